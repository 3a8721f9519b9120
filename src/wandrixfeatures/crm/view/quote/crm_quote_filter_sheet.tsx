/*
 * Shows a bottom sheet of tags that can be switched on and off before they are applied. The parent
 * opens it by passing a list and closes it by passing undefined. Taps change the entries of that
 * list directly, and "Apply" hands the same list back, while any other way of closing reports
 * nothing but the dismissal.
 */
import { type ReactElement, useState } from 'react';
import { CommonBottomSheet, useCommonSheet } from '@/wandrixbase/commonview/common_bottom_sheet';
import { CommonCtaButton } from '@/wandrixbase/commonview/common_buttons';
import { brandBlue } from '@/wandrixbase/commonview/common_style';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import type { ModelCrmFilter } from '@/wandrixfeatures/crm/model/model_crm_business_config';
import { CrmQuoteTagsWrapView } from '@/wandrixfeatures/crm/view/common/crm_quote_tags_wrap_view';
import { CrmPopupAppbarView } from './quoteutils/crm_quote_search_views';

interface CrmQuoteFilterSheetProps {
  /** The sheet's own list, made anew each time it opens; undefined while closed. */
  filters: ModelCrmFilter[] | undefined;
  /**
   * Receives the whole list, unselected tags included; isSelected tells them apart.
   */
  onApply: (filters: ModelCrmFilter[]) => void;
  onDidDismiss: () => void;
}

/** The tags of the configuration to narrow the search by; only "Apply" changes the search. */
export function CrmQuoteFilterSheet(props: CrmQuoteFilterSheetProps): ReactElement {
  return (
    <CommonBottomSheet
      isOpen={props.filters !== undefined}
      onDidDismiss={props.onDidDismiss}
      breakpoints={[0, 0.6]}
      initialBreakpoint={0.6}
      handle={false}
      ariaLabel="Filter"
    >
      {props.filters !== undefined ? <FilterPanel filters={props.filters} onApply={props.onApply} /> : null}
    </CommonBottomSheet>
  );
}

function FilterPanel(props: {
  filters: ModelCrmFilter[];
  onApply: (filters: ModelCrmFilter[]) => void;
}): ReactElement {
  const sheet = useCommonSheet();
  const [, setTick] = useState(0);
  const flip = (index: number) => {
    const filter = props.filters[index];
    // A missing flag counts as off, so the first tap turns it to true and the second to false.
    // This writes into the parent's object, which is why the list must be a fresh one for each
    // opening.
    filter.isSelected = !(filter.isSelected ?? false);
    // The filter was changed in place, which React does not see; the tick forces the draw that
    // shows it.
    setTick((tick) => tick + 1);
  };
  return (
    <div
      data-testid="crm-quote-filter-sheet"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: WandrixColorUtils.colorBgWhiteDarkGrey,
        padding: '0 10px 30px',
      }}
    >
      <CrmPopupAppbarView onClose={() => void sheet?.close()} />
      <div style={{ padding: '0 10px' }}>
        <CrmQuoteTagsWrapView filters={props.filters} onTap={flip} ariaLabel="Quote tags" />
        <div style={{ height: 30 }} />
        <CommonCtaButton
          backgroundColor={brandBlue}
          textColor="#FFFFFF"
          text="Apply"
          onClick={() => {
            // The close is started but not awaited, so onApply runs within the same tap, while the
            // sheet may still be moving.
            void sheet?.close();
            props.onApply(props.filters);
          }}
        />
      </div>
    </div>
  );
}
