/*
 * Checks the travel guide view model against a fake API client, through the request paths it
 * sends, the guide data it holds and the number of redraws. Given an answer function, the client
 * replies by itself, so awaiting loadTravelGuide runs the whole loading order. Without one, each
 * request stays open until api.reply is called with its position in api.paths, which lets a test
 * choose when a reply arrives. Those tests call settle after each step, so that the pending
 * promise work is done before the next check.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient, failedReply, okReply, settle } from '@/test/fake_api_client';
import type { JsonObject } from '@/wandrixbase/model/json_reader';
import type { NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';
import { CmsParserUtils } from '@/wandrixfeatures/cms/utils/cms_parser_utils';
import { ModelForumAnswerData } from '@/wandrixfeatures/forum/model/model_forum';
import { TravelGuideViewModel } from './travel_guide_viewmodel';

/**
 * Wraps the guide's fields in the data envelope; a reply without that envelope counts as an error,
 * not as an empty guide.
 */
const guide = (data: JsonObject) => okReply({ data });
/**
 * Has every value that sets off a secondary list. The # in the location name matters: recent posts
 * search without it, while forum questions and FAQs send it encoded.
 */
const goa = {
  name: 'Goa',
  gallery_list_id: 'goa-gallery',
  list_id: 'goa-content',
  faq_id: 'f1',
  forum_id: 'q1',
  location: { name: '#Goa' },
};

/**
 * Fixed widths of 360 keep the computed container heights the same on every machine.
 */
const parser = () => new CmsParserUtils({ deviceWidth: () => 360, screenWidth: () => 360 });

/**
 * Builds a view model whose redraw callback only counts. The count is handed out as a function,
 * because a plain number would be copied at its value on return and never move.
 */
function make(answer?: (path: string) => NetworkResponse, isConnected = async () => true) {
  const api = new FakeApiClient(answer);
  let redraws = 0;
  const vm = new TravelGuideViewModel(() => (redraws += 1), { api, isConnected, contentParser: parser });
  return { vm, api, redraws: () => redraws };
}

/**
 * Answers by path prefix. The guide's own reply comes first, so the secondary function cannot
 * replace it; for other paths, undefined from secondary means the default reply below is used.
 */
function answerFor(
  guideReply: NetworkResponse,
  secondary: (path: string) => NetworkResponse | undefined = () => undefined,
) {
  return (path: string): NetworkResponse => {
    if (path.startsWith('travel-guides/')) return guideReply;
    const own = secondary(path);
    if (own !== undefined) return own;
    if (path.startsWith('lists/goa-gallery/'))
      return okReply({
        data: {
          items: [
            { id: 1, data: { mobile_image: { caption: 'Beach', large: { url: 'https://x/1.jpg' } } } },
            {
              id: 2,
              data: { mobile_video: { stream_url: 'https://x/v.mp4', thumb_url: 'https://x/t.jpg' } },
            },
            {
              id: 3,
              data: { mobile_video: { stream_url: '' }, mobile_image: { large: { url: 'https://x/3.jpg' } } },
            },
            { id: 4, data: {} },
          ],
        },
      });
    if (path.startsWith('lists/goa-content/'))
      return okReply({
        data: {
          items: [{ id: 9, item_type: 'container', data: { h1: 'Stays', layout: 'carousel', items: [] } }],
        },
      });
    if (path.startsWith('trips'))
      return okReply({ data: { items: [{ trip_card: { id: 5, title: 'Goa trip' } }] } });
    if (path.startsWith('tg-questions/'))
      return okReply({ data: { results: [{ slug: 'q', title: 'Best beach?' }] } });
    if (path.startsWith('faqs'))
      return okReply({ data: { faqs: [{ question: 'When?', answer: '<p>Winter</p>' }] } });
    // A path that no branch knows gets a failed reply.
    return failedReply('not found');
  };
}

