// Travel guides ("travel-guides/<id>"): "goa" is the full example (banner notice, quick filters,
// highlights, a call-to-action, a gallery list and a content list, forum questions and FAQs keyed by
// its location's name "Goa"); "kerala" has no gallery, lists, forum or FAQ. Other ids answer 404.
// The gallery's items are served by the content list route (dev/service/routes/cms.mjs) from the
// "galleries" of this fixture; the recent posts are the feed's "trips" with the keywords.
import { readFileSync } from 'node:fs';

const fixture = JSON.parse(
  readFileSync(new URL('../../fixtures/travelguide/guides.json', import.meta.url), 'utf8'),
);

export default [
  {
    method: 'GET',
    server: 'python',
    path: /^travel-guides\/([^/]*)$/,
    handle(ctx) {
      const guide = fixture.guides[ctx.match[1]];
      if (guide === undefined)
        return { status: 404, body: { message: 'This travel guide could not be found' } };
      return { body: { data: guide } };
    },
  },
  {
    method: 'GET',
    server: 'python',
    path: /^tg-questions\/([^/]*)$/,
    handle(ctx) {
      return { body: { data: { results: fixture.questions[ctx.match[1]] ?? [] } } };
    },
  },
  {
    method: 'GET',
    server: 'python',
    path: 'faqs',
    handle(ctx) {
      if (ctx.query.get('type') !== '2') return { body: { data: { faqs: [] } } };
      return { body: { data: { faqs: fixture.faqs[ctx.query.get('id') ?? ''] ?? [] } } };
    },
  },
];
