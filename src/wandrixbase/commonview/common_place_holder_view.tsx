import type { ReactElement } from 'react';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';

/** The plain box that stands in for an image while it loads or after it failed. */
export function CommonPlaceHolderView(): ReactElement {
  return (
    <div
      data-testid="placeholder"
      aria-hidden="true"
      style={{ width: '100%', height: '100%', background: WandrixColorUtils.colorPlaceHolder }}
    />
  );
}
