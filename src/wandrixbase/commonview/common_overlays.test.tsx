/*
 * Drives the overlay functions against Ionic's own elements and reads the outcome from the
 * document, the spinner's flag and the promises handed back. The tested module keeps state between
 * calls (the current spinner, the current bar, a sheet on its way), so tests that care about
 * timing start an opener without awaiting it and act before it settles. Back keys are sent by
 * `pressBack`, and `shown` separates overlays on screen from elements that merely exist.
 */
import { setupIonicReact } from '@ionic/react';
import { waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setPageOnTopWatch } from './common_back_key';
import {
  confirmLeavePage,
  isCommonLoadingDialogShown,
  showCommonAlertDialog,
  showCommonConfirmDialog,
  showCommonLoadingDialog,
  showCommonOptionSheet,
  showSnackBar,
} from './common_overlays';

// Without animations an overlay opens and closes at once, so the waits below stay short.
beforeAll(() => {
  setupIonicReact({ animated: false });
});

afterEach(async () => {
  // One test makes the watch answer that the page has gone; left so, no overlay would open in the
  // tests after it.
  setPageOnTopWatch(() => async () => true);
  // Closed through the function and not just removed: the module's flag outlives the element, and
  // the next test would start with a spinner counted as shown.
  await showCommonLoadingDialog(false);
  for (const element of document.querySelectorAll('ion-alert,ion-toast,ion-loading,ion-action-sheet'))
    element.remove();
});

/**
 * Ionic keeps `overlay-hidden` on an overlay until it is presented and sets it again once closed,
 * so a bare query would also count those not on screen.
 */
function shown(selector: string): Element[] {
  return [...document.querySelectorAll(selector)].filter(
    (element) => !element.classList.contains('overlay-hidden'),
  );
}

describe('loading dialog', () => {
  it('leaves exactly one spinner after two opens, and a close removes it', async () => {
    await showCommonLoadingDialog(true);
    // The second open takes the first spinner as the one to replace and dismisses it before
    // creating its own.
    await showCommonLoadingDialog(true);
    await waitFor(() => expect(shown('ion-loading')).toHaveLength(1));
    expect(isCommonLoadingDialogShown()).toBe(true);
    await showCommonLoadingDialog(false);
    await waitFor(() => expect(shown('ion-loading')).toHaveLength(0));
    expect(isCommonLoadingDialogShown()).toBe(false);
  });

  it('leaves no spinner behind when it is closed while still opening', async () => {
    const opening = showCommonLoadingDialog(true);
    // No element is stored yet, so this close has nothing to dismiss. It raises the generation
    // instead, and the pending open, finding its own number out of date, removes the element it
    // created.
    await showCommonLoadingDialog(false);
    await opening;
    expect(isCommonLoadingDialogShown()).toBe(false);
    // Asks for every spinner element, since one created but never presented is hidden and `shown`
    // would miss it.
    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });

  it('closes nothing when no spinner is open, and is not closed by a tap outside', async () => {
    // With the flag already false the close returns at once.
    await showCommonLoadingDialog(false);
    expect(isCommonLoadingDialogShown()).toBe(false);
    await showCommonLoadingDialog(true);
    const loading = document.querySelector('ion-loading') as HTMLIonLoadingElement;
    expect(loading.backdropDismiss).toBe(false);
  });

  it('names its dialog for screen readers', async () => {
    await showCommonLoadingDialog(true);
    const loading = document.querySelector('ion-loading') as HTMLIonLoadingElement;
    await waitFor(() => expect(loading.getAttribute('role')).toBe('dialog'));
    expect(loading.getAttribute('aria-label')).toBe('Loading');
  });
});

describe('alert dialog', () => {
  it('opens nothing and runs nothing for an empty message', async () => {
    const onClose = vi.fn();
    // Both calls return before any overlay is prepared, so awaiting them is enough to know that
    // nothing will follow.
    await showCommonAlertDialog('', { onPopupCloseCallback: onClose });
    await showCommonAlertDialog(null, { onPopupCloseCallback: onClose });
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows the message as text with "Close", and runs the callback once closed', async () => {
    const onClose = vi.fn();
    await showCommonAlertDialog('<b>No internet connection.</b>', { onPopupCloseCallback: onClose });
    const alert = document.querySelector('ion-alert') as HTMLIonAlertElement;
    expect(alert.header).toBe('<b>No internet connection.</b>');
    expect(alert.backdropDismiss).toBe(true);
    expect(alert.buttons).toEqual([{ text: 'Close', role: 'cancel' }]);
    // The callback hangs on the dismissal itself and not on the button, so closing with the role
    // of a tap outside must run it too.
    await alert.dismiss(undefined, 'backdrop');
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
  });
});

