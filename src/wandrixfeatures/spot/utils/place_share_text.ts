import { WandrixAppLinkUtils } from '@/wandrixbase/applink/wandrix_applink_utils';

/**
 * What a place page (a spot, a travel guide) shares: its name, a line break and the share link of
 * its link type and id; without a name, the place's own public address ("" when it has none). A
 * share link that comes out empty gives way to that address as well.
 */
export function placeShareText(
  name: string | undefined,
  shareUrl: string | undefined,
  linkType: string,
  id: string,
): string {
  if (name === undefined || name === '') return shareUrl ?? '';
  const link = WandrixAppLinkUtils.getSharableUrl(linkType, id);
  return `${name}\n${link !== '' ? link : (shareUrl ?? '')}`;
}
