/*
 * Checks what the user sees when the code of an Ionic alert or action sheet fails to load. Both
 * element modules are mocked to throw, so the calls into common_overlays end in plain alerts drawn
 * straight into the document. The tests find those alerts by role and class, then answer them by
 * key, back button or click, and check the callbacks or the promised answers. Open alerts are
 * state shared through the document, so they are closed after each test.
 */
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { closePlainAlerts } from './common_back_key';
import {
  confirmLeavePage,
  showCommonAlertDialog,
  showCommonConfirmDialog,
  showCommonOptionSheet,
} from './common_overlays';

// The alert's code cannot come (the line cut): the alert is drawn plainly.
vi.mock('@ionic/core/components/ion-alert.js', () => ({
  // The import itself succeeds; the error comes when the overlay code calls this to register the
  // element.
  defineCustomElement: () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  },
}));
vi.mock('@ionic/core/components/ion-action-sheet.js', () => ({
  defineCustomElement: () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  },
}));

// An alert left open, as the last test leaves one, would otherwise show up in the next test's
// list. The restore also takes the isConnected spy off again.
afterEach(() => {
  closePlainAlerts();
  vi.restoreAllMocks();
});

/** The back key as Ionic answers it: the handler of the highest priority, the last one of them. */
function pressBack(): void {
  const registered: { priority: number; handler: () => void }[] = [];
  // dispatchEvent runs its listeners synchronously, so the list is complete when it is read below.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => registered.push({ priority, handler }) },
    }),
  );
  // The >= lets a later handler win a tie: with priorities 10, 20 and 20 the third one runs. With
  // no handler registered the result is undefined and nothing is called.
  registered
    .reduce<(typeof registered)[number] | undefined>(
      (top, next) => (top === undefined || next.priority >= top.priority ? next : top),
      undefined,
    )
    ?.handler();
}

/**
 * Labels come in document order, so the alert opened last stands last.
 */
const shownAlerts = () =>
  [...document.querySelectorAll('[role="alertdialog"]')].map((alert) => alert.getAttribute('aria-label'));

describe('two plain alerts, one over the other', () => {
  it.each([
    { key: 'Escape', press: () => userEvent.keyboard('{Escape}') },
    { key: 'the back key', press: async () => pressBack() },
  ])('$key closes only the one on top, then the one beneath', async ({ press }) => {
    // Separate callbacks show which alert a key press closed, not just that one of them did.
    const closedFirst = vi.fn();
    const closedSecond = vi.fn();
    await showCommonAlertDialog('Unknown error', { onPopupCloseCallback: closedFirst });
    await showCommonAlertDialog('No internet connection.', { onPopupCloseCallback: closedSecond });
    expect(shownAlerts()).toEqual(['Unknown error', 'No internet connection.']);
    await press();
    expect(shownAlerts()).toEqual(['Unknown error']);
    expect(closedSecond).toHaveBeenCalledOnce();
    expect(closedFirst).not.toHaveBeenCalled();
    // The focus goes back to the alert beneath, whose "Close" had it.
    expect(document.activeElement?.closest('[role="alertdialog"]')?.getAttribute('aria-label')).toBe(
      'Unknown error',
    );
    await press();
    expect(shownAlerts()).toEqual([]);
    expect(closedFirst).toHaveBeenCalledOnce();
  });
});

describe('a plain alert', () => {
  it('draws its message as text in a modal card, and answers one message asked twice with one alert', async () => {
    const closed = vi.fn();
    const message = '<img src="x" onerror="alert(1)"> Try later';
    await showCommonAlertDialog(message, { onPopupCloseCallback: () => closed('first') });
    await showCommonAlertDialog(message, { onPopupCloseCallback: () => closed('second') });
    const cards = document.querySelectorAll('[role="alertdialog"]');
    expect(cards).toHaveLength(1);
    // A null img shows that the markup in the message was never parsed into elements.
    expect([cards[0]?.getAttribute('aria-modal'), cards[0]?.querySelector('img')]).toEqual(['true', null]);
    expect(cards[0]?.textContent).toContain(message);
    await userEvent.click(document.querySelector('.wx-plain-alert-action') as HTMLElement);
    // One click answers both requests, in the order they were made.
    expect(closed.mock.calls).toEqual([['first'], ['second']]);
  });

  it('keeps Escape to itself: nothing beneath hears the key that closed it', async () => {
    const heard = vi.fn();
    // A keydown that bubbled up from the alert would reach this listener on the body.
    document.body.addEventListener('keydown', heard);
    await showCommonAlertDialog('Unknown error');
    await userEvent.keyboard('{Escape}');
    expect([shownAlerts(), heard.mock.calls.length]).toEqual([[], 0]);
    document.body.removeEventListener('keydown', heard);
  });
});

describe('"Leave Page?" without its sheet code', () => {
  // The targets are functions because the elements don't exist yet when this table is built.
  it.each([
    ['its "Back"', () => document.querySelector('.wx-plain-alert-action'), true],
    ['a tap beside it', () => document.querySelector('.wx-plain-alert-backdrop'), false],
  ])('is asked plainly; %s answers %s', async (_name, target, leaves) => {
    // Not awaited here: the promise settles only once the alert is answered, so awaiting it now
    // would hang the test.
    const asked = confirmLeavePage();
    await vi.waitFor(() =>
      expect(shownAlerts()).toEqual(['Leave Page?\nChanges that you made may not be saved.']),
    );
    // A tap on the card's text is no answer.
    await userEvent.click(document.querySelector('.wx-plain-alert-text') as HTMLElement);
    expect(shownAlerts()).toHaveLength(1);
    await userEvent.click(target() as HTMLElement);
    expect(await asked).toBe(leaves);
  });
});

describe('a sheet or a dialog whose code cannot come', () => {
  it.each([
    ['online', true, 'Unknown error'],
    ['offline', false, 'No internet connection.'],
  ])('%s, says "%s" plainly', async (_name, online, message) => {
    vi.spyOn(WandrixCommonUtils, 'isConnected').mockResolvedValue(online);
    // A one-option sheet that is not to be asked plainly only says why.
    const sheet = await showCommonOptionSheet([{ text: 'Report' }], 'Report this post?');
    // A sheet that never opened settles as if nothing had been chosen.
    expect(await sheet.dismissed).toBeUndefined();
    await vi.waitFor(() => expect(shownAlerts()).toEqual([message]));
    // The dialog below gives the same message, so an alert left from the sheet would satisfy its
    // check too early.
    closePlainAlerts();
    const dialog = await showCommonConfirmDialog({ header: 'Delete?', confirmText: 'Delete' });
    // A dialog that could not be shown counts as not confirmed, so the caller doesn't go on to
    // delete.
    expect(await dialog.dismissed).toBe(false);
    await vi.waitFor(() => expect(shownAlerts()).toEqual([message]));
  });
});
