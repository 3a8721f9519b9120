// The own profile's account pages against the demo service: delete account (confirmation, deletion,
// logout and the restart at the login), the invite page and the edit profile page.
import { fileURLToPath } from 'node:url';
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { recordShares, type SharedWindow, scrollToEnd, useE2eFixture } from './fixture';
import {
  holdRequests,
  hostLog,
  moduleUrl,
  openInHost,
  pressBackKey,
  sendAppLink,
  signInAsMeeraShah,
  signInByEmail,
  waitForIonicPage,
  withLargeText,
} from './harness';

/**
 * Each test and helper reaches the browser page and the demo service through this one object. Many
 * expectations count log entries exactly, such as one deletion or the offsets 0, 10 and 20, so
 * they hold only while the service's log carries no entries of another test.
 */
const fx = useE2eFixture();

/**
 * Seeds Asha's sign-in through an init script, which Playwright runs in each document loaded
 * afterwards, before the document's own scripts. Call it before the module is opened: a document
 * that is already loaded gets nothing from it.
 */
async function signIn(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    // Only the first load signs in: the logout that a test ends with must stick.
    if (sessionStorage.getItem('e2e.signedIn') === 'yes') return;
    // The marker is in sessionStorage, which outlives a reload in the same tab. When the module
    // restarts after a logout, this script runs again, finds the marker and leaves the stored
    // sign-in as the logout left it.
    sessionStorage.setItem('e2e.signedIn', 'yes');
    // localStorage holds text only, so the number and the boolean are written as the strings '41'
    // and 'false'.
    const prefs: Record<string, string> = {
      login_auth_id: 'demo-token-asha',
      login_user_id: '41',
      login_user_handle: 'asha_k',
      login_user_name: 'Asha Kulkarni',
      temp_auth: 'false',
    };
    // The `module.` prefix is part of the stored key. The tests read the same keys back with it,
    // for example `module.login_auth_id`.
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`module.${key}`, value);
  });
}

/**
 * Signs in before opening, because the init script reaches only later documents. The frame is
 * handed out once the self banner is there, so callers can press the Menu or Edit Profile button
 * straight away.
 */
async function openOwnProfile(): Promise<Frame> {
  await signIn(fx.page);
  // The id equals the seeded `login_user_handle`, which makes this the user's own profile and
  // brings up the self banner awaited below.
  const frame = await openInHost(fx.page, fx.demo, { type: '10', id: 'asha_k' });
  await waitForIonicPage(frame);
  await frame.waitForSelector('[data-testid="profile-self-banner"]');
  return frame;
}

/**
 * The click waits for the sheet to open, so no separate wait is needed. `has-text` matches part of
 * the label without regard to case, and the entry stands inside double quotes in the selector, so
 * it must not contain one itself.
 */
async function openFromMenu(frame: Frame, entry: string): Promise<void> {
  await frame.getByRole('button', { name: 'Menu' }).click();
  await frame.click(`ion-action-sheet button:has-text("${entry}")`);
}

/**
 * Filters the log afresh at each call, so it can be polled. The path must match exactly, without a
 * leading slash, and a request counts whatever its answer was: a load that failed and was retried
 * gives two entries.
 */
const logged = (method: string, path: string) =>
  fx.demo.service.log.filter((entry) => entry.method === method && entry.path === path);
/**
 * Reads the log kept for the host page, so it also works while the module's frame restarts. The
 * tests take one message of method '4' as the sign of an ended sign-in, and none as the sign that
 * the user is still signed in.
 */
const channelZero = async (method: string) =>
  (await hostLog(fx.page)).filter(
    (entry) => entry.direction === 'in' && entry.channel === '0' && entry.method === method,
  );
/**
 * Pages below the top one can stay in the document, so lookups are scoped to the page's own
 * attribute. Waiting for this selector to be detached tells that the page has really been left.
 */
const deletePage = '[data-wandrix-page="ProfileDeleteAccountPage"]';

