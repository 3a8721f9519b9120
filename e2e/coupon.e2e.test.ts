// The coupon page against the demo service: a failed load says why and offers Retry; an unlock whose
// reply brings no code is answered and leaves the footer ready for another try; two quick taps unlock once.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { useE2eFixture } from './fixture';
import {
  holdRequests,
  hostLog,
  openInHost,
  pressBackKey,
  scriptRequests,
  sendAppLink,
  signInAsMeeraShah,
  watchLoadingBoxesAfter,
} from './harness';

const fx = useE2eFixture();

/**
 * Rejects when nothing visible matches within 15 s, so awaiting it is a check in itself.
 */
const visible = (frame: Frame, selector: string) =>
  frame.waitForSelector(selector, { state: 'visible', timeout: 15_000 });

describe('coupon that cannot be loaded', () => {
  it('says why in an alert, then shows the error view with Retry, which loads the coupon', async () => {
    // Queued before the page opens, since opening it is what asks for the coupon.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'coupons/101',
      status: 500,
      body: { message: 'Coupons are resting' },
    });
    const frame = await openInHost(fx.page, fx.demo, { type: '49', id: '101' });
    // The alert says it first; under it the error view waits with Retry.
    const alert = frame.getByRole('alertdialog', { name: 'Coupons are resting' });
    await alert.waitFor({ timeout: 15_000 });
    // Ionic keeps ion-page-invisible on an entering page until it is ready to be shown. Once no
    // element has the class, the colour and accessibility checks read a page that is in view.
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    // Over a black layer at 80 %.
    expect(
      await frame
        .locator('.coupon-page .wx-cover')
        .evaluate((cover) => getComputedStyle(cover).backgroundColor),
    ).toBe('rgba(0, 0, 0, 0.8)');
    await expectAccessible(frame, { name: 'coupon error alert' });
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await alert.waitFor({ state: 'detached' });
    // The alert and the error view carry the same message, so the alert is gone before this point
    // and the text is sought inside the error view.
    const error = frame.locator('.coupon-error');
    await error.getByText('Coupons are resting').waitFor();
    expect(await frame.locator('[data-testid="coupon-footer"]').count()).toBe(0);
    await expectAccessible(frame, { name: 'coupon error view' });
    // The queued failure is used up by now, so this second request reaches the demo's real coupon.
    await error.getByRole('button', { name: 'Retry' }).click();
    await visible(frame, '[data-testid="coupon-footer"]');
    expect(await frame.getByRole('heading', { name: 'Stay 2 nights, pay for 1' }).count()).toBe(1);
    expect(await frame.getByText('Coupons are resting').count()).toBe(0);
  });
});

describe('coupon unlock without a code', () => {
  it.each([
    ['a sold-out coupon', '103', 'Unlock', undefined],
    ['a reply that carries nothing', '101', 'Unlock for 500 credits', {}],
  ])('%s says "No data available" and unlocks nothing', async (_case, id, cta, body) => {
    const frame = await openInHost(fx.page, fx.demo, { type: '49', id });
    await visible(frame, '[data-testid="coupon-footer"]');
    // With undefined the demo's own answer for coupon 103 stands. For 101 the POST is answered
    // with status 200 and an empty object, a success that brings no code. The method keeps this
    // reply away from the GET that loads the page.
    if (body !== undefined)
      fx.demo.service.failNext({ method: 'POST', path: `coupons/${id}`, status: 200, body });
    // exact matters for the short label: Unlock would otherwise also match a longer one such as
    // Unlock for 500 credits.
    await frame.getByRole('button', { name: cta, exact: true }).click();
    const alert = frame.getByRole('alertdialog', { name: 'No data available' });
    await alert.waitFor({ timeout: 15_000 });
    await alert.getByRole('button').click();
    await alert.waitFor({ state: 'detached' });
    expect(await frame.getByRole('button', { name: cta, exact: true }).count()).toBe(1);
    expect(await frame.getByText('Copy Code and Book Now').count()).toBe(0);
    // The same channel and method are counted as the unlock message in the double-tap test below;
    // after an unlock without a code the host must not have received one.
    expect((await hostLog(fx.page)).some((entry) => entry.channel === '0' && entry.method === '1')).toBe(
      false,
    );
  });
});

