import { goodsListKeys } from '../core/query/goodsListKeys';
import { queryCache } from '../core/query/queryCache';
import { textOf } from '../core/utils/textUtils';
import type { GoodsFilter } from './spot/types';

type Id = string | number | undefined;

/** The spot goods' records in the query cache. */
export const goodsKeys = {
  all: ['goods'] as const,
  detail: (id: Id) => ['goods', textOf(id)] as const,
  /** The listing's collect star, as every screen shows it. */
  collect: (id: Id) => ['goods', textOf(id), 'collect'] as const,
  ticker: (id: Id) => ['goods', textOf(id), 'ticker'] as const,
  /** Every list of spot goods: the tabs of 现货列表, the self-run tab, the search's and the shop's own. */
  lists: goodsListKeys.all,
  list: (tab: string, filter: GoodsFilter) => ['goods', 'list', 'tab', tab, filter] as const,
  recommend: ['goods', 'list', 'recommend'] as const,
  recommendFour: ['goods', 'list', 'recommend', 4] as const,
  areas: ['goods-options', 'areas'] as const,
  types: ['goods-options', 'types'] as const,
  units: ['goods-options', 'units'] as const,
  /** Intention orders of a listing. */
  intention: (id: Id) => ['goods', 'intention', textOf(id)] as const,
};

/** The purchase requests' records in the query cache. */
export const buyKeys = {
  /** A request as its detail shows it; its activity and its quotes are under it. */
  request: (id: Id) => ['buy', textOf(id)] as const,
  detail: (id: Id) => ['buy', textOf(id), 'detail'] as const,
  logs: (id: Id) => ['buy', textOf(id), 'logs'] as const,
  /** The recent buyers of a mall goods item. */
  mallBuyers: (id: Id) => ['mall-buyers', textOf(id)] as const,
  quotes: (id: Id) => ['buy', textOf(id), 'quotes'] as const,
  kinds: ['buy-kinds'] as const,
  ads: ['buy-ads'] as const,
  kindIds: ['buy-kinds', 'ids'] as const,
  /** Every list of requests. */
  lists: ['buy-list'] as const,
  list: (filters: unknown) => ['buy-list', 'all', filters] as const,
  mine: (uid: Id) => ['buy-list', 'mine', textOf(uid)] as const,
  /** The quotes the user gave. */
  myQuotes: (uid: Id) => ['buy-quotes', 'mine', textOf(uid)] as const,
};

/** The engineering projects' records in the query cache. */
export const projectKeys = {
  list: (filters: unknown) => ['project', 'list', filters] as const,
  detail: (id: Id) => ['project', textOf(id)] as const,
};

/** A listing was published, deleted or republished: every list of spot goods loads again as it is shown. */
export function invalidateGoodsLists(): Promise<void> {
  return queryCache().invalidateQueries({ queryKey: goodsKeys.lists });
}

/** A quote was given on the request `id`: its detail, its activity and its quotes load again, and the user's quotes. */
export function invalidateQuoted(id: Id): Promise<void> {
  const cache = queryCache();
  return Promise.all([
    cache.invalidateQueries({ queryKey: buyKeys.request(id) }),
    cache.invalidateQueries({ queryKey: ['buy-quotes'] }),
  ]).then(() => undefined);
}

/** A request was published or deleted: every list of requests loads again as it is shown. */
export function invalidateBuyLists(): Promise<void> {
  return queryCache().invalidateQueries({ queryKey: buyKeys.lists });
}
