// The page table: every page the module shows from an association, each behind its own lazy
// chunk: `lazyPage(() => import('<its file>'), '<ItsComponent>')`.
import { createElement, type ReactElement } from 'react';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import {
  type Association,
  EnumModuleWandrixAssociation,
  HostLinkType,
} from '@/wandrixbase/model/association';
import type { ModelSpotDocument } from '@/wandrixbase/model/trip/model_spot_document';
import { WandrixModuleUtils } from '@/wandrixbase/module_communication_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import type { ModelWandrixRouteExtraData } from '@/wandrixbase/utils/wandrix_route_utils';
import type { CmsContainerSeeAllPageProps } from '@/wandrixfeatures/cms/view/cms_container_see_all_page';
import type { ModelCrmHotel } from '@/wandrixfeatures/crm/model/hotel/model_crm_hotel';
import type { ModelCrmItinerary } from '@/wandrixfeatures/crm/model/itinerary/model_crm_itinerary';
import type { ModelCrmBusinessConfig } from '@/wandrixfeatures/crm/model/model_crm_business_config';
import type { ModelCrmEmbedHotelWithQuote } from '@/wandrixfeatures/crm/model/quote/model_crm_embed_hotel_with_quote';
import { FeedStartRequest, openStartPreferences } from '@/wandrixfeatures/feed/viewmodel/feed_start_request';
import type { ModelForumEditorData } from '@/wandrixfeatures/forum/model/model_forum';
import type { ModelGooglePlaces } from '@/wandrixfeatures/suggestion/model/model_google_places';
import {
  askFirstRequestOfStartPage,
  fetchFirstRequestsCode,
  lazyPage,
  type Page,
  preloadPage,
} from './lazy_page';
import { extractValueFromStringJson, parseParams } from './parse_params';

type NoProps = Record<string, never>;

