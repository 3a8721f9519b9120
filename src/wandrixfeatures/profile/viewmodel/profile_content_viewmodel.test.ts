/*
 * Drives the view model of a profile's content tabs through a fake service and checks what a page
 * would then show: the lists held, the error and alert texts, the loading flags and the requests
 * sent. Each test starts a request without awaiting it, then answers it by its number in the order
 * sent, so replies can also land late or in another order than asked. Several tests rest on that
 * to hold a reply back while a save, deletion or reset happens. Deletion requests take a number in
 * the same sequence as page requests. Texts are compared word for word, as the end marker and the
 * empty texts share one field with real errors.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeApiClient } from '@/test/fake_api_client';
import { EnumProfileSupportedTabs } from '@/wandrixbase/model/profile/enum_profile_supported_tabs';
import { ApiServerType, ApiType, NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';
import { ProfileContentViewModel } from './profile_content_viewmodel';

/**
 * Gives each test its own view model and fake service, so request numbers start at 0 again.
 * tellDeleted is replaced by a mock, which keeps deletions from being announced through the
 * app-wide CommonAppState instance that the view model falls back to.
 */
function setUp() {
  const api = new FakeApiClient();
  const redraw = vi.fn();
  const tellDeleted = vi.fn();
  const vm = new ProfileContentViewModel(redraw, { api, tellDeleted });
  // Cuts each request down to three fields, so that toEqual compares just those. It is a function
  // because it has to be read again after every step that may have sent something.
  const calls = () => api.calls.map(({ server, method, path }) => ({ server, method, path }));
  return {
    vm,
    tellDeleted,
    redraw,
    api,
    calls,
    reply: (index: number, response: NetworkResponse) => api.reply(index, response),
  };
}

/**
 * One reply page of published or draft trips. The slug is the key for finding repeats and for
 * deleting, so tests compare lists by slug; an empty slug makes a trip that cannot be deleted.
 */
const trips = (...slugs: string[]) =>
  NetworkResponse.ofData({ data: { trips: slugs.map((slug) => ({ trip_slug: slug, trip_name: slug })) } });
/**
 * One reply page of saved posts. The ids are numbers here while a save change carries its tripId
 * as text; the view model compares the two through tripIdText.
 */
const saved = (...ids: number[]) =>
  NetworkResponse.ofData({ data: { trips: ids.map((id) => ({ id, slug: `s-${id}`, title: `T${id}` })) } });
const packages = (...names: string[]) =>
  NetworkResponse.ofData({ data: { forms: names.map((name) => ({ name })) } });

const { published, draft } = EnumProfileSupportedTabs;

