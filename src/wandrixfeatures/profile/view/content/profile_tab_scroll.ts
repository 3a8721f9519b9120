// How the profile page's one scroll area drives the paging of the tab page that is shown: the page
// tells the shown tab when its scroll comes within 60 px of the end, and a tab whose new page left
// the list shorter than the screen asks the page to look again.
import { createContext, useContext, useEffect, useRef } from 'react';

export interface ProfileTabScroll {
  /** Registers the shown tab's next-page action; returns the undo. */
  onNearEnd(listener: () => void): () => void;
  /** Runs the listener when the end is within reach now (a short list). */
  checkNearEnd(): void;
}

const inert: ProfileTabScroll = {
  onNearEnd: () => () => {},
  checkNearEnd: () => {},
};

export const ProfileTabScrollContext = createContext<ProfileTabScroll>(inert);

/**
 * Runs `loadNext` when the shown tab nears its end. `rows` is the number of rows held: when a
 * page brought rows, the end is looked at again at once, so a short first page is followed.
 */
export function useProfileTabPaging(isShown: boolean, rows: number, loadNext: () => void): void {
  const scroll = useContext(ProfileTabScrollContext);
  const next = useRef(loadNext);
  next.current = loadNext;
  useEffect(() => {
    if (!isShown) return;
    return scroll.onNearEnd(() => next.current());
  }, [isShown, scroll]);
  const seenRows = useRef(0);
  useEffect(() => {
    if (!isShown || rows <= seenRows.current) {
      seenRows.current = Math.min(seenRows.current, rows);
      return;
    }
    seenRows.current = rows;
    scroll.checkNearEnd();
  }, [isShown, rows, scroll]);
}
