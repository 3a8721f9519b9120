// Onboarding after a sign-up, against the demo service: the referral code (from an invitation link
// and typed by hand), the product pages, the picture uploads, the travellers to follow and Finish.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { expectFieldAndButtonInSight, useE2eFixture } from './fixture';
import {
  hostLog,
  moduleUrl,
  openInHost,
  pressBackKey,
  sendAppLink,
  signInAsNina,
  withLargeText,
} from './harness';

const fx = useE2eFixture();
/**
 * Set once by beforeAll and read by pickPicture, whichever test picks a picture.
 */
let imagePath: string;

beforeAll(() => {
  // The file chooser takes a path on disk, so the picture is written out first. The folder gets a
  // random ending, which keeps runs side by side from writing to the same file.
  imagePath = path.join(mkdtempSync(path.join(tmpdir(), 'wandrix-onboarding-')), 'me.png');
  writeFileSync(
    imagePath,
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  );
});

/**
 * Resolves to the element once it is shown and throws after 15 seconds, so awaiting it is a check
 * in itself.
 */
const visible = (frame: Frame, selector: string) =>
  frame.waitForSelector(selector, { state: 'visible', timeout: 15_000 });

/**
 * Ionic keeps a page that is about to enter invisible, so the tap waits until no such page is
 * left. Pages beneath stay in the document, and last() takes the button of the newest one when
 * several share a name.
 */
async function tap(frame: Frame, name: string) {
  await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
  await frame.getByRole('button', { name, exact: true }).last().click();
}

const header = (frame: Frame) => frame.locator('[data-testid="onboarding-header"] h1').textContent();

/**
 * Skips alerts that Ionic has already hidden and reads the title, not the message. It waits for an
 * alert, so it cannot be used to check that none came.
 */
async function alertText(frame: Frame): Promise<string> {
  const alert = await visible(frame, 'ion-alert:not(.overlay-hidden) .alert-title');
  return (await alert.textContent())?.trim() ?? '';
}

/**
 * Waits until the alert has left the document; otherwise the next alertText could read the title
 * of the old one.
 */
async function closeAlert(frame: Frame) {
  await frame.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Close' }).click();
  await frame.waitForSelector('ion-alert', { state: 'detached' });
}

/** Resolves once the pages have stopped sliding (the footer takes no taps meanwhile). */
const slideEnded = (frame: Frame) =>
  frame.waitForFunction(() => document.querySelector('.onboarding-track')?.getAnimations().length === 0);

/** Moves on with " Next " until the header shows the title. */
async function nextUntil(frame: Frame, title: string) {
  // The title is read before each tap, so a page already reached is not tapped past. The follow
  // page is slot 5, five taps from the referral page in slot 0, so six tries are enough. The loop
  // ends quietly when they run out, and the poll after it is what fails.
  for (let step = 0; step < 6 && (await header(frame)) !== title; step += 1) {
    await slideEnded(frame);
    await tap(frame, 'Next');
  }
  await expect.poll(() => header(frame)).toBe(title);
  // The slide takes 300 ms; the page beneath is inert until it is the shown one.
  await frame.waitForTimeout(350);
}

async function pickPicture(page: Page, frame: Frame, control: string) {
  // The wait begins before the click and is awaited after it; begun after the click, it could miss
  // the chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await frame.getByRole('button', { name: control }).click();
  await (await chooser).setFiles(imagePath);
}

/** The referral page's common events that the demo host page saw, by label. */
async function referralEvents(page: Page): Promise<string[]> {
  // Keeps the order of the log, so a test can compare the whole run of taps and results. An event
  // without a label stays in the list as an empty string instead of dropping out.
  return (await hostLog(page))
    .filter((entry) => entry.channel === 'platform' && entry.method === 'analytics')
    .map((entry) => entry.arguments as { name?: string; parameters?: Record<string, string> })
    .filter((event) => event.name === 'common_event' && event.parameters?.extra_label === 'referral_tab')
    .map((event) => event.parameters?.label ?? '');
}

