/*
 * Runs the feed view model against a fake API client and checks the addresses it asks for, the
 * posts it then holds, and the status texts, row versions and redraws that follow. A typical case
 * starts a load without awaiting it, answers the recorded request by its index, and reads the
 * model once that reply is awaited. Indexes count one client's requests from 0 in the order they
 * were sent, likes and saves included, so one request more or less shifts every later index in a
 * case. The start request's slot, the shared app state and the preferences outlive a case, so a
 * case that touches them has to empty, unsubscribe or reset them.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { memoryStore } from '@/platform/preferences';
import { FakeApiClient } from '@/test/fake_api_client';
import { CommonAppState } from '@/wandrixbase/common_app_state';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { ModelUser } from '@/wandrixbase/model/profile/model_user';
import { NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';
import { ModelFeed } from '../model/model_feed';
import { FeedStartRequest } from './feed_start_request';
import { FeedViewModel } from './feed_viewmodel';

/**
 * `extra` is spread last, so it can replace a default as well as add a field: post(2, { view_type:
 * 'video' }) is no longer a photo blog. The slug follows the id (post 4 is "trip-4"), and the
 * delete, report and view count cases rely on that.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  type: 'trip_card',
  trip_card: { id, slug: `trip-${id}`, view_type: 'photoblog', ...extra },
});
/**
 * The number of ids matters as much as their values: the next offset grows by the entries taken,
 * so a first page([1, 2]) makes the following request ask for offset 2, although the limit is 10.
 */
const page = (ids: number[]) => ({ data: { items: ids.map((id) => post(id)) } });
/**
 * Waits for a timer task, so promise callbacks already queued, and those they queue in turn, have
 * run before the test goes on. It needs real timers: under fake ones it would hang until somebody
 * advanced the clock, which is why the view count case drives the timers itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each call builds its own client and model, so index 0 is that model's first request. `calls` is
 * taken once and read again after later requests, so it has to stay the very list the client
 * appends to. The connection check answers true, which leaves a case's failures to the replies it
 * gives.
 */
function setUp() {
  const api = new FakeApiClient();
  const redraw = vi.fn();
  const vm = new FeedViewModel({ setStateCallBack: redraw, api, isConnected: async () => true });
  const reply = (index: number, response: NetworkResponse) => api.reply(index, response);
  return { vm, redraw, reply, api, calls: api.calls };
}

