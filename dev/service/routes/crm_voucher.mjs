// Vouchers of lead 88120: the quotes sent to the lead and their HTML, the voucher document made from
// HTML, the file uploads ("documents" on the Python server, "Images" on the PHP server) and sending
// a voucher. The upload's "authid" field carries the token: the request log keeps only field names.
// State keys: "crmVoucher.docs" (HTML lengths posted), "crmVoucher.sent" (the send bodies).
const sentQuotes = Array.from({ length: 12 }, (_, i) => ({
  id: 6100 + i,
  title: `Goa ${3 + (i % 4)} nights, option ${i + 1}`,
  is_paid: i === 0,
  creator: { full_name: i % 2 === 0 ? 'Ravi (Sales)' : 'Meena (Ops)' },
  duration: 3 + (i % 4),
  destinations: 'North Goa, South Goa',
  // The amount in rupees, the base amount in paise (as the service sends them).
  amount: { amount: 45000 + i * 1000, currency: { symbol: '₹' } },
  base_amount: i % 3 === 0 ? 0 : 4000000,
  tags: i % 2 === 0 ? ['Family', 'Beach'] : [],
}));

const number = (text) => Number.parseInt(text ?? '0', 10) || 0;
let nextId = 1;
// Full addresses, as the service gives them: "Preview" opens only an http(s) address.
const origin = (ctx) => `http://${ctx.headers.host ?? '127.0.0.1'}`;

function uploaded(ctx, kind) {
  const file = ctx.multipart?.files.find((part) => part.field === 'document');
  if (file === undefined) return { status: 400, body: { message: 'No file in "document"' } };
  const id = `${kind}-${nextId++}`;
  const url = `${origin(ctx)}/demo/static/crm/uploads/${id}_${encodeURIComponent(file.name)}`;
  return { body: { data: kind === 'doc' ? { id, url } : { id, large: { url } } } };
}

export default [
  {
    method: 'GET',
    server: 'python',
    path: /^b2b\/purchased-leads\/([^/]+)\/sent-quotes$/,
    handle(ctx) {
      const offset = number(ctx.query.get('offset'));
      const limit = number(ctx.query.get('limit')) || 10;
      return { body: { data: sentQuotes.slice(offset, offset + limit) } };
    },
  },
  {
    method: 'GET',
    server: 'python',
    path: /^b2b\/sent-quotes\/([^/]+)\/fetch-html$/,
    handle(ctx) {
      const quote = sentQuotes.find((item) => String(item.id) === ctx.match[1]);
      if (quote === undefined) return { status: 404, body: { message: 'This quote is no longer available' } };
      return { body: { data: { html: `<h1>${quote.title}</h1><p>Dear Asha, here is your itinerary.</p>` } } };
    },
  },
  {
    method: 'POST',
    server: 'python',
    path: /^b2b\/purchased-leads\/([^/]+)\/voucher-docs$/,
    handle(ctx) {
      const html = typeof ctx.body?.html === 'string' ? ctx.body.html : '';
      if (html === '') return { status: 400, body: { message: 'The voucher is empty' } };
      const docs = ctx.state.get('crmVoucher.docs') ?? [];
      docs.push(html.length);
      ctx.state.set('crmVoucher.docs', docs);
      const id = `voucher-${nextId++}`;
      return { body: { data: { id, url: `${origin(ctx)}/demo/static/crm/vouchers/${id}.pdf` } } };
    },
  },
  { method: 'POST', server: 'python', path: 'documents', handle: (ctx) => uploaded(ctx, 'doc') },
  { method: 'POST', server: 'php', path: 'Images', handle: (ctx) => uploaded(ctx, 'img') },
  {
    method: 'POST',
    server: 'python',
    path: 'b2b/crm-vouchers',
    handle(ctx) {
      const body = ctx.body ?? {};
      if (!Array.isArray(body.attachments) || body.attachments.length !== 1) {
        return { status: 400, body: { message: 'Attach one voucher file' } };
      }
      if (body.email === 'refuse@example.com')
        return { status: 400, body: { message: 'This e-mail cannot receive vouchers' } };
      const sent = ctx.state.get('crmVoucher.sent') ?? [];
      sent.push(body);
      ctx.state.set('crmVoucher.sent', sent);
      return { body: { data: { id: sent.length, status: 'sent' } } };
    },
  },
];