/** A signed-in user, as the sign-up leaves the preferences, opening onboarding (link type 2005). */
async function openSignedIn(): Promise<{ page: Page; frame: Frame }> {
  const page = fx.page;
  // Comes before the module opens, so that the module finds the user at its start and does not
  // need the login pages.
  await signInAsNina(page);
  const frame = await openInHost(page, fx.demo, { type: '2005' });
  await visible(frame, '[data-testid="onboarding-page"]');
  return { page, frame };
}

describe('onboarding', () => {
  it('an invitation link then a sign-up: the code is posted, pictures upload, two travellers are followed, Finish goes home', async () => {
    const page = fx.page;
    const frame = await openInHost(page, fx.demo, { type: '59', params: '{"should_hide_back": "true"}' });
    await visible(frame, '[data-testid="login-main-page"]');
    // The link arrives while nobody is signed in, so the module has to keep its code through the
    // sign-up until onboarding can post it.
    await sendAppLink(page, `${fx.demo.url}/demo/live/php/users/register?invite_key=FRIEND42`);
    await tap(frame, 'SignUp');
    await visible(frame, '[data-testid="signup-form-page"]');
    await frame.getByLabel('Name*', { exact: true }).last().fill('Ravi Menon');
    await frame.getByLabel('Email Address*', { exact: true }).last().fill('ravi@example.com');
    await frame.getByLabel('Mobile Number*', { exact: true }).last().fill('9876543210');
    await frame.getByLabel('Password*', { exact: true }).last().fill('abcdef');
    await tap(frame, 'Sign Up With Email');

    // Page one posts the stored invitation code by itself, once.
    await visible(frame, '[data-testid="onboarding-page"]');
    await expect
      .poll(() => frame.locator('[data-testid="referral-status"]').textContent(), { timeout: 15_000 })
      .toContain('Code : FRIEND42');
    // Both counts matter: the log shows that one request was sent, the state shows which code the
    // service took from it.
    expect(fx.demo.service.log.filter((entry) => entry.path === 'user-invitations')).toHaveLength(1);
    expect(fx.demo.service.state.get('profile.referralCodes')).toEqual(['FRIEND42']);
    await expectAccessible(frame, { name: 'onboarding referral page' });

    // The product pages have a white header over their picture.
    await tap(frame, 'Next');
    await expect.poll(() => header(frame)).toBe('Create');
    // getComputedStyle gives colours in the rgb() form however the style sheet writes them, hence
    // this spelling of white.
    expect(
      await frame.locator('[data-testid="onboarding-header"] h1').evaluate((h) => getComputedStyle(h).color),
    ).toBe('rgb(255, 255, 255)');
    await expectAccessible(frame, { name: 'onboarding product page' });

    await nextUntil(frame, 'Add your profile and cover picture');
    // No status line stands there before an upload, so the text read further down can only come
    // from this picture.
    expect(await frame.locator('[data-testid="profile-upload-status"]').count()).toBe(0);
    await pickPicture(page, frame, 'Edit profile picture');
    await expect
      .poll(() => frame.locator('[data-testid="profile-upload-status"]').textContent())
      .toBe('Profile Image : Uploaded Successfully');
    const uploads = fx.demo.service.state.get('profile.photoUploads') as { handle: string; kind: string }[];
    // Only the owner and the kind are compared. One entry of kind "profile" also shows that the
    // picture did not go up as a cover.
    expect(uploads.map(({ handle, kind }) => ({ handle, kind }))).toEqual([
      { handle: 'ravi', kind: 'profile' },
    ]);
    await expectAccessible(frame, { name: 'onboarding picture page' });

    await nextUntil(frame, 'Travellers to follow');
    await visible(frame, 'text=Meera Iyer');
    expect(await frame.getByText('@tara.trails').count()).toBe(1);
    // Each follow control is a toggle that says whether the traveller is chosen.
    expect(await frame.getByRole('button', { name: 'Following Kabir Sethi', pressed: true }).count()).toBe(1);
    // The suggested travellers start out chosen, and a tap takes the choice back: the button's
    // name turns from "Following" to "Follow" and its pressed state goes off. That leaves 4101 and
    // 4103 for Finish to send.
    await frame.getByRole('button', { name: 'Following Kabir Sethi' }).click();
    await frame.getByRole('button', { name: 'Follow Kabir Sethi', pressed: false }).waitFor();
    await expectAccessible(frame, { name: 'onboarding follow page' });
    await tap(frame, 'Finish');

    await frame.waitForSelector('[data-wandrix-page="HomePage"] .ion-page', {
      state: 'visible',
      timeout: 15_000,
    });
    // Polled, because the home page may be up before the service has noted the follows.
    await expect
      .poll(() => fx.demo.service.state.get('onboarding.bulkFollows'))
      .toEqual([{ handle: 'ravi', userIds: ['4101', '4103'] }]);
  });

  it('a typed referral code: blank, refused with Retry, accepted; the back key never leaves', async () => {
    const { page, frame } = await openSignedIn();
    // Gives a post that nobody asked for time to show. Without an invitation link there is no
    // code, so the log has to stay empty, unlike in the test above.
    await frame.waitForTimeout(400);
    expect(fx.demo.service.log.filter((entry) => entry.path === 'user-invitations')).toHaveLength(0);

    // The back key is answered with an alert, and the header read afterwards shows that the page
    // beneath did not move.
    await pressBackKey(page);
    expect(await alertText(frame)).toBe('Please finish OnBoarding...');
    await closeAlert(frame);
    expect(await header(frame)).toBe('Referral Code');

    await frame.getByRole('button', { name: 'Got a referral code?' }).click();
    await visible(frame, 'ion-modal');
    await expectAccessible(frame, { name: 'referral code sheet', include: 'ion-modal' });
    await tap(frame, 'Done');
    expect(await alertText(frame)).toBe("Field can't be blank");
    await closeAlert(frame);
    // Blanks alone are no code either; the keyboard leaves a code as typed.
    const codeField = frame.getByLabel('Enter referral code*', { exact: true });
    expect(
      await codeField.evaluate((input) =>
        ['autocorrect', 'autocapitalize', 'spellcheck'].map((a) => input.getAttribute(a)),
      ),
    ).toEqual(['off', 'off', 'false']);
    await codeField.fill('   ');
    await tap(frame, 'Done');
    expect(await alertText(frame)).toBe("Field can't be blank");
    await closeAlert(frame);
    // Counted after both blank attempts, so neither the empty field nor the three blanks reached
    // the service.
    expect(fx.demo.service.log.filter((entry) => entry.path === 'user-invitations')).toHaveLength(0);

    await frame.getByLabel('Enter referral code*', { exact: true }).fill('NOPE');
    await tap(frame, 'Done');
    await frame.waitForSelector('ion-modal', { state: 'hidden', timeout: 5_000 });
    // textContent joins the button's label to the message without a space, so "valid" and "Retry"
    // run together in the expected text.
    await expect
      .poll(() => frame.locator('[data-testid="referral-status"]').textContent())
      .toBe('Code : NOPE\nThis referral code is not validRetry');

    // The refusal above was the service's own answer to the code; this one is a failing service.
    // The page has to show the message that came with it.
    fx.demo.service.failNext({
      method: 'POST',
      path: 'user-invitations',
      status: 500,
      body: { message: 'Try later' },
    });
    await tap(frame, 'Retry');
    await expect
      .poll(() => frame.locator('[data-testid="referral-status"]').textContent())
      .toContain('Try later');
    // The state still holds one "NOPE", from the first post: the Retry that met the failure added
    // nothing.
    expect(fx.demo.service.state.get('profile.referralCodes')).toEqual(['NOPE']);
    await expectAccessible(frame, { name: 'onboarding referral refused' });

    await frame.getByRole('button', { name: 'Got a referral code?' }).click();
    // Pasted with the blanks around it from a message: still the same code.
    await frame.getByLabel('Enter referral code*', { exact: true }).fill(' WANDRIX50 ');
    await tap(frame, 'Done');
    await expect
      .poll(() => frame.locator('[data-testid="referral-status"]').textContent())
      .toBe('Code : WANDRIX50\nReferral code applied! Credits arrive after your email is verified.');
    // The code arrives without the blanks it was typed with, and comes after the refused one.
    expect(fx.demo.service.state.get('profile.referralCodes')).toEqual(['NOPE', 'WANDRIX50']);
    // A refused code is no success; Retry and the sheet's opener are taps, counted whatever comes.
    expect(await referralEvents(page)).toEqual([
      'on_boarding_ref_manual',
      'on_boarding_ref_retry',
      'on_boarding_ref_manual',
      'on_boarding_ref_success',
    ]);
  });

  it('a referral Retry tapped twice sends the code once', async () => {
    const { frame } = await openSignedIn();
    await frame.getByRole('button', { name: 'Got a referral code?' }).click();
    await frame.getByLabel('Enter referral code*', { exact: true }).fill('WANDRIX50');
    // The first post has to fail, or there would be no Retry to tap.
    fx.demo.service.failNext({ method: 'POST', path: 'user-invitations', body: { message: 'Try later' } });
    await tap(frame, 'Done');
    await frame.waitForSelector('ion-modal', { state: 'hidden', timeout: 5_000 });
    const retry = frame.getByRole('button', { name: 'Retry', exact: true });
    await retry.waitFor();
    // Two taps before the loading dialog comes up.
    await retry.evaluate((button: HTMLElement) => {
      // Both clicks run in one go inside the page, so nothing can be drawn between them. Two
      // clicks sent from the test would leave time for the loading dialog to cover the button.
      button.click();
      button.click();
    });
    await expect
      .poll(() => frame.locator('[data-testid="referral-status"]').textContent())
      .toBe('Code : WANDRIX50\nReferral code applied! Credits arrive after your email is verified.');
    // The service notes each code it is sent, as "NOPE" above shows, so a second post would leave
    // the code here twice.
    expect(fx.demo.service.state.get('profile.referralCodes')).toEqual(['WANDRIX50']);
  });

  it('a failed upload shows its message and Retry; failed suggestions show Retry, then the list', async () => {
    const { page, frame } = await openSignedIn();
    await nextUntil(frame, 'Add your profile and cover picture');
    // Set up just before the picture is picked, so that the upload is the request it meets.
    fx.demo.service.failNext({
      method: 'POST',
      path: 'users/nina/photos',
      status: 500,
      body: { message: 'Disk full' },
    });
    await pickPicture(page, frame, 'Edit cover picture');
    expect(await alertText(frame)).toBe('Disk full');
    await closeAlert(frame);
    expect(await frame.locator('[data-testid="cover-upload-status"]').textContent()).toBe(
      'Cover Image : Upload FailedRetry',
    );
    // No file chooser is awaited here: Retry has to send the picture picked before. The button is
    // found by its accessible name, which says more than the bare "Retry" in its text.
    await frame.getByRole('button', { name: 'Retry cover picture upload' }).click();
    await expect
      .poll(() => frame.locator('[data-testid="cover-upload-status"]').textContent())
      .toBe('Cover Image : Uploaded Successfully');

    // Set up while the picture page still shows, so the request for the suggestions meets the
    // failure when the follow page comes.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'onboarding-follow-suggestions',
      status: 503,
      body: { message: 'Busy' },
    });
    await nextUntil(frame, 'Travellers to follow');
    await visible(frame, '[role="alert"]:has-text("Busy")');
    await expectAccessible(frame, { name: 'onboarding follow error' });
    await tap(frame, 'Retry');
    await visible(frame, 'text=Meera Iyer');

    // Nobody chosen: Finish follows no one and still goes home.
    for (const name of ['Meera Iyer', 'Kabir Sethi', "Tara D'Souza"]) {
      // Each tap takes one of the three out of the choice, and each is found by its "Following"
      // name, which shows it was still chosen.
      await frame.getByRole('button', { name: `Following ${name}` }).click();
    }
    await tap(frame, 'Finish');
    await frame.waitForSelector('[data-wandrix-page="HomePage"] .ion-page', {
      state: 'visible',
      timeout: 15_000,
    });
    // Read once the home page is up. An empty choice has to send no request at all, not one with
    // an empty list.
    expect(fx.demo.service.log.some((entry) => entry.path.endsWith('/follows'))).toBe(false);
  });
});

