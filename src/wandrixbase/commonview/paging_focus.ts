// A list footer's "Refresh" goes with its own tap (a spinner takes its place), and the footer itself
// goes when the rows come: a keyboard or screen reader user would be left on the document and start
// again from the top. The footer holds the focus while the page loads; after it, the focus goes on
// to the first new row, back to Refresh when the page failed again, or to the end of the list.

/** The footers that hand the focus on: the paging footer and a list's own status row. */
export const pagingFooterClass = 'wx-paging-footer';
const footerSelector = `.${pagingFooterClass}`;
/** A loading veil takes the focus while it shows (what it covers is inert): no move of the user's. */
export const loadingVeilClass = 'wx-loading-veil';
const heldSelector = `${footerSelector}, .${loadingVeilClass}`;
const controlSelector = 'button:not([disabled]), a[href], [tabindex="0"]';

interface PendingResume {
  scope: Element;
  /** The box the footer was drawn in: once it is gone, so is the list, and the watch with it. */
  host: Element;
  /** The last control before the footer at the tap: new rows come after it. */
  noted: Element | null;
  notedIndex: number;
  known: Set<Element>;
  /** The tapped Refresh, still drawn until the page is asked for: it is not the way back. */
  retried: Element | null;
  knownSpinners: Set<Element>;
  sawLoading: boolean;
  frame: number;
  observer: MutationObserver;
  onFocusIn: (event: FocusEvent) => void;
}

let pending: PendingResume | null = null;

function stop(): void {
  if (pending === null) return;
  pending.observer.disconnect();
  cancelAnimationFrame(pending.frame);
  pending.scope.ownerDocument.removeEventListener('focusin', pending.onFocusIn, true);
  pending = null;
}

/** The controls of the rows (the footer's own Refresh is not one). */
function rowControls(scope: Element): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>(controlSelector)].filter(
    (control) => control.closest(footerSelector) === null,
  );
}

function follows(element: Node, reference: Node): boolean {
  return (reference.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}

function hasSpinner(node: Node): boolean {
  return (
    node instanceof Element && (node.matches('ion-spinner') || node.querySelector('ion-spinner') !== null)
  );
}

function focusOn(target: HTMLElement): void {
  stop();
  target.focus({ preventScroll: true });
}

/** Where the page's reply left the list: only once it is drawn, and while the focus still waits. */
function resume(): void {
  const state = pending;
  if (state === null) return;
  state.frame = 0;
  const active = state.scope.ownerDocument.activeElement;
  const waiting =
    active === null || active === state.scope.ownerDocument.body || active.closest(heldSelector) !== null;
  if (!waiting || !state.scope.isConnected || !state.host.isConnected) {
    stop();
    return;
  }
  const controls = rowControls(state.scope);
  const fresh = controls.find(
    (control, index) =>
      !state.known.has(control) &&
      (state.noted === null ||
        (state.noted.isConnected ? follows(control, state.noted) : index > state.notedIndex)),
  );
  if (fresh !== undefined) {
    // A row still under a veil takes no focus yet: it is handed on once the veil has gone.
    if (fresh.closest('[inert]') === null) focusOn(fresh);
    return;
  }
  const loading = [...state.scope.querySelectorAll('ion-spinner')].some(
    (spinner) => !state.knownSpinners.has(spinner),
  );
  if (loading) {
    state.sawLoading = true;
    return;
  }
  const footers = [...state.scope.querySelectorAll<HTMLElement>(footerSelector)];
  const retry = footers
    .map((footer) => footer.querySelector<HTMLElement>('button'))
    .find((found) => found != null);
  // The tapped Refresh may stay drawn beside the spinner: it is the way back once the page failed.
  if (retry != null && (retry !== state.retried || state.sawLoading)) {
    focusOn(retry);
    return;
  }
  const endText = footers.find(
    (footer) => footer.querySelector('button') === null && (footer.textContent ?? '').trim() !== '',
  );
  if (endText !== undefined) {
    focusOn(endText);
    return;
  }
  if (!state.sawLoading) return;
  // Rows without a control, or none: a footer that stays keeps the focus where the rows end.
  if (active?.closest(footerSelector) != null) stop();
  else if (state.noted instanceof HTMLElement && state.noted.isConnected) focusOn(state.noted);
  else stop();
}

/**
 * Called as the footer's Refresh is tapped, before the page is asked for: when the focus is in the
 * footer, the footer takes it and it is handed on once the reply is drawn. A focus the user moves
 * meanwhile is left where it went.
 */
export function holdFocusThroughRetry(footer: HTMLElement): void {
  stop();
  const doc = footer.ownerDocument;
  if (!footer.contains(doc.activeElement)) return;
  const scope = footer.closest('ion-modal, .ion-page') ?? doc.body;
  const controls = rowControls(scope);
  const before = controls.filter((control) => follows(footer, control));
  const noted = before.at(-1) ?? null;
  const state: PendingResume = {
    scope,
    host: footer.parentElement ?? scope,
    noted,
    notedIndex: noted === null ? -1 : controls.indexOf(noted as HTMLElement),
    known: new Set(controls),
    retried: footer.querySelector('button'),
    knownSpinners: new Set(scope.querySelectorAll('ion-spinner')),
    sawLoading: false,
    frame: 0,
    observer: new MutationObserver((records) => {
      // A spinner that came and went between two frames still tells that the page was asked for.
      if (records.some((record) => [...record.addedNodes].some(hasSpinner))) state.sawLoading = true;
      if (state.frame === 0) state.frame = requestAnimationFrame(resume);
    }),
    onFocusIn: (event) => {
      // A failure's text may take the focus in the footer, to be read: that is no move of the user's.
      if (event.target instanceof Element && event.target.closest(heldSelector) === null) stop();
    },
  };
  footer.focus({ preventScroll: true });
  pending = state;
  // A veil that goes gives its rows back by dropping "inert", maybe after the frame that drew them.
  state.observer.observe(scope, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['inert'],
  });
  doc.addEventListener('focusin', state.onFocusIn, true);
}
