/*
 * Drives a ForumViewModel through a FakeApiClient and checks the request paths it sends, the lists
 * it holds, its status texts and how often it redraws. Where a case passes an answer function,
 * replies come by themselves; where it passes none, the case releases them by request index with
 * api.reply, which lets it choose the order in which overlapping requests finish. A page is ten
 * entries and the next one starts on the last entry held, so pages overlap by one and expected
 * offsets run 0, 9, 18. That overlap is how the view model notices that the service's list moved
 * between two pages. The cases go from searching and paging, through deletes, blocks and changes
 * made on other pages, to the question page, the editor and the cards.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient, type FakeReply, failedReply, okReply, settle } from '@/test/fake_api_client';
import { forumQuestionPath, forumSearchPath } from '@/wandrixbase/association/page_first_requests';
import { messageUpToDate } from '@/wandrixbase/lib/page_status';
import type { JsonObject } from '@/wandrixbase/model/json_reader';
import { askAhead } from '@/wandrixbase/network/early_reply';
import { ApiServerType, ApiType, NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';
import { EnumForumEditorType, ModelForumAnswerData, ModelForumQuestionData } from '../model/model_forum';
import {
  ForumViewModel,
  forumParamsPart,
  mergeForumQuickFilters,
  messageNoQuestions,
  messageQuestionUnavailable,
} from './forum_viewmodel';

/**
 * The extra fields are spread last, so a case can replace a default as well as add to it: a counts
 * of undefined takes the counts away, and a slug of 42 gives a number where text is usual.
 */
const question = (n: number, extra: JsonObject = {}) => ({
  slug: `q-${n}`,
  title: `Question ${n}`,
  counts: { answers: 2, upvotes: 1 },
  ...extra,
});
/**
 * Builds a page of questions numbered upwards from the given start, so searchPage(3, 100) holds
 * q-100, q-101 and q-102. The data argument lands beside the results and carries the filters.
 */
const searchPage = (count: number, from = 0, data: JsonObject = {}) =>
  okReply({ data: { results: Array.from({ length: count }, (_, i) => question(from + i)), ...data } });

/**
 * Reads the offset out of a request path, for searches and for answers alike. A path without an
 * offset gives 0, because Number(null) is 0.
 */
const offsetOf = (path: string) => Number(new URLSearchParams(path.split('?')[1]).get('offset'));

/** A service holding `total` questions (q-0 on), and sending ten of them from the offset asked. */
const servedSearch = (total: number) => (path: string) => {
  // With 20 questions, offset 18 leaves min(10, 2) = 2 to send, q-18 and q-19. An offset past the
  // end would give a negative count, which the outer Math.max turns into an empty page.
  const offset = offsetOf(path);
  return searchPage(Math.max(0, Math.min(10, total - offset)), offset);
};

/**
 * Wires a view model to a fresh fake client and counts its redraw callbacks. The count is handed
 * out as a function, since a plain number would be frozen at the 0 it has when make returns.
 */
function make(answer?: (path: string) => FakeReply, online = true) {
  const api = new FakeApiClient(answer);
  let redraws = 0;
  const vm = new ForumViewModel(() => redraws++, { api, isConnected: async () => online });
  return { vm, api, redraws: () => redraws };
}

describe('search path', () => {
  // The destination is percent-encoded and left out when empty, and the params follow it. A
  // leading ampersand is dropped so the path has no doubled one after the offset, while a trailing
  // one, as in "tag=food&", is kept.
  it.each([
    ['', '', 'search?product_type=forum_questions&limit=10&offset=0'],
    ['goa', 'tag=food&', 'search?product_type=forum_questions&limit=10&offset=0&destination=goa&tag=food&'],
    [
      'São Paulo & co',
      '',
      'search?product_type=forum_questions&limit=10&offset=0&destination=S%C3%A3o%20Paulo%20%26%20co',
    ],
    ['', 'tag:food,sort:new', 'search?product_type=forum_questions&limit=10&offset=0&tag=food&sort=new'],
    ['', '&tag=food', 'search?product_type=forum_questions&limit=10&offset=0&tag=food'],
  ])('destination %j and params %j', async (destination, params, path) => {
    const { vm, api } = make(() => searchPage(1));
    await vm.hitGetForumSearch(destination, 0, params);
    expect(api.paths).toEqual([path]);
  });

  // The colon form is split at its commas and turned into query pairs. Text without a colon goes
  // through untouched, so the comma in "a=b,c" stays part of the value.
  it.each([
    ['a:b,c:d', 'a=b&c=d'],
    ['a=b,c', 'a=b,c'],
    ['', ''],
  ])('params %j become %j', (params, part) => {
    expect(forumParamsPart(params)).toBe(part);
  });
});

describe('search replies', () => {
  // An empty page still counts as a loaded list, so the results are an empty array and not
  // undefined. The filters have to survive it, as they are the way out of a search that found
  // nothing.
  it('keeps an empty first page with its filters and says there are no questions', async () => {
    const filters = [{ text: 'Food', key: 'tag', value: 'food' }];
    const { vm } = make(() => searchPage(0, 0, { available_filters: filters }));
    await vm.hitGetForumSearch('', 0, '');
    expect(vm.searchResults).toEqual([]);
    expect(vm.quickFilters.map((f) => f.text)).toEqual(['Food']);
    expect(vm.status.errorMessage).toBe(messageNoQuestions);
  });

  // The product type comes back among the applied filters, but every search path already carries
  // it as a fixed parameter. Shown as a chip, it would be a filter that the user never picked.
  it('merges applied filters first, selected, without the product type', () => {
    const applied = [
      { text: 'Q', key: 'product_type', value: 'forum_questions' },
      { text: 'Food', key: 'tag', value: 'food' },
    ];
    const merged = mergeForumQuickFilters(applied, [{ text: 'Trek', key: 'tag', value: 'trek' }]);
    expect(merged.map((f) => [f.text, f.isSelected === true])).toEqual([
      ['Food', true],
      ['Trek', false],
    ]);
  });

  it('pages on from the last question held, appends the new ones, and ends with the up-to-date marker', async () => {
    const { vm, api } = make(servedSearch(20));
    await vm.searchFirstPage();
    vm.loadNextPage();
    // The page request is started without a promise to wait on here, so pending replies are let
    // through before the list is looked at.
    await settle();
    // Ten from the first page and ten from offset 9, less q-9, which both pages carry: 10 + 10 - 1
    // = 19.
    expect(vm.searchResults).toHaveLength(19);
    // The bound makes a view model that never stops paging fail on the offsets below, where an
    // open loop would hang. Offset 18 brings q-18 and q-19, so one is new; offset 19 brings q-19
    // alone, so nothing is.
    for (let page = 0; page < 5 && vm.canLoadNextPage(); page += 1) {
      vm.loadNextPage();
      await settle();
    }
    // Each page starts on the last question held; the one that brings nothing new ends the list.
    expect(api.paths.map(offsetOf)).toEqual([0, 9, 18, 19]);
    expect(vm.searchResults?.map((q) => q.slug)).toEqual(Array.from({ length: 20 }, (_, i) => `q-${i}`));
    expect(vm.status.errorMessage).toBe(messageUpToDate);
    expect(vm.canLoadNextPage()).toBe(false);
  });

  // Without slugs these two cannot be compared with the questions held. They have to be taken as
  // new, or a service that omits slugs would look like one whose list has ended.
  const noSlugs = okReply({ data: { results: [{ title: 'No slug A' }, { title: 'No slug B' }] } });
  // A page without usable results counts as one that brings nothing new, so the ten held stay and
  // paging ends after offset 9. The two questions without a slug are added, 10 + 2 = 12, and the
  // next page starts at 11, which comes back empty and ends the list.
  it.each([
    ['without its results', okReply({ data: {} }), [0, 9], 10],
    ['with null results', okReply({ data: { results: null } }), [0, 9], 10],
    ['of questions without a slug', noSlugs, [0, 9, 11], 12],
  ])(
    'a further page %s ends the list or is taken, never asked again and again',
    async (_name, further, offsets, held) => {
      const { vm, api } = make((path) => {
        const offset = offsetOf(path);
        if (offset === 0) return searchPage(10);
        return offset === 9 ? further : searchPage(0, offset);
      });
      await vm.searchFirstPage();
      // The page asks on while paging may go on and the list's end stays in view.
      for (let page = 0; page < 6 && vm.canLoadNextPage(); page += 1) {
        vm.loadNextPage();
        await settle();
      }
      expect(api.paths.map(offsetOf)).toEqual(offsets);
      expect(vm.searchResults).toHaveLength(held);
      expect(vm.status.errorMessage).toBe(messageUpToDate);
    },
  );

  // Replies are released newest first. When the older page of ten arrives last it must be
  // discarded, or q-0 to q-9 would replace the newer search.
  it('drops a first page that arrives after a newer one was asked for', async () => {
    const { vm, api } = make();
    void vm.hitGetForumSearch('', 0, '');
    void vm.refreshSearch();
    await api.reply(1, searchPage(3, 100));
    await api.reply(0, searchPage(10));
    expect(vm.searchResults?.map((q) => q.slug)).toEqual(['q-100', 'q-101', 'q-102']);
  });

  it("takes the first page asked for as the page's code came, and asks itself for none", async () => {
    const early = new FakeApiClient(() => searchPage(2, 40));
    // The early request is matched by its server and path, so the path built here must equal the
    // one the view model builds for its first page. The two clients serve different questions, and
    // q-40 in the list shows which reply was used.
    askAhead(ApiServerType.python, forumSearchPath('', 0, ''), early);
    const { vm, api } = make(() => searchPage(2));
    await vm.searchFirstPage();
    expect([early.paths.length, api.paths, vm.searchResults?.map((q) => q.slug)]).toEqual([
      1,
      [],
      ['q-40', 'q-41'],
    ]);
  });

  // The list holds q-0 to q-9 and asks from offset 9, expecting q-9 first. A page that starts at
  // q-10 shares nothing with the list, which shows that the service's list became shorter and that
  // questions may lie unseen in between.
  it('asks again, with its spinner, for a further page that stepped over questions', async () => {
    const { vm, api } = make();
    void vm.searchFirstPage();
    await api.reply(0, searchPage(10));
    vm.loadNextPage();
    // Questions deleted elsewhere: the page from the last one held brings none of those held, so
    // one a page earlier is asked for.
    await api.reply(1, searchPage(10, 10));
    expect(api.paths.map(offsetOf)).toEqual([0, 9, 0]);
    // While it is on its way, the end of the list asks for nothing more.
    expect(vm.canLoadNextPage()).toBe(false);
  });

  // Request 1 is the further page and request 2 the refresh. Appending the late further page would
  // put ten questions of the old list behind the three of the new one.
  it('drops a further page that arrives after a new first page was asked for', async () => {
    const { vm, api } = make();
    void vm.hitGetForumSearch('', 0, '');
    await api.reply(0, searchPage(10));
    vm.loadNextPage();
    void vm.refreshSearch();
    await api.reply(2, searchPage(3, 100));
    await api.reply(1, searchPage(10, 10));
    expect(vm.searchResults?.map((q) => q.slug)).toEqual(['q-100', 'q-101', 'q-102']);
  });

  // Only a reply that does have a data object but lacks results reads as a search that found
  // nothing. A null or absent data object is an error. In each of these cases the results stay
  // undefined, unlike the empty array of a page that came with no questions.
  it.each([
    ['a failure', failedReply('Server down'), 'Server down'],
    ['an unreadable reply', okReply({ data: { results: 'nope' } }), 'Unknown error'],
    ['a reply with nothing', NetworkResponse.ofData(undefined), 'Unknown error'],
    ['{"data": null}', okReply({ data: null }), 'Unknown error'],
    ['{}', okReply({}), 'Unknown error'],
    ['a "data" without results', okReply({ data: {} }), messageNoQuestions],
  ])('a first page with %s shows its text and stops the loaders', async (_, reply, message) => {
    const { vm } = make(() => reply);
    // Puts the loader up beforehand, so the check that it is down afterwards proves that the
    // failed load itself cleared it.
    vm.manageLoader(false, true);
    await vm.searchFirstPage();
    expect(vm.status.errorMessage).toBe(message);
    expect(vm.status.isLoading).toBe(false);
    expect(vm.searchResults).toBeUndefined();
  });

  // A failed refresh must leave the paging position alone. With 19 questions held, the next page
  // is asked from 18 and brings q-18, q-19 and q-20, of which two are new, making 21.
  it('a refresh that fails keeps the held questions, is the alert, and paging goes on after them', async () => {
    // Replies are taken from the front in the order the requests go out: first page, further page,
    // failed refresh, further page. Adding a request to the steps below means adding a reply at
    // the matching place.
    const replies = [searchPage(10), searchPage(10, 9), failedReply('Forum is resting'), searchPage(3, 18)];
    const { vm, api } = make(() => replies.shift() ?? searchPage(0));
    await vm.searchFirstPage();
    vm.loadNextPage();
    await settle();
    await vm.refreshSearch();
    // With questions on screen the failure goes to the alert. Put into the error text it would
    // also stop paging, as that text is what marks a list as ended or failed.
    expect(vm.status.alertMessage).toBe('Forum is resting');
    expect(vm.status.errorMessage).toBe('');
    expect(vm.searchResults).toHaveLength(19);
    expect(vm.canLoadNextPage()).toBe(true);
    vm.loadNextPage();
    await settle();
    expect(api.paths.map(offsetOf)).toEqual([0, 9, 0, 18]);
    expect(vm.searchResults).toHaveLength(21);
  });
});

