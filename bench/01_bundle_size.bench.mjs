// Bundle size: the first chunk (the entry script of index.html) of the production build and of the
// demo build that `npm start` serves, against the bare Ionic React reference's (bench/references),
// then what the browser loads before the first page (the entry and its preloaded static imports)
// and all JS of the production build. The first chunk carries only the start: at most 150 kB gzip.
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildFeedSite } from './feed_site.mjs';

const goalGzipKb = 150;

const kb = (bytes) => (bytes / 1000).toFixed(1);

async function sizes(file) {
  const bytes = await readFile(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

async function jsFiles(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await jsFiles(full)));
    else if (entry.name.endsWith('.js')) found.push(full);
  }
  return found;
}

/** The entry script of a built page and its module preloads, as files. */
async function entryOf(pageDir) {
  const html = await readFile(path.join(pageDir, 'index.html'), 'utf8');
  const entry = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (entry === undefined) throw new Error(`${pageDir}/index.html has no module script`);
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  const resolve = (href) => path.join(pageDir, href.replace(/^\.?\//, ''));
  return { entry: resolve(entry), preloads: preloads.map(resolve) };
}

/**
 * What runs before anything else: the entry with the chunks it imports statically (a build with
 * several pages, as the demo build, moves shared code from the entry into such a chunk).
 */
async function firstChunk({ entry, preloads }) {
  const total = await sizes(entry);
  for (const file of preloads) {
    const size = await sizes(file);
    total.raw += size.raw;
    total.gzip += size.gzip;
  }
  return total;
}

export default {
  name: 'bundle size',
  async run({ distDir, projectDir }) {
    const { entry, preloads } = await entryOf(distDir);
    const demoDir = buildFeedSite(projectDir);
    const demoFirst = await firstChunk(await entryOf(demoDir));
    const ionicFirst = await firstChunk(await entryOf(path.join(demoDir, 'bench', 'ionic')));

    const first = await firstChunk({ entry, preloads });
    const all = await jsFiles(distDir);
    const whole = { raw: 0, gzip: 0 };
    for (const file of all) {
      const size = await sizes(file);
      whole.raw += size.raw;
      whole.gzip += size.gzip;
    }

    // The probe, gallery and rich-text pages under dev/ belong to the demo build only.
    const devOnly = existsSync(path.join(distDir, 'dev'));

    return [
      {
        metric: 'dev-only pages in the build',
        value: devOnly ? 'present' : 'none',
        goal: 'none',
        pass: !devOnly,
      },
      {
        metric: 'bare Ionic page: first chunk',
        value: kb(ionicFirst.gzip),
        unit: 'kB',
        note: `gzip; raw ${kb(ionicFirst.raw)} kB`,
      },
      ...[
        ['production build', first],
        ['demo build', demoFirst],
      ].map(([build, size]) => ({
        metric: `${build}: first chunk, gzip`,
        value: kb(size.gzip),
        unit: 'kB',
        goal: `<= ${goalGzipKb} kB`,
        pass: size.gzip <= goalGzipKb * 1000,
        note: `entry and static imports; raw ${kb(size.raw)} kB; ${(size.gzip / ionicFirst.gzip).toFixed(2)}x the bare Ionic page's`,
      })),
      { metric: 'whole JS, raw', value: kb(whole.raw), unit: 'kB', note: `${all.length} files` },
      {
        metric: 'whole JS, gzip',
        value: kb(whole.gzip),
        unit: 'kB',
        note: `first chunk is ${((first.gzip / whole.gzip) * 100).toFixed(0)}% of it`,
      },
    ];
  },
};
