// Credits, coupons and blocked accounts. "credit-history" without offset is the credit information
// of the credits page; with an offset it is a history page of ten rows (25 rows in all, fewer for a
// filter). Coupons: 101 can be unlocked (two codes) for 500 credits, which its first unlock takes
// from the totals ("credit.spent" in the state), 102 cannot, 103 unlocks without codes. The
// blocked accounts (GET "account-block") are 12, so a second page has two; blocking itself is in
// profile.mjs.
import { readFileSync } from 'node:fs';

/**
 * Read once at import and shared by all requests, so handlers must copy it before changing
 * anything.
 */
const creditInfo = JSON.parse(
  readFileSync(new URL('../../fixtures/credit/credit_info.json', import.meta.url), 'utf8'),
);

/**
 * Rows take these in turn, so each run of five rows shows every kind once. Some entries leave out
 * the title or the associations.
 */
const historyTemplates = [
  {
    entity_type: 'trip',
    entity_rule: 'trip_approved',
    entity_title: 'Monsoon in Goa',
    points: 200,
    associations: [{ type: '14', id: 'monsoon-in-goa' }],
  },
  {
    entity_type: 'invite',
    entity_rule: 'successful_user_inviter',
    entity_title: 'Ravi <Menon>',
    points: 100,
  },
  {
    entity_type: 'coupon',
    entity_rule: 'coupon_redeem',
    points: -150,
    associations: [{ type: '49', id: '101' }],
  },
  { entity_type: 'extra', comments: 'Bonus for the travel quiz', points: 50 },
  { entity_type: 'referral_bonus', points: 20, is_expired: true },
];

/**
 * Builds the rows from offset up to the smaller of the total and offset + limit. Offset 20 with
 * limit 10 gives five rows, 20 to 24, and an offset of 25 or more gives none. Any filter other
 * than empty or "all" only shortens the total to 3; it does not choose rows by kind.
 */
function history(filter, offset, limit) {
  const total = filter === '' || filter === 'all' ? 25 : 3;
  const rows = [];
  for (let i = offset; i < Math.min(total, offset + limit); i++) {
    // Everything follows from the row number, so pages agree with each other. Row 7 takes the
    // third template (7 % 5 = 2), is dated the 8th, and has expiring_on 0 because 7 is not a
    // multiple of 3.
    const template = historyTemplates[i % historyTemplates.length];
    const day = String((i % 28) + 1).padStart(2, '0');
    rows.push({
      ...template,
      created: `2026-11-${day} 10:00:00`,
      expiring_on: i % 3 === 0 ? 1800000000000 : 0,
    });
  }
  return rows;
}

/**
 * Keyed by the id in the path. The unlock handler goes by cta.is_redeemable, not by the reason
 * text or the credits held.
 */
const coupons = {
  101: {
    name: 'Stay 2 nights, pay for 1',
    tag: 'Hotels',
    description: '<p>Book any partner hotel in Goa and get the second night free.</p>',
    terms_conditions: '<ul><li>Valid till 31 March 2027.</li><li>One use per account.</li></ul>',
    image: { large: { url: '/demo/static/coupon/goa_hotel.jpg', size: { width: 1080, height: 540 } } },
    cta: { text: 'Unlock for 500 credits', reason: 'You have enough credits', is_redeemable: true },
  },
  102: {
    name: 'Free airport transfer',
    tag: 'Transfers',
    description: '<p>A free cab from the airport to your hotel.</p>',
    terms_conditions: '<p>Only for packages booked on Wandrix.</p>',
    // Locked for a reason the demo login's 12,500 credits do not change.
    cta: {
      text: 'Unlock for 2,000 credits',
      reason: 'Book a package on Wandrix to unlock this offer',
      is_redeemable: false,
    },
  },
  103: {
    name: 'Sold out offer',
    description: '<p>All codes are taken.</p>',
    cta: { text: 'Unlock', reason: 'Last few codes', is_redeemable: true },
  },
};

/** What an unlock costs; the total credits and their value drop by it (10 credits to the rupee). */
const prices = { 101: 500 };

/**
 * Works out the totals from the fixture and the spent amount on each call. The result is a copy,
 * so the fixture keeps its starting totals. With 12500 credits and 500 spent, the answer holds
 * "12000" and a value of "1200", both as strings.
 */
