// The forum: the question search (GET python "search" with product_type=forum_questions, served
// through the content search route, which hands these queries to `forumSearch`), questions with
// their answers page by page, similar and suggested questions, posting, editing, deleting and
// reporting questions and answers, upvotes, and the comments of an answer.
// Questions are made from a few templates; "forum.total" in the state sets how many exist (23 by
// default, so the third page holds 3 and the fourth is empty). q-1 has 12 answers (two pages), q-0
// none; answer 101 has 12 comments. asha_k (the end-to-end tests' user) wrote q-2 and its answers.
import { readFileSync } from 'node:fs';

/**
 * Loaded once and shared by every state, so the functions below build new objects from it instead
 * of changing it.
 */
const fixture = JSON.parse(readFileSync(new URL('../../fixtures/forum/forum.json', import.meta.url), 'utf8'));
const defaultTotal = 23;

/**
 * An unknown handle falls back to the first user, so the result always has a user's fields as long
 * as the fixture lists one.
 */
function user(handle) {
  const found = fixture.users.find((entry) => entry.id === handle) ?? fixture.users[0];
  return {
    ...found,
    is_follow: false,
    photos: { profile: { icon: { url: '/demo/static/suggestion/avatar.png' } } },
  };
}

/**
 * From q-2 on the count runs through 3, 4, 1, 2 and repeats.
 */
function answerCountOf(n) {
  if (n === 0) return 0;
  if (n === 1) return 12;
  return (n % 4) + 1;
}

/**
 * The id holds both numbers: answer k = 2 of question 3 is 303. `comments` works k out again from
 * the id to make as many comments as the counter here says, so the id formula and the k % 3 rule
 * must change together with it.
 */
function makeAnswer(n, k) {
  const id = n * 100 + k + 1;
  return {
    id,
    question_slug: `q-${n}`,
    answer: fixture.answers[(n + k) % fixture.answers.length],
    created: '2026-12-20T08:30:00Z',
    user: user(n === 2 ? 'asha_k' : fixture.users[(n + k + 1) % fixture.users.length].id),
    counts: { upvotes: (n + k) % 3, comments: id === 101 ? 12 : k % 3 },
    user_upvote: { has_upvoted: false },
  };
}

/**
 * The tag and the lower-case place are there for `forumSearch` to filter on; `publicQuestion`
 * removes them from replies. The answer total is missing from counts because `publicQuestion`
 * derives it from the list.
 */
function makeQuestion(n) {
  const topic = fixture.topics[n % fixture.topics.length];
  return {
    slug: `q-${n}`,
    title: `${topic.title.replace('{place}', topic.place)} (#${n + 1})`,
    created: '2026-12-18T10:15:00Z',
    is_answerable: n !== 4,
    tag: topic.tag,
    place: topic.place.toLowerCase(),
    user: user(n === 2 ? 'asha_k' : fixture.users[n % fixture.users.length].id),
    counts: { upvotes: n % 6, comments: 0 },
    user_upvote: { has_upvoted: false },
    answers: Array.from({ length: answerCountOf(n) }, (_, k) => makeAnswer(n, k)),
  };
}

/** The forum's questions, made once per state and changed by the posting routes. */
function questions(state) {
  // "forum.total" is read only when the list is first made; setting it later has no effect while
  // "forum.questions" exists. The stored array itself is returned, so the routes that unshift,
  // splice or edit a question change the state without setting it again.
  let list = state.get('forum.questions');
  if (list === undefined) {
    const total = state.get('forum.total') ?? defaultTotal;
    list = Array.from({ length: total }, (_, n) => makeQuestion(n));
    state.set('forum.questions', list);
  }
  return list;
}

/**
 * The answer count is taken from the full list, while only the first few answers are embedded: q-1
 * reports 12 and carries 3. The copy is shallow, so the embedded answers are still the stored
 * objects.
 */
function publicQuestion(question, embedAnswers = 3) {
  const { tag: _tag, place: _place, answers, ...rest } = question;
  return {
    ...rest,
    counts: { ...question.counts, answers: answers.length },
    answers: answers.slice(0, embedAnswers),
  };
}

