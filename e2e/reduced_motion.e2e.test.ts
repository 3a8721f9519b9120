// The system's "remove animations" setting (prefers-reduced-motion: reduce): pages, sheets and
// popups come and go at once, and every step of a journey through them still works; with the
// setting off they still move.
import type { Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { useE2eFixture } from './fixture';
import { newPhonePage, openInHost, pressBackKey, signInAsNina, waitForIonicPage } from './harness';

const fx = useE2eFixture();

const mainPage = '[data-testid="forum-main-page"]';
const questionPage = '[data-testid="forum-question-page"]';
const commentSheet = 'ion-modal [data-testid="forum-comment-page"]';
const optionSheet = 'ion-action-sheet';

interface MotionWindow extends Window {
  /** What moved so far in this document: one line for each animation or transition that ran. */
  motionSeen?: () => string[];
}

/**
 * Records, in every document the page opens, each script animation (Ionic's pages and overlays) that
 * plays for a while, and each CSS transition or animation that starts, as "element: what". A sheet's
 * drag animation, which Ionic holds paused and moves with the finger only, does not count.
 */
async function recordMotion(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const seen: string[] = [];
    const targets = new WeakMap<Animation, Element>();
    const nameOf = (element: Element | undefined) =>
      element === undefined
        ? 'unknown'
        : [element.tagName.toLowerCase(), ...Array.from(element.classList)].join('.');
    const noteIfLasting = (run: Animation) => {
      const duration = Number(run.effect?.getTiming().duration ?? 0);
      if (duration > 0) seen.push(`${nameOf(targets.get(run))}: ${duration} ms`);
    };
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const run = animate.apply(this, args);
      targets.set(run, this);
      // Ionic pauses what it makes at once, and plays it later with its final timing.
      queueMicrotask(() => {
        if (run.playState === 'running') noteIfLasting(run);
      });
      return run;
    };
    const play = Animation.prototype.play;
    Animation.prototype.play = function (this: Animation) {
      noteIfLasting(this);
      play.call(this);
    };
    document.addEventListener(
      'transitionrun',
      (event) => seen.push(`${nameOf(event.target as Element)}: ${event.propertyName} transition`),
      true,
    );
    document.addEventListener(
      'animationstart',
      (event) => seen.push(`${nameOf(event.target as Element)}: ${event.animationName} animation`),
      true,
    );
    (window as MotionWindow).motionSeen = () => [...seen];
  });
}

const motionSeen = (frame: Frame) => frame.evaluate(() => (window as MotionWindow).motionSeen?.() ?? []);

const stack = (frame: Frame) =>
  frame.evaluate(() =>
    Array.from(document.querySelector('ion-nav')?.children ?? []).map(
      (view) => view.querySelector(':scope > [data-wandrix-page]')?.getAttribute('data-wandrix-page') ?? '',
    ),
  );

/** Opens the forum page in the host and waits for its question q-1. */
async function openForum(page: Page): Promise<Frame> {
  await recordMotion(page);
  const frame = await openInHost(page, fx.demo, { type: '54' });
  await waitForIonicPage(frame);
  await frame.waitForSelector(`${mainPage} [data-slug="q-1"]`);
  return frame;
}

/** Taps q-1's title in the forum list; resolves once its question page is on top and drawn. */
async function pushQuestion(frame: Frame): Promise<void> {
  await frame.locator(`${mainPage} [data-slug="q-1"] .forum-question-title`).click();
  await frame.waitForSelector(`${questionPage} [data-testid="forum-answer"]`);
  await waitForIonicPage(frame);
  expect(await stack(frame)).toEqual(['ForumMainPage', 'ForumQuestionPage']);
}

/** Opens the comment sheet of q-1's first answer; resolves once its comment box is there. */
async function openComments(frame: Frame): Promise<void> {
  await frame
    .locator(`${questionPage} [data-testid="forum-answer"]`)
    .first()
    .getByRole('button', { name: '12 Comments' })
    .click();
  await frame.locator(commentSheet).getByRole('textbox', { name: 'Write comment' }).waitFor();
}

