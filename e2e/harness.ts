import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Frame, Locator, Page } from 'playwright-core';
import { launchChromium } from '../dev/chromium.mjs';
import { startDemoServer } from '../dev/server.mjs';
import type { DemoFailure, DemoLogEntry, DemoRoute, DemoService } from '../dev/service/demo_service.mjs';

const projectDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
// WANDRIX_DIST_DIR lets a run serve its own build while another build rewrites dist/.
export const distDir = process.env.WANDRIX_DIST_DIR
  ? path.resolve(process.env.WANDRIX_DIST_DIR)
  : path.join(projectDir, 'dist');

export type { DemoFailure, DemoLogEntry, DemoRoute, DemoService };

export interface Demo {
  /** The origin, e.g. http://127.0.0.1:41234 (no trailing "/"). */
  readonly url: string;
  readonly service: DemoService;
  close(): Promise<void>;
}

export interface DemoAssociation {
  type: string;
  id?: string;
  params?: string;
  link?: string;
}

/**
 * Starts the demo server on a free loopback port, serving WANDRIX_DIST_DIR when set, else the existing
 * dist/ (a `vite build --mode demo`).
 */
export async function startDemo(): Promise<Demo> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`${distDir}/index.html is missing: run vite build --mode demo first`);
  }
  const started = await startDemoServer({ port: 0, distDir });
  return { url: started.url, service: started.service, close: () => started.close() };
}

export function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

/**
 * A fresh context (its own storage) with one page at phone size with touch; `reducedMotion: 'reduce'`
 * plays a phone whose "remove animations" setting is on, `timezoneId` one set to that zone.
 */
export async function newPhonePage(
  browser: Browser,
  options: { reducedMotion?: 'reduce' | 'no-preference'; timezoneId?: string } = {},
): Promise<Page> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    reducedMotion: options.reducedMotion ?? 'no-preference',
    ...(options.timezoneId === undefined ? {} : { timezoneId: options.timezoneId }),
  });
  return context.newPage();
}

let uniqueCounter = 0;

/** A key that differs on every call, so the module starts a new root page each time. */
function freshUniqueKey(): string {
  uniqueCounter += 1;
  return `${Date.now()}${String(uniqueCounter).padStart(3, '0')}`;
}

function associationQuery(association: DemoAssociation): URLSearchParams {
  const query = new URLSearchParams();
  query.set('type', association.type);
  if (association.id !== undefined) query.set('id', association.id);
  if (association.params !== undefined) query.set('params', association.params);
  if (association.link !== undefined) query.set('link', association.link);
  return query;
}

/** Writes a sign-in into the module's storage (the host page's), in the order given. */
async function signInAs(
  page: Page,
  demo: Pick<Demo, 'url'>,
  preferences: Record<string, string>,
): Promise<void> {
  await page.goto(`${demo.url}/host/`);
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`module.${key}`, value);
  }, Object.entries(preferences));
}

/** Signs the page's module in as "meera": a stored token and handle with no demo profile behind them. */
export function signInAsMeera(page: Page, demo: Pick<Demo, 'url'>): Promise<void> {
  return signInAs(page, demo, {
    login_auth_id: 'demo-token',
    login_user_handle: 'meera',
    login_user_name: 'Meera',
    temp_auth: 'false',
  });
}

/**
 * Opens the association's page on its own (no host page) signed in as "meera", once it stands still
 * with its first replies drawn.
 */
export async function openStillAsMeera(
  page: Page,
  demo: Pick<Demo, 'url'>,
  association: DemoAssociation,
  name: string,
): Promise<Page> {
  await signInAsMeera(page, demo);
  await page.goto(moduleUrl(demo, association));
  await page.locator(`[data-wandrix-page="${name}"]`).first().waitFor({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
  return page;
}

/** Signs in as Meera Shah (handle meera_s), the demo's Google and Facebook sign-in, whose own profile the demo has. */
export function signInAsMeeraShah(page: Page, demo: Pick<Demo, 'url'>): Promise<void> {
  return signInAs(page, demo, {
    login_auth_id: 'demo-token',
    login_user_handle: 'meera_s',
    login_user_name: 'Meera Shah',
    temp_auth: 'false',
  });
}

/** Nina, signed in as the sign-up leaves the preferences, in every page the context opens. */
export async function signInAsNina(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const prefs: Record<string, string> = {
      login_auth_id: 'demo-token-nina',
      login_user_id: '951',
      login_user_handle: 'nina',
      login_user_name: 'Nina Kapoor',
      temp_auth: 'false',
    };
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`module.${key}`, value);
  });
}

