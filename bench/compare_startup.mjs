// Compares the start-up of two demo builds, for tuning: `node bench/compare_startup.mjs <dirA> <dirB>
// [feed|home] [rounds]` opens each build and the bare Ionic reference in turn (rotating the order),
// in fresh contexts with the cache off and the CPU slowed as in `npm run bench`, and prints the
// medians of the first post painted. Two builds measured in one run show a change that the noise
// between separate runs of the benchmark would hide. Build one with
// `npx vite build --mode demo --outDir <dir>` and copy dist-bench-demo/bench into it (the references).

import { startDemoServer } from '../dev/server.mjs';
import { launchCdpBrowser } from './cdp_browser.mjs';
import { medianFirstPosts, sitePaths } from './feed_site.mjs';

const [dirA, dirB, start = 'feed', roundsText = '9'] = process.argv.slice(2);
if (dirA === undefined || dirB === undefined) {
  console.error('usage: node bench/compare_startup.mjs <dirA> <dirB> [feed|home] [rounds]');
  process.exit(2);
}
const query = start === 'home' ? sitePaths.home : sitePaths.feed;
const rounds = Number(roundsText);

const [serverA, serverB] = await Promise.all([
  startDemoServer({ port: 0, distDir: dirA }),
  startDemoServer({ port: 0, distDir: dirB }),
]);
const browser = await launchCdpBrowser();
let ms;
try {
  ms = await medianFirstPosts(
    browser,
    {
      A: `${serverA.url}${query}`,
      B: `${serverB.url}${query}`,
      'bare Ionic': serverA.url + sitePaths.ionic,
    },
    rounds,
  );
} finally {
  await browser.close();
  await Promise.all([serverA.close(), serverB.close()]);
}
for (const [name, time] of Object.entries(ms)) {
  console.log(
    `${name.padEnd(10)} ${Math.round(time)} ms  ${(time / ms['bare Ionic']).toFixed(2)}x the bare Ionic page`,
  );
}
