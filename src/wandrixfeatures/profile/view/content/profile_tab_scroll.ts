// How the profile page's one scroll area drives the paging of the tab page that is shown: the
// page's paged list asks the shown tab (its paging policy) when the end comes near, and a tab whose
// new page left the list shorter than the screen asks the page to look again.
import { createContext, useContext, useEffect, useRef } from 'react';

export interface ProfileTabPager {
  canPage(): boolean;
  loadNextPage(): void;
}

export interface ProfileTabScroll {
  /** Makes this the shown tab's paging policy; returns the undo. */
  register(pager: ProfileTabPager): () => void;
  /** Asks for the next page when the end is within reach now (a short list). */
  checkNearEnd(): void;
}

const inert: ProfileTabScroll = {
  register: () => () => {},
  checkNearEnd: () => {},
};

export const ProfileTabScrollContext = createContext<ProfileTabScroll>(inert);

/**
 * Pages the shown tab. `rows` is the number of rows held: when a page brought rows, the end is
 * looked at again at once, so a first page shorter than the screen is followed by the next.
 */
export function useProfileTabPaging(isShown: boolean, rows: number, pager: ProfileTabPager): void {
  const scroll = useContext(ProfileTabScrollContext);
  const latest = useRef(pager);
  latest.current = pager;
  useEffect(() => {
    if (!isShown) return;
    return scroll.register({
      canPage: () => latest.current.canPage(),
      loadNextPage: () => latest.current.loadNextPage(),
    });
  }, [isShown, scroll]);
  const seenRows = useRef(0);
  useEffect(() => {
    if (!isShown) return;
    const grew = rows > seenRows.current;
    seenRows.current = rows;
    if (grew) scroll.checkNearEnd();
  }, [isShown, rows, scroll]);
}
