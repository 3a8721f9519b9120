/*
 * Draws one user's profile card from a profile the caller already holds, and loads only the badges
 * itself. On mount, the view resets its own view model, asks for the badges and makes the status
 * bar transparent; the card is drawn at once and the earned badges fill in when the call ends.
 * Names, pictures, bio and links come straight from the `profile` prop, with missing parts falling
 * back to empty text or left out. The link list is built by a separate exported function, whose
 * entries become the buttons that open each address.
 */
import { IonContent } from '@ionic/react';
import { type ReactElement, useEffect } from 'react';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { CommonAlertStatusView } from '@/wandrixbase/commonview/common_status_views';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import type { ModelUserPhp } from '@/wandrixbase/model/profile/model_user_php';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import { TravelGuideAddressView } from '@/wandrixfeatures/travelguide/utils/travel_guide_ui_utils';
import { ProfileNameHeading, socialLinkAddress } from '../../utils/profile_ui_utils';
import { ProfileViewModel } from '../../viewmodel/profile_viewmodel';
import { ProfileBadgesView } from '../badge/profile_badges_view';
import '../profile.css';

interface ProfileMoreInfoViewProps {
  /**
   * Must be loaded before the view is drawn: nothing here fetches it or shows a loader for it.
   */
  profile: ModelUserPhp;
}

/** The profile's link buttons, in their fixed order, for the links that are set. */
export function profileSocialLinks(profile: ModelUserPhp): Array<{ label: string; link: string }> {
  // `details` may be missing; each link then becomes "" and the filter drops it, so the result is
  // an empty list. With only Instagram and Twitter set, the result is those two, in that order.
  // The labels also serve as React keys for the buttons, so they must stay distinct.
  const details = profile.details;
  return [
    { label: 'Blog Link', link: details?.personalLink ?? '' },
    { label: 'Instagram', link: details?.instagramLink ?? '' },
    { label: 'Facebook', link: details?.facebookLink ?? '' },
    { label: 'Twitter', link: details?.twitterLink ?? '' },
  ].filter((entry) => entry.link !== '');
}

/** A picture filling its box; the default cover picture when there is no address (the circle too). */
function Picture(props: { url: string | undefined; round: boolean }): ReactElement {
  // The size comes from the parent element, which this fills at 100% both ways; `round` changes
  // only the corner radius, 60 against 0. The empty `alt` makes screen readers skip the picture,
  // as the heading below already gives the name.
  return (
    <CommonServerImageView
      imageUrl={props.url}
      fit="cover"
      width="100%"
      height="100%"
      borderRadius={props.round ? 60 : 0}
      alt=""
    />
  );
}

/** The whole profile card in a sheet: pictures, name, place, bio, links and earned badges. */
export function ProfileMoreInfoView(props: ProfileMoreInfoViewProps): ReactElement {
  const { profile } = props;
  // A model of this view's own, not the one of the page that opened it: here it supplies the
  // badges and the alert message, never the profile.
  const vm = usePageViewModel((redraw) => new ProfileViewModel(redraw));
  const handle = profile.id ?? '';

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame's start, once
  useEffect(() => {
    vm.resetData();
    // The badges are read from the model while drawing, not from React state, so the redraw has to
    // follow the call. Until then the list is `[]`. The effect runs once per mount, with the
    // handle of the first draw.
    void vm.hitGetAllBadges(handle).then(vm._refresh);
    WandrixStatusBarUtils.setTransparentStatusBar();
  }, []);

  const openLink = (link: string) => {
    // The stored link is passed through `socialLinkAddress` first, not opened as it stands.
    WandrixCommonUtils.openURL(socialLinkAddress(link));
  };

  const aboutMe = profile.details?.aboutMe ?? '';
  const place = profile.details?.location?.name;
  // An empty list leaves out the whole button block, not just its buttons.
  const links = profileSocialLinks(profile);

  return (
    <div
      className="profile-page profile-more-info-page"
      data-testid="profile-more-info"
      style={{ height: '100%' }}
    >
      <IonContent className="profile-content">
        <div className="profile-more-info">
          <div className="profile-more-info-pictures">
            <div className="profile-more-info-cover">
              <Picture url={profile.photos?.cover?.large} round={false} />
            </div>
            <div className="profile-more-info-picture">
              <Picture url={profile.photos?.profile?.large} round />
            </div>
          </div>
          <div className="profile-more-info-body">
            <ProfileNameHeading
              level={2}
              fullName={profile.fullName}
              handle={handle}
              className="profile-name profile-clamp-3"
            />
            {handle !== '' ? <span className="profile-handle">{`@${handle}`}</span> : null}
            <TravelGuideAddressView address={place} horizontalPadding={0} shouldShowViewMapCta={false} />
            {aboutMe !== '' ? <p className="profile-more-info-bio">{aboutMe}</p> : null}
            {links.length > 0 ? (
              <div className="profile-social-links">
                {links.map((entry) => (
                  <button
                    key={entry.label}
                    type="button"
                    className="profile-social-link"
                    onClick={() => openLink(entry.link)}
                  >
                    {entry.label}
                  </button>
                ))}
              </div>
            ) : null}
          </div>
          <div style={{ marginTop: 30 }}>
            <ProfileBadgesView badges={vm.badges?.earned ?? []} userHandle={handle} isCompact={false} />
          </div>
        </div>
      </IonContent>
      <CommonAlertStatusView
        isShown={vm.status.alertMessage !== ''}
        message={vm.status.alertMessage}
        onDismiss={vm.resetAlert}
      />
    </div>
  );
}
