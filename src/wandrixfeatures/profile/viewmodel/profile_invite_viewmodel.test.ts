/*
 * Checks how the invite page's view model asks for invitations, adds further pages and reports
 * failures. A test starts a load without awaiting it, looks at the request that the fake client
 * recorded, then answers it by its place in the sending order, so a load must be started before
 * its reply is given. Failures are followed to two places: the error text for a first page, the
 * alert for a further one.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeApiClient } from '@/test/fake_api_client';
import { invitationsPath } from '@/wandrixbase/association/page_first_requests';
import { askAhead } from '@/wandrixbase/network/early_reply';
import { ApiServerType, ApiType, NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';
import { ProfileInviteViewModel } from './profile_invite_viewmodel';

/**
 * `from` moves the numbering so that pages do not overlap: invitations(3, 20) gives "Friend 20" to
 * "Friend 22".
 */
const invitations = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ title: `Friend ${from + i}`, created_on: 1798000000.5 }));

function setUp() {
  const api = new FakeApiClient();
  const redraw = vi.fn();
  return { vm: new ProfileInviteViewModel(redraw, { api }), api, redraw };
}

describe('ProfileInviteViewModel', () => {
  it("takes the first page asked for as the page's code came, once: a refresh asks again", async () => {
    // A client built with a function answers by itself, so the load below can be awaited without a
    // reply() call.
    const early = new FakeApiClient(() =>
      NetworkResponse.ofData({ data: { share_text: 'Hi', invitations: invitations(3) } }),
    );
    askAhead(ApiServerType.python, invitationsPath(0), early);
    const { vm, api } = setUp();
    await vm.hitGetInviteInfo(0);
    expect(vm.heldCount).toBe(3);
    // The request sits on the early client and none on the view model's own, so the load took the
    // early reply instead of asking again.
    expect([early.paths, api.paths]).toEqual([['user-invitations?limit=10&offset=0'], []]);
    void vm.hitGetInviteInfo(0);
    expect(api.paths).toEqual(['user-invitations?limit=10&offset=0']);
  });

  it('pages 23 invitations: 10, 20, 23, and an empty page at 23 changes nothing', async () => {
    const { vm, api } = setUp();
    void vm.hitGetInviteInfo(0);
    expect(api.calls[0]).toMatchObject({
      server: ApiServerType.python,
      method: ApiType.get,
      path: 'user-invitations?limit=10&offset=0',
    });
    await api.reply(0, NetworkResponse.ofData({ data: { share_text: 'Hi', invitations: invitations(10) } }));
    const pages = [invitations(10, 10), invitations(3, 20), []];
    for (const [index, page] of pages.entries()) {
      vm.managePaginationLoader();
      // The offset is the number held, so it runs 10, 20, 23 as the pages of 10, 3 and 0
      // invitations come in.
      void vm.hitGetInviteInfo(vm.heldCount);
      // Call 0 was the first page, hence index + 1.
      await api.reply(
        index + 1,
        NetworkResponse.ofData({ data: { share_text: 'Other', invitations: page } }),
      );
    }
    expect(api.paths.slice(1)).toEqual([
      'user-invitations?limit=10&offset=10',
      'user-invitations?limit=10&offset=20',
      'user-invitations?limit=10&offset=23',
    ]);
    expect(vm.heldCount).toBe(23);
    // Only the invitations of a further page are kept.
    expect(vm.inviteInfo?.data?.shareText).toBe('Hi');
    expect(vm.status.canPage).toBe(true);
  });

  // A malformed banner costs just its cover: the reply still counts and "Earn" is read beside it.
  it.each([
    ['a banner that is a list', { banner: [1], credit_info: 'Earn' }, undefined, 'Earn'],
    ['a cover of the wrong shape', { banner: { cover: { url: 4 } }, credit_info: 'Earn' }, undefined, 'Earn'],
    ['a banner with its cover', { banner: { cover: { url: '/b.jpg' } } }, '/b.jpg', undefined],
  ])('reads %s', async (_name, data, url, creditInfo) => {
    const { vm, api } = setUp();
    void vm.hitGetInviteInfo(0);
    await api.reply(0, NetworkResponse.ofData({ data }));
    expect(vm.status.errorMessage).toBe('');
    expect(vm.inviteInfo?.data?.bannerCover?.url).toBe(url);
    expect(vm.inviteInfo?.data?.creditInfo).toBe(creditInfo);
  });

  it('a reply that carries nothing is "Unknown error", not an empty page', async () => {
    const { vm, api } = setUp();
    void vm.hitGetInviteInfo(0);
    // An object without "data" is a failure here because the load completes with needsData set.
    await api.reply(0, NetworkResponse.ofData({}));
    expect(vm.status.errorMessage).toBe('Unknown error');
    expect(vm.inviteInfo).toBeUndefined();
  });

  // One invitation with a time as text makes the whole reply unreadable, so the page gets the
  // error text rather than a list short of one row.
  it.each([
    ['a whole-number time', 1798000000, ''],
    ['a time with a fraction', 1798000000.25, ''],
    ['a time as text', '1798000000', 'Unknown error'],
  ])('an invitation with %s', async (_name, createdOn, error) => {
    const { vm, api } = setUp();
    void vm.hitGetInviteInfo(0);
    await api.reply(
      0,
      NetworkResponse.ofData({ data: { invitations: [{ title: 'A', created_on: createdOn }] } }),
    );
    expect(vm.status.errorMessage).toBe(error);
  });

  it('a failed first page is the error text and stops paging until the page loads again', async () => {
    const { vm, api } = setUp();
    void vm.hitGetInviteInfo(0);
    await api.reply(0, NetworkResponse.ofMessage('Busy'));
    expect(vm.status.errorMessage).toBe('Busy');
    expect(vm.status.alertMessage).toBe('');
    expect(vm.status.canPage).toBe(false);
  });

  it.each([
    ['a failure', NetworkResponse.ofMessage('Busy'), 'Busy'],
    ['a reply that carries nothing', NetworkResponse.ofData({ data: null }), 'Unknown error'],
    [
      'an unreadable page',
      NetworkResponse.ofData({ data: { invitations: [{ title: 3 }] } }),
      'Unknown error',
    ],
  ])(
    'a further page answered with %s is the alert: the history stays and paging goes on',
    async (_n, response, text) => {
      const { vm, api } = setUp();
      void vm.hitGetInviteInfo(0);
      await api.reply(0, NetworkResponse.ofData({ data: { invitations: invitations(10) } }));
      // Turns the paging loader on first, so the later check shows that a failed page turns it
      // off.
      vm.managePaginationLoader();
      void vm.hitGetInviteInfo(10);
      await api.reply(1, response);
      expect([vm.status.alertMessage, vm.status.errorMessage]).toEqual([text, '']);
      expect(vm.status.canPage).toBe(true);
      expect(vm.status.isPaginationLoading).toBe(false);
      expect(vm.heldCount).toBe(10);
      // The next end of the list asks for the same page again.
      vm.managePaginationLoader();
      // The failed page added nothing, so heldCount still gives offset 10, and three more
      // invitations make 13.
      void vm.hitGetInviteInfo(vm.heldCount);
      await api.reply(2, NetworkResponse.ofData({ data: { invitations: invitations(3, 10) } }));
      expect(api.paths[2]).toBe('user-invitations?limit=10&offset=10');
      expect(vm.heldCount).toBe(13);
    },
  );
});
