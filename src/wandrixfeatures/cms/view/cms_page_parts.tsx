// Pieces the three content pages share: the scroll element for paging, the paging footer and the
// full-page error.
import { type ReactElement, type RefObject, useEffect, useRef, useState } from 'react';
import { CommonErrorView } from '@/wandrixbase/commonview/common_error_view';
import { CommonPaginationStatusView } from '@/wandrixbase/commonview/common_status_views';
import './cms.css';

export const pagingDistance = 60;

/** The scrolling element behind an IonContent, once it exists (the page redraws when it does). */
export function useScrollElement(
  contentRef: RefObject<HTMLIonContentElement | null>,
): RefObject<HTMLElement | null> {
  const element = useRef<HTMLElement | null>(null);
  const [, setFound] = useState(false);
  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((found) => {
      if (!live) return;
      element.current = found;
      setFound(true);
    });
    return () => {
      live = false;
    };
  }, [contentRef]);
  return element;
}

/** Within 60 px of the end, and not in an overscroll bounce. */
export function isNearEnd(element: HTMLElement | null, top: number): boolean {
  if (element === null) return false;
  const extent = element.scrollHeight - element.clientHeight;
  if (top < 0 || top > extent) return false;
  return top + pagingDistance >= extent;
}

/**
 * Asks for the next page after a redraw that leaves the end of the list within 60 px of the view
 * (a short page, or one whose sections the A/B rule removed): no scroll event would ever come.
 */
export function usePagingWhenShort(
  scrollElement: RefObject<HTMLElement | null>,
  canPage: () => boolean,
  loadNextPage: () => void,
): void {
  const latest = useRef({ canPage, loadNextPage });
  latest.current = { canPage, loadNextPage };
  useEffect(() => {
    const element = scrollElement.current;
    // Asked when the effect runs, not when the page drew: a scroll in between may already have
    // started the next page, and asking again would fetch it twice.
    if (element === null || !latest.current.canPage()) return;
    if (isNearEnd(element, element.scrollTop)) latest.current.loadNextPage();
  });
}

/**
 * After the held entries: the spinner while a further page loads, the end text once the list is
 * complete, and a failed further page's message with a way to ask again.
 */
export function CmsPagingFooter(props: {
  isPaging: boolean;
  message: string | undefined;
  isEnd: boolean;
  onRetry: () => void;
}): ReactElement | null {
  const message = props.message ?? '';
  if (props.isPaging) return <CommonPaginationStatusView isLoading message="" />;
  if (message === '') return null;
  return (
    <CommonPaginationStatusView
      isLoading={false}
      message={message}
      onRetry={props.isEnd ? undefined : props.onRetry}
    />
  );
}

/** The centred full-page error with "Retry". */
export function CmsPageError(props: { message: string; onRetry: () => void }): ReactElement {
  return (
    <div className="cms-page-center" data-testid="cms-page-error">
      <CommonErrorView errorMessage={props.message} showErrorImage={false} onRetry={props.onRetry} />
    </div>
  );
}
