// Lists scroll when dragged with a mouse, as they do with touch and a trackpad. Touch and trackpads
// scroll natively; this adds the mouse. A drag starts only after the pointer has moved a few pixels,
// so clicks, text fields and Ionic's own gestures (the swipe back from the left edge) keep working;
// the click that ends a drag is swallowed so that dragging across a card does not open it. And a
// control that the keyboard reaches is brought fully into view: its card in a sideways row, and out
// from under the bars and buttons drawn over its scroll area.

const dragThreshold = 6;
const swipeBackEdge = 50;
const ignoredTargets =
  'input, textarea, select, [contenteditable=""], [contenteditable="true"], ion-range, ion-input, ion-textarea';

function scrollable(element: Element, horizontal: boolean): boolean {
  const style = getComputedStyle(element);
  const overflow = horizontal ? style.overflowX : style.overflowY;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return horizontal ? element.scrollWidth > element.clientWidth : element.scrollHeight > element.clientHeight;
}

/** The nearest box along the event's path (shadow roots included) that scrolls on that axis. */
function scrollTarget(path: EventTarget[], horizontal: boolean): Element | undefined {
  for (const entry of path) {
    if (entry instanceof Element && scrollable(entry, horizontal)) return entry;
  }
  return undefined;
}

/** The scroll positions at which the element's snapping children rest, along the axis. */
function snapPositions(element: HTMLElement, horizontal: boolean): number[] {
  const style = getComputedStyle(element);
  const box = element.getBoundingClientRect();
  const padding = Number.parseFloat(horizontal ? style.scrollPaddingLeft : style.scrollPaddingTop) || 0;
  const origin = horizontal ? box.left - element.scrollLeft : box.top - element.scrollTop;
  const end = horizontal
    ? element.scrollWidth - element.clientWidth
    : element.scrollHeight - element.clientHeight;
  const stops: number[] = [];
  for (const child of element.children) {
    if (getComputedStyle(child).scrollSnapAlign === 'none') continue;
    const rect = child.getBoundingClientRect();
    const position = (horizontal ? rect.left : rect.top) - origin - padding;
    stops.push(Math.min(end, Math.max(0, Math.round(position))));
  }
  return stops;
}

