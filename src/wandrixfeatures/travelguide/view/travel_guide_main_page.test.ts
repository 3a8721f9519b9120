import { describe, expect, it } from 'vitest';
import { appBarThreshold, travelGuideShareText } from './travel_guide_main_page';

describe('travel guide page rules', () => {
  it.each([
    [false, false, 150],
    [false, true, 280],
    [true, false, 270],
    [true, true, 400],
  ])('gallery %s, banner %s: the app bar turns at %i', (gallery, banner, threshold) => {
    expect(appBarThreshold(gallery, banner)).toBe(threshold);
  });

  it('shares the name with the guide link, else the guide’s own address', () => {
    expect(travelGuideShareText('Goa', '', 'goa')).toMatch(/^Goa\n.*\/travel-guide\/goa\b/);
    expect(travelGuideShareText(undefined, 'https://w/tg/goa', 'goa')).toBe('https://w/tg/goa');
    expect(travelGuideShareText('', undefined, 'goa')).toBe('');
  });
});
