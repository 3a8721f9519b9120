import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setConnectivityOverride } from '@/platform/connectivity';
import { memoryStore } from '@/platform/preferences';
import { FakeApiClient, failedReply, okReply } from '@/test/fake_api_client';
import {
  CommonAppState,
  CommonAppStateContext,
  type ForumQuestionChange,
} from '@/wandrixbase/common_app_state';
import type { CommonSheetOption } from '@/wandrixbase/commonview/common_overlays';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { EnumForumEditorType, ModelForumQuestionData } from '../model/model_forum';
import { updateForumQuestion } from '../viewmodel/forum_question_changes';
import { ForumViewModel } from '../viewmodel/forum_viewmodel';
import { forumCountLabel } from './forum_action_row';
import { ForumCardQuestionView, moreAnswersLabel } from './forum_card_question_view';
import { editorTextsOf, editorValidation } from './forum_post_editor_page';

// The options sheet is an Ionic overlay: the tests choose from the options the card offers.
const sheet = vi.hoisted(() => ({ options: [] as CommonSheetOption[] }));
vi.mock('@/wandrixbase/commonview/common_overlays', async (original) => ({
  ...(await original<typeof import('@/wandrixbase/commonview/common_overlays')>()),
  // Shown, and left open: the tests run the options' handlers themselves.
  showCommonOptionSheet: vi.fn(async (options: CommonSheetOption[]) => {
    sheet.options = options;
    return { dismissed: new Promise<CommonSheetOption | undefined>(() => {}) };
  }),
  showSnackBar: vi.fn(async () => {}),
}));

// Each answer's text notes its draws: a tap on one answer must not draw all the others again.
const answerTextDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/wandrixbase/lib/lib_expandable_html_text', async (original) => {
  const text = await original<typeof import('@/wandrixbase/lib/lib_expandable_html_text')>();
  return {
    ...text,
    LibExpandableHtmlText: (props: Parameters<typeof text.LibExpandableHtmlText>[0]) => {
      answerTextDraws.count += 1;
      return text.LibExpandableHtmlText(props);
    },
  };
});

const answers = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, answer: `Answer ${i + 1}` }));

function card(json: Record<string, unknown>, isListMode = true, answersDeletedHere = false) {
  const vm = new ForumViewModel(() => {}, { api: new FakeApiClient(() => okReply({})) });
  const question = ModelForumQuestionData.fromJson({ slug: 'q-1', title: 'Where to eat?', ...json });
  question.answersDeletedHere = answersDeletedHere;
  return render(
    <ForumCardQuestionView
      questionData={question}
      forumViewModel={vm}
      index={0}
      isListMode={isListMode}
      pageName="forum_main_page"
    />,
  );
}

