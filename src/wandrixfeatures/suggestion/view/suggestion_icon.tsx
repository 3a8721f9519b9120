import type { ReactElement } from 'react';
import { FeedIcon } from '@/wandrixfeatures/feed/utils/feed_icon';
import './suggestion.css';

/** An ionicons icon, as big as the font and hidden from assistive technology. */
export function SuggestionIcon(props: { icon: string; className?: string }): ReactElement {
  return (
    <FeedIcon
      icon={props.icon}
      className={props.className === undefined ? 'sg-icon' : `sg-icon ${props.className}`}
    />
  );
}
