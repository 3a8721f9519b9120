/*
 * Runs the tab list hook against a real view model, with a recording scroll context in place of
 * the page's scroller. `setup` hands back the view model, the request spy, the registered pagers
 * and the retry function, and the tests drive paging and Retry by calling these directly. The
 * request spy never touches the status, so the loader raised by the hook stays up until a test
 * lowers it.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setConnectivityOverride } from '@/platform/connectivity';
import { ProfileContentViewModel } from '../../viewmodel/profile_content_viewmodel';
import { useProfileTabList } from './profile_tab_list';
import { type ProfileTabPager, type ProfileTabScroll, ProfileTabScrollContext } from './profile_tab_scroll';

/**
 * `rows` stands for the number of rows already held and becomes the offset of later requests.
 * `isConnected` replaces the view model's connection check when a test must control its timing.
 */
function setup(rows: number, isConnected?: () => Promise<boolean>) {
  const vm = new ProfileContentViewModel(() => {}, { isConnected });
  const request = vi.fn(async (_offset: number) => {});
  const pagers: ProfileTabPager[] = [];
  const scroll: ProfileTabScroll = {
    register: (pager) => {
      pagers.push(pager);
      return () => {};
    },
    checkNearEnd: () => {},
  };
  const wrapper = (props: { children: ReactNode }) => (
    <ProfileTabScrollContext.Provider value={scroll}>{props.children}</ProfileTabScrollContext.Provider>
  );
  const { result } = renderHook(() => useProfileTabList(vm, true, rows, request), { wrapper });
  return { vm, request, pagers, retry: result.current };
}

// The override outlives a single test, so it is cleared even for tests that never set it.
afterEach(() => setConnectivityOverride(null));

describe('a profile tab list', () => {
  it('asks for the first page with the loader on at its first frame', () => {
    const { vm, request } = setup(0);
    expect(request.mock.calls).toEqual([[0]]);
    expect(vm.status.isLoading).toBe(true);
  });

  it('pages from the rows held while paging is allowed', () => {
    const { vm, request, pagers } = setup(10);
    const [pager] = pagers;
    // Stands in for the first page's arrival: the pager refuses to page while a load is running.
    vm.manageLoader(false, false);
    expect(pager?.canPage()).toBe(true);
    pager?.loadNextPage();
    expect(request.mock.calls).toEqual([[0], [10]]);
    expect(vm.status.isPaginationLoading).toBe(true);
    expect(pager?.canPage()).toBe(false);
  });

  it('retries online from the rows held, with the error cleared, the loader and the event', async () => {
    setConnectivityOverride(true);
    const { vm, request, retry } = setup(3);
    vm.manageLoader(false, false);
    vm.status.errorMessage = 'Unknown error';
    const onRetried = vi.fn();
    await act(() => retry(onRetried));
    // The mount asks from 0 even with three rows held; Retry then continues from offset 3.
    expect(request.mock.calls).toEqual([[0], [3]]);
    expect([vm.status.errorMessage, vm.status.isLoading]).toEqual(['', true]);
    expect(onRetried).toHaveBeenCalledTimes(1);
  });

  it('shows the offline alert on Retry without asking or sending the event', async () => {
    setConnectivityOverride(false);
    const { vm, request, retry } = setup(3);
    vm.status.errorMessage = 'Unknown error';
    const onRetried = vi.fn();
    await act(() => retry(onRetried));
    expect(request.mock.calls).toEqual([[0]]);
    expect(vm.status.alertMessage).toBe('No internet connection.');
    // The old error stays because the offline path stops before the retry clears anything.
    expect(vm.status.errorMessage).toBe('Unknown error');
    expect(onRetried).not.toHaveBeenCalled();
  });

  it('asks once for a double tap on Retry while the connection is checked', async () => {
    let answer = (_online: boolean) => {};
    const check = new Promise<boolean>((resolve) => {
      answer = resolve;
    });
    const { vm, request, retry } = setup(3, () => check);
    vm.manageLoader(false, false);
    vm.status.errorMessage = 'Unknown error';
    const onRetried = vi.fn();
    // Both calls start before the check is answered. Awaiting the first one here would hang, since
    // `answer` runs only on the next line.
    const taps = [retry(onRetried), retry(onRetried)];
    answer(true);
    await act(() => Promise.all(taps));
    expect(request.mock.calls).toEqual([[0], [3]]);
    expect(onRetried).toHaveBeenCalledTimes(1);
  });
});
