import { buildSettings } from '@/config/build_settings';
import { WandrixAnalyticsUtils } from '@/wandrixbase/analytic/wandrix_analytic';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { Association, EnumModuleWandrixAssociation, HostLinkType } from '@/wandrixbase/model/association';
import { encodeValue } from '@/wandrixbase/network/encode_value';

interface ParsedLink {
  /** The path with each run of "/" read as one. */
  path: string;
  segments: string[];
  /** The query without its "?", as the address holds it. */
  query: string;
  /** The query read leniently, for analytics only. */
  campaign: URLSearchParams;
}

interface PathRule {
  pattern: RegExp;
  resolve(link: ParsedLink): { type: string; id: string; params: string };
}

const segment = (link: ParsedLink, n: number): string => link.segments[n] ?? '';

// A lone "%" stands for itself, as browsers read it ("50%off"); escapes whose bytes are no UTF-8 make
// the link unreadable: sent on as a replacement character, they would ask for a value nobody typed.
const lonePercent = /%(?![0-9A-Fa-f]{2})/g;
const decodeQueryPart = (text: string): string =>
  decodeURIComponent(text.replace(/\+/g, ' ').replace(lonePercent, '%25'));

/** The decoded value of the query key's first pair, "" without one; throws on a value that is no UTF-8. */
function queryValue(link: ParsedLink, key: string): string {
  for (const pair of link.query.split('&')) {
    const equals = pair.indexOf('=');
    const name = equals < 0 ? pair : pair.slice(0, equals);
    let decodedName: string;
    try {
      decodedName = decodeQueryPart(name);
    } catch {
      continue; // An unreadable key (a tracker's) is not the one asked for.
    }
    if (decodedName === key) return equals < 0 ? '' : decodeQueryPart(pair.slice(equals + 1));
  }
  return '';
}

const unknownLink = { type: '', id: '', params: '' };

