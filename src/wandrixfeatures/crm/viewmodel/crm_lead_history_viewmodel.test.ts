/*
 * Drives the paging, retry and sharing of a lead's history through scripted replies, then checks
 * the two text helpers of the history card. A test builds its own view model and judges it by the
 * entries held, the footer text and the paths asked for. Where the client is given a function, it
 * answers by itself, mostly from a queue shifted in request order. Where it is given none, a reply
 * waits until `api.reply` releases it by the index of its call, which lets replies cross or arrive
 * after a reset.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient, failedReply, okReply } from '@/test/fake_api_client';
import { messageUpToDate } from '@/wandrixbase/lib/page_status';
import type { JsonObject } from '@/wandrixbase/model/json_reader';
import { ModelCrmLeadHistoryItems } from '../model/history/model_crm_lead_history';
import { historyColor, historyInfo } from '../view/history/crm_lead_history';
import { CrmLeadHistoryViewModel } from './crm_lead_history_viewmodel';

/**
 * Title and id come from the same number, so `entry(3)` reads as title 'e3' with history id 3.
 * `extra` is spread last and wins over these defaults.
 */
const entry = (id: number, extra: JsonObject = {}) => ({
  title: `e${id}`,
  history_id: id,
  created: 1_700_000_000_000,
  ...extra,
});
/**
 * The pair is history offset first, follow-up offset second: `page([3], [2, 1])` says go on at
 * history 2 and follow-up 1. `_hitGetLeadHistory` takes the two the other way round, so take care
 * when copying numbers between them.
 */
const page = (ids: number[], offsets: [number, number]) =>
  okReply({
    data: { history: ids.map((id) => entry(id)), offset_history: offsets[0], offset_follow_up: offsets[1] },
  });