const HomePage = lazyPage(() => import('@/wandrixfeatures/home/home'), 'HomePage');
const LoginSignUpMainPage = lazyPage(
  () => import('@/wandrixfeatures/loginsignup/view/loginsignup_main_page'),
  'LoginSignUpMainPage',
);
const OnBoardingMainPage = lazyPage(
  () => import('@/wandrixfeatures/onboarding/view/onboarding_main_page'),
  'OnBoardingMainPage',
);
const CrmQuoteSearch = lazyPage(
  () => import('@/wandrixfeatures/crm/view/quote/crm_quote_search'),
  'CrmQuoteSearch',
);
const CrmLeadHistory = lazyPage(
  () => import('@/wandrixfeatures/crm/view/history/crm_lead_history'),
  'CrmLeadHistory',
);
const CrmVoucherPage = lazyPage(
  () => import('@/wandrixfeatures/crm/view/voucher/crm_voucher_page'),
  'CrmVoucherPage',
);
const ProfileMainPage = lazyPage(
  () => import('@/wandrixfeatures/profile/view/profile/profile_main_page'),
  'ProfileMainPage',
);
const EditProfilePage = lazyPage(
  () => import('@/wandrixfeatures/profile/view/editprofile/profile_edit_page'),
  'EditProfilePage',
);
const ProfileFollowFollowingPage = lazyPage(
  () => import('@/wandrixfeatures/profile/view/followfollowing/profile_follow_following_page'),
  'ProfileFollowFollowingPage',
);
const ProfileBlockedUserPage = lazyPage(
  () => import('@/wandrixfeatures/profile/view/blocked/profile_blocked_user_page'),
  'ProfileBlockedUserPage',
);
const ProfileDeleteAccountPage = lazyPage(
  () => import('@/wandrixfeatures/profile/view/deleteaccount/profile_delete_account_page'),
  'ProfileDeleteAccountPage',
);
const SuggestionMainPage = lazyPage(
  () => import('@/wandrixfeatures/suggestion/view/suggestion_main_page'),
  'SuggestionMainPage',
);
const TravelGuideMainPage = lazyPage(
  () => import('@/wandrixfeatures/travelguide/view/travel_guide_main_page'),
  'TravelGuideMainPage',
);
const CmsSearchPage = lazyPage(() => import('@/wandrixfeatures/cms/view/cms_search_page'), 'CmsSearchPage');
const CmsCustomPage = lazyPage(() => import('@/wandrixfeatures/cms/view/cms_custom_page'), 'CmsCustomPage');
const SpotMainPage = lazyPage(() => import('@/wandrixfeatures/spot/view/spot_main_page'), 'SpotMainPage');
const CouponDetailsPage = lazyPage(
  () => import('@/wandrixfeatures/coupon/view/coupon_details_page'),
  'CouponDetailsPage',
);
const CmsContainerSeeAllPage = lazyPage(
  () => import('@/wandrixfeatures/cms/view/cms_container_see_all_page'),
  'CmsContainerSeeAllPage',
);
const CmsItemsPage = lazyPage(() => import('@/wandrixfeatures/cms/view/cms_items_page'), 'CmsItemsPage');
const ForumMainPage = lazyPage(() => import('@/wandrixfeatures/forum/view/forum_main_page'), 'ForumMainPage');
const ForumQuestionPage = lazyPage(
  () => import('@/wandrixfeatures/forum/view/forum_question_page'),
  'ForumQuestionPage',
);
const ForumPostEditorPage = lazyPage(
  () => import('@/wandrixfeatures/forum/view/forum_post_editor_page'),
  'ForumPostEditorPage',
);
const PackageMainPage = lazyPage(
  () => import('@/wandrixfeatures/package/view/package_main_page'),
  'PackageMainPage',
);
const ProfileNotificationPage = lazyPage(
  () => import('@/wandrixfeatures/profile/view/notification/profile_notification_page'),
  'ProfileNotificationPage',
);
const ProfileInvitePage = lazyPage(
  () => import('@/wandrixfeatures/profile/view/invite/profile_invite_page'),
  'ProfileInvitePage',
);
const FeedPage = lazyPage(() => import('@/wandrixfeatures/feed/view/feed_main'), 'FeedPage');
const CreditMainPage = lazyPage(
  () => import('@/wandrixfeatures/credit/view/credit_main_page'),
  'CreditMainPage',
);
const SuggestionGooglePlacesPage = lazyPage(
  () => import('@/wandrixfeatures/suggestion/view/suggestion_google_places_page'),
  'SuggestionGooglePlacesPage',
);
const MediaGalleryGridPage = lazyPage(
  () => import('@/wandrixfeatures/mediagallery/media_gallery_grid_page'),
  'MediaGalleryGridPage',
);
const CrmHotelCreatorPage = lazyPage(
  () => import('@/wandrixfeatures/crm/view/hotel/crm_hotel_creator_page'),
  'CrmHotelCreatorPage',
);
const CrmHotelSearchPage = lazyPage(
  () => import('@/wandrixfeatures/crm/view/hotel/crm_hotel_search_page'),
  'CrmHotelSearchPage',
);
const CrmItineraryCreatorPage = lazyPage(
  () => import('@/wandrixfeatures/crm/view/itinerary/cms_itinerary_creator_page'),
  'CrmItineraryCreatorPage',
);
const CrmQuoteSender = lazyPage(
  () => import('@/wandrixfeatures/crm/view/quote/crm_quote_sender'),
  'CrmQuoteSender',
);

/**
 * The suggestion page's card callback: the chosen association, handed over after the suggestion
 * page has closed itself (a tapped suggestion, or the typed text submitted as an association of
 * the first callback link type with the params "&page_type=search").
 */
export type SuggestionCardClickCallback = (args: { association: Association }) => void;
/**
 * The place search page's selection callback: the tapped place, after the page has started to
 * close. Leaving the page by back calls nothing.
 */
export type PlaceCallback = (args: { modelGooglePlaces: ModelGooglePlaces }) => void;

/** What an opener gives the search-suggestion page. */
export interface SuggestionPageProps {
  /**
   * True (link type 2000, the feed): a tapped suggestion opens above the suggestion page, which
   * stays. False (search boxes that act on their own page): the suggestion page closes first, then
   * the choice goes to the callback or is opened.
   */
  ownPage: boolean;
  /** Query text appended to every suggestion request ("product_type=packages"); "" for none. */
  embedSuggestionParams: string;
  /** Link types whose choices go to the callback instead of being opened (the forum passes ["54"]). */
  suggestionCardCallbackAssociation?: readonly string[];
  suggestionCardClickCallback?: SuggestionCardClickCallback;
}

