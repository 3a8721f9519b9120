// The way into the rich-text editor for a page that shows it in a bottom sheet (the CRM voucher
// page): the sheet opens at 95 % of the screen, can be dragged down to 35 % without closing, and
// closes only through the editor's own Back and Done (and the back key, also while the editor's
// code loads). The editor's code, Quill included, is fetched the first time the sheet opens.
import { type ReactElement, Suspense, useEffect, useRef, useState } from 'react';
import { codeWithinLimit } from '@/platform/code_limit';
import { PageLoadingBox } from '@/wandrixbase/association/page_loading_box';
import { BackKeyPriority, useOverlayBackKey } from '@/wandrixbase/commonview/common_back_key';
import { CommonBottomSheet, useCommonSheet } from '@/wandrixbase/commonview/common_bottom_sheet';
import { tellWhyOverlayDidNotOpen } from '@/wandrixbase/commonview/common_overlays';
import { IonPopover, IonToolbar, loadIonicComponentsOf } from '@/wandrixbase/commonview/ionic_components';
import type {
  LibRichTextEditorPage as EditorPage,
  LibRichTextEditorPageProps,
} from './lib_rich_text_editor_page';

let editorPage: typeof EditorPage | null = null;
let fetchingEditor: Promise<typeof EditorPage> | null = null;

/**
 * The editor's code with the Ionic parts it draws, fetched once; a fetch that failed (the line cut)
 * is made anew by the next call.
 */
function loadEditorPage(): Promise<typeof EditorPage> {
  // Code that has not come within its limit is given up as code that failed: the sheet closes.
  fetchingEditor ??= codeWithinLimit(
    Promise.all([import('./lib_rich_text_editor_page'), loadIonicComponentsOf(IonToolbar, IonPopover)]),
  ).then(
    ([module]) => {
      editorPage = module.LibRichTextEditorPage;
      return editorPage;
    },
    (error: unknown) => {
      fetchingEditor = null;
      throw error;
    },
  );
  return fetchingEditor;
}

interface LibRichTextEditorSheetProps extends LibRichTextEditorPageProps {
  isOpen: boolean;
  /** Runs once the sheet has closed (after Done's callback, or after Back). */
  onDidDismiss: () => void;
}

export function LibRichTextEditorSheet(props: LibRichTextEditorSheetProps): ReactElement {
  const { isOpen, onDidDismiss, ...page } = props;
  return (
    <CommonBottomSheet
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      backdropDismiss={false}
      ariaLabel={page.title}
    >
      {isOpen ? <EditorWhenLoaded {...page} /> : null}
    </CommonBottomSheet>
  );
}

/**
 * The editor once its code is in. Code that cannot come closes the sheet and says why: thrown, it
 * would take the page beneath down to its error view, and what was typed there with it.
 */
function EditorWhenLoaded(props: LibRichTextEditorPageProps): ReactElement {
  const sheet = useCommonSheet();
  const [Page, setPage] = useState(() => editorPage);
  useEffect(() => {
    if (Page !== null) return;
    let live = true;
    loadEditorPage().then(
      (loaded) => live && setPage(() => loaded),
      () => {
        if (!live) return;
        // Said once the sheet has gone: shown while it still opened or closed, the alert lost the
        // focus to the sheet and then to the button beneath it.
        const closing = sheet?.close() ?? Promise.resolve();
        void closing.then(tellWhyOverlayDidNotOpen, tellWhyOverlayDidNotOpen);
      },
    );
    return () => {
      live = false;
    };
  }, [Page, sheet]);
  return Page === null ? (
    <EditorLoading />
  ) : (
    <Suspense fallback={<EditorLoading />}>
      <Page {...props} />
    </Suspense>
  );
}

/**
 * The sheet while the editor's code loads: it refuses a tap outside and has no Back of its own yet,
 * so the back key closes it, as the editor's Back would (nothing is written yet).
 */
function EditorLoading(): ReactElement {
  const sheet = useCommonSheet();
  const anchor = useRef<HTMLDivElement>(null);
  useOverlayBackKey(anchor, BackKeyPriority.popup, () => void sheet?.close());
  return (
    <div ref={anchor} style={{ display: 'contents' }}>
      <PageLoadingBox />
    </div>
  );
}
