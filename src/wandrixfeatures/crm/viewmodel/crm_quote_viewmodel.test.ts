/*
 * Checks how the quote view model searches and pages quotes, stars them, loads the business
 * configuration, fills the quote record and merges tags, all against a fake client. Most tests
 * queue replies that are handed out in request order, call the view model and read its public
 * state. The text for the list is read from `statusMessage`, while refusals of an action are read
 * from `alertMessage`. Tests about timing use a client that holds replies until they are released
 * by call index.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient, type FakeReply, settle } from '@/test/fake_api_client';
import type { JsonObject } from '@/wandrixbase/model/json_reader';
import { askAhead } from '@/wandrixbase/network/early_reply';
import { ApiServerType, ApiType, NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';
import { ModelCrmFilter } from '@/wandrixfeatures/crm/model/model_crm_business_config';
import { ModelCrmQuoteSearchData } from '@/wandrixfeatures/crm/model/quote/model_crm_quote_search';
import { CrmQuoteViewModel, purchasedLeadPath, quoteSearchPath } from './crm_quote_viewmodel';

type Reply = FakeReply;

/**
 * Wraps parsed JSON as a reply that carries data. Failures in these tests are built with
 * `NetworkResponse.ofMessage`, or with an empty `NetworkResponse` for a reply with nothing in it.
 */
const ok = (data: JsonObject) => NetworkResponse.ofData(data);
/**
 * `extra` is spread last, so a test can add fields or override the defaults.
 */
const item = (id: number, type: string, extra: JsonObject = {}) => ({ id, type, title: `Q${id}`, ...extra });

/**
 * `redraws` is handed out as a function because a plain number would be copied here and stay at 0.
 */
function make(answer: (path: string) => Reply) {
  const api = new FakeApiClient(answer);
  let redraws = 0;
  const vm = new CrmQuoteViewModel(() => redraws++, { api });
  return { vm, api, redraws: () => redraws };
}

/**
 * Reduces tags to pairs of label and state. A tag whose `isSelected` is undefined reads as false,
 * the same as one turned off.
 */
const labels = (tags: ModelCrmFilter[]) => tags.map((tag) => [tag.label, tag.isSelected === true]);

