// The feed in a production build against the demo service, with Chromium's CPU slowed 4x:
// navigation to the first post drawn (a ratio against a plain HTML page served by the same server),
// then, while scrolling until 300 posts are paged in, the 95th-percentile frame time and the JS
// heap after garbage collection at every 100 posts (its growth shows what scrolled-past posts keep).
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchChromium } from '../dev/chromium.mjs';
import { startDemoServer } from '../dev/server.mjs';

const cpuSlowdown = 4;
// FEED_BENCH_POSTS shortens a run while tuning; the figure is for 300.
const targetPosts = Number(process.env.FEED_BENCH_POSTS ?? 300);
const runs = Number(process.env.FEED_BENCH_RUNS ?? 5);

const referencePage = `<!doctype html>
<html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reference</title><style>body{margin:0;font-family:system-ui,sans-serif}
.page{position:absolute;inset:0}header{height:56px;display:flex;align-items:center;padding:0 16px}
article{padding:16px}</style></head>
<body><div class="page"><header>Feed</header><article data-reference-post><h2>A post</h2><p>Text.</p></article></div></body></html>`;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

// Inside the page: the time of the frame after the first post (or the reference's post) is drawn.
function recordFirstPost() {
  const check = () => {
    if (document.querySelector('[data-testid="feed-card-post"], [data-reference-post]') === null) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__firstPostDrawn = performance.now();
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
}

async function openPage(browser, address) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(recordFirstPost);
  await page.goto(address, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstPostDrawn, undefined, { timeout: 60_000 });
  const drawn = await page.evaluate(() => window.__firstPostDrawn);
  return { context, page, cdp, drawn };
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** Scrolls by a finger's pace for a while; resolves to the frame times seen meanwhile. */
function scrollFrames(page, frames) {
  return page.evaluate(async (count) => {
    const content = document.querySelector('ion-content.feed-content');
    const element = await content.getScrollElement();
    const times = [];
    let last = performance.now();
    await new Promise((done) => {
      let left = count;
      const step = (now) => {
        times.push(now - last);
        last = now;
        element.scrollTop += 60;
        left -= 1;
        if (left > 0) requestAnimationFrame(step);
        else done();
      };
      requestAnimationFrame(step);
    });
    return times.slice(1);
  }, frames);
}

export default {
  name: 'feed',
  async run({ projectDir }) {
    // The feed needs server addresses: a production build with the demo service's settings.
    const distDir = path.join(projectDir, 'dist-bench-demo');
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--mode', 'demo', '--outDir', distDir, '--emptyOutDir'],
      {
        cwd: projectDir,
        stdio: 'ignore',
      },
    );
    if (build.status !== 0) throw new Error('vite build --mode demo failed');
    writeFileSync(path.join(distDir, 'reference.html'), referencePage);
    const server = await startDemoServer({ port: 0, distDir });
    server.service.state.set('feed.total', targetPosts + 100);
    const browser = await launchChromium();
    try {
      const feedAddress = `${server.url}/?type=53&unique_key=bench`;
      const firstPost = [];
      const reference = [];
      for (let run = 0; run <= runs; run += 1) {
        const feed = await openPage(browser, feedAddress);
        await feed.context.close();
        const plain = await openPage(browser, `${server.url}/reference.html`);
        await plain.context.close();
        // The first round warms the caches and is not counted.
        if (run > 0) {
          firstPost.push(feed.drawn);
          reference.push(plain.drawn);
        }
      }

      const { context, page, cdp } = await openPage(browser, feedAddress);
      const held = () =>
        server.service.log
          .filter((entry) => entry.path === 'trips')
          .reduce((most, entry) => Math.max(most, Number(entry.query.offset) + 10), 0);
      const frameTimes = [];
      const heaps = [{ posts: 10, mb: await heapMb(cdp) }];
      const deadline = Date.now() + 240_000;
      let nextMark = 100;
      while (held() < targetPosts && Date.now() < deadline) {
        frameTimes.push(...(await scrollFrames(page, 30)));
        if (held() >= nextMark) {
          await page.waitForTimeout(300);
          heaps.push({ posts: nextMark, mb: await heapMb(cdp) });
          nextMark += 100;
        }
      }
      await context.close();
      const posts = held();
      const p95 = percentile(frameTimes, 95);
      const growth =
        heaps.length >= 3
          ? (heaps.at(-1).mb - heaps[1].mb) / ((heaps.at(-1).posts - heaps[1].posts) / 100)
          : Number.NaN;
      const firstMs = median(firstPost);
      const referenceMs = median(reference);
      const note = `CPU ${cpuSlowdown}x slower`;
      return [
        {
          metric: 'first post drawn',
          value: Math.round(firstMs),
          unit: 'ms',
          note: `median of ${runs}, ${note}`,
        },
        { metric: 'plain HTML page', value: Math.round(referenceMs), unit: 'ms', note: `median of ${runs}` },
        {
          metric: 'first post ratio to plain HTML',
          value: Number((firstMs / referenceMs).toFixed(2)),
          note: 'lower is better',
        },
        {
          metric: 'scroll frame time p95',
          value: Number(p95.toFixed(1)),
          unit: 'ms',
          goal: '<= 16.7 ms',
          pass: p95 <= 16.7,
          note: `${frameTimes.length} frames, ${posts} posts paged in, ${note}`,
        },
        ...heaps.map((heap) => ({
          metric: `JS heap after ${heap.posts} posts`,
          value: Number(heap.mb.toFixed(1)),
          unit: 'MB',
        })),
        {
          metric: 'JS heap growth per 100 posts',
          value: Number(growth.toFixed(2)),
          unit: 'MB',
          note: 'after GC; the held feed models only, rows off screen are not kept',
        },
      ];
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
