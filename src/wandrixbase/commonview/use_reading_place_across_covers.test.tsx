import { act, render } from '@testing-library/react';
import { type ReactElement, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubResizeObserver } from '@/test/resize_observer_stub';
import {
  giveBackReadingPlace,
  readingPlaceOf,
  useReadingPlaceAcrossCovers,
} from './use_reading_place_across_covers';

const cardHeight = 100;
const selector = '.list > .card';

/**
 * A list of cards 100 px high, stacked from the scroller's top down, scrolled by `scrollTop`; the
 * scroller's top stands `viewTop` px below the window's. A null slug draws a card without one.
 */
function layout(slugs: readonly (string | null)[], scrollTop: number, viewTop = 0) {
  const content = document.createElement('div');
  const list = document.createElement('div');
  list.className = 'list';
  content.append(list);
  let top = scrollTop;
  const scroller = document.createElement('div');
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => top,
    set: (value: number) => {
      top = value;
    },
  });
  scroller.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: viewTop, width: 360, height: 600 });
  const draw = (keys: readonly (string | null)[]) => {
    list.replaceChildren(
      ...keys.map((slug, index) => {
        const card = document.createElement('div');
        card.className = 'card';
        if (slug !== null) card.dataset.slug = slug;
        card.getBoundingClientRect = () =>
          DOMRect.fromRect({
            x: 0,
            y: viewTop + index * cardHeight - top,
            width: 360,
            height: cardHeight,
          });
        card.getClientRects = () => [card.getBoundingClientRect()] as unknown as DOMRectList;
        return card;
      }),
    );
  };
  draw(slugs);
  return { content, scroller, draw, scrollTop: () => top };
}

describe('the reading place kept across cards that left', () => {
  it.each([
    // Noted at 350: q3 at the top of the view, 50 px of it scrolled away.
    ['a card above the reader left: the reader is back 50 px into q3', ['q0', 'q2', 'q3', 'q4', 'q5'], 250],
    ['two above left', ['q0', 'q3', 'q4', 'q5'], 150],
    ["the reader's card left too: the next one takes the top of the view", ['q0', 'q2', 'q4', 'q5'], 200],
    ['only cards below the reader left: nothing moves', ['q0', 'q1', 'q2', 'q3', 'q5'], 350],
    ['a new list holds none of them: nothing moves', ['n0', 'n1', 'n2', 'n3', 'n4', 'n5'], 350],
    ['every card from the reader on left: nothing moves', ['q0', 'q2'], 350],
  ])('%s', (_case, after, scrollTop) => {
    const list = layout(['q0', 'q1', 'q2', 'q3', 'q4', 'q5'], 350);
    const place = readingPlaceOf(list.content, list.scroller, selector);
    expect(place).toEqual({
      keys: ['q0', 'q1', 'q2', 'q3', 'q4', 'q5'],
      index: 3,
      offset: -50,
    });
    list.draw(after);
    if (place !== null) giveBackReadingPlace(list.content, list.scroller, selector, place);
    expect(list.scrollTop()).toBe(scrollTop);
  });

  it.each<[string, (string | null)[], number, { keys: string[]; index: number; offset: number }]>([
    ['the first card, whole', ['q0', 'q1'], 0, { keys: ['q0', 'q1'], index: 0, offset: 0 }],
    ['the first card, half scrolled away', ['q0', 'q1'], 50, { keys: ['q0', 'q1'], index: 0, offset: -50 }],
    // q0's bottom stands on the view's top: it is scrolled away.
    ['a card scrolled exactly away', ['q0', 'q1'], 100, { keys: ['q0', 'q1'], index: 1, offset: 0 }],
    ['a card without a slug', ['q0', null, 'q2'], 150, { keys: ['q0', '', 'q2'], index: 1, offset: -50 }],
  ])('notes %s at the top of the view', (_case, slugs, scrollTop, place) => {
    const list = layout(slugs, scrollTop);
    expect(readingPlaceOf(list.content, list.scroller, selector)).toEqual(place);
  });

  it.each<[string, (string | null)[], (string | null)[], number]>([
    // Noted at 350 with the reader 50 px into the second card without a slug, which cannot be told
    // from the first one: the next card with a slug takes the top of the view.
    [
      'the reader at a card without a slug',
      ['q0', null, 'q2', null, 'q4', 'q5'],
      [null, 'q2', null, 'q4', 'q5'],
      300,
    ],
    // Noted at 350 in q3; nothing left, so the list stays although q3 moved down.
    [
      'a card only added above, past one without a slug',
      ['q0', null, 'q2', 'q3', 'q4', 'q5'],
      ['n0', 'q0', null, 'q2', 'q3', 'q4', 'q5'],
      350,
    ],
  ])('gives back the place for %s', (_case, before, after, scrollTop) => {
    const list = layout(before, 350);
    const place = readingPlaceOf(list.content, list.scroller, selector);
    list.draw(after);
    if (place !== null) giveBackReadingPlace(list.content, list.scroller, selector, place);
    expect(list.scrollTop()).toBe(scrollTop);
  });

  it("measures from the view's top, not the window's (an app bar above the list)", () => {
    const list = layout(['q0', 'q1', 'q2', 'q3', 'q4', 'q5'], 350, 56);
    const place = readingPlaceOf(list.content, list.scroller, selector);
    expect(place).toMatchObject({ index: 3, offset: -50 });
    list.draw(['q0', 'q2', 'q3', 'q4', 'q5']);
    if (place !== null) giveBackReadingPlace(list.content, list.scroller, selector, place);
    expect(list.scrollTop()).toBe(250);
  });

  it('counts no card of a hidden tab, which holds some of the same posts', () => {
    const list = layout(['q0', 'q1', 'q2', 'q3', 'q4', 'q5'], 350);
    // A tab that is not drawn: no boxes, and a zero rectangle as an element out of the layout has.
    const hiddenTab = document.createElement('div');
    hiddenTab.className = 'list';
    for (const slug of ['q1', 'q3']) {
      const card = document.createElement('div');
      card.className = 'card';
      card.dataset.slug = slug;
      card.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 0, height: 0 });
      card.getClientRects = () => [] as unknown as DOMRectList;
      hiddenTab.append(card);
    }
    list.content.prepend(hiddenTab);
    const place = readingPlaceOf(list.content, list.scroller, selector);
    expect(place).toEqual({ keys: ['q0', 'q1', 'q2', 'q3', 'q4', 'q5'], index: 3, offset: -50 });
    list.draw(['q0', 'q2', 'q3', 'q4', 'q5']);
    if (place !== null) giveBackReadingPlace(list.content, list.scroller, selector, place);
    expect(list.scrollTop()).toBe(250);
  });

  it('notes no place for a list that shows no card at the top of its view', () => {
    const list = layout(['q0'], 150);
    expect(readingPlaceOf(list.content, list.scroller, selector)).toBeNull();
  });
});

