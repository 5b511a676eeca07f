import { useCallback, useEffect, useRef, useState } from 'react';

import { usePagedList, type PagedList } from '../../core/hooks/usePagedList';
import type { KeyOption } from '../../core/query/remoteKey';
import { ignore } from '../../core/utils/ignore';
import type { PageResult, PagedState } from '../../core/utils/pagedLoader';
import { recordLog } from '../../net/behaviorLog';
import type { SearchTabHandle } from '../tabContract';

export type ResultTabOptions<R> = {
  /** The container's handle; absent when the tab is a scene of its own. */
  onRef?: (tab: SearchTabHandle) => void;
  /** The keyword the tab starts with, read once as it mounts. */
  keyword?: string;
  /** The `web` page word of the mount's behaviour log; none logs nothing. */
  logPage?: string;
  /** Asks for one page with the keyword held. */
  fetchPage: (
    page: number,
    keyword: string,
    before: PagedState<R>,
    answers: readonly PageResult<R>[],
  ) => Promise<PageResult<R>>;
  /** The page count before the first answer. */
  initialPages?: number;
  /** The filters chosen: a new value loads page 1 of them, and answers for the old ones are dropped. */
  filterKey?: KeyOption;
};

export type ResultTab<R> = {
  list: PagedList<R>;
  /** The keyword held: the one it mounted with, or the latest non-empty one of `onRefresh`. */
  keyword: string;
  /** Page 1 again with the keyword and filters held, without the refresh spinner (a reload event). */
  reload: () => Promise<void>;
  /** The container's refresh: a non-empty keyword replaces the one held; page 1 with the spinner. */
  onRefresh: (keyword?: string) => Promise<void>;
};

/**
 * The one skeleton of the search result tabs over `usePagedList`: the keyword read once at mount and
 * replaced only through `onRefresh`, the handle given to the container before the first load, the
 * mount's behaviour log, and paging in which the latest request wins and a failed page keeps its place.
 */
export function useResultTab<R>({
  onRef,
  keyword: first = '',
  logPage,
  fetchPage,
  initialPages = 1,
  filterKey = '',
}: ResultTabOptions<R>): ResultTab<R> {
  const [keyword, setKeyword] = useState(() => (typeof first === 'string' ? first : ''));
  const held = useRef(keyword);
  const refreshRef = useRef<(keyword?: string) => Promise<void>>(() => Promise.resolve());

  useEffect(() => {
    onRef?.({ onRefresh: (next) => refreshRef.current(next) });
    if (logPage)
      recordLog({ logModule: 'web', logPage, logIndex: 0, value: held.current }).catch(ignore.record);
    // The container learns of the tab, and the visit is logged, once as it mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const list = usePagedList<R>(
    (page, before, answers = []) => fetchPage(page, held.current, before, answers),
    {
      initialPages,
      key: filterKey,
    },
  );
  const { refresh, reload } = list;

  const onRefresh = useCallback(
    async (next?: string) => {
      if (typeof next === 'string' && next) {
        held.current = next;
        setKeyword(next);
      }
      await refresh();
    },
    [refresh],
  );
  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);

  return { list, keyword, reload, onRefresh };
}

/**
 * The keyword a tab starts with: inside the container the one it hands over; a scene of its own
 * takes none unless `sceneKeyword` lets it read the keyword it was opened with.
 */
export function startKeyword(
  props: { onRef?: unknown; keywords?: unknown; keyWords?: unknown },
  prop: 'keywords' | 'keyWords',
  sceneKeyword = false,
): string {
  const value = props[prop];
  if (typeof value !== 'string') return '';
  return props.onRef || sceneKeyword ? value : '';
}

/** A scene's spot-goods type: only a text `param.type` counts. */
export function sceneType(param: unknown): string {
  const type = param && typeof param === 'object' ? (param as { type?: unknown }).type : undefined;
  return typeof type === 'string' ? type : '';
}