describe('FeedViewModel paging', () => {
  // The hash signs go before the encoding and leave no separator, so "#beach#sunset" becomes
  // "beachsunset". In the last row the "&" must turn into %26: sent as it is, it would end the
  // keywords and begin another parameter.
  it.each([
    ['', 0, 'trips?limit=10&offset=0'],
    ['#goa', 20, 'trips?limit=10&offset=20&keywords=goa'],
    ['#beach#sunset', 10, 'trips?limit=10&offset=10&keywords=beachsunset'],
    ['#', 0, 'trips?limit=10&offset=0&keywords='],
    ['new york & co', 0, 'trips?limit=10&offset=0&keywords=new%20york%20%26%20co'],
  ])('keywords %j at offset %i ask for %s', (keywords, offset, path) => {
    // This address is also the key under which a request sent at start is found again, compared as
    // a whole string. If feedPath and feedPagePath differed by one character, the start's reply
    // would never be adopted and the first page would be asked for twice.
    expect(FeedViewModel.feedPath(keywords, offset)).toBe(path);
  });

  // The offset is the number of entries held, not a page number times the page size: two posts
  // held ask for offset 2, three for offset 3. The empty third page adds nothing and is no error
  // either, so the error text stays blank.
  it('appends further pages, ignores an empty one and keeps asking with the same offset', async () => {
    const { vm, calls, reply, redraw } = setUp();
    void vm.hitGetFeedApi('', 0);
    await reply(0, NetworkResponse.ofData(page([1, 2])));
    void vm.hitGetFeedApi('', vm.items.length);
    await reply(1, NetworkResponse.ofData(page([3])));
    void vm.hitGetFeedApi('', vm.items.length);
    await reply(2, NetworkResponse.ofData({ data: { items: [] } }));
    expect(vm.items.map((item) => item.trip?.id)).toEqual([1, 2, 3]);
    expect(vm.status.errorMessage).toBe('');
    expect(calls.map((call) => call.path)).toEqual([
      'trips?limit=10&offset=0',
      'trips?limit=10&offset=2',
      'trips?limit=10&offset=3',
    ]);
    // Three loads cost three redraws in all, so a load may draw once, not once when it starts and
    // again when its reply comes.
    expect(redraw).toHaveBeenCalledTimes(3);
  });

  // Both replies leave the list at two posts, so the next request would again be for offset 2.
  // Without the hold, a reader resting at the end of the list would send that same request over
  // and over.
  it.each([
    ['empty', { data: { items: [] } }],
    ['of posts already held', page([2])],
  ])('after a further page %s, asks for it again only once the reader left the end', async (_name, body) => {
    const { vm, calls, reply } = setUp();
    void vm.hitGetFeedApi('', 0);
    await reply(0, NetworkResponse.ofData(page([1, 2])));
    vm.loadNextPage('');
    await reply(1, NetworkResponse.ofData(body));
    // Rows measured at the end move the scroll place there: that is no reader coming back.
    expect(vm.canLoadNextPage()).toBe(false);
    vm.leftListEnd();
    // canLoadNextPage only reports whether a scroll may ask; it sends nothing itself. The three
    // addresses below are the first load and the two loadNextPage calls.
    expect(vm.canLoadNextPage()).toBe(true);
    vm.loadNextPage('');
    expect(calls.map((call) => call.path)).toEqual([
      'trips?limit=10&offset=0',
      'trips?limit=10&offset=2',
      'trips?limit=10&offset=2',
    ]);
  });

  // Leaving the end while a page is on its way counts for that page. If it were forgotten, the
  // empty or failed reply would hold paging after the reader had already left, and coming back to
  // the end would ask for nothing.
  it.each([
    ['empty', NetworkResponse.ofData({ data: { items: [] } })],
    ['failed', NetworkResponse.ofMessage('Feed is resting')],
  ])('a further page %s after the reader left the end on its way holds nothing', async (_name, response) => {
    const { vm, reply } = setUp();
    void vm.hitGetFeedApi('', 0);
    await reply(0, NetworkResponse.ofData(page([1, 2])));
    vm.loadNextPage('');
    // One on its way: a scroll asks no second one.
    expect(vm.canLoadNextPage()).toBe(false);
    vm.leftListEnd();
    await reply(1, response);
    expect(vm.canLoadNextPage()).toBe(true);
    // The next ask starts afresh: its own empty reply holds.
    vm.loadNextPage('');
    await reply(2, NetworkResponse.ofData({ data: { items: [] } }));
    expect(vm.canLoadNextPage()).toBe(false);
  });

  // `leftWhileAsking` puts the leaving before or after the first further reply, and `second` picks
  // how the next request is made. In each row that last request fails with nobody leaving the end
  // during it, so paging must be held: one leaving excuses one page and is then used up.
  it.each([
    // Left while it stood held: the Retry's own failure holds again.
    { name: 'left the end while paging was held, then Retry', leftWhileAsking: false, second: 'retry' },
    // That leaving counted for that page alone.
    {
      name: 'left the end while a page failed on its way, then Retry',
      leftWhileAsking: true,
      second: 'retry',
    },
    {
      name: 'left the end while a page came on its way, then the next page',
      leftWhileAsking: true,
      second: 'page',
    },
  ])('$name: a further page that fails then holds paging', async ({ leftWhileAsking, second }) => {
    const { vm, reply, calls } = setUp();
    void vm.hitGetFeedApi('', 0);
    await reply(0, NetworkResponse.ofData(page([1, 2])));
    vm.loadNextPage('');
    if (leftWhileAsking) vm.leftListEnd();
    // Only the "page" row brings a post here; the two Retry rows need a failure, so that there is
    // something to retry.
    await reply(1, second === 'page' ? NetworkResponse.ofData(page([3])) : NetworkResponse.ofMessage('Busy'));
    if (!leftWhileAsking) vm.leftListEnd();
    if (second === 'retry') vm.retryPaging('');
    else vm.loadNextPage('');
    // The newest request is index 2 in each row. Reading calls.length right after the call works
    // only because retryPaging and loadNextPage record their request before they return; otherwise
    // this would answer request 1 a second time.
    await reply(calls.length - 1, NetworkResponse.ofMessage('Busy'));
    expect(vm.canLoadNextPage()).toBe(false);
  });

  // Offsets count from the place where the feed was opened: 3 plus two posts held is 5. The failed
  // page adds nothing, so its Retry asks for 5 again. The refresh moves the starting place back to
  // 0, and the next page is then 0 + 2 = 2; with the old start kept it would be 5 and three posts
  // would be skipped.
  it('a feed opened at a post pages on from there, and from the top after a refresh', async () => {
    const { vm, calls, reply } = setUp();
    void vm.hitGetFeedApi('goa', 3);
    await reply(0, NetworkResponse.ofData(page([4, 5])));
    vm.loadNextPage('goa');
    await reply(1, NetworkResponse.ofMessage('Feed is resting'));
    vm.retryPaging('goa');
    await reply(2, NetworkResponse.ofData(page([6])));
    void vm.hitGetFeedApi('goa', 0);
    await reply(3, NetworkResponse.ofData(page([1, 2])));
    vm.loadNextPage('goa');
    expect(vm.items.map((item) => item.trip?.id)).toEqual([1, 2]);
    // Cut at "&", "trips?limit=10&offset=3&keywords=goa" has its offset in the second piece.
    expect(calls.map((call) => call.path.split('&')[1])).toEqual([
      'offset=3',
      'offset=5',
      'offset=5',
      'offset=0',
      'offset=2',
    ]);
  });

  // A reply whose "data" is null or absent counts as a failure, while an object without items, in
  // the next table, counts as an empty feed. The model must stay undefined here, because the two
  // outcomes lead to different views.
  it.each([
    ['{"data": null}', { data: null }],
    ['{}', {}],
  ])(
    'a first page answered with %s is "Unknown error" with the error view, not an empty feed',
    async (_name, body) => {
      const { vm, reply } = setUp();
      void vm.hitGetFeedApi('', 0);
      await reply(0, NetworkResponse.ofData(body));
      expect(vm.modelFeed).toBeUndefined();
      expect(vm.status.errorMessage).toBe('Unknown error');
      expect(vm.status.isLoading).toBe(false);
    },
  );

  // The third body wraps an empty object in 500 levels of "data". Only the outermost one is the
  // feed's, and it has no items, so the result is the same as for an empty object; the depth must
  // not make the reading fail.
  it.each([
    ['{"data": {}}', { data: {} }],
    ['{"data": {"items": []}}', { data: { items: [] } }],
    ['a deeply nested "data"', JSON.parse(`${'{"data":'.repeat(500)}{}${'}'.repeat(500)}`)],
  ])('a first page answered with %s still leaves a way on', async (_name, body) => {
    const { vm, reply } = setUp();
    // Nothing has come yet: no empty feed to show.
    expect(vm.isFirstPageEmpty).toBe(false);
    void vm.hitGetFeedApi('', 0);
    await reply(0, NetworkResponse.ofData(body));
    expect(vm.isFirstPageEmpty).toBe(true);
    expect(vm.status.isLoading).toBe(false);
  });

  // Each entry comes with a name for the test titles, which the cases that need only the entries
  // skip with [, entry]. The length counts too: two posts held plus these five entries give the
  // offset 7 expected further down, so adding an entry here changes that number.
  const undrawn: Array<[string, Record<string, unknown>]> = [
    ['no type', { trip_card: post(1).trip_card }],
    ['a type the feed does not know', { type: 'story_card', trip_card: post(2).trip_card }],
    ['a post without its trip', { type: 'trip_card' }],
    ['a banner without a picture', { type: 'banner', banner: { associations: [] } }],
    ['a user list without users', { type: 'user_list', user_list: { h1: 'Follow', items: [] } }],
  ];

  // When nothing on the first page can be drawn, its entries are not held at all. A list with five
  // invisible rows would not count as empty, and the reader would see only a spinner at its foot.
  it('a first page of entries that all draw nothing is an empty first page, not a list with its paging spinner', async () => {
    const { vm, reply } = setUp();
    void vm.hitGetFeedApi('', 0);
    await reply(0, NetworkResponse.ofData({ data: { items: undrawn.map(([, entry]) => entry) } }));
    expect(vm.items).toEqual([]);
    expect(vm.isFirstPageEmpty).toBe(true);
  });

  // One post that can be drawn is enough to keep the whole page, the entry that draws nothing
  // included. It stays in the list because the next offset has to count what the service sent, not
  // what is visible.
  it.each(undrawn)('a first page with %s beside a post keeps both', async (_name, entry) => {
    const { vm, reply } = setUp();
    void vm.hitGetFeedApi('', 0);
    await reply(0, NetworkResponse.ofData({ data: { items: [entry, post(9)] } }));
    expect(vm.items).toHaveLength(2);
    expect(vm.isFirstPageEmpty).toBe(false);
  });

  // A page of undrawn entries gives the reader nothing to scroll past, so no scroll would ask for
  // the next one and the model has to go on by itself. The limit of three keeps a service that
  // sends only such entries from being asked without end.
  it('a further page that draws nothing asks for the next at once, three in a row at most', async () => {
    const { vm, calls, reply } = setUp();
    void vm.hitGetFeedApi('', 0);
    await reply(0, NetworkResponse.ofData(page([10, 11])));
    const undrawnPage = { data: { items: undrawn.map(([, entry]) => entry) } };
    vm.loadNextPage('');
    await reply(1, NetworkResponse.ofData(undrawnPage));
    // Nobody calls loadNextPage for the following page: the model sends it after taking the
    // undrawn one. The flush gives that request time to go out before index 2 is answered.
    await flush();
    // The page after it draws: the chain ends there, and the next scroll asks as usual.
    await reply(2, NetworkResponse.ofData(page([3])));
    await flush();
    expect(calls.map((call) => call.path)).toEqual([
      'trips?limit=10&offset=0',
      'trips?limit=10&offset=2',
      'trips?limit=10&offset=7',
    ]);
    // Request 3 comes from the scroll, and 4, 5 and 6 each follow an undrawn reply. The reply to 6
    // is the fourth undrawn page, but three follow-ups have been sent by then, so no request 7
    // appears. The page that drew in between had ended the earlier chain, so its one follow-up
    // does not count here.
    for (let index = 3; index < 7; index += 1) {
      if (index === 3) vm.loadNextPage('');
      await reply(index, NetworkResponse.ofData(undrawnPage));
      await flush();
    }
    // One asked by the scroll and three by themselves; then the list waits for the reader.
    expect(calls).toHaveLength(7);
    expect(vm.status.isPaginationLoading).toBe(false);
    // Reaching the limit ends the chain but does not hold paging, since these pages did bring new
    // entries. The next scroll may ask, without the reader leaving the end first.
    expect(vm.canLoadNextPage()).toBe(true);
  });

  // The three requests are the first page, the scroll's page at offset 2 and the follow-up at
  // offset 7. That follow-up brings nothing new, which differs from bringing entries that cannot
  // be drawn: the offset would not move, so a further automatic request would only repeat it.
  it.each([
    ['all of them held already', page([10, 11]), false],
    ['none', { data: { items: [] } }, false],
    // Paging is then not held: only the page that drew nothing may ask by itself.
    ['all of them held already, the reader having left the end', page([10, 11]), true],
    ['none, the reader having left the end', { data: { items: [] } }, true],
  ])(
    'a further page that brings %s after one that drew nothing asks no more by itself',
    async (_name, next, left) => {
      const { vm, calls, reply } = setUp();
      void vm.hitGetFeedApi('', 0);
      await reply(0, NetworkResponse.ofData(page([10, 11])));
      vm.loadNextPage('');
      await reply(1, NetworkResponse.ofData({ data: { items: undrawn.map(([, entry]) => entry) } }));
      await flush();
      if (left) vm.leftListEnd();
      await reply(2, NetworkResponse.ofData(next));
      await flush();
      expect(calls).toHaveLength(3);
    },
  );

  // Three of twelve documents are held and position 1 is the third from the end, so for a usable
  // id this call would ask for more. An id of 1e308 gives no address to ask at, and the loading
  // mark has to stay off as well, or the post would wait for a reply that never comes.
  it('asks for no further media of a post whose id was out of range, so nothing waits for it', async () => {
    const { vm, calls, reply } = setUp();
    const documents = Array.from({ length: 3 }, (_, id) => ({ id, type: 'image' }));
    void vm.hitGetFeedApi('', 0);
    await reply(
      0,
      NetworkResponse.ofData({
        data: { items: [post(1e308, { counts: { spot_documents: 12 }, documents })] },
      }),
    );
    await vm.loadMoreSpotDocFromServer(1, 0);
    expect(calls).toHaveLength(1);
    expect(vm.items[0].trip?.isLoadingDocuments).toBeFalsy();
  });

  // With no feed held, a failure goes to both texts: the alert and the error view. The Retry is
  // given the offset again, so it stays at post 3 instead of falling back to the top.
  it('a feed opened at a post whose first page failed shows why, and its Retry asks from that post', async () => {
    const { vm, calls, reply } = setUp();
    void vm.hitGetFeedApi('goa', 3);
    await reply(0, NetworkResponse.ofMessage('Feed is resting'));
    expect([vm.status.alertMessage, vm.status.errorMessage]).toEqual(['Feed is resting', 'Feed is resting']);
    // This await stands before the request is answered, so retry has to resolve without waiting
    // for its reply. If it waited, the case would never reach the next line.
    await vm.retry('goa', 3);
    await reply(1, NetworkResponse.ofData(page([4])));
    expect(calls.map((call) => call.path.split('&')[1])).toEqual(['offset=3', 'offset=3']);
    expect(vm.items.map((item) => item.trip?.id)).toEqual([4]);
  });

  // A page at offset 10 normally adds to a list, but after a failed first page there is none to
  // add to. Its posts then become the feed, and the old error text is cleared along with it.
  it('takes a further page as the whole feed when the first page failed', async () => {
    const { vm, reply } = setUp();
    void vm.hitGetFeedApi('', 0);
    await reply(0, NetworkResponse.ofMessage('No internet connection.'));
    expect(vm.status.alertMessage).toBe('No internet connection.');
    expect(vm.status.errorMessage).toBe('No internet connection.');
    void vm.hitGetFeedApi('', 10);
    await reply(1, NetworkResponse.ofData(page([7])));
    expect(vm.items.map((item) => item.trip?.id)).toEqual([7]);
    expect(vm.status.errorMessage).toBe('');
  });

  it('keeps the held feed on a failed further page and does not raise the alert', async () => {
    const { vm, reply } = setUp();
    void vm.hitGetFeedApi('', 0);
    await reply(0, NetworkResponse.ofData(page([1])));
    // The mark is set by hand because hitGetFeedApi is called directly here, not through
    // loadNextPage. What counts is that the failed reply takes it off again, or the footer would
    // keep spinning.
    vm.status.isPaginationLoading = true;
    void vm.hitGetFeedApi('', 1);
    await reply(1, NetworkResponse.ofMessage('Unknown error'));
    expect(vm.items).toHaveLength(1);
    expect(vm.status.alertMessage).toBe('');
    expect(vm.status.errorMessage).toBe('Unknown error');
    expect(vm.status.isPaginationLoading).toBe(false);
  });

  // A message and a body that cannot be read must end alike: the request failed, the two posts
  // stay, and a text says why. None of the failed tries adds a post, so the scroll, the second
  // scroll and the Retry all ask for offset 2.
  it.each([
    ['a message', NetworkResponse.ofMessage('Feed is resting'), 'Feed is resting'],
    ['an unreadable reply', NetworkResponse.ofData({ data: [] }), 'Unknown error'],
  ])(
    'a further page answered with %s stops paging until the reader asks again',
    async (_name, failure, text) => {
      const { vm, reply, calls } = setUp();
      void vm.hitGetFeedApi('', 0);
      await reply(0, NetworkResponse.ofData(page([1, 2])));
      vm.loadNextPage('');
      await reply(1, failure);
      // Both have to be false together. Spinner off with paging still allowed would send the
      // failing request again at once, and paging held with the spinner left on would look like a
      // load that never ends.
      expect([vm.status.isPaginationLoading, vm.canLoadNextPage()]).toEqual([false, false]);
      // The footer shows the failure with its Retry, not a spinner that asks no more.
      expect(vm.status.errorMessage).toBe(text);
      // Leaving the end lets the next arrival there ask; Retry asks at once.
      vm.leftListEnd();
      expect(vm.canLoadNextPage()).toBe(true);
      vm.loadNextPage('');
      await reply(2, failure);
      expect(vm.canLoadNextPage()).toBe(false);
      vm.retryPaging('');
      expect(calls.map((call) => call.path.split('&')[1])).toEqual([
        'offset=0',
        'offset=2',
        'offset=2',
        'offset=2',
      ]);
      // One page that brings a post lifts the hold, with no leftListEnd needed after it.
      await reply(3, NetworkResponse.ofData(page([3])));
      expect(vm.canLoadNextPage()).toBe(true);
    },
  );

  // The hold belongs to the list whose further page failed. A refresh replaces that list, so the
  // hold must go with it, or the new list could not grow until the reader had scrolled away from
  // its end.
  it('a refresh taken after a failed further page lets paging go on', async () => {
    const { vm, reply } = setUp();
    void vm.hitGetFeedApi('', 0);
    await reply(0, NetworkResponse.ofData(page([1, 2])));
    vm.loadNextPage('');
    await reply(1, NetworkResponse.ofMessage('Busy'));
    void vm.hitGetFeedApi('', 0);
    await reply(2, NetworkResponse.ofData(page([1, 2])));
    expect(vm.canLoadNextPage()).toBe(true);
  });

  // The failure belongs to offset 0 of a feed already held, so it says nothing about the next
  // page. Holding paging here would punish the reader for a pull at the top of the list.
  it('a failed refresh does not stop paging', async () => {
    const { vm, reply } = setUp();
    void vm.hitGetFeedApi('', 0);
    await reply(0, NetworkResponse.ofData(page([1, 2])));
    void vm.hitGetFeedApi('', 0);
    await reply(1, NetworkResponse.ofMessage('Feed is resting'));
    expect(vm.canLoadNextPage()).toBe(true);
  });

  // hitGetFeedApi resolves to whether the page was taken: true for the first load, false for the
  // refused refresh. A response built with no arguments has neither data nor a message, so the
  // general text stands in for the service's own.
  it.each([
    ['a message', NetworkResponse.ofMessage('Feed is resting'), 'Feed is resting'],
    ['the JSON value null', new NetworkResponse(), 'Unknown error'],
  ])(
    'a refresh of a held feed answered with %s raises the alert alone and keeps the feed',
    async (_name, failure, text) => {
      const { vm, reply } = setUp();
      const first = vm.hitGetFeedApi('', 0);
      await reply(0, NetworkResponse.ofData(page([1, 2])));
      expect(await first).toBe(true);
      const refresh = vm.hitGetFeedApi('', 0);
      await reply(1, failure);
      expect(await refresh).toBe(false);
      expect(vm.status.alertMessage).toBe(text);
      // Not the paging footer's text too: its Retry would ask for the next page, not the refresh.
      expect(vm.status.errorMessage).toBe('');
      expect(vm.items.map((item) => item.trip?.id)).toEqual([1, 2]);
    },
  );

  // The two failures live in separate fields: the refresh in the alert, the further page in the
  // error text that the footer shows. If the refresh overwrote "Busy", the footer would name one
  // failure while its Retry repeated the other; it has to ask for offset 2, not 0.
  it('a failed refresh leaves a failed further page in the footer, whose Retry asks for that page', async () => {
    const { vm, reply, calls } = setUp();
    void vm.hitGetFeedApi('', 0);
    await reply(0, NetworkResponse.ofData(page([1, 2])));
    void vm.hitGetFeedApi('', 2);
    await reply(1, NetworkResponse.ofMessage('Busy'));
    void vm.hitGetFeedApi('', 0);
    await reply(2, NetworkResponse.ofMessage('Feed is resting'));
    expect([vm.status.alertMessage, vm.status.errorMessage]).toEqual(['Feed is resting', 'Busy']);
    vm.retryPaging('');
    expect(calls[3].path).toBe('trips?limit=10&offset=2');
  });

  it.each([
    ['"data" as a list', { data: [] }],
    ['"items" as a text', { data: { items: 'none' } }],
  ])('an unreadable first page with %s keeps the error view and its Retry', async (_name, body) => {
    const { vm, reply } = setUp();
    void vm.hitGetFeedApi('', 0);
    await reply(0, NetworkResponse.ofData(body));
    // Closing the alert must clear only the alert. The error text has to outlive it, because the
    // error view with its Retry is all the reader has when no feed is held.
    vm.resetAlert();
    expect(vm.modelFeed).toBeUndefined();
    expect(vm.status.errorMessage).toBe('Unknown error');
    expect(vm.status.isLoading).toBe(false);
  });

  // The new body has to be read in full before it replaces anything. Dropping the old list first
  // would leave the reader with nothing after a refresh that could not be read.
  it('shows "Unknown error" for an unreadable reply and keeps the held feed', async () => {
    const { vm, reply } = setUp();
    void vm.hitGetFeedApi('', 0);
    await reply(0, NetworkResponse.ofData(page([1])));
    void vm.hitGetFeedApi('', 0);
    await reply(1, NetworkResponse.ofData({ data: [] }));
    expect(vm.status.alertMessage).toBe('Unknown error');
    expect(vm.items).toHaveLength(1);
  });

  it('reads the trip from "generic_card" when "trip_card" is null', async () => {
    const { vm, reply } = setUp();
    void vm.hitGetFeedApi('', 0);
    await reply(
      0,
      NetworkResponse.ofData({
        data: { items: [{ type: 'generic_card', trip_card: null, generic_card: { id: 9 } }] },
      }),
    );
    expect(vm.items[0].trip?.id).toBe(9);
  });

  // A rule of "only the newest request counts" would throw the refresh away here, since
  // loadNextPage was called after it. A refresh replaces the list whatever was asked for later, so
  // its reply must still be taken.
  it('takes a refresh whose reply comes after a further page was asked for', async () => {
    const { vm, reply } = setUp();
    void vm.hitGetFeedApi('', 0);
    await reply(0, NetworkResponse.ofData(page([1, 2])));
    void vm.hitGetFeedApi('', 0); // pull-to-refresh
    vm.loadNextPage(''); // the end of the list, reached meanwhile
    await reply(1, NetworkResponse.ofData(page([5, 6])));
    expect(vm.items.map((item) => item.trip?.id)).toEqual([5, 6]);
  });

  // The replies are given in reverse: the refresh is index 2 and comes first, the older further
  // page is index 1 and comes last. That page continued the list as it was before the refresh, so
  // adding it to the new one could repeat or misplace posts. It is dropped, and post 3 does not
  // appear.
  it('drops a further page that a refresh overtook, so no item is doubled', async () => {
    const { vm, reply } = setUp();
    void vm.hitGetFeedApi('', 0);
    await reply(0, NetworkResponse.ofData(page([1, 2])));
    void vm.hitGetFeedApi('', 2); // paging
    void vm.hitGetFeedApi('', 0); // pull-to-refresh while paging
    await reply(2, NetworkResponse.ofData(page([1, 2])));
    await reply(1, NetworkResponse.ofData(page([3])));
    expect(vm.items.map((item) => item.trip?.id)).toEqual([1, 2]);
  });

  // A changed key makes the page build its list anew instead of updating it, which puts the reader
  // at the top again. That is why the app bar mark returns to true along with it, while the posts
  // themselves are kept.
  it('rebuilds the list with a new key and the same items', async () => {
    const { vm, reply } = setUp();
    void vm.hitGetFeedApi('', 0);
    await reply(0, NetworkResponse.ofData(page([1, 2])));
    const key = vm.uniqueKey;
    vm.isAppBarOnTop = false;
    vm.resetListBuilderWithTempList();
    expect(vm.uniqueKey).not.toBe(key);
    expect(vm.isAppBarOnTop).toBe(true);
    expect(vm.items.map((item) => item.trip?.id)).toEqual([1, 2]);
  });
});

