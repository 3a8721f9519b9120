/*
 * Checks which requests are sent ahead for a page, given its name, its props and what the store
 * holds about the user. `askAhead` and `dropAhead` are mocks, so the cases compare the server and
 * path handed to them, and no page is drawn. Since the answers depend on the store, a case fills
 * it before asking and clears the recorded calls, which would otherwise carry over from the case
 * before. The last group compares two ways to the same request: from the page element built for a
 * link, and from the start's own shortcut.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStore } from '@/platform/preferences';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { Association } from '@/wandrixbase/model/association';
import { askAhead, dropAhead } from '@/wandrixbase/network/early_reply';
import { ApiServerType } from '@/wandrixbase/network/wandrix_api_endpoint';
import { pageNameOf } from './lazy_page';
import { askFirstRequestOf, profilePath, seeAllRequestOf } from './page_first_requests';
import { WandrixAssociationUtils } from './wandrix_accociation_utils';

// Holds just the two functions these cases reach. `lazy_page` also imports `askAheadFor` and
// `pageDrawn` from this module, so a case that draws a page or preloads it with props would need
// them here as well.
vi.mock('@/wandrixbase/network/early_reply', () => ({ askAhead: vi.fn(), dropAhead: vi.fn() }));

describe('seeAllRequestOf', () => {
  // Each row gives a section, the page's container type and params, and the expected result. A
  // section that is present wins even when empty: `{}` beside 'hotels' yields 'mixcmscard', not
  // 'hotels'. JSON params turn into pairs that each end in `&`, so `{"sort": "new"}` becomes
  // `sort=new&`, while a plain `sort=new` passes unchanged.
  it.each([
    [
      "a section's own type and request",
      { type: 'stays', requestJson: '{"city": "goa"}' },
      'hotels',
      '',
      { containerType: 'stays', params: 'city=goa&' },
    ],
    ['a section without a type', {}, 'hotels', '', { containerType: 'mixcmscard', params: '' }],
    [
      "the page's type and params",
      undefined,
      'Top Stays',
      '{"sort": "new"}',
      { containerType: 'Top Stays', params: 'sort=new&' },
    ],
    ["the page's empty type", undefined, '', 'sort=new', { containerType: 'mixcmscard', params: 'sort=new' }],
  ])('lists %s', (_name, section, containerType, params, expected) => {
    expect(seeAllRequestOf(section, containerType, params)).toEqual(expected);
  });
});

describe('askFirstRequestOf', () => {
  // Builds the argument list of one expected `askAhead` call, so a row's entries compare directly
  // with the mock's recorded calls.
  const php = (path: string) => [ApiServerType.php, path];
  const python = (path: string) => [ApiServerType.python, path];
  // Signed in means that `login_auth_id` is stored. A stored handle alone does not count, as the
  // row with only `login_user_handle` shows: it expects no request.
  const asha = { login_auth_id: 't-asha', login_user_handle: 'asha_k' };
  const signedOut = {};
  // A row holds a name, the page, the store, the props and then the expected calls in order;
  // `undefined` stands for no call. Ids are encoded into the path, so '88 120' becomes `88%20120`.
  // For the configuration's account, the quote search takes user id 41 when no CRM account is
  // stored, whereas the voucher page leaves `account_id=` empty. A link's params are rewritten as
  // pairs: 'sort:new' ends up as `&sort=new`.
  it.each([
    ['the own profile, signed in', 'ProfileMainPage', asha, {}, php(profilePath('asha_k'))],
    ['the own profile, signed out', 'ProfileMainPage', signedOut, {}, undefined],
    [
      'another user by a link, signed out',
      'ProfileMainPage',
      signedOut,
      { handle: 'lars_outdoors', isFromAssociation: true },
      php(profilePath('lars_outdoors')),
    ],
    [
      'a lead history',
      'CrmLeadHistory',
      asha,
      { id: '88 120' },
      python('b2b/purchased-leads/88%20120/history?limit=10&offset_history=0&offset_follow_up=0'),
    ],
    [
      "a lead's quotes, beside the configuration of the signed-in partner's account",
      'CrmQuoteSearch',
      { ...asha, login_user_id: '41' },
      { id: '88120' },
      python('b2b/purchased-leads/88120/search-quote?tab=all&offset=0&limit=10'),
      python('b2b/business-user/config?embeds=quote,stage,substage,filters,form_fields&account_id=41'),
    ],
    [
      "a lead's voucher, beside the configuration of the CRM account",
      'CrmVoucherPage',
      { ...asha, login_user_id: '41', crm_account_id: 'acc 7' },
      { id: '88120' },
      python('b2b/purchased-leads/88120'),
      python('b2b/business-user/config?embeds=filters&account_id=acc%207'),
    ],
    [
      "a lead's hotel catalogue, nothing typed yet",
      'CrmHotelSearchPage',
      asha,
      { leadId: '88120' },
      python('b2b/search-properties?keywords=&offset=0&limit=10&lead_purchase_id=88120'),
    ],
    [
      "the hotel creator's configuration",
      'CrmHotelCreatorPage',
      { ...asha, crm_account_id: 'acc7' },
      {},
      python('b2b/business-user/config?embeds=quote,filters&account_id=acc7'),
    ],
    ['the profile editor, signed out', 'EditProfilePage', signedOut, {}, undefined],
    // Opened from the own profile's menu, with the shared props of pages that take none.
    ["the delete-account page's texts", 'ProfileDeleteAccountPage', asha, {}, python('account-deletion')],
    [
      "the forum's suggestions, before anything is typed",
      'SuggestionMainPage',
      signedOut,
      { embedSuggestionParams: 'product_type=forum_questions' },
      python(
        'search-suggestions?keyword=&result_type=travel_guide,default,users,hotel,location,spot,trip,custom_page,static&product_type=forum_questions',
      ),
    ],
    ['the credits, signed out', 'CreditMainPage', signedOut, {}, undefined],
    // A stored quote is read by a POST, never sent ahead.
    ['a stored quote', 'CrmQuoteSender', asha, { leadId: '88120', extraData: { quoteId: 4 } }, undefined],
    ['a forum question without its slug', 'ForumQuestionPage', asha, { id: '' }, undefined],
    ['a forum question without an id', 'ForumQuestionPage', asha, {}, undefined],
    [
      'the own handle by a link, the handle still stored but signed out',
      'ProfileMainPage',
      { login_user_handle: 'asha_k' },
      { handle: 'asha_k', isFromAssociation: true },
      undefined,
    ],
    [
      'the own profile, signed in with no handle stored: the given one',
      'ProfileMainPage',
      { login_auth_id: 't-asha' },
      { handle: 'asha_k' },
      php(profilePath('asha_k')),
    ],
    ['a place', 'SpotMainPage', signedOut, { id: 'goa beach' }, python('places-page/goa%20beach')],
    ['a travel guide', 'TravelGuideMainPage', signedOut, { id: '12' }, python('travel-guides/12')],
    [
      'a custom page by its slug',
      'CmsCustomPage',
      signedOut,
      { id: 'goa-guide' },
      python('custom-pages?page_slug=goa-guide'),
    ],
    [
      'the packages, with the page params as further pairs',
      'PackageMainPage',
      signedOut,
      { params: 'city=goa' },
      python('search?offset=0&limit=10&page_type=package_search&product_type=packages&city=goa'),
    ],
    [
      'a content search by keyword and place',
      'CmsSearchPage',
      signedOut,
      { keyword: 'goa', locationId: '7' },
      python('search?offset=0&limit=10&destination=goa&location_id=7&page_type=search'),
    ],
    [
      "a destination's forum with a link's params",
      'ForumMainPage',
      signedOut,
      { id: 'goa', params: 'sort:new' },
      python('search?product_type=forum_questions&limit=10&offset=0&destination=goa&sort=new'),
    ],
    [
      "a user's followings",
      'ProfileFollowFollowingPage',
      asha,
      { handle: 'lars', listType: 'followingList' },
      php('users/lars/followingList?offset=0&src=android&limit=10'),
    ],
    ['the notifications, signed out', 'ProfileNotificationPage', signedOut, {}, undefined],
    ['the invitations, signed out', 'ProfileInvitePage', signedOut, {}, undefined],
    ['a coupon', 'CouponDetailsPage', signedOut, { id: 'c 9' }, python('coupons/c%209')],
    [
      // The voucher page reads the CRM account only, not the signed-in user as the quote search does.
      "a lead's voucher without a CRM account",
      'CrmVoucherPage',
      { ...asha, login_user_id: '41' },
      { id: '88120' },
      python('b2b/purchased-leads/88120'),
      python('b2b/business-user/config?embeds=filters&account_id='),
    ],
    [
      "a see-all of a section's own container",
      'CmsContainerSeeAllPage',
      signedOut,
      { containerData: { type: 'stays', requestJson: '{"city": "goa"}' }, containerType: 'hotels' },
      python('containers/stays/items?offset=0&limit=10&city=goa&'),
    ],
    [
      "a see-all of the page's container type, spaces and all",
      'CmsContainerSeeAllPage',
      signedOut,
      { containerType: 'Top Rated Stays', params: '{"sort": "new"}' },
      python('containers/top_rated_stays/items?offset=0&limit=10&sort=new&'),
    ],
  ])('asks ahead, for %s, what the page asks first', async (_name, page, store, props, ...calls) => {
    // Has to finish before the ask below, which reads the user from this store. A new store per
    // row keeps one row's sign-in out of the next.
    await SharedPrefUtils.init(memoryStore(store));
    vi.mocked(askAhead).mockClear();
    askFirstRequestOf(page, props);
    // Dropping `undefined` leaves an empty list for the rows that expect silence, so those fail on
    // any call. The order counts too: a lead's own request comes before the configuration.
    expect(vi.mocked(askAhead).mock.calls).toEqual(calls.filter((call) => call !== undefined));
  });

  it('drops the reply held for the page instead of asking, when the page asks at once', async () => {
    await SharedPrefUtils.init(memoryStore({}));
    vi.mocked(askAhead).mockClear();
    vi.mocked(dropAhead).mockClear();
    // The `false` is what `lazyPage` passes when a page's code is already here. The drop names the
    // same server and path an ask would have used, or it would miss the held reply.
    askFirstRequestOf('SpotMainPage', { id: 'goa' }, false);
    expect(vi.mocked(askAhead)).not.toHaveBeenCalled();
    expect(vi.mocked(dropAhead).mock.calls).toEqual([[ApiServerType.python, 'places-page/goa']]);
  });
});

describe("the start's first request", () => {
  // Every type a link opens a page of the module for.
  const types = [
    '79',
    '59',
    '2005',
    '2001',
    '2002',
    '2004',
    '10',
    '2000',
    '2',
    '1',
    '6',
    '17',
    '90',
    '49',
    '78',
    '54',
    '58',
    '20',
    '52',
    '57',
    '53',
    '73',
    '70',
  ];
  it.each(types)("of type %s is the page's own first request", async (type) => {
    // Signed in, so that pages which ask nothing for a signed-out user have a request to compare
    // as well.
    await SharedPrefUtils.init(memoryStore({ login_auth_id: 't-asha', login_user_handle: 'asha_k' }));
    const association = new Association('goa', type);
    const element = WandrixAssociationUtils._pageOfSupportedAssociation(association);
    vi.mocked(askAhead).mockClear();
    // Takes the page's name and props from the element itself, so the expected calls follow
    // whatever page the type leads to.
    askFirstRequestOf(pageNameOf(element) ?? '', element?.props);
    // Copied before the mock is cleared, because the second route records into the same mock.
    const own = vi.mocked(askAhead).mock.calls.slice();
    vi.mocked(askAhead).mockClear();
    await WandrixAssociationUtils.askFirstRequestOfFirstPage(association, () => Promise.resolve());
    // Waits because the start's route may first have to import the requests' code. For a type
    // whose page asks nothing, `own` is empty and this holds at once, so the check after the pause
    // is the one that would catch a late request.
    await vi.waitFor(() => expect(vi.mocked(askAhead).mock.calls).toEqual(own));
    // Once the requests' code is here the calls are equal at once: a second ask would come later.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(vi.mocked(askAhead).mock.calls).toEqual(own);
  });
});