function findQuestion(state, slug) {
  return questions(state).find((question) => question.slug === slug);
}

function notFound(what) {
  return { status: 404, body: { message: `${what} not found` } };
}

/** The question search: filtered by tag and destination, ten at a time. */
export function forumSearch(query, state) {
  // A missing, non-numeric or zero limit becomes 10.
  const offset = Number(query.get('offset') ?? '0') || 0;
  const limit = Number(query.get('limit') ?? '10') || 10;
  const tags = query.getAll('tag').filter((tag) => tag !== '');
  const destination = (query.get('destination') ?? '').trim().toLowerCase();
  // Several tags widen the search, since one match is enough, while the destination narrows it
  // further. The destination may be any part of the place or title, in any letter case; an empty
  // one matches everything.
  const all = questions(state).filter(
    (question) =>
      (tags.length === 0 || tags.includes(question.tag)) &&
      (destination === '' ||
        question.place.includes(destination) ||
        question.title.toLowerCase().includes(destination)),
  );
  // `publicQuestion` is wrapped because map also passes the index, which would otherwise be taken
  // as embedAnswers and leave the first result without answers.
  const data = { results: all.slice(offset, offset + limit).map((question) => publicQuestion(question)) };
  // Only the first page carries the filters. Each fixture filter lands in exactly one of the two
  // lists; one with an empty key always stays available. The product_type entry leads the applied
  // list even when no tag was sent.
  if (offset === 0) {
    const applied = fixture.available_filters.filter(
      (filter) => filter.key !== '' && tags.includes(filter.value),
    );
    data.applied_filters = [{ text: 'Questions', key: 'product_type', value: 'forum_questions' }, ...applied];
    data.available_filters = fixture.available_filters.filter((filter) => !applied.includes(filter));
  }
  return { data };
}

/** Similar (recommend) and suggested (suggestions) questions: those sharing the topic or the words. */
function relatedQuestions(state, text, exceptSlug) {
  // Words of three letters or fewer are dropped: "Is Goa good in March?" leaves "good" and
  // "march". If nothing is left, every question matches.
  const words = text
    .toLowerCase()
    .split(/\W+/)
    .filter((word) => word.length > 3);
  // The first four matches are taken in list order, without ranking. An undefined exceptSlug
  // leaves no question out.
  return questions(state)
    .filter((question) => question.slug !== exceptSlug)
    .filter(
      (question) => words.length === 0 || words.some((word) => question.title.toLowerCase().includes(word)),
    )
    .slice(0, 4)
    .map((question) => publicQuestion(question, 0));
}

/**
 * Made on first use and then kept under the answer's id. The id is not checked against the stored
 * answers, and a non-numeric one gives an empty list. For id 303 the count is (302 % 100) % 3 = 2,
 * with comment ids 30301 and 30302. The stored array is returned, so the routes below change it in
 * place.
 */
function comments(state, answerId) {
  const key = `forum.comments.${answerId}`;
  let list = state.get(key);
  if (list === undefined) {
    // As many as the answer's counter says (see makeAnswer).
    const count = answerId === '101' ? 12 : ((Number(answerId) - 1) % 100) % 3;
    list = Array.from({ length: count }, (_, k) => ({
      id: Number(answerId) * 100 + k + 1,
      comment: `Comment ${k + 1} on this answer: thanks for the tip!`,
      created: '2026-12-21T09:00:00Z',
      user: user(k === 0 ? 'asha_k' : fixture.users[k % fixture.users.length].id),
    }));
    state.set(key, list);
  }
  return list;
}

function count(state, key) {
  state.set(key, (state.get(key) ?? 0) + 1);
}

/**
 * Returns the whole question, not its answers, or undefined for an unknown slug; callers must
 * check before reading the answers.
 */
function answersOf(ctx) {
  return findQuestion(ctx.state, ctx.match[1]);
}

