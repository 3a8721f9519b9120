// The first request of table pages whose first screen waits for one reply, sent as the page's code
// is fetched (see network/early_reply.ts). Each path is the one the page's view model asks for.

import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { askAhead, dropAhead } from '@/wandrixbase/network/early_reply';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import { ApiServerType } from '@/wandrixbase/network/wandrix_api_endpoint';
import { couponPath } from './coupon_path';
import { parseParams } from './parse_params';

/** The spot page's place. */
export const spotPagePath = (spotId: string): string => `places-page/${encodeValue(spotId)}`;

/** The travel guide page's guide. */
export const travelGuidePath = (guideId: string): string => `travel-guides/${encodeValue(guideId)}`;

const profileEmbed =
  '?embed=profile,details,cover,tabs&counts=messages,notifications,followers,followings,published,drafts,wishlist,plans,reviews,ratings';

/** The address of a user's profile. */
export function profilePath(handle: string): string {
  return `Users/${encodeValue(handle)}${profileEmbed}`;
}

/** A page's first GET; undefined when the page asks for nothing as it opens. */
type FirstRequest = { server: ApiServerType; path: string } | undefined;

const python = (path: string): NonNullable<FirstRequest> => ({ server: ApiServerType.python, path });
const php = (path: string): NonNullable<FirstRequest> => ({ server: ApiServerType.php, path });

/** The profile page's user, as the page picks it: the own profile follows the stored handle. */
function profileRequest(props: { handle?: string; isFromAssociation?: boolean }): FirstRequest {
  const given = props.handle ?? '';
  const own = !(props.isFromAssociation ?? false) || SharedPrefUtils.isSelfProfile(given);
  // Signed out, the own profile asks for nothing.
  if (own && !SharedPrefUtils.isLoggedIn()) return undefined;
  return {
    server: ApiServerType.php,
    path: profilePath(own ? SharedPrefUtils.getLoginUserHandle() || given : given),
  };
}

/**
 * The params part of a forum search: "key:value,key:value" (an app link's form) becomes
 * "key=value&key=value"; any other text stands as it is (the service's own query text).
 */
export function forumParamsPart(params: string | undefined): string {
  const text = params ?? '';
  if (!text.includes(':')) return text;
  return text.replaceAll(':', '=').replaceAll(',', '&');
}

/** The forum's questions per page, and the product type its search asks for. */
export const forumPageLimit = 10;
export const forumProductType = 'forum_questions';

/** A page of the forum's search from `offset`, for a destination ("" for none) and params. */
export function forumSearchPath(
  destination: string | undefined,
  offset: number,
  params: string | undefined,
): string {
  const destinationPart =
    destination !== undefined && destination !== '' ? `&destination=${encodeValue(destination)}` : '';
  const paramsPart = forumParamsPart(params);
  return (
    `search?product_type=${forumProductType}&limit=${forumPageLimit}&offset=${offset}` +
    `${destinationPart}${paramsPart === '' || paramsPart.startsWith('&') ? '' : '&'}${paramsPart}`
  );
}

const wholeNumber = /^[+-]?\d+$/;

/** A custom content page, by its number or else by its slug. */
export function customPagePath(idOrSlug: string): string {
  return wholeNumber.test(idOrSlug)
    ? `custom-pages/${encodeValue(idOrSlug)}`
    : `custom-pages?page_slug=${encodeValue(idOrSlug)}`;
}

/** The content pages' items per request. */
export const contentPageLimit = 10;

/** Ten results of the content search from `offset`, for `query` (its pairs, "&" first or not). */
export function contentSearchPath(offset: number, query: string): string {
  const tail = query.startsWith('&') ? query : `&${query}`;
  return `search?offset=${offset}&limit=${contentPageLimit}${tail}`;
}

/** The credits page's information: balance, tabs and history. */
export const creditInfoPath = 'credit-history';

const packageQuery = 'page_type=package_search&product_type=packages';

