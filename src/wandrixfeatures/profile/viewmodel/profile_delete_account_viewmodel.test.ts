/*
 * Runs the delete-account view model against fake clients that record each request, and checks
 * what the page would show afterwards. One group loads the page's texts, either from a request
 * already made ahead or from the view model's own client; the other sends the deletion and reads
 * its reply. Failures are treated differently: a failed load stays silent, while a failed deletion
 * sets the alert. The boolean that the deletion resolves to is checked as well, because it has to
 * be right even when the page has closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeApiClient } from '@/test/fake_api_client';
import { accountDeletionPath } from '@/wandrixbase/association/page_first_requests';
import { askAhead } from '@/wandrixbase/network/early_reply';
import { ApiServerType, ApiType, NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';
import { ProfileDeleteAccountViewModel } from './profile_delete_account_viewmodel';

function setUp(answer: (path: string) => NetworkResponse) {
  const api = new FakeApiClient((path) => answer(path));
  const redraw = vi.fn();
  return { vm: new ProfileDeleteAccountViewModel(redraw, { api }), api, redraw };
}

describe('ProfileDeleteAccountViewModel', () => {
  it("takes the texts asked for as the page's code came, once: a second load asks again", async () => {
    const early = new FakeApiClient(() =>
      NetworkResponse.ofData({ data: { permanent_delete_title: 'Delete', deletion_cause_title: 'Why' } }),
    );
    askAhead(ApiServerType.python, accountDeletionPath, early);
    // The view model's own client answers without titles, so "Delete" below can only have come
    // from the early client.
    const { vm, api } = setUp(() => NetworkResponse.ofData({ data: {} }));
    await vm.hitGetAccountDeletionInfo();
    expect(vm.deleteAccountInfo?.data?.permanentDeleteTitle).toBe('Delete');
    expect([early.paths, api.paths]).toEqual([['account-deletion'], []]);
    await vm.hitGetAccountDeletionInfo();
    // The early reply is used up by the first load, so the second one reaches the view model's own
    // client.
    expect(api.paths).toEqual(['account-deletion']);
  });

  it.each([
    ['both titles', { data: { permanent_delete_title: 'Delete', deletion_cause_title: 'Why' } }, 'Delete'],
    ['a data object without titles', { data: {} }, undefined],
  ])('holds the information of a reply with %s', async (_name, reply, title) => {
    const { vm, api } = setUp(() => NetworkResponse.ofData(reply));
    // Turns the loader on first, so that false at the end shows the load switched it off.
    vm.manageLoader(false, true);
    await vm.hitGetAccountDeletionInfo();
    expect(api.calls[0]).toMatchObject({
      server: ApiServerType.python,
      method: ApiType.get,
      path: 'account-deletion',
    });
    expect(vm.deleteAccountInfo?.data).toBeDefined();
    expect(vm.deleteAccountInfo?.data?.permanentDeleteTitle).toBe(title);
    expect(vm.isLoading).toBe(false);
  });

  it.each([
    ['a message that is a number', NetworkResponse.ofData({ data: { message: 3 } })],
    ['a failure', NetworkResponse.ofMessage('Busy')],
  ])('shows nothing for %s', async (_name, response) => {
    const { vm } = setUp(() => response);
    vm.manageLoader(false, true);
    await vm.hitGetAccountDeletionInfo();
    expect(vm.deleteAccountInfo).toBeUndefined();
    expect(vm.alertMessage).toBe('');
    expect(vm.isLoading).toBe(false);
  });

  // Each row gives the reply, then the expected success text and alert. The number 5 is neither
  // empty nor a string, so the success text is "" and the alert becomes "Unknown error".
  it.each([
    ['its message', { message: 'Gone' }, 'Gone', ''],
    ['no message', {}, 'Deleted Successfully', ''],
    ['an empty message', { message: '' }, 'Deleted Successfully', ''],
    ['a message that is not text', { message: 5 }, '', 'Unknown error'],
  ])('a deletion reply with %s', async (_name, reply, success, alert) => {
    const { vm, api } = setUp(() => NetworkResponse.ofData(reply));
    expect(await vm.hitPostAccountDelete()).toBe(success !== '');
    expect(api.calls[0]).toMatchObject({
      method: ApiType.post,
      path: 'account-deletion',
      body: { deletion_type: '1' },
    });
    expect(vm.successMessage).toBe(success);
    expect(vm.alertMessage).toBe(alert);
  });

  it.each([
    ['taken', NetworkResponse.ofData({ message: 'Gone' }), true],
    ['refused', NetworkResponse.ofMessage('Busy'), false],
    ['answered with a message that is not text', NetworkResponse.ofData({ message: 5 }), false],
  ])(
    'a deletion %s after the page closed still tells whether the account is gone',
    async (_n, response, gone) => {
      // Without an answer function the request stays pending until reply(0), which leaves room to
      // dispose in between.
      const api = new FakeApiClient();
      const redraw = vi.fn();
      const vm = new ProfileDeleteAccountViewModel(redraw, { api });
      const deleted = vm.hitPostAccountDelete();
      vm.dispose();
      await api.reply(0, response);
      expect(await deleted).toBe(gone);
      // A disposed view model returns before completing its status, so the result is passed on
      // without a redraw.
      expect(redraw).not.toHaveBeenCalled();
    },
  );

  it('a failed deletion is the alert and no success', async () => {
    const { vm } = setUp(() => NetworkResponse.ofMessage('No internet connection.'));
    vm.manageLoader(false, true);
    await vm.hitPostAccountDelete();
    expect(vm.successMessage).toBe('');
    expect(vm.alertMessage).toBe('No internet connection.');
    expect(vm.isLoading).toBe(false);
  });
});
