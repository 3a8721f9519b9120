// The status bar style of a profile page, set when the page's style changes. The navigation sets a
// page's last style again when the page comes back on top (see WandrixStatusBarUtils.pageBackOnTop).
import { useEffect } from 'react';
import { usePageViewId } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';

/** `lightIcons`: light icons over a dark picture; otherwise icons that follow the theme. */
export function useProfileStatusBar(lightIcons: boolean): void {
  // The style follows the profile's reply, which can land while another page is on top.
  const viewId = usePageViewId();
  useEffect(() => {
    if (lightIcons) WandrixStatusBarUtils.setTransparentStatusBarWithLightIcons(viewId);
    else WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness(viewId);
  }, [lightIcons, viewId]);
}
