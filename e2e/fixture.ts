// The fixture of an end-to-end file: the demo (service, host page and module) and Chromium start
// once per file; before each test the demo service is reset and a fresh phone page (its own
// storage) is opened. What the browser says beyond the test (uncaught errors, console errors and
// warnings, failed requests) is recorded for each test; an uncaught error fails it. And the scroll
// helpers that move a page's IonContent as a finger would.
import { appendFileSync } from 'node:fs';
import type { Browser, Frame, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { type Demo, launchBrowser, newPhonePage, startDemo } from './harness';

interface E2eFixture {
  readonly demo: Demo;
  readonly browser: Browser;
  /** The fresh phone page of the running test. */
  readonly page: Page;
}

/** What a browser said during a test, beyond what the test itself checks. */
export interface BrowserEntry {
  /** The file and the test whose context it came from. */
  file: string;
  test: string;
  /**
   * "pageerror": an uncaught exception or unhandled rejection; "console": a console error or
   * warning; "resource": Chromium's own "Failed to load resource" line; "response": a reply of 400
   * or more; "requestfailed": a request that got no reply.
   */
  kind: 'pageerror' | 'console' | 'resource' | 'response' | 'requestfailed';
  /** Where it points: the module's own files, the demo host page, the demo service, or elsewhere. */
  source: 'module' | 'host' | 'service' | 'other';
  text: string;
  url?: string;
  level?: string;
  status?: number;
  resourceType?: string;
  stack?: string;
}

// Set WANDRIX_E2E_BROWSER_LOG to a file to get every entry appended to it as a JSON line.
const browserLogFile = process.env.WANDRIX_E2E_BROWSER_LOG;

/** Which side a URL belongs to: the demo service and host page live under their own paths. */
function sourceOf(url: string | undefined): BrowserEntry['source'] {
  if (url === undefined || url === '') return 'other';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'other';
  }
  if (parsed.hostname !== '127.0.0.1' && parsed.hostname !== 'localhost') return 'other';
  if (parsed.pathname.startsWith('/demo/') || parsed.pathname.startsWith('/__demo/')) return 'service';
  if (parsed.pathname.startsWith('/host/')) return 'host';
  return 'module';
}

/** The first script URL of a stack, which tells whose code threw. */
function stackUrl(stack: string | undefined): string | undefined {
  return stack?.match(/https?:\/\/[^\s)]+/)?.[0];
}

/** The test a context belongs to. */
type Owner = Pick<BrowserEntry, 'file' | 'test'>;

/**
 * Makes every context the browser opens from now on, the fixture's and a test's own, report to
 * `record` under the name of the test that opened it.
 */
function watchContexts(
  browser: Browser,
  running: () => Owner,
  record: (entry: BrowserEntry, owner: Owner) => void,
): void {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const owner = running();
    const context = await newContext(options);
    const note = (fields: Omit<BrowserEntry, keyof Owner>) => record({ ...owner, ...fields }, owner);
    context.on('weberror', (webError) => {
      const error = webError.error();
      const stack = error.stack;
      note({
        kind: 'pageerror',
        // Whose code threw, by its stack: the page's own address is the host page's, frame or not.
        source: sourceOf(stackUrl(stack)),
        text: error.message,
        url: webError.page()?.url(),
        stack,
      });
    });
    context.on('console', (message) => {
      const level = message.type();
      if (level !== 'error' && level !== 'warning') return;
      const url = message.location().url;
      const text = message.text();
      const kind = text.startsWith('Failed to load resource') ? 'resource' : 'console';
      note({ kind, source: sourceOf(url), text, url, level });
    });
    context.on('response', (response) => {
      if (response.status() < 400) return;
      const url = response.url();
      note({
        kind: 'response',
        source: sourceOf(url),
        text: `${response.request().method()} ${response.status()}`,
        url,
        status: response.status(),
        resourceType: response.request().resourceType(),
      });
    });
    context.on('requestfailed', (request) => {
      const url = request.url();
      note({
        kind: 'requestfailed',
        source: sourceOf(url),
        text: request.failure()?.errorText ?? 'failed',
        url,
        resourceType: request.resourceType(),
      });
    });
    return context;
  };
}

/**
 * Call once at the top of a test file. The returned object's fields are set from `beforeAll` /
 * `beforeEach` on, so read them inside tests, never at import time.
 */
