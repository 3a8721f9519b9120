/*
 * Runs ForumCommentViewModel against a fake API client that answers from a queue or by request
 * path, and checks the requests sent, the comments held and the status texts. Much of it is about
 * paging by offset while the list shifts underneath, through comments posted here, deleted here or
 * deleted by others. Replies kept back in a variable let a test put a second action, a dispose or
 * a newer load between a request and its answer. The rest covers refused, empty or malformed
 * replies and comments without a usable id.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient, type FakeReply, failedReply, okReply, settle } from '@/test/fake_api_client';
import { messageUpToDate } from '@/wandrixbase/lib/page_status';
import { ApiType } from '@/wandrixbase/network/wandrix_api_manager';
import { ForumCommentViewModel } from './forum_comment_viewmodel';

/**
 * Builds a page of count comments with ids running up from from: comments(3, 9) holds 9, 10 and
 * 11, with texts c9, c10 and c11.
 */
const comments = (count: number, from = 0) =>
  okReply({ data: Array.from({ length: count }, (_, i) => ({ id: from + i, comment: `c${from + i}` })) });

/**
 * The answer function sees the path of each request, so a test can reply by path or simply in
 * order. The connection check is fixed to true, which leaves the replies as the one source of
 * failure.
 */
function make(answer?: (path: string) => FakeReply, answerId = '101') {
  const api = new FakeApiClient(answer);
  const vm = new ForumCommentViewModel(() => {}, answerId, { api, isConnected: async () => true });
  return { vm, api };
}

