// A dev-only page of the demo build (never in the production build): it plays the editor's caller
// the way the CRM voucher page will, opening the rich-text editor in its bottom sheet and showing
// the HTML that comes back. The end-to-end tests drive it.
import { IonApp, IonContent, IonHeader, IonPage, setupIonicReact } from '@ionic/react';
import { type ReactElement, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installTheme } from '@/theme/wandrix_theme';
import { CommonCtaButton } from '@/wandrixbase/commonview/common_buttons';
import { brandBlue } from '@/wandrixbase/commonview/common_style';
import { IonTitle, IonToolbar } from '@/wandrixbase/commonview/ionic_components';
import { LibRichTextEditorSheet } from '@/wandrixbase/lib/richtext/lib_rich_text_editor_sheet';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';

setupIonicReact({ mode: 'md', hardwareBackButton: true });
installTheme();

const sample = '<p>Dear guest, your stay at <strong>Hotel Lake View</strong> is confirmed.</p>';

interface CallerLog {
  /** Every HTML the editor handed back, in order. */
  returned: string[];
  /** How many times the sheet closed. */
  closed: number;
}

declare global {
  interface Window {
    richtextCaller: CallerLog;
  }
}

window.richtextCaller = { returned: [], closed: 0 };

function Caller(): ReactElement {
  const [initialHtml, setInitialHtml] = useState(sample);
  const [fullToolBar, setFullToolBar] = useState(false);
  const [open, setOpen] = useState(false);
  const [returned, setReturned] = useState<string | null>(null);
  const color = WandrixColorUtils.colorTitleBlackWhite;
  return (
    <IonApp>
      {/* Ionic hides the element of this id from screen readers while a sheet is open, as it hides
          the module's pages: else the page's bar stood beside the sheet's as a second banner. */}
      <IonPage id="ion-view-container-root">
        <IonHeader>
          <IonToolbar>
            <IonTitle>Editor caller</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <label htmlFor="initial-html" style={{ color }}>
            Initial HTML
          </label>
          <textarea
            id="initial-html"
            value={initialHtml}
            onChange={(event) => setInitialHtml(event.target.value)}
            rows={4}
            style={{ width: '100%', boxSizing: 'border-box' }}
          />
          <label style={{ color, display: 'block', margin: '8px 0' }}>
            <input
              type="checkbox"
              checked={fullToolBar}
              onChange={(event) => setFullToolBar(event.target.checked)}
            />{' '}
            Every tool-bar entry
          </label>
          <CommonCtaButton
            backgroundColor={brandBlue}
            textColor="#FFFFFF"
            text="Create voucher"
            onClick={() => setOpen(true)}
          />
          <h2 style={{ color, fontSize: '1rem' }}>Returned HTML</h2>
          <pre
            data-testid="returned-html"
            style={{ color, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
          >
            {returned ?? '(nothing yet)'}
          </pre>
          <LibRichTextEditorSheet
            isOpen={open}
            title="Create voucher"
            initialHtml={initialHtml}
            toolBarConfig={fullToolBar ? [] : undefined}
            onDone={(html) => {
              window.richtextCaller.returned.push(html);
              setReturned(html);
            }}
            onDidDismiss={() => {
              window.richtextCaller.closed += 1;
              setOpen(false);
            }}
          />
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Caller />
  </StrictMode>,
);