/** The place search page's one argument. */
export interface SuggestionGooglePlacesPageProps {
  callback: PlaceCallback;
}

/** The content search page's arguments: extra query pairs, a destination keyword and a location id. */
export interface CmsSearchPageProps {
  params: string;
  keyword: string;
  locationId: string;
}

export interface ForumPostEditorProps {
  modelForumEditorData: ModelForumEditorData;
  /** Runs only after a successful post. */
  onEditorDoneCallback?: (args: { modelForumEditorData: ModelForumEditorData }) => void;
}

/** What the edit page is given: the profile shown and what to do with the edited one. */
export interface EditProfilePageProps {
  userProfile: unknown;
  onEditSuccessCallback?: (args: { userProfile: unknown }) => void;
}

/** A follower ("followersList") or following ("followingList") list of a user. */
export interface ProfileFollowFollowingPageProps {
  handle: string;
  listType: 'followersList' | 'followingList';
  /** The own profile's following count, which the list changes as the user unfollows. */
  followingCount?: number;
  onFollowingCountCallback?: (args: { selfProfileFollowingCount: number }) => void;
}

/** The hotel search's selection: the hotel with its days and notes, after the day details' "Done". */
export type HotelSelectCallback = (args: {
  modelCrmEmbedHotelWithQuote: ModelCrmEmbedHotelWithQuote;
}) => void;
/** The hotel creator's result: the hotel the service created, after the creator has closed. */
export type HotelCreateCallback = (args: { modelCrmHotel: ModelCrmHotel | undefined }) => void;
/** The itinerary day creator's result: the day it was given (or made), after "Done" closed it. */
export type ItineraryCreateCallback = (args: { modelCrmItinerary: ModelCrmItinerary | undefined }) => void;

export interface CrmHotelSearchPageProps {
  /** The purchased lead's id; may be empty. */
  leadId: string;
  callback?: HotelSelectCallback;
}

export interface CrmHotelCreatorPageProps {
  callback?: HotelCreateCallback;
}

export interface CrmItineraryCreatorProps {
  /** The day to write; a new one is made when absent. */
  itinerary: ModelCrmItinerary | undefined;
  callback?: ItineraryCreateCallback;
}

function page<P extends object>(component: Page<P>, props: P, key?: string): ReactElement {
  return createElement(component, key === undefined ? props : { ...props, key });
}

const noProps: NoProps = {};

/**
 * The page's first screen waits for one GET of `page_first_requests` (the pages of its table that a
 * link opens, each page whatever its props: a guess made before the preferences are open).
 */
function asksAtOnce(element: ReactElement | null): boolean {
  return (
    element !== null &&
    [
      SpotMainPage,
      TravelGuideMainPage,
      ProfileMainPage,
      CmsCustomPage,
      PackageMainPage,
      CreditMainPage,
      CmsSearchPage,
      ForumMainPage,
      ForumQuestionPage,
      ProfileNotificationPage,
      ProfileInvitePage,
      CouponDetailsPage,
      CmsContainerSeeAllPage,
      CrmLeadHistory,
      SuggestionMainPage,
      CrmQuoteSearch,
      CrmVoucherPage,
    ].includes(element.type as never)
  );
}

/** Fetches the code a table page draws at once; resolves once it is here (or failed). */
function preloadCodeOf(element: ReactElement): Promise<unknown> {
  const loads = [preloadPage(element.type as object)];
  // The home page draws the feed as its first tab: its chunk is wanted as soon.
  if (element.type === HomePage) loads.push(preloadPage(FeedPage));
  // Opened on a list, the credits draw it once their reply names it: its code comes meanwhile
  // (the page itself, drawn first, does not wait for it).
  const { tab } = (element.props ?? {}) as { tab?: unknown };
  if (element.type === CreditMainPage && (tab === 'earn' || tab === 'redeem')) void preloadPage(CmsItemsPage);
  return Promise.all(loads);
}

/**
 * The table's page for an association, with nothing handed to the host or opened outside: null for
 * an association the host handles, an external link, or a row without a page.
 */
