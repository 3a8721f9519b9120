// The partner CRM: the business configuration, a purchased lead, the quote search with starring,
// and generate, save and send of a quote. Quotes saved here live in the state until reset.
// State keys: "crm.featured" (Map of item id to starred), "crm.quotes" (Map of quote id to record),
// "crm.nextQuoteId", "crm.sent" (the ids sent to the customer, in order), "crm.hotels" (the hotel
// catalogue: the fixture's hotels, then the created ones), "crm.images" (Map of uploaded image id
// to its image set). Also the hotel catalogue search, hotel creation and the photo upload ("Images").
import { readFileSync } from 'node:fs';

/**
 * Runs at import, with paths relative to this module. The parsed objects are shared by all
 * requests, so changes belong in the state and not in them.
 */
const fixture = (name) =>
  JSON.parse(readFileSync(new URL(`../../fixtures/crm/${name}`, import.meta.url), 'utf8'));

const businessConfig = fixture('business_config.json');
const lead = fixture('lead.json');
const searchItems = fixture('quote_search.json').items;
const storedQuote = fixture('stored_quote.json');
const catalogue = fixture('hotels.json').hotels;

/**
 * Fills the state on first use with a copy of each hotel. New hotels go into this list, so the
 * fixture array stays as loaded.
 */
function hotels(state) {
  if (!state.has('crm.hotels'))
    state.set(
      'crm.hotels',
      catalogue.map((hotel) => ({ ...hotel })),
    );
  return state.get('crm.hotels');
}

/**
 * Insertion order does not matter here, but the size does: the next image id is made from it.
 */
function images(state) {
  if (!state.has('crm.images')) state.set('crm.images', new Map());
  return state.get('crm.images');
}

/**
 * Matches the keywords as one piece of text, ignoring case, in the name or the location. The count
 * is taken before paging, so it tells how many hotels match in all, not how many are on the page.
 */
function searchHotels(ctx) {
  const keywords = (ctx.query.get('keywords') ?? '').trim().toLowerCase();
  const offset = Number(ctx.query.get('offset') ?? '0');
  const limit = Number(ctx.query.get('limit') ?? '10');
  const found = hotels(ctx.state).filter(
    (hotel) =>
      keywords === '' ||
      hotel.name.toLowerCase().includes(keywords) ||
      hotel.location.toLowerCase().includes(keywords),
  );
  return { body: { data: { count: found.length, results: found.slice(offset, offset + limit) } } };
}

/** A photo upload: a new image id with its picture address on the demo's static media host. */
function uploadImage(ctx) {
  const file = ctx.multipart?.files.find((part) => part.field === 'document');
  if (file === undefined) return { status: 400, body: { message: 'No picture in "document"' } };
  const stored = images(ctx.state);
  // Numbered from the map's size, so the first upload is crm-img-1. This stays unique as long as
  // images are never removed.
  const id = `crm-img-${stored.size + 1}`;
  // A full address, as the service gives it: the voucher's "Preview" opens only an http(s) address.
  const url = `http://${ctx.headers.host ?? '127.0.0.1'}/demo/static/media/uploads/${id}.jpg`;
  // Both sizes point to the same address. This set is what hotels and itinerary days later hold in
  // place of the bare id.
  const set = { id, large: { url }, thumbnail: { url } };
  stored.set(id, set);
  return { body: { data: set } };
}

/**
 * An empty rating passes because ratings are optional. Otherwise the text must be a finite number
 * no greater than max: "4.5" passes with max 5, "7" and "abc" do not.
 */
const ratingIn = (text, max) => text === '' || (Number.isFinite(Number(text)) && Number(text) <= max);

/**
 * Photos must be uploaded first, as the body names them by id. All checks run before the catalogue
 * is touched, so a refused request adds nothing.
 */
