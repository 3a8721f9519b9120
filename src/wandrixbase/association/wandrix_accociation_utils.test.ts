/*
 * Checks how an association (type, id, params, link) turns into a page element, an opened link, a
 * call to the host or nothing, and how that page's code and first request are fetched early.
 * Outside effects land in shared arrays: hostCalls and opened are emptied before each test, while
 * chunks and firstRequests.told are filled by mocked modules and emptied only inside some tests. A
 * mocked module's factory runs once, on first import, so the tests of fetched code depend on what
 * earlier tests have loaded. Each test starts from an empty memory store, signed out, and signs in
 * by running SharedPrefUtils.init again.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHostBridge, type WandrixHostPlugin } from '@/platform/host_bridge';
import { memoryStore } from '@/platform/preferences';
import { setUrlOpener } from '@/platform/url_opener';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { Association } from '@/wandrixbase/model/association';
import { WandrixModuleUtils } from '@/wandrixbase/module_communication_utils';
import { ModelWandrixRouteExtraData } from '@/wandrixbase/utils/wandrix_route_utils';
import { pageNameOf } from './lazy_page';
import { WandrixAssociationUtils } from './wandrix_accociation_utils';

// The chunks asked for: the home page's and the feed's stand in for the real ones.
const chunks = vi.hoisted(() => [] as string[]);
// vi.mock is lifted above the imports, so the array its factories push to has to come from
// vi.hoisted; a plain const might not be initialised when a factory runs. The push marks the first
// import of the page's code, and later imports reuse the module and add nothing.
vi.mock('@/wandrixfeatures/home/home', () => {
  chunks.push('home');
  return { HomePage: () => null };
});
vi.mock('@/wandrixfeatures/feed/view/feed_main', () => {
  chunks.push('feed');
  return { FeedPage: () => null };
});
vi.mock('@/wandrixfeatures/credit/view/credit_main_page', () => {
  chunks.push('credits');
  return { CreditMainPage: () => null };
});
vi.mock('@/wandrixfeatures/profile/view/profile/profile_main_page', () => {
  chunks.push('profile');
  return { ProfileMainPage: () => null };
});
vi.mock('@/wandrixfeatures/cms/view/cms_items_page', () => {
  chunks.push('items');
  return { CmsItemsPage: () => null };
});

// The first requests' code, fetched once, and the requests asked through it, in order.
const firstRequests = vi.hoisted(() => ({ told: [] as unknown[][] }));
vi.mock('./page_first_requests', () => {
  firstRequests.told.push(['code']);
  return { askFirstRequestOf: (...args: unknown[]) => firstRequests.told.push(['ask', ...args]) };
});

const hostCalls: Array<{ method: string; arguments: object | null }> = [];
const opened: string[] = [];

const plugin: WandrixHostPlugin = {
  async invoke(options) {
    hostCalls.push(options);
  },
  async postPlatformEvent() {},
  async addListener() {
    return { remove: async () => {} };
  },
};

/**
 * Preferences are stored as text, hence the string 'false' for temp_auth rather than a boolean.
 */
const signedIn = { login_auth_id: 'token-1', login_user_handle: 'alice', temp_auth: 'false' };

// The arrays are emptied in place because the plugin and the URL opener write to these same
// objects. The fresh store drops any sign-in left by the test before.
beforeEach(async () => {
  hostCalls.length = 0;
  opened.length = 0;
  WandrixModuleUtils.useSeams({ bridge: createHostBridge(plugin, false) });
  setUrlOpener({ open: (url) => opened.push(url.href) });
  await SharedPrefUtils.init(memoryStore());
});

function open(id: unknown, type: string, params?: string, link?: string): ReactElement | null {
  return WandrixAssociationUtils.getModulePageFromAssociation(new Association(id, type, params, link));
}

/**
 * React keeps the key apart from the props, so it is read from the element itself. The page's name
 * comes from pageNameOf, which lets the tests name a page without rendering it.
 */
