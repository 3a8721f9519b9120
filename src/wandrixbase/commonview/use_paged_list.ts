// The paged list of every page: the next page is asked for when the end of the list comes within
// 60 px of the view, by a scroll or by a redraw that leaves a short list. Whether a page may be
// asked for, and how, is the view model's paging policy; this hook only tells when. A list scrolls
// in an IonContent, or in a plain element of its own (a sheet's list).
import type { ScrollDetail } from '@ionic/react';
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PageStatus } from '@/wandrixbase/lib/page_status';

/** How close to the end of the list (in px) the next page is asked for. */
const pagingDistance = 60;

/**
 * A list that is not drawn (its tab hidden, its page beneath the top one) measures 0 by 0, so its
 * end would always seem in view: every redraw there would fetch one more page, unseen.
 */
function isDrawn(element: HTMLElement): boolean {
  return element.checkVisibility?.() ?? true;
}

/** Within 60 px of the end, and not in an overscroll bounce; never while the list is not drawn. */
export function isNearEnd(element: HTMLElement | null, top: number): boolean {
  if (element === null || !isDrawn(element)) return false;
  const extent = element.scrollHeight - element.clientHeight;
  if (top < 0 || top > extent) return false;
  return top + pagingDistance >= extent;
}

/** How far (in px) a place the list set itself can land from where it was told. */
const placeRounding = 2;

/** Tells when the reader moves away from the end of a list while paging waits there. */
export interface EndLeavingWatch {
  /**
   * At each scroll (`waiting`: a page on its way, or held): true when this scroll moved up out of
   * the end's reach (each such scroll of a long move up while a page is on its way, too).
   */
  scrolled(top: number, waiting: boolean): boolean;
  /** The list moved its own scroll place by `delta` px (rows above measured anew): no one scrolled. */
  movedByList(delta: number): void;
}

/**
 * Rows measured at the end move the scroll place and the end by themselves (a place set past an end
 * that then grows stays short of it, and the list moves the place up by as much as rows above it
 * shrank, before its height follows): only a move back up from the furthest place reached since the
 * wait began, less the list's own moves, is the reader leaving.
 */
export function watchEndLeaving(element: HTMLElement): EndLeavingWatch {
  let lastTop = element.scrollTop;
  let furthest: number | null = null;
  // The list moved the place itself since the last scroll: that scroll is where its move landed.
  let listMoved = false;
  return {
    scrolled(top, waiting) {
      // A list hidden for a moment (its page behind a loading box) scrolls to 0 by itself.
      if (!isDrawn(element)) return false;
      let left = false;
      if (!waiting) furthest = null;
      else {
        const from = furthest ?? lastTop;
        // The list's own moves land on whole device pixels, a pixel or so from where they were told:
        // that is no move up, and the mark follows such a landing so that its pixels never add up.
        // Only a landing: a reader moving up slowly, a pixel or two a scroll, is still measured
        // from the mark.
        const movedUp = top < from - placeRounding;
        left = movedUp && !isNearEnd(element, top);
        furthest = left ? null : movedUp ? from : listMoved ? top : Math.max(from, top);
      }
      listMoved = false;
      lastTop = top;
      return left;
    },
    movedByList(delta) {
      // A move down is seen at the next scroll; one up would pass for the reader's.
      if (delta >= 0) return;
      listMoved = true;
      lastTop += delta;
      if (furthest !== null) furthest += delta;
    },
  };
}

interface PagedListOptions {
  /** The view model's paging policy: may a further page be asked for now? */
  canPage: () => boolean;
  /** Asks for the next page (the view model sets its paging loader). */
  loadNextPage: () => void;
  /**
   * Also ask after a redraw that leaves the end within reach (a short first page, or one whose
   * entries a filter removed), where no scroll event would ever come. On by default.
   */
  pageWhenShort?: boolean;
}

