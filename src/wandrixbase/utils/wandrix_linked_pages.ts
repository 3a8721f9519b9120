// Opening the page of a linked item (a user, a forum question) from a card or a row, with its share link.
import { WandrixAppLinkUtils } from '@/wandrixbase/applink/wandrix_applink_utils';
import { Association, EnumModuleWandrixAssociation } from '@/wandrixbase/model/association';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';

const userLinkType = EnumModuleWandrixAssociation.linkTypeUser.value;

/**
 * The association of link type `type` for `id`, carrying the id's share link (the page shares it),
 * or undefined without an id: the page of nobody could only fail to load.
 */
function linkedPageAssociation(type: string, id: string | undefined): Association | undefined {
  if (id === undefined || id === '') return undefined;
  return new Association(id, type, undefined, WandrixAppLinkUtils.getSharableUrl(type, id));
}

/**
 * Opens the page of `linkedPageAssociation(type, id)`; nothing without an id. Tells whether it opened
 * (not for a second tap while the page is on its way, which its caller must not count).
 */
export function openLinkedPage(type: string, id: string | undefined): boolean {
  const association = linkedPageAssociation(type, id);
  if (association === undefined) return false;
  return WandrixNavigationUtils.pushModulePageFromAssociation(association);
}

/** Opens a user's profile by handle; nothing without a handle. */
export const openUserProfile = (handle: string | undefined): boolean => openLinkedPage(userLinkType, handle);
