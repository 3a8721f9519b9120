// The feed's rows: a virtual list that draws only the rows near the screen, with the search bar
// above the first post and the paging status below the last one.
import { IonSpinner } from '@ionic/react';
import {
  elementScroll,
  observeElementRect,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  type Key,
  memo,
  type ReactElement,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { whenIdle } from '@/wandrixbase/lib/when_idle';
import type { ModelFeedItems } from '../model/model_feed';
import type { FeedViewModel } from '../viewmodel/feed_viewmodel';
import { FeedBannerSearchBar } from './feed_banner_searchbar';
import { bannerHeight, FeedCardBanner } from './feed_card_banner';
import { FeedCardPost } from './feed_card_post';
import { FeedCardUserList } from './feed_card_user_list';
import {
  type PlacedRow,
  type ReadingPlace,
  readingPlaceOf,
  rowsLeft,
  scrollTopKeeping,
} from './feed_reading_place';
import { FeedRowKeys } from './feed_row_keys';

interface FeedItemViewProps {
  vm: FeedViewModel;
  item: ModelFeedItems | undefined;
  index: number;
  /** Rows draw again only when they changed (size, or more media of the post), not on every redraw. */
  rowsVersion: number;
  itemVersion: number;
}

const FeedItemView = memo(function FeedItemView(props: FeedItemViewProps): ReactElement | null {
  const { vm, item, index } = props;
  const width = vm.screenSize?.width ?? 1080;
  switch (item?.type) {
    case 'trip_card':
    case 'video_card':
    case 'generic_card':
      if (item.trip === undefined) return null;
      return (
        <FeedCardPost
          viewModel={vm}
          trip={item.trip}
          isGenericCard={item.type === 'generic_card'}
          index={index}
          mediaHeight={vm.getHeightFromAverageSizeRatio(item.trip.averageSizeRatio, width)}
        />
      );
    case 'banner':
      return <FeedCardBanner banner={item.banner} width={width} />;
    case 'user_list':
      return <FeedCardUserList userList={item.userList} viewModel={vm} />;
    default:
      return null;
  }
});

/**
 * The end of the list: a spinner while paging can go on, else the failure with "Retry". Retry goes
 * with its own tap: the focus it had waits on the status (its spinner is read), and comes back to
 * Retry when the page fails again.
 */
function FeedPagingStatus(props: { message: string; onRetry: () => void }): ReactElement {
  const statusRef = useRef<HTMLDivElement | null>(null);
  const failed = props.message !== '';
  useEffect(() => {
    const status = statusRef.current;
    if (failed && status !== null && document.activeElement === status)
      status.querySelector<HTMLElement>('.feed-paging-retry')?.focus({ preventScroll: true });
  }, [failed]);
  const retry = () => {
    if (statusRef.current?.contains(document.activeElement) === true)
      statusRef.current.focus({ preventScroll: true });
    props.onRetry();
  };
  return (
    <div
      ref={statusRef}
      tabIndex={-1}
      className="feed-paging-status wx-focus-target"
      data-testid="feed-paging-status"
    >
      {props.message === '' ? (
        <IonSpinner name="crescent" aria-label="Loading more" />
      ) : (
        <>
          {/* Drawn at the end of the list, where the reader may not be: said at once. */}
          <p className="feed-paging-message" role="alert">
            {props.message}
          </p>
          <button type="button" className="feed-paging-retry" onClick={retry}>
            Retry
          </button>
        </>
      )}
    </div>
  );
}

interface FeedListProps {
  vm: FeedViewModel;
  scrollElement: HTMLElement | null;
  keywords: string;
  listKey: string;
  /** The held items grow in place: their count tells the list that rows came. */
  itemCount: number;
  rowsVersion: number;
  /** Grows when a held row changed in place (a follow, more media): the changed rows draw again. */
  inPlaceChanges: number;
  errorMessage: string;
  onRetryPagination: () => void;
  /** The list moved the scroll place itself, by `delta` px (rows above it measured anew, a place kept). */
  onMovedPlace?: (delta: number) => void;
}

/**
 * The search strip's height at the usual text size (feed.css: 10 above, the 50 high search box,
 * then the call-to-action row's 15, 70 of picture, 8, a line of label and 20 below). A guess
 * taller than the strip drew the first post lower for a frame, and it then moved up.
 */
const searchStripHeight = 185;

/** Rows built beyond the screen on each side; they get their content when the page is idle. */
const overscanRows = 4;
/**
 * How far past the screen's last row the row "built last" lies, for the post view counts: a view
 * counts only within two posts of it, so it stands for a list that builds about one card ahead.
 * Counting the whole overscan put it three posts past the last one on screen, and a post fully on
 * screen was (almost) never within two of it.
 */
const builtRowsBeyondScreen = 1;

/**
 * A row's height before it is measured, from what the view model knows (the media height of a
 * post, the picture size of a banner): a close guess keeps the rows below still when a card built
 * ahead of the screen is measured.
 */
const postTextHeight = 400;

function estimateItemHeight(vm: FeedViewModel, item: ModelFeedItems | undefined): number {
  const width = vm.screenSize?.width ?? 1080;
  switch (item?.type) {
    case 'trip_card':
    case 'video_card':
    case 'generic_card':
      // The author row, title, place, counts and actions around the media, rather more than less:
      // a card that comes out smaller pulls the end up to a jump to the bottom, which then asks for
      // the next page; one that came out taller would leave that jump short of the end.
      return item.trip === undefined
        ? 0
        : vm.getHeightFromAverageSizeRatio(item.trip.averageSizeRatio, width) + postTextHeight;
    case 'banner':
      return item.banner?.image?.large?.url ? bannerHeight(item.banner, width) + 50 : 0;
    case 'user_list':
      return (item.userList?.items?.length ?? 0) > 0 ? 280 : 0;
    default:
      return 0;
  }
}

/**
 * The scroller's size as the virtualizer's default reads it, less the 0 by 0 of a page covered by
 * another (not laid out then): taken, it left the list no rows, and every card was built again from
 * nothing once the page above closed, its picture paged to and its video's place lost.
 */
function observeShownRect(
  instance: FeedVirtualizer,
  change: (rect: { width: number; height: number }) => void,
): undefined | (() => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.width > 0 || rect.height > 0) change(rect);
  });
}

