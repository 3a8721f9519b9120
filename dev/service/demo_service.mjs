// The demo service: imitates the PHP and Python servers (plus the Graph host and the static media host)
// for development and end-to-end tests. Routes come from dev/service/routes/*.mjs; state lives in memory.
// The request log keeps only what tests need to check an address and its common headers: never the
// header values of secrets, never bodies (only their keys).
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseMultipart } from './multipart.mjs';
import { sampleDocument } from './sample_documents.mjs';
import { samplePicture } from './sample_pictures.mjs';

const serviceDir = path.dirname(fileURLToPath(import.meta.url));

// Query values that carry secrets (the Graph request's access token, keys) are logged masked, as
// header values of tokens are never logged.
const secretQueryKey = /(?:^|_)(?:token|access_token|id_token|password|secret|key|auth)$/i;
const maskedValue = '(masked)';

function isSecretQueryKey(rawKey) {
  try {
    return secretQueryKey.test(decodeURIComponent(rawKey.replace(/\+/g, ' ')));
  } catch {
    return secretQueryKey.test(rawKey);
  }
}

/** The query text as sent (its encoding kept), every secret value replaced by "(masked)". */
function maskedRawQuery(search) {
  const raw = search.replace(/^\?/, '');
  if (raw === '') return '';
  return raw
    .split('&')
    .map((part) => {
      const equals = part.indexOf('=');
      if (equals < 0) return part;
      return isSecretQueryKey(part.slice(0, equals)) ? `${part.slice(0, equals)}=${maskedValue}` : part;
    })
    .join('&');
}

export const defaultRoutesDir = path.join(serviceDir, 'routes');
const staticDir = path.join(serviceDir, 'static');

export const serverNames = ['php', 'phpOld', 'python', 'graph', 'static'];
const methods = ['GET', 'POST', 'PUT', 'DELETE'];

/**
 * Which server an address under "/demo/" belongs to.
 * "/demo/{live|staging}/php/api/<version>/<path>" → php, "/demo/{env}/php/<path>" → phpOld,
 * "/demo/{env}/python/<version>/<path>" → python, "/demo/graph/<path>" → graph, "/demo/static/<path>" → static.
 * Returns null for anything else. The path stays as sent (percent-encoded).
 */
export function resolveTarget(pathname) {
  let match = /^\/demo\/(live|staging)\/php\/api\/([^/]+)\/(.*)$/.exec(pathname);
  if (match) return { server: 'php', env: match[1], version: match[2], path: match[3] };
  match = /^\/demo\/(live|staging)\/php\/(.*)$/.exec(pathname);
  if (match) return { server: 'phpOld', env: match[1], version: null, path: match[2] };
  match = /^\/demo\/(live|staging)\/python\/([^/]+)\/(.*)$/.exec(pathname);
  if (match) return { server: 'python', env: match[1], version: match[2], path: match[3] };
  match = /^\/demo\/(graph|static)\/(.*)$/.exec(pathname);
  if (match) return { server: match[1], env: null, version: null, path: match[2] };
  match = /^\/demo\/(live|staging)\/(analytics|socket)(?:\/(.*))?$/.exec(pathname);
  if (match) return { server: match[2], env: match[1], version: null, path: match[3] ?? '' };
  return null;
}

function safeDecode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A route's or a failure's path against a request path: exact text (as sent or decoded) or a RegExp. */
function matchPath(pattern, rawPath) {
  if (pattern === undefined || pattern === null) return [rawPath];
  if (pattern instanceof RegExp) {
    pattern.lastIndex = 0;
    const found = pattern.exec(rawPath);
    if (!found) return null;
    // Groups are handed over decoded, as a web framework would; ctx.rawMatch keeps them as sent.
    const decoded = Array.from(found, (group) => (group === undefined ? undefined : safeDecode(group)));
    decoded.index = found.index;
    decoded.input = found.input;
    decoded.groups = found.groups;
    decoded.raw = found;
    return decoded;
  }
  return pattern === rawPath || pattern === safeDecode(rawPath) ? [rawPath] : null;
}

