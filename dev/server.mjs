// One loopback origin for everything the demo needs: the built module (dist/) at "/", the demo host
// page at "/host/", the demo service under "/demo/" and its control endpoints under "/__demo/".
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createDemoService } from './service/demo_service.mjs';

const devDir = path.dirname(fileURLToPath(import.meta.url));
export const projectDir = path.dirname(devDir);
export const defaultDistDir = path.join(projectDir, 'dist');
const hostDir = path.join(devDir, 'host');

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

function notFound(res, what) {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  res.end(`Not found: ${what}\n`);
}

/** A file under root for a URL path, or null when the path leaves root or names nothing. */
async function findFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(file);
    if (info.isDirectory()) {
      const index = path.join(file, 'index.html');
      return (await stat(index)).isFile() ? index : null;
    }
    return info.isFile() ? file : null;
  } catch {
    return null;
  }
}

function sendFile(res, file, method) {
  const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
  if (method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

/**
 * Starts the demo on 127.0.0.1. `port` 0 picks a free one; `distDir` is the built module;
 * `service` lets a caller pass a service it made (else one with the discovered routes).
 * Resolves to { url, port, service, server, close() }.
 */
export async function startDemoServer({
  port = 0,
  distDir = defaultDistDir,
  service,
  host = '127.0.0.1',
} = {}) {
  // The demo serves loopback only: it has no access control and its control endpoints change its replies.
  if (!['127.0.0.1', '::1', 'localhost'].includes(host))
    throw new Error(`the demo serves loopback only, not ${host}`);
  const demoService = service ?? (await createDemoService());
  const dist = path.resolve(distDir);

  const server = http.createServer(async (req, res) => {
    try {
      if (await demoService.handle(req, res)) return;
      const method = (req.method ?? 'GET').toUpperCase();
      const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (method !== 'GET' && method !== 'HEAD') {
        res.writeHead(405, { allow: 'GET, HEAD' });
        res.end();
        return;
      }
      if (pathname === '/host') {
        res.writeHead(302, { location: '/host/' });
        res.end();
        return;
      }
      const [root, rest] = pathname.startsWith('/host/')
        ? [hostDir, pathname.slice('/host'.length)]
        : [dist, pathname];
      const file = await findFile(root, rest);
      if (file === null && pathname === '/favicon.ico') {
        // Browsers ask for it on their own; an empty answer keeps the console clean.
        res.writeHead(204, { 'cache-control': 'no-store' });
        res.end();
        return;
      }
      if (file === null) {
        notFound(res, pathname);
        return;
      }
      sendFile(res, file, method);
    } catch (error) {
      console.error('demo server:', error);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Demo server error\n');
    }
  });

  await new Promise((resolve, reject) => {
    const onError = (error) => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });

  const address = server.address();
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  const url = `http://${host}:${actualPort}`;
  return {
    url,
    port: actualPort,
    service: demoService,
    server,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
