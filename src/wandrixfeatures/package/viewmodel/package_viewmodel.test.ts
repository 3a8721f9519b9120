/*
 * Drives the package search view model against a fake service and checks what it asks for and what
 * it keeps. Replies are built by small helpers, and the offset in each recorded path shows which
 * page was requested. The tests follow a list's life: a first page replaces the results, further
 * pages append to them, and failures leave them in place. Replies that come too late are dropped.
 * Several tests switch a flag between calls, so the order of their steps matters.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient, type FakeReply } from '@/test/fake_api_client';
import { messageUpToDate } from '@/wandrixbase/lib/page_status';
import type { JsonObject } from '@/wandrixbase/model/json_reader';
import { ApiServerType, ApiType, NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';
import { CmsParserUtils } from '@/wandrixfeatures/cms/utils/cms_parser_utils';
import { packageSearchQuery } from '../utils/package_query';
import { messageNoPackages, PackageViewModel } from './package_viewmodel';

const ok = (data: JsonObject) => NetworkResponse.ofData(data);
/**
 * Numbers the sections from `from`, so a heading tells which page it came from: containers(2, 100)
 * gives p100 and p101.
 */
const containers = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    data: { h1: `p${from + i}`, items: [{ data: {} }] },
  }));
/**
 * With a count of 0 this is still a well-formed reply with an empty list, which the view model
 * must tell apart from a failure.
 */
const page = (count: number, from = 0, filters: JsonObject[] = []) =>
  ok({ data: { results: containers(count, from), available_filters: filters } });

/**
 * Builds a view model whose replies come from `answer`, chosen by request path. The fixed widths
 * keep the parser independent of a real screen. The redraw count is handed out as a function,
 * because a plain number would stay at its value of 0.
 */
function make(answer: (path: string) => FakeReply) {
  const api = new FakeApiClient(answer);
  let redraws = 0;
  const vm = new PackageViewModel(() => redraws++, false, {
    api,
    parser: new CmsParserUtils({ deviceWidth: () => 360, screenWidth: () => 360 }),
  });
  return { vm, api, redraws: () => redraws };
}

const homeQuery = packageSearchQuery('');

describe('package search query', () => {
  it.each([
    ['', 'page_type=package_search&product_type=packages'],
    ['&budget=low', 'page_type=package_search&product_type=packages&budget=low'],
    // What a JSON association's params become: joined with "&", never glued to "packages".
    ['budget=low&', 'page_type=package_search&product_type=packages&budget=low&'],
  ])('params %j give %s', (params, query) => {
    expect(packageSearchQuery(params)).toBe(query);
  });

  it('asks the python server for the home tab first page', async () => {
    const { vm, api } = make(() => page(2));
    await vm.hitGetCmsSearchResultApi(0, homeQuery);
    // Comparing the whole list of calls also proves that one request went out, not just that the
    // right one was among them.
    expect(api.calls).toEqual([
      {
        server: ApiServerType.python,
        method: ApiType.get,
        path: 'search?offset=0&limit=10&page_type=package_search&product_type=packages',
      },
    ]);
  });
});

describe('first page', () => {
  it('stores results and filters as sent, clears both flags and redraws once', async () => {
    const filters = [{ text: 'Budget', key: 'budget', value: 'low', associations: [] }];
    const applied = [{ text: 'Goa', key: 'tag', value: 'goa' }];
    const { vm, redraws } = make(() =>
      ok({ data: { results: containers(3), available_filters: filters, applied_filters: applied } }),
    );
    vm.manageLoader(false, true);
    // Both flags are raised beforehand, so that finding them false afterwards shows that the reply
    // lowered them.
    vm.status.isPaginationLoading = true;
    await vm.hitGetCmsSearchResultApi(0, homeQuery);
    expect(vm.modelCmsSearchPage?.data?.results?.map((c) => c.data?.h1)).toEqual(['p0', 'p1', 'p2']);
    expect(vm.modelCmsSearchPage?.data?.availableFilters?.map((f) => f.text)).toEqual(['Budget']);
    expect([vm.status.isLoading, vm.status.isPaginationLoading, vm.status.errorMessage ?? '']).toEqual([
      false,
      false,
      '',
    ]);
    // The count runs from the creation of the view model, so raising the loader and storing the
    // reply may cause one redraw between them.
    expect(redraws()).toBe(1);
  });

  // The two near-alike replies differ on purpose: an empty "data" object counts as a search
  // without packages, while a null "data" counts as an unreadable reply.
  it.each([
    ['an empty list', () => page(0), messageNoPackages],
    ['a failure', () => NetworkResponse.ofMessage('No internet connection.'), 'No internet connection.'],
    ['an unreadable reply', () => ok({ data: { results: 'nope' } }), 'Unknown error'],
    ['{"data": {}}', () => ok({ data: {} }), messageNoPackages],
    ['{"data": null}', () => ok({ data: null }), 'Unknown error'],
    ['a JSON null reply', () => NetworkResponse.ofMessage('Unknown error'), 'Unknown error'],
  ])('%s sets the error text', async (_name, reply, message) => {
    const { vm } = make(reply);
    await vm.hitGetCmsSearchResultApi(0, homeQuery);
    expect(vm.status.errorMessage).toBe(message);
  });
});

