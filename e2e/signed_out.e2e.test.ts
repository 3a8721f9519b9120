// What a signed-out user gets from pages and controls that need an account: a way to sign in, and
// after the demo login the page goes on with what was asked for, without being opened again.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { useE2eFixture } from './fixture';
import { hostLog, openInHost, signInByEmail } from './harness';

/**
 * The tests here open the module in its host without an account, press a control that needs one,
 * sign in by email in the same frame and then look at both the screen and the demo service's
 * request log. The log gives the order of events: a call counted as zero before the sign-in and
 * found with a token after it was held back and then made. They share the page and the demo
 * service of this fixture, and the two small helpers below read the log and wait out page changes.
 */
const fx = useE2eFixture();

/**
 * Reads the log afresh on every call, so it can be polled. Both fields are compared for equality:
 * 'trips/1/wishlist' does not match a longer path or another trip.
 */
const logged = (method: string, path: string) =>
  fx.demo.service.log.filter((entry) => entry.method === method && entry.path === path);

/**
 * Ionic keeps an entering page hidden under this class until its transition shows it, so a tap
 * made earlier could miss. With no such element the wait ends at once.
 */
async function settled(frame: Frame) {
  await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
}

describe('notifications signed out', () => {
  it('offers the sign-in instead of a Retry that cannot work, and lists them after it', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '52' });
    const invitation = frame.getByTestId('notification-signed-out');
    await invitation.waitFor({ timeout: 15_000 });
    await expectAccessible(frame, { name: 'notifications signed out' });
    expect(await frame.getByRole('button', { name: 'Retry' }).count()).toBe(0);
    // The signed-out page must not even ask for the list; a request here would also spoil the
    // exact count after the sign-in.
    expect(logged('GET', 'notifications')).toHaveLength(0);

    await settled(frame);
    await invitation.getByRole('button', { name: 'Login/SingUp' }).click();
    await signInByEmail(frame);
    await frame.getByTestId('notification-row').first().waitFor({ timeout: 15_000 });
    expect(await invitation.count()).toBe(0);
    // Comparing the whole list checks two things at once: exactly one request was made, and it
    // carried the token.
    expect(logged('GET', 'notifications').map((entry) => entry.hasToken)).toEqual([true]);
  });
});

describe("another user's report and block signed out", () => {
  // Each row holds the entry's name in the action sheet, the path its request is logged under, and
  // the text that confirms it.
  it.each([
    ['Report', 'account-report', 'Thanks, we will look into this account'],
    ['Block', 'account-block', 'User blocked successfully'],
  ])('%s asks to sign in first and is made after it', async (action, path, message) => {
    const frame = await openInHost(fx.page, fx.demo, { type: '10', id: 'mei_wanders' });
    const more = frame.getByRole('button', { name: 'More options' });
    await more.waitFor({ timeout: 15_000 });
    await settled(frame);
    await more.click();
    await frame.locator('ion-action-sheet').getByRole('button', { name: action, exact: true }).click();
    await frame.waitForSelector('[data-wandrix-page="LoginSignUpMainPage"]');
    // The sign-in page is already up at this point, so a request sent alongside it would be in the
    // log.
    expect(logged('POST', path)).toHaveLength(0);

    await signInByEmail(frame);
    await frame.getByText(message).waitFor({ timeout: 15_000 });
    expect(logged('POST', path).map((entry) => entry.hasToken)).toEqual([true]);
  });
});

