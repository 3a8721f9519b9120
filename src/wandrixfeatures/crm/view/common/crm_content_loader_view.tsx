import type { ReactElement } from 'react';
import { CommonLoadingIndicatorView } from '@/wandrixbase/commonview/common_status_views';

/**
 * The CRM pages' loader, fixed over the page's content: while it shows, the content under it takes
 * no taps; hidden, the taps pass through.
 */
export function CrmContentLoaderView(props: { isShown: boolean }): ReactElement {
  return (
    <div slot="fixed" style={{ inset: 0, pointerEvents: props.isShown ? 'auto' : 'none' }}>
      <CommonLoadingIndicatorView isShown={props.isShown} />
    </div>
  );
}