/** Doubles the root text size of every page the context opens, as the system's largest text setting does. */
export async function withLargeText(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = 'html { font-size: 200% !important; }';
      document.head.append(style);
    });
  });
}

/** Signs in as the demo user asha_k (id 41), the author of forum questions, answers and a profile. */
export function signInAsAsha(page: Page, demo: Pick<Demo, 'url'>): Promise<void> {
  return signInAs(page, demo, {
    login_auth_id: 'demo-token-asha',
    login_user_handle: 'asha_k',
    login_user_id: '41',
    login_user_name: 'Asha Kulkarni',
    temp_auth: 'false',
  });
}

/** "/" of the module with the association and a fresh "unique_key" (values percent-encoded, spaces as %20). */
export function moduleUrl(demo: Pick<Demo, 'url'>, association: DemoAssociation): string {
  const query = associationQuery(association);
  query.set('unique_key', freshUniqueKey());
  return `${demo.url}/?${query.toString().replace(/\+/g, '%20')}`;
}

export interface HostOptions {
  /** Written by the host page as "module.app_version" (default "1.0.0"). */
  appVersion?: string;
  /** Written as "module.crm_account_id" (default: left as stored). */
  crmAccountId?: string;
  /** Written as "module.app_environment_manually" before the module opens. */
  environment?: 'LIVE' | 'STAGING';
  /** The page the frame opens instead of "/" (root-relative), e.g. the plumbing probe "/dev/probe/index.html". */
  modulePath?: string;
}

/**
 * Opens the demo host page, which writes the host's preferences and frames the module with the
 * association; resolves to the module's frame once it has loaded.
 */
export async function openInHost(
  page: Page,
  demo: Pick<Demo, 'url'>,
  association: DemoAssociation,
  options: HostOptions = {},
): Promise<Frame> {
  const query = associationQuery(association);
  query.set('open', '1');
  query.set('app_version', options.appVersion ?? '1.0.0');
  if (options.crmAccountId !== undefined) query.set('crm_account_id', options.crmAccountId);
  if (options.environment !== undefined) query.set('environment', options.environment);
  if (options.modulePath !== undefined) query.set('module', options.modulePath);
  await page.goto(`${demo.url}/host/?${query.toString()}`);
  const element = await page.waitForSelector('iframe#module-frame');
  await page.waitForFunction(() => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe#module-frame');
    return frame?.dataset.loaded === 'true';
  });
  const frame = await element.contentFrame();
  if (frame === null) throw new Error('the demo host page has no module frame');
  await frame.waitForLoadState('domcontentloaded');
  return frame;
}

/** Waits until an Ionic page is shown and none is still entering (entering pages ignore clicks). */
export async function waitForIonicPage(target: Page | Frame, timeout = 15_000): Promise<void> {
  await target.waitForFunction(
    () =>
      document.querySelector('.ion-page') !== null && document.querySelector('.ion-page-invisible') === null,
    undefined,
    { timeout },
  );
}

/** The place search page, as a page of its own. */
export const placesPage = '[data-testid="suggestion-places-page"]';

/** Opens the place search through the probe page's opener button, over the home page, once it has entered. */
export async function openPlaceSearch(page: Page, demo: Pick<Demo, 'url'>): Promise<Frame> {
  const frame = await openInHost(page, demo, { type: '79' }, { modulePath: '/dev/probe/index.html' });
  await frame.waitForFunction(() => 'probe' in window);
  await frame.evaluate(() =>
    (
      window as unknown as { probe: { suggestion: { mountPlaceSearchOpener(): Promise<void> } } }
    ).probe.suggestion.mountPlaceSearchOpener(),
  );
  await frame.getByRole('button', { name: 'Choose a place' }).click();
  await frame.waitForSelector(placesPage);
  await waitForIonicPage(frame);
  return frame;
}