export function useE2eFixture(): E2eFixture {
  let demo: Demo | undefined;
  let browser: Browser | undefined;
  let page: Page | undefined;
  // The running test, stamped on each context it opens; and the module's uncaught errors it met
  // (after its body they fail it).
  let running: Owner = { file: '', test: '' };
  let pageErrors: BrowserEntry[] = [];
  const record = (entry: BrowserEntry, owner: Owner) => {
    // The demo host page's own faults are not the module's; one with no stack may well be.
    const ours = entry.source !== 'host' && entry.source !== 'service';
    if (entry.kind === 'pageerror' && ours && owner === running) pageErrors.push(entry);
    if (browserLogFile !== undefined) appendFileSync(browserLogFile, `${JSON.stringify(entry)}\n`);
  };
  beforeAll(async () => {
    demo = await startDemo();
    browser = await launchBrowser();
    watchContexts(browser, () => running, record);
  });
  afterAll(async () => {
    await browser?.close();
    await demo?.close();
  });
  beforeEach(async ({ task }) => {
    // The last test's page first: a request it still had on its way must not land in this test's
    // log or state.
    await page?.context().close();
    demo?.service.reset();
    running = { file: task.file.name, test: task.fullName.replace(`${task.file.name} > `, '') };
    pageErrors = [];
    if (browser !== undefined) page = await newPhonePage(browser);
  });
  // An uncaught error is a fault even when the page looked right: a tap that did nothing, a part
  // left half drawn.
  afterEach(() => {
    if (pageErrors.length === 0) return;
    const lines = pageErrors.map((entry) => `${entry.text}\n${entry.stack ?? ''}`);
    throw new Error(`The module threw ${pageErrors.length} uncaught error(s):\n${lines.join('\n')}`);
  });
  const required = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`The fixture's ${name} is read before it started`);
    return value;
  };
  return {
    get demo() {
      return required(demo, 'demo');
    },
    get browser() {
      return required(browser, 'browser');
    },
    get page() {
      return required(page, 'page');
    },
  };
}

interface ScrollOptions {
  /** The IonContent to scroll: the last one inside this selector (the top page); else the first one. */
  within?: string;
  /** A selector of the IonContent itself (e.g. "ion-content.feed-content"); wins over `within`. */
  content?: string;
  /** Also dispatch a scroll event, so a list already at its end checks again. */
  announce?: boolean;
}

async function scrollContent(
  target: Page | Frame,
  move: { to: 'end' } | { by: number },
  options: ScrollOptions,
): Promise<void> {
  await target.evaluate(
    async ({ move, options }) => {
      let content: HTMLIonContentElement | null = null;
      if (options.content !== undefined) content = document.querySelector(options.content);
      else if (options.within !== undefined) {
        const pages = document.querySelectorAll(options.within);
        content = pages[pages.length - 1]?.querySelector('ion-content') ?? null;
      } else content = document.querySelector('ion-content');
      if (content === null) throw new Error('No ion-content to scroll');
      const element = await content.getScrollElement();
      if ('to' in move) element.scrollTop = element.scrollHeight;
      else element.scrollTop += move.by;
      if (options.announce === true) element.dispatchEvent(new Event('scroll'));
    },
    { move, options },
  );
}

/** Scrolls the page's content to its end. */
export function scrollToEnd(target: Page | Frame, options: ScrollOptions = {}): Promise<void> {
  return scrollContent(target, { to: 'end' }, options);
}

/** Scrolls the page's content by `distance` px (negative: up). */
export function scrollBy(target: Page | Frame, distance: number, options: ScrollOptions = {}): Promise<void> {
  return scrollContent(target, { by: distance }, options);
}

/** A window whose share sheet `recordShares` replaced: what the page shared last. */
export type SharedWindow = Window & { sharedContent?: { text?: string; title?: string } };

/** Records what the page hands to the share sheet instead of opening one. */
export async function recordShares(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (content: { text?: string; title?: string }) => {
        (window as SharedWindow).sharedContent = content;
      },
    });
  });
}

/**
 * Pages a banner's gallery strip to its second item, the fixtures' video, and taps its Unmute chip
 * with a touch at the chip's middle, which fails when the open button or the info card lies on top.
 * Resolves once the chip reads Mute.
 */
export async function unmuteStripVideo(strip: Locator, position: string): Promise<void> {
  await strip.waitFor();
  await strip.locator('.gallery-pager').evaluate((pager) => {
    pager.scrollTo({ left: pager.clientWidth, behavior: 'instant' });
  });
  await expect.poll(() => strip.locator('[data-testid="gallery-position"]').textContent()).toBe(position);
  const unmute = strip.getByRole('button', { name: 'Unmute' });
  await unmute.waitFor({ timeout: 15_000 });
  await unmute.tap({ timeout: 5_000 });
  await strip.getByRole('button', { name: 'Mute' }).waitFor();
}

/** A touch swipe from the module frame's left edge across the page, as a user swipes a page back. */
export async function swipeFromLeftEdge(page: Page): Promise<void> {
  const box = await (await page.$('iframe#module-frame'))?.boundingBox();
  if (!box) throw new Error('no module frame');
  const y = box.y + 300;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + x, y }],
    });
  await touch('touchStart', 4);
  for (let x = 20; x <= 300; x += 20) {
    await touch('touchMove', x);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 300);
  await cdp.detach();
}

