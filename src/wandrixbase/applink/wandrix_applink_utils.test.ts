/*
 * Checks both directions of app links: addresses read into associations, and types and ids written
 * as share links. Before each test the preferences are set up in memory and a recording sink takes
 * the place of the analytics sender's target, so the results, the stored values and the events of
 * a call can be compared. The reader is called synchronously and its events are looked at right
 * after, without waiting. Some tests put their own preferences in place of the shared ones before
 * they call the reader or the writer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '@/config/build_settings';
import { type AnalyticsParameters, type AnalyticsSink, setAnalyticsSink } from '@/platform/analytics';
import { memoryStore } from '@/platform/preferences';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { WandrixAppLinkUtils } from './wandrix_applink_utils';

/**
 * Stored as "website_link" below, so share links start with it. Reading does not depend on it: the
 * rules look at the path alone, which is why "m.wandrix.test" works too.
 */
const site = 'https://www.wandrix.test';

/**
 * Both recording methods push before any await, and the sender calls the sink at once. An event is
 * therefore in the list when `getAssociationFromUri` returns, though nobody awaits the sending.
 */
class RecordingSink implements AnalyticsSink {
  readonly events: Array<{ name: string; params?: AnalyticsParameters }> = [];
  readonly properties: Array<[string, string]> = [];
  async logEvent(name: string, params?: AnalyticsParameters) {
    this.events.push({ name, params });
  }
  async logScreenView() {}
  async setUserProperty(name: string, value: string) {
    this.properties.push([name, value]);
  }
}

let sink: RecordingSink;

// Preferences are read synchronously by the code under test, so `init` has to finish first. A new
// sink for each test keeps events of one test out of the next one's exact comparisons.
beforeEach(async () => {
  await SharedPrefUtils.init(memoryStore({ website_link: site }));
  sink = new RecordingSink();
  setAnalyticsSink(sink);
});