describe('delete account', () => {
  // Walks the whole path in one go: Cancel first, to show that nothing is sent without consent,
  // then the confirmed deletion, the message, and the logout that follows only once the message is
  // closed.
  it('asks, deletes, shows the message, logs out and restarts at the login', async () => {
    const frame = await openOwnProfile();
    await openFromMenu(frame, 'Delete Account');
    const page = frame.locator(deletePage);
    await page.getByRole('heading', { name: 'Delete your account permanently' }).waitFor();
    expect(await page.getByText('This cannot be undone.', { exact: false }).count()).toBe(1);
    await expectAccessible(frame, { name: 'delete account' });

    await page.getByRole('button', { name: 'Delete Account' }).click();
    const sheet = frame.locator('ion-action-sheet');
    await sheet.getByText('Are you sure want to delete your account?').waitFor();
    await expectAccessible(frame, { name: 'delete confirmation', include: 'ion-action-sheet' });
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    // Playwright locators are strict: an action on `ion-action-sheet` fails if two sheets match.
    // The cancelled one must be gone before the next is opened, and the check for zero requests
    // then also runs after the Cancel has taken effect.
    await sheet.waitFor({ state: 'detached' });
    expect(logged('POST', 'account-deletion')).toHaveLength(0);

    await page.getByRole('button', { name: 'Delete Account' }).click();
    // The confirming button is found by the class of its destructive role, so this step doesn't
    // depend on its label.
    await frame.locator('ion-action-sheet button.action-sheet-destructive').click();
    await frame
      .locator('ion-action-sheet')
      .getByText('Your account has been deleted. We are sorry to see you go.')
      .waitFor();
    // The message appears only after the reply, so the request is in the log by now and the count
    // can be read without polling.
    expect(logged('POST', 'account-deletion')).toHaveLength(1);
    // Still signed in until the message is closed.
    expect(await frame.evaluate(() => localStorage.getItem('module.login_auth_id'))).toBe('demo-token-asha');
    await frame.locator('ion-action-sheet').getByRole('button', { name: 'Ok' }).click();
    // The logout runs on after the tap, so the host message is polled for. Asking for exactly 1
    // also catches a logout that was announced twice.
    await expect.poll(async () => (await channelZero('4')).length).toBe(1);
    // The restart can replace or reload the module's document, so the test goes on with the frame
    // found here and not with the one it opened first.
    const restarted = await waitForLogin(fx.page);
    expect(await restarted.evaluate(() => localStorage.getItem('module.login_auth_id'))).toBe('');
  });

  it('the message closed by a tap outside it logs out and restarts at the login, as "Ok" does', async () => {
    const frame = await openOwnProfile();
    await openFromMenu(frame, 'Delete Account');
    const page = frame.locator(deletePage);
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await frame.locator('ion-action-sheet button.action-sheet-destructive').click();
    const told = frame.locator('ion-action-sheet', {
      hasText: 'Your account has been deleted. We are sorry to see you go.',
    });
    await told.waitFor();
    // A click lands in the middle of its element by default. The offset of 20 by 20 pixels puts it
    // near the backdrop's top left corner, away from the sheet's own content.
    await told.locator('ion-backdrop').click({ position: { x: 20, y: 20 } });
    await expect.poll(async () => (await channelZero('4')).length).toBe(1);
    const restarted = await waitForLogin(fx.page);
    expect(await restarted.evaluate(() => localStorage.getItem('module.login_auth_id'))).toBe('');
  });

  it('a double tap on Delete Account asks once; confirming sends one deletion and one message', async () => {
    const frame = await openOwnProfile();
    await openFromMenu(frame, 'Delete Account');
    const page = frame.locator(deletePage);
    await page.getByRole('heading', { name: 'Delete your account permanently' }).waitFor();
    // The two clicks come in quick succession, so the second can arrive before the sheet covers
    // the page. The page has to ignore it, or a second question would open.
    await page.getByRole('button', { name: 'Delete Account' }).dblclick();
    const asked = frame.locator('ion-action-sheet', { hasText: 'Are you sure want to delete your account?' });
    await asked.waitFor();
    expect(await asked.count()).toBe(1);
    await asked.locator('button.action-sheet-destructive').click();
    const told = frame.locator('ion-action-sheet', {
      hasText: 'Your account has been deleted. We are sorry to see you go.',
    });
    await told.waitFor();
    // The question has to be out of the document before the messages are counted, so that the
    // sheets have settled and a late second message would have had time to show.
    await asked.waitFor({ state: 'detached' });
    expect(await told.count()).toBe(1);
    expect(logged('POST', 'account-deletion')).toHaveLength(1);
  });

  it('left by the back key while the deletion is out, the account still ends its sign-in', async () => {
    const frame = await openOwnProfile();
    // `failNext` also scripts successful replies: this one is a 200 that is held back for 1500 ms.
    // The delay leaves the time in which the page can be left while the request is still
    // unanswered.
    fx.demo.service.failNext({
      method: 'POST',
      path: 'account-deletion',
      status: 200,
      body: { message: 'Your account has been deleted.' },
      delayMs: 1500,
    });
    await openFromMenu(frame, 'Delete Account');
    const page = frame.locator(deletePage);
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await frame.locator('ion-action-sheet button.action-sheet-destructive').click();
    // The service logs a request when it arrives and not when it answers, so this passes while the
    // reply is still out. Only then does leaving the page test the intended case.
    await expect.poll(() => logged('POST', 'account-deletion').length).toBe(1);
    // Ionic gives an open overlay precedence over the page for the back key. If the sheet were
    // still up, the event below would go to the sheet and the page would stay.
    await frame.locator('ion-action-sheet').waitFor({ state: 'detached' });
    // Raises the `backbutton` event on the module's own document, the event Ionic listens to for
    // the hardware key.
    await frame.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await frame.locator(deletePage).waitFor({ state: 'detached' });
    // The reply comes to no page: no message to show, but the host is told and the login follows.
    await expect.poll(async () => (await channelZero('4')).length, { timeout: 10_000 }).toBe(1);
    const restarted = await waitForLogin(fx.page);
    expect(await restarted.evaluate(() => localStorage.getItem('module.login_auth_id'))).toBe('');
  });

  it('a failed deletion shows its message and keeps the user signed in', async () => {
    const frame = await openOwnProfile();
    // The reply is scripted before the page is opened but used only by the matching POST, so the
    // requests that come in between are answered as usual.
    fx.demo.service.failNext({
      method: 'POST',
      path: 'account-deletion',
      status: 500,
      body: { message: 'Busy' },
    });
    await openFromMenu(frame, 'Delete Account');
    const page = frame.locator(deletePage);
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await frame.locator('ion-action-sheet button.action-sheet-destructive').click();
    await page.getByText('Busy').waitFor();
    await expectAccessible(frame, { name: 'delete account alert' });
    // Checked after "Busy" is on screen, so the failed reply has been handled. Checked earlier, an
    // empty log would prove nothing.
    expect(await channelZero('4')).toHaveLength(0);
    expect(await frame.evaluate(() => localStorage.getItem('module.login_auth_id'))).toBe('demo-token-asha');
  });
});

const invitePage = '[data-wandrix-page="ProfileInvitePage"]';
/**
 * Lists the offsets asked for in the order of the requests. They come from the query and are
 * therefore strings, which is why the tests compare with '10' and not 10.
 */
const offsets = (path: string) =>
  fx.demo.service.log
    .filter((entry) => entry.method === 'GET' && entry.path === path)
    .map((entry) => entry.query.offset);

