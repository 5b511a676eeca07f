import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiResponse } from '../../../net/apiRequest';
import type { ShortVideo, VideoListData } from '../../types';
import { presentVideos } from '../videoView';

export type VideoPageRequest = (page: number, lastId: number | string) => Promise<ApiResponse<VideoListData>>;

/**
 * A paged list of videos: page 1 on mount, refresh and reload, further pages near the end. The page
 * number rises only with an answer, so a failed page is asked again; paging stops at the answer's
 * page count (0 included); an answer to a request older than the last page-1 request is dropped.
 */
export function useVideoPages(request: VideoPageRequest) {
  const [list, setListState] = useState<ShortVideo[]>([]);
  const [page, setPage] = useState(1);
  const [pages, setPages] = useState(1);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const listRef = useRef<ShortVideo[]>([]);
  const paging = useRef({ page: 1, pages: 1, loading: false, run: 0 });
  const requestRef = useRef(request);
  useEffect(() => {
    requestRef.current = request;
  }, [request]);

  const setList = useCallback((next: (list: ShortVideo[]) => ShortVideo[]) => {
    setListState((old) => {
      const value = next(old);
      listRef.current = value;
      return value;
    });
  }, []);

  const load = useCallback(
    async (n: number) => {
      if (n === 1) paging.current.run += 1;
      const run = paging.current.run;
      paging.current.loading = true;
      setLoading(true);
      try {
        const last = listRef.current[listRef.current.length - 1];
        const answer = await requestRef.current(n, n === 1 || !last ? '' : last.id);
        if (run !== paging.current.run) return;
        const data = answer.Data ?? { pages: 0, list: [] };
        const videos = presentVideos(data.list);
        setList((held) => (n === 1 ? videos : [...held, ...videos]));
        const total = Number(data.pages) || 0;
        paging.current.page = n;
        paging.current.pages = total;
        setPage(n);
        setPages(total);
      } catch {
        // The request layer has shown its toast; the list stays.
      } finally {
        if (run === paging.current.run) {
          paging.current.loading = false;
          setLoading(false);
        }
      }
    },
    [setList],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- page 1 loads as the list opens
    void load(1);
  }, [load]);

  const nextPage = useCallback(() => {
    const { page: at, pages: total, loading: busy } = paging.current;
    if (at >= total || busy) return;
    void load(at + 1);
  }, [load]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load(1);
    setRefreshing(false);
  }, [load]);

  return { list, setList, page, pages, loading, refreshing, refresh, nextPage, reload: () => load(1) };
}
