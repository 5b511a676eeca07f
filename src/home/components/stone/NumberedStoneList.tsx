import React, { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { PagedFooter } from '../../../ui/PagedBody';
import { usePagedList, type PagedList } from '../../../core/hooks/usePagedList';
import { initialPagedState, type PageResult, type PagedState } from '../../../core/utils/pagedLoader';
import type { StoneListHandle } from './stoneList';

export type NumberedList<R> = {
  paged: PagedList<R>;
  /** Page 1 of the filters now held, in place of everything shown. */
  reload: () => Promise<void>;
};

/**
 * The channel's lists that count pages: page 1 on mount and on every filter change, the next page
 * when the channel calls `scroll()`. Answers of an older filter are dropped and a failed page keeps
 * its number, so the next `scroll()` asks for it again. At mount the channel is handed the list:
 * its `scroll` and the list's own filter calls, made from `reload`.
 */
export function useNumberedList<R, H extends object>(
  fetchPage: (page: number) => Promise<PageResult<R>>,
  onRef: ((list: StoneListHandle & H) => void) | undefined,
  calls: (reload: () => Promise<void>) => H,
): NumberedList<R> {
  const list = usePagedList<R>((page) => fetchPage(page));
  const { reload, loadMore } = list;

  useEffect(() => {
    onRef?.({ scroll: loadMore, ...calls(reload) });
    // The list is handed over once, when it mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { paged: list, reload };
}

/**
 * In place of the rows, where the channel's list shows none: the failure of page 1 with its retry,
 * else the empty list.
 */
export function NoRows<R>({ list, style }: { list: NumberedList<R>; style: StyleProp<ViewStyle> }) {
  return <PagedFooter list={list.paged} empty stateStyle={style} />;
}

export const firstPaged = <R,>(): PagedState<R> => initialPagedState<R>();