function initialListRect(vm: FeedViewModel): { width: number; height: number } {
  return {
    width: vm.screenSize?.width ?? window.innerWidth,
    height: vm.screenSize?.height ?? window.innerHeight,
  };
}

/**
 * A row's height: from its ResizeObserver entry, which comes after layout. When the row's element is
 * first attached there is none, and the known (or estimated) height stands: reading the element's
 * size there would force a layout inside the commit that built the rows, for every row.
 */
function measureRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  const size = box?.blockSize ?? (entry === undefined ? undefined : element.getBoundingClientRect().height);
  // A row of a hidden page (another page pushed above the feed) measures 0: its height stands, or
  // the rows above the reader would shrink to nothing and grow back, each time moving the scroll
  // place by their height, and the feed came back several posts further down.
  const hidden = size === 0 && element.checkVisibility?.() === false;
  if (size === undefined || hidden)
    return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? 0;
  return Math.round(size);
}

/**
 * Row keys are numbers: the list's base plus a number of the row's own (the end row has one of the
 * last two). The list keeps every measured row's size by its key, so a text key was one more string
 * kept per post.
 */
const rowsPerList = 2 ** 20;
const endRow = rowsPerList - 1;
const emptyEndRow = rowsPerList - 2;
let listsSeen = 0;

/** The base of a list's row keys: a new one for each new list key (new rows, new players). */
function useListBase(listKey: string): number {
  const held = useRef<{ listKey: string; base: number } | null>(null);
  if (held.current?.listKey !== listKey) {
    listsSeen += 1;
    held.current = { listKey, base: listsSeen * rowsPerList };
  }
  return held.current.base;
}

type FeedVirtualizer = Virtualizer<HTMLElement, Element>;

/** The rows' keys (see FeedRowKeys), one holder for the list's life. */
function useRowKeys(items: readonly ModelFeedItems[], listBase: number, endKey: number): readonly number[] {
  const [rowKeys] = useState(() => new FeedRowKeys());
  return rowKeys.keysOf(items, listBase, endKey);
}

/** The rows as the virtualizer has laid them out. */
function placedRows(virtualizer: FeedVirtualizer): readonly PlacedRow[] {
  // A lookup lays the rows out again with the sizes measured since the last layout.
  virtualizer.getVirtualItemForOffset(0);
  return virtualizer.measurementsCache;
}

/**
 * Keeps the row at the screen's top in its place on screen when rows leave the list, above the
 * reader or anywhere. Called before the virtualizer takes the new keys: the place is read from the
 * layout the reader saw. It is given back once the new rows are laid out, at once when the feed is
 * on screen, else when it is shown again (a page above it closed): a hidden scroll element
 * cannot scroll.
 */
