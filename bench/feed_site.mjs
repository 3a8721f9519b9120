// What the browser benchmarks open: the module's demo build (production code with the demo
// service's addresses) and, on the same origin, the two references that do the module's first work:
// a plain HTML page and a bare Ionic React page (its own small Vite build). All three fetch the first
// feed page from the demo service with the module's headers and draw the same posts and pictures.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoServer } from '../dev/server.mjs';
import { launchCdpBrowser } from './cdp_browser.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const referencesDir = path.join(benchDir, 'references');

export const cpuSlowdown = 4;

function vite(projectDir, args) {
  const run = spawnSync('npx', ['vite', 'build', ...args], { cwd: projectDir, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`vite build ${args.join(' ')} failed:\n${run.stderr}`);
}

/** The plain reference with the shared drawing code written inline: one document, no script fetch. */
function plainPage() {
  const markup = readFileSync(path.join(referencesDir, 'feed_markup.mjs'), 'utf8')
    .replace(/^\/\/.*\n/gm, '')
    .replace(/^export /gm, '');
  return readFileSync(path.join(referencesDir, 'plain.html'), 'utf8').replace(
    /^\s*import \{[^}]*\} from '\.\/feed_markup\.mjs';\n/m,
    `${markup}\n`,
  );
}

let built;

/**
 * Builds the demo build into dist-bench-demo/ with the references under bench/ in it, once per run.
 * Resolves to the directory.
 */
export function buildFeedSite(projectDir) {
  built ??= (() => {
    const distDir = path.join(projectDir, 'dist-bench-demo');
    vite(projectDir, ['--mode', 'demo', '--outDir', distDir, '--emptyOutDir']);
    const ionicDir = path.join(distDir, 'bench', 'ionic');
    vite(projectDir, [
      '--config',
      path.join(referencesDir, 'ionic', 'vite.config.mjs'),
      '--outDir',
      ionicDir,
      '--emptyOutDir',
    ]);
    mkdirSync(path.join(distDir, 'bench'), { recursive: true });
    writeFileSync(path.join(distDir, 'bench', 'plain.html'), plainPage());
    return distDir;
  })();
  return built;
}

/** Where the site's pages are: the module's two starts and the two references. */
export const sitePaths = {
  feed: '/?type=53&unique_key=bench',
  home: '/?type=79&unique_key=bench',
  plain: '/bench/plain.html',
  ionic: '/bench/ionic/index.html',
};

/** Serves the site with the demo service and starts the benchmarks' Chromium; `close()` ends both. */
export async function openFeedSite(projectDir, { feedTotal } = {}) {
  const distDir = buildFeedSite(projectDir);
  const server = await startDemoServer({ port: 0, distDir });
  if (feedTotal !== undefined) server.service.state.set('feed.total', feedTotal);
  const browser = await launchCdpBrowser();
  return {
    server,
    browser,
    distDir,
    pages: {
      feed: server.url + sitePaths.feed,
      home: server.url + sitePaths.home,
      plain: server.url + sitePaths.plain,
      ionic: server.url + sitePaths.ionic,
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * The paint probe, run inside every page before its own scripts: the time at which the frame that
 * first has a post laid out and on screen (not in a page still waiting for its entering transition)
 * goes on to paint it. A post is the module's feed card or a reference's `data-bench-post`.
 *
 * It looks once a frame, from the frame's animation callback: the layout that reading a post's box
 * needs there is the one the frame makes anyway, and the frame paints right after its callbacks.
 * Looking on every change of the document instead made the page lay itself out again for each
 * batch of changes while its post had no box yet, work the page itself never asks for. A timer set
 * from that callback is no measure of the paint: it runs only after the tasks queued before it (the
 * pictures that load and decode, the page's own work after its draw), and in a trace it fired 60 to
 * 260 ms after the frame had painted, the most on the references, which draw every post at once.
 *
 * The harness reads the time it wrote, a few times a second (`freshPage`): the page runs nothing of
 * the harness's own while it starts. (Playwright's `waitForFunction` first ran Playwright's script
 * in the page, some 50 to 90 ms of main-thread work at 4x in the middle of every start.)
 */
function paintProbe() {
  const shown = () => {
    for (const post of document.querySelectorAll('[data-testid="feed-card-post"], [data-bench-post]')) {
      if (post.closest('.ion-page-invisible, .ion-page-hidden') !== null) continue;
      const box = post.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0) return true;
    }
    return false;
  };
  const look = () => {
    if (shown()) {
      window.__firstPostPainted = performance.now();
    } else {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
}

const probeScript = `(${paintProbe})()`;
const pollMs = 250;
const paintLimitMs = 60_000;

/**
 * A page in a fresh context with the HTTP cache off and the CPU slowed, at the demo host's phone
 * size with touch. `painted` resolves to the first post's paint time (a minute at the most): the
 * probe's value, read every quarter second, each read a task of a few microseconds in the page.
 */
export async function freshPage(browser) {
  const page = await browser.newPage();
  await page.send('Emulation.setDeviceMetricsOverride', {
    width: 360,
    height: 740,
    deviceScaleFactor: 2,
    mobile: false,
  });
  await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await page.send('Network.enable');
  await page.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.send('Page.enable');
  await page.send('Page.addScriptToEvaluateOnNewDocument', { source: probeScript });
  const painted = (async () => {
    const deadline = Date.now() + paintLimitMs;
    while (!page.closed && Date.now() < deadline) {
      await delay(pollMs);
      // Before the document commits, the old one answers (or the read fails): keep reading.
      const time = await page.evaluate('window.__firstPostPainted').catch(() => undefined);
      if (typeof time === 'number') return time;
    }
    throw new Error(page.closed ? 'page closed before its first post' : 'no post painted within a minute');
  })();
  // A start that fails before its first post is reported by the caller; no unhandled rejection.
  painted.catch(() => {});
  return { page, painted };
}

export function delay(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Navigates `page` to `address` (resolves once the request is sent on its way, not loaded). */
export function goTo(page, address) {
  return page.send('Page.navigate', { url: address });
}

/** Opens an address in a fresh page; resolves to the page and its first post's paint time. */
export async function openUntilFirstPost(browser, address) {
  const opened = await freshPage(browser);
  await goTo(opened.page, address);
  return { ...opened, painted: await opened.painted };
}

/**
 * Opens each address in turn, `rounds` times after one uncounted round (the OS file cache,
 * Chromium's own start), rotating the order each round; resolves to each name's median time to the
 * first post painted. `addresses` maps names to addresses.
 */
export async function medianFirstPosts(browser, addresses, rounds) {
  const names = Object.keys(addresses);
  const times = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = -1; round < rounds; round += 1) {
    const shift = Math.max(0, round) % names.length;
    for (const name of [...names.slice(shift), ...names.slice(0, shift)]) {
      const opened = await openUntilFirstPost(browser, addresses[name]);
      await opened.page.close();
      if (round >= 0) times[name].push(opened.painted);
    }
  }
  return Object.fromEntries(names.map((name) => [name, median(times[name])]));
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}
