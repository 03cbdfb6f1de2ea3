import { useCallback } from 'react';

import type { FilterRecord } from './filter_record';
import type { FilteredListStore } from './filtered_list_store';

type ChangesOf<F> = F extends { copyWith(changes: infer C): unknown } ? C : never;

/** A panel edit: the pending record copied with the changed fields becomes the pending one. */
export function usePendingEdit<F extends FilterRecord & { copyWith(changes: never): F }, R>(
  store: FilteredListStore<F, R>,
): (changes: ChangesOf<F>) => void {
  return useCallback(
    (changes: ChangesOf<F>) => {
      const pending = store.filtersDataTemp;
      if (pending) store.setFilters((pending.copyWith as (c: ChangesOf<F>) => F)(changes));
    },
    [store],
  );
}