function createHotel(ctx) {
  const body = ctx.body ?? {};
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') return { status: 400, body: { message: 'Hotel name is required' } };
  const ids = Array.isArray(body.images) ? body.images.map(String) : [];
  const stored = images(ctx.state);
  // One unknown id refuses the whole request, so the lookup that fills images below always finds a
  // set.
  if (ids.length === 0 || ids.some((id) => !stored.has(id))) {
    return { status: 400, body: { message: 'Please upload at least one hotel photo' } };
  }
  if (!ratingIn(String(body.google_rating ?? ''), 5) || !ratingIn(String(body.booking_rating ?? ''), 10)) {
    return { status: 400, body: { message: 'Invalid rating' } };
  }
  // The id comes from the list's length before the insert: with 3 hotels in the list the new one
  // gets 7104, the next 7105.
  const list = hotels(ctx.state);
  const hotel = {
    id: 7101 + list.length,
    name,
    location: String(body.location ?? ''),
    price: body.price ?? '',
    description: String(body.description ?? ''),
    rating: String(body.rating ?? ''),
    google_rating: String(body.google_rating ?? ''),
    booking_rating: String(body.booking_rating ?? ''),
    property_type: String(body.property_type ?? ''),
    location_info: body.location_info ?? null,
    images: ids.map((id) => stored.get(id)),
  };
  // Goes in front, so the newest hotel leads the search results.
  list.unshift(hotel);
  return { body: { data: { property: hotel } } };
}

/**
 * The suffix goes into the pattern as it is, so it must hold no unescaped regex characters. The
 * end anchor keeps the empty suffix from also matching longer paths such as "/save-quote".
 */
const leadPath = (suffix) => new RegExp(`^b2b/purchased-leads/([^/]+)${suffix}$`);

/**
 * Holds only the stars set in this run, keyed by the id as text. Items without an entry keep the
 * fixture's value.
 */
function featured(state) {
  if (!state.has('crm.featured')) state.set('crm.featured', new Map());
  return state.get('crm.featured');
}

/**
 * Starts with the fixture's stored quote. Keys are strings because ids arrive as numbers or as
 * text; a lookup with a number would miss.
 */
function quotes(state) {
  if (!state.has('crm.quotes')) state.set('crm.quotes', new Map([[String(storedQuote.id), storedQuote]]));
  return state.get('crm.quotes');
}

/** The tags query value: a JSON array of labels; anything else asks for no tag. */
function tagsOf(query) {
  const text = query.get('tags');
  if (text === null || text === '') return [];
  try {
    const tags = JSON.parse(text);
    return Array.isArray(tags) ? tags.map(String) : [];
  } catch {
    return [];
  }
}

/**
 * An item must pass the tab, every tag and the search text. Paging comes last, so offsets count
 * matching items only.
 */
function searchQuotes(ctx) {
  const tab = ctx.query.get('tab') ?? 'all';
  const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
  const tags = tagsOf(ctx.query);
  const offset = Number(ctx.query.get('offset') ?? '0');
  const limit = Number(ctx.query.get('limit') ?? '10');
  // The stars are merged into copies of the items. A stored false also wins over the fixture's
  // true, since ?? falls back only when there is no entry.
  const stars = featured(ctx.state);
  const found = searchItems
    .filter((item) => tab === 'all' || item.type === tab)
    .filter((item) => tags.every((tag) => item.tags.includes(tag)))
    .filter(
      (item) =>
        search === '' ||
        item.title.toLowerCase().includes(search) ||
        item.destinations.toLowerCase().includes(search),
    )
    .map((item) => ({ ...item, is_featured: stars.get(String(item.id)) ?? item.is_featured }));
  return { body: { data: found.slice(offset, offset + limit) } };
}

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * Rounding removes floating point error: 19.99 * 100 is slightly below 1999 and would otherwise
 * give a long fraction. Anything that is not a number gives "0".
 */
const paise = (rupees) => (typeof rupees === 'number' ? String(Math.round(rupees * 100)) : '0');

