// The paged list of every page: the next page is asked for when the end of the list comes within
// 60 px of the view, by a scroll or by a redraw that leaves a short list. Whether a page may be
// asked for, and how, is the view model's paging policy; this hook only tells when.
import type { ScrollDetail } from '@ionic/react';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

/** How close to the end of the list (in px) the next page is asked for. */
export const pagingDistance = 60;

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

export interface PagedListOptions {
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

/** The scrolling element behind an IonContent, once it exists. */
export function useScrollElement(contentRef: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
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
 * Runs `check` each time the element is drawn again after it was not (a hidden tab chosen, the page
 * above closed): a short list then gets the page that it did not ask for while hidden.
 */
function useCheckWhenShown(element: HTMLElement | null, check: () => void): void {
  const latestCheck = useRef(check);
  latestCheck.current = check;
  useEffect(() => {
    if (element === null || typeof ResizeObserver === 'undefined') return;
    let drawn = isDrawn(element);
    const observer = new ResizeObserver(() => {
      const wasDrawn = drawn;
      drawn = isDrawn(element);
      if (drawn && !wasDrawn) latestCheck.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
}

export function usePagedList(
  contentRef: RefObject<HTMLIonContentElement | null>,
  options: PagedListOptions,
): PagedList {
  const scrollElement = useScrollElement(contentRef);
  const latest = useRef({ options, scrollElement });
  latest.current = { options, scrollElement };
  useCheckWhenShown(scrollElement, () => {
    const { options: current } = latest.current;
    if (current.pageWhenShort !== false) pageIfAtEnd(scrollElement, current);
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
  useEffect(() => {
    if (!pageWhenShort) return;
    const { options: current, scrollElement: element } = latest.current;
    // Asked when the effect runs, not when the page drew: a scroll in between may already have
    // started the next page, and asking again would fetch it twice.
    pageIfAtEnd(element, current);
  });

  return { scrollElement, onIonScroll, onScrollTop };
}

/**
 * Paging for a list whose further page may come back empty. A scroll that reaches the end asks for
 * the next page whenever paging may go on, so an empty further page is asked for again at the next
 * end; a redraw asks only when the list grew (`rows`) and still leaves the end in view: asking after
 * every redraw would repeat an empty or failed further page without end.
 */
export function useGrowingListPaging(
  contentRef: RefObject<HTMLIonContentElement | null>,
  rows: number,
  options: { canPage: () => boolean; loadNextPage: () => void },
): PagedList {
  const paged = usePagedList(contentRef, { ...options, pageWhenShort: false });
  const seenRows = useRef(0);
  const latest = useRef(options);
  latest.current = options;
  const element = paged.scrollElement;
  useCheckWhenShown(element, () => pageIfAtEnd(element, latest.current));
  useEffect(() => {
    const grew = rows > seenRows.current;
    seenRows.current = rows;
    if (grew) pageIfAtEnd(element, latest.current);
  }, [rows, element]);
  return paged;
}
