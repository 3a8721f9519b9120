/*
 * Runs the view model against a fake API client and checks the texts of history rows, the paging
 * state after each kind of reply, and the rereading of the balance. The history tests answer each
 * request at once, often from a queue that `shift` empties in order. The balance tests leave
 * requests open and settle them by index, so replies can land in another order than they were
 * asked for. Most checks look at the held data, the status texts and the requested paths.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeApiClient, failedReply, okReply } from '@/test/fake_api_client';
import { messageNoData, messageUpToDate } from '@/wandrixbase/lib/page_status';
import type { JsonObject } from '@/wandrixbase/model/json_reader';
import { NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';
import { ModelCreditHistory } from '../model/model_credit';
import { CreditViewModel, creditDisplayTexts } from './credit_viewmodel';

/**
 * Going through `fromJson` lets a case name only the fields it is about; the model decides what
 * the absent ones become.
 */
const row = (json: JsonObject) => creditDisplayTexts(ModelCreditHistory.fromJson(json));

describe('credit history texts', () => {
  // Each case gives the JSON, the title and the text. An invite or lead with an unlisted rule
  // yields two empty strings, and `first_lead_submit` must stand at the start of the rule: a
  // suffix such as `_v2` is accepted, a prefix such as `x_` is not. An unlisted type becomes the
  // title with its underscores turned into spaces. A comment serves as the text when there is one;
  // otherwise the sign of the points decides, with 0 counting as earned. The text is markup, so
  // values from the reply are escaped in it.
  it.each([
    [
      { entity_type: 'invite', entity_rule: 'successful_user_inviter', entity_title: 'Ravi' },
      'Invite Successful',
      'Your friend <b>Ravi</b> accepted your invite',
    ],
    [
      { entity_type: 'invite', entity_rule: 'successful_user_invitee', entity_title: 'Ravi' },
      'Verification Successful',
      'For verifying your email address after accepting invitation from <b>Ravi</b>',
    ],
    [{ entity_type: 'invite', entity_rule: 'other' }, '', ''],
    [
      { entity_type: 'lead', entity_rule: 'first_lead_submit_v2' },
      'First Travel Query Submitted',
      'For submitting your first travel query on Wandrix',
    ],
    [{ entity_type: 'lead', entity_rule: 'x_first_lead_submit' }, '', ''],
    [{ entity_type: 'extra', comments: 'Quiz bonus' }, 'Extra', 'Quiz bonus'],
    [{ entity_type: 'extra', points: -50 }, 'Extra', 'You have spent credits'],
    [{ entity_type: 'extra', points: 0 }, 'Extra', 'You earned credits'],
    [{ entity_type: 'referral_bonus', points: 20 }, 'referral bonus', 'You earned credits'],
    [{ entity_type: 'referral_bonus', comments: 'Welcome gift' }, 'referral bonus', 'Welcome gift'],
    [
      { entity_type: 'trip', entity_title: '<img src=x onerror=alert(1)>' },
      'Trip Approved',
      'For sharing your trip: <b>&lt;img src=x onerror=alert(1)&gt;</b>',
    ],
    [{ entity_type: 'extra', comments: 'a & <b>' }, 'Extra', 'a &amp; &lt;b&gt;'],
    // The tag is plain text: escaping it would draw "&amp;" on the row.
    [{ entity_type: 'gift_&_<more>', points: 5 }, 'gift & <more>', 'You earned credits'],
  ])('%j reads %j: %j', (json, title, text) => {
    expect(row(json)).toEqual({ title, text });
  });
});

/**
 * The redraw callback does nothing because these tests read the state after each awaited call.
 */
function make(answer: (path: string) => NetworkResponse) {
  const api = new FakeApiClient(answer);
  return { vm: new CreditViewModel(() => {}, { api }), api };
}

/**
 * `from` only keeps titles distinct across pages: `page(3, 10)` holds t10 to t12. A count of 0
 * still sends the data with an empty list, which is an end of the history, unlike a reply without
 * data, which is a failure.
 */
const page = (count: number, from = 0) =>
  okReply({
    data: {
      total_credits: '5',
      data: Array.from({ length: count }, (_, i) => ({
        entity_type: 'trip',
        entity_title: `t${from + i}`,
        points: 1,
      })),
    },
  });

