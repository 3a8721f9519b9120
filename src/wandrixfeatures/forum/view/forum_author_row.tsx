/*
 * Draws an author's picture and name, as a button when `user.id` can be handed to `onOpenProfile`
 * and as plain content otherwise.
 */
import type { ReactElement } from 'react';
import { CommonUserImageView } from '@/wandrixbase/commonview/common_images';
import type { ModelUser } from '@/wandrixbase/model/profile/model_user';

interface ForumAuthorRowProps {
  user: ModelUser | undefined;
  radius: number;
  isLargeFont: boolean;
  onOpenProfile: (handle: string | undefined) => void;
}

/** A question's or answer's author: picture and name, a button to their profile when they have a handle. */
export function ForumAuthorRow(props: ForumAuthorRowProps): ReactElement {
  const { user, radius, isLargeFont } = props;
  const name = user?.fullName ?? '';
  // Built once for both results below, so the author looks the same with or without the button.
  const content = (
    <>
      <CommonUserImageView radius={radius} imageUrl={user?.photos?.profile?.icon?.url ?? ''} />
      <span
        className="forum-author-name"
        style={{ fontSize: `var(${isLargeFont ? '--wx-font-large' : '--wx-font-medium'})` }}
      >
        {name}
      </span>
    </>
  );
  // A missing user and an empty id end here alike, so `onOpenProfile` is never called without a
  // handle.
  if ((user?.id ?? '') === '') return <div className="forum-author">{content}</div>;
  // The label falls back to the id: with no name and the id "meera" it reads "Open profile of
  // meera".
  return (
    <button
      type="button"
      className="wx-plain-button forum-author"
      aria-label={`Open profile of ${name !== '' ? name : (user?.id ?? '')}`}
      onClick={() => props.onOpenProfile(user?.id)}
    >
      {content}
    </button>
  );
}
