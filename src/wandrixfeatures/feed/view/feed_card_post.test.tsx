/*
 * Exercises a feed post card and its neighbours (share text, place parameters, author buttons,
 * media pager and indicator) mostly by rendering them and tapping as a reader would. A real view
 * model runs on a faked network api, so a test can follow a tap through to the request, the trip's
 * own fields and the alert message. The stored preferences and the connectivity override are
 * shared by the whole module: each test sets up the preferences it needs before drawing a card,
 * and tests that force a connectivity state put the override back to null.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { setConnectivityOverride } from '@/platform/connectivity';
import { memoryStore } from '@/platform/preferences';
import { WandrixAnalyticsUtils } from '@/wandrixbase/analytic/wandrix_analytic';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { ModelTrip } from '@/wandrixbase/model/trip/model_trip';
import { NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { ModelFeed, ModelUserList } from '../model/model_feed';
import { FeedViewModel } from '../viewmodel/feed_viewmodel';
import { buildShareText, exploreLocationParams, FeedCardPost } from './feed_card_post';
import { FeedPostIndicator, spokenVideoName } from './feed_card_post_media';
import { FeedCardUserList } from './feed_card_user_list';

// jsdom has no IntersectionObserver; the cards only need one that never reports.
vi.stubGlobal(
  'IntersectionObserver',
  class {
    observe() {}
    unobserve() {}
    disconnect() {}
  },
);

/**
 * The handle decides whose post a card shows: an author with id "meera" is the reader's own, so
 * tests that need another person's post use "ravi".
 */
const signedIn = {
  login_auth_id: 'token',
  login_user_handle: 'meera',
  login_user_name: 'Meera',
  temp_auth: 'false',
};

/**
 * Only perform is a mock that records its calls, and by default it answers with empty data, which
 * counts as success; a test that needs a refusal queues one answer on it. isConnected stays true
 * here, so the offline tests get their state from setConnectivityOverride instead.
 */
function fakeViewModel() {
  const perform = vi.fn(
    async (_server: number, _method: number, _path: string, _options?: { postBodyParameters?: unknown }) =>
      NetworkResponse.ofData({}),
  );
  const other = async () => NetworkResponse.ofData({});
  const api = { perform, performMediaUpload: other, performThirdPartyApi: other };
  return { vm: new FeedViewModel({ api, isConnected: async () => true }), perform };
}

/**
 * Draws one card as the first row of the feed. The render result is handed back because some tests
 * unmount the card or search its container.
 */
function card(trip: ModelTrip, vm: FeedViewModel, isGenericCard = false) {
  return render(
    <FeedCardPost viewModel={vm} trip={trip} isGenericCard={isGenericCard} index={0} mediaHeight={200} />,
  );
}

describe('share text', () => {
  it.each([
    [
      { login_user_name: 'Meera', login_user_handle: 'meera' },
      'meera',
      'Meera invited you to read their travel stories on Wandrix.\n\nGoa\nL',
    ],
    [
      { login_user_name: 'Meera', login_user_handle: 'meera' },
      'ravi',
      'Meera shared this travel story with you.\n\nGoa\nL',
    ],
    [{}, 'ravi', 'L'],
    [
      { login_user_name: 'Meera', login_user_handle: '' },
      '',
      'Meera shared this travel story with you.\n\nGoa\nL',
    ],
  ])('signed in as %j, a post of %s', async (prefs, author, text) => {
    // Each row starts from its own stored user. The handle is compared with the author: "meera" on
    // a post by "meera" gives the invitation, on one by "ravi" the plain share. Without a stored
    // name the text is the link alone. In the last row handle and author are both empty, and two
    // empty values must not pass for the reader's own post.
    await SharedPrefUtils.init(memoryStore(prefs));
    const trip = ModelTrip.fromJson({ title: 'Goa', author: { id: author } });
    expect(buildShareText(trip, 'L')).toBe(text);
  });
});

