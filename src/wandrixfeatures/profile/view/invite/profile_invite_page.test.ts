/*
 * Checks the two pure helpers behind the invite page, without rendering it: the text handed to the
 * share sheet and the banner's proportions.
 */
import { describe, expect, it } from 'vitest';
import { bannerRatio, defaultInviteText, inviteShareText } from './profile_invite_page';

describe('invite page helpers', () => {
  it.each([
    ['the service text', 'Join me', 'Join me\n'],
    ['the built-in text for an empty one', '', `${defaultInviteText}\n`],
    ['the built-in text for none', undefined, `${defaultInviteText}\n`],
  ])('shares %s, a line break and the invite link', (_name, text, start) => {
    const shared = inviteShareText(text, 'asha_k');
    expect(shared.startsWith(start)).toBe(true);
    expect(shared).toContain('/users/register?invite_key=asha_k');
    expect(shared).toContain('utm_medium=invite');
    // The cases above build their expected start from this same constant, so only this line pins
    // its leading line break.
    expect(defaultInviteText.startsWith('\n')).toBe(true);
  });

  // 180 over 360 gives 0.5; dividing by a zero width would give Infinity or NaN, neither usable as
  // an aspect ratio.
  it.each([
    [180, 360, 0.5],
    [180, 0, undefined],
    [undefined, 360, undefined],
    [0, 0, undefined],
  ])('a banner of height %s and width %s has the ratio %s', (height, width, ratio) => {
    expect(bannerRatio(height, width)).toBe(ratio);
  });
});
