import { type ReactElement, useEffect, useRef, useState } from 'react';
import { LoginSignupAddresses } from '@/wandrixfeatures/loginsignup/utils/loginsignup_addresses';

interface LoginSignupIntroVideoProps {
  /** Runs each time the whole video box comes into view. */
  onFullyVisible: () => void;
}

/**
 * The muted, looping intro video. It plays while the app is in the foreground and its page is on
 * top, and pauses when it is not: under the form page it would only spend battery and data. A
 * video that cannot be loaded leaves the black background.
 */
export function LoginSignupIntroVideo(props: LoginSignupIntroVideoProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);
  const onFullyVisible = useRef(props.onFullyVisible);
  onFullyVisible.current = props.onFullyVisible;

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    // Player errors (autoplay refused, no source) are ignored: the page works without the video.
    const play = () => void element.play()?.catch(() => {});
    // The nav marks a page that another page covers once that page has come in, and unmarks it as
    // it comes back.
    const page = element.closest('ion-nav > .ion-page');
    const shouldPlay = () =>
      document.visibilityState === 'visible' && page?.classList.contains('ion-page-hidden') !== true;
    let playing = false;
    const update = () => {
      const next = shouldPlay();
      if (next === playing) return;
      playing = next;
      if (next) play();
      else element.pause();
    };
    const pageWatch = new MutationObserver(update);
    if (page !== null) pageWatch.observe(page, { attributes: true, attributeFilter: ['class'] });
    // The load may already have failed before this effect ran.
    const onError = () => setFailed(true);
    if (element.error !== null) onError();
    element.addEventListener('error', onError);
    element.muted = true;
    element.volume = 0;
    playing = !shouldPlay();
    update();
    document.addEventListener('visibilitychange', update);
    return () => {
      element.removeEventListener('error', onError);
      document.removeEventListener('visibilitychange', update);
      pageWatch.disconnect();
      element.pause();
      // Lets the stream go with the page: a video left loading would go on fetching until collected.
      element.removeAttribute('src');
      element.load();
    };
  }, []);

  useEffect(() => {
    const element = box.current;
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.intersectionRatio >= 0.999)) onFullyVisible.current();
      },
      { threshold: [0, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} data-testid="intro-video-box" style={{ flex: 1, minHeight: 0, display: 'flex' }}>
      {failed ? null : (
        <video
          ref={video}
          src={LoginSignupAddresses.introVideo}
          muted
          loop
          playsInline
          autoPlay
          preload="auto"
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
    </div>
  );
}