describe("a post's video as a reader hears it", () => {
  it.each([
    ['its title', { title: 'Kayaking the fjord', author: { full_name: 'Lars Dahl' } }, 'Kayaking the fjord'],
    ['its author without a title', { author: { full_name: 'Lars Dahl' } }, 'Video by Lars Dahl'],
    ['neither', {}, 'Video'],
  ])('is named by %s', (_, json, expected) => {
    // The title wins even when an author is present; the author's name is used only without a
    // title, and the bare word "Video" is left when both are absent.
    expect(spokenVideoName(ModelTrip.fromJson(json))).toBe(expected);
  });
});

describe('explore location params', () => {
  it.each([
    ['{"a": "1"}', '{"a": "1", "page_type": "explore_location"}'],
    ['{"a": {"b": 1}}', '{"a": {"b": 1}, "page_type": "explore_location"}'],
    ['{}', '{"page_type": "explore_location"}'],
    ['{ }', '{ "page_type": "explore_location"}'],
    ['', '{"page_type": "explore_location"}'],
    [undefined, '{"page_type": "explore_location"}'],
  ])('%j becomes %s', (params, expected) => {
    // The result is compared as text, so spacing counts. The new entry goes in before the last
    // closing brace, which leaves the nested object in the second row whole, and a comma is added
    // only when the object already holds something: "{ }" keeps its inner space and gets no comma.
    // Empty or undefined input yields an object with the page type alone.
    expect(exploreLocationParams(params)).toBe(expected);
  });
});

describe("the button to an author's profile", () => {
  // A name the service left blank is no name: the handle (as the profile shows it) says whose profile opens.
  it.each([
    [{ id: 'ana_t', full_name: 'Ana Ribeiro' }, 'Open profile of Ana Ribeiro'],
    [{ id: 'ana_t', full_name: '' }, 'Open profile of @ana_t'],
    [{ id: 'ana_t', full_name: '   ' }, 'Open profile of @ana_t'],
    [{ id: 'ana_t', full_name: null }, 'Open profile of @ana_t'],
    [{ id: 'ana_t' }, 'Open profile of @ana_t'],
  ])('of %j on a post and on a user card is %s', async (author, name) => {
    await SharedPrefUtils.init(memoryStore(signedIn));
    const { vm } = fakeViewModel();
    const post = card(ModelTrip.fromJson({ id: 7, author }), vm);
    expect(screen.getByRole('button', { name: /^Open profile of/ })).toHaveAccessibleName(name);
    // The post has to go before the user list is drawn: both carry a button matching the pattern,
    // and getByRole throws when it finds more than one.
    post.unmount();
    render(<FeedCardUserList viewModel={vm} userList={ModelUserList.fromJson({ items: [author] })} />);
    expect(screen.getByRole('button', { name: /^Open profile of/ })).toHaveAccessibleName(name);
  });
});

describe('a user card of the carousel', () => {
  it('tells the line under the name after the button that opens the profile', async () => {
    await SharedPrefUtils.init(memoryStore(signedIn));
    const { vm } = fakeViewModel();
    const users = [
      { id: 'sam', full_name: 'Sam Okafor', feature_text: 'Hiker, 12 trips' },
      { id: 'rio', full_name: 'Rio Alvarez' },
    ];
    render(<FeedCardUserList viewModel={vm} userList={ModelUserList.fromJson({ items: users })} />);
    const sam = screen.getByRole('button', { name: 'Open profile of Sam Okafor' });
    expect(sam).toHaveAccessibleDescription('Hiker, 12 trips');
    // A user without feature_text must carry no aria-describedby at all, since there is no line
    // for it to point to.
    expect(screen.getByRole('button', { name: 'Open profile of Rio Alvarez' })).not.toHaveAttribute(
      'aria-describedby',
    );
  });
});