describe('further pages', () => {
  it('asks for offsets 10, 20 and 30 and appends in order until an empty page', async () => {
    const { vm, api } = make((path) => {
      const offset = Number(/offset=(\d+)/.exec(path)?.[1]);
      // Offsets 0, 10 and 20 bring p0 to p29, ten at a time, and offset 30 brings the empty page
      // that ends the list.
      return offset < 30 ? page(10, offset) : page(0);
    });
    await vm.hitGetCmsSearchResultApi(0, homeQuery);
    for (let counter = 1; counter <= 3; counter++) await vm.hitGetCmsSearchResultApi(10 * counter, homeQuery);
    expect(api.calls.map((c) => /offset=(\d+)/.exec(c.path)?.[1])).toEqual(['0', '10', '20', '30']);
    expect(vm.modelCmsSearchPage?.data?.results).toHaveLength(30);
    expect(vm.modelCmsSearchPage?.data?.results?.[29].data?.h1).toBe('p29');
    // An empty further page means the end was reached, so the text differs from messageNoPackages,
    // which an empty first page gives.
    expect(vm.status.errorMessage).toBe(messageUpToDate);
  });

  it('a further page answered with {"data": null} keeps the results and shows its error row', async () => {
    let second = false;
    const { vm } = make(() => (second ? ok({ data: null }) : page(10)));
    await vm.loadFirstPage();
    second = true;
    vm.loadNextPage();
    // The paging call is not awaited, so a timer turn lets the pending promise callbacks finish
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vm.status.errorMessage).toBe('Unknown error');
    expect(vm.status.isPaginationLoading).toBe(false);
    expect(vm.modelCmsSearchPage?.data?.results).toHaveLength(10);
  });

  it('a failed further page keeps the results and sets the message', async () => {
    let fail = false;
    const { vm } = make(() => (fail ? NetworkResponse.ofMessage('Server down') : page(10)));
    await vm.hitGetCmsSearchResultApi(0, homeQuery);
    fail = true;
    await vm.hitGetCmsSearchResultApi(10, homeQuery);
    expect(vm.modelCmsSearchPage?.data?.results).toHaveLength(10);
    expect(vm.status.errorMessage).toBe('Server down');
  });

  it('drops a further page that arrives after a newer first page', async () => {
    // Holds the resolver of the offset 10 request, so that the test decides when that reply
    // arrives.
    let releaseLate: (reply: NetworkResponse) => void = () => {};
    const { vm } = make((path) =>
      path.includes('offset=10') ? new Promise((resolve) => (releaseLate = resolve)) : page(2),
    );
    await vm.hitGetCmsSearchResultApi(0, homeQuery);
    // Not awaited here: the reply comes only through releaseLate, so waiting now would never end.
    const late = vm.hitGetCmsSearchResultApi(10, homeQuery);
    vm.manageLoader(false, true);
    await vm.hitGetCmsSearchResultApi(0, homeQuery);
    releaseLate(page(10, 100));
    await late;
    // Had the late page been appended, the list would hold twelve sections, p100 to p109 after
    // these two.
    expect(vm.modelCmsSearchPage?.data?.results?.map((c) => c.data?.h1)).toEqual(['p0', 'p1']);
  });

  it('drops replies after disposal', async () => {
    const { vm, redraws } = make(() => page(2));
    const pending = vm.hitGetCmsSearchResultApi(0, homeQuery);
    vm.dispose();
    // The call must still settle after disposal; only its effects on the results and the redraw
    // count are dropped.
    await pending;
    expect(vm.modelCmsSearchPage).toBeUndefined();
    expect(redraws()).toBe(0);
  });
});

