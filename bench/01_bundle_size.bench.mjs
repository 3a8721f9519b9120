// Bundle size of the production build: the first chunk (the entry script of index.html), what the
// browser loads before the first page (the entry and its preloaded static imports), and all JS.
// Every page is lazy-loaded, so the first chunk stays small: goal at most 230 kB gzip.
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const goalGzipKb = 230;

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

export default {
  name: 'bundle size',
  async run({ distDir }) {
    const html = await readFile(path.join(distDir, 'index.html'), 'utf8');
    const entry = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
    if (entry === undefined) throw new Error('dist index.html has no module script');
    const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
    const resolve = (href) => path.join(distDir, href.replace(/^\.?\//, ''));

    const first = await sizes(resolve(entry));
    const startup = { raw: first.raw, gzip: first.gzip };
    for (const href of preloads) {
      const size = await sizes(resolve(href));
      startup.raw += size.raw;
      startup.gzip += size.gzip;
    }
    const all = await jsFiles(distDir);
    const whole = { raw: 0, gzip: 0 };
    for (const file of all) {
      const size = await sizes(file);
      whole.raw += size.raw;
      whole.gzip += size.gzip;
    }

    // The probe and gallery pages belong to the demo build only.
    const devOnly = existsSync(path.join(distDir, 'dev'));

    return [
      {
        metric: 'dev-only pages in the build',
        value: devOnly ? 'present' : 'none',
        goal: 'none',
        pass: !devOnly,
      },
      { metric: 'first chunk, raw', value: kb(first.raw), unit: 'kB', note: path.basename(entry) },
      {
        metric: 'first chunk, gzip',
        value: kb(first.gzip),
        unit: 'kB',
        goal: `<= ${goalGzipKb} kB`,
        pass: first.gzip <= goalGzipKb * 1000,
        note: `${((first.gzip / (goalGzipKb * 1000)) * 100).toFixed(0)}% of the goal`,
      },
      {
        metric: 'start-up JS (entry + preloads), gzip',
        value: kb(startup.gzip),
        unit: 'kB',
        note: `${preloads.length} preloaded chunks; raw ${kb(startup.raw)} kB`,
      },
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
