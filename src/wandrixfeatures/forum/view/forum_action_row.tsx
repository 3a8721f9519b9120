/*
 * Draws the buttons under a question or an answer, and the counts written on them. The `answer`
 * prop picks the variant: it settles whose likes are read, which buttons appear and what the
 * handlers receive. The row keeps no state, so a tap only calls into `ForumActions`, and a changed
 * count shows once the host draws the row again.
 */
import {
  chatbubbleOutline,
  createOutline,
  ellipsisHorizontal,
  heart,
  heartOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import type { ReactElement } from 'react';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { FeedIcon } from '@/wandrixfeatures/feed/utils/feed_icon';
import type { ModelForumAnswerData, ModelForumQuestionData } from '../model/model_forum';

/** "Like", "1 Like", "25 Likes", "1.2K Likes". */
export function forumCountLabel(count: number | undefined, word: string): string {
  const value = count ?? 0;
  // A missing, zero or negative count gives the bare word, so 0 with "Like" reads "Like".
  if (value < 1) return word;
  // The plural follows the raw number, not its formatted text: 1 gives "1 Like", 25 gives "25
  // Likes".
  return `${WandrixCommonUtils.numberFormatWithSuffix(value)} ${word}${value === 1 ? '' : 's'}`;
}

/** What the buttons of a question's or an answer's row do; `answer` is undefined for the question's. */
export interface ForumActions {
  onWriteAnswer: () => void;
  onLike: (answer: ModelForumAnswerData | undefined) => void;
  /**
   * Takes no undefined, unlike `onLike` and `onOptions`: the comment button is drawn only in an
   * answer's row.
   */
  onComment: (answer: ModelForumAnswerData) => void;
  onShare: () => void;
  onOptions: (answer: ModelForumAnswerData | undefined) => void;
}

interface ForumActionRowProps {
  question: ModelForumQuestionData;
  /** Undefined for the question's own row. */
  answer: ModelForumAnswerData | undefined;
  actions: ForumActions;
}

/** The question's row (Answer, Like, Share) or an answer's (Like, Comments), with the options button. */
export function ForumActionRow(props: ForumActionRowProps): ReactElement {
  const { question, answer, actions } = props;
  const entity = answer ?? question;
  // A missing vote counts as not liked, and `aria-pressed` gets a real boolean.
  const liked = entity.userUpvote?.hasUpvoted === true;
  const likeLabel = forumCountLabel(entity.counts?.upvotes, 'Like');
  // The Answer button goes only when `isAnswerable` is exactly false; a question without the field
  // keeps it.
  return (
    <div className="forum-actions">
      {answer === undefined && question.isAnswerable !== false ? (
        <button type="button" className="wx-plain-button forum-action" onClick={actions.onWriteAnswer}>
          <FeedIcon icon={createOutline} />
          <span>Answer</span>
        </button>
      ) : null}
      <button
        type="button"
        className={liked ? 'wx-plain-button forum-action forum-action-on' : 'wx-plain-button forum-action'}
        aria-pressed={liked}
        onClick={() => actions.onLike(answer)}
      >
        <FeedIcon icon={liked ? heart : heartOutline} />
        <span>{likeLabel}</span>
      </button>
      {answer !== undefined ? (
        <button
          type="button"
          className="wx-plain-button forum-action"
          onClick={() => actions.onComment(answer)}
        >
          <FeedIcon icon={chatbubbleOutline} />
          <span>{forumCountLabel(answer.counts?.comments, 'Comment')}</span>
        </button>
      ) : (
        <button type="button" className="wx-plain-button forum-action" onClick={actions.onShare}>
          <FeedIcon icon={shareSocialOutline} />
          <span>Share</span>
        </button>
      )}
      <span className="forum-actions-space" />
      <button
        type="button"
        className="wx-plain-button forum-more"
        aria-label={answer === undefined ? 'Question options' : 'Answer options'}
        onClick={() => actions.onOptions(answer)}
      >
        <FeedIcon icon={ellipsisHorizontal} />
      </button>
    </div>
  );
}
