import type { ReactElement } from 'react';
import { CommonSectionDivider } from '@/wandrixbase/commonview/common_decorations';
import type { ActionFailure } from '@/wandrixbase/lib/trip_actions';
import type { ModelCmsContainer } from '@/wandrixfeatures/cms/model/model_cms_container';
import { CmsParserUtils } from '@/wandrixfeatures/cms/utils/cms_parser_utils';
import { CmsDataView } from './cms_data_view';

interface CmsSectionViewProps {
  sideMargin: number;
  containers: ModelCmsContainer[];
  pageId: string | undefined;
  pageName: string;
  topMargin: number;
  /** Told why a card's like failed once its heart is back. */
  onActionFailure?: ActionFailure;
}

/** The content section at the end of a spot or travel-guide page: divider, gap, containers. */
export function CmsSectionView(props: CmsSectionViewProps): ReactElement {
  const label = new CmsParserUtils().getCmsPageTypeInfo({
    pageName: props.pageName,
    pageId: props.pageId ?? '',
  });
  return (
    <div style={{ paddingTop: props.topMargin }}>
      <CommonSectionDivider horizontalPadding={props.sideMargin} verticalPadding={0} />
      <div style={{ height: 20 }} />
      <CmsDataView
        containers={props.containers}
        pageTypeLabel={label}
        onActionFailure={props.onActionFailure}
      />
    </div>
  );
}