/** The packages page's query with the page's params as further pairs. */
export function packageSearchQuery(params: string): string {
  // Params from a JSON association come without a leading "&"; glued on directly they would
  // corrupt the "product_type" pair, so they are joined with one.
  if (params === '' || params.startsWith('&')) return packageQuery + params;
  return `${packageQuery}&${params}`;
}

/**
 * The search query: the applied chips, the keyword as destination, the location id, the params
 * as they stand (the service's own query text) and the page type unless the params name one.
 * Keyword and location id are encoded: they may be typed text.
 */
export function buildCmsSearchQuery(
  appliedFilters: string,
  locationId: string,
  keyword: string,
  params: string,
): string {
  let query = '';
  if (appliedFilters !== '') query += appliedFilters.startsWith('&') ? appliedFilters : `&${appliedFilters}`;
  if (keyword !== '') query += `&destination=${encodeValue(keyword)}`;
  if (locationId !== '') query += `&location_id=${encodeValue(locationId)}`;
  if (params !== '') query += `&${params}`;
  if (!params.includes('page_type=')) query += '&page_type=search';
  return query;
}

/** A purchased lead's address, with its id encoded: "b2b/purchased-leads/<id><suffix>". */
export function purchasedLeadPath(leadId: string, suffix = ''): string {
  return `b2b/purchased-leads/${encodeValue(leadId)}${suffix}`;
}

/** The quote search's results per request. */
export const quoteSearchLimit = 10;

/** The quote search's address: tags and search text each stay one query value. */
export function quoteSearchPath(
  tags: readonly string[],
  searchText: string,
  leadId: string,
  offset: number,
  tab: string,
): string {
  const tagsPart = tags.length > 0 ? `&tags=${encodeValue(JSON.stringify(tags))}` : '';
  const searchPart = searchText !== '' ? `&search=${encodeValue(searchText)}` : '';
  return (
    purchasedLeadPath(leadId, '/search-quote') +
    `?tab=${encodeValue(tab)}${tagsPart}${searchPart}&offset=${offset}&limit=${quoteSearchLimit}`
  );
}

/** What each CRM page asks the partner's business configuration to embed. */
export const CrmBusinessConfigEmbeds = {
  quoteSearch: 'quote,stage,substage,filters,form_fields',
  hotelCreator: 'quote,filters',
  voucher: 'filters',
} as const;

export function crmBusinessConfigPath(embeds: string, accountId: string): string {
  return `b2b/business-user/config?embeds=${embeds}&account_id=${encodeValue(accountId)}`;
}

/** The quote search's account: the CRM account, else the signed-in user, else "". */
export function crmQuoteAccountId(): string {
  return SharedPrefUtils.getCrmAccountId() ?? SharedPrefUtils.getLoginUserId() ?? '';
}

/** The hotel creator's and the voucher page's account: the CRM account, or "". */
export function crmAccountId(): string {
  return SharedPrefUtils.getCrmAccountId() ?? '';
}

/** The hotel catalogue's results per request. */
const hotelSearchLimit = 10;

/** The catalogue search's address; the keywords stay one query value whatever they hold. */
export function hotelSearchPath(keywords: string, leadId: string, offset: number): string {
  const lead = leadId === '' ? '' : `&lead_purchase_id=${encodeValue(leadId)}`;
  return `b2b/search-properties?keywords=${encodeValue(keywords)}&offset=${offset}&limit=${hotelSearchLimit}${lead}`;
}

/** The signed-in user's own details, as the profile editor shows them. */
export const userDetailsPath = 'user-details';

/** The lead history's entries per request. */
export const leadHistoryPageSize = 10;

/** A page of a purchased lead's history, from its two offsets (its follow-ups and its other entries). */
export function leadHistoryPath(leadId: string, offsetHistory: number, offsetFollowUp: number): string {
  return purchasedLeadPath(
    leadId,
    `/history?limit=${leadHistoryPageSize}&offset_history=${offsetHistory}&offset_follow_up=${offsetFollowUp}`,
  );
}

const suggestionResultTypes = 'travel_guide,default,users,hotel,location,spot,trip,custom_page,static';