function checkRoute(route, source) {
  const where = `route ${source}`;
  if (!route || typeof route.handle !== 'function') throw new Error(`${where}: handle(ctx) missing`);
  if (!methods.includes(route.method))
    throw new Error(`${where}: method must be one of ${methods.join(', ')}`);
  if (!serverNames.includes(route.server))
    throw new Error(`${where}: server must be one of ${serverNames.join(', ')}`);
  if (typeof route.path !== 'string' && !(route.path instanceof RegExp)) {
    throw new Error(`${where}: path must be a string or a RegExp`);
  }
  if (typeof route.path === 'string' && route.path.startsWith('/')) {
    throw new Error(`${where}: path is relative to the server's base, without a leading "/"`);
  }
  return route;
}

/** Every route of every dev/service/routes/*.mjs file (default export: an array of routes), files in name order. */
export async function loadRoutes(dir = defaultRoutesDir) {
  let names;
  try {
    names = (await readdir(dir)).filter((name) => name.endsWith('.mjs')).sort();
  } catch (error) {
    if (error.code === 'ENOENT') return [];
    throw error;
  }
  const routes = [];
  for (const name of names) {
    const module = await import(pathToFileURL(path.join(dir, name)).href);
    const list = module.default;
    if (!Array.isArray(list)) throw new Error(`${name}: the default export must be an array of routes`);
    list.forEach((route, index) => {
      routes.push(checkRoute(route, `${name}[${index}]`));
    });
  }
  return routes;
}

function headerText(value) {
  if (Array.isArray(value)) return value.join(', ');
  return typeof value === 'string' ? value : '';
}

function readRequestBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** What a body was, for the log and ctx: its kind and its keys, never its values. */
function describeBody(bytes, contentType) {
  if (bytes.length === 0) return { kind: 'none', body: null, multipart: null, keys: [] };
  if (/^multipart\/form-data/i.test(contentType)) {
    const multipart = parseMultipart(bytes, contentType);
    if (multipart === null) return { kind: 'text', body: null, multipart: null, keys: [] };
    const keys = [...Object.keys(multipart.fields), ...multipart.files.map((file) => file.field)];
    return { kind: 'multipart', body: null, multipart, keys };
  }
  const text = bytes.toString('utf8');
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    return { kind: 'text', body: null, multipart: null, keys: [] };
  }
  if (json === null) return { kind: 'null', body: null, multipart: null, keys: [] };
  if (Array.isArray(json)) return { kind: 'array', body: json, multipart: null, keys: [] };
  if (typeof json === 'object')
    return { kind: 'object', body: json, multipart: null, keys: Object.keys(json) };
  return { kind: typeof json, body: json, multipart: null, keys: [] };
}

function send(res, status, body, extraHeaders = {}) {
  const headers = { 'cache-control': 'no-store', ...extraHeaders };
  let bytes;
  if (body === undefined) {
    bytes = Buffer.alloc(0);
  } else if (Buffer.isBuffer(body)) {
    bytes = body;
    headers['content-type'] ??= 'application/octet-stream';
  } else if (typeof body === 'string') {
    bytes = Buffer.from(body, 'utf8');
    headers['content-type'] ??= body.trimStart().startsWith('<')
      ? 'text/html; charset=utf-8'
      : 'text/plain; charset=utf-8';
  } else {
    bytes = Buffer.from(JSON.stringify(body), 'utf8');
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  headers['content-length'] = String(bytes.length);
  res.writeHead(status, headers);
  res.end(bytes);
}

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const staticTypes = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
};

/**
 * The static media host: a file of dev/service/static when one has that name, else a sample
 * picture for any image address (a portrait for addresses that look like an avatar), a sample
 * document for any PDF address, else 404.
 */
