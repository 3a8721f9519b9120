import { setupIonicReact } from '@ionic/react';
import { waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  isCommonLoadingDialogShown,
  showCommonAlertDialog,
  showCommonConfirmDialog,
  showCommonLoadingDialog,
  showCommonOptionSheet,
  showSnackBar,
} from './common_overlays';

beforeAll(() => {
  setupIonicReact({ animated: false });
});

afterEach(async () => {
  await showCommonLoadingDialog(false);
  for (const element of document.querySelectorAll('ion-alert,ion-toast,ion-loading,ion-action-sheet'))
    element.remove();
});

function shown(selector: string): Element[] {
  return [...document.querySelectorAll(selector)].filter(
    (element) => !element.classList.contains('overlay-hidden'),
  );
}

describe('loading dialog', () => {
  it('leaves exactly one spinner after two opens, and a close removes it', async () => {
    await showCommonLoadingDialog(true);
    await showCommonLoadingDialog(true);
    await waitFor(() => expect(shown('ion-loading')).toHaveLength(1));
    expect(isCommonLoadingDialogShown()).toBe(true);
    await showCommonLoadingDialog(false);
    await waitFor(() => expect(shown('ion-loading')).toHaveLength(0));
    expect(isCommonLoadingDialogShown()).toBe(false);
  });

  it('leaves no spinner behind when it is closed while still opening', async () => {
    const opening = showCommonLoadingDialog(true);
    await showCommonLoadingDialog(false);
    await opening;
    expect(isCommonLoadingDialogShown()).toBe(false);
    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });

  it('closes nothing when no spinner is open, and is not closed by a tap outside', async () => {
    await showCommonLoadingDialog(false);
    expect(isCommonLoadingDialogShown()).toBe(false);
    await showCommonLoadingDialog(true);
    const loading = document.querySelector('ion-loading') as HTMLIonLoadingElement;
    expect(loading.backdropDismiss).toBe(false);
  });
});

describe('alert dialog', () => {
  it('opens nothing and runs nothing for an empty message', async () => {
    const onClose = vi.fn();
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
    await alert.dismiss(undefined, 'backdrop');
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
  });
});

describe('snack bar', () => {
  it('replaces the bar that is showing', async () => {
    await showSnackBar('first', { durationInMilliseconds: 5000 });
    await showSnackBar('second');
    await waitFor(() => expect(shown('ion-toast')).toHaveLength(1));
    const toast = shown('ion-toast')[0] as HTMLIonToastElement;
    expect(toast.message).toBe('second');
    expect(toast.duration).toBe(700);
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
    await expect(first.dismissed).resolves.toBe(options[0]);
    expect(share).toHaveBeenCalledOnce();

    const second = await showCommonOptionSheet(options, undefined, undefined, { cssClass: 'own-sheet' });
    const other = shown('ion-action-sheet.own-sheet')[0] as HTMLIonActionSheetElement;
    await other.dismiss(undefined, 'backdrop');
    await expect(second.dismissed).resolves.toBeUndefined();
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
    [...alert.querySelectorAll('button')].at(-1)?.click();
    await waitFor(() => expect(onConfirm).toHaveBeenCalledOnce());
    if (closes) await expect(handle.dismissed).resolves.toBe(true);
    else expect(shown('ion-alert')).toHaveLength(1);
  });
});