describe('a failed refresh over held questions', () => {
  // Gives the offsets as text, or null for a path without one, so they are compared with '0' and
  // '2' and not with numbers.
  const offsets = (api: FakeApiClient) =>
    api.paths.map((p) => new URLSearchParams(p.split('?')[1]).get('offset'));

  // Both markers block paging, and a failed refresh has to leave them standing. If it cleared
  // them, a list of three, whose end is in view, would ask for a page straight away and meet the
  // same end or failure again.
  it.each([
    ['the end marker', searchPage(0, 3), messageUpToDate],
    ["a failed page's text", failedReply('Busy'), 'Busy'],
  ])('keeps %s that stood, so nothing pages at once', async (_name, further, marker) => {
    const { vm, api } = make();
    void vm.searchFirstPage();
    await api.reply(0, searchPage(3));
    vm.loadNextPage();
    await api.reply(1, further);
    expect(vm.status.errorMessage).toBe(marker);
    // The promise is kept and awaited later, because the refresh cannot finish until its reply is
    // released below.
    const refresh = vm.refreshSearch();
    // While the refresh is on its way the short list does not page either.
    expect(vm.canLoadNextPage()).toBe(false);
    await api.reply(2, failedReply('No internet connection.'));
    await refresh;
    expect(vm.status.alertMessage).toBe('No internet connection.');
    expect(vm.status.errorMessage).toBe(marker);
    expect(vm.canLoadNextPage()).toBe(false);
    expect(vm.searchResults).toHaveLength(3);
    // Three questions are held, so the further page starts on the last of them, at offset 2. The
    // other two requests are the first page and its refresh.
    expect(offsets(api)).toEqual(['0', '2', '0']);
    // A failed page's Refresh still asks for that page, not the first one again.
    if (marker !== messageUpToDate) {
      // The failed refresh must not take the place of the request that a retry repeats: it is the
      // page at offset 2 that is still missing from the list.
      vm.retryPaging();
      expect(offsets(api).at(-1)).toBe('2');
    }
  });

  // There are no questions to keep here, so the failure takes over the error text and raises no
  // alert. Saying both would show the same message twice.
  it('of a list without questions, shows its text in place of the empty one', async () => {
    const { vm, api } = make();
    void vm.searchFirstPage();
    await api.reply(0, searchPage(0));
    expect(vm.status.errorMessage).toBe(messageNoQuestions);
    const refresh = vm.refreshSearch();
    await api.reply(1, failedReply('Busy'));
    await refresh;
    expect([vm.status.errorMessage, vm.status.alertMessage]).toEqual(['Busy', '']);
  });

  it('a refresh that comes clears the old end marker and pages anew', async () => {
    const { vm, api } = make();
    void vm.searchFirstPage();
    await api.reply(0, searchPage(3));
    vm.loadNextPage();
    await api.reply(1, searchPage(0, 3));
    // The counter is noted before the refresh because it has already grown with earlier replies;
    // what matters is that the new list adds one to it.
    const replies = vm.searchReplies;
    void vm.refreshSearch();
    await api.reply(2, searchPage(3, 10));
    // A new list: its cards are drawn anew.
    expect(vm.searchReplies).toBe(replies + 1);
    expect(vm.status.errorMessage).toBe('');
    expect(vm.canLoadNextPage()).toBe(true);
    vm.loadNextPage();
    // The new list again holds three questions, so its next page is at offset 2. The end reached
    // by the old list says nothing about this one.
    expect(offsets(api).at(-1)).toBe('2');
  });
});

describe('filters and suggestions', () => {
  // The search text is rebuilt from the page's own params and the selected filters. The page's
  // params belong to the page and outlive Clear, while the destination goes together with the
  // filters.
  it('searches with the selected filters in order, encoded, and Clear drops them and the destination', async () => {
    const food = { text: 'Food', key: 'tag', value: 'food' };
    const rock = { text: 'Rock & roll', key: 'tag', value: 'rock&roll' };
    // Like the service: the filters of the query come back as applied ones.
    const { vm, api } = make((path) =>
      path.includes('tag=food')
        ? searchPage(2, 0, { applied_filters: [food], available_filters: [rock] })
        : searchPage(2, 0, { available_filters: [food, rock] }),
    );
    vm.destination = 'goa';
    vm.params = 'sort=new&';
    await vm.searchFirstPage();
    await vm.toggleFilter(vm.quickFilters[0]);
    // Only the tapped one: the others were never chosen.
    expect(api.paths[1]).toBe(
      'search?product_type=forum_questions&limit=10&offset=0&destination=goa&sort=new&&tag=food',
    );
    // After the second search the food filter comes back as applied and stands first, selected, so
    // index 1 is now the rock filter. Tapping it adds to the selection and keeps the order.
    await vm.toggleFilter(vm.quickFilters[1]);
    // The ampersand inside the value has to become %26, or the query would hold the tag "rock" and
    // a stray parameter named "roll".
    expect(api.paths[2]).toBe(
      'search?product_type=forum_questions&limit=10&offset=0&destination=goa&sort=new&&tag=food&tag=rock%26roll',
    );
    await vm.clearFilters();
    expect(api.paths[3]).toBe('search?product_type=forum_questions&limit=10&offset=0&sort=new&');
  });

  it('a chosen keyword searches by destination with its params, from offset 0 then on from the last question', async () => {
    const { vm, api } = make(() => searchPage(10));
    await vm.searchFirstPage();
    vm.loadNextPage();
    vm.loadNextPage();
    // Chosen while further pages of the old search are still on their way. The new search starts
    // at offset 0 regardless, and the page after it counts from its own ten questions, giving 9.
    await vm.applySuggestion('goa beach', '&page_type=search');
    vm.loadNextPage();
    const last = api.paths.slice(-2);
    expect(last[0]).toBe(
      'search?product_type=forum_questions&limit=10&offset=0&destination=goa%20beach&&page_type=search',
    );
    expect(last[1]).toContain('offset=9&');
    // A suggestion's params in JSON form are sent as query pairs.
    await vm.applySuggestion('goa', '{"sort":"new","budget":2}');
    // Each pair made from the JSON closes with its own ampersand, hence the one at the end, and
    // the number 2 is written as text.
    expect(api.paths.at(-1)).toBe(
      'search?product_type=forum_questions&limit=10&offset=0&destination=goa&sort=new&budget=2&',
    );
  });

  // However the two parts end and begin in these rows, one ampersand stands between them, and none
  // is added when either part is empty.
  it.each([
    ['', 'tag=food', 'tag=food'],
    ['sort=new', 'tag=food', 'sort=new&tag=food'],
    ['sort=new&', 'tag=food', 'sort=new&tag=food'],
    ['sort=new', '&tag=food', 'sort=new&tag=food'],
    ['sort=new', '', 'sort=new'],
  ])('the page params %j and the filters %j search with %j', (params, filters, joined) => {
    const { vm } = make();
    vm.params = params;
    vm.appliedFilterText = filters;
    expect(vm.searchParams).toBe(joined);
  });

  // With no params to follow, the destination is stored without a trailing ampersand. The keyword
  // becomes part of the filter text, so later pages of the same search repeat it.
  it('a chosen keyword without params searches by its destination alone', async () => {
    const { vm } = make(() => searchPage(1));
    await vm.applySuggestion('goa', '');
    expect(vm.appliedFilterText).toBe('destination=goa');
  });

  it('removes exactly the deleted question', async () => {
    const { vm } = make(() => searchPage(4));
    await vm.searchFirstPage();
    vm.removeQuestionAt(2);
    expect(vm.searchResults?.map((q) => q.slug)).toEqual(['q-0', 'q-1', 'q-3']);
    // A reply that comes after the list moved removes its own question, not the one now at its place.
    const [first, second] = vm.searchResults ?? [];
    // The list is q-0, q-1, q-3 here. Taking out q-1 leaves q-3 at index 1, so the next call,
    // which names index 1 but passes q-0, must go by the question. By index alone it would remove
    // q-3.
    vm.removeQuestionAt(1, second);
    vm.removeQuestionAt(1, first);
    expect(vm.searchResults?.map((q) => q.slug)).toEqual(['q-3']);
    // A question that is no longer held removes nothing, even though index 0 is occupied by
    // another one.
    vm.removeQuestionAt(0, first);
    expect(vm.searchResults?.map((q) => q.slug)).toEqual(['q-3']);
  });
});

