import { useEffect, useState } from 'react';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';

/** The keyboard inset (or a tall bottom padding), kept up to date as the keyboard opens and closes. */
export function useBottomSpace(): number {
  const [space, setSpace] = useState(() => WandrixCommonUtils.getBottomSpaceFromMediaQuery());
  useEffect(() => {
    // Older web views (and jsdom) have no visual viewport: the space then stays as first read.
    const viewport = typeof window === 'undefined' ? null : (window.visualViewport ?? null);
    if (viewport === null) return;
    const update = () => setSpace(WandrixCommonUtils.getBottomSpaceFromMediaQuery());
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return space;
}