function tablePageOf(association: Association | undefined): ReactElement | null {
  if (
    association === undefined ||
    association.type === EnumModuleWandrixAssociation.linkTypeExternal.value ||
    !WandrixAssociationUtils._checkIsAssociationSupportedInModule(association)
  ) {
    return null;
  }
  return WandrixAssociationUtils._pageOfSupportedAssociation(association);
}

/** Turns associations into pages and builds the module's pages with their arguments and keys. */
export const WandrixAssociationUtils = {
  /** The page of a supported association; every other one goes to the host. */
  getModulePageFromAssociation(association: Association | undefined | null): ReactElement | null {
    if (association === undefined || association === null) return null;
    const page = WandrixAssociationUtils.modulePageOrHandOver(association);
    return typeof page === 'boolean' ? null : page;
  },

  /**
   * The page the module shows for the association, with nothing handed to the host or launched: null
   * where `getModulePageFromAssociation` would hand it over, launch it, or find no page.
   */
  ownPageOf(association: Association): ReactElement | null {
    return tablePageOf(association);
  },

  /**
   * `getModulePageFromAssociation`, telling for an association without a page whether its tap counts:
   * false only when it was dropped as asked again too soon (for the host, or an address to launch).
   * One with nothing to open opens nothing on any tap, the first too: no double tap, so true, and
   * counted as before (like a refused address).
   */
  modulePageOrHandOver(association: Association): ReactElement | boolean {
    if (!WandrixAssociationUtils._checkIsAssociationSupportedInModule(association)) {
      const call = WandrixModuleUtils.handAssociationOver(
        association.idText,
        association.link ?? '',
        association.params ?? '',
        association.type,
      );
      if (association.isFromApplink) SharedPrefUtils.setIsApplinkNativeAssociation(true);
      return call !== undefined;
    }
    if (association.type === EnumModuleWandrixAssociation.linkTypeExternal.value) {
      return WandrixCommonUtils.launchURL(association.link ?? '');
    }
    return WandrixAssociationUtils._pageOfSupportedAssociation(association) ?? true;
  },

  /**
   * Starts fetching the chunk of the association's page while the preferences still open. Read
   * before they are open, the signed-in state counts as signed out: where that guess chose another
   * page (the app's own start, signed in: the home page), the chosen page's chunk is fetched once
   * they are open. Resolves once the chosen page's code is here, or could not be fetched.
   */
  preloadModulePageOf(association: Association | undefined): Promise<void> {
    if (association === undefined) return Promise.resolve();
    const guess = tablePageOf(association);
    const loads = guess === null ? [] : [preloadCodeOf(guess)];
    loads.push(
      SharedPrefUtils.init().then(
        () => {
          const chosen = tablePageOf(association);
          return chosen === null || chosen.type === guess?.type ? undefined : preloadCodeOf(chosen);
        },
        () => {}, // The root page shows why.
      ),
    );
    return Promise.all(loads).then(() => {});
  },

  /**
   * Sends the first request of the association's page (one of the page table's first requests) as
   * soon as the preferences are open (`ready`), while the page's code still loads: it went out only
   * once the code had come and the page had drawn, a round trip more before its content. The
   * page is read again once the preferences are open, which say, for one, who is signed in. A page
   * that shows the feed sends the feed's (`FeedStartRequest`), which a start sends at once where its
   * link alone names the feed.
   */
  async askFirstRequestOfFirstPage(
    association: Association | undefined,
    ready: () => Promise<unknown> = openStartPreferences,
  ): Promise<void> {
    // Without an association the start writes nothing, the environment neither.
    if (association === undefined) return;
    // Its code first, ahead of the page's own chunks: the request waits for it, the page for the reply.
    if (asksAtOnce(tablePageOf(association))) fetchFirstRequestsCode();
    try {
      await ready();
    } catch {
      return; // The page then asks, and fails, as it would have.
    }
    // A page that only the open preferences chose may show the feed (the app's own start).
    const feedKeywords = WandrixAssociationUtils.feedKeywordsOfFirstPage(association);
    if (feedKeywords !== undefined) FeedStartRequest.send(feedKeywords);
    const element = tablePageOf(association);
    if (element !== null && asksAtOnce(element))
      askFirstRequestOfStartPage(element.type as object, element.props);
  },

  /**
   * The keywords of the feed that the association's page shows first, if it shows one: the feed
   * page itself, or the home page, whose first tab is the feed ("" for the home feed).
   */
  feedKeywordsOfFirstPage(association: Association | undefined): string | undefined {
    const element = tablePageOf(association);
    if (element?.type === HomePage) return '';
    if (element?.type !== FeedPage) return undefined;
    const props: { keywords?: unknown } = element.props ?? {};
    return typeof props.keywords === 'string' ? props.keywords : '';
  },

  /** The table's row for a supported association, without side effects. */
  _pageOfSupportedAssociation(association: Association): ReactElement | null {
    const type = association.type === '' ? HostLinkType.none : association.type;
    const id = association.idText;
    const rawParams = association.params ?? '';
    const params = rawParams !== '' ? parseParams(rawParams) : '';
    const self = WandrixAssociationUtils;
    switch (type) {
      case EnumModuleWandrixAssociation.linkTypeAppLauncher.value:
        return self.getAppLauncherWidget();
      case EnumModuleWandrixAssociation.linkTypeHomePage.value:
        return page(HomePage, noProps);
      case EnumModuleWandrixAssociation.linkTypeLoginPage.value:
        return params.includes('should_hide_back')
          ? self.getLoginSignUpMainPageWidget()
          : self.getLoginSignUpMainPageWidget({ onLoginSignupCallback: () => {} });
      case EnumModuleWandrixAssociation.linkTypeOnBoardingPage.value:
        return page(OnBoardingMainPage, noProps);
      case EnumModuleWandrixAssociation.linkTypeCrmQuoteSearch.value:
        return self.getCrmQuoteSearchWidget(id);
      case EnumModuleWandrixAssociation.linkTypeCrmLeadHistory.value:
        return self.getCrmLeadHistoryWidget(id);
      case EnumModuleWandrixAssociation.linkTypeCrmVoucher.value:
        return self.getCrmVoucherPageWidget(id);
      case EnumModuleWandrixAssociation.linkTypeUser.value:
        return self.getProfilePageWidget(id, { isFromAssociation: true });
      case EnumModuleWandrixAssociation.linkTypeSuggestions.value:
        return self.getSuggestionPageWidget(true);
      case EnumModuleWandrixAssociation.linkTypeTravelGuidePage.value:
        return self.getTravelGuideMainPageWidget(id);
      case EnumModuleWandrixAssociation.linkTypeSearchPage.value:
        return self.getCmsSearchPageWidget(params, { keyword: id });
      case EnumModuleWandrixAssociation.linkTypeCustomPage.value:
        return self.getCmsCustomPageWidget(id);
      case EnumModuleWandrixAssociation.linkTypeSpotPage.value:
        return self.getSpotMainPageWidget(id);
      case EnumModuleWandrixAssociation.linkTypeCoupon.value:
        return self.getCouponDetailsPageWidget(id);
      case EnumModuleWandrixAssociation.linkTypeContainerPageShowAll.value:
        // Without an id the page asks for the mixed container, never "containers//items".
        return self.getCmsContainerSeeAllWidget({ containerType: id === '' ? 'mixcmscard' : id, params });
      case EnumModuleWandrixAssociation.linkTypeForum.value:
        return self.getForumMainPageWidget(id, params);
      case EnumModuleWandrixAssociation.linkTypeForumQuestions.value:
        return self.getForumQuestionPageWidget(id);
      case EnumModuleWandrixAssociation.linkTypeTourPackage.value:
        return self.getPackagePageWidget(params);
      case EnumModuleWandrixAssociation.linkTypeNotificationPage.value:
        return self.getProfileNotificationPageWidget();
      case EnumModuleWandrixAssociation.linkTypeInviteFriends.value:
        return self.getProfileInvitePageWidget();
      case EnumModuleWandrixAssociation.linkTypeSignUpFromInvite.value:
        return self.getSignUpFromInvitePageWidget();
      case EnumModuleWandrixAssociation.linkTypeTravelGuideTrips.value:
      case EnumModuleWandrixAssociation.linkTypeTravelGuidePlaces.value:
      case EnumModuleWandrixAssociation.linkTypeTravelGuideHotel.value:
      case EnumModuleWandrixAssociation.linkTypeTravelGuideGetaway.value:
        return self.getCmsSearchPageWidget(params, { locationId: id });
      case EnumModuleWandrixAssociation.linkTypeFeed.value:
        return self.getFeedPageWidget(params !== '' ? extractValueFromStringJson(rawParams, 'keywords') : id);
      case EnumModuleWandrixAssociation.linkTypeCredits.value:
        return self.getCreditPageWidget(params !== '' ? extractValueFromStringJson(rawParams, 'tab') : id);
      default:
        // "3", the old spot page: supported, but shown by nothing.
        return null;
    }
  },

  /** The type, with a missing one taken as "0", is one of the module's own link types. */
  _checkIsAssociationSupportedInModule(association: Association): boolean {
    return EnumModuleWandrixAssociation.isSupportedCode(
      association.type === '' ? HostLinkType.none : association.type,
    );
  },

  _extractValueFromStringJson: extractValueFromStringJson,

  getAppLauncherWidget(): ReactElement {
    return SharedPrefUtils.isLoggedIn() ? page(HomePage, noProps) : page(LoginSignUpMainPage, {});
  },

  getLoginSignUpMainPageWidget(options: { onLoginSignupCallback?: () => void } = {}): ReactElement {
    return page(LoginSignUpMainPage, { onLoginSignupCallback: options.onLoginSignupCallback });
  },

  getProfileNotificationPageWidget(): ReactElement {
    return page(ProfileNotificationPage, noProps);
  },

  getProfileInvitePageWidget(): ReactElement {
    return page(ProfileInvitePage, noProps);
  },

  getEditProfilePageWidget(props: EditProfilePageProps): ReactElement {
    return page(EditProfilePage, props);
  },

  getProfileFollowFollowingPageWidget(props: ProfileFollowFollowingPageProps): ReactElement {
    return page(ProfileFollowFollowingPage, props, `${props.listType}:${props.handle}`);
  },

  getProfileBlockedUserPageWidget(): ReactElement {
    return page(ProfileBlockedUserPage, noProps);
  },

  getProfileDeleteAccountPageWidget(): ReactElement {
    return page(ProfileDeleteAccountPage, noProps);
  },

  getCrmQuoteSearchWidget(id: string): ReactElement {
    return page(CrmQuoteSearch, { id }, id);
  },

  getCrmLeadHistoryWidget(id: string): ReactElement {
    return page(CrmLeadHistory, { id }, id);
  },

  getCrmVoucherPageWidget(id: string): ReactElement {
    return page(CrmVoucherPage, { id }, id);
  },

  getProfilePageWidget(handle: string, options: { isFromAssociation?: boolean } = {}): ReactElement {
    return page(ProfileMainPage, { handle, isFromAssociation: options.isFromAssociation ?? false }, handle);
  },

  /** Signed in: the own profile; signed out: no page. */
  getSignUpFromInvitePageWidget(): ReactElement | null {
    if (!SharedPrefUtils.isLoggedIn()) return null;
    return WandrixAssociationUtils.getProfilePageWidget(SharedPrefUtils.getLoginUserHandle() ?? '', {
      isFromAssociation: true,
    });
  },

  getSuggestionPageWidget(
    ownPage: boolean,
    options: {
      embedSuggestionParams?: string;
      suggestionCardCallbackAssociation?: readonly string[];
      suggestionCardClickCallback?: SuggestionCardClickCallback;
    } = {},
  ): ReactElement {
    return page(SuggestionMainPage, {
      ownPage,
      embedSuggestionParams: options.embedSuggestionParams ?? '',
      suggestionCardCallbackAssociation: options.suggestionCardCallbackAssociation,
      suggestionCardClickCallback: options.suggestionCardClickCallback,
    });
  },

  getTravelGuideMainPageWidget(id: string): ReactElement {
    return page(TravelGuideMainPage, { id }, id);
  },

  getCmsSearchPageWidget(
    params: string,
    options: { keyword?: string; locationId?: string } = {},
  ): ReactElement {
    const keyword = options.keyword ?? '';
    const props = { params, keyword, locationId: options.locationId ?? '' };
    return page(CmsSearchPage, props, keyword !== '' ? keyword : params);
  },

  getCmsCustomPageWidget(id: string): ReactElement {
    return page(CmsCustomPage, { id }, id);
  },

  /** Starts fetching the quote sender's code, for the page whose main action opens it. */
  preloadCrmQuoteSender(): Promise<void> {
    return preloadPage(CrmQuoteSender);
  },

  /** Starts fetching the question editor's code, for a menu that offers it. */
  preloadForumPostEditorPage(): Promise<void> {
    return preloadPage(ForumPostEditorPage);
  },

  /** Starts fetching the items page's code, for a page that draws one once its own reply is in. */
  preloadCmsItemsPage(): Promise<void> {
    return preloadPage(CmsItemsPage);
  },

  /** The sections of one server list, as a tab of another page or a page of its own. */
  getCmsItemsPageWidget(
    listId: string,
    options: { isOwnAppBar?: boolean; isShown?: boolean } = {},
  ): ReactElement {
    return page(
      CmsItemsPage,
      { listId, isOwnAppBar: options.isOwnAppBar ?? false, isShown: options.isShown ?? true },
      listId,
    );
  },

  getSpotMainPageWidget(id: string): ReactElement {
    return page(SpotMainPage, { id }, id);
  },

  getCouponDetailsPageWidget(id: string): ReactElement {
    return page(CouponDetailsPage, { id }, id);
  },

  getCmsContainerSeeAllWidget(options: CmsContainerSeeAllPageProps): ReactElement {
    const { containerData, containerType, params } = options;
    return page(CmsContainerSeeAllPage, { containerData, containerType, params }, containerType);
  },

  getForumMainPageWidget(id: string, params: string): ReactElement {
    return page(ForumMainPage, { id, params }, id !== '' ? id : params);
  },

  getForumQuestionPageWidget(id: string): ReactElement {
    return page(ForumQuestionPage, { id }, id);
  },

  getForumPostEditorPageWidget(
    modelForumEditorData: ModelForumEditorData,
    onEditorDoneCallback?: ForumPostEditorProps['onEditorDoneCallback'],
  ): ReactElement {
    return page(ForumPostEditorPage, { modelForumEditorData, onEditorDoneCallback });
  },

  getPackagePageWidget(params: string): ReactElement {
    return page(PackageMainPage, { params });
  },

  getFeedPageWidget(
    keywords: string,
    options: { offset?: number; onClickAppConfig?: () => void } = {},
  ): ReactElement {
    const { onClickAppConfig } = options;
    return page(FeedPage, { keywords, offset: options.offset ?? 0, onClickAppConfig }, keywords);
  },

  getCreditPageWidget(tab: string): ReactElement {
    return page(CreditMainPage, { tab });
  },

  getGooglePlacesSuggestionPageWidget(callback: PlaceCallback): ReactElement {
    return page(SuggestionGooglePlacesPage, { callback });
  },

  getMediaGalleryPageWidget(mediaList: readonly ModelSpotDocument[], title: string): ReactElement {
    return page(MediaGalleryGridPage, { mediaList, title });
  },

  getCrmHotelCreateWidget(callback: HotelCreateCallback | undefined): ReactElement {
    return page(CrmHotelCreatorPage, { callback });
  },

  getCrmSearchHotelsWidget(leadId: string, callback: HotelSelectCallback | undefined): ReactElement {
    return page(CrmHotelSearchPage, { leadId, callback });
  },

  getCrmItineraryCreateWidget(
    itinerary: ModelCrmItinerary | undefined,
    callback: ItineraryCreateCallback | undefined,
  ): ReactElement {
    return page(CrmItineraryCreatorPage, { itinerary, callback });
  },

  getCrmNewQuotePageWidget(leadId: string, data: ModelCrmBusinessConfig | undefined): ReactElement {
    return page(CrmQuoteSender, { leadId, extraData: undefined, data }, leadId);
  },

  getCrmEditQuotePageWidget(
    extraData: ModelWandrixRouteExtraData,
    leadId: string,
    data: ModelCrmBusinessConfig | undefined,
  ): ReactElement {
    return page(CrmQuoteSender, { leadId, extraData, data }, leadId);
  },
};