/**
 * A finger put down at the middle of `target` and moved by `dy` px (negative: up) in steps a frame
 * apart, then lifted, as a user drags a list or a sheet.
 */
export async function dragByTouch(page: Page, target: Locator, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  const steps = 15;
  for (let step = 1; step <= steps; step += 1) {
    await touch('touchMove', y + (dy * step) / steps);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', y + dy);
  await cdp.detach();
}

/**
 * The scrolling box `list` of the open sheet moves under a finger as a list does: scrolled down, a
 * drag down scrolls it back up while the sheet stays at `height`; from the list's top a drag down
 * takes the sheet down (to a lower height, or closed).
 */
export async function expectSheetListScrollsByTouch(
  page: Page,
  list: Locator,
  height: number,
): Promise<void> {
  const modal = await list.evaluateHandle((area) => area.closest('ion-modal') as HTMLIonModalElement);
  const breakpoint = () =>
    modal.evaluate((sheet) => (sheet.classList.contains('show-modal') ? sheet.getCurrentBreakpoint() : 0));
  const scrolled = () => list.evaluate((area) => area.scrollTop);
  // Waits until the sheet stands at `height` and gives the same place twice in a row: it has come
  // to rest there (a sheet still on its way up takes no drag).
  const atRest = async () => {
    let top = Number.NaN;
    await expect
      .poll(
        async () => {
          const last = top;
          const place = await modal.evaluate((sheet, at) => {
            const box = sheet.shadowRoot?.querySelector('.modal-wrapper')?.getBoundingClientRect();
            if (box === undefined) return { top: Number.NaN, there: false };
            return {
              top: Math.round(box.top),
              there: Math.abs(window.innerHeight - box.top - at * box.height) < 2,
            };
          }, height);
          top = place.top;
          return place.there && top === last;
        },
        { interval: 300 },
      )
      .toBe(true);
  };
  await atRest();
  const before = await list.evaluate((area) => {
    area.scrollTop = Math.min(200, area.scrollHeight - area.clientHeight);
    return area.scrollTop;
  });
  expect(before).toBeGreaterThan(100);
  // Far enough that a sheet dragged instead would settle at a lower height.
  await dragByTouch(page, list, 250);
  await expect.poll(scrolled).toBeLessThan(before - 50);
  await atRest();
  expect(await breakpoint()).toBe(height);

  await list.evaluate((area) => {
    area.scrollTop = 0;
  });
  await dragByTouch(page, list, 250);
  await expect.poll(breakpoint).toBeLessThan(height);
  await modal.dispose();
}

/**
 * An item's option sheet looks as the theme wants it: the title in the brand blue over a barrier of
 * black at 54 %, white at 54 % in the dark theme (switched on the page and back for the check).
 */
export async function expectItemOptionSheetLook(page: Page, frame: Frame): Promise<void> {
  await frame.locator('ion-action-sheet .action-sheet-title').waitFor();
  const look = () =>
    frame.locator('ion-action-sheet').evaluate((element) => {
      const backdrop = getComputedStyle(element.querySelector('ion-backdrop') as Element);
      const title = getComputedStyle(element.querySelector('.action-sheet-title') as Element);
      return { barrier: backdrop.backgroundColor, opacity: backdrop.opacity, title: title.color };
    });
  await expect.poll(look).toEqual({ barrier: 'rgb(0, 0, 0)', opacity: '0.54', title: 'rgb(47, 155, 219)' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(async () => (await look()).barrier).toBe('rgb(255, 255, 255)');
  await page.emulateMedia({ colorScheme: 'light' });
}

/** The keyboard leaves a 740 high phone about 420 of it; a phone turned sideways is 360 high. */
const shortScreens = [
  { width: 360, height: 420 },
  { width: 740, height: 360 },
];

/**
 * Focuses `field`, then shrinks the screen to each short size: the browser brings the focused field
 * into its scroller's view, and the field and `button` must both be in sight.
 */
export async function expectFieldAndButtonInSight(
  page: Page,
  field: Locator,
  button: Locator,
  what: string,
): Promise<void> {
  await field.waitFor({ state: 'visible' });
  await field.focus();
  for (const screen of shortScreens) {
    await page.setViewportSize(screen);
    await field.evaluate((input) => input.scrollIntoView({ block: 'nearest' }));
    await expect
      .poll(
        async () => {
          const boxes = [await field.boundingBox(), await button.boundingBox()];
          return boxes.every((box) => box !== null && box.y >= 0 && box.y + box.height <= screen.height);
        },
        { message: `${what} at ${screen.width}x${screen.height}` },
      )
      .toBe(true);
  }
}