/** The stored record of a quote body: amounts back in paise, the lists parsed from their texts. */
function recordOf(ctx, body, id) {
  // The lists arrive as JSON text inside the body. A value that is not a string, or does not
  // parse, counts as an empty list.
  const parse = (text) => {
    try {
      return typeof text === 'string' ? JSON.parse(text) : [];
    } catch {
      return [];
    }
  };
  // Months count from 0 in Date.UTC, hence month - 1. The time is noon UTC, so "2026-12-05" still
  // reads as the 5th in time zones up to eleven hours either side.
  const [year, month, day] = String(body.departure_date ?? '')
    .split('-')
    .map(Number);
  const host = ctx.headers.host ?? '127.0.0.1';
  // Builds a whole new record, so a field missing from the body is not carried over from an
  // earlier save. Hotel and image ids are replaced by their stored objects; an unknown id is kept
  // as an object with only that id, and a null hotel id stays null. The status starts as draft,
  // which sending overrides.
  return {
    id,
    quote_title: body.quote_title,
    base_amount: paise(body.base_amount),
    cancellation_policy: body.cancellation_policy,
    customer_name: body.customer_name,
    additional_customer_email: body.customer_email,
    day_wise_itinerary: body.day_wise_itinerary ?? '',
    departure_date: Number.isFinite(year) ? Date.UTC(year, month - 1, day, 12) : null,
    destinations: body.destinations,
    duration: body.duration,
    exclusion: body.exclusion,
    flight_details: body.flight_details,
    hotel_details: body.hotel_details ?? '',
    inclusion: body.inclusion,
    is_tcs_applied: body.is_tcs_applied === true,
    partial_payment: paise(body.partial_payment),
    partial_payment_required: body.partial_payment_required === true,
    pax_details: body.pax_details,
    payment_process: body.payment_process,
    service_charge: body.service_charge,
    status: 'draft',
    tax_class: body.tax_class ?? 'GST_SERVICE_TAX',
    terms_and_condition: body.terms_and_condition,
    full_url: `http://${host}/demo/static/quotes/quote_${id}.pdf`,
    no_of_child: body.no_of_child,
    guest: body.guest,
    hotels: parse(body.hotels).map((hotel) => ({
      days: hotel.days,
      hotel_note: hotel.hotel_note,
      room_title: hotel.room_title,
      room_notes: hotel.room_notes,
      is_book_similar: hotel.book_similar_hotel,
      hotel:
        hotel.id === null
          ? null
          : (hotels(ctx.state).find((entry) => String(entry.id) === String(hotel.id)) ?? { id: hotel.id }),
    })),
    itineraries: parse(body.itineraries).map((entry) => ({
      day: entry.day,
      title: entry.title,
      description: entry.description,
      images: (entry.images ?? []).map(
        (imageId) => images(ctx.state).get(String(imageId)) ?? { id: imageId },
      ),
    })),
    tags: parse(body.tags),
  };
}

/** What the service refuses in a quote body, as its 400 message; null when it takes it. */
function refusalOf(body) {
  // This check must stay first, because the ones below read fields of the body. Only the first
  // problem found is reported.
  if (body === null || typeof body !== 'object') return 'Invalid request body';
  if (typeof body.quote_title !== 'string' || body.quote_title.trim() === '')
    return 'Quote title is required';
  if (typeof body.customer_email !== 'string' || !emailPattern.test(body.customer_email)) {
    return 'Enter a valid customer email';
  }
  if (typeof body.base_amount !== 'number' || body.base_amount <= 0)
    return 'Base amount must be greater than 0';
  return null;
}

/**
 * Creates or replaces a quote, depending on whether its id is already stored.
 */
