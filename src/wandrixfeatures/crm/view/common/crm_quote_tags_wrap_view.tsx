import type { ReactElement } from 'react';
import type { ModelCrmFilter } from '@/wandrixfeatures/crm/model/model_crm_business_config';
import { CrmChipGroupView } from './crm_chip_group_view';

interface CrmQuoteTagsWrapViewProps {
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
    <CrmChipGroupView
      options={filters}
      onTap={props.onTap}
      ariaLabel={props.ariaLabel}
      className="crm-tags-wrap"
      verticalPadding={4}
    />
  );
}
