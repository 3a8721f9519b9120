/*
 * Checks the suggestion view model against a fake API client, recent-search store and location
 * source, all wired up by `make`. Many tests hold replies back and release them by call index, so
 * they can finish requests out of order, after a reset or after disposal and check that superseded
 * answers change nothing. Others feed failed, empty and unreadable replies, which the view model
 * treats differently. Recent searches, the near-me position and two standalone helpers are covered
 * the same way, with tables for the edge cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeApiClient, failedReply, okReply, settle } from '@/test/fake_api_client';
import { ModelDbRecentSearch } from '@/wandrixbase/db/recentsearch/model_db_recent_search';
import { ModelLocationCoordinate } from '@/wandrixbase/model/model_spot_location';
import { askAhead } from '@/wandrixbase/network/early_reply';
import { ApiServerType, ApiType, NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';
import {
  type RecentSearchStore,
  recentSearchChipText,
  SuggestionViewModel,
  shouldOpenSuggestionInCurrentPage,
} from './suggestion_viewmodel';

/**
 * The expected suggestion paths carry this list as it stands, commas unescaped, so its order
 * matters to the path checks below.
 */
const resultTypes = 'travel_guide,default,users,hotel,location,spot,trip,custom_page,static';
/**
 * A successful reply with one group per type and no items in it; called without types it gives an
 * empty list, which is still a readable reply.
 */
const groups = (...types: string[]) =>
  okReply({ data: { suggestions: types.map((type) => ({ type, items: [] })) } });

/**
 * Builds a view model whose collaborators are all fakes. `options.store` is spread last, so a test
 * replaces just the store methods it cares about, and the returned `store` is the merged object
 * the view model really uses.
 */
function make(
  options: {
    api?: FakeApiClient;
    store?: Partial<RecentSearchStore>;
    location?: () => Promise<ModelLocationCoordinate | undefined>;
  } = {},
) {
  const api = options.api ?? new FakeApiClient();
  const redraw = vi.fn();
  const store: RecentSearchStore = {
    insertRecentSearchWithoutDuplicateRecord: vi.fn(async () => 1),
    getRecentSearches: vi.fn(async () => []),
    deleteAllRecentSearches: vi.fn(async () => 0),
    ...options.store,
  };
  // `false` starts the recent-search flag off, so a test that finds it on knows a reply turned it
  // on.
  const vm = new SuggestionViewModel(redraw, false, {
    api,
    recentSearch: () => store,
    location: () => ({ getCurrentPositionOnlyCoordinate: options.location ?? (async () => undefined) }),
  });
  return { vm, api, redraw, store };
}

