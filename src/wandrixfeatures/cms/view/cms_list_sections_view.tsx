import type { ReactElement } from 'react';
import { CommonPagingFooter } from '@/wandrixbase/commonview/common_content_page';
import { messageUpToDate } from '@/wandrixbase/lib/page_status';
import { CmsParserUtils } from '@/wandrixfeatures/cms/utils/cms_parser_utils';
import type { CmsViewModel } from '@/wandrixfeatures/cms/viewmodel/cms_viewmodel';
import { CmsDataView } from './cmsdata/cms_data_view';
import { useListKey } from './use_list_key';

interface CmsListSectionsViewProps {
  vm: CmsViewModel;
  /** The server list the sections come from, ten at a time. */
  listId: string;
  /** Names the page in the cards' analytics. */
  pageName: string;
  pageId: string;
  /** Whether the paging footer (spinner, end text, "Retry" of a further page) is drawn. */
  showFooter: boolean;
}

/** The sections of the list the view model holds, then its paging footer. */
export function CmsListSectionsView(props: CmsListSectionsViewProps): ReactElement {
  const { vm, listId } = props;
  const status = vm.status;
  const containers = vm.listContainers;
  const listKey = useListKey(containers);
  const errorMessage = status.errorMessage;
  return (
    <>
      {containers !== undefined && containers.length > 0 ? (
        <CmsDataView
          key={listKey}
          containers={containers}
          actions={vm.tripActions}
          onActionFailure={vm.showActionFailure}
          pageTypeLabel={new CmsParserUtils().getCmsPageTypeInfo({
            pageName: props.pageName,
            pageId: props.pageId,
          })}
        />
      ) : null}
      {props.showFooter ? (
        <CommonPagingFooter
          isPaging={status.isPaginationLoading}
          message={errorMessage}
          isEnd={errorMessage === messageUpToDate}
          onRetry={() => vm.retryListPaging(listId)}
        />
      ) : null}
    </>
  );
}