describe('snack bar', () => {
  it('replaces the bar that is showing', async () => {
    // Five seconds keep the first bar from running out by itself: only the second call can have
    // removed it. The second gives no duration and gets the default of 700.
    await showSnackBar('first', { durationInMilliseconds: 5000 });
    await showSnackBar('second');
    await waitFor(() => expect(shown('ion-toast')).toHaveLength(1));
    const toast = shown('ion-toast')[0] as HTMLIonToastElement;
    expect(toast.message).toBe('second');
    expect(toast.duration).toBe(700);
  });

  it.each([
    ['a dialog closed by a tap outside hears Escape and the back key, and no other key', true, true],
    ['a dialog a tap outside does not close hears neither', false, false],
  ])('under the bar, %s', async (_name, backdropDismiss, closes) => {
    const handle = await showCommonConfirmDialog({
      header: 'Delete?',
      confirmText: 'Delete',
      backdropDismiss,
    });
    // The bar comes after the dialog because the keys are passed down only to an overlay that the
    // bar lies above. Its long duration keeps it up through the pauses below.
    await showSnackBar('Link copied', { durationInMilliseconds: 5000 });
    await waitFor(() => expect(shown('ion-toast')).toHaveLength(1));
    // A dialog that stays open gives no event to wait for, so a fixed pause gives a wrong close
    // the time to show.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 100));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    await settled();
    expect(shown('ion-alert')).toHaveLength(1);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    if (!closes) {
      pressBack();
      await settled();
      expect(shown('ion-alert')).toHaveLength(1);
      return;
    }
    // Escape dismisses with the role `backdrop`, which is not `confirm`, so the dialog reports
    // false.
    await expect(handle.dismissed).resolves.toBe(false);
    // Once a dialog is closed this way, the back key still reaches the next one beneath the bar.
    const next = await showCommonConfirmDialog({ header: 'Leave?', confirmText: 'Leave' });
    pressBack();
    await expect(next.dismissed).resolves.toBe(false);
  });
});