async function staticReply(rawPath) {
  const decoded = safeDecode(rawPath);
  const ext = path.extname(decoded).toLowerCase();
  const type = staticTypes[ext];
  if (type === undefined) return null;
  const own = path.join(staticDir, path.basename(decoded));
  const file = own;
  if (type === 'application/pdf') {
    // Quote and voucher documents: a sample page naming the file (the demo keeps no uploads' bytes).
    return { status: 200, body: sampleDocument(decoded), headers: { 'content-type': type } };
  }
  if (!type.startsWith('image/')) {
    // Videos have no stand-in: a missing one is a 404, as a broken stream address would be.
    try {
      return { status: 200, body: await readFile(file), headers: { 'content-type': type } };
    } catch {
      return null;
    }
  }
  try {
    return { status: 200, body: await readFile(file), headers: { 'content-type': type } };
  } catch {
    // A sample picture drawn from the address (see sample_pictures.mjs): a portrait for avatars,
    // a landscape for photos, covers and banners. Browsers go by the content type, not the extension.
    return {
      status: 200,
      body: Buffer.from(samplePicture(decoded), 'utf8'),
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
    };
  }
}

function toFailure(spec) {
  if (!spec || typeof spec !== 'object')
    throw new Error('failNext needs { method?, server?, path?, status?, body?, times? }');
  let pathPattern = spec.path;
  if (typeof spec.pathRegex === 'string') pathPattern = new RegExp(spec.pathRegex);
  const method = spec.method === undefined ? undefined : String(spec.method).toUpperCase();
  if (method !== undefined && !methods.includes(method))
    throw new Error(`failNext: unknown method ${spec.method}`);
  if (spec.server !== undefined && !serverNames.includes(spec.server)) {
    throw new Error(`failNext: unknown server ${spec.server}`);
  }
  const times = spec.times === undefined ? 1 : Number(spec.times);
  if (!Number.isInteger(times) || times < 1) throw new Error('failNext: times must be a whole number >= 1');
  return {
    method,
    server: spec.server,
    path: pathPattern,
    status: spec.status === undefined ? 500 : Number(spec.status),
    // A given body is sent as it stands ("" for an empty reply); without one the reply carries a message.
    body: 'body' in spec ? spec.body : { message: 'Demo failure' },
    headers: spec.headers ?? {},
    drop: spec.drop === true,
    delayMs: Number(spec.delayMs ?? 0),
    left: times,
  };
}

/**
 * Creates the service. Options: `routes` (a list to use instead of discovering files), `routesDir`.
 * Returns { handle(req, res) → Promise<boolean> (false when the address is not the service's),
 * log, failNext(spec), reset(), state, routes }.
 */
