// A purchased lead's history (lead 88120): 14 entries, newest first, over two days and more, paged on
// two offsets (entries and follow-ups each count their own), and sharing an entry. Entry 3 has no
// history id, entry 2 cannot be shared; sharing history id 9005 is refused.
// State keys: "crmHistory.shared" (the history ids shared, in order).
const day = 24 * 60 * 60 * 1000;
/**
 * Date.UTC counts months from zero, so 11 is December: 30 December 2026, 08:30 UTC, in
 * milliseconds.
 */
const start = Date.UTC(2026, 11, 30, 8, 30);

/**
 * Entry i takes kind i % 4. The voucher has no title_color and the note's is not a hex colour, so
 * whoever reads the reply meets both cases.
 */
const kinds = [
  {
    title: 'Quote sent',
    tag: 'Quote',
    icon: '/demo/static/crm/1706866468_icons8_email_100_1.png',
    title_color: '2F9BDB',
  },
  {
    title: 'Call with customer',
    tag: 'Follow-up',
    icon: '/demo/static/crm/1704439132_icons8_speaker_100.png',
    title_color: '2F9BDB',
  },
  { title: 'Voucher shared', tag: 'Voucher', icon: '/demo/static/crm/1706867435_page.png' },
  { title: 'Note', tag: 'Note', title_color: 'not-a-colour' },
];

// What each entry says, in the order of the kinds above (quote, call, voucher, note).
const descriptions = [
  'Sent "Goa Beach Escape", 7 days for 2 adults, to Asha Menon.',
  'Asha asked for a sea-facing room and an airport pickup.',
  'Hotel voucher for Taj Fort Aguada Resort sent by e-mail and WhatsApp.',
  'Prefers North Goa; travelling with her husband in the first week of March.',
  'Sent "Goa Beach Escape (Option 2)" with a villa instead of the resort.',
  'Talked through the cancellation policy; she will confirm by Friday.',
  'Transfer voucher for the airport pickup sent.',
  'Budget around 50,000 for two; no flights needed.',
  'Sent a revised quote with breakfast and dinner included.',
  'No answer; left a voicemail about the revised quote.',
  'Visa voucher with the document checklist sent for both travellers.',
  'Wants a quiet beach; asked for honeymoon options as well.',
  'Sent the first quote: "Goa Honeymoon Villa", 5 days.',
  'First call: dates and number of travellers noted.',
];

/**
 * Three entries share each day step, an hour apart, so the list is newest first without sorting:
 * entry 4 lies one day and one hour before the start, at 29 December 07:30 UTC. The added 0.5
 * makes created a fractional number. Odd entries get history_type 1, which the paging counts as a
 * follow-up whatever the tag says: entry 3 is a note and still counts.
 */
const entries = Array.from({ length: 14 }, (_, i) => {
  const kind = kinds[i % kinds.length];
  const entry = {
    ...kind,
    history_id: 9000 + i,
    created: start - Math.floor(i / 3) * day - (i % 3) * 3_600_000 + 0.5,
    description: descriptions[i],
    action_by: i % 2 === 0 ? 'Ravi (Sales)' : '',
    is_shared: i === 4,
    history_type: i % 2,
    purchased_lead_id: 88120,
  };
  if (i === 1)
    entry.attachment = {
      type: 'audio',
      action: 'Play recording',
      duration: '2:10',
      url: 'https://partner.example/recording/1',
    };
  if (i === 0)
    entry.attachment = { type: 'link', action: 'Open quote', url: 'https://partner.example/quote/5102' };
  if (i === 2) entry.can_share = false;
  // Entries count from zero here. The other ids keep their numbers, so 9002 is followed by 9004.
  if (i === 3) delete entry.history_id;
  return entry;
});

/**
 * A missing or non-numeric parameter gives 0, which lets the limit below fall back to 10.
 */
const number = (text) => Number.parseInt(text ?? '0', 10) || 0;

export default [
  {
    method: 'GET',
    server: 'python',
    path: /^b2b\/purchased-leads\/([^/]+)\/history$/,
    handle(ctx) {
      if (ctx.match[1] !== '88120') return { status: 404, body: { message: 'Lead not found' } };
      const limit = number(ctx.query.get('limit')) || 10;
      const offsetHistory = number(ctx.query.get('offset_history'));
      const offsetFollowUp = number(ctx.query.get('offset_follow_up'));
      // Both kinds sit in one list, so the position in it is the sum of the two offsets.
      const from = offsetHistory + offsetFollowUp;
      const page = entries.slice(from, from + limit);
      const followUps = page.filter((entry) => entry.history_type === 1).length;
      // The returned offsets add up to from + page.length. With limit 10 the first page returns 5
      // and 5; the second starts at 10, holds four entries and returns 7 and 7, which sum to the
      // count of 14.
      return {
        body: {
          data: {
            history: page,
            count: entries.length,
            offset_history: offsetHistory + page.length - followUps,
            offset_follow_up: offsetFollowUp + followUps,
          },
        },
      };
    },
  },
  {
    method: 'POST',
    server: 'python',
    path: /^b2b\/purchased-leads\/([^/]+)\/share-history$/,
    handle(ctx) {
      const id = ctx.body?.history_id;
      // The id must be a string: a numeric 9005 is refused here, before the comparison below.
      if (typeof id !== 'string' || id === '') return { status: 400, body: { message: 'Which entry?' } };
      if (id === '9005') return { status: 400, body: { message: 'This entry cannot be shared now' } };
      const shared = ctx.state.get('crmHistory.shared') ?? [];
      shared.push(id);
      ctx.state.set('crmHistory.shared', shared);
      return { body: { data: { shared: true } } };
    },
  },
];
