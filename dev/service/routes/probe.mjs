// Routes for the plumbing probe of the end-to-end tests (dev/probe): an echo on every server and
// method, and a reply in UTF-8 whose content type names no character set.
const echo = (ctx) => ({
  body: {
    data: {
      method: ctx.method,
      server: ctx.server,
      path: ctx.path,
      query: Object.fromEntries(ctx.query),
      bodyKeys: ctx.body !== null && typeof ctx.body === 'object' ? Object.keys(ctx.body) : [],
    },
  },
});

const routes = [];
for (const server of ['php', 'phpOld', 'python']) {
  for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
    routes.push({ method, server, path: /^probe\/echo(?:\/.*)?$/, handle: echo });
  }
  routes.push({
    method: 'GET',
    server,
    path: 'probe/utf8',
    handle: () => ({
      body: Buffer.from(JSON.stringify({ data: { text: 'Grüße aus Köln ✓' } }), 'utf8'),
      headers: { 'content-type': 'application/json' },
    }),
  });
}

export default routes;