export interface PagedList {
  /** The scrolling element behind the IonContent, once it exists (the page redraws when it does). */
  scrollElement: HTMLElement | null;
  /** For `<IonContent scrollEvents onIonScroll={…}>`. */
  onIonScroll: (event: CustomEvent<ScrollDetail>) => void;
  /** For a page's own scroll listener: the scroll position it saw. */
  onScrollTop: (top: number) => void;
}

/** A plain scrolling element held by a ref, once it is attached (the page redraws when it is). */
function useRefElement(ref: RefObject<HTMLElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => setElement(ref.current), [ref]);
  return element;
}

/** The scrolling element behind an IonContent, once it exists. */
function useScrollElement(contentRef: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((found) => {
      if (live) setElement(found);
    });
    return () => {
      live = false;
    };
  }, [contentRef]);
  return element;
}

/** Asks for the next page when the list's end is in view where it now stands and paging may go on. */
function pageIfAtEnd(
  element: HTMLElement | null,
  options: Pick<PagedListOptions, 'canPage' | 'loadNextPage'>,
) {
  if (element !== null && options.canPage() && isNearEnd(element, element.scrollTop)) options.loadNextPage();
}

/**
 * Runs `check` on each resize of the element, telling whether it is drawn again after it was not (a
 * hidden tab chosen, the page above closed): a short list then gets the page that it did not ask
 * for while hidden.
 */
