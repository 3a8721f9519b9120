import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closePlainAlerts } from './common_back_key';
import { showCommonAlertDialog } from './common_overlays';

// The alert's code cannot come (the line cut): the alert is drawn plainly.
vi.mock('@ionic/core/components/ion-alert.js', () => ({
  defineCustomElement: () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  },
}));

afterEach(() => {
  closePlainAlerts();
});

/** The back key as Ionic answers it: the handler of the highest priority, the last one of them. */
function pressBack(): void {
  const registered: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => registered.push({ priority, handler }) },
    }),
  );
  registered
    .reduce<(typeof registered)[number] | undefined>(
      (top, next) => (top === undefined || next.priority >= top.priority ? next : top),
      undefined,
    )
    ?.handler();
}

const shownAlerts = () =>
  [...document.querySelectorAll('[role="alertdialog"]')].map((alert) => alert.getAttribute('aria-label'));

describe('two plain alerts, one over the other', () => {
  it.each([
    { key: 'Escape', press: () => userEvent.keyboard('{Escape}') },
    { key: 'the back key', press: async () => pressBack() },
  ])('$key closes only the one on top, then the one beneath', async ({ press }) => {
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