describe('paging after deletes', () => {
  const offsets = (api: FakeApiClient) =>
    api.paths.map((p) => new URLSearchParams(p.split('?')[1]).get('offset'));

  // Ten questions less q-3 and q-5 leave eight, the last of them at index 7, so the page starts
  // there. It brings q-9, which is held, and nine new ones: 17 held, and the next offset is 16.
  it('a further page starts on the last question still held after deletes', async () => {
    const { vm, api } = make();
    void vm.searchFirstPage();
    await api.reply(0, searchPage(10));
    vm.removeQuestionAt(3);
    vm.applyQuestionChange({ kind: 'deleted', slug: 'q-5' });
    // A delete the list already took (its own card's) is not counted twice.
    vm.applyQuestionChange({ kind: 'deleted', slug: 'q-3' });
    vm.loadNextPage();
    // The service's list without q-3 and q-5: q-9 stands at 7.
    await api.reply(1, searchPage(10, 9));
    vm.loadNextPage();
    expect(offsets(api)).toEqual(['0', '7', '16']);
    // A new first page counts from there.
    void vm.refreshSearch();
    // Requests so far are at offsets 0, 7, 16 and 0, so index 3 is the refresh. The page at 16 is
    // left unanswered and has no say in the new list.
    await api.reply(3, searchPage(10));
    vm.loadNextPage();
    expect(offsets(api).at(-1)).toBe('9');
  });

  // With nothing held there is no last question to page on from, and others may remain at the
  // service. The removal therefore starts the search over by itself; nothing here asks for it.
  it('a list emptied by deletes asks for its first page again and says when there are none', async () => {
    const { vm, api } = make();
    void vm.searchFirstPage();
    await api.reply(0, searchPage(1));
    vm.removeQuestionAt(0);
    expect(offsets(api)).toEqual(['0', '0']);
    await api.reply(1, searchPage(0));
    expect(vm.status.errorMessage).toBe(messageNoQuestions);
  });
});

