import { useCallback, useReducer } from 'react';

import { useRemote } from '../../core/hooks/useRemote';
import { ignore } from '../../core/utils/ignore';
import {
  EMPTY_LISTS,
  initialFilterState,
  listsOf,
  reduceFilterState,
  type FilterLists,
} from '../materialFilterState';
import type { MaterialFilterAction, MaterialFilterState } from '../materialTypes';
import { loadMaterialConfig, refreshMaterialConfig } from '../records';

export type MaterialFilterList = FilterLists & {
  state: MaterialFilterState;
  dispacth: (action: MaterialFilterAction) => void;
};

/**
 * A screen's own material filter: its state, changed through `dispacth`, and the choice lists of
 * the product configuration, shown from the stored copy and fetched again behind it.
 */
export function useFilterList(initial: Partial<MaterialFilterState> = {}): MaterialFilterList {
  const [state, dispacth] = useReducer(reduceFilterState, initial, initialFilterState);
  const lists =
    useRemote(async (): Promise<FilterLists> => {
      let next = EMPTY_LISTS;
      try {
        const config = await loadMaterialConfig();
        if (!config) return EMPTY_LISTS;
        next = listsOf(config);
      } catch {
        // A stored text that is not JSON, a storage error or a failed request leaves the 全部 rows;
        // the request layer has toasted a failed request.
      }
      // Fetched again for the next mount; this one keeps what it shows.
      refreshMaterialConfig().catch(ignore.prefetch);
      return next;
    }).data ?? EMPTY_LISTS;

  const apply = useCallback((action: MaterialFilterAction) => dispacth(action), []);
  return { ...lists, state, dispacth: apply };
}