describe('CrmLeadHistoryViewModel', () => {
  it('pages on the two offsets of the last reply and ends with the up-to-date text', async () => {
    // The last page is empty, and the view model leaves before it takes over that page's offsets.
    // The 9 and 9 therefore never reach the held history; what ends the list is the footer text.
    const replies = [page([1, 2], [1, 1]), page([3], [2, 1]), page([], [9, 9])];
    const api = new FakeApiClient(() => replies.shift() ?? page([], [0, 0]));
    const vm = new CrmLeadHistoryViewModel(() => {}, { api });
    // The space in the lead id is deliberate: the expected paths hold it as `%20`, which shows
    // that the id is encoded before it goes into the path.
    await vm.callLeadHistoryApi('88 120', true, true);
    await vm.callLeadHistoryApi('88 120', false, false);
    await vm.callLeadHistoryApi('88 120', false, false);
    expect(vm.entries.map((item) => item.historyId)).toEqual([1, 2, 3]);
    expect(vm.status.errorMessage).toBe(messageUpToDate);
    expect(api.paths).toEqual([
      'b2b/purchased-leads/88%20120/history?limit=10&offset_history=0&offset_follow_up=0',
      'b2b/purchased-leads/88%20120/history?limit=10&offset_history=1&offset_follow_up=1',
      'b2b/purchased-leads/88%20120/history?limit=10&offset_history=2&offset_follow_up=1',
    ]);
  });

  // A lead whose history has run out (or has none) pages on its follow-ups alone.
  it('pages on the follow-up offset while the history offset stays 0', async () => {
    // The history offset is 0 in all three replies while the follow-up offset moves 2, 4, 4. A
    // request counts as a first page when both offsets are 0, so 0 and 2 is a further page and is
    // appended. Judged by the history offset alone, entries 3 and 4 would replace 1 and 2.
    const replies = [page([1, 2], [0, 2]), page([3, 4], [0, 4]), page([], [0, 4])];
    const api = new FakeApiClient(() => replies.shift() ?? page([], [0, 0]));
    const vm = new CrmLeadHistoryViewModel(() => {}, { api });
    await vm.callLeadHistoryApi('7', true, true);
    // A follow-up offset of 2 is enough to go on from, so no end line may stand yet; it would
    // block the next page.
    expect(vm.status.errorMessage).toBe('');
    await vm.callLeadHistoryApi('7', false, false);
    await vm.callLeadHistoryApi('7', false, false);
    expect(vm.entries.map((item) => item.historyId)).toEqual([1, 2, 3, 4]);
    expect(api.paths.map((path) => path.split('&').at(-1))).toEqual([
      'offset_follow_up=0',
      'offset_follow_up=2',
      'offset_follow_up=4',
    ]);
  });

  it('a first page with entries, no offsets and a message shows the message, not the end line', async () => {
    // With one entry and no offsets this reply meets the condition for the end line as well. The
    // message is written first, and the end line is set only over an empty text, so the message
    // survives.
    const reply = okReply({ message: 'Lead moved to Asha', data: { history: [entry(1)] } });
    const vm = new CrmLeadHistoryViewModel(() => {}, { api: new FakeApiClient(() => reply) });
    await vm.callLeadHistoryApi('7', true, true);
    expect([vm.entries.length, vm.status.errorMessage]).toEqual([1, 'Lead moved to Asha']);
  });

  // The offsets are spread beside `history` inside `data`, so an empty object leaves both keys out
  // altogether.
  const withOffsets = (offsets: JsonObject) =>
    okReply({ data: { history: [entry(11), entry(12)], ...offsets } });
  it.each([
    ['no offsets', withOffsets({})],
    ['null offsets', withOffsets({ offset_history: null, offset_follow_up: null })],
    ['offsets of 0', withOffsets({ offset_history: 0, offset_follow_up: 0 })],
  ])(
    'a further page with %s keeps its entries and ends the list: no first page again',
    async (_name, further) => {
      const replies = [page([1, 2], [2, 0]), further];
      // The fallback is the first page once more. A third request would go out at 0 and 0 and be
      // answered with it, which is the loop the end line has to prevent.
      const api = new FakeApiClient(() => replies.shift() ?? page([1, 2], [2, 0]));
      const vm = new CrmLeadHistoryViewModel(() => {}, { api });
      await vm.callLeadHistoryApi('7', true, true);
      await vm.callLeadHistoryApi('7', false, false);
      expect(vm.entries.map((item) => item.historyId)).toEqual([1, 2, 11, 12]);
      expect(vm.status.errorMessage).toBe(messageUpToDate);
      // The held offsets are now 0 or undefined, and either would ask for the first page again.
      // The standing footer text is what keeps paging off.
      expect(vm.status.canPage).toBe(false);
    },
  );

  // The last column is the number of requests expected in total: 1 when the first page ends the
  // list, 2 when its offsets allow another page.
  it.each([
    ['no offsets', withOffsets({}), 1],
    ['offsets of 0', withOffsets({ offset_history: 0, offset_follow_up: 0 }), 1],
    ['offsets to go on from', withOffsets({ offset_history: 2, offset_follow_up: 0 }), 2],
  ])(
    'a first page with %s ends the list only when there is nothing to go on from',
    async (_name, first, asked) => {
      const api = new FakeApiClient(() => first);
      const vm = new CrmLeadHistoryViewModel(() => {}, { api });
      await vm.callLeadHistoryApi('7', true, true);
      if (vm.status.canPage) await vm.callLeadHistoryApi('7', false, false);
      // The client gives the same reply to both requests, and pages are joined without comparing
      // ids. With offsets 2 and 0 the second page is therefore appended as 11, 12 after 11, 12.
      expect(vm.entries.map((item) => item.historyId)).toEqual(asked === 1 ? [11, 12] : [11, 12, 11, 12]);
      expect(vm.status.errorMessage).toBe(asked === 1 ? messageUpToDate : '');
      expect(api.paths).toHaveLength(asked);
    },
  );

  // Both replies carry a `data` object, so they are taken as read and not as failures. A missing
  // `history` is treated like an empty list by `entries`.
  it.each([
    ['without entries or offsets', okReply({ data: { history: [] } })],
    ['without its history', okReply({ data: { offset_history: 0, offset_follow_up: 0 } })],
  ])('a first page %s is an empty history, with no end line under it', async (_name, empty) => {
    const api = new FakeApiClient(() => empty);
    const vm = new CrmLeadHistoryViewModel(() => {}, { api });
    // Before a reply is taken `leadHistory` is undefined. The lead may still have a history, so
    // the page must not call it empty.
    expect(vm.isHistoryEmpty).toBe(false);
    await vm.callLeadHistoryApi('7', true, true);
    expect([vm.entries.length, vm.status.errorMessage, vm.isHistoryEmpty]).toEqual([0, '', true]);
    // A pull to refresh under way is no empty history yet.
    void vm._hitGetLeadHistory('7', 0, 0);
    // `_hitGetLeadHistory` has no loader switch of its own, unlike `callLeadHistoryApi` with
    // `showLoader`, so the loader is raised by hand here.
    vm.status.setLoading(true);
    expect(vm.isHistoryEmpty).toBe(false);
    // Nor is a further page under way.
    vm.status.setLoading(false);
    vm.status.setPaginationLoading(true);
    expect(vm.isHistoryEmpty).toBe(false);
  });

  // Different parts of the condition answer here: entries make the list non-empty, while a message
  // or a failure leaves a footer text standing.
  it.each([
    ['entries', page([1], [1, 0])],
    ['a message', okReply({ message: 'This lead was withdrawn' })],
    ['a failure', failedReply('Busy')],
  ])('a first page with %s is no empty history', async (_name, reply) => {
    const vm = new CrmLeadHistoryViewModel(() => {}, { api: new FakeApiClient(() => reply) });
    await vm.callLeadHistoryApi('7', true, true);
    expect(vm.isHistoryEmpty).toBe(false);
  });

  it('a refresh drops the reply of a page asked before it', async () => {
    // No answer function is given, so replies are released by hand. The calls are 0 for the first
    // page, 1 for the further page and 2 for the refresh.
    const api = new FakeApiClient();
    const vm = new CrmLeadHistoryViewModel(() => {}, { api });
    const first = vm.callLeadHistoryApi('1', true, true);
    await api.reply(0, page([1], [1, 0]));
    await first;
    const further = vm.callLeadHistoryApi('1', false, false);
    // A further page goes under the footer's spinner: the page's loader stays down.
    expect(vm.status.isLoading).toBe(false);
    // Asking at 0 and 0 begins a new generation, which makes the further page already under way
    // stale. Its reply arrives last and is dropped before it touches anything; otherwise the list
    // would end as 7, 8, 2.
    const refresh = vm._hitGetLeadHistory('1', 0, 0);
    await api.reply(2, page([7, 8], [2, 0]));
    await api.reply(1, page([2], [2, 0]));
    await Promise.all([further, refresh]);
    expect(vm.entries.map((item) => item.historyId)).toEqual([7, 8]);
  });

  it("shares by the entry itself: a refusal takes back that entry's mark; no id, a mark and no request", async () => {
    // Shares are told apart by the end of the path: those are refused, and other requests get a
    // page of two entries.
    const api = new FakeApiClient((path) =>
      path.endsWith('share-history') ? failedReply('Not now') : page([1, 2], [0, 0]),
    );
    let redraws = 0;
    const vm = new CrmLeadHistoryViewModel(() => redraws++, { api });
    await vm.callLeadHistoryApi('1', true, true);
    const [one, two] = vm.entries;
    if (one === undefined || two === undefined) throw new Error('two entries expected');
    vm.shareEntry(two, '1');
    expect(two.isShared).toBe(true);
    // The count is taken after the mark was drawn, so a later rise can only come from the handling
    // of the refusal.
    const beforeReply = redraws;
    await Promise.resolve();
    // A timer runs after the promise callbacks already queued, so the refusal has been handled by
    // the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(two.isShared).toBe(false);
    // The mark taken back is drawn.
    expect(redraws).toBeGreaterThan(beforeReply);
    // Undefined, not false: the refusal changed the entry object it was sent for and never touched
    // its neighbour.
    expect(one.isShared).toBeUndefined();
    expect(vm.status.alertMessage).toBe('Not now');
    // Removing the id makes this an entry that cannot be named to the service. It keeps its mark,
    // as no request goes out that could be refused.
    one.historyId = undefined;
    const before = redraws;
    vm.shareEntry(one, '1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(one.isShared).toBe(true);
    expect(redraws).toBeGreaterThan(before);
    expect(api.paths.filter((path) => path.endsWith('share-history'))).toHaveLength(1);
  });

  it('marks an entry of history id 0 shared and sends nothing: 0 names no entry', async () => {
    // A share would be refused here and lose its mark. The mark that stays and the empty list of
    // share paths both show that nothing was sent.
    const api = new FakeApiClient((path) =>
      path.endsWith('share-history')
        ? failedReply('No such entry')
        : okReply({ data: { history: [entry(0)] } }),
    );
    const vm = new CrmLeadHistoryViewModel(() => {}, { api });
    await vm.callLeadHistoryApi('1', true, true);
    const [unnamed] = vm.entries;
    if (unnamed === undefined) throw new Error('an entry expected');
    vm.shareEntry(unnamed, '1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([unnamed.isShared, api.paths.filter((path) => path.endsWith('share-history'))]).toEqual([
      true,
      [],
    ]);
  });

  it('sends a share once, with the entry id as text; a second tap on a shared entry sends nothing', async () => {
    const api = new FakeApiClient((path) =>
      path.endsWith('share-history') ? okReply({}) : page([5], [0, 0]),
    );
    const vm = new CrmLeadHistoryViewModel(() => {}, { api });
    await vm.callLeadHistoryApi('88 120', true, true);
    const [shared] = vm.entries;
    if (shared === undefined) throw new Error('an entry expected');
    // Both taps come before any reply. The first sets the mark at once and the second returns on
    // seeing it, so one request goes out. Its body holds the numeric id 5 as the text '5'.
    vm.shareEntry(shared, '88 120');
    vm.shareEntry(shared, '88 120');
    await new Promise((resolve) => setTimeout(resolve, 0));
    const shares = api.calls.filter((call) => call.path.endsWith('share-history'));
    expect(shares.map((call) => [call.path, call.body])).toEqual([
      ['b2b/purchased-leads/88%20120/share-history', { history_id: '5' }],
    ]);
    expect(shared.isShared).toBe(true);
  });

  // A page is full from `leadHistoryPageSize` entries on, and the two counts sit on either side of
  // that limit of ten.
  it.each([
    [9, false],
    [10, true],
  ])('a page of %i entries is a full one: %s', async (count, full) => {
    const ids = Array.from({ length: count }, (_, i) => i + 1);
    const vm = new CrmLeadHistoryViewModel(() => {}, { api: new FakeApiClient(() => page(ids, [0, 0])) });
    await vm.callLeadHistoryApi('1', true, true);
    expect(vm.lastPageWasFull).toBe(full);
  });

  // The request is completed with `needsData`, so a reply without data is a failure even though
  // the service accepted it.
  it.each([
    ['{}', okReply({})],
    ['{"data": null}', okReply({ data: null })],
  ])(
    'a first page of %s is "Unknown error", and its Refresh asks for the first page',
    async (_name, reply) => {
      const replies = [reply, page([1], [1, 0])];
      const api = new FakeApiClient(() => replies.shift() ?? page([], [0, 0]));
      const vm = new CrmLeadHistoryViewModel(() => {}, { api });
      await vm.callLeadHistoryApi('1', true, true);
      expect([vm.entries.length, vm.status.errorMessage, vm.status.isLoading]).toEqual([
        0,
        'Unknown error',
        false,
      ]);
      // `resetOffsets` is false, yet the request goes out at 0 and 0: nothing is held after the
      // failure, so both offsets fall back to 0.
      await vm.callLeadHistoryApi('1', false, true);
      expect(api.paths[1]).toContain('offset_history=0&offset_follow_up=0');
      expect([vm.entries.length, vm.status.errorMessage]).toEqual([1, '']);
    },
  );

  // The columns are whether the second request is a pull to refresh, its reply, and the offsets
  // Retry must ask for. In the last row the empty page's 5 and 5 are ignored and the held 1 and 1
  // are used again.
  it.each([
    ['a failed pull to refresh', true, failedReply('Offline'), 'offset_history=0&offset_follow_up=0'],
    ['an unreadable pull to refresh', true, okReply({ data: null }), 'offset_history=0&offset_follow_up=0'],
    ['a failed further page', false, failedReply('Offline'), 'offset_history=1&offset_follow_up=1'],
    ['an empty further page', false, page([], [5, 5]), 'offset_history=1&offset_follow_up=1'],
  ])('Retry after %s asks for the page that did not come', async (_name, refresh, reply, asked) => {
    const replies = [page([1, 2], [1, 1]), reply, page([7], [1, 0])];
    const api = new FakeApiClient(() => replies.shift() ?? page([], [0, 0]));
    const vm = new CrmLeadHistoryViewModel(() => {}, { api });
    await vm.callLeadHistoryApi('1', true, true);
    if (refresh) await vm._hitGetLeadHistory('1', 0, 0);
    else await vm.callLeadHistoryApi('1', false, false);
    // The footer shows the text with Retry over the entries still held.
    expect([vm.entries.length, vm.status.errorMessage !== '']).toEqual([2, true]);
    // Not awaited, so that the loader can be seen while the request is under way.
    const retried = vm.retryPage('1');
    // Retry shows the page's loader until its page came.
    expect(vm.status.isLoading).toBe(true);
    await retried;
    expect(api.paths[2]).toContain(asked);
    // After a failed refresh the retried page replaces the list, giving 7. After a further page
    // that did not come it is appended, giving 1, 2, 7.
    expect(vm.entries.map((item) => item.historyId)).toEqual(refresh ? [7] : [1, 2, 7]);
    expect([vm.status.errorMessage, vm.status.isLoading, vm.isFirstPageFailed]).toEqual(['', false, false]);
  });

  it("shows a taken reply's message under the list, and Refresh asks for the first page again", async () => {
    const replies = [okReply({ message: 'This lead was withdrawn' }), page([1], [1, 0])];
    const api = new FakeApiClient(() => replies.shift() ?? page([], [0, 0]));
    const vm = new CrmLeadHistoryViewModel(() => {}, { api });
    await vm.callLeadHistoryApi('1', true, true);
    expect([vm.entries.length, vm.status.errorMessage]).toEqual([0, 'This lead was withdrawn']);
    // No offsets are held after such a reply, so Retry falls back to 0 and 0 and asks for the
    // first page.
    await vm.retryPage('1');
    expect(api.paths[1]).toContain('offset_history=0&offset_follow_up=0');
    expect([vm.entries.length, vm.status.errorMessage]).toEqual([1, '']);
  });

  it('resetData empties the page for a fresh load, drops a reply on its way and redraws', async () => {
    const api = new FakeApiClient();
    let redraws = 0;
    const vm = new CrmLeadHistoryViewModel(() => redraws++, { api });
    // Ten entries make the page a full one, and the failed refresh below sets `isFirstPageFailed`.
    // Both flags must be up before `resetData` can be seen to clear them.
    const first = vm.callLeadHistoryApi('1', true, true);
    await api.reply(
      0,
      page(
        Array.from({ length: 10 }, (_, i) => i + 1),
        [10, 0],
      ),
    );
    await first;
    const refresh = vm._hitGetLeadHistory('1', 0, 0);
    await api.reply(1, failedReply('Offline'));
    await refresh;
    expect([vm.entries.length, vm.lastPageWasFull, vm.isFirstPageFailed]).toEqual([10, true, true]);
    // This refresh is still waiting when the reset comes. Its entry 7 must not appear in the
    // emptied list.
    const late = vm._hitGetLeadHistory('1', 0, 0);
    const before = redraws;
    vm.resetData();
    expect(redraws).toBe(before + 1);
    await api.reply(2, page([7], [1, 0]));
    await late;
    expect([vm.entries.length, vm.lastPageWasFull, vm.isFirstPageFailed, vm.status.errorMessage]).toEqual([
      0,
      false,
      false,
      '',
    ]);
  });

  it('after dispose drops the reply on its way and draws nothing; its alert is "No internet connection."', async () => {
    const api = new FakeApiClient();
    let redraws = 0;
    const vm = new CrmLeadHistoryViewModel(() => redraws++, { api });
    vm.showError();
    expect(vm.status.alertMessage).toBe('No internet connection.');
    const first = vm.callLeadHistoryApi('1', true, false);
    vm.dispose();
    // Counted after `dispose`, so a redraw caused by the late reply would show as a difference.
    const before = redraws;
    await api.reply(0, page([1], [1, 0]));
    await first;
    expect([vm.entries.length, redraws]).toEqual([0, before]);
  });

  it('an unreadable page keeps what is held and shows "Unknown error"', async () => {
    // The text 'soon' is no readable time. The reply is parsed before the held history is changed,
    // so entry 1 stays in place.
    const replies = [page([1], [1, 0]), okReply({ data: { history: [{ created: 'soon' }] } })];
    const api = new FakeApiClient(() => replies.shift() ?? page([], [0, 0]));
    const vm = new CrmLeadHistoryViewModel(() => {}, { api });
    await vm.callLeadHistoryApi('1', true, true);
    await vm.callLeadHistoryApi('1', false, false);
    expect(vm.entries).toHaveLength(1);
    expect(vm.status.errorMessage).toBe('Unknown error');
  });
});

describe('history card texts', () => {
  // Six hexadecimal digits get a leading '#'. Five digits, other words and a missing colour give
  // undefined.
  it.each([
    ['2F9BDB', '#2F9BDB'],
    ['not-a-colour', undefined],
    ['2F9BD', undefined],
    [undefined, undefined],
  ])('colour %j reads %j', (text, color) => {
    expect(historyColor(text)).toBe(color);
  });

  it('joins the time, the tag and who acted', () => {
    // Month 0 is January. The date is built in local time, so 14:05 reads as 2:05 PM whatever the
    // time zone of the machine.
    const created = new Date(2026, 0, 5, 14, 5).getTime();
    expect(
      historyInfo(Object.assign(new ModelCrmLeadHistoryItems(), { created, tag: 'Quote', actionBy: 'Ravi' })),
    ).toBe('2:05 PM  •  Quote  •  Ravi');
    // Missing parts leave no separator behind: the time stands alone.
    expect(historyInfo(Object.assign(new ModelCrmLeadHistoryItems(), { created }))).toBe('2:05 PM');
  });
});
