import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useReducer } from 'react';

import { useRemote } from '../../core/hooks/useRemote';

import { storageKeys } from '../../core/keys/storageKeys';
import { ignore } from '../../core/utils/ignore';
import { personalKeys } from '../keys';
import { posterApi } from './posterApi';
import { configLists, storedConfig } from './posterRules';
import type { PosterCategory, PosterChargeType, PosterConfigData } from './types';

export type PosterFilterState = { type: PosterCategory | null; subs: PosterChargeType | null };
export type PosterFilterAction = { type: 'update'; data: Partial<PosterFilterState> } | { type: 'reset' };

const initialFilter: PosterFilterState = { type: null, subs: null };

export function posterFilterReducer(state: PosterFilterState, action: PosterFilterAction): PosterFilterState {
  switch (action.type) {
    case 'update':
      return { ...state, ...action.data };
    case 'reset':
      return initialFilter;
    default:
      throw new Error(`unknown filter action ${(action as { type?: unknown }).type}`);
  }
}

const store = (answer: unknown) =>
  AsyncStorage.setItem(
    storageKeys.POSTERCONFIG,
    JSON.stringify({ lastUpdateDate: Date.now(), data: answer }),
  ).catch(ignore.storage);

/**
 * The stored configuration when there is one (refreshed in storage for the next opening, kept when
 * the fetch fails), else a fresh one; undefined when neither can be had.
 */
async function loadConfig(): Promise<PosterConfigData | undefined> {
  let text: string | null = null;
  try {
    text = await AsyncStorage.getItem(storageKeys.POSTERCONFIG);
  } catch {
    text = null;
  }
  const stored = storedConfig(text);
  if (stored) {
    try {
      await store(await posterApi.fetchConfig());
    } catch {
      // The stored configuration serves; the request layer has said why the fetch failed.
    }
    return stored.Data ?? {};
  }
  const answer = await posterApi.fetchConfig();
  await store(answer);
  return answer.Data ?? {};
}

type FilterLists = { typeList: PosterCategory[]; subsList: PosterChargeType[] };
const noLists: FilterLists = { typeList: [], subsList: [] };

/** The filter rows of the configuration, or none when no configuration can be had. */
async function loadLists(): Promise<FilterLists | null> {
  try {
    const data = await loadConfig();
    return data ? configLists(data) : null;
  } catch {
    return null;
  }
}

/** The template gallery's filter rows from the cached configuration, and the chosen category and charge type. */
export function useFilterList() {
  const [state, dispacth] = useReducer(posterFilterReducer, initialFilter);
  const config = useRemote(loadLists, { key: personalKeys.posterConfig });
  const lists = config.data ?? noLists;
  // The first category and charge type are chosen as the rows arrive (an equal answer later keeps
  // its rows, so a choice made meanwhile stays).
  const arrived = config.data;
  useEffect(() => {
    if (arrived)
      dispacth({ type: 'update', data: { type: arrived.typeList[0] ?? null, subs: arrived.subsList[0] } });
  }, [arrived]);

  return { ...lists, state, dispacth };
}