describe('ForumCommentViewModel', () => {
  it('reads on from the last comment held, counting a posted comment, and ends quietly', async () => {
    // The service's list after the post: the new comment, then c0..c9; from 10 it sends back c9.
    const replies = [comments(10), okReply({ data: { id: 99, comment: 'new' } }), comments(1, 9)];
    // Replies are used up in order: first page, post, further page. Anything asked beyond them
    // gets an empty list.
    const { vm, api } = make(() => replies.shift() ?? comments(0));
    await vm.loadFirstPage();
    expect(await vm.hitPostComment('new')).toBe(true);
    // Eleven rows are held now, and the last one, c9, sits at index 10 of the service's list.
    // Asking from 10 and not 11 makes the page overlap by one; getting only c9 back means nothing
    // new is left.
    vm.loadNextPage();
    await settle();
    expect(api.paths).toEqual([
      'answers/101/comments?offset=0&limit=10',
      'answers/101/comments',
      'answers/101/comments?offset=10&limit=10',
    ]);
    expect(vm.commentList?.[0]?.comment).toBe('new');
    expect(vm.status.errorMessage).toBe(messageUpToDate);
    expect(vm.canLoadNextPage()).toBe(false);
  });

  it('a comment sent while a further page loads leaves that page loading: it is not asked for twice', async () => {
    let pageReply: (reply: FakeReply) => void = () => {};
    const { vm, api } = make((path) => {
      // The first page must be matched first, since its path contains "offset=" too. The post has
      // no offset in its path and falls through to the last line.
      if (path.includes('offset=0')) return comments(10);
      if (path.includes('offset=')) return new Promise((resolve) => (pageReply = resolve));
      return okReply({ data: { id: 99, comment: 'new' } });
    });
    await vm.loadFirstPage();
    vm.loadNextPage();
    await settle();
    // The post ends while the further page is still out. It must not clear the paging flag, or the
    // next scroll would ask for the same page again.
    expect(await vm.hitPostComment('new')).toBe(true);
    expect(vm.status.isPaginationLoading).toBe(true);
    expect(vm.canLoadNextPage()).toBe(false);
    pageReply(comments(10, 9));
    await settle();
    expect(vm.status.isPaginationLoading).toBe(false);
    // The page was asked for before the post, when ten comments were held and the last one stood
    // at index 9.
    expect(api.paths.filter((path) => path.includes('offset=9'))).toHaveLength(1);
  });

  it.each([
    ['one comment', [3]],
    ['three comments', [1, 3, 5]],
  ])('%s deleted by others between two pages: the next pages skip none', async (_name, gone) => {
    const service = Array.from({ length: 14 }, (_, i) => i);
    const { vm } = make((path) => {
      // Cuts pages from the live array by the offset in the path, so a deletion moves the later
      // comments up just as it would on a real list.
      const offset = Number(new URLSearchParams(path.split('?')[1]).get('offset'));
      return okReply({ data: service.slice(offset, offset + 10).map((n) => ({ id: n, comment: `c${n}` })) });
    });
    await vm.loadFirstPage();
    // With comment 3 gone, index 9 is comment 10 and no longer 9. The page from offset 9 then
    // shares nothing with the held list, which is the sign that the list has shifted.
    for (const n of gone) service.splice(service.indexOf(n), 1);
    // Stops after five rounds, so paging that never reached its end would fail the checks below
    // and not hang the test.
    for (let asked = 0; asked < 5 && vm.canLoadNextPage(); asked += 1) {
      vm.loadNextPage();
      await settle();
    }
    // Those deleted elsewhere stay until the sheet opens again; every other comment shows once.
    expect(vm.commentList?.map((c) => c.id)).toEqual(Array.from({ length: 14 }, (_, i) => `${i}`));
    expect(vm.status.errorMessage).toBe(messageUpToDate);
  });

  it('a failed first page is the error text, and Retry reads it again', async () => {
    // The queue holds the failure and then two comments, so a list of two proves that Retry sent a
    // request of its own.
    const replies = [failedReply('Offline server'), comments(2)];
    const { vm } = make(() => replies.shift() ?? comments(0));
    await vm.loadFirstPage();
    expect(vm.status.errorMessage).toBe('Offline server');
    expect(await vm.retry()).toBe(true);
    await settle();
    expect(vm.commentList).toHaveLength(2);
    expect(vm.status.errorMessage).toBe('');
  });

  it('a post whose reply carries no comment adds no row; a failed one is the alert', async () => {
    // A reply with a message but no comment counts as posted: the result is true though there is
    // no row to add. The bare {} of the next test does not.
    const replies = [comments(1), okReply({ message: 'Posted' }), failedReply('Not allowed')];
    const { vm } = make(() => replies.shift() ?? okReply({}));
    await vm.loadFirstPage();
    expect(await vm.hitPostComment('x')).toBe(true);
    expect(vm.commentList).toHaveLength(1);
    expect(await vm.hitPostComment('y')).toBe(false);
    expect(vm.status.alertMessage).toBe('Not allowed');
    expect(vm.commentList).toHaveLength(1);
  });

  it.each([
    ['{}', {}],
    ['{"data": null}', { data: null }],
    // A row without its id would be edited, deleted and reported as comment "null".
    ['{"data": {}}', { data: {} }],
    ['a comment whose id is null', { data: { id: null, comment: 'x' } }],
  ])('a post answered with %s is "Unknown error": nothing was shown to be posted', async (_name, body) => {
    const replies = [comments(1), okReply(body)];
    const { vm } = make(() => replies.shift() ?? comments(0));
    await vm.loadFirstPage();
    // The loader is raised first, as a sheet would do before sending. Otherwise isLoading being
    // false at the end would prove nothing.
    vm.manageLoader(false, true);
    expect(await vm.hitPostComment('x')).toBe(false);
    expect(vm.status.alertMessage).toBe('Unknown error');
    expect(vm.status.isLoading).toBe(false);
    expect(vm.commentList).toHaveLength(1);
  });

  it.each([
    [
      'a post taken',
      (vm: ForumCommentViewModel) => vm.hitPostComment('new'),
      okReply({ data: { id: 9 } }),
      true,
    ],
    ['a save taken', (vm: ForumCommentViewModel) => vm.hitPutEditComment('new', '1'), okReply({}), true],
    ['a post refused', (vm: ForumCommentViewModel) => vm.hitPostComment('new'), failedReply('No'), false],
    ['a deletion taken', (vm: ForumCommentViewModel) => vm.hitDeleteComment('1'), okReply({}), true],
    ['a deletion refused', (vm: ForumCommentViewModel) => vm.hitDeleteComment('1'), failedReply('No'), false],
  ])('%s after its sheet has gone still says what the service did', async (_name, send, reply, taken) => {
    // List requests are answered at once. The action's own reply waits here until the sheet has
    // been disposed of.
    let answer: (reply: FakeReply) => void = () => {};
    const { vm } = make((path) =>
      path.includes('offset=') ? comments(2) : new Promise((r) => (answer = r)),
    );
    await vm.loadFirstPage();
    // Started but not awaited: the request has to be on its way when dispose runs, and its promise
    // must still settle with the service's verdict.
    const sent = send(vm);
    vm.dispose();
    answer(reply);
    expect(await sent).toBe(taken);
  });

  it('edits and deletes by id, and puts a refused deletion back in its place', async () => {
    // In order: the first page, the edit, the refused deletion of 1, then the accepted deletion of
    // 0.
    const replies = [comments(3), okReply({}), failedReply('Nope'), okReply({})];
    const { vm, api } = make(() => replies.shift() ?? okReply({}));
    await vm.loadFirstPage();
    expect(await vm.hitPutEditComment('edited', '2')).toBe(true);
    expect(await vm.hitDeleteComment('1')).toBe(false);
    // Comment 1 is back between 0 and 2, not added at the end.
    expect(vm.commentList?.map((c) => c.id)).toEqual(['0', '1', '2']);
    expect(vm.status.alertMessage).toBe('Nope');
    expect(await vm.hitDeleteComment('0')).toBe(true);
    expect(vm.commentList?.map((c) => [c.id, c.comment])).toEqual([
      ['1', 'c1'],
      ['2', 'edited'],
    ]);
    // The first call is the page load, so it is skipped. The refused deletion is listed as well,
    // since it did reach the service.
    expect(api.calls.slice(1).map((c) => [c.method, c.path, c.body])).toEqual([
      [ApiType.put, 'answers/101/comments/2', { comment: 'edited' }],
      [ApiType.delete, 'answers/101/comments/1', undefined],
      [ApiType.delete, 'answers/101/comments/0', undefined],
    ]);
  });

  it.each([
    ['taken', okReply({}), ['0', '1', '2', '3', '4', '5', '6', '7', '8', '10', '11']],
    ['refused', failedReply('Nope'), ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']],
  ])(
    'a further page sent before a deletion was %s shows no comment twice and not the deleted one',
    async (_, deleteReply, ids) => {
      let deleted: (reply: FakeReply) => void = () => {};
      const { vm } = make((path) => {
        if (path.includes('offset=0')) return comments(10);
        // The service has not yet taken the deletion: it still counts comment 9.
        if (path.includes('offset=')) return comments(3, 9);
        return new Promise((resolve) => (deleted = resolve));
      });
      await vm.loadFirstPage();
      // Not awaited, so the deletion is still undecided when the further page comes in.
      const deletion = vm.hitDeleteComment('9');
      vm.loadNextPage();
      await settle();
      // The page brought 9, 10 and 11, yet 9 stays hidden while its deletion is pending.
      expect(vm.commentList?.map((c) => c.id)).toEqual([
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
      deleted(deleteReply);
      await deletion;
      // An accepted deletion leaves the list as it is. A refused one puts 9 back between 8 and 10,
      // and only once, although the further page had carried it too.
      expect(vm.commentList?.map((c) => c.id)).toEqual(ids);
    },
  );

  it('a further page keeps a comment without id beside one held without id: there is nothing to match', async () => {
    // An undefined id gives the text "cundefined", which makes such rows visible in the expected
    // list below.
    const page = (ids: (number | undefined)[]) =>
      okReply({ data: ids.map((id) => ({ id, comment: `c${id}` })) });
    // Comment 9 matches a held one and is dropped. The row without id cannot be matched, so it is
    // added beside the one held at index 8, followed by 11.
    const replies = [page([0, 1, 2, 3, 4, 5, 6, 7, undefined, 9]), page([9, undefined, 11])];
    const { vm } = make(() => replies.shift() ?? comments(0));
    await vm.loadFirstPage();
    vm.loadNextPage();
    await settle();
    expect(vm.commentList?.slice(8).map((c) => c.comment)).toEqual(['cundefined', 'c9', 'cundefined', 'c11']);
  });

  /**
   * A sheet of 14 comments of which the service dropped comment 3 after the first page: the next
   * page, asked on the last comment held, holds none of them and is asked again from further up.
   */
  function readAfterDeletionElsewhere(held?: Promise<void>) {
    const service = Array.from({ length: 14 }, (_, i) => i);
    const asked: number[] = [];
    const { vm } = make(async (path) => {
      const offset = Number(new URLSearchParams(path.split('?')[1]).get('offset'));
      asked.push(offset);
      // Only the third request, the one asked again from further up, waits for held. Without held
      // it goes on at once.
      if (asked.length === 3) await held;
      return okReply({ data: service.slice(offset, offset + 10).map((n) => ({ id: n, comment: `c${n}` })) });
    });
    // The splice works on the same array the replies are cut from, so later requests see 13
    // comments. The first page must be loaded before it is called.
    return { vm, asked, dropThird: () => service.splice(3, 1) };
  }

  it('shows the further page loading while it is asked again from further up', async () => {
    let release: () => void = () => {};
    const { vm, asked, dropThird } = readAfterDeletionElsewhere(
      new Promise((resolve) => (release = resolve)),
    );
    await vm.loadFirstPage();
    dropThird();
    vm.loadNextPage();
    await settle();
    // Offset 9 came back without comment 9, so the list is read again from 0. One loading state
    // spans both requests, and no other page may start in between.
    expect([asked, vm.status.isPaginationLoading, vm.canLoadNextPage()]).toEqual([[0, 9, 0], true, false]);
    release();
    await settle();
    expect(vm.status.isPaginationLoading).toBe(false);
  });

  it("asks a failed further page again, and the first page's next one, where the service's list now stands", async () => {
    const { vm, asked, dropThird } = readAfterDeletionElsewhere();
    await vm.loadFirstPage();
    dropThird();
    vm.loadNextPage();
    await settle();
    // Eleven held, the last of them tenth on the service's list.
    expect(vm.commentList).toHaveLength(11);
    // Set by hand to stand for a failed page. The retry must ask from 9, where the last held
    // comment is on the service's list, and not from 10, its index among the eleven held.
    vm.status.errorMessage = 'Busy';
    vm.retryPaging();
    await settle();
    // Read again from the start, the list and the service's start together again.
    await vm.loadFirstPage();
    vm.loadNextPage();
    await settle();
    // First page, further page, the same again from the top, the retry, then the fresh first page
    // and its next one.
    expect(asked).toEqual([0, 9, 0, 9, 0, 9]);
  });

  it('a further page that overlaps the held comments adds only the new ones', async () => {
    // The second page holds 8 to 11. Comments 8 and 9 are already there, so ten held plus two new
    // ones make twelve.
    const replies = [comments(10), comments(4, 8)];
    const { vm } = make(() => replies.shift() ?? comments(0));
    await vm.loadFirstPage();
    vm.loadNextPage();
    await settle();
    expect(vm.commentList?.map((c) => c.comment)).toEqual([...Array.from({ length: 12 }, (_, i) => `c${i}`)]);
  });

  it('a second report of a comment while the first is on its way sends nothing', async () => {
    let reported: (reply: FakeReply) => void = () => {};
    const { vm, api } = make((path) =>
      path.includes('offset=') ? comments(3) : new Promise((resolve) => (reported = resolve)),
    );
    await vm.loadFirstPage();
    const first = vm.hitPostReportComment('1');
    // Resolves to false while the first report is still unanswered, without waiting for it.
    expect(await vm.hitPostReportComment('1')).toBe(false);
    reported(okReply({}));
    expect(await first).toBe(true);
    expect(api.calls.filter((call) => call.path === 'answers/101/comments/1')).toMatchObject([
      { method: ApiType.put, body: { spam: true } },
    ]);
  });

  it('an answer without comments asks for no further page', async () => {
    const { vm, api } = make(() => comments(0));
    await vm.loadFirstPage();
    // An empty list, not undefined: the comments were read and there are none. A first page that
    // could not be read leaves the list undefined.
    expect(vm.commentList).toEqual([]);
    expect(vm.status.errorMessage).toBe('');
    expect(vm.canLoadNextPage()).toBe(false);
    expect(api.paths).toHaveLength(1);
  });

  it('an edit without a comment id sends nothing and takes the save loader away', async () => {
    const { vm, api } = make(() => comments(1));
    await vm.loadFirstPage();
    vm.manageLoader(false, true);
    expect(await vm.hitPutEditComment('edited', '')).toBe(false);
    expect(vm.status.isLoading).toBe(false);
    // No comment was being edited: nothing to say either.
    expect(vm.status.alertMessage).toBe('');
    // Just the first page was asked for; the edit never became a request.
    expect(api.paths).toHaveLength(1);
  });

  // A listed comment whose id was dropped or empty reads as "null": its edit, deletion and report
  // would go to comment "null" (or to the list itself).
  it.each([
    ['no id', { comment: 'c' }],
    ['an empty id', { id: '', comment: 'c' }],
  ])('a comment with %s sends no edit, deletion or report, and each says so', async (_name, json) => {
    const { vm, api } = make(() => okReply({ data: [json] }));
    await vm.loadFirstPage();
    const id = vm.commentList?.[0]?.id ?? '';
    const actions = [
      () => vm.hitPutEditComment('edited', id),
      () => vm.hitDeleteComment(id),
      () => vm.hitPostReportComment(id),
    ];
    for (const act of actions) {
      // Clears the alert of the action before, so each of the three has to raise its own.
      vm.resetAlert();
      expect(await act()).toBe(false);
      // A tap that does nothing and says nothing reads as a dead button.
      expect(vm.status.alertMessage).toBe('Unknown error');
    }
    expect(api.paths).toEqual(['answers/101/comments?offset=0&limit=10']);
    expect(vm.commentList).toHaveLength(1);
  });

  // The text "null" is refused like an empty id, since it would otherwise end up in the path as if
  // it were a real answer. %j prints the value in quotes, which keeps the empty case readable in
  // the test name.
  it.each(['', 'null'])('sends nothing without an answer id (%j)', async (answerId) => {
    const { vm, api } = make(() => comments(1), answerId);
    await vm.loadFirstPage();
    expect(api.paths).toEqual([]);
    expect(vm.status.errorMessage).not.toBe('');
  });

  it('draws the error of an answer without id at once, not the loader', async () => {
    let redraws = 0;
    const vm = new ForumCommentViewModel(() => (redraws += 1), '', { api: new FakeApiClient() });
    vm.manageLoader(false, true);
    await vm.loadFirstPage();
    // The loader is down and there was one redraw in all, so the error is drawn without a frame of
    // the loader before it.
    expect([vm.status.isLoading, redraws]).toEqual([false, 1]);
  });

  it('a first page read again replaces the comments held; an older reply that comes late is dropped', async () => {
    const waiting: ((reply: FakeReply) => void)[] = [];
    const { vm } = make(() => new Promise((resolve) => waiting.push(resolve)));
    void vm.loadFirstPage();
    waiting.shift()?.(comments(10));
    await settle();
    // The sheet's loader over a refresh: no further page is asked for meanwhile.
    vm.manageLoader(false, true);
    void vm.loadFirstPage();
    expect(vm.canLoadNextPage()).toBe(false);
    void vm.loadFirstPage();
    // pop takes the newest request, so the later load is answered first with 20 and 21. The older
    // one then brings 30 to 32, which must not replace them.
    waiting.pop()?.(comments(2, 20));
    await settle();
    waiting.pop()?.(comments(3, 30));
    await settle();
    expect(vm.commentList?.map((c) => c.id)).toEqual(['20', '21']);
  });

  it('a first page whose comments are no list is "Unknown error"', async () => {
    const { vm } = make(() => okReply({ data: { id: 1, comment: 'c1' } }));
    await vm.loadFirstPage();
    expect(vm.status.errorMessage).toBe('Unknown error');
    expect(vm.commentList).toBeUndefined();
  });

  it.each([
    ['a further page failed', [comments(10), failedReply('Offline server')], 'Offline server'],
    ['the list ended', [comments(10), comments(1, 9)], ''],
    ['the first page failed', [failedReply('Offline server')], ''],
  ])('the failure under the comments when %s', async (_name, replies, failure) => {
    const { vm } = make(() => replies.shift() ?? comments(0));
    // In the last case the first page itself fails. That failure belongs to the whole sheet and
    // not under a list, so pageFailure stays empty, as it does when the list simply ended.
    await vm.loadFirstPage();
    if (vm.canLoadNextPage()) vm.loadNextPage();
    await settle();
    expect(vm.pageFailure).toBe(failure);
  });

  it('deletes nothing for a comment it does not hold, and reports nothing without an id', async () => {
    const { vm, api } = make(() => comments(3));
    await vm.loadFirstPage();
    // The id is well formed but not in the held list, so the result is false and no request goes
    // out.
    expect(await vm.hitDeleteComment('77')).toBe(false);
    expect(await vm.hitPostReportComment('')).toBe(false);
    expect(vm.commentList?.map((c) => c.id)).toEqual(['0', '1', '2']);
    expect(api.paths).toHaveLength(1);
  });

  it('a refused report is the alert', async () => {
    const replies = [comments(3), failedReply('Already reported')];
    const { vm } = make(() => replies.shift() ?? okReply({}));
    await vm.loadFirstPage();
    // Unlike the report held back as a duplicate, this one reached the service, and the service's
    // own words become the alert.
    expect(await vm.hitPostReportComment('1')).toBe(false);
    expect(vm.status.alertMessage).toBe('Already reported');
  });
});
