import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/fake_api_client';
import { QueuedNav } from '@/test/queued_nav';
import { WandrixAnalyticsUtils } from '@/wandrixbase/analytic/wandrix_analytic';
import { DbUtilsRecentSearch } from '@/wandrixbase/db/recentsearch/db_utils_recent_search';
import { NetworkResponse, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { NavView, WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { SuggestionMainPage } from './suggestion_main_page';

// Every suggestion row draws its picture through the shared image view: its draws tell how often
// the rows were drawn.
const imageDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/wandrixbase/commonview/common_images', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/wandrixbase/commonview/common_images')>();
  const Counted = (props: ComponentProps<typeof actual.CommonServerImageView>) => {
    imageDraws.count += 1;
    return <actual.CommonServerImageView {...props} />;
  };
  return { ...actual, CommonServerImageView: Counted };
});

afterEach(() => vi.restoreAllMocks());

const row = (text: string, id: string) => ({
  text,
  image: { thumbnail: { url: `https://img.test/${id}.jpg` } },
  associations: [{ id, type: '2' }],
});

const reply = NetworkResponse.ofData({
  data: {
    suggestions: [
      { type: 'destination_cards', items: [row('Goa', 'goa'), row('Manali', 'manali')] },
      { type: 'trip_cards', items: [row('Monsoon in Goa', 'trip-1'), row('Snow in Manali', 'trip-2')] },
      { type: 'travel_guide', items: [row('Goa travel guide', 'goa-guide')] },
    ],
  },
});

async function openPage() {
  const perform = vi.spyOn(WandrixApiManager.instance, 'perform').mockResolvedValue(reply);
  vi.spyOn(DbUtilsRecentSearch.instance, 'getRecentSearches').mockResolvedValue([]);
  vi.spyOn(DbUtilsRecentSearch.instance, 'insertRecentSearchWithoutDuplicateRecord').mockResolvedValue(1);
  vi.spyOn(WandrixAnalyticsUtils, 'sendScreenView').mockResolvedValue();
  vi.spyOn(WandrixAnalyticsUtils, 'sendCommonEvent').mockResolvedValue();
  const open = vi.spyOn(WandrixNavigationUtils, 'openModulePageFromAssociation').mockResolvedValue();
  await act(async () => {
    render(<SuggestionMainPage ownPage embedSuggestionParams="" />);
  });
  await act(settle);
  return { perform, open };
}

describe('SuggestionMainPage while typing', () => {
  it('leaves the suggestion cards undrawn on each keystroke, and a tap after typing still opens the row', async () => {
    const { perform, open } = await openPage();
    expect(screen.getByRole('button', { name: /Goa travel guide/ })).toBeTruthy();
    expect(imageDraws.count).toBeGreaterThan(0);
    const asked = perform.mock.calls.length;

    imageDraws.count = 0;
    const field = screen.getByRole('searchbox', { name: 'Search for destinations or activities' });
    for (const text of ['g', 'go', 'goa']) fireEvent.change(field, { target: { value: text } });
    expect((field as HTMLInputElement).value).toBe('goa');
    expect(imageDraws.count).toBe(0);
    // Still within the typing pause: nothing asked for yet.
    expect(perform.mock.calls.length).toBe(asked);

    fireEvent.click(screen.getByRole('button', { name: /Goa travel guide/ }));
    await act(settle);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]?.[0].idText).toBe('goa-guide');
  });
});

describe('SuggestionMainPage opened from a search box, a choice while an app link pushes a page', () => {
  it('takes out the suggestion page, not the linked page still on its way in, then hands the choice over', async () => {
    const nav = new QueuedNav([
      { component: 'travel guide', params: { wandrixViewId: 800 } },
      { component: 'suggestions', params: { wandrixViewId: 801 } },
    ]);
    WandrixNavigationUtils.attachNav(nav as unknown as HTMLIonNavElement);
    vi.spyOn(WandrixApiManager.instance, 'perform').mockResolvedValue(reply);
    vi.spyOn(DbUtilsRecentSearch.instance, 'getRecentSearches').mockResolvedValue([]);
    vi.spyOn(DbUtilsRecentSearch.instance, 'insertRecentSearchWithoutDuplicateRecord').mockResolvedValue(1);
    vi.spyOn(WandrixAnalyticsUtils, 'sendScreenView').mockResolvedValue();
    vi.spyOn(WandrixAnalyticsUtils, 'sendCommonEvent').mockResolvedValue();
    const chosen = vi.fn();
    const drawn = render(
      <NavView viewId={801}>
        <SuggestionMainPage
          ownPage={false}
          embedSuggestionParams=""
          suggestionCardCallbackAssociation={['2']}
          suggestionCardClickCallback={chosen}
        />
      </NavView>,
    );
    await act(settle);
    // The linked page's code is still loading: it is not in the stack yet.
    const arrive = nav.holdNextPush();
    WandrixNavigationUtils.pushModulePage(<p key="linked" />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /Goa travel guide/ }));
      await settle();
      arrive();
      await vi.waitFor(() => expect(nav.stack).toHaveLength(3));
      await nav.settled();
    });
    expect(nav.pageKeys()).toEqual(['root', 'travel guide', 'linked']);
    // The choice goes to the opener once the suggestion page has gone.
    expect(chosen).not.toHaveBeenCalled();
    drawn.unmount();
    await act(settle);
    expect(chosen.mock.calls.map(([choice]) => choice.association.idText)).toEqual(['goa-guide']);
  });
});