describe('option sheet', () => {
  it('runs the tapped option and resolves with it; a tap outside resolves with nothing', async () => {
    const share = vi.fn();
    const options = [
      { text: 'Share Post', handler: share },
      { text: 'Close', role: 'cancel' as const },
    ];
    const first = await showCommonOptionSheet(options, 'Title', 'Published On : today');
    const sheet = shown('ion-action-sheet')[0] as HTMLIonActionSheetElement;
    expect(sheet).toMatchObject({
      header: 'Title',
      subHeader: 'Published On : today',
      cssClass: 'wx-option-sheet',
    });
    const shareButton = [...sheet.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('Share Post'),
    );
    shareButton?.click();
    // The button carries its option's index as data, 0 here, and the sheet looks it up in the
    // caller's array: the result is the same object, not a copy.
    await expect(first.dismissed).resolves.toBe(options[0]);
    expect(share).toHaveBeenCalledOnce();

    const second = await showCommonOptionSheet(options, undefined, undefined, { cssClass: 'own-sheet' });
    const other = shown('ion-action-sheet.own-sheet')[0] as HTMLIonActionSheetElement;
    await other.dismiss(undefined, 'backdrop');
    // The role `backdrop` resolves with undefined whatever data came with it.
    await expect(second.dismissed).resolves.toBeUndefined();
  });

  it('asked twice before the first is up (a double tap), opens one sheet; one asked once it is up opens too', async () => {
    const options = [{ text: 'Report' }, { text: 'Close', role: 'cancel' as const }];
    // Both calls run up to their first wait in turn. The first has set the on-its-way flag by
    // then, so the second returns a handle that is already resolved and creates nothing.
    const [first, second] = await Promise.all([
      showCommonOptionSheet(options, 'Options'),
      showCommonOptionSheet(options, 'Options'),
    ]);
    await expect(second.dismissed).resolves.toBeUndefined();
    expect(shown('ion-action-sheet')).toHaveLength(1);
    // The flag was cleared when the first sheet was ready to present, so an ask made now opens a
    // sheet of its own above it.
    const third = await showCommonOptionSheet(options, 'More');
    expect(shown('ion-action-sheet')).toHaveLength(2);
    // `shown` returns an array of its own, so sheets leaving the page during the loop do not shift
    // it.
    for (const sheet of shown('ion-action-sheet') as HTMLIonActionSheetElement[])
      await sheet.dismiss(undefined, 'backdrop');
    await expect(first.dismissed).resolves.toBeUndefined();
    await expect(third.dismissed).resolves.toBeUndefined();
  });

  // The sheet slides away as it closes: a quick second tap lands on the option that came under it.
  it.each([
    ['Block', 'Report'],
    ['Block', 'Block'],
    ['Close', 'Block'],
  ])('a tap on %s, then one on %s as it closes, runs only the first', async (first, second) => {
    const ran: string[] = [];
    const options = [
      { text: 'Report', handler: () => ran.push('Report') },
      { text: 'Block', role: 'destructive' as const, handler: () => ran.push('Block') },
      { text: 'Close', role: 'cancel' as const },
    ];
    const handle = await showCommonOptionSheet(options, 'Options');
    const sheet = shown('ion-action-sheet')[0] as HTMLIonActionSheetElement;
    await waitFor(() => expect(sheet.querySelectorAll('button')).toHaveLength(3));
    const button = (text: string) =>
      [...sheet.querySelectorAll('button')].find((each) => each.textContent === text);
    // Both buttons are looked up before the first tap, as the closing sheet may be gone from the
    // page by the second.
    const tapped = button(first);
    const next = button(second);
    tapped?.click();
    // The second tap is an event of its own, after the first one's has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    next?.click();
    // Tapping Close resolves with the Close option itself: its role is `cancel`, not `backdrop`,
    // and its index 2 comes back as data. It has no handler, so in that row nothing may have run.
    await expect(handle.dismissed).resolves.toBe(options.find((option) => option.text === first));
    expect(ran).toEqual(first === 'Close' ? [] : [first]);
  });

  it('draws a choice as radios with their notes, the checked one selected', async () => {
    const pick = vi.fn();
    // `checked: false` still makes a radio; only leaving `checked` out gives a plain button.
    const options = [
      { text: '18% tax', description: 'applicable on service charge amount', checked: false },
      { text: '5% tax', description: 'applicable on overall amount', checked: true, handler: pick },
    ];
    const handle = await showCommonOptionSheet(options, 'Select an option');
    const sheet = shown('ion-action-sheet')[0] as HTMLIonActionSheetElement;
    await waitFor(() => expect(sheet.querySelectorAll('button[role="radio"]')).toHaveLength(2));
    const [first, second] = [...sheet.querySelectorAll<HTMLButtonElement>('button[role="radio"]')];
    // The text and its note are separate elements, so their contents join without a space.
    expect(first.textContent).toBe('18% taxapplicable on service charge amount');
    expect(first.querySelector('.select-option-description')?.textContent).toBe(
      'applicable on service charge amount',
    );
    expect(first.getAttribute('aria-checked')).toBe('false');
    expect(second.getAttribute('aria-checked')).toBe('true');
    expect(second.classList.contains('action-sheet-selected')).toBe(true);
    second.click();
    await expect(handle.dismissed).resolves.toBe(options[1]);
    expect(pick).toHaveBeenCalledOnce();
  });
});

