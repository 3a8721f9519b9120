/*
 * Drives the content view model through a fake API client and checks the addresses it asks for,
 * what it holds after a reply, and which error text or loading flag it ends with. A test scripts
 * the replies by path, calls a load method and reads the state back; replies that must arrive out
 * of order are resolved by hand. The paging tests hinge on one rule: the next offset comes from
 * how many entries the service sent, not from how many were kept. Loads that the view model starts
 * without returning their promise need a short wait before their result can be checked.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient, type FakeReply } from '@/test/fake_api_client';
import { seeAllItemsPath } from '@/wandrixbase/association/page_first_requests';
import { messageUpToDate } from '@/wandrixbase/lib/page_status';
import type { JsonObject } from '@/wandrixbase/model/json_reader';
import { askAhead } from '@/wandrixbase/network/early_reply';
import { ApiServerType, ApiType, NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';
import { ModelCmsContainerData } from '@/wandrixfeatures/cms/model/model_cms_container';
import { ModelCmsCustomPage } from '@/wandrixfeatures/cms/model/model_cms_custom_page';
import { CmsParserUtils } from '@/wandrixfeatures/cms/utils/cms_parser_utils';
import { CmsViewModel, messageNoData } from './cms_viewmodel';

/**
 * The argument is the whole reply body, so tests write the service's own "data" level inside it.
 */
const ok = (data: JsonObject) => NetworkResponse.ofData(data);
/**
 * Ids and headings count up from `from`: containers(3, 10) gives ids 10, 11 and 12. Distinct ids
 * let a test tell which page a held section came from.
 */
const containers = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    data: { h1: `s${from + i}`, items: [{ data: {} }] },
  }));
/**
 * Ids restart at 0 on each call, so the see-all tests compare lengths rather than ids when pages
 * are joined.
 */
const items = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ item_type: 'X', data: { id: i } }));

/**
 * Both widths are fixed at 360 so that sizes computed by the parser do not depend on the machine
 * running the tests.
 */
function make(answer: (path: string) => FakeReply) {
  const api = new FakeApiClient(answer);
  let redraws = 0;
  const vm = new CmsViewModel(() => redraws++, {
    api,
    parser: new CmsParserUtils({ deviceWidth: () => 360, screenWidth: () => 360 }),
  });
  // The counter is handed out as a function because a plain number would be copied here and stay
  // at 0.
  return { vm, api, redraws: () => redraws };
}

