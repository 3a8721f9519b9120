import { escapeHtml } from '@/wandrixbase/commonview/html_sanitizer';
import { EnumModuleWandrixAssociation, HostLinkType } from '@/wandrixbase/model/association';
import type { ModelProfileNotification } from '../../model/model_profile_notification';

/** The phrase between the sender's name and the title; "" for any other event and type. */
export function getDisplayText(event: string | undefined, type: string | undefined): string {
  switch (event) {
    case 'user':
      if (type === 'view') return 'viewed your profile';
      if (type === 'follow') return 'has followed you.';
      return '';
    case 'forum':
      return 'replied to your question :';
    case 'follow':
      return 'has followed you.';
    case 'trip':
      if (type === 'view') return 'viewed your trip';
      if (type === 'wishlist' || type === 'like') return 'has liked trip.';
      if (type === 'publish') return 'has published a trip';
      if (type === 'added') return 'added trip';
      return '';
    default:
      return '';
  }
}

/** The link type a tap on the text opens: a trip, a forum question, or nothing (""). */
export function notificationLinkType(event: string | undefined): string {
  if (event === 'trip') return HostLinkType.trip;
  if (event === 'forum') return EnumModuleWandrixAssociation.linkTypeForumQuestions.value;
  return '';
}

/**
 * The row's text as HTML: the name and the title in bold, both escaped (they are user text) and
 * isolated, so that a right-to-left name, or one carrying a direction mark or override, keeps to
 * itself and leaves the sentence around it in its order.
 */
export function notificationHtml(notification: ModelProfileNotification): string {
  const name = escapeHtml(notification.initiator?.fullName ?? '');
  const title = escapeHtml(notification.result?.title ?? '');
  const phrase = getDisplayText(notification.event, notification.type);
  return `<b><bdi>${name}</bdi></b> ${phrase} <b><bdi>${title}</bdi></b>`;
}
