// The way into the rich-text editor for a page that shows it in a bottom sheet (the CRM voucher
// page): the sheet opens at 95 % of the screen, can be dragged down to 35 % without closing, and
// closes only through the editor's own Back and Done. The editor's code, Quill included, is fetched
// the first time the sheet opens.
import { lazy, type ReactElement, Suspense } from 'react';
import { PageLoadingBox } from '@/wandrixbase/association/page_loading_box';
import { CommonBottomSheet } from '@/wandrixbase/commonview/common_bottom_sheet';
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
        <Suspense fallback={<PageLoadingBox />}>
          <LibRichTextEditorPage {...page} />
        </Suspense>
      ) : null}
    </CommonBottomSheet>
  );
}
