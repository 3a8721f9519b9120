/*
 * Drives the forum editor as a user would: render, type into the textbox, tap Post, with the login
 * check, back navigation and network replaced by spies. The first two tests keep the network
 * answer in a variable, so they decide whether the post lands while the page is up or after it is
 * unmounted, then check the record handed to onEditorDoneCallback. The last block swaps in fake
 * timers to measure the pause before a suggestions request. Effects and promises are flushed
 * inside act before each check that depends on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/fake_api_client';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { NetworkResponse, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { EnumForumEditorType, type ModelForumEditorData } from '../model/model_forum';
import { ForumPostEditorPage } from './forum_post_editor_page';

// The spies sit on shared classes and on the single WandrixApiManager instance, so one left in
// place would carry its calls and answers into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ForumPostEditorPage', () => {
  it('sends one post for taps that come before the loader is up, and hands the record back once', async () => {
    vi.spyOn(SharedPrefUtils, 'isLoggedIn').mockReturnValue(true);
    vi.spyOn(WandrixCommonUtils, 'isConnected').mockResolvedValue(true);
    vi.spyOn(WandrixNavigationUtils, 'manageBack').mockResolvedValue(undefined);
    // Holds the resolve function of the pending request once perform is called. Until the test
    // calls it, the post stays on its way.
    let answer: (response: NetworkResponse) => void = () => {};
    const perform = vi
      .spyOn(WandrixApiManager.instance, 'perform')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const onDone = vi.fn();
    const record: ModelForumEditorData = {
      editorType: EnumForumEditorType.postAnswer,
      text: '',
      questionSlug: 'q-3',
    };
    await act(async () => {
      render(<ForumPostEditorPage modelForumEditorData={record} onEditorDoneCallback={onDone} />);
    });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Take the early ferry.' } });
    const post = screen.getByRole('button', { name: 'Post' });
    // Two taps with no await between them: the page has had no chance to draw its loader, so only
    // the one-at-a-time guard can stop the second.
    fireEvent.click(post);
    fireEvent.click(post);
    await act(settle);
    // The first post is still unanswered here. fireEvent dispatches straight to the button, so a
    // loader drawn over it would not block this tap.
    fireEvent.click(post);
    await act(settle);
    expect(perform).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer(NetworkResponse.ofData({ data: { id: 7, answer: 'Take the early ferry.' } }));
      await settle();
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    // The record started with an empty text. The page writes the typed text into it before the
    // callback, so the caller reads the new text from its own object.
    expect(onDone.mock.calls[0][0].modelForumEditorData.text).toBe('Take the early ferry.');
    // A tap after the post went through sends nothing more.
    fireEvent.click(post);
    await act(settle);
    expect(perform).toHaveBeenCalledTimes(1);
  });

  it('hands a post that went through after the page had gone to the caller, and closes nothing', async () => {
    vi.spyOn(SharedPrefUtils, 'isLoggedIn').mockReturnValue(true);
    vi.spyOn(WandrixCommonUtils, 'isConnected').mockResolvedValue(true);
    const manageBack = vi.spyOn(WandrixNavigationUtils, 'manageBack').mockResolvedValue(undefined);
    let answer: (response: NetworkResponse) => void = () => {};
    vi.spyOn(WandrixApiManager.instance, 'perform').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const onDone = vi.fn();
    const record: ModelForumEditorData = { editorType: EnumForumEditorType.postAnswer, questionSlug: 'q-3' };
    let view: ReturnType<typeof render> | undefined;
    await act(async () => {
      view = render(<ForumPostEditorPage modelForumEditorData={record} onEditorDoneCallback={onDone} />);
    });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Take the night bus.' } });
    fireEvent.click(screen.getByRole('button', { name: 'Post' }));
    await act(settle);
    // Unmounting while the request is pending marks the page as gone. The code after the awaited
    // post still runs: it fills the record and calls back, but skips the leave.
    view?.unmount();
    await act(async () => {
      answer(NetworkResponse.ofData({ data: { id: 8, answer: 'Take the night bus.' } }));
      await settle();
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    // The reply carried the number 8; the model holds ids as strings.
    expect(record.modelAnswerDataServer?.id).toBe('8');
    expect(manageBack).not.toHaveBeenCalled();
  });
});

describe('suggestions while a new question is typed', () => {
  // Picks the suggestions requests out of all recorded calls; the path is the third argument of
  // perform.
  const suggestionPaths = (perform: { mock: { calls: unknown[][] } }) =>
    perform.mock.calls
      .map((call: unknown[]) => String(call[2]))
      .filter((path: string) => path.startsWith('suggestions'));

  it.each([
    [
      EnumForumEditorType.postQuestion,
      ['suggestions?q=Goa&embed=questions', 'suggestions?q=&embed=questions'],
    ],
    [EnumForumEditorType.postAnswer, []],
    [EnumForumEditorType.editQuestion, []],
  ])(
    '%s: one request 260 ms after the last change, with the text then, also when emptied',
    async (type, expected) => {
      vi.useFakeTimers();
      try {
        vi.spyOn(SharedPrefUtils, 'isLoggedIn').mockReturnValue(true);
        const perform = vi
          .spyOn(WandrixApiManager.instance, 'perform')
          .mockResolvedValue(NetworkResponse.ofData({ data: { questions: [] } }));
        await act(async () => {
          render(<ForumPostEditorPage modelForumEditorData={{ editorType: type, text: '' }} />);
        });
        const field = screen.getByRole('textbox');
        // Changes come at 0, 100 and 200 ms, each clearing the timer before it. The loop ends at
        // 300 ms, only 100 ms after "Goa", so nothing is sent yet.
        for (const text of ['G', 'Go', 'Goa']) {
          fireEvent.change(field, { target: { value: text } });
          await act(async () => {
            vi.advanceTimersByTime(100);
          });
        }
        expect(suggestionPaths(perform)).toEqual([]);
        // 100 + 160 = 260 ms after "Goa": its timer fires now. The emptied field then starts a new
        // wait of its own.
        await act(async () => {
          vi.advanceTimersByTime(160);
        });
        fireEvent.change(field, { target: { value: '' } });
        await act(async () => {
          vi.advanceTimersByTime(260);
        });
        expect(suggestionPaths(perform)).toEqual(expected);
      } finally {
        // Runs on a failed expectation too; otherwise later tests would wait on a clock that
        // nobody advances.
        vi.useRealTimers();
      }
    },
  );
});