export default [
  {
    method: 'GET',
    server: 'python',
    path: /^questions\/([^/]+)$/,
    handle(ctx) {
      const question = findQuestion(ctx.state, ctx.match[1]);
      return question === undefined ? notFound('Question') : { body: { data: publicQuestion(question) } };
    },
  },
  {
    method: 'GET',
    server: 'python',
    path: /^questions\/([^/]+)\/answers$/,
    handle(ctx) {
      const question = answersOf(ctx);
      if (question === undefined) return notFound('Question');
      const offset = Number(ctx.query.get('offset') ?? '0') || 0;
      const limit = Number(ctx.query.get('limit') ?? '10') || 10;
      // Pages the stored answers directly: for q-1, offset 10 gives the last two of twelve.
      return { body: { data: question.answers.slice(offset, offset + limit) } };
    },
  },
  {
    method: 'GET',
    server: 'python',
    path: 'recommend',
    handle(ctx) {
      const question = findQuestion(ctx.state, ctx.query.get('id') ?? '');
      // An unknown id leaves the text empty, so the reply holds the first four questions rather
      // than an error.
      const text = question?.title ?? '';
      return { body: { data: { questions: relatedQuestions(ctx.state, text, question?.slug) } } };
    },
  },
  {
    method: 'GET',
    server: 'python',
    path: 'suggestions',
    handle(ctx) {
      const text = ctx.query.get('q') ?? '';
      // Blank text is caught here because `relatedQuestions` would treat it as matching
      // everything.
      const found = text.trim() === '' ? [] : relatedQuestions(ctx.state, text, undefined);
      return { body: { data: { questions: found } } };
    },
  },
  {
    method: 'POST',
    server: 'python',
    path: 'questions',
    handle(ctx) {
      const title = String(ctx.body?.question ?? '').trim();
      if (title.length < 8)
        return { status: 422, body: { message: 'Question must be between 8 - 255 Characters' } };
      const list = questions(ctx.state);
      const n = list.length + 1000;
      // The template supplies the tag, place and remaining fields, so the search filters work on a
      // posted question too. The overrides must follow the spread to win. With 23 questions in the
      // list, n is 1023 and the slug "new-1023".
      const question = {
        ...makeQuestion(n),
        slug: `new-${n}`,
        title,
        user: user('asha_k'),
        answers: [],
        counts: { upvotes: 0, comments: 0 },
      };
      // Placed first, so it heads the unfiltered search and moves the others one offset on.
      list.unshift(question);
      return { body: { data: publicQuestion(question) } };
    },
  },
  {
    method: 'PUT',
    server: 'python',
    path: /^questions\/([^/]+)$/,
    handle(ctx) {
      const question = answersOf(ctx);
      if (question === undefined) return notFound('Question');
      // This route serves both reports and edits: any spam value, even false, makes it a report
      // and leaves the title as it was.
      if (ctx.body?.spam !== undefined) {
        count(ctx.state, 'forum.reports');
        return { body: { data: {} } };
      }
      question.title = String(ctx.body?.question ?? question.title);
      return { body: { data: publicQuestion(question) } };
    },
  },
  {
    method: 'DELETE',
    server: 'python',
    path: /^questions\/([^/]+)$/,
    handle(ctx) {
      const list = questions(ctx.state);
      const index = list.findIndex((question) => question.slug === ctx.match[1]);
      // Needed before the splice, where an index of -1 would remove the last question.
      if (index < 0) return notFound('Question');
      list.splice(index, 1);
      return { body: { data: {} } };
    },
  },
  {
    method: 'POST',
    server: 'python',
    path: /^questions\/([^/]+)\/answers$/,
    handle(ctx) {
      const question = answersOf(ctx);
      if (question === undefined) return notFound('Question');
      const text = String(ctx.body?.answer ?? '').trim();
      if (text === '') return { status: 422, body: { message: 'Please Write Answer' } };
      // The counter lives in the state and only goes up, so deleting an answer does not free its
      // id. It starts far above the made ids, which end at 2203 with 23 questions.
      const n = Number(ctx.state.get('forum.nextAnswer') ?? 90000);
      ctx.state.set('forum.nextAnswer', n + 1);
      const answer = {
        id: n,
        question_slug: question.slug,
        answer: text,
        created: '2026-12-31T10:00:00Z',
        user: user('asha_k'),
        counts: { upvotes: 0, comments: 0 },
        user_upvote: { has_upvoted: false },
      };
      // Newest first, so it is also among the answers `publicQuestion` embeds, and the derived
      // count rises by one.
      question.answers.unshift(answer);
      return { body: { data: answer } };
    },
  },
  {
    method: 'PUT',
    server: 'python',
    path: /^questions\/([^/]+)\/answers\/([^/]+)$/,
    handle(ctx) {
      const question = answersOf(ctx);
      // Ids are numbers in the list but text in the path, hence the String. An unknown question
      // also ends as "Answer not found".
      const answer = question?.answers.find((each) => String(each.id) === ctx.match[2]);
      if (answer === undefined) return notFound('Answer');
      if (ctx.body?.spam !== undefined) {
        count(ctx.state, 'forum.reports');
        return { body: { data: {} } };
      }
      answer.answer = String(ctx.body?.answer ?? answer.answer);
      return { body: { data: answer } };
    },
  },
  {
    method: 'DELETE',
    server: 'python',
    path: /^questions\/([^/]+)\/answers\/([^/]+)$/,
    handle(ctx) {
      const question = answersOf(ctx);
      // The -1 stands in for a missing question, whose optional chain gives undefined.
      const index = question?.answers.findIndex((each) => String(each.id) === ctx.match[2]) ?? -1;
      if (question === undefined || index < 0) return notFound('Answer');
      question.answers.splice(index, 1);
      return { body: { data: {} } };
    },
  },
  {
    method: 'POST',
    server: 'python',
    path: 'forum_upvotes',
    handle(ctx) {
      // Only the request is counted; the upvote counters in questions and answers keep their
      // values.
      count(ctx.state, 'forum.upvotes');
      return { body: { data: { upvote_id: 1 } } };
    },
  },
  {
    method: 'DELETE',
    server: 'python',
    path: 'forum_upvotes/auto',
    handle(ctx) {
      count(ctx.state, 'forum.devotes');
      return { body: { data: {} } };
    },
  },
  {
    method: 'GET',
    server: 'python',
    path: /^answers\/([^/]+)\/comments$/,
    handle(ctx) {
      const offset = Number(ctx.query.get('offset') ?? '0') || 0;
      const limit = Number(ctx.query.get('limit') ?? '10') || 10;
      return { body: { data: comments(ctx.state, ctx.match[1]).slice(offset, offset + limit) } };
    },
  },
  {
    method: 'POST',
    server: 'python',
    path: /^answers\/([^/]+)\/comments$/,
    handle(ctx) {
      // The made comments are created first if nobody has read them yet, so the new one goes on
      // top of them.
      const list = comments(ctx.state, ctx.match[1]);
      // One counter serves all answers, so two posted comments in the same state never share an
      // id.
      const n = Number(ctx.state.get('forum.nextComment') ?? 700000);
      ctx.state.set('forum.nextComment', n + 1);
      const comment = {
        id: n,
        comment: String(ctx.body?.comment ?? ''),
        created: '2026-12-31T10:00:00Z',
        user: user('asha_k'),
      };
      list.unshift(comment);
      return { body: { data: comment } };
    },
  },
  {
    method: 'PUT',
    server: 'python',
    path: /^answers\/([^/]+)\/comments\/([^/]+)$/,
    handle(ctx) {
      const comment = comments(ctx.state, ctx.match[1]).find((each) => String(each.id) === ctx.match[2]);
      if (comment === undefined) return notFound('Comment');
      // Comment reports have their own counter, apart from the "forum.reports" of questions and
      // answers.
      if (ctx.body?.spam !== undefined) {
        count(ctx.state, 'forum.commentReports');
        return { body: { data: {} } };
      }
      comment.comment = String(ctx.body?.comment ?? comment.comment);
      return { body: { data: comment } };
    },
  },
  {
    method: 'DELETE',
    server: 'python',
    path: /^answers\/([^/]+)\/comments\/([^/]+)$/,
    handle(ctx) {
      const list = comments(ctx.state, ctx.match[1]);
      const index = list.findIndex((each) => String(each.id) === ctx.match[2]);
      if (index < 0) return notFound('Comment');
      list.splice(index, 1);
      return { body: { data: {} } };
    },
  },
];
