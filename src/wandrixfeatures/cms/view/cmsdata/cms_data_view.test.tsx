import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { NetworkResponse, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { ModelCmsContainer } from '@/wandrixfeatures/cms/model/model_cms_container';
import { CmsParserUtils } from '@/wandrixfeatures/cms/utils/cms_parser_utils';
import { CmsDataView, gridColumnCount } from './cms_data_view';

// Each card counts its draws: a further page of containers must not draw those held again.
const cardDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/wandrixfeatures/cms/view/cards/cms_item_type_card_view', async (original) => {
  const cards = await original<typeof import('@/wandrixfeatures/cms/view/cards/cms_item_type_card_view')>();
  return {
    ...cards,
    CmsItemTypeCardView: (props: Parameters<typeof cards.CmsItemTypeCardView>[0]) => {
      cardDraws.count += 1;
      return cards.CmsItemTypeCardView(props);
    },
  };
});

type Json = Record<string, unknown>;
interface Expected {
  blocks?: number;
  heading?: boolean;
  text?: string;
  cards?: number;
}

function draw(list: Json[]) {
  const containers = new CmsParserUtils({ deviceWidth: () => 360, screenWidth: () => 360 }).getParsedCmsModel(
    list.map((json) => ModelCmsContainer.fromJson(json)),
  )!;
  render(<CmsDataView containers={containers} pageTypeLabel="page=test&" />);
  return containers;
}

