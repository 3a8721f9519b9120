import { useRef } from 'react';
import type { ModelCmsContainer } from '@/wandrixfeatures/cms/model/model_cms_container';

/** A key that changes whenever the view model holds a new containers list: the section view remounts. */
export function useListKey(list: ModelCmsContainer[] | undefined): number {
  const seen = useRef<{ list: ModelCmsContainer[] | undefined; key: number }>({ list: undefined, key: 0 });
  if (seen.current.list !== list) seen.current = { list, key: seen.current.key + 1 };
  return seen.current.key;
}
