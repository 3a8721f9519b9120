/*
 * Fakes the page stack and the overlays as bare elements and checks when the hidden mark and the
 * scroll lock come off. The table calls the check directly, while the last test reaches it through
 * the `didDismiss` listener.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { restorePagesWithoutOverlay, watchOverlaysClosing } from './common_overlay_root';

type Overlay = HTMLElement & { overlayIndex?: number; backdropBreakpoint?: number; showBackdrop?: boolean };

/** An Ionic overlay as the page holds it: counted once connected, hidden once closed. */
function overlay(tag: string, settings: Partial<Overlay> = {}, hidden = false): Overlay {
  const element = document.createElement(tag) as Overlay;
  // Only an index above 0 counts as an open overlay; without it no row could keep the pages
  // hidden.
  element.overlayIndex = 1;
  Object.assign(element, settings);
  if (hidden) element.classList.add('overlay-hidden');
  document.body.appendChild(element);
  return element;
}

/** The page stack as Ionic leaves it while a modal overlay is open. */
function hiddenPages(): HTMLElement {
  const nav = document.createElement('ion-nav');
  nav.id = 'ion-view-container-root';
  nav.setAttribute('aria-hidden', 'true');
  document.body.appendChild(nav);
  document.body.classList.add('backdrop-no-scroll');
  return nav;
}

afterEach(() => {
  document.body.replaceChildren();
  document.body.className = '';
});

describe('the pages after overlays close', () => {
  // The last value says whether the pages come back. The sheet with `backdropBreakpoint` 0.5 is
  // above 0, so `hidesPages` is false for it and they do; a plain `ion-modal` falls back to 0 and
  // keeps them hidden.
  it.each([
    ['no overlay', [], true],
    ['only closed overlays', [['ion-modal', {}, true]], true],
    ['a snack bar', [['ion-toast', {}, false]], true],
    ['a sheet that leaves the page usable', [['ion-modal', { backdropBreakpoint: 0.5 }, false]], true],
    ['an overlay without a backdrop', [['ion-popover', { showBackdrop: false }, false]], true],
    ['an open alert', [['ion-alert', {}, false]], false],
    [
      'an open sheet under a closed alert',
      [
        ['ion-modal', {}, false],
        ['ion-alert', {}, true],
      ],
      false,
    ],
    ['the loading dialog', [['ion-loading', {}, false]], false],
  ] as const)('with %s, they are given back: %s', (_name, overlays, givenBack) => {
    const nav = hiddenPages();
    for (const [tag, settings, hidden] of overlays) overlay(tag, settings, hidden);
    restorePagesWithoutOverlay();
    expect(nav.hasAttribute('aria-hidden')).toBe(!givenBack);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(!givenBack);
  });

  it('checks once the closing overlay has marked itself hidden', async () => {
    watchOverlaysClosing();
    const nav = hiddenPages();
    const alert = overlay('ion-alert');
    // As Ionic closes it: the event first, then the hidden mark in the same task.
    alert.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true, composed: true }));
    alert.classList.add('overlay-hidden');
    // The check is still queued here. Run during the event, it would have found the alert unmarked
    // and left the pages hidden for good.
    expect(nav.getAttribute('aria-hidden')).toBe('true');
    await Promise.resolve();
    expect(nav.hasAttribute('aria-hidden')).toBe(false);
  });
});