describe('texts and flags', () => {
  it('resetData keeps the paging flag; showError and resetAlert set the alert', () => {
    const { vm, redraws } = make(() => page(0));
    vm.status.isPaginationLoading = true;
    vm.status.errorMessage = 'x';
    vm.resetData();
    expect([
      vm.modelCmsSearchPage,
      vm.status.errorMessage,
      vm.status.alertMessage,
      vm.status.isLoading,
    ]).toEqual([undefined, '', '', false]);
    // The paging flag raised above survives the reset, unlike the error text.
    expect(vm.status.isPaginationLoading).toBe(true);
    vm.showError();
    expect(vm.status.alertMessage).toBe('No internet connection.');
    vm.resetAlert();
    expect(vm.status.alertMessage).toBe('');
    expect(redraws()).toBe(3);
  });
});

describe('paging policy', () => {
  it('pages only once a first page brought results, by tens, and retries the same page', async () => {
    let fail = false;
    const { vm, api } = make(() => (fail ? NetworkResponse.ofMessage('Server down') : page(10)));
    expect(vm.canLoadNextPage()).toBe(false);
    await vm.loadFirstPage();
    expect(vm.canLoadNextPage()).toBe(true);
    fail = true;
    vm.loadNextPage();
    await Promise.resolve();
    // Two microtask turns are enough for the fake's reply to reach the status; a further await on
    // that path would need another turn here.
    await Promise.resolve();
    expect(vm.status.errorMessage).toBe('Server down');
    // A failed page stops scrolling from asking again, so the next request comes from the explicit
    // retry.
    expect(vm.canLoadNextPage()).toBe(false);
    fail = false;
    vm.retryPaging();
    await Promise.resolve();
    await Promise.resolve();
    // The repeated 10 shows that the failure did not use up the page: the retry asks for the same
    // offset, and its ten sections bring the list to 20.
    expect(api.calls.map((c) => /offset=(\d+)/.exec(c.path)?.[1])).toEqual(['0', '10', '10']);
    expect(vm.modelCmsSearchPage?.data?.results).toHaveLength(20);
  });

  it('a further page on its way or a first page loading asks for no other; a refresh pages from ten again', async () => {
    const { vm, api } = make(() => page(10));
    await vm.loadFirstPage();
    vm.loadNextPage();
    // Checked without any await in between, so the block must take effect as soon as the page is
    // requested, not when its reply comes.
    expect(vm.canLoadNextPage()).toBe(false);
    await Promise.resolve();
    await Promise.resolve();
    vm.manageLoader(false, true);
    expect(vm.canLoadNextPage()).toBe(false);
    await vm.loadFirstPage();
    vm.loadNextPage();
    // Without a restart of the paging at the second first page, the last offset would be 20.
    expect(api.calls.map((c) => /offset=(\d+)/.exec(c.path)?.[1])).toEqual(['0', '10', '0', '10']);
  });

  it("retries a further page with the tab's own params, and counts each first page stored", async () => {
    let fail = true;
    const api = new FakeApiClient(() => (fail ? NetworkResponse.ofMessage('Server down') : page(10)));
    const vm = new PackageViewModel(() => {}, false, { api }, '&budget=low');
    fail = false;
    await vm.loadFirstPage();
    const first = vm.replyGeneration;
    await vm.loadFirstPage();
    // PackageMainPage keys its section view by this number, and that view keeps the list it was
    // first given. The number must therefore grow even when the new first page has the same
    // content.
    expect(vm.replyGeneration).toBeGreaterThan(first);
    fail = true;
    vm.loadNextPage();
    await Promise.resolve();
    await Promise.resolve();
    fail = false;
    vm.retryPaging();
    // Read straight after the retry, since the path is recorded when the request is made. The
    // tab's params must be in it, or the retry would append unfiltered packages.
    expect(api.paths.at(-1)).toBe(`search?offset=10&limit=10&${packageSearchQuery('&budget=low')}`);
  });
});
