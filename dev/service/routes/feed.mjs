// The home feed: pages of posts, banners and user lists made from a few templates, so that any
// number of pages can be served (the state key "feed.total" sets how many items exist; 30 by
// default). Likes, saves, follows, reports and view counts are counted in the state.
import { readFileSync } from 'node:fs';

/**
 * Read once, when the module loads, and resolved against this module rather than the working
 * directory. A missing file or bad JSON makes the import fail.
 */
const templates = JSON.parse(
  readFileSync(new URL('../../fixtures/feed/templates.json', import.meta.url), 'utf8'),
);

const defaultTotal = 30;

function count(state, key) {
  state.set(key, (state.get(key) ?? 0) + 1);
}

/**
 * Covers photos from up to, but not including, to; an empty or reversed range gives an empty list.
 * Photo 0 of trip 3 has id 300 and the caption "Photo 1 of trip 3".
 */
function documents(tripId, from, to) {
  return Array.from({ length: Math.max(0, to - from) }, (_, k) => {
    const n = from + k;
    return {
      id: tripId * 100 + n,
      type: 'image',
      caption: `Photo ${n + 1} of trip ${tripId}`,
      large: {
        url: `/demo/static/trip_${tripId}_${n}.jpg`,
        large: { url: `/demo/static/trip_${tripId}_${n}.jpg` },
      },
    };
  });
}

/** Item n of the feed: the templates in turn, each trip with its own id. */
function feedItem(n, keywords) {
  const template = templates.items[n % templates.items.length];
  // The templates are shared by all requests, so the writes below must go to a copy; otherwise the
  // "#" numbers would pile up in the titles.
  const item = structuredClone(template);
  const tripId = n + 1;
  // An item with neither card is returned just as its template has it.
  const trip = item.trip_card ?? item.generic_card;
  if (trip !== undefined) {
    trip.id = tripId;
    trip.slug = `trip-${tripId}`;
    trip.title = keywords === '' ? `${trip.title} #${tripId}` : `${keywords}: ${trip.title} #${tripId}`;
    // Photos given by the template are kept. An empty list gets as many as the counter says, but
    // at most ten.
    if (Array.isArray(trip.documents) && trip.documents.length === 0) {
      const total = trip.counts?.spot_documents ?? 0;
      trip.documents = documents(tripId, 0, Math.min(10, total));
    }
  }
  return item;
}

export default [
  {
    method: 'GET',
    server: 'python',
    path: 'trips',
    handle(ctx) {
      const offset = Number(ctx.query.get('offset') ?? '0');
      const limit = Number(ctx.query.get('limit') ?? '10');
      const keywords = ctx.query.get('keywords') ?? '';
      const total = ctx.state.get('feed.total') ?? defaultTotal;
      const items = [];
      // With 30 items, offset 25 and limit 10 give items 25 to 29; an offset of 30 or more gives
      // an empty page.
      for (let n = offset; n < Math.min(total, offset + limit); n += 1) items.push(feedItem(n, keywords));
      return { body: { data: { items } } };
    },
  },
  {
    method: 'GET',
    server: 'python',
    path: /^trips\/(\d+)\/documents$/,
    handle(ctx) {
      const tripId = Number(ctx.match[1]);
      const offset = Number(ctx.query.get('offset') ?? '0');
      // The first page holds ten photos, offset 10 gives the last four, and offset 14 gives none.
      const total = 14;
      return { body: { data: documents(tripId, offset, Math.min(total, offset + 10)) } };
    },
  },
  {
    method: 'POST',
    server: 'python',
    path: /^trips\/(\d+)\/wishlist$/,
    handle(ctx) {
      // Only the string '1' counts as a like; the number 1 or a missing wishid goes to the
      // unlikes.
      count(ctx.state, ctx.body?.wishid === '1' ? 'feed.likes' : 'feed.unlikes');
      return { body: { data: {} } };
    },
  },
  {
    method: 'POST',
    server: 'python',
    path: 'saved-trips',
    handle(ctx) {
      count(ctx.state, 'feed.saves');
      return { body: { data: {} } };
    },
  },
  {
    method: 'DELETE',
    server: 'python',
    path: /^saved-trips\/(\d+)$/,
    handle(ctx) {
      count(ctx.state, 'feed.unsaves');
      return { body: { data: {} } };
    },
  },
  {
    method: 'POST',
    server: 'python',
    path: /^users\/([^/]+)\/(follow|unfollow)$/,
    handle(ctx) {
      // The path allows just two words here, so the keys are "feed.follow" and "feed.unfollow".
      count(ctx.state, `feed.${ctx.match[2]}`);
      return { body: { data: {} } };
    },
  },
  {
    method: 'POST',
    server: 'python',
    path: 'report-content/trip',
    handle(ctx) {
      // Checked before counting, so a refused report leaves "feed.reports" unchanged.
      if (typeof ctx.body?.slug !== 'string' || ctx.body.slug === '') {
        return { status: 400, body: { message: 'Which post?' } };
      }
      count(ctx.state, 'feed.reports');
      return { body: { data: { reported: ctx.body.slug } } };
    },
  },
  {
    method: 'GET',
    server: 'php',
    path: /^trips\/([^/]+)\/increaseViewCount$/,
    handle(ctx) {
      count(ctx.state, 'feed.views');
      return { body: { data: {} } };
    },
  },
];