describe("paging while questions leave the service's list", () => {
  /** The service's questions q-0 to q-24, as they stand when it answers a page. */
  function service() {
    const list = Array.from({ length: 25 }, (_, i) => i);
    // Pages are cut from the list as it stands at the moment of the call, so a removal made
    // between two calls shifts the offsets of what follows, just as with a live service.
    return {
      page: (path: string) => {
        const offset = offsetOf(path);
        return okReply({ data: { results: list.slice(offset, offset + 10).map((n) => question(n)) } });
      },
      remove: (...gone: number[]) => {
        // Each number must still be in the list. For a missing one indexOf gives -1, and
        // splice(-1, 1) would quietly take off the last question.
        for (const n of gone) list.splice(list.indexOf(n), 1);
      },
    };
  }
  const slugs = (vm: ForumViewModel) => vm.searchResults?.map((q) => q.slug);
  // Gives the slugs expected once the named questions are left out, in the service's order. A
  // skipped, repeated or misplaced question makes the comparison fail.
  const questionsBut = (...gone: number[]) =>
    Array.from({ length: 25 }, (_, i) => i)
      .filter((n) => !gone.includes(n))
      .map((n) => `q-${n}`);

  // With q-2 gone the service has q-10 at index 9, so the page from 9 misses the held q-9 and one
  // from 0 is asked, which brings q-10. With q-0 to q-10 gone even offset 0 overlaps nothing;
  // there is no earlier page, so what comes is taken.
  it.each([
    ['one question', [2]],
    ['two questions', [2, 6]],
    ['a whole page of questions', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('%s deleted by others between two pages: the next pages skip none', async (_name, gone) => {
    const served = service();
    const { vm, api } = make(served.page);
    await vm.searchFirstPage();
    served.remove(...gone);
    // The bound of ten and the request count below make sure that going back for an earlier page
    // gains ground and does not turn into asking for the same pages for ever.
    for (let asked = 0; asked < 10 && vm.canLoadNextPage(); asked += 1) {
      vm.loadNextPage();
      await settle();
    }
    // Those deleted elsewhere stay shown until the next load; every other question shows once.
    const held = questionsBut(...gone.filter((n) => n >= 10));
    expect(slugs(vm)).toEqual(held);
    expect(vm.status.errorMessage).toBe(messageUpToDate);
    expect(api.paths.length).toBeLessThan(10);
    // A refresh starts the list and the service's list together again: its next page follows on.
    await vm.refreshSearch();
    vm.loadNextPage();
    await settle();
    // After the refresh both lists agree again, so two pages give 10 + 10 - 1 = 19 questions, now
    // without the deleted ones.
    expect(slugs(vm)).toEqual(questionsBut(...gone).slice(0, 19));
  });

  it.each([
    ['before', true],
    ['after', false],
  ])(
    'a question deleted here while a further page is on its way, taken by the service %s it sends that page: none is skipped or shown twice',
    async (_name, takenFirst) => {
      const served = service();
      const { vm, api } = make();
      void vm.searchFirstPage();
      await api.reply(0, served.page(api.paths[0]));
      vm.loadNextPage();
      if (takenFirst) served.remove(3);
      // The page is cut here but delivered later. That separates the moment the service read its
      // list from the moment the reply arrives, and the two rows put the deletion on either side
      // of the reading.
      const page = served.page(api.paths[1]);
      if (!takenFirst) served.remove(3);
      // The card's delete is answered before the page.
      vm.removeQuestionAt(3);
      await api.reply(1, page);
      // Every request is answered from the service's list as it then stands, a page asked again too.
      for (let answered = 2; answered < 12; answered += 1) {
        // When the number answered equals the number sent, nothing is outstanding and the case
        // asks for the next page. Otherwise the view model has already sent a request of its own,
        // a page asked again, and that one is answered first.
        if (answered === api.paths.length) {
          if (!vm.canLoadNextPage()) break;
          vm.loadNextPage();
        }
        await api.reply(answered, served.page(api.paths[answered]));
      }
      expect(slugs(vm)).toEqual(questionsBut(3));
      expect(vm.status.errorMessage).toBe(messageUpToDate);
    },
  );

  // The first page holds answers 0 to 9. With 0 and 1 gone, offset 9 brings 11 to 14 and answer 10
  // would be passed over. The page has no answer in common with the list, so an earlier one is
  // read and brings 10 as well.
  it("answers deleted by others between two pages: the question page's next page skips none", async () => {
    const list = Array.from({ length: 15 }, (_, i) => i);
    const { vm } = make((path) => {
      if (path === 'questions/q-1') return okReply({ data: question(1, { counts: { answers: 15 } }) });
      if (path.startsWith('recommend')) return okReply({ data: { questions: [] } });
      const offset = offsetOf(path);
      const page = list.slice(offset, offset + 10).map((n) => ({ id: n, answer: `a${n}` }));
      return okReply({ data: page });
    });
    await vm.loadQuestion('q-1');
    await settle();
    list.splice(0, 2);
    for (let asked = 0; asked < 5 && vm.canLoadMoreAnswers(); asked += 1) {
      vm.loadMoreAnswers('q-1');
      await settle();
    }
    // The two answers deleted elsewhere stay on screen, so all fifteen are expected. The ids were
    // sent as numbers and are held as text.
    expect(vm.modelForumQuestionData?.answers.map((a) => a.id)).toEqual(
      Array.from({ length: 15 }, (_, i) => `${i}`),
    );
    expect(vm.status.errorMessage).toBe(messageUpToDate);
  });
});

describe("answers asked again after the service's list moved", () => {
  it('shows the next page loading while it is asked again from further up, and a first page read again starts anew', async () => {
    const service = Array.from({ length: 14 }, (_, i) => i);
    const asked: number[] = [];
    let release: () => void = () => {};
    // The promise's executor runs at once, so release is the real resolver before any request can
    // wait on this promise.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { vm } = make(async (path) => {
      const offset = offsetOf(path);
      asked.push(offset);
      // Holds back the third request alone, the one asked again from further up. While it waits,
      // the case can look at the loading state between the two replies.
      if (asked.length === 3) await held;
      return okReply({ data: service.slice(offset, offset + 10).map((n) => ({ id: n, answer: `a${n}` })) });
    });
    // The question is set by hand because answer pages are added to a loaded question; its count
    // of 14 says that there are more than one page of ten.
    vm.modelForumQuestionData = ModelForumQuestionData.fromJson(question(1, { counts: { answers: 14 } }));
    await vm.hitGetAllAnswer(0, 'q-1');
    // Answer 3 deleted elsewhere: the page on the last answer held holds none of them.
    service.splice(3, 1);
    // The service now has answer 10 at index 9, so this page brings 10 to 13 and none of the held
    // 0 to 9. A second request, from offset 0, follows on its own.
    vm.loadMoreAnswers('q-1');
    await settle();
    expect([asked, vm.status.isPaginationLoading, vm.canLoadMoreAnswers()]).toEqual([[0, 9, 0], true, false]);
    release();
    await settle();
    await vm.hitGetAllAnswer(0, 'q-1');
    vm.loadMoreAnswers('q-1');
    await settle();
    // The last two offsets belong to the first page read again and the page after it. That one
    // starts at 9, on the last of the ten just read, and not where the earlier, longer list had
    // got to.
    expect(asked).toEqual([0, 9, 0, 0, 9]);
  });
});

describe('a user blocked on another page', () => {
  const by = (n: number, user: JsonObject) => question(n, { user });
  const slugs = (list: ModelForumQuestionData[] | undefined) => list?.map((q) => q.slug);

  it('their questions leave the results and the similar questions in place; the next page starts that much earlier', async () => {
    const { vm, api, redraws } = make();
    void vm.searchFirstPage();
    // The user id decides where both sides have one, and the handle where the question lacks it.
    // Blocking user 41 with the handle "ravi" takes q-0 by its id and q-2 by its handle, and
    // leaves q-3, whose id 42 belongs to someone else.
    const results = [
      by(0, { user_id: 41, id: 'ravi' }),
      by(1, { id: 'mei' }),
      by(2, { id: 'ravi' }),
      by(3, { user_id: 42, id: 'ravi' }),
      ...Array.from({ length: 6 }, (_, i) => question(4 + i)),
    ];
    await api.reply(0, okReply({ data: { results } }));
    vm.listSuggestionQuestion = [by(7, { id: 'ravi' }), by(8, { id: 'leo' })].map(
      ModelForumQuestionData.fromJson,
    );
    const held = vm.searchResults;
    const before = redraws();
    vm.applyBlockChange({ userId: '41', handle: 'ravi', isBlocked: true });
    // The array is changed in place, so whoever already holds a reference to it sees the shorter
    // list.
    expect(vm.searchResults).toBe(held);
    expect(slugs(vm.searchResults)).toEqual(['q-1', 'q-3', 'q-4', 'q-5', 'q-6', 'q-7', 'q-8', 'q-9']);
    expect(slugs(vm.listSuggestionQuestion)).toEqual(['q-8']);
    expect(redraws()).toBeGreaterThan(before);
    vm.loadNextPage();
    // Ten questions less two leave eight, and the next page starts on the last of them, at index
    // 7.
    expect(api.paths.at(-1)).toContain('offset=7');
  });

  // An unblock does not restore questions, and a block that matches nothing leaves the lists as
  // they were, so there is nothing to draw.
  it.each([
    ['an unblock', { userId: '41', handle: 'ravi', isBlocked: false }],
    ['a block of a user with no question held', { userId: '', handle: 'leo', isBlocked: true }],
  ])('%s changes nothing and draws nothing again', async (_name, change) => {
    const { vm, api, redraws } = make();
    void vm.searchFirstPage();
    await api.reply(0, okReply({ data: { results: [by(0, { id: 'ravi' }), by(1, { id: 'mei' })] } }));
    const before = redraws();
    vm.applyBlockChange(change);
    expect(slugs(vm.searchResults)).toEqual(['q-0', 'q-1']);
    expect(redraws()).toBe(before);
  });

  // Nine questions are held after the block, so the page starts at 8. The service, still counting
  // the blocked user's question, sends q-8 and q-9 again: they are dropped as held, q-10 is
  // dropped for its author, and q-11 is added.
  it("keeps a service's further page from showing held questions twice or the blocked user's again", async () => {
    const { vm, api } = make();
    void vm.searchFirstPage();
    const first = [by(0, { id: 'ravi' }), ...Array.from({ length: 9 }, (_, i) => question(1 + i))];
    await api.reply(0, okReply({ data: { results: first } }));
    vm.applyBlockChange({ userId: '', handle: 'ravi', isBlocked: true });
    vm.loadNextPage();
    expect(api.paths.at(-1)).toContain('offset=8');
    // A service that still lists his questions sends the last held ones again, and another of his.
    const next = [question(8), question(9), by(10, { id: 'ravi' }), question(11)];
    await api.reply(api.paths.length - 1, okReply({ data: { results: next } }));
    expect(vm.searchResults?.map((q) => q.slug).slice(-3)).toEqual(['q-8', 'q-9', 'q-11']);
    // Nor does a refresh bring them back.
    void vm.refreshSearch();
    // The block has to be remembered beyond the lists it was applied to, since a fresh first page
    // carries the blocked user's question once more.
    await api.reply(api.paths.length - 1, okReply({ data: { results: first } }));
    expect(vm.searchResults?.map((q) => q.slug)).toEqual(first.slice(1).map((q) => q.slug));
  });

  it('a list emptied by a block asks for its first page again', async () => {
    const { vm, api } = make();
    void vm.searchFirstPage();
    await api.reply(0, okReply({ data: { results: [by(0, { id: 'ravi' })] } }));
    vm.applyBlockChange({ userId: '', handle: 'ravi', isBlocked: true });
    // The second request is the first page asked for again: the block took the one question held,
    // and an empty list cannot page on.
    expect(api.paths).toHaveLength(2);
  });
});

describe('a question changed on another page', () => {
  // The list holds q-0..q-3, and q-2 a second time, as a page that came after a new question can.
  async function listWithRepeat() {
    const made = make(() => searchPage(4));
    await made.vm.searchFirstPage();
    // Put straight into the held list, past the check that drops questions already held. The
    // repeat stands at index 4, the original at index 2.
    made.vm.searchResults?.push(ModelForumQuestionData.fromJson(question(2)));
    return made;
  }
  const slugs = (vm: ForumViewModel) => vm.searchResults?.map((q) => q.slug);
  const titles = (vm: ForumViewModel) => vm.searchResults?.map((q) => q.title);

  // A question read without a slug and a change with an empty one would compare as equal. An empty
  // slug therefore has to match nothing, or the page would lose its question.
  it('a change that names no question leaves a shown question without a slug be', () => {
    const { vm } = make();
    vm.modelForumQuestionData = ModelForumQuestionData.fromJson({ title: 'No slug' });
    vm.applyQuestionChange({ kind: 'deleted', slug: '' });
    expect([vm.modelForumQuestionData?.title, vm.status.errorMessage]).toEqual(['No slug', '']);
  });

  it('a deleted question leaves the list by its slug, every time it is held, and the list is drawn anew', async () => {
    const { vm, redraws } = await listWithRepeat();
    const replies = vm.searchReplies;
    const before = redraws();
    vm.applyQuestionChange({ kind: 'deleted', slug: 'q-2' });
    expect(slugs(vm)).toEqual(['q-0', 'q-1', 'q-3']);
    // Removing a question moves the ones below it, so the count that has the cards drawn anew goes
    // up. Both copies leave in a single change, with a single redraw.
    expect(vm.searchReplies).toBe(replies + 1);
    expect(redraws()).toBe(before + 1);
  });

  it('an edited question takes its new text in place; the rest and the order stay', async () => {
    const { vm } = await listWithRepeat();
    const replies = vm.searchReplies;
    vm.applyQuestionChange({ kind: 'edited', slug: 'q-2', title: 'Where to eat in Goa?' });
    expect(slugs(vm)).toEqual(['q-0', 'q-1', 'q-2', 'q-3', 'q-2']);
    expect(titles(vm)).toEqual([
      'Question 0',
      'Question 1',
      'Where to eat in Goa?',
      'Question 3',
      'Where to eat in Goa?',
    ]);
    // An edit moves nothing, so the count for a new list stays as it was and the cards keep their
    // places.
    expect(vm.searchReplies).toBe(replies);
  });

  // The similar questions are a list apart from the search results, which this view model never
  // loaded. Changes must reach them all the same, with one redraw for each change.
  it("a question page's similar questions follow an edit and a delete", () => {
    const { vm, redraws } = make(() => okReply({}));
    vm.listSuggestionQuestion = [question(1), question(2)].map((q) => ModelForumQuestionData.fromJson(q));
    const similar = () => vm.listSuggestionQuestion?.map((q) => [q.slug, q.title]);
    const before = redraws();
    vm.applyQuestionChange({ kind: 'edited', slug: 'q-2', title: 'Where to eat in Goa?' });
    vm.applyQuestionChange({ kind: 'deleted', slug: 'q-1' });
    expect(similar()).toEqual([['q-2', 'Where to eat in Goa?']]);
    expect(redraws()).toBe(before + 2);
  });

  // The service may send the slug as a number, while a change carries text. The slug is turned
  // into text when it is read, and without that 42 and '42' would not match.
  it('a slug given as a number matches its text form', async () => {
    const { vm } = make(() => okReply({ data: { results: [question(0, { slug: 42 }), question(1)] } }));
    await vm.searchFirstPage();
    vm.applyQuestionChange({ kind: 'deleted', slug: '42' });
    expect(slugs(vm)).toEqual(['q-1']);
  });

  it.each([
    ['deleted', { kind: 'deleted', slug: 'q-9' }],
    ['edited', { kind: 'edited', slug: 'q-9', title: 'Other' }],
    ['deleted without a slug', { kind: 'deleted', slug: '' }],
  ] as const)('a list without the %s question is left as it is, not redrawn', async (_name, change) => {
    const { vm, redraws } = await listWithRepeat();
    const before = redraws();
    vm.applyQuestionChange(change);
    expect(slugs(vm)).toEqual(['q-0', 'q-1', 'q-2', 'q-3', 'q-2']);
    expect(titles(vm)?.[2]).toBe('Question 2');
    expect(redraws()).toBe(before);
  });

  // Before the first page has come the results are undefined. A change must neither fail on that
  // nor create an empty list, which would read as a search without questions.
  it('a page without a list yet ignores the change', () => {
    const { vm, redraws } = make();
    vm.applyQuestionChange({ kind: 'deleted', slug: 'q-2' });
    expect(vm.searchResults).toBeUndefined();
    expect(redraws()).toBe(0);
  });

  it('a like or an answer changes the held cards in place: the list is not drawn anew', async () => {
    const { vm, redraws } = await listWithRepeat();
    const replies = vm.searchReplies;
    const before = redraws();
    vm.applyQuestionChange({ kind: 'upvoted', slug: 'q-2', hasUpvoted: true, upvotes: 2 });
    // The change carries the resulting count, so a copy is set to 3 and not raised by one. The
    // answer itself is put on both held copies of q-2.
    vm.applyQuestionChange({
      kind: 'answerPosted',
      slug: 'q-2',
      answer: ModelForumAnswerData.fromJson({ id: 7, answer: 'Try the thali.' }),
      answers: 3,
    });
    const held = vm.searchResults?.filter((q) => q.slug === 'q-2') ?? [];
    expect(held.map((q) => [q.userUpvote?.hasUpvoted, q.counts?.upvotes, q.counts?.answers])).toEqual([
      [true, 2, 3],
      [true, 2, 3],
    ]);
    expect(held.map((q) => q.answers.map((a) => a.answer))).toEqual([['Try the thali.'], ['Try the thali.']]);
    expect(vm.searchReplies).toBe(replies);
    // Each card of it draws again: its question counts both changes.
    expect(held.map((q) => vm.revisionOf(q))).toEqual([2, 2]);
    expect(redraws()).toBe(before + 2);
    vm.applyQuestionChange({ kind: 'upvoted', slug: 'q-9', hasUpvoted: true, upvotes: 2 });
    expect(redraws()).toBe(before + 2);
  });

  // A follow concerns the author and not one question, so it is matched by handle on each card
  // held. A card whose author has no follow state reads as false here.
  it('a follow taken elsewhere shows on every card of that author, and redraws only a page that has one', async () => {
    const { vm, redraws } = make(() =>
      okReply({
        data: { results: [question(0, { user: { id: 'ravi' } }), question(1, { user: { id: 'meera' } })] },
      }),
    );
    await vm.searchFirstPage();
    const before = redraws();
    vm.applyFollowChange({ handle: 'ravi', isFollow: true });
    expect(vm.searchResults?.map((q) => q.user?.isFollow ?? false)).toEqual([true, false]);
    expect(redraws()).toBe(before + 1);
    vm.applyFollowChange({ handle: 'nobody', isFollow: true });
    expect(redraws()).toBe(before + 1);
  });

  // The question page listens by slug: the like of q-2 leaves it alone, without a redraw. A
  // deletion removes the question it shows and puts the unavailable text in its place.
  it('the question page follows its question changed on a page above it, and says when it was deleted', async () => {
    const { vm, redraws } = make((path) =>
      path === 'questions/q-1'
        ? okReply({ data: question(1, { counts: { answers: 0, upvotes: 1 } }) })
        : okReply({ data: { questions: [] } }),
    );
    await vm.loadQuestion('q-1');
    const before = redraws();
    vm.applyQuestionChange({ kind: 'upvoted', slug: 'q-2', hasUpvoted: true, upvotes: 9 });
    expect(redraws()).toBe(before);
    vm.applyQuestionChange({ kind: 'upvoted', slug: 'q-1', hasUpvoted: true, upvotes: 2 });
    expect(vm.modelForumQuestionData?.counts?.upvotes).toBe(2);
    expect(redraws()).toBe(before + 1);
    vm.applyQuestionChange({ kind: 'deleted', slug: 'q-1' });
    expect(vm.modelForumQuestionData).toBeUndefined();
    expect(vm.status.errorMessage).toBe(messageQuestionUnavailable);
  });
});

describe('a question', () => {
  // For answers the data is the array itself, whereas a search page wraps its questions in a
  // results field.
  const answers = (count: number, from = 0) =>
    okReply({ data: Array.from({ length: count }, (_, i) => ({ id: from + i, answer: `a${from + i}` })) });

  it('loads the question, its first answers page, then the similar questions', async () => {
    const { vm, api } = make((path) => {
      if (path === 'questions/q%201') return okReply({ data: question(1, { answers: [{ id: 9 }] }) });
      if (path.startsWith('questions/q%201/answers')) return answers(2);
      return okReply({ data: { questions: [question(5)] } });
    });
    await vm.loadQuestion('q 1');
    // A timer of 0 runs after the promise steps already queued, so the similar questions, asked
    // for last, have arrived by the time the checks run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(api.paths).toEqual([
      'questions/q%201',
      'questions/q%201/answers?limit=10&offset=0',
      'recommend?id=q%201&embed=questions&offset=0&limit=10',
    ]);
    // The answer with id 9 that came embedded in the question is not among these: the answers
    // shown come from the answers request.
    expect(vm.modelForumQuestionData?.answers.map((a) => a.id)).toEqual(['0', '1']);
    expect(vm.listSuggestionQuestion?.map((q) => q.slug)).toEqual(['q-5']);
    // Answers remain: the similar questions wait until they have run out.
    expect(vm.shouldDisplaySuggestion).toBe(false);
  });

  it('answers paged while a deletion is on its way show none twice, nor the deleted one', async () => {
    // Receives the resolver of the delete request, so the case decides when the service confirms.
    // Until then the deletion counts as on its way.
    let deleted: (reply: FakeReply) => void = () => {};
    const { vm } = make((path) => {
      if (path === 'questions/q-1') return okReply({ data: question(1, { counts: { answers: 12 } }) });
      if (path.includes('offset=0')) return answers(10);
      // The service has not yet taken the deletion: it still counts answer 9.
      if (path.includes('offset=')) return answers(3, 9);
      if (path.startsWith('recommend')) return okReply({ data: { questions: [] } });
      return new Promise((resolve) => (deleted = resolve));
    });
    await vm.loadQuestion('q-1');
    await settle();
    // The card takes the answer out at once, then asks for the deletion.
    vm.modelForumQuestionData?.answers.splice(9, 1);
    // The deletion must be under way before the next page is asked for. The page brings 9, 10 and
    // 11, and the view model has to know that 9 is being deleted, because the list itself no
    // longer holds it to compare with.
    const deletion = vm.hitDeleteAnswer('9', 'q-1');
    vm.loadMoreAnswers('q-1');
    await settle();
    expect(vm.modelForumQuestionData?.answers.map((a) => a.id)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '10',
      '11',
    ]);
    deleted(okReply({}));
    expect(await deletion).toBe(true);
  });

  it("takes the question asked for as the page's code came, once: a second open asks again", async () => {
    const served = (path: string) =>
      path === 'questions/q%201'
        ? okReply({ data: question(1, { counts: { answers: 0 } }) })
        : okReply({ data: { questions: [] } });
    const early = new FakeApiClient(served);
    // An early reply serves one load. The first view model takes it and asks its own client for no
    // question; a second one opening the same question sends its own request, so it cannot show an
    // outdated copy.
    askAhead(ApiServerType.python, forumQuestionPath('q 1'), early);
    const asked = (api: FakeApiClient) => api.paths.filter((path) => path.startsWith('questions/'));
    const { vm, api } = make(served);
    await vm.loadQuestion('q 1');
    expect(vm.modelForumQuestionData?.title).toBe('Question 1');
    expect([early.paths, asked(api)]).toEqual([['questions/q%201'], []]);
    const again = make(served);
    await again.vm.loadQuestion('q 1');
    expect(asked(again.api)).toEqual(['questions/q%201']);
  });

  // The embedded answers are dropped even though the answers request then fails. The failure goes
  // to the answers' own text, since the question itself loaded and stays on screen.
  it('shows none of the answers the question reply embeds: they come page by page', async () => {
    const { vm } = make((path) => {
      if (path === 'questions/q-1')
        return okReply({ data: question(1, { answers: [{ id: 9, answer: 'old' }] }) });
      if (path.includes('/answers')) return failedReply('Answers are resting');
      return okReply({ data: { questions: [] } });
    });
    await vm.loadQuestion('q-1');
    await settle();
    expect([vm.modelForumQuestionData?.answers, vm.answersFailure]).toEqual([[], 'Answers are resting']);
  });

  // Answers without an id cannot be told apart, so the check that drops answers already held must
  // pass them through. Otherwise the second and third would vanish as repeats of the first.
  it('shows every answer that comes without an id, page after page', async () => {
    const replies = [
      okReply({ data: [{ answer: 'a' }, { answer: 'b' }] }),
      okReply({ data: [{ answer: 'c' }] }),
    ];
    const { vm } = make(() => replies.shift() ?? answers(0));
    vm.modelForumQuestionData = ModelForumQuestionData.fromJson(question(1, { counts: { answers: 3 } }));
    await vm.hitGetAllAnswer(0, 'q-1');
    vm.loadMoreAnswers('q-1');
    await settle();
    expect(vm.modelForumQuestionData?.answers.map((a) => a.answer)).toEqual(['a', 'b', 'c']);
  });

  // The question counts two answers, yet the page brings none. The page decides: trusting the
  // count would keep asking for answers that do not come, and would hold back the similar
  // questions.
  it('a first answers page with none, though the question counts some, ends the answers', async () => {
    const { vm } = make(() => answers(0));
    vm.modelForumQuestionData = ModelForumQuestionData.fromJson(question(1));
    vm.listSuggestionQuestion = [ModelForumQuestionData.fromJson(question(5))];
    await vm.hitGetAllAnswer(0, 'q-1');
    expect([vm.canLoadMoreAnswers(), vm.shouldDisplaySuggestion]).toEqual([false, true]);
  });

  // A count of 0 spares the answers request altogether and settles at once that the answers have
  // run out, which lets the similar questions show.
  it('a question without answers asks for none and shows its similar questions', async () => {
    const { vm, api } = make((path) =>
      path.startsWith('questions/')
        ? okReply({ data: question(1, { counts: { answers: 0 } }) })
        : okReply({ data: { questions: [question(5)] } }),
    );
    await vm.loadQuestion('q-1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(api.paths.some((p) => p.includes('/answers'))).toBe(false);
    expect(vm.shouldDisplaySuggestion).toBe(true);
    expect(vm.canLoadMoreAnswers()).toBe(false);
  });

  it.each([
    ['a failure', failedReply('Gone'), 'Gone'],
    ['a reply without data', okReply({}), 'Unknown error'],
  ])('%s shows its text and asks for nothing more', async (_, reply, message) => {
    const { vm, api } = make(() => reply);
    vm.manageLoader(false, true);
    await vm.loadQuestion('q-1');
    expect(vm.status.errorMessage).toBe(message);
    expect(vm.status.isLoading).toBe(false);
    // The one request is the question itself. Without a question there is nothing to load answers
    // or similar questions for.
    expect(api.paths).toHaveLength(1);
    // The error view says it: no answers' footer says it again under it.
    expect(vm.answersFailure).toBe('');
  });

  // Unlike a failed refresh of the search list, which keeps what it holds, a failed second read
  // drops the question. The replies are used up in order, and both paths beginning with
  // "questions/" would draw on them.
  it('a question read again that fails shows the error view, not the question read before', async () => {
    const replies = [okReply({ data: question(1, { counts: { answers: 0 } }) }), failedReply('Gone')];
    const { vm } = make((path) =>
      path.startsWith('questions/') ? (replies.shift() ?? failedReply('Gone')) : okReply({}),
    );
    await vm.loadQuestion('q-1');
    expect(vm.modelForumQuestionData?.slug).toBe('q-1');
    await vm.loadQuestion('q-1');
    expect([vm.modelForumQuestionData, vm.status.errorMessage]).toEqual([undefined, 'Gone']);
  });

  // The question has arrived but its answers have not when the deletion is marked. The late
  // answers must neither bring the question back nor clear the unavailable text.
  it('a question deleted while its answers are on their way stays unavailable', async () => {
    const { vm, api } = make();
    const loading = vm.loadQuestion('q-1');
    await api.reply(0, okReply({ data: question(1) }));
    vm.markQuestionDeleted();
    await api.reply(1, answers(2));
    await loading;
    expect([vm.modelForumQuestionData, vm.status.errorMessage]).toEqual([
      undefined,
      messageQuestionUnavailable,
    ]);
  });

  // The loader is up before the call, and no reply will come to take it down. The refusal has to
  // do that itself.
  it('an empty slug sends nothing and says the question is unavailable', async () => {
    const { vm, api } = make(() => okReply({}));
    vm.manageLoader(false, true);
    await vm.loadQuestion('');
    expect(api.paths).toEqual([]);
    expect(vm.status.isLoading).toBe(false);
    expect(vm.status.errorMessage).toBe(messageQuestionUnavailable);
  });

  it('pages answers on from the last one held and stops at a page with nothing new', async () => {
    // Two answers are held, so the next page starts at offset 1 and brings answer 1 once more. A
    // page made up of held answers ends the paging.
    const { vm, api } = make((path) => (path.includes('offset=1') ? answers(1, 1) : answers(2)));
    vm.modelForumQuestionData = ModelForumQuestionData.fromJson(question(1));
    await vm.hitGetAllAnswer(0, 'q-1');
    vm.loadMoreAnswers('q-1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(api.paths.at(-1)).toBe('questions/q-1/answers?limit=10&offset=1');
    expect(vm.status.errorMessage).toBe(messageUpToDate);
    expect(vm.canLoadMoreAnswers()).toBe(false);
    // The end is no failure; and with no similar questions there is no section to show.
    expect([vm.answersFailure, vm.shouldDisplaySuggestion]).toEqual(['', false]);
  });

  it.each([
    ['a failure', failedReply('Answers are resting'), 'Answers are resting'],
    ['{"data": null}', okReply({ data: null }), 'Unknown error'],
  ])(
    'an answers page with %s stops paging with its text; Retry asks for it again',
    async (_, reply, message) => {
      // The first page brings 0 and 1, the next one fails, and the retry from the same offset
      // brings 1 and 2. Answer 1 is held already, so the list ends as 0, 1, 2.
      const replies = [answers(2), reply, answers(2, 1)];
      const { vm, api } = make(() => replies.shift() ?? answers(0));
      vm.modelForumQuestionData = ModelForumQuestionData.fromJson(question(1, { counts: { answers: 3 } }));
      vm.listSuggestionQuestion = [ModelForumQuestionData.fromJson(question(5))];
      await vm.hitGetAllAnswer(0, 'q-1');
      vm.loadMoreAnswers('q-1');
      await settle();
      expect(vm.answersFailure).toBe(message);
      expect(vm.canLoadMoreAnswers()).toBe(false);
      expect(vm.status.isPaginationLoading).toBe(false);
      // A failure is no end of the answers: the similar questions wait.
      expect(vm.shouldDisplaySuggestion).toBe(false);
      vm.retryAnswers('q-1');
      await settle();
      expect(api.paths.slice(1)).toEqual([
        'questions/q-1/answers?limit=10&offset=1',
        'questions/q-1/answers?limit=10&offset=1',
      ]);
      expect(vm.modelForumQuestionData?.answers.map((a) => a.id)).toEqual(['0', '1', '2']);
      expect(vm.answersFailure).toBe('');
      // Three answers are held and three are counted, but paging stays open: the end is set by a
      // page that brings nothing new and not by reaching the count.
      expect(vm.canLoadMoreAnswers()).toBe(true);
    },
  );
});

