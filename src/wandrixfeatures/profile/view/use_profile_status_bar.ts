// The status bar style of a profile page: set when the page's style changes, and again each time
// the page comes back on top of the page stack. A page opened above it sets its own style (light
// icons over another user's cover), which would otherwise stay on this page after that one closed.
import { type RefObject, useEffect, useRef } from 'react';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';

function apply(lightIcons: boolean): void {
  if (lightIcons) WandrixStatusBarUtils.setTransparentStatusBarWithLightIcons();
  else WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
}

/**
 * `lightIcons`: light icons over a dark picture; otherwise icons that follow the theme. `pageRef` is
 * any element of the page: the style comes back when the stack's top view holds it and it is shown
 * (a home tab that is hidden leaves the bar to the tab on screen).
 */
export function useProfileStatusBar(pageRef: RefObject<HTMLElement | null>, lightIcons: boolean): void {
  const latest = useRef(lightIcons);
  latest.current = lightIcons;

  useEffect(() => apply(lightIcons), [lightIcons]);

  useEffect(() => {
    const nav = pageRef.current?.closest('ion-nav');
    if (nav === null || nav === undefined) return;
    let live = true;
    const onNavChange = async () => {
      const top = (await nav.getActive())?.element;
      const page = pageRef.current;
      if (!live || top === undefined || page === null || !top.contains(page)) return;
      if (getComputedStyle(page).visibility === 'hidden') return;
      apply(latest.current);
    };
    nav.addEventListener('ionNavDidChange', onNavChange);
    return () => {
      live = false;
      nav.removeEventListener('ionNavDidChange', onNavChange);
    };
  }, [pageRef]);
}
