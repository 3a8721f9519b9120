// A forum question changed on another page, taken into the questions that a list holds: questions
// are found by slug (positions say nothing across pages), answers by id. A change carries the state
// as it now stands, so taking it twice, or on the list whose own card made it, changes nothing more.
import {
  type ForumQuestionChange,
  isUserOfBlockChange,
  type UserBlockChange,
  type UserFollowChange,
} from '@/wandrixbase/common_app_state';
import { removeWhere } from '@/wandrixbase/lib/remove_where';
import { ModelUser } from '@/wandrixbase/model/profile/model_user';
import {
  ModelForumAnswerData,
  ModelForumCount,
  type ModelForumQuestionData,
  ModelForumUpvote,
  questionSlugOf,
} from '../model/model_forum';

/** Every change but the deletion of the question itself, which each list takes its own way. */
export type ForumQuestionUpdate = Exclude<ForumQuestionChange, { kind: 'deleted' }>;

/** The held questions under this slug (a list may hold one twice); none for an empty slug. */
function questionsWithSlug(
  questions: readonly ModelForumQuestionData[],
  slug: string,
): ModelForumQuestionData[] {
  if (slug === '') return [];
  return questions.filter((question) => questionSlugOf(question) === slug);
}

/** Takes the questions under this slug out of the list, in place; returns how many went. */
export function removeQuestionsWithSlug(questions: ModelForumQuestionData[], slug: string): number {
  if (slug === '') return 0;
  return removeWhere(questions, (question) => questionSlugOf(question) === slug).length;
}

/**
 * Takes the questions asked by the blocked user out of the list, in place; returns how many
 * questions went (one held twice counts once, as the service lists it once).
 */
export function removeQuestionsOfUser(questions: ModelForumQuestionData[], change: UserBlockChange): number {
  const gone = removeWhere(questions, (question) => isUserOfBlockChange(change, question.user));
  return new Set(gone.map(questionSlugOf)).size;
}

/** An answer id that names one answer: "" and "null" stand for an answer without id. */
const isAnswerId = (id: string | undefined): id is string => id !== undefined && id !== '' && id !== 'null';

function copyAnswer(answer: ModelForumAnswerData): ModelForumAnswerData {
  // Each list changes its own copy; the page that posted the answer keeps the one it shows.
  const copy = Object.assign(new ModelForumAnswerData(), answer);
  if (answer.counts !== undefined) copy.counts = Object.assign(new ModelForumCount(), answer.counts);
  if (answer.userUpvote !== undefined)
    copy.userUpvote = Object.assign(new ModelForumUpvote(), answer.userUpvote);
  if (answer.user !== undefined) copy.user = Object.assign(new ModelUser(), answer.user);
  return copy;
}

function countsOf(entity: { counts?: ModelForumCount }): ModelForumCount {
  entity.counts ??= new ModelForumCount();
  return entity.counts;
}

function setAnswerCount(question: ModelForumQuestionData, answers: number | undefined): void {
  if (answers !== undefined) countsOf(question).answers = answers;
}

/** Applies the change to one held question (whose slug is the change's). */
export function updateForumQuestion(question: ModelForumQuestionData, change: ForumQuestionUpdate): void {
  switch (change.kind) {
    case 'edited':
      question.title = change.title;
      return;
    case 'upvoted': {
      const entity =
        change.answerId === undefined
          ? question
          : isAnswerId(change.answerId)
            ? question.answers.find((answer) => answer.id === change.answerId)
            : undefined;
      if (entity === undefined) return;
      entity.userUpvote ??= new ModelForumUpvote();
      entity.userUpvote.hasUpvoted = change.hasUpvoted;
      if (change.upvotes !== undefined) countsOf(entity).upvotes = change.upvotes;
      return;
    }
    case 'answerPosted': {
      const answer = change.answer;
      if (!(answer instanceof ModelForumAnswerData)) return;
      const held = question.answers.some(
        (each) => each === answer || (isAnswerId(answer.id) && each.id === answer.id),
      );
      // The newest answer comes first, as the service lists it.
      if (!held) question.answers.unshift(copyAnswer(answer));
      setAnswerCount(question, change.answers);
      return;
    }
    case 'answerEdited':
      if (!isAnswerId(change.answerId)) return;
      for (const answer of question.answers) if (answer.id === change.answerId) answer.answer = change.text;
      return;
    case 'answerDeleted':
      if (!isAnswerId(change.answerId)) return;
      if (question.answers.some((answer) => answer.id === change.answerId)) {
        question.answers = question.answers.filter((answer) => answer.id !== change.answerId);
        question.answersDeletedHere = true;
      }
      setAnswerCount(question, change.answers);
      return;
    case 'answerComments':
      if (!isAnswerId(change.answerId)) return;
      for (const answer of question.answers)
        if (answer.id === change.answerId) countsOf(answer).comments = change.comments;
      return;
  }
}

/**
 * Applies the change to every held question under its slug; says whether the list holds one (so
 * that only such a list is redrawn).
 */
export function updateForumQuestions(
  questions: readonly ModelForumQuestionData[],
  change: ForumQuestionUpdate,
): boolean {
  const held = questionsWithSlug(questions, change.slug);
  for (const question of held) updateForumQuestion(question, change);
  return held.length > 0;
}

/** Sets the follow state of every asker and answerer with that handle; says whether any was held. */
export function updateFollowedUser(
  questions: readonly (ModelForumQuestionData | undefined)[],
  change: UserFollowChange,
): boolean {
  if (change.handle === '') return false;
  let found = false;
  for (const question of questions) {
    if (question === undefined) continue;
    for (const user of [question.user, ...question.answers.map((answer) => answer.user)]) {
      if (user?.id !== change.handle) continue;
      user.isFollow = change.isFollow;
      found = true;
    }
  }
  return found;
}