/** The search suggestions for the typed keyword, with the opener's embedded params. */
export function suggestionPath(embedParams: string, keyword: string): string {
  return `search-suggestions?keyword=${encodeValue(keyword)}&result_type=${suggestionResultTypes}&${embedParams}`;
}

/** A forum question, by its slug. */
export const forumQuestionPath = (slug: string): string => `questions/${encodeValue(slug)}`;

/** The delete-account page's texts. */
export const accountDeletionPath = 'account-deletion';

/** The follow lists' users per request. */
const followListPageSize = 10;

/** Users of `handle`'s follower ("followersList") or following ("followingList") list from `offset`. */
export function followListPath(handle: string, listType: string, offset: number): string {
  return `users/${encodeValue(handle)}/${encodeValue(listType)}?offset=${offset}&src=android&limit=${followListPageSize}`;
}

/** The notifications per request. */
const notificationPageSize = 30;

/** The signed-in user's notifications from `offset`. */
export const notificationsPath = (offset: number): string =>
  `notifications?offset=${offset}&src=android&limit=${notificationPageSize}`;

/** The blocked accounts per request. */
export const blockedUsersPageSize = 10;

/** The signed-in user's blocked accounts from `offset`. */
export const blockedUsersPath = (offset: number): string =>
  `account-block?offset=${offset}&limit=${blockedUsersPageSize}`;

/** The invitations per request. */
const invitePageSize = 10;

/** The signed-in user's invitations from `offset`. */
export const invitationsPath = (offset: number): string =>
  `user-invitations?limit=${invitePageSize}&offset=${offset}`;

/** What a see-all page reads of the section it was opened from. */
interface SeeAllSection {
  type?: string;
  requestJson?: string;
}

/**
 * The container a see-all page lists: the section's type and request when opened from one, else
 * the page's type (the mixed container without one) and params.
 */
export function seeAllRequestOf(
  section: SeeAllSection | undefined,
  containerType: string | undefined,
  params: string | undefined,
): { containerType: string; params: string } {
  if (section !== undefined) {
    return { containerType: section.type ?? 'mixcmscard', params: parseParams(section.requestJson ?? '') };
  }
  const type = containerType === undefined || containerType === '' ? 'mixcmscard' : containerType;
  return { containerType: type, params: parseParams(params ?? '') };
}

/** Ten items of a container from `offset`, with its params as further pairs. */
export function seeAllItemsPath(
  containerType: string | undefined,
  params: string | undefined,
  offset: number,
): string {
  const type = (containerType ?? '').toLowerCase().replace(/\s/g, '_');
  const query = params ?? '';
  return `containers/${encodeValue(type)}/items?offset=${offset}&limit=${contentPageLimit}${query.startsWith('&') ? query : `&${query}`}`;
}

/** By the table's page name, with the props the page is drawn with. */
type PageProps = {
  id?: string;
  handle?: string;
  isFromAssociation?: boolean;
  params?: string;
  keyword?: string;
  locationId?: string;
  leadId?: string;
  extraData?: unknown;
  listType?: string;
  containerData?: unknown;
  containerType?: string;
  embedSuggestionParams?: string;
};

/** A page's first GETs: one, or several sent at once (none for a page that asks for nothing). */
const firstRequests: Record<
  string,
  (props: PageProps) => FirstRequest | readonly NonNullable<FirstRequest>[]
