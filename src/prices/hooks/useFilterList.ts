import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useReducer } from 'react';

import { useRemote } from '../../core/hooks/useRemote';

import { storageKeys } from '../../core/keys/storageKeys';
import { ignore } from '../../core/utils/ignore';
import { materialApi } from '../materialApi';
import {
  EMPTY_LISTS,
  initialFilterState,
  listsOf,
  reduceFilterState,
  type FilterLists,
} from '../materialFilterState';
import type { MaterialFilterAction, MaterialFilterState, ProductConfig } from '../materialTypes';

export type MaterialConfigCache = { lastUpdateDate: number; data: ProductConfig };

const store = (data: ProductConfig) =>
  AsyncStorage.setItem(
    storageKeys.MATERIALCONFIG,
    JSON.stringify({ lastUpdateDate: Date.now(), data } satisfies MaterialConfigCache),
  );

/** The stored configuration, or a fetched one that is stored before it is used. */
async function loadConfig(): Promise<ProductConfig> {
  const text = await AsyncStorage.getItem(storageKeys.MATERIALCONFIG);
  if (text) return (JSON.parse(text) as MaterialConfigCache).data;
  const reply = await materialApi.fetchConfig();
  await store(reply);
  return reply;
}

/** Fetches the configuration again for the next mount; this one keeps what it shows. */
async function refreshConfig() {
  await store(await materialApi.fetchConfig());
}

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
        const config = await loadConfig();
        if (!config?.Data || typeof config.Data !== 'object') return EMPTY_LISTS;
        next = listsOf(config.Data);
      } catch {
        // A stored text that is not JSON, a storage error or a failed request leaves the 全部 rows;
        // the request layer has toasted a failed request.
      }
      refreshConfig().catch(ignore.prefetch);
      return next;
    }).data ?? EMPTY_LISTS;

  const apply = useCallback((action: MaterialFilterAction) => dispacth(action), []);
  return { ...lists, state, dispacth: apply };
}