describe('the editor and the cards', () => {
  // The line break inside a question becomes a space, while an answer loses just the white space
  // around it. The slash in the slug is sent as %2F, as a bare one would start a new path segment.
  it('joins the lines of a question and trims an answer', async () => {
    const { vm, api } = make(() => okReply({ data: { id: 7, answer: 'x' } }));
    expect(await vm.hitPostQuestion('Best beach\nin Goa?')).toBe(true);
    expect(await vm.hitPostAnswer('  an answer\n ', 'q/1')).toBe(true);
    expect(await vm.hitPutEditAnswer(' better\n', '7', 'q/1')).toBe(true);
    expect(api.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      [ApiType.post, 'questions', { question: 'Best beach in Goa?' }],
      [ApiType.post, 'questions/q%2F1/answers', { answer: 'an answer' }],
      [ApiType.put, 'questions/q%2F1/answers/7', { answer: 'better' }],
    ]);
    expect(vm.postedAnswer?.id).toBe('7');
  });

  it.each([
    ['{}', {}],
    ['{"data": null}', { data: null }],
  ])('a new question or answer answered with %s is "Unknown error", not a success', async (_name, body) => {
    const { vm } = make(() => okReply(body));
    vm.manageLoader(false, true);
    expect(await vm.hitPostAnswer('an answer', 'q-1')).toBe(false);
    expect(vm.status.alertMessage).toBe('Unknown error');
    expect(vm.status.isLoading).toBe(false);
    expect(vm.postedAnswer).toBeUndefined();
    // Clears the alert of the failed answer, so the check after the next call proves that the
    // failed question raised one of its own.
    vm.resetAlert();
    expect(await vm.hitPostQuestion('Best beach in Goa?')).toBe(false);
    expect(vm.status.alertMessage).toBe('Unknown error');
  });

  // A reply with data but no usable id is refused as well. Without an id the new answer could not
  // be edited, liked or deleted from its card.
  it.each([
    ['{"data": {}}', { data: {} }],
    ['an answer whose id is null', { data: { id: null, answer: 'x' } }],
  ])(
    'a new answer answered with %s is "Unknown error": its row would act on answer "null"',
    async (_name, body) => {
      const { vm } = make(() => okReply(body));
      expect(await vm.hitPostAnswer('an answer', 'q-1')).toBe(false);
      expect(vm.status.alertMessage).toBe('Unknown error');
      expect(vm.postedAnswer).toBeUndefined();
    },
  );

  // A listed answer whose id was dropped, empty or beyond 2^53 reads as "null": its like, deletion
  // and report would go to answer "null", and the report of an empty id to the question itself.
  it.each([
    ['no id', {}],
    ['an empty id', { id: '' }],
    ['an id beyond 2^53', JSON.parse('{"id": 9007199254740993}')],
  ])('an answer with %s sends no like, deletion or report, and each says so', async (_name, json) => {
    // JSON.parse rounds 9007199254740993 to 9007199254740992, the nearest number it can hold. Sent
    // back, that id would name a different answer, so it is treated like a missing one.
    const { vm, api } = make(() => okReply({ data: {} }));
    const question = ModelForumQuestionData.fromJson({ slug: 'q-1', answers: [{ ...json, answer: 'x' }] });
    const answer = question.answers[0] as ModelForumAnswerData;
    // A tap that does nothing and says nothing reads as a dead button.
    const refused = async (result: unknown, expected: unknown) => {
      expect(await result).toBe(expected);
      expect(vm.status.alertMessage).toBe('Unknown error');
      // The alert is cleared after each call, so one refusal cannot pass on the message left by
      // the one before.
      vm.resetAlert();
    };
    await refused(
      vm.toggleUpvote(answer, answer.id, false, () => {}),
      false,
    );
    await refused(
      vm.deleteAnswer(question, answer, () => {}),
      undefined,
    );
    // The deletion is refused before the card changes: the answer is not taken out and put back,
    // it stays where it was.
    expect(question.answers).toEqual([answer]);
    await refused(vm.hitDeleteAnswer(answer.id, 'q-1'), false);
    await refused(vm.hitPostReportQuestion(answer.id, 'q-1'), false);
    expect(api.calls).toEqual([]);
  });

  // A reply with a message and no data counts as accepted, in contrast to an empty object, which
  // is an error. With no answer in it, there is nothing to put on the card.
  it('a new answer whose reply holds only a message is taken, with no answer to show', async () => {
    const { vm } = make(() => okReply({ message: 'Your answer awaits review' }));
    expect(await vm.hitPostAnswer('an answer', 'q-1')).toBe(true);
    expect(vm.status.alertMessage).toBe('');
    expect(vm.postedAnswer).toBeUndefined();
  });

  it('a failed post is the alert and not a success', async () => {
    const { vm } = make(() => failedReply('Too long'));
    vm.manageLoader(false, true);
    expect(await vm.hitPutEditAnswer('text', '5', 'q-1')).toBe(false);
    expect(vm.status.alertMessage).toBe('Too long');
    expect(vm.status.isLoading).toBe(false);
  });

  it('only the latest suggestion reply is taken', async () => {
    const { vm, api } = make();
    void vm.hitGetQuestionSuggestion('go');
    void vm.hitGetQuestionSuggestion('goa & more');
    // The reply to the later text comes first. When the one for "go" follows, it must not replace
    // the suggestions for what the field holds now.
    await api.reply(1, okReply({ data: { questions: [question(2)] } }));
    await api.reply(0, okReply({ data: { questions: [question(1)] } }));
    expect(api.paths[1]).toBe('suggestions?q=goa%20%26%20more&embed=questions');
    expect(vm.listSuggestionQuestion?.map((q) => q.slug)).toEqual(['q-2']);
  });

  // A failure, or a reply that does not mention questions, leaves the held ones in place.
  // Questions that are present but unreadable empty the list.
  it.each([
    ['a failure', ['q-1'], failedReply('Resting')],
    ['a reply without questions', ['q-1'], okReply({ data: {} })],
    ['questions that cannot be read', [], okReply({ data: { questions: [{ title: 5 }] } })],
    ['questions that are no list', [], okReply({ data: { questions: 'q-2' } })],
  ])('after %s, the similar or suggested questions held are %j', async (_name, slugs, reply) => {
    // Suggestions and similar questions are kept in the same field, so both requests are put
    // through the same two replies and must treat it alike.
    for (const ask of [
      (vm: ForumViewModel) => vm.hitGetQuestionSuggestion('goa'),
      (vm: ForumViewModel) => vm.hitGetRecommendedQuestion('q-9'),
    ]) {
      const { vm, api } = make();
      void ask(vm);
      await api.reply(0, okReply({ data: { questions: [question(1)] } }));
      void ask(vm);
      await api.reply(1, reply);
      expect(vm.listSuggestionQuestion?.map((q) => q.slug)).toEqual(slugs);
    }
  });

  // An empty answer id means that the report is about the question itself. Path and body change
  // together: the question goes with spam '1', an answer with '2'.
  it.each([
    ['', 'questions/q-1', { spam: '1' }],
    ['42', 'questions/q-1/answers/42', { spam: '2' }],
  ])('reports with answer id %j', async (answerId, path, body) => {
    const { vm, api } = make(() => okReply({}));
    expect(await vm.hitPostReportQuestion(answerId, 'q-1')).toBe(true);
    expect(api.calls[0]).toMatchObject({ method: ApiType.put, path, body });
  });

  it.each([
    ['delete of the question', (vm: ForumViewModel) => vm.hitDeleteQuestion('q-1'), 'questions/q-1'],
    ['report of the question', (vm: ForumViewModel) => vm.hitPostReportQuestion('', 'q-1'), 'questions/q-1'],
    [
      'report of an answer',
      (vm: ForumViewModel) => vm.hitPostReportQuestion('7', 'q-1'),
      'questions/q-1/answers/7',
    ],
  ])('a second %s while the first is on its way sends nothing', async (_name, act, path) => {
    const { vm, api } = make();
    const first = act(vm);
    // This await can finish only because the second call is refused without a request; one that
    // was sent would wait for a reply that nobody releases.
    expect(await act(vm)).toBe(false);
    expect(api.paths).toEqual([path]);
    await api.reply(0, okReply({}));
    expect(await first).toBe(true);
    // Once answered, the same choice is sent again.
    void act(vm);
    expect(api.paths).toEqual([path, path]);
  });

  it('deletes a question and reports an answer with their own bodies only', async () => {
    const { vm, api } = make(() => okReply({}));
    expect(await vm.hitDeleteQuestion('q-1')).toBe(true);
    expect(await vm.hitPostReportQuestion('4', 'q-1')).toBe(true);
    expect(api.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      [ApiType.delete, 'questions/q-1', undefined],
      [ApiType.put, 'questions/q-1/answers/4', { spam: '2' }],
    ]);
  });

  it('sends no action without an id', async () => {
    const { vm, api } = make(() => okReply({}));
    expect(await vm.hitDeleteAnswer('', 'q-1')).toBe(false);
    expect(await vm.hitDeleteQuestion('')).toBe(false);
    // An empty answer id alone is allowed and reports the question. This call is refused because
    // the question's slug is empty too.
    expect(await vm.hitPostReportQuestion('', '')).toBe(false);
    expect(api.paths).toEqual([]);
  });

  it('likes, unlikes, and rolls a refused like back with the alert', async () => {
    let refuse = false;
    const { vm, api } = make(() => (refuse ? failedReply('No') : okReply({})));
    const q = ModelForumQuestionData.fromJson(question(1, { counts: { upvotes: 5 } }));
    await vm.toggleUpvote(q, 'q-1', true, () => {});
    // The question started at 5 without a like. Like and unlike are both shown on the question
    // object itself, so the second tap reads the state left by the first and sends the opposite
    // request.
    expect([q.userUpvote?.hasUpvoted, q.counts?.upvotes]).toEqual([true, 6]);
    await vm.toggleUpvote(q, 'q-1', true, () => {});
    expect([q.userUpvote?.hasUpvoted, q.counts?.upvotes]).toEqual([false, 5]);
    expect(api.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      [ApiType.post, 'forum_upvotes', { entity_type: '1', entity_id: 'q-1' }],
      [ApiType.delete, 'forum_upvotes/auto', { entity_type: '1', entity_id: 'q-1' }],
    ]);
    refuse = true;
    await vm.toggleUpvote(q, 'q-1', true, () => {});
    // The like is shown before the service answers, so the refusal has to undo two things: the
    // heart and the one added to the count.
    expect([q.userUpvote?.hasUpvoted, q.counts?.upvotes]).toEqual([false, 5]);
    expect(vm.status.alertMessage).toBe('No');
  });

  // A second tap during the request returns false and leaves the shown like at 6. Had it counted
  // as an unlike, the later refusal would have rolled back a state that no longer applied.
  it('drops a second like of the same question while the first is on its way', async () => {
    const { vm, api } = make();
    const q = ModelForumQuestionData.fromJson(question(1, { counts: { upvotes: 5 } }));
    const first = vm.toggleUpvote(q, 'q-1', true, () => {});
    expect(await vm.toggleUpvote(q, 'q-1', true, () => {})).toBe(false);
    expect([q.userUpvote?.hasUpvoted, q.counts?.upvotes, api.calls.length]).toEqual([true, 6, 1]);
    await api.reply(0, failedReply('No'));
    expect(await first).toBe(false);
    // Compared with true because the heart may go back to unset as well as to false; either way it
    // is not shown as liked.
    expect([q.userUpvote?.hasUpvoted === true, q.counts?.upvotes]).toEqual([false, 5]);
  });

  it.each([
    ['the service message', failedReply('Busy'), 'Busy'],
    ['"Unknown error" for a reply with nothing', NetworkResponse.ofData(undefined), 'Unknown error'],
  ])('a refused follow goes back and the alert is %s', async (_name, reply, alert) => {
    const { vm, api } = make();
    const user = ModelForumQuestionData.fromJson(question(1, { user: { id: 'ana', is_follow: false } })).user;
    // The promise is kept unawaited so the follow can be seen switched on before the reply, and
    // then switched back once the reply refuses it.
    const stands = vm.toggleFollow(user, () => {});
    expect(user?.isFollow).toBe(true);
    // A second tap meanwhile sends nothing.
    expect(await vm.toggleFollow(user, () => {})).toBe(false);
    expect(api.paths).toEqual(['users/ana/follow']);
    await api.reply(0, reply);
    expect(await stands).toBe(false);
    expect([user?.isFollow, vm.status.alertMessage]).toEqual([false, alert]);
  });

  // A like needs no counts to work. A count of 0 goes to 1; where there are none the heart alone
  // changes, and no count is made up.
  it.each([
    { name: 'the first like of an answer', counts: { upvotes: 0 }, after: [true, 1] },
    { name: 'a like of an answer without counts', counts: undefined, after: [true, undefined] },
  ])('$name is sent and shown', async ({ counts, after }) => {
    const { vm, api } = make(() => okReply({}));
    const answer = ModelForumAnswerData.fromJson({ id: 4, answer: 'a4', counts });
    expect(await vm.toggleUpvote(answer, '4', false, () => {})).toBe(true);
    expect([answer.userUpvote?.hasUpvoted, answer.counts?.upvotes]).toEqual(after);
    expect(api.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      [ApiType.post, 'forum_upvotes', { entity_type: '2', entity_id: '4' }],
    ]);
  });

  it('sends no like without an id', async () => {
    const { vm, api } = make(() => okReply({}));
    const q = ModelForumQuestionData.fromJson(question(1));
    expect(await vm.toggleUpvote(q, '', true, () => {})).toBe(false);
    expect([q.userUpvote?.hasUpvoted, api.paths]).toEqual([undefined, []]);
  });

  // The count already stands at 0, so one less would be negative. The heart is cleared on screen
  // and no request is sent.
  it('an upvote already set at a count of 0 only clears the heart', async () => {
    const { vm, api } = make(() => okReply({}));
    const q = ModelForumQuestionData.fromJson(
      question(1, { counts: { upvotes: 0 }, user_upvote: { has_upvoted: true } }),
    );
    await vm.toggleUpvote(q, 'q-1', true, () => {});
    expect([q.userUpvote?.hasUpvoted, q.counts?.upvotes]).toEqual([false, 0]);
    expect(api.paths).toEqual([]);
  });
});