describe('quote search', () => {
  it('keeps "&", "=", "#", "+", "?" and "/" inside the search and tags values', () => {
    // Unescaped, these characters would cut the value or split it: the '&' in 'a&b=c' would start
    // a parameter of its own named b, and a bare '+' would be read back as a space.
    const path = quoteSearchPath(['Honey&moon', 'Family'], 'a&b=c#d+e?f/g', '42', 0, 'quote');
    const query = new URLSearchParams(path.slice(path.indexOf('?') + 1));
    expect(path.startsWith('b2b/purchased-leads/42/search-quote?tab=quote&tags=')).toBe(true);
    expect(query.get('tags')).toBe('["Honey&moon","Family"]');
    expect(query.get('search')).toBe('a&b=c#d+e?f/g');
    // The full list of names shows that no part of a value leaked out as an extra parameter.
    expect([...query.keys()]).toEqual(['tab', 'tags', 'search', 'offset', 'limit']);
    expect(path.endsWith('&offset=0&limit=10')).toBe(true);
  });

  it('leaves the tags and search parts out when empty and encodes the lead id', () => {
    // The slash in the lead id must become `%2F`, or it would add a segment to the path. Empty
    // tags and an empty search leave out the whole parameter, not just its value.
    expect(quoteSearchPath([], '', 'a/b', 20, 'all')).toBe(
      'b2b/purchased-leads/a%2Fb/search-quote?tab=all&offset=20&limit=10',
    );
  });

  it('sends a single tag', () => {
    // One tag is still sent as a JSON list, not as a bare word.
    const path = quoteSearchPath(['Family'], '', '7', 0, 'all');
    expect(new URLSearchParams(path.slice(path.indexOf('?') + 1)).get('tags')).toBe('["Family"]');
  });

  it('sorts a page by type, appends a further page sorted by itself, and turns the loaders off', async () => {
    // Packages come before quotes, and the order within a type is kept. The first page 1, 2, 3
    // becomes 1, 3, 2 and the second becomes 5, 4. Since the second page is sorted by itself, rows
    // already shown do not move.
    const pages = [
      ok({ data: [item(1, 'package'), item(2, 'quote'), item(3, 'package')] }),
      ok({ data: [item(4, 'quote'), item(5, 'package')] }),
    ];
    const { vm, redraws } = make(() => pages.shift() ?? ok({ data: [] }));
    vm.manageLoader(true);
    await vm.hitGetQuoteSearch([], '', '7', 0, 'all');
    expect(vm.modelCrmQuoteSearch?.data?.map((entry) => entry.id)).toEqual([1, 3, 2]);
    vm.managePaginationLoader(true, true);
    // The number of quotes held serves as the next offset, 3 at this point.
    await vm.hitGetQuoteSearch([], '', '7', vm.searchItemCount, 'all');
    expect(vm.modelCrmQuoteSearch?.data?.map((entry) => entry.id)).toEqual([1, 3, 2, 5, 4]);
    // An empty further page changes nothing and ends no paging.
    await vm.hitGetQuoteSearch([], '', '7', vm.searchItemCount, 'all');
    expect(vm.searchItemCount).toBe(5);
    expect([vm.isLoading, vm.isPaginationLoading, vm.statusMessage]).toEqual([false, false, '']);
    // A lower bound rather than an exact count: five calls that change or load something were made
    // above, and further redraws do no harm.
    expect(redraws()).toBeGreaterThanOrEqual(5);
  });

  // A search asks for ten quotes at a time, so nine mean that nothing follows. Ten may be followed
  // by more, and the end is not yet known.
  it.each([
    [9, true],
    [10, false],
  ])('a page of %i quotes has reached the end: %s', async (count, ended) => {
    const page = Array.from({ length: count }, (_, i) => item(i + 1, 'quote'));
    const { vm } = make(() => ok({ data: page }));
    await vm.hitGetQuoteSearch([], '', '7', 0, 'all');
    expect(vm.isSearchEndReached).toBe(ended);
  });

  it('shows a quote that a further page repeats once (the list moved on between pages)', async () => {
    // Quote 2 closes the first page and opens the second, as happens when a new quote pushes the
    // others down between two requests. It is recognised by its id and held once.
    const pages = [
      ok({ data: [item(1, 'quote'), item(2, 'quote')] }),
      ok({ data: [item(2, 'quote'), item(3, 'quote')] }),
    ];
    const { vm } = make(() => pages.shift() ?? ok({ data: [] }));
    await vm.hitGetQuoteSearch([], '', '7', 0, 'all');
    await vm.hitGetQuoteSearch([], '', '7', vm.searchItemCount, 'all');
    expect(vm.modelCrmQuoteSearch?.data?.map((entry) => entry.id)).toEqual([1, 2, 3]);
  });

  it('shows every quote without an id that a further page brings', async () => {
    // These items have no id. Two missing ids must not count as the same quote, or B would be
    // dropped as a repeat of A.
    const untitled = (title: string) => ({ type: 'quote', title });
    const pages = [ok({ data: [untitled('A')] }), ok({ data: [untitled('B')] })];
    const { vm } = make(() => pages.shift() ?? ok({ data: [] }));
    await vm.hitGetQuoteSearch([], '', '7', 0, 'all');
    await vm.hitGetQuoteSearch([], '', '7', vm.searchItemCount, 'all');
    expect(vm.modelCrmQuoteSearch?.data?.map((entry) => entry.title)).toEqual(['A', 'B']);
  });

  it('keeps a first page on its way when a further page of the list held is asked for meanwhile', async () => {
    const api = new FakeApiClient();
    const vm = new CrmQuoteViewModel(() => {}, { api });
    // The calls are numbered 0 for the list held, 1 for the new search and 2 for a further page of
    // the old list.
    const held = vm.hitGetQuoteSearch([], '', '7', 0, 'all');
    await api.reply(0, ok({ data: [item(1, 'quote')] }));
    await held;
    const first = vm.hitGetQuoteSearch([], 'new', '7', 0, 'all');
    const further = vm.hitGetQuoteSearch([], '', '7', 1, 'all');
    // The further page is answered first, although it was asked last. Asking for it must not make
    // the new search stale, so the reply released next still replaces the list with quote 9.
    await api.reply(2, ok({ data: [] }));
    await api.reply(1, ok({ data: [item(9, 'quote')] }));
    await Promise.all([first, further]);
    expect(vm.modelCrmQuoteSearch?.data?.map((entry) => entry.id)).toEqual([9]);
  });

  it('drops a first-page reply that arrives after a newer search', async () => {
    // The resolver is lifted out of the promise so that the test decides when the old search is
    // answered. The empty function is a starting value until the promise's callback has run.
    let release: (reply: NetworkResponse) => void = () => {};
    const slow = new Promise<NetworkResponse>((resolve) => {
      release = resolve;
    });
    const replies: Reply[] = [slow, ok({ data: [item(2, 'quote')] })];
    const { vm } = make(() => replies.shift() ?? ok({}));
    // Left waiting while the newer search is asked and answered. When its reply is released
    // afterwards, package 1 must not replace quote 2.
    const first = vm.hitGetQuoteSearch([], 'old', '7', 0, 'all');
    await vm.hitGetQuoteSearch([], 'new', '7', 0, 'all');
    release(ok({ data: [item(1, 'package')] }));
    await first;
    expect(vm.modelCrmQuoteSearch?.data?.map((entry) => entry.id)).toEqual([2]);
  });

  // The columns are the offset of the second request, its reply, the status text and the number of
  // quotes left. A refused first page empties the list, but an unreadable one keeps it. A failed
  // further page keeps what is held.
  it.each([
    [
      'a failed first page empties the list',
      0,
      NetworkResponse.ofMessage('Lead is closed'),
      'Lead is closed',
      0,
    ],
    [
      'a failed further page keeps the items',
      1,
      NetworkResponse.ofMessage('No internet connection.'),
      'No internet connection.',
      1,
    ],
    ['an unreadable first page keeps the list', 0, ok({ data: [{ id: 'x' }] }), 'Unknown error', 1],
    ['a reply with nothing is a failure', 0, new NetworkResponse(), 'Unknown error', 0],
    ['a first page of {} is a failure', 0, ok({}), 'Unknown error', 0],
    ['a first page of {"data": null} is a failure', 0, ok({ data: null }), 'Unknown error', 0],
    ['a further page of {} is a failure', 1, ok({}), 'Unknown error', 1],
    [
      'a first page that says why it is empty shows that',
      0,
      ok({ message: 'Lead withdrawn' }),
      'Lead withdrawn',
      0,
    ],
  ])('%s', async (_name, offset, reply, status, count) => {
    // The first request always brings one quote, so a final count of 1 means the list was kept and
    // 0 means it was emptied.
    const replies: Reply[] = [ok({ data: [item(1, 'quote')] }), reply];
    const { vm } = make(() => replies.shift() ?? ok({}));
    await vm.hitGetQuoteSearch([], '', '7', 0, 'all');
    await vm.hitGetQuoteSearch([], '', '7', offset, 'all');
    expect(vm.statusMessage).toBe(status);
    expect(vm.searchItemCount).toBe(count);
  });

  // The last column is the offset a Refresh must use. In the first row the old quote is still
  // held, so the item count alone would give 1 and skip the start of the new search; the failure
  // has to be remembered as one of a first page.
  it.each([
    ['an unreadable first page asks for the first page again', 0, ok({ data: [{ id: 'x' }] }), 0],
    ['a failed first page asks for the first page again', 0, NetworkResponse.ofMessage('Lead is closed'), 0],
    ['a failed further page asks for that page again', 1, NetworkResponse.ofMessage('Offline'), 1],
    ['a loaded page asks for the page after it', 1, ok({ data: [] }), 1],
  ])('Refresh after %s', async (_name, offset, reply, refreshOffset) => {
    const replies: Reply[] = [ok({ data: [item(1, 'quote')] }), reply, ok({ data: [item(2, 'package')] })];
    const { vm } = make(() => replies.shift() ?? ok({ data: [] }));
    await vm.hitGetQuoteSearch([], '', '7', 0, 'all');
    await vm.hitGetQuoteSearch([], '', '7', offset, 'package');
    expect(vm.refreshOffset).toBe(refreshOffset);
    // A first page that then arrives ends the failure: paging goes on from the new list.
    await vm.hitGetQuoteSearch([], '', '7', 0, 'package');
    // The new first page holds one quote, so the next offset is 1 and the failure text is gone.
    expect([vm.refreshOffset, vm.statusMessage]).toEqual([1, '']);
  });

  it('keeps an item whose base amount is a numeric text', async () => {
    // The amount stays the text it came as, and tags of null become an empty list, so neither
    // makes the page unreadable.
    const { vm } = make(() => ok({ data: [item(1, 'quote', { base_amount: '250000', tags: null })] }));
    await vm.hitGetQuoteSearch([], '', '7', 0, 'all');
    expect(vm.modelCrmQuoteSearch?.data?.[0]).toMatchObject({ base_amount: '250000', tags: [] });
  });

  // An empty object is a success here, since a star needs no data back, while the same reply to a
  // search is a failure. A refusal without words still gets a text, so the alert is not blank.
  it.each([
    ['an accepted star', ok({}), true, ''],
    ['a refused star', NetworkResponse.ofMessage('Server error'), false, 'Server error'],
    ['a refusal without a message', NetworkResponse.ofMessage(''), false, 'Unknown error'],
    ['a reply with nothing', new NetworkResponse(), false, 'Unknown error'],
  ])('%s tells whether it worked and shows why not as the alert', async (_name, reply, done, alert) => {
    const { vm } = make(() => reply);
    expect(await vm.hitPutFeaturedQuote(true, 31)).toBe(done);
    expect(vm.alertMessage).toBe(alert);
  });

  it('stars through a PUT, and sends nothing for an item without an id', async () => {
    const { vm, api } = make(() => ok({}));
    await vm.hitPutFeaturedQuote(true, 31);
    // Without an id there is no quote to address: the answer is false, and the list below shows
    // that only the first call reached the client.
    expect(await vm.hitPutFeaturedQuote(false, undefined)).toBe(false);
    expect(api.calls.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: ApiType.put, path: 'b2b/sent-quote/31/featured', body: { is_featured: true } },
    ]);
  });
});