describe('TravelGuideViewModel', () => {
  it('loads the guide, then its five lists in order, with every value encoded', async () => {
    const { vm, api } = make(answerFor(guide(goa)));
    await vm.loadTravelGuide('goa/north');
    // The exact array checks order as well as content, since each step is awaited before the next
    // one sends. The slash in the id becomes %2F and so stays within one path segment.
    expect(api.paths).toEqual([
      'travel-guides/goa%2Fnorth',
      'lists/goa-gallery/items?offset=0&limit=30',
      'trips?&offset=0&limit=10&sort=recency&keywords=Goa',
      'lists/goa-content/items?offset=0&limit=20',
      'tg-questions/%23Goa',
      'faqs?type=2&id=%23Goa',
    ]);
    const data = vm.guideData;
    // The four items cover each choice of media: a picture, a stream, an empty stream that gives
    // way to the picture, and neither. Item 4 stays in the list as an image without an address, so
    // no container is dropped.
    expect(
      data?.galleryList?.map((m) => [m.id, m.type, m.galleryImageUrl ?? m.streamUrl, m.caption ?? null]),
    ).toEqual([
      [1, 'image', 'https://x/1.jpg', 'Beach'],
      [2, 'video', 'https://x/v.mp4', null],
      [3, 'image', 'https://x/3.jpg', null],
      [4, 'image', undefined, null],
    ]);
    expect(data?.recentPostList?.[0]?.trip?.title).toBe('Goa trip');
    expect(data?.cmsList?.length).toBe(1);
    // The content sections come sized for the screen, as the content pages draw them.
    expect(data?.cmsList?.[0]?.data?.containerHeight).toBeCloseTo(345 / 1.3 / 1.3, 6);
    expect(data?.forumQuestionList?.[0]?.title).toBe('Best beach?');
    expect(data?.faqList?.[0]?.question).toBe('When?');
    expect(vm.status.isLoading).toBe(false);
    expect(vm.status.errorMessage).toBe('');
  });

  it('an empty gallery id, list id or location name asks for nothing', async () => {
    const { vm, api } = make(
      answerFor(guide({ name: 'Goa', gallery_list_id: '', list_id: '', location: { name: '' } })),
    );
    // An empty string counts as absent. The empty location name alone holds back three requests:
    // recent posts, forum questions and FAQs.
    await vm.loadTravelGuide('goa');
    expect(api.paths).toEqual(['travel-guides/goa']);
  });

  it('asks only for the lists whose id or location name the guide has', async () => {
    const { vm, api } = make(answerFor(guide({ name: 'Goa', list_id: 'goa-content', location: {} })));
    await vm.loadTravelGuide('goa');
    expect(api.paths).toEqual(['travel-guides/goa', 'lists/goa-content/items?offset=0&limit=20']);
  });

  // A failed reply keeps its own message, while a successful reply that cannot be read as a guide
  // gives the general one. In each case no guide is stored, so the later steps get undefined as
  // their argument and return without a request.
  it.each([
    ['a failed reply', failedReply('Server is down'), 'Server is down'],
    ['a reply without the guide', okReply({}), 'Unknown error'],
    ['a number as list id', guide({ name: 'Goa', list_id: 7 }), 'Unknown error'],
    ['a number as forum id', guide({ name: 'Goa', forum_id: 7 }), 'Unknown error'],
  ])('shows the error for %s and sends nothing further', async (_, reply, message) => {
    const { vm, api } = make(answerFor(reply));
    await vm.loadTravelGuide('goa');
    expect(api.paths).toEqual(['travel-guides/goa']);
    expect(vm.status.errorMessage).toBe(message);
    expect(vm.guideData).toBeUndefined();
    expect(vm.status.isLoading).toBe(false);
  });

  it('leaves out a list that fails or cannot be read, and goes on with the next', async () => {
    const { vm } = make(
      answerFor(guide(goa), (path) => {
        // Three ways for a list to bring nothing: a failed reply, items of the wrong type, and a
        // reply without data. The content list and FAQs still answer normally, which shows that
        // the order goes on past each of them.
        if (path.startsWith('lists/goa-gallery/')) return failedReply('boom');
        if (path.startsWith('trips')) return okReply({ data: { items: 'nope' } });
        if (path.startsWith('tg-questions/')) return okReply({});
        return undefined;
      }),
    );
    await vm.loadTravelGuide('goa');
    const data = vm.guideData;
    expect(data?.galleryList).toBeUndefined();
    expect(data?.recentPostList).toBeUndefined();
    expect(data?.forumQuestionList).toBeUndefined();
    expect(data?.cmsList?.length).toBe(1);
    expect(data?.faqList?.length).toBe(1);
    // Secondary lists don't report to the page status, so a missing section raises neither the
    // full-page error nor an alert.
    expect(vm.status.errorMessage).toBe('');
    expect(vm.status.alertMessage).toBe('');
  });

  it('drops the first guide’s late replies once another guide is shown', async () => {
    const api = new FakeApiClient();
    const vm = new TravelGuideViewModel(() => {}, { api, contentParser: parser });
    // Not awaited, because the promise cannot finish while its requests are open; awaiting it here
    // would hang the test.
    void vm.loadTravelGuide('goa');
    await settle();
    api.reply(0, guide(goa));
    await settle();
    expect(api.paths[1]).toBe('lists/goa-gallery/items?offset=0&limit=30');
    // Another guide is chosen while the first one's gallery is on its way.
    void vm.loadTravelGuide('kerala');
    await settle();
    // The old guide goes at the reset, before the new one has replied.
    expect(vm.guideData).toBeUndefined();
    api.reply(1, okReply({ data: { items: [{ id: 1, data: {} }] } }));
    await settle();
    // Two guide requests and one gallery request. Had the first order gone on after its late
    // gallery reply, a request for recent posts would make four.
    expect(api.paths).toHaveLength(3);
    api.reply(2, guide({ name: 'Kerala', location: {} }));
    await settle();
    expect(vm.guideData?.name).toBe('Kerala');
    expect(vm.guideData?.galleryList).toBeUndefined();
    // The first guide's order stopped: nothing more was asked for it.
    expect(api.paths).toEqual([
      'travel-guides/goa',
      'lists/goa-gallery/items?offset=0&limit=30',
      'travel-guides/kerala',
    ]);
  });

  it('a list of the first guide that answers once another guide is shown goes nowhere and asks nothing more', async () => {
    const api = new FakeApiClient();
    const vm = new TravelGuideViewModel(() => {}, { api, contentParser: parser });
    void vm.loadTravelGuide('goa');
    await settle();
    api.reply(0, guide(goa));
    await settle();
    void vm.loadTravelGuide('kerala');
    await settle();
    // Position 2 is the second guide's request; position 1, the first guide's gallery, is still
    // open. Unlike in the test before, the late gallery now finds a loaded guide that it could
    // wrongly be written into.
    api.reply(2, guide({ name: 'Kerala', location: { name: 'Kerala' } }));
    await settle();
    api.reply(1, okReply({ data: { items: [{ id: 1, data: {} }] } }));
    await settle();
    expect(vm.guideData?.galleryList).toBeUndefined();
    // The one request is Kerala's own. A first order that went on would send another.
    expect(api.paths.filter((path) => path.startsWith('trips'))).toHaveLength(1);
  });

  it.each([
    ['with a gallery and recent posts', 'items'],
    ['whose gallery and recent posts fail', 'failed'],
    ['whose gallery and recent posts cannot be read', 'unreadable'],
  ])(
    'awaits the gallery and the recent posts of a guide %s until each replies, redrawing then',
    async (_, kind) => {
      const api = new FakeApiClient();
      let redraws = 0;
      const vm = new TravelGuideViewModel(() => (redraws += 1), { api, contentParser: parser });
      const answer = answerFor(guide(goa));
      // Position 1 is the gallery and position 2 the recent posts. The second request exists only
      // once the first has been answered, so the replies must be given in this order.
      const reply = (index: number) =>
        kind === 'items'
          ? answer(api.paths[index] ?? '')
          : kind === 'failed'
            ? failedReply('Busy')
            : okReply({ data: { items: 'nope' } });
      void vm.loadTravelGuide('goa');
      await settle();
      // Which lists to await is known only from the guide's reply.
      expect([...vm.awaitedLists]).toEqual([]);
      api.reply(0, guide(goa));
      await settle();
      // Both are marked as soon as the guide is read, although the request for recent posts has
      // not been sent yet.
      expect([...vm.awaitedLists]).toEqual(['gallery', 'recentPosts']);
      const beforeGallery = redraws;
      api.reply(1, reply(1));
      await settle();
      expect([...vm.awaitedLists]).toEqual(['recentPosts']);
      // Holds for failed and unreadable replies too: the end of the waiting is itself a reason to
      // redraw, so that the page can give up the room it kept.
      expect(redraws).toBeGreaterThan(beforeGallery);
      const beforePosts = redraws;
      api.reply(2, reply(2));
      await settle();
      expect([...vm.awaitedLists]).toEqual([]);
      expect(redraws).toBeGreaterThan(beforePosts);
    },
  );

  it('awaits nothing for a guide without a gallery id or location name, nor once another guide is asked for', async () => {
    const api = new FakeApiClient();
    const vm = new TravelGuideViewModel(() => {}, { api, contentParser: parser });
    void vm.loadTravelGuide('goa');
    await settle();
    api.reply(0, guide({ name: 'Goa', list_id: 'goa-content', location: {} }));
    await settle();
    // The content list is on its way at this point, but it is not among the lists the page keeps
    // room for.
    expect([...vm.awaitedLists]).toEqual([]);
    void vm.loadTravelGuide('kerala');
    await settle();
    // Position 2, because the first guide used 0 for itself and 1 for its content list, which is
    // never answered.
    api.reply(2, guide(goa));
    await settle();
    expect([...vm.awaitedLists]).toEqual(['gallery', 'recentPosts']);
    // A third guide: the second one's lists are no longer awaited, nor their late replies read.
    void vm.loadTravelGuide('spiti');
    // Checked without settle: the reset runs before loadTravelGuide first waits, so the set is
    // empty as soon as the call returns.
    expect([...vm.awaitedLists]).toEqual([]);
    await settle();
    api.reply(3, okReply({ data: { items: [] } }));
    await settle();
    expect([...vm.awaitedLists]).toEqual([]);
  });

  it('drops a guide reply that comes after the page has gone', async () => {
    const api = new FakeApiClient();
    const { vm } = { vm: new TravelGuideViewModel(() => {}, { api }) };
    void vm.loadTravelGuide('goa');
    await settle();
    // Disposing makes the open request stale, so its reply is dropped before it is read and no
    // list is asked for.
    vm.dispose();
    api.reply(0, guide(goa));
    await settle();
    expect(vm.guideData).toBeUndefined();
    expect(api.paths).toHaveLength(1);
  });

  it('retries the whole loading order, so every section comes', async () => {
    let failing = true;
    const answer = answerFor(guide(goa));
    // The flag is read at each request, so clearing it later lets the same client succeed on the
    // retry.
    const { vm, api } = make((path) =>
      failing && path.startsWith('travel-guides/') ? failedReply('No internet connection.') : answer(path),
    );
    await vm.loadTravelGuide('goa');
    expect(vm.status.errorMessage).toBe('No internet connection.');
    failing = false;
    expect(await vm.clickRetry('goa')).toBe(true);
    await settle();
    await settle();
    // One failed guide request, then the guide again and its five lists: 1 + 1 + 5 = 7.
    expect(api.paths).toHaveLength(7);
    expect(vm.guideData?.faqList?.length).toBe(1);
    expect(vm.guideData?.galleryList?.length).toBe(4);
    expect(vm.status.errorMessage).toBe('');
  });

  it('raises the offline alert on retry without a connection and asks for nothing', async () => {
    const { vm, api } = make(
      () => failedReply('No internet connection.'),
      async () => false,
    );
    await vm.loadTravelGuide('goa');
    expect(await vm.clickRetry('goa')).toBe(false);
    expect(vm.status.alertMessage).toBe('No internet connection.');
    // The single path is the first load's; the retry stops at the connection check.
    expect(api.paths).toHaveLength(1);
    vm.resetAlert();
    expect(vm.status.alertMessage).toBe('');
  });

  it('follows a forum question changed on its own page in place, and redraws only when it shows it', async () => {
    const { vm, redraws } = make(
      answerFor(guide(goa), (path) =>
        path.startsWith('tg-questions/')
          ? okReply({
              data: {
                results: [
                  { slug: 'q-1', title: 'Best beach?', answers: [{ id: 11, answer: 'Palolem' }] },
                  { slug: 'q-3', title: 'Scooters?', answers: [] },
                ],
              },
            })
          : undefined,
      ),
    );
    await vm.loadTravelGuide('goa');
    const shown = () =>
      vm.guideData?.forumQuestionList?.map((q) => [q.slug, q.title, q.answers.map((a) => a.answer)]);
    const before = redraws();
    // No question with this slug is shown, so the count must stay as it was.
    vm.applyForumQuestionChange({ kind: 'edited', slug: 'q-9', title: 'Other' });
    expect(redraws()).toBe(before);
    vm.applyForumQuestionChange({
      kind: 'answerPosted',
      slug: 'q-3',
      answer: ModelForumAnswerData.fromJson({ id: 90, answer: 'Rent one in Panjim.' }),
      answers: 1,
    });
    vm.applyForumQuestionChange({ kind: 'edited', slug: 'q-1', title: 'Quietest beach?' });
    // The answer id comes as text here but as the number 11 in the list, and the two must still
    // match.
    vm.applyForumQuestionChange({ kind: 'answerDeleted', slug: 'q-1', answerId: '11', answers: 0 });
    expect(shown()).toEqual([
      ['q-1', 'Quietest beach?', []],
      ['q-3', 'Scooters?', ['Rent one in Panjim.']],
    ]);
    vm.applyForumQuestionChange({ kind: 'deleted', slug: 'q-1' });
    expect(shown()).toEqual([['q-3', 'Scooters?', ['Rent one in Panjim.']]]);
    // One redraw for each change that found its question: the posted answer, the edit, the deleted
    // answer and the deleted question. The change to q-9 adds none.
    expect(redraws()).toBe(before + 4);
  });
  it('drops the recent posts and questions of a user blocked on a page above, and redraws only when it held one', async () => {
    const { vm, redraws } = make(
      answerFor(guide(goa), (path) => {
        if (path.startsWith('tg-questions/'))
          return okReply({
            data: {
              results: [
                { slug: 'q-1', title: 'Best beach?', user: { user_id: 41, id: 'ravi' }, answers: [] },
                { slug: 'q-3', title: 'Scooters?', user: { id: 'mei' }, answers: [] },
                { slug: 'q-5', title: 'Ferries?', user: { id: 'tara' }, answers: [] },
              ],
            },
          });
        if (path.startsWith('trips?'))
          return okReply({
            data: {
              items: [
                { type: 'trip_card', trip_card: { id: 1, slug: 't-1', author: { id: 'ravi' } } },
                { type: 'trip_card', trip_card: { id: 2, slug: 't-2', author: { id: 'mei' } } },
              ],
            },
          });
        return undefined;
      }),
    );
    await vm.loadTravelGuide('goa');
    const shown = () => [
      vm.guideData?.recentPostList?.map((item) => item.trip?.slug),
      vm.guideData?.forumQuestionList?.map((q) => q.slug),
    ];
    expect(shown()).toEqual([
      ['t-1', 't-2'],
      ['q-1', 'q-3', 'q-5'],
    ]);
    const before = redraws();
    // Keeps the array itself, so that a later check can tell removal in place from a new array
    // with the same content.
    const posts = vm.guideData?.recentPostList;
    // Neither call may change anything: the first is an unblock of a user who is shown, the second
    // a block of one who is not.
    vm.applyBlockChange({ userId: '41', handle: 'ravi', isBlocked: false });
    vm.applyBlockChange({ userId: '99', handle: 'leo', isBlocked: true });
    expect(redraws()).toBe(before);
    vm.applyBlockChange({ userId: '41', handle: 'ravi', isBlocked: true });
    // Posts and questions are both cleared before the redraw is decided, so a removed post does
    // not keep the question from going.
    expect(shown()).toEqual([['t-2'], ['q-3', 'q-5']]);
    // The same lists: the posts strip keeps the one it was first given.
    expect(vm.guideData?.recentPostList).toBe(posts);
    // One redraw for the block, although two lists changed.
    expect(redraws()).toBe(before + 1);
    // A user with a question but no post shown.
    vm.applyBlockChange({ userId: '', handle: 'tara', isBlocked: true });
    expect(shown()).toEqual([['t-2'], ['q-3']]);
    // A removal from the questions alone is enough for a redraw.
    expect(redraws()).toBe(before + 2);
  });
});