function useKeptReadingPlace(
  virtualizerRef: RefObject<FeedVirtualizer | null>,
  keys: readonly number[],
  listBase: number,
  scrollElement: HTMLElement | null,
): (virtualizer: FeedVirtualizer) => void {
  const held = useRef<{ keys: readonly number[]; listBase: number; place?: ReadingPlace }>(null);
  const seen = held.current;
  const virtualizer = virtualizerRef.current;
  if (seen === null || seen.listBase !== listBase) {
    // A new list starts at its top.
    held.current = { keys, listBase };
  } else if (seen.keys !== keys) {
    // One place at a time: a second removal while the first waits for the feed to show is kept
    // from the same place, which the reader last saw.
    if (seen.place === undefined && virtualizer !== null && rowsLeft(seen.keys, keys))
      seen.place = readingPlaceOf(placedRows(virtualizer), virtualizer.scrollOffset ?? 0);
    seen.keys = keys;
  }
  const giveBack = useCallback((instance: FeedVirtualizer) => {
    const own = held.current;
    const place = own?.place;
    const element = instance.scrollElement;
    if (own === null || place === undefined || element === null || element.clientHeight === 0) return;
    own.place = undefined;
    const top = scrollTopKeeping(place, placedRows(instance));
    if (top !== undefined && Math.abs(top - (instance.scrollOffset ?? 0)) >= 0.5)
      instance.scrollToOffset(top);
  }, []);
  useEffect(() => {
    const instance = virtualizerRef.current;
    if (scrollElement === null || instance === null) return;
    const observer = new ResizeObserver(() => giveBack(instance));
    observer.observe(scrollElement);
    return () => observer.disconnect();
  }, [scrollElement, virtualizerRef, giveBack]);
  return giveBack;
}

/**
 * The feed's rows, drawn only near the screen. A scroll frame moves rows and draws nothing: the
 * list draws again (alone: the page shell and the built cards stay as they are) only when the
 * range of rows near the screen changes. Rows
 * are placed with `top`, not a transform: they do not move while scrolling, and a transform per
 * row gave the compositor more to sort out in every frame that painted.
 *
 * A row on screen gets its card at once, and keeps it while the list holds the row. A row built
 * ahead of the screen gets it when the page is idle, one card at a time and as a transition (its
 * render yields to frames): building a card in the scroll frame that first reached it made that
 * frame miss its time.
 */