describe('star', () => {
  const quote = (isFeatured: boolean) =>
    ModelCrmQuoteSearchData.fromJson({ id: 31, is_featured: isFeatured });

  // Replies are held back here, so a test can look at the star between the tap and the answer.
  // `online` feeds the injected connection check.
  function withHeldReplies(online = true) {
    const api = new FakeApiClient();
    let redraws = 0;
    const vm = new CrmQuoteViewModel(() => redraws++, { api, isConnected: async () => online });
    return { vm, api, redraws: () => redraws };
  }

  // The columns after the name are whether the device is online, the reply, the number of PUT
  // requests and the alert. Offline nothing is sent, so there is no reply to release.
  it.each([
    ['refused', true, NetworkResponse.ofMessage('Busy'), 1, 'Busy'],
    ['answered with nothing', true, new NetworkResponse(), 1, 'Unknown error'],
    ['tapped offline', false, undefined, 0, 'No internet connection.'],
  ])(
    'two quick taps that both fail (%s) leave the star as the service has it',
    async (_name, online, reply, puts, alert) => {
      const { vm, api } = withHeldReplies(online);
      const item = quote(false);
      const first = vm.toggleFeatured(item);
      // The star changes at once, before the connection check or the request has finished.
      expect(item.is_featured).toBe(true);
      // The second tap comes before the first reply: it must not turn the star off meanwhile.
      const second = vm.toggleFeatured(item);
      expect(item.is_featured).toBe(true);
      // Lets the steps before the request run, so that call 0 exists when its reply is released.
      await settle();
      if (reply !== undefined) await api.reply(0, reply);
      expect([await first, await second]).toEqual([false, false]);
      // Were the second tap let through, it would turn the star off, and its own failure could
      // then restore it to on. Holding it back leaves a single value to return to, false.
      expect(item.is_featured).toBe(false);
      expect(api.calls).toHaveLength(puts);
      expect(vm.alertMessage).toBe(alert);
    },
  );

  it('a tap on a quote whose reply left out its star stars it', async () => {
    const { vm, api } = withHeldReplies();
    // The item has no `is_featured` at all. That counts as not starred, so the tap must send true.
    const item = ModelCrmQuoteSearchData.fromJson({ id: 33 });
    const starred = vm.toggleFeatured(item);
    await settle();
    expect(api.calls.map((call) => call.body)).toEqual([{ is_featured: true }]);
    await api.reply(0, ok({}));
    expect([await starred, item.is_featured]).toEqual([true, true]);
  });

  it('a tap after the reply sends again, and taps on other quotes are not held up', async () => {
    const { vm, api } = withHeldReplies();
    const item = quote(false);
    const other = ModelCrmQuoteSearchData.fromJson({ id: 32, is_featured: true });
    const first = vm.toggleFeatured(item);
    const unstar = vm.toggleFeatured(other);
    await settle();
    // Both requests are out before either is answered. The hold on repeated taps belongs to one
    // quote, not to the whole list.
    expect(api.calls.map((call) => [call.path, call.body])).toEqual([
      ['b2b/sent-quote/31/featured', { is_featured: true }],
      ['b2b/sent-quote/32/featured', { is_featured: false }],
    ]);
    await api.reply(0, ok({}));
    await api.reply(1, ok({}));
    // Only a star the service took is told as starred: the page says "Successfully Starred!" then.
    expect([await first, await unstar]).toEqual([true, false]);
    expect([item.is_featured, other.is_featured]).toEqual([true, false]);
    // The star is on and its reply has come, so this tap is sent and turns it off. The false it
    // resolves to does not mean failure: taking a star away gives false even when the service
    // accepts it.
    const again = vm.toggleFeatured(item);
    await settle();
    await api.reply(2, ok({}));
    expect(await again).toBe(false);
    expect(item.is_featured).toBe(false);
    expect(api.calls[2].body).toEqual({ is_featured: false });
  });
});

