import { type ReactElement, useEffect, useRef, useState } from 'react';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import type { ModelTrip } from '@/wandrixbase/model/trip/model_trip';
import { AutoPlayVideoPlayer } from './auto_play_video_player';
import { watchVisibility } from './feed_visibility';
import './feed.css';

export interface FeedPostMediaProps {
  trip: ModelTrip;
  mediaHeight: number;
  currentPage: number;
  /** The list key: a new key makes new video players. */
  playerKey: string;
  onPageChange: (page: number) => void;
  onFullyVisible: () => void;
  onViewTrip: () => void;
}

/**
 * The media area of a post: a sideways pager of its documents, or its card image. Only the page
 * shown and its neighbours hold a picture (and only the page shown a progress spinner): a post can
 * hold ten or more pages, and each spinner repaints on every frame while the feed scrolls.
 */
export function FeedPostMedia(props: FeedPostMediaProps): ReactElement {
  const { trip, mediaHeight } = props;
  const areaRef = useRef<HTMLDivElement>(null);
  const documents = trip.documents ?? [];
  const { onFullyVisible, onPageChange, currentPage } = props;
  // Only a pager on screen scrolls sideways: one scroll box less per card for each scroll frame.
  const [onScreen, setOnScreen] = useState(false);

  useEffect(() => {
    const area = areaRef.current;
    if (area === null) return;
    let wasFull = false;
    return watchVisibility(area, (ratio) => {
      setOnScreen(ratio > 0);
      // Once each time the whole area comes on screen.
      if (ratio >= 1 && !wasFull) onFullyVisible();
      wasFull = ratio >= 1;
    });
  }, [onFullyVisible]);

  if (documents.length === 0) {
    return (
      <div ref={areaRef} className="feed-media" style={{ height: mediaHeight }}>
        <CommonServerImageView imageUrl={trip.cardImage?.large?.url} fit="fitHeight" shouldShowProgress />
        <button type="button" className="feed-read-trip" onClick={props.onViewTrip}>
          Read Full Trip
        </button>
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a div like the single-image area, sharing its ref
    <div
      ref={areaRef}
      className="feed-media feed-media-pager"
      data-on-screen={onScreen}
      style={{ height: mediaHeight }}
      // The pager scrolls sideways and holds no control: focusable, so the arrow keys page through it.
      role="region"
      aria-label={trip.title ? `Photos of ${trip.title}` : 'Post photos'}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area without controls must take focus
      tabIndex={0}
      onScroll={(event) => {
        const pager = event.currentTarget;
        const page = pager.clientWidth > 0 ? Math.round(pager.scrollLeft / pager.clientWidth) : 0;
        if (page !== currentPage) onPageChange(page);
      }}
    >
      {documents.map((document, index) => (
        // Documents can repeat an id across pages; the position is what the pager shows.
        // biome-ignore lint/suspicious/noArrayIndexKey: the pager's pages are positions
        <div className="feed-media-page" key={index}>
          {Math.abs(index - currentPage) > 1 ? null : document.type === 'video' ? (
            <AutoPlayVideoPlayer
              key={props.playerKey}
              videoUrl={document.streamUrl ?? ''}
              thumbnailUrl={document.thumbUrl}
            />
          ) : (
            <CommonServerImageView
              imageUrl={document.large?.url ?? document.large?.large?.url}
              fit="fitHeight"
              shouldShowProgress={index === currentPage}
            />
          )}
        </div>
      ))}
    </div>
  );
}

export interface FeedPostIndicatorProps {
  trip: ModelTrip;
  currentPage: number;
}

/** Dots and "page/total" under a post with two or more loaded documents. */
export function FeedPostIndicator(props: FeedPostIndicatorProps): ReactElement | null {
  const loaded = props.trip.documents?.length ?? 0;
  if (loaded < 2) return null;
  // The service's total can be missing or 0 while documents are held: count what is held then.
  const declared = props.trip.counts?.spotDocuments;
  const total = declared !== undefined && declared > 0 ? declared : loaded;
  const page = props.currentPage;
  const dots = ['d0', 'd1', 'd2', 'd3', 'd4']
    .slice(0, Math.min(loaded, 5))
    .map((key, index) => (
      <span
        key={key}
        className={page % total === index ? 'feed-dot feed-dot-on' : 'feed-dot'}
        data-testid="feed-dot"
      />
    ));
  if (loaded > 5) {
    dots.push(
      <span
        key="more"
        className={page >= 5 ? 'feed-dot feed-dot-on feed-dot-more' : 'feed-dot feed-dot-more'}
      />,
    );
  }
  return (
    <div className="feed-indicator">
      <span className="feed-indicator-dots">{dots}</span>
      <span className="feed-indicator-count">
        {page + 1}/{total}
      </span>
    </div>
  );
}
