import { useEffect, useReducer } from 'react';

import { useRemote } from '../../../core/hooks/useRemote';
import { personalKeys } from '../../keys';
import { posterApi } from '../posterApi';
import { configLists } from '../posterRules';
import type { PosterCategory, PosterChargeType } from '../types';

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

type FilterLists = { typeList: PosterCategory[]; subsList: PosterChargeType[] };
const noLists: FilterLists = { typeList: [], subsList: [] };

/** The filter rows of the configuration, or none when no configuration can be had. */
async function loadLists(): Promise<FilterLists | null> {
  try {
    return configLists(await posterApi.config());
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
