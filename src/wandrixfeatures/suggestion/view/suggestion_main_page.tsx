import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { memo, type ReactElement, useEffect, useRef, useState } from 'react';
import {
  EnumWandrixAnalyticEventType,
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import {
  type SuggestionPageProps,
  WandrixAssociationUtils,
} from '@/wandrixbase/association/wandrix_accociation_utils';
import {
  CommonAlertStatusView,
  CommonLoadingIndicatorView,
} from '@/wandrixbase/commonview/common_status_views';
import { isPageOnTop } from '@/wandrixbase/commonview/page_on_top';
import { ModelDbRecentSearch } from '@/wandrixbase/db/recentsearch/model_db_recent_search';
import { oneAtATime } from '@/wandrixbase/lib/one_at_a_time';
import { usePageGone } from '@/wandrixbase/lib/use_page_gone';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { Association, EnumModuleWandrixAssociation } from '@/wandrixbase/model/association';
import { realText, WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import {
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import type { ModelSuggestionItem, ModelSuggestions } from '../model/model_suggestion';
import {
  recentSearchChipText,
  SuggestionViewModel,
  shouldOpenSuggestionInCurrentPage,
} from '../viewmodel/suggestion_viewmodel';
import { SuggestionCardView } from './suggestion_card_view';
import { SuggestionDestinationCardView } from './suggestion_destination_card_view';
import { SuggestionIcon } from './suggestion_icon';
import { SuggestionProductCardView } from './suggestion_product_card_view';
import { SuggestionSearchField } from './suggestion_search_field';
import { useFullyVisible } from './use_fully_visible';
import { useTypedSearchText } from './use_typed_search_text';
import './suggestion.css';

const suggestionView = EnumWandrixAnalyticScreenView.suggestion;

/** A tapped suggestion, and whether it joins the recent searches (absent: it does). */
interface SuggestionChoice {
  suggestion: ModelSuggestionItem;
  shouldAddSuggestionToRecentSearch?: boolean;
}

interface SuggestionGroupTaps {
  suggestion: (choice: SuggestionChoice) => void;
  nearMe: () => void;
  productCard: (choice: { isPackageTypeSr?: boolean }) => void;
}

/** The reply's groups, each drawn by the view of its kind; drawn again only for another reply. */
const SuggestionGroupsView = memo(function SuggestionGroupsView(props: {
  groups: readonly ModelSuggestions[];
  taps: SuggestionGroupTaps;
}): ReactElement {
  const { taps } = props;
  return (
    <>
      {props.groups.map((group, index) => {
        const items = group.items ?? [];
        const key = `${index}-${group.type ?? ''}`;
        switch (group.type) {
          case 'destination_cards':
            return (
              <SuggestionDestinationCardView
                key={key}
                suggestionItems={items}
                onSuggestionClick={taps.suggestion}
                onNearMeClick={taps.nearMe}
              />
            );
          case 'product_cards':
            return <SuggestionProductCardView key={key} onProductCardClick={taps.productCard} />;
          case 'trip_cards':
            return (
              <SuggestionCardView
                key={key}
                suggestionItems={items}
                onSuggestionClick={taps.suggestion}
                isTripCard
              />
            );
          default:
            return (
              <SuggestionCardView
                key={key}
                suggestionItems={items}
                onSuggestionClick={taps.suggestion}
                isTripCard={false}
              />
            );
        }
      })}
    </>
  );
});

/**
 * The search-suggestion page: suggestions for the typed text (after a 260 ms pause), grouped by
 * kind, with the recent searches above them. Embedded pages (the forum, the travel guide, the
 * content search) pass `suggestionCardClickCallback` with `suggestionCardCallbackAssociation`:
 * a choice of one of those link types closes this page and goes to the callback.
 */
export function SuggestionMainPage(props: SuggestionPageProps): ReactElement {
  // The arguments are the page's for its whole life.
  const args = useRef(props).current;
  const vm = usePageViewModel((redraw) => new SuggestionViewModel(redraw, false));
  const inputRef = useRef<HTMLInputElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  // True once the page has started to close: later taps must not close it (and its opener) again.
  const closing = useRef(false);
  const shown = useRef(true);
  const leavePage = usePageBack();
  const gone = usePageGone();
  const embed = args.embedSuggestionParams;
  const field = useTypedSearchText((next) => void vm.hitGetSuggestionApi(embed, next));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame's start, once
  useEffect(() => {
    shown.current = true;
    vm.resetData();
    void vm.hitGetSuggestionApi(embed, '');
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    void WandrixAnalyticsUtils.sendScreenView(suggestionView);
    return () => {
      shown.current = false;
    };
  }, []);

  // Every time the page is fully shown (opened, or a page above it closed) the chips are read again.
  useFullyVisible(pageRef, () => void vm.loadRecentSearches());

  const _clickClearTypedSuggestion = () => {
    // A pause still pending would otherwise ask for the text that was just cleared.
    field.clear();
    void vm.hitGetSuggestionApi(embed, '');
    void WandrixAnalyticsUtils.sendCommonEvent('suggestion_clear', suggestionView);
  };

  const _clickBack = async (shouldClosePageForceFully = false) => {
    // Set before anything is awaited: a second tap while the page closes would pop its opener too.
    if (closing.current) return;
    if (field.textRef.current === '' || shouldClosePageForceFully) {
      closing.current = true;
      field.cancelPause();
      WandrixCommonUtils.closeKeyboard();
      void WandrixAnalyticsUtils.sendCommonEvent('suggestion_back', suggestionView);
      // A close that only makes way for the chosen page must not close the module when this page
      // is the first one (link type 2000): the chosen page would never be seen.
      if (shouldClosePageForceFully && !(await WandrixNavigationUtils.canGoBack())) {
        closing.current = false;
        return;
      }
      // This page goes, not the one on top (a page an app link pushed meanwhile stays); the chosen
      // page opens once it has gone.
      leavePage();
      if (shouldClosePageForceFully) await gone();
    } else {
      _clickClearTypedSuggestion();
    }
  };
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(() => _clickBack()));

  /** Hands the association to the opener's callback when its type asks for that, else opens it. */
  const deliver = (association: Association) => {
    const callback = args.suggestionCardClickCallback;
    if (
      callback !== undefined &&
      shouldOpenSuggestionInCurrentPage(args.suggestionCardCallbackAssociation, association.type)
    ) {
      callback({ association });
    } else {
      void WandrixNavigationUtils.openModulePageFromAssociation(association);
    }
  };

  const _insertSuggestionToRecentSearch = (
    recentText: string,
    id: string,
    type: string,
    link: string,
    params: string,
  ) => {
    void vm.insertRecentSearch(
      new ModelDbRecentSearch({
        text: recentText,
        associationId: id,
        associationType: type,
        associationLink: link,
        associationParams: params,
      }),
    );
  };

  const _clickSuggestion = async (choice: SuggestionChoice) => {
    const { suggestion } = choice;
    const association = suggestion.associations?.[0];
    if (association === undefined || closing.current) return;
    if (args.ownPage) {
      void WandrixNavigationUtils.openModulePageFromAssociation(association);
    } else {
      await _clickBack(true);
      deliver(association);
    }
    if (choice.shouldAddSuggestionToRecentSearch ?? true) {
      _insertSuggestionToRecentSearch(
        suggestion.text ?? '',
        association.idText,
        association.type,
        association.link ?? '',
        association.params ?? '',
      );
    }
  };

  const _clickProductCard = ({ isPackageTypeSr = false }: { isPackageTypeSr?: boolean }) => {
    const association = isPackageTypeSr
      ? new Association('473', EnumModuleWandrixAssociation.linkTypeCustomPage.value, '')
      : new Association('', EnumModuleWandrixAssociation.linkTypeSearchPage.value, 'product_type=packages');
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (!WandrixNavigationUtils.pushModulePageFromAssociation(association)) return;
    void WandrixAnalyticsUtils.sendCommonEvent(
      isPackageTypeSr ? 'suggestion_sr_card' : 'suggestion_package_card',
      suggestionView,
    );
  };

  // One position at a time, under the cover: a suggestion reply ends the loader while the position
  // is still awaited, and a tap then (Near me again, a suggestion) would have the content search
  // open a second time, or over the page that tap opened.
  const [nearMeOnce] = useState(oneAtATime);
  const [isLocating, setLocating] = useState(false);
  const _clickNearMe = async () => {
    setLocating(true);
    const coordinate = await vm.getNearMePosition().finally(() => setLocating(false));
    const error = coordinate?.errorMessage ?? '';
    if (error !== '') {
      vm.showError(error);
      return;
    }
    const lat = coordinate?.lat;
    const lng = coordinate?.lng;
    // A page that came above this one meanwhile (an app link) keeps the search from opening over it.
    if (!shown.current || !isPageOnTop(pageRef.current) || lat === undefined || lng === undefined) return;
    const params = `page_type=near_me&lat=${realText(lat)}&lng=${realText(lng)}`;
    // A second tap while the page is on its way opens nothing, and is not counted.
    if (
      WandrixNavigationUtils.pushModulePage(WandrixAssociationUtils.getCmsSearchPageWidget(params)) ===
      undefined
    )
      return;
    void WandrixAnalyticsUtils.sendSpecialEvent(EnumWandrixAnalyticEventType.nearMe, suggestionView);
  };

  const _clickSearchFieldSubmit = async () => {
    if (closing.current) return;
    const typed = field.textRef.current;
    const types = args.suggestionCardCallbackAssociation;
    // A page the service named for the text as typed; not one named for an earlier text.
    const named =
      vm.suggestionKeyword === typed ? vm.modelSuggestion?.data?.betterPageAssociations?.[0] : undefined;
    const association =
      named ??
      new Association(
        typed,
        types !== undefined && types.length > 0
          ? types[0]
          : EnumModuleWandrixAssociation.linkTypeSearchPage.value,
        '&page_type=search',
      );
    await _clickBack(true);
    deliver(association);
    void WandrixAnalyticsUtils.sendCommonEvent('suggestion_keyboard_submit', suggestionView, {
      extraLabel: typed,
    });
  };

  const _clickRecentSearch = (row: ModelDbRecentSearch) => {
    const association = new Association(
      row.associationId,
      row.associationType === '' ? '0' : row.associationType,
      row.associationParams,
      row.associationLink,
    );
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (!WandrixNavigationUtils.pushModulePageFromAssociation(association)) return;
    void WandrixAnalyticsUtils.sendCommonEvent('suggestion_recent_search', suggestionView);
  };

  const _clickClearRecentSearch = () => {
    void vm.clearRecentSearches();
    void WandrixAnalyticsUtils.sendCommonEvent('suggestion_recent_search_clear', suggestionView);
  };

  // The groups get taps that stay the same object for the page's life, each calling this render's
  // handler: a keystroke then leaves every suggestion card as it is until the reply changes them.
  const tapsNow: SuggestionGroupTaps = {
    suggestion: (choice) => void _clickSuggestion(choice),
    nearMe: () => void nearMeOnce(_clickNearMe),
    productCard: _clickProductCard,
  };
  const latestTaps = useRef(tapsNow);
  latestTaps.current = tapsNow;
  const [taps] = useState<SuggestionGroupTaps>(() => ({
    suggestion: (choice) => latestTaps.current.suggestion(choice),
    nearMe: () => latestTaps.current.nearMe(),
    productCard: (choice) => latestTaps.current.productCard(choice),
  }));

  const recentSearches = vm.shouldShowRecentSearches(field.typedText) ? (vm.recentSearches ?? []) : [];
  const alertMessage = vm.alertMessage;
  // The suggestions change under the field as one types, where a reader still is: the reply for the
  // text as typed says how many it holds, politely, once typing has paused.
  const answered = field.typedText.trim() !== '' && vm.suggestionKeyword === field.typedText;
  const suggestionCount = vm.groups.reduce((sum, group) => sum + (group.items?.length ?? 0), 0);
  const spokenCount = answered
    ? `${suggestionCount} ${suggestionCount === 1 ? 'suggestion' : 'suggestions'}`
    : '';

  return (
    <IonPage ref={pageRef} className="suggestion-page" data-testid="suggestion-page">
      <IonHeader className="ion-no-border sg-app-bar">
        <div className="sg-title-row">
          <button type="button" className="sg-back" aria-label="Back" onClick={() => void _clickBack()}>
            <SuggestionIcon icon={arrowBack} />
          </button>
          <h1 className="sg-title">Search for destinations or activities</h1>
        </div>
        <SuggestionSearchField
          label="Search for destinations or activities"
          inputRef={inputRef}
          value={field.typedText}
          onChange={field.onTextChange}
          onSubmit={() => void _clickSearchFieldSubmit()}
          onClear={_clickClearTypedSuggestion}
        />
      </IonHeader>
      <IonContent className="sg-content">
        <div className="sg-body">
          {recentSearches.length > 0 ? (
            <ul className="sg-recent" aria-label="Recent searches" data-testid="suggestion-recent">
              <li>
                <button type="button" className="sg-chip sg-chip-clear" onClick={_clickClearRecentSearch}>
                  Clear Recent
                </button>
              </li>
              {recentSearches.map((row) => (
                <li key={row.id ?? row.text}>
                  <button
                    type="button"
                    className="sg-chip"
                    aria-label={row.text}
                    onClick={() => _clickRecentSearch(row)}
                  >
                    {recentSearchChipText(row.text)}
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
          <SuggestionGroupsView groups={vm.groups} taps={taps} />
          <p className="wx-unseen" role="status" data-testid="suggestion-count">
            {spokenCount}
          </p>
        </div>
      </IonContent>
      <CommonAlertStatusView isShown={alertMessage !== ''} message={alertMessage} onDismiss={vm.resetAlert} />
      <CommonLoadingIndicatorView isShown={vm.isLoading || isLocating} />
    </IonPage>
  );
}
