import {
  hashKey,
  useInfiniteQuery,
  type FetchInfiniteQueryOptions,
  type InfiniteData,
  type QueryState,
} from '@tanstack/react-query';
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { queryCache } from '../query/queryCache';
import { cacheKey, type KeyOption } from '../query/remoteKey';
import {
  PAGE_GUARD_MS,
  initialPagedState,
  isLastPage,
  reachedEnd,
  type PageFetch,
  type PageResult,
  type PagedState,
} from '../utils/pagedLoader';

export type PagedListOptions = {
  /** false loads nothing (no user yet, a tab not shown); turning true loads page 1. */
  active?: boolean;
  /**
   * What the list shows: a key from the feature's `keys.ts` shares the list with every screen
   * that shows it (a write invalidates it); a plain value (a filter, a keyword, a tab) keeps a
   * list of this screen's own. A new value empties the list and loads page 1 of the new one, and
   * answers of the old one are dropped.
   */
  key?: KeyOption;
  /** The page count the list starts with, kept until an answer comes (a failed first page included). */
  initialPages?: number;
};

export type PagedList<R> = PagedState<R> & {
  /** A pull to refresh is under way. */
  refreshing: boolean;
  /** The first page failed and nothing shows: the list shows its failure with a retry. */
  error: boolean;
  /** The last page is in and nothing loads: the footer reads "没有更多数据了". */
  ended: boolean;
  /** The list answered with nothing: it shows its empty state. */
  empty: boolean;
  /** Loads page 1 again with the refresh spinner; resolves when it has ended. */
  refresh: () => Promise<void>;
  /** Loads page 1 again in place of what shows, without the spinner. */
  reload: () => Promise<void>;
  /** The next page, when there is one and no other page load runs. */
  loadMore: () => Promise<void>;
  /** A scroll handler that asks for the next page within 50 px of the end. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** After a failure: page 1 again when it failed, else the page that failed. */
  retry: () => void;
  /** Changes the rows shown (a deletion, a thumbs-up) without loading anything, in every screen. */
  updateRows: (update: (rows: R[]) => R[]) => void;
  /**
   * The rows the list holds at this moment, an answer that has not been drawn yet included: for a
   * guard in an event handler that must not act on the list as last drawn.
   */
  heldRows: () => R[];
  /** The pages answered for the list shown, page 1 first, as their fetch returned them. */
  answers: readonly PageResult<R>[];
};

/** Which page a request asks for, and what the list showed before it (its rows give a cursor). */
type PageParam<R> = { page: number; rows: R[]; pages: number; answers?: PageResult<R>[] };
type Pages<R> = InfiniteData<PageResult<R>, PageParam<R>>;

const noAnswers: readonly never[] = [];
const pageCount = (answer: PageResult<unknown> | undefined) => Number(answer?.pages) || 0;
const rowsOf = <R>(data: Pages<R> | undefined) => data?.pages.flatMap((answer) => answer.rows) ?? [];

function stateOf<R>(data: Pages<R> | undefined, initialPages: number): Pick<PagedState<R>, 'page' | 'pages'> {
  if (!data?.pages.length) return { page: 1, pages: initialPages };
  return {
    page: data.pageParams[data.pageParams.length - 1].page,
    pages: pageCount(data.pages[data.pages.length - 1]),
  };
}

/** A later page failed (its number stays), not the first. */
const laterPageFailed = (state: QueryState<unknown> | undefined) =>
  state?.status === 'error' && state.fetchMeta?.fetchMore?.direction === 'forward';

const listQuery = <R>(queryKey: readonly unknown[]) =>
  queryCache().getQueryCache().find<PageResult<R>, Error, Pages<R>>({ queryKey, exact: true });

/** Page 1 in place of every page shown; whatever page load runs is dropped. Never rejects. */
async function resetList<R>(
  latest: {
    active: boolean;
    queryOptions: FetchInfiniteQueryOptions<
      PageResult<R>,
      Error,
      PageResult<R>,
      readonly unknown[],
      PageParam<R>
    >;
  },
  guard: { wanted: boolean },
): Promise<void> {
  if (!latest.active) return;
  guard.wanted = false;
  void listQuery<R>(latest.queryOptions.queryKey)?.cancel({ silent: true });
  await queryCache()
    .fetchInfiniteQuery({ ...latest.queryOptions, pages: 1, staleTime: 0 })
    .then(
      () => undefined,
      () => undefined,
    );
}

/**
 * The one paging of a list, an infinite query of the query cache: page 1 when it becomes active
 * and whenever `key` changes, the next page near the end, one page at a time, the next starting
 * only 200 ms after the last has ended (one asked for in that pause follows, unless the last page
 * failed); a failed first page is an error with a retry (not the empty list); a failed later page
 * keeps its number, so the next scroll asks for it again; paging stops at the page count (0
 * included); the latest request wins and nothing lands after unmount. A refresh or reload asks
 * for page 1 alone and drops whatever page load runs; a write that invalidates the key reloads the
 * pages shown. `fetchPage` may change on every render; the one of the latest render is asked. For
 * a cursor list, wrap it in `byCursor`.
 */
