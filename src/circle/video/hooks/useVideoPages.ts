import { useCallback } from 'react';

import { usePagedList } from '../../../core/hooks/usePagedList';
import type { ApiResponse } from '../../../net/apiRequest';
import type { ShortVideo, VideoListData } from '../../types';
import { presentVideos } from '../videoView';

export type VideoPageRequest = (page: number, lastId: number | string) => Promise<ApiResponse<VideoListData>>;

/**
 * A paged list of videos over the one paging hook: page 1 on mount, refresh and reload, further
 * pages near the end after the last video's id. The page number rises only with an answer, so a
 * failed page is asked again; paging stops at the answer's page count (0 included); an answer to a
 * request older than the last page-1 request is dropped.
 */
export function useVideoPages(request: VideoPageRequest) {
  const paged = usePagedList<ShortVideo>(
    async (page, { rows }) => {
      const last = rows[rows.length - 1];
      const answer = await request(page, page === 1 || !last ? '' : last.id);
      const data = answer.Data ?? { pages: 0, list: [] };
      return { rows: presentVideos(data.list), pages: Number(data.pages) || 0 };
    },
    { initialPages: 1 },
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
    reload,
  };
}
