// Sign-in against the demo service: e-mail login and sign-up, a wrong password, forgot password,
// Google and Facebook through the host page's stand-ins, and the mobile-number verification.
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { expectFieldAndButtonInSight, useE2eFixture } from './fixture';
import {
  type DemoHostWindow,
  holdRequests,
  hostLog,
  moduleUrl,
  newPhonePage,
  openInHost,
  pressBackKey,
  readModulePreferences,
  sendAppLink,
  sendPlatform,
  setAppAway,
  waitForIonicPage,
  withLargeText,
} from './harness';

/**
 * The tests below judge sign-in by the shared service log: they take the first auth/authenticate
 * entry with find, or demand that there is none. Both readings hold as long as no request of an
 * earlier test is still in that log.
 */
const fx = useE2eFixture();

/**
 * The params value is JSON text, not an object, and the flag inside it is a string as well. With
 * these params the e-mail logins below end on HomePage; with empty params the same login closes
 * the module and hands over to the host, so the choice of association decides which ending a test
 * can wait for.
 */
const firstPageLogin = { type: '59', params: '{"should_hide_back": "true"}' };

/**
 * Opens a new phone page for each call, so a test can hold two sign-in pages at once, and leaves
 * closing it to the caller. It returns as soon as the landing page is visible, which can be before
 * its entering animation has ended; tap does that wait itself.
 */
async function openLogin(association = firstPageLogin): Promise<{ page: Page; frame: Frame }> {
  const page = await newPhonePage(fx.browser);
  const frame = await openInHost(page, fx.demo, association);
  await visible(frame, '[data-testid="login-main-page"]');
  return { page, frame };
}

/**
 * Takes a Frame or a Page because some tests load the module inside the host page and others go
 * straight to the module's own address. The timeout is spelled out so that a page missing for 15
 * seconds fails at this step.
 */
function visible(frame: Frame | Page, selector: string) {
  return frame.waitForSelector(selector, { state: 'visible', timeout: 15_000 });
}

/** Taps a button of the shown page once the page has finished entering. */
async function tap(frame: Frame | Page, name: string) {
  // Ionic marks a page that has not begun to show with ion-page-invisible. A click sent before the
  // mark is gone could land on the page beneath, or on a button that is about to move.
  await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
  // The exact name keeps "Login" from also matching "Login With Email". Pages and sheets beneath
  // the top one stay in the document, so the same name can occur more than once; the last match is
  // the one added latest, which is the one on top.
  await frame.getByRole('button', { name, exact: true }).last().click();
}

async function fill(frame: Frame | Page, label: string, value: string) {
  // Like tap, this takes the last match, since a sheet can carry a label that the document holds
  // elsewhere too. Playwright's fill replaces the whole value: filling "abcdef" after "abc" leaves
  // "abcdef", not "abcabcdef". Tests about the keyboard therefore type through page.keyboard
  // instead.
  await frame.getByLabel(label, { exact: true }).last().fill(value);
}

async function alertText(frame: Frame): Promise<string> {
  // The module puts its message in the alert's title, so that is what the tests compare. Alerts
  // with overlay-hidden are left out, because such an element is in the document without being
  // shown.
  const alert = await visible(frame, 'ion-alert:not(.overlay-hidden) .alert-title');
  return (await alert.textContent())?.trim() ?? '';
}

async function closeAlert(frame: Frame) {
  // Dispatched on the element: the frame's lower part lies outside the host page's viewport.
  await frame.locator('ion-alert:not(.overlay-hidden) button', { hasText: 'Close' }).dispatchEvent('click');
  // Waiting until the alert is gone matters when a second alert follows: alertText would otherwise
  // find the old one and return its message for the new step.
  await frame.waitForSelector('ion-alert:not(.overlay-hidden)', { state: 'detached' });
}

/** Answers the module's sign-in stand-in with a control of the demo host page, once it has asked. */
async function answerFromHost(page: Page, asked: 'google.signIn' | 'facebook.login', control: string) {
  // The answer must not be given before the module has asked, or nothing would be listening for
  // it. The host page notes each call in entries, so the method's name appearing there is the
  // signal to go on.
  await page.waitForFunction(
    (method) =>
      (window as unknown as DemoHostWindow).demoHost.entries.some((entry) => entry.method === method),
    asked,
  );
  // Emptying the list in place makes the next wait for the same method see a new ask rather than
  // this one. A test that counts asks has to do so before it calls this helper.
  await page.evaluate(() => (window as unknown as DemoHostWindow).demoHost.entries.splice(0));
  // A dispatched event reaches the control without Playwright's checks for visibility and for
  // something lying over it, so the control need not be in view on the small page.
  await page.getByRole('button', { name: control, exact: true }).dispatchEvent('click');
}

async function waitForTablePage(frame: Frame, name: string) {
  // A bare timeout would say little about which page came instead. The catch gathers what is on
  // screen and throws a new error that names it, with the timeout kept as its cause.
  try {
    await frame.waitForSelector(`[data-wandrix-page="${name}"] .ion-page`, {
      state: 'visible',
      timeout: 15_000,
    });
  } catch (error) {
    // Each entry is the tag and then the page name, or the classes where there is no page name, so
    // an alert in the way shows up as "ION-ALERT:" and its classes. If the frame has gone,
    // evaluate rejects too; its catch puts "frame gone" in the text, so the first error is not
    // lost.
    const state = await frame
      .evaluate(() =>
        [...document.querySelectorAll('[data-wandrix-page], ion-loading, ion-alert, ion-modal, .ion-page')]
          .map((e) => `${e.tagName}:${e.getAttribute('data-wandrix-page') ?? e.className}`)
          .join(' | '),
      )
      .catch(() => 'frame gone');
    throw new Error(`${name} not shown at ${frame.url()}: ${state}`, { cause: error });
  }
}

/**
 * Reads the stored values straight from the frame's localStorage, where each key has the prefix
 * "module.". A key that was not stored comes back as null, and stored values are strings: a
 * finished sign-in has temp_auth 'false', not the boolean. The result holds exactly these five
 * keys, so a toEqual on it covers them all.
 */
function preferences(frame: Frame): Promise<Record<string, string | null>> {
  return frame.evaluate(() => {
    const keys = ['login_auth_id', 'login_user_handle', 'login_user_id', 'login_user_name', 'temp_auth'];
    return Object.fromEntries(keys.map((key) => [key, localStorage.getItem(`module.${key}`)]));
  });
}

/**
 * Returns once the form is visible. The form covers the landing page without removing it, which is
 * why the helpers that follow look for the last match.
 */
async function openForm(frame: Frame | Page, button: 'Login' | 'SignUp') {
  await tap(frame, button);
  await visible(
    frame,
    button === 'Login' ? '[data-testid="login-form-page"]' : '[data-testid="signup-form-page"]',
  );
}

