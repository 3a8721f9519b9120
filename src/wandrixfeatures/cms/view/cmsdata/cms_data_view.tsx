import { memo, type ReactElement, useEffect, useReducer, useState } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { WandrixAssociationUtils } from '@/wandrixbase/association/wandrix_accociation_utils';
import { useCommonAppState } from '@/wandrixbase/common_app_state';
import { CommonCtaButton } from '@/wandrixbase/commonview/common_buttons';
import { cssVariables, fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { LibExpandableHtmlText } from '@/wandrixbase/lib/lib_expandable_html_text';
import { type ActionFailure, sharedTripActions, type TripActions } from '@/wandrixbase/lib/trip_actions';
import { useSteadyHandler } from '@/wandrixbase/lib/use_steady_handler';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import type {
  ModelCmsContainer,
  ModelCmsContainerData,
  ModelCmsContainerItems,
} from '@/wandrixfeatures/cms/model/model_cms_container';
import { parseDecimal } from '@/wandrixfeatures/cms/utils/cms_parser_utils';
import { applyTripWished } from '@/wandrixfeatures/cms/utils/trip_wished_changes';
import { likedTripId } from '@/wandrixfeatures/cms/view/cards/cms_card_analytics';
import { CmsCoverImageView } from '@/wandrixfeatures/cms/view/cards/cms_cover_image_view';
import { CmsItemTypeCardView } from '@/wandrixfeatures/cms/view/cards/cms_item_type_card_view';
import '../cms.css';

interface CmsDataViewProps {
  /** Shared with the page's view model: pages appended to it show at the next redraw. */
  containers: ModelCmsContainer[] | undefined;
  pageTypeLabel: string;
  /** The page's view-model actions (the like of a post card); the shared ones when absent. */
  actions?: TripActions;
  /** Told why a like failed once its heart is back; without it the heart only goes back. */
  onActionFailure?: ActionFailure;
}

// The theme's brand blue: the fixed link blue is too faint on the dark page.
const linkBlue = WandrixColorUtils.colorPrimaryBlueColor;
const sectionView = EnumWandrixAnalyticScreenView.cmsGeneric;

function nonEmpty(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** Whole columns from "cards_per_row_app" (2 when absent); never fewer than one. */
export function gridColumnCount(cardsPerRow: unknown): number {
  const text = cardsPerRow === undefined || cardsPerRow === null ? ' 2.0' : String(cardsPerRow);
  let columns = 2;
  try {
    columns = Math.trunc(parseDecimal(text));
  } catch {
    // Prepared containers have a number here; anything else keeps the default.
  }
  return Number.isFinite(columns) && columns >= 1 ? columns : 1;
}

/** The id a content card's post is liked by: absent when the card has none. */
export function wishedTripId(item: ModelCmsContainerItems): string | undefined {
  return likedTripId(item.data?.id);
}

function sendEvent(label: string, pageTypeLabel: string): void {
  void WandrixAnalyticsUtils.sendCommonEvent(label, sectionView, { extraLabel: pageTypeLabel });
}

function HeaderTitle(props: { data: ModelCmsContainerData; pageTypeLabel: string }): ReactElement | null {
  const { data } = props;
  if (!nonEmpty(data.h1)) return null;
  const association = data.associations?.[0];
  const sf = fontStack(WandrixFontFamily.sfUiDisplay);
  const onSeeAll = () => {
    if (association === undefined) return;
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (!WandrixNavigationUtils.pushModulePageFromAssociation(association)) return;
    sendEvent('cms_see_all', props.pageTypeLabel);
  };
  // "See All" sits on the heading's middle, not at its top (a one-line heading left it 4 px high).
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '5px 15px 0' }}>
      <h2
        className="wx-clamp"
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          fontFamily: sf,
          fontSize: textSize(17),
          fontWeight: 700,
          lineHeight: 1.3,
          WebkitLineClamp: 3,
          color: WandrixColorUtils.colorTitleBlackWhite,
        }}
      >
        {data.h1}
      </h2>
      {association !== undefined ? (
        <button
          type="button"
          className="cms-link wx-hit-area"
          aria-label={`See all ${data.h1}`}
          onClick={onSeeAll}
          style={{
            fontFamily: sf,
            fontSize: textSize(WandrixFontUtils.fontLarge),
            fontWeight: 700,
            color: linkBlue,
          }}
        >
          See All
        </button>
      ) : null}
    </div>
  );
}

