import type { ScrollDetail } from '@ionic/react';
import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_icon';
import { search, shareSocialOutline } from 'ionicons/icons';
import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { EnumWandrixAnalyticEventType, WandrixAnalyticsUtils } from '@/wandrixbase/analytic/wandrix_analytic';
import {
  type SuggestionCardClickCallback,
  WandrixAssociationUtils,
} from '@/wandrixbase/association/wandrix_accociation_utils';
import { useCommonAppState } from '@/wandrixbase/common_app_state';
import { CommonBottomSheet } from '@/wandrixbase/commonview/common_bottom_sheet';
import { CommonTagView } from '@/wandrixbase/commonview/common_buttons';
import { CommonContentPage } from '@/wandrixbase/commonview/common_content_page';
import { CommonAppbarGradientOverlayView, CommonBlurView } from '@/wandrixbase/commonview/common_decorations';
import { shareWithFeedback } from '@/wandrixbase/commonview/common_share';
import { withOpacity } from '@/wandrixbase/commonview/common_style';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { LibFaqView } from '@/wandrixbase/lib/lib_faq_view';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { EnumModuleWandrixAssociation } from '@/wandrixbase/model/association';
import { ModelHighlights } from '@/wandrixbase/model/model_highlights';
import type { ModelSpotLocation } from '@/wandrixbase/model/model_spot_location';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import {
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import { hasFilterText, type ModelCmsFilter } from '@/wandrixfeatures/cms/model/model_cms_filter';
import { CmsSectionView } from '@/wandrixfeatures/cms/view/cmsdata/cms_section_view';
import { MediaGalleryHorizontalPage } from '@/wandrixfeatures/mediagallery/media_gallery_horizontal_page';
import { ModelBottomCta } from '@/wandrixfeatures/spot/model/model_spot';
import { placeShareText } from '@/wandrixfeatures/spot/utils/place_share_text';
import { TravelGuideFooterCtaView } from '../utils/travel_guide_ui_utils';
import { TravelGuideViewModel } from '../viewmodel/travel_guide_viewmodel';
import { sendTravelGuideEvent, travelGuideView } from './travel_guide_events';
import { TravelGuideForumQuestionView } from './travel_guide_forum_question_view';
import { TravelGuideHighlightsView } from './travel_guide_highlights_view';
import { TravelGuideMainInfoCardView } from './travel_guide_main_info_card_view';
import { TravelGuideMoreInfoView } from './travel_guide_more_info_view';
import { TravelGuideRecentPostView } from './travel_guide_recent_post_view';
import './travel_guide.css';

interface TravelGuideMainPageProps {
  /** The guide's id (link type 2). */
  id: string;
}

/** The opaque bar and its filter row read as one backdrop, the page background at 85 % over the blur. */
const barTintOpacity = 0.85;

const travelGuideLinkType = EnumModuleWandrixAssociation.linkTypeTravelGuidePage.value;

/** Past this scroll offset the app bar turns opaque and carries the quick filters. */
export function appBarThreshold(hasGallery: boolean, hasBanner: boolean): number {
  return (hasGallery ? 270 : 150) + (hasBanner ? 130 : 0);
}

/**
 * One destination's travel guide (link type 2): gallery with the info card, quick filters, recent
 * posts, highlights, content, forum questions and questions and answers, with share, search and a
 * floating call-to-action. A travel guide chosen in search replaces the shown one on this page.
 */
export function TravelGuideMainPage(props: TravelGuideMainPageProps): ReactElement {
  const vm = usePageViewModel((redraw) => new TravelGuideViewModel(redraw));
  const [guideId, setGuideId] = useState(props.id ?? '');
  const guideIdRef = useRef(guideId);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [isAppBarTransparent, setAppBarTransparent] = useState(true);
  const [isMoreInfoOpen, setMoreInfoOpen] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void vm.loadTravelGuide(guideIdRef.current);
    // Its icons must read on this page in either theme, whatever the page before left.
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    void WandrixAnalyticsUtils.sendScreenView(travelGuideView, { extraLabel: guideIdRef.current });
    return () => {
      shown.current = false;
    };
  }, [vm]);

  // A question opened from the forum section and changed on its page shows as it is now on return.
  const appState = useCommonAppState();
  useEffect(() => appState.onForumQuestionChange(vm.applyForumQuestionChange), [appState, vm]);
  // A user blocked on a page above (a profile opened from a post or a question): their posts go.
  useEffect(() => appState.onUserBlockChange(vm.applyBlockChange), [appState, vm]);

  const data = vm.guideData;
  const name = data?.name ?? '';
  const location = data?.location;
  const gallery = data?.galleryList ?? [];
  const hasGallery = gallery.length > 0;
  // The gallery comes after the guide: its room is kept meanwhile, so the card does not drop.
  const hasGalleryRoom = hasGallery || vm.awaitedLists.has('gallery');
  // A filter without a text would draw an empty chip that no one can tell apart or name.
  const filters = (data?.availableFilters ?? []).filter(hasFilterText);

  // Once: a second tap while the page goes would also pop the page beneath, or close the module.
  const leave = usePageBack();
  const _clickBack = () => {
    if (!leave()) return;
    sendTravelGuideEvent('tg_back');
  };
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(_clickBack));

  // A quick filter that holds the focus as its row goes (the page's row turns inert under the
  // opaque bar; the bar's copy goes once the page is scrolled back up) hands it to the same filter
  // of the other row: else the focus would fall to the document, and the next Tab begin at the top.
  const filterHandedOver = useRef(-1);
  useLayoutEffect(() => {
    const at = filterHandedOver.current;
    filterHandedOver.current = -1;
    if (at < 0) return;
    const row = isAppBarTransparent ? 'tg-filters' : 'tg-filters-bar';
    const twin = contentRef.current?.querySelector(`[data-testid="${row}"]`)?.children[at];
    if (twin instanceof HTMLElement) twin.focus();
  }, [isAppBarTransparent]);

  /** Notes which filter of the row about to go holds the focus, if one does. */
  const noteFocusedFilter = (row: 'tg-filters' | 'tg-filters-bar') => {
    const going = contentRef.current?.querySelector(`[data-testid="${row}"]`);
    const active = document.activeElement;
    filterHandedOver.current =
      going == null || active === null ? -1 : [...going.children].findIndex((chip) => chip.contains(active));
  };

  const _scrollListener = (event: CustomEvent<ScrollDetail>) => {
    const offset = event.detail.scrollTop;
    const threshold = appBarThreshold(hasGallery, data?.banner !== undefined);
    if (offset >= threshold && isAppBarTransparent) {
      noteFocusedFilter('tg-filters');
      setAppBarTransparent(false);
    } else if (offset <= threshold && !isAppBarTransparent) {
      noteFocusedFilter('tg-filters-bar');
      setAppBarTransparent(true);
    }
  };

  // Without a guide (loading, failed) or with neither name nor address there is nothing to share:
  // an empty share would still report the link as copied (and empty the clipboard).
  const shareText = placeShareText(data?.name, data?.shareUrl, travelGuideLinkType, guideIdRef.current);
  const _clickShare = () => {
    if (shareText === '') return;
    void shareWithFeedback(
      { text: shareText, subject: data?.name },
      () => void WandrixAnalyticsUtils.sendSpecialEvent(EnumWandrixAnalyticEventType.share, travelGuideView),
    );
  };

  const _clickSuggestionCallback: SuggestionCardClickCallback = ({ association }) => {
    if (association === undefined || !shown.current) return;
    const nextId = association.idText;
    guideIdRef.current = nextId;
    setGuideId(nextId);
    setMoreInfoOpen(false);
    void vm.loadTravelGuide(nextId);
  };

  const _clickSearch = () => {
    const opened = WandrixNavigationUtils.pushModulePage(
      WandrixAssociationUtils.getSuggestionPageWidget(false, {
        suggestionCardCallbackAssociation: [travelGuideLinkType],
        suggestionCardClickCallback: _clickSuggestionCallback,
      }),
    );
    // A second tap while the page is on its way opens nothing, and is not counted.
    if (opened === undefined) return;
    sendTravelGuideEvent('tg_header_search');
  };

  const _clickRetry = () => {
    void vm.clickRetry(guideIdRef.current).then((ran) => {
      if (ran) sendTravelGuideEvent('tg_retry');
    });
  };

  const _clickGallery = () => {
    // A second tap while the page is on its way opens nothing, and is not counted.
    if (
      WandrixNavigationUtils.pushModulePage(
        WandrixAssociationUtils.getMediaGalleryPageWidget(gallery, name),
      ) === undefined
    )
      return;
    sendTravelGuideEvent('tg_gallery');
  };

  const _clickTgMoreInfo = () => {
    setMoreInfoOpen(true);
    sendTravelGuideEvent('tg_more_info');
  };

  const _clickStaticMap = (place: ModelSpotLocation) => {
    // A second tap launches nothing, and is not counted.
    if (!WandrixCommonUtils.launchPlaceMap(place)) return;
    sendTravelGuideEvent('tg_static_map');
  };

  const _clickQuickFilter = (filter: ModelCmsFilter) => {
    const first = filter.associations?.[0];
    if (first === undefined) return;
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (!WandrixNavigationUtils.pushModulePageFromAssociation(first)) return;
    void WandrixAnalyticsUtils.sendSpecialEvent(EnumWandrixAnalyticEventType.filter, travelGuideView, {
      extraLabel: `tg_${filter.value ?? ''}`,
    });
  };

  const _clickFooterCta = () => {
    const first = data?.bottomCta?.associations?.[0];
    if (first === undefined) return;
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (!WandrixNavigationUtils.pushModulePageFromAssociation(first)) return;
    void WandrixAnalyticsUtils.sendSpecialEvent(
      EnumWandrixAnalyticEventType.customisedPackage,
      travelGuideView,
      {
        extraLabel: 'tg_cta',
      },
    );
  };

  const iconsOverGallery = hasGallery && isAppBarTransparent;
  const iconColor = iconsOverGallery ? '#FFFFFF' : WandrixColorUtils.colorTitleBlackWhite;

  // While the opaque bar shows its copy of the row, the content's row lies scrolled beneath it:
  // readers and the keyboard then find the bar's alone, not two "Quick filters" of the same chips.
  const quickFilterRow = (withinBar: boolean, covered = false) => (
    <nav
      className={withinBar ? 'tg-filters tg-filters-bar wx-scroll-row' : 'tg-filters wx-scroll-row'}
      aria-label="Quick filters"
      aria-hidden={covered ? true : undefined}
      inert={covered}
      data-testid={withinBar ? 'tg-filters-bar' : 'tg-filters'}
    >
      {filters.map((filter, index) => (
        <CommonTagView
          // biome-ignore lint/suspicious/noArrayIndexKey: the filters come as one fixed list
          key={index}
          isSelected={false}
          text={filter.text ?? ''}
          onClick={(filter.associations?.length ?? 0) > 0 ? () => _clickQuickFilter(filter) : undefined}
        />
      ))}
    </nav>
  );

  const bannerSection =
    data === undefined ? null : (
      <div className="tg-banner" data-testid="tg-banner">
        {hasGallery ? (
          <div className="tg-banner-gallery" data-testid="tg-gallery">
            <MediaGalleryHorizontalPage
              mediaList={gallery}
              isFullScreen={false}
              bottomPadding={40}
              onTap={_clickGallery}
            />
          </div>
        ) : hasGalleryRoom ? (
          <div className="tg-banner-gallery" data-testid="tg-gallery-room" />
        ) : null}
        <div className="tg-banner-card" style={{ marginTop: hasGalleryRoom ? 210 : 90 }}>
          <TravelGuideMainInfoCardView key={guideId} data={data} onMoreInfo={_clickTgMoreInfo} />
        </div>
        {hasGallery ? (
          <div className="tg-banner-gradient">
            <CommonAppbarGradientOverlayView />
          </div>
        ) : null}
      </div>
    );

  const recentPosts = data?.recentPostList ?? [];
  const highlights = ModelHighlights.said(data?.highlights);
  const cmsList = data?.cmsList ?? [];
  const questions = data?.forumQuestionList ?? [];
  const faqs = data?.faqList ?? [];
  const cta = ModelBottomCta.shown(data?.bottomCta);
  const emptySection = <div style={{ height: 50 }} />;

  const footer =
    cta === undefined ? null : (
      // The page's own footer (its contentinfo), as a reader lists it beside the content.
      <footer className="tg-footer" data-testid="tg-footer">
        <TravelGuideFooterCtaView
          onTap={cta.associations?.[0] === undefined ? undefined : _clickFooterCta}
          subText={cta.subText}
          text={cta.name}
        />
      </footer>
    );

  return (
    <CommonContentPage
      status={vm.status}
      contentRef={contentRef}
      onIonScroll={_scrollListener}
      fullscreen
      pageTestId="travel-guide-page"
      pageClassName={iconsOverGallery ? 'tg-icons-over-gallery' : undefined}
      bar={{
        onBack: _clickBack,
        iconColor,
        blurOpacity: isAppBarTransparent ? 0 : 1,
        tintOpacity: barTintOpacity,
        overContent: true,
        actions: (
          <>
            <button
              type="button"
              className="tg-bar-button"
              aria-label="Share travel guide"
              disabled={shareText === ''}
              onClick={_clickShare}
            >
              <IonIcon
                icon={shareSocialOutline}
                aria-hidden="true"
                style={{ color: iconColor, fontSize: 20 }}
              />
            </button>
            <button type="button" className="tg-bar-button" aria-label="Search" onClick={_clickSearch}>
              <IonIcon icon={search} aria-hidden="true" style={{ color: iconColor, fontSize: 24 }} />
            </button>
          </>
        ),
      }}
      error={
        data === undefined && vm.status.errorMessage !== ''
          ? { message: vm.status.errorMessage, onRetry: _clickRetry }
          : undefined
      }
      footer={footer}
    >
      {!isAppBarTransparent && data !== undefined ? (
        <div slot="fixed" className="tg-bar-filters">
          {/* The bar's own tint, so that bar and filter row read as one backdrop. */}
          <CommonBlurView
            tintColor={withOpacity(WandrixColorUtils.colorBgWhiteDarkGrey, barTintOpacity)}
            style={{ position: 'absolute', inset: 0 }}
          />
          {quickFilterRow(true)}
        </div>
      ) : null}
      <div
        className="tg-content"
        data-testid="tg-content"
        style={{ color: WandrixColorUtils.colorTitleBlackWhite }}
      >
        {bannerSection}
        {data !== undefined && filters.length > 0 ? quickFilterRow(false, !isAppBarTransparent) : null}
        {recentPosts.length > 0 ? (
          <div style={{ marginTop: 40 }}>
            <TravelGuideRecentPostView
              key={guideId}
              items={recentPosts}
              keywords={location?.name}
              title="Recent Activities"
              horizontalPadding={15}
            />
          </div>
        ) : null}
        {/* The recent posts are drawn above the highlights: these wait for them rather than drop. */}
        {highlights.length > 0 && !vm.awaitedLists.has('recentPosts') ? (
          <div className="tg-section" style={{ marginTop: 40 }} data-testid="tg-highlights">
            <TravelGuideHighlightsView
              highlights={highlights}
              title="Highlights"
              onReadMore={_clickTgMoreInfo}
            />
          </div>
        ) : null}
        {cmsList.length > 0 ? (
          <div data-testid="tg-cms">
            <CmsSectionView
              sideMargin={15}
              containers={cmsList}
              pageId={guideId}
              pageName="travel_guide"
              topMargin={30}
              onActionFailure={vm.showActionFailure}
            />
          </div>
        ) : (
          emptySection
        )}
        {questions.length > 0 ? (
          <div
            className="tg-forum-block"
            style={{ background: WandrixColorUtils.colorSectionLightBlueGrey_3B3F3f }}
          >
            <TravelGuideForumQuestionView
              key={guideId}
              questions={questions}
              title="Popular questions and answers"
              locationName={location?.name}
            />
          </div>
        ) : (
          emptySection
        )}
        {faqs.length > 0 ? (
          <div className="tg-section" style={{ marginTop: 30, marginBottom: 40 }} data-testid="tg-faq">
            <LibFaqView faqs={faqs} title="Frequently asked questions" />
          </div>
        ) : (
          emptySection
        )}
        <div style={{ height: cta !== undefined ? 120 : 50 }} />
      </div>
      <CommonBottomSheet
        isOpen={isMoreInfoOpen && data !== undefined}
        onDidDismiss={() => setMoreInfoOpen(false)}
        breakpoints={[0, 0.35, 0.8]}
        initialBreakpoint={0.8}
        ariaLabel={name !== '' ? name : 'About this place'}
      >
        <TravelGuideMoreInfoView
          name={name}
          description={data?.description}
          location={location}
          highlights={highlights}
          onOpenMap={_clickStaticMap}
        />
      </CommonBottomSheet>
    </CommonContentPage>
  );
}
