// The one list that a profile's tab bar, quick chips and tab pages are all drawn from, so that
// they can never disagree in number or order.
import { EnumProfileSupportedTabs } from '@/wandrixbase/model/profile/enum_profile_supported_tabs';
import type { ModelUserPhp } from '@/wandrixbase/model/profile/model_user_php';

export interface ProfileTabEntry {
  /** The server tab type ("published_trips"), unique within a profile. */
  readonly key: string;
  readonly title: string;
  readonly kind: EnumProfileSupportedTabs;
}

/**
 * The tabs the profile page shows, in the profile's order: the supported server types only, and
 * the draft tab only on the own profile.
 */
export function buildProfileTabs(
  profile: ModelUserPhp | undefined,
  isOwnProfile: boolean,
): ProfileTabEntry[] {
  const entries: ProfileTabEntry[] = [];
  for (const tab of profile?.tabs ?? []) {
    const kind = EnumProfileSupportedTabs.values.find((value) => value.serverTabType === tab.type);
    if (kind === undefined) continue;
    if (kind === EnumProfileSupportedTabs.draft && !isOwnProfile) continue;
    if (entries.some((entry) => entry.key === kind.serverTabType)) continue;
    entries.push({ key: kind.serverTabType, title: tab.title ?? '', kind });
  }
  return entries;
}