function Cards(props: {
  data: ModelCmsContainerData;
  pageTypeLabel: string;
  onItemChanged: (item: ModelCmsContainerItems) => void;
}): ReactElement | null {
  const { data } = props;
  const compact = (data.size ?? '') === 'compact';
  const side = compact ? 0 : 15;
  const items = data.items ?? [];
  const card = (item: ModelCmsContainerItems, inCarousel: boolean) => (
    <CmsItemTypeCardView
      inCarousel={inCarousel}
      item={item}
      onItemChanged={() => props.onItemChanged(item)}
      pageInfo={props.pageTypeLabel}
      containerData={data}
      isPaddingCompact={compact}
    />
  );
  if (data.layout === 'carousel') {
    return (
      // A sideways scroll area: focusable with a name, so the arrow keys scroll it even when its
      // cards open nothing.
      // biome-ignore lint/a11y/useSemanticElements: a region of cards inside the section's own element
      <div
        className="cms-carousel wx-scroll-area"
        data-testid="cms-carousel"
        role="region"
        aria-label={nonEmpty(data.h1) ? data.h1 : 'Cards'}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area must be reachable by keyboard
        tabIndex={0}
        style={{ padding: `10px ${side}px 0`, ...cssVariables({ '--cms-side': `${side}px` }) }}
      >
        {items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items have no stable id of their own
          <div key={index} className="cms-carousel-cell" style={{ width: item.cardWidth }}>
            {card(item, true)}
          </div>
        ))}
      </div>
    );
  }
  if (data.layout === 'grid') {
    const gap = compact ? 0 : 6;
    return (
      <div
        className="cms-grid"
        data-testid="cms-grid"
        style={{
          padding: `10px ${side}px 0`,
          gap,
          gridTemplateColumns: `repeat(${gridColumnCount(data.cardsPerRowApp)}, minmax(0, 1fr))`,
        }}
      >
        {items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items have no stable id of their own
          <div key={index}>{card(item, false)}</div>
        ))}
      </div>
    );
  }
  return null;
}

/**
 * One container, drawn again only on a draw of the view itself (a wish changes its items in place,
 * `drawn` counts those) or when it is another one: each further page of a long list (and its
 * spinner) drew every container held again, each with its cards.
 */