function heldCreditInfo(state) {
  const spent = state.get('credit.spent') ?? 0;
  if (spent === 0) return creditInfo;
  // The floor at 0 keeps the total from going negative.
  const total = Math.max(0, Number(creditInfo.total_credits) - spent);
  return { ...creditInfo, total_credits: String(total), total_credit_value: String(total / 10) };
}

/**
 * Handed out only after an unlock. A coupon without an entry here can still be unlocked, and the
 * unlock then answers an empty list.
 */
const codes = {
  101: [
    {
      code: 'GOA2FOR1-7KQ',
      expiring_on: '31 Mar 2027',
      associations: [{ type: '5', link: 'https://partner.example/book?c=GOA2FOR1-7KQ' }],
    },
    { code: 'GOA2FOR1-9ZX', expiring_on: '31 Mar 2027', is_expired: false },
  ],
};

/**
 * Made once at import, with user ids 7000 to 7011 and ids blocked_1 to blocked_12.
 */
const blockedUsers = Array.from({ length: 12 }, (_, i) => ({
  user_id: 7000 + i,
  id: `blocked_${i + 1}`,
  full_name: `Blocked Traveller ${i + 1}`,
  photos: { profile: { large: { url: `/demo/static/media/avatars/blocked_${i + 1}.jpg` } } },
}));

/**
 * Missing or non-numeric values become offset 0 and limit 10, and a limit of 0 also becomes 10.
 */
function paging(ctx) {
  const offset = Number.parseInt(ctx.query.get('offset') ?? '0', 10) || 0;
  const limit = Number.parseInt(ctx.query.get('limit') ?? '10', 10) || 10;
  return { offset, limit };
}

export default [
  {
    method: 'GET',
    server: 'python',
    path: 'credit-history',
    // The presence of offset decides, not its value: offset=0 already asks for the first history
    // page. That answer carries the credit totals as well, with the rows under "data".
    handle(ctx) {
      const info = heldCreditInfo(ctx.state);
      if (!ctx.query.has('offset')) return { body: { data: info } };
      const { offset, limit } = paging(ctx);
      const filter = ctx.query.get('filter_arg') ?? '';
      return { body: { data: { ...info, data: history(filter, offset, limit) } } };
    },
  },
  {
    method: 'GET',
    server: 'python',
    path: /^coupons\/([^/]+)$/,
    handle(ctx) {
      const coupon = coupons[ctx.match[1]];
      if (coupon === undefined) return { status: 404, body: { message: 'This coupon has ended' } };
      // Only the unlock handler below sets this flag, so the codes stay out of the answer until
      // then.
      const unlocked = ctx.state.get(`credit.unlocked.${ctx.match[1]}`) === true;
      return {
        body: { data: { id: Number(ctx.match[1]), ...coupon, redeems: unlocked ? codes[ctx.match[1]] : [] } },
      };
    },
  },
  {
    method: 'POST',
    server: 'python',
    path: /^coupons\/([^/]+)$/,
    // Both refusals come before any state is written, so a failed unlock costs nothing.
    handle(ctx) {
      const coupon = coupons[ctx.match[1]];
      if (coupon === undefined) return { status: 404, body: { message: 'This coupon has ended' } };
      if (coupon.cta.is_redeemable !== true) return { status: 400, body: { message: 'Not enough credits' } };
      const key = `credit.unlocked.${ctx.match[1]}`;
      // The price is taken only while the flag is unset, so this test must run before the flag is
      // set below. Unlocking 101 twice spends 500 once and answers the same codes both times. A
      // coupon without a price adds 0.
      if (ctx.state.get(key) !== true) {
        ctx.state.set('credit.spent', (ctx.state.get('credit.spent') ?? 0) + (prices[ctx.match[1]] ?? 0));
      }
      ctx.state.set(key, true);
      return { body: { data: { redeems: codes[ctx.match[1]] ?? [] } } };
    },
  },
  {
    method: 'GET',
    server: 'python',
    path: 'account-block',
    handle(ctx) {
      const { offset, limit } = paging(ctx);
      return { body: { data: { users: blockedUsers.slice(offset, offset + limit) } } };
    },
  },
];