describe('FeedViewModel and the first page sent at start', () => {
  it('takes the reply of the request sent at start through its client once, then asks itself', async () => {
    const { vm, calls, api, reply } = setUp();
    // The third argument replaces the opening of the real preferences and environment with a
    // promise that resolves at once. Even so the request goes out only in a callback of that
    // promise, so `calls` is still empty until the flush.
    FeedStartRequest.send('#goa', api, async () => {});
    await flush();
    expect(calls.map((call) => call.path)).toEqual(['trips?limit=10&offset=0&keywords=goa']);
    // Address and client both match, so the model takes the waiting reply and the count stays at
    // 1. Taking it empties the slot, which is why the same call further down has to send a request
    // of its own.
    void vm.hitGetFeedApi('#goa', 0);
    await flush();
    expect(calls).toHaveLength(1);
    await reply(0, NetworkResponse.ofData(page([1, 2])));
    expect(vm.items.map((item) => item.trip?.id)).toEqual([1, 2]);
    void vm.hitGetFeedApi('#goa', 0);
    expect(calls).toHaveLength(2);
  });

  // A sent request is taken only when its address and its client both match. The first row differs
  // in the address alone, the second in the client alone, and either is enough to leave it where
  // it is.
  it.each([
    ['other keywords', '#goa', undefined],
    ['another client', '', 'other'],
  ])('asks itself when the start sent %s', async (_case, keywords, client) => {
    const { vm, calls, api } = setUp();
    const other = new FakeApiClient();
    FeedStartRequest.send(keywords, client === undefined ? api : other, async () => {});
    await flush();
    void vm.hitGetFeedApi('', 0);
    expect(calls.at(-1)?.path).toBe('trips?limit=10&offset=0');
    // The unmatched request still sits in the module's single slot, which later cases share.
    // Taking it with its own address and client empties the slot again.
    FeedStartRequest.take(FeedViewModel.feedPath(keywords, 0), client === undefined ? api : other);
  });

  it('adopts a reply that has come before the first draw, and only then', async () => {
    const { vm, calls, api, reply } = setUp();
    FeedStartRequest.send('', api, async () => {});
    await flush();
    // Not come yet: nothing taken, the page's own first load still takes it.
    expect(vm.adoptStartReply('')).toBe(false);
    await reply(0, NetworkResponse.ofData(page([3, 4])));
    expect(vm.adoptStartReply('')).toBe(true);
    expect(vm.items.map((item) => item.trip?.id)).toEqual([3, 4]);
    expect(vm.status.isLoading).toBe(false);
    // Taken once: a second view model asks itself.
    const { vm: second, calls: secondCalls } = setUp();
    expect(second.adoptStartReply('')).toBe(false);
    expect(calls).toHaveLength(1);
    expect(secondCalls).toHaveLength(0);
  });

  // A failure is a reply too: the settled response carries a message and is not undefined, so it
  // is adopted and the call returns true. Returning false would make the page ask again for
  // something that has just been refused.
  it('adopts a failed start reply as the failure of its first page', async () => {
    const { vm, api, reply } = setUp();
    FeedStartRequest.send('', api, async () => {});
    await flush();
    await reply(0, NetworkResponse.ofMessage('Server is down'));
    expect(vm.adoptStartReply('')).toBe(true);
    expect(vm.items).toEqual([]);
    expect(vm.status.errorMessage).toBe('Server is down');
  });

  it('asks itself when the start could not open the preferences', async () => {
    const { vm, calls, api, reply } = setUp();
    // The rejection is turned into a reply of undefined, but the request object still lies in the
    // slot. The model takes it, finds no response in it and only then sends its own request, so
    // the address shows up after the second flush and not right after hitGetFeedApi.
    FeedStartRequest.send('', api, () => Promise.reject(new Error('no storage')));
    // Without the preferences there is no address or sign-in to send it with: nothing goes out.
    await flush();
    expect(calls).toEqual([]);
    void vm.hitGetFeedApi('', 0);
    await flush();
    expect(calls.map((call) => call.path)).toEqual(['trips?limit=10&offset=0']);
    await reply(0, NetworkResponse.ofData(page([7])));
    expect(vm.items).toHaveLength(1);
  });
});