function described(element: ReactElement | null) {
  if (element === null) return null;
  const { ...props } = element.props as Record<string, unknown>;
  return { page: pageNameOf(element), key: element.key, props };
}

describe('getModulePageFromAssociation', () => {
  // Columns are type, id, params, page, key and props. JSON params reach most pages in query form:
  // {"d": 3} becomes "d=3&". The key follows what tells two openings apart, so a search without a
  // keyword is keyed by its params. For the feed, the id "snow" serves as keywords when params are
  // absent or broken, but "{}" counts as given and leaves the keywords empty.
  it.each([
    ['79', '', undefined, 'HomePage', null, {}],
    ['2005', '', undefined, 'OnBoardingMainPage', null, {}],
    ['2003', '', undefined, 'LoginSignUpMainPage', null, {}],
    ['2001', 'q1', undefined, 'CrmQuoteSearch', 'q1', { id: 'q1' }],
    ['2002', 'l1', undefined, 'CrmLeadHistory', 'l1', { id: 'l1' }],
    ['2004', 'v1', undefined, 'CrmVoucherPage', 'v1', { id: 'v1' }],
    ['10', 'bob', undefined, 'ProfileMainPage', 'bob', { handle: 'bob', isFromAssociation: true }],
    ['2000', '', undefined, 'SuggestionMainPage', null, { ownPage: true, embedSuggestionParams: '' }],
    ['2', 'goa', undefined, 'TravelGuideMainPage', 'goa', { id: 'goa' }],
    [
      '1',
      'beach',
      '{"d": 3}',
      'CmsSearchPage',
      'beach',
      { params: 'd=3&', keyword: 'beach', locationId: '' },
    ],
    ['1', '', 'a=1', 'CmsSearchPage', 'a=1', { params: 'a=1', keyword: '' }],
    ['7', 'loc9', '{"d": 3}', 'CmsSearchPage', 'd=3&', { params: 'd=3&', keyword: '', locationId: 'loc9' }],
    ['17', '473', undefined, 'CmsCustomPage', '473', { id: '473' }],
    ['90', 's1', undefined, 'SpotMainPage', 's1', { id: 's1' }],
    ['49', 'c1', undefined, 'CouponDetailsPage', 'c1', { id: 'c1' }],
    ['78', 'grid', '{}', 'CmsContainerSeeAllPage', 'grid', { containerType: 'grid', params: '{}' }],
    ['78', '', undefined, 'CmsContainerSeeAllPage', 'mixcmscard', { containerType: 'mixcmscard' }],
    ['54', '', '{"tag": "food"}', 'ForumMainPage', 'tag=food&', { id: '', params: 'tag=food&' }],
    ['58', 'q9', undefined, 'ForumQuestionPage', 'q9', { id: 'q9' }],
    ['20', '', '{"d": 3}', 'PackageMainPage', null, { params: 'd=3&' }],
    ['52', '', undefined, 'ProfileNotificationPage', null, {}],
    ['57', '', undefined, 'ProfileInvitePage', null, {}],
    ['53', 'snow', undefined, 'FeedPage', 'snow', { keywords: 'snow', offset: 0 }],
    ['53', 'snow', '{"keywords": "ice"}', 'FeedPage', 'ice', { keywords: 'ice' }],
    ['53', 'snow', '{}', 'FeedPage', '', { keywords: '' }],
    ['53', 'snow', '{broken', 'FeedPage', 'snow', { keywords: 'snow' }],
    ['73', 'earn', undefined, 'CreditMainPage', null, { tab: 'earn' }],
    ['73', 'x', '{"tab": "redeem"}', 'CreditMainPage', null, { tab: 'redeem' }],
  ])('type %j, id %j, params %j opens %s', (type, id, params, page, key, props) => {
    const result = described(open(id, type, params));
    // The match is partial: props a row leaves out are not checked, so a row with {} fixes only
    // the page and its key.
    expect(result).toMatchObject({ page, key, props });
    expect(hostCalls).toEqual([]);
  });

  it('reads a numeric id as its text', () => {
    expect(described(open(123, '10'))?.props).toMatchObject({ handle: '123' });
  });

  it('gives login a callback unless the params ask to hide back', () => {
    const withBack = described(open('', '59'));
    const hidden = described(open('', '59', '{"should_hide_back": "true"}'));
    expect(withBack).toMatchObject({ page: 'LoginSignUpMainPage' });
    expect(typeof withBack?.props.onLoginSignupCallback).toBe('function');
    expect(hidden?.props.onLoginSignupCallback).toBeUndefined();
  });

  // Both types depend on the stored sign-in: signed out, 2003 opens the login page and 70 opens
  // nothing. The invite carries no id, so "alice" can only come from the stored handle.
  it('opens home from the app launcher and the own profile from an invite when signed in', async () => {
    await SharedPrefUtils.init(memoryStore(signedIn));
    expect(pageNameOf(open('', '2003'))).toBe('HomePage');
    expect(described(open('', '70'))).toMatchObject({
      page: 'ProfileMainPage',
      key: 'alice',
      props: { handle: 'alice', isFromAssociation: true },
    });
  });

  it.each([
    ['70 signed out', '70', undefined],
    ['3', '3', undefined],
  ])('gives no page and tells nobody for %s', (_name, type, link) => {
    expect(open('', type, undefined, link)).toBeNull();
    expect(hostCalls).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('opens the link of type 5 outside the module', () => {
    expect(open('', '5', undefined, 'https://example.test/page')).toBeNull();
    expect(opened).toEqual(['https://example.test/page']);
  });

  // The host gets every value as text, the number 14 as "14" and a missing id as "". Params go
  // over as the raw JSON, not in query form.
  it('hands an unsupported association to the host with its stored values', () => {
    expect(open(14, '14', '{"a": 1}', 'https://x.test/trip/1')).toBeNull();
    expect(open(undefined, '')).toBeNull();
    // Nothing is awaited before this check, so the bridge has to reach the plugin's invoke within
    // the call itself.
    expect(hostCalls).toEqual([
      { method: '0', arguments: { id: '14', type: '14', link: 'https://x.test/trip/1', params: '{"a": 1}' } },
      { method: '0', arguments: { id: '', type: '', link: '', params: '' } },
    ]);
    expect(SharedPrefUtils.getIsApplinkNativeAssociation()).toBe(false);
  });

  it('marks an unsupported app link for the sign-in', () => {
    // The fifth argument marks the association as coming from an app link; the test above leaves
    // it out and expects the flag to stay false.
    const fromLink = new Association('t1', '14', '', '', true);
    expect(WandrixAssociationUtils.getModulePageFromAssociation(fromLink)).toBeNull();
    expect(SharedPrefUtils.getIsApplinkNativeAssociation()).toBe(true);
  });

  it('gives no page for no association', () => {
    expect(WandrixAssociationUtils.getModulePageFromAssociation(undefined)).toBeNull();
    expect(WandrixAssociationUtils.getModulePageFromAssociation(null)).toBeNull();
  });
});

describe('preloadModulePageOf', () => {
  // The array is not emptied first, so this also shows that building elements in the tests above
  // fetched none of the other mocked pages. It is copied and sorted because the two modules may
  // load in either order.
  it("fetches the home page's code with its first tab's, the feed", async () => {
    await WandrixAssociationUtils.preloadModulePageOf(new Association('', '79'));
    expect([...chunks].sort()).toEqual(['feed', 'home']);
  });

  it('fetches, once the preferences are open, the page they choose where the guess before had none', async () => {
    // This local open shadows the helper of the same name. It does nothing until loadAll runs and
    // replaces it with the promise's resolve, which lets the test decide when the stored values
    // arrive.
    let open = (_values: Map<string, string>) => {};
    const store = memoryStore(signedIn);
    // Not awaited: init cannot finish before open is called further down, so waiting here would
    // hang the test.
    void SharedPrefUtils.init({ ...store, loadAll: () => new Promise((resolve) => (open = resolve)) });
    chunks.length = 0;
    // An invitation's link: signed out, no page.
    const code = WandrixAssociationUtils.preloadModulePageOf(new Association('', '70'));
    // A turn of the timer queue gives a wrongly started fetch time to show up before the list is
    // checked for being empty.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(chunks).toEqual([]);
    open(new Map(Object.entries(signedIn)));
    await code;
    expect(chunks).toEqual(['profile']);
  });

  // "about" needs the credits page alone, while "earn" opens on a list and needs the items page
  // too. The credits module is already loaded at the second call, so "credits" appears once in the
  // final list.
  it("fetches the items page's code with the credits' only when they open on a list", async () => {
    chunks.length = 0;
    await WandrixAssociationUtils.preloadModulePageOf(new Association('about', '73'));
    expect(chunks).toEqual(['credits']);
    await WandrixAssociationUtils.preloadModulePageOf(new Association('earn', '73'));
    // The items code may still be loading when the returned promise settles, so the check is
    // repeated until it arrives.
    await vi.waitFor(() => expect(chunks).toEqual(['credits', 'items']));
  });
});

describe('askFirstRequestOfFirstPage', () => {
  // Leaves out the "code" entry, which is noted only on the module's first import and so is
  // present in some tests and absent in others.
  const asks = () => firstRequests.told.filter(([kind]) => kind === 'ask');

  it("fetches the requests' code before the preferences are open, and asks once they are", async () => {
    let open = () => {};
    const ready = new Promise<void>((resolve) => {
      open = resolve;
    });
    const asked = WandrixAssociationUtils.askFirstRequestOfFirstPage(
      new Association('baga', '90'),
      () => ready,
    );
    // While ready is still pending, the list must hold the code's entry and no ask. This needs the
    // test to be the first to import the mocked module, since the factory does not run again.
    await vi.waitFor(() => expect(firstRequests.told).toEqual([['code']]));
    open();
    await asked;
    await vi.waitFor(() => expect(asks()).toEqual([['ask', 'SpotMainPage', { id: 'baga' }]]));
  });

  it('asks for the page that the open preferences choose', async () => {
    firstRequests.told.length = 0;
    // Signed out, the invitation's link opens nothing; the preferences, once open, are signed in.
    await WandrixAssociationUtils.askFirstRequestOfFirstPage(new Association('', '70'), async () => {
      // The sign-in happens inside ready, so "alice" is asked for only if the page is chosen after
      // ready has settled.
      await SharedPrefUtils.init(memoryStore(signedIn));
    });
    await vi.waitFor(() =>
      expect(asks()).toEqual([['ask', 'ProfileMainPage', { handle: 'alice', isFromAssociation: true }]]),
    );
  });

  it.each([
    [
      'preferences that cannot be opened',
      new Association('baga', '90'),
      () => Promise.reject(new Error('no')),
    ],
    ['a type of the host', new Association('', '999'), () => Promise.resolve()],
  ])('asks for nothing with %s', async (_case, association, ready) => {
    firstRequests.told.length = 0;
    // With the rejecting ready, this await also checks that the failure is swallowed: a rejection
    // passed on would fail the test.
    await WandrixAssociationUtils.askFirstRequestOfFirstPage(association, ready);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asks()).toEqual([]);
    // Type 999 belongs to the host, yet looking up its first request must not hand the association
    // over, unlike opening it.
    expect(hostCalls).toEqual([]);
  });

  it('opens no preferences without an association', async () => {
    const ready = vi.fn(() => Promise.resolve());
    await WandrixAssociationUtils.askFirstRequestOfFirstPage(undefined, ready);
    expect(ready).not.toHaveBeenCalled();
  });
});

describe('page builders', () => {
  // React remounts a component when its key changes. With the list type in the key,
  // "followingList:bob" cannot take over the state of the same user's followers list. A null key
  // means the builder sets none.
  it.each([
    ['profile', () => WandrixAssociationUtils.getProfilePageWidget('bob'), 'ProfileMainPage', 'bob'],
    [
      "a user's following, another page than the same user's followers",
      () =>
        WandrixAssociationUtils.getProfileFollowFollowingPageWidget({
          handle: 'bob',
          listType: 'followingList',
        }),
      'ProfileFollowFollowingPage',
      'followingList:bob',
    ],
    [
      'forum by params',
      () => WandrixAssociationUtils.getForumMainPageWidget('', 'p=1'),
      'ForumMainPage',
      'p=1',
    ],
    [
      'gallery',
      () => WandrixAssociationUtils.getMediaGalleryPageWidget([], 'Goa'),
      'MediaGalleryGridPage',
      null,
    ],
    [
      'new quote',
      () => WandrixAssociationUtils.getCrmNewQuotePageWidget('lead1', undefined),
      'CrmQuoteSender',
      'lead1',
    ],
    [
      'places',
      () => WandrixAssociationUtils.getGooglePlacesSuggestionPageWidget(() => {}),
      'SuggestionGooglePlacesPage',
      null,
    ],
    [
      'hotel create',
      () => WandrixAssociationUtils.getCrmHotelCreateWidget(() => {}),
      'CrmHotelCreatorPage',
      null,
    ],
    [
      'hotel search',
      () => WandrixAssociationUtils.getCrmSearchHotelsWidget('l1', () => {}),
      'CrmHotelSearchPage',
      null,
    ],
    [
      'itinerary',
      () => WandrixAssociationUtils.getCrmItineraryCreateWidget(undefined, () => {}),
      'CrmItineraryCreatorPage',
      null,
    ],
  ])('%s', (_name, build, page, key) => {
    const element = build();
    expect(pageNameOf(element)).toBe(page);
    expect(element.key).toBe(key);
  });

  it('passes the edit data and the defaults on', () => {
    const extra = new ModelWandrixRouteExtraData('12');
    const edit = WandrixAssociationUtils.getCrmEditQuotePageWidget(extra, 'lead1', undefined);
    expect(edit.props).toMatchObject({ leadId: 'lead1', extraData: extra, data: undefined });
    // Built directly, the profile page gets false here, whereas type 10 passes true. The flag
    // matters to profileRequest, which prefers the signed-in user's stored handle when it is
    // false.
    expect(WandrixAssociationUtils.getProfilePageWidget('bob').props).toMatchObject({
      isFromAssociation: false,
    });
    expect(WandrixAssociationUtils.getFeedPageWidget('k').props).toMatchObject({ offset: 0 });
  });
});

describe('feedKeywordsOfFirstPage', () => {
  // An empty string and undefined mean different things: "" is the feed without keywords,
  // undefined a first page that does not show the feed.
  it.each([
    ['the home feed', '', '53', undefined, ''],
    ['keywords in the id', 'goa', '53', undefined, 'goa'],
    ['keywords in the params', '', '53', '{"keywords": "#beach"}', '#beach'],
    ['the home page, whose first tab is the feed', '', '79', undefined, ''],
    ['a profile', 'alice', '10', undefined, undefined],
    ['a link opened outside', '', '5', undefined, undefined],
    ['a type of the host', '', '999', undefined, undefined],
  ])('%s gives %j', (_case, id, type, params, expected) => {
    const association = new Association(id, type, params);
    expect(WandrixAssociationUtils.feedKeywordsOfFirstPage(association)).toBe(expected);
  });

  it('gives nothing for no association and sends nothing to the host', () => {
    expect(WandrixAssociationUtils.feedKeywordsOfFirstPage(undefined)).toBeUndefined();
    WandrixAssociationUtils.feedKeywordsOfFirstPage(new Association('', '999'));
    expect(hostCalls).toEqual([]);
  });
});