describe("the editor's result on a card", () => {
  const held = () =>
    ModelForumQuestionData.fromJson(
      question(1, {
        counts: { answers: 3 },
        answers: [
          { id: 1, answer: 'a1' },
          { id: 2, answer: 'a2' },
          { id: 3, answer: 'a3' },
        ],
      }),
    );
  const posted = ModelForumAnswerData.fromJson({ id: 9, answer: 'new' });

  // The result is put on the question first, and the change returned is what other lists need to
  // follow. In the last row the stored position 0 points at answer 1, so going by position would
  // overwrite the wrong answer.
  it.each([
    [
      'an edited question takes its title',
      { editorType: EnumForumEditorType.editQuestion, text: 'Fish in Goa?' },
      { kind: 'edited', slug: 'q-1', title: 'Fish in Goa?' },
      'Fish in Goa?',
      ['1', '2', '3'],
      3,
    ],
    [
      'a new answer comes first and counts one more',
      { editorType: EnumForumEditorType.postAnswer, modelAnswerDataServer: posted },
      { kind: 'answerPosted', slug: 'q-1', answer: posted, answers: 4 },
      'Question 1',
      ['9', '1', '2', '3'],
      4,
    ],
    [
      'an edited answer is found by its id, not the position it had',
      { editorType: EnumForumEditorType.editAnswer, text: 'better', answerId: '3', answerPos: 0 },
      { kind: 'answerEdited', slug: 'q-1', answerId: '3', text: 'better' },
      'Question 1',
      ['1', '2', '3'],
      3,
    ],
  ] as const)('%s, and the other lists are told', (_name, data, change, title, ids, count) => {
    const { vm, redraws } = make();
    const q = held();
    expect(vm.applyEditorResult(q, data)).toEqual(change);
    expect([q.title, q.answers.map((a) => a.id), q.counts?.answers]).toEqual([title, ids, count]);
    expect(q.answers.find((a) => a.id === '3')?.answer).toBe(
      data.editorType === EnumForumEditorType.editAnswer ? 'better' : 'a3',
    );
    expect(redraws()).toBe(1);
  });

  // The answer is still put first, but no counts object is created for it: a count of 1 would
  // contradict the two answers now held.
  it('a new answer of a question without counts comes first, with no count to tell', () => {
    const { vm } = make();
    const q = ModelForumQuestionData.fromJson(question(1, { counts: undefined, answers: [{ id: 1 }] }));
    const change = vm.applyEditorResult(q, {
      editorType: EnumForumEditorType.postAnswer,
      modelAnswerDataServer: posted,
    });
    expect([change?.kind, q.answers.map((a) => a.id), q.counts]).toEqual([
      'answerPosted',
      ['9', '1'],
      undefined,
    ]);
  });

  // Returning nothing is the signal that no list has to be told. The answer with id 7 is not on
  // the question, so its edit finds no target.
  it.each([
    ['no result (the editor closed without a post)', undefined],
    ['a new answer the reply did not carry', { editorType: EnumForumEditorType.postAnswer }],
    ['an edit of an answer deleted meanwhile', { editorType: EnumForumEditorType.editAnswer, answerId: '7' }],
    ['a new question (not a card of this one)', { editorType: EnumForumEditorType.postQuestion, text: 'x' }],
  ])('%s changes nothing and tells no one', (_name, data) => {
    const { vm, redraws } = make();
    const q = held();
    expect(vm.applyEditorResult(q, data)).toBeUndefined();
    expect([q.title, q.answers.map((a) => a.answer), q.counts?.answers]).toEqual([
      'Question 1',
      ['a1', 'a2', 'a3'],
      3,
    ]);
    expect(redraws()).toBe(0);
  });
});

