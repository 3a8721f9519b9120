// Test help for the profile's paged tabs: a tab drawn with its first page, whose scroll area finds
// its end in view at once, so the next page is asked for and held until the test answers it.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { settle } from '@/test/fake_api_client';
import { NetworkResponse, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { type ProfileTabPager, ProfileTabScrollContext } from './profile_tab_scroll';

/** Draws `tab` with `firstPage` as the reply's data; the returned function answers the next page. */
export async function renderPagedTab(
  tab: ReactElement,
  firstPage: unknown,
): Promise<(nextPage: unknown) => void> {
  let answerNext: (response: NetworkResponse) => void = () => {};
  vi.spyOn(WandrixApiManager.instance, 'perform').mockImplementation((_server, _method, path) => {
    if (path.includes('offset=0')) return Promise.resolve(NetworkResponse.ofData({ data: firstPage }));
    return new Promise((resolve) => (answerNext = resolve));
  });
  let pager: ProfileTabPager | undefined;
  const scroll = {
    register: (shown: ProfileTabPager) => {
      pager = shown;
      return () => {};
    },
    checkNearEnd: () => {
      if (pager?.canPage()) pager.loadNextPage();
    },
  };
  await act(async () => {
    render(<ProfileTabScrollContext.Provider value={scroll}>{tab}</ProfileTabScrollContext.Provider>);
  });
  await act(settle);
  return (nextPage) => answerNext(NetworkResponse.ofData({ data: nextPage }));
}
