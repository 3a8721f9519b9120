// What every profile content tab does with its list: the first page on the tab's first frame, the
// next pages as the profile page's scroll area asks, and Retry, each at offset = the rows held.
import { useEffect } from 'react';
import type { ProfileContentViewModel } from '../../viewmodel/profile_content_viewmodel';
import { useProfileTabPaging } from './profile_tab_scroll';

/**
 * Drives a tab's list. `rows` is the number of rows held; `request` asks for one page of the tab's
 * list from `offset`. Returns the tab's Retry: online it clears the error, shows the loader, asks
 * again from the rows held and runs `onRetried` (the tab's analytics event); offline it shows the
 * "No internet connection." alert.
 */
export function useProfileTabList(
  vm: ProfileContentViewModel,
  isShown: boolean,
  rows: number,
  request: (offset: number) => Promise<void>,
): (onRetried: () => void) => Promise<void> {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame's start, once
  useEffect(() => {
    vm.resetData();
    vm.manageLoader(true, true);
    void request(0);
  }, []);

  useProfileTabPaging(isShown, rows, {
    canPage: vm.canLoadNextPage,
    loadNextPage: () => {
      vm.managePaginationLoader(true, true);
      void request(rows);
    },
  });

  return async (onRetried) => {
    if (await vm.status.retry(() => request(rows))) onRetried();
  };
}

/**
 * Each card's key: the post's own name (`nameOf`) and how many cards above bear the same name (a
 * name can repeat across pages, or be missing). A card taken out above keeps the keys below: keyed
 * by place, every card below it took the next post's picture and texts, or was built anew.
 */
export function cardKeys<T>(items: readonly T[], nameOf: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const name = nameOf(item);
    const count = seen.get(name) ?? 0;
    seen.set(name, count + 1);
    return `${name}:${count}`;
  });
}
