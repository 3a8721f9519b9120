// The status bar style of a profile page, set when the page's style changes. The navigation sets a
// page's last style again when the page comes back on top (see WandrixStatusBarUtils.pageBackOnTop).
import { useEffect } from 'react';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';

/** `lightIcons`: light icons over a dark picture; otherwise icons that follow the theme. */
export function useProfileStatusBar(lightIcons: boolean): void {
  useEffect(() => {
    if (lightIcons) WandrixStatusBarUtils.setTransparentStatusBarWithLightIcons();
    else WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
  }, [lightIcons]);
}