describe('with the system asking for reduced motion', () => {
  let reduced: Page | undefined;
  afterEach(async () => {
    await reduced?.context().close();
    reduced = undefined;
  });

  it('a page pushed and left by its back arrow and the back key, a sheet and a popup, all without motion', async () => {
    reduced = await newPhonePage(fx.browser, { reducedMotion: 'reduce' });
    const page = reduced;
    const frame = await openForum(page);
    expect(await frame.evaluate(() => matchMedia('(prefers-reduced-motion: reduce)').matches)).toBe(true);
    const nothingMoved = async (step: string) => expect(await motionSeen(frame), step).toEqual([]);

    // The page is on top at once: no entrance that leaves it hidden or untouchable for a while.
    await pushQuestion(frame);
    await nothingMoved('the push');

    // The comment sheet opens at once; the back key closes it and leaves the page.
    await openComments(frame);
    await nothingMoved('the sheet opening');
    await pressBackKey(page);
    await frame.waitForSelector(commentSheet, { state: 'detached' });
    expect(await stack(frame)).toEqual(['ForumMainPage', 'ForumQuestionPage']);

    // The question's option popup, closed by a tap beside it.
    await frame
      .locator(`${questionPage} [data-testid="forum-question-card"]`)
      .getByRole('button', { name: 'Question options' })
      .click();
    await frame.locator(optionSheet).getByRole('button').first().waitFor();
    await frame.locator(`${optionSheet} ion-backdrop`).click({ position: { x: 20, y: 20 } });
    await frame.waitForSelector(optionSheet, { state: 'detached' });
    await nothingMoved('the sheet and the popup');

    // The back arrow leaves the page; the list beneath takes taps at once, and the back key then
    // leaves the page pushed again.
    await frame.locator(questionPage).getByRole('button', { name: 'Back', exact: true }).click();
    await frame.waitForSelector(questionPage, { state: 'detached' });
    expect(await stack(frame)).toEqual(['ForumMainPage']);
    await pushQuestion(frame);
    await pressBackKey(page);
    await frame.waitForSelector(questionPage, { state: 'detached' });
    expect(await stack(frame)).toEqual(['ForumMainPage']);
    await frame.locator(`${mainPage} [data-slug="q-1"] .forum-question-title`).waitFor();
    await nothingMoved('the back arrow and the back key');
  });

  it('the sign-in pages and the number and code sheets work without motion; the code caret stays lit', async () => {
    reduced = await newPhonePage(fx.browser, { reducedMotion: 'reduce' });
    const page = reduced;
    await recordMotion(page);
    const frame = await openInHost(page, fx.demo, { type: '59', params: '{"should_hide_back": "true"}' });
    const button = (name: string) => frame.getByRole('button', { name, exact: true }).last();
    const field = (label: string) => frame.getByLabel(label, { exact: true }).last();
    await frame.waitForSelector('[data-testid="login-main-page"]', { state: 'visible' });
    await button('Login').click();
    await frame.waitForSelector('[data-testid="login-form-page"]', { state: 'visible' });
    // Focused and filled, the fields' labels float up and their borders show without moving.
    await field('Email Address*').fill('verify@example.com');
    await field('Password*').fill('secret1');
    await button('Login With Email').click();

    const mobile = field('Mobile Number*');
    await mobile.waitFor({ state: 'visible' });
    await mobile.fill('9123456789');
    await button('Done').click();
    await frame.getByText('We’ve sent you an OTP code to 9123456789').waitFor();
    // Not blinking, the caret is shown for good rather than left in its unlit phase.
    const caret = frame.locator('.wx-otp-cursor');
    await caret.waitFor();
    expect(
      await caret.evaluate((element) => ({
        opacity: getComputedStyle(element).opacity,
        running: element.getAnimations().length,
      })),
    ).toEqual({ opacity: '1', running: 0 });

    await frame.getByLabel('Verification code').fill('1234');
    await button('Verify').click();
    await frame.waitForSelector('[data-wandrix-page="HomePage"] .ion-page', { state: 'visible' });
    expect(await motionSeen(frame)).toEqual([]);
  });

  it('onboarding shows its next page and the theme takes its dark colours at once', async () => {
    reduced = await newPhonePage(fx.browser, { reducedMotion: 'reduce' });
    const page = reduced;
    await recordMotion(page);
    await signInAsNina(page);
    const frame = await openInHost(page, fx.demo, { type: '2005' });
    await frame.waitForSelector('[data-testid="onboarding-page"]', { state: 'visible' });
    const header = () => frame.locator('[data-testid="onboarding-header"] h1').textContent();
    const first = await header();
    await frame.getByRole('button', { name: 'Next', exact: true }).last().click();
    await expect.poll(header).not.toBe(first);

    const background = () => frame.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const light = await background();
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(background).not.toBe(light);
    expect(await motionSeen(frame)).toEqual([]);
  });
});

describe('without that setting', () => {
  it('a pushed page still comes in with its slide, and a sheet with its rise', async () => {
    const frame = await openForum(fx.page);
    await pushQuestion(frame);
    expect(await motionSeen(frame)).toContainEqual(expect.stringMatching(/^div\.ion-page.*: \d+ ms$/));
    await openComments(frame);
    expect(await motionSeen(frame)).toContainEqual(expect.stringMatching(/^div\.modal-wrapper.*: \d+ ms$/));
  });
});
