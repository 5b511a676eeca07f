import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import {
  PagedLoader,
  initialPagedState,
  isLastPage,
  reachedEnd,
  type PageFetch,
  type PagedState,
} from '../utils/pagedLoader';

export type PagedListOptions = {
  /** false loads nothing (no user yet, a tab not shown); turning true loads page 1. */
  active?: boolean;
  /**
   * What the list shows (a filter, a keyword, a tab): a new value empties the list and loads page 1
   * of the new one, and answers of the old one are dropped.
   */
  key?: string | number;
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
  /** Changes the rows shown (a deletion, a thumbs-up) without loading anything. */
  updateRows: (update: (rows: R[]) => R[]) => void;
  /**
   * The rows the list holds at this moment, an answer that has not been drawn yet included: for a
   * guard in an event handler that must not act on the list as last drawn.
   */
  heldRows: () => R[];
};

/**
 * The one paging of a list over `PagedLoader`: page 1 when it becomes active and whenever `key`
 * changes, the next page near the end, one page at a time; a failed first page is an error with a
 * retry (not the empty list); a failed later page keeps its number; paging stops at the page count
 * (0 included); the latest request wins and nothing lands after unmount. `fetchPage` may change on
 * every render; the one of the latest render is asked. For a cursor list, wrap it in `byCursor`.
 */
export function usePagedList<R>(fetchPage: PageFetch<R>, options: PagedListOptions = {}): PagedList<R> {
  const { active = true, key = '', initialPages = 0 } = options;
  const fetchRef = useRef(fetchPage);
  const initialRef = useRef(initialPages);
  const loader = useRef<PagedLoader<R> | null>(null);
  const [state, setState] = useState<PagedState<R>>(() => initialPagedState<R>(initialPages));
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    fetchRef.current = fetchPage;
    initialRef.current = initialPages;
  });

  useEffect(() => {
    const paged = new PagedLoader<R>(
      (page, before) => fetchRef.current(page, before),
      (next) => setState(next),
      initialRef.current,
    );
    setState(paged.state);
    if (!active) return undefined;
    loader.current = paged;
    void paged.reset();
    return () => {
      paged.dispose();
      if (loader.current === paged) loader.current = null;
    };
  }, [active, key]);

  const reload = useCallback(async () => {
    await loader.current?.reset();
  }, []);

  const refresh = useCallback(async () => {
    const paged = loader.current;
    if (!paged) return;
    setRefreshing(true);
    await paged.reset();
    if (loader.current === paged) setRefreshing(false);
  }, []);

  const loadMore = useCallback(async () => {
    await loader.current?.loadMore();
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (reachedEnd(event.nativeEvent)) void loader.current?.loadMore();
  }, []);

  const retry = useCallback(() => {
    const paged = loader.current;
    if (!paged) return;
    if (paged.state.failed || !paged.state.settled) void paged.reset();
    else void paged.loadMore();
  }, []);

  const updateRows = useCallback((update: (rows: R[]) => R[]) => {
    loader.current?.updateRows(update);
  }, []);

  const heldRows = useCallback(() => loader.current?.state.rows ?? [], []);

  const error = state.failed && state.rows.length === 0;
  return {
    ...state,
    refreshing,
    error,
    ended: state.settled && !state.loading && !state.failed && isLastPage(state),
    empty: state.settled && !state.loading && !state.failed && state.rows.length === 0,
    refresh,
    reload,
    loadMore,
    onScroll,
    retry,
    updateRows,
    heldRows,
  };
}