describe('CreditViewModel', () => {
  it('asks for a filtered history and ends with the end marks', async () => {
    const replies = [page(10), page(3, 10), page(0)];
    const { vm, api } = make(() => replies.shift() ?? page(0));
    // The caller passes the offset, which is the number of rows held so far: 0, then 10, then 10 +
    // 3 = 13. The short second page sets no message; the end mark comes only with the empty third
    // one, and that message then stops paging.
    await vm.hitGetCreditHistoryApi('debit', 0);
    await vm.hitGetCreditHistoryApi('debit', 10);
    expect(vm.rowCount).toBe(13);
    expect(vm.status.errorMessage).toBe('');
    await vm.hitGetCreditHistoryApi('debit', 13);
    expect(vm.status.errorMessage).toBe(messageUpToDate);
    expect(vm.canLoadNextPage).toBe(false);
    expect(api.paths).toEqual([
      'credit-history?filter_arg=debit&offset=0&limit=10',
      'credit-history?filter_arg=debit&offset=10&limit=10',
      'credit-history?filter_arg=debit&offset=13&limit=10',
    ]);
  });

  it.each([
    ['an empty first page', page(0), messageNoData],
    ['a failed first page', failedReply('Busy'), 'Busy'],
    ['an unreadable page', okReply({ data: { data: 'rows' } }), 'Unknown error'],
    ['a reply with nothing', new NetworkResponse(), 'Unknown error'],
  ])('%s shows %j', async (_case, reply, message) => {
    const { vm, api } = make(() => reply);
    await vm.hitGetCreditHistoryApi('', 0);
    expect(vm.status.errorMessage).toBe(message);
    // An empty filter leaves `filter_arg` out altogether, so the query begins with `&`.
    expect(api.paths).toEqual(['credit-history?&offset=0&limit=10']);
  });

  // A reply that carries nothing is a failed request, not an empty history: the first page keeps
  // no credit (so its Retry is offered) and a further page stops with the failure, not the end mark.
  it.each([
    ['{}', okReply({})],
    ['{"data": null}', okReply({ data: null })],
  ])('a reply of %s is "Unknown error"', async (_case, empty) => {
    const first = make(() => empty).vm;
    await first.hitGetCreditHistoryApi('', 0);
    expect(first.status.errorMessage).toBe('Unknown error');
    expect(first.creditData).toBeUndefined();

    // The same reply as a further page must leave the ten rows already held untouched while the
    // failure text is set.
    const replies = [page(10), empty];
    const { vm } = make(() => replies.shift() ?? page(0));
    await vm.hitGetCreditHistoryApi('', 0);
    await vm.hitGetCreditHistoryApi('', 10);
    expect(vm.status.errorMessage).toBe('Unknown error');
    expect(vm.rowCount).toBe(10);
  });

  // A tall screen shows a whole page with room to spare: the list asks for more by itself only
  // after a whole page, and never over an end or failure text.
  it.each([
    { case: 'a whole first page', replies: [page(10)], byItself: true, received: 1 },
    { case: 'a short first page (the last rows)', replies: [page(3)], byItself: false, received: 1 },
    { case: 'an empty first page', replies: [page(0)], byItself: false, received: 0 },
    { case: 'a failed first page', replies: [failedReply('Busy')], byItself: false, received: 0 },
    { case: 'two whole pages', replies: [page(10), page(10, 10)], byItself: true, received: 2 },
    { case: 'a short further page', replies: [page(10), page(5, 10)], byItself: false, received: 2 },
    { case: 'an empty further page', replies: [page(10), page(0)], byItself: false, received: 1 },
    { case: 'a failed further page', replies: [page(10), failedReply('Busy')], byItself: false, received: 1 },
  ])('after $case it pages by itself: $byItself', async ({ replies, byItself, received }) => {
    const { vm } = make(() => replies.shift() ?? page(0));
    // The length is taken before the loop because each request shifts a reply off the same array;
    // read inside the condition, it would end a two-page case after one step.
    const count = replies.length;
    // The row count is the offset of each step, so it is 0 for the first page and 10 for the one
    // after a whole page.
    for (let step = 0; step < count; step += 1) await vm.hitGetCreditHistoryApi('', vm.rowCount);
    expect(vm.canLoadNextPageByItself).toBe(byItself);
    expect(vm.historyPagesReceived).toBe(received);
  });

  it('a new filter starts over: a short list before it does not stop the next whole page', async () => {
    const replies = [page(3), page(10)];
    const { vm } = make(() => replies.shift() ?? page(0));
    await vm.hitGetCreditHistoryApi('debit', 0);
    // `resetData` clears what the short page said about paging but not the count of pages
    // received. The count goes on to 2; were it to restart, the new filter's first page would give
    // 1 again, and an effect that depends on the number would not notice the arrival.
    vm.resetData();
    expect(vm.canLoadNextPageByItself).toBe(false);
    await vm.hitGetCreditHistoryApi('all', 0);
    expect(vm.canLoadNextPageByItself).toBe(true);
    expect(vm.historyPagesReceived).toBe(2);
  });

  it('asks no further page while a first page loads', () => {
    const { vm } = make(() => page(0));
    // The loader alone must block paging here: no request was made, so there is neither a row nor
    // a message to do it.
    vm.manageLoader(true);
    expect(vm.canLoadNextPage).toBe(false);
  });

  it('the credit information without its data is a failure', async () => {
    const { vm } = make(() => okReply({}));
    await vm.hitGetCreditInfoApi();
    expect(vm.creditData).toBeUndefined();
    expect(vm.status.errorMessage).toBe('Unknown error');
  });
});