export const FeedList = memo(function FeedList(props: FeedListProps): ReactElement {
  const { vm, keywords } = props;
  const items = vm.items;
  const rowCount = items.length + 2;
  const listBase = useListBase(props.listKey);
  // The end row keeps its key as pages arrive, so its spinner is not built again for each page
  // (an empty end row, before the first page, has its own key: its size 0 must not stay cached).
  // One function per set of keys: a new one makes the list place every row again.
  const endKey = listBase + (rowCount > 3 ? endRow : emptyEndRow);
  const rowKeys = useRowKeys(items, listBase, endKey);
  const getItemKey = useCallback((row: number) => rowKeys[row], [rowKeys]);
  const virtualizerRef = useRef<FeedVirtualizer | null>(null);
  const keepReadingPlace = useKeptReadingPlace(virtualizerRef, rowKeys, listBase, props.scrollElement);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => props.scrollElement,
    estimateSize: (row) => {
      if (row === 0) return keywords === '' ? searchStripHeight : 1;
      if (row === rowCount - 1) return items.length > 1 ? 200 : 0;
      return estimateItemHeight(vm, items[row - 1]);
    },
    overscan: overscanRows,
    getItemKey,
    measureElement: measureRow,
    // The screen's size until the scroll element is known (a task later): the first draw with a
    // page already holds the rows on screen instead of none.
    initialRect: initialListRect(vm),
    observeElementRect: observeShownRect,
    // The virtualizer moves the rows itself while scrolling; the list draws again only when the
    // range of rows near the screen changes (or scrolling starts or stops).
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    // A new range draws in a task of its own, not inside the scroll event that found it: the rows
    // it adds are beyond the screen (the overscan), and drawing them synchronously in the event made
    // the frame that scrolled late.
    useFlushSync: false,
    // Every move the list makes itself, as far as the place really moved (at the end it is held
    // back), is told: none of them is the reader's.
    scrollToFn: (offset, options, instance) => {
      const before = instance.scrollElement?.scrollTop;
      elementScroll(offset, options, instance);
      const after = instance.scrollElement?.scrollTop;
      if (before !== undefined && after !== undefined && after !== before)
        props.onMovedPlace?.(after - before);
    },
  });
  virtualizerRef.current = virtualizer;
  // After the virtualizer's own layout effects: the new rows are laid out by then.
  useLayoutEffect(() => keepReadingPlace(virtualizer));
  const [readyKeys, setReadyKeys] = useState<ReadonlySet<Key>>(() => new Set());
  // The rows drawn on screen, kept built while the list still holds them: a card dropped as it
  // left the screen lost what the reader did in it (the picture paged to, a video's place) and
  // was built again from nothing, when idle or as it came back.
  const shownKeys = useRef<Set<Key>>(new Set());
  const rows = virtualizer.getVirtualItems();
  const range = virtualizer.range;
  const firstShown = range?.startIndex ?? 0;
  const lastShown = range?.endIndex ?? rows.at(-1)?.index ?? 0;
  const isOnScreen = (row: VirtualItem) => row.index >= firstShown && row.index <= lastShown;
  const isReady = (row: VirtualItem) =>
    isOnScreen(row) || readyKeys.has(row.key) || shownKeys.current.has(row.key);
  // After each draw of the list (a new range of rows), not in scroll frames.
  useEffect(() => {
    const shown = shownKeys.current;
    const held = new Set(rows.map((row) => row.key));
    for (const key of shown) if (!held.has(key)) shown.delete(key);
    for (const row of rows) if (isOnScreen(row)) shown.add(row.key);
  });
  // The next row to build: the nearest one past the screen in the direction of scrolling.
  const backward = virtualizer.scrollDirection === 'backward';
  const waiting = rows.filter((row) => !isReady(row));
  waiting.sort((a, b) => {
    const distance = (row: VirtualItem) =>
      row.index > lastShown
        ? row.index - lastShown + (backward ? 10 : 0)
        : firstShown - row.index + (backward ? 0 : 10);
    return distance(a) - distance(b);
  });
  const nextKey = waiting[0]?.key;
  useEffect(() => {
    if (nextKey === undefined) return;
    return whenIdle(() => {
      startTransition(() => {
        setReadyKeys((keys) => {
          // Only the rows still built are kept: a row scrolled far away builds again from nothing.
          const built = new Set(virtualizer.getVirtualItems().map((row) => row.key));
          const next = new Set([...keys].filter((key) => built.has(key)));
          next.add(nextKey);
          return next;
        });
      });
    }, 600);
  }, [nextKey, virtualizer]);
  vm.currentItemIndex = Math.min(lastShown + builtRowsBeyondScreen, rowCount - 2) - 1;
  // A page that came after a Retry tapped by keyboard or screen reader: the focus waiting on the
  // status (or dropped with it, as it moved away) goes on to the first new post, once it is built.
  const resumeRow = useRef<{ row: number; list: Element } | null>(null);
  const retryPage = (statusRow: number) => {
    const list = document.activeElement?.closest('.feed-paging-status')?.closest('.feed-list');
    if (list != null) resumeRow.current = { row: statusRow, list };
    props.onRetryPagination();
  };
  useLayoutEffect(() => {
    const resume = resumeRow.current;
    if (resume === null) return;
    const active = document.activeElement;
    const waiting = active === null || active === document.body || active.matches('.feed-paging-status');
    if (!waiting || props.errorMessage !== '') {
      resumeRow.current = null;
      return;
    }
    if (resume.row > items.length) return;
    const control = resume.list
      .querySelector(`:scope > [data-index="${resume.row}"]`)
      ?.querySelector<HTMLElement>('button, a[href], [tabindex="0"]');
    if (control == null) return;
    resumeRow.current = null;
    control.focus({ preventScroll: true });
  });

  return (
    <div
      ref={virtualizer.containerRef}
      className="feed-list"
      style={{ height: virtualizer.getTotalSize() }}
      data-testid="feed-list"
    >
      {rows.map((row) => {
        const itemIndex = row.index - 1;
        if (!isReady(row)) {
          // Holds the row's place at its known (or estimated) size until its card is built.
          return (
            <div
              key={row.key}
              data-index={row.index}
              className="feed-row"
              style={{ top: row.start, height: row.size }}
            />
          );
        }
        let content: ReactElement | null = null;
        if (row.index === 0) {
          content = keywords === '' ? <FeedBannerSearchBar /> : null;
        } else if (row.index === rowCount - 1) {
          content =
            items.length > 1 ? (
              <FeedPagingStatus message={props.errorMessage} onRetry={() => retryPage(row.index)} />
            ) : null;
        } else {
          content = (
            <FeedItemView
              vm={vm}
              item={items[itemIndex]}
              index={itemIndex}
              rowsVersion={props.rowsVersion}
              itemVersion={vm.itemVersion(items[itemIndex])}
            />
          );
        }
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className="feed-row"
            style={{ top: row.start }}
          >
            {content}
          </div>
        );
      })}
    </div>
  );
});
