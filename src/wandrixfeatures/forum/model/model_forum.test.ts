/*
 * Checks how raw forum replies turn into model objects. Plain objects, or text put through
 * `JSON.parse`, go into the `fromJson` readers, and the tests look at the resulting fields and at
 * the slug text from `questionSlugOf`. Missing or null values are tolerated, while a value of the
 * wrong kind makes the whole read throw.
 */
import { describe, expect, it } from 'vitest';
import {
  ModelForumAnswerData,
  ModelForumCommentData,
  ModelForumQuestionData,
  ModelSearchForum,
  questionSlugOf,
} from './model_forum';

describe('forum models', () => {
  it('reads a question with its answers, ids as text and the slug as sent', () => {
    const question = ModelForumQuestionData.fromJson({
      slug: 17,
      title: 'Q',
      is_answerable: false,
      counts: { answers: 3, upvotes: null },
      user_upvote: { has_upvoted: true, upvote_id: 4 },
      answers: [{ id: 12, answer: '<p>a</p>' }, {}],
    });
    expect(questionSlugOf(question)).toBe('17');
    expect(question.counts?.answers).toBe(3);
    expect(question.counts?.upvotes).toBeUndefined();
    // The empty second answer keeps its place in the list; its id becomes the text 'null', not a
    // null value.
    expect(question.answers.map((a) => a.id)).toEqual(['12', 'null']);
    expect(ModelForumQuestionData.fromJson({}).answers).toEqual([]);
  });

  it('reads an id or slug beyond the safe integer range as absent: actions never reach a neighbour', () => {
    // 2^53 + 1 cannot be held: parsed, it would name the record 2^53.
    const reply = JSON.parse(
      '{"slug": 9007199254740993, "answers": [{"id": 9007199254740993}, {"id": 9007199254740991}]}',
    );
    const question = ModelForumQuestionData.fromJson(reply);
    // `JSON.parse` rounds the slug to 9007199254740992, past the safe range, so it reads as
    // undefined and gives ''. The second answer's 9007199254740991 is the largest safe integer and
    // survives.
    expect(questionSlugOf(question)).toBe('');
    expect(question.answers.map((a) => a.id)).toEqual(['null', '9007199254740991']);
    expect(ModelForumCommentData.fromJson(JSON.parse('{"id": 9007199254740993}')).id).toBe('null');
  });

  it.each([
    ['a title that is a number', () => ModelForumQuestionData.fromJson({ title: 3 })],
    ['an answer list that is an object', () => ModelForumQuestionData.fromJson({ answers: {} })],
    ['a created that is no text', () => ModelForumAnswerData.fromJson({ created: 1 })],
    ['a location of the wrong shape', () => ModelSearchForum.fromJson({ data: { location: [] } })],
    ['a comment author that is no text', () => ModelForumCommentData.fromJson({ author: {} })],
  ])('fails on %s', (_, read) => {
    // `read` is handed over uncalled so that `expect` can catch the throw.
    expect(read).toThrow();
  });
});