describe('deleting an answer from its card', () => {
  const held = (counts: JsonObject | undefined) =>
    ModelForumQuestionData.fromJson(
      question(1, {
        counts,
        answers: [
          { id: 1, answer: 'a1' },
          { id: 2, answer: 'a2' },
          { id: 3, answer: 'a3' },
        ],
      }),
    );

  // The card changes before the reply, while the change for other lists is returned after it.
  // Success needs no second draw, so the count of draws stays at 1.
  it('takes it out at once, one off the count, and tells the lists once the service deleted it', async () => {
    const { vm, api } = make();
    const q = held({ answers: 3 });
    let redraws = 0;
    const deletion = vm.deleteAnswer(q, q.answers[1] as ModelForumAnswerData, () => redraws++);
    expect([q.answers.map((a) => a.id), q.counts?.answers, redraws]).toEqual([['1', '3'], 2, 1]);
    expect(api.calls.map((c) => [c.method, c.path])).toEqual([[ApiType.delete, 'questions/q-1/answers/2']]);
    await api.reply(0, okReply({}));
    expect(await deletion).toEqual({ kind: 'answerDeleted', slug: 'q-1', answerId: '2', answers: 2 });
    expect([q.answers.map((a) => a.id), q.counts?.answers, redraws]).toEqual([['1', '3'], 2, 1]);
  });

  it.each([
    ['a count of 3', { answers: 3 }, 2, 3],
    // A counter already at 0 is not lowered on delete, so the refusal must not raise it either.
    ['a count of 0', { answers: 0 }, 0, 0],
    ['no count', {}, undefined, undefined],
    ['no counts at all', undefined, undefined, undefined],
  ])(
    'a refused delete with %s puts back exactly what it took, with the alert',
    async (_name, counts, during, after) => {
      const { vm, api } = make();
      const q = held(counts);
      let redraws = 0;
      const deletion = vm.deleteAnswer(q, q.answers[1] as ModelForumAnswerData, () => redraws++);
      // The count while the deletion is pending is checked apart from the final one. Checking the
      // end alone would miss a count that was never lowered.
      expect(q.counts?.answers).toBe(during);
      await api.reply(0, failedReply('Deleting is paused'));
      expect(await deletion).toBeUndefined();
      // Two draws: one when the answer is taken out and one when it is put back. It returns
      // between answers 1 and 3, and not at the end.
      expect([q.answers.map((a) => a.id), q.counts?.answers, redraws]).toEqual([['1', '2', '3'], after, 2]);
      expect(vm.status.alertMessage).toBe('Deleting is paused');
    },
  );

  // Answer 3 was taken from index 2. By the time of the refusal just answer 2 is left, so index 2
  // lies past the end and the answer goes last.
  it('an answer deleted meanwhile elsewhere comes back where it was, as far as the list still goes', async () => {
    const { vm, api } = make();
    const q = held({ answers: 3 });
    const last = q.answers[2] as ModelForumAnswerData;
    const deletion = vm.deleteAnswer(q, last, () => {});
    q.answers.splice(0, 1);
    await api.reply(0, NetworkResponse.ofData(undefined));
    expect(await deletion).toBeUndefined();
    expect(q.answers.map((a) => a.id)).toEqual(['2', '3']);
    expect(vm.status.alertMessage).toBe('Unknown error');
  });

  // Without a slug there is no path to send the deletion to. The card still changes and is
  // restored, which accounts for the two draws, and with no service reply there is no message to
  // show.
  it('puts an answer of a question without a slug back at once: nothing sent, no alert', async () => {
    const { vm, api } = make();
    const q = ModelForumQuestionData.fromJson({
      ...question(1, { counts: { answers: 3 }, answers: [{ id: 1 }, { id: 2 }, { id: 3 }] }),
      slug: null,
    });
    let redraws = 0;
    const deletion = vm.deleteAnswer(q, q.answers[1] as ModelForumAnswerData, () => redraws++);
    expect(q.answers.map((a) => a.id)).toEqual(['1', '3']);
    expect(await deletion).toBeUndefined();
    expect([q.answers.map((a) => a.id), q.counts?.answers, redraws, api.paths]).toEqual([
      ['1', '2', '3'],
      3,
      2,
      [],
    ]);
    expect(vm.status.alertMessage).toBe('');
  });

  // The object passed has the id 2, as one of the held answers does, but it is another object.
  // Answers are found by identity here, so nothing is taken out, and undefined is returned
  // directly and not as a promise.
  it('sends nothing for an answer the question no longer holds', () => {
    const { vm, api } = make();
    const q = held({ answers: 3 });
    const gone = ModelForumAnswerData.fromJson({ id: 2, answer: 'a2' });
    let redraws = 0;
    expect(vm.deleteAnswer(q, gone, () => redraws++)).toBeUndefined();
    expect([q.answers.length, q.counts?.answers, redraws, api.paths]).toEqual([3, 3, 0, []]);
  });
});
