// `npm start`: builds the module for the demo service (vite build --mode demo, which reads .env.demo),
// then serves the module, the demo host page and the demo service on one loopback origin.
// PORT picks the port (default 8787; a busy port falls back to a free one). --no-build serves dist/ as is.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { defaultDistDir, projectDir, startDemoServer } from './server.mjs';

const skipBuild = process.argv.includes('--no-build');

if (!skipBuild) {
  console.log('Building the module (vite build --mode demo)...');
  await build({ root: projectDir, mode: 'demo', logLevel: 'warn' });
}
if (!existsSync(path.join(defaultDistDir, 'index.html'))) {
  console.error(
    'dist/index.html is missing: run vite build --mode demo first (or npm start without --no-build).',
  );
  process.exit(1);
}

const wanted = process.env.PORT === undefined || process.env.PORT === '' ? 8787 : Number(process.env.PORT);
if (!Number.isInteger(wanted) || wanted < 0 || wanted > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

let demo;
try {
  demo = await startDemoServer({ port: wanted });
} catch (error) {
  if (error.code !== 'EADDRINUSE') throw error;
  console.warn(`Port ${wanted} is busy; using a free port instead.`);
  demo = await startDemoServer({ port: 0 });
}

console.log('');
console.log(`Demo host page:  ${demo.url}/host/`);
console.log(`Module:          ${demo.url}/?type=79&unique_key=${Date.now()}`);
// "/demo/" itself is no page (only the servers' paths under it answer): point at the request log.
console.log(`Demo service:    under ${demo.url}/demo/live/… and /demo/staging/…`);
console.log(`Request log:     ${demo.url}/__demo/log (state at ${demo.url}/__demo/state)`);
console.log(`Routes loaded:   ${demo.service.routes.length}`);
console.log('Press Ctrl+C to stop.');

const stop = async () => {
  await demo.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
