import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_icon';
import { arrowBack, ellipsisVertical, refreshOutline, shareSocialOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { CommonWandrixLogoView } from '@/wandrixbase/commonview/common_images';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';

interface ProfileAppBarRowProps {
  isOwnProfile: boolean;
  isFromAssociation: boolean;
  /** False while the own profile invites to sign in: there is nothing to refresh. */
  validLogin: boolean;
  /** Another user's share and options wait for the profile they act on. */
  hasProfile: boolean;
  /** Light icons, for another user's cover under the bar. */
  lightIcons: boolean;
  onBack: () => void;
  onRefresh: () => void;
  onShare: () => void;
  onOptions: () => void;
}

/**
 * The profile's app bar while the banner is in view: on the own profile the logo (or Back when it
 * was opened from elsewhere) and Refresh; on another user's, Back, Share and the options.
 */
export function ProfileAppBarRow(props: ProfileAppBarRowProps): ReactElement {
  if (props.isOwnProfile) {
    return (
      <div className="profile-app-bar-row">
        {props.isFromAssociation ? (
          <button type="button" className="profile-icon-button" aria-label="Back" onClick={props.onBack}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        ) : (
          <CommonWandrixLogoView />
        )}
        <span className="profile-app-bar-spacer" />
        {props.validLogin ? (
          <button
            type="button"
            className="profile-icon-button"
            aria-label="Refresh profile"
            onClick={props.onRefresh}
          >
            <IonIcon
              icon={refreshOutline}
              aria-hidden="true"
              className="profile-icon-dim profile-icon-small"
            />
          </button>
        ) : null}
      </div>
    );
  }
  const iconClass = `profile-icon-button${props.lightIcons ? ' profile-icon-button-light' : ''}`;
  return (
    <div className="profile-app-bar-row">
      <button type="button" className={iconClass} aria-label="Back" onClick={props.onBack}>
        <IonIcon icon={arrowBack} aria-hidden="true" className="profile-icon-large" />
      </button>
      <span className="profile-app-bar-spacer" />
      {props.hasProfile ? (
        <>
          <button type="button" className={iconClass} aria-label="Share profile" onClick={props.onShare}>
            <IonIcon icon={shareSocialOutline} aria-hidden="true" />
          </button>
          <button
            type="button"
            className={`${iconClass} profile-options-button`}
            aria-label="More options"
            onClick={props.onOptions}
          >
            <IonIcon icon={ellipsisVertical} aria-hidden="true" />
          </button>
        </>
      ) : null}
    </div>
  );
}