> = {
  SpotMainPage: (props) => python(spotPagePath(props.id ?? '')),
  TravelGuideMainPage: (props) => python(travelGuidePath(props.id ?? '')),
  ProfileMainPage: profileRequest,
  CmsCustomPage: (props) => python(customPagePath(props.id ?? '')),
  PackageMainPage: (props) => python(contentSearchPath(0, packageSearchQuery(props.params ?? ''))),
  // Signed out, the page asks for nothing.
  CreditMainPage: () => (SharedPrefUtils.isLoggedIn() ? python(creditInfoPath) : undefined),
  // No filter chosen yet: the page's keyword, place and params only.
  CmsSearchPage: (props) =>
    python(
      contentSearchPath(
        0,
        buildCmsSearchQuery('', props.locationId ?? '', props.keyword ?? '', props.params ?? ''),
      ),
    ),
  // Its first search has no filter chosen yet: the page's destination and params only.
  ForumMainPage: (props) => python(forumSearchPath(props.id, 0, props.params)),
  // A new quote starts from the lead. A stored one is read by a POST, which is never sent ahead.
  CrmQuoteSender: (props) =>
    props.extraData === undefined ? python(purchasedLeadPath(props.leadId ?? '')) : undefined,
  // Without a slug the page asks for nothing: the question is unavailable.
  ForumQuestionPage: (props) =>
    props.id === undefined || props.id === '' ? undefined : python(forumQuestionPath(props.id)),
  ProfileFollowFollowingPage: (props) => php(followListPath(props.handle ?? '', props.listType ?? '', 0)),
  // Signed out, the page asks to sign in first.
  ProfileNotificationPage: () => (SharedPrefUtils.isLoggedIn() ? php(notificationsPath(0)) : undefined),
  ProfileBlockedUserPage: () => python(blockedUsersPath(0)),
  ProfileDeleteAccountPage: () => python(accountDeletionPath),
  // Signed out, the page asks for nothing.
  ProfileInvitePage: () => (SharedPrefUtils.isLoggedIn() ? python(invitationsPath(0)) : undefined),
  CouponDetailsPage: (props) => python(couponPath(props.id ?? '')),
  // The first tab, nothing searched yet, beside the configuration that gives its filters.
  CrmQuoteSearch: (props) => [
    python(quoteSearchPath([], '', props.id ?? '', 0, 'all')),
    python(crmBusinessConfigPath(CrmBusinessConfigEmbeds.quoteSearch, crmQuoteAccountId())),
  ],
  // The lead's contact beside the configuration that gives the voucher types.
  CrmVoucherPage: (props) => [
    python(purchasedLeadPath(props.id ?? '')),
    python(crmBusinessConfigPath(CrmBusinessConfigEmbeds.voucher, crmAccountId())),
  ],
  // Nothing typed yet: the lead's own catalogue.
  CrmHotelSearchPage: (props) => python(hotelSearchPath('', props.leadId ?? '', 0)),
  CrmHotelCreatorPage: () =>
    python(crmBusinessConfigPath(CrmBusinessConfigEmbeds.hotelCreator, crmAccountId())),
  // Opened from the own profile: signed out there is no one to edit.
  EditProfilePage: () => (SharedPrefUtils.isLoggedIn() ? python(userDetailsPath) : undefined),
  CrmLeadHistory: (props) => python(leadHistoryPath(props.id ?? '', 0, 0)),
  // Before anything is typed: the suggestions for an empty keyword.
  SuggestionMainPage: (props) => python(suggestionPath(props.embedSuggestionParams ?? '', '')),
  CmsContainerSeeAllPage: (props) => {
    // The section is the content's own record, read here without its code (the page checks its class).
    const section =
      typeof props.containerData === 'object' && props.containerData !== null
        ? (props.containerData as SeeAllSection)
        : undefined;
    const request = seeAllRequestOf(section, props.containerType, props.params);
    return python(seeAllItemsPath(request.containerType, request.params, 0));
  },
};

/**
 * Sends the first request of the named page about to be drawn with `props`, if it has one; with
 * `ahead` false (the page's code is here and the page asks at once) drops any reply held for it
 * instead, one asked for an earlier open of the page.
 */
export function askFirstRequestOf(pageName: string, props: unknown, ahead = true): void {
  if (!Object.hasOwn(firstRequests, pageName) || typeof props !== 'object' || props === null) return;
  const requests = firstRequests[pageName](props as PageProps);
  if (requests === undefined) return;
  for (const request of Array.isArray(requests) ? requests : [requests]) {
    if (ahead) askAhead(request.server, request.path);
    else dropAhead(request.server, request.path);
  }
}