describe('confirm dialog', () => {
  it.each([
    { closeOnConfirm: undefined, closes: true },
    { closeOnConfirm: false, closes: false },
  ])('confirms, and closes unless told to stay ($closeOnConfirm)', async ({ closeOnConfirm, closes }) => {
    const onConfirm = vi.fn();
    const handle = await showCommonConfirmDialog({
      header: 'Update App?',
      message: 'A new version',
      cancelText: closes ? 'LATER' : undefined,
      confirmText: 'UPDATE NOW',
      onConfirm,
      closeOnConfirm,
    });
    const alert = shown('ion-alert')[0] as HTMLIonAlertElement;
    const texts = [...alert.querySelectorAll('button')].map((b) => b.textContent);
    expect(texts).toEqual(closes ? ['LATER', 'UPDATE NOW'] : ['UPDATE NOW']);
    // The confirming button is added after the cancel one, so it is the last whether or not there
    // is a cancel.
    [...alert.querySelectorAll('button')].at(-1)?.click();
    await waitFor(() => expect(onConfirm).toHaveBeenCalledOnce());
    // The button's handler returns false to keep the alert open. `dismissed` would then stay
    // pending, so that row checks the alert on screen instead of awaiting it.
    if (closes) await expect(handle.dismissed).resolves.toBe(true);
    else expect(shown('ion-alert')).toHaveLength(1);
  });

  it.each(['backdrop', 'cancel'])('closed by role %s, is no confirmation', async (role) => {
    const onConfirm = vi.fn();
    const handle = await showCommonConfirmDialog({
      header: 'Delete Post?',
      cancelText: 'Cancel',
      confirmText: 'Delete',
      onConfirm,
    });
    // `onConfirm` is called from the confirming button's handler alone, so a dismissal by another
    // role cannot reach it.
    await (shown('ion-alert')[0] as HTMLIonAlertElement).dismiss(undefined, role);
    await expect(handle.dismissed).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

/** Sends the back key as Ionic does and runs the handler of the highest priority registered. */
function pressBack(): void {
  const registered: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => registered.push({ priority, handler }) },
    }),
  );
  // Handlers register while the event is being dispatched, so the list is complete here. Only one
  // runs, and with none registered the key does nothing.
  registered.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

const overlays = 'ion-alert,ion-loading,ion-action-sheet';

describe('an overlay asked for while its code loads', () => {
  // Each opener: what it resolves with when it did not open, and whether the back key closes it.
  const openers: Array<{
    name: string;
    closesOnBack: boolean;
    open: (onClose: () => void) => Promise<unknown>;
    /**
     * Turns what the opener resolved with into the outcome of its closing, as some openers return
     * a handle and others nothing.
     */
    closed: (result: unknown) => Promise<unknown>;
    closedValue: unknown;
  }> = [
    {
      name: 'the option sheet',
      closesOnBack: true,
      open: () => showCommonOptionSheet([{ text: 'Report' }]),
      closed: (handle) => (handle as { dismissed: Promise<unknown> }).dismissed,
      closedValue: undefined,
    },
    {
      name: 'the confirm dialog',
      closesOnBack: true,
      open: () => showCommonConfirmDialog({ header: 'Delete?', confirmText: 'Delete' }),
      closed: (handle) => (handle as { dismissed: Promise<unknown> }).dismissed,
      closedValue: false,
    },
    {
      name: 'the alert',
      closesOnBack: true,
      open: (onClose) => showCommonAlertDialog('Unknown error', { onPopupCloseCallback: onClose }),
      // The alert returns no handle. This marker stands for its outcome and also tells the
      // back-key test to expect the callback.
      closed: async () => 'closed',
      closedValue: 'closed',
    },
    {
      name: 'a confirm dialog a tap outside does not close',
      closesOnBack: false,
      open: () =>
        showCommonConfirmDialog({ header: 'Update App?', confirmText: 'UPDATE NOW', backdropDismiss: false }),
      closed: async () => undefined,
      closedValue: undefined,
    },
    {
      name: 'the spinner',
      closesOnBack: false,
      open: () => showCommonLoadingDialog(true),
      closed: async () => undefined,
      closedValue: undefined,
    },
  ];

  it.each(openers)(
    '$name: a back key meanwhile closes it before it opens, or is dropped',
    async ({ closesOnBack, open, closed, closedValue }) => {
      const onClose = vi.fn();
      // Not awaited, so that the key arrives after the overlay was asked for and before it is on
      // screen.
      const opening = open(onClose);
      pressBack();
      const result = await opening;
      // An overlay the back key may not close drops the key and still opens, hence one on screen.
      await waitFor(() => expect(shown(overlays)).toHaveLength(closesOnBack ? 0 : 1));
      if (closesOnBack) {
        // Counts hidden elements too: a cancelled opening must not leave one behind.
        expect(document.querySelectorAll(overlays)).toHaveLength(0);
        await expect(closed(result)).resolves.toBe(closedValue);
        // The alert's callback runs once, as for an alert closed by the key.
        expect(onClose).toHaveBeenCalledTimes(closedValue === 'closed' ? 1 : 0);
      }
    },
  );

  it.each(openers)('$name: does not open once its page has gone', async ({ open, closed }) => {
    // The page now counts as gone, which is neither a back key nor code that failed to load, so
    // the alert's callback must stay silent.
    setPageOnTopWatch(() => async () => false);
    const onClose = vi.fn();
    const result = await open(onClose);
    expect(document.querySelectorAll(overlays)).toHaveLength(0);
    expect(isCommonLoadingDialogShown()).toBe(false);
    // Awaiting the outcome shows that a handle whose overlay did not open still settles and leaves
    // no caller waiting.
    await closed(result);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('confirmLeavePage', () => {
  it('asked by the back key and closed by the next before its sheet is up, keeps the page and may ask again', async () => {
    const asking = confirmLeavePage();
    pressBack();
    // The key cancels the sheet on its way, its `dismissed` gives undefined, and that reads as
    // staying on the page.
    await expect(asking).resolves.toBe(false);
    // This would resolve to false at once if the first question had not cleared its open flag on
    // the way out.
    const again = confirmLeavePage();
    await waitFor(() => expect(shown('ion-action-sheet')).toHaveLength(1));
    const sheet = shown('ion-action-sheet')[0] as HTMLIonActionSheetElement;
    [...sheet.querySelectorAll('button')].find((b) => b.textContent?.includes('Back'))?.click();
    // "Back" has the role `cancel`, yet its index 0 comes back as data, so the sheet resolves with
    // the option and not with undefined: leaving is confirmed.
    await expect(again).resolves.toBe(true);
  });
});
