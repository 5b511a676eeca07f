import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { showAlert } from '../../../platform/dialog';
import type { SwipeDeleteRowProps } from '../../../ui/SwipeDeleteRow';
import { PagedLoader, reachedEnd, type PageResult, type PagedState } from '../../../core/utils/pagedLoader';

export type OwnList<R> = {
  state: PagedState<R>;
  refreshing: boolean;
  refresh: () => Promise<void>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Whether a row is being dragged: the list holds its scrolling meanwhile. */
  swiping: boolean;
  /** What a row's swipe-to-delete wrapper takes: one row open at a time, delete after the question. */
  swipeRow: (row: R) => Omit<SwipeDeleteRowProps, 'children' | 'testID'>;
  deleting: boolean;
  /** Asks "您确定删除吗？"; 确认 deletes the row on the server and then from the list. */
  confirmDelete: (row: R) => void;
};

/**
 * A user's own paged list with swipe-to-delete: page 1 on start and on pull-to-refresh, the next page
 * near the end, one delete at a time. `active` false loads nothing (no user yet).
 */
export function useOwnList<R>(
  active: boolean,
  fetchPage: (page: number) => Promise<PageResult<R>>,
  remove: (row: R) => Promise<unknown>,
  keyOf: (row: R) => string,
  initialPages: number,
): OwnList<R> {
  const fetchRef = useRef(fetchPage);
  const [state, setState] = useState<PagedState<R>>({
    rows: [],
    page: 1,
    pages: initialPages,
    settled: false,
  });
  const loader = useRef<PagedLoader<R> | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const [openKey, setOpenKey] = useState<string | undefined>(undefined);
  const [swiping, setSwiping] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const deletingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    fetchRef.current = fetchPage;
  });

  useEffect(() => {
    mounted.current = true;
    if (!active) return undefined;
    const paged = new PagedLoader<R>(
      (page) => fetchRef.current(page),
      (next) => setState(next),
    );
    loader.current = paged;
    void paged.reset();
    return () => {
      paged.dispose();
      loader.current = null;
    };
  }, [active]);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const refresh = useCallback(async () => {
    if (!loader.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    await loader.current.reset();
    refreshingRef.current = false;
    if (mounted.current) setRefreshing(false);
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (refreshingRef.current || !loader.current) return;
    if (reachedEnd(event.nativeEvent)) void loader.current.loadMore();
  }, []);

  const confirmDelete = (row: R) => {
    if (deletingRef.current) return;
    showAlert(
      '',
      '您确定删除吗？',
      [
        { text: '取消', style: 'cancel' },
        {
          text: '确认',
          onPress: async () => {
            if (deletingRef.current) return;
            deletingRef.current = true;
            setDeleting(true);
            try {
              await remove(row);
              const key = keyOf(row);
              loader.current?.updateRows((rows) => rows.filter((other) => keyOf(other) !== key));
              setOpenKey(undefined);
            } catch {
              // The row stays; the request layer has shown its message.
            } finally {
              deletingRef.current = false;
              if (mounted.current) setDeleting(false);
            }
          },
        },
      ],
      { cancelable: false },
    );
  };

  return {
    state,
    refreshing,
    refresh,
    onScroll,
    swiping,
    swipeRow: (row: R) => {
      const key = keyOf(row);
      return {
        open: openKey === key,
        onOpen: () => setOpenKey(key),
        onClose: () => setOpenKey((open) => (open === key ? undefined : open)),
        onDragStart: () => setSwiping(true),
        onDragEnd: () => setSwiping(false),
        onDelete: () => confirmDelete(row),
      };
    },
    deleting,
    confirmDelete,
  };
}