describe('coupon unlock tapped twice', () => {
  it('unlocks once: one request, one message to the host', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '49', id: '101' });
    await visible(frame, '[data-testid="coupon-footer"]');
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    // Two taps before the loading cover comes up.
    await frame
      .getByRole('button', { name: 'Unlock for 500 credits', exact: true })
      .evaluate((button: HTMLElement) => {
        // Both clicks run in one task, so the browser cannot draw between them. Two Playwright
        // clicks would be apart in time, and the second could meet the loading cover instead of
        // the button.
        button.click();
        button.click();
      });
    await visible(frame, 'button:has-text("Copy Code and Book Now")');
    // Loading the page sends a GET to the same path, so the method has to be part of the filter.
    const unlocks = () =>
      fx.demo.service.log.filter((entry) => entry.method === 'POST' && entry.path === 'coupons/101');
    const hostUnlocks = async () =>
      (await hostLog(fx.page)).filter((entry) => entry.channel === '0' && entry.method === '1');
    // The message to the host may land a little after the footer changes, so it is polled for; the
    // request behind it is in the log by then and can be counted at once.
    await expect.poll(async () => (await hostUnlocks()).length).toBe(1);
    expect(unlocks()).toHaveLength(1);
  });
});

describe('coupon back arrow', () => {
  it('takes taps 40 wide and high around the round arrow, over the cover', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '49', id: '101' });
    await visible(frame, '[data-testid="coupon-footer"]');
    const back = frame.locator('.coupon-cover-back').getByRole('button', { name: 'Back' });
    expect(
      await back.evaluate((button) => {
        const { left, right, top, bottom } = button.getBoundingClientRect();
        // Four points 20 px from the centre span the 40 px target. With the centre at (30, 40)
        // they are (10, 40), (50, 40), (30, 20) and (30, 60). elementFromPoint gives the topmost
        // element, so a cover lying over the button fails the check, and so does a point outside
        // the viewport, which gives null.
        const [x, y] = [(left + right) / 2, (top + bottom) / 2];
        return [
          [x - 20, y],
          [x + 20, y],
          [x, y - 20],
          [x, y + 20],
        ].every(([px, py]) => button.contains(document.elementFromPoint(px, py)));
      }),
    ).toBe(true);
  });
});

describe('coupon codes sheet after a copy', () => {
  it('closes on the back key while the copied-code snack bar still shows', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '49', id: '101' });
    await visible(frame, '[data-testid="coupon-footer"]');
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    await frame.getByRole('button', { name: 'Unlock for 500 credits', exact: true }).click();
    // No separate wait for the unlock is needed: click itself waits until the button that opens
    // the codes is there.
    await frame.getByRole('button', { name: 'Redeemable coupon codes' }).click();
    const sheet = frame.locator('ion-modal.show-modal');
    await sheet
      .getByRole('button', { name: /Copy Code/ })
      .first()
      .click();
    const snackBar = frame.locator('ion-toast.wx-snack-bar');
    // The bar must be up before the back key goes out, or the test would not cover the case of
    // both being open.
    await snackBar.waitFor({ state: 'attached' });
    await pressBackKey(fx.page);
    // The limit is shorter than the bar's life, so a sheet that closed only after the bar would
    // time out here.
    await sheet.waitFor({ state: 'detached', timeout: 2_000 });
    // The bar lasts 3 s: the sheet went on the key, not once the bar had gone.
    expect(await snackBar.count()).toBe(1);
  });
});

describe('coupon code that leads to a page of the module', () => {
  it('opens that page in sight: the codes sheet makes way for it', async () => {
    // Reading the clipboard back from the test needs the read permission, and it has to be granted
    // before readText is called.
    await fx.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const frame = await openInHost(fx.page, fx.demo, { type: '49', id: '101' });
    await visible(frame, '[data-testid="coupon-footer"]');
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    // Replaces the unlock reply with a single code whose association points to coupon 102, so
    // copying it has a page to lead to. Queued after the footer shows, as the next POST is the
    // unlock.
    fx.demo.service.failNext({
      method: 'POST',
      path: 'coupons/101',
      status: 200,
      body: { data: { redeems: [{ code: 'AIRPORT-1', associations: [{ type: '49', id: '102' }] }] } },
    });
    await frame.getByRole('button', { name: 'Unlock for 500 credits', exact: true }).click();
    await frame.getByRole('button', { name: 'Redeemable coupon codes' }).click();
    const sheet = frame.locator('ion-modal.show-modal');
    await sheet.getByRole('button', { name: 'Copy Code AIRPORT-1' }).click();
    // The clipboard is written asynchronously after the click, so its content is polled instead of
    // read once.
    await expect.poll(() => frame.evaluate(() => navigator.clipboard.readText())).toBe('AIRPORT-1');
    // Read by role: a page left beneath an open sheet would be hidden from it.
    await frame.getByRole('heading', { name: 'Free airport transfer' }).waitFor({ timeout: 15_000 });
    expect(await sheet.count()).toBe(0);
  });
});

