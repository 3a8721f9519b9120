import type { ReactElement } from 'react';
import { buildSettings } from '@/config/build_settings';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { Association, HostLinkType } from '@/wandrixbase/model/association';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import type { ModelBadge } from '../../model/model_profile_badges';
import '../profile.css';

const profileView = EnumWandrixAnalyticScreenView.profileMainPage;
const defaultBadgePath = '/media/filter/nmt/img/48071/TripDocument/1690000000_default_badge.png';
const medalPath = '/media/filter/nmt/img/48071/TripDocument/1690000001_wandrix_medal.png';

/** The picture address of a badge: its thumbnail, else the default badge picture. */
export function badgePictureUrl(badge: ModelBadge): string {
  const url = badge.image?.thumbnail?.url ?? '';
  return url !== '' ? url : buildSettings.staticContentHost + defaultBadgePath;
}

interface ProfileBadgesViewProps {
  badges: readonly ModelBadge[];
  userHandle: string;
  /** The smaller size of another user's banner. */
  isCompact: boolean;
}

/** A user's earned badges, led by the tile that opens all of them; nothing without badges. */
export function ProfileBadgesView(props: ProfileBadgesViewProps): ReactElement | null {
  if (props.badges.length === 0) return null;
  const radius = props.isCompact ? 30 : 35;

  const clickBadge = (badge: ModelBadge) => {
    const id = badge.identifier ?? '';
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (!WandrixNavigationUtils.pushModulePageFromAssociation(new Association(id, HostLinkType.badge, '')))
      return;
    void WandrixAnalyticsUtils.sendCommonEvent('profile_badge', profileView, { extraLabel: id });
  };

  const clickViewAll = () => {
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (
      !WandrixNavigationUtils.pushModulePageFromAssociation(
        new Association(props.userHandle, HostLinkType.userBadges, ''),
      )
    )
      return;
    void WandrixAnalyticsUtils.sendCommonEvent('profile_badge_view_all', profileView, {
      extraLabel: 'badges',
    });
  };

  return (
    <section className="profile-badges wx-scroll-row" aria-label="Badges" data-testid="profile-badges">
      <button type="button" className="profile-badge" onClick={clickViewAll}>
        <span className="profile-badge-medal">
          <span className="profile-badge-picture" style={{ display: 'block', width: (radius - 10) * 2 }}>
            <CommonServerImageView
              imageUrl={buildSettings.staticContentHost + medalPath}
              width={(radius - 10) * 2}
              height={(radius - 10) * 2}
              borderRadius={radius - 10}
              alt=""
            />
          </span>
        </span>
        <span className="profile-badge-name" style={{ marginTop: 5 }}>
          Wandrix Badges
        </span>
        <span className="profile-badge-view-all">View All</span>
      </button>
      {props.badges.map((badge, index) => {
        const level = badge.level ?? '';
        const name = (badge.name ?? '').split(', ').join('\n');
        return (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: badges may share an identifier; the list is replaced whole
            key={index}
            className="profile-badge"
            data-testid="profile-badge"
            // A badge without a name or level draws only its picture, which says nothing.
            aria-label={level === '' && name === '' ? 'Open badge' : undefined}
            onClick={() => clickBadge(badge)}
          >
            <span className="profile-badge-picture" style={{ display: 'block', width: radius * 2 }}>
              <CommonServerImageView
                imageUrl={badgePictureUrl(badge)}
                width={radius * 2}
                height={radius * 2}
                borderRadius={radius}
                alt=""
              />
            </span>
            {level !== '' ? <span className="profile-badge-level">{`Level ${level}`}</span> : null}
            {name !== '' ? <span className="profile-badge-name">{name}</span> : null}
          </button>
        );
      })}
    </section>
  );
}