describe('suggestion request', () => {
  // The keyword must stay a single query value: a raw "&" in 'rock&roll' would end it at 'rock',
  // and a raw "#" would start a fragment. Hence "&" becomes %26, "#" %23, "+" %2B and a space %20.
  // With no embedded parameters the path still ends in "&".
  it.each([
    ['', '', `search-suggestions?keyword=&result_type=${resultTypes}&`],
    [
      'product_type=packages',
      '',
      `search-suggestions?keyword=&result_type=${resultTypes}&product_type=packages`,
    ],
    ['', 'rock&roll', `search-suggestions?keyword=rock%26roll&result_type=${resultTypes}&`],
    ['', 'C#', `search-suggestions?keyword=C%23&result_type=${resultTypes}&`],
    ['', 'a+b 50%', `search-suggestions?keyword=a%2Bb%2050%25&result_type=${resultTypes}&`],
    ['', 'ü', `search-suggestions?keyword=%C3%BC&result_type=${resultTypes}&`],
  ])('embedded %j and keyword %j ask for %s', async (embed, keyword, path) => {
    const { vm, api } = make({ api: new FakeApiClient(() => groups()) });
    await vm.hitGetSuggestionApi(embed, keyword);
    expect(api.calls[0]).toMatchObject({ server: ApiServerType.python, method: ApiType.get, path });
  });

  // One destination or product group anywhere in the list is enough, as 'product_cards' after
  // 'default' shows; an empty list turns the flag off.
  it.each([
    [['trip_cards'], false],
    [['default', 'product_cards'], true],
    [['destination_cards'], true],
    [[], false],
  ])('groups %j make the recent searches visible: %s', async (types, visible) => {
    const { vm, redraw } = make({ api: new FakeApiClient(() => groups(...types)) });
    await vm.hitGetSuggestionApi('', 'x');
    expect(vm.isRecentSearchVisible).toBe(visible);
    expect(vm.groups.map((group) => group.type)).toEqual(types);
    // Asking causes no redraw of its own; the single one comes with the reply.
    expect(redraw).toHaveBeenCalledOnce();
  });

  it('shows only the reply of the latest request, whatever order the replies come in', async () => {
    const api = new FakeApiClient();
    const { vm } = make({ api });
    // Turns the loader on without a redraw, so the `false` expected at the end is not simply the
    // starting value.
    vm.manageLoader(false, true);
    void vm.hitGetSuggestionApi('', 'g');
    void vm.hitGetSuggestionApi('', 'go');
    // Replies are addressed by call order: 1 answers 'go', 0 answers 'g'. By the time 0 arrives
    // its generation is stale, so the handler returns before it touches the groups, the keyword or
    // the flag.
    await api.reply(1, groups('destination_cards'));
    await api.reply(0, groups('trip_cards'));
    expect(vm.groups.map((group) => group.type)).toEqual(['destination_cards']);
    expect(vm.isRecentSearchVisible).toBe(true);
    // The page matches the reply's better page to the text it was asked for.
    expect([vm.suggestionKeyword, vm.isLoading]).toEqual(['go', false]);
  });

  it('a reset empties the suggestions shown', async () => {
    const { vm } = make({ api: new FakeApiClient(() => groups('destination_cards')) });
    await vm.hitGetSuggestionApi('', 'goa');
    vm.resetData();
    expect(vm.groups).toEqual([]);
  });

  it('keeps what it shows after a failure; an unreadable reply empties the list and keeps the flag', async () => {
    // Replies are handed out in this order, one per request: readable, failed, unreadable, then
    // one without data.
    const replies: NetworkResponse[] = [groups('product_cards'), failedReply('No internet connection.')];
    // A group type that is a number makes the parser throw. The old data is cleared before
    // parsing, so the list ends up empty, while the flag is assigned after parsing and therefore
    // keeps the `true` from 'product_cards'.
    replies.push(okReply({ data: { suggestions: [{ type: 5 }] } }), NetworkResponse.ofData(undefined));
    const { vm } = make({ api: new FakeApiClient(() => replies.shift() ?? groups()) });
    await vm.hitGetSuggestionApi('', '');
    await vm.hitGetSuggestionApi('', 'a');
    expect(vm.groups).toHaveLength(1);
    // A failed suggestion request stays silent; the view model raises no alert for it.
    expect(vm.alertMessage).toBe('');
    await vm.hitGetSuggestionApi('', 'ab');
    expect(vm.groups).toEqual([]);
    expect(vm.isRecentSearchVisible).toBe(true);
    // A reply that carries nothing changes nothing either.
    await vm.hitGetSuggestionApi('', 'abc');
    expect(vm.groups).toEqual([]);
  });

  it("takes the suggestions asked for as the page's code came before anything is typed, and only then", async () => {
    const path = `search-suggestions?keyword=&result_type=${resultTypes}&product_type=packages`;
    const early = new FakeApiClient(() => groups('destination_cards'));
    // The early request must use exactly the path the view model builds from the same embedded
    // parameters and an empty keyword, or its reply would not be matched.
    askAhead(ApiServerType.python, path, early);
    const { vm, api } = make({ api: new FakeApiClient(() => groups('trip_cards')) });
    await vm.hitGetSuggestionApi('product_type=packages', '');
    expect(vm.groups.map((group) => group.type)).toEqual(['destination_cards']);
    // The early client was asked once and the page's own client not at all, so the reply was
    // reused and not fetched twice.
    expect([early.paths, api.paths]).toEqual([[path], []]);
  });

  it('a reset drops a reply still on its way, and redraws', async () => {
    const api = new FakeApiClient();
    const { vm, redraw } = make({ api });
    void vm.hitGetSuggestionApi('', 'goa');
    // The reset makes the pending request's generation stale, so the reply released below is
    // dropped even though nothing newer was asked.
    vm.resetData();
    expect(redraw).toHaveBeenCalled();
    await api.reply(0, groups('destination_cards'));
    expect(vm.groups).toEqual([]);
  });

  // Passing `undefined` selects the default parameter, which is the no-internet message.
  it.each([
    ['the no-internet text', undefined, 'No internet connection.'],
    ['its own text', 'Resting', 'Resting'],
  ])('shows an error with %s until it is reset', (_case, message, shown) => {
    const { vm } = make();
    vm.showError(message);
    expect(vm.alertMessage).toBe(shown);
    vm.resetAlert();
    expect(vm.alertMessage).toBe('');
  });

  it('drops a reply that arrives after the page has gone', async () => {
    const api = new FakeApiClient();
    const { vm, redraw } = make({ api });
    void vm.hitGetSuggestionApi('', 'goa');
    // A disposed view model treats its pending generation as stale, so the late reply neither
    // changes state nor calls back into a page that is gone.
    vm.dispose();
    await api.reply(0, groups('destination_cards'));
    expect(vm.groups).toEqual([]);
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe('place request', () => {
  // Walks one view model through four requests: two answered in reverse order, one failed and one
  // unreadable.
  it('asks with the keyword as one value; only the latest reply lists places; unreadable lists none', async () => {
    const api = new FakeApiClient();
    const { vm } = make({ api });
    void vm.hitGetGooglePlacesSuggestionApi('goa & co');
    void vm.hitGetGooglePlacesSuggestionApi('goa');
    expect(api.paths).toEqual([
      'google-place-autocomplete?keywords=goa%20%26%20co',
      'google-place-autocomplete?keywords=goa',
    ]);
    await api.reply(1, okReply({ data: { places: [{ main_text: 'Goa', place: { id: 1 } }] } }));
    await api.reply(0, okReply({ data: { places: [{ main_text: 'Goa & Co' }] } }));
    expect(vm.modelGooglePlacesPredictions?.data?.places?.map((place) => place.mainText)).toEqual(['Goa']);

    // A failed request carries no data, so the one place from 'goa' stays listed.
    void vm.hitGetGooglePlacesSuggestionApi('x');
    await api.reply(2, failedReply('Unknown error'));
    expect(vm.modelGooglePlacesPredictions?.data?.places).toHaveLength(1);
    void vm.hitGetGooglePlacesSuggestionApi('y');
    // Unlike a failure, an unreadable reply does carry data: the predictions are cleared before
    // parsing and stay undefined when it throws.
    await api.reply(3, okReply({ data: { places: [{ place_id: 4 }] } }));
    expect(vm.modelGooglePlacesPredictions).toBeUndefined();
    expect(vm.isLoading).toBe(false);
  });
  // Columns: case, keyword asked for, reply body, text in the field when the check runs, expected
  // answer. Both the answered keyword and the present text must be non-blank after trimming, so a
  // reply to '  ' stays quiet even once 'xyz' is typed. An unreadable reply leaves no predictions,
  // which is not the same as finding none.
  it.each([
    ['an empty list for a typed word', 'xyz', { data: { places: [] } }, 'xyz', true],
    ['a reply without a places list', 'xyz', { data: {} }, 'xyz', true],
    ['places found', 'goa', { data: { places: [{ main_text: 'Goa' }] } }, 'goa', false],
    ['the empty keyword of a clear', '', { data: { places: [] } }, '', false],
    ['a blank keyword', '  ', { data: { places: [] } }, '  ', false],
    ['a blank keyword answered once a word is typed', '  ', { data: { places: [] } }, 'xyz', false],
    ['a field emptied since the reply', 'xyz', { data: { places: [] } }, '', false],
    ['a field blanked since the reply', 'xyz', { data: { places: [] } }, '  ', false],
    ['an unreadable reply', 'xyz', { data: { places: [{ place_id: 4 }] } }, 'xyz', false],
  ])('says no place was found for %s: %s', async (_case, keyword, body, typed, shown) => {
    const api = new FakeApiClient();
    const { vm } = make({ api });
    // Before the first reply there is nothing to judge, so a typed word alone does not trigger the
    // message.
    expect(vm.shouldShowNoPlaces('xyz')).toBe(false);
    void vm.hitGetGooglePlacesSuggestionApi(keyword);
    await api.reply(0, okReply(body));
    expect(vm.shouldShowNoPlaces(typed)).toBe(shown);
  });

  it('redraws once a reply lists the places', async () => {
    const api = new FakeApiClient();
    const { vm, redraw } = make({ api });
    void vm.hitGetGooglePlacesSuggestionApi('goa');
    // Forgets calls made so far, so the check below counts just what the reply causes.
    redraw.mockClear();
    await api.reply(0, okReply({ data: { places: [{ main_text: 'Goa' }] } }));
    expect(redraw).toHaveBeenCalled();
  });

  it('keeps the text of the last answered word when a later request fails', async () => {
    const api = new FakeApiClient();
    const { vm } = make({ api });
    void vm.hitGetGooglePlacesSuggestionApi('goa');
    await api.reply(0, okReply({ data: { places: [{ main_text: 'Goa' }] } }));
    void vm.hitGetGooglePlacesSuggestionApi('goaz');
    await api.reply(1, failedReply('Resting'));
    // The failure leaves both the predictions and their keyword as 'goa' set them. Its one place
    // is still listed, so the message stays off although 'goaz' is in the field.
    expect(vm.shouldShowNoPlaces('goaz')).toBe(false);
  });
});

describe('recent searches', () => {
  const row = (text: string) => new ModelDbRecentSearch({ id: 1, text, associationType: '1' });

  // Adds the conditions one at a time: no rows and no flag, then rows without the flag, then both,
  // and last a typed letter that hides the strip again.
  it('show only for an empty field, a visible flag and at least one row', async () => {
    const { vm } = make({
      api: new FakeApiClient(() => groups('destination_cards')),
      store: { getRecentSearches: async () => [row('Goa')] },
    });
    expect(vm.shouldShowRecentSearches('')).toBe(false);
    await vm.loadRecentSearches();
    expect(vm.shouldShowRecentSearches('')).toBe(false);
    await vm.hitGetSuggestionApi('', '');
    expect(vm.shouldShowRecentSearches('')).toBe(true);
    expect(vm.shouldShowRecentSearches('g')).toBe(false);
  });

  it('an empty store shows no recent searches, even where they may show', async () => {
    const { vm } = make({ api: new FakeApiClient(() => groups('destination_cards')) });
    await vm.hitGetSuggestionApi('', '');
    await vm.loadRecentSearches();
    expect(vm.shouldShowRecentSearches('')).toBe(false);
  });

  it('never leave a rejection: a failed write is dropped, a failed read shows no chips', async () => {
    // Being async, this rejects its promise instead of throwing at the call, as a failing database
    // operation would.
    const failing = async () => {
      throw new Error('disk full');
    };
    const { vm } = make({
      store: {
        insertRecentSearchWithoutDuplicateRecord: failing,
        getRecentSearches: failing,
        deleteAllRecentSearches: failing,
      },
    });
    await expect(vm.insertRecentSearch(row('Goa'))).resolves.toBeUndefined();
    await expect(vm.clearRecentSearches()).resolves.toBeUndefined();
    await vm.loadRecentSearches();
    // An empty array, not undefined: a failed read counts as a finished read without rows.
    expect(vm.recentSearches).toEqual([]);
  });

  it('a read that finishes after a later one leaves the later rows, which are drawn', async () => {
    // Collects the resolve function of each read in call order, so the test decides which read
    // finishes first.
    const reads: Array<(rows: ModelDbRecentSearch[]) => void> = [];
    const { vm, redraw } = make({
      store: { getRecentSearches: () => new Promise((resolve) => reads.push(resolve)) },
    });
    const first = vm.loadRecentSearches();
    const second = vm.loadRecentSearches();
    reads[1]([row('Goa')]);
    await second;
    expect(redraw).toHaveBeenCalled();
    // The first read holds generation 1 while the second call moved the counter to 2, so these
    // older rows are discarded.
    reads[0]([row('Old')]);
    await first;
    expect(vm.recentSearches?.map((search) => search.text)).toEqual(['Goa']);
  });

  // The failure is the latest read, so its empty result replaces 'Goa'; rows from an earlier read
  // are not kept as a fallback.
  it('a failed read after a good one shows no chips', async () => {
    const answers: Array<() => Promise<ModelDbRecentSearch[]>> = [
      async () => [row('Goa')],
      async () => {
        throw new Error('disk full');
      },
    ];
    const { vm } = make({
      store: { getRecentSearches: () => (answers.shift() as () => Promise<ModelDbRecentSearch[]>)() },
    });
    await vm.loadRecentSearches();
    await vm.loadRecentSearches();
    expect(vm.recentSearches).toEqual([]);
  });

  it('clearing empties the chips at once, and a read still on its way does not bring them back', async () => {
    // A placeholder until the read starts; the promise below then puts its own resolve function
    // here.
    let finishRead: (rows: ModelDbRecentSearch[]) => void = () => {};
    const { vm, store, redraw } = make({
      store: { getRecentSearches: () => new Promise((resolve) => (finishRead = resolve)) },
    });
    const reading = vm.loadRecentSearches();
    redraw.mockClear();
    // Not awaited on purpose: the strip must be empty and redrawn before the table delete has
    // finished.
    void vm.clearRecentSearches();
    expect(vm.recentSearches).toEqual([]);
    expect(redraw).toHaveBeenCalled();
    // Clearing advanced the recent-search generation, so the rows of this older read no longer
    // match and are dropped.
    finishRead([row('Goa')]);
    await reading;
    await settle();
    expect(vm.recentSearches).toEqual([]);
    expect(store.deleteAllRecentSearches).toHaveBeenCalledOnce();
  });
});

describe('near me', () => {
  it('shows the loader while the position is asked for, and hides it whatever the answer', async () => {
    // Filled with the resolve function once the position is asked for, which keeps the request
    // pending while the loader is checked.
    let answer: (value: ModelLocationCoordinate | undefined) => void = () => {};
    const { vm } = make({ location: () => new Promise((resolve) => (answer = resolve)) });
    const asking = vm.getNearMePosition();
    expect(vm.isLoading).toBe(true);
    const coordinate = new ModelLocationCoordinate();
    coordinate.errorMessage = 'Location permissions are denied';
    answer(coordinate);
    // A coordinate that carries an error message is handed on as the same object; the view model
    // does not turn it into undefined or an alert.
    expect(await asking).toBe(coordinate);
    expect(vm.isLoading).toBe(false);

    // A rejected position request becomes undefined, and the loader is still hidden because that
    // step runs after the catch.
    const { vm: failing } = make({ location: () => Promise.reject(new Error('gone')) });
    expect(await failing.getNearMePosition()).toBeUndefined();
    expect(failing.isLoading).toBe(false);
  });
});

describe('shouldOpenSuggestionInCurrentPage', () => {
  // An empty type is looked up as '0', so it matches ['0']. An empty callback list and a missing
  // one both answer false.
  it.each([
    [['54'], '54', true],
    [['54'], '2', false],
    [['0'], '', true],
    [[], '1', false],
    [undefined, '1', false],
  ])('callback types %j and type %j: %s', (types, type, expected) => {
    expect(shouldOpenSuggestionInCurrentPage(types, type)).toBe(expected);
  });
});

describe('recentSearchChipText', () => {
  // The limit counts characters as a reader sees them, not string units. Twenty emoji take 40
  // units yet stay whole, and exactly 20 digits get no dots. In the family example, 'Trip with
  // family ' is 17 characters, the joined emoji the 18th, the space the 19th and 't' the 20th,
  // where the cut falls.
  it.each([
    ['Goa', 'Goa'],
    ['12345678901234567890', '12345678901234567890'],
    ['Backwaters of Kerala by houseboat', 'Backwaters of Kerala...'],
    // Whole characters: an emoji, a flag or a letter with its accent is never cut in two.
    ['Goa beach trip 2027😀 and more', 'Goa beach trip 2027😀...'],
    ['Beach days in Goa 🏖️🌊 sun', 'Beach days in Goa 🏖️🌊...'],
    ['Trip with family 👨‍👩‍👧 to Goa', 'Trip with family 👨‍👩‍👧 t...'],
    ['Weekend in India 🇮🇳🇮🇳 ok', 'Weekend in India 🇮🇳🇮🇳 ...'],
    ['Cafe\u0301s of Lisbon old town', 'Cafe\u0301s of Lisbon old ...'],
    ['😀'.repeat(20), '😀'.repeat(20)],
  ])('%j shows as %j', (text, shown) => {
    expect(recentSearchChipText(text)).toBe(shown);
  });
});
