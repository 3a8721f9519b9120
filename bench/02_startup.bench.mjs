// Start-up: navigation to the first post painted, for the feed (type 53) and the home page whose
// first tab is the feed (type 79), against the two references measured in the same run: a plain
// HTML page and a bare Ionic React page doing the same first work (bench/feed_site.mjs). Every load
// is a fresh context with the HTTP cache off and the CPU slowed 4x; the order rotates each round.
import { cpuSlowdown, medianFirstPosts, openFeedSite } from './feed_site.mjs';

// STARTUP_BENCH_ROUNDS shortens a run while tuning; the figures are for 15 (with 9, the ratios of
// two runs on one machine differed by up to 0.1).
const rounds = Number(process.env.STARTUP_BENCH_ROUNDS ?? 15);
const goalToPlain = 2.5;
const goalToIonic = 1.1;

export default {
  name: 'start-up',
  async run({ projectDir }) {
    const site = await openFeedSite(projectDir);
    try {
      const { feed, home, plain, ionic } = site.pages;
      const ms = await medianFirstPosts(site.browser, { feed, home, plain, ionic }, rounds);
      const note = `median of ${rounds}, CPU ${cpuSlowdown}x slower, cache off`;
      const rows = [
        { metric: 'plain page: first post painted', value: Math.round(ms.plain), unit: 'ms', note },
        { metric: 'bare Ionic page: first post painted', value: Math.round(ms.ionic), unit: 'ms', note },
      ];
      for (const [name, type] of [
        ['feed', 53],
        ['home', 79],
      ]) {
        const toPlain = ms[name] / ms.plain;
        const toIonic = ms[name] / ms.ionic;
        rows.push(
          { metric: `type ${type}: first post painted`, value: Math.round(ms[name]), unit: 'ms', note },
          {
            metric: `type ${type}: ratio to plain page`,
            value: Number(toPlain.toFixed(2)),
            goal: `<= ${goalToPlain}`,
            pass: toPlain <= goalToPlain,
          },
          {
            metric: `type ${type}: ratio to bare Ionic page`,
            value: Number(toIonic.toFixed(2)),
            goal: `<= ${goalToIonic}`,
            pass: toIonic <= goalToIonic,
          },
        );
      }
      return rows;
    } finally {
      await site.close();
    }
  },
};
