/*
 * Measures how long the built module takes to draw its first page in a slowed-down Chromium,
 * against a tiny static page served by the same local server. benchStartup starts the server and
 * one browser, then loads the two pages in turn, each load in a fresh context. The time is taken
 * inside the page: a script injected before the page's own code watches the DOM and leaves its
 * result on window, where measure waits for it. The medians and their ratio go to the caller, or
 * to the console when the file is run directly.
 */
import { existsSync, readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../dev/chromium.mjs';

const projectDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const defaultDistDir = path.join(projectDir, 'dist');
/**
 * The throttling rate given to Chromium: 4 makes the page's CPU work take about four times as
 * long. It is also returned with the result, so the printed line states the real setting.
 */
const cpuSlowdown = 4;

// The same kind of first page as the module's: a header and some text in a full-screen page box.
const referencePage = `<!doctype html>
<html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reference</title><style>body{margin:0;font-family:system-ui,sans-serif;background:#eee}
.page{position:absolute;inset:0}header{height:56px;background:#fff;display:flex;align-items:center;padding:0 16px}
main{padding:16px}</style></head>
<body><div class="page" data-reference-page><header>Home</header><main><p>Reference page.</p></main></div></body></html>`;

/**
 * Browsers refuse module scripts without a JavaScript type, and streaming WebAssembly compilation
 * needs application/wasm. An extension not listed here is sent as application/octet-stream.
 */
const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.png': 'image/png',
};

/**
 * Resolves once the server is listening, so the caller can use the address at once. The returned
 * close resolves when the server has shut down.
 */
function serve(distDir) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/reference.html') {
      res.writeHead(200, { 'content-type': contentTypes['.html'] });
      res.end(referencePage);
      return;
    }
    // The leading slash is cut off because path.resolve would take "/assets/a.js" as an absolute
    // path and drop distDir; "assets/a.js" stays below it.
    const relative = url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname.slice(1));
    const file = path.resolve(distDir, relative);
    // The separator at the end of the prefix matters: without it, a sibling folder such as
    // "dist-old" would also match "dist". The comparison needs distDir to be an absolute path, as
    // the resolved file is.
    if (!file.startsWith(distDir + path.sep) || !existsSync(file)) {
      res.writeHead(404);
      res.end();
      return;
    }
    res.writeHead(200, { 'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only after listening has begun.
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(done)) });
    });
  });
}

// Records, inside the page, the frame after the first page box is in the document and no longer
// waiting for its entering transition (Ionic marks such pages "ion-page-invisible").
function recordFirstPageDrawn() {
  // Tests the page as it stands now. The reference counts as soon as its box exists; a module page
  // must also have lost its loading placeholder and have a direct child with a width above zero,
  // so an empty wrapper does not stop the clock.
  const drawn = () => {
    if (document.querySelector('[data-reference-page]') !== null) return true;
    return Array.from(document.querySelectorAll('[data-wandrix-page]')).some(
      (wrapper) =>
        wrapper.closest('.ion-page-invisible') === null &&
        wrapper.querySelector(':scope > [data-testid="page-loading"]') === null &&
        Array.from(wrapper.children).some((element) => element.getBoundingClientRect().width > 0),
    );
  };
  const check = () => {
    if (!drawn()) return;
    // Disconnecting first keeps later mutations from scheduling another frame and overwriting the
    // recorded time.
    observer.disconnect();
    requestAnimationFrame(() => {
      // performance.now() counts from the start of this page's navigation, so the value is already
      // the start-up time in milliseconds and needs no start mark.
      window.__firstPageDrawn = performance.now();
    });
  };
  const observer = new MutationObserver(check);
  // Observes the document itself because the script runs before the page's elements are parsed.
  // The class filter is needed too: a page losing "ion-page-invisible" adds no node, so childList
  // alone would miss that moment.
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
  });
}

/**
 * A new context for each load starts with empty cache and storage, so one run does not speed up
 * the next.
 */
async function measure(browser, address) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // Playwright sends the function's source into the page, so recordFirstPageDrawn can use browser
  // globals and its own locals but none of this module's constants. It must be registered before
  // goto to see the page from its beginning.
  await page.addInitScript(recordFirstPageDrawn);
  // Returns when the navigation is committed, without waiting for the load event; the wait below
  // ends when the mark is set, or throws after 60 seconds.
  await page.goto(address, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(() => window.__firstPageDrawn, undefined, { timeout: 60_000 });
  const drawn = await handle.jsonValue();
  await context.close();
  return drawn;
}

/**
 * Sorts a copy, leaving the caller's array in order, and compares as numbers because the default
 * sort would put 100 before 9. [30, 10, 20] gives 20; [10, 20, 30, 50] gives 25.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Runs the benchmark; resolves to the medians in milliseconds and their ratio. */
export async function benchStartup({ runs = 7, distDir = defaultDistDir } = {}) {
  // Checked before the server and browser start, so a failure here leaves nothing to close.
  if (!existsSync(path.join(distDir, 'index.html')))
    throw new Error(`${distDir}/index.html is missing: build first`);
  const server = await serve(distDir);
  const browser = await launchChromium();
  try {
    const moduleAddress = `${server.url}/?type=79&unique_key=bench`;
    const referenceAddress = `${server.url}/reference.html`;
    // One warm-up of each (the OS file cache, Chromium's own start), not counted.
    await measure(browser, moduleAddress);
    await measure(browser, referenceAddress);
    const moduleTimes = [];
    const referenceTimes = [];
    // The two pages alternate, so a slow spell of the machine falls on both series instead of
    // shifting one median.
    for (let run = 0; run < runs; run += 1) {
      moduleTimes.push(await measure(browser, moduleAddress));
      referenceTimes.push(await measure(browser, referenceAddress));
    }
    const moduleMs = median(moduleTimes);
    const referenceMs = median(referenceTimes);
    // A ratio above 1 means the module is slower: 600 ms against 300 ms gives 2.
    return { name: 'startup', runs, cpuSlowdown, moduleMs, referenceMs, ratio: moduleMs / referenceMs };
  } finally {
    // The browser goes first because closing the server waits for open connections, which the
    // browser may still hold.
    await browser.close();
    await server.close();
  }
}

// True when Node was started with this file; an import of benchStartup runs no benchmark.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const runsFlag = process.argv.indexOf('--runs');
  // "--runs 3" takes the argument after the flag, giving 3 counted loads of each page; without the
  // flag there are 7.
  const runs = runsFlag > 0 ? Number(process.argv[runsFlag + 1]) : 7;
  const result = await benchStartup({ runs });
  console.log(
    `startup: first page drawn ${result.moduleMs.toFixed(0)} ms, reference ${result.referenceMs.toFixed(0)} ms, ` +
      `ratio ${result.ratio.toFixed(2)} (median of ${result.runs}, CPU ${result.cpuSlowdown}x slower)`,
  );
}