describe('CreditViewModel balance read again after credits were spent elsewhere', () => {
  // `totals` is spread last, so a case overrides just the fields it names. The totals are strings;
  // a number in their place makes the reply unreadable, which one failure case below relies on.
  const info = (totals: JsonObject) =>
    okReply({
      data: {
        total_credits: '12500',
        total_credit_value: '1250',
        expiring_credits: '500 expire',
        earn_list_id: 'earn',
        texts: { header: 'Earn more' },
        ...totals,
      },
    });

  async function loaded(api: FakeApiClient) {
    const redraw = vi.fn();
    const vm = new CreditViewModel(redraw, { api });
    // The request is started first, then answered by its index, and only then awaited. Index 0 is
    // thus used up, and the rereads in the tests count from 1.
    const load = vm.hitGetCreditInfoApi();
    await api.reply(0, info({}));
    await load;
    // Forgets the redraws of the first load, so a later count covers the reread alone.
    redraw.mockClear();
    return { vm, redraw };
  }

  it('takes the new totals into the held information; its lists and texts stay', async () => {
    const api = new FakeApiClient();
    const { vm, redraw } = await loaded(api);
    const held = vm.creditData?.data;
    const read = vm.hitReloadCreditBalance();
    // The reply also carries another list id, `x`, to show that it is ignored, and an empty expiry
    // text, to show that an empty value does replace the old one.
    await api.reply(
      1,
      info({ total_credits: '12000', total_credit_value: '1200', expiring_credits: '', earn_list_id: 'x' }),
    );
    await read;
    expect(api.paths).toEqual(['credit-history', 'credit-history']);
    // Identity is compared, not content: the totals are written into the object already held, so
    // whoever keeps a reference to it sees them.
    expect(vm.creditData?.data).toBe(held);
    expect([held?.totalCredits, held?.totalCreditValue, held?.expiringCredits]).toEqual([
      '12000',
      '1200',
      '',
    ]);
    expect([held?.earnListId, held?.texts?.header]).toEqual(['earn', 'Earn more']);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failure', failedReply('Busy')],
    ['a reply without the information', okReply({})],
    ['an unreadable reply', okReply({ data: { total_credits: 12000 } })],
  ])('keeps the balance shown, without a word, on %s', async (_case, reply) => {
    const api = new FakeApiClient();
    const { vm } = await loaded(api);
    const read = vm.hitReloadCreditBalance();
    await api.reply(1, reply);
    await read;
    expect(vm.creditData?.data?.totalCredits).toBe('12500');
    // A reread runs unasked in the background, so its failure may leave no error, alert or spinner
    // behind.
    expect([vm.status.errorMessage, vm.status.alertMessage, vm.status.isLoading]).toEqual(['', '', false]);
  });

  it('only the latest read counts, and none lands on information loaded again meanwhile', async () => {
    const api = new FakeApiClient();
    const { vm } = await loaded(api);
    const older = vm.hitReloadCreditBalance();
    const newer = vm.hitReloadCreditBalance();
    // Index 1 is the older read and 2 the newer. The newer is answered first with 11500, and the
    // older reply of 12000 that follows must be dropped, although it arrives last.
    await api.reply(2, info({ total_credits: '11500' }));
    await api.reply(1, info({ total_credits: '12000' }));
    await Promise.all([older, newer]);
    expect(vm.creditData?.data?.totalCredits).toBe('11500');

    // The reread is request 3 and the full load request 4. The load is answered first with 11000,
    // so the 99 of the reread started before it belongs to replaced information and is discarded.
    const late = vm.hitReloadCreditBalance();
    const again = vm.hitGetCreditInfoApi();
    await api.reply(4, info({ total_credits: '11000' }));
    await again;
    await api.reply(3, info({ total_credits: '99' }));
    await late;
    expect(vm.creditData?.data?.totalCredits).toBe('11000');
  });

  it('asks nothing while no information is held', async () => {
    const api = new FakeApiClient();
    const vm = new CreditViewModel(() => {}, { api });
    // Without held information there is nothing to write totals into, so the call ends before any
    // request goes out.
    await vm.hitReloadCreditBalance();
    expect(api.calls).toHaveLength(0);
  });
});