describe('e-mail login and sign-up', () => {
  it('a login stores the credentials and goes home', async () => {
    const { page, frame } = await openLogin();
    await expectAccessible(frame, { name: 'login page' });
    // Reading order follows the screen: the buttons, then the policy links under them.
    expect(
      await frame.evaluate(() => {
        // The text must equal "Login" exactly, which leaves out the longer labels. If either
        // element is missing, find gives undefined and the result below is false, so a renamed
        // control fails the test instead of slipping through.
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Login');
        const link = [...document.querySelectorAll('a')].find((a) => a.textContent === 'Privacy Policy');
        // compareDocumentPosition returns a bit mask. Strict equality with FOLLOWING accepts a
        // link that plainly comes after the button and refuses one nested inside it, which would
        // set a further bit.
        return (
          button !== undefined &&
          link !== undefined &&
          button.compareDocumentPosition(link) === Node.DOCUMENT_POSITION_FOLLOWING
        );
      }),
    ).toBe(true);
    await openForm(frame, 'Login');
    await expectAccessible(frame, { name: 'login form' });
    await frame.getByRole('button', { name: 'Back' }).first().click();
    await visible(frame, '[data-testid="login-main-page"]');
    // The form is opened a second time after Back, so the login that follows also shows that a
    // closed form can be opened and used again.
    await openForm(frame, 'Login');
    await fill(frame, 'Email Address*', 'asha@example.com');
    await fill(frame, 'Password*', 'secret1');
    await tap(frame, 'Login With Email');
    await waitForTablePage(frame, 'HomePage');
    // toEqual covers all five keys at once: the token, the three user fields, and temp_auth, which
    // must read 'false' for a sign-in that is complete. The verification tests show the other
    // state.
    expect(await preferences(frame)).toEqual({
      login_auth_id: 'demo-token-asha',
      login_user_handle: 'asha_k',
      login_user_id: '41',
      login_user_name: 'Asha Kulkarni',
      temp_auth: 'false',
    });
    const login = fx.demo.service.log.find((entry) => entry.path === 'auth/authenticate');
    // The log entry gives the names of the body's fields, so the password's value is not compared
    // here. Array equality also fixes their order and refuses an extra field.
    expect(login?.bodyKeys).toEqual(['auth_provider', 'platform', 'username', 'password']);
    await page.close();
  });

  it('the intro video plays muted and looping; the password field asks for no corrections', async () => {
    const { page, frame } = await openLogin();
    const video = frame.locator('[data-testid="intro-video-box"] video');
    // A video can report that it is not paused while it still has no picture. readyState 2 means
    // that data for the current position has arrived, so both conditions together show that it
    // really plays.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState >= 2 && !element.paused))
      .toBe(true);
    // These are the element's live properties, not its attributes. Browsers let a muted video
    // start without a tap, and playsInline keeps phones from opening it in full screen, so losing
    // either could stop or spoil the intro.
    expect(
      await video.evaluate((element: HTMLVideoElement) => [element.muted, element.loop, element.playsInline]),
    ).toEqual([true, true, true]);
    await openForm(frame, 'Login');
    // Keyboards that correct or capitalise would change a password while it is typed. The login
    // field asks for current-password so that the browser offers a saved one; the sign-up field
    // further down asks for new-password instead.
    const field = frame.getByLabel('Password*', { exact: true });
    expect(await field.getAttribute('type')).toBe('password');
    expect(await field.getAttribute('autocorrect')).toBe('off');
    expect(await field.getAttribute('autocapitalize')).toBe('off');
    expect(await field.getAttribute('spellcheck')).toBe('false');
    expect(await field.getAttribute('autocomplete')).toBe('current-password');
    await page.close();
  });

  it('the intro video rests while the form covers its page and while the app is away; it plays again back on top', async () => {
    const { page, frame } = await openLogin();
    const video = frame.locator('[data-testid="intro-video-box"] video');
    const playing = () => video.evaluate((element: HTMLVideoElement) => !element.paused);
    await expect.poll(playing).toBe(true);
    await openForm(frame, 'Login');
    await expect.poll(playing).toBe(false);
    // Coming back to the app on the form must not start the video beneath it.
    await setAppAway(frame, true);
    await setAppAway(frame, false);
    // A poll for "not playing" would succeed at once, as the video is already paused here. The
    // fixed pause gives a wrong restart the time to happen before the state is read.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await playing()).toBe(false);
    await tap(frame, 'Back');
    // The video may start again once nothing covers its page, so the test waits for the form to
    // leave the document before it polls for playing.
    await frame.waitForSelector('[data-testid="login-form-page"]', { state: 'detached' });
    await expect.poll(playing).toBe(true);
    await setAppAway(frame, true);
    // Read once, without a poll: the video has to be paused by the time setAppAway returns.
    // Starting again is polled below, because play takes effect with a delay.
    expect(await playing()).toBe(false);
    await setAppAway(frame, false);
    await expect.poll(playing).toBe(true);
    await page.close();
  });

  it('the intro video lets its stream go when its page closes', async () => {
    const page = await newPhonePage(fx.browser);
    // The browser reports a cancelled request as failed, which is how letting the stream go can be
    // seen from outside. The route below neither answers nor forwards the video request, so it
    // stays open until the page drops it. Both handlers are set before the module opens, or the
    // first request could be missed.
    const dropped: string[] = [];
    page.on('requestfailed', (request) => {
      if (request.resourceType() === 'media') dropped.push(new URL(request.url()).pathname);
    });
    // A slow stream: still coming in when the reader leaves the page.
    await page.route(/app_intro_video/, () => {});
    const frame = await openInHost(page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    // Like, signed out, opens the login page over the feed.
    await frame
      .locator('[data-testid="feed-card-post"]')
      .first()
      .getByRole('button', { name: 'Like' })
      .click();
    await frame.locator('[data-testid="intro-video-box"] video').waitFor();
    await pressBackKey(page);
    await frame.waitForSelector('[data-testid="login-main-page"]', { state: 'detached' });
    // The list must hold the one path exactly once. An empty list would mean that the stream
    // outlived its page, and two entries that the video had been requested twice.
    await expect.poll(() => dropped).toEqual(['/demo/static/media/videos/app_intro_video.mp4']);
    await page.close();
  });

  it('checks the form first, then shows the service message of a wrong password', async () => {
    const { page, frame } = await openLogin();
    await openForm(frame, 'Login');
    // "asha@" has no domain and the password is still empty, so the form has two faults. The alert
    // names the e-mail, which shows that the fields are checked from the top and that the first
    // fault is the one told.
    await fill(frame, 'Email Address*', 'asha@');
    await tap(frame, 'Login With Email');
    expect(await alertText(frame)).toBe('Enter Valid Email');
    await expectAccessible(frame, { name: 'login alert' });
    await closeAlert(frame);
    // No request may have gone out: the form's own check has to stop the login before the service
    // is asked. The second attempt passes that check and so brings the service's message instead.
    expect(fx.demo.service.log.some((entry) => entry.path === 'auth/authenticate')).toBe(false);

    await fill(frame, 'Email Address*', 'asha@example.com');
    await fill(frame, 'Password*', 'wrong-password');
    await tap(frame, 'Login With Email');
    expect(await alertText(frame)).toBe('Incorrect email or password');
    await closeAlert(frame);
    // A refused login must leave no token behind; null means that the key was not written.
    expect((await preferences(frame)).login_auth_id).toBeNull();
    // The form stays with what was typed.
    expect(await frame.getByLabel('Email Address*', { exact: true }).inputValue()).toBe('asha@example.com');
    await page.close();
  });

  it("offline, the check's alert whose code was never fetched still says why, drawn plainly, and throws nothing; online again the alert shows", async () => {
    const { page, frame } = await openLogin();
    await openForm(frame, 'Login');
    await fill(frame, 'Email Address*', 'asha@example.com');
    await fill(frame, 'Password*', 'secret1');
    // The connection goes only after the form is open and filled, so the form's own code is there.
    // No alert has been shown on this page yet, so the alert's code is what can no longer be
    // fetched.
    await page.context().setOffline(true);
    await tap(frame, 'Login With Email');
    const plain = frame.getByRole('alertdialog', { name: 'No internet connection.' });
    await plain.waitFor();
    // No Ionic alert may be in the document, since its code could not load. The dialog found above
    // by its role is the plain substitute, and alertText could not read it because it looks for
    // ion-alert.
    expect(await frame.locator('ion-alert').count()).toBe(0);
    await expectAccessible(frame, { name: 'login alert without its code' });
    // The keyboard stays in the alert: the form beneath is covered.
    for (const key of ['Tab', 'Shift+Tab']) {
      // Close is the one stop for the focus in this dialog, so Tab and Shift+Tab must both come
      // back to it. The key is passed to expect as its message, so that a failure tells which
      // direction let the focus out.
      await page.keyboard.press(key);
      expect(await frame.evaluate(() => document.activeElement?.textContent), key).toBe('Close');
    }
    // Dispatched on the element: the frame's lower part lies outside the host page's viewport.
    await plain.getByRole('button', { name: 'Close' }).dispatchEvent('click');
    await plain.waitFor({ state: 'detached' });
    expect(await frame.locator('[data-testid="login-form-page"]').isVisible()).toBe(true);
    expect(await frame.getByLabel('Email Address*', { exact: true }).last().inputValue()).toBe(
      'asha@example.com',
    );

    await page.context().setOffline(false);
    // Clearing the e-mail makes the check fail again with a different message, "Enter Email". As
    // alertText reads Ionic's alert, a pass here also shows that the alert's code was fetched
    // after all once the connection was back.
    await fill(frame, 'Email Address*', '');
    await tap(frame, 'Login With Email');
    expect(await alertText(frame)).toBe('Enter Email');
    await closeAlert(frame);
    await page.close();
  });

  it('the keyboard goes from field to field and sends from the last; an alert hands the focus to the field at fault', async () => {
    const { page, frame } = await openLogin();
    await openForm(frame, 'Login');
    // Gives the label of the focused input, or an empty string when the focus is on something
    // else, such as a button or the body. The polls can thus wait for the focus to arrive without
    // failing on the states in between.
    const focusedLabel = () =>
      frame.evaluate(() => {
        const active = document.activeElement;
        return active instanceof HTMLInputElement ? (active.labels?.[0]?.textContent ?? '') : '';
      });
    const email = frame.getByLabel('Email Address*', { exact: true });
    expect(await email.getAttribute('autocomplete')).toBe('email');
    expect(await email.getAttribute('enterkeyhint')).toBe('next');
    // From here the text is typed into whatever has the focus, not into a named field. A focus
    // that did not move would put the password into the e-mail field and the login would fail.
    await email.click();
    await page.keyboard.type('asha@');
    await page.keyboard.press('Enter');
    await expect.poll(focusedLabel).toBe('Password*');
    // Go on the last field sends the form; its first problem is about the e-mail.
    await page.keyboard.press('Enter');
    expect(await alertText(frame)).toBe('Enter Valid Email');
    await closeAlert(frame);
    await expect.poll(focusedLabel).toBe('Email Address*');
    await page.keyboard.type('example.com');
    await page.keyboard.press('Enter');
    await expect.poll(focusedLabel).toBe('Password*');
    await page.keyboard.type('secret1');
    await page.keyboard.press('Enter');
    await waitForTablePage(frame, 'HomePage');
    expect((await preferences(frame)).login_auth_id).toBe('demo-token-asha');
    await page.close();
  });

  it('the sign-up form names what the browser may fill in and leads through its fields', async () => {
    const { page, frame } = await openLogin();
    await openForm(frame, 'SignUp');
    // The pair is what the browser may fill in and what the keyboard's Enter key promises. Next
    // belongs to fields with another one after them, and done to the last.
    const attributes = (label: string) =>
      frame
        .getByLabel(label, { exact: true })
        .evaluate((input) => [input.getAttribute('autocomplete'), input.getAttribute('enterkeyhint')]);
    expect(await attributes('Name*')).toEqual(['name', 'next']);
    expect(await attributes('Email Address*')).toEqual(['email', 'next']);
    // tel-national asks for the number without its country code, which fits this form because the
    // country is chosen by a separate button.
    expect(await attributes('Mobile Number*')).toEqual(['tel-national', 'next']);
    expect(await attributes('Password*')).toEqual(['new-password', 'done']);
    await frame.getByLabel('Name*', { exact: true }).click();
    // A name of blanks is no name: the alert sends the focus back to it.
    for (const value of ['   ', 'ravi@example.com', '9876543210', 'abcdef']) {
      // The four values follow the order of the fields, and each Enter moves on by one: blanks for
      // the name, then e-mail, mobile number and password. The fourth Enter is pressed in the last
      // field and sends the form.
      await page.keyboard.type(value);
      await page.keyboard.press('Enter');
    }
    expect(await alertText(frame)).toBe('Enter Name');
    await closeAlert(frame);
    await expect
      .poll(() => frame.evaluate(() => (document.activeElement as HTMLInputElement | null)?.value))
      .toBe('   ');
    // The number is in its own field, so Enter did lead through all the fields, and the alert has
    // not cleared what was typed.
    expect(await frame.getByLabel('Mobile Number*', { exact: true }).inputValue()).toBe('9876543210');
    expect(fx.demo.service.log.some((entry) => entry.path === 'auth/signup')).toBe(false);
    await page.close();
  });

  it('a sign-up goes to onboarding', async () => {
    const { page, frame } = await openLogin();
    await openForm(frame, 'SignUp');
    await expectAccessible(frame, { name: 'sign-up form' });
    expect(await frame.locator('[data-testid="country-selection"]').textContent()).toContain('India(+91)');
    await fill(frame, 'Name*', 'Ravi Menon');
    await fill(frame, 'Email Address*', 'ravi@example.com');
    await fill(frame, 'Mobile Number*', '9876543210');
    // Three characters are below the lower limit of six. The next password, "abcdef", has exactly
    // six and is accepted, so the limit itself counts as valid.
    await fill(frame, 'Password*', 'abc');
    await tap(frame, 'Sign Up With Email');
    expect(await alertText(frame)).toBe('Password should be between 6 to 30 characters');
    await closeAlert(frame);
    await fill(frame, 'Password*', 'abcdef');
    // Eleven digits are too many for India, the default, but not for the United Kingdom.
    await fill(frame, 'Mobile Number*', '98765432101');
    await tap(frame, 'Sign Up With Email');
    expect(await alertText(frame)).toBe('Enter valid Mobile No');
    await closeAlert(frame);
    // The country button's name says what it does, beside the chosen country it shows.
    await frame.getByRole('button', { name: 'India(+91), change country', exact: true }).click();
    // The list writes the country with a space before the bracket, "United Kingdom (+44)", while
    // the form's button shows it without one. The two texts must not be swapped in these lookups.
    await frame.getByRole('button', { name: 'United Kingdom (+44)' }).waitFor();
    await expectAccessible(frame, { name: 'country list' });
    await frame.getByRole('button', { name: 'United Kingdom (+44)' }).click();
    await expect
      .poll(() => frame.locator('[data-testid="country-selection"]').textContent())
      .toBe('United Kingdom(+44)');
    // The button's accessible name has to change along with its text. If it still named India, a
    // screen reader would announce the old country.
    expect(
      await frame.getByRole('button', { name: 'United Kingdom(+44), change country', exact: true }).count(),
    ).toBe(1);
    // Nothing has been filled in since the alert: the same eleven digits that were refused for
    // India now pass because the country has changed. The check must therefore use the country
    // chosen at the moment of sending.
    await tap(frame, 'Sign Up With Email');
    await waitForTablePage(frame, 'OnBoardingMainPage');
    const signup = fx.demo.service.log.find((entry) => entry.path === 'auth/signup');
    // The country code travels in a field of its own beside the number, and the e-mail address
    // goes out under username, as it does at login.
    expect(signup?.bodyKeys).toEqual([
      'register_source',
      'platform',
      'full_name',
      'username',
      'mobile_country_code',
      'mobile',
      'password',
    ]);
    const prefs = await preferences(frame);
    expect(prefs.login_auth_id).toBe('demo-token-ravi');
    expect(prefs.temp_auth).toBe('false');
    await page.close();
  });

  it('a back key just after Forgot Password? is tapped, before its sheet shows, closes only the sheet: the typed e-mail stays', async () => {
    const { page, frame } = await openLogin();
    await openForm(frame, 'Login');
    await fill(frame, 'Email Address*', 'asha@example.com');
    // The tap, the look at the sheet and the back key all run inside one evaluate. With separate
    // calls the trips between test and browser would take long enough for the sheet to finish
    // opening, and the moment to be tested would have passed.
    const key = await frame.evaluate(async () => {
      const button = [...document.querySelectorAll('button')].find(
        (element) => element.textContent === 'Forgot Password?',
      );
      button?.click();
      // Once the tap is drawn, while the sheet is still being presented.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The sheet is recognised by the label of the dialog in its shadow root, so another modal
      // that happens to be in the document is not taken for it. The result is null when there is
      // none.
      const sheet =
        [...document.querySelectorAll('ion-modal')].find(
          (modal) =>
            modal.shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label') ===
            'Forgot Password?',
        ) ?? null;
      // The listener goes on before the back key is sent, so the dismissal cannot be missed. It
      // leaves data-closed on the element, and the wait further down looks for that mark.
      sheet?.addEventListener('ionModalDidDismiss', () => sheet.setAttribute('data-closed', ''));
      // Taken before the back key is dispatched, because afterwards the class could also mean that
      // the sheet had been closed again.
      const shown = sheet !== null && !sheet.classList.contains('overlay-hidden');
      document.dispatchEvent(new Event('backbutton'));
      return { asked: sheet !== null, shown };
    });
    // This checks the test's own premise: the sheet had been asked for and was not yet visible.
    // With either value different, the back key would have come at another moment and the rest
    // would prove something else.
    expect(key).toEqual({ asked: true, shown: false });
    // Either the sheet has closed again or the form has gone.
    await frame.waitForFunction(
      () =>
        document.querySelector('ion-modal[data-closed]') !== null ||
        document.querySelector('[data-testid="login-form-page"]') === null,
    );
    expect(await frame.getByLabel('Email Address*', { exact: true }).inputValue()).toBe('asha@example.com');
    expect(await frame.locator('[data-testid="login-form-page"]').count()).toBe(1);
    // The key is the page's again: it goes back to the main page.
    await pressBackKey(page);
    await frame.waitForSelector('[data-testid="login-form-page"]', { state: 'detached' });
    await visible(frame, '[data-testid="login-main-page"]');
    await page.close();
  });

  it('forgot password confirms only after a successful reply', async () => {
    const { page, frame } = await openLogin();
    await openForm(frame, 'Login');
    await tap(frame, 'Forgot Password?');
    await frame.getByLabel('Enter Email*', { exact: true }).waitFor({ state: 'visible' });
    await expectAccessible(frame, { name: 'forgot password sheet' });
    await fill(frame, 'Enter Email*', 'nobody@example.com');
    await tap(frame, 'Done');
    // The service's refusal is shown word for word and the sheet stays open, so the next address
    // can be typed into the same field.
    expect(await alertText(frame)).toBe('No account is registered with this email');
    await closeAlert(frame);
    // An empty success reply is no success either.
    fx.demo.service.failNext({ method: 'POST', path: 'auth/forgot-password', status: 200, body: 'null' });
    await fill(frame, 'Enter Email*', 'asha@example.com');
    await tap(frame, 'Done');
    expect(await alertText(frame)).toBe('Unknown error');
    await closeAlert(frame);
    // The set-up reply served one request, so this third Done reaches the ordinary answer. The
    // address is still in the field from the attempt before and need not be typed again.
    await tap(frame, 'Done');
    expect(await alertText(frame)).toBe('Instructions to retrieve the password have been sent to your email');
    // Closed while the sheet is still sliding away: the form must come back to screen readers all
    // the same (Ionic gives the pages back only when an overlay closes alone).
    await closeAlert(frame);
    await frame.getByLabel('Enter Email*', { exact: true }).waitFor({ state: 'detached' });
    await expect.poll(() => frame.locator('#ion-view-container-root').getAttribute('aria-hidden')).toBeNull();
    await frame.getByRole('button', { name: 'Login With Email', exact: true }).waitFor();
    // The focus goes back to what opened the sheet, not to the document.
    await expect
      .poll(() => frame.evaluate(() => document.activeElement?.textContent?.trim()))
      .toBe('Forgot Password?');
    // Ionic puts this class on the body while an overlay is open, to stop the page from scrolling.
    // Left behind after two overlays close together, it would keep the form from scrolling.
    expect(await frame.evaluate(() => document.body.classList.contains('backdrop-no-scroll'))).toBe(false);
    // Only the request the service took counts as a success; the page's events carry its mode.
    expect(await signInEvents(page)).toEqual([
      'login_signup_signin -',
      'login_signup_form_forgot_pass login',
      'login_signup_form_forgot_pass_success login',
    ]);
    await page.close();
  });
});

/** The sign-in pages' common events that the demo host page saw: label and extra label. */
async function signInEvents(page: Page): Promise<string[]> {
  // Narrows the host's log to analytics calls, then to common events of the login_signup page, and
  // writes each as "label extra". An event without an extra label gets "-", so
  // "login_signup_signin -" stands for a missing extra label. The order of the log is kept, and
  // the tests compare it.
  return (await hostLog(page))
    .filter((entry) => entry.channel === 'platform' && entry.method === 'analytics')
    .map((entry) => entry.arguments as { name?: string; parameters?: Record<string, string> })
    .filter((event) => event.name === 'common_event' && event.parameters?.page === 'login_signup')
    .map((event) => `${event.parameters?.label} ${event.parameters?.extra_label ?? '-'}`);
}

/** Opens the login form and sends the demo account whose login demands a verified number. */
async function loginNeedingVerification() {
  // Returns right after the tap, without waiting for the number sheet. Callers wait for the Mobile
  // Number field themselves before they read or fill anything, and close the page they are given.
  const { page, frame } = await openLogin();
  await openForm(frame, 'Login');
  await fill(frame, 'Email Address*', 'verify@example.com');
  await fill(frame, 'Password*', 'secret1');
  await tap(frame, 'Login With Email');
  return { page, frame };
}

describe('leaving the sign-in pages', () => {
  it('the back key leaves them without the events of their close and back controls, which a tap sends', async () => {
    const { page, frame } = await openLogin({ type: '59', params: '' });
    await openForm(frame, 'Login');
    // The page has to finish entering before the key is pressed, so that the key is answered by a
    // settled form rather than in the middle of a transition.
    await waitForIonicPage(frame);
    await pressBackKey(page);
    await frame.waitForSelector('[data-testid="login-form-page"]', { state: 'detached' });
    await openForm(frame, 'Login');
    await tap(frame, 'Back');
    await frame.waitForSelector('[data-testid="login-form-page"]', { state: 'detached' });
    await waitForIonicPage(frame);
    // The sign-in page is the module's first page: the back key closes the module.
    await pressBackKey(page);
    await expect.poll(async () => (await hostLog(page)).some((entry) => entry.method === 'close')).toBe(true);
    // The first page has by now asked the host to close, so tapping Close needs a page of its own.
    // Here too the params are empty, which is what gives the sign-in page that button.
    const closeTap = await openLogin({ type: '59', params: '' });
    await tap(closeTap.frame, 'Close');
    // The form was opened twice and left twice, once by key and once by tap. That gives two signin
    // events but a single form_back, and the one login_signup_back comes from the Close tap on the
    // second page. An extra entry would mean that a back key had sent an event of its own.
    await expect
      .poll(async () => [...(await signInEvents(page)), ...(await signInEvents(closeTap.page))])
      .toEqual([
        'login_signup_signin -',
        'login_signup_signin -',
        'login_signup_form_back login',
        'login_signup_back -',
      ]);
  });
});

describe('the login page of link type 59 with a way back', () => {
  it('a login says so, leaves the module, and then asks the host for home under the page of the app link it took', async () => {
    const { page, frame } = await openLogin({ type: '59', params: '' });
    // An app link the host shows while the user is still signed out.
    await sendAppLink(page, 'https://www.wandrix.test/trip/goa-trip');
    // The sign-in must not start before the link is noted, or the login would run as if no link
    // had come. The stored flag is the sign of it, and it has to be back to 'false' once the login
    // is through.
    await expect.poll(async () => (await readModulePreferences(page)).applink_association).toBe('true');
    await openForm(frame, 'Login');
    await fill(frame, 'Email Address*', 'asha@example.com');
    await fill(frame, 'Password*', 'secret1');
    await tap(frame, 'Login With Email');
    const toast = frame.locator('ion-toast.wx-snack-bar');
    await toast.waitFor({ timeout: 10_000 });
    expect(await toast.evaluate((element) => (element as HTMLIonToastElement).message)).toBe(
      'Login Successfully!',
    );
    // Lists just the calls on channel "0" with direction "in", in the order they came. The
    // comparison covers the whole list, so close has to come before "5" and neither may be
    // repeated.
    const hostCalls = async () =>
      (await hostLog(page))
        .filter((entry) => entry.channel === '0' && entry.direction === 'in')
        .map((entry) => entry.method);
    await expect.poll(hostCalls).toEqual(['0', 'close', '5']);
    // Read through the page because applink_association is not among the keys that
    // preferences(frame) returns.
    const prefs = await readModulePreferences(page);
    expect([prefs.login_user_handle, prefs.temp_auth, prefs.applink_association]).toEqual([
      'asha_k',
      'false',
      'false',
    ]);
    expect(await frame.locator('[data-testid="login-form-page"]').count()).toBe(0);
    await page.close();
  });
});

describe('mobile-number verification', () => {
  it('a login that demands verification goes through the number and code sheets with the temporary token', async () => {
    const { page, frame } = await loginNeedingVerification();

    // The number sheet, prefilled, without Skip (the server does not allow going on without it).
    const mobile = frame.getByLabel('Mobile Number*', { exact: true }).last();
    // The sheet appears after the login reply, so its field must be waited for. The locator is
    // looked up anew at each use, which is why it can be created before the sheet exists.
    await mobile.waitFor({ state: 'visible' });
    expect(await mobile.inputValue()).toBe('9898989898');
    expect(await frame.getByRole('button', { name: 'Skip' }).count()).toBe(0);
    await expectAccessible(frame, { name: 'number sheet' });
    // A token is already stored at this stage, but a temporary one, with temp_auth 'true'. The
    // presence of login_auth_id alone does not mean signed in; the two keys have to be read
    // together.
    expect(await preferences(frame)).toMatchObject({ login_auth_id: 'demo-temp-verify', temp_auth: 'true' });
    // The prefilled number is replaced on purpose: the code sheet must name 9123456789, the number
    // just sent, and not the 9898989898 it started with.
    await mobile.fill('9123456789');
    await tap(frame, 'Done');

    // The code sheet: a wrong code keeps it open, the right one completes the sign-in.
    await visible(frame, 'text=We’ve sent you an OTP code to 9123456789');
    await expectAccessible(frame, { name: 'code sheet' });
    const code = frame.getByLabel('Verification code');
    await code.fill('1111');
    await tap(frame, 'Verify');
    expect(await alertText(frame)).toBe('Invalid OTP');
    await closeAlert(frame);
    expect(await code.inputValue()).toBe('1111');
    // The code pasted with the words around it from the message: its four digits stay whole.
    await code.selectText();
    // insertText puts the whole text in at once, as a paste does, with no key presses. The field
    // has to drop the other characters before it limits the length: cut to four characters first,
    // "Your code: 1234" would leave "Your" and not a single digit.
    await page.keyboard.insertText('Your code: 1234');
    expect(await code.inputValue()).toBe('1234');
    await tap(frame, 'Verify');
    await waitForTablePage(frame, 'HomePage');

    // Verification replaces the stored token, from 'demo-temp-verify' to
    // 'demo-token-verified-vikram_r', and turns temp_auth to 'false'. Both must change; a new
    // token still marked temporary would not count as a sign-in.
    expect(await preferences(frame)).toMatchObject({
      login_auth_id: 'demo-token-verified-vikram_r',
      login_user_handle: 'vikram_r',
      temp_auth: 'false',
    });
    const between = fx.demo.service.log.filter((entry) =>
      ['user-contact-update', 'user-contact-authentication'].includes(entry.path),
    );
    // One number update and two code attempts, the wrong and the right one. Each carries a token
    // and the user's handle, although the sign-in was not complete when they were sent: the
    // service needs the temporary token to know whose number is being checked.
    expect(between.map((entry) => [entry.method, entry.path, entry.hasToken, entry.handle])).toEqual([
      ['PUT', 'user-contact-update', true, 'vikram_r'],
      ['POST', 'user-contact-authentication', true, 'vikram_r'],
      ['POST', 'user-contact-authentication', true, 'vikram_r'],
    ]);
    expect(between[1].bodyKeys).toEqual(['reference_id', 'otp', 'is_login_allowed']);
    await page.close();
  });

  it('a refused number shows the service message and keeps the number sheet; Done again goes on to the code', async () => {
    const { page, frame } = await loginNeedingVerification();
    const mobile = frame.getByLabel('Mobile Number*', { exact: true }).last();
    await mobile.waitFor({ state: 'visible' });
    await mobile.fill('9123456789');
    fx.demo.service.failNext({
      method: 'PUT',
      path: 'user-contact-update',
      status: 422,
      body: { message: 'This number is taken' },
    });
    await tap(frame, 'Done');
    expect(await alertText(frame)).toBe('This number is taken');
    await expectAccessible(frame, { name: 'number sheet alert' });
    await closeAlert(frame);
    // After a refusal the typed number has to remain and no code sheet may have opened; both are
    // checked again in effect after the second kind of refusal.
    expect(await mobile.inputValue()).toBe('9123456789');
    expect(await frame.getByLabel('Verification code').count()).toBe(0);
    // A 2xx reply without "data" refuses it too, in the service's own words.
    fx.demo.service.failNext({
      method: 'PUT',
      path: 'user-contact-update',
      status: 200,
      body: { data: null, message: 'Enter a valid number' },
    });
    await tap(frame, 'Done');
    expect(await alertText(frame)).toBe('Enter a valid number');
    await closeAlert(frame);
    expect(await frame.getByLabel('Verification code').count()).toBe(0);
    // Both set-up failures are used up, so the same number now goes through without being typed
    // again. The sheet must still be able to send after two refusals.
    await tap(frame, 'Done');
    await visible(frame, 'text=We’ve sent you an OTP code to 9123456789');
    await page.close();
  });

  it("a double tap on the code sheet's back icon leaves only the form: the sign-in page and the module stay", async () => {
    const { page, frame } = await loginNeedingVerification();
    await frame.getByLabel('Mobile Number*', { exact: true }).last().waitFor({ state: 'visible' });
    await tap(frame, 'Done');
    await frame.getByLabel('Verification code').waitFor({ state: 'visible' });
    // The loading overlay lies over the sheet while the request runs and would catch the taps
    // meant for the icon.
    await frame.waitForSelector('ion-loading', { state: 'detached' });
    // The second tap comes while the sheet is already closing. If it reached the page beneath, it
    // could press a control there and take the user out of the sign-in page or the module as well.
    await frame.getByRole('button', { name: 'Close', exact: true }).last().dblclick();
    await frame.waitForSelector('[data-testid="login-form-page"]', { state: 'detached' });
    // These waits let everything the two taps set off come to an end. Looking for the landing page
    // or the host's close call earlier could pass before the second tap had taken effect.
    await frame.waitForSelector('ion-modal', { state: 'detached' });
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    await visible(frame, '[data-testid="login-main-page"]');
    expect((await hostLog(page)).some((entry) => entry.channel === '0' && entry.method === 'close')).toBe(
      false,
    );
    await page.close();
  });

  it('Skip, where the service allows it, signs in with the login reply; Edit Number and resend stay in the flow', async () => {
    const { page, frame } = await openLogin();
    await openForm(frame, 'Login');
    await fill(frame, 'Email Address*', 'skip@example.com');
    await fill(frame, 'Password*', 'secret1');
    await tap(frame, 'Login With Email');
    const mobile = frame.getByLabel('Mobile Number*', { exact: true }).last();
    await mobile.waitFor({ state: 'visible' });
    // This account has no number to prefill, unlike the one in the first test. Done on the empty
    // field therefore brings the form's own alert.
    expect(await mobile.inputValue()).toBe('');
    await tap(frame, 'Done');
    expect(await alertText(frame)).toBe('Enter Mobile Number');
    await closeAlert(frame);
    await mobile.fill('9000000001');
    await tap(frame, 'Done');
    await frame.getByLabel('Verification code').waitFor({ state: 'visible' });
    await tap(frame, 'Resent OTP');
    await expect
      .poll(() => fx.demo.service.log.some((entry) => entry.path === 'user-otp-generate'))
      .toBe(true);
    // The resend shows its own loading overlay, and Edit Number can be tapped safely only after it
    // has gone.
    await frame.waitForSelector('ion-loading', { state: 'detached' });
    await tap(frame, 'Edit Number');
    // The update reply let the user go on without the number: Skip is offered again.
    await frame.getByRole('button', { name: 'Skip' }).waitFor({ state: 'visible' });
    await tap(frame, 'Skip');
    await waitForTablePage(frame, 'HomePage');
    // Skip keeps the token of the login reply, 'demo-temp-skip', and just turns temp_auth to
    // 'false'. A verified code, by contrast, brings a new token.
    expect(await preferences(frame)).toMatchObject({ login_auth_id: 'demo-temp-skip', temp_auth: 'false' });
    await page.close();
  });

  it('a Google login that needs verification ends on the home page, not by closing the module', async () => {
    const { page, frame } = await openLogin();
    await tap(frame, 'Continue with Google');
    await answerFromHost(page, 'google.signIn', 'Google: sign in (needs number check)');
    const mobile = frame.getByLabel('Mobile Number*', { exact: true }).last();
    await mobile.waitFor({ state: 'visible' });
    // No number is typed here. As an empty field is refused with "Enter Mobile Number", the sheet
    // must have come with a number that the service accepts.
    await tap(frame, 'Done');
    await frame.getByLabel('Verification code').fill('1234');
    await tap(frame, 'Verify');
    await waitForTablePage(frame, 'HomePage');
    expect((await preferences(frame)).temp_auth).toBe('false');
    const login = fx.demo.service.log.find((entry) => entry.path === 'auth/authenticate');
    // A Google login sends the identity and both tokens in place of a password. The list is
    // compared whole, so a password field slipping in would fail.
    expect(login?.bodyKeys).toEqual([
      'auth_provider',
      'platform',
      'username',
      'auth_id',
      'full_name',
      'access_token',
      'id_token',
    ]);
    expect((await hostLog(page)).some((entry) => entry.channel === '0' && entry.method === 'close')).toBe(
      false,
    );
    await page.close();
  });
});

describe('Google and Facebook', () => {
  it('a Facebook login reads the Graph profile with the encoded token and goes home', async () => {
    const { page, frame } = await openLogin();
    await tap(frame, 'Continue with Facebook');
    await answerFromHost(page, 'facebook.login', 'Facebook: log in');
    await waitForTablePage(frame, 'HomePage');
    const graph = fx.demo.service.log.find((entry) => entry.server === 'graph');
    expect(graph?.path).toBe('v19.0/me');
    // The log masks the token; the Graph stand-in answers only the demo token, so the login proves it.
    expect(graph?.query.access_token).toBe('(masked)');
    // The Facebook token travels in the query of the Graph request, so the entry reports no token
    // of the module's own service.
    expect(graph?.hasToken).toBe(false);
    expect((await preferences(frame)).login_auth_id).toBe('demo-token-facebook');
    await page.close();
  });

  it.each([
    ['Google', 'google.signIn', 'Google: sign in'],
    ['Facebook', 'facebook.login', 'Facebook: log in'],
  ] as const)(
    'a double tap on Continue with %s asks the host once and logs in once',
    async (name, asked, control) => {
      const { page, frame } = await openLogin();
      await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
      await frame.getByRole('button', { name: `Continue with ${name}`, exact: true }).dblclick();
      const asks = async () => (await hostLog(page)).filter((entry) => entry.method === asked).length;
      await expect.poll(asks).toBe(1);
      // The chooser takes its time: a second ask would come meanwhile.
      await frame.waitForTimeout(500);
      // The poll above ends as soon as the count is one, so it cannot notice a second ask that
      // comes later. Counting again after the pause does, and it has to happen before
      // answerFromHost empties the list.
      expect(await asks()).toBe(1);
      await answerFromHost(page, asked, control);
      await waitForTablePage(frame, 'HomePage');
      // One ask could still lead to two logins if the host's single answer were handled twice, so
      // the service's side is counted too.
      expect(fx.demo.service.log.filter((entry) => entry.path === 'auth/authenticate')).toHaveLength(1);
      await page.close();
    },
  );

  it('a tap a second after an ask the host never answered asks again', async () => {
    const { page, frame } = await openLogin();
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    const button = frame.getByRole('button', { name: 'Continue with Google', exact: true });
    const asks = async () => (await hostLog(page)).filter((entry) => entry.method === 'google.signIn').length;
    await button.click();
    await expect.poll(asks).toBe(1);
    // Past the double tap's second: a chooser left without an answer must not leave the button dead.
    await frame.waitForTimeout(1100);
    // The pause of 1100 ms is just past the second in which a repeated tap is ignored, whereas the
    // 500 ms of the double-tap test lie within it. Together the two tests fix both sides of that
    // limit.
    await button.click();
    await expect.poll(asks).toBe(2);
    await page.close();
  });

  it('a Google error is shown and a cancel shows nothing, also without the intro video', async () => {
    fx.demo.service.failNext({
      method: 'GET',
      server: 'static',
      path: 'media/videos/app_intro_video.mp4',
      status: 404,
      times: 5,
    });
    const { page, frame } = await openLogin();
    // The video cannot load, and the page takes its element out. Waiting for that makes sure that
    // the sign-in below runs on a page without its intro.
    await frame.locator('[data-testid="intro-video-box"] video').waitFor({ state: 'detached' });
    await tap(frame, 'Continue with Google');
    await answerFromHost(page, 'google.signIn', 'Google: error');
    expect(await alertText(frame)).toBe('Google sign-in failed (demo)');
    await closeAlert(frame);
    // A failure the host gives without words is still told.
    await tap(frame, 'Continue with Facebook');
    await page.waitForFunction(() =>
      (window as unknown as DemoHostWindow).demoHost.entries.some(
        (entry) => entry.method === 'facebook.login',
      ),
    );
    // The list is emptied by hand here because the reply is sent directly and not through
    // answerFromHost. Otherwise the later wait for "facebook.login" would be satisfied by this
    // first ask, and the cancel would come too early.
    await page.evaluate(() => (window as unknown as DemoHostWindow).demoHost.entries.splice(0));
    // The error object has a code but no message, so there is nothing to show from it; the module
    // falls back to "Unknown error" instead of an empty alert.
    await sendPlatform(page, 'facebook.result', { error: { code: 190 } });
    expect(await alertText(frame)).toBe('Unknown error');
    await closeAlert(frame);
    await tap(frame, 'Continue with Facebook');
    await answerFromHost(page, 'facebook.login', 'Facebook: cancel');
    // A cancel has no visible result to wait for, so the test allows a moment in which a wrong
    // alert could appear and then checks that there is neither an alert nor a loader.
    await frame.waitForTimeout(300);
    expect(await frame.locator('ion-alert:not(.overlay-hidden), ion-loading').count()).toBe(0);
    expect(fx.demo.service.log.some((entry) => entry.path === 'auth/authenticate')).toBe(false);
    await page.close();
  });

  it('an account chosen after the back key has left the sign-in page signs nobody in and repeats no action', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, { type: '53' });
    await waitForIonicPage(frame);
    const card = frame.locator('[data-testid="feed-card-post"][data-trip-id="1"]');
    await card.getByRole('button', { name: 'Like', exact: true }).click();
    await visible(frame, '[data-testid="login-main-page"]');
    await tap(frame, 'Continue with Google');
    // The back key must come while the module is waiting for the host's answer, so the ask has to
    // be seen first. The control is pressed directly later on, after the page has gone.
    await page.waitForFunction(() =>
      (window as unknown as DemoHostWindow).demoHost.entries.some(
        (entry) => entry.method === 'google.signIn',
      ),
    );
    expect(await pressBackKey(page)).toBe(true);
    await frame.locator('[data-testid="login-main-page"]').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Google: sign in', exact: true }).dispatchEvent('click');
    // Gives the late answer time to do harm before its absence is checked: no login request, no
    // repeated like, no stored token, and no overlay left on the feed.
    await frame.waitForTimeout(500);
    expect(fx.demo.service.log.some((entry) => entry.path === 'auth/authenticate')).toBe(false);
    expect(fx.demo.service.log.some((entry) => entry.path === 'trips/1/wishlist')).toBe(false);
    expect((await preferences(frame)).login_auth_id).toBeNull();
    expect(await frame.locator('ion-loading, ion-alert, [data-testid="login-main-page"]').count()).toBe(0);
    await page.close();
  });
});

