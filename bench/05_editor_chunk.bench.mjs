// The rich-text editor's own chunks: the editor page (controller, web view, tool bar, link creator)
// and the Quill library with its style sheet that the editor's page holds, plus the bundled Roboto
// faces it reads. They load only when an editor opens: the module's first chunk and the caller's
// entry must hold none of it. They are read from the production build (the voucher page opens the
// editor); a build without them falls back to the demo build's caller page.
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildFeedSite } from './feed_site.mjs';

// Quill alone is about 63 kB gzip; the page's own code about a quarter of that.
const goalGzipKb = 100;

const kb = (bytes) => (bytes / 1000).toFixed(1);

async function sizes(file) {
  const bytes = await readFile(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

async function assetsNamed(distDir, pattern) {
  const dir = path.join(distDir, 'assets');
  if (!existsSync(dir)) return [];
  return (await readdir(dir)).filter((name) => pattern.test(name)).map((name) => path.join(dir, name));
}

/** The files a built page loads before anything runs: its entry and module preloads. */
async function startFiles(pageHtml) {
  const dir = path.dirname(pageHtml);
  const html = await readFile(pageHtml, 'utf8');
  const refs = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1]);
  return refs.map((href) => path.resolve(dir, href));
}

async function total(files) {
  const sum = { raw: 0, gzip: 0 };
  for (const file of files) {
    const size = await sizes(file);
    sum.raw += size.raw;
    sum.gzip += size.gzip;
  }
  return sum;
}

const pagePattern = /^lib_rich_text_editor_page-.*\.js$/;
const quillPattern = /^quill_editor_assets-.*\.js$/;
const fontPattern = /^roboto-latin-.*\.woff2$/;

export default {
  name: 'editor chunk',
  async run({ distDir, projectDir }) {
    let dir = distDir;
    let where = 'production build';
    if ((await assetsNamed(dir, pagePattern)).length === 0) {
      dir = buildFeedSite(projectDir);
      where = 'demo build (its caller page)';
    }
    const pageFiles = await assetsNamed(dir, pagePattern);
    const quillFiles = await assetsNamed(dir, quillPattern);
    const fontFiles = await assetsNamed(dir, fontPattern);
    if (pageFiles.length === 0 || quillFiles.length === 0) throw new Error(`no editor chunks in ${dir}`);
    const page = await total(pageFiles);
    const quill = await total(quillFiles);
    const fonts = await total(fontFiles);
    const editor = { raw: page.raw + quill.raw, gzip: page.gzip + quill.gzip };

    // Nothing of the editor may load before it opens.
    const editorNames = new Set([...pageFiles, ...quillFiles].map((file) => path.basename(file)));
    const starts = [path.join(dir, 'index.html')];
    const caller = path.join(dir, 'dev', 'richtext', 'index.html');
    if (existsSync(caller)) starts.push(caller);
    let atStart = 0;
    for (const html of starts) {
      for (const file of await startFiles(html)) {
        const text = await readFile(file, 'utf8');
        if (editorNames.has(path.basename(file)) || text.includes('ql-editor')) atStart += 1;
      }
    }

    return [
      {
        metric: 'editor chunks (page + Quill), gzip',
        value: kb(editor.gzip),
        unit: 'kB',
        goal: `<= ${goalGzipKb} kB`,
        pass: editor.gzip <= goalGzipKb * 1000,
        note: `${kb(editor.raw)} kB raw; from the ${where}`,
      },
      { metric: 'editor page chunk, gzip', value: kb(page.gzip), unit: 'kB', note: `${kb(page.raw)} kB raw` },
      {
        metric: 'Quill chunk of the editor, gzip',
        value: kb(quill.gzip),
        unit: 'kB',
        note: `${kb(quill.raw)} kB raw`,
      },
      {
        metric: 'editor fonts (Roboto, 4 faces)',
        value: kb(fonts.raw),
        unit: 'kB',
        note: 'woff2, read when the editor opens',
      },
      {
        metric: 'editor code loaded before the editor opens',
        value: atStart === 0 ? 'none' : `${atStart} file(s)`,
        goal: 'none',
        pass: atStart === 0,
      },
    ];
  },
};