describe('the travellers to follow', () => {
  it('none to suggest: the page says so, with no failure or Retry, and Finish goes home', async () => {
    const { frame } = await openSignedIn();
    // Despite the helper's name this is a good reply: status 200 with an empty list, which the
    // page must tell apart from a failed request.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'onboarding-follow-suggestions',
      status: 200,
      body: { data: [] },
    });
    await nextUntil(frame, 'Travellers to follow');
    // The text has the same role as the "Busy" message of a failure, so the role alone tells
    // nothing; the missing Retry and the missing error text make the difference.
    await visible(frame, '[role="alert"]:has-text("No travellers to suggest right now")');
    expect(await frame.getByRole('button', { name: 'Retry' }).count()).toBe(0);
    expect(await frame.getByText('Unknown error').count()).toBe(0);
    await expectAccessible(frame, { name: 'onboarding with nobody to follow' });
    await tap(frame, 'Finish');
    await frame.waitForSelector('[data-wandrix-page="HomePage"] .ion-page', {
      state: 'visible',
      timeout: 15_000,
    });
    expect(fx.demo.service.log.some((entry) => entry.path.endsWith('/follows'))).toBe(false);
  });

  it('a double tap on Next before them moves one page: the list shows, onboarding goes on', async () => {
    const { frame } = await openSignedIn();
    await nextUntil(frame, 'Add your profile and cover picture');
    // The button is clicked directly and not through tap or nextUntil, whose waits would let the
    // slide end between the two clicks. If the second click counted for the follow page,
    // onboarding could end or follows be sent; the checks below rule out both.
    await frame.getByRole('button', { name: 'Next', exact: true }).dblclick();
    await visible(frame, 'text=Meera Iyer');
    expect(await header(frame)).toBe('Travellers to follow');
    expect(await frame.locator('[data-wandrix-page="HomePage"]').count()).toBe(0);
    expect(fx.demo.service.log.some((entry) => entry.path.endsWith('/follows'))).toBe(false);
  });

  it('keep their choices over a profile opened from them; Finish tapped twice follows once', async () => {
    const { page, frame } = await openSignedIn();
    await nextUntil(frame, 'Travellers to follow');
    await visible(frame, 'text=Meera Iyer');
    // Changes one choice before leaving the page, so that a list drawn afresh on return, with
    // everyone chosen again, would be noticed.
    await frame.getByRole('button', { name: 'Following Kabir Sethi' }).click();
    // The exact name picks the button that opens the profile; without it "Following Meera Iyer"
    // would match as well.
    await frame.getByRole('button', { name: 'Meera Iyer', exact: true }).click();
    const profile = frame.locator('[data-wandrix-page="ProfileMainPage"]');
    await profile.locator('[data-testid="profile-other-banner"]').waitFor({ timeout: 15_000 });
    // With a profile on top the back key closes that profile. The alert that asks to finish
    // onboarding must not come, which the count below checks.
    await pressBackKey(page);
    await profile.waitFor({ state: 'detached' });
    await visible(frame, 'button[aria-label="Follow Kabir Sethi"]');
    expect(await frame.locator('ion-alert').count()).toBe(0);

    const finish = frame.getByRole('button', { name: 'Finish', exact: true });
    // Clicked twice within the page, with no time for the first click to change anything on screen
    // before the second.
    await finish.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await frame.waitForSelector('[data-wandrix-page="HomePage"] .ion-page', {
      state: 'visible',
      timeout: 15_000,
    });
    await expect
      .poll(() => fx.demo.service.state.get('onboarding.bulkFollows'))
      .toEqual([{ handle: 'nina', userIds: ['4101', '4103'] }]);
    // The second tap's request would come right behind the first: wait for the home feed's first posts.
    await frame.waitForSelector('[data-testid="feed-card-post"]', { timeout: 15_000 });
    expect(fx.demo.service.log.filter((entry) => entry.path === 'Users/nina/follows')).toHaveLength(1);
  });
});

