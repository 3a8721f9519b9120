// Lists scroll when dragged with a mouse, as they do with touch and a trackpad. Touch and trackpads
// scroll natively; this adds the mouse. A drag starts only after the pointer has moved a few pixels,
// so clicks, text fields and Ionic's own gestures (the swipe back from the left edge) keep working;
// the click that ends a drag is swallowed so that dragging across a card does not open it.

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

/** Installs mouse-drag scrolling on the document; returns the undo. */
export function installMouseDragScrolling(doc: Document = document): () => void {
  let start: { x: number; y: number; path: EventTarget[] } | undefined;
  let target: Element | undefined;
  let last = { x: 0, y: 0 };
  let dragged = false;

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
    }
    target.scrollBy({ left: last.x - event.clientX, top: last.y - event.clientY });
    last = { x: event.clientX, y: event.clientY };
    event.preventDefault();
  };

  const onUp = () => {
    start = undefined;
    target = undefined;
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
  return () => {
    doc.removeEventListener('pointerdown', onDown, true);
    doc.removeEventListener('pointermove', onMove, true);
    doc.removeEventListener('pointerup', onUp, true);
    doc.removeEventListener('pointercancel', onUp, true);
    doc.removeEventListener('click', onClick, true);
  };
}