function Kept(props: { content: HTMLElement; scroller: HTMLElement | null }): ReactElement {
  const contentRef = useRef<HTMLElement>(props.content);
  useReadingPlaceAcrossCovers(contentRef, props.scroller, selector);
  return <span />;
}

describe('the reading place kept while a page lies over the list', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  /** The list inside a nav, with its scroller's height set by `shown` and its size changes told by hand. */
  function mounted() {
    const resized = stubResizeObserver();
    const list = layout(['q0', 'q1', 'q2', 'q3', 'q4', 'q5'], 350);
    const nav = document.createElement('ion-nav');
    nav.append(list.content);
    document.body.append(nav);
    let height = 600;
    Object.defineProperty(list.scroller, 'clientHeight', { get: () => height });
    render(<Kept content={list.content} scroller={list.scroller} />);
    const show = (shown: boolean) => {
      height = shown ? 600 : 0;
      act(() => {
        for (const callback of resized) callback();
      });
    };
    const navChanges = () => nav.dispatchEvent(new Event('ionNavWillChange'));
    return { ...list, show, navChanges };
  }

  type List = ReturnType<typeof mounted>;
  const leaveAbove = (list: List) => list.draw(['q0', 'q2', 'q3', 'q4', 'q5']);
  // Noted at 350 (q3 at the top of the view, 50 px of it scrolled away) as a page comes over it.
  it.each<[string, (list: List) => void]>([
    ['while the page above shows', leaveAbove],
    [
      // A swipe back shows the list as it starts (the nav changing while the list is not laid out)
      // and covers it again when let go of.
      'after a swipe back let go of halfway',
      (list) => {
        list.navChanges();
        list.show(true);
        list.show(false);
        leaveAbove(list);
      },
    ],
  ])('the reader is back 50 px into q3 when q1 left above it %s', (_case, meanwhile) => {
    const list = mounted();
    list.navChanges();
    list.show(false);
    meanwhile(list);
    list.navChanges();
    list.show(true);
    expect(list.scrollTop()).toBe(250);
  });

  it('leaves the list where it is when it only changes size while shown', () => {
    const list = mounted();
    list.navChanges();
    list.show(false);
    list.show(true);
    // Cards above the reader leave while the list shows (it moves them itself), then the view
    // changes size (a turn of the phone): the place noted as it showed is not given back.
    leaveAbove(list);
    list.show(true);
    expect(list.scrollTop()).toBe(350);
  });

  it('finds the place noted as a swipe back showed the list, not the one noted before', () => {
    const list = mounted();
    list.navChanges();
    list.show(false);
    // A card added above while covered: nothing left, the list stays (q2 is now at the top).
    list.draw(['n0', 'q0', 'q1', 'q2', 'q3', 'q4', 'q5']);
    list.navChanges();
    list.show(true);
    list.show(false);
    // Then q0 leaves: the reader is back 50 px into q2, where it stood as the swipe showed it.
    list.draw(['n0', 'q1', 'q2', 'q3', 'q4', 'q5']);
    list.navChanges();
    list.show(true);
    expect(list.scrollTop()).toBe(250);
  });

  it('waits for its scroller, noting nothing before there is one', () => {
    stubResizeObserver();
    const content = document.createElement('div');
    const nav = document.createElement('ion-nav');
    nav.append(content);
    document.body.append(nav);
    const failed = vi.fn();
    window.addEventListener('error', failed);
    render(<Kept content={content} scroller={null} />);
    nav.dispatchEvent(new Event('ionNavWillChange'));
    window.removeEventListener('error', failed);
    expect(failed).not.toHaveBeenCalled();
  });

  it('leaves the list where it is when it shows again with the same cards', () => {
    const list = mounted();
    list.navChanges();
    list.show(false);
    list.show(true);
    expect(list.scrollTop()).toBe(350);
  });
});
