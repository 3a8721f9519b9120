// Search suggestions (grouped destinations, product cards, trips and other results) and the
// place autocompletion of the place search page.
import { readFileSync } from 'node:fs';

/**
 * Paths resolve against this module's own URL, so the working directory does not matter. Both
 * files are read once, as the module loads, and the parsed objects are shared by every request.
 */
const read = (name) =>
  JSON.parse(readFileSync(new URL(`../../fixtures/suggestion/${name}`, import.meta.url), 'utf8'));
const fixture = read('suggestions.json');
const places = read('places.json');

/**
 * Case-insensitive substring test: "go" matches "Goa". An empty keyword matches any text, so
 * callers deal with that case themselves.
 */
const matches = (text, keyword) => text.toLowerCase().includes(keyword.toLowerCase());

// The forum's search box (product_type=forum_questions) gets its destinations as forum searches (54).
function destinationItem(destination, packages, forum) {
  // An empty image string becomes an empty object, so no thumbnail carries a blank URL. The forum
  // flag is tested first, and its association uses the destination's text as the id instead of its
  // id.
  return {
    text: destination.text,
    sub_text: destination.sub_text,
    type: 'destination',
    image: destination.image === '' ? {} : { thumbnail: { url: destination.image } },
    associations: [
      forum
        ? { type: '54', id: destination.text, params: '' }
        : { type: '1', id: destination.id, params: packages ? 'product_type=packages' : '' },
    ],
  };
}

function suggestions(query) {
  // Trimming makes a keyword of spaces count as none.
  const keyword = (query.get('keyword') ?? '').trim();
  const packages = query.get('product_type') === 'packages';
  const forum = query.get('product_type') === 'forum_questions';
  const groups = [];
  const destinations = fixture.destinations.filter((entry) => keyword === '' || matches(entry.text, keyword));
  // Without a keyword this group is sent even if it is empty; with one, it appears only when a
  // destination matches.
  if (keyword === '' || destinations.length > 0) {
    groups.push({
      type: 'destination_cards',
      items: destinations.map((entry) => destinationItem(entry, packages, forum)),
    });
  }
  // This return keeps the empty keyword away from the filters below, where it would match every
  // trip, guide and user.
  if (keyword === '') {
    groups.push({ type: 'product_cards', items: [] });
    return { data: { suggestions: groups, better_page_associations: [] } };
  }
  const trips = fixture.trips.filter((trip) => matches(trip.text, keyword));
  if (trips.length > 0 && !packages) {
    groups.push({
      type: 'trip_cards',
      items: trips.map((trip) => ({
        text: trip.text,
        sub_text: trip.sub_text,
        image: { thumbnail: { url: trip.image } },
        associations: [{ type: '17', id: '2', params: '' }],
      })),
    });
  }
  // Order matters here: guides, then users, then the typed text, which is there even when nothing
  // matched, so the group is never empty.
  const rows = [
    ...fixture.guides
      .filter((guide) => matches(guide.text, keyword))
      .map((guide) => ({
        text: guide.text,
        sub_text: guide.sub_text,
        icon: { image: { icon: { url: '/demo/static/suggestion/icon_guide.png' } }, shape: 'square' },
        associations: [{ type: '2', id: guide.id }],
      })),
    ...fixture.users
      .filter((user) => matches(user.text, keyword) || matches(user.handle, keyword))
      .map((user) => ({
        text: user.text,
        sub_text: user.sub_text,
        icon: { image: { icon: { url: '/demo/static/suggestion/avatar.png' } }, shape: 'circle' },
        associations: [{ type: '10', id: user.handle }],
      })),
    // The typed text as the service received it: every search box offers a search for it.
    {
      text: `Search for “${keyword}”`,
      associations: [{ type: '1', id: keyword, params: packages ? 'product_type=packages' : '' }],
    },
  ];
  groups.push({ type: 'default', items: rows });
  // Equality rather than a substring: "goa" finds "Goa", while "go" gives an empty list.
  const exact = fixture.destinations.find((entry) => entry.text.toLowerCase() === keyword.toLowerCase());
  const better = exact === undefined ? [] : [{ type: '1', id: exact.id, params: '' }];
  return { data: { suggestions: groups, better_page_associations: better } };
}

export default [
  {
    method: 'GET',
    server: 'python',
    path: 'search-suggestions',
    handle: (ctx) => ({ body: suggestions(ctx.query) }),
  },
  {
    method: 'GET',
    server: 'python',
    path: 'google-place-autocomplete',
    handle(ctx) {
      // The parameter is "keywords" here but "keyword" above, and an empty one gives no places
      // instead of the full list.
      const keyword = (ctx.query.get('keywords') ?? '').trim();
      const found = keyword === '' ? [] : places.filter((place) => matches(place.description, keyword));
      return { body: { data: { places: found } } };
    },
  },
];