const item = (data: Json = {}, itemType = 'X') => ({ item_type: itemType, data: { title: 'Card', ...data } });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('section blocks', () => {
  it.each([
    [
      'items without h1: no heading, description shown',
      { layout: 'grid', description: '<p>About</p>', items: [item()] },
      { heading: false, text: 'About', cards: 1 },
    ],
    ['no items, no description, no banner: no space at all', { h1: 'Empty', items: [] }, { blocks: 0 }],
    [
      'no items but a description: heading and description',
      { h1: 'Read', description: '<p>Only text</p>' },
      { heading: true, text: 'Only text', cards: 0 },
    ],
    [
      'a layout that is neither carousel nor grid: no cards',
      { h1: 'List', layout: 'list', items: [item()] },
      { heading: true, cards: 0 },
    ],
    ['a carousel', { h1: 'Row', layout: 'carousel', items: [item(), item()] }, { heading: true, cards: 2 }],
  ])('%s', (_name, data, expected: Expected) => {
    draw([{ data }]);
    const blocks = screen.queryAllByTestId('cms-container');
    if (expected.blocks === 0) {
      expect(blocks).toHaveLength(0);
      return;
    }
    expect(screen.queryAllByRole('heading')).toHaveLength(expected.heading ? 1 : 0);
    if (expected.text) expect(screen.getByText(expected.text)).toBeInTheDocument();
    expect(screen.queryAllByTestId('cms-card')).toHaveLength(expected.cards ?? 0);
  });

  it('"See All" needs a heading and an association', () => {
    draw([
      { data: { h1: 'With', layout: 'grid', items: [item()], associations: [{ type: '78', id: 'x' }] } },
      { data: { layout: 'grid', items: [item()], associations: [{ type: '78', id: 'y' }] } },
    ]);
    expect(screen.getAllByRole('button', { name: /^See all/i })).toHaveLength(1);
  });

  it.each([
    [{ is_infinite: true, layout: 'grid', items: [item()] }, 1],
    [{ is_infinite: false, layout: 'grid', items: [item()] }, 0],
    [{ is_infinite: true, is_banner: true, mobile_banner: { large: { url: 'b' } } }, 0],
  ])('"Explore More" for %j: %i', (data, buttons) => {
    draw([{ data }]);
    expect(screen.queryAllByRole('button', { name: 'Explore More' })).toHaveLength(buttons);
  });

  it('names each "Explore More" by its section, so several on a page tell apart', () => {
    const section = (h1?: string) => ({ data: { h1, is_infinite: true, layout: 'grid', items: [item()] } });
    draw([section('Top Stays'), section('Beach Shacks'), section()]);
    expect(
      screen
        .getAllByRole('button', { name: /^Explore More/ })
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Explore More Top Stays', 'Explore More Beach Shacks', null]);
    // The visible text stays the same on each.
    expect(screen.getAllByText('Explore More')).toHaveLength(3);
  });

  it('a banner tap opens nothing when its section has no associations', async () => {
    const open = vi.spyOn(WandrixNavigationUtils, 'pushModulePageFromAssociation').mockReturnValue(true);
    draw([{ data: { is_banner: true, associations: [], mobile_banner: { large: { url: 'b' } } } }]);
    await userEvent.click(screen.getByTestId('cms-banner'));
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['with a heading', { h1: 'Monsoon deals' }, 'Open Monsoon deals'],
    ['without a heading', {}, 'Open banner'],
  ])('a banner with an association is a named button, %s; Enter opens it', async (_name, extra, label) => {
    const open = vi.spyOn(WandrixNavigationUtils, 'pushModulePageFromAssociation').mockReturnValue(true);
    const event = vi.spyOn(WandrixAnalyticsUtils, 'sendCommonEvent').mockResolvedValue();
    draw([
      {
        data: {
          ...extra,
          is_banner: true,
          associations: [{ type: '17', id: '2' }],
          mobile_banner: { large: { url: 'b' } },
        },
      },
    ]);
    const banner = screen.getByRole('button', { name: label });
    expect(banner).toBe(screen.getByTestId('cms-banner'));
    // The picture is the only content: no control inside the button.
    expect(banner.querySelector('button, a')).toBeNull();
    banner.focus();
    await userEvent.keyboard('{Enter}');
    expect(open).toHaveBeenCalledOnce();
    expect(open.mock.calls[0][0].idText).toBe('2');
    await vi.waitFor(() =>
      expect(event).toHaveBeenCalledWith('cms_banner', EnumWandrixAnalyticScreenView.cmsGeneric, {
        extraLabel: 'page=test&',
      }),
    );
  });

  it('a banner without associations is no control', () => {
    draw([{ data: { h1: 'Plain', is_banner: true, mobile_banner: { large: { url: 'b' } } } }]);
    expect(screen.getByTestId('cms-banner').tagName).toBe('DIV');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('draws nothing for an absent or empty list', () => {
    const { container } = render(<CmsDataView containers={undefined} pageTypeLabel="" />);
    expect(container).toBeEmptyDOMElement();
    render(<CmsDataView containers={[]} pageTypeLabel="" />);
    expect(screen.queryByTestId('cms-data-view')).toBeNull();
  });
});

describe('grid columns', () => {
  it.each([
    [3.9, 3],
    ['2', 2],
    [undefined, 2],
    [1.3, 1],
    [0.5, 1],
    [0, 1],
  ])('cards_per_row_app %j gives %i columns', (perRow, columns) => {
    expect(gridColumnCount(perRow)).toBe(columns);
  });
});

describe('card choice', () => {
  it.each([
    ['textcard', 'cms-review-card'],
    ['TextCard', 'cms-review-card'],
    ['REVIEWCARD', 'cms-review-card'],
    ['PackageCard', 'cms-package-card'],
    ['tripcard', 'cms-trip-card'],
    [undefined, 'cms-card'],
    ['something', 'cms-card'],
  ])('card type %j draws %s', (cardType, testId) => {
    draw([
      { data: { layout: 'grid', card_type: cardType, items: [item({ text: 'Nice', actual_amount: 10 })] } },
    ]);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });
});

describe('review card', () => {
  it.each([
    [
      '"text" wins over "review"',
      { text: 'Shacks', review: 'Older', trip: { id: 'trip-42' } },
      'Shacks',
      true,
    ],
    ['"review" without "text"', { review: 'Quiet bay' }, 'Quiet bay', false],
    ['an empty "text" falls back to "review"', { text: '', review: 'Calm' }, 'Calm', false],
  ])('%s', async (_name, data, shown, hasBlog) => {
    const open = vi.spyOn(WandrixNavigationUtils, 'pushModulePageFromAssociation').mockReturnValue(true);
    draw([
      { data: { layout: 'grid', card_type: 'ReviewCard', items: [item({ title: undefined, ...data })] } },
    ]);
    const card = screen.getByTestId('cms-review-card');
    expect(card).toHaveTextContent(shown);
    const blog = screen.queryByRole('button', { name: 'Read full blog' });
    expect(blog !== null).toBe(hasBlog);
    if (blog === null) return;
    // The trip is the host's page: link type "14" with the review's trip id.
    await userEvent.click(blog);
    expect(open).toHaveBeenCalledOnce();
    expect(open.mock.calls[0][0].type).toBe('14');
    expect(open.mock.calls[0][0].idText).toBe('trip-42');
  });
});

describe('review card without any text', () => {
  it('offers no hidden button to read an empty text, and still its blog', () => {
    draw([
      {
        data: {
          layout: 'grid',
          card_type: 'ReviewCard',
          items: [item({ title: undefined, text: '', trip: { id: 'trip-42' } })],
        },
      },
    ]);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Read full blog']);
  });
});

describe('card controls', () => {
  it.each([
    ['tripcard', { trip_name: 'Monsoon in Goa' }, ['Open trip Monsoon in Goa', 'Like']],
    [
      'PackageCard',
      { name: 'Goa Escape', provider: { id: 'p1', full_name: 'Wandrix Trips' } },
      ['Open package Goa Escape', 'Open profile of Wandrix Trips'],
    ],
    ['textcard', { text: 'Lovely stay' }, ['Read full review']],
  ])('a %s is named buttons side by side, none inside another', (cardType, data, names) => {
    draw([
      {
        data: {
          layout: 'grid',
          card_type: cardType,
          items: [item({ ...data, associations: [{ type: '17', id: '1' }] })],
        },
      },
    ]);
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(names);
    expect(document.querySelectorAll('button button, button a, a button')).toHaveLength(0);
  });
});

describe('generic card tap', () => {
  it('opens a video address outside, even with associations, and its association otherwise', async () => {
    const openUrl = vi.spyOn(WandrixCommonUtils, 'launchURL').mockReturnValue(true);
    const open = vi.spyOn(WandrixNavigationUtils, 'pushModulePageFromAssociation').mockReturnValue(true);
    draw([
      {
        data: {
          layout: 'grid',
          items: [
            item({
              title: 'Video',
              video_url: 'https://v.test/a.mp4',
              associations: [{ type: '17', id: '1' }],
            }),
            item({ title: 'Page', associations: [{ type: '17', id: '2' }] }),
            item({ title: 'Nothing' }),
          ],
        },
      },
    ]);
    const cards = screen.getAllByTestId('cms-card');
    await userEvent.click(screen.getByRole('button', { name: 'Play video Video' }));
    expect(openUrl).toHaveBeenCalledWith('https://v.test/a.mp4');
    expect(open).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Open Page' }));
    expect(open).toHaveBeenCalledOnce();
    expect(open.mock.calls[0][0].idText).toBe('2');
    // A card with nothing to open is no button at all.
    expect(cards[2].querySelector('button')).toBeNull();
  });

  it('counts every tap, one that opens nothing too, with the page and card labels', async () => {
    vi.spyOn(WandrixCommonUtils, 'launchURL').mockReturnValue(true);
    vi.spyOn(WandrixNavigationUtils, 'pushModulePageFromAssociation').mockReturnValue(true);
    const sent = vi.spyOn(WandrixAnalyticsUtils, 'sendCommonEvent').mockResolvedValue();
    draw([
      {
        data: {
          layout: 'grid',
          items: [
            item({ id: 7, title: 'Video', video_url: 'https://v.test/a.mp4' }),
            item({ title: 'Nothing' }),
          ],
        },
      },
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Play video Video' }));
    await userEvent.click(screen.getByText('Nothing'));
    expect(sent.mock.calls).toEqual([
      ['cms_custom_card', EnumWandrixAnalyticScreenView.cmsGeneric, { extraLabel: 'page=test&card=7' }],
      ['cms_custom_card', EnumWandrixAnalyticScreenView.cmsGeneric, { extraLabel: 'page=test&card=null' }],
    ]);
  });
});

describe('trip card like', () => {
  const tripSection = {
    data: { layout: 'grid', card_type: 'tripcard', items: [item({ id: 5, trip_name: 'Goa' }, 'TRIP')] },
  };

  it('signed out: opens the login page and changes nothing', async () => {
    vi.spyOn(SharedPrefUtils, 'isLoggedIn').mockReturnValue(false);
    const login = vi.spyOn(WandrixNavigationUtils, 'openLoginPage').mockResolvedValue();
    const perform = vi.spyOn(WandrixApiManager.instance, 'perform');
    const containers = draw([tripSection]);
    await userEvent.click(screen.getByRole('button', { name: 'Like' }));
    expect(login).toHaveBeenCalledOnce();
    expect(perform).not.toHaveBeenCalled();
    expect(containers[0].data!.items![0].data!.isWished).toBeUndefined();
  });

  it('signed out: a sign-in made from the heart does not like the trip afterwards', async () => {
    const signedIn = vi.spyOn(SharedPrefUtils, 'isLoggedIn').mockReturnValue(false);
    const login = vi.spyOn(WandrixNavigationUtils, 'openLoginPage').mockResolvedValue();
    const perform = vi.spyOn(WandrixApiManager.instance, 'perform');
    const containers = draw([tripSection]);
    await userEvent.click(screen.getByRole('button', { name: 'Like' }));
    // The sign-in page succeeds and runs what it was handed.
    signedIn.mockReturnValue(true);
    login.mock.calls[0]?.[0]?.onLoginSignupCallback?.();
    expect(perform).not.toHaveBeenCalled();
    expect(containers[0].data!.items![0].data!.isWished).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
  });

  it('signed in: flips the heart and sends the new state', async () => {
    vi.spyOn(SharedPrefUtils, 'isLoggedIn').mockReturnValue(true);
    const perform = vi
      .spyOn(WandrixApiManager.instance, 'perform')
      .mockResolvedValue(NetworkResponse.ofData({ data: {} }));
    const containers = draw([tripSection]);
    // The heart keeps its name; a screen reader hears the change as its pressed state.
    const heart = () => screen.getByRole('button', { name: 'Like' });
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    await userEvent.click(heart());
    expect(containers[0].data!.items![0].data!.isWished).toBe(1);
    expect(heart().getAttribute('aria-pressed')).toBe('true');
    expect(perform.mock.calls[0].slice(2)).toEqual([
      'trips/5/wishlist',
      { postBodyParameters: { wishid: '1' } },
    ]);
    await userEvent.click(heart());
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    expect(containers[0].data!.items![0].data!.isWished).toBe(0);
    expect(perform.mock.calls[1][3]).toEqual({ postBodyParameters: { wishid: '0' } });
  });

  it.each([
    ['no id', {}],
    ['the id null', { id: null }],
    ['the id ""', { id: '' }],
  ])(
    'a post with %s offers no like: its heart is disabled, and a tap sends and tells nothing',
    async (_name, id) => {
      const signedIn = vi.spyOn(SharedPrefUtils, 'isLoggedIn').mockReturnValue(true);
      const perform = vi.spyOn(WandrixApiManager.instance, 'perform');
      const login = vi.spyOn(WandrixNavigationUtils, 'openLoginPage').mockResolvedValue();
      const common = vi.spyOn(WandrixAnalyticsUtils, 'sendCommonEvent').mockResolvedValue();
      const special = vi.spyOn(WandrixAnalyticsUtils, 'sendSpecialEvent').mockResolvedValue();
      const onActionFailure = vi.fn();
      const containers = new CmsParserUtils({
        deviceWidth: () => 360,
        screenWidth: () => 360,
      }).getParsedCmsModel([
        ModelCmsContainer.fromJson({
          data: { layout: 'grid', card_type: 'tripcard', items: [item({ trip_name: 'Goa', ...id }, 'TRIP')] },
        }),
      ])!;
      render(
        <CmsDataView containers={containers} pageTypeLabel="page=test&" onActionFailure={onActionFailure} />,
      );
      const heart = screen.getByRole('button', { name: 'Like' });
      expect(heart).toHaveProperty('disabled', true);
      await userEvent.click(heart, { pointerEventsCheck: 0 });
      // Signed out neither: there is nothing to sign in for.
      signedIn.mockReturnValue(false);
      await userEvent.click(heart, { pointerEventsCheck: 0 });
      expect(containers[0].data!.items![0].data!.isWished).toBeUndefined();
      expect(screen.getByRole('button', { name: 'Like' }).getAttribute('aria-pressed')).toBe('false');
      expect([perform, login, common, special, onActionFailure].map((spy) => spy.mock.calls.length)).toEqual([
        0, 0, 0, 0, 0,
      ]);
    },
  );

  it('a second tap while the like is on its way changes, sends and reports nothing', async () => {
    vi.spyOn(SharedPrefUtils, 'isLoggedIn').mockReturnValue(true);
    let answer: (reply: NetworkResponse) => void = () => {};
    const perform = vi.spyOn(WandrixApiManager.instance, 'perform').mockImplementation(
      () =>
        new Promise<NetworkResponse>((resolve) => {
          answer = resolve;
        }),
    );
    const common = vi.spyOn(WandrixAnalyticsUtils, 'sendCommonEvent').mockResolvedValue();
    const special = vi.spyOn(WandrixAnalyticsUtils, 'sendSpecialEvent').mockResolvedValue();
    const containers = draw([tripSection]);
    await userEvent.click(screen.getByRole('button', { name: 'Like' }));
    await userEvent.click(screen.getByRole('button', { name: 'Like' }));
    expect(containers[0].data!.items![0].data!.isWished).toBe(1);
    expect(perform).toHaveBeenCalledOnce();
    expect(special).toHaveBeenCalledOnce();
    expect(special.mock.calls[0][2]).toEqual({ extraLabel: 'card=5' });
    expect(common.mock.calls.filter((call) => call[0] === 'cms_trip_card_like_remove')).toHaveLength(0);
    answer(NetworkResponse.ofData({ data: {} }));
  });

  it('a like on one page shows on the same post of the page beneath, and a refused one is put back there too', async () => {
    vi.spyOn(SharedPrefUtils, 'isLoggedIn').mockReturnValue(true);
    vi.spyOn(WandrixCommonUtils, 'isConnected').mockResolvedValue(true);
    let answer: (reply: NetworkResponse) => void = () => {};
    vi.spyOn(WandrixApiManager.instance, 'perform').mockImplementation(
      () =>
        new Promise<NetworkResponse>((resolve) => {
          answer = resolve;
        }),
    );
    // The page beneath: the same post, another post, and a card of another kind under the same id.
    const beneath = draw([
      {
        data: {
          layout: 'grid',
          card_type: 'tripcard',
          items: [item({ id: 5, trip_name: 'Goa' }, 'TRIP'), item({ id: 6, trip_name: 'Kochi' }, 'TRIP')],
        },
      },
      { data: { layout: 'grid', card_type: 'customcard', items: [item({ id: 5 }, 'HOTEL')] } },
    ]);
    const top = draw([tripSection]);
    const hearts = () =>
      screen.getAllByRole('button', { name: 'Like' }).map((b) => b.getAttribute('aria-pressed'));
    expect(hearts()).toEqual(['false', 'false', 'false']);
    await userEvent.click(screen.getAllByRole('button', { name: 'Like' })[2]);
    expect(hearts()).toEqual(['true', 'false', 'true']);
    expect(beneath[0].data!.items![0].data!.isWished).toBe(1);
    expect(beneath[0].data!.items![1].data!.isWished).toBeUndefined();
    expect(beneath[1].data!.items![0].data!.isWished).toBeUndefined();
    answer(NetworkResponse.ofMessage('Try again later'));
    await vi.waitFor(() => expect(hearts()).toEqual(['false', 'false', 'false']));
    expect(top[0].data!.items![0].data!.isWished ?? 0).toBe(0);
    expect(beneath[0].data!.items![0].data!.isWished).toBe(0);
  });
});

describe('a further page of containers', () => {
  it('draws only its own containers, not those held above them', () => {
    const parser = new CmsParserUtils({ deviceWidth: () => 360, screenWidth: () => 360 });
    const page = () =>
      parser.getParsedCmsModel(
        [0, 1, 2].map((n) =>
          ModelCmsContainer.fromJson({
            data: { h1: `Row ${n}`, layout: 'carousel', items: [item(), item()] },
          }),
        ),
      )!;
    // The list is held by the view model and grows in place; the page draws the view again.
    const containers = page();
    const view = <CmsDataView containers={containers} pageTypeLabel="page=test&" />;
    const { rerender } = render(view);
    expect(screen.getAllByTestId('cms-container')).toHaveLength(3);
    cardDraws.count = 0;
    containers.push(...page());
    act(() => rerender(<CmsDataView containers={containers} pageTypeLabel="page=test&" />));
    expect(screen.getAllByTestId('cms-container')).toHaveLength(6);
    expect(cardDraws.count).toBe(6);
  });
});
