// The user's place across the page stack's changes: the focus goes to a new page's heading and
// back to the control a page was left from. Loaded with the nav's web component, after the first
// screen.

/** The nav's view (its child) that holds the element, if any. */
function viewOf(nav: HTMLElement, element: Element): Element | undefined {
  let node: Element | null = element;
  while (node !== null && node.parentElement !== nav) node = node.parentElement;
  return node ?? undefined;
}

/** Focuses the element (as a target of focus only, when it is no control); true when it has it. */
function focusOn(element: HTMLElement): boolean {
  const added = !element.hasAttribute('tabindex') && element.tabIndex < 0;
  if (added) element.tabIndex = -1;
  element.focus({ preventScroll: true });
  if (document.activeElement === element) return true;
  if (added) element.removeAttribute('tabindex');
  return false;
}

/** A control a view was left from, and how to find it again should the view have redrawn it. */
interface LeftFocus {
  element: HTMLElement;
  /** Its tag and name ("BUTTON Open profile of …") and its place among the view's such controls. */
  name: string;
  index: number;
}

/** A button's or link's tag and name; "" for anything else (no search through a page's boxes). */
function nameOf(element: Element): string {
  if (element.tagName !== 'BUTTON' && element.tagName !== 'A') return '';
  const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
  return name === '' ? '' : `${element.tagName} ${name}`;
}

function sameNamed(view: Element, tagName: string, name: string): Element[] {
  return Array.from(view.getElementsByTagName(tagName)).filter((element) => nameOf(element) === name);
}

/**
 * Drawn wholly above or below the screen. A view drawn anew in the same place shows the control
 * again where it was left; one found far off the screen belongs to other rows (rows above it left
 * meanwhile) and would take the reader there. An element without a box says nothing.
 */
function offScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return false;
  return box.bottom <= 0 || box.top >= window.innerHeight;
}

/** Ionic's overlays, which it draws outside the nav. */
const overlays = 'ion-action-sheet, ion-modal, ion-popover, ion-alert';

/** How long a new view's heading is waited for: it may come with the page's first reply. */
const headingWaitMs = 10_000;

/**
 * Keeps the user's place across the nav's changes: a view that is left remembers its focused
 * control, and the view that comes on top gets the focus back (after a back) or, when new, its
 * heading (else the view itself until the heading is drawn), so a screen reader says where the user
 * is. The first view gets no such focus at start; a focus that the new view took itself (a field, an
 * error) or that an overlay holds stays where it is, and a loading veil keeps it until it goes.
 */
export function keepFocusAcrossViews(nav: HTMLIonNavElement, hasPushed: () => boolean): void {
  const leftFocus = new WeakMap<Element, LeftFocus>();
  /** The view whose focus the change under way noted: a view it closes must not keep it. */
  let leftView: Element | null = null;
  let stopWaiting = () => {};
  /** The sheet or dialog that held the focus as the change began: a menu whose choice it was. */
  let leftInOverlay: Element | null = null;
  nav.addEventListener('ionNavWillChange', () => {
    stopWaiting();
    const active = document.activeElement;
    leftInOverlay = active?.closest(overlays) ?? null;
    if (!(active instanceof HTMLElement)) return;
    const view = viewOf(nav, active);
    if (view === undefined) return;
    const name = nameOf(active);
    const index = name === '' ? -1 : sameNamed(view, active.tagName, name).indexOf(active);
    leftFocus.set(view, { element: active, name, index });
    leftView = view;
  });
  nav.addEventListener('ionNavDidChange', async () => {
    // A closed view's element lives on for a while in React's last props of the stack: the control
    // noted on it would keep the whole closed page (its nodes, its state) with it.
    if (leftView !== null && !leftView.isConnected) leftFocus.delete(leftView);
    leftView = null;
    if (!hasPushed()) return;
    const top = (await nav.getActive())?.element;
    if (top === undefined) return;
    /** No control of the top view holds the focus: it is lost, on the view itself or behind it. */
    const adrift = () => {
      const active = document.activeElement;
      if (active === null || active === document.body || active === top) return true;
      const view = viewOf(nav, active);
      return view !== undefined && view !== top;
    };
    const place = (): boolean => {
      const left = leftFocus.get(top);
      const redrawn = left !== undefined && !left.element.isConnected && left.index >= 0;
      const again = redrawn ? sameNamed(top, left.element.tagName, left.name)[left.index] : left?.element;
      if (
        again instanceof HTMLElement &&
        again.isConnected &&
        !(redrawn && offScreen(again)) &&
        focusOn(again)
      ) {
        leftFocus.delete(top);
        return true;
      }
      return Array.from(top.getElementsByTagName('h1')).some((heading) => focusOn(heading as HTMLElement));
    };
    // The heading (or the control again) is drawn later: once the page's reply is in, or its veil gone.
    const waitForPlace = () => {
      const watcher = new MutationObserver(() => {
        if (adrift() && place()) stopWaiting();
      });
      watcher.observe(top, { childList: true, subtree: true });
      const timer = setTimeout(() => stopWaiting(), headingWaitMs);
      stopWaiting = () => {
        watcher.disconnect();
        clearTimeout(timer);
      };
    };
    const active = document.activeElement;
    const onCover = active !== null && top.contains(active) && active.closest('.wx-cover') !== null;
    if (!onCover) {
      if (!adrift()) {
        // The menu whose choice opened this page still holds the focus. Closing, it hands the focus
        // back to its opener, which this page now hides: it would end on the document, so the
        // heading takes it then. An overlay the new page opened itself keeps its own way.
        const holder = active?.closest(overlays);
        if (holder === null || holder === undefined || holder !== leftInOverlay) return;
        let waiting = true;
        const onClosed = () =>
          requestAnimationFrame(() => {
            if (!waiting || !adrift() || place()) return;
            focusOn(top);
            waitForPlace();
          });
        holder.addEventListener('didDismiss', onClosed, { once: true });
        stopWaiting = () => {
          waiting = false;
          holder.removeEventListener('didDismiss', onClosed);
        };
        return;
      }
      if (place()) return;
      focusOn(top);
    }
    waitForPlace();
  });
}
