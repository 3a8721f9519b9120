// Feed scrolling: the module's feed (type 53) and the plain reference page, each scrolled at
// 2,000 px/s until 300 posts are paged in, CPU slowed 4x. The speed is time-based (each frame moves
// by the time since the last one, so a slow frame is not hidden by a short step). A frame's time is
// the display refreshes it spans (the time between two animation frames, rounded to whole refresh
// periods: the timer's jitter of a tenth of a millisecond around 16.7 ms is no missed frame); a
// frame spanning two or more refreshes is late. The rows are the 95th-percentile frame time, the
// share of late frames, and the JS heap after garbage collection at every 100 posts, whose growth
// shows what scrolled-past posts keep. Heap snapshots at the first and last marks give the same growth
// without V8's compiled code, which keeps growing while the page warms up even with no new posts.
import { cpuSlowdown, delay, freshPage, goTo, openFeedSite, percentile } from './feed_site.mjs';
import { codeMb, heapSnapshotSizes, withoutCodeMb } from './heap_snapshot.mjs';

// FEED_BENCH_POSTS shortens a run while tuning; the figures are for 300.
const targetPosts = Number(process.env.FEED_BENCH_POSTS ?? 300);
const pixelsPerSecond = 2000;
const frameBudgetMs = 16.7;
const goalLateShare = 0.04;
const goalGrowthMb = 0.15;
const timeLimitMs = 240_000;

/** The page's own script: scrolls for `durationMs` and resolves to the frame times seen meanwhile. */
async function scrollInPage({ durationMs, pixelsPerMs }) {
  const content = document.querySelector('ion-content.feed-content');
  const element = content === null ? document.scrollingElement : await content.getScrollElement();
  const times = [];
  let position = element.scrollTop;
  await new Promise((done) => {
    let last;
    let first;
    const step = (now) => {
      if (last !== undefined) times.push(now - last);
      else first = now;
      position =
        Math.max(position, element.scrollTop) + (last === undefined ? 0 : (now - last) * pixelsPerMs);
      element.scrollTop = position;
      // The end of what is paged in stops the finger until the next page arrives.
      position = Math.min(position, element.scrollHeight - element.clientHeight);
      last = now;
      if (now - first < durationMs) requestAnimationFrame(step);
      else done();
    };
    requestAnimationFrame(step);
  });
  return times;
}

/** Scrolls for `durationMs` at the bench's speed; resolves to the frame times seen meanwhile. */
function scrollFor(page, durationMs) {
  const args = { durationMs, pixelsPerMs: pixelsPerSecond / 1000 };
  return page.evaluate(`(${scrollInPage})(${JSON.stringify(args)})`);
}

async function heapMb(page) {
  await page.send('HeapProfiler.collectGarbage');
  const { usedSize } = await page.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** Opens a page and scrolls it until `targetPosts` are paged in; its frame times and heap marks. */
async function scrollRun(site, address) {
  const { page, painted } = await freshPage(site.browser);
  const requests = [];
  page.on('Network.requestWillBeSent', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/trips') && request.method === 'GET') {
      requests.push(Number(url.searchParams.get('offset') ?? 0));
    }
  });
  try {
    await page.send('HeapProfiler.enable');
    await goTo(page, address);
    await painted;
    await delay(500);
    const held = () => requests.reduce((most, offset) => Math.max(most, offset + 10), 0);
    const frameTimes = [];
    const heaps = [];
    const deadline = Date.now() + timeLimitMs;
    let nextMark = 100;
    while (Date.now() < deadline) {
      frameTimes.push(...(await scrollFor(page, 1000)));
      if (held() >= nextMark) {
        await delay(300);
        const heap = { posts: nextMark, mb: await heapMb(page) };
        if (heaps.length === 0 || nextMark + 100 > targetPosts) heap.sizes = await heapSnapshotSizes(page);
        heaps.push(heap);
        nextMark += 100;
      }
      if (nextMark > targetPosts) break;
    }
    return { frameTimes, heaps, posts: held() };
  } finally {
    await page.close();
  }
}

