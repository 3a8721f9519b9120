// Opening the page of a linked item (a user, a forum question) from the feed's and the forum's cards.
import { WandrixAppLinkUtils } from '@/wandrixbase/applink/wandrix_applink_utils';
import { Association, EnumModuleWandrixAssociation } from '@/wandrixbase/model/association';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';

const userLinkType = EnumModuleWandrixAssociation.linkTypeUser.value;

/**
 * Opens the page of link type `type` for `id`, carrying the id's share link (the page shares it).
 * Without an id nothing opens (the page of nobody could only fail to load); tells whether it opened.
 */
export function openLinkedPage(type: string, id: string | undefined): boolean {
  if (id === undefined || id === '') return false;
  const link = WandrixAppLinkUtils.getSharableUrl(type, id);
  void WandrixNavigationUtils.openModulePageFromAssociation(new Association(id, type, undefined, link));
  return true;
}

/** Opens a user's profile by handle; nothing without a handle. */
export const openUserProfile = (handle: string | undefined): boolean => openLinkedPage(userLinkType, handle);
