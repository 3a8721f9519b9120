import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonMediaIndicatorView, CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { CommonUnseenText, spokenMediaPosition } from '@/wandrixbase/commonview/common_unseen_text';
import { guardSwipeBackEdge } from '@/wandrixbase/commonview/swipe_back_edge_guard';
import type { ModelSpotDocument } from '@/wandrixbase/model/trip/model_spot_document';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { AutoPlayVideoPlayer } from '@/wandrixfeatures/feed/view/auto_play_video_player';
import './media_gallery.css';

interface MediaGalleryHorizontalPageProps {
  mediaList: readonly ModelSpotDocument[];
  isFullScreen: boolean;
  bottomPadding: number;
  initialIndex?: number;
  /** A tap on a page (the banner strips open the grid); without it the pages are not controls. */
  onTap?: () => void;
}

/** Photos and videos side by side, one a page, with dots and a position chip (and captions full screen). */
export function MediaGalleryHorizontalPage(props: MediaGalleryHorizontalPageProps): ReactElement {
  const { mediaList, isFullScreen, onTap } = props;
  const [currentIndex, setCurrentIndex] = useState(() => props.initialIndex ?? 0);
  const pagerRef = useRef<HTMLElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const overlayOffset = props.bottomPadding + 10;
  const count = mediaList.length;

  useEffect(() => {
    void WandrixAnalyticsUtils.sendScreenView(EnumWandrixAnalyticScreenView.mediaGalleryGridPage, {
      extraLabel: 'horizontal',
    });
  }, []);

  // The app in the background (another app, the screen off) pauses the video playing here and plays
  // it again on return: nothing else does so where no feed lies beneath (a place opened by a link),
  // and an unmuted one would go on sounding.
  useEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    let pausedHere: HTMLVideoElement[] = [];
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        pausedHere = Array.from(box.querySelectorAll('video')).filter((video) => !video.paused);
        for (const video of pausedHere) video.pause();
        return;
      }
      for (const video of pausedHere) if (video.isConnected) void video.play().catch(() => undefined);
      pausedHere = [];
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  // At a pushed page's left edge a finger going right is the swipe back's, not the pager's.
  useEffect(() => {
    const pager = pagerRef.current;
    return pager === null ? undefined : guardSwipeBackEdge(pager);
  }, []);

  // Starts on the tapped item without a visible scroll.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the start index is read once
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    const start = props.initialIndex ?? 0;
    if (pager === null || start <= 0) return;
    // In a sheet that is still opening the pager has no width yet: place it once it has one.
    let frame = 0;
    const place = (tries: number) => {
      if (pager.clientWidth > 0) pager.scrollLeft = start * pager.clientWidth;
      else if (tries > 0) frame = requestAnimationFrame(() => place(tries - 1));
    };
    place(120);
    return () => cancelAnimationFrame(frame);
  }, []);

  const current = mediaList[currentIndex];
  const caption = current?.caption ?? '';
  return (
    <div ref={boxRef} className="gallery-pager-box wx-scroll-frame" data-testid="gallery-pager">
      <section
        ref={pagerRef}
        className="gallery-pager wx-scroll-area"
        aria-label="Gallery"
        // A scroll area without focusable pages is reached by keyboard itself.
        tabIndex={onTap === undefined ? 0 : undefined}
        onScroll={(event) => {
          const pager = event.currentTarget;
          const page = pager.clientWidth > 0 ? Math.round(pager.scrollLeft / pager.clientWidth) : 0;
          if (page !== currentIndex && page >= 0 && page < count) setCurrentIndex(page);
        }}
      >
        {mediaList.map((media, index) => {
          // Only the page shown and its neighbours hold their picture or player.
          const near = Math.abs(index - currentIndex) <= 1;
          const content = !near ? null : media.type === 'video' ? (
            <AutoPlayVideoPlayer key="video" videoUrl={media.streamUrl ?? ''} thumbnailUrl={media.thumbUrl} />
          ) : (
            <CommonServerImageView
              key="image"
              imageUrl={media.galleryImageUrl}
              fit={isFullScreen ? 'contain' : 'cover'}
              shouldShowProgress
            />
          );
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pager's pages are positions
            <div key={index} className="gallery-page">
              {onTap !== undefined ? (
                // Beside the page, not around it: a video page holds its own mute button. First, so
                // a reader meets the page before its mute button (their z-index keeps the chip on top).
                <button
                  type="button"
                  className="gallery-page-open"
                  aria-label={`Open gallery, ${media.type === 'video' ? 'video' : 'photo'} ${index + 1} of ${count}`}
                  onClick={onTap}
                />
              ) : null}
              {content}
            </div>
          );
        })}
      </section>
      {isFullScreen && caption !== '' ? (
        <p
          className="gallery-caption"
          style={{ bottom: overlayOffset + 40, fontSize: textSize(WandrixFontUtils.fontMedium) }}
          data-testid="gallery-caption"
        >
          {caption}
        </p>
      ) : null}
      <div className="gallery-dots" style={{ bottom: overlayOffset }} aria-hidden="true">
        <CommonMediaIndicatorView currentIndex={currentIndex} itemCount={count} />
      </div>
      <span
        className="gallery-position"
        style={{ bottom: overlayOffset }}
        data-testid="gallery-position"
        aria-hidden="true"
      >
        {`${currentIndex + 1}/${count}`}
      </span>
      <CommonUnseenText text={spokenMediaPosition(current?.type === 'video', currentIndex + 1, count)} />
    </div>
  );
}