export function usePagedList<R>(fetchPage: PageFetch<R>, options: PagedListOptions = {}): PagedList<R> {
  const { active = true, key = '', initialPages = 0 } = options;
  const own = useId();
  const queryKey = cacheKey(key, own);
  const fetchRef = useRef(fetchPage);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    fetchRef.current = fetchPage;
  });

  const queryOptions = {
    queryKey,
    queryFn: ({ pageParam }: { pageParam: PageParam<R> }) => {
      const before = {
        ...initialPagedState<R>(pageParam.pages),
        rows: pageParam.rows,
        page: Math.max(1, pageParam.page - 1),
        settled: pageParam.page > 1,
      };
      // Page 1 has no earlier answers; a later page is told what the list's pages said.
      return pageParam.answers
        ? fetchRef.current(pageParam.page, before, pageParam.answers)
        : fetchRef.current(pageParam.page, before);
    },
    initialPageParam: { page: 1, rows: [], pages: initialPages } as PageParam<R>,
    getNextPageParam: (last: PageResult<R>, all: PageResult<R>[], lastParam: PageParam<R>) => {
      const pages = pageCount(last);
      if (lastParam.page >= pages) return undefined;
      return { page: lastParam.page + 1, rows: all.flatMap((answer) => answer.rows), pages, answers: all };
    },
  };
  const query = useInfiniteQuery<PageResult<R>, Error, Pages<R>, readonly unknown[], PageParam<R>>(
    { ...queryOptions, enabled: active },
    queryCache(),
  );

  // What event handlers read: the latest render's key and options, and the paging guard.
  const latest = useRef({ queryOptions, active, fetchNext: query.fetchNextPage });
  const guard = useRef({
    open: true,
    paging: false,
    wanted: false,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
    turn: 0,
  });
  const refreshTurn = useRef(0);
  useEffect(() => {
    latest.current = { queryOptions, active, fetchNext: query.fetchNextPage };
  });

  const hash = hashKey(queryKey);
  useEffect(() => {
    const held = guard.current;
    return () => {
      // A new key or an unmount: the old list's pause and wish end with it.
      clearTimeout(held.timer);
      held.turn += 1;
      held.open = true;
      held.paging = false;
      held.wanted = false;
    };
  }, [hash, active]);

  const findQuery = useCallback(() => listQuery<R>(latest.current.queryOptions.queryKey), []);

  const loadMore = useCallback(async (): Promise<void> => {
    if (!latest.current.active) return;
    const state = findQuery()?.state;
    const data = state?.data;
    if (!state || !data?.pages.length) return;
    const held = guard.current;
    // No later page while page 1 (or a reload of the pages shown) is under way.
    if (state.fetchStatus !== 'idle' && !held.paging) return;
    if (isLastPage(stateOf(data, 0))) return;
    if (!held.open) {
      // The end event comes once per length of the list: one that lands in the pause after a page
      // would otherwise be lost, and the list would stall at its end.
      // After a failed page the user's next scroll asks again, not the pause.
      if (!held.paging && !laterPageFailed(state)) held.wanted = true;
      return;
    }
    held.open = false;
    held.paging = true;
    held.wanted = false;
    const turn = held.turn;
    try {
      await latest.current.fetchNext({ cancelRefetch: false });
    } finally {
      if (turn === held.turn) {
        held.paging = false;
        clearTimeout(held.timer);
        held.timer = setTimeout(() => {
          held.open = true;
          if (held.wanted && turn === held.turn && !laterPageFailed(findQuery()?.state)) void loadMore();
        }, PAGE_GUARD_MS);
      }
    }
  }, [findQuery]);

  const reset = useCallback(() => resetList<R>(latest.current, guard.current), []);

  const refresh = useCallback(async () => {
    const turn = ++refreshTurn.current;
    setRefreshing(true);
    await reset();
    if (turn === refreshTurn.current) setRefreshing(false);
  }, [reset, setRefreshing]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (reachedEnd(event.nativeEvent)) void loadMore();
    },
    [loadMore],
  );

  const retry = useCallback(() => {
    const state = findQuery()?.state;
    if (state?.status === 'success' || laterPageFailed(state)) void loadMore();
    else void reset();
  }, [findQuery, loadMore, reset]);

  const updateRows = useCallback((update: (rows: R[]) => R[]) => {
    queryCache().setQueryData<Pages<R>>(latest.current.queryOptions.queryKey, (data) => {
      if (!data?.pages.length) return data;
      // The rows stand together in the first page; every page keeps its count and its number.
      const rows = update(rowsOf(data));
      return {
        ...data,
        pages: data.pages.map((answer, index) => ({ ...answer, rows: index === 0 ? rows : [] })),
      };
    });
  }, []);

  const heldRows = useCallback(() => rowsOf(findQuery()?.state.data), [findQuery]);

  const { data } = query;
  const { rows, page, pages } = useMemo(
    () => ({ rows: rowsOf(data), ...stateOf(data, initialPages) }),
    [data, initialPages],
  );
  const settled = query.status !== 'pending';
  const loading = query.isFetching;
  const moreFailed = query.isFetchNextPageError;
  const failed = query.isError && !moreFailed;
  const state: PagedState<R> = { rows, page, pages, settled, loading, failed, moreFailed };
  return {
    ...state,
    refreshing,
    error: failed && rows.length === 0,
    ended: settled && !loading && !failed && isLastPage(state),
    empty: settled && !loading && !failed && rows.length === 0,
    refresh,
    reload: reset,
    loadMore,
    onScroll,
    retry,
    updateRows,
    heldRows,
    answers: data?.pages ?? noAnswers,
  };
}