describe('an action that needs sign-in', () => {
  // Post 1 of the feed: 12 likes, not liked, not saved, its author ana_travels not followed.
  const likes = (card: Locator) => card.locator('.feed-count-like').textContent();
  const pressed = (card: Locator, name: string) =>
    card.getByRole('button', { name, exact: true }).getAttribute('aria-pressed');
  const liked = async (card: Locator) => [await pressed(card, 'Like'), await likes(card)];
  // Reads the like count as well, although a save should not touch it: the expected pair has "12
  // Likes" unchanged, while a like moves it to 13.
  const saved = async (card: Locator) => [await pressed(card, 'Save'), await likes(card)];
  const followed = async (card: Locator) => [await card.locator('.feed-follow').textContent()];
  // Each row gives the button, the service path its request goes to, a reader for the card, and
  // what that reader returns afterwards. The tests differ in nothing else, so a further action
  // that needs sign-in can be added as a row.
  it.each([
    ['a like', 'Like', 'trips/1/wishlist', liked, ['true', '13 Likes']],
    ['a save', 'Save', 'saved-trips', saved, ['true', '12 Likes']],
    ['a follow', 'Follow', 'users/ana_travels/follow', followed, ['Following']],
  ] as const)(
    '%s while signed out opens the login page and is repeated after the login',
    async (_action, button, path, shown, expected) => {
      const page = await newPhonePage(fx.browser);
      // The module is loaded as the page itself, with no host around it, so the helpers get the
      // Page where other tests pass a Frame.
      await page.goto(moduleUrl(fx.demo, { type: '53' }));
      await waitForIonicPage(page);
      const card = page.locator('[data-testid="feed-card-post"][data-trip-id="1"]');
      await card.getByRole('button', { name: button, exact: true }).click();
      await visible(page, '[data-testid="login-main-page"]');
      // Opened for a waiting action, the page offers a way back.
      await page
        .locator('[data-testid="login-main-page"]')
        .getByRole('button', { name: 'Close' })
        .waitFor({ timeout: 5000 });
      await openForm(page, 'Login');
      await fill(page, 'Email Address*', 'asha@example.com');
      await fill(page, 'Password*', 'secret1');
      await tap(page, 'Login With Email');
      await page.locator('ion-toast.wx-snack-bar').waitFor({ timeout: 10_000 });
      expect(
        await page
          .locator('ion-toast.wx-snack-bar')
          .evaluate((toast) => (toast as HTMLIonToastElement).message),
      ).toBe('Login Successfully!');
      // The action runs again, now with the new credentials.
      await expect
        .poll(() =>
          fx.demo.service.log
            .filter((entry) => entry.path === path)
            .map((entry) => [entry.method, entry.hasToken, entry.handle]),
        )
        .toEqual([['POST', true, 'asha_k']]);
      // The poll above demanded exactly one request on that path, sent with a token and the new
      // handle, so the tap made while signed out sent nothing. The sign-in page must also have
      // gone, to leave the card in view.
      expect(await page.locator('[data-testid="login-main-page"]').count()).toBe(0);
      // The card on screen shows it, so that a second tap undoes it rather than sending it again.
      await expect.poll(() => shown(card)).toEqual(expected);
      await page.close();
    },
  );
});