describe('FeedViewModel post actions', () => {
  // Five calls give four requests, because a like without a post id has no address to go to. For
  // the like, the first argument travels in the body and the post id in the address; unsave and
  // follow need no body, since the address already names the target.
  it('sends like, save, unsave and follow requests, and nothing without an id', () => {
    const { vm, calls } = setUp();
    vm.hitPostLikeUnlike('1', undefined);
    vm.hitPostLikeUnlike('1', '5');
    vm.hitPostSaveTrip('5');
    vm.hitRemoveSavedTrip('5');
    vm.hitPostFollowUnFollow('follow', 'ana');
    expect(calls.map((call) => [call.method, call.path, call.body])).toEqual([
      [1, 'trips/5/wishlist', { wishid: '1' }],
      [1, 'saved-trips', { trip_id: '5' }],
      [3, 'saved-trips/5', undefined],
      [1, 'users/ana/follow', undefined],
    ]);
  });

  // The report has two guards. No success text shows before the service answers, and a second
  // report of the same post returns false at once while the first is on its way. The refusal has
  // to lift that second guard, or the reader could never try again: request 2 is the new attempt.
  it('confirms a report only after the service accepted it, naming the post', async () => {
    const { vm, calls, reply } = setUp();
    void vm.hitGetFeedApi('', 0);
    await reply(0, NetworkResponse.ofData(page([4])));
    const trip = vm.items[0].trip!;
    const done = vm.hitReportTrip(trip);
    expect(vm.status.alertMessage).toBe('');
    expect(calls[1]).toMatchObject({ path: 'report-content/trip', body: { slug: 'trip-4', trip_id: '4' } });
    // Reported again from a reopened sheet before the reply: nothing more is sent.
    expect(await vm.hitReportTrip(trip)).toBe(false);
    expect(calls).toHaveLength(2);
    await reply(1, NetworkResponse.ofMessage('Try later'));
    expect(await done).toBe(false);
    expect(vm.status.alertMessage).toBe('Try later');
    const again = vm.hitReportTrip(trip);
    await reply(2, NetworkResponse.ofData({}));
    expect(await again).toBe(true);
    expect(vm.status.alertMessage).toBe('Reported Successfully');
  });

  // Only a reply with data confirms a report. An empty message would put a blank alert on the
  // screen, so it gets the general text just as a null reply does.
  it.each([
    ['the JSON value null', new NetworkResponse()],
    ['an empty message', NetworkResponse.ofMessage('')],
  ])('does not confirm a report answered with %s', async (_name, response) => {
    const { vm, reply } = setUp();
    void vm.hitGetFeedApi('', 0);
    await reply(0, NetworkResponse.ofData(page([4])));
    const done = vm.hitReportTrip(vm.items[0].trip!);
    await reply(1, response);
    expect(await done).toBe(false);
    expect(vm.status.alertMessage).toBe('Unknown error');
  });

  // Like and save flip at once and are put back when the service refuses, so each ends at false
  // with the reason in the alert. The follow stops earlier: without a handle there is no address,
  // so the mark is never touched and stays undefined. Three requests remain: the feed, the like
  // and the save.
  it('puts a failed like, save or follow back and shows why; a user without a handle is not followed', async () => {
    const { vm, calls, reply } = setUp();
    void vm.hitGetFeedApi('', 0);
    await reply(
      0,
      NetworkResponse.ofData({ data: { items: [post(4, { is_wishlisted: false, is_saved: false })] } }),
    );
    const trip = vm.items[0].trip!;
    const like = vm.toggleLike(trip, () => {});
    await reply(1, NetworkResponse.ofMessage('Try later'));
    expect([await like, trip.isWishlisted, vm.status.alertMessage]).toEqual([false, false, 'Try later']);
    vm.resetAlert();
    const save = vm.toggleSave(trip, () => {});
    await reply(2, new NetworkResponse());
    expect([await save, trip.isSaved, vm.status.alertMessage]).toEqual([false, false, 'Unknown error']);
    const nobody = ModelUser.fromJson({ full_name: 'No handle' });
    expect(await vm.toggleFollow(nobody, () => {})).toBe(false);
    expect(nobody.isFollow).toBeUndefined();
    expect(calls).toHaveLength(3);
  });

  it('tells each change of a heart made here, and takes one made on another page with its count', async () => {
    const { vm, reply, redraw } = setUp();
    const told: unknown[] = [];
    // The shared state outlives this case, so the listener is removed further down. That happens
    // before the changes from elsewhere are applied, and `told` therefore holds only what
    // toggleLike itself announced.
    const stop = CommonAppState.instance.onTripLikeChange((change) => told.push(change));
    void vm.hitGetFeedApi('', 0);
    await reply(
      0,
      NetworkResponse.ofData({
        data: {
          items: [
            post(4, { is_wishlisted: false, counts: { wishlists: 2 } }),
            post(5, { is_wishlisted: true, counts: { wishlists: 1 } }),
          ],
        },
      }),
    );
    const [four, five] = vm.items.map((item) => item.trip!);
    const like = vm.toggleLike(four, () => {});
    await reply(1, NetworkResponse.ofMessage('Try later'));
    await like;
    // The flip, then the put back of the refused like.
    expect(told).toEqual([
      { tripId: '4', isLiked: true },
      { tripId: '4', isLiked: false },
    ]);
    stop();
    redraw.mockClear();
    // Post 5 goes from liked with a count of 1 to unliked with 0. The repeated change finds it
    // unliked already and must not take a second one off, and post 4 is unliked too, so its count
    // stays at 2. A change is compared with the mark held before the count moves.
    vm.applyTripLikeChange({ tripId: '5', isLiked: false });
    vm.applyTripLikeChange({ tripId: '5', isLiked: false });
    vm.applyTripLikeChange({ tripId: '4', isLiked: false });
    expect([five.isWishlisted, five.counts?.wishlists, four.isWishlisted, four.counts?.wishlists]).toEqual([
      false,
      0,
      false,
      2,
    ]);
    // Only the change that changed something redraws, and only that post's row.
    expect(redraw).toHaveBeenCalledTimes(1);
    // Post 4 stays at version 0 although its heart was flipped and put back above: toggleLike does
    // not raise the version. Only the change applied from elsewhere does, and only for the post it
    // altered.
    expect([vm.itemVersion(vm.items[0]), vm.itemVersion(vm.items[1])]).toEqual([0, 1]);
  });

  // The service can send a liked post whose count is already 0. Taking the heart away would give 0
  // - 1 = -1, so the count stops at 0 while the mark still changes.
  it('never counts a heart taken from another page below no likes', async () => {
    const { vm, reply } = setUp();
    void vm.hitGetFeedApi('', 0);
    await reply(
      0,
      NetworkResponse.ofData({
        data: { items: [post(6, { is_wishlisted: true, counts: { wishlists: 0 } })] },
      }),
    );
    vm.applyTripLikeChange({ tripId: '6', isLiked: false });
    const trip = vm.items[0].trip;
    expect([trip?.isWishlisted, trip?.counts?.wishlists]).toEqual([false, 0]);
  });

  it('tells each change of a bookmark made here, and shows one made elsewhere on every card of that post', async () => {
    const { vm, reply, redraw } = setUp();
    const told: unknown[] = [];
    const stopTold = CommonAppState.instance.onTripSaveChange((change) => told.push(change));
    // As the feed page listens.
    const stopHeard = CommonAppState.instance.onTripSaveChange(vm.applyTripSaveChange);
    // Both listeners sit on the shared state and have to go together. After that, the changes
    // applied by hand below reach the model once, and nothing more is written to `told`.
    const stop = () => {
      stopTold();
      stopHeard();
    };
    void vm.hitGetFeedApi('', 0);
    // The same post twice (a repost further down), and another one.
    await reply(
      0,
      NetworkResponse.ofData({
        data: {
          items: [post(4, { is_saved: false }), post(5, { is_saved: true }), post(4, { is_saved: false })],
        },
      }),
    );
    const [four, five, fourAgain] = vm.items.map((item) => item.trip!);
    // The save is not awaited yet, because the other card must change before the service answers:
    // the flip is announced inside the toggleSave call itself. Each card holds its own trip
    // object, so the second one learns of the save only through the listener.
    const save = vm.toggleSave(four, () => {});
    // The other card of the same post shows the save at once, heard through the shared state.
    expect(fourAgain.isSaved).toBe(true);
    await reply(1, NetworkResponse.ofMessage('Try later'));
    await save;
    // The flip, then the put back of the refused save, on both cards; then the bookmark as the
    // service holds it once it answered.
    expect(told).toEqual([
      { tripId: '4', isSaved: true },
      { tripId: '4', isSaved: false },
      { tripId: '4', isSaved: false, taken: true },
    ]);
    expect([four.isSaved, fourAgain.isSaved]).toEqual([false, false]);
    stop();
    redraw.mockClear();
    const versions = () => vm.items.map((item) => vm.itemVersion(item));
    // The rows are compared by how far their versions move. The save and its put back were also
    // applied through the listener and may have raised some versions already, so fixed numbers
    // would mix the two parts of the case. Only post 5 moves, by one.
    const before = versions();
    vm.applyTripSaveChange({ tripId: '5', isSaved: false });
    vm.applyTripSaveChange({ tripId: '5', isSaved: false });
    vm.applyTripSaveChange({ tripId: '4', isSaved: false });
    expect([five.isSaved, four.isSaved]).toEqual([false, false]);
    // Only the change that changed something redraws, and only that post's row.
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(versions().map((version, index) => version - before[index])).toEqual([0, 1, 0]);
  });

  // The first argument is a position counted from 1, and the one that asks is the length less 2: 8
  // of 10 documents, 10 of 12. Position 6 is too early. The offset is the number held, here 10.
  // After the second reply, 10 + 2 = 12 equals the post's count, so position 10 no longer asks.
  it('loads further media at the third-to-last document, and retries after a failure', async () => {
    const { vm, calls, reply } = setUp();
    const documents = Array.from({ length: 10 }, (_, id) => ({ id, type: 'image' }));
    void vm.hitGetFeedApi('', 0);
    await reply(
      0,
      NetworkResponse.ofData({ data: { items: [post(1, { counts: { spot_documents: 12 }, documents })] } }),
    );
    await vm.loadMoreSpotDocFromServer(6, 0);
    expect(calls).toHaveLength(1);
    // The promise is kept, not awaited, because it ends only with the reply given further down. In
    // between, a second call at the same position must return without a request, which shows that
    // the loading mark is set while the first is out.
    const first = vm.loadMoreSpotDocFromServer(8, 0);
    await flush();
    expect(calls[1].path).toBe('trips/1/documents?limit=10&offset=10');
    await vm.loadMoreSpotDocFromServer(8, 0); // still loading: nothing more
    expect(calls).toHaveLength(2);
    await reply(1, NetworkResponse.ofMessage('Unknown error'));
    await first;
    // The failed request has to take the loading mark off again, or this call would be treated
    // like the one made while loading and the post would never get its last two documents.
    const second = vm.loadMoreSpotDocFromServer(8, 0);
    await flush();
    await reply(2, NetworkResponse.ofData({ data: [{ id: 10 }, { id: 11 }] }));
    await second;
    expect(vm.items[0].trip?.documents).toHaveLength(12);
    // All of them held: the third-to-last asks for nothing.
    await vm.loadMoreSpotDocFromServer(10, 0);
    expect(calls).toHaveLength(3);
  });

  it('counts a photo blog view once, only near the rows built last', async () => {
    vi.useFakeTimers();
    try {
      const { vm, calls, reply } = setUp();
      void vm.hitGetFeedApi('', 0);
      // The reply is not awaited, since anything in it that waits for a timer would stand still
      // under fake timers. Running all timers on the next step carries it through.
      void reply(
        0,
        NetworkResponse.ofData({
          data: {
            items: [
              post(1),
              post(2, { view_type: 'video' }),
              { type: 'trip_card', trip_card: { slug: 'trip-x', view_type: 'photoblog' } },
              post(4),
              post(5),
            ],
          },
        }),
      );
      await vi.runAllTimersAsync();
      // With the last built row at index 1, index 3 is two away and counts, while index 4 is three
      // away and does not. Index 0 is recorded twice but sent once; the id is what marks it as
      // counted, although the address uses the slug.
      vm.currentItemIndex = 1;
      vm.recordPostView(0);
      vm.recordPostView(0);
      vm.recordPostView(1); // not a photo blog
      vm.recordPostView(2); // no id to count it once by
      vm.recordPostView(3); // two rows from the rows built last
      vm.recordPostView(4); // too far from the rows built last
      // The counts go out after a delay, so nothing would be found without moving the clock; 500
      // milliseconds are enough for all of them. The slice below leaves out the feed request at
      // index 0.
      await vi.advanceTimersByTimeAsync(500);
      expect(calls.slice(1).map((call) => call.path)).toEqual([
        'trips/trip-1/increaseViewCount',
        'trips/trip-4/increaseViewCount',
      ]);
    } finally {
      // Put in `finally` so that a failed expectation restores the clock too. Left fake, it would
      // make the first flush of each later case wait for ever.
      vi.useRealTimers();
    }
  });

  // The ratio is multiplied by the width and kept between 120 and 480 on this screen. 0.75 gives
  // 400 × 0.75 = 300; 0.1 gives 40 and is raised to 120; 1.5 gives 600 and is lowered to 480; -1
  // ends at 120 as well. NaN and infinity are treated like no ratio at all and give 240, so they
  // never reach the limits.
  it.each([
    [undefined, 240],
    [0.75, 300],
    [0.1, 120],
    [1.5, 480],
    [-1, 120],
    [Number.NaN, 240],
    [Number.POSITIVE_INFINITY, 240],
  ])('media height for ratio %s on a 400x800 screen is %i', (ratio, height) => {
    const { vm } = setUp();
    vm.setInitData({ width: 400, height: 800 }, 0, false);
    expect(vm.getHeightFromAverageSizeRatio(ratio, 400)).toBe(height);
  });
});

