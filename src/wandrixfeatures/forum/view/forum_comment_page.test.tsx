/*
 * Renders the comment sheet's content on a fake service and checks what must outlast a closed
 * sheet, the draft and the card's count, and how little a typed key draws again. Closing and
 * reopening is played by unmounting one render and making another; the draft store is module
 * state, so it carries the text between them. Replies that must land late are promises which the
 * test resolves itself. Sheets are unmounted before the next is queried, since `screen` looks
 * through everything mounted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConnectivityOverride } from '@/platform/connectivity';
import { memoryStore } from '@/platform/preferences';
import { pictureDraws } from '@/test/counted_user_pictures';
import { FakeApiClient, type FakeReply, failedReply, okReply, settle } from '@/test/fake_api_client';
import type * as Overlays from '@/wandrixbase/commonview/common_overlays';
import type { CommonSheetOption } from '@/wandrixbase/commonview/common_overlays';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import type { JsonObject } from '@/wandrixbase/model/json_reader';
import { ApiType } from '@/wandrixbase/network/wandrix_api_manager';
import { ForumCommentDrafts } from './forum_comment_drafts';
import { ForumCommentPage } from './forum_comment_page';

// The options each sheet offered, so that a test can choose one without the sheet's animations.
const offered = vi.hoisted(() => ({ options: [] as CommonSheetOption[] }));
// The rest of the module stays real and the wrapped call still opens the sheet, so the page gets
// its usual result to wait on; the options are merely noted on the way.
vi.mock('@/wandrixbase/commonview/common_overlays', async (original) => {
  const overlays = await original<typeof Overlays>();
  return {
    ...overlays,
    showCommonOptionSheet: (...args: Parameters<typeof overlays.showCommonOptionSheet>) => {
      offered.options = args[0];
      return overlays.showCommonOptionSheet(...args);
    },
  };
});

// Each comment's picture counts its draws: a key typed in the box must not draw every comment again.
vi.mock('@/wandrixbase/commonview/common_images', async (original) =>
  (await import('@/test/counted_user_pictures')).countUserPictures(original),
);

/**
 * The id equals the signed-in handle in the seeded preferences, so the page offers Edit and Delete
 * on this comment instead of Report.
 */
const own = { id: 'meera', full_name: 'Meera Shah' };

/** The sheet's content for an answer, on a fake service; `post` answers the comments sent. */
function sheet(
  answerId: string,
  post: () => FakeReply = () => okReply({ data: { id: 50, comment: 'x' } }),
  counts: number[] = [],
  listed: JsonObject[] = [{ id: 7, comment: 'Mine', user: own }],
  /** The card's count, as the card keeps it: the sheet reads it when it opens and when a result lands. */
  card?: { count: number },
  remove: () => FakeReply = post,
) {
  // Replies go by method: a read gets the list, a deletion gets `remove`, and both a new comment
  // and a saved edit get `post`. As `remove` defaults to `post`, a test that needs a different
  // answer to a deletion must pass its own.
  const api = new FakeApiClient((_path, call) => {
    if (call.method === ApiType.get) return okReply({ data: listed });
    return call.method === ApiType.delete ? remove() : post();
  });
  // Without a card the sheet opens at a count of 1 and has no current count to ask for, so it
  // falls back on the number it keeps itself: one comment posted reports 2.
  const view = render(
    <ForumCommentPage
      answerId={answerId}
      commentCount={card?.count ?? 1}
      onCommentCountChanged={({ commentCount }) => {
        counts.push(commentCount);
        if (card !== undefined) card.count = commentCount;
      }}
      currentCommentCount={card === undefined ? undefined : () => card.count}
      dependencies={{ api, isConnected: async () => true }}
    />,
  );
  const box = () => screen.getByRole('textbox') as HTMLTextAreaElement;
  return { api, view, box };
}

/**
 * One change event carries the whole text. Testing Library flushes effects after it, so the draft
 * is already kept when the test unmounts the sheet on its next line.
 */
const type = (box: HTMLTextAreaElement, text: string) => fireEvent.change(box, { target: { value: text } });

/** Chooses in the options of the first comment, as offered (the sheet itself is Ionic's). */
async function chooseOnFirst(option: string) {
  // Emptied first, or the options of an earlier sheet would satisfy the wait below before this one
  // has been offered.
  offered.options = [];
  fireEvent.click(screen.getAllByRole('button', { name: 'Comment options' })[0] as HTMLElement);
  await waitFor(() => expect(offered.options.map((each) => each.text)).toContain(option));
  act(() => void offered.options.find((each) => each.text === option)?.handler?.());
}

