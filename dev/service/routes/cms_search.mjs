// The content search page's "search": results for a destination, a location id or the near-me
// position, with quick filters. This file sorts before package.mjs and routes match first come,
// first served: package queries go on to the packages route's own handler, forum queries
// (product_type=forum_questions) to the forum's.
import { readFileSync } from 'node:fs';
import { forumSearch } from './forum.mjs';
import { packageSearch } from './package.mjs';

const fixture = JSON.parse(readFileSync(new URL('../../fixtures/cms/search.json', import.meta.url), 'utf8'));

function isPackageQuery(query) {
  return query.get('page_type') === 'package_search' || query.get('product_type') === 'packages';
}

/**
 * Which place the query is about: a location id, a destination or the near-me position. A location
 * id the fixture does not know falls back to the destination sent with it; a search for nothing at
 * all (the feed's "SpotLights" shortcut) answers the spotlights.
 */
function placeOf(query) {
  if (query.get('page_type') === 'near_me') return 'near_me';
  const locationId = query.get('location_id') ?? '';
  const destination = (query.get('destination') ?? '').trim().toLowerCase();
  if (locationId !== '')
    return fixture.locations[locationId] ?? (destination === '' ? undefined : destination);
  return destination === '' ? 'spotlights' : destination;
}

const spotlightPlaces = ['Hampi', 'Spiti Valley', 'Alleppey', 'Jaipur', 'Gokarna', 'Ziro', 'Pondicherry'];

function titleCase(text) {
  return text.replace(/(^|\s)\S/g, (letter) => letter.toUpperCase());
}

function contentSearch(query) {
  const offset = Number(query.get('offset') ?? '0') || 0;
  const limit = Number(query.get('limit') ?? '10') || 10;
  const key = placeOf(query);
  const place = key === undefined ? undefined : fixture.places[key];
  const applied = fixture.available_filters.filter(
    (filter) => filter.key !== '' && query.getAll(filter.key).includes(filter.value),
  );
  // A destination the fixture does not know has no results (the "no data" text); every chip
  // narrows the results a little.
  const known = place !== undefined || (key !== undefined && key !== '');
  const placeName = place?.page_header?.title ?? titleCase(key ?? '');
  const total = key === 'nowhere' || !known ? 0 : Math.max(2, fixture.perPlace - 4 * applied.length);
  const results = [];
  for (let n = offset; n < Math.min(total, offset + limit); n += 1) {
    const label = applied.map((filter) => filter.text).join(', ');
    // The spotlights are picks from many places, each named by its own.
    const name = key === 'spotlights' ? spotlightPlaces[n % spotlightPlaces.length] : placeName;
    results.push({
      id: 5000 + n,
      item_type: 'container',
      data: {
        h1: `${name}${label === '' ? '' : ` (${label})`}: pick ${n + 1}`,
        layout: 'grid',
        card_type: 'TripCard',
        cards_per_row_app: 2,
        card_image_ratio: 1.2,
        items: [
          {
            id: 6000 + n,
            item_type: fixture.item.item_type,
            data: {
              ...fixture.item.data,
              id: 6000 + n,
              trip_name: `${fixture.item.data.trip_name} ${name} ${n + 1}`,
            },
          },
        ],
      },
    });
  }
  const data = { results };
  if (offset === 0) {
    data.available_filters = fixture.available_filters;
    data.applied_filters = applied;
    if (place !== undefined) Object.assign(data, place);
    if (total > 0) data.bottom_button = fixture.bottom_button;
  }
  return data;
}

export default [
  {
    method: 'GET',
    server: 'python',
    path: 'search',
    handle(ctx) {
      if (isPackageQuery(ctx.query)) return { body: packageSearch(ctx.query, ctx.state) };
      if (ctx.query.get('product_type') === 'forum_questions')
        return { body: forumSearch(ctx.query, ctx.state) };
      return { body: { data: contentSearch(ctx.query) } };
    },
  },
];