describe('a suggestion without a handle or a name', () => {
  it('shows its picture and name with no profile to open; one without a name is named by its handle; the others still open theirs', async () => {
    const { frame } = await openSignedIn();
    // In these entries "id" is the handle and "user_id" the number: Mei's profile is asked for as
    // "Users/mei_wanders". The first entry lacks the handle, the third the name, and the second
    // has both for comparison.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'onboarding-follow-suggestions',
      status: 200,
      body: {
        data: [
          { user: { user_id: 4201, full_name: 'Guest Traveller' }, reason_to_suggest: 'New here' },
          { user: { user_id: 4104, id: 'mei_wanders', full_name: 'Mei Tan' } },
          { user: { user_id: 4105, id: 'ravi_k' } },
        ],
      },
    });
    await nextUntil(frame, 'Travellers to follow');
    const list = frame.locator('[data-testid="onboarding-follow-list"]');
    await list.getByText('Guest Traveller').waitFor();
    const guest = list.locator('li').first();
    // Only the follow choice is a button: no profile of nobody to open.
    expect(
      await guest
        .locator('button')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
    ).toEqual(['Following Guest Traveller']);
    // Without a name the picture is the profile's one button, and the handle names both controls.
    const nameless = list.locator('li').nth(2);
    expect(
      await nameless
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
    ).toEqual(['@ravi_k', 'Following @ravi_k']);
    await expectAccessible(frame, { name: 'onboarding suggestion without a handle or a name' });
    // Counts the pages in the document, so a page pushed on top adds one even while the older ones
    // stay beneath.
    const pages = () => frame.locator('[data-wandrix-page]').count();
    const before = await pages();
    // This tap should do nothing, which shows only through the next one: if it pushed a page, the
    // count after Mei's profile would be two higher instead of one.
    await guest.getByText('Guest Traveller').click();
    await list.getByRole('button', { name: 'Mei Tan', exact: true }).click();
    await frame.waitForSelector(
      '[data-wandrix-page="ProfileMainPage"] [data-testid="profile-other-banner"]',
      {
        timeout: 15_000,
      },
    );
    // Pages are pushed in the order asked: the tap on the guest's name pushed none before Mei's.
    expect(await pages()).toBe(before + 1);
    // A request for a profile without a handle would stand here beside Mei's, so the whole list is
    // compared.
    expect(fx.demo.service.log.filter((entry) => entry.path.startsWith('Users/')).map((e) => e.path)).toEqual(
      ['Users/mei_wanders'],
    );
  });
});