describe('an action that needs sign-in, an app link while the sign-in reply is on its way', () => {
  it('the linked page stays: the form and the sign-in page go from beneath it, and the action is repeated', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, { type: '53' });
    await waitForIonicPage(frame);
    const card = frame.locator('[data-testid="feed-card-post"][data-trip-id="1"]');
    await card.getByRole('button', { name: 'Like', exact: true }).click();
    await visible(frame, '[data-testid="login-main-page"]');
    await openForm(frame, 'Login');
    await fill(frame, 'Email Address*', 'asha@example.com');
    await fill(frame, 'Password*', 'secret1');
    // Holds back the sign-in reply until release is called. The pattern asks for the end of the
    // address or a query after the path, so a longer path beginning the same way is not held.
    const release = await holdRequests(page, /\/auth\/authenticate(\?|$)/);
    await tap(frame, 'Login With Email');
    // The loader shows that the sign-in is under way. An app link sent before that would test a
    // login that had not started.
    await frame.locator('ion-loading').waitFor({ state: 'attached' });
    await sendAppLink(page, 'https://www.wandrix.test/spot/baga-beach');
    const spot = '[data-wandrix-page="SpotMainPage"]';
    await frame.waitForSelector(spot);
    await waitForIonicPage(frame);
    // The reply is let go only when the linked page has settled on top. The sign-in then has to
    // finish from beneath it: it repeats the like and removes its two pages without touching the
    // top one.
    release();
    await expect
      .poll(() => fx.demo.service.log.filter((entry) => entry.path === 'trips/1/wishlist').length)
      .toBe(1);
    await frame.waitForSelector('[data-testid="login-main-page"]', { state: 'detached' });
    await frame.waitForSelector('[data-testid="login-form-page"]', { state: 'detached' });
    expect(await frame.locator(spot).count()).toBe(1);
    await waitForIonicPage(frame);
    // Beneath the linked page lies the feed the action came from, its like shown.
    // The loader fades out after the reply; a back key meanwhile is the loader's, which stays.
    await frame.waitForSelector('ion-loading', { state: 'detached' });
    await pressBackKey(page);
    await frame.waitForSelector(spot, { state: 'detached' });
    await expect
      .poll(() => card.getByRole('button', { name: 'Like', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
    await page.close();
  });
});

describe('a sign-in reply without a token', () => {
  it('from the credits invitation: alerts, stores nothing and stays on the form', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, { type: '73', id: '' });
    // The button is looked up by the text it shows, spelled exactly like this.
    await tap(frame, 'Login/SingUp');
    await visible(frame, '[data-testid="login-main-page"]');
    await openForm(frame, 'Login');
    await fill(frame, 'Email Address*', 'asha@example.com');
    await fill(frame, 'Password*', 'secret1');
    // The status says success and there is data, but no token in it. Taking the status as proof
    // would store an empty sign-in and greet the user.
    fx.demo.service.failNext({
      method: 'POST',
      path: 'auth/authenticate',
      status: 200,
      body: { data: { is_signup: false } },
    });
    await tap(frame, 'Login With Email');
    expect(await alertText(frame)).toBe('Unknown error');
    await closeAlert(frame);
    // The success message is a toast, so none may be in the document; with the missing token and
    // the visible form this shows that the login counted as failed.
    expect(await frame.locator('ion-toast').count()).toBe(0);
    expect((await preferences(frame)).login_auth_id).toBeNull();
    await visible(frame, '[data-testid="login-form-page"]');
    // The next, complete reply signs in as usual.
    await tap(frame, 'Login With Email');
    // Nothing was typed again: the form kept its values through the failed reply, and the second
    // tap sent them.
    await frame.locator('ion-toast.wx-snack-bar').waitFor({ timeout: 10_000 });
    expect((await preferences(frame)).login_auth_id).toBe('demo-token-asha');
    await page.close();
  });
});

