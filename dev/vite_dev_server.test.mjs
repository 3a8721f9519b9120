// The Vite dev server answers the demo service's addresses and sends "/host/" to the host page, so
// `npx vite` (with hot reload) works against the demo as `npm start` does.
import { createServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

let server;
let origin;

beforeAll(async () => {
  server = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    logLevel: 'silent',
    server: { port: 0, host: '127.0.0.1', hmr: false, watch: null },
  });
  await server.listen();
  const address = server.httpServer.address();
  origin = `http://127.0.0.1:${address.port}`;
}, 30_000);

afterAll(() => server?.close());

describe('the Vite dev server', () => {
  it('answers the demo service addresses with the demo service', async () => {
    const reply = await fetch(`${origin}/demo/live/python/v1/lists/earn_list/items?offset=0&limit=10`);
    expect(reply.headers.get('content-type')).toMatch(/application\/json/);
    expect(await reply.json()).toHaveProperty('data');
  });

  it('sends "/host/" with its query to the demo host page', async () => {
    const reply = await fetch(`${origin}/host/?type=53&open=1`, { redirect: 'manual' });
    expect(reply.status).toBe(302);
    expect(reply.headers.get('location')).toBe('/dev/host/?type=53&open=1');
    const page = await fetch(`${origin}/dev/host/`);
    expect(await page.text()).toContain('Wandrix demo host');
  });
});
