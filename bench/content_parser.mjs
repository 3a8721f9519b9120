// Content parser throughput: a large list reply (1,000 items across 100 containers) read into the
// content models and prepared for drawing, against JSON.parse of the same reply text in the same run.
// The TypeScript sources are loaded through Vite's module loader, so the bench runs the real code.
import { createServer } from 'vite';

/**
 * Picked by index modulo nine while a container holds ten items, so each container has every type
 * and ends on the one it began with: container 1 runs from item 10 to item 19, both LEADS.
 */
const itemTypes = [
  'TRIP',
  'LEADS',
  'MULTIMEDIA',
  'USER',
  'HOTEL',
  'WEEKENDGETAWAYS',
  'PLACE',
  'SPOT',
  'ARTICLE',
];

/**
 * Each item carries the same fields whatever its type. `video_url` is filled at every third index,
 * and as nine is a multiple of three, that always lands on TRIP, USER and PLACE.
 */
function item(index) {
  // One object serves five fields, but JSON text has no shared references, so the parsed reply
  // holds a separate copy for each.
  const image = { large: { url: `https://img.example/${index}/l.jpg`, size: { width: 1080, height: 720 } } };
  return {
    id: index,
    item_type: itemTypes[index % itemTypes.length],
    data: {
      id: index,
      title: `Item ${index}`,
      type: 'Story',
      sub_text: 'A short line under the title',
      author_name: 'Ana',
      trip_name: `Trip ${index}`,
      user_name: 'Ana',
      thumbnail_full_url: `https://img.example/${index}/t.jpg`,
      name: `Place ${index}`,
      destination: 'Goa',
      duration_text: '3D/2N',
      amount: 15000 + index,
      actual_amount: 20000,
      discount: 25,
      discount_type: 'percentage',
      currency: { symbol: '₹' },
      provider: { id: `partner_${index}`, full_name: 'Sunny Tours', photos: { profile: image } },
      image,
      card_image: image,
      mobile_image: image,
      mobile_video: { thumb_url: '', stream_url: '' },
      web_video: { thumb_url: 'https://img.example/v.jpg', stream_url: 'https://video.example/v.m3u8' },
      spots_images: [{ spot_card: 'https://img.example/s.jpg' }],
      photos: { profile: image },
      associations: [{ type: '17', id: String(index), params: '' }],
      video_url: index % 3 === 0 ? 'https://youtu.be/abc123' : '',
      event_action: 'open',
    },
  };
}

/** The reply text: `containers` sections of `perContainer` items each. */
function largeListReply(containers = 100, perContainer = 10) {
  // Item ids run on across containers: container 3 holds 30 to 39. Every tenth container (9, 19,
  // up to 99) gets the `cookie` type, and the image ratio alternates between a number and a
  // string.
  const items = [];
  for (let c = 0; c < containers; c++) {
    items.push({
      id: c,
      item_type: 'container',
      data: {
        h1: `Section ${c}`,
        description: '<p>Where to go next.</p>',
        layout: c % 2 === 0 ? 'carousel' : 'grid',
        card_type: ['customcard', 'packagecard', 'tripcard'][c % 3],
        card_image_ratio: c % 2 === 0 ? 1.5 : '1.3',
        cards_per_row_app: c % 2 === 0 ? 1.3 : 2,
        ab_type: c % 10 === 9 ? 'cookie' : '',
        associations: [{ type: '78', id: `section ${c}` }],
        items: Array.from({ length: perContainer }, (_, i) => item(c * perContainer + i)),
      },
    });
  }
  return JSON.stringify({ data: { items } });
}

function median(values) {
  // Sorts a copy, so the caller's array keeps its order. 25 values give index 12; an even count
  // gives the upper of the two middle values.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median times of JSON.parse alone and of reading plus preparing the parsed reply. */
export async function benchContentParser({ projectDir, runs = 25 } = {}) {
  // The config file is not read, so the `@` alias has to be given here.
  const server = await createServer({
    root: projectDir,
    configFile: false,
    logLevel: 'error',
    resolve: { alias: { '@': `${projectDir}/src` } },
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
  });
  try {
    const { ModelCmsListItem } = await server.ssrLoadModule(
      '/src/wandrixfeatures/cms/model/model_cms_list_item.ts',
    );
    const { CmsParserUtils } = await server.ssrLoadModule(
      '/src/wandrixfeatures/cms/utils/cms_parser_utils.ts',
    );
    const parser = new CmsParserUtils({ deviceWidth: () => 360, screenWidth: () => 360 });
    const text = largeListReply();
    const prepare = (json) => {
      const reply = ModelCmsListItem.fromJson(json);
      reply.data.items = parser.getParsedCmsModel(reply.data.items);
      return reply;
    };
    // Warm both paths so the JIT has settled before anything is timed.
    for (let i = 0; i < 5; i++) prepare(JSON.parse(text));
    const jsonTimes = [];
    const parserTimes = [];
    let prepared = 0;
    for (let run = 0; run < runs; run++) {
      const t0 = performance.now();
      // Parsing anew in each run hands `prepare` an object no earlier run has touched.
      const json = JSON.parse(text);
      const t1 = performance.now();
      const reply = prepare(json);
      const t2 = performance.now();
      jsonTimes.push(t1 - t0);
      parserTimes.push(t2 - t1);
      // Counted after `t2`, so it adds nothing to the measured time; the last run's count is
      // returned.
      prepared = reply.data.items.reduce((sum, container) => sum + container.data.items.length, 0);
    }
    const jsonMs = median(jsonTimes);
    const parserMs = median(parserTimes);
    // The ratio is taken between the two medians, not per run. The 1000 is written out, so it has
    // to change along with the defaults of `largeListReply`.
    return { items: 1000, prepared, bytes: text.length, runs, jsonMs, parserMs, ratio: parserMs / jsonMs };
  } finally {
    await server.close();
  }
}