describe('FeedViewModel and a block made on another page', () => {
  const authored = (id: number, author: Record<string, unknown>) => post(id, { author });
  // The model is filled directly, so no request has been made and the next one is this client's
  // first. The rows differ on purpose: an author with number id and handle, authors with a handle
  // alone, one with a text id, a post with no author, and a user list that names a blocked handle
  // without being a post.
  function heldFeed() {
    const { vm, redraw, calls, reply } = setUp();
    vm.modelFeed = ModelFeed.fromJson({
      data: {
        items: [
          authored(1, { user_id: 41, id: 'ravi' }),
          authored(2, { id: 'asha' }),
          { type: 'user_list', user_list: { items: [{ id: 'ravi' }] } },
          authored(3, { id: 'ravi' }),
          post(4),
          authored(5, { user_id: '7', id: 'mei' }),
        ],
      },
    });
    // A row without a trip has no slug, so its type stands for it. That keeps the user list
    // visible in the expected order.
    const held = () => vm.items.map((item) => item.trip?.slug ?? item.type);
    return { vm, redraw, calls, reply, held };
  }

  // One of the two names is enough to match: post 3 carries only the handle and goes even when the
  // block names an id as well. A blank id or handle must match nobody, or post 4, which has no
  // author, would be dropped too. The user list stays, because it is no post of the blocked user.
  it.each([
    ['by id and handle', { userId: '41', handle: 'ravi' }, ['trip-2', 'user_list', 'trip-4', 'trip-5']],
    ['by handle alone', { userId: '', handle: 'ravi' }, ['trip-2', 'user_list', 'trip-4', 'trip-5']],
    [
      'by an id that only one post carries',
      { userId: '7', handle: '' },
      ['trip-1', 'trip-2', 'user_list', 'trip-3', 'trip-4'],
    ],
  ])('drops the posts of the user blocked %s, in place and in order', (_name, named, kept) => {
    const { vm, redraw, held } = heldFeed();
    const items = vm.items;
    vm.applyBlockChange({ ...named, isBlocked: true });
    expect(held()).toEqual(kept);
    // The same list, so the page keeps its place instead of building a new one.
    expect(vm.items).toBe(items);
    expect(redraw).toHaveBeenCalled();
  });

  // An unblock cannot bring back posts that were dropped, since they are no longer held, so there
  // is nothing to draw. A block that matches no row likewise must not cost a redraw of the whole
  // list.
  it.each([
    ['an unblock', { userId: '41', handle: 'ravi', isBlocked: false }],
    ['a block of a user with no post held', { userId: '99', handle: 'leo', isBlocked: true }],
  ])('changes nothing and draws nothing again for %s', (_name, change) => {
    const { vm, redraw, held } = heldFeed();
    const before = held();
    vm.applyBlockChange(change);
    expect(held()).toEqual(before);
    expect(redraw).not.toHaveBeenCalled();
  });

  it.each([
    ['a held post', 'trip-4', ['trip-1', 'trip-2', 'user_list', 'trip-3', 'trip-5']],
    ['no held post', 'trip-9', ['trip-1', 'trip-2', 'user_list', 'trip-3', 'trip-4', 'trip-5']],
  ])('a post deleted on another page: %s leaves in place', (_name, tripSlug, kept) => {
    const { vm, redraw, held } = heldFeed();
    const items = vm.items;
    // The post is found by its slug, and a slug that is not held changes nothing: one redraw for
    // "trip-4", none for "trip-9".
    vm.applyTripDelete({ tripSlug });
    expect(held()).toEqual(kept);
    expect(vm.items).toBe(items);
    expect(redraw).toHaveBeenCalledTimes(tripSlug === 'trip-4' ? 1 : 0);
  });

  // Six rows less posts 1 and 3 leave four, and the next offset is 4, the user list counted among
  // them. Still asking for 6 would pass over two posts at a service that has stopped listing the
  // blocked user.
  it('asks for the next page from the posts still held', async () => {
    const { vm, calls, held } = heldFeed();
    vm.applyBlockChange({ userId: '', handle: 'ravi', isBlocked: true });
    vm.loadNextPage('');
    await flush();
    expect(held()).toHaveLength(4);
    expect(calls.at(-1)?.path).toBe('trips?limit=10&offset=4');
  });

  // The blocked user has to be remembered after the held posts are gone. Of the three entries in
  // the reply, post 5 is already held, post 6 belongs to the blocked user and only post 7 is
  // added. The refresh starts a new list, so post 5 counts as new there, while post 6 is still
  // left out.
  it("keeps a service's further page from showing held posts twice or the blocked user's posts again", async () => {
    const { vm, calls, reply, held } = heldFeed();
    vm.applyBlockChange({ userId: '41', handle: 'ravi', isBlocked: true });
    vm.loadNextPage('');
    // A service that still lists her posts: the page after the 4 held starts at post 5 again.
    const next = { data: { items: [authored(5, { id: 'mei' }), authored(6, { id: 'ravi' }), post(7)] } };
    await reply(calls.length - 1, NetworkResponse.ofData(next));
    expect(held()).toEqual(['trip-2', 'user_list', 'trip-4', 'trip-5', 'trip-7']);
    // Nor does a refresh bring them back.
    void vm.hitGetFeedApi('', 0);
    await reply(calls.length - 1, NetworkResponse.ofData(next));
    expect(held()).toEqual(['trip-5', 'trip-7']);
    // An unblock lets the user's posts in again from the next page on.
    vm.applyBlockChange({ userId: '41', handle: 'ravi', isBlocked: false });
    vm.loadNextPage('');
    await reply(calls.length - 1, NetworkResponse.ofData({ data: { items: [authored(8, { id: 'ravi' })] } }));
    expect(held().at(-1)).toBe('trip-8');
  });
});