describe('invite page', () => {
  it('shows the banner, the text and the history, pages it, and shares the text with the invite link', async () => {
    // Set up before the module opens, so that the share further down is recorded. It is read back
    // from the frame's window as `sharedContent`.
    await recordShares(fx.page);
    const frame = await openOwnProfile();
    await openFromMenu(frame, 'Invite Friends');
    const page = frame.locator(invitePage);
    await page.getByText('Earn 100 credits for every friend who joins with your code.').waitFor();
    await page.getByRole('heading', { name: 'Invite History' }).waitFor();
    // The first page of the history holds ten rows. The count is polled because the rows are drawn
    // after the text above them may already be there.
    await expect.poll(() => page.locator('[data-testid="invite-history-row"]').count()).toBe(10);
    expect(await page.getByText('YOUR INVITE CODE').count()).toBe(1);
    await expectAccessible(frame, { name: 'invite page' });

    // Each arrival at the end loads one page: 10 rows grow to 20, then to 23. Waiting for the
    // count between the scrolls matters, since a scroll during a running load might ask for
    // nothing.
    await scrollToEnd(frame, { within: invitePage, announce: true });
    await expect.poll(() => page.locator('[data-testid="invite-history-row"]').count()).toBe(20);
    await scrollToEnd(frame, { within: invitePage, announce: true });
    await expect.poll(() => page.locator('[data-testid="invite-history-row"]').count()).toBe(23);
    await scrollToEnd(frame, { within: invitePage, announce: true });
    // The offset is the number of rows already held and not a page number. The last page brought
    // only 3 rows, so the next request asks from 23; it returns none, and the history stays as it
    // is.
    await expect.poll(() => offsets('user-invitations')).toEqual(['0', '10', '20', '23']);

    await page.getByRole('button', { name: /YOUR INVITE CODE/ }).click();
    // The share follows the tap with a delay, so the text is polled. Until it is recorded, the
    // fallback gives `toContain` a string to work on instead of undefined.
    await expect
      .poll(() => frame.evaluate(() => (window as SharedWindow).sharedContent?.text ?? ''))
      .toContain('Travel with me on Wandrix and get 100 credits!\n');
    const shared = await frame.evaluate(() => (window as SharedWindow).sharedContent);
    // The link carries the handle of the signed-in user as its key, here `asha_k`.
    expect(shared?.text).toContain('/users/register?invite_key=asha_k');
    expect(shared?.title).toBe('Join Wandrix &; Get Paid To Travel');
  });

  it('opens from the "/invite" app link; signed out it asks for a sign-in, requests nothing, and loads after it', async () => {
    // There is no `signIn` before this, so the module starts signed out. It opens on the home
    // page, and the app link then has to open the invite page on top of it.
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await frame.waitForSelector('[data-wandrix-page="HomePage"]', { timeout: 15_000 });
    await sendAppLink(fx.page, 'https://www.wandrix.test/invite');
    const page = frame.locator(invitePage);
    await page.getByRole('button', { name: 'Login/SingUp' }).waitFor();
    await expectAccessible(frame, { name: 'invite page signed out' });
    // The sign-in invitation at the page's foot is its footer landmark.
    expect(await page.getByRole('contentinfo').getByRole('button', { name: 'Login/SingUp' }).count()).toBe(1);
    // The sign-in button is already showing, so the page has decided what to display. An empty
    // list at this point means that it did so without asking the service.
    expect(offsets('user-invitations')).toEqual([]);

    // After the sign-in the page loads, and its footer shares the new user's code.
    await waitForIonicPage(frame);
    await page.getByRole('button', { name: 'Login/SingUp' }).click();
    await signInByEmail(frame);
    await expect.poll(() => page.locator('[data-testid="invite-history-row"]').count()).toBe(10);
    // One entry means that the sign-in triggered a single first load. A page that loaded both on
    // its return to view and on the change of user would show '0' twice.
    expect(offsets('user-invitations')).toEqual(['0']);
    // The button's name holds the label and the code, and `\s*` allows for any blank or line break
    // between them.
    expect(await page.getByRole('button', { name: /YOUR INVITE CODE\s*asha_k/ }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Login/SingUp' }).count()).toBe(0);
  });

  it('a failed load offers Retry, which loads the history', async () => {
    await signIn(fx.page);
    // The invite page loads as soon as it opens, so the failure has to be scripted before
    // `openInHost`. The Retry further down then gets the service's normal answer.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'user-invitations',
      status: 500,
      body: { message: 'Busy' },
    });
    const frame = await openInHost(fx.page, fx.demo, { type: '57', id: '' });
    const page = frame.locator(invitePage);
    await page.getByText('Busy').waitFor();
    await expectAccessible(frame, { name: 'invite page load failed' });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => page.locator('[data-testid="invite-history-row"]').count()).toBe(10);
  });

  it('on a tall screen, a further page that failed under a history too short to scroll offers Retry there', async () => {
    // At a height of 2400 pixels ten rows don't fill the page, so there is nothing to scroll. A
    // failed second page could then never be asked for again by scrolling, which is why a Retry
    // button is needed there.
    await fx.page.setViewportSize({ width: 800, height: 2400 });
    await signIn(fx.page);
    // Ten rows make a full first page, so the history goes on to ask for more. The texts only need
    // the shape of the service's rows.
    const invitations = Array.from({ length: 10 }, (_, i) => ({
      title: `Friend ${i + 1}`,
      subtitle: 'Invited on 28 Dec 2026',
      status_text: 'Joined',
      credits_text: '+100',
    }));
    // The two scripted replies are used in the order they were added: the load at offset 0 gets
    // these ten rows, the one at offset 10 gets the 500 below.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'user-invitations',
      status: 200,
      body: { data: { invitations } },
    });
    fx.demo.service.failNext({
      method: 'GET',
      path: 'user-invitations',
      status: 500,
      body: { message: 'Busy' },
    });
    // Opens the module as the whole page and not inside the host's frame, so the viewport set
    // above is the height the module itself gets.
    await fx.page.goto(moduleUrl(fx.demo, { type: '57', id: '' }));
    const page = fx.page.locator(invitePage);
    const alert = page.getByRole('alertdialog', { name: 'Busy' });
    await alert.waitFor({ timeout: 15_000 });
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await page.locator('[data-testid="invite-status"]').getByRole('button', { name: 'Retry' }).click();
    // That page again, then the rest by itself: the end still stands in view.
    await expect.poll(() => page.locator('[data-testid="invite-history-row"]').count()).toBe(23);
    // Offset 10 appears twice, first failed and then retried, and 20 brings the last three rows:
    // 10 + 10 + 3 = 23. Only the first four are compared, because the end still in view may
    // already have caused a request at 23.
    expect(offsets('user-invitations').slice(0, 4)).toEqual(['0', '10', '10', '20']);
  });

  it.each([
    { text: '100 %', large: false },
    { text: '200 %', large: true },
  ])('shows the whole date of an invitation beside its credits at $text text', async ({ large }) => {
    // Applied before the module is opened, so the row is laid out with the large text from the
    // start.
    if (large) await withLargeText(fx.page);
    await signIn(fx.page);
    fx.demo.service.failNext({
      method: 'GET',
      path: 'user-invitations',
      status: 200,
      body: {
        data: {
          invitations: [
            {
              title: 'Ravi Menon',
              subtitle: 'Invited on 28 Dec 2026',
              status_text: 'Joined',
              credits_text: '+100',
            },
          ],
        },
      },
    });
    const frame = await openInHost(fx.page, fx.demo, { type: '57', id: '' });
    const row = frame
      .locator(`${invitePage} [data-testid="invite-history-row"]`)
      .filter({ hasText: 'Invited on 28 Dec 2026' });
    await row.waitFor();
    // All three measurements are taken in one call inside the page, so they describe the same
    // layout.
    const look = await row.evaluate((item) => {
      const subtitle = [...item.querySelectorAll('span')].find((span) =>
        span.textContent?.startsWith('Invited on'),
      );
      const credits = [...item.querySelectorAll('span')].find((span) => span.textContent === '+100');
      // Without this check a changed row would fail with an unclear error on undefined. The thrown
      // text says what was not found.
      if (subtitle === undefined || credits === undefined) throw new Error('no date or credits');
      // One and a half times the font size separates one line from two. With a font of 14 pixels
      // the limit is 21: a single line of about 17 stays below it, two lines of about 34 don't.
      const lineHeight = Number.parseFloat(getComputedStyle(subtitle).fontSize) * 1.5;
      return {
        whole: subtitle.scrollWidth <= subtitle.clientWidth,
        clearOfCredits: subtitle.getBoundingClientRect().right <= credits.getBoundingClientRect().left,
        oneLine: subtitle.getBoundingClientRect().height < lineHeight,
      };
    });
    // At the usual size the date fits its one line; larger, it wraps instead of losing its end.
    expect(look).toEqual({ whole: true, clearOfCredits: true, oneLine: !large });
  });

  it('a failed further page is the alert, and the next end of the history asks for it again', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '57', id: '' });
    const page = frame.locator(invitePage);
    await expect.poll(() => page.locator('[data-testid="invite-history-row"]').count()).toBe(10);
    // Scripted only after the first ten rows are in. Set earlier, the failure would hit the first
    // load and test the Retry of an empty page instead.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'user-invitations',
      status: 500,
      body: { message: 'Busy' },
    });
    await scrollToEnd(frame, { within: invitePage, announce: true });
    const alert = page.getByRole('alertdialog', { name: 'Busy' });
    await alert.waitFor();
    // No dead end below the history: the rows stay and no failure stands in for paging.
    expect(await page.getByTestId('invite-status').innerText()).not.toContain('Busy');
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    // The failed page added no rows, so the offset is still 10 and this scroll repeats the same
    // request. That gives '0', '10', '10' and 20 rows in the end.
    await scrollToEnd(frame, { within: invitePage, announce: true });
    await expect.poll(() => page.locator('[data-testid="invite-history-row"]').count()).toBe(20);
    expect(offsets('user-invitations')).toEqual(['0', '10', '10']);
  });
});

