import {
  createContext,
  type ReactElement,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { cssVariables } from '@/wandrixbase/commonview/common_style';
import { IonModal } from '@/wandrixbase/commonview/ionic_components';
import { usePageBack } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { markOverlayOpening } from './common_back_key';
import { focusOpener, handFocusBackWhenUncovered } from './common_focus';
import './common_views.css';

interface CommonSheetHandle {
  /** Closes the sheet that holds the caller; resolves once it is closed. */
  close(): Promise<void>;
}

/** How long a sheet asked to open keeps the back key before it has begun to show. */
const openingHoldMs = 5000;

const SheetContext = createContext<CommonSheetHandle | null>(null);

/**
 * Hides the sheets and popovers shown beneath `sheet` from screen readers and the keyboard, and
 * returns how to show them again. Ionic hides only the pages: a sheet opened over a sheet (a link
 * over the rich-text editor) left the one beneath, its bar and controls, in a reader's way.
 */
function coverOverlaysBeneath(sheet: HTMLElement | null): () => void {
  const beneath = Array.from(document.querySelectorAll<HTMLElement>('ion-modal, ion-popover')).filter(
    (overlay) =>
      overlay !== sheet &&
      // A sheet drawn inside another overlay would be hidden with it.
      !(sheet !== null && overlay.contains(sheet)) &&
      !overlay.classList.contains('overlay-hidden') &&
      !overlay.inert &&
      overlay.getAttribute('aria-hidden') !== 'true',
  );
  for (const overlay of beneath) {
    overlay.setAttribute('aria-hidden', 'true');
    overlay.inert = true;
  }
  return () => {
    for (const overlay of beneath) {
      overlay.removeAttribute('aria-hidden');
      overlay.inert = false;
    }
  };
}

/** The sheet a view is drawn in, or null outside of one. */
export function useCommonSheet(): CommonSheetHandle | null {
  return useContext(SheetContext);
}

/**
 * Closes the sheet that holds the caller; a view drawn as a page of its own leaves that page instead
 * (once: a second tap while it goes closes nothing beneath).
 */
export function useCloseSheetOrPage(): () => Promise<void> {
  const sheet = useCommonSheet();
  const leave = usePageBack();
  return useCallback(async () => {
    if (sheet !== null) await sheet.close();
    else leave();
  }, [sheet, leave]);
}

interface CommonBottomSheetProps {
  isOpen: boolean;
  /** Runs once the sheet has closed, however it was closed. */
  onDidDismiss: () => void;
  /**
   * Heights as fractions of the screen the sheet can be dragged between; by default the tall
   * sheet: 35 % and 95 %.
   */
  breakpoints?: number[];
  /** The height it opens at; by default the highest of `breakpoints`. */
  initialBreakpoint?: number;
  /** A tap outside closes the sheet (true by default). */
  backdropDismiss?: boolean;
  /** Shows the drag handle (true when there is more than one height). */
  handle?: boolean;
  /**
   * A sheet this many px high (at the normal text size, in step with a larger one), at most the
   * screen's height, shown at the breakpoint 1. It keeps that height when the screen changes (the
   * keyboard opens, the phone turns), where a fraction of the screen would shrink with it.
   */
  fixedHeight?: number;
  ariaLabel?: string;
  children: ReactNode;
}

/**
 * A bottom sheet on Ionic's sheet modal. Without a 0 height among the breakpoints a drag never
 * closes it; with `backdropDismiss` false neither a tap outside nor the back key does.
 */
export function CommonBottomSheet(props: CommonBottomSheetProps): ReactElement {
  const modal = useRef<HTMLIonModalElement>(null);
  const breakpoints = props.breakpoints ?? [0.35, 0.95];
  const initial = props.initialBreakpoint ?? breakpoints[breakpoints.length - 1];
  const close = useCallback(async () => {
    await modal.current?.dismiss();
  }, []);
  const handle = useMemo<CommonSheetHandle>(() => ({ close }), [close]);
  // Ionic gives the focus back only when it has already fallen to the document as the sheet's
  // closing ends; it is often still on the hidden sheet then, and a keyboard or screen-reader user
  // would be left at the top of the page. Taken as the sheet is drawn open (presenting it takes the
  // focus off the opener, and a sheet whose content is still loading is drawn anew).
  const opener = useRef<HTMLElement | null>(null);
  const wasOpen = useRef(false);
  if (props.isOpen && !wasOpen.current) opener.current = focusOpener();
  wasOpen.current = props.isOpen;
  // From the tap that opens it until Ionic begins to show it, the sheet is not on top yet: a back
  // key then would leave the page beneath, and what was typed in it. The key is the sheet's.
  const closesOnBack = props.backdropDismiss ?? true;
  const endOpening = useRef<(() => boolean) | null>(null);
  useLayoutEffect(() => {
    if (!props.isOpen) return;
    const end = markOverlayOpening({ closesOnBack });
    endOpening.current = end;
    // A sheet whose code never comes must not hold the key for good.
    const timer = setTimeout(end, openingHoldMs);
    return () => {
      clearTimeout(timer);
      end();
      if (endOpening.current === end) endOpening.current = null;
    };
  }, [props.isOpen, closesOnBack]);
  const uncover = useRef<(() => void) | null>(null);
  const showBeneath = useCallback(() => {
    uncover.current?.();
    uncover.current = null;
  }, []);
  // A sheet that goes with its page shows again what it covered.
  useEffect(() => showBeneath, [showBeneath]);
  // With a single height to go to, pressing the drag handle would change nothing: a press that
  // comes from a key, a switch or a screen reader (a click with no pointer count) closes the sheet,
  // as dragging the handle down does. A finger's tap on it still does nothing.
  const closesByHandle = breakpoints.includes(0) && breakpoints.filter((height) => height !== 0).length === 1;
  useEffect(() => {
    if (!props.isOpen || !closesByHandle) return;
    const onClick = (event: MouseEvent) => {
      const sheet = modal.current;
      const pressed = event.composedPath()[0];
      if (event.detail !== 0 || sheet === null || !(pressed instanceof Element)) return;
      if (pressed.classList.contains('modal-handle') && event.composedPath().includes(sheet))
        void sheet.dismiss();
    };
    document.addEventListener('click', onClick);
    return () => document.removeEventListener('click', onClick);
  }, [props.isOpen, closesByHandle]);
  const willPresent = useCallback(() => {
    const end = endOpening.current;
    endOpening.current = null;
    if (end?.() === true) void modal.current?.dismiss();
    uncover.current?.();
    uncover.current = coverOverlaysBeneath(modal.current);
  }, []);
  const { onDidDismiss } = props;
  const didDismiss = useCallback(() => {
    const from = opener.current;
    const sheet = modal.current;
    opener.current = null;
    // Before the focus goes back: it may go to a control of the sheet beneath.
    showBeneath();
    onDidDismiss();
    // After the redraw the closing caused, and once the browser has moved the focus off the sheet;
    // an alert opened as the sheet closed is waited for.
    requestAnimationFrame(() => handFocusBackWhenUncovered(from, sheet));
  }, [onDidDismiss, showBeneath]);
  // A closed sheet draws nothing: fetching the modal's code must not put the page around it back
  // behind its loading box (a list whose cards each hold a sheet would blank out once drawn).
  return (
    <Suspense fallback={null}>
      <IonModal
        ref={modal}
        className={props.fixedHeight === undefined ? 'wx-sheet' : 'wx-sheet wx-sheet-fixed'}
        style={
          props.fixedHeight === undefined
            ? undefined
            : cssVariables({
                '--wx-sheet-height': `max(${props.fixedHeight}px, ${props.fixedHeight / 16}rem)`,
              })
        }
        isOpen={props.isOpen}
        onWillPresent={willPresent}
        onDidDismiss={didDismiss}
        breakpoints={breakpoints}
        initialBreakpoint={initial}
        backdropDismiss={props.backdropDismiss ?? true}
        backdropBreakpoint={0}
        handle={props.handle ?? breakpoints.length > 1}
        expandToScroll={false}
        aria-label={props.ariaLabel}
      >
        <SheetContext.Provider value={handle}>{props.children}</SheetContext.Provider>
      </IonModal>
    </Suspense>
  );
}