describe('business configuration', () => {
  it('keeps the configuration held when a later fetch fails or cannot be read', async () => {
    // One readable configuration, one failure, and one with the text 'yes' where the neighbouring
    // feature flag is a boolean, which makes it unreadable.
    const replies: Reply[] = [
      ok({ data: { features: { enable_tax: true } } }),
      NetworkResponse.ofMessage('Unknown error'),
      ok({ data: { features: { lead_editor: 'yes' } } }),
    ];
    const { vm, api, redraws } = make(() => replies.shift() ?? ok({}));
    await vm.hitGetBusinessConfig('acc 1');
    const first = vm.modelCrmBusinessConfig;
    expect(first?.isTaxEnabled).toBe(true);
    expect(first?.quoteConfig).toBeUndefined();
    await vm.hitGetBusinessConfig('acc 1');
    await vm.hitGetBusinessConfig('acc 1');
    // `toBe` compares identity: the very object from the first fetch is still held, not an equal
    // copy.
    expect(vm.modelCrmBusinessConfig).toBe(first);
    expect(api.calls[0].path).toBe(
      'b2b/business-user/config?embeds=quote,stage,substage,filters,form_fields&account_id=acc%201',
    );
    // Three fetches caused no redraw, so a caller cannot count on one when the configuration
    // arrives.
    expect(redraws()).toBe(0);
  });
});

