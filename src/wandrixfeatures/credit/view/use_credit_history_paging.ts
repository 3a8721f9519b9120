// Paging of the credit history in its sheet, whose scrolling box is a plain element, not an
// IonContent: a scroll that reaches the end asks for the next page, and so does a page of rows that
// arrives with the end already in view (a tall screen, where ten rows leave nothing to scroll).
import { type RefObject, useEffect, useRef } from 'react';
import { isNearEnd } from '@/wandrixbase/commonview/use_paged_list';

export interface CreditHistoryPagingOptions {
  /** Paging may go on now (nothing loading, no end or failure text). */
  canPage: () => boolean;
  /** Paging may go on without a scroll: the last reply was a whole page. */
  canPageByItself: () => boolean;
  /** Asks for the next page (the view model sets its paging loader). */
  loadNextPage: () => void;
}

/**
 * `arrivals` changes with each reply that brought rows. After one, the next page is asked for at
 * most once, as soon as the end is in view: right away, or when the box has reached its height (a
 * reply that lands while the sheet still rises is measured in a box not yet as tall as it will be).
 */
export function useCreditHistoryPaging(
  area: RefObject<HTMLElement | null>,
  arrivals: number,
  options: CreditHistoryPagingOptions,
): void {
  const latest = useRef(options);
  latest.current = options;
  const pending = useRef(false);

  const checkPending = useRef(() => {
    const element = area.current;
    const current = latest.current;
    if (!pending.current || element === null || !current.canPageByItself()) return;
    if (!isNearEnd(element, element.scrollTop)) return;
    pending.current = false;
    current.loadNextPage();
  });

  useEffect(() => {
    const element = area.current;
    if (element === null) return;
    const onScroll = () => {
      const current = latest.current;
      if (!isNearEnd(element, element.scrollTop) || !current.canPage()) return;
      pending.current = false;
      current.loadNextPage();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const check = checkPending.current;
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => check());
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [area]);

  useEffect(() => {
    if (arrivals === 0) return;
    pending.current = true;
    checkPending.current();
  }, [arrivals]);
}
