import { type RefObject, useEffect, useRef } from 'react';
import type { ModelCmsFilter } from '@/wandrixfeatures/cms/model/model_cms_filter';

interface TappedChip {
  key: string | undefined;
  value: string | undefined;
  index: number;
}

/**
 * A chip tap starts a fresh search, and the chip row goes while it loads and comes back drawn from
 * the reply. Without help the focus falls to the document, so the next Tab starts at the top of the
 * page. The returned callback notes the tapped chip; once the reply is drawn the same filter's chip (by key and
 * value, else by position) takes the focus back, unless the focus has meanwhile gone elsewhere.
 *
 * `leading` counts the buttons the row draws before the filters' chips ("Clear").
 */
export function useFilterChipFocus(
  rowRef: RefObject<HTMLElement | null>,
  filters: readonly ModelCmsFilter[],
  leading: number,
  isLoading: boolean,
): (filter: ModelCmsFilter, index: number) => void {
  const tapped = useRef<TappedChip | undefined>(undefined);

  useEffect(() => {
    const chip = tapped.current;
    if (chip === undefined || isLoading) return;
    tapped.current = undefined;
    const active = document.activeElement;
    if (active !== null && active !== document.body && active.isConnected) return;
    let index = filters.findIndex((filter) => filter.key === chip.key && filter.value === chip.value);
    if (index < 0) index = Math.min(chip.index, filters.length - 1);
    if (index < 0) return;
    rowRef.current?.querySelectorAll<HTMLElement>('button')[leading + index]?.focus();
  });

  return (filter, index) => {
    tapped.current = { key: filter.key, value: filter.value, index };
  };
}