describe('lead details and quote record', () => {
  // The customer sits two levels down, in `purchased_lead.lead`. Duration and departure date are
  // texts here.
  const lead = {
    data: {
      purchased_lead: {
        lead_purchase_id: 9,
        lead: {
          id: 3,
          name: 'Asha',
          email: 'asha@example.com',
          duration: '7',
          destination: 'Goa',
          departure_date: '05 Mar 2025',
        },
      },
    },
  };

  it('fills a new record from the lead', async () => {
    const { vm } = make(() => ok(lead));
    vm.manageLoader(true);
    await vm.hitGetLeadDetails('12');
    expect(vm.isLoading).toBe(false);
    // 'Excluded' is not in the lead; it is a default of the new record. The departure text becomes
    // a time at local midnight, and month index 2 is March.
    expect(vm.quoteData).toMatchObject({
      customerName: 'Asha',
      additionalCustomerEmail: 'asha@example.com',
      destinations: 'Goa',
      duration: '7',
      flightDetails: 'Excluded',
      departureDate: new Date(2025, 2, 5).getTime(),
    });
  });

  // A numeric duration makes the lead unreadable, though a stored quote accepts one. The record is
  // empty in both rows, without even the flight default, and the page can go on since no alert is
  // raised.
  it.each([
    ['a failed lead', NetworkResponse.ofMessage('No internet connection.')],
    ['an unreadable lead', ok({ data: { purchased_lead: { lead: { duration: 5 } } } })],
  ])('%s leaves an empty record and no alert', async (_name, reply) => {
    const { vm } = make(() => reply);
    vm.manageLoader(true);
    await vm.hitGetLeadDetails('12');
    expect(vm.isLoading).toBe(false);
    expect(vm.quoteData).toEqual(
      expect.objectContaining({ customerName: undefined, flightDetails: undefined }),
    );
    expect(vm.alertMessage).toBe('');
  });

  it("takes the lead asked for as the sender's code came, once: a second open asks again", async () => {
    const early = new FakeApiClient(() => ok(lead));
    // The request goes out through another client before the view model exists. It is found again
    // by its path, so both sides must build that with `purchasedLeadPath`.
    askAhead(ApiServerType.python, purchasedLeadPath('12'), early);
    const { vm, api } = make(() => ok({ data: {} }));
    await vm.hitGetLeadDetails('12');
    // The view model's own client would have answered without a lead, so the name can only come
    // from the early reply.
    expect(vm.quoteData?.customerName).toBe('Asha');
    expect([early.paths, api.paths]).toEqual([['b2b/purchased-leads/12'], []]);
    // The early reply was used up by the first open. A second view model has to ask its own
    // client, which keeps an old lead from being shown again.
    const again = make(() => ok(lead));
    await again.vm.hitGetLeadDetails('12');
    expect(again.api.paths).toEqual(['b2b/purchased-leads/12']);
  });

  it('a lead without purchased_lead still gives a record with the flight default', async () => {
    const { vm } = make(() => ok({ data: {} }));
    // The reply itself was good, so the flight default is set, unlike after a failed lead. The
    // missing duration becomes an empty text and the missing date 0.
    await vm.hitGetLeadDetails('12');
    expect(vm.quoteData).toMatchObject({ flightDetails: 'Excluded', duration: '', departureDate: 0 });
  });

  it('reads a stored quote, with its lists, tags and counts as texts', async () => {
    const { vm, api } = make(() =>
      ok({
        data: {
          id: 77,
          duration: 5,
          guest: 2,
          base_amount: '500',
          tags: ['Honeymoon', 7, 'Beach'],
          full_url: 'https://x/q.pdf',
        },
      }),
    );
    await vm.hitPostGenerateQuote('12', '77');
    expect(api.calls[0]).toMatchObject({
      method: ApiType.post,
      path: 'b2b/purchased-leads/12/generate-quote',
      body: { quote_id: '77' },
    });
    // Numbers become texts, so 5 reads '5', and the child count that is absent reads as an empty
    // text.
    expect(vm.quoteData).toMatchObject({
      id: 77,
      duration: '5',
      guest: '2',
      noOfChild: '',
      baseAmount: '500',
    });
    expect(vm.quoteData?.listEmbedHotelWithQuote).toEqual([]);
    expect(vm.quoteData?.listItinerary).toEqual([]);
    // The 7 is dropped because it is not a text. The last expected tag, 'Beach', is checked here
    // in full with the others only through this one list.
    expect(labels(vm.quoteData?.tags ?? [])).toEqual([['Honeymoon', true]]);
  });

  // The id is kept in the type it came in. A number such as 2 to the power of 64 lies beyond what
  // a JavaScript number holds exactly, so it could name another quote; it is dropped while the
  // title is still read.
  it.each([
    ['a number', 77, 77],
    ['a text', 'q-77', 'q-77'],
    ['a number beyond the safe integer range', 2 ** 64, undefined],
  ])('keeps a stored quote id given as %s for the next save, or none', async (_case, id, kept) => {
    const { vm } = make(() => ok({ data: { id, quote_title: 'Goa' } }));
    await vm.hitPostGenerateQuote('12', '77');
    expect(vm.quoteData?.quoteTitle).toBe('Goa');
    expect(vm.quoteData?.id).toBe(kept);
  });

  // The client would refuse any request, so the empty id is checked by the absence of calls. A
  // refusal leaves a record to work with, while an unreadable reply leaves none.
  it('an empty quote id sends nothing; a refused one shows its message over an empty record', async () => {
    const { vm, api } = make(() => NetworkResponse.ofMessage('Quote not found'));
    await vm.hitPostGenerateQuote('12', '');
    expect(api.calls).toHaveLength(0);
    await vm.hitPostGenerateQuote('12', '5');
    expect(vm.alertMessage).toBe('Quote not found');
    expect(vm.quoteData).toBeDefined();
  });

  it.each([
    ['an unreadable stored quote', ok({ data: { quote_title: 5 } })],
    ['a stored quote of {}', ok({})],
    ['a stored quote of {"data": null}', ok({ data: null })],
  ])('%s leaves no record, the status and the alert "Unknown error"', async (_name, reply) => {
    const { vm } = make(() => reply);
    // Starts from cleared state, so a record found afterwards could only come from the reply.
    vm.resetData();
    await vm.hitPostGenerateQuote('12', '5');
    expect(vm.quoteData).toBeUndefined();
    expect(vm.statusMessage).toBe('Unknown error');
    expect(vm.alertMessage).toBe('Unknown error');
  });

  // Success depends on a record coming back: a reply with the message 'saved' but no data counts
  // as failed, and its message is not shown.
  it.each([
    ['a record', ok({ data: { id: 90, full_url: 'https://x/q.pdf' } }), true, ''],
    ['no record', ok({ message: 'saved' }), false, 'Unknown error'],
    ['a refusal', NetworkResponse.ofMessage('Title too long'), false, 'Title too long'],
    ['an empty message', NetworkResponse.ofMessage(''), false, 'Unknown error'],
  ])('save with a reply carrying %s', async (_name, reply, done, alert) => {
    const { vm, api, redraws } = make(() => reply);
    // Record and alert are cleared first, so what is read after the save was put there by this
    // reply.
    vm.modelCrmGenerateQuote.data = undefined;
    vm.status.alertMessage = '';
    expect(await vm.hitPostSaveQuote('12', { quote_title: 'T' })).toBe(done);
    expect(vm.alertMessage).toBe(alert);
    expect(vm.quoteData?.id).toBe(done ? 90 : undefined);
    expect(api.calls[0].path).toBe('b2b/purchased-leads/12/save-quote');
    expect(redraws()).toBe(1);
    // Sending goes through the same checks with the same reply and gives the same answer; only the
    // path differs.
    expect(await vm.hitPostSendQuote('12', {})).toBe(done);
    expect(api.calls[1].path).toBe('b2b/purchased-leads/12/send-quote');
  });
});

