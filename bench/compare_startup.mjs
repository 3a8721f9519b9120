// Compares the start-up of two demo builds, for tuning: `node bench/compare_startup.mjs <dirA> <dirB>
// [feed|home] [rounds]` opens each build and the bare Ionic reference in turn (rotating the order),
// in fresh contexts with the cache off and the CPU slowed as in `npm run bench`, and prints the
// medians of the first post painted. Two builds measured in one run show a change that the noise
// between separate runs of the benchmark would hide. Build one with
// `npx vite build --mode demo --outDir <dir>` and copy dist-bench-demo/bench into it (the references).

import { launchChromium } from '../dev/chromium.mjs';
import { startDemoServer } from '../dev/server.mjs';
import { median, openUntilFirstPost } from './feed_site.mjs';

const [dirA, dirB, start = 'feed', roundsText = '9'] = process.argv.slice(2);
if (dirA === undefined || dirB === undefined) {
  console.error('usage: node bench/compare_startup.mjs <dirA> <dirB> [feed|home] [rounds]');
  process.exit(2);
}
const query = start === 'home' ? '/?type=79&unique_key=bench' : '/?type=53&unique_key=bench';
const rounds = Number(roundsText);

const [serverA, serverB] = await Promise.all([
  startDemoServer({ port: 0, distDir: dirA }),
  startDemoServer({ port: 0, distDir: dirB }),
]);
const browser = await launchChromium();
const pages = [
  ['A', `${serverA.url}${query}`],
  ['B', `${serverB.url}${query}`],
  ['bare Ionic', `${serverA.url}/bench/ionic/index.html`],
];
const times = Object.fromEntries(pages.map(([name]) => [name, []]));
try {
  // One uncounted round first, as the benchmark does.
  for (let round = -1; round < rounds; round += 1) {
    const shift = Math.max(0, round) % pages.length;
    for (const [name, address] of [...pages.slice(shift), ...pages.slice(0, shift)]) {
      const opened = await openUntilFirstPost(browser, address);
      await opened.context.close();
      if (round >= 0) times[name].push(opened.painted);
    }
  }
} finally {
  await browser.close();
  await Promise.all([serverA.close(), serverB.close()]);
}
const ionic = median(times['bare Ionic']);
for (const [name] of pages) {
  const ms = median(times[name]);
  console.log(`${name.padEnd(10)} ${Math.round(ms)} ms  ${(ms / ionic).toFixed(2)}x the bare Ionic page`);
}
