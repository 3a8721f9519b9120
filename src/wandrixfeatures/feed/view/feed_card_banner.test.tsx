/*
 * Checks the feed banner in two parts: the height worked out from the picture's size, and what a
 * tap does. Navigation and analytics are replaced by spies, so a tap can be judged by what it
 * asked to open and what it counted. The rule behind the tap tests is that the event follows the
 * navigation result: it is sent when a page opened, and not otherwise.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { WandrixAnalyticsUtils } from '@/wandrixbase/analytic/wandrix_analytic';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { ModelBanner } from '../model/model_feed';
import { bannerHeight, FeedCardBanner } from './feed_card_banner';

const image = { large: { url: '/b.jpg', size: { width: 1200, height: 600 } } };

function spies() {
  // True is the answer for a page that opened; the card sends its event only after that answer, so
  // a test of an uncounted tap overrides it with false.
  const open = vi.spyOn(WandrixNavigationUtils, 'pushModulePageFromAssociation').mockReturnValue(true);
  const event = vi.spyOn(WandrixAnalyticsUtils, 'sendCommonEvent').mockResolvedValue(undefined);
  onTestFinished(() => {
    open.mockRestore();
    event.mockRestore();
  });
  return { open, event };
}

describe('feed banner', () => {
  it.each([
    ['a size', image, 390, 180],
    ['no size', { large: { url: '/b.jpg' } }, 390, 200],
  ])('is as high as the card width and the picture allow, with %s', (_case, picture, width, height) => {
    // With a size: (390 - 30) * 600 / 1200 = 180. Without one there is no ratio to scale by, so
    // the fixed 200 applies whatever the width.
    expect(bannerHeight(ModelBanner.fromJson({ image: picture }), width)).toBe(height);
  });

  it('with a page to open is a named button that opens its first association and counts the tap', () => {
    const { open, event } = spies();
    const banner = ModelBanner.fromJson({ image, associations: [{ type: '17', id: '473' }] });
    render(<FeedCardBanner banner={banner} width={390} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open offer' }));
    expect(open.mock.calls[0][0]).toMatchObject({ type: '17', id: '473' });
    expect(event.mock.calls.map((call) => call[0])).toEqual(['feed_banner']);
  });

  it('counts no tap that opened nothing (its page already on its way)', () => {
    const { open, event } = spies();
    open.mockReturnValue(false);
    const banner = ModelBanner.fromJson({ image, associations: [{ type: '17', id: '473' }] });
    render(<FeedCardBanner banner={banner} width={390} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open offer' }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(event).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty list', []],
    ['none', undefined],
  ])(
    'with %s of associations is only a picture: no control, and a tap opens nothing',
    (_case, associations) => {
      const { open, event } = spies();
      const banner = ModelBanner.fromJson({ image, associations });
      render(<FeedCardBanner banner={banner} width={390} />);
      expect(screen.queryByRole('button')).toBeNull();
      // The plain picture is found by test id because it has no role or name to query.
      fireEvent.click(screen.getByTestId('feed-banner'));
      expect(open).not.toHaveBeenCalled();
      expect(event).not.toHaveBeenCalled();
    },
  );
});