export async function createDemoService(options = {}) {
  const routes = options.routes
    ? options.routes.map((route, i) => checkRoute(route, `#${i}`))
    : await loadRoutes(options.routesDir);
  const log = [];
  const state = new Map();
  const failures = [];

  function failNext(spec) {
    failures.push(toFailure(spec));
  }

  function reset() {
    log.length = 0;
    failures.length = 0;
    state.clear();
  }

  function takeFailure(method, target) {
    const index = failures.findIndex(
      (failure) =>
        (failure.method === undefined || failure.method === method) &&
        (failure.server === undefined || failure.server === target.server) &&
        matchPath(failure.path, target.path) !== null,
    );
    if (index < 0) return null;
    const failure = failures[index];
    failure.left -= 1;
    if (failure.left <= 0) failures.splice(index, 1);
    return failure;
  }

  async function handleApi(req, res, url, target) {
    const rawQuery = maskedRawQuery(url.search);
    const method = (req.method ?? 'GET').toUpperCase();
    const bytes = await readRequestBody(req);
    const headers = {};
    for (const [name, value] of Object.entries(req.headers)) headers[name.toLowerCase()] = headerText(value);
    const contentType = headers['content-type'] ?? '';
    const described = describeBody(bytes, contentType);
    const query = url.searchParams;
    log.push({
      method,
      server: target.server,
      env: target.env,
      version: target.version,
      path: target.path,
      query: Object.fromEntries(new URLSearchParams(rawQuery)),
      rawQuery,
      url: url.pathname + (rawQuery === '' ? '' : `?${rawQuery}`),
      hasToken: (headers['x-authorization-token'] ?? '') !== '',
      handle: headers['x-user-handle'] ?? null,
      appVersion: headers['app-version'] ?? null,
      platform: headers.platform ?? null,
      contentType: contentType === '' ? null : contentType,
      bodyKind: described.kind,
      bodyKeys: described.keys,
      fileFields: described.multipart ? described.multipart.files.map((file) => file.field) : [],
    });

    const failure = takeFailure(method, target);
    if (failure) {
      if (failure.delayMs > 0) await delay(failure.delayMs);
      if (failure.drop) {
        // A transfer that breaks off: the socket closes without any reply.
        req.socket.destroy();
        return;
      }
      send(res, failure.status, failure.body, failure.headers);
      return;
    }

    for (const route of routes) {
      if (route.method !== method || route.server !== target.server) continue;
      const match = matchPath(route.path, target.path);
      if (match === null) continue;
      const ctx = {
        method,
        server: target.server,
        env: target.env,
        version: target.version,
        path: target.path,
        query,
        body: described.kind === 'multipart' ? null : described.body,
        multipart: described.multipart,
        match,
        rawMatch: match.raw ?? match,
        state,
        headers,
      };
      let reply;
      try {
        reply = (await route.handle(ctx)) ?? {};
      } catch (error) {
        console.error(`demo service: route ${method} ${target.server} ${target.path} failed:`, error);
        send(res, 500, { message: 'Demo route failed' });
        return;
      }
      if (reply.delayMs > 0) await delay(reply.delayMs);
      send(res, reply.status ?? 200, reply.body, reply.headers ?? {});
      return;
    }

    if (target.server === 'static' && method === 'GET') {
      const reply = await staticReply(target.path);
      if (reply) {
        send(res, reply.status, reply.body, reply.headers);
        return;
      }
    }
    send(res, 404, { message: `Not found: ${target.path}` });
  }

  async function handleControl(req, res, url) {
    const name = url.pathname.slice('/__demo/'.length);
    const method = (req.method ?? 'GET').toUpperCase();
    const bytes = await readRequestBody(req);
    let json = null;
    if (bytes.length > 0) {
      try {
        json = JSON.parse(bytes.toString('utf8'));
      } catch {
        send(res, 400, { message: 'The body must be JSON' });
        return;
      }
    }
    if (name === 'log' && method === 'GET') return send(res, 200, log);
    if (name === 'log' && method === 'DELETE') {
      log.length = 0;
      return send(res, 200, { ok: true });
    }
    if (name === 'state' && method === 'GET') return send(res, 200, Object.fromEntries(state));
    if (name === 'reset' && method === 'POST') {
      reset();
      return send(res, 200, { ok: true });
    }
    if (name === 'fail-next' && method === 'POST') {
      try {
        for (const spec of Array.isArray(json) ? json : [json]) failNext(spec);
      } catch (error) {
        return send(res, 400, { message: error.message });
      }
      return send(res, 200, { ok: true, pending: failures.length });
    }
    send(res, 404, { message: `Not found: ${url.pathname}` });
  }

  /** Answers the request when its address is the service's or a control address; false otherwise. */
  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.startsWith('/__demo/')) {
      await handleControl(req, res, url);
      return true;
    }
    const target = resolveTarget(url.pathname);
    if (target === null) {
      if (url.pathname === '/demo' || url.pathname.startsWith('/demo/')) {
        send(res, 404, { message: `Not found: ${url.pathname}` });
        return true;
      }
      return false;
    }
    await handleApi(req, res, url, target);
    return true;
  }

  return { handle, log, failNext, reset, state, routes };
}