const ContainerBlock = memo(function ContainerBlock(props: {
  container: ModelCmsContainer;
  pageTypeLabel: string;
  onItemChanged: (item: ModelCmsContainerItems) => void;
  drawn: number;
}): ReactElement | null {
  const data = props.container.data;
  if (data === undefined) return null;
  const hasItems = (data.items?.length ?? 0) > 0;
  const hasHeader = hasItems || nonEmpty(data.description);
  const showBanner = data.isBanner === true;
  const showExplore = hasItems && data.isInfinite === true;
  if (!hasHeader && !showBanner) return null;
  const compact = (data.size ?? '') === 'compact';
  const side = compact ? 0 : 15;

  const bannerAssociation = data.associations?.[0];
  const onBanner = () => {
    if (bannerAssociation === undefined) return;
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (!WandrixNavigationUtils.pushModulePageFromAssociation(bannerAssociation)) return;
    sendEvent('cms_banner', props.pageTypeLabel);
  };
  const bannerStyle = { padding: `10px ${side}px 0` };
  const bannerPicture = (
    <CmsCoverImageView
      height={data.containerHeight}
      url={data.mobileBanner?.large?.url ?? ''}
      isCompact={compact}
    />
  );
  const onExplore = () => {
    const opened = WandrixNavigationUtils.pushModulePage(
      WandrixAssociationUtils.getCmsContainerSeeAllWidget({ containerData: data }),
    );
    // A second tap while the page is on its way opens nothing, and is not counted.
    if (opened === undefined) return;
    sendEvent('cms_container_see_all', props.pageTypeLabel);
  };

  return (
    <section data-testid="cms-container" style={{ display: 'flex', flexDirection: 'column' }}>
      {hasHeader ? <HeaderTitle data={data} pageTypeLabel={props.pageTypeLabel} /> : null}
      {nonEmpty(data.description) ? (
        <LibExpandableHtmlText
          html={data.description}
          isCollapsed={data.collapseDescription === true}
          horizontalPadding={15}
        />
      ) : null}
      {hasItems ? (
        <Cards data={data} pageTypeLabel={props.pageTypeLabel} onItemChanged={props.onItemChanged} />
      ) : null}
      {showBanner && bannerAssociation !== undefined ? (
        // A block as wide as the section, so the picture keeps the box the plain banner had.
        <button
          type="button"
          className="wx-plain-button"
          data-testid="cms-banner"
          aria-label={nonEmpty(data.h1) ? `Open ${data.h1}` : 'Open banner'}
          onClick={onBanner}
          style={{ ...bannerStyle, display: 'block', width: '100%', boxSizing: 'border-box' }}
        >
          {bannerPicture}
        </button>
      ) : null}
      {showBanner && bannerAssociation === undefined ? (
        // Opens nothing: only a picture, no control.
        <div data-testid="cms-banner" style={bannerStyle}>
          {bannerPicture}
        </div>
      ) : null}
      {showExplore ? (
        <div style={{ padding: '25px 15px 0' }}>
          <CommonCtaButton
            backgroundColor={WandrixColorUtils.colorTitleBlackWhite}
            textColor={WandrixColorUtils.colorWhiteBlack}
            text="Explore More"
            // A page may show several of these: the name says which section each one opens.
            ariaLabel={nonEmpty(data.h1) ? `Explore More ${data.h1}` : undefined}
            onClick={onExplore}
          />
        </div>
      ) : null}
      <div style={{ height: 40 }} />
    </section>
  );
});

/** Containers one below the other: heading, description, cards, banner and "Explore More". */
export function CmsDataView(props: CmsDataViewProps): ReactElement | null {
  // The list and label are taken once; the list object stays shared with the view model.
  const [containers] = useState(() => props.containers);
  const [pageTypeLabel] = useState(() => props.pageTypeLabel);
  const [drawn, redraw] = useReducer((count: number) => count + 1, 0);
  const appState = useCommonAppState();
  // A like made on another page's card of the same post (a content card, a feed post) shows here too.
  useEffect(() => {
    if (containers === undefined) return undefined;
    return appState.onTripLikeChange(({ tripId, isLiked }) => {
      if (applyTripWished(containers, tripId, isLiked ? 1 : 0, wishedTripId)) redraw();
    });
  }, [appState, containers]);
  const onItemChanged = useSteadyHandler((item: ModelCmsContainerItems) => {
    const actions = props.actions ?? sharedTripActions();
    void actions.toggleWished(item, wishedTripId(item), redraw, props.onActionFailure);
  });
  if (containers === undefined || containers.length === 0) return null;
  return (
    <div data-testid="cms-data-view" style={{ display: 'flex', flexDirection: 'column' }}>
      {containers.map((container, index) => (
        <ContainerBlock
          // biome-ignore lint/suspicious/noArrayIndexKey: containers are only ever appended
          key={index}
          container={container}
          pageTypeLabel={pageTypeLabel}
          onItemChanged={onItemChanged}
          drawn={drawn}
        />
      ))}
    </div>
  );
}