/** Installs mouse-drag scrolling on the document; returns the undo. */
export function installMouseDragScrolling(doc: Document = document): () => void {
  let start: { x: number; y: number; path: EventTarget[] } | undefined;
  let target: Element | undefined;
  let last = { x: 0, y: 0 };
  let dragged = false;
  // A pager that must snap would snap on every step of the drag, each a whole page on: while it is
  // held it does not snap, and on release it glides as after a finger's swipe, to the next page in
  // the drag's direction, or back to its page after a drag shorter than a quarter of it.
  let heldSnap: { element: HTMLElement; inline: string; horizontal: boolean; from: number } | undefined;
  // The snapping of the last glide, given back early when a new drag takes hold during it.
  let pendingRestore: (() => void) | undefined;

  const releaseSnap = () => {
    if (heldSnap === undefined) return;
    const { element, inline, horizontal, from } = heldSnap;
    heldSnap = undefined;
    const now = horizontal ? element.scrollLeft : element.scrollTop;
    const moved = now - from;
    const stops = snapPositions(element, horizontal);
    // A quarter of the way to the next stop: a page of a pager, a card of a row of cards.
    const beyond = stops.filter((stop) => Math.sign(stop - from) === Math.sign(moved));
    const span = beyond.length === 0 ? 0 : Math.min(...beyond.map((stop) => Math.abs(stop - from)));
    const side = Math.abs(moved) >= span / 4 ? Math.sign(moved) : -Math.sign(moved);
    const ahead = side > 0 ? stops.filter((stop) => stop >= now) : stops.filter((stop) => stop <= now);
    const to = ahead.length === 0 ? now : side > 0 ? Math.min(...ahead) : Math.max(...ahead);
    // Snapping comes back once the glide has ended on its stop: back any sooner, it would jump.
    let restored = false;
    const restore = () => {
      if (restored) return;
      restored = true;
      pendingRestore = undefined;
      element.style.scrollSnapType = inline;
    };
    pendingRestore = restore;
    element.addEventListener('scrollend', restore, { once: true });
    setTimeout(restore, 1000);
    element.scrollTo({ [horizontal ? 'left' : 'top']: to, behavior: 'smooth' });
    if (to === now) restore();
  };

  const onDown = (event: PointerEvent) => {
    dragged = false;
    start = undefined;
    if (event.pointerType !== 'mouse' || event.button !== 0 || event.clientX <= swipeBackEdge) return;
    const origin = event.target instanceof Element ? event.target : null;
    if (origin?.closest(ignoredTargets)) return;
    start = { x: event.clientX, y: event.clientY, path: event.composedPath() };
    target = undefined;
  };

  const onMove = (event: PointerEvent) => {
    if (start === undefined) return;
    if ((event.buttons & 1) === 0) {
      releaseSnap();
      start = undefined;
      return;
    }
    if (target === undefined) {
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      if (Math.hypot(dx, dy) < dragThreshold) return;
      const horizontal = Math.abs(dx) > Math.abs(dy);
      target = scrollTarget(start.path, horizontal) ?? scrollTarget(start.path, !horizontal);
      if (target === undefined) {
        start = undefined;
        return;
      }
      dragged = true;
      last = { x: start.x, y: start.y };
      // A glide still under way gives its snapping back first: the drag finds the pager as it is.
      pendingRestore?.();
      if (target instanceof HTMLElement && getComputedStyle(target).scrollSnapType.includes('mandatory')) {
        const along = scrollable(target, horizontal) ? horizontal : !horizontal;
        const from = along ? target.scrollLeft : target.scrollTop;
        heldSnap = { element: target, inline: target.style.scrollSnapType, horizontal: along, from };
        target.style.scrollSnapType = 'none';
      }
    }
    target.scrollBy({ left: last.x - event.clientX, top: last.y - event.clientY });
    last = { x: event.clientX, y: event.clientY };
    event.preventDefault();
  };

  const onUp = () => {
    releaseSnap();
    start = undefined;
    target = undefined;
  };

  // A picture or a link is dragged out as a file by default, which ends the pointer's events: a
  // press that may become a scroll keeps them.
  const onDragStart = (event: DragEvent) => {
    if (start !== undefined) event.preventDefault();
  };

  const onClick = (event: MouseEvent) => {
    if (!dragged) return;
    dragged = false;
    event.stopPropagation();
    event.preventDefault();
  };

  doc.addEventListener('pointerdown', onDown, true);
  doc.addEventListener('pointermove', onMove, true);
  doc.addEventListener('pointerup', onUp, true);
  doc.addEventListener('pointercancel', onUp, true);
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('dragstart', onDragStart, true);
  return () => {
    doc.removeEventListener('pointerdown', onDown, true);
    doc.removeEventListener('pointermove', onMove, true);
    doc.removeEventListener('pointerup', onUp, true);
    doc.removeEventListener('pointercancel', onUp, true);
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('dragstart', onDragStart, true);
  };
}

/**
 * Installs on the document: a control reached by keyboard in a row that scrolls sideways brings its
 * item (the row's child that holds it) fully into view, the row's scroll padding kept. The browser
 * leaves an item partly shown at the row's edge where it is, so the focus could sit on a card one
 * cannot see. A tap's focus scrolls nothing; an item wider than its row is left to the browser,
 * which shows the control itself. Returns the undo.
 */
export function installRowFocusReveal(doc: Document = document): () => void {
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || !target.matches(':focus-visible')) return;
    for (let item: HTMLElement = target; item.parentElement !== null; item = item.parentElement) {
      const row = item.parentElement;
      if (row === doc.body) return;
      if (!scrollable(row, true)) continue;
      if (item.getBoundingClientRect().width <= row.clientWidth)
        item.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      return;
    }
  };
  doc.addEventListener('focusin', onFocusIn);
  return () => doc.removeEventListener('focusin', onFocusIn);
}

