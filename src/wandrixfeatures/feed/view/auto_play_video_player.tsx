import { IonSpinner } from '@ionic/react';
import { volumeHigh, volumeMute } from 'ionicons/icons';
import { type CSSProperties, type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import {
  type CommonAppState,
  useCommonAppState,
  type VideoPlayerController,
} from '@/wandrixbase/common_app_state';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { FeedIcon } from '../utils/feed_icon';
import { watchVisibility, whenNear } from './feed_visibility';
import './feed.css';

interface AutoPlayVideoPlayerProps {
  videoUrl: string;
  thumbnailUrl?: string;
  /**
   * What a reader hears for the video (a post's title): never its address. Without one the video is
   * left out of the reader's way, where a control over it or a spoken position tells of it (a gallery).
   */
  label?: string;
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
 * How a player paused by another one plays again, told when that other one stops: else a video
 * that stays on screen would stay paused, e.g. beneath a page whose video played as it closed.
 */
const resumers = new WeakMap<VideoPlayerController, () => void>();

/**
 * A feed video: muted and looping, playing only while the whole player is on screen. One video
 * plays at a time: the player that starts pauses the one the app state names as current, and
 * hands the play back to it when it stops while that one is still wholly on screen.
 */
export function AutoPlayVideoPlayer(props: AutoPlayVideoPlayerProps): ReactElement {
  const appState = useCommonAppState();
  const boxRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const [isInitialized, setInitialized] = useState(false);
  // A stream that cannot be loaded, or that has no address, never initialises: its thumbnail stays,
  // without the spinner.
  const [hasFailed, setFailed] = useState(false);
  // Nothing of the stream is fetched until the player comes near the screen (or is played).
  const [isNear, setNear] = useState(false);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { videoUrl } = props;

  useEffect(() => {
    const box = boxRef.current;
    if (box === null || videoUrl === '') return;
    return whenNear(box, () => setNear(true));
  }, [videoUrl]);

  useEffect(() => {
    const box = boxRef.current;
    const video = videoRef.current;
    if (box === null || video === null || videoUrl === '') return;
    let ratioNow = 0;
    // The player this one paused as it started.
    let paused: VideoPlayerController | null = null;
    const start = () => {
      const previous = appState.currentVideoController;
      if (previous !== null && previous !== video) {
        previous.pause();
        paused = previous;
      }
      video.pause();
      applyVolume(video, appState);
      void video.play().catch(() => undefined);
      appState.currentVideoController = video;
      appState.isPlaying = true;
      // The sound icon was drawn with the mute state of then: another player may have changed it.
      redraw();
    };
    // Only the current video may say that nothing plays any more, and hand the play back.
    const stop = () => {
      if (appState.currentVideoController !== video) return;
      appState.isPlaying = false;
      const before = paused;
      paused = null;
      if (before !== null) resumers.get(before)?.();
    };
    resumers.set(video, () => {
      if (ratioNow < 1 || appState.currentVideoController === video) return;
      if (document.visibilityState === 'visible') start();
      else {
        // In the background it only becomes the playing one: the feed plays it on return.
        appState.currentVideoController = video;
        appState.isPlaying = true;
      }
    });
    // Come into full view while the app is away (drawn as a late reply came in): it starts once the
    // app is back, not behind the app in front.
    let startOnReturn = false;
    const onAppVisibility = () => {
      if (!startOnReturn || document.visibilityState === 'hidden') return;
      startOnReturn = false;
      if (ratioNow >= 1) start();
    };
    document.addEventListener('visibilitychange', onAppVisibility);
    const unwatch = watchVisibility(box, (ratio) => {
      ratioNow = ratio;
      if (ratio >= 1) {
        if (document.visibilityState === 'hidden') startOnReturn = true;
        else start();
      } else {
        startOnReturn = false;
        video.pause();
        stop();
      }
    });
    return () => {
      unwatch();
      document.removeEventListener('visibilitychange', onAppVisibility);
      resumers.delete(video);
      stop();
    };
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
          aria-label={props.label}
          aria-hidden={props.label === undefined || undefined}
          muted
          loop
          playsInline
          preload={isNear ? 'metadata' : 'none'}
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
      ) : hasFailed || videoUrl === '' ? null : (
        <span className="feed-video-chip">
          <IonSpinner name="crescent" aria-label="Loading video" />
        </span>
      )}
    </div>
  );
}
