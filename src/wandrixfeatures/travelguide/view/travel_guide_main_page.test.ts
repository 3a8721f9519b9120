/*
 * Pins the scroll offset that turns the app bar opaque: 150, or 270 with a gallery, plus 130 with
 * a banner.
 */
import { describe, expect, it } from 'vitest';
import { appBarThreshold } from './travel_guide_main_page';

describe('travel guide page rules', () => {
  it.each([
    [false, false, 150],
    [false, true, 280],
    [true, false, 270],
    [true, true, 400],
  ])('gallery %s, banner %s: the app bar turns at %i', (gallery, banner, threshold) => {
    expect(appBarThreshold(gallery, banner)).toBe(threshold);
  });
});