describe('getAssociationFromUri', () => {
  // Ids come from fixed segment positions: "/user/trips/abc" splits into user, trips, abc and
  // takes segment 2, "abc". "/trips/abc" stays unknown because that rule needs a segment before
  // "trips". For the same reason "/tour-packages/pkg-7" is the list ("20"), while
  // "/goa/tour-packages/pkg-7" is one package ("16").
  it.each([
    ['/trip/goa-trip', '14', 'goa-trip', ''],
    ['/trip/', '14', '', ''],
    ['/user/trips/abc', '14', 'abc', ''],
    ['/trips/abc', '', '', ''],
    ['/profile/alice', '10', 'alice', ''],
    ['/travel-guide/goa', '2', 'goa', ''],
    ['/search?keywords=beach%20huts&params=a%3D1', '1', 'beach huts', 'a=1'],
    ['/messenger/42', '-1', '42', ''],
    ['/messenger', '71', '', ''],
    ['/community?appliedFilters=tag%3Dfood', '54', '', 'tag=food'],
    ['/community/q-9', '58', 'q-9', ''],
    ['/sub_community/hikers', '84', 'hikers', ''],
    ['/bob/photoblogs/pb-1', '14', 'pb-1', ''],
    ['/feed?keywords=snow', '53', '', 'snow'],
    ['/video-feed/v1', '68', 'v1', ''],
    ['/create/itinerary', '21', '', ''],
    ['/create/throwback-video', '83', '', ''],
    ['/create/photoblog', '-2', '', ''],
    ['/create/', '-2', '', ''],
    ['/goa/tour-packages/pkg-7', '16', 'pkg-7', ''],
    ['/tour-packages?params=d%3D3', '20', '', 'd=3'],
    ['/lead-form/l1', '16', 'l1', ''],
    ['/payments/p1', '77', 'p1', ''],
    ['/contests/app/c1?page_type=winners', '50', 'c1', 'winners'],
    ['/my-bookings/b1', '67', 'b1', ''],
    ['/diy-workshops/w1', '88', 'w1', ''],
    ['/social-discovery', '74', '', ''],
    ['/badges/b1/gold', '75', 'b1', 'gold'],
    ['/my-badges', '76', '', ''],
    ['/saved-lists/s1', '81', 's1', ''],
    ['/credits?tab=earn', '73', '', 'earn'],
    ['/custom-page/473', '17', '473', ''],
    ['/spot/baga-beach', '90', 'baga-beach', ''],
    ['/invite', '57', '', ''],
    ['/about-us', '', '', ''],
    ['/profile/a%20b', '10', 'a b', ''],
    ['/a/b/trips/t1', '14', 'trips', ''],
    ['/trips/x/trips/t1', '14', 'trips', ''],
    ['/photoblogs', '14', '', ''],
    // A run of "/" counts as one: the photoblog is "p", not the segment that the empty ones shift in.
    ['/x//photoblogs//p', '14', 'p', ''],
    ['/goa/tour-packages/', '20', '', ''],
    ['/tour-packages/pkg-7', '20', '', ''],
  ])('%s gives type %j, id %j, params %j', (path, type, id, params) => {
    const association = WandrixAppLinkUtils.getAssociationFromUri(site + path);
    // An address that parses but fits no rule still gives an association, with type "". Only an
    // unreadable or empty address gives undefined.
    expect(association).toMatchObject({ type, id, params, link: '', isFromApplink: true });
  });

  // Links as users tap them in mails, chats and search results: the page and id they name, or the
  // unknown link (type "") that goes to the host.
  it.each([
    ['http and no "www."', 'http://wandrix.test/spot/baga-beach', '90', 'baga-beach', ''],
    ['capitals in the scheme and host', 'Https://WWW.Wandrix.Test/spot/goa', '90', 'goa', ''],
    ['capitals in the path (rules are case-sensitive)', `${site}/Spot/Goa`, '', '', ''],
    ['a trailing "/"', `${site}/spot/baga-beach/`, '90', 'baga-beach', ''],
    ['"//" after the host', `${site}//spot/baga-beach`, '90', 'baga-beach', ''],
    ['"//" inside the path', `${site}/profile//alice`, '10', 'alice', ''],
    ['"//" before a package', `${site}/goa//tour-packages//pkg-7`, '16', 'pkg-7', ''],
    ['"//" before the question', `${site}/community//q-9`, '58', 'q-9', ''],
    ['only "//" before "trips/"', `${site}//trips/abc`, '', '', ''],
    ['trackers', `${site}/spot/baga-beach?utm_source=x&fbclid=IwAR0_a-b`, '90', 'baga-beach', ''],
    ['a fragment', `${site}/community/q-9#comments`, '58', 'q-9', ''],
    [
      'trackers and a fragment on a query rule',
      `${site}/credits/?utm_source=x&tab=redeem#top`,
      '73',
      '',
      'redeem',
    ],
    ['"%20" and "%C3%A9"', `${site}/spot/caf%C3%A9%20goa`, '90', 'café goa', ''],
    ['"+" in the path stays a "+"', `${site}/spot/baga+beach`, '90', 'baga+beach', ''],
    ['"+" in the query is a space', `${site}/search?keywords=goa+beach&utm_source=x`, '1', 'goa beach', ''],
    ['a lone "%" in the query', `${site}/search?keywords=50%off`, '1', '50%off', ''],
    ['an apostrophe', `${site}/spot/d'souza-point`, '90', "d'souza-point", ''],
    ['an emoji', `${site}/travel-guide/goa-🌴`, '2', 'goa-🌴', ''],
    ['an id with a leading zero', `${site}/custom-page/0473`, '17', '0473', ''],
    ['an id with an encoded space', `${site}/custom-page/%20473`, '17', ' 473', ''],
    ['spaces around the address', `  ${site}/custom-page/473 `, '17', '473', ''],
    ['half a slug', `${site}/spot/baga-be`, '90', 'baga-be', ''],
    ['a mobile host', 'https://m.wandrix.test/travel-guide/goa', '2', 'goa', ''],
    ['a bad tracker value', `${site}/spot/baga-beach?fbclid=%E0%A4`, '90', 'baga-beach', ''],
    ['a bad tracker key', `${site}/credits?%E0%A4=1&tab=earn`, '73', '', 'earn'],
    ['a query key first given without a value', `${site}/credits?tab&tab=earn`, '73', '', ''],
  ])('reads a link with %s', (_case, address, type, id, params) => {
    // Path and query are decoded differently: "+" becomes a space only in the query, and a lone
    // "%" is tolerated only there. Query values are decoded only for the key asked for, so a
    // broken "fbclid" value does no harm. The first pair with the key wins, so "tab&tab=earn"
    // gives "".
    const association = WandrixAppLinkUtils.getAssociationFromUri(address);
    expect(association).toMatchObject({ type, id, params, link: '', isFromApplink: true });
  });

  // The trailing "/" leaves an empty segment 1, which counts as no question id, so "/community/"
  // is the forum list and not a question with an empty id.
  it('keeps the list pages of links cut after their list', () => {
    expect(WandrixAppLinkUtils.getAssociationFromUri(`${site}/community/`)).toMatchObject({ type: '54' });
    expect(WandrixAppLinkUtils.getAssociationFromUri(`${site}/tour-packages/`)).toMatchObject({ type: '20' });
  });

  it.each([
    ['keywords', '/search?keywords=%E0%A4'],
    ['filters', '/community?appliedFilters=tag%3D%C3'],
    ['a tab', '/credits?tab=%FF'],
  ])('gives no association for %s that are no UTF-8, never a value nobody typed', (_case, path) => {
    // "%E0%A4" is well-formed as escapes, so the lone "%" repair leaves it alone.
    // `decodeURIComponent` then throws on the cut-off character, and the reader turns that into
    // undefined.
    expect(WandrixAppLinkUtils.getAssociationFromUri(site + path)).toBeUndefined();
  });

  it('keeps no invite code that is no UTF-8', async () => {
    const store = memoryStore({ invite_ref_code: 'OLD' });
    await SharedPrefUtils.init(store);
    // The value is decoded before the setter is called, so the throw comes first and the older
    // code stays stored.
    expect(
      WandrixAppLinkUtils.getAssociationFromUri(`${site}/users/register?invite_key=AB%E0%A4`),
    ).toBeUndefined();
    expect(store.values.get('invite_ref_code')).toBe('OLD');
  });

  // The campaign is read through `URLSearchParams`, which replaces bad bytes instead of throwing.
  // The visit is counted, and the strict decoding never touches this key.
  it('counts a campaign value that is no UTF-8 with the replacement character', () => {
    WandrixAppLinkUtils.getAssociationFromUri(`${site}/spot/goa?utm_campaign=sp%E0%A4`);
    expect(sink.events[0]?.params).toMatchObject({ utm_campaign: 'sp\uFFFD', url: 'spot/goa' });
  });

  it.each([
    [{ login_auth_id: 'tok', login_user_handle: 'alice' }, 'alice'],
    [{ login_auth_id: 'tok', login_user_handle: 'alice', temp_auth: 'true' }, ''],
    [{ login_auth_id: '-1', login_user_handle: 'alice' }, ''],
    [{ login_auth_id: '', login_user_handle: 'alice' }, ''],
    [{ login_user_handle: 'alice' }, ''],
  ])('gives /my-badges the stored handle only when signed in: %o', async (stored, id) => {
    // The rows without a usable sign-in have a temporary one, the token "-1", an empty token or
    // none. They still open the badges page, type "76", but with an empty id.
    await SharedPrefUtils.init(memoryStore(stored));
    const association = WandrixAppLinkUtils.getAssociationFromUri(`${site}/my-badges`);
    expect(association?.type).toBe('76');
    expect(association?.id).toBe(id);
  });

  it('stores the invite code of /users/register, "" without one', async () => {
    const store = memoryStore();
    await SharedPrefUtils.init(store);
    expect(WandrixAppLinkUtils.getAssociationFromUri(`${site}/users/register?invite_key=ABC`)?.type).toBe(
      '70',
    );
    // The reader does not await the setter, so this holds only while the setter writes to the
    // store within the call itself.
    expect(store.values.get('invite_ref_code')).toBe('ABC');
    // A link without a code overwrites "ABC" with "": the latest invitation link decides.
    WandrixAppLinkUtils.getAssociationFromUri(`${site}/users/register`);
    expect(SharedPrefUtils.getInviteRefCode()).toBe('');
  });

  it.each([[''], [undefined], [null], ['not an address'], [`${site}/profile/%E0%A4%A`]])(
    'gives no association for %j',
    (address) => {
      // The first three rows return before parsing. "not an address" makes the URL constructor
      // throw, and "%E0%A4%A" fails while the path segments are decoded.
      expect(WandrixAppLinkUtils.getAssociationFromUri(address)).toBeUndefined();
    },
  );

  // The second address fits no rule and is counted all the same. Its `url` is the decoded segments
  // joined again: "nowhere" and an empty last one give "nowhere/", without the leading "/".
  it('sends the "applink" event and the campaign user properties for every parsed address', () => {
    WandrixAppLinkUtils.getAssociationFromUri(`${site}/trip/x?utm_source=mail&utm_campaign=spring`);
    WandrixAppLinkUtils.getAssociationFromUri(`${site}/nowhere/`);
    expect(sink.events).toEqual([
      {
        name: 'applink',
        params: {
          page: 'applink',
          utm_source: 'mail',
          utm_medium: '',
          utm_campaign: 'spring',
          url: 'trip/x',
        },
      },
      {
        name: 'applink',
        params: { page: 'applink', utm_source: '', utm_medium: '', utm_campaign: '', url: 'nowhere/' },
      },
    ]);
    // Each address sets three properties, so the first three belong to the first link. An absent
    // key is sent as "", not skipped.
    expect(sink.properties.slice(0, 3)).toEqual([
      ['utm_source', 'mail'],
      ['utm_medium', ''],
      ['utm_campaign', 'spring'],
    ]);
  });

  // Any web page can hand the module an app link, of any length.
  it.each([
    ['slashes', `/${'/'.repeat(100_000)}`],
    ['segments', '/a'.repeat(50_000)],
    ['a long campaign', `/nowhere?utm_campaign=${'a'.repeat(100_000)}`],
  ])('reads a long address of %s in linear time', (_case, path) => {
    // None of these paths fits a rule, so every pattern is tried to the end. The long campaign
    // also runs through the sender's e-mail and bearer checks within the measured time.
    const started = performance.now();
    expect(WandrixAppLinkUtils.getAssociationFromUri(site + path)).toMatchObject({ type: '' });
    // The limit is generous for one pass over 100,000 characters, but work growing with the square
    // would need billions of steps.
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it.each([
    ['pairs', `/search?${'a=1&'.repeat(25_000)}keywords=x`, 'x'],
    ['lone "%"', `/search?keywords=${'%'.repeat(100_000)}`, '%'.repeat(100_000)],
    ['"+"', `/search?keywords=${'+'.repeat(100_000)}`, ' '.repeat(100_000)],
  ])('reads a long query of %s in linear time', (_case, path, keywords) => {
    // The wanted key comes after 25,000 other pairs in the first row. In the second, each "%"
    // grows to "%25" and is decoded back, so the id has the length of the input.
    const started = performance.now();
    expect(WandrixAppLinkUtils.getAssociationFromUri(site + path)).toMatchObject({ type: '1', id: keywords });
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('reads the query and the create type', () => {
    expect(WandrixAppLinkUtils._getValueFromUri('tab', `${site}/credits?tab=earn`)).toBe('earn');
    expect(WandrixAppLinkUtils._getValueFromUri('tab', `${site}/credits`)).toBe('');
    // The helper skips the path rules, so "/create" without a final "/" is accepted here. Its
    // missing segment 1 falls to the default, "-2".
    expect(WandrixAppLinkUtils._getCreateTypeFromUri(`${site}/create`)).toBe('-2');
  });
});

describe('getSharableUrl', () => {
  // Share links are compared as whole strings, so the order of these keys matters as well as their
  // values.
  const query = (medium: string) => `applink=1&utm_source=app&utm_medium=${medium}&utm_campaign=app_share`;

  it.each([
    ['10', 'alice', `${site}/profile/alice?${query('profile')}`],
    ['14', 'goa-trip', `${site}/trip/goa-trip?${query('trip')}`],
    ['2', 'goa', `${site}/travel-guide/goa?${query('travel-guide')}`],
    ['90', 'baga', `${site}/spot/baga?${query('spot')}`],
    ['58', 'q-9', `${site}/community/q-9?${query('community')}`],
    ['70', 'ABC', `${site}/users/register?invite_key=ABC&${query('invite')}`],
    ['-1', 'ignored', `${site}/messenger?${query('messenger')}`],
    ['75', 'b1', `${site}/badges/b1?${query('badges')}`],
    ['17', '473', `?${query('')}`],
    ['constructor', 'x', `?${query('')}`],
  ])('type %j with id %j', (type, id, expected) => {
    // The invite link already has a "?", so the campaign keys follow with "&". Type "17" has no
    // share path and leaves only the query. "constructor" must do the same: a plain lookup would
    // find the member every object inherits and fail on calling its `path`.
    expect(WandrixAppLinkUtils.getSharableUrl(type, id)).toBe(expected);
  });

  it('keeps an id from changing the link', () => {
    // The "&" and "=" of the id become "%26" and "%3D", so the only `utm_medium` in the query is
    // the real one.
    expect(WandrixAppLinkUtils.getSharableUrl('10', 'a b&utm_medium=x')).toBe(
      `${site}/profile/a%20b%26utm_medium%3Dx?${query('profile')}`,
    );
  });

  it.each([
    ['without a stored "website_link"', {}],
    ['with an empty stored "website_link"', { website_link: '' }],
  ])('falls back to the live web site %s', async (_name, stored) => {
    vi.stubEnv('VITE_LIVE_WEBSITE', 'https://www.live.test');
    await SharedPrefUtils.init(memoryStore(stored));
    // Confirms that the setting sees the stubbed variable, although its module was imported before
    // the stub was set.
    expect(buildSettings.live.website).toBe('https://www.live.test');
    expect(WandrixAppLinkUtils.getSharableUrl('10', 'alice')).toBe(
      'https://www.live.test/profile/alice?applink=1&utm_source=app&utm_medium=profile&utm_campaign=app_share',
    );
    // Restores the variable so that later tests do not see the stubbed site.
    vi.unstubAllEnvs();
  });
});
