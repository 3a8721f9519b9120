/*
 * Covers the two outcomes of placeShareText: a name followed by a generated link, or the place's
 * bare address when there is no name.
 */
import { describe, expect, it } from 'vitest';
import { EnumModuleWandrixAssociation } from '@/wandrixbase/model/association';
import { placeShareText } from './place_share_text';

const guide = EnumModuleWandrixAssociation.linkTypeTravelGuidePage.value;
const spot = EnumModuleWandrixAssociation.linkTypeSpotPage.value;

describe('placeShareText', () => {
  it.each([
    ['a guide', guide, /^Goa\n.*\/travel-guide\/goa\?applink=1&/],
    ['a spot', spot, /^Goa\n.*\/spot\/goa\?applink=1&/],
  ])('shares the name with the link of %s', (_case, linkType, text) => {
    // The passed address has no part in the match: the second line must be the link built from
    // type and id.
    expect(placeShareText('Goa', 'https://w/x/goa', linkType, 'goa')).toMatch(text);
  });

  // Undefined and '' count alike as no name, and a missing address gives '' rather than undefined.
  it.each([
    [undefined, 'https://w/tg/goa', 'https://w/tg/goa'],
    ['', 'https://w/tg/goa', 'https://w/tg/goa'],
    ['', undefined, ''],
  ])('without a name (%j) shares the place’s own address', (name, shareUrl, text) => {
    expect(placeShareText(name, shareUrl, guide, 'goa')).toBe(text);
  });
});