describe("another user's Follow and Message signed out", () => {
  it.each([
    // A follow is not made for the user after the sign-in: the button they tapped still says Follow.
    ['Follow', false],
    // A message goes on after the sign-in: the host opens its messenger for that user.
    ['Message', true],
  ])('%s asks to sign in first (the messenger opens after it: %s)', async (action, messengerOpens) => {
    const frame = await openInHost(fx.page, fx.demo, { type: '10', id: 'mei_wanders' });
    const button = frame.getByRole('button', { name: action, exact: true });
    await button.waitFor({ timeout: 15_000 });
    await settled(frame);
    await button.click();
    await signInByEmail(frame);
    // Picks out the calls on channel '0' with method '0', the ones the host opens its own screens
    // for.
    const opened = async () =>
      (await hostLog(fx.page)).filter(
        (entry) => entry.direction === 'in' && entry.channel === '0' && entry.method === '0',
      );
    if (messengerOpens) {
      // The log is polled because the message goes on some time after the sign-in. The list must
      // hold a single call, while its arguments may have more fields than the two named.
      await expect
        .poll(async () => (await opened()).map((entry) => entry.arguments))
        .toEqual([expect.objectContaining({ type: '-1', id: '57' })]);
    } else {
      // A count of zero means little right after the sign-in, so the page has to be back with its
      // Follow button before the calls are counted.
      await settled(frame);
      await frame.getByRole('button', { name: 'Follow', exact: true }).waitFor();
      expect(await opened()).toHaveLength(0);
    }
    expect(logged('POST', 'users/mei_wanders/follow')).toHaveLength(0);
  });
});

describe('home tabs after a sign-in from another tab', () => {
  it.each([
    ['You', '@asha_k'],
    ['Credits', '12,500'],
  ])('the %s tab shows the account instead of the invitation it showed before', async (tab, shown) => {
    // The invitation on the tab is drawn first, and the sign-in is then started by a Like on Home,
    // so the tab has to notice an account it did not ask for itself.
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    const tabButton = (name: string) =>
      frame.getByRole('navigation', { name: 'Home tabs' }).getByRole('button', { name, exact: true });
    await frame.getByTestId('home-page').waitFor({ timeout: 15_000 });
    await settled(frame);
    await tabButton(tab).click();
    // In the tab page's main landmark, where a reader's jump to the content finds it.
    await frame.getByRole('main').getByRole('button', { name: 'Login/SingUp' }).waitFor();
    await tabButton('Home').click();
    await settled(frame);
    await frame.getByRole('button', { name: 'Like', exact: true }).first().click();
    await signInByEmail(frame);
    // The Like tapped while signed out is carried out once, without a second tap.
    await expect.poll(() => logged('POST', 'trips/1/wishlist').length).toBe(1);

    await settled(frame);
    await tabButton(tab).click();
    await frame
      .locator(`[data-home-pane][data-shown="true"]`)
      .getByText(shown)
      .first()
      .waitFor({ timeout: 15_000 });
    // Counted over the whole frame, so an invitation left in a pane that is not shown would fail
    // too.
    expect(
      await frame.getByText('Log In To Open A Whole New World Of Travel Rewards & Benefits!!').count(),
    ).toBe(0);
  });
});

describe('the Credits tab signed in from its own invitation', () => {
  it('keeps its page when the user leaves the tab and comes back', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    const tabButton = (name: string) =>
      frame.getByRole('navigation', { name: 'Home tabs' }).getByRole('button', { name, exact: true });
    await frame.getByTestId('home-page').waitFor({ timeout: 15_000 });
    await settled(frame);
    await tabButton('Credits').click();
    // A locator is looked up again at each use, so this one follows whichever pane is shown at
    // that moment.
    const pane = frame.locator('[data-home-pane][data-shown="true"]');
    await pane.getByRole('button', { name: 'Login/SingUp' }).click();
    await signInByEmail(frame);
    await pane.getByText('12,500').first().waitFor({ timeout: 15_000 });
    const loads = logged('GET', 'credit-history').length;
    // Without this check, a page that never loaded its history would pass the comparison at the
    // end as 0 equal to 0.
    expect(loads).toBeGreaterThan(0);

    await settled(frame);
    await tabButton('Home').click();
    await settled(frame);
    await tabButton('Credits').click();
    await pane.getByText('12,500').first().waitFor();
    expect(logged('GET', 'credit-history')).toHaveLength(loads);
  });
});
