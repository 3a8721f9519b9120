import { type ReactElement, useRef } from 'react';
import { focusIntoOverlay } from '@/wandrixbase/commonview/common_overlays';
import { IonModal } from '@/wandrixbase/commonview/ionic_components';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { HomeCreateCtaView } from '../utils/home_ui_utils';

export interface HomeCreateMenuEntry {
  title: string;
  subtitle: string;
  tag?: string;
  imageUrl: string;
  action: () => void;
}

interface HomeCreateMenuProps {
  entries: readonly HomeCreateMenuEntry[];
  /** Runs once the menu has closed, however it closed. */
  onClosed: () => void;
}

/** The create menu: a sheet rising from the bottom with the ways to contribute and "Close". */
export function HomeCreateMenu(props: HomeCreateMenuProps): ReactElement {
  const modal = useRef<HTMLIonModalElement>(null);
  // The menu stays tappable while it slides away: a second tap must not open a second editor.
  const chosen = useRef(false);
  const close = async () => {
    await modal.current?.dismiss();
  };
  const dark = WandrixCommonUtils.isDarkModeEnableFromTheme();
  return (
    <IonModal
      ref={modal}
      isOpen
      className={`home-create-modal${dark ? ' home-barrier-light' : ''}`}
      onDidPresent={() => focusIntoOverlay(modal.current)}
      onDidDismiss={props.onClosed}
      aria-label="Create a new"
    >
      <div className="home-create-sheet" data-testid="home-create-menu">
        <div className="home-create-group">
          <div className="home-create-title">Create a new</div>
          {props.entries.map((entry) => (
            <button
              type="button"
              key={entry.title}
              className="home-create-button"
              onClick={async () => {
                if (chosen.current) return;
                chosen.current = true;
                // The menu goes first; the entry's page or host call follows.
                await close();
                entry.action();
              }}
            >
              <HomeCreateCtaView
                imageUrl={entry.imageUrl}
                subtitle={entry.subtitle}
                title={entry.title}
                tag={entry.tag}
              />
            </button>
          ))}
        </div>
        <button type="button" className="home-create-cancel" onClick={() => void close()}>
          Close
        </button>
      </div>
    </IonModal>
  );
}