/**
 * Lets pending promise callbacks run for five turns. It is needed where a load is started with
 * `void`, leaving the test no promise to await. It does not wait for timers, so replies must come
 * from promises that are already resolved.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('addresses', () => {
  // An id of digits alone goes into the path; anything else is sent as page_slug, encoded so that
  // "&" and "=" cannot split the query. A missing id becomes an empty slug.
  it.each([
    ['123', 'custom-pages/123'],
    ['goa-trip', 'custom-pages?page_slug=goa-trip'],
    // A slug with a number in it is still a slug.
    ['goa-2024', 'custom-pages?page_slug=goa-2024'],
    ['a&b=c', 'custom-pages?page_slug=a%26b%3Dc'],
    [undefined, 'custom-pages?page_slug='],
  ])('custom page %j asks for %s on the python server', async (id, path) => {
    // A failed reply is enough here, since only the address matters, and it keeps the page from
    // going on to load its list.
    const { vm, api } = make(() => NetworkResponse.ofMessage('x'));
    await vm.hitGetCustomPageApi(id);
    expect(api.calls[0]).toEqual({ server: ApiServerType.python, method: ApiType.get, path });
  });

  // The type is lower-cased, its spaces become underscores and a slash is encoded. The params
  // follow "limit=10&", and their own leading "&" is not doubled: "&b=2" ends as "limit=10&b=2".
  it.each([
    ['mixcmscard', '', 0, 'containers/mixcmscard/items?offset=0&limit=10&'],
    ['Top Stays', 'a=1&', 20, 'containers/top_stays/items?offset=20&limit=10&a=1&'],
    ['x', '&b=2', 0, 'containers/x/items?offset=0&limit=10&b=2'],
    [undefined, undefined, 0, 'containers//items?offset=0&limit=10&'],
    ['a/b', '', 0, 'containers/a%2Fb/items?offset=0&limit=10&'],
  ])('see-all of %j with %j at %i', async (type, params, offset, path) => {
    const { vm, api } = make(() => NetworkResponse.ofMessage('x'));
    await vm.hitGetCmsSeeAllData(params, type, undefined, offset);
    expect(api.paths).toEqual([path]);
  });

  it.each([
    ['q=goa', 20, 'search?offset=20&limit=10&q=goa'],
    ['&q=goa', 0, 'search?offset=0&limit=10&q=goa'],
  ])('search %j at %i', async (query, offset, path) => {
    const { vm, api } = make(() => NetworkResponse.ofMessage('x'));
    await vm.hitGetCmsSearchResultApi(offset, query);
    expect(api.paths).toEqual([path]);
  });
});

describe('custom page', () => {
  it('stores the page with its cover, then loads its list', async () => {
    const { vm, api } = make((path) =>
      path.startsWith('custom-pages')
        ? ok({ data: { list_id: 'L1', title: 'T', cover_image: { cover: { url: 'c.jpg' } } } })
        : ok({ data: { items: containers(2) } }),
    );
    await vm.hitGetCustomPageApi('7');
    // The page's promise does not wait for the list load it starts, so the second reply needs
    // these extra turns to be stored.
    await settle();
    expect(api.paths).toEqual(['custom-pages/7', 'lists/L1/items?embed=counts&offset=0&limit=10']);
    expect(vm.modelCmsCustomPage!.data).toMatchObject({ title: 'T', coverUrl: 'c.jpg', coverHeight: 150 });
    expect(vm.listContainers).toHaveLength(2);
  });

  // The missing id falls back to an empty string, which passes the text check, so the list request
  // still goes out.
  it('a page without list id still asks for its list with an empty id', async () => {
    const { vm, api } = make((path) => (path.startsWith('custom') ? ok({ data: {} }) : ok({})));
    await vm.hitGetCustomPageApi('7');
    expect(api.paths[1]).toBe('lists//items?embed=counts&offset=0&limit=10');
  });

  // A numeric list id throws inside the reply handler before the list load is started, which is
  // why one request is expected even though the service answered.
  it.each([
    ['a numeric list id', ok({ data: { list_id: 3 } }), 'Unknown error'],
    ['a wrong type', ok({ data: { title: 1 } }), 'Unknown error'],
    ['offline', NetworkResponse.ofMessage('No internet connection.'), 'No internet connection.'],
    ['a reply with neither data nor message', new NetworkResponse(), 'Unknown error'],
  ])('%s: no page, error text %j', async (_name, reply, message) => {
    const { vm, api, redraws } = make(() => reply);
    // The first argument false turns the loader on without a redraw, so the single redraw counted
    // below belongs to the finished request.
    vm.manageLoader(false, true);
    await vm.hitGetCustomPageApi('7');
    expect(vm.modelCmsCustomPage).toBeUndefined();
    expect(vm.status.errorMessage).toBe(message);
    expect(vm.status.isLoading).toBe(false);
    expect(api.paths).toHaveLength(1);
    expect(redraws()).toBe(1);
  });
});

describe('list paging', () => {
  it('appends further pages, counting what the service sent', async () => {
    // The first page sends ten entries but the cookie section is filtered out, leaving nine. The
    // next offset must still be 10; using the nine held would ask for the tenth entry again. Three
    // more move it to 13, where the empty page ends the list.
    const pages: Record<number, unknown[]> = {
      0: [...containers(9), { id: 'ab', data: { ab_type: 'cookie' } }],
      10: containers(3, 10),
      13: [],
    };
    const { vm, api } = make((path) => {
      const offset = Number(/offset=(\d+)/.exec(path)![1]);
      return ok({ data: { items: pages[offset] } });
    });
    await vm.hitGetItemsApi('', 'L', 0);
    expect(vm.listContainers).toHaveLength(9);
    expect(vm.listItemsReceived).toBe(10);
    await vm.hitGetItemsApi('', 'L', vm.listItemsReceived);
    expect(vm.listContainers).toHaveLength(12);
    expect(vm.status.errorMessage).toBe('');
    await vm.hitGetItemsApi('', 'L', vm.listItemsReceived);
    expect(api.paths.map((path) => /offset=(\d+)/.exec(path)![1])).toEqual(['0', '10', '13']);
    expect(vm.status.errorMessage).toBe(messageUpToDate);
    expect(vm.listContainers).toHaveLength(12);
  });

  // Both entries at offset 10 are filtered out, yet two were sent, so the count goes to 12 and no
  // end text is set. Judging by what was kept would stop here and never reach section 12.
  it('a further page whose sections the A/B rule removes moves the offset on without ending the list', async () => {
    const cookie = (id: number) => ({ id, data: { ab_type: 'cookie' } });
    const pages: Record<number, unknown[]> = {
      0: containers(10),
      10: [cookie(10), cookie(11)],
      12: containers(1, 12),
    };
    const { vm } = make((path) => ok({ data: { items: pages[Number(/offset=(\d+)/.exec(path)![1])] } }));
    await vm.hitGetItemsApi('', 'L', 0);
    await vm.hitGetItemsApi('', 'L', vm.listItemsReceived);
    expect(vm.status.errorMessage).toBe('');
    expect(vm.listItemsReceived).toBe(12);
    await vm.hitGetItemsApi('', 'L', vm.listItemsReceived);
    expect(vm.listContainers!.map((c) => c.id)).toEqual([...Array(10).keys(), 12]);
  });

  it.each([
    ['no containers', { data: { items: [] } }],
    ['no list', { data: {} }],
  ])(
    'a first page with %s ends the list with its end text; offset 0 again replaces instead of appending',
    async (_name, empty) => {
      // The fake reads this variable at request time, so reassigning it changes what the same view
      // model receives next.
      let reply: JsonObject = empty;
      const { vm } = make(() => ok(reply));
      await vm.hitGetItemsApi('', 'L', 0);
      expect(vm.listContainers ?? []).toEqual([]);
      expect(vm.status.errorMessage).toBe("You're up to date");
      reply = { data: { items: containers(2) } };
      await vm.hitGetItemsApi('', 'L', 0);
      // The second load at offset 0 gets the same two sections; appending would leave four.
      await vm.hitGetItemsApi('', 'L', 0);
      expect(vm.listContainers).toHaveLength(2);
      expect(vm.status.errorMessage).toBe('');
    },
  );

  it.each([
    ['the list', (vm: CmsViewModel) => vm.hitGetItemsApi('', 'L', 0)],
    ['the custom page', (vm: CmsViewModel) => vm.hitGetCustomPageApi('1')],
    ['the see-all page', (vm: CmsViewModel) => vm.hitGetCmsSeeAllData('', 'grid', undefined, 0)],
    ['the search', (vm: CmsViewModel) => vm.hitGetCmsSearchResultApi(0, '')],
  ])('%s fails with "Unknown error" on {"data": null}, never an empty page', async (_name, load) => {
    const { vm } = make(() => ok({ data: null }));
    await load(vm);
    expect(vm.status.errorMessage).toBe('Unknown error');
    expect(vm.status.isLoading).toBe(false);
  });

  // Here "data" is present, so the reply is not a failure; the missing results count as zero sent,
  // which sets the no-data text.
  it('a search reply without a results list shows the empty text', async () => {
    const { vm } = make(() => ok({ data: {} }));
    await vm.hitGetCmsSearchResultApi(0, '');
    expect(vm.status.errorMessage).not.toBe('');
  });

  it('pages the held list from what was sent, and retries a failed further page at the same offset', async () => {
    let failNext = false;
    const { vm, api } = make((path) => {
      if (failNext) return NetworkResponse.ofMessage('Busy');
      return ok({ data: { items: path.includes('offset=0') ? containers(10) : containers(2, 10) } });
    });
    // Nothing held yet: asking would repeat the first page.
    expect(vm.canLoadNextListPage()).toBe(false);
    await vm.hitGetItemsApi('', 'L', 0);
    expect(vm.canLoadNextListPage()).toBe(true);
    failNext = true;
    vm.loadNextListPage('L');
    // Checked before anything is awaited: the spinner must be on as soon as paging starts, not
    // when the reply lands.
    expect(vm.status.isPaginationLoading).toBe(true);
    await settle();
    expect(vm.status.errorMessage).toBe('Busy');
    // The error text blocks further automatic paging, so the failed page is asked for again
    // through the retry call.
    expect(vm.canLoadNextListPage()).toBe(false);
    failNext = false;
    vm.retryListPaging('L');
    expect(vm.status.isPaginationLoading).toBe(true);
    await settle();
    // The received count moves only when a page is stored, so the retry repeats offset 10 instead
    // of skipping to 20.
    expect(api.paths.map((path) => /offset=(\d+)/.exec(path)![1])).toEqual(['0', '10', '10']);
    expect(vm.listContainers).toHaveLength(12);
    expect(vm.status.errorMessage).toBe('');
    expect(vm.status.isPaginationLoading).toBe(false);
  });

  it('a failed further page keeps what is held', async () => {
    let fail = false;
    // The second reply succeeds but its section has a number where an object belongs. Reading
    // fails before anything is appended, so the ten held sections stay.
    const { vm } = make(() =>
      fail ? ok({ data: { items: [{ data: 5 }] } }) : ok({ data: { items: containers(10) } }),
    );
    await vm.hitGetItemsApi('', 'L', 0);
    fail = true;
    vm.managePaginationLoader(false, true);
    await vm.hitGetItemsApi('', 'L', 10);
    expect(vm.status.errorMessage).toBe('Unknown error');
    expect(vm.listContainers).toHaveLength(10);
    expect(vm.status.isPaginationLoading).toBe(false);
  });
});

describe('see-all', () => {
  it('wraps items in one grid, appends further pages and ends with the end text', async () => {
    // Offsets follow the items sent: 10, then 10 + 4 = 14, where the empty page sets the end text
    // and leaves the 14 held items alone.
    const pages: Record<number, unknown[]> = { 0: items(10), 10: items(4), 14: [] };
    const { vm } = make((path) => ok({ data: pages[Number(/offset=(\d+)/.exec(path)![1])] }));
    const data = ModelCmsContainerData.fromJson({ card_image_ratio: 1.5 });
    await vm.hitGetCmsSeeAllData('', 'top', data, 0);
    const grid = vm.seeAllContainer!.data!;
    expect(grid.layout).toBe('grid');
    expect(grid.items![0].cardHeight).toBeCloseTo(110);
    await vm.hitGetCmsSeeAllData('', 'top', data, vm.seeAllItemsReceived);
    expect(vm.seeAllContainer!.data!.items).toHaveLength(14);
    await vm.hitGetCmsSeeAllData('', 'top', data, vm.seeAllItemsReceived);
    expect(vm.status.errorMessage).toBe(messageUpToDate);
    expect(vm.seeAllContainer!.data!.items).toHaveLength(14);
  });

  it("takes the first items asked for as the page's code came, once: a refresh asks again", async () => {
    const path = seeAllItemsPath('Top Stays', 'a=1&', 0);
    const early = new FakeApiClient(() => ok({ data: items(3) }));
    // The early request is stored outside the view model and matched by its path, so both sides
    // must build the same address. The first load uses it up and leaves the view model's own
    // client untouched; the second finds nothing waiting and asks that client.
    askAhead(ApiServerType.python, path, early);
    const { vm, api } = make(() => ok({ data: items(2) }));
    await vm.hitGetCmsSeeAllData('a=1&', 'Top Stays', undefined, 0);
    expect(vm.seeAllContainer!.data!.items).toHaveLength(3);
    expect([early.paths, api.paths]).toEqual([['containers/top_stays/items?offset=0&limit=10&a=1&'], []]);
    await vm.hitGetCmsSeeAllData('a=1&', 'Top Stays', undefined, 0);
    expect(api.paths).toEqual([path]);
  });

  // An empty first see-all page gets the no-data text, unlike an empty first list page, which gets
  // the end text. The grid itself is still stored, with no items.
  it('an empty first page sets the no-data text', async () => {
    const { vm } = make(() => ok({ data: [] }));
    await vm.hitGetCmsSeeAllData('', 'top', undefined, 0);
    expect(vm.status.errorMessage).toBe(messageNoData);
    expect(vm.seeAllContainer!.data!.items).toEqual([]);
  });

  it('after a reset a further page is stored as a first page', async () => {
    const { vm } = make(() => ok({ data: items(3) }));
    await vm.hitGetCmsSeeAllData('', 'top', undefined, 0);
    vm.resetData();
    expect(vm.modelCmsSeeAllList).toBeUndefined();
    // With nothing held there is nothing to append to, so the reply is stored as a first page
    // despite its offset of 30.
    await vm.hitGetCmsSeeAllData('', 'top', undefined, 30);
    expect(vm.seeAllContainer!.data!.items).toHaveLength(3);
  });
});

describe('search', () => {
  it('merges filters, sets the no-data text on an empty first page and appends further pages', async () => {
    const pages: Record<number, JsonObject> = {
      0: {
        data: {
          results: [],
          applied_filters: [{ key: 'budget' }, { key: 'destination' }],
          available_filters: [{ key: 'a' }],
        },
      },
    };
    // Only offset 0 is scripted; another offset falls back to a page with one result.
    const { vm } = make((path) =>
      ok(pages[Number(/offset=(\d+)/.exec(path)![1])] ?? { data: { results: containers(1) } }),
    );
    await vm.hitGetCmsSearchResultApi(0, 'q=x');
    expect(vm.status.errorMessage).toBe(messageNoData);
    // The applied budget filter joins the quick filters in front and marked selected, the applied
    // destination is left out, and the available filter keeps no selected flag.
    expect(vm.modelCmsSearchPage!.data!.availableFilters!.map((f) => [f.key, f.isSelected])).toEqual([
      ['budget', true],
      ['a', undefined],
    ]);
    vm.status.clearError();
    await vm.hitGetCmsSearchResultApi(10, 'q=x');
    expect(vm.modelCmsSearchPage!.data!.results).toHaveLength(1);
  });
});

describe('late replies', () => {
  // Requests stay open and their resolvers queue in the order of asking, so waiting[1] answers the
  // second request whenever the test chooses.
  function deferred() {
    const waiting: ((reply: NetworkResponse) => void)[] = [];
    const { vm, api } = make(() => new Promise<NetworkResponse>((resolve) => waiting.push(resolve)));
    return { vm, api, waiting };
  }

  it('a further page that answers after a reload is dropped', async () => {
    const { vm, waiting } = deferred();
    const first = vm.hitGetItemsApi('', 'L', 0);
    waiting[0](ok({ data: { items: containers(10) } }));
    await first;
    const paging = vm.hitGetItemsApi('', 'L', 10);
    const reload = vm.hitGetItemsApi('', 'L', 0);
    // The reload, asked last, is answered first. The paging reply then belongs to an older
    // generation and must be dropped; appending it would put ten sections of the old list after 50
    // and 51.
    waiting[2](ok({ data: { items: containers(2, 50) } }));
    await reload;
    waiting[1](ok({ data: { items: containers(10, 10) } }));
    await paging;
    expect(vm.listContainers!.map((c) => c.id)).toEqual([50, 51]);
  });

  it('an older custom page reply does not overwrite a newer one', async () => {
    const { vm, waiting } = deferred();
    const older = vm.hitGetCustomPageApi('1');
    const newer = vm.hitGetCustomPageApi('2');
    waiting[1](ok({ data: { title: 'new', list_id: 'N' } }));
    // This page also starts a list load that is never answered here; the await still ends because
    // the page does not wait for its list.
    await newer;
    waiting[0](ok({ data: { title: 'old', list_id: 'O' } }));
    await older;
    expect(vm.modelCmsCustomPage!.data!.title).toBe('new');
  });

  it('a disposed view model drops replies and redraws nothing', async () => {
    const waiting: ((reply: NetworkResponse) => void)[] = [];
    const { vm, redraws } = make(() => new Promise<NetworkResponse>((resolve) => waiting.push(resolve)));
    const pending = vm.hitGetItemsApi('', 'L', 0);
    // Disposing while the request is open means its late reply must neither be stored nor cause a
    // redraw.
    vm.dispose();
    waiting[0](ok({ data: { items: containers(1) } }));
    await pending;
    expect(vm.listContainers).toBeUndefined();
    expect(redraws()).toBe(0);
  });
});

describe('status operations', () => {
  it('reset clears data and texts but not the paging flag', async () => {
    const { vm, redraws } = make(() => ok({ data: { items: containers(1) } }));
    await vm.hitGetItemsApi('', 'L', 0);
    vm.managePaginationLoader(false, true);
    vm.showError();
    expect(vm.status.alertMessage).toBe('No internet connection.');
    vm.resetData();
    expect(vm.modelCmsListItem!.data).toBeUndefined();
    expect([
      vm.status.errorMessage,
      vm.status.alertMessage,
      vm.status.isLoading,
      vm.status.isPaginationLoading,
    ]).toEqual(['', '', false, true]);
    vm.resetAlert();
    // The four redraws are the finished load, the alert, the data reset and the alert reset; the
    // paging flag was set with redraw off.
    expect(redraws()).toBe(4);
  });

  it('reset forgets every reply, so the next list and see-all pages start at offset 0', async () => {
    const { vm, api } = make((path) =>
      path.startsWith('lists/')
        ? ok({ data: { items: containers(2) } })
        : path.startsWith('search?')
          ? ok({ data: { results: containers(1) } })
          : ok({ data: items(3) }),
    );
    await vm.hitGetItemsApi('', 'L', 0);
    await vm.hitGetCmsSearchResultApi(0, 'q=x');
    await vm.hitGetCmsSeeAllData('', 'top', undefined, 0);
    // Set directly, because loading a custom page would also start a list load and disturb the
    // counts under test.
    vm.modelCmsCustomPage = ModelCmsCustomPage.fromJson({ data: { title: 'Goa' } });
    vm.resetData();
    expect([
      vm.modelCmsSearchPage!.data,
      vm.modelCmsCustomPage.data,
      vm.canLoadNextListPage(),
      vm.canLoadNextPage(vm.seeAllItemsReceived),
    ]).toEqual([undefined, undefined, false, false]);
    // The reset put the received count back to 0, so even the paging call starts from the first
    // page. The path can be read at once because the request goes out before the first await.
    vm.loadNextListPage('L');
    expect(api.paths.at(-1)).toContain('&offset=0&');
  });
});