describe('ProfileContentViewModel trips', () => {
  it('asks for the tab status with the handle encoded and pages on the trips held', async () => {
    const { vm, calls, reply, redraw } = setUp();
    vm.status.isLoading = true;
    void vm.hitGetAllTrips(published, 0, 'mei/tan');
    // The slash in the handle has to arrive as %2F, or it would split the path into one more
    // segment and address something else.
    expect(calls()[0]).toEqual({
      server: ApiServerType.php,
      method: ApiType.get,
      path: 'users/mei%2Ftan/trips?trip_status=published&limit=10&offset=0&embed=user,trip_documents,profile&video_flag=false',
    });
    await reply(0, trips('a', 'b'));
    // The pagination flag is raised without a redraw, as a page about to ask for more would do;
    // the second reply has to lower it again.
    vm.managePaginationLoader(false, true);
    void vm.hitGetAllTrips(published, vm.publishedTrips.length, 'mei/tan');
    expect(calls()[1].path).toContain('&offset=2&');
    await reply(1, trips('c'));
    expect(vm.publishedTrips.map((trip) => trip.tripSlug)).toEqual(['a', 'b', 'c']);
    expect([vm.status.isLoading, vm.status.isPaginationLoading, vm.status.errorMessage]).toEqual([
      false,
      false,
      '',
    ]);
    // One redraw for each of the two completed replies. Raising the flag with redraw set to false
    // adds none.
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it.each([
    [published, 'Nothing on the published here yet.'],
    [draft, 'Your unpublished stories will show up here'],
  ])('an empty first %s page shows its empty text', async (tab, text) => {
    const { vm, calls, reply } = setUp();
    void vm.hitGetAllTrips(tab, 0, 'me');
    expect(calls()[0].path).toContain(`trip_status=${tab.tripStatus}&`);
    // A data object without a trips list counts as an empty page and gives the tab's empty text. A
    // null or absent data is another case, tested further down, and gives "Unknown error".
    await reply(0, NetworkResponse.ofData({ data: {} }));
    expect(vm.status.errorMessage).toBe(text);
  });

  it('an empty further draft page ends paging with the end marker and keeps the list', async () => {
    const { vm, reply } = setUp();
    void vm.hitGetAllTrips(draft, 0, 'me');
    await reply(0, trips('a'));
    void vm.hitGetAllTrips(draft, 1, 'me');
    await reply(1, trips());
    expect(vm.status.errorMessage).toBe("You're up to date");
    expect(vm.draftTrips).toHaveLength(1);
    // The end marker stands in errorMessage, and any text there stops paging. That is how the
    // draft list stops asking after its last page.
    expect(vm.canLoadNextPage()).toBe(false);
  });

  it.each([
    [
      'an unreadable reply',
      NetworkResponse.ofData({ data: { trips: [{ trip_view_count: 12 }] } }),
      'Unknown error',
    ],
    ['a failure', NetworkResponse.ofMessage('Try later'), 'Try later'],
    ['a reply with nothing', new NetworkResponse(), 'Unknown error'],
  ])('%s sets the error text', async (_name, response, text) => {
    const { vm, reply } = setUp();
    void vm.hitGetAllTrips(published, 0, 'me');
    await reply(0, response);
    expect(vm.status.errorMessage).toBe(text);
  });

  it.each([
    ['{"data": null}', { data: null }],
    ['{}', {}],
  ])(
    'a first page answered with %s is "Unknown error" on every tab, not its empty text',
    async (_n, body) => {
      const { vm, reply } = setUp();
      const loads = [
        () => vm.hitGetAllTrips(published, 0, 'me'),
        () => vm.hitGetAllTrips(draft, 0, 'me'),
        () => vm.hitGetSavedPost(0, 'me'),
        () => vm.hitGetPackages(0, 'me'),
      ];
      // The tabs run in turn on one view model, so the index of a load is also the number of its
      // request. The reset before each clears the text left by the tab before it, so each "Unknown
      // error" comes from its own reply.
      for (const [index, load] of loads.entries()) {
        vm.resetData();
        void load();
        await reply(index, NetworkResponse.ofData(body));
        expect(vm.status.errorMessage).toBe('Unknown error');
      }
    },
  );

  it('a further page without a trips list changes nothing and paging goes on', async () => {
    const { vm, reply } = setUp();
    void vm.hitGetAllTrips(published, 0, 'me');
    await reply(0, trips('a'));
    void vm.hitGetAllTrips(published, 1, 'me');
    // Data is required on a first page, at offset 0. At offset 1 the same null data is accepted,
    // no trips list is found, and neither the list nor the error text is touched.
    await reply(1, NetworkResponse.ofData({ data: null }));
    expect(vm.publishedTrips).toHaveLength(1);
    expect(vm.canLoadNextPage()).toBe(true);
    expect(vm.status.alertMessage).toBe('');
  });

  it.each([
    [
      'published',
      (vm: ProfileContentViewModel, offset: number) => vm.hitGetAllTrips(published, offset, 'me'),
      trips('a'),
      trips('b'),
    ],
    [
      'saved',
      (vm: ProfileContentViewModel, offset: number) => vm.hitGetSavedPost(offset, 'me'),
      saved(1),
      saved(2),
    ],
  ])(
    '%s: a further page that fails offline says so over the list and the next scroll asks it again',
    async (_tab, load, first, next) => {
      const { vm, reply, api } = setUp();
      void load(vm, 0);
      await reply(0, first);
      void load(vm, 1);
      // A readable failure over held rows goes to the alert and not to errorMessage. With
      // errorMessage set, canLoadNextPage would turn false and the list would not page again once
      // the connection is back.
      await reply(1, NetworkResponse.ofMessage('No internet connection.'));
      expect(vm.status.alertMessage).toBe('No internet connection.');
      expect(vm.status.errorMessage).toBe('');
      expect(vm.canLoadNextPage()).toBe(true);
      vm.resetAlert();
      void load(vm, 1);
      await reply(2, next);
      expect(api.calls[2].path).toContain('offset=1');
      expect(vm.status.alertMessage).toBe('');
      // One of the two lists stays empty in each case, so the sum serves both: one row from the
      // first page and one from the page asked for again.
      expect(vm.publishedTrips.length + vm.savedTrips.length).toBe(2);
    },
  );

  it.each([
    [
      'published',
      (vm: ProfileContentViewModel, offset: number) => vm.hitGetAllTrips(published, offset, 'me'),
      trips('a', 'b'),
      trips('b', 'c'),
      (vm: ProfileContentViewModel) => vm.publishedTrips.map((trip) => trip.tripSlug),
    ],
    [
      'saved',
      (vm: ProfileContentViewModel, offset: number) => vm.hitGetSavedPost(offset, 'me'),
      saved(1, 2),
      saved(2, 3),
      (vm: ProfileContentViewModel) => vm.savedTrips.map((trip) => trip.slug),
    ],
  ])(
    '%s: a post that a further page repeats (the list moved on) shows once',
    async (_tab, load, first, next, shown) => {
      const { vm, reply } = setUp();
      void load(vm, 0);
      await reply(0, first);
      void load(vm, 2);
      await reply(1, next);
      // Two held rows and a page of two that repeats one of them make three, not four. Published
      // trips are matched by slug and saved posts by id; a row already held keeps its place and
      // the repeated one is dropped.
      expect(shown(vm)).toHaveLength(3);
      expect(new Set(shown(vm)).size).toBe(3);
    },
  );

  it('an unreadable further page still stops paging with "Unknown error"', async () => {
    const { vm, reply } = setUp();
    void vm.hitGetAllTrips(published, 0, 'me');
    await reply(0, trips('a'));
    void vm.hitGetAllTrips(published, 1, 'me');
    // An unreadable reply is treated more strictly than a failed one: it skips the alert and sets
    // errorMessage even over held rows, which stops paging. The row already held stays.
    await reply(1, NetworkResponse.ofData({ data: { trips: [{ trip_view_count: 12 }] } }));
    expect(vm.status.errorMessage).toBe('Unknown error');
    expect(vm.canLoadNextPage()).toBe(false);
  });

  it('drops a first page that a reset replaced', async () => {
    const { vm, reply } = setUp();
    void vm.hitGetAllTrips(published, 0, 'me');
    // The reset makes the generation that the request began with stale, so load returns before it
    // reads the reply. Without that check the late trips would fill a list that was just cleared.
    vm.resetData();
    await reply(0, trips('late'));
    expect(vm.publishedPosts).toBeUndefined();
  });

  it('a reset forgets every list it held', async () => {
    const { vm, reply } = setUp();
    void vm.hitGetPackages(0, 'me');
    await reply(0, packages('Goa'));
    void vm.hitGetSavedPost(0, 'me');
    await reply(1, saved(1));
    vm.resetData();
    // After a reset the getters fall back to a new empty array, so callers can read a length
    // without asking whether a reply has come.
    expect([vm.packageItems, vm.savedTrips]).toEqual([[], []]);
  });
});

describe('ProfileContentViewModel saved posts and packages', () => {
  it('saved: empty first page text; an empty further page sets no marker', async () => {
    const { vm, calls, reply } = setUp();
    void vm.hitGetSavedPost(0, 'me & you');
    // The ampersand in the handle must be sent as %26, or the query would end the handle there and
    // start another parameter.
    expect(calls()[0]).toMatchObject({
      server: ApiServerType.python,
      path: 'saved-trips-feed?user_handle=me%20%26%20you&limit=10&offset=0',
    });
    await reply(0, saved());
    expect(vm.status.errorMessage).toBe('No saved posts.');
    vm.status.clearError();
    void vm.hitGetSavedPost(0, 'me');
    await reply(1, saved(1, 2));
    void vm.hitGetSavedPost(2, 'me');
    await reply(2, saved());
    expect(vm.savedTrips.map((trip) => trip.slug)).toEqual(['s-1', 's-2']);
    // Unlike the trip lists, saved posts get no end marker from an empty further page. Paging
    // stays allowed, so a later scroll to the end may ask once more.
    expect(vm.status.errorMessage).toBe('');
  });

  // The own saved tab hears the saves made on other pages (the feed): each change as it now stands,
  // the flip at once, and again once the service answered (taken).
  describe('a save or unsave made on another page', () => {
    // Starts from a saved list that is already loaded. That load was request 0, so the replies in
    // these tests count from 1, and its redraw is cleared so that a redraw count covers the
    // changes alone. Called without ids, it leaves the list empty with its empty text standing.
    async function heldSaved(...ids: number[]) {
      const set = setUp();
      void set.vm.hitGetSavedPost(0, 'asha_k');
      await set.reply(0, saved(...ids));
      set.redraw.mockClear();
      return { ...set, shown: () => set.vm.savedTrips.map((trip) => trip.id) };
    }

    it('an unsave takes the post out at once and asks for nothing; its second telling changes nothing', async () => {
      const { vm, api, redraw, shown } = await heldSaved(1, 2, 3);
      vm.applyTripSaveChange({ tripId: '2', isSaved: false }, 'asha_k');
      vm.applyTripSaveChange({ tripId: '2', isSaved: false, taken: true }, 'asha_k');
      vm.applyTripSaveChange({ tripId: '9', isSaved: false }, 'asha_k');
      expect(shown()).toEqual([1, 3]);
      // Of three changes only the first removes a row, and a change that removes nothing does not
      // redraw. The second one merely takes post 2 off the set of unsaves still unanswered.
      expect(redraw).toHaveBeenCalledTimes(1);
      expect(api.calls).toHaveLength(1);
      // The next page starts after the posts still held, as the service's list does now.
      void vm.hitGetSavedPost(vm.savedTrips.length, 'asha_k');
      expect(api.paths.at(-1)).toContain('&offset=2');
    });

    it('a save asks for the first page only once the service answered it, and shows the service list', async () => {
      const { vm, api, reply, shown } = await heldSaved(1, 2);
      // Without taken the service has not confirmed the save yet, so a list read now might lack
      // the post. Nothing is sent until the confirmed change arrives.
      vm.applyTripSaveChange({ tripId: '7', isSaved: true }, 'asha_k');
      // A post already held, or a save still on its way, asks for nothing.
      vm.applyTripSaveChange({ tripId: '1', isSaved: true, taken: true }, 'asha_k');
      expect(api.calls).toHaveLength(1);
      vm.applyTripSaveChange({ tripId: '7', isSaved: true, taken: true }, 'asha_k');
      expect(api.paths.slice(1)).toEqual(['saved-trips-feed?user_handle=asha_k&limit=10&offset=0']);
      // The reload does not clear the list first: the old rows stay until the reply replaces them
      // whole, which also puts post 7 where the service has it.
      expect(shown()).toEqual([1, 2]);
      await reply(1, saved(7, 1, 2));
      expect(shown()).toEqual([7, 1, 2]);
    });

    it('an unsave the service refused brings the post back; a failed reload keeps the rows quietly', async () => {
      const { vm, api, reply, shown } = await heldSaved(1, 2);
      vm.applyTripSaveChange({ tripId: '2', isSaved: false }, 'asha_k');
      // The put back at once, then the state the service holds once it answered.
      vm.applyTripSaveChange({ tripId: '2', isSaved: true }, 'asha_k');
      // The put back does not insert the row itself, as the change carries no card to show. Post 2
      // is missing from the held rows, so the confirmed state asks for the first page, as request
      // 1.
      vm.applyTripSaveChange({ tripId: '2', isSaved: true, taken: true }, 'asha_k');
      await reply(1, saved(1, 2));
      expect(shown()).toEqual([1, 2]);
      vm.applyTripSaveChange({ tripId: '5', isSaved: true, taken: true }, 'asha_k');
      // This reload ran over shown rows, so its failure leaves them and sets neither text. The
      // user did not ask for it on this page, and paging stays open.
      await reply(2, NetworkResponse.ofMessage('Saved posts are resting'));
      expect(shown()).toEqual([1, 2]);
      expect([vm.status.errorMessage, vm.status.alertMessage, vm.canLoadNextPage()]).toEqual(['', '', true]);
      expect(api.calls).toHaveLength(3);
    });

    it('the empty text goes when a save fills the list, and comes back when its last post is unsaved', async () => {
      const { vm, api, reply, shown } = await heldSaved();
      expect(vm.status.errorMessage).toBe('No saved posts.');
      vm.applyTripSaveChange({ tripId: '4', isSaved: true, taken: true }, 'asha_k');
      await reply(1, saved(4));
      expect([shown(), vm.status.errorMessage]).toEqual([[4], '']);
      // Removing the last row before the service answered sets a mark that an unsave emptied the
      // list. The later, confirmed change finds no row to remove and relies on that mark to know
      // it must reload.
      vm.applyTripSaveChange({ tripId: '4', isSaved: false }, 'asha_k');
      expect(shown()).toEqual([]);
      // The list left empty is asked for only once the service took the unsave: asked before, the
      // reply could still hold the post.
      expect(api.calls).toHaveLength(2);
      vm.applyTripSaveChange({ tripId: '4', isSaved: false, taken: true }, 'asha_k');
      expect(api.calls).toHaveLength(3);
      await reply(2, saved());
      expect(vm.status.errorMessage).toBe('No saved posts.');
    });

    it('two unsaves that emptied the list, answered in turn the other way, ask once both are answered', async () => {
      const { vm, api, reply, shown } = await heldSaved(4, 5, 6);
      vm.applyTripSaveChange({ tripId: '4', isSaved: false }, 'asha_k');
      vm.applyTripSaveChange({ tripId: '5', isSaved: false }, 'asha_k');
      vm.applyTripSaveChange({ tripId: '6', isSaved: false }, 'asha_k');
      // The third unsave emptied the list and set the mark, but the answers come back as 6, 5, 4.
      // After the first two, the set of unanswered unsaves still holds post 4, so no reload
      // starts; the last answer empties the set and asks once.
      vm.applyTripSaveChange({ tripId: '6', isSaved: false, taken: true }, 'asha_k');
      vm.applyTripSaveChange({ tripId: '5', isSaved: false, taken: true }, 'asha_k');
      // The service still holds post 4: a list asked for now would show it again.
      expect(api.calls).toHaveLength(1);
      vm.applyTripSaveChange({ tripId: '4', isSaved: false, taken: true }, 'asha_k');
      expect(api.calls).toHaveLength(2);
      await reply(1, saved());
      expect([shown(), vm.status.errorMessage]).toEqual([[], 'No saved posts.']);
    });

    it('a list read while an unsave is on its way leaves that post out', async () => {
      const { vm, reply, shown } = await heldSaved(1, 2);
      vm.applyTripSaveChange({ tripId: '7', isSaved: true, taken: true }, 'asha_k');
      vm.applyTripSaveChange({ tripId: '2', isSaved: false }, 'asha_k');
      // The reload was sent before post 2 was unsaved, so its reply still lists it. Rows whose
      // unsave is unanswered are filtered out as the page is read, which turns 7, 1, 2 into 7, 1;
      // otherwise the post would jump back into view.
      await reply(1, saved(7, 1, 2));
      expect(shown()).toEqual([7, 1]);
      vm.applyTripSaveChange({ tripId: '2', isSaved: true }, 'asha_k');
      vm.applyTripSaveChange({ tripId: '2', isSaved: true, taken: true }, 'asha_k');
      // The put back took post 2 off the unanswered set, so the same reply now passes unfiltered.
      await reply(2, saved(7, 1, 2));
      expect(shown()).toEqual([7, 1, 2]);
    });

    it('a later unsave of a post the emptied list never held asks nothing more', async () => {
      const { vm, api, reply } = await heldSaved(1);
      vm.applyTripSaveChange({ tripId: '1', isSaved: false }, 'asha_k');
      vm.applyTripSaveChange({ tripId: '1', isSaved: false, taken: true }, 'asha_k');
      await reply(1, saved());
      // The reload for post 1 cleared the mark. Post 2 removes no row and sets no new mark, so its
      // confirmation has no reason to ask. Otherwise every unsave in the feed would reload an
      // empty saved tab.
      vm.applyTripSaveChange({ tripId: '2', isSaved: false }, 'asha_k');
      vm.applyTripSaveChange({ tripId: '2', isSaved: false, taken: true }, 'asha_k');
      expect(api.calls).toHaveLength(2);
    });

    it('a save that fills the empty list but whose reload fails shows why', async () => {
      const { vm, reply } = await heldSaved();
      vm.applyTripSaveChange({ tripId: '4', isSaved: true, taken: true }, 'asha_k');
      // A failed reload stays quiet only while rows are shown. Here the list is empty, so the
      // reason replaces the empty text, which would no longer be true.
      await reply(1, NetworkResponse.ofMessage('Server down'));
      expect(vm.status.errorMessage).toBe('Server down');
    });

    it('an unsave that emptied the list and was refused asks once, and shows the post again', async () => {
      const { vm, api, reply, shown } = await heldSaved(4);
      vm.applyTripSaveChange({ tripId: '4', isSaved: false }, 'asha_k');
      // The list is empty and marked, yet an unconfirmed put back sends nothing. The confirmed one
      // asks a single time, and that reload also clears the mark.
      vm.applyTripSaveChange({ tripId: '4', isSaved: true }, 'asha_k');
      expect(api.calls).toHaveLength(1);
      vm.applyTripSaveChange({ tripId: '4', isSaved: true, taken: true }, 'asha_k');
      expect(api.calls).toHaveLength(2);
      await reply(1, saved(4));
      expect([shown(), vm.status.errorMessage]).toEqual([[4], '']);
    });
  });

  it('packages: pages, sets no marker at the end, and a failed further page keeps the list silently', async () => {
    const { vm, calls, reply } = setUp();
    void vm.hitGetPackages(0, 'lars');
    expect(calls()[0].path).toBe('users/lars/packages?&user_handle=lars&limit=10&offset=0&active=1');
    await reply(0, packages('Goa', 'Leh'));
    void vm.hitGetPackages(2, 'lars');
    await reply(1, packages());
    void vm.hitGetPackages(2, 'lars');
    // A failed further page of packages is dropped without an alert, where trips and saved posts
    // would raise one. Paging remains open, as errorMessage stays empty.
    await reply(2, NetworkResponse.ofMessage('Server down'));
    expect(vm.packageItems).toHaveLength(2);
    expect(vm.status.errorMessage).toBe('');
  });

  it('packages: an unreadable further page stops paging with "Unknown error"', async () => {
    const { vm, reply } = setUp();
    void vm.hitGetPackages(0, 'lars');
    await reply(0, packages('Goa'));
    void vm.hitGetPackages(1, 'lars');
    // A text in place of the forms list makes the reply unreadable. That overrides the rule that
    // keeps shown packages silent on failure: the error is set and paging stops, while the held
    // package stays.
    await reply(1, NetworkResponse.ofData({ data: { forms: 'Leh' } }));
    expect(vm.packageItems).toHaveLength(1);
    expect(vm.status.errorMessage).toBe('Unknown error');
    expect(vm.canLoadNextPage()).toBe(false);
  });

  it('packages: an empty or failed first page shows its text', async () => {
    const { vm, reply } = setUp();
    void vm.hitGetPackages(0, 'lars');
    await reply(0, packages());
    expect(vm.status.errorMessage).toBe('No packages are currently available.');
    void vm.hitGetPackages(0, 'lars');
    // The list was empty, so there are no rows to protect and the failure text replaces the empty
    // text.
    await reply(1, NetworkResponse.ofMessage('Server down'));
    expect(vm.status.errorMessage).toBe('Server down');
  });

  it('deletes by slug, encoded, and sends nothing for an empty slug', () => {
    const { vm, calls } = setUp();
    // With an empty or undefined slug the path would name no trip, so the method resolves to
    // undefined and leaves the service alone. deleteTrip takes that undefined as a failure.
    vm.hitDeletePost('');
    vm.hitDeletePost(undefined);
    vm.hitDeletePost('my trip/1');
    expect(calls()).toEqual([
      { server: ApiServerType.php, method: ApiType.delete, path: 'trips/my%20trip%2F1' },
    ]);
  });
});

describe('ProfileContentViewModel removing a trip', () => {
  it('takes the trip out at once and gives its slug; an index out of range removes nothing', async () => {
    const { vm, reply, redraw } = setUp();
    void vm.hitGetAllTrips(published, 0, 'me');
    await reply(0, trips('a', 'b'));
    expect(vm.removeTrip(published, 0)).toBe('a');
    // The range check matters for negative indexes too, as splice would count those from the end
    // and remove a wrong trip.
    expect(vm.removeTrip(published, 5)).toBe('');
    expect(vm.publishedTrips.map((trip) => trip.tripSlug)).toEqual(['b']);
    // One redraw for the loaded page and one for each removeTrip call, including the one that
    // removed nothing.
    expect(redraw).toHaveBeenCalledTimes(3);
  });

  it('deletes a trip found by identity, once, and sends its delete', async () => {
    const { vm, reply, calls } = setUp();
    void vm.hitGetAllTrips(draft, 0, 'me');
    await reply(0, trips('a', 'b'));
    const first = vm.draftTrips[0];
    vm.deleteTrip(draft, first);
    // The second call looks for the same object, no longer finds it and returns false before
    // sending. Working by index 0 would delete "b" here, for instance on a double tap.
    vm.deleteTrip(draft, first);
    expect(vm.draftTrips.map((trip) => trip.tripSlug)).toEqual(['b']);
    expect(
      calls()
        .map((call) => call.path)
        .slice(1),
    ).toEqual(['trips/a']);
  });

  it.each([
    ['took it', NetworkResponse.ofData({ data: {} }), ['a', 'c'], ''],
    ['refused it', NetworkResponse.ofMessage('Busy'), ['a', 'b', 'c'], 'Busy'],
    ['took it with {}', NetworkResponse.ofData({}), ['a', 'c'], ''],
    ['took it with {"status": "ok"}', NetworkResponse.ofData({ status: 'ok' }), ['a', 'c'], ''],
    ['answered with nothing', new NetworkResponse(), ['a', 'b', 'c'], 'Unknown error'],
  ])(
    'a deletion the service %s: gone at once, then gone or back at its place',
    async (_name, response, after, alert) => {
      const { vm, reply, calls } = setUp();
      void vm.hitGetAllTrips(published, 0, 'me');
      await reply(0, trips('a', 'b', 'c'));
      // The promise is kept and not awaited, as it settles only after the service's answer. The
      // checks between here and the reply see the list with the trip already gone.
      const deleted = vm.deleteTrip(published, vm.publishedTrips[1]);
      expect(vm.publishedTrips.map((trip) => trip.tripSlug)).toEqual(['a', 'c']);
      expect(calls()[1]).toEqual({ server: ApiServerType.php, method: ApiType.delete, path: 'trips/b' });
      await reply(1, response);
      // Any JSON object counts as a deletion taken, even {}, which would be an error on a first
      // page of a list. A message or an empty response counts as refused, and "b" returns after
      // "a", the trip it followed.
      expect(await deleted).toBe(alert === '');
      expect(vm.publishedTrips.map((trip) => trip.tripSlug)).toEqual(after);
      expect(vm.status.alertMessage).toBe(alert);
    },
  );

  it('a deletion that leaves one trip asks for no page again', async () => {
    const { vm, reply, calls } = setUp();
    void vm.hitGetAllTrips(published, 0, 'me');
    await reply(0, trips('a', 'b'));
    const deleted = vm.deleteTrip(published, vm.publishedTrips[0]);
    await reply(1, NetworkResponse.ofData({ data: {} }));
    expect(await deleted).toBe(true);
    // The first page and the deletion are the two requests. One trip is left, so the reload meant
    // for an emptied list does not start.
    expect(calls()).toHaveLength(2);
  });

  it('a deletion refused after the list was loaded anew changes the new list in nothing and alerts nothing', async () => {
    const { vm, reply } = setUp();
    void vm.hitGetAllTrips(published, 0, 'me');
    await reply(0, trips('a', 'b'));
    const deleted = vm.deleteTrip(published, vm.publishedTrips[1]);
    void vm.hitGetAllTrips(published, 0, 'me');
    // Request 2, the new first page, is answered before request 1, the deletion. The list is then
    // another array than the one the trip was taken from, so the refusal inserts nothing; putting
    // "b" back would show it twice.
    await reply(2, trips('a', 'b'));
    await reply(1, NetworkResponse.ofMessage('Busy'));
    expect(await deleted).toBe(false);
    expect(vm.publishedTrips.map((trip) => trip.tripSlug)).toEqual(['a', 'b']);
    expect(vm.status.alertMessage).toBe('');
  });

  it('a refused deletion comes back after the trip it followed, even when an earlier one went meanwhile', async () => {
    const { vm, reply } = setUp();
    void vm.hitGetAllTrips(draft, 0, 'me');
    await reply(0, trips('a', 'b', 'c', 'd'));
    const third = vm.deleteTrip(draft, vm.draftTrips[2]);
    const first = vm.deleteTrip(draft, vm.draftTrips[0]);
    await reply(2, NetworkResponse.ofData({ data: {} }));
    expect(await first).toBe(true);
    // "c" stood at index 2 after "b". With "a" gone the list is "b", "d", so following "b" puts it
    // at index 1 and gives "b", "c", "d"; the old index 2 would have put it after "d".
    await reply(1, NetworkResponse.ofMessage('Busy'));
    expect(await third).toBe(false);
    expect(vm.draftTrips.map((trip) => trip.tripSlug)).toEqual(['b', 'c', 'd']);
  });

  // The service has not yet taken the deletion of a held trip when it answers the next page, asked
  // from the two trips left: it sends "c" (still its third), held or deleted.
  it.each([
    [
      'deleting "a" (taken)',
      0,
      NetworkResponse.ofData({ data: {} }),
      ['b', 'c', 'd', 'e'],
      ['b', 'c', 'd', 'e'],
    ],
    [
      'deleting "c" (taken)',
      2,
      NetworkResponse.ofData({ data: {} }),
      ['a', 'b', 'd', 'e'],
      ['a', 'b', 'd', 'e'],
    ],
    [
      'deleting "c" (refused)',
      2,
      NetworkResponse.ofMessage('Busy'),
      ['a', 'b', 'd', 'e'],
      ['a', 'b', 'c', 'd', 'e'],
    ],
  ])(
    'a further page answered before the service took up %s shows no trip twice, nor the deleted one',
    async (_name, index, response, whilePending, after) => {
      const { vm, reply, calls } = setUp();
      void vm.hitGetAllTrips(published, 0, 'me');
      await reply(0, trips('a', 'b', 'c'));
      const deleted = vm.deleteTrip(published, vm.publishedTrips[index]);
      void vm.hitGetAllTrips(published, vm.publishedTrips.length, 'me');
      expect(calls()[2]?.path).toContain('offset=2');
      // The offset of 2 counts the trips left, while the service still counts the deleted one and
      // so starts at its third, "c". When "a" was deleted, "c" is already held and is skipped;
      // when "c" itself was deleted, its pending deletion keeps it out. Only "d" and "e" are added
      // in each case.
      await reply(2, trips('c', 'd', 'e'));
      expect(vm.publishedTrips.map((trip) => trip.tripSlug)).toEqual(whilePending);
      // A refusal of "c" arrives after the page was added. It goes back behind "b", at index 2, so
      // the order matches the service's again.
      await reply(1, response);
      await deleted;
      expect(vm.publishedTrips.map((trip) => trip.tripSlug)).toEqual(after);
    },
  );

  it.each([
    ['took', NetworkResponse.ofData({ data: {} }), ['a', 'c']],
    ['refused', NetworkResponse.ofMessage('Busy'), ['a', 'b', 'c']],
  ])(
    'a deletion the service %s on one list of the own posts shows on another list holding the post',
    async (_name, response, after) => {
      // The own profile twice: the You tab's drafts beneath, the same drafts on a page above.
      const beneath = setUp();
      void beneath.vm.hitGetAllTrips(draft, 0, 'me');
      await beneath.reply(0, trips('a', 'b', 'c'));
      const above = setUp();
      // Stands in for the app-wide event that links the two lists. The handler can be passed bare
      // because it is an arrow function property and keeps its own instance. A refused deletion is
      // not told, so the list beneath then keeps the trip.
      above.tellDeleted.mockImplementation(beneath.vm.applyTripDelete);
      void above.vm.hitGetAllTrips(draft, 0, 'me');
      await above.reply(0, trips('a', 'b', 'c'));
      const deleted = above.vm.deleteTrip(draft, above.vm.draftTrips[1]);
      await above.reply(1, response);
      await deleted;
      expect(above.vm.draftTrips.map((trip) => trip.tripSlug)).toEqual(after);
      expect(beneath.vm.draftTrips.map((trip) => trip.tripSlug)).toEqual(after);
    },
  );

  it('a list its deletions emptied asks for its first page again once the service took them all', async () => {
    const { vm, reply, calls } = setUp();
    void vm.hitGetAllTrips(draft, 0, 'me');
    await reply(0, trips('a', 'b'));
    void vm.hitGetAllTrips(draft, 2, 'me');
    await reply(1, trips());
    expect(vm.status.errorMessage).toBe("You're up to date");
    const first = vm.deleteTrip(draft, vm.draftTrips[0]);
    // The first removal has already happened, so index 0 now names "b". Both deletions are on
    // their way, as requests 2 and 3.
    const second = vm.deleteTrip(draft, vm.draftTrips[0]);
    await reply(2, NetworkResponse.ofData({ data: {} }));
    await first;
    // The other deletion is still on its way: a first page now could still hold its trip.
    expect(calls()).toHaveLength(4);
    await reply(3, NetworkResponse.ofData({ data: {} }));
    await second;
    expect(calls()[4]?.path).toContain('trip_status=draft&limit=10&offset=0&');
    // Before asking again the view model clears the old end marker and raises the loading flag, so
    // the emptied list shows as loading and not as up to date.
    expect([vm.status.errorMessage, vm.status.isLoading]).toEqual(['', true]);
    await reply(4, trips());
    expect([vm.status.errorMessage, vm.status.isLoading]).toEqual([
      'Your unpublished stories will show up here',
      false,
    ]);
  });

  it.each([
    ['a refused deletion of the last trip', false],
    ['the last trip deleted on another list', true],
  ])('%s: the list asks again only when it was left empty', async (_name, elsewhere) => {
    const { vm, reply, calls } = setUp();
    void vm.hitGetAllTrips(published, 0, 'me');
    await reply(0, trips('a'));
    // A deletion heard from elsewhere removes the row with no request of its own pending, so the
    // reload can start at once. In the other case the refused trip is back in the list and nothing
    // is asked.
    if (elsewhere) vm.applyTripDelete({ tripSlug: 'a' });
    else {
      const deleted = vm.deleteTrip(published, vm.publishedTrips[0]);
      await reply(1, NetworkResponse.ofMessage('Busy'));
      await deleted;
    }
    // The refused case also sends a delete request, so only the list requests are compared.
    const asked = calls().filter((call) => call.method === ApiType.get);
    expect(asked.map((call) => call.path.includes('offset=0'))).toEqual(elsewhere ? [true, true] : [true]);
  });

  it('a post deleted on another page that this empty list never held asks for nothing', async () => {
    const { vm, reply, calls, redraw } = setUp();
    void vm.hitGetAllTrips(published, 0, 'me');
    await reply(0, trips());
    redraw.mockClear();
    // The change matches no row, so the method returns before both redraw and reload. Without that
    // check, any deletion elsewhere would make an empty tab load again and lose its empty text for
    // a moment.
    vm.applyTripDelete({ tripSlug: 'elsewhere' });
    expect(calls()).toHaveLength(1);
    expect(vm.status.errorMessage).toBe('Nothing on the published here yet.');
    expect(redraw).not.toHaveBeenCalled();
  });

  it('a trip without a slug is not deleted: nothing is sent and it stays', async () => {
    const { vm, reply, calls } = setUp();
    void vm.hitGetAllTrips(published, 0, 'me');
    await reply(0, trips('a', ''));
    // The trip does leave the list for a moment, but no request can be made for it, so it goes
    // straight back after "a" with the "Unknown error" alert.
    expect(await vm.deleteTrip(published, vm.publishedTrips[1])).toBe(false);
    expect(calls()).toHaveLength(1);
    expect(vm.publishedTrips).toHaveLength(2);
    expect(vm.status.alertMessage).toBe('Unknown error');
  });

  it('asks no next page while the first page loads', () => {
    const { vm } = setUp();
    vm.manageLoader(false, true);
    // The loading flag is checked on its own, beside the check for errors and a page under way. A
    // further page asked during a first load would start from an offset the new list does not have
    // yet.
    expect(vm.canLoadNextPage()).toBe(false);
  });
});