function useCheckOnResize(element: HTMLElement | null, check: (shown: boolean) => void): void {
  const latestCheck = useRef(check);
  latestCheck.current = check;
  useEffect(() => {
    if (element === null || typeof ResizeObserver === 'undefined') return;
    let drawn = isDrawn(element);
    const observer = new ResizeObserver(() => {
      const wasDrawn = drawn;
      drawn = isDrawn(element);
      latestCheck.current(drawn && !wasDrawn);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
}

/** Hands the element's own scroll positions to `onScrollTop` (a plain element has no onIonScroll). */
function useScrollListener(element: HTMLElement | null, onScrollTop: (top: number) => void): void {
  useEffect(() => {
    if (element === null) return;
    const onScroll = () => onScrollTop(element.scrollTop);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [element, onScrollTop]);
}

export function usePagedList(
  contentRef: RefObject<HTMLIonContentElement | null>,
  options: PagedListOptions,
): PagedList {
  return usePagedElement(useScrollElement(contentRef), options);
}

function usePagedElement(scrollElement: HTMLElement | null, options: PagedListOptions): PagedList {
  const latest = useRef({ options, scrollElement });
  latest.current = { options, scrollElement };
  useCheckOnResize(scrollElement, (shown) => {
    const { options: current } = latest.current;
    if (shown && current.pageWhenShort !== false) pageIfAtEnd(scrollElement, current);
  });

  const onScrollTop = useCallback((top: number) => {
    const { options: current, scrollElement: element } = latest.current;
    if (isNearEnd(element, top) && current.canPage()) current.loadNextPage();
  }, []);
  const onIonScroll = useCallback(
    (event: CustomEvent<ScrollDetail>) => onScrollTop(event.detail.scrollTop),
    [onScrollTop],
  );

  const pageWhenShort = options.pageWhenShort !== false;
  useLayoutEffect(() => {
    if (!pageWhenShort) return;
    const { options: current, scrollElement: element } = latest.current;
    // Asked as the draw is laid out, before any reply can land: a passive effect runs a moment
    // later, and a reply in between has given the view model rows that the list does not show
    // yet, its end then in view over an empty list (a page asked unasked). Asked at the layout,
    // not when the page rendered: a page asked in between would be asked twice.
    pageIfAtEnd(element, current);
  });

  return { scrollElement, onIonScroll, onScrollTop };
}

/**
 * Whether the list is too short to scroll while a further page's failure stands (`failed`),
 * measured after each draw until it is: no scroll event can come, so that page is asked for again
 * only by a control the list offers. Once found short it stays so: the offered control itself may
 * make the list scroll, and measuring again would take it away and bring it back without end.
 * Without a failure nothing is measured (reading the list's height forces a layout).
 */
function useEndStaysInView(contentRef: RefObject<HTMLIonContentElement | null>, failed: boolean): boolean {
  const [fits, setFits] = useState(false);
  useEffect(() => {
    if (!failed) {
      if (fits) setFits(false);
      return;
    }
    if (fits) return;
    let live = true;
    void contentRef.current?.getScrollElement().then((element) => {
      if (live) setFits(element.scrollHeight <= element.clientHeight);
    });
    return () => {
      live = false;
    };
  });
  return failed && fits;
}

/**
 * The status row's text and Retry after a further page failed over the rows (the alert said so,
 * `PageStatus.nextPageFailure`) in a list too short to scroll; undefined while none is wanted.
 */
export function useShortListPagingRetry(
  contentRef: RefObject<HTMLIonContentElement | null>,
  status: PageStatus,
  loadNextPage: () => void,
): { message: string; onRetry: () => void } | undefined {
  const failed = status.errorMessage === '' && status.nextPageFailure !== '';
  const endStaysInView = useEndStaysInView(contentRef, failed);
  if (!failed || !endStaysInView) return undefined;
  return {
    message: status.nextPageFailure,
    onRetry: () => void status.retryPagingWhenOnline(loadNextPage),
  };
}

interface GrowingListOptions {
  /** The view model's paging policy: may a further page be asked for now, on a scroll? */
  canPage: () => boolean;
  /**
   * May a further page be asked for without a scroll (the list grew, or was drawn again, with its
   * end in view)? `canPage` unless told: a list whose shorter page is its last says no after one.
   */
  canPageByItself?: () => boolean;
  /** Asks for the next page (the view model sets its paging loader). */
  loadNextPage: () => void;
}

/**
 * Paging for a list whose further page may come back empty. A scroll that reaches the end asks for
 * the next page whenever paging may go on, so an empty further page is asked for again at the next
 * end; without a scroll it asks only once after the list grew (`rows`), as soon as the end is in
 * view: at once, or when the box has grown to show it (a sheet that still rises). Asking after every
 * redraw would repeat an empty or failed further page without end.
 */
export function useGrowingListPaging(
  contentRef: RefObject<HTMLIonContentElement | null>,
  rows: number,
  options: GrowingListOptions,
): PagedList {
  return useGrowingElementPaging(useScrollElement(contentRef), rows, options);
}

/**
 * `useGrowingListPaging` for a list that scrolls in a plain element of its own, not an IonContent:
 * its scroll events are listened to here. `rows` is anything that grows with each page of rows.
 */
export function useGrowingPlainListPaging(
  scrollRef: RefObject<HTMLElement | null>,
  rows: number,
  options: GrowingListOptions,
): void {
  const element = useRefElement(scrollRef);
  const paged = useGrowingElementPaging(element, rows, options);
  useScrollListener(element, paged.onScrollTop);
}

function useGrowingElementPaging(
  element: HTMLElement | null,
  rows: number,
  options: GrowingListOptions,
): PagedList {
  const latest = useRef(options);
  latest.current = options;
  // The list grew and has not asked since: the next time its end is in view it asks by itself.
  const pending = useRef(false);
  const loadNextPage = () => {
    pending.current = false;
    latest.current.loadNextPage();
  };
  const paged = usePagedElement(element, {
    canPage: () => latest.current.canPage(),
    loadNextPage,
    pageWhenShort: false,
  });
  const pageByItself = () => {
    const current = latest.current;
    pageIfAtEnd(element, { canPage: current.canPageByItself ?? current.canPage, loadNextPage });
  };
  useCheckOnResize(element, (shown) => {
    if (shown || pending.current) pageByItself();
  });
  const seenRows = useRef(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked when the list grew
  useEffect(() => {
    const grew = rows > seenRows.current;
    // A list that starts again (fewer rows) waits for its new rows.
    if (rows !== seenRows.current) pending.current = grew;
    seenRows.current = rows;
    if (grew) pageByItself();
  }, [rows, element]);
  return paged;
}
