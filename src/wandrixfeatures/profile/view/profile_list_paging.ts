// Paging of the profile area's list pages. A scroll that reaches the end asks for the next page
// whenever paging may go on, so an empty further page is asked for again at the next end. A redraw
// asks only when the list grew and still leaves the end in view: asking after every redraw would
// repeat an empty further page without end.
import { type RefObject, useEffect, useRef } from 'react';
import { isNearEnd, type PagedList, usePagedList } from '@/wandrixbase/commonview/use_paged_list';

export function useProfileListPaging(
  contentRef: RefObject<HTMLIonContentElement | null>,
  rows: number,
  options: { canPage: () => boolean; loadNextPage: () => void },
): PagedList {
  const paged = usePagedList(contentRef, { ...options, pageWhenShort: false });
  const seenRows = useRef(0);
  const latest = useRef(options);
  latest.current = options;
  const element = paged.scrollElement;
  useEffect(() => {
    const grew = rows > seenRows.current;
    seenRows.current = rows;
    if (!grew || element === null || !latest.current.canPage()) return;
    if (isNearEnd(element, element.scrollTop)) latest.current.loadNextPage();
  }, [rows, element]);
  return paged;
}
