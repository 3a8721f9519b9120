import { chatbubble, eye, heart, search } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';
import { defaultAvatarUrl, webImageAddress } from '@/wandrixbase/commonview/common_images';
import { userSpokenName } from '@/wandrixbase/commonview/common_user_link';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { FeedIcon, FeedPathIcon } from './feed_icon';
import '../view/feed.css';

interface FeedSearchViewProps {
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

interface FeedCountViewProps {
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
        <span className="feed-count feed-count-like">
          <FeedPathIcon icon={heart} />
          {countLabel(likes, 'Like')}
        </span>
      ) : null}
      {comments >= 1 ? (
        <button type="button" className="feed-count feed-count-comment" onClick={props.onTapComments}>
          <FeedPathIcon icon={chatbubble} />
          {countLabel(comments, 'Comment')}
        </button>
      ) : null}
      {views >= 1 ? (
        <span className="feed-count feed-count-view">
          <FeedPathIcon icon={eye} />
          {countLabel(views, 'View')}
        </span>
      ) : null}
    </div>
  );
}

/** What a button that opens a user's profile is called. */
export function openProfileLabel(
  fullName: string | null | undefined,
  handle: string | null | undefined,
): string {
  return `Open profile of ${userSpokenName(fullName, handle)}`;
}

interface FeedAvatarProps {
  imageUrl: string | null | undefined;
}

/**
 * The author's round picture on a post: one element where the shared avatar is three (its ring,
 * its box and the picture). The default avatar when there is no address; the placeholder colour
 * when the picture fails.
 */
export function FeedAvatar(props: FeedAvatarProps): ReactElement {
  const given = webImageAddress(props.imageUrl);
  const address = given === '' ? defaultAvatarUrl() : given;
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === address) {
    return (
      <span
        className="feed-avatar"
        data-testid="placeholder"
        aria-hidden="true"
        style={{ background: WandrixColorUtils.colorPlaceHolder }}
      />
    );
  }
  return (
    <img
      className="feed-avatar"
      src={address}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(address)}
    />
  );
}
