// Records a Chromium trace of one start, for profiling: `node bench/trace_startup.mjs <dir>
// [feed|home|ionic|plain] [out.json]` serves the demo build in <dir> (with dist-bench-demo/bench
// copied in for the references), opens the page as `npm run bench` does (fresh context, cache off,
// CPU slowed 4x) after two uncounted loads, and writes a trace with JS samples that DevTools'
// Performance panel opens. It prints the first post's paint time; the trace's own overhead makes it
// later than the benchmark's.
import { writeFileSync } from 'node:fs';
import { startDemoServer } from '../dev/server.mjs';
import { launchCdpBrowser } from './cdp_browser.mjs';
import { freshPage, goTo, openUntilFirstPost, sitePaths } from './feed_site.mjs';

const [dir, start = 'feed', out = `trace-${start}.json`] = process.argv.slice(2);
if (dir === undefined || sitePaths[start] === undefined) {
  console.error('usage: node bench/trace_startup.mjs <dir> [feed|home|ionic|plain] [out.json]');
  process.exit(2);
}

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'loading',
  'blink.user_timing',
  'v8.execute',
  'v8',
  'disabled-by-default-v8.cpu_profiler',
];

const server = await startDemoServer({ port: 0, distDir: dir });
const browser = await launchCdpBrowser();
try {
  // The OS file cache and Chromium's own start, as the benchmark's uncounted round.
  for (let round = 0; round < 2; round += 1) {
    const warm = await openUntilFirstPost(browser, server.url + sitePaths[start]);
    await warm.page.close();
  }
  const { page, painted } = await freshPage(browser);
  const events = [];
  page.on('Tracing.dataCollected', (data) => events.push(...data.value));
  const complete = new Promise((resolve) => page.on('Tracing.tracingComplete', resolve));
  await page.send('Tracing.start', { categories: categories.join(','), transferMode: 'ReportEvents' });
  await goTo(page, server.url + sitePaths[start]);
  console.log(`first post painted at ${(await painted).toFixed(0)} ms (traced)`);
  await page.send('Tracing.end');
  await complete;
  await page.close();
  writeFileSync(out, JSON.stringify({ traceEvents: events }));
  console.log(`trace written to ${out}`);
} finally {
  await browser.close();
  await server.close();
}
