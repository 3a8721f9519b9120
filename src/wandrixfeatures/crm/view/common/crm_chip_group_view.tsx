import type { ReactElement } from 'react';
import { CommonTagView } from '@/wandrixbase/commonview/common_buttons';
import type { ModelCrmFilter } from '@/wandrixfeatures/crm/model/model_crm_business_config';
import './crm_common.css';

interface CrmChipGroupViewProps {
  options: readonly ModelCrmFilter[];
  /** The position of the tapped chip; the caller flips its flag (or chooses it) and redraws. */
  onTap: (index: number) => void;
  ariaLabel?: string;
  /** The group's layout: "crm-tags-wrap" flows into lines, "crm-hotel-day-row" scrolls sideways. */
  className: string;
  verticalPadding: number;
  /** The chip's text: the option's label unless given. */
  textOf?: (option: ModelCrmFilter) => string | undefined;
}

/** Selectable chips, each a toggle button that says whether it is on; selected ones in brand blue. */
export function CrmChipGroupView(props: CrmChipGroupViewProps): ReactElement {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of toggle buttons, not a form fieldset
    <div className={props.className} role="group" aria-label={props.ariaLabel}>
      {props.options.map((option, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a configuration may list one label twice
          key={index}
          type="button"
          className="wx-plain-button crm-chip-button"
          aria-pressed={option.isSelected === true}
          onClick={() => props.onTap(index)}
        >
          <CommonTagView
            isSelected={option.isSelected === true}
            text={props.textOf?.(option) ?? option.label}
            verticalPadding={props.verticalPadding}
          />
        </button>
      ))}
    </div>
  );
}