/** Whether `element` (inside `host`, the scroll area's element) stays put while the area scrolls. */
function staysPut(element: Element, host: Element): boolean {
  for (let at: Element | null = element; at !== null && at !== host; at = at.parentElement) {
    if (at.getAttribute('slot') === 'fixed') return true;
    const position = getComputedStyle(at).position;
    if (position === 'fixed' || position === 'sticky') return true;
  }
  return false;
}

/** The gap kept between a revealed control and what is drawn over its scroll area. */
const coverGap = 4;

/**
 * Installs on the document: a control reached by keyboard that the browser scrolled into view under
 * something drawn over its scroll area (a bar over the content, a sticky row, a floating button or
 * footer) is scrolled on until it clears it. The browser counts a control as shown once it is inside
 * the scroll area, whatever lies over it. Found by what is drawn at the control's top and foot, so
 * every page's bars count alike; a control taller than half its area is left as the browser put it.
 * Returns the undo.
 */
export function installCoverFocusReveal(doc: Document = document): () => void {
  let frame = 0;
  // A text field matches :focus-visible when tapped too: a focus that follows a press of a finger or
  // mouse, rather than a key, is where the user put it and scrolls nothing.
  let pressed = false;
  const onPress = () => {
    pressed = true;
  };
  const onKey = () => {
    pressed = false;
  };
  const reveal = (target: HTMLElement, scroller: HTMLElement) => {
    const root = scroller.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : scroller;
    if (!target.isConnected || staysPut(target, host)) return;
    // A cover found and cleared may show another behind it (a button's icon, then the button).
    let way = 0;
    for (let step = 0; step < 4; step += 1) {
      const box = target.getBoundingClientRect();
      const room = scroller.getBoundingClientRect();
      if (box.height > room.height / 2 || box.bottom <= room.top || box.top >= room.bottom) return;
      const x = Math.min(Math.max((box.left + box.right) / 2, 0), doc.documentElement.clientWidth - 1);
      const top = Math.max(box.top, room.top) + 1;
      const bottom = Math.min(box.bottom, room.bottom) - 1;
      // What lies over the area's top half is cleared downwards, over its foot half upwards.
      let coveredTo = room.top;
      let coveredFrom = room.bottom;
      for (let at = 0; at <= 4; at += 1) {
        const hit = doc.elementFromPoint(x, top + ((bottom - top) * at) / 4);
        if (hit === null || target.contains(hit) || hit.contains(target)) continue;
        if (host.contains(hit) && !staysPut(hit, host)) continue;
        const cover = hit.getBoundingClientRect();
        // A veil over the whole area (a loading cover) is no bar to clear.
        if (cover.height > room.height / 2) continue;
        if (cover.top + cover.bottom < room.top + room.bottom) coveredTo = Math.max(coveredTo, cover.bottom);
        else coveredFrom = Math.min(coveredFrom, cover.top);
      }
      const clearsTop = box.top >= coveredTo;
      const clearsFoot = box.bottom <= coveredFrom;
      // Between two covers with no room for it, it stays where the browser put it.
      if (clearsTop === clearsFoot) return;
      const by = clearsTop ? box.bottom - coveredFrom + coverGap : box.top - coveredTo - coverGap;
      // Cleared of one cover it went under the other: there is no room for it between them.
      if (way !== 0 && Math.sign(by) !== way) return;
      way = Math.sign(by);
      const from = scroller.scrollTop;
      scroller.scrollBy({ top: by, behavior: 'instant' });
      if (scroller.scrollTop === from) return;
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (pressed || !(target instanceof HTMLElement) || !target.matches(':focus-visible')) return;
    // The nearest area that scrolls up and down only: a sideways row is the other reveal's.
    const scroller = event
      .composedPath()
      .find((entry) => entry instanceof HTMLElement && scrollable(entry, false) && !scrollable(entry, true));
    if (!(scroller instanceof HTMLElement)) return;
    // The browser scrolls the control into view after the focus events: look once it has.
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => reveal(target, scroller));
  };
  doc.addEventListener('pointerdown', onPress, true);
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('focusin', onFocusIn);
  return () => {
    cancelAnimationFrame(frame);
    doc.removeEventListener('pointerdown', onPress, true);
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('focusin', onFocusIn);
  };
}
