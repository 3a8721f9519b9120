import { type RefObject, useEffect, useRef } from 'react';

/** Where the reader was: the card at the top of the view, and how far below the view's top it began. */
export interface ReadingPlace {
  /** The keys ("data-slug") of the drawn cards as they were, in order ("" for a card without one). */
  keys: readonly string[];
  /** The index in `keys` of the card at the top of the view. */
  index: number;
  /** That card's top less the view's top, in px (below 0: partly scrolled away). */
  offset: number;
}

/** The cards that `selector` finds and that are drawn (a hidden tab's are not), in order. */
function drawnCards(content: Element, selector: string): HTMLElement[] {
  return Array.from(content.querySelectorAll<HTMLElement>(selector)).filter(
    (card) => card.getClientRects().length > 0,
  );
}

/** The card at the top of the scroller's view, or null when the list shows none there. */
export function readingPlaceOf(
  content: Element,
  scroller: HTMLElement,
  selector: string,
): ReadingPlace | null {
  const top = scroller.getBoundingClientRect().top;
  const cards = drawnCards(content, selector);
  const index = cards.findIndex((card) => card.getBoundingClientRect().bottom > top);
  if (index < 0) return null;
  return {
    keys: cards.map((card) => card.dataset.slug ?? ''),
    index,
    offset: cards[index].getBoundingClientRect().top - top,
  };
}

/**
 * When cards above the reader left the list, scrolls so that the card the reader was at stands
 * where it stood; when it left too, the next card still held takes its place at the top of the
 * view. A list whose cards above the reader all stayed (or that holds none of them any more: a new
 * list) is left where it is.
 */
export function giveBackReadingPlace(
  content: Element,
  scroller: HTMLElement,
  selector: string,
  place: ReadingPlace,
): void {
  const held = new Map<string, HTMLElement>();
  for (const card of drawnCards(content, selector)) {
    const key = card.dataset.slug ?? '';
    if (key !== '' && !held.has(key)) held.set(key, card);
  }
  const above = place.keys.slice(0, place.index).filter((key) => key !== '');
  if (above.every((key) => held.has(key))) return;
  for (let index = place.index; index < place.keys.length; index += 1) {
    const card = held.get(place.keys[index]);
    if (card === undefined) continue;
    const offset = index === place.index ? place.offset : Math.max(0, place.offset);
    const moveBy = card.getBoundingClientRect().top - scroller.getBoundingClientRect().top - offset;
    if (Math.abs(moveBy) >= 1) scroller.scrollTop += moveBy;
    return;
  }
}

/**
 * Keeps the card the reader was at in its place when cards above it leave the list while another
 * page lies over this one (a user blocked there, a post deleted there). A covered page is not laid
 * out: its scroll offset stands while the cards above the reader go, and the reader came back
 * further down the list. The place is noted as a page comes over this one, while it is still laid
 * out, and given back once it shows again. Cards are the elements `selector` finds in the content,
 * told apart by their "data-slug".
 */
export function useReadingPlaceAcrossCovers(
  contentRef: RefObject<HTMLElement | null>,
  scroller: HTMLElement | null,
  selector: string,
): void {
  const noted = useRef<ReadingPlace | null>(null);

  useEffect(() => {
    const nav = contentRef.current?.closest('ion-nav');
    if (scroller === null || nav === null || nav === undefined) return;
    const note = () => {
      const content = contentRef.current;
      // Already covered (a second page above the first): the place noted as it was covered stands.
      if (content === null || scroller.clientHeight === 0) return;
      noted.current = readingPlaceOf(content, scroller, selector);
    };
    nav.addEventListener('ionNavWillChange', note);
    // Shown again (the page above closed): laid out by now, not yet painted.
    let covered = false;
    const observer = new ResizeObserver(() => {
      if (scroller.clientHeight === 0) {
        covered = true;
        return;
      }
      if (!covered) return;
      covered = false;
      const content = contentRef.current;
      if (content === null) return;
      const place = noted.current;
      if (place !== null) giveBackReadingPlace(content, scroller, selector, place);
      // Noted again as it shows: a swipe back let go of halfway covers it again with no change of
      // the nav to note it by, and cards that leave after that must still find the place.
      noted.current = readingPlaceOf(content, scroller, selector);
    });
    observer.observe(scroller);
    return () => {
      nav.removeEventListener('ionNavWillChange', note);
      observer.disconnect();
    };
  }, [contentRef, scroller, selector]);
}