describe('coupon after a change of user', () => {
  /** From the home page's Credits tab: the history row of the coupon 101 opens its page. */
  async function openCouponFromHistory(frame: Frame): Promise<void> {
    await frame.click('.home-tab-button[data-home-tab="credits"]');
    await frame.getByRole('button', { name: 'Credit History' }).click();
    const rows = frame.locator('ion-modal.show-modal [data-testid="credit-history-row"]');
    // nth counts from zero, so this is the third row of the history; a change in the demo's
    // history order would open something else.
    await rows.nth(2).locator('button.credit-history-open').click();
    await frame.waitForSelector('[data-testid="coupon-page"]');
  }

  it('shows nothing of the codes the user before unlocked, while it loads nor when it fails', async () => {
    // Meera Shah, whose own profile the demo has (its menu holds the logout).
    await signInAsMeeraShah(fx.page, fx.demo);
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await openCouponFromHistory(frame);
    await visible(frame, '[data-testid="coupon-footer"]');
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    await frame.getByRole('button', { name: 'Unlock for 500 credits', exact: true }).click();
    // Proves that the first user's code was really on screen, without which its later absence
    // would show nothing.
    await frame.getByText('Coupon code : GOA2FOR1-7KQ').waitFor();
    await frame.locator('[data-testid="coupon-page"]').getByRole('button', { name: 'Back' }).first().click();
    await frame.waitForSelector('[data-testid="coupon-page"]', { state: 'detached' });
    // Leaving the coupon uncovers the history sheet it was opened from. The back key closes that
    // sheet, and the wait after it keeps the sheet from blocking the tab bar.
    await pressBackKey(fx.page);
    await frame.waitForSelector('ion-modal.show-modal', { state: 'detached' });

    await frame.click('.home-tab-button[data-home-tab="profile"]');
    await frame.getByRole('button', { name: 'Menu' }).click();
    await frame.click('ion-action-sheet button:has-text("Logout")');
    await visible(frame, '[data-testid="login-main-page"]');
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    // Pages beneath the current one can stay in the document and hold a button or field of the
    // same name; last picks the one added latest, on the page on top.
    await frame.getByRole('button', { name: 'Login', exact: true }).last().click();
    await visible(frame, '[data-testid="login-form-page"]');
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    await frame.getByLabel('Email Address*', { exact: true }).last().fill('asha@example.com');
    await frame.getByLabel('Password*', { exact: true }).last().fill('secret1');
    await frame.getByRole('button', { name: 'Login With Email', exact: true }).last().click();
    await visible(frame, '[data-wandrix-page="HomePage"] .ion-page');
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);

    // Asha's coupon comes late, then fails: Meera's code must show at no point.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'coupons/101',
      status: 500,
      body: { message: 'Server busy' },
      delayMs: 1500,
    });
    // Looks for either sign of an unlocked coupon, the code or the footer button that follows an
    // unlock. It counts at once without waiting, so the first call falls inside the 1500 ms before
    // the failure arrives and the second after its message shows.
    const codeShown = () => frame.getByText(/GOA2FOR1|Copy Code and Book Now/).count();
    await openCouponFromHistory(frame);
    expect(await codeShown()).toBe(0);
    await frame.getByText('Server busy').first().waitFor();
    expect(await codeShown()).toBe(0);
  });
});