// Tested in this order; the first pattern found anywhere in the path decides. Order matters where
// they overlap ("/trip/" before "/.*/trips/.*", a package page before the packages list, ...).
// Patterns with ".*" start at the path's first "/" (a path holds no line break, so they find what
// they would find from any "/"): tried from every "/", a long path of slashes from a web page's
// link took time growing with its square.
const pathRules: readonly PathRule[] = [
  { pattern: /\/trip\//, resolve: (l) => ({ type: HostLinkType.trip, id: segment(l, 1), params: '' }) },
  {
    pattern: /^[^/]*\/.*\/trips\//,
    resolve: (l) => ({ type: HostLinkType.trip, id: segment(l, 2), params: '' }),
  },
  {
    pattern: /\/profile\//,
    resolve: (l) => ({
      type: EnumModuleWandrixAssociation.linkTypeUser.value,
      id: segment(l, 1),
      params: '',
    }),
  },
  {
    pattern: /\/travel-guide\//,
    resolve: (l) => ({
      type: EnumModuleWandrixAssociation.linkTypeTravelGuidePage.value,
      id: segment(l, 1),
      params: '',
    }),
  },
  {
    pattern: /\/search/,
    resolve: (l) => ({
      type: EnumModuleWandrixAssociation.linkTypeSearchPage.value,
      id: queryValue(l, 'keywords'),
      params: queryValue(l, 'params'),
    }),
  },
  {
    pattern: /\/messenger/,
    resolve: (l) => ({
      type: segment(l, 1) !== '' ? HostLinkType.messenger : HostLinkType.inbox,
      id: segment(l, 1),
      params: '',
    }),
  },
  {
    pattern: /\/community/,
    resolve: (l) => ({
      type:
        segment(l, 1) !== ''
          ? EnumModuleWandrixAssociation.linkTypeForumQuestions.value
          : EnumModuleWandrixAssociation.linkTypeForum.value,
      id: segment(l, 1),
      params: queryValue(l, 'appliedFilters'),
    }),
  },
  { pattern: /\/photoblogs/, resolve: (l) => ({ type: HostLinkType.trip, id: segment(l, 2), params: '' }) },
  {
    pattern: /\/feed/,
    resolve: (l) => ({
      type: EnumModuleWandrixAssociation.linkTypeFeed.value,
      id: '',
      params: queryValue(l, 'keywords'),
    }),
  },
  { pattern: /\/create\//, resolve: (l) => ({ type: createType(l), id: '', params: '' }) },
  {
    pattern: /^[^/]*\/.*\/tour-packages\/./,
    resolve: (l) => ({ type: HostLinkType.packageDetails, id: segment(l, 2), params: '' }),
  },
  {
    pattern: /\/lead-form/,
    resolve: (l) => ({ type: HostLinkType.packageDetails, id: segment(l, 1), params: '' }),
  },
  {
    pattern: /\/payments\//,
    resolve: (l) => ({ type: HostLinkType.payment, id: segment(l, 1), params: '' }),
  },
  {
    pattern: /\/users\/register/,
    resolve: (l) => {
      void SharedPrefUtils.setInviteRefCode(queryValue(l, 'invite_key'));
      return { type: EnumModuleWandrixAssociation.linkTypeSignUpFromInvite.value, id: '', params: '' };
    },
  },
  {
    pattern: /\/contests\/app\//,
    resolve: (l) => ({ type: HostLinkType.contest, id: segment(l, 2), params: queryValue(l, 'page_type') }),
  },
  {
    pattern: /\/video-feed/,
    resolve: (l) => ({ type: HostLinkType.videoFeed, id: segment(l, 1), params: '' }),
  },
  {
    pattern: /\/my-bookings/,
    resolve: (l) => ({ type: HostLinkType.myBookings, id: segment(l, 1), params: '' }),
  },
  {
    pattern: /\/diy-workshops\//,
    resolve: (l) => ({ type: HostLinkType.diyWorkshop, id: segment(l, 1), params: '' }),
  },
  {
    pattern: /\/social-discovery/,
    resolve: () => ({ type: HostLinkType.socialDiscovery, id: '', params: '' }),
  },
  {
    pattern: /\/badges\//,
    resolve: (l) => ({ type: HostLinkType.badge, id: segment(l, 1), params: segment(l, 2) }),
  },
  {
    pattern: /\/my-badges/,
    // A handle left from an unfinished sign-in (or beside a "-1" token) is nobody's badges: only a
    // signed-in user's handle goes to the host.
    resolve: () => ({
      type: HostLinkType.userBadges,
      id: SharedPrefUtils.isLoggedIn() ? (SharedPrefUtils.getLoginUserHandle() ?? '') : '',
      params: '',
    }),
  },
  {
    pattern: /\/saved-lists\//,
    resolve: (l) => ({ type: HostLinkType.savedList, id: segment(l, 1), params: '' }),
  },
  {
    pattern: /\/sub_community\//,
    resolve: (l) => ({ type: HostLinkType.subCommunity, id: segment(l, 1), params: '' }),
  },
  {
    pattern: /\/credits/,
    resolve: (l) => ({
      type: EnumModuleWandrixAssociation.linkTypeCredits.value,
      id: '',
      params: queryValue(l, 'tab'),
    }),
  },
  {
    pattern: /\/tour-packages/,
    resolve: (l) => ({
      type: EnumModuleWandrixAssociation.linkTypeTourPackage.value,
      id: '',
      params: queryValue(l, 'params'),
    }),
  },
  {
    pattern: /\/custom-page\//,
    resolve: (l) => ({
      type: EnumModuleWandrixAssociation.linkTypeCustomPage.value,
      id: segment(l, 1),
      params: '',
    }),
  },
  {
    pattern: /\/spot\//,
    resolve: (l) => ({
      type: EnumModuleWandrixAssociation.linkTypeSpotPage.value,
      id: segment(l, 1),
      params: '',
    }),
  },
  {
    pattern: /\/invite/,
    resolve: () => ({ type: EnumModuleWandrixAssociation.linkTypeInviteFriends.value, id: '', params: '' }),
  },
];

function createType(link: ParsedLink): string {
  switch (segment(link, 1)) {
    case 'itinerary':
      return HostLinkType.createTrip;
    case 'throwback-video':
      return HostLinkType.throwbackVideo;
    default:
      return HostLinkType.createOther;
  }
}

/** Path segments decoded, counted from 0; a trailing "/" adds an empty last one. */
function parseLink(address: string): ParsedLink {
  const url = new URL(address);
  // Links pasted or joined by hand come with "//" ("site.test//spot/goa"), which web servers read as
  // "/": counted as empty segments, they would shift every id to the wrong segment.
  const path = url.pathname.replace(/\/{2,}/g, '/');
  const segments = path === '' || path === '/' ? [] : path.replace(/^\//, '').split('/');
  return {
    path,
    segments: segments.map((part) => decodeURIComponent(part)),
    query: url.search.replace(/^\?/, ''),
    campaign: url.searchParams,
  };
}

const shareMedia: Readonly<Record<string, { path: (id: string) => string; medium: string }>> = {
  [EnumModuleWandrixAssociation.linkTypeUser.value]: { path: (id) => `/profile/${id}`, medium: 'profile' },
  [HostLinkType.trip]: { path: (id) => `/trip/${id}`, medium: 'trip' },
  [EnumModuleWandrixAssociation.linkTypeTravelGuidePage.value]: {
    path: (id) => `/travel-guide/${id}`,
    medium: 'travel-guide',
  },
  [EnumModuleWandrixAssociation.linkTypeSpotPage.value]: { path: (id) => `/spot/${id}`, medium: 'spot' },
  [EnumModuleWandrixAssociation.linkTypeForumQuestions.value]: {
    path: (id) => `/community/${id}`,
    medium: 'community',
  },
  [EnumModuleWandrixAssociation.linkTypeSignUpFromInvite.value]: {
    path: (id) => `/users/register?invite_key=${id}`,
    medium: 'invite',
  },
  [HostLinkType.messenger]: { path: () => '/messenger', medium: 'messenger' },
  [HostLinkType.badge]: { path: (id) => `/badges/${id}`, medium: 'badges' },
};

/** Reads the service's public addresses (app links) and writes share links. */
export const WandrixAppLinkUtils = {
  /**
   * The association of an app link, marked as such; none for an empty or unreadable address.
   * `countVisit` false leaves the "applink" event to the caller, which sends it only for a
   * delivery that opens something (not for one tap handed over twice).
   */
  getAssociationFromUri(address: string | null | undefined, countVisit = true): Association | undefined {
    if (address === undefined || address === null || address === '') return undefined;
    try {
      const link = parseLink(address);
      const rule = pathRules.find((entry) => entry.pattern.test(link.path));
      if (countVisit) WandrixAppLinkUtils.sentLinkAnalyticEvent(address);
      const { type, id, params } = rule?.resolve(link) ?? unknownLink;
      return new Association(id, type, params, '', true);
    } catch {
      return undefined;
    }
  },

  /** The "applink" event with the campaign keys, which also become user properties. */
  sentLinkAnalyticEvent(address: string): void {
    try {
      const link = parseLink(address);
      // A campaign value that is no UTF-8 still counts the visit.
      const source = link.campaign.get('utm_source') ?? '';
      const medium = link.campaign.get('utm_medium') ?? '';
      const campaign = link.campaign.get('utm_campaign') ?? '';
      void WandrixAnalyticsUtils.sendAnalyticBulkDataToNativeFirebase('applink', {
        page: 'applink',
        utm_source: source,
        utm_medium: medium,
        utm_campaign: campaign,
        url: link.segments.join('/'),
      });
      void WandrixAnalyticsUtils.setUserProperty('utm_source', source);
      void WandrixAnalyticsUtils.setUserProperty('utm_medium', medium);
      void WandrixAnalyticsUtils.setUserProperty('utm_campaign', campaign);
    } catch {
      // Analytics never fail towards the caller.
    }
  },

  _getCreateTypeFromUri(address: string): string {
    return createType(parseLink(address));
  },

  _getValueFromUri(key: string, address: string): string {
    return queryValue(parseLink(address), key);
  },

  /** The public address of a profile, trip, guide, spot, question, invitation, messenger or badge. */
  getSharableUrl(type: string, id: string): string {
    // A stored empty address is no address: it would make links without a host.
    const stored = SharedPrefUtils.getWandrixWebsiteLink();
    const base = stored === undefined || stored === '' ? buildSettings.live.website : stored;
    const entry = Object.hasOwn(shareMedia, type) ? shareMedia[type] : undefined;
    // The id is one path segment or query value of the link: encoded, so it cannot change its meaning.
    const link = entry === undefined ? '' : base + entry.path(encodeValue(id));
    const medium = entry?.medium ?? '';
    const query = `applink=1&utm_source=app&utm_medium=${medium}&utm_campaign=app_share`;
    return `${link}${link.includes('?') ? '&' : '?'}${query}`;
  },
};
