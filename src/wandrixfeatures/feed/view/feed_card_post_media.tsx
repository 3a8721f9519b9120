import { type CSSProperties, type ReactElement, type RefObject, useEffect, useRef, useState } from 'react';
import { CommonCtaView } from '@/wandrixbase/commonview/common_cta_view';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { CommonUnseenText, spokenMediaPosition } from '@/wandrixbase/commonview/common_unseen_text';
import type { ModelTrip } from '@/wandrixbase/model/trip/model_trip';
import { AutoPlayVideoPlayer } from './auto_play_video_player';
import { watchVisibility } from './feed_visibility';
import './feed.css';

interface FeedPostMediaProps {
  trip: ModelTrip;
  mediaHeight: number;
  currentPage: number;
  /** The list key: a new key makes new video players. */
  playerKey: string;
  onPageChange: (page: number) => void;
  onFullyVisible: () => void;
  onViewTrip: () => void;
}

/** A post's video as a reader hears it: by the post's title, else as its author's video. */
export function spokenVideoName(trip: ModelTrip): string {
  if (trip.title) return trip.title;
  const author = trip.author?.fullName;
  return author ? `Video by ${author}` : 'Video';
}

/** The pages the pager draws: the one shown and its neighbours. */
function nearPages(currentPage: number, count: number): number[] {
  const pages: number[] = [];
  for (let page = Math.max(0, currentPage - 1); page <= Math.min(count - 1, currentPage + 1); page += 1) {
    pages.push(page);
  }
  return pages;
}

/**
 * The media area of a post: a sideways pager of its documents, or its card image. Only the page
 * shown and its neighbours are drawn (and only the page shown has a progress spinner): a post can
 * hold ten or more pages, each page is elements to build, and each spinner repaints on every frame
 * while the feed scrolls. The pager's ::after spans every page, so it scrolls as far as before.
 */
export function FeedPostMedia(props: FeedPostMediaProps): ReactElement {
  const { trip, mediaHeight } = props;
  const areaRef = useRef<HTMLElement>(null);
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
    // The whole picture opens the trip, not only its "Read Full Trip" bar.
    return (
      <button
        ref={areaRef as RefObject<HTMLButtonElement>}
        type="button"
        className="feed-media feed-media-trip"
        aria-label="Read Full Trip"
        style={{ height: mediaHeight }}
        onClick={props.onViewTrip}
      >
        <CommonServerImageView imageUrl={trip.cardImage?.large?.url} fit="fitHeight" shouldShowProgress />
        <span className="feed-read-trip">
          <CommonCtaView text="Read Full Trip" isWhiteStyle inlineArrow />
        </span>
      </button>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a scroll box of pages, sharing the media area's ref
    <div
      ref={areaRef as RefObject<HTMLDivElement>}
      className="feed-media feed-media-pager wx-scroll-area"
      data-on-screen={onScreen}
      // The width of every page, drawn or not: what the pager scrolls over.
      style={{ height: mediaHeight, '--feed-pages': documents.length } as CSSProperties}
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
      {nearPages(currentPage, documents.length).map((index) => {
        const document = documents[index];
        // Each page is placed at its position; the pages far away are not drawn at all.
        const place: CSSProperties = { position: 'absolute', left: `${index * 100}%` };
        // Documents can repeat an id across pages; the position is what the pager shows.
        return document?.type === 'video' ? (
          <AutoPlayVideoPlayer
            key={`${index}:${props.playerKey}`}
            className="feed-media-page"
            style={place}
            videoUrl={document.streamUrl ?? ''}
            thumbnailUrl={document.thumbUrl}
            label={spokenVideoName(trip)}
          />
        ) : (
          <CommonServerImageView
            key={index}
            className="feed-media-page"
            style={place}
            imageUrl={document?.large?.url ?? document?.large?.large?.url}
            fit="fitHeight"
            shouldShowProgress={index === currentPage}
          />
        );
      })}
    </div>
  );
}

interface FeedPostIndicatorProps {
  trip: ModelTrip;
  currentPage: number;
}

/** Dots and "page/total" under a post with two or more loaded documents. */
export function FeedPostIndicator(props: FeedPostIndicatorProps): ReactElement | null {
  const loaded = props.trip.documents?.length ?? 0;
  if (loaded < 2) return null;
  // The service's total can be missing, 0 or older than the documents it sent: never below what is
  // held, so the last picture never reads "3/2".
  const total = Math.max(props.trip.counts?.spotDocuments ?? 0, loaded);
  const page = props.currentPage;
  const dots = Math.min(loaded, 5);
  const on = page % total;
  // One element: the dots are its ::before (five at most) and ::after (the faded one for more), in CSS.
  const className =
    loaded > 5
      ? page >= 5
        ? 'feed-indicator feed-indicator-more-on'
        : 'feed-indicator feed-indicator-more'
      : 'feed-indicator';
  const style = { '--feed-dots': dots, '--feed-dot-on': on < dots ? on : -1 } as CSSProperties;
  const isVideo = props.trip.documents?.[page]?.type === 'video';
  return (
    <>
      <div className={className} style={style} aria-hidden="true">
        {page + 1}/{total}
      </div>
      <CommonUnseenText text={spokenMediaPosition(isVideo, page + 1, total)} />
    </>
  );
}