/** Signs in through the login page shown on top, as the demo user Asha, by e-mail. */
export async function signInByEmail(frame: Frame): Promise<void> {
  await frame.waitForSelector('[data-testid="login-main-page"]', { state: 'visible', timeout: 15_000 });
  await waitForIonicPage(frame);
  await frame.getByRole('button', { name: 'Login', exact: true }).last().click();
  await frame.waitForSelector('[data-testid="login-form-page"]', { state: 'visible' });
  await frame.getByLabel('Email Address*', { exact: true }).last().fill('asha@example.com');
  await frame.getByLabel('Password*', { exact: true }).last().fill('secret1');
  await waitForIonicPage(frame);
  await frame.getByRole('button', { name: 'Login With Email', exact: true }).last().click();
  await frame.waitForSelector('[data-testid="login-main-page"]', { state: 'detached', timeout: 15_000 });
}

/** A channel "0" call or a platform event that the demo host page received from the module. */
interface HostLogEntry {
  direction: 'in' | 'out';
  channel: string;
  method: string;
  arguments: unknown;
  time: number;
}

/** Everything the demo host page has received from and sent to the module so far. */
export function hostLog(page: Page): Promise<HostLogEntry[]> {
  return page.evaluate(() => (window as unknown as DemoHostWindow).demoHost.entries);
}

/** The demo host page's handle (dev/host/host.js): what the native host would send the module. */
export interface DemoHostWindow {
  demoHost: {
    sendAppLink(address: string): boolean;
    backKey(): boolean;
    setConnectivity(connected: boolean): boolean;
    sendPlatform(method: string, args: unknown): boolean;
    readModulePreferences(): Record<string, string>;
    /** The log that hostLog reads; tests may empty it to look only at what comes next. */
    entries: HostLogEntry[];
  };
}

/** Sends an app link to the module, as the host does when the user opens one. */
export function sendAppLink(page: Page, address: string): Promise<boolean> {
  return page.evaluate((link) => (window as unknown as DemoHostWindow).demoHost.sendAppLink(link), address);
}

/** Presses the host's back key. */
export function pressBackKey(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as DemoHostWindow).demoHost.backKey());
}

/**
 * Switches the host's network state; the module hears of it as a platform message, a task later.
 * Resolves once the module has heard it: a message the module's window then posts to itself comes
 * after the host's, as messages to one window come in the order they were posted.
 */
export async function setConnectivity(page: Page, connected: boolean): Promise<boolean> {
  const sent = await page.evaluate(
    (value) => (window as unknown as DemoHostWindow).demoHost.setConnectivity(value),
    connected,
  );
  const frame = await (await page.$('iframe#module-frame'))?.contentFrame();
  await frame?.evaluate(
    () =>
      new Promise<void>((heard) => {
        const probe = `connectivity-heard-${Math.random()}`;
        const listener = (event: MessageEvent) => {
          if (event.data !== probe) return;
          removeEventListener('message', listener);
          heard();
        };
        addEventListener('message', listener);
        postMessage(probe, '*');
      }),
  );
  return sent;
}

/** Sends a platform message (store.update, review.available, ...) to the module. */
export function sendPlatform(page: Page, method: string, args: unknown): Promise<boolean> {
  return page.evaluate(
    (message) => (window as unknown as DemoHostWindow).demoHost.sendPlatform(message.method, message.args),
    { method, args },
  );
}

/** The module's preferences as the host keeps them ("module." keys), without the prefix. */
export function readModulePreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => (window as unknown as DemoHostWindow).demoHost.readModulePreferences());
}

/** What `watchLoadingBoxesAfter` saw: the page came, and the loading boxes drawn after it. */
export interface LoadingBoxesSeen {
  pageShown: boolean;
  boxesAfter: number;
}

