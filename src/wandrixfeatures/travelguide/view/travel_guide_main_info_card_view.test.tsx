/*
 * Renders the info card from a guide built out of JSON and checks which parts it draws and where
 * its taps lead. Map launch, page navigation and analytics are replaced by spies where a case
 * needs them, so a tap is judged by the arguments passed on and by the event labels that follow.
 * Other cases cover the description's accessible name and the parts that drop out when their data
 * is empty.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WandrixAnalyticsUtils } from '@/wandrixbase/analytic/wandrix_analytic';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { ModelTravelGuideData } from '../model/model_travel_guide';
import { TravelGuideMainInfoCardView } from './travel_guide_main_info_card_view';

/**
 * `extra` is spread last and only one level deep, so an override replaces a whole entry: a new
 * `location` loses the default position, map and associations unless it repeats them.
 */
const guide = (extra: Record<string, unknown> = {}) =>
  ModelTravelGuideData.fromJson({
    name: 'Goa',
    description: 'Sun and sand.',
    display_address: 'Goa, India',
    location: {
      name: 'Goa',
      position: { lat: 15.3, lng: 74.1 },
      map: { zoom_level: 9 },
      travel_guides: { text: 'Part of the West Coast guide', associations: [{ type: '2', id: 'kerala' }] },
    },
    banner: {
      title: 'Monsoon notice',
      description: 'Beaches close.',
      associations: [{ type: '17', id: 'rains' }],
    },
    ...extra,
  });

/**
 * The return values matter: the card sends its event only after a launch or push that returned
 * true, so with false the label checks would find nothing.
 */
function spies() {
  return {
    open: vi.spyOn(WandrixNavigationUtils, 'pushModulePageFromAssociation').mockReturnValue(true),
    map: vi.spyOn(WandrixCommonUtils, 'launchGoogleMap').mockReturnValue(true),
    event: vi.spyOn(WandrixAnalyticsUtils, 'sendCommonEvent').mockResolvedValue(undefined),
  };
}

/**
 * The label is the first argument of `sendCommonEvent`; the screen passed after it is ignored
 * here.
 */
const labels = (event: ReturnType<typeof spies>['event']) => event.mock.calls.map((call) => call[0]);

afterEach(() => vi.restoreAllMocks());

describe('TravelGuideMainInfoCardView', () => {
  it('opens the map from the address, the first association of the notice and of the guide label', async () => {
    const { open, map, event } = spies();
    render(<TravelGuideMainInfoCardView data={guide()} />);
    await userEvent.click(screen.getByRole('button', { name: /View map/ }));
    // The card hands the whole location to `launchPlaceMap`. The spy sits one step further on, so
    // this also checks that latitude, longitude, name and zoom level arrive in that order.
    expect(map).toHaveBeenCalledWith(15.3, 74.1, 'Goa', 9);
    await userEvent.click(screen.getByRole('button', { name: 'Read more: Monsoon notice' }));
    expect(open.mock.calls[0][0]).toMatchObject({ type: '17', idText: 'rains' });
    await userEvent.click(screen.getByRole('button', { name: 'Part of the West Coast guide' }));
    expect(open.mock.calls[1][0]).toMatchObject({ type: '2', idText: 'kerala' });
    expect(labels(event)).toEqual(['tg_location', 'tg_alert_read_more', 'tg_travel_guide_ref']);
  });

  it('a notice or a guide label without associations opens nothing and sends nothing', async () => {
    const { open, event } = spies();
    // Both buttons are still drawn, but their first association is undefined, so the handlers
    // return before navigation and event.
    const data = guide({
      banner: { title: 'Monsoon notice' },
      location: { name: 'Goa', travel_guides: { text: 'Part of the West Coast guide' } },
    });
    render(<TravelGuideMainInfoCardView data={data} />);
    await userEvent.click(screen.getByRole('button', { name: 'Read more: Monsoon notice' }));
    await userEvent.click(screen.getByRole('button', { name: 'Part of the West Coast guide' }));
    expect(open).not.toHaveBeenCalled();
    expect(event).not.toHaveBeenCalled();
  });

  it('runs the more-information action from the description; one of blanks draws no description', async () => {
    spies();
    const onMoreInfo = vi.fn();
    const { unmount } = render(<TravelGuideMainInfoCardView data={guide()} onMoreInfo={onMoreInfo} />);
    // The pattern is anchored only at the start because the button's name goes on with "More about
    // Goa".
    await userEvent.click(screen.getByRole('button', { name: /^Sun and sand\./ }));
    expect(onMoreInfo).toHaveBeenCalledTimes(1);
    // Without this the first card would stay in the document, and its button would be found by the
    // check for the blank description.
    unmount();
    render(<TravelGuideMainInfoCardView data={guide({ description: '   ' })} onMoreInfo={onMoreInfo} />);
    expect(screen.queryByRole('button', { name: /More about Goa/ })).toBeNull();
  });

  // A full stop is added only when the text has no closing mark: "Sun and sand" gets one, "Come
  // and see!" keeps its own. An empty or missing name is read as "this place".
  it.each([
    ['Sun and sand.', 'Goa', 'Sun and sand. More about Goa'],
    ['Sun and sand', 'Goa', 'Sun and sand. More about Goa'],
    ['Come and see!', 'Goa', 'Come and see! More about Goa'],
    ['Sun and sand.', '', 'Sun and sand. More about this place'],
    ['Sun and sand.', undefined, 'Sun and sand. More about this place'],
  ])('the description %j of %j is read as %j', (description, name, label) => {
    render(<TravelGuideMainInfoCardView data={guide({ description, name })} onMoreInfo={() => {}} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('draws no guide label for an empty text and no notice without a banner', () => {
    spies();
    render(
      <TravelGuideMainInfoCardView
        data={guide({ banner: undefined, location: { name: 'Goa', travel_guides: { text: '' } } })}
      />,
    );
    expect(screen.queryByTestId('tg-alert')).toBeNull();
    // Compares the drawn text, not the accessible names, so the description stands without "More
    // about Goa". The list is in document order and also proves that no third button is left.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Sun and sand.',
      'Goa, IndiaView map',
    ]);
  });
});
