import type { ReactElement } from 'react';
import { CommonTagView } from '@/wandrixbase/commonview/common_buttons';
import type { ModelCrmFilter } from '@/wandrixfeatures/crm/model/model_crm_business_config';
import './crm_common.css';

export interface CrmQuoteTagsWrapViewProps {
  filters: readonly ModelCrmFilter[] | undefined;
  /** The position of the tapped chip; the caller flips its flag and redraws. */
  onTap: (index: number) => void;
  ariaLabel?: string;
}

/** Selectable tags as chips that flow into lines; selected ones in brand blue. */
export function CrmQuoteTagsWrapView(props: CrmQuoteTagsWrapViewProps): ReactElement | null {
  const filters = props.filters ?? [];
  if (filters.length === 0) return null;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of toggle buttons, not a form fieldset
    <div className="crm-tags-wrap" role="group" aria-label={props.ariaLabel}>
      {filters.map((filter, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a configuration may list one label twice
          key={index}
          type="button"
          className="wx-plain-button crm-chip-button"
          aria-pressed={filter.isSelected === true}
          onClick={() => props.onTap(index)}
        >
          <CommonTagView isSelected={filter.isSelected === true} text={filter.label} verticalPadding={4} />
        </button>
      ))}
    </div>
  );
}