describe('post card actions', () => {
  it('likes at once, keeps the count at zero or above, and sends "1" then "0"', async () => {
    await SharedPrefUtils.init(memoryStore(signedIn));
    setConnectivityOverride(true);
    const { vm, perform } = fakeViewModel();
    const trip = ModelTrip.fromJson({
      id: 7,
      title: 'Goa',
      counts: { wishlists: 0 },
      author: { id: 'ravi' },
    });
    // Starts liked with a count of 0, a mismatch the service could send. The first tap is
    // therefore an unlike, which would take the count to -1 if it were not held at zero; the
    // second tap likes again and brings it to 1.
    trip.isWishlisted = true;
    card(trip, vm);
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    // The tap's work is asynchronous, so the button's state is polled; the second tap must wait
    // for it, or it would act on the old state.
    await vi.waitFor(() =>
      expect(screen.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'false'),
    );
    expect(trip.counts?.wishlists).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    await vi.waitFor(() => expect(trip.counts?.wishlists).toBe(1));
    // In each recorded call, index 2 is the path and index 3 the options. The unlike sends "0" and
    // the like "1", both as strings and in the order of the taps.
    expect(perform.mock.calls.map((call) => [call[2], call[3]?.postBodyParameters])).toEqual([
      ['trips/7/wishlist', { wishid: '0' }],
      ['trips/7/wishlist', { wishid: '1' }],
    ]);
    setConnectivityOverride(null);
  });

  it('shows the offline alert and flips nothing when the save tap is offline', async () => {
    await SharedPrefUtils.init(memoryStore(signedIn));
    setConnectivityOverride(false);
    const { vm, perform } = fakeViewModel();
    const trip = ModelTrip.fromJson({ id: 7, author: { id: 'ravi' } });
    card(trip, vm);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await vi.waitFor(() => expect(vm.status.alertMessage).toBe('No internet connection.'));
    // The json gave no is_saved, so undefined proves the field was never written, not even to
    // false.
    expect(trip.isSaved).toBeUndefined();
    expect(perform).not.toHaveBeenCalled();
    setConnectivityOverride(null);
  });

  it.each([
    ['not saved', false],
    ['saved', true],
  ])('counts no save or removal for an offline save tap on a post %s', async (_name, saved) => {
    await SharedPrefUtils.init(memoryStore(signedIn));
    setConnectivityOverride(false);
    onTestFinished(() => setConnectivityOverride(null));
    // Both analytics senders are watched, so an event for a save or a removal is caught whichever
    // of them carries it.
    const special = vi.spyOn(WandrixAnalyticsUtils, 'sendSpecialEvent').mockResolvedValue();
    const common = vi.spyOn(WandrixAnalyticsUtils, 'sendCommonEvent').mockResolvedValue();
    onTestFinished(() => {
      special.mockRestore();
      common.mockRestore();
    });
    const { vm } = fakeViewModel();
    const trip = ModelTrip.fromJson({ id: 7, is_saved: saved, author: { id: 'ravi' } });
    card(trip, vm);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await vi.waitFor(() => expect(vm.status.alertMessage).toBe('No internet connection.'));
    // The alert may appear before the tap's remaining promises have settled. One timer turn lets
    // them run, so a late event would be recorded before the calls are checked to be empty.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...special.mock.calls, ...common.mock.calls]).toEqual([]);
  });

  it('shows the offline alert when the place row is tapped offline', async () => {
    await SharedPrefUtils.init(memoryStore(signedIn));
    setConnectivityOverride(false);
    const { vm } = fakeViewModel();
    const trip = ModelTrip.fromJson({
      id: 7,
      author: { id: 'ravi' },
      spot: { name: 'Alleppey', associations: [{ id: 'alleppey', type: '1' }] },
    });
    card(trip, vm);
    // The button takes its name from the spot, and the tap must end in the alert even though the
    // spot has an association to open.
    fireEvent.click(screen.getByRole('button', { name: 'Explore Alleppey' }));
    await vi.waitFor(() => expect(vm.status.alertMessage).toBe('No internet connection.'));
    setConnectivityOverride(null);
  });

  it("fits its pictures to the media box's height instead of letterboxing them", async () => {
    await SharedPrefUtils.init(memoryStore(signedIn));
    const { vm } = fakeViewModel();
    const { container } = card(
      ModelTrip.fromJson({
        id: 7,
        author: { id: 'ravi' },
        documents: [{ type: 'image', large: { url: 'https://img.example/1.jpg' } }],
      }),
      vm,
    );
    const images = container.querySelectorAll<HTMLImageElement>('.feed-media img');
    // Without this check the loop below would pass on a card that drew no pictures.
    expect(images.length).toBeGreaterThan(0);
    // An empty objectFit means no inline fit is set on the image; its height alone ties it to the
    // box.
    for (const image of images) expect([image.style.height, image.style.objectFit]).toEqual(['100%', '']);
  });

  it('puts a like back that the service refused, and raises its message', async () => {
    await SharedPrefUtils.init(memoryStore(signedIn));
    setConnectivityOverride(true);
    const { vm, perform } = fakeViewModel();
    // A message instead of data stands for the service's refusal, and it applies to the next
    // request only. The like must then be undone and this same text raised as the alert.
    perform.mockResolvedValueOnce(NetworkResponse.ofMessage('Likes are resting'));
    const trip = ModelTrip.fromJson({ id: 7, is_wishlisted: false, author: { id: 'ravi' } });
    card(trip, vm);
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    await vi.waitFor(() => expect(vm.status.alertMessage).toBe('Likes are resting'));
    expect(screen.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'false');
    setConnectivityOverride(null);
  });

  // Signed out, the action waits for the login page, which covers the feed: the list drops the
  // tapped card meanwhile and draws a new one for the row, which draws again only for a new version.
  it.each([
    ['Like', (trip: ModelTrip) => [trip.isWishlisted, trip.counts?.wishlists], [true, 13]],
    ['Save', (trip: ModelTrip) => [trip.isSaved, trip.counts?.wishlists], [true, 12]],
  ])(
    "a %s run after a sign-in, once its card left, draws the post's row again",
    async (name, shown, after) => {
      await SharedPrefUtils.init(memoryStore(signedIn));
      setConnectivityOverride(true);
      let waiting: (() => void) | undefined;
      // Holds the action back instead of running it, as a pending login would, so the test decides
      // when the sign-in is complete.
      const signIn = vi.spyOn(WandrixNavigationUtils, 'whenSignedIn').mockImplementation((action) => {
        waiting = action;
      });
      onTestFinished(() => {
        signIn.mockRestore();
        setConnectivityOverride(null);
      });
      const { vm } = fakeViewModel();
      vm.modelFeed = ModelFeed.fromJson({
        data: {
          items: [
            { type: 'trip_card', trip_card: { id: 7, counts: { wishlists: 12 }, author: { id: 'ravi' } } },
          ],
        },
      });
      const pageRedraw = vi.fn();
      vm.setStateCallBack = pageRedraw;
      // The card is given the very trip object the list item holds, so a change made after the
      // card has gone can still be read from it.
      const [item] = vm.items;
      const trip = item?.trip;
      if (trip === undefined) throw new Error('no post');
      const tapped = card(trip, vm);
      fireEvent.click(screen.getByRole('button', { name }));
      // The order matters: the card leaves first and the held action runs afterwards, so the
      // redraw cannot come from the card's own state.
      tapped.unmount();
      waiting?.();
      // A like moves the count from 12 to 13, while a save sets its own flag and leaves the 12
      // likes alone.
      await vi.waitFor(() => expect(shown(trip)).toEqual(after));
      // The item's version must have risen and the page callback must have run: the first makes
      // the row draw again, the second makes the page look at its rows.
      expect(vm.itemVersion(item)).toBeGreaterThan(0);
      expect(pageRedraw).toHaveBeenCalled();
    },
  );

  it('shows an author without a handle as a name only: no profile to open, no follow', async () => {
    await SharedPrefUtils.init(memoryStore(signedIn));
    const { vm } = fakeViewModel();
    card(ModelTrip.fromJson({ id: 7, author: { full_name: 'Nameless' } }), vm);
    expect(screen.getByText('Nameless')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Open profile/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    // The options stay available, which shows that a missing handle removes only what depends on a
    // profile.
    expect(screen.getByRole('button', { name: 'Post options' })).toBeInTheDocument();
  });

  it("hides the follow button on one's own post, and counts and actions on a generic post", async () => {
    await SharedPrefUtils.init(memoryStore(signedIn));
    const { vm } = fakeViewModel();
    const own = card(ModelTrip.fromJson({ id: 1, author: { id: 'meera', full_name: 'Meera' } }), vm);
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    // Removes the first card so that the queries below see the generic one alone.
    own.unmount();
    card(ModelTrip.fromJson({ id: 2, author: { id: 'ravi' }, counts: { wishlists: 3 } }), vm, true);
    expect(screen.queryByRole('button', { name: 'Like' })).toBeNull();
    expect(screen.queryByText('3 Likes')).toBeNull();
  });

  it('opens the trip from anywhere on the picture of a post without photos', async () => {
    await SharedPrefUtils.init(memoryStore(signedIn));
    const open = vi.spyOn(WandrixNavigationUtils, 'openModulePageFromAssociation').mockResolvedValue();
    onTestFinished(() => open.mockRestore());
    const { vm } = fakeViewModel();
    const { container } = card(
      ModelTrip.fromJson({ id: 4, slug: 'trip-4', author: { id: 'ravi' }, card_image: {} }),
      vm,
    );
    // A post without photos may draw either an image or a placeholder marked with a test id, so
    // both are accepted; with neither, the tap falls back to the button's text.
    const picture = container.querySelector('.feed-media img, .feed-media [data-testid]');
    fireEvent.click(picture ?? screen.getByText('Read Full Trip'));
    fireEvent.click(screen.getByRole('button', { name: 'Read Full Trip' }));
    // The picture and the button must each open the trip once, and the association carries the
    // slug "trip-4", not the numeric id 4.
    expect(open.mock.calls.map(([association]) => [association.id, association.type])).toEqual([
      ['trip-4', '14'],
      ['trip-4', '14'],
    ]);
  });

  it.each([
    [[{ id: '473', type: '17' }], 1],
    [[], 0],
  ])(
    'a generic call-to-action with associations %j opens %i page and is counted online',
    async (associations, opened) => {
      await SharedPrefUtils.init(memoryStore(signedIn));
      setConnectivityOverride(true);
      const open = vi.spyOn(WandrixNavigationUtils, 'pushModulePageFromAssociation').mockReturnValue(true);
      const event = vi.spyOn(WandrixAnalyticsUtils, 'sendSpecialEvent').mockResolvedValue();
      onTestFinished(() => {
        open.mockRestore();
        event.mockRestore();
        setConnectivityOverride(null);
      });
      const { vm } = fakeViewModel();
      const trip = ModelTrip.fromJson({ id: 9, cta: { text: 'Plan my trip', associations } });
      card(trip, vm, true);
      fireEvent.click(screen.getByRole('button', { name: /Plan my trip/ }));
      // The event is awaited before the opened pages are counted, so the zero expected for an
      // empty association list is not read before the tap has been handled. Unlike the banner's
      // tap, this one is counted even when it has no page to open.
      await vi.waitFor(() => expect(event).toHaveBeenCalledTimes(1));
      expect(event.mock.calls[0]?.[2]).toEqual({ extraLabel: 'feed_generic_cta' });
      expect(open).toHaveBeenCalledTimes(opened);
    },
  );
});

describe('media pager', () => {
  it('draws the page shown and its neighbours only, at their places, paging through to the last', async () => {
    await SharedPrefUtils.init(memoryStore(signedIn));
    const { vm } = fakeViewModel();
    const count = 6;
    const documents = Array.from({ length: count }, (_, n) => ({
      type: 'image',
      large: { url: `https://img.example/${n}.jpg` },
    }));
    const { container } = card(ModelTrip.fromJson({ id: 7, author: { id: 'ravi' }, documents }), vm);
    const pager = container.querySelector<HTMLElement>('.feed-media-pager');
    if (pager === null) throw new Error('no pager');
    // jsdom lays nothing out: the pager is 300 px wide and scrolled as a finger would.
    let scrollLeft = 0;
    // These properties are set on the element itself and so shadow the ones jsdom provides.
    // scrollLeft is a getter over the local variable, which lets the test move the pager by
    // assigning a number and firing a scroll event.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
    Object.defineProperty(pager, 'scrollLeft', { configurable: true, get: () => scrollLeft });
    // The pager is told the full number of pages although only a few are drawn, so its scroll
    // width can cover those left out.
    expect(pager.style.getPropertyValue('--feed-pages')).toBe(String(count));
    const drawn = () =>
      [...pager.querySelectorAll<HTMLElement>('.feed-media-page')].map((page) => [
        page.style.left,
        page.querySelector('img')?.getAttribute('src'),
      ]);
    // Each page is placed by its index: page 2 sits at 200%, whichever of its neighbours are
    // drawn.
    const expected = (pages: number[]) => pages.map((n) => [`${n * 100}%`, `https://img.example/${n}.jpg`]);
    expect(drawn()).toEqual(expected([0, 1]));
    for (let page = 1; page < count; page += 1) {
      // At page 2 the offset is 2 * 300 = 600, so pages 1, 2 and 3 are drawn and the counter reads
      // "3/6". At the last page, 5, there is no page 6 and the filter leaves 4 and 5.
      scrollLeft = page * 300;
      fireEvent.scroll(pager);
      expect(drawn()).toEqual(expected([page - 1, page, page + 1].filter((n) => n < count)));
      expect(container.textContent).toContain(`${page + 1}/${count}`);
    }
  });
});

describe('media indicator', () => {
  // Seven documents exceed the five dots, which brings in the faded one. Page 4 still lights the
  // last dot, while page 6 lights none of the five and switches to the class for being beyond
  // them.
  const seven = { documents: [{}, {}, {}, {}, {}, {}, {}] };
  // The dots are CSS: how many, which one is blue (-1: none of the five) and the faded one for more.
  it.each([
    [{ documents: [{}] }, 0, null, null],
    [{ documents: [{}, {}, {}], counts: { spot_documents: 12 } }, 0, '1/12', ['3', '0', 'feed-indicator']],
    [{ documents: [{}, {}], counts: { spot_documents: 0 } }, 1, '2/2', ['2', '1', 'feed-indicator']],
    [{ documents: [{}, {}, {}], counts: { spot_documents: 2 } }, 2, '3/3', ['3', '2', 'feed-indicator']],
    [seven, 4, '5/7', ['5', '4', 'feed-indicator feed-indicator-more']],
    [seven, 6, '7/7', ['5', '-1', 'feed-indicator feed-indicator-more-on']],
  ])('%j on page %i reads %s, dots %j', (json, page, text, dots) => {
    const { container } = render(<FeedPostIndicator trip={ModelTrip.fromJson(json)} currentPage={page} />);
    // A single picture needs no indicator, so nothing may be written. Otherwise the total is the
    // larger of the service's count and the documents held: 12 against 3 reads "1/12", but 0
    // against 2 reads "2/2", so the page number never passes the total.
    if (text === null) expect(container.textContent).toBe('');
    else expect(container.textContent).toContain(text);
    // The dots follow the documents held, not the total: the row reading "1/12" has three dots.
    // The values are compared as strings because custom properties are read back as text.
    const indicator = container.firstElementChild as HTMLElement | null;
    if (dots !== null && indicator !== null) {
      expect([
        indicator.style.getPropertyValue('--feed-dots'),
        indicator.style.getPropertyValue('--feed-dot-on'),
        indicator.className,
      ]).toEqual(dots);
    }
  });
});