describe('comment sheet drafts', () => {
  beforeEach(async () => {
    ForumCommentDrafts.clear();
    await SharedPrefUtils.init(
      memoryStore({
        login_auth_id: 'token',
        login_user_id: '8',
        login_user_handle: 'meera',
        temp_auth: 'false',
      }),
    );
    setConnectivityOverride(true);
  });
  // The override holds for the whole module, so it is taken off again after each test.
  afterEach(() => setConnectivityOverride(null));

  it('a sheet closed while a comment is typed gives it back for the same answer only, and never to another user', async () => {
    const first = sheet('a-1');
    type(first.box(), 'Half a thought');
    first.view.unmount();

    const other = sheet('a-2');
    expect(other.box().value).toBe('');
    other.view.unmount();

    const again = sheet('a-1');
    expect(again.box().value).toBe('Half a thought');
    // Post, not Save: the draft came back as a new comment, with a null `editId`.
    expect(screen.getByRole('button', { name: 'Post' })).toBeInTheDocument();
    again.view.unmount();

    // The user id is part of the draft's key, so moving from 8 to 9 looks under another key for
    // the same answer.
    await SharedPrefUtils.init(
      memoryStore({ login_auth_id: 'other', login_user_id: '9', temp_auth: 'false' }),
    );
    expect(sheet('a-1').box().value).toBe('');
  });

  it('an edit left unsaved comes back as the same edit', async () => {
    const first = sheet('a-1');
    // The options button belongs to a row, so the list must have landed before it can be clicked.
    await screen.findByText('Mine');
    fireEvent.click(screen.getByRole('button', { name: 'Comment options' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
    await waitFor(() => expect(first.box().value).toBe('Mine'));
    type(first.box(), 'Mine, better');
    first.view.unmount();

    const again = sheet('a-1');
    expect(again.box().value).toBe('Mine, better');
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(again.api.calls.some((call) => call.method === ApiType.put)).toBe(true));
    // The 7 in the path comes from the draft's `editId`; had the text alone been kept, Save would
    // have been a Post of a second comment.
    expect(again.api.calls.find((call) => call.method === ApiType.put)?.path).toBe('answers/a-1/comments/7');
  });

  it.each([
    ['is taken: the draft goes', () => okReply({ data: { id: 50, comment: 'Sent' } }), ''],
    ['fails: the draft stays', () => failedReply('Not now'), 'Sent'],
  ])('a comment whose send %s', async (_name, post, left) => {
    const first = sheet('a-1', post);
    type(first.box(), 'Sent');
    fireEvent.click(screen.getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(first.api.calls.some((call) => call.method === ApiType.post)).toBe(true));
    await waitFor(() => expect(first.box().value).toBe(left));
    first.view.unmount();
    // A fresh sheet starts from the draft store and not from the closed one's state, so this reads
    // what the send left there.
    expect(sheet('a-1').box().value).toBe(left);
  });

  // The last two columns are the draft left and the counts reported to the card: a comment taken
  // reports 1 + 1 = 2, a failed one reports nothing.
  it.each([
    [
      'is taken: its draft goes and the card counts it',
      okReply({ data: { id: 51, comment: 'On its way' } }),
      undefined,
      [2],
    ],
    ['fails: its draft is kept again', failedReply('Not now'), 'On its way', []],
  ])(
    'a send whose sheet closed before the reply %s, and the sheet opened meanwhile starts empty',
    async (_name, reply, left, counted) => {
      // Does nothing until the fake service is called and puts the real resolver here, so the test
      // must see the POST go out before it answers.
      let answer: (reply: FakeReply) => void = () => {};
      const counts: number[] = [];
      const first = sheet('a-1', () => new Promise((resolve) => (answer = resolve)), counts);
      type(first.box(), 'On its way');
      fireEvent.click(screen.getByRole('button', { name: 'Post' }));
      await waitFor(() => expect(first.api.calls.some((call) => call.method === ApiType.post)).toBe(true));
      first.view.unmount();
      // Opened again while the comment is on its way: a second Post would send it twice.
      const meanwhile = sheet('a-1');
      expect(meanwhile.box().value).toBe('');
      // Left empty, this sheet holds no newer draft under the key, which is what lets `failed` put
      // the sent text back.
      meanwhile.view.unmount();
      // The page's view model is let go a task after the sheet closes: the reply comes later.
      await settle();
      answer(reply);
      await settle();
      expect(ForumCommentDrafts.get('a-1')?.text).toBe(left);
      expect(counts).toEqual(counted);
    },
  );
});

/** Each test of the block signed in as Meera and on line, with no draft left from another. */
function signedInOnLine(): void {
  // Hooks registered during a describe belong to that block, so this has to be called inside one.
  beforeEach(async () => {
    ForumCommentDrafts.clear();
    await SharedPrefUtils.init(
      memoryStore({ login_auth_id: 'token', login_user_handle: 'meera', temp_auth: 'false' }),
    );
    setConnectivityOverride(true);
  });
  afterEach(() => setConnectivityOverride(null));
}

describe("the card's comment count", { timeout: 20_000 }, () => {
  signedInOnLine();

  // The count starts at 2, falls to 1 at the deletion and returns to 2 with the new comment. A
  // refused deletion then gives its one back, 3; a taken one leaves 2.
  it.each([
    ['refused', failedReply('Not now'), 3],
    ['taken', okReply({}), 2],
  ])(
    'a deletion %s after the sheet closed, and a comment posted meanwhile in the sheet opened again, count both',
    async (_name, deletion, counted) => {
      // Both sheets read and write this one object, as two sheets of the same answer share one
      // card.
      const card = { count: 2 };
      let answerDeletion: (reply: FakeReply) => void = () => {};
      const held = (): FakeReply => new Promise((resolve) => (answerDeletion = resolve));
      const first = sheet('a-1', undefined, [], undefined, card, held);
      await screen.findByText('Mine');
      await chooseOnFirst('Delete');
      await waitFor(() => expect(first.api.calls.some((call) => call.method === ApiType.delete)).toBe(true));
      // The card drops at the tap, while the reply is still held.
      expect(card.count).toBe(1);
      first.view.unmount();

      const again = sheet('a-1', () => okReply({ data: { id: 51, comment: 'New' } }), [], undefined, card);
      type(again.box(), 'New');
      fireEvent.click(screen.getByRole('button', { name: 'Post' }));
      // The page reports the new count before it clears the box, so an empty box means the card is
      // up to date.
      await waitFor(() => expect(again.box().value).toBe(''));
      expect(card.count).toBe(2);

      await settle();
      // This reply lands in the first sheet's code, whose own count stopped at 1. It must add to
      // the card's present 2 to reach 3; adding to its own would give 2 and lose the comment
      // posted since.
      answerDeletion(deletion);
      await settle();
      expect(card.count).toBe(counted);
    },
  );
});

describe('comment sheet draws', { timeout: 20_000 }, () => {
  signedInOnLine();

  // Meera's comment comes first, so choosing on the first row finds Edit and Delete; the 19 others
  // bring the list to 20 rows.
  const listed = [
    { id: 7, comment: 'Mine', user: own },
    ...Array.from({ length: 19 }, (_, n) => ({
      id: 100 + n,
      comment: `Comment ${n}`,
      user: { id: `fan_${n}`, full_name: `Fan ${n}` },
    })),
  ];

  it('a key typed in the box draws no comment again', async () => {
    const { box } = sheet('a-1', undefined, [], listed);
    expect(await screen.findAllByTestId('forum-comment')).toHaveLength(20);
    // The rows' pictures are counted at all: a count that stays 0 would prove nothing below.
    expect(pictureDraws.count).toBeGreaterThan(0);
    // Reset once the rows are up, so that the draws of the first load are not taken for draws
    // caused by typing.
    pictureDraws.count = 0;
    for (const text of ['G', 'Go', 'Goo', 'Good']) type(box(), text);
    // Shows that the keys did reach the page's state; otherwise no draws would be no proof.
    expect(box().value).toBe('Good');
    expect(pictureDraws.count).toBe(0);
  });

  it('a saved edit shows in its row', async () => {
    const { box } = sheet('a-1', () => okReply({}), [], listed);
    await screen.findByText('Mine');
    await chooseOnFirst('Edit');
    await waitFor(() => expect(box().value).toBe('Mine'));
    type(box(), 'Mine, better');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The box is cleared after the edit has succeeded, so the row is read once its new text is
    // due.
    await waitFor(() => expect(box().value).toBe(''));
    // The held comment is changed in place, so the memoised row sees the same object and draws
    // again because its `text` differs.
    expect(screen.getAllByTestId('forum-comment')[0]?.textContent).toContain('Mine, better');
  });

  it('a comment deleted while it is edited, after keys typed, still clears the box', async () => {
    const { api, box } = sheet('a-1', () => okReply({}), [], listed);
    await screen.findByText('Mine');
    await chooseOnFirst('Edit');
    await waitFor(() => expect(box().value).toBe('Mine'));
    type(box(), 'Mine, better');
    // The row's handler is steady across renders yet must read `editId` as it is now. One stuck on
    // the first render would see null, take the deletion for another comment's and leave the text
    // in the box.
    await chooseOnFirst('Delete');
    await waitFor(() => expect(api.calls.some((call) => call.method === ApiType.delete)).toBe(true));
    await waitFor(() => expect(box().value).toBe(''));
    // The label is back to Post, so `editId` was cleared with the text and the next comment will
    // not be sent as an edit of the deleted one.
    expect(screen.getByRole('button', { name: 'Post' })).toBeInTheDocument();
  });
});
