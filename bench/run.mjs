// `npm run bench`: runs every benchmark of bench/ (files "<NN>_<name>.bench.mjs", in name order) against
// the production build in dist-bench/ and prints one table. A benchmark's default export is
// { name, run(ctx) } where run resolves to rows { metric, value, unit?, goal?, pass?, note? }.
// The exit code is 1 when a row misses its goal.
import { existsSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const projectDir = path.dirname(benchDir);
const distDir = path.resolve(projectDir, process.env.BENCH_DIST ?? 'dist-bench');

if (!existsSync(path.join(distDir, 'index.html'))) {
  console.error(`${distDir}/index.html is missing: run "npm run bench" (it builds first).`);
  process.exit(1);
}

const only = process.argv.slice(2);
const files = (await readdir(benchDir))
  .filter((name) => /^\d+_.+\.bench\.mjs$/.test(name))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

const ctx = { projectDir, distDir };
const rows = [];
let failed = false;

for (const file of files) {
  const { default: bench } = await import(pathToFileURL(path.join(benchDir, file)).href);
  const started = performance.now();
  try {
    for (const row of await bench.run(ctx)) {
      rows.push({ bench: bench.name, ...row });
      if (row.pass === false) failed = true;
    }
  } catch (error) {
    failed = true;
    rows.push({ bench: bench.name, metric: 'error', value: String(error?.message ?? error) });
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.error(`ran ${file} in ${seconds} s`);
}

function cell(row, key) {
  switch (key) {
    case 'value':
      return row.unit ? `${row.value} ${row.unit}` : String(row.value);
    case 'status':
      return row.pass === undefined ? '' : row.pass ? 'ok' : 'MISSED';
    default:
      return row[key] === undefined ? '' : String(row[key]);
  }
}

const columns = [
  ['bench', 'benchmark'],
  ['metric', 'metric'],
  ['value', 'value'],
  ['goal', 'goal'],
  ['status', 'status'],
  ['note', 'note'],
];
const table = [
  columns.map(([, title]) => title),
  ...rows.map((row) => columns.map(([key]) => cell(row, key))),
];
const widths = columns.map((_, i) => Math.max(...table.map((line) => line[i].length)));
const format = (line) =>
  line
    .map((text, i) => text.padEnd(widths[i]))
    .join('  ')
    .trimEnd();
console.log(format(table[0]));
console.log(widths.map((width) => '-'.repeat(width)).join('  '));
for (const line of table.slice(1)) console.log(format(line));

process.exit(failed ? 1 : 0);
