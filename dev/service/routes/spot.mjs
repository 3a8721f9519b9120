// Spot pages ("places-page/<id>"): Baga Beach is the full example (gallery with photos and a video,
// highlights, a rich description, reviews, quick links, a call-to-action and content sections);
// "quiet-cove" has no gallery, highlights, reviews or footer. Other ids answer 404.
import { readFileSync } from 'node:fs';

const bagaBeach = JSON.parse(
  readFileSync(new URL('../../fixtures/spot/baga_beach.json', import.meta.url), 'utf8'),
);

const sectionTemplate = {
  h1: 'Stays near Baga',
  layout: 'carousel',
  card_type: 'customcard',
  card_image_ratio: 1.5,
  cards_per_row_app: 1.3,
};

function withSections(reply) {
  const items = [0, 1, 2].map((n) => ({
    id: 500 + n,
    item_type: 'HOTEL',
    data: { id: 500 + n, name: `Baga Stay ${n + 1}`, type: 'Resort', photo: `/demo/static/cms/hotel.jpg` },
  }));
  return {
    data: { ...reply.data, items: [{ id: 50, item_type: 'container', data: { ...sectionTemplate, items } }] },
  };
}

const spots = {
  'baga-beach': () => withSections(bagaBeach),
  'quiet-cove': () => ({
    data: {
      name: 'Quiet Cove',
      rating: 0,
      location: { name: 'Quiet Cove', address: 'South Goa' },
      quick_links: [],
      trip_details: { title: '', body: [] },
    },
  }),
};

export default [
  {
    method: 'GET',
    server: 'python',
    path: /^places-page\/([^/]+)$/,
    handle(ctx) {
      const spot = spots[ctx.match[1]];
      if (spot === undefined) return { status: 404, body: { message: 'This place could not be found' } };
      return { body: spot() };
    },
  },
];