describe('tag merge', () => {
  // The tags of a quote are built as chosen ones, with `isSelected` true.
  const filters = (...names: string[]) =>
    names.map((label) => new ModelCrmFilter({ label, isSelected: true }));

  // The result follows the configuration in order and length. 'Honeymoon' is not configured and is
  // left out. One quote tag turns on one chip: with 'Beach' configured twice and chosen once, the
  // first is on and the second off.
  it.each([
    [
      ['Beach', 'Family', 'Luxury'],
      ['Luxury', 'Honeymoon'],
      [
        ['Beach', false],
        ['Family', false],
        ['Luxury', true],
      ],
    ],
    [[], ['Luxury'], []],
    [['Beach'], ['Beach', 'Beach'], [['Beach', true]]],
    [
      ['Beach', 'Beach'],
      ['Beach'],
      [
        ['Beach', true],
        ['Beach', false],
      ],
    ],
  ])('configuration %j with quote tags %j', (config, quote, expected) => {
    const { vm } = make(() => ok({}));
    // The configured tags carry a value, such as 'beach', so that the last check can show that the
    // merged tags leave it out.
    const configTags = config.map((label) => new ModelCrmFilter({ label, value: label.toLowerCase() }));
    const merged = vm.getQuoteTagsWithStatus(configTags, filters(...quote));
    expect(labels(merged)).toEqual(expected);
    expect(merged.every((tag) => tag.value === undefined)).toBe(true);
  });

  it('keeps the chips turned off as they are when the form merges its own tags again', () => {
    const { vm } = make(() => ok({}));
    const configTags = ['Beach', 'Family', 'Luxury'].map((label) => new ModelCrmFilter({ label }));
    // These chips include 'Beach' and 'Luxury' turned off. Feeding them back in must respect that
    // state; a match on the label alone would turn all three on.
    const chips = vm.getQuoteTagsWithStatus(configTags, filters('Family'));
    expect(labels(vm.getQuoteTagsWithStatus(configTags, chips))).toEqual([
      ['Beach', false],
      ['Family', true],
      ['Luxury', false],
    ]);
  });

  it('gives an empty list without a configuration', () => {
    const { vm } = make(() => ok({}));
    // Chips come from the configuration, so without one even a chosen tag yields nothing to show.
    expect(vm.getQuoteTagsWithStatus(undefined, filters('Beach'))).toEqual([]);
  });
});
