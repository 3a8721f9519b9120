/*
 * Gives other pages one shared object whose methods turn plain arguments into content view
 * elements, so that they need not import the views themselves. The methods keep no state and only
 * map arguments to props; the views do their work when React renders the returned elements. The
 * _context arguments are accepted but not used.
 */
import type { ReactElement } from 'react';
import type {
  ModelCmsContainer,
  ModelCmsContainerData,
  ModelCmsContainerItems,
} from '@/wandrixfeatures/cms/model/model_cms_container';
import { CmsAuthorSectionView } from '@/wandrixfeatures/cms/view/cards/cms_author_section_view';
import { CmsCoverImageView } from '@/wandrixfeatures/cms/view/cards/cms_cover_image_view';
import { CmsItemTypeCardView } from '@/wandrixfeatures/cms/view/cards/cms_item_type_card_view';
import { CmsSectionView } from '@/wandrixfeatures/cms/view/cmsdata/cms_section_view';

/** The content views that other pages build: card choice, cover, author row and the section. */
export class CmsUiUtils {
  private static _instance: CmsUiUtils | null = null;

  /**
   * The object is created on first access and reused afterwards.
   */
  static get instance(): CmsUiUtils {
    CmsUiUtils._instance ??= new CmsUiUtils();
    return CmsUiUtils._instance;
  }

  buildItemTypeCardView(
    _context: unknown,
    inCarousel: boolean,
    item: ModelCmsContainerItems,
    onItemChanged: () => void,
    pageTypeLabel: string,
    options: { containerData?: ModelCmsContainerData; isPaddingCompact?: boolean } = {},
  ): ReactElement {
    // The label reaches the view as pageInfo, and padding counts as not compact unless the options
    // say otherwise.
    return (
      <CmsItemTypeCardView
        inCarousel={inCarousel}
        item={item}
        onItemChanged={onItemChanged}
        pageInfo={pageTypeLabel}
        containerData={options.containerData}
        isPaddingCompact={options.isPaddingCompact ?? false}
      />
    );
  }

  buildCoverImageView(
    height: number | undefined,
    url: string | null | undefined,
    isCompact: boolean,
  ): ReactElement {
    // A missing height or address is handed on unchanged, so the view has to deal with it.
    return <CmsCoverImageView height={height} url={url} isCompact={isCompact} />;
  }

  buildAuthorSectionView(
    _context: unknown,
    avatarSize: number,
    avatarUrl: string | null | undefined,
    text: string | null | undefined,
  ): ReactElement {
    return <CmsAuthorSectionView avatarSize={avatarSize} avatarUrl={avatarUrl} text={text} />;
  }

  buildCmsSectionView(
    _context: unknown,
    sideMargin: number,
    containers: ModelCmsContainer[],
    pageId: string | undefined,
    pageName: string,
    topMargin: number,
  ): ReactElement {
    // The containers are passed on as they are; no filtering or sizing happens here.
    return (
      <CmsSectionView
        sideMargin={sideMargin}
        containers={containers}
        pageId={pageId}
        pageName={pageName}
        topMargin={topMargin}
      />
    );
  }
}