describe('login at 200 % text', () => {
  it('the forgot-password sheet grows with the text: its field and Done stay on screen', async () => {
    const page = await newPhonePage(fx.browser);
    // Set before the module opens, so that its first layout is already made with the large text.
    await withLargeText(page);
    const frame = await openInHost(page, fx.demo, firstPageLogin);
    await visible(frame, '[data-testid="login-main-page"]');
    await openForm(frame, 'Login');
    await tap(frame, 'Forgot Password?');
    const sheet = frame.locator('ion-modal');
    const field = sheet.getByLabel('Enter Email*', { exact: true });
    const done = sheet.getByRole('button', { name: 'Done', exact: true });
    await field.waitFor({ state: 'visible' });
    // The sheet rises for its 300 ms: read the place it settles at.
    await expect
      .poll(async () => {
        // boundingBox gives null for an element that is not visible, and coordinates within the
        // main page even though the sheet is in a frame. Done must end at 740 or higher up: at y
        // 690 with a height of 44 it ends at 734 and passes, at y 700 it ends at 744 and fails.
        const fieldBox = await field.boundingBox();
        const doneBox = await done.boundingBox();
        return fieldBox !== null && doneBox !== null && fieldBox.y >= 0 && doneBox.y + doneBox.height <= 740;
      })
      .toBe(true);
    await fill(frame, 'Enter Email*', 'nobody@example.com');
    await tap(frame, 'Done');
    expect(await alertText(frame)).toBe('No account is registered with this email');
    await page.close();
  });

  it("the code sheet's Edit Number and Resent OTP stay whole inside the sheet", async () => {
    const page = await newPhonePage(fx.browser);
    await withLargeText(page);
    const frame = await openInHost(page, fx.demo, firstPageLogin);
    await visible(frame, '[data-testid="login-main-page"]');
    await openForm(frame, 'Login');
    await fill(frame, 'Email Address*', 'verify@example.com');
    await fill(frame, 'Password*', 'secret1');
    await tap(frame, 'Login With Email');
    await frame.getByLabel('Mobile Number*', { exact: true }).last().waitFor({ state: 'visible' });
    await tap(frame, 'Done');
    const actions = frame.locator('[data-testid="otp-actions"]');
    await actions.waitFor({ state: 'visible' });
    // Each action's text lies inside the sheet's width, none cut at either edge.
    const inside = () =>
      actions.evaluate((row) => {
        // The visible box of an Ionic modal is the wrapper in its shadow root, not the ion-modal
        // element itself. Without one, the comparison falls back to the document's width.
        const sheet = row.closest('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper');
        const bounds = (sheet ?? document.documentElement).getBoundingClientRect();
        return [...row.querySelectorAll('button')].map((button) => {
          // Half a pixel is allowed on both sides for fractional layout. With the sheet's right
          // edge at 360, a button ending at 360.4 counts as inside and one ending at 361 does not.
          // The text of the button is part of the result, so a failure names the one that is cut.
          const box = button.getBoundingClientRect();
          return `${button.textContent}: ${box.left >= bounds.left - 0.5 && box.right <= bounds.right + 0.5}`;
        });
      });
    await expect.poll(inside).toEqual(['Edit Number: true', 'Resent OTP: true']);
    await page.close();
  });
});

