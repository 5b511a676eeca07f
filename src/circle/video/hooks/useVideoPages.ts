import { useCallback } from 'react';

import { usePagedList } from '../../../core/hooks/usePagedList';
import type { RemoteKey } from '../../../core/query/remoteKey';
import type { PageResult } from '../../../core/utils/pagedLoader';
import type { ShortVideo } from '../../types';

/** One page of videos after the last shown one's id, opened by the circle's API module. */
export type VideoPageRequest = (page: number, lastId: number | string) => Promise<PageResult<ShortVideo>>;

export type VideoPagesOptions = {
  /** What the list shows, from the circle's keys: a new key loads page 1 of the new list; a video write invalidates it. */
  key?: RemoteKey;
  /** Orders the videos of each page 1 before they show. */
  arrangeFirst?: (videos: ShortVideo[]) => ShortVideo[];
};

/**
 * A paged list of videos over the one paging hook: page 1 on mount, refresh and reload, further
 * pages near the end after the last video's id. The page number rises only with an answer, so a
 * failed page is asked again; paging stops at the answer's page count (0 included); an answer to a
 * request older than the last page-1 request is dropped.
 */
export function useVideoPages(request: VideoPageRequest, { key, arrangeFirst }: VideoPagesOptions = {}) {
  const paged = usePagedList<ShortVideo>(
    async (page, { rows }) => {
      const last = rows[rows.length - 1];
      const { rows: videos, pages } = await request(page, page === 1 || !last ? '' : last.id);
      return { rows: page === 1 && arrangeFirst ? arrangeFirst(videos) : videos, pages };
    },
    { initialPages: 1, key },
  );
  const { updateRows, loadMore, reload } = paged;
  const nextPage = useCallback(() => void loadMore(), [loadMore]);
  return {
    list: paged.rows,
    setList: updateRows,
    page: paged.page,
    pages: paged.pages,
    loading: paged.loading,
    refreshing: paged.refreshing,
    refresh: paged.refresh,
    nextPage,
    loadMore,
    reload,
    /** The first page failed and nothing shows. */
    error: paged.error,
    ended: paged.ended,
    retry: paged.retry,
    heldRows: paged.heldRows,
  };
}
