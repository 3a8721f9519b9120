// The way into the rich-text editor for a page that shows it in a bottom sheet (the CRM voucher
// page): the sheet opens at 95 % of the screen, can be dragged down to 35 % without closing, and
// closes only through the editor's own Back and Done (and the back key, also while the editor's
// code loads). The editor's code, Quill included, is fetched the first time the sheet opens.
import { lazy, type ReactElement, Suspense, useRef } from 'react';
import { PageLoadingBox } from '@/wandrixbase/association/page_loading_box';
import { BackKeyPriority, useOverlayBackKey } from '@/wandrixbase/commonview/common_back_key';
import { CommonBottomSheet, useCommonSheet } from '@/wandrixbase/commonview/common_bottom_sheet';
import type { LibRichTextEditorPageProps } from './lib_rich_text_editor_page';

const LibRichTextEditorPage = lazy(async () => ({
  default: (await import('./lib_rich_text_editor_page')).LibRichTextEditorPage,
}));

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
      {isOpen ? (
        <Suspense fallback={<EditorLoading />}>
          <LibRichTextEditorPage {...page} />
        </Suspense>
      ) : null}
    </CommonBottomSheet>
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