const editPage = '[data-wandrix-page="EditProfilePage"]';

/**
 * The form is drawn only when the user's details have loaded, so the name field is the sign that
 * they are in. The page transition is awaited after it, so that taps don't fall into the
 * animation.
 */
async function openEditProfile(): Promise<Frame> {
  const frame = await openOwnProfile();
  await frame.getByRole('button', { name: 'Edit Profile' }).click();
  await frame.locator(editPage).getByLabel('Name*', { exact: true }).waitFor();
  await waitForIonicPage(frame);
  return frame;
}

/**
 * Resolved against this module's own address, so the picture is found whatever directory the tests
 * are started from.
 */
const picturePath = fileURLToPath(new URL('../dev/service/static/1706104937_gallery.png', import.meta.url));
/**
 * Gives one list of field names for each PUT, in the order sent. `[['handle']]` therefore proves
 * two things at once: there was a single save, and it carried no other field. Values are not in it
 * and have to be checked elsewhere.
 */
const saves = () => logged('PUT', 'user-details').map((entry) => entry.bodyKeys);

/** Saves a changed phone number on the edit profile page; resolves to the code sheet it opens. */
async function saveNewNumber(frame: Frame): Promise<Locator> {
  const page = frame.locator(editPage);
  await page.getByLabel('Phone No', { exact: true }).fill('9876543210');
  await page.getByRole('button', { name: 'Save' }).click();
  // Ionic sets `show-modal` on a modal that is presented, so a modal that is only present in the
  // document doesn't match.
  const sheet = frame.locator('ion-modal.show-modal');
  await sheet.getByText('Verify your mobile number').waitFor();
  return sheet;
}

