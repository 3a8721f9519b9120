// The packages tab's search: GET python "search" with page_type=package_search. Packages are made
// from a few templates so that any number of pages can be served (the state key "package.total"
// sets how many exist; 25 by default, so the fourth page comes back empty). A "budget" pair in the
// query keeps the packages of that budget only.
// The content search shares the path "search" and routes match first come, first served (files
// in name order): a content search route must hand package queries (page_type=package_search or
// product_type=packages) to `packageSearch` below.
import { readFileSync } from 'node:fs';

const fixture = JSON.parse(
  readFileSync(new URL('../../fixtures/package/packages.json', import.meta.url), 'utf8'),
);

const defaultTotal = 25;

function packageCard(n) {
  const template = fixture.destinations[n % fixture.destinations.length];
  const id = n + 1;
  return {
    id: 9000 + id,
    data: {
      h1: n === 0 ? 'Holiday packages' : '',
      card_type: 'PackageCard',
      layout: 'grid',
      cards_per_row_app: 1,
      card_image_ratio: '1.9',
      items: [
        {
          item_type: 'PACKAGE',
          data: {
            id: 7000 + id,
            name: `${template.name} #${id}`,
            destination: template.place,
            custom_card_tag: `${template.nights} nights`,
            duration_text: `${template.nights}N/${template.nights + 1}D`,
            amount: template.price,
            actual_amount: template.price,
            currency: { symbol: '₹' },
            pricing_type: 'per_person',
            budget: template.budget,
            image: {
              cover: {
                url: `/demo/static/package_${id}_${template.name.toLowerCase().replace(/\W+/g, '_')}.jpg`,
              },
            },
            provider: { id: 'wandrix-trips', full_name: 'Wandrix Trips' },
            associations: [{ id: `package-${id}`, type: '21', params: '' }],
          },
        },
      ],
    },
  };
}

/** The packages of a query: all of them, or those of the asked budget. */
export function packageSearch(query, state) {
  const offset = Number(query.get('offset') ?? '0');
  const limit = Number(query.get('limit') ?? '10');
  const budget = query.get('budget');
  const total = state.get('package.total') ?? defaultTotal;
  const all = [];
  for (let n = 0; n < total; n += 1) {
    const card = packageCard(n);
    if (budget === null || budget === '' || card.data.items[0].data.budget === budget) all.push(card);
  }
  return {
    data: {
      results: all.slice(offset, offset + limit),
      available_filters: offset === 0 ? fixture.available_filters : [],
    },
  };
}

export default [
  {
    method: 'GET',
    server: 'python',
    path: 'search',
    handle(ctx) {
      if (ctx.query.get('page_type') === 'package_search' || ctx.query.get('product_type') === 'packages') {
        return { body: packageSearch(ctx.query, ctx.state) };
      }
      return { body: { data: { results: [], available_filters: [] } } };
    },
  },
];
