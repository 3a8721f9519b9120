/*
 * Checks the functions that carry a change to a forum question into lists already holding it.
 * Fixture builders make plain JSON, the models read it, and a small projection of what a card
 * shows is compared before and after each change. The functions alter lists and models in place,
 * so a test takes its projection first and builds its own list. Besides the ordinary changes, the
 * cases cover repeated changes, questions held twice, and empty or "null" slugs, ids and handles,
 * which must match nothing.
 */
import { describe, expect, it } from 'vitest';
import type { ForumQuestionChange } from '@/wandrixbase/common_app_state';
import { ModelForumAnswerData, ModelForumQuestionData } from '../model/model_forum';
import {
  type ForumQuestionUpdate,
  removeQuestionsOfUser,
  removeQuestionsWithSlug,
  updateFollowedUser,
  updateForumQuestions,
} from './forum_question_changes';

/**
 * The extra fields are spread last and replace whole keys: passing counts with only upvotes drops
 * the default comments count instead of merging with it. Ids go in as numbers, while the
 * expectations below compare them as strings such as '12'.
 */
const answer = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  answer: `Answer ${id}`,
  user: { id: `user-${id}` },
  counts: { upvotes: 1, comments: 2 },
  user_upvote: { has_upvoted: false },
  ...extra,
});

/** A list as a search reply gives it: q-1 with three embedded answers (of 12), q-2 without any. */
function list(): ModelForumQuestionData[] {
  // Every call builds new models, so a test may change them freely. The count of 12 against three
  // embedded answers lets a case delete answer 19, which the list doesn't hold, and still see the
  // counter move.
  return [
    { slug: 'q-1', title: 'Beaches?', user: { id: 'asha_k' }, counts: { answers: 12, upvotes: 4 } },
    { slug: 'q-2', title: 'Food?', user: { id: 'ravi' }, counts: { answers: 0, upvotes: 0 } },
  ].map((json, n) =>
    ModelForumQuestionData.fromJson({
      ...json,
      answers: n === 0 ? [answer(11), answer(12), answer(13)] : [],
    }),
  );
}

/** What a card draws of the question, to compare before and after. */
const drawn = (question: ModelForumQuestionData | undefined) => ({
  title: question?.title,
  liked: question?.userUpvote?.hasUpvoted ?? false,
  likes: question?.counts?.upvotes,
  answerCount: question?.counts?.answers,
  answers: question?.answers.map((each) => ({
    id: each.id,
    text: each.answer,
    liked: each.userUpvote?.hasUpvoted ?? false,
    likes: each.counts?.upvotes,
    comments: each.counts?.comments,
  })),
});

/**
 * A function rather than a shared constant, since one test alters the answer it gets. Its counts
 * carry no comments, which is why the expected rows below have comments undefined.
 */
const postedAnswer = () =>
  ModelForumAnswerData.fromJson(answer(90, { answer: 'Take the ferry.', counts: { upvotes: 0 } }));

