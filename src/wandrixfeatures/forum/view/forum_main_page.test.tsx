/*
 * Renders the forum page with sixteen made-up questions and checks which cards draw again after a
 * change. A wrapper round the card head logs a slug for each draw, and openForum empties that log
 * once the first page has settled, so what it holds afterwards comes from the change under test.
 * One case taps a like in the list itself; the others send a like or a follow through the shared
 * app state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setConnectivityOverride } from '@/platform/connectivity';
import { memoryStore } from '@/platform/preferences';
import { settle } from '@/test/fake_api_client';
import { CommonAppState, CommonAppStateContext } from '@/wandrixbase/common_app_state';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { NetworkResponse, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { questionSlugOf } from '../model/model_forum';
import type * as Head from './forum_card_question_head';
import { ForumMainPage } from './forum_main_page';

// Each card's head notes its draws by the question's slug.
const headDraws = vi.hoisted(() => ({ slugs: [] as string[] }));
vi.mock('./forum_card_question_head', async (original) => {
  const head = await original<typeof Head>();
  return {
    ...head,
    ForumCardQuestionHead: (props: Parameters<typeof head.ForumCardQuestionHead>[0]) => {
      headDraws.slugs.push(questionSlugOf(props.question));
      // Called as a plain function, so the real head's hooks run as part of this wrapper and a
      // draw of the head is logged once.
      return head.ForumCardQuestionHead(props);
    },
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  setConnectivityOverride(null);
});

/**
 * The author with handle "ana" goes by position in the batch, not by slug: with from = 0 it is
 * q-3, the card the follow case expects.
 */
const questions = (from: number, count: number) =>
  Array.from({ length: count }, (_, n) => ({
    slug: `q-${from + n}`,
    title: `Question ${from + n}`,
    counts: { upvotes: 5 },
    user: { id: n === 3 ? 'ana' : `asker_${from + n}`, full_name: n === 3 ? 'Ana' : `Asker ${from + n}` },
    answers: [],
  }));

async function openForum(state: CommonAppState) {
  await SharedPrefUtils.init(
    memoryStore({ login_auth_id: 'token', login_user_handle: 'meera', temp_auth: 'false' }),
  );
  setConnectivityOverride(true);
  // Only the search at offset=0 has questions; a further page comes back empty, so the list stays
  // at 16. Other calls, the like included, succeed with empty data.
  const perform = vi
    .spyOn(WandrixApiManager.instance, 'perform')
    .mockImplementation(async (_server, _method, path) =>
      path.startsWith('search')
        ? NetworkResponse.ofData({
            data: { results: path.includes('offset=0') ? questions(0, 16) : [] },
          })
        : NetworkResponse.ofData({ data: {} }),
    );
  await act(async () => {
    render(
      <CommonAppStateContext.Provider value={state}>
        <ForumMainPage id="" params="" />
      </CommonAppStateContext.Provider>,
    );
  });
  await act(settle);
  expect(screen.getAllByTestId('forum-question-card')).toHaveLength(16);
  // The wrapper looks up headDraws.slugs at each draw, so a new array drops the opening draws and
  // catches the later ones.
  headDraws.slugs = [];
  return perform;
}

// A page of cards drawn in a test's first seconds: on a loaded machine that takes more than the usual 5 s.
describe('forum list draws', { timeout: 20_000 }, () => {
  it('a like draws only its own card, which shows it', async () => {
    const state = new CommonAppState();
    // The lists that hold the question hear of the like once the service took it, this one too.
    let heard = 0;
    state.forumQuestionChangeNotifier.addListener(() => {
      heard += 1;
    });
    const perform = await openForum(state);
    // All 16 cards start at 5 likes, so index 7 among these buttons is q-7.
    fireEvent.click(screen.getAllByRole('button', { name: '5 Likes' })[7] as HTMLElement);
    await vi.waitFor(() => expect(heard).toBeGreaterThan(0));
    await act(settle);
    expect(perform.mock.calls.filter(([, , path]) => path === 'forum_upvotes')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '6 Likes' })).toHaveLength(1);
    // Compared as sets: a card may draw more than once, but a draw of another card, or none at
    // all, fails.
    expect(new Set(headDraws.slugs)).toEqual(new Set(['q-7']));
  });

  it.each([
    [
      'a like on another page',
      (state: CommonAppState) =>
        state.triggerEventForumQuestionChange({
          kind: 'upvoted',
          slug: 'q-12',
          hasUpvoted: true,
          upvotes: 9,
        }),
      ['q-12'],
      () => expect(screen.getByRole('button', { name: '9 Likes' })).toBeTruthy(),
    ],
    [
      'a follow on another page',
      (state: CommonAppState) => state.triggerEventUserFollowChange({ handle: 'ana', isFollow: true }),
      ['q-3'],
      () => {},
    ],
  ])('%s draws the cards that hold it again', async (_name, change, drawn, shows) => {
    const state = new CommonAppState();
    await openForum(state);
    await act(async () => {
      // Inside act, so the redraws that the listeners start are done before the checks.
      change(state);
      await settle();
    });
    shows();
    expect(new Set(headDraws.slugs)).toEqual(new Set(drawn));
  });
});
