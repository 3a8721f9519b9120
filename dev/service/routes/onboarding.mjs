// Onboarding after a sign-up: the travellers suggested to follow and the bulk follow of Finish.
// The referral code and the picture uploads live in profile.mjs, beside the profile's own requests.
import { readFileSync } from 'node:fs';

const suggestions = JSON.parse(
  readFileSync(new URL('../../fixtures/onboarding/follow_suggestions.json', import.meta.url), 'utf8'),
);

export default [
  {
    method: 'GET',
    server: 'python',
    path: 'onboarding-follow-suggestions',
    handle: () => ({ body: suggestions }),
  },
  {
    method: 'POST',
    server: 'php',
    path: /^Users\/([^/]+)\/follows$/,
    handle(ctx) {
      const ids = ctx.body?.user_ids;
      if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string' || id === '')) {
        return { status: 400, body: { message: 'user_ids must be a list of ids' } };
      }
      const follows = ctx.state.get('onboarding.bulkFollows') ?? [];
      follows.push({ handle: ctx.match[1], userIds: ids });
      ctx.state.set('onboarding.bulkFollows', follows);
      return { body: { data: { followed: ids.length } } };
    },
  },
];