describe('onboarding for a screen reader', () => {
  it('reads the title before the page, still drawn on top, and announces each new title', async () => {
    const { page, frame } = await openSignedIn();
    // The first page's content has to be there before anything is measured.
    await visible(frame, '[data-testid="onboarding-slot-0"] .onboarding-link');
    const layout = () =>
      frame.evaluate(() => {
        const header = document.querySelector('[data-testid="onboarding-header"]');
        const slides = document.querySelector('.onboarding-viewport');
        // Null never equals the expected object, so a missing header or track fails the check
        // instead of being skipped.
        if (header === null || slides === null) return null;
        const box = header.getBoundingClientRect();
        // Whatever lies under the header's middle is the header's own.
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + 20);
        // compareDocumentPosition answers with a set of bits. The "following" bit is set when the
        // slides come after the header in the document, and that is the order in which a screen
        // reader goes through them.
        return {
          readFirst: (header.compareDocumentPosition(slides) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
          top: box.top,
          onTop: top !== null && header.contains(top),
          live: header.querySelector('h1')?.getAttribute('aria-live') ?? null,
        };
      });
    expect(await layout()).toEqual({ readFirst: true, top: 0, onTop: true, live: 'polite' });

    // The keyboard is used instead of a tap so that the focus can be followed. It has to stay on
    // Next, and the new title is then spoken through the header's live region, not because the
    // focus moved to it.
    await frame.getByRole('button', { name: 'Next', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => header(frame)).toBe('Create');
    expect(await frame.evaluate(() => document.activeElement?.textContent?.trim())).toBe('Next');
    // Lets the slide end, so the header is measured over the page that has come to rest.
    await frame.waitForTimeout(350);
    expect(await layout()).toEqual({ readFirst: true, top: 0, onTop: true, live: 'polite' });
  });
});

describe('onboarding at 200 % text', () => {
  it('the referral sheet grows with the text: its field and Done stay on screen', async () => {
    // Set before the module opens, so that its pages are laid out with the large text from the
    // start.
    await withLargeText(fx.page);
    const { page, frame } = await openSignedIn();
    await frame.getByRole('button', { name: 'Got a referral code?' }).click();
    const sheet = frame.locator('ion-modal');
    const done = sheet.getByRole('button', { name: 'Done', exact: true });
    await done.waitFor();
    // Without a known viewport the height is 0, which no shown button can fit into, so the check
    // fails rather than passes.
    const screenHeight = page.viewportSize()?.height ?? 0;
    // The sheet rises for its 300 ms: read the place it settles at.
    await expect
      .poll(async () => {
        // boundingBox measures from the main page's viewport even for an element in a frame, so
        // its values can be held against the screen height. It gives null for an element not
        // shown, and the poll then tries again.
        const field = await sheet.getByLabel('Enter referral code*', { exact: true }).boundingBox();
        const button = await done.boundingBox();
        return field !== null && button !== null && button.y + button.height <= screenHeight && field.y >= 0;
      })
      .toBe(true);
    // A box inside the screen could still be covered; the click and the alert it brings show that
    // Done can be used.
    await done.click();
    expect(await alertText(frame)).toBe("Field can't be blank");
    await closeAlert(frame);
  });

  it('the taller header leaves every page its content in sight: the picture card and the travellers', async () => {
    await withLargeText(fx.page);
    const { frame } = await openSignedIn();
    // Where the current page's first and last content stand against the bars laid over it.
    const clearOfBars = (slot: number, selector: string, scrolledToEnd: boolean) =>
      frame.evaluate(
        ({ slot, selector, scrolledToEnd }) => {
          const page = document.querySelector(`[data-testid="onboarding-slot-${slot}"]`);
          const items = page?.querySelectorAll(selector) ?? [];
          // A text instead of false, so that a failed poll tells missing content from content
          // hidden under a bar.
          if (page === null || items.length === 0) return 'nothing shown';
          // The page itself or a list inside it scrolls.
          for (const box of [page, ...page.querySelectorAll('*')]) {
            // Whichever box overflows is moved, as the scrolling one differs from page to page.
            // Setting scrollTop beyond the end is harmless: the browser stops at the last
            // position.
            if (box.scrollHeight > box.clientHeight) box.scrollTop = scrolledToEnd ? box.scrollHeight : 0;
          }
          const bar = (name: string) => document.querySelector(name)?.getBoundingClientRect();
          const headerBottom = bar('[data-testid="onboarding-header"]')?.bottom ?? 0;
          const footerTop = bar('.onboarding-footer')?.top ?? 0;
          // At the top the first item counts, at the end the last. The half pixel allows for
          // rounding: with the footer at 700, a last item ending at 700.4 is still in sight, and
          // one ending at 701 is not.
          const box = items[scrolledToEnd ? items.length - 1 : 0].getBoundingClientRect();
          return scrolledToEnd ? box.bottom <= footerTop + 0.5 : box.top >= headerBottom - 0.5;
        },
        { slot, selector, scrolledToEnd },
      );
    await nextUntil(frame, 'Add your profile and cover picture');
    // Both ends are checked in turn: the card must clear the header with the page scrolled to its
    // top, the hint must clear the footer with it scrolled to its end.
    await expect.poll(() => clearOfBars(4, '.onboarding-card', false)).toBe(true);
    await expect.poll(() => clearOfBars(4, '.onboarding-hint', true)).toBe(true);
    await nextUntil(frame, 'Travellers to follow');
    await visible(frame, '.onboarding-follow-item');
    await expect.poll(() => clearOfBars(5, '.onboarding-follow-item', false)).toBe(true);
    await expect.poll(() => clearOfBars(5, '.onboarding-follow-item', true)).toBe(true);
  });
});

describe('onboarding on a short screen', () => {
  it('on a turned phone the referral page shows "Got a referral code?" between the header and the footer', async () => {
    const page = fx.page;
    await signInAsNina(page);
    // Comes before the page loads, so the module is laid out for the turned phone from its first
    // drawing.
    await page.setViewportSize({ width: 740, height: 360 });
    // The module as the whole page, so that the viewport is its screen.
    await page.goto(moduleUrl(fx.demo, { type: '2005' }));
    const link = page.getByRole('button', { name: 'Got a referral code?' });
    await link.waitFor({ state: 'visible', timeout: 15_000 });
    await expect
      .poll(() =>
        link.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const header = document.querySelector('[data-testid="onboarding-header"]')?.getBoundingClientRect();
          const footer = document.querySelector('.onboarding-footer')?.getBoundingClientRect();
          // Both edges have to hold: the link starts at or below the header's lower edge and ends
          // at or above the footer's upper edge. On a screen 360 high the two bars leave little
          // room between them.
          return box.top >= (header?.bottom ?? 0) && box.bottom <= (footer?.top ?? 0);
        }),
      )
      .toBe(true);
  });

  it.each([
    ['turned phone', 740, 360],
    ['tablet on its side', 1024, 768],
  ])('on a %s the product picture lies between the header and the footer', async (_screen, width, height) => {
    const page = fx.page;
    await signInAsNina(page);
    await page.setViewportSize({ width, height });
    await page.goto(moduleUrl(fx.demo, { type: '2005' }));
    // The helpers above take a frame. Here the module is the page itself, so its main frame stands
    // in for the one the host page would hold.
    const frame = page.mainFrame();
    await visible(frame, '[data-testid="onboarding-page"]');
    await nextUntil(frame, 'Create');
    const picture = page.locator('[data-testid="onboarding-slot-1"] .onboarding-product-picture img');
    await expect
      .poll(() =>
        picture.evaluate((image: HTMLImageElement) => {
          // An image that has not loaded has no box worth measuring, so the poll goes on until it
          // has a width of its own.
          if (!image.complete || image.naturalWidth === 0) return 'not loaded';
          // Contained, the picture fills its box from top to bottom (the sides stay empty).
          const box = image.getBoundingClientRect();
          const header = document.querySelector('[data-testid="onboarding-header"]')?.getBoundingClientRect();
          const footer = document.querySelector('.onboarding-footer')?.getBoundingClientRect();
          // Two named answers instead of one, so that a failure shows which bar the picture runs
          // into.
          return {
            belowHeader: box.top >= (header?.bottom ?? 0),
            aboveFooter: box.bottom <= (footer?.top ?? 0),
          };
        }),
      )
      .toEqual({ belowHeader: true, aboveFooter: true });
  });

  it('the referral sheet keeps its height as the keyboard opens or the phone turns: field and Done stay in sight', async () => {
    const page = fx.page;
    await signInAsNina(page);
    // The module as the whole page, so that the viewport is its screen.
    await page.goto(moduleUrl(fx.demo, { type: '2005' }));
    await page.waitForSelector('[data-testid="onboarding-page"]', { state: 'visible', timeout: 15_000 });
    // The same wait that tap makes, written out because this test works on the page and not on a
    // frame.
    await page.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    await page.getByRole('button', { name: 'Got a referral code?' }).click();
    // Ionic puts this class on a modal that is being shown, so a hidden sheet elsewhere in the
    // document is not picked up.
    const sheet = page.locator('ion-modal.show-modal');
    const field = sheet.getByLabel('Enter referral code*', { exact: true });
    const done = sheet.getByRole('button', { name: 'Done', exact: true });
    await expectFieldAndButtonInSight(page, field, done, 'the referral sheet');
    // After the changes of screen size the sheet still has to work: the code goes in, Done sends
    // it, and the status confirms it.
    await field.fill('WANDRIX50');
    await done.click();
    await expect
      .poll(() => page.locator('[data-testid="referral-status"]').textContent())
      .toBe('Code : WANDRIX50\nReferral code applied! Credits arrive after your email is verified.');
  });
});
