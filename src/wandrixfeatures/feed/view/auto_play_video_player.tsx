import { IonSpinner } from '@ionic/react';
import { volumeHigh, volumeMute } from 'ionicons/icons';
import { type CSSProperties, type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import { type CommonAppState, useCommonAppState } from '@/wandrixbase/common_app_state';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { FeedIcon } from '../utils/feed_icon';
import { watchVisibility } from './feed_visibility';
import './feed.css';

export interface AutoPlayVideoPlayerProps {
  videoUrl: string;
  thumbnailUrl?: string;
  /** Added to the player's box: a pager's page can be the player itself. */
  className?: string;
  style?: CSSProperties;
}

function applyVolume(video: HTMLVideoElement | null, appState: CommonAppState): void {
  if (video === null) return;
  video.muted = appState.isMuted;
  video.volume = appState.isMuted ? 0 : 1;
}

/**
 * A feed video: muted and looping, playing only while the whole player is on screen. One video
 * plays at a time: the player that starts pauses the one the app state names as current.
 */
export function AutoPlayVideoPlayer(props: AutoPlayVideoPlayerProps): ReactElement {
  const appState = useCommonAppState();
  const boxRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const [isInitialized, setInitialized] = useState(false);
  // A stream that cannot be loaded never initialises: its thumbnail stays, without the spinner.
  const [hasFailed, setFailed] = useState(false);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { videoUrl } = props;

  useEffect(() => {
    const box = boxRef.current;
    if (box === null || videoUrl === '') return;
    return watchVisibility(box, (ratio) => {
      const video = videoRef.current;
      if (video === null) return;
      if (ratio >= 1) {
        const previous = appState.currentVideoController;
        if (previous !== null && previous !== video) previous.pause();
        video.pause();
        applyVolume(video, appState);
        void video.play().catch(() => undefined);
        appState.currentVideoController = video;
        appState.isPlaying = true;
      } else {
        video.pause();
        // Only the current video may say that nothing plays any more.
        if (appState.currentVideoController === video) appState.isPlaying = false;
      }
    });
  }, [appState, videoUrl]);

  // Releases the stream when the player goes (a new list key makes new players).
  useEffect(() => {
    const video = videoRef.current;
    return () => {
      if (video === null) return;
      video.pause();
      if (appState.currentVideoController === video) {
        appState.currentVideoController = null;
        appState.isPlaying = false;
      }
      video.removeAttribute('src');
      video.load();
    };
  }, [appState]);

  const clickVolumeUpDown = () => {
    appState.isMuted = !appState.isMuted;
    applyVolume(videoRef.current, appState);
    redraw();
  };

  return (
    <div
      ref={boxRef}
      className={props.className === undefined ? 'feed-video' : `feed-video ${props.className}`}
      style={props.style}
      data-testid="feed-video"
    >
      {videoUrl !== '' ? (
        <video
          ref={videoRef}
          src={videoUrl}
          className={isInitialized ? 'feed-video-element' : 'feed-video-element feed-video-hidden'}
          muted
          loop
          playsInline
          preload="metadata"
          onLoadedMetadata={(event) => {
            event.currentTarget.loop = true;
            applyVolume(event.currentTarget, appState);
            setInitialized(true);
          }}
          onError={() => setFailed(true)}
        />
      ) : null}
      {!isInitialized && props.thumbnailUrl ? (
        <CommonServerImageView
          className="feed-video-thumbnail"
          style={{ position: 'absolute' }}
          imageUrl={props.thumbnailUrl}
          fit="fitHeight"
        />
      ) : null}
      {isInitialized ? (
        <button
          type="button"
          className="feed-video-chip"
          aria-label={appState.isMuted ? 'Unmute' : 'Mute'}
          onClick={clickVolumeUpDown}
        >
          <FeedIcon icon={appState.isMuted ? volumeMute : volumeHigh} />
        </button>
      ) : hasFailed ? null : (
        <span className="feed-video-chip">
          <IonSpinner name="crescent" aria-label="Loading video" />
        </span>
      )}
    </div>
  );
}
