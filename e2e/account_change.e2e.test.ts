// One phone, two people: what the first one did (a block, a profile save, a logout) still on its way
// when they sign out, and the pages they opened, must not reach the next one who signs in.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2eFixture } from './fixture';
import {
  holdRequests,
  hostLog,
  nextFrames,
  openInHost,
  pressBackKey,
  sendAppLink,
  signInAsMeeraShah,
  signInByEmail,
  waitForIonicPage,
} from './harness';

/**
 * The page and the demo service are read through fx inside the helpers and tests, not at module
 * level, so they are looked up while a test is running.
 */
const fx = useE2eFixture();

/**
 * Matches login pages anywhere in the document, not just the one on top, so its count tells how
 * many are stacked: 2 while the sign-in asked for by Follow lies over the first login page, 1 once
 * it has closed.
 */
const loginPages = (frame: Frame) => frame.locator('[data-testid="login-main-page"]');
const profiles = (frame: Frame) => frame.locator('[data-wandrix-page="ProfileMainPage"]');
/**
 * Runs inside the frame, so it reads that frame's storage: login_auth_id is looked up as
 * module.login_auth_id. It gives null for a key that is not set, and it reads once, so a value
 * that is still about to change needs expect.poll around it.
 */
const stored = (frame: Frame, key: string) =>
  frame.evaluate((name) => localStorage.getItem(`module.${name}`), key);

/** The own profile's Menu, then Logout. */
async function logout(frame: Frame): Promise<void> {
  // The own profile has to be on top and settled already. The function returns once Logout is
  // tapped and does not wait for the service's reply, which is what lets a test hold that reply
  // and go on.
  await frame.getByRole('button', { name: 'Menu' }).click();
  await frame.click('ion-action-sheet button:has-text("Logout")');
}

/** From the home page: the You tab, Logout, then Asha signs in by e-mail and comes home. */
async function logoutAndSignInAsAsha(frame: Frame): Promise<void> {
  await frame.click('.home-tab-button[data-home-tab="profile"]');
  await logout(frame);
  await signInByEmail(frame);
  await frame.locator('[data-wandrix-page="HomePage"]').waitFor();
  await waitForIonicPage(frame);
}

/**
 * Signing in comes before the module is opened, so the module starts with Meera signed in. The
 * frame is handed out only after its page has settled, because the tests tap in it at once.
 */
async function openHomeAsMeeraShah(): Promise<Frame> {
  await signInAsMeeraShah(fx.page, fx.demo);
  const frame = await openInHost(fx.page, fx.demo, { type: '79' });
  await waitForIonicPage(frame);
  return frame;
}

