/*
 * Exercises the demo service on three levels: resolveTarget as a plain function, the whole service
 * through real HTTP requests, and loadRoutes against a temporary folder. The HTTP tests share one
 * server and one service, started once; requests go in through fetch, and the checks read either
 * the reply or the service's own log and state. Because that service keeps everything in memory,
 * it is reset before each test, so log positions and pending failures count from zero.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer } from '../server.mjs';
import { createDemoService, loadRoutes, resolveTarget } from './demo_service.mjs';

describe('resolveTarget', () => {
  // The order of the patterns matters here: "ApiUsers/logout" must miss the case-sensitive
  // "/php/api/" form and fall through to phpOld. For graph, "v19.0" stays part of the path and
  // version is null. "other" is neither live nor staging, so that address gives null.
  it.each([
    ['/demo/live/php/api/1.7/trips/abc', { server: 'php', env: 'live', version: '1.7', path: 'trips/abc' }],
    [
      '/demo/staging/php/ApiUsers/logout',
      { server: 'phpOld', env: 'staging', version: null, path: 'ApiUsers/logout' },
    ],
    ['/demo/live/python/3.3/countries', { server: 'python', env: 'live', version: '3.3', path: 'countries' }],
    ['/demo/graph/v19.0/me', { server: 'graph', env: null, version: null, path: 'v19.0/me' }],
    ['/demo/static/media/a.png', { server: 'static', env: null, version: null, path: 'media/a.png' }],
    ['/demo/other/php/x', null],
    ['/assets/index.js', null],
  ])('%s', (pathname, expected) => {
    expect(resolveTarget(pathname)).toEqual(expected);
  });
});

describe('demo service over HTTP', () => {
  // The service tries routes in list order and the first match answers. These are passed in
  // directly, so the tests don't depend on what the routes folder holds.
  const routes = [
    {
      method: 'GET',
      server: 'python',
      path: 'countries',
      // A reply without a status goes out as 200, and an object body is sent as JSON.
      handle: () => ({ body: { data: { countries: [] } } }),
    },
    {
      method: 'POST',
      server: 'python',
      path: /^users\/([^/]+)\/follow$/,
      // The expression runs on the path as sent, so an encoded slash (%2F) would stay inside the
      // one group; decoding happens only after the match.
      handle: (ctx) => {
        ctx.state.set('followed', ctx.match[1]);
        return { body: { data: { handle: ctx.match[1], raw: ctx.rawMatch[1] } } };
      },
    },
    { method: 'GET', server: 'php', path: 'broken', handle: () => Promise.reject(new Error('boom')) },
    {
      method: 'POST',
      server: 'php',
      path: 'upload',
      // ctx.multipart is null for any other kind of body, so this route answers only multipart
      // requests; anything else would throw and become a 500.
      handle: (ctx) => ({ body: { data: { fields: ctx.multipart.fields, files: ctx.multipart.files } } }),
    },
  ];
  let demo;
  // Returns the body as text, not parsed, so a test can compare the exact bytes' wording,
  // including an empty reply or HTML.
  const call = async (address, init) => {
    const reply = await fetch(demo.url + address, init);
    const text = await reply.text();
    return { status: reply.status, type: reply.headers.get('content-type'), text };
  };

  beforeAll(async () => {
    const service = await createDemoService({ routes });
    demo = await startDemoServer({ port: 0, service });
  });
  afterAll(() => demo.close());
  // Empties the log, failures and state but keeps the routes. Without it, log[0] could belong to
  // an earlier test, and an unused failure would answer the next test's request.
  beforeEach(() => demo.service.reset());

  it('routes by method, server and case-sensitive path, and answers 404 with a message otherwise', async () => {
    expect((await call('/demo/live/python/3.3/countries')).text).toBe('{"data":{"countries":[]}}');
    // Each case departs from the GET python "countries" route in one respect: letter case, then
    // method, then server.
    const cases = [
      ['/demo/live/python/3.3/Countries', 'GET'],
      ['/demo/live/python/3.3/countries', 'POST'],
      ['/demo/live/php/api/1.7/countries', 'GET'],
    ];
    for (const [address, method] of cases) {
      // fetch rejects a GET that has a body, so only the POST case sends one.
      const reply = await call(address, { method, body: method === 'GET' ? undefined : 'null' });
      expect(reply.status).toBe(404);
      // The message carries the path relative to the versioned base. The last segment equals it
      // only because these paths have a single segment.
      expect(JSON.parse(reply.text)).toEqual({ message: `Not found: ${address.split('/').slice(-1)[0]}` });
    }
  });

  it('hands decoded match groups and shared state to a route', async () => {
    const reply = await call('/demo/staging/python/3.3/users/jo%20e/follow', {
      method: 'POST',
      body: 'null',
    });
    expect(JSON.parse(reply.text)).toEqual({ data: { handle: 'jo e', raw: 'jo%20e' } });
    expect(demo.service.state.get('followed')).toBe('jo e');
  });

  it('answers 500 with a message when a route throws', async () => {
    // The handler returns a rejected promise rather than throwing; the service awaits it inside
    // its try block, so both end the same way. The text "boom" goes to the console, not into the
    // reply.
    const reply = await call('/demo/live/php/api/1.7/broken');
    expect(reply.status).toBe(500);
    expect(JSON.parse(reply.text)).toEqual({ message: 'Demo route failed' });
  });

  it('logs address parts, header presence and body keys, never header values of the token or body values', async () => {
    await call('/demo/live/python/3.3/countries?limit=10&q=a%20b', {
      headers: {
        'X-Authorization-Token': 'secret-token',
        'X-User-Handle': 'joe',
        'App-Version': '2.1',
        platform: 'Android',
      },
    });
    // No route matches this or the next request, yet both are logged: the entry is written before
    // failures and routes are looked up.
    await call('/demo/staging/php/api/1.7/x', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ password: 'hunter2', username: 'a@b.c' }),
    });
    // The text "null" is a body of kind "null", distinct from "none", which means no bytes at all.
    await call('/demo/staging/php/api/1.7/y', { method: 'PUT', body: 'null' });
    const [first, second, third] = demo.service.log;
    expect(first).toMatchObject({
      method: 'GET',
      server: 'python',
      env: 'live',
      version: '3.3',
      path: 'countries',
      query: { limit: '10', q: 'a b' },
      hasToken: true,
      handle: 'joe',
      appVersion: '2.1',
      platform: 'Android',
      bodyKind: 'none',
    });
    expect(second).toMatchObject({
      server: 'php',
      env: 'staging',
      hasToken: false,
      handle: null,
      bodyKind: 'object',
    });
    expect(second.bodyKeys).toEqual(['password', 'username']);
    expect(third.bodyKind).toBe('null');
    // Searches the whole serialised log, so a leaked value is caught in whichever field it lands.
    const logged = JSON.stringify(demo.service.log);
    expect(logged).not.toContain('secret-token');
    expect(logged).not.toContain('hunter2');
  });

  it('masks tokens and keys in query strings (the Graph request carries one), keeping the rest as sent', async () => {
    // The token holds an encoded ampersand (%26). The query is split before decoding, so
    // "EAAB%26secret" stays one value and is masked whole.
    await call(
      '/demo/graph/v19.0/me?fields=name,picture.width(800)&access_token=EAAB%26secret&key=maps-key&q=a%20b',
    );
    const [entry] = demo.service.log;
    expect(entry.query).toEqual({
      fields: 'name,picture.width(800)',
      access_token: '(masked)',
      key: '(masked)',
      q: 'a b',
    });
    // Only the masked values change; "a%20b" keeps its encoding here, while the query object above
    // holds it decoded.
    expect(entry.rawQuery).toBe('fields=name,picture.width(800)&access_token=(masked)&key=(masked)&q=a%20b');
    expect(JSON.stringify(entry)).not.toMatch(/EAAB|maps-key/);
  });

  it('parses multipart uploads into field names and file sizes', async () => {
    // No content type is set by hand: fetch adds it for a FormData body together with the boundary
    // that the parser needs.
    const form = new FormData();
    form.set('user_id', '42');
    form.set('document', new Blob([new Uint8Array(1234)], { type: 'application/pdf' }), 'a b.pdf');
    const reply = await call('/demo/live/php/api/1.7/upload', { method: 'POST', body: form });
    expect(JSON.parse(reply.text).data).toEqual({
      fields: { user_id: '42' },
      files: [{ field: 'document', name: 'a b.pdf', size: 1234, type: 'application/pdf' }],
    });
    // Plain field names come first in bodyKeys, then the field names of the files.
    expect(demo.service.log[0]).toMatchObject({ bodyKind: 'multipart', bodyKeys: ['user_id', 'document'] });
  });

  it('failNext matches method, server and path, counts its times and sends its body as it stands', async () => {
    // With no server given, this matches any server. Its count goes from 2 to 1 to 0 and it is
    // then removed, so the third request reaches the route and gets 200.
    demo.service.failNext({
      method: 'GET',
      path: 'countries',
      status: 502,
      body: '<html>down</html>',
      times: 2,
    });
    // An empty body still counts as given, so it is sent as it is rather than replaced by the
    // default message.
    demo.service.failNext({ server: 'php', path: /^y/, status: 400, body: '' });
    const first = await call('/demo/live/python/3.3/countries');
    expect(first).toMatchObject({ status: 502, text: '<html>down</html>' });
    expect(first.type).toContain('text/html');
    expect((await call('/demo/live/python/3.3/countries')).status).toBe(502);
    expect((await call('/demo/live/python/3.3/countries')).status).toBe(200);
    // A failure for one server leaves another server's same path alone.
    expect((await call('/demo/live/python/3.3/y')).status).toBe(404);
    // This failure is still pending, because a request that doesn't match leaves its count alone.
    expect(await call('/demo/live/php/api/1.7/y')).toMatchObject({ status: 400, text: '' });
  });

  it('failNext without a body answers a JSON message; drop breaks the transfer', async () => {
    demo.service.failNext({ path: 'countries' });
    expect(await call('/demo/live/python/3.3/countries')).toMatchObject({
      status: 500,
      text: '{"message":"Demo failure"}',
    });
    demo.service.failNext({ path: 'countries', drop: true });
    await expect(fetch(`${demo.url}/demo/live/python/3.3/countries`)).rejects.toThrow();
    // times defaults to 1, so the dropped request used the failure up.
    expect((await call('/demo/live/python/3.3/countries')).status).toBe(200);
  });

  it('reset clears the log, the pending failures and the state', async () => {
    demo.service.failNext({ path: 'countries' });
    demo.service.state.set('k', 1);
    // This path doesn't match the failure, which is therefore still pending when reset runs; the
    // 200 at the end shows that it was discarded.
    await call('/demo/live/php/api/1.7/nothing');
    demo.service.reset();
    expect(demo.service.log).toEqual([]);
    expect(demo.service.state.size).toBe(0);
    expect((await call('/demo/live/python/3.3/countries')).status).toBe(200);
  });

  it('offers the log, failures, state and reset as control endpoints', async () => {
    const post = (name, body) => call(`/__demo/${name}`, { method: 'POST', body: JSON.stringify(body) });
    expect((await post('fail-next', { path: 'countries', status: 503 })).status).toBe(200);
    expect((await call('/demo/live/python/3.3/countries')).status).toBe(503);
    // A RegExp can't travel in JSON, so the control endpoint takes the pattern as text in
    // pathRegex.
    expect((await post('fail-next', { pathRegex: '^count', status: 504 })).status).toBe(200);
    expect((await call('/demo/live/python/3.3/countries')).status).toBe(504);
    // PATCH is not among the known methods; the error thrown while building the failure becomes a
    // 400.
    expect((await post('fail-next', { method: 'PATCH' })).status).toBe(400);
    const log = JSON.parse((await call('/__demo/log')).text);
    // Just the two demo requests appear: control requests are handled separately and leave no log
    // entry.
    expect(log.map((entry) => entry.status ?? entry.path)).toEqual(['countries', 'countries']);
    demo.service.state.set('likes', ['1']);
    expect(JSON.parse((await call('/__demo/state')).text)).toEqual({ likes: ['1'] });
    await post('reset', {});
    expect(JSON.parse((await call('/__demo/log')).text)).toEqual([]);
  });

  it('serves a sample picture for any image address on the static host, the same for the same address', async () => {
    const avatar = await fetch(
      `${demo.url}/demo/static/media/filter/nmt/img/48071/TripDocument/1624197645_holidays.png`,
    );
    // The address ends in .png, but the sample picture is SVG text and is declared as such.
    expect(avatar.headers.get('content-type')).toBe('image/svg+xml');
    const portrait = await avatar.text();
    expect(portrait).toMatch(/^<svg [^>]*width="400" height="400"/);
    const image = await fetch(`${demo.url}/demo/static/media/x/1591482720_default_image_min_1.jpg`);
    expect(image.status).toBe(200);
    const landscape = await image.text();
    expect(landscape).toMatch(/^<svg [^>]*width="1200" height="800"/);
    const again = await fetch(`${demo.url}/demo/static/media/x/1591482720_default_image_min_1.jpg`);
    expect(await again.text()).toBe(landscape);
    const banner = await (await fetch(`${demo.url}/demo/static/banner_monsoon.jpg`)).text();
    expect(banner).toMatch(/height="600"/);
    // The .txt extension has no entry among the static types, so no sample stands in for it.
    expect((await call('/demo/static/media/readme.txt')).status).toBe(404);
  });

  it('refuses to listen on anything but loopback', async () => {
    await expect(startDemoServer({ port: 0, host: '0.0.0.0', service: demo.service })).rejects.toThrow(
      /loopback/,
    );
  });

  it('does not serve files outside dist/ and the host page', async () => {
    // None of these addresses belongs to the service, so its handle returns false and the
    // surrounding server has to answer.
    for (const address of ['/../package.json', '/%2e%2e/package.json', '/host/../../package.json']) {
      expect((await call(address)).status).toBe(404);
    }
  });
});

describe('route discovery', () => {
  let dir;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'demo-routes-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('loads every .mjs file of the folder in name order and checks each route', async () => {
    // b.mjs is written before a.mjs, so the expected order can only come from sorting the names.
    await writeFile(
      path.join(dir, 'b.mjs'),
      "export default [{ method: 'GET', server: 'php', path: 'b', handle: () => ({ body: {} }) }];",
    );
    await writeFile(
      path.join(dir, 'a.mjs'),
      "export default [{ method: 'GET', server: 'python', path: 'a', handle: () => ({ body: {} }) }];",
    );
    await writeFile(path.join(dir, 'notes.txt'), 'not a route file');
    expect((await loadRoutes(dir)).map((route) => route.path)).toEqual(['a', 'b']);
    // Adds a new file instead of rewriting one, since an imported module is cached by its address.
    // A single bad route rejects the whole load, even though the other two files are valid.
    await writeFile(
      path.join(dir, 'c.mjs'),
      "export default [{ method: 'GET', server: 'php', path: '/leading', handle: () => ({}) }];",
    );
    await expect(loadRoutes(dir)).rejects.toThrow(/without a leading/);
  });

  it('has no routes for a missing folder', async () => {
    // Only a missing folder (ENOENT) counts as "no routes"; other read errors are thrown on.
    expect(await loadRoutes(path.join(dir, 'missing'))).toEqual([]);
  });
});
