import type { ReactElement } from 'react';
import { CommonIcon, type CommonIconProps } from '@/wandrixbase/commonview/common_icon';

/** The feed's icons: the shared inline icon with the feed's own sizes and colours (feed.css). */
export function FeedIcon(props: CommonIconProps): ReactElement {
  return (
    <CommonIcon
      icon={props.icon}
      className={props.className === undefined ? 'feed-icon' : `feed-icon ${props.className}`}
    />
  );
}