describe('the sign-in sheets on a short screen', () => {
  // How each sheet opens from the login form.
  const openForgotPassword = (page: Page) => tap(page, 'Forgot Password?');
  // Gets to the number sheet through a real login with the account that needs verification. It
  // ends with the tap and does not wait for the sheet to appear.
  const openNumberSheet = async (page: Page) => {
    await fill(page, 'Email Address*', 'verify@example.com');
    await fill(page, 'Password*', 'secret1');
    await tap(page, 'Login With Email');
  };
  it.each([
    ['the forgot-password sheet', 'Enter Email*', openForgotPassword],
    ['the mobile-number sheet', 'Mobile Number*', openNumberSheet],
  ] as const)(
    '%s keeps its height when the screen shrinks: the focused field and Done stay in sight',
    async (name, label, open) => {
      const page = await newPhonePage(fx.browser);
      await page.goto(moduleUrl(fx.demo, firstPageLogin));
      await visible(page, '[data-testid="login-main-page"]');
      await openForm(page, 'Login');
      await open(page);
      // Ionic sets show-modal on a modal that is presented, so the field and button are looked for
      // in the open sheet and not in the form beneath it.
      const sheet = page.locator('ion-modal.show-modal');
      await expectFieldAndButtonInSight(
        page,
        sheet.getByLabel(label, { exact: true }),
        sheet.getByRole('button', { name: 'Done', exact: true }),
        name,
      );
      await page.close();
    },
  );
});

