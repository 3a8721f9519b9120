// The forum's replies: the search, a question with its answers, an answer, its counts and the
// user's upvote, and a comment. Every key is optional; a value of the wrong kind fails the reading.
import {
  asObject,
  jsonTextForm,
  optBool,
  optId,
  optInt,
  optModel,
  optModelList,
  optString,
  readIdText,
} from '@/wandrixbase/model/json_reader';
import { ModelSpotLocation } from '@/wandrixbase/model/model_spot_location';
import { ModelUser } from '@/wandrixbase/model/profile/model_user';
import { ModelCmsFilter } from '@/wandrixfeatures/cms/model/model_cms_filter';

export class ModelForumCount {
  answers?: number;
  upvotes?: number;
  comments?: number;

  static fromJson(json: unknown): ModelForumCount {
    const obj = asObject(json, 'counts');
    const counts = new ModelForumCount();
    counts.answers = optInt(obj, 'answers');
    counts.upvotes = optInt(obj, 'upvotes');
    counts.comments = optInt(obj, 'comments');
    return counts;
  }
}

export class ModelForumUpvote {
  hasUpvoted?: boolean;

  static fromJson(json: unknown): ModelForumUpvote {
    const obj = asObject(json, 'user_upvote');
    const upvote = new ModelForumUpvote();
    upvote.hasUpvoted = optBool(obj, 'has_upvoted');
    return upvote;
  }
}

export class ModelForumAnswerData {
  /** The id's text form ("null" when the reply has none). */
  id = 'null';
  /** The answer as HTML, as the service sent it. */
  answer?: string;
  user?: ModelUser;
  counts?: ModelForumCount;
  userUpvote?: ModelForumUpvote;

  static fromJson(json: unknown): ModelForumAnswerData {
    const obj = asObject(json, 'answer');
    const answer = new ModelForumAnswerData();
    // An empty id names no answer either: "null", which the answer's actions never send.
    answer.id = readIdText(obj, 'id', 'null') || 'null';
    optString(obj, 'question_slug');
    answer.answer = optString(obj, 'answer');
    optString(obj, 'created');
    answer.user = optModel(obj, 'user', ModelUser.fromJson);
    answer.counts = optModel(obj, 'counts', ModelForumCount.fromJson);
    answer.userUpvote = optModel(obj, 'user_upvote', ModelForumUpvote.fromJson);
    return answer;
  }
}

export class ModelForumQuestionData {
  /** Taken as it comes (a number beyond 2^53 as absent); every user reads it as text (`questionSlugOf`). */
  slug?: unknown;
  title?: string;
  created?: string;
  isAnswerable?: boolean;
  user?: ModelUser;
  counts?: ModelForumCount;
  userUpvote?: ModelForumUpvote;
  answers: ModelForumAnswerData[] = [];
  /** Not from the reply: answers held here were deleted on the question page since it came. */
  answersDeletedHere = false;

  static fromJson(json: unknown): ModelForumQuestionData {
    const obj = asObject(json, 'question');
    const question = new ModelForumQuestionData();
    question.slug = optId(obj, 'slug');
    question.title = optString(obj, 'title');
    question.created = optString(obj, 'created');
    question.isAnswerable = optBool(obj, 'is_answerable');
    question.userUpvote = optModel(obj, 'user_upvote', ModelForumUpvote.fromJson);
    question.counts = optModel(obj, 'counts', ModelForumCount.fromJson);
    question.user = optModel(obj, 'user', ModelUser.fromJson);
    question.answers = optModelList(obj, 'answers', ModelForumAnswerData.fromJson) ?? [];
    return question;
  }
}

/** A question's slug as text; "" when it has none. */
export function questionSlugOf(question: ModelForumQuestionData | undefined): string {
  const slug = question?.slug;
  return slug === undefined || slug === null ? '' : jsonTextForm(slug);
}

export class ModelSearchForumData {
  results?: ModelForumQuestionData[];
  appliedFilters?: ModelCmsFilter[];
  /** After a search reply: the merged quick filters (applied ones first, selected). */
  availableFilters?: ModelCmsFilter[];

  static fromJson(json: unknown): ModelSearchForumData {
    const obj = asObject(json, 'data');
    const data = new ModelSearchForumData();
    data.results = optModelList(obj, 'results', ModelForumQuestionData.fromJson);
    data.appliedFilters = optModelList(obj, 'applied_filters', ModelCmsFilter.fromJson);
    data.availableFilters = optModelList(obj, 'available_filters', ModelCmsFilter.fromJson);
    // Not kept, but a malformed location fails the reply.
    optModel(obj, 'location', ModelSpotLocation.fromJson);
    return data;
  }
}

export class ModelSearchForum {
  data?: ModelSearchForumData;

  static fromJson(json: unknown): ModelSearchForum {
    const obj = asObject(json, 'search');
    const search = new ModelSearchForum();
    search.data = optModel(obj, 'data', ModelSearchForumData.fromJson);
    return search;
  }
}

export class ModelForumCommentData {
  /** The id's text form ("null" when the reply has none). */
  id = 'null';
  comment?: string;
  user?: ModelUser;

  static fromJson(json: unknown): ModelForumCommentData {
    const obj = asObject(json, 'comment');
    const comment = new ModelForumCommentData();
    // An empty id names no comment either: "null", which the comment's actions never send.
    comment.id = readIdText(obj, 'id', 'null') || 'null';
    comment.comment = optString(obj, 'comment');
    optString(obj, 'created');
    optString(obj, 'author');
    comment.user = optModel(obj, 'user', ModelUser.fromJson);
    return comment;
  }
}

/** The four kinds of editing in the post editor. */
export class EnumForumEditorType {
  static readonly postQuestion = new EnumForumEditorType('postQuestion', 0, '1');
  static readonly editQuestion = new EnumForumEditorType('editQuestion', 1, '2');
  static readonly postAnswer = new EnumForumEditorType('postAnswer', 2, '3');
  static readonly editAnswer = new EnumForumEditorType('editAnswer', 3, '4');

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly value: string,
  ) {}

  get isQuestion(): boolean {
    return this === EnumForumEditorType.postQuestion || this === EnumForumEditorType.editQuestion;
  }
}

/** What the post editor is given and fills in after a successful post or save. */
export interface ModelForumEditorData {
  editorType?: EnumForumEditorType;
  /** In: the text to edit ("" for a new post); out: the final text as typed. */
  text?: string;
  /** Position of the edited answer when the editor opened; -1 when none. */
  answerPos?: number;
  questionSlug?: string;
  answerId?: string;
  /** Out: the answer the service returned for a new answer. */
  modelAnswerDataServer?: ModelForumAnswerData;
}
