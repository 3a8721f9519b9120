import { IonSpinner } from '@ionic/react';
import { type ReactElement, useEffect, useRef } from 'react';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { addBackKeyHandler, BackKeyPriority, topOverlay } from './common_back_key';
import { useFocusOnShow } from './common_focus';
import { fontStack, WandrixFontFamily, withOpacity } from './common_style';
import { holdFocusThroughRetry, loadingVeilClass, pagingFooterClass } from './paging_focus';
import './common_views.css';

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);

/** A spinner of radius 10 (20 across). */
function SmallSpinner(props: { color?: string }): ReactElement {
  return (
    <IonSpinner name="crescent" aria-label="Loading" style={{ width: 20, height: 20, color: props.color }} />
  );
}

/** The covers on screen now (loading veils, alert cards). */
const shownCovers = new Set<HTMLElement>();
/** The elements the covers made inert: exactly these are given back. */
const madeInert = new Set<HTMLElement>();
/** Redoes the inert elements when a box a cover sits in gains or loses children. */
let coverWatcher: MutationObserver | undefined;

/** Ionic's overlays are drawn above any cover: they stay usable. */
const overlayTags = new Set([
  'ION-MODAL',
  'ION-POPOVER',
  'ION-ACTION-SHEET',
  'ION-ALERT',
  'ION-LOADING',
  'ION-TOAST',
]);

/**
 * Makes inert what the element's cover (its nearest "wx-cover" box) lies over, until the returned
 * undo: the keyboard and screen readers then reach no more than the pointer does.
 */
function coverWhileShown(element: HTMLElement): () => void {
  const cover = element.closest<HTMLElement>('.wx-cover') ?? element;
  shownCovers.add(cover);
  updateCovered();
  return () => {
    shownCovers.delete(cover);
    updateCovered();
  };
}

