// The feed's top bar: the logo (back to the top) on the home feed, or "Back" and the keywords on
// a keyword feed, and the app settings action when the owner offers one.
import { IonHeader } from '@ionic/react';
import { arrowBack, notificationsOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { CommonWandrixLogoView } from '@/wandrixbase/commonview/common_images';
import { FeedIcon } from '../utils/feed_icon';

interface FeedAppBarProps {
  keywords: string;
  isOnTop: boolean;
  onClickLeading: () => void;
  onClickAppConfig?: () => void;
}

export function FeedAppBar(props: FeedAppBarProps): ReactElement {
  const { keywords } = props;
  return (
    <IonHeader
      className={
        keywords === '' ? 'ion-no-border feed-app-bar' : 'ion-no-border feed-app-bar feed-app-bar-keywords'
      }
      data-on-top={props.isOnTop}
    >
      <div className="feed-app-bar-blur" style={{ opacity: props.isOnTop ? 0 : 1 }} />
      <div className="feed-app-bar-row">
        {keywords === '' ? (
          <>
            {/* The home feed draws the logo in place of a title: the heading names it for screen
                readers, inside the bar's banner. */}
            <h1 className="wx-unseen">Home</h1>
            <button
              type="button"
              className="feed-app-bar-leading wx-hit-area"
              aria-label="Back to top"
              onClick={props.onClickLeading}
            >
              <CommonWandrixLogoView height={35} width={75} />
            </button>
          </>
        ) : (
          <>
            <button
              type="button"
              className="feed-app-bar-leading wx-hit-area"
              aria-label="Back"
              onClick={props.onClickLeading}
            >
              <FeedIcon icon={arrowBack} />
            </button>
            <h1 className="feed-app-bar-title">{keywords}</h1>
          </>
        )}
        <span className="feed-app-bar-space" />
        {props.onClickAppConfig !== undefined ? (
          <button
            type="button"
            className="feed-app-bar-action wx-hit-area"
            aria-label="App settings"
            onClick={props.onClickAppConfig}
          >
            <FeedIcon icon={notificationsOutline} />
          </button>
        ) : null}
      </div>
    </IonHeader>
  );
}
