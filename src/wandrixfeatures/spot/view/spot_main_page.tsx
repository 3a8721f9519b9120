import type { ScrollDetail } from '@ionic/react';
import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_icon';
import { shareSocialOutline } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  EnumWandrixAnalyticEventType,
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { WandrixAssociationUtils } from '@/wandrixbase/association/wandrix_accociation_utils';
import { CommonBottomSheet } from '@/wandrixbase/commonview/common_bottom_sheet';
import { CommonContentPage } from '@/wandrixbase/commonview/common_content_page';
import { CommonSectionDivider } from '@/wandrixbase/commonview/common_decorations';
import { CommonSectionTitleView } from '@/wandrixbase/commonview/common_section_title_view';
import { shareWithFeedback } from '@/wandrixbase/commonview/common_share';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { Association, EnumModuleWandrixAssociation, HostLinkType } from '@/wandrixbase/model/association';
import { ModelHighlights } from '@/wandrixbase/model/model_highlights';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { openUserProfile } from '@/wandrixbase/utils/wandrix_linked_pages';
import {
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import { CmsSectionView } from '@/wandrixfeatures/cms/view/cmsdata/cms_section_view';
import { TravelGuideHighlightsView } from '@/wandrixfeatures/travelguide/view/travel_guide_highlights_view';
import { TripV2BodyPage } from '@/wandrixfeatures/trip/view/trip_v2_body_page';
import type { ModelQuickLinks, ModelReviews } from '../model/model_spot';
import { placeShareText } from '../utils/place_share_text';
import { SpotViewModel } from '../viewmodel/spot_viewmodel';
import { SpotBannerView } from './spot_banner_view';
import { SpotFooter } from './spot_footer';
import { SpotReviewList } from './spot_review_list';
import './spot.css';

interface SpotMainPageProps {
  id: string;
}

const spotView = EnumWandrixAnalyticScreenView.spotMainPage;
const sendSpotEvent = (event: string, extraLabel?: string) =>
  void WandrixAnalyticsUtils.sendCommonEvent(event, spotView, extraLabel === undefined ? {} : { extraLabel });

/** The page's side inset, as its dividers, reviews and content sections have it. */
const sideInset = 20;

type SheetContent = { kind: 'reviews' } | { kind: 'tripBody' } | { kind: 'highlights' };

/** One place (link type 90): gallery, rating, highlights, description, reviews, content and quick links. */
export function SpotMainPage(props: SpotMainPageProps): ReactElement {
  const spotId = props.id ?? '';
  const vm = usePageViewModel((redraw) => new SpotViewModel(redraw));
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [isAppBarOnTop, setAppBarOnTop] = useState(true);
  const [sheet, setSheet] = useState<SheetContent | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    vm.manageLoader(true, true);
    void vm.hitGetSpotApi(spotId);
    // Its icons must read on this page in either theme, whatever the page before left.
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    void WandrixAnalyticsUtils.sendScreenView(spotView, { extraLabel: spotId });
    return () => {
      mounted.current = false;
    };
  }, [vm, spotId]);

  // Once: a second tap while the page goes would also pop the page beneath, or close the module.
  const leave = usePageBack();
  const _clickBack = () => {
    if (!leave()) return;
    sendSpotEvent('spot_back');
  };
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(_clickBack));

  const _scrollListener = (event: CustomEvent<ScrollDetail>) => {
    const offset = event.detail.scrollTop;
    if (offset >= 50 && isAppBarOnTop) setAppBarOnTop(false);
    else if (offset <= 20 && !isAppBarOnTop) setAppBarOnTop(true);
  };

  const data = vm.modelSpot?.data;
  const name = data?.name ?? '';

  // Without a place (loading, failed) or with neither name nor address there is nothing to share:
  // an empty share would still report the link as copied (and empty the clipboard).
  const shareText = placeShareText(
    name,
    data?.shareUrl,
    EnumModuleWandrixAssociation.linkTypeSpotPage.value,
    spotId,
  );
  const _clickShare = () => {
    if (shareText === '') return;
    void shareWithFeedback(
      { text: shareText, subject: name },
      () =>
        void WandrixAnalyticsUtils.sendSpecialEvent(EnumWandrixAnalyticEventType.share, spotView, {
          extraLabel: 'spot_share',
        }),
    );
  };

  /** False for a second tap while the gallery is on its way, which opens and counts nothing. */
  const _clickGallery = (): boolean => {
    // A second tap while the page is on its way opens nothing, and is not counted.
    if (
      WandrixNavigationUtils.pushModulePage(
        WandrixAssociationUtils.getMediaGalleryPageWidget(data?.galleryMedia ?? [], name),
      ) === undefined
    )
      return false;
    sendSpotEvent('spot_gallery');
    return true;
  };

  const _clickReadReviews = (isFromFooterCta = false) => {
    setSheet({ kind: 'reviews' });
    if (!isFromFooterCta) sendSpotEvent('spot_read_review');
  };

  // Only a review that names its trip offers it.
  const _clickReadBlog = (slug: unknown) => {
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (!WandrixNavigationUtils.pushModulePageFromAssociation(new Association(slug, HostLinkType.trip, '')))
      return;
    sendSpotEvent('spot_read_blog');
  };

  const _clickAuthor = (handle: string) => {
    if (!mounted.current || !openUserProfile(handle)) return;
    // Opened from the reviews sheet, the profile comes up beneath it: the sheet goes so it is seen.
    setSheet(null);
    sendSpotEvent('spot_author');
  };

  const _clickQuickLink = (link: ModelQuickLinks) => {
    const first = link.associations?.[0];
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (first !== undefined) {
      if (!WandrixNavigationUtils.pushModulePageFromAssociation(first)) return;
    } else if (link.key === 'highlights') setSheet({ kind: 'tripBody' });
    else if (link.key === 'reviews') _clickReadReviews(true);
    else if (link.key === 'gallery' && !_clickGallery()) return;
    sendSpotEvent('spot_quick_link', link.key ?? '');
  };

  const _clickShowAllHighlights = () => {
    setSheet({ kind: 'highlights' });
    sendSpotEvent('spot_show_all_highlights');
  };

  const _clickFooterCta = () => {
    const first = data?.bottomCta?.associations?.[0];
    if (first === undefined) return;
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (!WandrixNavigationUtils.pushModulePageFromAssociation(first)) return;
    void WandrixAnalyticsUtils.sendSpecialEvent(EnumWandrixAnalyticEventType.customisedPackage, spotView, {
      extraLabel: 'spot_cta',
    });
  };

  // Offline, Retry only raises the alert: no load was made, so no retry is reported.
  const _clickRetry = () => {
    void vm.clickRetry(spotId).then((ran) => {
      if (ran) sendSpotEvent('spot_retry');
    });
  };

  const reviewList = (reviews: readonly ModelReviews[]) => (
    <SpotReviewList reviews={reviews} onOpenAuthor={_clickAuthor} onReadTrip={_clickReadBlog} />
  );

  const highlights = ModelHighlights.said(data?.highlights);
  const reviews = data?.reviews;
  const quickLinks = data?.quickLinks ?? [];
  // The place's bar shows the name alone: one with only a sub text would be a button of no words.
  const cta = (data?.bottomCta?.name ?? '').trim() !== '' ? data?.bottomCta : undefined;
  const tripTitle = data?.tripV2.tripDetails?.title;
  const items = data?.items ?? [];
  // The banner's spot: none until the page's data is in.
  const bannerSpot = data !== undefined ? vm.modelSpot : undefined;
  // White only over the banner's picture: over the spinner or the error view it would not be seen.
  const iconColor =
    isAppBarOnTop && bannerSpot !== undefined ? '#FFFFFF' : WandrixColorUtils.colorTitleBlackWhite;

  const footer =
    data === undefined || (quickLinks.length === 0 && cta === undefined) ? null : (
      <SpotFooter quickLinks={quickLinks} cta={cta} onQuickLink={_clickQuickLink} onCta={_clickFooterCta} />
    );

  let sheetTitle = name;
  let sheetBody: ReactNode = null;
  if (sheet?.kind === 'reviews') sheetBody = reviewList(reviews ?? []);
  else if (sheet?.kind === 'tripBody') sheetBody = <TripV2BodyPage trip={data?.tripV2} />;
  else if (sheet?.kind === 'highlights') {
    sheetTitle = '';
    sheetBody = (
      <div className="spot-section">
        <TravelGuideHighlightsView highlights={highlights} title={name} />
      </div>
    );
  }
  const sheetName = sheetTitle !== '' ? sheetTitle : 'Highlights';

  return (
    <CommonContentPage
      status={vm.status}
      contentRef={contentRef}
      onIonScroll={_scrollListener}
      fullscreen
      pageTestId="spot-page"
      bar={{
        onBack: _clickBack,
        iconColor,
        blurOpacity: isAppBarOnTop ? 0 : 1,
        overContent: true,
        actions: (
          <button
            type="button"
            className="spot-share"
            aria-label="Share place"
            disabled={shareText === ''}
            onClick={_clickShare}
          >
            <IonIcon icon={shareSocialOutline} aria-hidden="true" style={{ color: iconColor }} />
          </button>
        ),
      }}
      error={
        vm.status.errorMessage !== '' ? { message: vm.status.errorMessage, onRetry: _clickRetry } : undefined
      }
      footer={footer}
    >
      <div className="spot-content" style={{ color: WandrixColorUtils.colorTitleBlackWhite }}>
        {bannerSpot !== undefined ? (
          <SpotBannerView spot={bannerSpot} onReadReviews={() => _clickReadReviews(false)} />
        ) : null}
        {highlights.length > 0 ? (
          <>
            <div className="spot-section" data-testid="spot-highlights">
              <TravelGuideHighlightsView
                highlights={highlights}
                title=""
                onReadMore={_clickShowAllHighlights}
              />
            </div>
            <CommonSectionDivider horizontalPadding={sideInset} />
          </>
        ) : null}
        <CommonSectionTitleView title={tripTitle} horizontalPadding={sideInset} />
        {data !== undefined ? (
          <>
            <TripV2BodyPage trip={data.tripV2} />
            <CommonSectionDivider horizontalPadding={sideInset} />
          </>
        ) : null}
        {(reviews?.length ?? 0) > 0 ? (
          <CommonSectionTitleView title="Reviews" horizontalPadding={sideInset} />
        ) : null}
        {reviews !== undefined ? reviewList(reviews) : null}
        {items.length > 0 ? (
          <CmsSectionView
            sideMargin={sideInset}
            containers={items}
            pageId={spotId}
            pageName="spot"
            topMargin={30}
            onActionFailure={vm.showActionFailure}
          />
        ) : (
          <div style={{ height: 50 }} />
        )}
      </div>
      <CommonBottomSheet
        // Ionic names the sheet's dialog once, when it is first drawn: each kind of sheet gets a
        // sheet of its own, so it is announced by its own name.
        key={sheet?.kind ?? 'none'}
        isOpen={sheet !== null}
        onDidDismiss={() => setSheet(null)}
        breakpoints={[0, 0.35, 0.8, 1]}
        initialBreakpoint={0.8}
        ariaLabel={sheetName}
      >
        {/* Marked as the sheet's scroller: a drag in scrolled text scrolls it back up, and only a
            drag from its top moves the sheet. Focusable, as large text makes the highlights, which
            hold no control, scroll: else a keyboard could not reach their end. */}
        <section
          className="spot-sheet ion-content-scroll-host wx-scroll-area"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area must be reachable by keyboard
          tabIndex={0}
          aria-label={sheetName}
          style={{ background: WandrixColorUtils.colorBgWhiteDarkGrey }}
        >
          {sheetTitle !== '' ? (
            <h2 className="spot-sheet-title" style={{ color: WandrixColorUtils.colorTitleBlackWhite }}>
              {sheetTitle}
            </h2>
          ) : null}
          {sheetBody}
        </section>
      </CommonBottomSheet>
    </CommonContentPage>
  );
}