function saveQuote(ctx) {
  const refusal = refusalOf(ctx.body);
  if (refusal !== null) return { status: 400, body: { message: refusal } };
  const stored = quotes(ctx.state);
  let id = ctx.body.id;
  // An id that is not stored is dropped and a new one is given, starting at 6001. The counter
  // moves on at once, so the next new quote gets 6002.
  if (id === undefined || id === null || !stored.has(String(id))) {
    id = ctx.state.get('crm.nextQuoteId') ?? 6001;
    ctx.state.set('crm.nextQuoteId', id + 1);
  }
  const record = recordOf(ctx, ctx.body, id);
  stored.set(String(id), record);
  return { body: { data: record } };
}

/**
 * Unlike saving, this never makes an id: the quote must already be stored.
 */
function sendQuote(ctx) {
  const refusal = refusalOf(ctx.body);
  if (refusal !== null) return { status: 400, body: { message: refusal } };
  const id = ctx.body.id;
  const stored = quotes(ctx.state);
  if (id === undefined || id === null || !stored.has(String(id))) {
    return { status: 400, body: { message: 'Save the quote before sending it' } };
  }
  // Rebuilt from the request body, so changes made since the last save are both sent and stored.
  const record = { ...recordOf(ctx, ctx.body, id), status: 'sent' };
  stored.set(String(id), record);
  const sent = ctx.state.get('crm.sent') ?? [];
  // Sending a quote again adds its id again, so the list records each send and not just each
  // quote.
  ctx.state.set('crm.sent', [...sent, id]);
  return { body: { data: record } };
}

export default [
  {
    method: 'GET',
    server: 'python',
    path: 'b2b/business-user/config',
    handle: () => ({ body: businessConfig }),
  },
  {
    method: 'GET',
    server: 'python',
    path: leadPath(''),
    // The lead is the same for every id; only lead_purchase_id follows the path, with 0 for an id
    // that is not a number. The copies leave the fixture unchanged.
    handle: (ctx) => ({
      body: {
        data: {
          purchased_lead: { ...lead.data.purchased_lead, lead_purchase_id: Number(ctx.match[1]) || 0 },
        },
      },
    }),
  },
  { method: 'GET', server: 'python', path: leadPath('/search-quote'), handle: searchQuotes },
  {
    method: 'PUT',
    server: 'python',
    path: /^b2b\/sent-quote\/([^/]+)\/featured$/,
    // Only a literal true stars the item; any other value, or no body, removes the star. The id is
    // not checked against the search items.
    handle(ctx) {
      const isFeatured = ctx.body?.is_featured === true;
      featured(ctx.state).set(ctx.match[1], isFeatured);
      return { body: { data: { id: Number(ctx.match[1]), is_featured: isFeatured } } };
    },
  },
  {
    method: 'POST',
    server: 'python',
    path: leadPath('/generate-quote'),
    // Stored quotes come first, so a quote saved or sent in this run opens with its latest content
    // instead of its search card. Nothing is stored here; that happens on save.
    handle(ctx) {
      const record = quotes(ctx.state).get(String(ctx.body?.quote_id ?? ''));
      if (record !== undefined) return { body: { data: record } };
      // A package or quote of the search that was never stored: its card's data as a start.
      const item = searchItems.find((entry) => String(entry.id) === String(ctx.body?.quote_id));
      if (item === undefined) return { status: 404, body: { message: 'Quote not found' } };
      return {
        body: {
          data: {
            ...storedQuote,
            id: item.id,
            quote_title: item.title,
            destinations: item.destinations,
            duration: String(item.duration),
            base_amount: String(item.base_amount),
            tags: item.tags,
          },
        },
      };
    },
  },
  { method: 'POST', server: 'python', path: leadPath('/save-quote'), handle: saveQuote },
  { method: 'POST', server: 'python', path: leadPath('/send-quote'), handle: sendQuote },
  { method: 'GET', server: 'python', path: 'b2b/search-properties', handle: searchHotels },
  { method: 'POST', server: 'python', path: 'b2b/properties', handle: createHotel },
  { method: 'POST', server: 'php', path: 'Images', handle: uploadImage },
];