/** The growth of `value(mark)` per 100 posts from the first to the last of `marks`. */
function growthPer100(marks, value) {
  if (marks.length < 2) return Number.NaN;
  return (value(marks.at(-1)) - value(marks[0])) / ((marks.at(-1).posts - marks[0].posts) / 100);
}

function figures(run) {
  // The refresh period is what most frames took (60 Hz here: 16.67 ms).
  const period = percentile(run.frameTimes, 50);
  const frames = run.frameTimes.map((time) => Math.max(1, Math.round(time / period)) * period);
  const p95 = percentile(frames, 95);
  const late = frames.filter((time) => time > period * 1.5).length / frames.length;
  const growth = growthPer100(run.heaps, (heap) => heap.mb);
  const snapshots = run.heaps.filter((heap) => heap.sizes !== undefined);
  const dataGrowth = growthPer100(snapshots, (heap) => withoutCodeMb(heap.sizes));
  const codeGrowth = growthPer100(snapshots, (heap) => codeMb(heap.sizes));
  return { p95, late, growth, dataGrowth, codeGrowth, period };
}

/** The heap growth row without compiled code, for `run` and its figures. */
function dataGrowthRow(label, run, { dataGrowth, codeGrowth }) {
  const marks = run.heaps.filter((heap) => heap.sizes !== undefined);
  return {
    metric: `${label}: JS heap growth per 100 posts, without compiled code`,
    value: Number(dataGrowth.toFixed(2)),
    unit: 'MB',
    note: `from heap snapshots at ${marks[0]?.posts ?? '?'} and ${marks.at(-1)?.posts ?? '?'} posts, V8's code and compiled-function metadata left out (they grew ${codeGrowth.toFixed(2)} MB)`,
  };
}

export default {
  name: 'feed',
  async run({ projectDir }) {
    const site = await openFeedSite(projectDir, { feedTotal: targetPosts + 100 });
    try {
      const plain = await scrollRun(site, site.pages.plain);
      const feed = await scrollRun(site, site.pages.feed);
      const ref = figures(plain);
      const mine = figures(feed);
      const note = (run) =>
        `${run.frameTimes.length} frames, ${run.posts} posts paged in, ${pixelsPerSecond} px/s, CPU ${cpuSlowdown}x slower`;
      return [
        {
          metric: 'plain page: scroll frame p95',
          value: Number(ref.p95.toFixed(1)),
          unit: 'ms',
          note: note(plain),
        },
        {
          metric: 'plain page: late frames',
          value: Number((ref.late * 100).toFixed(1)),
          unit: '%',
          note: `two or more refreshes of ${ref.period.toFixed(1)} ms`,
        },
        {
          metric: 'plain page: JS heap growth per 100 posts',
          value: Number(ref.growth.toFixed(2)),
          unit: 'MB',
          note: 'after GC; it keeps every post drawn',
        },
        dataGrowthRow('plain page', plain, ref),
        {
          metric: 'type 53: scroll frame p95',
          value: Number(mine.p95.toFixed(1)),
          unit: 'ms',
          goal: `<= ${frameBudgetMs} ms`,
          pass: mine.p95 <= frameBudgetMs,
          note: note(feed),
        },
        {
          metric: 'type 53: late frames',
          value: Number((mine.late * 100).toFixed(1)),
          unit: '%',
          goal: `<= ${goalLateShare * 100} %`,
          pass: mine.late <= goalLateShare,
          note: `two or more refreshes of ${mine.period.toFixed(1)} ms`,
        },
        ...feed.heaps.map((heap) => ({
          metric: `type 53: JS heap after ${heap.posts} posts`,
          value: Number(heap.mb.toFixed(1)),
          unit: 'MB',
        })),
        {
          metric: 'type 53: JS heap growth per 100 posts',
          value: Number(mine.growth.toFixed(2)),
          unit: 'MB',
          goal: `<= ${goalGrowthMb} MB`,
          pass: mine.growth <= goalGrowthMb,
          note: `after GC, from ${feed.heaps[0]?.posts ?? '?'} to ${feed.heaps.at(-1)?.posts ?? '?'} posts`,
        },
        dataGrowthRow('type 53', feed, mine),
      ];
    } finally {
      await site.close();
    }
  },
};