// The tests here share one order: hold the request, let Meera send it, leave her page, sign Asha
// in, and only then release the reply. A later request of Asha's marks the point at which the old
// reply must have been handled, so an unchanged screen is not just one looked at too early.
describe('a reply of the user before, answered after the next sign-in', () => {
  it("a block leaves the blocked author's posts in the next user's feed", async () => {
    const frame = await openHomeAsMeeraShah();
    const card = frame.locator('[data-testid="feed-card-post"][data-trip-id="1"]');
    await card.getByRole('button', { name: 'Open profile of Ana Ribeiro' }).click();
    const profile = profiles(frame);
    await profile.waitFor();
    await waitForIonicPage(frame);
    // The hold has to be in place, and the wait for the request started, before Block is tapped.
    // Set up later, either could miss a request that goes out at once.
    const release = await holdRequests(fx.page, /\/account-block$/);
    const asked = fx.page.waitForRequest(/\/account-block$/);
    await profile.getByRole('button', { name: 'More options' }).click();
    await frame.click('ion-action-sheet button:has-text("Block")');
    // Makes sure the block is really on its way before Meera leaves. Without this the logout could
    // come first, and the test would pass with no late reply at all.
    await asked;
    await frame.locator('ion-action-sheet').waitFor({ state: 'detached' });
    // The page waits for the reply under its loader: the back key still leaves it.
    await pressBackKey(fx.page);
    await profile.waitFor({ state: 'detached' });
    await logoutAndSignInAsAsha(frame);
    // Ana's post is seen in Asha's feed while the reply is still held. If it is gone at the end,
    // the late block took it away.
    await card.waitFor();

    const blocked = fx.page.waitForResponse(/\/account-block$/);
    release();
    // The inner await ends when the response begins, finished() when its body has arrived. Only
    // then can the page have read the reply.
    await (await blocked).finished();
    // Asha's own like of another post after it, answered: Meera's block has been read by then.
    const other = frame.locator('[data-testid="feed-card-post"][data-trip-id="2"]');
    const heart = other.getByRole('button', { name: 'Like' });
    // The heart's state is read first and compared with later, so the check holds whether the demo
    // data has trip 2 liked or not.
    const before = await heart.getAttribute('aria-pressed');
    const liked = fx.page.waitForResponse(/\/trips\/2\/wishlist$/);
    await heart.click();
    await (await liked).finished();
    await expect.poll(() => heart.getAttribute('aria-pressed')).not.toBe(before);
    // The list may draw the post above anew as the like's card comes into view: the post is still
    // held if it comes back.
    await expect
      .poll(() => card.getByRole('button', { name: 'Open profile of Ana Ribeiro' }).count())
      .toBe(1);
  });

  it("a profile save leaves the next user's stored handle and name, and their own profile, as they are", async () => {
    const frame = await openHomeAsMeeraShah();
    await frame.click('.home-tab-button[data-home-tab="profile"]');
    await frame.getByRole('button', { name: 'Edit Profile' }).click();
    const page = frame.locator('[data-wandrix-page="EditProfilePage"]');
    await page.getByLabel('Name*', { exact: true }).waitFor();
    await waitForIonicPage(frame);
    await page.getByLabel('Handle*', { exact: true }).fill('meera_roams');
    await page.getByLabel('Name*', { exact: true }).fill('Meera R');
    const release = await holdRequests(fx.page, /\/user-details$/);
    // Recognised by its method alone: the save is the PUT, so a GET going out meanwhile does not
    // end the wait too early.
    const asked = fx.page.waitForRequest((request) => request.method() === 'PUT');
    await page.getByRole('button', { name: 'Save' }).click();
    await asked;
    await pressBackKey(fx.page);
    await page.waitFor({ state: 'detached' });
    await logoutAndSignInAsAsha(frame);
    await frame.click('.home-tab-button[data-home-tab="profile"]');
    const banner = frame.locator('[data-home-pane="profile"] [data-testid="profile-self-banner"] h1');
    // Asha's profile has to be drawn before the release. Its load is also the first of the two
    // Users/asha_k requests counted below; the refresh makes the second.
    await banner.filter({ hasText: 'Asha Kulkarni' }).waitFor();

    const saved = fx.page.waitForResponse(/\/user-details$/);
    release();
    await (await saved).finished();
    // Asha's own request after it, answered and drawn: Meera's save has been read by then.
    await frame.getByRole('button', { name: 'Refresh profile' }).click();
    await expect
      .poll(() => fx.demo.service.log.filter((entry) => entry.path === 'Users/asha_k').length)
      .toBe(2);
    await waitForIonicPage(frame);
    // Read once, without polling: the refresh after the late reply has been answered, so a value
    // written by Meera's save would already be here.
    expect([await stored(frame, 'login_user_handle'), await stored(frame, 'login_user_name')]).toEqual([
      'asha_k',
      'Asha Kulkarni',
    ]);
    expect(await banner.textContent()).toBe('Asha Kulkarni');
    // If the late reply had replaced the handle in use, a later request could appear in the log
    // under meera_roams.
    expect(fx.demo.service.log.filter((entry) => entry.handle === 'meera_roams')).toEqual([]);
  });

  it('an account deletion leaves the next user signed in', async () => {
    const frame = await openHomeAsMeeraShah();
    await frame.click('.home-tab-button[data-home-tab="profile"]');
    await frame.getByRole('button', { name: 'Menu' }).click();
    await frame.click('ion-action-sheet button:has-text("Delete Account")');
    const page = frame.locator('[data-wandrix-page="ProfileDeleteAccountPage"]');
    await page.getByRole('button', { name: 'Delete Account' }).waitFor();
    await waitForIonicPage(frame);
    const release = await holdRequests(fx.page, /\/account-deletion$/);
    // The method is checked as well as the address, so that another kind of request to the same
    // path cannot stand in for the deletion itself.
    const asked = fx.page.waitForRequest(
      (request) => request.method() === 'POST' && /\/account-deletion$/.test(request.url()),
    );
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await frame.locator('ion-action-sheet button.action-sheet-destructive').click();
    await asked;
    await frame.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await pressBackKey(fx.page);
    await page.waitFor({ state: 'detached' });
    // The deletion page was opened from the profile tab, so Back already leads to the profile.
    // That is why this test does not use logoutAndSignInAsAsha, which taps the tab first.
    await logout(frame);
    await signInByEmail(frame);
    await frame.locator('[data-wandrix-page="HomePage"]').waitFor();
    await waitForIonicPage(frame);
    // Meera's own logout may already be in the host's log. The test therefore compares the number
    // of such calls before and after the release, instead of expecting none.
    const logoutsBefore = (await hostLog(fx.page)).filter(
      (entry) => entry.channel === '0' && entry.method === '4',
    );

    const deleted = fx.page.waitForResponse(/\/account-deletion$/);
    release();
    await (await deleted).finished();
    await nextFrames(frame);
    expect(await stored(frame, 'login_auth_id')).toBe('demo-token-asha');
    // Asha's own request after it, answered and drawn: Meera's deletion has been read by then.
    await frame.click('.home-tab-button[data-home-tab="credits"]');
    await frame.getByRole('button', { name: 'Credit History' }).waitFor();
    // A sign-out caused by the late reply would replace Asha's home page, so one home page must
    // still stand after her credits tab is drawn.
    expect(await frame.locator('[data-wandrix-page="HomePage"]').count()).toBe(1);
    const logouts = (await hostLog(fx.page)).filter((entry) => entry.channel === '0' && entry.method === '4');
    expect(logouts).toHaveLength(logoutsBefore.length);
  });
});