describe('a forum question changed on another page', () => {
  // Each row gives a name, the change, and a function from the earlier projection to the expected
  // one. Spreading the earlier projection also asserts that nothing else moved: a like without a
  // count keeps likes at 4 while liked turns true.
  it.each<[string, ForumQuestionUpdate, (before: ReturnType<typeof drawn>) => ReturnType<typeof drawn>]>([
    [
      'edited',
      { kind: 'edited', slug: 'q-1', title: 'Quiet beaches?' },
      (d) => ({ ...d, title: 'Quiet beaches?' }),
    ],
    [
      'the question liked',
      { kind: 'upvoted', slug: 'q-1', hasUpvoted: true, upvotes: 5 },
      (d) => ({ ...d, liked: true, likes: 5 }),
    ],
    [
      'the question liked, the reply without its count',
      { kind: 'upvoted', slug: 'q-1', hasUpvoted: true },
      (d) => ({ ...d, liked: true }),
    ],
    [
      'an answer unliked',
      { kind: 'upvoted', slug: 'q-1', answerId: '12', hasUpvoted: false, upvotes: 0 },
      (d) => ({ ...d, answers: d.answers?.map((a) => (a.id === '12' ? { ...a, likes: 0 } : a)) }),
    ],
    [
      'an answer posted',
      { kind: 'answerPosted', slug: 'q-1', answer: postedAnswer(), answers: 13 },
      (d) => ({
        ...d,
        answerCount: 13,
        answers: [
          { id: '90', text: 'Take the ferry.', liked: false, likes: 0, comments: undefined },
          ...(d.answers ?? []),
        ],
      }),
    ],
    [
      'an answer posted, the reply without the count',
      { kind: 'answerPosted', slug: 'q-1', answer: postedAnswer() },
      (d) => ({
        ...d,
        answers: [
          { id: '90', text: 'Take the ferry.', liked: false, likes: 0, comments: undefined },
          ...(d.answers ?? []),
        ],
      }),
    ],
    [
      'an answer edited',
      { kind: 'answerEdited', slug: 'q-1', answerId: '13', text: 'Go early.' },
      (d) => ({ ...d, answers: d.answers?.map((a) => (a.id === '13' ? { ...a, text: 'Go early.' } : a)) }),
    ],
    [
      'a held answer deleted',
      { kind: 'answerDeleted', slug: 'q-1', answerId: '11', answers: 11 },
      (d) => ({ ...d, answerCount: 11, answers: d.answers?.filter((a) => a.id !== '11') }),
    ],
    [
      // Lists hold only the first answers: the counter still follows.
      'an answer deleted that the list does not hold',
      { kind: 'answerDeleted', slug: 'q-1', answerId: '19', answers: 11 },
      (d) => ({ ...d, answerCount: 11 }),
    ],
    [
      'the comments of an answer',
      { kind: 'answerComments', slug: 'q-1', answerId: '12', comments: 3 },
      (d) => ({ ...d, answers: d.answers?.map((a) => (a.id === '12' ? { ...a, comments: 3 } : a)) }),
    ],
  ])(
    '%s: the held question shows it, and hearing it twice changes nothing more',
    (_name, change, expected) => {
      const questions = list();
      // Taken before the update, because the update mutates the same question; the projection
      // copies plain values, so it doesn't follow the change.
      const before = drawn(questions[0]);
      const other = drawn(questions[1]);
      expect(updateForumQuestions(questions, change)).toBe(true);
      expect(drawn(questions[0])).toEqual(expected(before));
      // The second pass matters most for a posted answer: the list now holds a copy, not the
      // posted object, so only the match on id 90 stops a second row. Counts are set to the
      // carried value, not added to, so 12 becomes 13 and stays there.
      updateForumQuestions(questions, change);
      expect(drawn(questions[0])).toEqual(expected(before));
      expect(drawn(questions[1])).toEqual(other);
    },
  );

  it('a posted answer is copied: a like on the page that posted it does not reach the list', () => {
    const questions = list();
    const posted = postedAnswer();
    updateForumQuestions(questions, { kind: 'answerPosted', slug: 'q-1', answer: posted, answers: 13 });
    const taken = questions[0]?.answers[0];
    expect(taken).not.toBe(posted);
    // The copy has to reach the nested counts, vote and user; a shallow copy of the answer alone
    // would share these three objects and let the edits below show in the list.
    if (posted.counts !== undefined) posted.counts.upvotes = 7;
    if (posted.userUpvote !== undefined) posted.userUpvote.hasUpvoted = true;
    if (posted.user !== undefined) posted.user.isFollow = true;
    expect(taken?.counts?.upvotes).toBe(0);
    expect(taken?.userUpvote?.hasUpvoted).toBe(false);
    expect(taken?.user?.isFollow).toBeUndefined();
  });

  it('the page whose own card posted the answer keeps one of it', () => {
    const questions = list();
    const posted = postedAnswer();
    // Puts the same object in the list first, as the posting card would have done, so the update
    // must recognise it and only set the count.
    questions[0]?.answers.unshift(posted);
    updateForumQuestions(questions, { kind: 'answerPosted', slug: 'q-1', answer: posted, answers: 13 });
    expect(questions[0]?.answers.filter((each) => each.id === '90')).toHaveLength(1);
  });

  it.each<[string, ForumQuestionChange]>([
    ['another slug', { kind: 'upvoted', slug: 'q-9', hasUpvoted: true, upvotes: 1 }],
    ['an empty slug', { kind: 'edited', slug: '', title: 'x' }],
  ])('a list without the question (%s) says so and stays as it was', (_name, change) => {
    const questions = list();
    const before = questions.map(drawn);
    // The cast is needed because the table is typed with the wider change type, which includes the
    // deletion of a question; updates exclude that kind.
    expect(updateForumQuestions(questions, change as ForumQuestionUpdate)).toBe(false);
    expect(questions.map(drawn)).toEqual(before);
  });

  it('answers without an id are never taken for the changed one', () => {
    const questions = [ModelForumQuestionData.fromJson({ slug: 'q-1', answers: [answer(1, { id: null })] })];
    const before = questions.map(drawn);
    updateForumQuestions(questions, { kind: 'answerDeleted', slug: 'q-1', answerId: 'null' });
    updateForumQuestions(questions, { kind: 'answerEdited', slug: 'q-1', answerId: 'null', text: 'x' });
    expect(questions.map(drawn)).toEqual(before);
  });

  it.each(['null', ''])(
    'a change of an answer without an id (%j) reaches neither that answer nor the question',
    (answerId) => {
      // The upvote is the delicate case here: an undefined answerId means the question itself, so
      // an empty or "null" id must end with no target rather than fall back to liking the
      // question.
      const questions = [
        ModelForumQuestionData.fromJson({ slug: 'q-1', answers: [answer(1, { id: answerId })] }),
      ];
      const before = questions.map(drawn);
      for (const change of [
        { kind: 'upvoted', slug: 'q-1', answerId, hasUpvoted: true, upvotes: 9 },
        { kind: 'answerComments', slug: 'q-1', answerId, comments: 9 },
        { kind: 'answerEdited', slug: 'q-1', answerId, text: 'x' },
      ] as const)
        updateForumQuestions(questions, change);
      expect(questions.map(drawn)).toEqual(before);
      // A posted answer without an id is another one: it joins the list.
      const posted = ModelForumAnswerData.fromJson(answer(2, { id: answerId }));
      updateForumQuestions(questions, { kind: 'answerPosted', slug: 'q-1', answer: posted, answers: 2 });
      // One held answer plus the posted one: equal unusable ids don't count as the same answer.
      expect(questions[0]?.answers).toHaveLength(2);
    },
  );

  it('a change without a slug reaches no question held without one', () => {
    const questions = [...list(), ModelForumQuestionData.fromJson({ title: 'No slug?' })];
    const before = questions.map(drawn);
    expect(updateForumQuestions(questions, { kind: 'edited', slug: '', title: 'x' })).toBe(false);
    expect(questions.map(drawn)).toEqual(before);
    expect(removeQuestionsWithSlug(questions, '')).toBe(0);
    expect(questions).toHaveLength(3);
  });

  it("a blocked user's questions leave the list; one held twice counts once", () => {
    const questions = [...list(), ...list().slice(0, 1)];
    const block = { userId: '', handle: 'asha_k', isBlocked: true };
    // Two rows go, but both have slug q-1, so the result is 1. Removal by slug, tested next,
    // counts rows and gives 2 for the same list.
    expect(removeQuestionsOfUser(questions, block)).toBe(1);
    expect(questions.map((each) => each.slug)).toEqual(['q-2']);
  });

  it('a deleted question leaves the list every time it is held', () => {
    const questions = [...list(), ...list().slice(0, 1)];
    expect(removeQuestionsWithSlug(questions, 'q-1')).toBe(2);
    expect(questions.map((each) => each.slug)).toEqual(['q-2']);
    expect(removeQuestionsWithSlug(questions, '')).toBe(0);
  });

  it('a follow reaches every asker and answerer with that handle, and nobody else', () => {
    const questions = list();
    const second = ModelForumQuestionData.fromJson({ slug: 'q-3', user: { id: 'user-12' } });
    // Read afresh on each call, in the order asker, then answerers, question by question: q-1's
    // asker, answers 11, 12 and 13, q-2's asker, q-3's asker. The handle user-12 therefore shows
    // at the third and sixth places.
    const isFollow = () =>
      [...questions, second]
        .flatMap((q) => [q.user, ...q.answers.map((a) => a.user)])
        .map((u) => u?.isFollow ?? false);
    // The undefined entry stands for a gap in the list, which the update skips.
    expect(updateFollowedUser([...questions, undefined, second], { handle: 'user-12', isFollow: true })).toBe(
      true,
    );
    expect(isFollow()).toEqual([false, false, true, false, false, true]);
    expect(updateFollowedUser(questions, { handle: 'nobody', isFollow: true })).toBe(false);
    // An asker whose id came empty is not the one an empty handle names.
    const unnamed = ModelForumQuestionData.fromJson({ slug: 'q-4', user: { id: '' } });
    expect(updateFollowedUser([...questions, unnamed], { handle: '', isFollow: true })).toBe(false);
    expect(unnamed.user?.isFollow ?? false).toBe(false);
  });
});
