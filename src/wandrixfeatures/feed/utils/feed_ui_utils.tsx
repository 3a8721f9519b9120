import { chatbubble, eye, heart, search } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { FeedIcon } from './feed_icon';
import '../view/feed.css';

export interface FeedSearchViewProps {
  hint: string;
  onTap: () => void;
}

/** The rounded search box of the feed, the packages tab and the forum. */
export function FeedSearchView(props: FeedSearchViewProps): ReactElement {
  return (
    <button type="button" className="feed-search-box" onClick={props.onTap}>
      <FeedIcon icon={search} className="feed-search-icon" />
      <span className="feed-search-hint">{props.hint}</span>
    </button>
  );
}

export interface FeedCountViewProps {
  likes?: number;
  comments?: number;
  views?: number;
  onTapComments: () => void;
}

function countLabel(count: number, word: string): string {
  return `${WandrixCommonUtils.numberFormatWithSuffix(count)} ${word}${count === 1 ? '' : 's'}`;
}

/** Likes, comments and views of a post; a count below 1 is left out. */
export function FeedCountView(props: FeedCountViewProps): ReactElement | null {
  const likes = props.likes ?? 0;
  const comments = props.comments ?? 0;
  const views = props.views ?? 0;
  if (likes < 1 && comments < 1 && views < 1) return null;
  return (
    <div className="feed-counts">
      {likes >= 1 ? (
        <span className="feed-count">
          <span className="feed-count-badge feed-count-like">
            <FeedIcon icon={heart} />
          </span>
          {countLabel(likes, 'Like')}
        </span>
      ) : null}
      {comments >= 1 ? (
        <button type="button" className="feed-count" onClick={props.onTapComments}>
          <span className="feed-count-badge feed-count-comment">
            <FeedIcon icon={chatbubble} />
          </span>
          {countLabel(comments, 'Comment')}
        </button>
      ) : null}
      {views >= 1 ? (
        <span className="feed-count">
          <span className="feed-count-badge feed-count-view">
            <FeedIcon icon={eye} />
          </span>
          {countLabel(views, 'View')}
        </span>
      ) : null}
    </div>
  );
}