/**
 * From the next document on, counts the loading boxes (`box`) added once the page `pageSelector` is in
 * the document: a page that went back behind its loading box after it came. Read it from the frame.
 */
export async function watchLoadingBoxesAfter(
  page: Page,
  pageSelector: string,
  box: string,
): Promise<(frame: Frame) => Promise<LoadingBoxesSeen>> {
  await page.context().addInitScript(
    ([shown, loading]) => {
      const seen = { pageShown: false, boxesAfter: 0 };
      (window as unknown as { loadingSeen: typeof seen }).loadingSeen = seen;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            if (node.matches(shown) || node.querySelector(shown) !== null) seen.pageShown = true;
            if (seen.pageShown && (node.matches(loading) || node.querySelector(loading) !== null))
              seen.boxesAfter += 1;
          }
        }
      }).observe(document, { childList: true, subtree: true });
    },
    [pageSelector, box] as const,
  );
  return (frame) =>
    frame.evaluate(() => (window as unknown as { loadingSeen: LoadingBoxesSeen }).loadingSeen);
}

/** The addresses of the scripts `page` (and its frames) asks for from now on, in order, as they go out. */
export function scriptRequests(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  return scripts;
}

/**
 * Holds every request of `page` whose address matches `pattern` until the returned function is
 * called (each held one then goes on to the demo service as asked).
 */
export async function holdRequests(page: Page, pattern: RegExp): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * On a profile just opened from another page: blocks its user through More options, dismisses the
 * "User blocked successfully" alert and goes back to the page beneath.
 */
export async function blockFromOpenedProfile(target: Page | Frame): Promise<void> {
  const profile = target.locator('[data-wandrix-page="ProfileMainPage"]');
  const options = profile.getByRole('button', { name: 'More options' });
  await options.waitFor();
  await waitForIonicPage(target);
  await options.click();
  await target.click('ion-action-sheet button:has-text("Block")');
  await target.getByText('User blocked successfully').waitFor();
  await target.getByRole('button', { name: 'Dismiss' }).click();
  await profile.getByRole('button', { name: 'Back' }).last().click();
  await profile.waitFor({ state: 'detached' });
}

/**
 * As a keyboard user deletes: Enter on `opener` (an item's options or delete button), then Enter on
 * the sheet's "Delete"; resolves once the sheet is gone.
 */
export async function deleteByKeyboard(page: Page, frame: Frame, opener: Locator): Promise<void> {
  // Ionic moves the focus into a sheet once it has finished presenting: a focus set before then is
  // taken away, and Enter would press nothing.
  await frame.evaluate(() => {
    const shown = window as unknown as { sheetPresented?: boolean };
    shown.sheetPresented = false;
    document.addEventListener(
      'ionActionSheetDidPresent',
      () => {
        shown.sheetPresented = true;
      },
      { once: true },
    );
  });
  await opener.focus();
  await page.keyboard.press('Enter');
  const remove = frame.locator('ion-action-sheet').getByRole('button', { name: 'Delete', exact: true });
  await remove.waitFor();
  await frame.waitForFunction(
    () => (window as unknown as { sheetPresented?: boolean }).sheetPresented === true,
  );
  await remove.focus();
  await page.keyboard.press('Enter');
  await frame.waitForSelector('ion-action-sheet', { state: 'detached' });
}

/**
 * The app sent to the background (`away`) or back: the host's pause and resume reach the module's
 * page as its document's visibility, which a test page cannot change otherwise.
 */
export function setAppAway(target: Page | Frame, away: boolean): Promise<void> {
  return target.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, away);
}

/** Sets the scroll place of the Ionic content `content` (a selector) in `frame`, as a finger's scroll would leave it. */
export function scrollContentTo(frame: Frame, content: string, top: number): Promise<void> {
  return frame.locator(content).evaluate(async (element, to) => {
    const area = await (element as HTMLIonContentElement).getScrollElement();
    area.scrollTop = to;
  }, top);
}

/** Resolves after two drawn frames: a scroll's handler and the redraw it asks for have run. */
export async function nextFrames(frame: Frame): Promise<void> {
  await frame.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true)))),
  );
}
