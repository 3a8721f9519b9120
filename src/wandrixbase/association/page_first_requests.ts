// The first request of table pages whose first screen waits for one reply, sent as the page's code
// is fetched (see network/early_reply.ts). Each path is the one the page's view model asks for.

import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { askAhead } from '@/wandrixbase/network/early_reply';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import { ApiServerType } from '@/wandrixbase/network/wandrix_api_endpoint';

/** The spot page's place. */
export const spotPagePath = (spotId: string): string => `places-page/${encodeValue(spotId)}`;

/** The travel guide page's guide. */
export const travelGuidePath = (guideId: string): string => `travel-guides/${encodeValue(guideId)}`;

const profileEmbed =
  '?embed=profile,details,cover,tabs&counts=messages,notifications,followers,followings,published,drafts,wishlist,plans,reviews,ratings';

/** The address of a user's profile. */
export function profilePath(handle: string): string {
  return `Users/${encodeValue(handle)}${profileEmbed}`;
}

/** The profile page's user, as the page picks it: the own profile follows the stored handle. */
function askProfile(props: { handle?: string; isFromAssociation?: boolean }): void {
  const given = props.handle ?? '';
  const own = !(props.isFromAssociation ?? false) || SharedPrefUtils.isSelfProfile(given);
  // Signed out, the own profile asks for nothing.
  if (own && !SharedPrefUtils.isLoggedIn()) return;
  askAhead(ApiServerType.php, profilePath(own ? SharedPrefUtils.getLoginUserHandle() || given : given));
}

/** By the table's page name, with the props the page is drawn with. */
type PageProps = { id?: string; handle?: string; isFromAssociation?: boolean };

const firstRequests: Record<string, (props: PageProps) => void> = {
  SpotMainPage: (props) => askAhead(ApiServerType.python, spotPagePath(props.id ?? '')),
  TravelGuideMainPage: (props) => askAhead(ApiServerType.python, travelGuidePath(props.id ?? '')),
  ProfileMainPage: askProfile,
};

/** Sends the first request of the named page about to be drawn with `props`, if it has one. */
export function askFirstRequestOf(pageName: string, props: unknown): void {
  if (!Object.hasOwn(firstRequests, pageName) || typeof props !== 'object' || props === null) return;
  firstRequests[pageName](props as PageProps);
}