/** The nav's web component has loaded its swipe-back gesture, the last of its code. */
const navHasGesture = () =>
  (document.querySelector('ion-nav') as (HTMLElement & { gesture?: unknown }) | null)?.gesture !== undefined;

describe('the e-mail forms opening', () => {
  it.each([
    ['Login', 'login-form-page'],
    ['SignUp', 'signup-form-page'],
  ])(
    '%s draws its form with no code left to fetch: its icons and sheets came beside the landing page',
    async (button, testId) => {
      const page = await newPhonePage(fx.browser);
      // Paths are noted when a request finishes, not when it starts. A script requested early but
      // arriving late would count as fetched after the tap, which is why the test waits for the
      // known latecomers before it takes its mark.
      const fetched: string[] = [];
      page.on('requestfinished', (request) => fetched.push(new URL(request.url()).pathname));
      const frame = await openInHost(page, fx.demo, firstPageLogin);
      await visible(frame, '[data-testid="login-main-page"]');
      // Matches a built script by its name, a hyphen and the rest of the file name:
      // "/assets/ion-modal-abc.js" counts as ion-modal. The part after the hyphen can change from
      // build to build, so it is left open.
      const has = (name: string) =>
        fetched.some((path) => new RegExp(`/assets/${name}-[^/]*\\.js$`).test(path));
      await expect.poll(() => has('ion-icon') && has('ion-modal'), { timeout: 15_000 }).toBe(true);
      // The page stack's own code (the nav, its focus keeper, its swipe gesture) comes once the first
      // screen is idle, or with the first push: on a busy machine the tap can come first, and that
      // code is no part of the form.
      await expect
        .poll(async () => has('page_stack_nav') && (await frame.evaluate(navHasGesture)), {
          timeout: 15_000,
        })
        .toBe(true);
      // The length serves as a mark: what lies beyond it was fetched after the tap. The list
      // itself is compared with an empty one, so a failure shows which scripts came late.
      const before = fetched.length;
      await tap(frame, button);
      await visible(frame, `[data-testid="${testId}"] h1`);
      expect(fetched.slice(before).filter((path) => path.endsWith('.js'))).toEqual([]);
    },
  );
});