describe('question card', () => {
  it.each([
    [2, 2, true, false, 2, null],
    [3, 3, true, false, 2, '1 more answers'],
    [3, 2, true, false, 2, 'View all answers'],
    [7, 7, false, false, 7, null],
    // A reply that holds fewer than three: no button, whatever the counter says.
    [2, 9, true, false, 2, null],
    // Fewer held than the counter has because answers were deleted on the question page: the
    // button counts what is not shown.
    [2, 9, true, true, 2, '7 more answers'],
    [1, 4, true, true, 1, '3 more answers'],
    [0, 2, true, true, 0, '2 more answers'],
    [2, 2, true, true, 2, null],
    [2, 9, false, true, 2, null],
  ])(
    '%i answers held, counter %i, list mode %s, deleted here %s: %i shown, button %j',
    (held, counter, list, deletedHere, shown, button) => {
      const { container } = card({ answers: answers(held), counts: { answers: counter } }, list, deletedHere);
      expect(container.querySelectorAll('[data-testid="forum-answer"]')).toHaveLength(shown);
      expect(
        screen.queryByRole('button', { name: /more answers|View all answers/ })?.textContent ?? null,
      ).toBe(button);
    },
  );

  it('says "No response yet" by the counter, and offers no Answer when the question is closed', () => {
    card({ answers: answers(1), counts: { answers: 0 }, is_answerable: false });
    expect(screen.getByText('No response yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Answer' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Where to eat?' })).toBeTruthy();
  });

  it('draws the title as a heading in full mode', () => {
    card({}, false);
    expect(screen.getByRole('heading', { name: 'Where to eat?' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Answer' })).toBeTruthy();
  });

  it.each([
    ['list mode: a level-2 heading holding the button that opens the question', true, 2, true],
    ['full mode: the page heading, no button', false, 1, false],
  ])('the title in %s', (_name, list, level, opens) => {
    card({}, list);
    const heading = screen.getByRole('heading', { name: 'Where to eat?' });
    expect(heading.tagName).toBe(`H${level}`);
    const button = screen.queryByRole('button', { name: 'Where to eat?' });
    expect(button !== null && heading.contains(button)).toBe(opens);
  });

  it.each([
    [0, 'Like', 'Like'],
    [1, 'Like', '1 Like'],
    [25, 'Like', '25 Likes'],
    [2, 'Comment', '2 Comments'],
  ])('labels %i with %s as %s', (count, word, label) => {
    expect(forumCountLabel(count, word)).toBe(label);
  });

  it.each([
    [undefined, 'View all answers'],
    [3, '1 more answers'],
    [12, '10 more answers'],
  ])('the more-answers button for a counter of %j', (count, label) => {
    expect(moreAnswersLabel(count)).toBe(label);
  });

  it('a list card whose held answers were deleted on the question page keeps its way to the rest', () => {
    const vm = new ForumViewModel(() => {}, { api: new FakeApiClient(() => okReply({})) });
    const question = ModelForumQuestionData.fromJson({
      slug: 'q-1',
      title: 'Where to eat?',
      answers: answers(3),
      counts: { answers: 10 },
    });
    const view = () => (
      <ForumCardQuestionView
        questionData={question}
        forumViewModel={vm}
        index={0}
        isListMode
        pageName="forum_main_page"
      />
    );
    const { rerender, container } = render(view());
    const button = () => screen.queryByRole('button', { name: /more answers|View all answers/ })?.textContent;
    expect(button()).toBe('8 more answers');
    for (const [id, left] of [
      ['1', 9],
      ['2', 8],
    ] as const) {
      const change: ForumQuestionChange = { kind: 'answerDeleted', slug: 'q-1', answerId: id, answers: left };
      updateForumQuestion(question, change);
    }
    rerender(view());
    expect(container.querySelectorAll('[data-testid="forum-answer"]')).toHaveLength(1);
    expect(button()).toBe('7 more answers');
  });
});

describe('the lists beneath hear of a like', () => {
  it.each([
    [
      'the service takes it',
      okReply({}),
      [{ kind: 'upvoted', slug: 'q-1', hasUpvoted: true, upvotes: 6 }],
      '6 Likes',
    ],
    ['the service refuses it', failedReply('Voting is paused'), [], '5 Likes'],
  ])('only when %s', async (_name, reply, heard, label) => {
    await SharedPrefUtils.init(
      memoryStore({ login_auth_id: 'token', login_user_handle: 'meera', temp_auth: 'false' }),
    );
    setConnectivityOverride(true);
    const api = new FakeApiClient(() => reply);
    const vm = new ForumViewModel(() => {}, { api, isConnected: async () => true });
    const state = new CommonAppState();
    const changes: ForumQuestionChange[] = [];
    state.forumQuestionChangeNotifier.addListener(() => {
      const change = state.forumQuestionChangeNotifier.value;
      if (change !== null) changes.push(change);
    });
    const question = ModelForumQuestionData.fromJson({
      slug: 'q-1',
      title: 'Where to eat?',
      counts: { upvotes: 5 },
    });
    render(
      <CommonAppStateContext.Provider value={state}>
        <ForumCardQuestionView
          questionData={question}
          forumViewModel={vm}
          index={0}
          isListMode
          pageName="forum_main_page"
        />
      </CommonAppStateContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: '5 Likes' }));
    await vi.waitFor(() => expect(api.paths).toHaveLength(1));
    await vi.waitFor(() => expect(screen.getByRole('button', { name: label })).toBeTruthy());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(changes).toEqual(heard);
    setConnectivityOverride(null);
  });
});

describe('an own answer deleted from the card', () => {
  it.each([
    // A counter at 0 (the service still counting) says "No response yet" before and after.
    [0, 'No response yet', 'No response yet'],
    [1, null, null],
  ])(
    'comes back when the service refuses, and a counter of %i shows as it was',
    async (counter, before, after) => {
      await SharedPrefUtils.init(
        memoryStore({ login_auth_id: 'token', login_user_handle: 'meera', temp_auth: 'false' }),
      );
      let refuse: (reply: ReturnType<typeof failedReply>) => void = () => {};
      const api = new FakeApiClient(() => new Promise((resolve) => (refuse = resolve)));
      const vm = new ForumViewModel(() => {}, { api });
      const question = ModelForumQuestionData.fromJson({
        slug: 'q-1',
        title: 'Where to eat?',
        counts: { answers: counter },
        answers: [{ id: 5, answer: 'Try the market', user: { id: 'meera' } }],
      });
      const { container } = render(
        <ForumCardQuestionView
          questionData={question}
          forumViewModel={vm}
          index={0}
          isListMode={false}
          pageName="p"
        />,
      );
      const shown = () => [
        container.querySelectorAll('[data-testid="forum-answer"]').length,
        screen.queryByText('No response yet')?.textContent ?? null,
      ];
      expect(shown()).toEqual([1, before]);
      fireEvent.click(screen.getByRole('button', { name: 'Answer options' }));
      act(() => sheet.options.find((option) => option.text === 'Delete')?.handler?.());
      expect(shown()).toEqual([0, 'No response yet']);
      expect(api.paths).toEqual(['questions/q-1/answers/5']);
      await act(async () => refuse(failedReply('Deleting is paused')));
      await vi.waitFor(() => expect(shown()).toEqual([1, after]));
      expect(vm.status.alertMessage).toBe('Deleting is paused');
    },
  );
});

describe('a like tapped while signed out', () => {
  it.each([
    ['the question', ['forum_upvotes'], '5 Likes'],
    ['an answer', [], '2 Likes'],
  ])('of %s opens the sign-in; once signed in, the requests are %j', async (_name, sent, label) => {
    await SharedPrefUtils.init(memoryStore({}));
    setConnectivityOverride(true);
    const signIn = vi.spyOn(WandrixNavigationUtils, 'openLoginPage').mockResolvedValue();
    try {
      const api = new FakeApiClient(() => okReply({}));
      const vm = new ForumViewModel(() => {}, { api, isConnected: async () => true });
      const question = ModelForumQuestionData.fromJson({
        slug: 'q-1',
        title: 'Where to eat?',
        counts: { upvotes: 5, answers: 1 },
        answers: [{ id: 7, answer: 'Try the market', counts: { upvotes: 2 } }],
      });
      render(
        <ForumCardQuestionView
          questionData={question}
          forumViewModel={vm}
          index={0}
          isListMode={false}
          pageName="forum_question_page"
        />,
      );
      fireEvent.click(screen.getByRole('button', { name: label }));
      expect(signIn).toHaveBeenCalledTimes(1);
      await SharedPrefUtils.init(
        memoryStore({ login_auth_id: 'token', login_user_handle: 'meera', temp_auth: 'false' }),
      );
      act(() => signIn.mock.calls[0]?.[0]?.onLoginSignupCallback?.());
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(api.paths).toEqual(sent);
    } finally {
      signIn.mockRestore();
      setConnectivityOverride(null);
    }
  });
});

describe("a question page's answers", { timeout: 20_000 }, () => {
  it.each([
    ['a like of one answer', 'Like', '1 Like'],
    ['a like of the question', '5 Likes', '6 Likes'],
  ])('%s draws no other answer again', async (_name, tapped, shown) => {
    await SharedPrefUtils.init(
      memoryStore({ login_auth_id: 'token', login_user_handle: 'meera', temp_auth: 'false' }),
    );
    setConnectivityOverride(true);
    try {
      const api = new FakeApiClient(() => okReply({}));
      const vm = new ForumViewModel(() => {}, { api, isConnected: async () => true });
      const question = ModelForumQuestionData.fromJson({
        slug: 'q-1',
        title: 'Where to eat?',
        counts: { upvotes: 5, answers: 12 },
        answers: answers(12).map((answer) => ({ ...answer, counts: { upvotes: answer.id === 4 ? 0 : 3 } })),
      });
      render(
        <ForumCardQuestionView
          questionData={question}
          forumViewModel={vm}
          index={0}
          isListMode={false}
          pageName="forum_question_page"
        />,
      );
      answerTextDraws.count = 0;
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: tapped }));
        await vi.waitFor(() => expect(api.paths).toEqual(['forum_upvotes']));
      });
      expect(screen.getByRole('button', { name: shown })).toBeTruthy();
      expect(answerTextDraws.count).toBeLessThanOrEqual(tapped === 'Like' ? 2 : 0);
    } finally {
      setConnectivityOverride(null);
    }
  });
});

describe('post editor rules', () => {
  it.each([
    [EnumForumEditorType.postQuestion, '  12345678 ', undefined],
    [EnumForumEditorType.postQuestion, '1234567', 'Question must be between 8 - 255 Characters'],
    [EnumForumEditorType.editQuestion, '   \n ', 'Please Write Question'],
    [EnumForumEditorType.postAnswer, ' \n', 'Please Write Answer'],
    [EnumForumEditorType.editAnswer, 'ok', undefined],
  ])('%s with %j', (type, text, problem) => {
    expect(editorValidation(type, text)).toBe(problem);
  });

  it.each([
    [EnumForumEditorType.postQuestion, 'Write the question', 'Post', 255],
    [EnumForumEditorType.editAnswer, 'Edit answer', 'Save', 5000],
    [undefined, 'Forum', 'Post', 2000],
  ])('%s is titled and limited', (type, title, cta, limit) => {
    expect(editorTextsOf(type)).toMatchObject({ pageTitle: title, ctaText: cta, maxLength: limit });
  });
});