function overlaps(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * What lies under a cover within its page or sheet: the siblings of the cover and of each box around it that
 * its area overlaps (or that have no box of their own). A cover drawn later lies above this one and
 * is left alone; a cover not drawn (in a hidden tab or page) covers nothing.
 */
function coveredBy(cover: HTMLElement, boxes: Set<Element>): HTMLElement[] {
  const area = cover.getBoundingClientRect();
  if (area.width === 0 || area.height === 0) return [];
  // A cover in a sheet covers the sheet's content at most, never the pages behind it.
  const page = cover.closest('.ion-page, ion-modal, ion-popover');
  const covered: HTMLElement[] = [];
  for (let node: Element = cover; node !== page; ) {
    const box = node.parentElement;
    if (box === null || box === document.body) break;
    boxes.add(box);
    for (const sibling of box.children) {
      if (sibling === node || !(sibling instanceof HTMLElement) || overlayTags.has(sibling.tagName)) continue;
      const after = (node.compareDocumentPosition(sibling) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      if (after && [...shownCovers].some((other) => other !== cover && sibling.contains(other))) continue;
      const rect = sibling.getBoundingClientRect();
      if ((rect.width === 0 && rect.height === 0) || overlaps(rect, area)) covered.push(sibling);
    }
    node = box;
  }
  return covered;
}

function updateCovered(): void {
  const wanted = new Set<HTMLElement>();
  const boxes = new Set<Element>();
  for (const cover of shownCovers) {
    for (const element of coveredBy(cover, boxes)) wanted.add(element);
  }
  for (const element of madeInert) {
    if (wanted.has(element)) continue;
    element.removeAttribute('inert');
    madeInert.delete(element);
  }
  for (const element of wanted) {
    // One made inert by someone else stays theirs.
    if (madeInert.has(element) || element.hasAttribute('inert')) continue;
    element.setAttribute('inert', '');
    madeInert.add(element);
  }
  coverWatcher?.disconnect();
  if (boxes.size === 0) return;
  coverWatcher ??= new MutationObserver(updateCovered);
  for (const box of boxes) coverWatcher.observe(box, { childList: true });
}

interface CommonLoadingIndicatorViewProps {
  isShown: boolean;
}

/**
 * A veil over the whole area with a spinner while a request runs; nothing otherwise. What it covers
 * is inert meanwhile, so neither a key nor a screen reader reaches (or sends again) what a tap cannot;
 * it says "Loading" and takes the focus that was in what it covers.
 */
export function CommonLoadingIndicatorView(props: CommonLoadingIndicatorViewProps): ReactElement | null {
  const ref = useFocusOnShow<HTMLDivElement>(props.isShown, {
    unlessFocusStays: true,
    whileShown: coverWhileShown,
  });
  if (!props.isShown) return null;
  return (
    <div
      ref={ref}
      className={`wx-cover wx-focus-target ${loadingVeilClass}`}
      data-testid="loading-veil"
      role="status"
      aria-label="Loading"
      tabIndex={-1}
      style={{ background: withOpacity(WandrixColorUtils.colorBgWhiteDarkGrey, 0.7) }}
    >
      <SmallSpinner color={WandrixColorUtils.colorTitleBlackWhite} />
    </div>
  );
}

interface CommonAlertStatusViewProps {
  message: string;
  onDismiss?: () => void;
  isShown: boolean;
  /** The colour of the veil under the card; by default the inverse colour at 90 %. */
  veilColor?: string;
}

/**
 * The dismissible alert banner of a page, over the whole area: a modal dialog, so what it covers is
 * inert while it shows and Escape dismisses it like "Dismiss".
 */
export function CommonAlertStatusView(props: CommonAlertStatusViewProps): ReactElement | null {
  const ref = useFocusOnShow<HTMLDivElement>(props.isShown, { whileShown: coverWhileShown });
  useBackKeyDismisses(ref, props.isShown, props.onDismiss);
  if (!props.isShown) return null;
  return (
    <div
      className="wx-cover"
      style={{ background: props.veilColor ?? withOpacity(WandrixColorUtils.colorWhiteBlack, 0.9) }}
    >
      <div
        ref={ref}
        className="wx-alert-card wx-focus-target"
        role="alertdialog"
        aria-modal="true"
        aria-label={props.message}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          event.stopPropagation();
          props.onDismiss?.();
        }}
      >
        <div
          style={{
            fontFamily: sfUi,
            fontSize: textSize(15),
            lineHeight: 1.4,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {props.message}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
          <button
            type="button"
            className="wx-plain-button"
            onClick={() => props.onDismiss?.()}
            style={{
              fontFamily: sfUi,
              fontSize: textSize(WandrixFontUtils.fontLarge),
              fontWeight: 700,
              color: WandrixColorUtils.colorPrimaryBlueColor,
              padding: '10px 12px',
            }}
          >
            Dismiss
          </button>
        </div>
      </div>
    </div>
  );
}

interface CommonPaginationStatusViewProps {
  isLoading: boolean;
  onRetry?: () => void;
  message?: string | null;
}

/** Whether the element is on screen: not in a hidden page or tab, nor under an inert cover. */
function isOnScreen(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('.ion-page-hidden, [inert], [aria-hidden="true"]') !== null)
    return false;
  return typeof element.checkVisibility === 'function'
    ? element.checkVisibility({ visibilityProperty: true })
    : element.getClientRects().length > 0;
}

/**
 * While the alert card is shown on the page on top, the back key dismisses it, as it does a dialog:
 * the page stays (a sheet or dialog over the page still takes the key first). Under an overlay that
 * the key leaves open (the modal spinner, a sheet that must be finished) the card stays too. A card
 * inside the overlay on top goes before that overlay, which Ionic would close at its own priority.
 */
function useBackKeyDismisses(
  card: { current: HTMLElement | null },
  isShown: boolean,
  onDismiss: (() => void) | undefined,
): void {
  const latest = useRef(onDismiss);
  latest.current = onDismiss;
  const canDismiss = onDismiss !== undefined;
  useEffect(() => {
    if (!isShown || !canDismiss) return;
    const dismiss = () => latest.current?.();
    const shown = () => card.current !== null && isOnScreen(card.current);
    const undoOnPage = addBackKeyHandler(
      BackKeyPriority.card,
      dismiss,
      () => shown() && topOverlay() === undefined,
    );
    const undoInOverlay = addBackKeyHandler(
      BackKeyPriority.cardInOverlay,
      dismiss,
      () => shown() && topOverlay()?.contains(card.current) === true,
    );
    return () => {
      undoOnPage();
      undoInOverlay();
    };
  }, [isShown, canDismiss, card]);
}

/** The footer after a list's last item: spinner, message and an optional "Refresh". */
export function CommonPaginationStatusView(props: CommonPaginationStatusViewProps): ReactElement {
  const ref = useRef<HTMLDivElement | null>(null);
  const { onRetry } = props;
  const retry = () => {
    if (ref.current !== null) holdFocusThroughRetry(ref.current);
    onRetry?.();
  };
  return (
    <div
      ref={ref}
      tabIndex={-1}
      className={`wx-focus-target ${pagingFooterClass}`}
      data-testid="pagination-status"
      style={{
        width: '100%',
        height: 200,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: 25, flex: 'none' }} />
      {props.isLoading ? <SmallSpinner color={WandrixColorUtils.colorTitleBlackWhite} /> : null}
      {/* A failure that offers a retry is said at once; the end of the list is said when idle. */}
      <div
        key={onRetry !== undefined ? 'alert' : 'status'}
        role={onRetry !== undefined ? 'alert' : 'status'}
        style={{
          fontFamily: sfUi,
          fontSize: textSize(WandrixFontUtils.fontMedium),
          lineHeight: 1.4,
          opacity: 0.7,
          color: WandrixColorUtils.colorTitleBlackWhite,
          padding: '15px 25px',
          textAlign: 'center',
        }}
      >
        {props.message ?? ''}
      </div>
      {onRetry !== undefined ? (
        <button
          type="button"
          className="wx-plain-button"
          onClick={retry}
          style={{
            fontFamily: sfUi,
            fontSize: textSize(WandrixFontUtils.fontMedium),
            fontWeight: 500,
            lineHeight: 1.4,
            color: WandrixColorUtils.colorTitleBlackWhite,
            padding: '6px 12px',
          }}
        >
          Refresh
        </button>
      ) : null}
    </div>
  );
}

interface CommonNotLoginViewProps {
  /** Runs after a successful login; without it the login page replaces the pages. */
  onLoginSignupCallback?: () => void;
}

/** The invitation to sign in; nothing for a signed-in user. */
export function CommonNotLoginView(props: CommonNotLoginViewProps): ReactElement | null {
  if (SharedPrefUtils.isLoggedIn()) return null;
  const text = {
    fontFamily: sfUi,
    fontSize: textSize(15),
    fontWeight: 400,
    textAlign: 'center' as const,
  };
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      <div
        className="wx-clamp"
        style={{
          ...text,
          color: WandrixColorUtils.colorTitleBlackWhite,
          padding: '0 20px',
          WebkitLineClamp: 3,
        }}
      >
        Log In To Open A Whole New World Of Travel Rewards &amp; Benefits!!
      </div>
      <button
        type="button"
        className="wx-plain-button"
        onClick={() => {
          void WandrixNavigationUtils.openLoginPage({ onLoginSignupCallback: props.onLoginSignupCallback });
        }}
        style={{ ...text, color: WandrixColorUtils.colorPrimaryBlueColor, paddingTop: 2, minHeight: 40 }}
      >
        Login/SingUp
      </button>
    </div>
  );
}
