/*
 * Checks the hotel search address, the paging and failure handling of the search, and hotel
 * creation, all against a fake API client. Replies come in two ways: from a queue handed out in
 * call order, which falls back to an empty page once used up, or one by one through api.reply with
 * the index of the call, which lets a test answer calls in another order than they were made. The
 * assertions then read the view model's state, after the awaited call or after settle() where the
 * call was not awaited.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient, failedReply, okReply, settle } from '@/test/fake_api_client';
import { ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';
import { ApiType, type NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';
import { ModelCrmHotel } from '@/wandrixfeatures/crm/model/hotel/model_crm_hotel';
import { CrmHotelViewModel, EnumHotelViewModelEvent, hotelSearchPath } from './crm_hotel_viewmodel';

/**
 * Ids are made as numbers, but the model gives them back as text, so a comparison needs '10' or
 * String(id). The range starts at "from": hotels(9, 4) has the ids 9 to 12.
 */
const hotels = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Hotel ${from + i}`, price: 1200 }));
/**
 * The rows are left untyped so that a test can also pass ones the model cannot read, such as [1,
 * 2].
 */
const page = (results: unknown) => okReply({ data: { results } } as never);

/**
 * Without an answer function the calls stay open until the test replies to them by index. The
 * events list records the kind of each redraw in order.
 */
function make(answer?: (path: string) => NetworkResponse) {
  const api = new FakeApiClient(answer);
  const events: EnumHotelViewModelEvent[] = [];
  const vm = new CrmHotelViewModel(({ enumEventType }) => events.push(enumEventType), { api });
  return { vm, api, events };
}

describe('hotel search address', () => {
  it('keeps "&", "#" and blanks inside the keywords and leaves out an empty lead id', () => {
    const path = hotelSearchPath('Taj & Co #1 Goa', '', 20);
    const query = new URLSearchParams(path.slice(path.indexOf('?') + 1));
    expect(path.startsWith('b2b/search-properties?')).toBe(true);
    expect([...query.keys()]).toEqual(['keywords', 'offset', 'limit']);
    expect(query.get('keywords')).toBe('Taj & Co #1 Goa');
    expect([query.get('offset'), query.get('limit')]).toEqual(['20', '10']);
    // Empty keywords, unlike an empty lead id, stay in the address as "keywords=".
    expect(hotelSearchPath('', '88120', 0)).toBe(
      'b2b/search-properties?keywords=&offset=0&limit=10&lead_purchase_id=88120',
    );
  });
});

describe('hotel search', () => {
  it('pages on, then ends with "You\'re up to date"; an empty first page is "No Hotels Found!"', async () => {
    const replies = [page(hotels(1, 10)), page(hotels(11, 3)), page([])];
    const { vm, events } = make(() => replies.shift() ?? page([]));
    // The loader is switched on first, so that the false read after the search shows that the
    // reply ended it.
    vm.manageLoader(true, true);
    await vm.hitGetHotelSearch('', '7');
    expect([vm.hotels.length, vm.statusMessage, vm.isLoading, vm.canLoadNextPage]).toEqual([
      10,
      '',
      false,
      true,
    ]);
    vm.managePaginationLoader(true, true);
    await vm.hitGetHotelSearch('', '7', { offset: 10 });
    // The first page holds ids 1 to 10, so slice(9) keeps its last hotel and the three appended
    // ones: the pages join in order, with no gap.
    expect(vm.hotels.map((hotel) => hotel.id).slice(9)).toEqual(['10', '11', '12', '13']);
    // An empty reply at an offset other than 0 leaves the 13 hotels alone and sets only the
    // closing text. That standing text is what turns canLoadNextPage off, as no loader is running.
    await vm.hitGetHotelSearch('', '7', { offset: 13 });
    expect([vm.hotels.length, vm.statusMessage, vm.canLoadNextPage]).toEqual([
      13,
      "You're up to date",
      false,
    ]);
    expect(events.every((event) => event === EnumHotelViewModelEvent.pageRefresh)).toBe(true);

    const empty = make(() => page([]));
    await empty.vm.hitGetHotelSearch('nowhere', '7');
    expect([empty.vm.hotels.length, empty.vm.statusMessage]).toEqual([0, 'No Hotels Found!']);
    // A reply with no data leaves results undefined instead of an empty list, and must still count
    // as nothing found.
    const none = make(() => okReply({}));
    await none.vm.hitGetHotelSearch('', '7');
    expect([none.vm.modelCrmHotelSearch?.results, none.vm.statusMessage]).toEqual([
      undefined,
      'No Hotels Found!',
    ]);
  });

  it('a first page of one hotel shows it', async () => {
    const { vm } = make(() => page(hotels(1, 1)));
    await vm.hitGetHotelSearch('taj', '7');
    expect([vm.hotels.length, vm.statusMessage]).toEqual([1, '']);
  });

  it.each([
    ['the first page loads', (vm: CrmHotelViewModel) => vm.manageLoader(false, true)],
    ['a further page loads', (vm: CrmHotelViewModel) => vm.managePaginationLoader(false, true)],
  ])('asks for no further page while %s', async (_name, loading) => {
    const { vm } = make(() => page(hotels(1, 10)));
    await vm.hitGetHotelSearch('', '7');
    // A full first page leaves the status text empty, so the running loader alone has to stop the
    // paging here. The first argument, false, asks for no redraw.
    loading(vm);
    expect(vm.canLoadNextPage).toBe(false);
  });

  it('keeps a first page on its way when a further page of the grid held is asked for meanwhile', async () => {
    const { vm, api } = make();
    void vm.hitGetHotelSearch('goa', '');
    api.reply(0, page(hotels(1, 10)));
    await settle();
    // From here call 1 is the new search and call 2 a further page of the old one, and call 2 is
    // answered first. A further page must not start a new list: if it did, the kerala reply would
    // count as stale and be dropped, and the goa hotels would stay.
    void vm.hitGetHotelSearch('kerala', '');
    void vm.hitGetHotelSearch('goa', '', { offset: 10 });
    api.reply(2, page(hotels(11, 10)));
    api.reply(1, page([{ id: 'k1', name: 'Kerala Inn' }]));
    await settle();
    expect(vm.hotels.map((hotel) => hotel.name)).toEqual(['Kerala Inn']);
  });

  it('shows a hotel that a further page repeats once', async () => {
    // The second page covers ids 9 to 12 while 1 to 10 are held, so 9 and 10 are skipped and 11
    // and 12 appended, giving 12 hotels instead of 14.
    const replies = [page(hotels(1, 10)), page(hotels(9, 4))];
    const { vm } = make(() => replies.shift() ?? page([]));
    await vm.hitGetHotelSearch('', '7');
    await vm.hitGetHotelSearch('', '7', { offset: 10 });
    expect(vm.hotels.map((hotel) => hotel.id)).toEqual(hotels(1, 12).map((hotel) => String(hotel.id)));
  });

  // Each row gives the offset of the second search, its reply, the number of hotels left and the
  // status text. The first and last rows both use offset 0 and differ in the kind of failure: a
  // failed request drops the ten hotels, while rows that cannot be read leave them.
  it.each([
    [
      'a failed first page empties the grid',
      0,
      failedReply('No internet connection.'),
      0,
      'No internet connection.',
    ],
    ['a failed further page keeps the hotels', 10, failedReply('Demo failure'), 10, 'Demo failure'],
    ['an unreadable reply keeps the hotels', 0, page([1, 2]), 10, 'Unknown error'],
  ])('%s', async (_name, offset, reply, held, message) => {
    const replies = [page(hotels(1, 10)), reply];
    const { vm } = make(() => replies.shift() ?? page([]));
    await vm.hitGetHotelSearch('', '');
    await vm.hitGetHotelSearch('', '', { offset });
    expect([vm.hotels.length, vm.statusMessage, vm.isLoading, vm.isPaginationLoading]).toEqual([
      held,
      message,
      false,
      false,
    ]);
  });

  it.each([
    ['an unreadable first page', 0, page([1, 2]), [true, false]],
    ['a failed first page', 0, failedReply('Catalogue unavailable'), [true, false]],
    ['an unreadable further page', 10, page([1, 2]), [false, true]],
    ['a further page refused with its text', 10, failedReply('Demo failure'), [false, true]],
  ])('%s is told apart by what failed, not by its text', async (_name, offset, reply, flags) => {
    // The third reply serves the search that follows the failure. The flags are in the order first
    // page, next page, and depend on the offset alone, so exactly one of them is set.
    const replies = [page(hotels(1, 10)), reply, page(hotels(1, 10))];
    const { vm } = make(() => replies.shift() ?? page([]));
    await vm.hitGetHotelSearch('', '');
    await vm.hitGetHotelSearch('', '', { offset });
    expect([vm.isFirstPageFailed, vm.isNextPageFailed]).toEqual(flags);
    // A new search that loads ends either failure.
    await vm.hitGetHotelSearch('goa', '');
    expect([vm.isFirstPageFailed, vm.isNextPageFailed, vm.canLoadNextPage]).toEqual([false, false, true]);
  });

  it('"Retry" after a failed further page asks for it again from the hotels held and pages on', async () => {
    const replies = [page(hotels(1, 10)), failedReply('Demo failure'), page(hotels(11, 10))];
    const { vm, api } = make(() => replies.shift() ?? page([]));
    await vm.hitGetHotelSearch('goa', '7');
    await vm.hitGetHotelSearch('goa', '7', { offset: 10 });
    expect(vm.canLoadNextPage).toBe(false);
    // The retry is not awaited, so the next assertion sees the state while the request is still
    // open: loader on, old failure text gone. The offset comes from the ten hotels held, which
    // makes the third path end up with offset 10.
    vm.retryNextPage('goa', '7');
    expect([vm.isPaginationLoading, vm.isNextPageFailed, vm.statusMessage]).toEqual([true, false, '']);
    await settle();
    expect(api.paths[2]).toBe(hotelSearchPath('goa', '7', 10));
    expect([vm.hotels.length, vm.isNextPageFailed, vm.canLoadNextPage]).toEqual([20, false, true]);
  });

  it('drops the replies of an older search and of its pages once a newer search started', async () => {
    const { vm, api } = make();
    void vm.hitGetHotelSearch('goa', '');
    void vm.hitGetHotelSearch('goa', '', { offset: 10 });
    void vm.hitGetHotelSearch('kerala', '');
    // The newest search is answered first and the two older calls afterwards. Were they not
    // dropped, call 0 would replace the Kerala hotel and call 1 would add ten more.
    api.reply(2, page([{ id: 'k1', name: 'Kerala Inn' }]));
    await settle();
    api.reply(0, page(hotels(1, 10)));
    api.reply(1, page(hotels(11, 10)));
    await settle();
    expect(vm.hotels.map((hotel) => hotel.name)).toEqual(['Kerala Inn']);
  });

  it('resetData clears the reply, photos, hotel and texts', async () => {
    const { vm } = make(() => page([]));
    // The empty page leaves "No Hotels Found!" standing, so the reset has a real status text to
    // clear.
    await vm.hitGetHotelSearch('', '');
    vm.showError('Oops');
    vm.uploads.photos = [new ModelSelectedMedia({})];
    vm.modelCrmHotel = new ModelCrmHotel();
    vm.isFirstPageFailed = true;
    vm.isNextPageFailed = true;
    vm.resetData();
    expect([vm.modelCrmHotelSearch, vm.statusMessage, vm.alertMessage, vm.isLoading]).toEqual([
      undefined,
      '',
      '',
      false,
    ]);
    expect([vm.listSelectedMedia, vm.modelCrmHotel, vm.isFirstPageFailed, vm.isNextPageFailed]).toEqual([
      [],
      undefined,
      false,
      false,
    ]);
  });
});

describe('hotel creation', () => {
  // Each row gives the reply, the returned value, the alert text and the id of the hotel kept. A
  // successful reply that lacks the property or its id is handled as unreadable: it returns false,
  // alerts "Unknown error" and stores no hotel.
  it.each([
    ['the created hotel', okReply({ data: { property: { id: 9, name: 'Sea Inn' } } }), true, '', '9'],
    ['a reply without the property', okReply({ data: {} }), false, 'Unknown error', undefined],
    // A quote names its hotel by the id: one without would be saved with the hotel "".
    [
      'a property without its id',
      okReply({ data: { property: { name: 'Sea Inn' } } }),
      false,
      'Unknown error',
      undefined,
    ],
    ['a refusal', failedReply('Name taken'), false, 'Name taken', undefined],
  ])('a reply with %s', async (_name, reply, created, alert, id) => {
    const { vm, api } = make(() => reply);
    expect(await vm.hitPostHotelCreate({ name: 'Sea Inn' })).toBe(created);
    expect(api.calls[0]).toMatchObject({
      method: ApiType.post,
      path: 'b2b/properties',
      body: { name: 'Sea Inn' },
    });
    expect([vm.alertMessage, vm.modelCrmHotel?.id]).toEqual([alert, id]);
  });
});
