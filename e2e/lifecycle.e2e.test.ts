// The module as the host app lives it: storage that the browser refuses or that is full, and the
// host's app links and back key at odd moments.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2eFixture } from './fixture';
import { hostLog, openInHost, pressBackKey, sendAppLink, signInAsMeera, waitForIonicPage } from './harness';

const fx = useE2eFixture();

const notKept =
  'Your sign-in and settings cannot be saved on this device. They last until you close the app.';

/** Breaks the module frame's storage before any of its code runs; the host page keeps its own. */
async function breakModuleStorage(page: Page, how: 'denied' | 'unreadable' | 'full'): Promise<void> {
  await page.context().addInitScript((mode) => {
    if (window === window.top) return;
    if (mode === 'denied') {
      // As with site data blocked: reaching localStorage and IndexedDB throws.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
      IDBFactory.prototype.open = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
    } else if (mode === 'unreadable') {
      // As a WebView whose storage is turned off: the storage is there, and reading it throws.
      Storage.prototype.getItem = () => {
        throw new DOMException('The storage is turned off.', 'SecurityError');
      };
    } else {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    }
  }, how);
}

/** The text of the snack bar on screen ("" when none). */
const snackBarText = (frame: Frame) =>
  frame.evaluate(() => {
    const toast = document.querySelector('ion-toast.wx-snack-bar');
    return toast?.shadowRoot?.querySelector('.toast-message')?.textContent?.trim() ?? '';
  });

describe('storage the browser refuses', () => {
  it.each([
    ['site data is blocked', 'denied' as const],
    ['the storage cannot be read', 'unreadable' as const],
    ['the storage is full', 'full' as const],
  ])('starts with its first page when %s, and says what it cannot keep', async (_name, how) => {
    await breakModuleStorage(fx.page, how);
    const frame = await openInHost(fx.page, fx.demo, { type: '1', id: 'goa' });
    await frame.getByText('Read the Goa travel guide').waitFor();
    await expect.poll(() => snackBarText(frame)).toBe(notKept);
  });

  it('a stored value of the wrong type does not stop the start', async () => {
    await signInAsMeera(fx.page, fx.demo);
    await fx.page.evaluate(() => {
      localStorage.setItem('module.temp_auth', '{"x":1}');
      localStorage.setItem('module.device_width', 'wide');
      localStorage.setItem('module.notification_permission', '1e400');
      localStorage.setItem('module.app_environment_manually', 'MARS');
    });
    const frame = await openInHost(fx.page, fx.demo, { type: '52' });
    await frame.getByText('Mei Tan has followed you.').first().waitFor();
    expect(await snackBarText(frame)).toBe('');
  });
});

describe('the back key and app links', () => {
  const backKey = () => pressBackKey(fx.page);
  const closes = async () =>
    (await hostLog(fx.page)).filter((entry) => entry.channel === '0' && entry.method === 'close').length;

  it.each([
    ['the forum', { type: '54' }, 'Where can I find the best fish thali in Goa? (#1)'],
    ['the search', { type: '1', id: 'goa' }, 'Read the Goa travel guide'],
    // Home closes the module by force from its first tab.
    ['home', { type: '79' }, 'Stillora Retreats'],
  ])(
    'on %s as the first page, quick back keys ask the host to close once',
    async (_name, association, shown) => {
      const frame = await openInHost(fx.page, fx.demo, association);
      await frame.getByText(shown).first().waitFor();
      await waitForIonicPage(frame);
      await backKey();
      await backKey();
      await backKey();
      await expect.poll(closes).toBe(1);
      // A linked page above it is popped by the next key, and the first page does not close again.
      await sendAppLink(fx.page, `${fx.demo.url}/spot/baga-beach`);
      await frame.locator('[data-wandrix-page="SpotMainPage"]').waitFor();
      await waitForIonicPage(frame);
      await backKey();
      await frame.locator('[data-wandrix-page="SpotMainPage"]').waitFor({ state: 'detached' });
      expect(await closes()).toBe(1);
    },
  );
});
