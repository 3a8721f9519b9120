/*
 * Shows one content page chosen by an id. On mount it clears the view model and asks for the page;
 * the page data and the list's sections then come back through the view model, which each draw
 * reads afresh. The list id inside the page data is what further pages of sections are asked with,
 * either on scrolling or from the footer's retry. A failure is shown by what is already held: the
 * full-page error without page data, an inline error when only the sections are absent, and
 * otherwise the paging footer.
 */
import type { ScrollDetail } from '@ionic/react';
import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_icon';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonContentPage } from '@/wandrixbase/commonview/common_content_page';
import { CommonSectionDivider } from '@/wandrixbase/commonview/common_decorations';
import { CommonErrorView } from '@/wandrixbase/commonview/common_error_view';
import { CommonHtmlTextView } from '@/wandrixbase/commonview/common_html_text_view';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { usePagedList } from '@/wandrixbase/commonview/use_paged_list';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize } from '@/wandrixbase/utils/wandrix_font_utils';
import {
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import { CmsViewModel } from '@/wandrixfeatures/cms/viewmodel/cms_viewmodel';
import { CmsListSectionsView } from './cms_list_sections_view';
import './cms.css';

interface CmsCustomPageProps {
  /** A numeric custom-page id or a page slug. */
  id: string;
}

const pageView = EnumWandrixAnalyticScreenView.cmsCustomPage;

/** A server-described page: cover, title, description and the sections of its list. */
export function CmsCustomPage(props: CmsCustomPageProps): ReactElement {
  const { id } = props;
  const vm = usePageViewModel((redraw) => new CmsViewModel(redraw));
  const contentRef = useRef<HTMLIonContentElement>(null);
  const status = vm.status;
  // Drives both the bar's blur and the back icon's colour; after the first draw only `onScroll`
  // changes it.
  const [isAppBarOnTop, setAppBarOnTop] = useState(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame only; the id is fixed for the page's life
  useEffect(() => {
    vm.resetData();
    // Raised before the request goes out: while `isLoading` holds, neither `pageFailed` nor
    // `listFailed` can be true, so no error is drawn during a load.
    vm.manageLoader(true, true);
    void vm.hitGetCustomPageApi(id);
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    void WandrixAnalyticsUtils.sendScreenView(pageView, { extraLabel: id });
  }, []);

  const pageData = vm.modelCmsCustomPage?.data;
  const containers = vm.listContainers;
  // Anything but a string, a page not yet loaded included, becomes '', so the paging calls below
  // get a string in every case.
  const listId = typeof pageData?.listId === 'string' ? pageData.listId : '';

  // `canLoadNextListPage` is handed over detached from `vm`, so it must work without `vm` as its
  // receiver; turning it into an ordinary method that uses `this` would break paging.
  const paged = usePagedList(contentRef, {
    canPage: vm.canLoadNextListPage,
    loadNextPage: () => vm.loadNextListPage(listId),
  });

  const onScroll = (event: CustomEvent<ScrollDetail>) => {
    const top = event.detail.scrollTop;
    // The gap between 50 and 20 stops the bar flickering around one threshold. Scrolling down, it
    // stays clear at 30 and blurs at 50; scrolling back up, it is still blurred at 30 and clears
    // at 20. Testing the current state first avoids setting it on every scroll event.
    if (top >= 50 && isAppBarOnTop) setAppBarOnTop(false);
    else if (top <= 20 && !isAppBarOnTop) setAppBarOnTop(true);
    // The content has this one scroll handler, so the event must be passed on here, or scrolling
    // would no longer load further sections.
    paged.onIonScroll(event);
  };

  // Shared by both errors: even when only the list failed, the whole page is asked for again by
  // its id.
  const clickRetry = () => {
    void vm.retry(() => {
      void vm.hitGetCustomPageApi(id);
      void WandrixAnalyticsUtils.sendCommonEvent('cms_custom_retry', pageView);
    });
  };

  // Once: a second tap while the page goes would also pop the page beneath, or close the module.
  const leave = usePageBack();
  const clickBack = () => {
    if (!leave()) return;
    void WandrixAnalyticsUtils.sendCommonEvent('cms_custom_back', pageView);
  };
  // The system's back runs the same handler as the bar's button, so both share the one-time guard
  // and the analytics event.
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(clickBack));

  const coverUrl = pageData?.coverUrl ?? '';
  const title = WandrixColorUtils.colorTitleBlackWhite;
  // White only while the unblurred bar lies over a cover. With a cover, the icon is white at
  // scroll 0 and takes the title colour from 50 on; without one it has the title colour
  // throughout.
  const iconColor = coverUrl !== '' && isAppBarOnTop ? '#FFFFFF' : title;
  const errorMessage = status.errorMessage;
  const isLoading = status.isLoading;
  const description = pageData?.description ?? '';
  // The page failed, or its list failed before any section came: either way a full retry.
  const pageFailed = pageData === undefined && !isLoading && errorMessage !== '';
  // Only `undefined` sections count as failed. An empty array leaves this false and `showFooter`
  // true, so the message then goes to the paging footer instead.
  const listFailed = pageData !== undefined && containers === undefined && !isLoading && errorMessage !== '';

  return (
    <CommonContentPage
      status={status}
      contentRef={contentRef}
      onIonScroll={onScroll}
      fullscreen
      pageTestId="cms-custom-page"
      bar={{ onBack: clickBack, iconColor, blurOpacity: isAppBarOnTop ? 0 : 1, overContent: true }}
      error={pageFailed ? { message: errorMessage, onRetry: clickRetry } : undefined}
    >
      {coverUrl !== '' ? (
        <div
          style={{
            height: pageData?.coverHeight ?? 200,
            borderRadius: '0 0 16px 16px',
            overflow: 'hidden',
          }}
        >
          <CommonServerImageView imageUrl={coverUrl} height="100%" width="100%" fit="cover" />
        </div>
      ) : (
        <div style={{ height: 60 }} />
      )}
      {(pageData?.title ?? '') !== '' ? (
        <h1
          className="wx-clamp"
          style={{
            margin: 0,
            padding: '15px 15px 0',
            WebkitLineClamp: 3,
            fontFamily: fontStack(WandrixFontFamily.sfUiDisplay),
            fontSize: textSize(22),
            fontWeight: 700,
            color: title,
          }}
        >
          {pageData?.title}
        </h1>
      ) : null}
      <CommonHtmlTextView html={description} />
      {description !== '' ? <CommonSectionDivider horizontalPadding={15} /> : null}
      {/* Drawn alone: a failed list has no sections and no footer. */}
      {listFailed ? (
        <div style={{ padding: '40px 20px' }} data-testid="page-error">
          <CommonErrorView errorMessage={errorMessage} showErrorImage={false} onRetry={clickRetry} />
        </div>
      ) : null}
      <CmsListSectionsView
        vm={vm}
        listId={listId}
        pageName="cms_custom_page"
        pageId={id}
        showFooter={pageData !== undefined && containers !== undefined}
      />
    </CommonContentPage>
  );
}