describe('a logout', () => {
  it('that the service took after its profile page was left still ends the sign-in here', async () => {
    const frame = await openHomeAsMeeraShah();
    // The link opens the profile as a page of its own above home. Unlike the home tab, it can be
    // left with the back key while the logout is still unanswered.
    await sendAppLink(fx.page, 'https://www.wandrix.test/profile/meera_s');
    await expect.poll(() => profiles(frame).count()).toBe(1);
    await waitForIonicPage(frame);
    await frame.locator('[data-testid="profile-self-banner"]').waitFor();
    const release = await holdRequests(fx.page, /\/ApiUsers\/logout$/);
    const asked = fx.page.waitForRequest(/\/ApiUsers\/logout$/);
    await logout(frame);
    await asked;
    await frame.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await pressBackKey(fx.page);
    await expect.poll(() => profiles(frame).count()).toBe(0);

    const ended = fx.page.waitForResponse(/\/ApiUsers\/logout$/);
    release();
    await (await ended).finished();
    await loginPages(frame).waitFor({ timeout: 15_000 });
    expect([await stored(frame, 'login_auth_id'), await stored(frame, 'login_user_handle')]).toEqual([
      '',
      '',
    ]);
    // Exactly one call: the host must hear of the logout although its page is gone, and must not
    // hear of it twice.
    const calls = await hostLog(fx.page);
    expect(calls.filter((entry) => entry.channel === '0' && entry.method === '4')).toHaveLength(1);
  });

  it('on the login page the one before left leaves none of the pages opened over it', async () => {
    await signInAsMeeraShah(fx.page, fx.demo);
    const frame = await openInHost(fx.page, fx.demo, { type: '10', id: 'meera_s' });
    await frame.locator('[data-testid="profile-self-banner"]').waitFor({ timeout: 15_000 });
    await waitForIonicPage(frame);
    await logout(frame);
    await loginPages(frame).waitFor({ timeout: 15_000 });
    await waitForIonicPage(frame);

    // Signed out, a linked profile over the login page; its Follow asks for a sign-in on a page of
    // its own, which goes back to that profile.
    await sendAppLink(fx.page, 'https://www.wandrix.test/profile/mei_wanders');
    await expect.poll(() => profiles(frame).count()).toBe(1);
    await waitForIonicPage(frame);
    await frame.getByRole('button', { name: 'Follow', exact: true }).click();
    // The first login page stays beneath the profile, and Follow adds a second above it. Later in
    // the document means higher on the stack, so last() below picks the Login button of the upper
    // one.
    await expect.poll(() => loginPages(frame).count()).toBe(2);
    await waitForIonicPage(frame);
    await frame.getByRole('button', { name: 'Login', exact: true }).last().click();
    await frame.getByLabel('Email Address*', { exact: true }).fill('asha@example.com');
    await frame.getByLabel('Password*', { exact: true }).fill('secret1');
    await waitForIonicPage(frame);
    await frame.getByRole('button', { name: 'Login With Email', exact: true }).click();
    await expect.poll(() => loginPages(frame).count()).toBe(1);
    await waitForIonicPage(frame);

    await sendAppLink(fx.page, 'https://www.wandrix.test/profile/asha_k');
    // Two profiles now lie over the remaining login page: mei_wanders, opened while signed out,
    // and asha_k. The logout has to clear both, not just the one it was tapped on.
    await expect.poll(() => profiles(frame).count()).toBe(2);
    await waitForIonicPage(frame);
    await frame.locator('[data-testid="profile-self-banner"]').waitFor();
    await logout(frame);
    await expect.poll(() => stored(frame, 'login_auth_id')).toBe('');
    // Only the login page is left: nothing of Asha's (her profile, her drafts) for whoever comes next.
    await expect.poll(() => profiles(frame).count()).toBe(0);
    await waitForIonicPage(frame);
    expect(await loginPages(frame).count()).toBe(1);
    await loginPages(frame).getByRole('button', { name: 'Login', exact: true }).waitFor();
  });
});