describe('coupon page start', () => {
  it('fetches the code of its icons and footer while its reply is on its way', async () => {
    // The pattern ends at a query or the end of the address, so a path such as /coupons/1011 is
    // not held.
    const release = await holdRequests(fx.page, /\/coupons\/101(\?|$)/);
    const asked: string[] = [];
    // Has to listen before the page opens, or script requests sent early would be missed.
    fx.page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    // Built scripts carry a changing part after their name, so ion-icon matches a path like
    // /assets/ion-icon-abc.js but not one in a deeper folder.
    const fetched = (name: string) =>
      asked.some((path) => new RegExp(`/assets/${name}-[^/]*\\.js$`).test(path));
    try {
      const frame = await openInHost(fx.page, fx.demo, { type: '49', id: '101' });
      // The coupon reply is still held, so both scripts must be asked for without it. Code fetched
      // only when the coupon is drawn would let this poll run out.
      await expect.poll(() => fetched('ion-icon') && fetched('ion-footer'), { timeout: 15_000 }).toBe(true);
      release();
      await frame.getByRole('heading', { name: 'Stay 2 nights, pay for 1' }).waitFor();
    } finally {
      // Lets the request go when a step above has thrown. On the good path this is the second
      // call, so release must bear being called twice.
      release();
    }
  });
});

describe('coupon page drawn', () => {
  it("never goes back behind its loading box while the footer's code is slow", async () => {
    // Counts the page loading boxes added once the coupon page is in the document.
    const loadingSeen = await watchLoadingBoxesAfter(
      fx.page,
      '[data-testid="coupon-page"]',
      '[data-testid="page-loading"]',
    );
    const footerCode = /\/assets\/ion-footer-[^/]*\.js$/;
    const release = await holdRequests(fx.page, footerCode);
    // The list keeps filling as requests go out, which is why the poll below can test the same
    // array again and again.
    const scripts = scriptRequests(fx.page);
    try {
      const frame = await openInHost(fx.page, fx.demo, { type: '49', id: '101' });
      // Asked for with the page's own code, or (were it fetched at the first draw of the footer)
      // only once the reply has come: a few frames more for that draw while the code is held.
      await expect.poll(() => scripts.some((url) => footerCode.test(url)), { timeout: 15_000 }).toBe(true);
      await frame.evaluate(
        () =>
          new Promise((done) =>
            requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 200))),
          ),
      );
      release();
      await frame.getByRole('heading', { name: 'Stay 2 nights, pay for 1' }).waitFor();
      // pageShown guards the zero: had the coupon page not been noticed, no box would have been
      // counted either.
      expect(await loadingSeen(frame)).toEqual({ pageShown: true, boxesAfter: 0 });
    } finally {
      release();
    }
  });
});

describe('coupon status bar', () => {
  it('a cover whose reply lands while another page is on top leaves that page its bar', async () => {
    // Takes the latest statusBar message in the host's log, so the result is the style now in
    // force as far as the host was told. It is undefined before the first such message, which a
    // poll simply retries.
    const brightness = async () =>
      (
        (await hostLog(fx.page)).filter((entry) => entry.method === 'statusBar').at(-1)?.arguments as
          | { brightness?: string }
          | undefined
      )?.brightness;
    const release = await holdRequests(fx.page, /\/coupons\/101(\?|$)/);
    try {
      const frame = await openInHost(fx.page, fx.demo, { type: '49', id: '101' });
      await frame.waitForSelector('[data-testid="coupon-page"]');
      await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
      // Puts the community page on top while the coupon is still waiting for its held reply, which
      // sets up the late landing.
      await sendAppLink(fx.page, 'https://www.wandrix.test/community/q-3');
      await frame.waitForSelector('[data-wandrix-page="ForumQuestionPage"]');
      await expect.poll(brightness).toBe('dark');
      release();
      // The coupon page lies under the page on top, which may have hidden it from the accessibility
      // tree already: the heading is looked for there too.
      await frame
        .getByRole('heading', { name: 'Stay 2 nights, pay for 1', includeHidden: true })
        .waitFor({ state: 'attached' });
      // The drawn page's effects have run by the second frame after it, and a style they asked for
      // is in the host's log by the time it is read after that.
      await frame.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      // Read once and not polled: the value was dark before the release, and the point is that the
      // late reply has not changed it.
      expect(await brightness()).toBe('dark');
      // Lets the transition to the top page finish before the back key, so that the key acts on a
      // settled page.
      await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
      await pressBackKey(fx.page);
      await frame.waitForSelector('[data-wandrix-page="ForumQuestionPage"]', { state: 'detached' });
      // Back on the coupon page, the light style for its cover is due at last, which shows that it
      // was put off and not lost.
      await expect.poll(brightness).toBe('light');
    } finally {
      release();
    }
  });
});
