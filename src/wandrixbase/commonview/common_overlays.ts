// The one wrapper around Ionic's overlay controllers: the modal loading spinner, the alert dialog,
// the snack bar and the option sheet. View models call these without a component, so they use the
// controllers that Ionic's useIon… hooks use underneath.
import {
  type ActionSheetButton,
  actionSheetController,
  alertController,
  loadingController,
  toastController,
} from '@ionic/core/components';
import { codeWithinLimit } from '@/platform/code_limit';
import { messageNoInternet, messageUnknownError } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import {
  addBackKeyHandler,
  BackKeyPriority,
  notePlainAlertShown,
  prepareOverlay,
  topOverlay,
} from './common_back_key';
import './common_views.css';

// Each overlay's web component is fetched on its first use: no page needs one to draw.
const defineActionSheet = async () =>
  (await import('@ionic/core/components/ion-action-sheet.js')).defineCustomElement();
const defineAlert = async () => (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
const defineLoading = async () =>
  (await import('@ionic/core/components/ion-loading.js')).defineCustomElement();
const defineToast = async () => (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();

let loadingShown = false;
let loadingGeneration = 0;
let loadingElement: HTMLIonLoadingElement | null = null;
let loadingPresenting: Promise<void> = Promise.resolve();

/** True while the spinner dialog is on screen (or about to be). */
export function isCommonLoadingDialogShown(): boolean {
  return loadingShown;
}

/**
 * Opens (true) or closes (false) the modal spinner. Neither a tap outside nor the back key closes
 * it. A second open replaces the first, so there is never more than one; the replaced spinner's
 * late close never clears the flag of the new one. A spinner whose page has gone by the time its
 * code is there does not open.
 */
export async function showCommonLoadingDialog(show: boolean): Promise<void> {
  if (!show) {
    if (!loadingShown) return;
    loadingShown = false;
    loadingGeneration += 1;
    const element = loadingElement;
    loadingElement = null;
    await loadingPresenting;
    await element?.dismiss().catch(() => false);
    return;
  }
  const replaced = loadingElement;
  loadingElement = null;
  loadingShown = true;
  const generation = ++loadingGeneration;
  const prepared = await prepareOverlay({ closesOnBack: false }, async () => {
    if (replaced !== null) {
      await loadingPresenting;
      await replaced.dismiss().catch(() => false);
    }
    await defineLoading();
    return loadingController.create({
      spinner: 'crescent',
      backdropDismiss: false,
      keyboardClose: false,
      cssClass: 'wx-loading-dialog',
      // A spinner has no message to name its dialog by: a reader says "Loading", not a bare "dialog".
      htmlAttributes: { 'aria-label': 'Loading' },
    });
  });
  if (!('element' in prepared)) {
    // Its page has gone: the spinner is not shown, unless a newer open is on its way.
    if (generation === loadingGeneration) loadingShown = false;
    return;
  }
  const element = prepared.element;
  if (generation !== loadingGeneration) {
    // Closed or replaced before it could open: the unopened element must not stay in the page.
    element.remove();
    return;
  }
  loadingElement = element;
  void element.onDidDismiss().then(() => {
    // Only the spinner that is current may mark the dialog closed.
    if (loadingElement === element) {
      loadingElement = null;
      loadingShown = false;
    }
  });
  loadingPresenting = element.present().catch(() => undefined);
  await loadingPresenting;
  // Closed while it was opening: close it now.
  if (generation !== loadingGeneration) await element.dismiss().catch(() => false);
}

/** The class by which Ionic's overlays keep no focus trap (what their `focusTrap={false}` sets). */
const ionicFocusTrapOff = 'ion-disable-focus-trap';

/** Each plain alert shown, by its message, with the callbacks that wait for its closing. */
const plainAlertsShown = new Map<string, Array<(chosen: boolean) => void>>();

/** The plain alert's card on its backdrop: the message and its one action. */
function drawPlainAlert(message: string, actionText: string): { backdrop: HTMLElement; action: HTMLElement } {
  const backdrop = document.createElement('div');
  backdrop.className = 'wx-plain-alert-backdrop';
  const card = document.createElement('div');
  card.className = 'wx-alert-card';
  card.setAttribute('role', 'alertdialog');
  card.setAttribute('aria-modal', 'true');
  card.setAttribute('aria-label', message);
  const text = document.createElement('div');
  text.className = 'wx-plain-alert-text';
  text.textContent = message;
  const actions = document.createElement('div');
  actions.className = 'wx-plain-alert-actions';
  const action = document.createElement('button');
  action.type = 'button';
  action.className = 'wx-plain-button wx-plain-alert-action';
  action.textContent = actionText;
  actions.append(action);
  card.append(text, actions);
  backdrop.append(card);
  return { backdrop, action };
}

/**
 * The alert drawn without Ionic, for an alert whose code cannot be fetched (the line cut): its
 * message ("No internet connection." above all) must still reach the user. It closes as the Ionic
 * one does: its action ("Close"), a tap outside, Escape or the back key; then `onClosed` runs, once,
 * told whether the action was tapped.
 */
function showPlainAlertDialog(
  message: string,
  onClosed: (chosen: boolean) => void,
  actionText = 'Close',
): void {
  // Two taps before the first alert came: the one shown answers both, else two lie one over another.
  const waiting = plainAlertsShown.get(message);
  if (waiting !== undefined) {
    waiting.push(onClosed);
    return;
  }
  const closedCallbacks = [onClosed];
  plainAlertsShown.set(message, closedCallbacks);
  const { backdrop, action } = drawPlainAlert(message, actionText);
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  // An Ionic overlay beneath (the code sheet) pulls any focus outside it back in: it lets go while
  // this alert lies over it, or its action would never hold the focus.
  const beneath = topOverlay();
  const trapLetGo = beneath !== undefined && !beneath.classList.contains(ionicFocusTrapOff);
  if (trapLetGo) beneath.classList.add(ionicFocusTrapOff);
  let closed = false;
  const onKey = (event: KeyboardEvent) => {
    // Each plain alert hears the keys: only the one on top (drawn last) answers, as for the back key.
    if ([...document.querySelectorAll('.wx-plain-alert-backdrop')].at(-1) !== backdrop) return;
    // The focus stays on its action, its one control, as in the Ionic alert: the page beneath is covered.
    if (event.key === 'Tab') {
      event.preventDefault();
      action.focus();
      return;
    }
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    finish(false);
  };
  let stopHearingBack = () => {};
  let forget = () => {};
  function finish(chosen: boolean): void {
    if (closed) return;
    closed = true;
    backdrop.remove();
    document.removeEventListener('keydown', onKey, true);
    stopHearingBack();
    forget();
    if (trapLetGo) beneath.classList.remove(ionicFocusTrapOff);
    if (opener?.isConnected) opener.focus();
    plainAlertsShown.delete(message);
    for (const closedCallback of closedCallbacks) closedCallback(chosen);
  }
  action.addEventListener('click', () => finish(true));
  backdrop.addEventListener('click', (event) => {
    if (event.target === backdrop) finish(false);
  });
  document.addEventListener('keydown', onKey, true);
  stopHearingBack = addBackKeyHandler(BackKeyPriority.plainAlert, () => finish(false));
  forget = notePlainAlertShown(() => finish(false));
  document.body.append(backdrop);
  action.focus();
}

/**
 * Says why a sheet or dialog that was tapped for did not open (its code could not be fetched):
 * offline, as every request made offline does.
 */
export function tellWhyOverlayDidNotOpen(): void {
  void WandrixCommonUtils.isConnected().then((online) =>
    showPlainAlertDialog(online ? messageUnknownError : messageNoInternet, () => {}),
  );
}

/**
 * The alert dialog with one "Close" action; a tap outside closes it too. The callback runs once
 * it has closed, either way, also by a back key pressed while it was still on its way. An empty
 * message opens nothing and runs nothing, and so does an alert whose page has gone before it could
 * open. Without its code (the line cut) it is drawn plainly.
 */
export async function showCommonAlertDialog(
  message: string | null | undefined,
  options: { onPopupCloseCallback?: () => void } = {},
): Promise<void> {
  if (message === null || message === undefined || message === '') return;
  const prepared = await prepareOverlay({ closesOnBack: true }, async () => {
    await defineAlert();
    return alertController.create({
      // The header is drawn as text, never as markup.
      header: message,
      buttons: [{ text: 'Close', role: 'cancel' }],
      backdropDismiss: true,
      cssClass: 'wx-alert-dialog',
    });
  });
  if (!('element' in prepared)) {
    if (prepared.notOpened === 'back') options.onPopupCloseCallback?.();
    else if (prepared.notOpened === 'unavailable')
      showPlainAlertDialog(message, () => options.onPopupCloseCallback?.());
    return;
  }
  const element = prepared.element;
  void element.onDidDismiss().then(() => options.onPopupCloseCallback?.());
  await element.present();
}

let snackBar: HTMLIonToastElement | null = null;
let snackBarPassesKeys = false;

/**
 * Ionic answers the back key and Escape only for its overlay on top, and a snack bar never
 * dismisses that way: while one shows, a sheet or dialog under it would ignore both keys. Let them
 * reach the overlay under the bar instead, as if the bar were not there.
 */
function passKeysUnderSnackBar(): void {
  if (snackBarPassesKeys) return;
  snackBarPassesKeys = true;
  const overlayUnderBar = (): HTMLIonModalElement | undefined => {
    if (snackBar === null || snackBar.classList.contains('overlay-hidden')) return undefined;
    const overlay = topOverlay() as HTMLIonModalElement | undefined;
    if (overlay?.backdropDismiss !== true) return undefined;
    // Only while the bar lies above it: an overlay opened later answers the keys itself.
    const barAbove = (overlay.compareDocumentPosition(snackBar) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    return barAbove ? overlay : undefined;
  };
  addBackKeyHandler(
    BackKeyPriority.underSnackBar,
    () => void overlayUnderBar()?.dismiss(undefined, 'backdrop'),
    () => overlayUnderBar() !== undefined,
  );
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    void overlayUnderBar()?.dismiss(undefined, 'backdrop');
  });
}

/** Hides the snack bar that is showing and shows the message for the given time. */
export async function showSnackBar(
  message: string,
  options: { durationInMilliseconds?: number } = {},
): Promise<void> {
  const previous = snackBar;
  snackBar = null;
  if (previous !== null) await previous.dismiss().catch(() => false);
  try {
    // Bounded as the other overlays' code is: come late, it would tell a message long out of date.
    await codeWithinLimit(defineToast());
  } catch {
    // Its code could not be fetched (no network): like the other overlays, it shows nothing and
    // throws nothing at its caller, who does not wait for it.
    return;
  }
  const element = await toastController.create({
    message,
    duration: options.durationInMilliseconds ?? 700,
    position: 'bottom',
    cssClass: 'wx-snack-bar',
  });
  snackBar = element;
  passKeysUnderSnackBar();
  void element.onDidDismiss().then(() => {
    if (snackBar === element) snackBar = null;
  });
  await element.present();
}

export interface CommonSheetOption {
  text: string;
  role?: 'destructive' | 'cancel';
  handler?: () => void;
  /** A smaller second line under the text. */
  description?: string;
  /** Set on every option of a choice: the options then form a radio group, this one checked. */
  checked?: boolean;
}

interface CommonOverlaySettings {
  /** The overlay's class, for a look of its own instead of the common one. */
  cssClass?: string;
}

interface CommonOptionSheetSettings extends CommonOverlaySettings {
  /**
   * A one-option question that must still be asked when the sheet's code cannot come (the line
   * cut): drawn plainly then, its option as the action. Else such a sheet only says why.
   */
  askPlainlyWithoutCode?: boolean;
}

/** An overlay that is open: `dismissed` resolves once it has closed, with what was chosen. */
interface CommonOverlayHandle<T> {
  readonly dismissed: Promise<T>;
}

/**
 * Set from an option sheet's ask until it is shown: until then nothing covers the control that
 * asked, and a second tap on it would open a second sheet over the first.
 */
let optionSheetOnItsWay = false;

/**
 * An option sheet ("Edit", "Delete", "Report", "Close"...) from the bottom of the screen. It
 * resolves once shown; its `dismissed` resolves with the option tapped (undefined when it was
 * closed otherwise: a tap outside, the back key, also while the sheet was on its way, or its page
 * gone before it could open; and at once for a sheet asked while another is on its way).
 */
export async function showCommonOptionSheet(
  options: CommonSheetOption[],
  header?: string,
  subHeader?: string,
  settings: CommonOptionSheetSettings = {},
): Promise<CommonOverlayHandle<CommonSheetOption | undefined>> {
  // A sheet takes one choice. It slides away at once, bringing the option above the one tapped
  // under the finger: a quick second tap would run that one too (a Close that blocks the user).
  let closing = false;
  const once = (handler: (() => void) | undefined) =>
    handler === undefined
      ? undefined
      : () => {
          if (closing) return;
          closing = true;
          // What it gives back (a promise Ionic waits for before closing) goes on as it is.
          return handler();
        };
  // Ionic draws a button's "description" under its text, as it does for its own select's options.
  const buttons: (ActionSheetButton & { description?: string })[] = options.map((option, index) => ({
    text: option.text,
    role: option.role,
    // Ionic runs a cancel's handler only for the close it is: never beside another choice.
    handler: option.role === 'cancel' ? option.handler : once(option.handler),
    data: index,
    ...(option.description !== undefined ? { description: option.description } : {}),
    ...(option.checked !== undefined
      ? { htmlAttributes: { role: 'radio', 'aria-checked': option.checked ? 'true' : 'false' } }
      : {}),
  }));
  if (optionSheetOnItsWay) return { dismissed: Promise.resolve(undefined) };
  optionSheetOnItsWay = true;
  let prepared: Awaited<ReturnType<typeof prepareOverlay<HTMLIonActionSheetElement>>>;
  try {
    prepared = await prepareOverlay({ closesOnBack: true }, async () => {
      await defineActionSheet();
      return actionSheetController.create({
        header,
        subHeader,
        buttons,
        cssClass: settings.cssClass ?? 'wx-option-sheet',
      });
    });
  } finally {
    // Cleared just as the sheet is presented below (no wait between): from then on it covers the page.
    optionSheetOnItsWay = false;
  }
  if (!('element' in prepared)) {
    const only = options.length === 1 ? options[0] : undefined;
    if (
      prepared.notOpened === 'unavailable' &&
      settings.askPlainlyWithoutCode === true &&
      only !== undefined
    ) {
      const question = [header, subHeader].filter((line) => line !== undefined && line !== '').join('\n');
      return {
        dismissed: new Promise((resolve) =>
          showPlainAlertDialog(question, (chosen) => resolve(chosen ? only : undefined), only.text),
        ),
      };
    }
    if (prepared.notOpened === 'unavailable') tellWhyOverlayDidNotOpen();
    return { dismissed: Promise.resolve(undefined) };
  }
  const element = prepared.element;
  // Closing by Close, a tap outside or the back key takes no choice after it either.
  element.addEventListener('ionActionSheetWillDismiss', () => {
    closing = true;
  });
  const dismissed = element.onDidDismiss<number>().then(({ data, role }) => {
    if (role === 'backdrop' || typeof data !== 'number') return undefined;
    return options[data];
  });
  await element.present();
  return { dismissed };
}

interface CommonConfirmDialogOptions extends CommonOverlaySettings {
  header: string;
  message?: string;
  confirmText: string;
  /** The cancel action's text; without it the dialog offers only the confirmation. */
  cancelText?: string;
  onConfirm?: () => void;
  /** False keeps the dialog open after the confirmation (a step the user must take). */
  closeOnConfirm?: boolean;
  /** Whether a tap outside closes it; it does by default. */
  backdropDismiss?: boolean;
}

/**
 * A dialog that asks to confirm: a header, a message, the cancel action (when given) and then the
 * confirming one. Its `dismissed` resolves with true when it closed by the confirmation (false when
 * it did not open: closed by the back key on its way, or its page gone). A dialog that a tap outside
 * does not close ignores the back key on its way too.
 */
export async function showCommonConfirmDialog(
  options: CommonConfirmDialogOptions,
): Promise<CommonOverlayHandle<boolean>> {
  const keepOpen = options.closeOnConfirm === false;
  const backdropDismiss = options.backdropDismiss ?? true;
  const prepared = await prepareOverlay({ closesOnBack: backdropDismiss }, async () => {
    await defineAlert();
    return alertController.create({
      // The texts are drawn as text, never as markup.
      header: options.header,
      message: options.message,
      backdropDismiss,
      cssClass: options.cssClass ?? 'wx-alert-dialog',
      buttons: [
        ...(options.cancelText === undefined ? [] : [{ text: options.cancelText, role: 'cancel' }]),
        {
          text: options.confirmText,
          role: 'confirm',
          handler: () => {
            options.onConfirm?.();
            return !keepOpen;
          },
        },
      ],
    });
  });
  if (!('element' in prepared)) {
    if (prepared.notOpened === 'unavailable') tellWhyOverlayDidNotOpen();
    return { dismissed: Promise.resolve(false) };
  }
  const element = prepared.element;
  const dismissed = element.onDidDismiss().then(({ role }) => role === 'confirm');
  await element.present();
  return { dismissed };
}

/**
 * Once an overlay is up, the focus goes into it when it is not there yet: Ionic moves it there as
 * the overlay's animation ends, and that move can miss (the opener lost the focus meanwhile), which
 * leaves a keyboard or screen-reader user outside the dialog.
 */
export function focusIntoOverlay(overlay: HTMLElement | null): void {
  requestAnimationFrame(() => {
    if (overlay === null || !overlay.isConnected) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body && overlay.contains(active)) return;
    const dialog = overlay.shadowRoot?.querySelector<HTMLElement>('[role="dialog"][tabindex]');
    (dialog ?? overlay).focus({ preventScroll: true });
  });
}

/** Set while a "Leave Page?" question is open. */
let leaveQuestionOpen = false;

/**
 * The editors' question before leaving: "Leave Page?" with its only action "Back". Resolves to true
 * when "Back" was tapped; a tap outside keeps the page. One question at a time: asked again while
 * one is open (a second tap before the first sheet was up), it resolves to false at once, or a stray
 * sheet would stay over the page beneath and its "Back" would leave that page too.
 */
export async function confirmLeavePage(): Promise<boolean> {
  if (leaveQuestionOpen) return false;
  leaveQuestionOpen = true;
  try {
    const sheet = await showCommonOptionSheet(
      [{ text: 'Back', role: 'cancel' }],
      'Leave Page?',
      'Changes that you made may not be saved.',
      // The way out of a page with typed input must not wait for the line.
      { askPlainlyWithoutCode: true },
    );
    return (await sheet.dismissed) !== undefined;
  } finally {
    leaveQuestionOpen = false;
  }
}
