/*
 * Renders FeedPathIcon with real ionicons and reads the resulting SVG: how many shapes are left,
 * which class they carry and how their path data is joined. The expected numbers and strings
 * follow the icon data of the ionicons package.
 */
import { render } from '@testing-library/react';
import { eye, shareSocialOutline, trendingUp, volumeMute } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { FeedPathIcon } from './feed_icon';

describe('FeedPathIcon', () => {
  // Shapes painted alike become one path; a stroked line among filled shapes must stay apart, or
  // the line would be filled and the shapes stroked.
  it.each([
    [
      'shareSocialOutline (three circles and a path, all stroked)',
      shareSocialOutline,
      1,
      'ionicon-fill-none',
    ],
    ['eye (a circle and a path, filled)', eye, 1, null],
    ['volumeMute (a stroked line and filled paths)', volumeMute, 3, null],
    ['trendingUp (two stroked paths)', trendingUp, 1, 'ionicon-fill-none'],
  ])('%s draws %i shape(s)', (_name, icon, shapes, className) => {
    const { container } = render(<FeedPathIcon icon={icon} />);
    const svg = container.querySelector('svg');
    expect(svg).toHaveClass('wx-icon', 'feed-icon');
    // Circles count too: an icon that cannot be merged falls back to the shared icon, which draws
    // its shapes one by one.
    const drawn = svg?.querySelectorAll('path, circle') ?? [];
    expect(drawn).toHaveLength(shapes);
    if (className !== null) expect(drawn[0]).toHaveClass(className);
  });

  // Each joint holds the end of one shape, the inserted "M0 0" and the next shape's own relative
  // move.
  it.each([
    ['shareSocialOutline', shareSocialOutline, 'ZM0 0m169.83 279.53'],
    ['trendingUp', trendingUp, '112v112M0 0m48 368'],
  ])('%s: a shape that starts with a relative move still counts it from the origin', (_name, icon, joint) => {
    const { container } = render(<FeedPathIcon icon={icon} />);
    expect(container.querySelector('path')?.getAttribute('d')).toContain(joint);
  });

  // The eye's circle has its centre at 256 and radius 64, so the path starts at 256 - 64 = 192 and
  // each arc spans 128. Two arcs are needed because an SVG arc that ends where it starts draws
  // nothing.
  it('draws a circle as two arcs around its centre', () => {
    const { container } = render(<FeedPathIcon icon={eye} />);
    expect(container.querySelector('path')?.getAttribute('d')).toMatch(
      /^M192 256a64 64 0 1 0 128 0a64 64 0 1 0 -128 0Z/,
    );
  });
});