describe('edit profile', () => {
  it('fills the form, saves only the changed fields and shows the saved profile', async () => {
    const frame = await openEditProfile();
    const page = frame.locator(editPage);
    expect(await page.getByLabel('Name*', { exact: true }).inputValue()).toBe('Asha Kulkarni');
    // `textContent` joins neighbouring elements without a blank, which is why "Pending" and
    // "Verification" run together in the expected text.
    expect(await page.getByTestId('email-status').textContent()).toBe(
      'Status : PendingVerification mail sent to asha.new@example.com',
    );
    expect(await page.getByTestId('phone-status').textContent()).toBe('Status : Verified');
    await expectAccessible(frame, { name: 'edit profile' });

    await page.getByLabel('Name*', { exact: true }).fill('');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Enter Name').waitFor();
    expect(saves()).toHaveLength(0);
    await page.getByRole('button', { name: 'Dismiss' }).click();
    // Once the alert goes, the field at fault has the focus; what else was typed stays.
    await expect
      .poll(() =>
        frame.evaluate(() => (document.activeElement as HTMLInputElement | null)?.labels?.[0]?.textContent),
      )
      .toBe('Name*');
    // The name is still empty and the address is now invalid as well, yet "Enter Name" comes
    // again. The fields are checked in order and only the first fault is reported; the e-mail's
    // turn comes once the name is filled.
    await page.getByLabel('Email*', { exact: true }).fill('asha@');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Enter Name').waitFor();
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await page.getByLabel('Name*', { exact: true }).fill('Asha K');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Enter Valid Email').waitFor();
    await page.getByRole('button', { name: 'Dismiss' }).click();
    // The value of the focused element identifies the field: only the e-mail holds 'asha@', so the
    // focus went to the field at fault and its text was kept.
    await expect
      .poll(() => frame.evaluate(() => (document.activeElement as HTMLInputElement | null)?.value))
      .toBe('asha@');
    expect(saves()).toHaveLength(0);

    await page.getByLabel('Name*', { exact: true }).fill('Asha K');
    await page.getByLabel('Twitter Link', { exact: true }).fill('twitter.com/asha');
    // The address is changed and then changed again to the final one. The save below sends no
    // e-mail field, so what counts is the value at the time of saving and not that the field was
    // touched.
    await page.getByLabel('Email*', { exact: true }).fill('asha@example.co');
    await page.getByLabel('Email*', { exact: true }).fill('asha@example.com');
    // Typing in the e-mail field drops its verification state.
    await expect
      .poll(() => page.getByTestId('email-status').textContent())
      .toBe("We'll send verification to given email address");
    await page.getByRole('button', { name: 'Save' }).click();
    await frame.locator(editPage).waitFor({ state: 'detached' });
    // Only the two fields that differ from the loaded details are sent. The refused attempts above
    // added nothing to the log, so this is the only save.
    expect(saves()).toEqual([['full_name', 'twitter_link']]);
    await frame.locator('[data-testid="profile-self-banner"] h1', { hasText: 'Asha K' }).waitFor();
  });

  it('a saved new handle and name become the stored sign-in, and the profile stays the own one', async () => {
    const frame = await openEditProfile();
    const page = frame.locator(editPage);
    await page.getByLabel('Handle*', { exact: true }).fill('asha_roams');
    await page.getByLabel('Name*', { exact: true }).fill('Asha R');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitFor({ state: 'detached' });
    expect(saves()).toEqual([['full_name', 'handle']]);
    // The function given to `evaluate` runs in the browser and can't see variables of the test, so
    // the key is passed in as an argument.
    const stored = (key: string) => frame.evaluate((name) => localStorage.getItem(`module.${name}`), key);
    await expect.poll(() => stored('login_user_handle')).toBe('asha_roams');
    expect(await stored('login_user_name')).toBe('Asha R');
    await frame.locator('[data-testid="profile-self-banner"] h1', { hasText: 'Asha R' }).waitFor();
    // The Edit Profile button marks the profile as the user's own. It has to survive the change of
    // handle, even though the page was opened under the old one.
    expect(await frame.getByRole('button', { name: 'Edit Profile' }).count()).toBe(1);
    // A refresh asks for the profile under its new handle.
    await frame.getByRole('button', { name: 'Refresh profile' }).click();
    // The log compares paths by case, so `Users/` with a capital matches this request alone and
    // not those under `users/`.
    await expect.poll(() => logged('GET', 'Users/asha_roams').length).toBe(1);
  });

  it('left by the back key while the save is out, the saved handle and name still count', async () => {
    const frame = await openEditProfile();
    const page = frame.locator(editPage);
    await page.getByLabel('Handle*', { exact: true }).fill('asha_roams');
    await page.getByLabel('Name*', { exact: true }).fill('Asha R');
    // The form's own load uses the same path, so the hold is put in place only after the form is
    // filled. Earlier, it would stop the details from loading.
    const release = await holdRequests(fx.page, /\/user-details$/);
    // The wait starts before the tap. Started after it, the request could already have gone out
    // and the wait would never end.
    const asked = fx.page.waitForRequest((request) => request.method() === 'PUT');
    await page.getByRole('button', { name: 'Save' }).click();
    await asked;
    await pressBackKey(fx.page);
    await page.waitFor({ state: 'detached' });
    release();
    // The held request reaches the service only after the release, so its log entry is polled for.
    await expect.poll(() => saves()).toEqual([['full_name', 'handle']]);
    const stored = (key: string) => frame.evaluate((name) => localStorage.getItem(`module.${name}`), key);
    await expect.poll(() => stored('login_user_handle')).toBe('asha_roams');
    expect(await stored('login_user_name')).toBe('Asha R');
    await frame.locator('[data-testid="profile-self-banner"] h1', { hasText: 'Asha R' }).waitFor();
    expect(await frame.getByRole('button', { name: 'Edit Profile' }).count()).toBe(1);
  });

  it('a profile saved on the own profile opened from a link shows on the You tab beneath it', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    await frame
      .getByRole('navigation', { name: 'Home tabs' })
      .getByRole('button', { name: 'You', exact: true })
      .click();
    // Bound to the pane of the home page, so this locator keeps pointing at the tab's profile when
    // a second profile page is opened above it.
    const youName = frame.locator('[data-home-pane="profile"] [data-testid="profile-self-banner"] h1');
    await youName.filter({ hasText: 'Asha Kulkarni' }).waitFor();
    const profiles = frame.locator('[data-wandrix-page="ProfileMainPage"]');
    await sendAppLink(fx.page, 'https://www.wandrix.test/profile/asha_k');
    // Two profile pages now exist: the one in the You tab and the one opened by the link. The
    // later one is on top, so the steps below use `last()`.
    await expect.poll(() => profiles.count()).toBe(2);
    await waitForIonicPage(frame);
    await profiles.last().getByRole('button', { name: 'Edit Profile' }).click();
    const page = frame.locator(editPage);
    await page.getByLabel('Name*', { exact: true }).waitFor();
    await waitForIonicPage(frame);
    await page.getByLabel('Name*', { exact: true }).fill('Asha R');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitFor({ state: 'detached' });
    await profiles.last().locator('[data-testid="profile-self-banner"] h1', { hasText: 'Asha R' }).waitFor();
    await pressBackKey(fx.page);
    // With the linked profile gone, only the tab's profile is left. Its name can have changed only
    // through the save made on the other page.
    await expect.poll(() => profiles.count()).toBe(1);
    await expect.poll(() => youName.textContent()).toBe('Asha R');
    expect(saves()).toEqual([['full_name']]);
  });

  it('a double tap on Save saves once, and a handle typed with a blank after it is saved without it', async () => {
    const frame = await openEditProfile();
    const page = frame.locator(editPage);
    await page.getByLabel('Handle*', { exact: true }).fill('asha_roams ');
    // Two taps before the loader is up.
    await page.getByRole('button', { name: 'Save' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await page.waitFor({ state: 'detached' });
    expect(saves()).toEqual([['handle']]);
    // The service and the stored sign-in name the same handle.
    expect((fx.demo.service.state.get('profile.details') as { handle?: string }).handle).toBe('asha_roams');
    await expect
      .poll(() => frame.evaluate(() => localStorage.getItem('module.login_user_handle')))
      .toBe('asha_roams');
    // The profile shown after the save asks for its lists by that handle too.
    await frame.getByRole('button', { name: /Followers$/ }).click();
    // First waits until some list request is there, then compares the whole list. The exact
    // comparison also shows that no list was asked for under the old handle.
    await expect
      .poll(() => fx.demo.service.log.some((entry) => entry.path.includes('followersList')))
      .toBe(true);
    expect(
      fx.demo.service.log.filter((entry) => entry.path.includes('followersList')).map((entry) => entry.path),
    ).toEqual(['users/asha_roams/followersList']);
  });

  it('a changed number is verified by the code of the save reply; a wrong code is refused', async () => {
    const frame = await openEditProfile();
    const sheet = await saveNewNumber(frame);
    // Only the number was typed, but the country code goes with it, so the service gets the
    // complete contact.
    expect(saves()).toEqual([['registered_contact', 'registered_contact_country_code']]);
    await expectAccessible(frame, { name: 'code sheet', include: 'ion-modal.show-modal' });

    const code = sheet.locator('input').first();
    await code.fill('1111');
    await sheet.getByRole('button', { name: 'Verify' }).click();
    const dialog = frame.locator('ion-alert');
    await dialog.getByText('Invalid Otp').waitFor();
    await dialog.getByRole('button', { name: 'Close' }).click();
    // The alert lies over the sheet and would take the next tap, so it must be gone before Verify
    // is pressed again.
    await dialog.waitFor({ state: 'detached' });
    await code.fill('1234');
    await sheet.getByRole('button', { name: 'Verify' }).click();
    await frame.locator(editPage).waitFor({ state: 'detached' });
    // Both codes, the refused '1111' and the accepted '1234', were sent to the service for
    // checking.
    expect(logged('POST', 'verify-otp/registered_contact')).toHaveLength(2);
  });

  it("the code sheet's close leaves the edit page too, and the banner shows what was saved", async () => {
    const frame = await openEditProfile();
    // Changed together with the number, so one save carries both. The save is done before the
    // sheet opens; closing the sheet skips only the check of the code, and the new name stays.
    await frame.locator(editPage).getByLabel('Name*', { exact: true }).fill('Asha Unverified');
    const sheet = await saveNewNumber(frame);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await frame.locator(editPage).waitFor({ state: 'detached' });
    await frame.locator('[data-testid="profile-self-banner"] h1', { hasText: 'Asha Unverified' }).waitFor();
    expect(logged('POST', 'verify-otp/registered_contact')).toHaveLength(0);
  });

  it("a refused code whose alert's code cannot come: the plain alert over the code sheet keeps the focus, and the sheet takes it back after", async () => {
    // Makes the script of Ionic's alert fail to load, so the module has to fall back to its plain
    // alert. The route must be in place before anything asks for that script.
    await fx.page.route(/\/ion-alert-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    const frame = await openEditProfile();
    const sheet = await saveNewNumber(frame);
    await sheet.locator('input').first().fill('1111');
    await sheet.getByRole('button', { name: 'Verify' }).click();
    const plain = frame.getByRole('alertdialog', { name: 'Invalid Otp' });
    await plain.waitFor();
    const focused = () => frame.evaluate(() => document.activeElement?.textContent);
    // The sheet's own focus trap would pull the focus back to its controls beneath the alert.
    await expect.poll(focused).toBe('Close');
    // Tab would normally move on to the next control. The focus staying on "Close" shows that the
    // plain alert keeps it to itself.
    await fx.page.keyboard.press('Tab');
    expect(await focused()).toBe('Close');
    await expectAccessible(frame, { name: 'code sheet under a plain alert' });
    await fx.page.keyboard.press('Escape');
    await plain.waitFor({ state: 'detached' });
    // Verify had the focus before the alert came, so it goes back there and a keyboard user can
    // carry on from the same place.
    expect(await focused()).toBe('Verify');
    // The sheet traps the focus again: a control outside it that takes the focus gives it back.
    await frame.evaluate(() => document.body.appendChild(document.createElement('button')).focus());
    await expect
      .poll(() => frame.evaluate(() => document.activeElement?.closest('ion-modal') !== null))
      .toBe(true);
  });

  it('a changed number whose save reply lands as the line goes still opens the code sheet over the page', async () => {
    // From the tap on Save on, no further code can come.
    let cut = false;
    // Registered before the module opens and letting everything through at first. The handler
    // reads `cut` at each request, so one assignment later switches all further scripts off.
    await fx.page.route(/\/assets\/[^/]*\.js$/, (route) =>
      cut ? route.abort('internetdisconnected') : route.continue(),
    );
    const frame = await openEditProfile();
    const page = frame.locator(editPage);
    await page.getByLabel('Phone No', { exact: true }).fill('9876543210');
    // Switched just before the tap, when the form is complete. The code sheet can now appear only
    // if its script was loaded earlier.
    cut = true;
    await page.getByRole('button', { name: 'Save' }).click();
    await frame.locator('ion-modal.show-modal').getByText('Verify your mobile number').waitFor();
    expect(await frame.locator('.wx-page-error').count()).toBe(0);
    expect(await page.getByLabel('Phone No', { exact: true }).inputValue()).toBe('9876543210');
  });

  it('a refused save keeps the page open with its message and opens no code sheet', async () => {
    const frame = await openEditProfile();
    const page = frame.locator(editPage);
    // The phone number is changed along with the refused handle. A save that went through would
    // therefore open the code sheet, which gives the check for zero modals its meaning.
    await page.getByLabel('Handle*', { exact: true }).fill('taken_handle');
    await page.getByLabel('Phone No', { exact: true }).fill('9876543210');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('This handle is already taken').waitFor();
    expect(await frame.locator('ion-modal.show-modal').count()).toBe(0);
    await page.getByRole('button', { name: 'Dismiss' }).click();
    fx.demo.service.failNext({ method: 'PUT', path: 'user-details', status: 500, body: { message: 'Busy' } });
    // Puts the original handle back, but the number is still a changed one, so there is something
    // to save and the scripted 500 is used.
    await page.getByLabel('Handle*', { exact: true }).fill('asha_k');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Busy').waitFor();
    expect(await frame.locator('ion-modal.show-modal').count()).toBe(0);
  });

  it('uploads a picked picture at once; a failed upload keeps the previous picture and retries', async () => {
    const frame = await openEditProfile();
    const page = frame.locator(editPage);
    // The wait for the file chooser begins before the tap that opens it, or its event could be
    // missed. No Save follows: choosing the file alone starts the upload.
    const pick = async (label: string) => {
      const chooser = fx.page.waitForEvent('filechooser');
      await page.getByRole('button', { name: label }).click();
      await (await chooser).setFiles(picturePath);
    };
    await pick('Edit profile picture');
    await expect
      .poll(() => page.getByTestId('profile-upload-status').textContent())
      .toBe('Profile Image : Uploaded Successfully');
    // The home page's "You" tab reads the new picture at once.
    expect(await frame.evaluate(() => localStorage.getItem('module.login_user_image'))).toContain(
      'asha_k_profile_1',
    );

    // Both pictures are posted to the same path, so this is scripted only after the profile
    // picture has gone up. The failure then falls on the cover.
    fx.demo.service.failNext({
      method: 'POST',
      path: 'users/asha_k/photos',
      status: 500,
      body: { message: 'Too big' },
    });
    await pick('Edit cover picture');
    await page.getByText('Too big').waitFor();
    await page.getByRole('button', { name: 'Dismiss' }).click();
    expect(await page.getByTestId('cover-upload-status').textContent()).toContain(
      'Cover Image : Upload Failed',
    );
    // The previous cover stays in view.
    expect(await page.locator('.pedit-cover img').first().getAttribute('src')).toContain('asha_cover');
    await expectAccessible(frame, { name: 'edit profile upload failed' });
    // No file chooser is handled here: Retry sends the picture that was picked before.
    await page.getByRole('button', { name: 'Retry cover picture upload' }).click();
    await expect
      .poll(() => page.getByTestId('cover-upload-status').textContent())
      .toBe('Cover Image : Uploaded Successfully');
  });

  it('offline, a picked picture says "No internet connection." and stays picked; online Retry uploads it once', async () => {
    const frame = await openEditProfile();
    const page = frame.locator(editPage);
    // Goes offline after the form has loaded, so only the upload meets the missing connection.
    await fx.page.context().setOffline(true);
    const chooser = fx.page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Edit profile picture' }).click();
    await (await chooser).setFiles(picturePath);
    const alert = frame.getByRole('alertdialog');
    await alert.getByText('No internet connection.').waitFor();
    expect(await frame.getByText('Unknown error').count()).toBe(0);
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    expect(await page.getByTestId('profile-upload-status').textContent()).toContain(
      'Profile Image : Upload Failed',
    );
    // The upload failed before it reached the service. With the one request after the Retry, the
    // final count is 1 and not 2.
    expect(logged('POST', 'users/asha_k/photos')).toHaveLength(0);

    await fx.page.context().setOffline(false);
    await page.getByRole('button', { name: 'Retry profile picture upload' }).click();
    await expect
      .poll(() => page.getByTestId('profile-upload-status').textContent())
      .toBe('Profile Image : Uploaded Successfully');
    expect(logged('POST', 'users/asha_k/photos')).toHaveLength(1);
  });

  it('a profile picture still uploading when Save closes the page reaches the home page once it lands', async () => {
    const frame = await openEditProfile();
    const page = frame.locator(editPage);
    // One address serves as both sizes, so the check below holds whichever of the two is stored.
    const large = '/demo/static/media/uploads/asha_k_profile_late.jpg';
    fx.demo.service.failNext({
      method: 'POST',
      path: 'users/asha_k/photos',
      status: 200,
      body: { data: { profile: { large, thumbnail: large } } },
      delayMs: 1500,
    });
    const chooser = fx.page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Edit profile picture' }).click();
    await (await chooser).setFiles(picturePath);
    await page.getByText('Profile Image : Uploading...').waitFor();
    // No field was changed; Save simply closes the page while the upload is still waiting for its
    // reply, due after 1500 ms.
    await page.getByRole('button', { name: 'Save' }).click();
    await frame.locator(editPage).waitFor({ state: 'detached' });
    // The limit of 5 seconds leaves ample room beyond the reply's delay. By then the page is gone,
    // so the picture has to be stored without it.
    await expect
      .poll(() => frame.evaluate(() => localStorage.getItem('module.login_user_image')), { timeout: 5_000 })
      .toContain('asha_k_profile_late');
  });

  it('takes the location from the place search', async () => {
    const frame = await openEditProfile();
    const page = frame.locator(editPage);
    await page.getByRole('button', { name: /^Location : Pune/ }).click();
    const places = '[data-wandrix-page="SuggestionGooglePlacesPage"]';
    await frame.waitForSelector(places);
    await waitForIonicPage(frame);
    // Types key by key with 40 ms between them, as a user would, so the search sees the input grow
    // instead of one finished value.
    await frame.locator(`${places} input`).first().pressSequentially('goa', { delay: 40 });
    await frame.getByRole('button', { name: /^Goa\s*India/ }).click();
    await frame.waitForSelector(places, { state: 'detached' });
    await page.getByRole('button', { name: /^Location : Goa/ }).waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    await frame.locator(editPage).waitFor({ state: 'detached' });
    expect(saves()).toEqual([['location_name']]);
  });
});

/** The module frame once it shows the login page (the logout restarts the module). */
async function waitForLogin(page: Page): Promise<Frame> {
  // The callback of `poll` reports only whether a login page exists, so the frame itself is looked
  // up again afterwards. All frames are searched because the restart may have changed which one
  // holds the module.
  await expect
    .poll(
      async () => {
        for (const frame of page.frames()) {
          // A frame that is reloaded or removed during the query makes it reject. That counts as
          // "no login page here yet", and the next round looks again.
          if ((await frame.$('[data-wandrix-page="LoginSignUpMainPage"]').catch(() => null)) !== null)
            return true;
        }
        return false;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  for (const frame of page.frames()) {
    if ((await frame.$('[data-wandrix-page="LoginSignUpMainPage"]').catch(() => null)) !== null) return frame;
  }
  // Reached only if the page disappears between the poll and the second search.
  throw new Error('no login page');
}

describe('a reply of the user before, after a logout and the next sign-in', () => {
  /** From the own profile shown: Menu, Logout, then Asha signs in by e-mail and comes home. */
  async function logoutAndSignInAsAsha(frame: Frame): Promise<void> {
    await frame.getByRole('button', { name: 'Menu' }).click();
    await frame.click('ion-action-sheet button:has-text("Logout")');
    await signInByEmail(frame);
    await frame.locator('[data-wandrix-page="HomePage"]').waitFor();
    await waitForIonicPage(frame);
  }

  it("a profile picture still uploading at the logout does not become the next user's picture", async () => {
    await signInAsMeeraShah(fx.page, fx.demo);
    const frame = await openInHost(fx.page, fx.demo, { type: '10', id: 'meera_s' });
    await frame.getByRole('button', { name: 'Edit Profile' }).click();
    const page = frame.locator(editPage);
    await page.getByLabel('Name*', { exact: true }).waitFor();
    await waitForIonicPage(frame);
    // Holds the upload until it is released by hand. Unlike a fixed delay, this keeps it open for
    // as long as the logout and the next sign-in take.
    const release = await holdRequests(fx.page, /\/users\/meera_s\/photos$/);
    const chooser = fx.page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Edit profile picture' }).click();
    await (await chooser).setFiles(picturePath);
    await page.getByText('Profile Image : Uploading...').waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitFor({ state: 'detached' });
    await logoutAndSignInAsAsha(frame);
    const stored = () => frame.evaluate(() => localStorage.getItem('module.login_user_image'));
    // The starting point: Asha's own picture is stored before Meera's reply is let through. The
    // same value at the end shows that the reply changed nothing.
    expect(await stored()).toBe('/demo/static/asha_avatar.png');

    const uploaded = fx.page.waitForResponse(/\/users\/meera_s\/photos$/);
    release();
    // Resolves when the whole response has arrived, which doesn't yet mean that the module has
    // processed it. A further round trip of the module follows for that reason.
    await (await uploaded).finished();
    // Asha's own request after it, answered and drawn: Meera's upload has been read by then.
    await frame.click('.home-tab-button[data-home-tab="credits"]');
    await frame.getByRole('button', { name: 'Credit History' }).waitFor();
    expect(await stored()).toBe('/demo/static/asha_avatar.png');
  });

  it("a follow answered after the next sign-in shows on none of the next user's posts", async () => {
    await signInAsMeeraShah(fx.page, fx.demo);
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    const card = frame.locator('[data-testid="feed-card-post"][data-trip-id="1"]');
    await card.getByRole('button', { name: 'Open profile of Ana Ribeiro' }).click();
    const profile = frame.locator('[data-wandrix-page="ProfileMainPage"]');
    await profile.waitFor();
    await waitForIonicPage(frame);
    const release = await holdRequests(fx.page, /\/users\/ana_travels\/follow$/);
    await profile.getByRole('button', { name: 'Follow', exact: true }).click();
    // The button already says "Following" while the request is held, so the page shows the follow
    // before the service has confirmed it.
    await profile.getByRole('button', { name: 'Following', exact: true }).waitFor();
    await profile.getByRole('button', { name: 'Back' }).last().click();
    await profile.waitFor({ state: 'detached' });
    // The helper called next starts from the Menu of the own profile, so that tab has to be in
    // view.
    await frame.click('.home-tab-button[data-home-tab="profile"]');
    await logoutAndSignInAsAsha(frame);
    // Asha doesn't follow Ana, so her feed offers "Follow" on the same card. This is the state
    // that Meera's late reply must not change.
    await card.getByRole('button', { name: 'Follow', exact: true }).waitFor();

    const followed = fx.page.waitForResponse(/\/users\/ana_travels\/follow$/);
    release();
    await (await followed).finished();
    // Asha's own like after it, answered: Meera's follow has been read by then.
    const liked = fx.page.waitForResponse(/\/trips\/1\/wishlist$/);
    await card.getByRole('button', { name: 'Like' }).click();
    await (await liked).finished();
    await expect
      .poll(() => card.getByRole('button', { name: 'Like' }).getAttribute('aria-pressed'))
      .toBe('true');
    // Checked only after Asha's like is drawn. Right after the release, a zero could just mean
    // that the late reply had not been read yet.
    expect(await card.getByRole('button', { name: 'Following' }).count()).toBe(0);
    await card.getByRole('button', { name: 'Follow', exact: true }).waitFor();
  });
});

describe('edit profile without its details', () => {
  it('a failed load shows its message with Retry and no form; Retry fills the form', async () => {
    const frame = await openOwnProfile();
    // Scripted once the profile is shown, so the next load of the details, that of the edit page,
    // is the one that fails.
    fx.demo.service.failNext({ method: 'GET', path: 'user-details', status: 500, body: { message: 'Busy' } });
    await frame.getByRole('button', { name: 'Edit Profile' }).click();
    const page = frame.locator(editPage);
    await page.getByText('Busy').waitFor();
    await waitForIonicPage(frame);
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    expect(await page.getByRole('button', { name: 'Save' }).count()).toBe(0);
    expect(await page.getByLabel('Name*', { exact: true }).count()).toBe(0);
    await expectAccessible(frame, { name: 'edit profile load failed' });

    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByLabel('Name*', { exact: true }).waitFor();
    expect(await page.getByLabel('Name*', { exact: true }).inputValue()).toBe('Asha Kulkarni');
    expect(await page.getByLabel('Handle*', { exact: true }).inputValue()).toBe('asha_k');
    expect(await page.getByRole('button', { name: 'Retry' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Save' }).waitFor();
    // One failed load and one by Retry. The exact count also shows that the page didn't repeat the
    // request by itself.
    expect(logged('GET', 'user-details')).toHaveLength(2);
  });
});

describe('edit profile on a short screen', () => {
  it('a focused field brought into view as the keyboard opens stays clear of the floating Save', async () => {
    await signIn(fx.page);
    // The module as the whole page, so that the viewport is its screen.
    await fx.page.goto(moduleUrl(fx.demo, { type: '10', id: 'asha_k' }));
    await waitForIonicPage(fx.page);
    await fx.page.getByRole('button', { name: 'Edit Profile' }).click();
    const page = fx.page.locator(editPage);
    await page.getByLabel('Name*', { exact: true }).waitFor();
    await waitForIonicPage(fx.page);
    const save = page.getByRole('button', { name: 'Save' });
    // The keyboard leaves a 740 high phone about 420 of it, and a phone turned sideways about 200.
    for (const [label, screen] of [
      ['Twitter Link', { width: 360, height: 420 }],
      ['Phone No', { width: 360, height: 420 }],
      ['Facebook Link', { width: 740, height: 200 }],
    ] as const) {
      // Each round starts from the full phone size, because the one before left the screen shrunk.
      // The field is thus focused first and the space taken away after, as when a keyboard opens.
      await fx.page.setViewportSize({ width: 360, height: 740 });
      const field = page.getByLabel(label, { exact: true });
      await field.focus();
      await fx.page.setViewportSize(screen);
      // What the browser does for the focused field once its page has shrunk.
      await field.evaluate((input) => input.scrollIntoView({ block: 'nearest' }));
      await expect
        .poll(
          async () => {
            // `boundingBox` gives null for an element that isn't visible, which counts as not yet
            // settled. Otherwise the field's lower edge must not pass the top of Save: a field at
            // 300 with a height of 48 ends at 348, so Save may start at 348 or lower.
            const [fieldBox, saveBox] = [await field.boundingBox(), await save.boundingBox()];
            return fieldBox !== null && saveBox !== null && fieldBox.y + fieldBox.height <= saveBox.y;
          },
          { message: `${label} at ${screen.width}x${screen.height}` },
        )
        .toBe(true);
    }
  });
});
