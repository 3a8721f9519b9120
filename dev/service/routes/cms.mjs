// Content pages: custom pages, the containers of a list, and a container's see-all items. Lists and
// see-all items are made from small templates so that paging has several pages to go through; a
// request past the end answers an empty page.
import { readFileSync } from 'node:fs';

/**
 * Paths resolve against this module's own URL, so the working directory does not matter. The read
 * is synchronous and runs at import, so a missing or malformed file stops the module from loading.
 */
const fixture = (name) =>
  JSON.parse(readFileSync(new URL(`../../fixtures/cms/${name}`, import.meta.url), 'utf8'));

const customPages = fixture('custom_pages.json');
const sections = fixture('sections.json');
// Travel guide galleries are content lists of photo and video items.
const galleries = JSON.parse(
  readFileSync(new URL('../../fixtures/travelguide/guides.json', import.meta.url), 'utf8'),
).galleries;

/**
 * A missing or non-numeric value falls back to offset 0 and limit 10. Because of the ||, limit=0
 * also becomes 10.
 */
function window(ctx) {
  const offset = Number.parseInt(ctx.query.get('offset') ?? '0', 10) || 0;
  const limit = Number.parseInt(ctx.query.get('limit') ?? '10', 10) || 10;
  return { offset, limit };
}

/**
 * Builds one container from its index alone, so the same index gives the same answer on every
 * page. Templates repeat by remainder. Index 4 gives container id 5, a heading ending in 5, and
 * items 40, 41 and 42; three items per container keep these ids from colliding.
 */
function container(index) {
  const { item, ...data } = sections.templates[index % sections.templates.length];
  const items = [0, 1, 2].map((n) => ({
    id: index * 10 + n,
    item_type: item.item_type,
    data: {
      id: index * 10 + n,
      ...item.data,
      ...(item.data.name ? { name: `${item.data.name} ${n + 1}` } : {}),
    },
  }));
  return { id: index + 1, item_type: 'container', data: { ...data, h1: `${data.h1} ${index + 1}`, items } };
}

/**
 * Gallery ids are tried first, so a gallery hides a list with the same id. Gallery items are
 * returned as stored, list items are generated.
 */
function listItems(ctx) {
  const gallery = galleries[ctx.match[1]];
  if (gallery !== undefined) {
    const { offset, limit } = window(ctx);
    return { body: { data: { items: gallery.slice(offset, offset + limit) } } };
  }
  const list = sections.lists[ctx.match[1]];
  if (list === undefined) return { status: 404, body: { message: 'No such list' } };
  const { offset, limit } = window(ctx);
  const end = Math.min(list.count, offset + limit);
  const items = [];
  for (let i = offset; i < end; i++) items.push(container(i));
  return { body: { data: { items } } };
}

/**
 * The container id is not checked: it only appears in the place names, and each id has the same
 * number of items.
 */
function seeAllItems(ctx) {
  const { offset, limit } = window(ctx);
  const end = Math.min(sections.seeAllCount, offset + limit);
  const data = [];
  for (let i = offset; i < end; i++) {
    data.push({
      id: i,
      item_type: 'PLACE',
      data: {
        id: i,
        name: `${ctx.match[1]} place ${i + 1}`,
        card_image: { large: { url: `/demo/static/cms/place_${i}.jpg` } },
        associations: [{ type: '17', id: '1' }],
      },
    });
  }
  return { body: { data } };
}

/**
 * Both page routes end here. The slug is taken out of the answer, and an undefined entry becomes a
 * 404.
 */
function customPage(entry) {
  if (entry === undefined) return { status: 404, body: { message: 'Page not found' } };
  const { slug: _slug, ...data } = entry;
  return { body: { data } };
}

export default [
  {
    method: 'GET',
    server: 'python',
    path: /^custom-pages\/([^/]+)$/,
    handle: (ctx) => customPage(customPages[ctx.match[1]]),
  },
  {
    method: 'GET',
    server: 'python',
    path: 'custom-pages',
    // Looks a page up by its slug field, while the route above uses the fixture's key.
    handle: (ctx) => {
      const slug = ctx.query.get('page_slug') ?? '';
      return customPage(Object.values(customPages).find((page) => page.slug === slug));
    },
  },
  { method: 'GET', server: 'python', path: /^lists\/([^/]*)\/items$/, handle: listItems },
  { method: 'GET', server: 'python', path: /^containers\/([^/]*)\/items$/, handle: seeAllItems },
];