describe('FeedViewModel and a sign-in made while it is held', () => {
  /** A post as the feed of a signed-out user shows it: nothing liked, saved or followed. */
  const signedOutPost = (id: number) =>
    post(id, { is_wishlisted: false, is_saved: false, counts: { wishlists: 5 }, author: { id: `a${id}` } });
  /** The same post for the signed-in user, as the service answers once she is signed in. */
  const signedInPost = (id: number) =>
    post(id, {
      is_wishlisted: true,
      is_saved: true,
      counts: { wishlists: 6 },
      author: { id: `a${id}`, is_follow: true },
    });
  // Each row reads liked, saved, like count, followed. An absent mark is read as false, so a
  // signed-out post gives [false, false, 5, false] and a signed-in one [true, true, 6, true].
  const states = (vm: FeedViewModel) =>
    vm.items.map((item) => [
      item.trip?.isWishlisted ?? false,
      item.trip?.isSaved ?? false,
      item.trip?.counts?.wishlists,
      item.trip?.author?.isFollow ?? false,
    ]);

  // Loads `count` posts as a signed-out reader, in pages of ten: 12 posts take two requests, 25
  // take three. The model reads the sign-in through a function, so the closure's variable can
  // change after the model is built.
  async function heldSignedOut(count: number) {
    let signIn = '';
    const api = new FakeApiClient();
    const redraw = vi.fn();
    const vm = new FeedViewModel({
      setStateCallBack: redraw,
      api,
      isConnected: async () => true,
      signIn: () => signIn,
    });
    const ids = Array.from({ length: count }, (_, index) => index + 1);
    void vm.hitGetFeedApi('#goa', 0);
    await api.reply(0, NetworkResponse.ofData({ data: { items: ids.slice(0, 10).map(signedOutPost) } }));
    for (let from = 10; from < count; from += 10) {
      vm.loadNextPage('#goa');
      const items = ids.slice(from, from + 10).map(signedOutPost);
      await api.reply(api.calls.length - 1, NetworkResponse.ofData({ data: { items } }));
    }
    // Changes only what the model reads when it looks. The model is not told, so a case has to
    // call applySignInChange as well, and can choose to do something in between.
    const signInAs = (token: string) => {
      signIn = token;
    };
    return { vm, api, redraw, ids, signInAs };
  }

  // The pages follow one another: offset 10 is asked for only once offset 0 has been answered. A
  // second notice of the same sign-in adds no request. Each page that comes draws once, which
  // makes the two redraws for twelve posts.
  it('takes the signed-in states of every held post in place, page by page, keeping the list', async () => {
    const { vm, api, redraw, ids, signInAs } = await heldSignedOut(12);
    // A copy of the list, so the comparison further down still has the old rows even if the model
    // changes its own list in place.
    const items = [...vm.items];
    const listKey = vm.uniqueKey;
    const asked = api.calls.length;
    signInAs('token-asha');
    vm.applySignInChange('#goa');
    // Heard twice (the page and another listener): asked for once.
    vm.applySignInChange('#goa');
    expect(api.paths.slice(asked)).toEqual(['trips?limit=10&offset=0&keywords=goa']);
    redraw.mockClear();
    await api.reply(asked, NetworkResponse.ofData({ data: { items: ids.slice(0, 10).map(signedInPost) } }));
    expect(api.paths.slice(asked)).toEqual([
      'trips?limit=10&offset=0&keywords=goa',
      'trips?limit=10&offset=10&keywords=goa',
    ]);
    await api.reply(asked + 1, NetworkResponse.ofData({ data: { items: ids.slice(10).map(signedInPost) } }));
    expect(states(vm)).toEqual(ids.map(() => [true, true, 6, true]));
    // The same rows, drawn again in place: the list keeps its key (its scroll place and players).
    expect(vm.items).toEqual(items);
    // toEqual would also accept fresh copies with the same content. The rows have to be the same
    // objects, because itemVersion is asked by the row itself and a new object would lose its
    // history.
    expect(vm.items.every((item, index) => item === items[index])).toBe(true);
    expect(vm.uniqueKey).toBe(listKey);
    expect(vm.items.every((item) => vm.itemVersion(item) > 0)).toBe(true);
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  // The states have to be asked for from offset 3, where the held list begins. From 0, the reply
  // would describe posts that are not held and could leave some of the held ones without their new
  // marks.
  it('asks for the states of a feed opened at a post from that post on', async () => {
    let signIn = '';
    const api = new FakeApiClient();
    const vm = new FeedViewModel({ api, isConnected: async () => true, signIn: () => signIn });
    const ids = [4, 5, 6];
    void vm.hitGetFeedApi('#goa', 3);
    await api.reply(0, NetworkResponse.ofData({ data: { items: ids.map(signedOutPost) } }));
    signIn = 'token-asha';
    vm.applySignInChange('#goa');
    expect(api.paths.at(-1)).toBe('trips?limit=10&offset=3&keywords=goa');
    await api.reply(1, NetworkResponse.ofData({ data: { items: ids.map(signedInPost) } }));
    expect(states(vm)).toEqual(ids.map(() => [true, true, 6, true]));
  });

  // Only the mark that was changed meanwhile is protected, not the whole post. Post 2 takes the
  // like from the reply but keeps its save at false, and post 3 takes the save but stays
  // unfollowed. Post 1 ends at 6 likes, 5 + 1 from the tap, and the reply must not add another.
  it('keeps a like, save or follow made while the states were on their way, and stops at a failed page', async () => {
    const { vm, api, ids, signInAs } = await heldSignedOut(25);
    const asked = api.calls.length;
    signInAs('token-asha');
    vm.applySignInChange('#goa');
    const [first, second, third] = vm.items.map((item) => item.trip!);
    // The action that waited for the sign-in, and changes heard from other pages meanwhile.
    void vm.toggleLike(first, () => {});
    vm.applyTripSaveChange({ tripId: '2', isSaved: false });
    vm.applyFollowChange({ handle: 'a3', isFollow: false });
    const fresh = ids.slice(0, 10).map(signedInPost);
    await api.reply(asked, NetworkResponse.ofData({ data: { items: fresh } }));
    expect([first.isWishlisted, first.counts?.wishlists]).toEqual([true, 6]);
    expect([second.isWishlisted, second.isSaved]).toEqual([true, false]);
    expect([third.isSaved, third.author?.isFollow ?? false]).toEqual([true, false]);
    // The like sent its own request in between, so the next feed page is not simply one index
    // later. It is looked up by its address instead.
    const next = api.calls.findIndex((call, index) => index > asked && call.path.includes('offset=10'));
    await api.reply(next, NetworkResponse.ofMessage('Feed is resting'));
    // The later posts keep what they showed, no later page is asked for, and the feed says nothing.
    expect(states(vm).slice(10)).toEqual(ids.slice(10).map(() => [false, false, 5, false]));
    expect(api.paths.slice(next + 1)).toEqual([]);
    expect([vm.status.alertMessage, vm.status.errorMessage]).toEqual(['', '']);
  });

  // The page was sent signed out, so post 11 arrives with signed-out marks after the states of the
  // first ten are in. The model has to notice which sign-in a page was sent under and start over:
  // offset 0 again, then offset 10, which covers post 11.
  it('asks again for the states of a page that was asked for before the sign-in and came after it', async () => {
    const { vm, api, ids, signInAs } = await heldSignedOut(10);
    vm.loadNextPage('#goa');
    const paging = api.calls.length - 1;
    signInAs('token-asha');
    vm.applySignInChange('#goa');
    await api.reply(paging + 1, NetworkResponse.ofData({ data: { items: ids.map(signedInPost) } }));
    // The page sent signed out lands after the states were taken: its posts show signed-out states.
    await api.reply(paging, NetworkResponse.ofData({ data: { items: [signedOutPost(11)] } }));
    expect(api.paths.slice(paging + 2)).toEqual(['trips?limit=10&offset=0&keywords=goa']);
    await api.reply(paging + 2, NetworkResponse.ofData({ data: { items: ids.map(signedInPost) } }));
    await api.reply(paging + 3, NetworkResponse.ofData({ data: { items: [signedInPost(11)] } }));
    expect(states(vm)).toEqual([...ids, 11].map(() => [true, true, 6, true]));
  });

  // Without a sign-in the marks are known to be off, so nothing has to be asked for. The like
  // count stays at 6, because clearing the reader's own marks says nothing about the total.
  it('a sign-out shows nothing liked, saved or followed, asking for no page', async () => {
    const { vm, api, ids, signInAs } = await heldSignedOut(12);
    signInAs('token-asha');
    vm.applySignInChange('#goa');
    const asked = api.calls.length;
    await api.reply(
      asked - 1,
      NetworkResponse.ofData({ data: { items: ids.slice(0, 10).map(signedInPost) } }),
    );
    await api.reply(asked, NetworkResponse.ofData({ data: { items: ids.slice(10).map(signedInPost) } }));
    expect(states(vm)).toEqual(ids.map(() => [true, true, 6, true]));
    signInAs('');
    vm.applySignInChange('#goa');
    expect(api.calls).toHaveLength(asked + 1);
    expect(states(vm)).toEqual(ids.map(() => [false, false, 6, false]));
  });

  // Asking for the states again must not forget what the reader did under this same sign-in. The
  // second reply still shows post 1 unliked with 5 likes, but the tap is newer, so it stays liked
  // at 6, while post 2 takes its states from the reply.
  it('keeps a like made after the sign-in when a page sent before it has the states asked for again', async () => {
    const { vm, api, ids, signInAs } = await heldSignedOut(10);
    vm.loadNextPage('#goa');
    const paging = api.calls.length - 1;
    signInAs('token-asha');
    vm.applySignInChange('#goa');
    const first = vm.items[0]!.trip!;
    void vm.toggleLike(first, () => {});
    // The page sent signed out lands while the like is still on its way to the service.
    await api.reply(paging, NetworkResponse.ofData({ data: { items: [signedOutPost(11)] } }));
    // Index paging + 1 is the first request for the states, which is left unanswered here. The
    // search starts after it and looks at the address, so the like's own request is passed over.
    const again = api.calls.findIndex((call, index) => index > paging + 1 && call.path.startsWith('trips?'));
    expect(api.calls[again]?.path).toBe('trips?limit=10&offset=0&keywords=goa');
    // The service read the states before it took the like: the first post still unliked there.
    const read = ids.map((id) => (id === 1 ? signedOutPost(1) : signedInPost(id)));
    await api.reply(again, NetworkResponse.ofData({ data: { items: read } }));
    expect([first.isWishlisted, first.counts?.wishlists]).toEqual([true, 6]);
    expect(states(vm)[1]).toEqual([true, true, 6, true]);
  });

  // The refresh was sent under the new sign-in, so its posts already carry the right marks. The
  // older states reply then has nothing to add and is dropped whole; taking it would set the new
  // posts back to unliked. No further feed page is asked for either.
  it('a pull to refresh answered while the states are on their way keeps the posts as it brought them', async () => {
    const { vm, api, ids, signInAs } = await heldSignedOut(10);
    signInAs('token-asha');
    vm.applySignInChange('#goa');
    const statesAsked = api.calls.length - 1;
    void vm.toggleLike(vm.items[0]!.trip!, () => {});
    void vm.hitGetFeedApi('#goa', 0);
    const refresh = api.calls.length - 1;
    await api.reply(refresh, NetworkResponse.ofData({ data: { items: ids.map(signedInPost) } }));
    // Read before the service took the like: the states would take it back on the new posts.
    await api.reply(statesAsked, NetworkResponse.ofData({ data: { items: ids.map(signedOutPost) } }));
    expect(states(vm)).toEqual(ids.map(() => [true, true, 6, true]));
    expect(api.paths.slice(refresh + 1).filter((path) => path.startsWith('trips?'))).toEqual([]);
  });

  // The counterpart of the case above: a refresh makes the states needless only once it succeeds.
  // If sending it were enough to cancel them, a failed refresh would leave the old posts with
  // signed-out marks.
  it('takes the states on their way when a pull to refresh failed meanwhile', async () => {
    const { vm, api, ids, signInAs } = await heldSignedOut(10);
    signInAs('token-asha');
    vm.applySignInChange('#goa');
    const statesAsked = api.calls.length - 1;
    void vm.hitGetFeedApi('#goa', 0);
    await api.reply(api.calls.length - 1, NetworkResponse.ofMessage('Feed is resting'));
    await api.reply(statesAsked, NetworkResponse.ofData({ data: { items: ids.map(signedInPost) } }));
    expect(states(vm)).toEqual(ids.map(() => [true, true, 6, true]));
  });

  /** The index of the latest feed page asked for (a like or follow goes to other addresses). */
  const lastPage = (api: FakeApiClient) => api.paths.findLastIndex((path) => path.startsWith('trips?'));

  // The like comes after the token changed but before the notice of it. It has to be filed under
  // the sign-in read at the moment of the tap; if the notice simply cleared earlier taps, the
  // older reply would take this like away.
  it('keeps a like made under the new sign-in before the feed heard of it', async () => {
    const { vm, api, ids, signInAs } = await heldSignedOut(10);
    signInAs('token-asha');
    const first = vm.items[0]!.trip!;
    void vm.toggleLike(first, () => {});
    vm.applySignInChange('#goa');
    const read = ids.map((id) => (id === 1 ? signedOutPost(1) : signedInPost(id)));
    await api.reply(lastPage(api), NetworkResponse.ofData({ data: { items: read } }));
    expect([first.isWishlisted, first.counts?.wishlists]).toEqual([true, 6]);
  });

  // The tap takes post 1 from liked at 6 to unliked at 5. It was made under the earlier sign-in,
  // so it must not shield the post from the next one's states, which bring it back to liked at 6.
  it("forgets the likes made under another sign-in: the next one's states are taken", async () => {
    const { vm, api, ids, signInAs } = await heldSignedOut(10);
    signInAs('token-asha');
    vm.applySignInChange('#goa');
    await api.reply(lastPage(api), NetworkResponse.ofData({ data: { items: ids.map(signedInPost) } }));
    const first = vm.items[0]!.trip!;
    void vm.toggleLike(first, () => {});
    signInAs('token-ravi');
    vm.applySignInChange('#goa');
    await api.reply(lastPage(api), NetworkResponse.ofData({ data: { items: ids.map(signedInPost) } }));
    expect([first.isWishlisted, first.counts?.wishlists]).toEqual([true, 6]);
  });

  // The replies come in reverse, the earlier sign-in's last. Its marks belong to another reader,
  // so they must not overwrite what the newer sign-in has already brought.
  it('drops the states of a sign-in that another followed before they came', async () => {
    const { vm, api, ids, signInAs } = await heldSignedOut(10);
    signInAs('token-asha');
    vm.applySignInChange('#goa');
    const asha = lastPage(api);
    signInAs('token-ravi');
    vm.applySignInChange('#goa');
    await api.reply(lastPage(api), NetworkResponse.ofData({ data: { items: ids.map(signedOutPost) } }));
    await api.reply(asha, NetworkResponse.ofData({ data: { items: ids.map(signedInPost) } }));
    expect(states(vm)).toEqual(ids.map(() => [false, false, 5, false]));
  });

  // A field left out means "not said", not false. The marks were set to true by the first
  // sign-in's reply, so reading the gap as false would show up as a changed row.
  it.each([
    ['its save', (card: { is_saved?: boolean }) => delete card.is_saved],
    ["its author's follow", (card: { author: { is_follow?: boolean } }) => delete card.author.is_follow],
  ])('a states reply that leaves out %s keeps what the post shows', async (_name, leaveOut) => {
    const { vm, api, ids, signInAs } = await heldSignedOut(10);
    signInAs('token-asha');
    vm.applySignInChange('#goa');
    await api.reply(lastPage(api), NetworkResponse.ofData({ data: { items: ids.map(signedInPost) } }));
    signInAs('token-ravi');
    vm.applySignInChange('#goa');
    const read = ids.map((id) => {
      const entry = signedInPost(id);
      leaveOut(entry.trip_card as never);
      return entry;
    });
    await api.reply(lastPage(api), NetworkResponse.ofData({ data: { items: read } }));
    expect(states(vm)).toEqual(ids.map(() => [true, true, 6, true]));
  });

  // A page sent under the current sign-in brings post 11 with its right marks, so it neither
  // cancels the states on their way nor has them asked for again. The states reply then covers the
  // first ten posts and leaves post 11 as it is.
  it('a further page sent under the new sign-in leaves the states on their way', async () => {
    const { vm, api, ids, signInAs } = await heldSignedOut(10);
    signInAs('token-asha');
    vm.applySignInChange('#goa');
    const statesAsked = lastPage(api);
    vm.loadNextPage('#goa');
    await api.reply(lastPage(api), NetworkResponse.ofData({ data: { items: [signedInPost(11)] } }));
    await api.reply(statesAsked, NetworkResponse.ofData({ data: { items: ids.map(signedInPost) } }));
    expect(states(vm)).toEqual([...ids, 11].map(() => [true, true, 6, true]));
  });

  // The like and its count equal what the signed-out post showed, so only the follow or only the
  // save differs. Each of them alone has to raise the row's version: to 1 when the states come,
  // and to 2 when the sign-out clears them.
  it.each([
    ['only the follow of its author', { is_wishlisted: false, is_saved: false, author: { is_follow: true } }],
    ['only its save', { is_wishlisted: false, is_saved: true, author: {} }],
  ])(
    'a post whose states changed in %s is drawn again, and shows nothing once signed out',
    async (_name, fresh) => {
      const { vm, api, ids, signInAs } = await heldSignedOut(10);
      signInAs('token-asha');
      vm.applySignInChange('#goa');
      // `author` is written after the spread and merged by hand. With the spread alone, the author
      // from the table would replace the whole object and lose its id.
      const reply = ids.map((id) =>
        post(id, { ...fresh, counts: { wishlists: 5 }, author: { id: `a${id}`, ...fresh.author } }),
      );
      await api.reply(lastPage(api), NetworkResponse.ofData({ data: { items: reply } }));
      expect(vm.items.every((item) => vm.itemVersion(item) === 1)).toBe(true);
      signInAs('');
      vm.applySignInChange('#goa');
      expect(states(vm)).toEqual(ids.map(() => [false, false, 5, false]));
      expect(vm.items.every((item) => vm.itemVersion(item) === 2)).toBe(true);
    },
  );
});

describe('FeedViewModel save answered', () => {
  it('tells the bookmark once more when the service answered a save, and nothing for a dropped tap', async () => {
    const api = new FakeApiClient();
    const told: unknown[] = [];
    // Both ways of telling write to one list, so `told` shows their order as well: the flip
    // through the shared state first, the confirmed bookmark after the answer.
    const vm = new FeedViewModel({ api, tellSaveTaken: (change) => told.push(change) });
    const stop = CommonAppState.instance.onTripSaveChange((change) => told.push(change));
    // Registered right away, so the listener is removed even when an expectation below fails, and
    // no later case hears this one's list.
    onTestFinished(stop);
    const trip = ModelFeed.fromJson({ data: { items: [post(4, { is_saved: false })] } }).data!.items![0]!
      .trip!;
    const save = vm.toggleSave(trip, () => {});
    // A second tap while the save is on its way.
    const dropped = vm.toggleSave(trip, () => {});
    expect(told).toEqual([{ tripId: '4', isSaved: true }]);
    // The tap made while the save was out is dropped, not queued: it resolves to false, announces
    // nothing and sends no request. Taken as an unsave, it would have flipped the bookmark back
    // before the service had answered.
    await api.reply(0, NetworkResponse.ofData({ data: {} }));
    expect([await save, await dropped]).toEqual([true, false]);
    expect(told).toEqual([
      { tripId: '4', isSaved: true },
      { tripId: '4', isSaved: true, taken: true },
    ]);
    expect(api.calls).toHaveLength(1);
  });

  // The answer belongs to a sign-in that is gone by the time it comes. The save then resolves to
  // false and the bookmark is not told as taken, since listeners would count it for the reader
  // signed in now. Only the flip made before the logout is in the list.
  it('tells nothing of a save answered after a logout and another sign-in', async () => {
    await SharedPrefUtils.init(memoryStore({ login_auth_id: 't-meera', login_user_handle: 'meera_s' }));
    // The preferences are shared by the whole run, so an empty store is put back afterwards;
    // otherwise a later case would start signed in.
    onTestFinished(() => SharedPrefUtils.init(memoryStore()).then(() => undefined));
    const api = new FakeApiClient();
    const told: unknown[] = [];
    const vm = new FeedViewModel({ api, tellSaveTaken: (change) => told.push(change) });
    const stop = CommonAppState.instance.onTripSaveChange((change) => told.push(change));
    onTestFinished(stop);
    const trip = ModelFeed.fromJson({ data: { items: [post(4, { is_saved: false })] } }).data!.items![0]!
      .trip!;
    const save = vm.toggleSave(trip, () => {});
    // Logout and new sign-in both happen before the reply. Checking only that somebody is signed
    // in would therefore not be enough: the sign-in has to be the one the save was sent under.
    SharedPrefUtils.manageLogout();
    SharedPrefUtils.setLoginAuthId('t-asha');
    await api.reply(0, NetworkResponse.ofData({ data: {} }));
    expect(await save).toBe(false);
    expect(told).toEqual([{ tripId: '4', isSaved: true }]);
  });
});
