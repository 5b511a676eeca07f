import Feather from '@expo/vector-icons/Feather';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { eventNames } from '../../../core/keys';
import { eventBus } from '../../../core/events/eventBus';
import { useMapState } from '../../../core/store';
import { statusHeight, useTheme } from '../../../core/theme';
import { router } from '../../../navigation/router';
import { ListEndFooter } from '../../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { videoApi } from '../../api';
import type { ShortVideo } from '../../types';
import { videoPositions } from '../../types';
import { VideoPages } from '../components/VideoPages';
import { placeFirstVideo } from '../feedPaging';
import { useVideoFeedSheets } from '../hooks/useVideoFeedSheets';
import { playableAddress, presentVideos, videoShareUrl } from '../videoView';
import type { SceneParams } from '../../../navigation/router';

export type ShotVideoProps = SceneParams['ShotVideo'];

const PAGE_SIZE = 10;
/** The wait after a reload signal before the list loads again. */
export const RELOAD_DELAY_MS = 300;

function shareRecord(video: ShortVideo) {
  return {
    url: videoShareUrl(video),
    title: `[视频]-${video.title ?? ''}`,
    text: `${video.company_name ?? ''}${video.description ?? ''}`,
    image: playableAddress(video.img_url),
    page: '小视频页面',
    section: '分享按钮',
    location: '分享按钮',
  };
}

/** Short and circle videos full screen, one a page; only the one on screen plays. */
export function ShotVideo({ param, firstId, backShow }: ShotVideoProps) {
  const theme = useTheme();
  const [list, setListState] = useState<ShortVideo[]>([]);
  const [page, setPage] = useState(1);
  const [pages, setPages] = useState(1);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [current, setCurrentState] = useState(0);
  const listRef = useRef<ShortVideo[]>([]);
  const currentRef = useRef(0);
  const paging = useRef({ page: 1, pages: 1, loading: false });
  /** Each page-1 load starts a new run; answers of an earlier run are dropped. */
  const run = useRef(0);
  const pendingFirst = useRef<string | number | undefined>(firstId);
  const pagesList = useRef<FlatList<ShortVideo>>(null);
  const publisher = param?.id ?? '';
  const { UId } = useMapState((state) => ({ UId: state.user.UId }));
  // The visitor as it is when a request goes out; signing in does not reload the list.
  const visitor = useRef(UId || '');
  useEffect(() => {
    visitor.current = UId || '';
  }, [UId]);

  useEffect(() => {
    pendingFirst.current = firstId;
  }, [firstId]);

  const setList = useCallback((next: ShortVideo[] | ((list: ShortVideo[]) => ShortVideo[])) => {
    setListState((old) => {
      const value = typeof next === 'function' ? next(old) : next;
      listRef.current = value;
      return value;
    });
  }, []);
  const setCurrent = useCallback((index: number) => {
    currentRef.current = index;
    setCurrentState(index);
  }, []);

  const load = useCallback(
    async (n = 1) => {
      if (n === 1) run.current += 1;
      const thisRun = run.current;
      paging.current.loading = true;
      setLoading(true);
      try {
        const last = listRef.current[listRef.current.length - 1];
        const answer = await videoApi.fetchVideoList({
          source: 1,
          position: videoPositions.SHORT_AND_CIRCLE,
          visitor_id: visitor.current,
          page: n,
          size: PAGE_SIZE,
          last_id: n === 1 || !last ? '' : last.id,
          uid: publisher === '' ? '' : String(publisher),
          no_cache: n === 1 ? 1 : 0,
          firstId: pendingFirst.current ?? '',
        });
        if (thisRun !== run.current) return;
        const data = answer.Data ?? { pages: 0, list: [] };
        const videos = presentVideos(data.list);
        const total = Number(data.pages) || 0;
        if (n === 1) {
          const placed = placeFirstVideo(videos, pendingFirst.current);
          pendingFirst.current = placed.pending;
          setList(placed.list);
        } else {
          setList((held) => [...held, ...videos]);
        }
        // The page number rises only with an answer, so a failed page is asked again.
        paging.current.page = n;
        paging.current.pages = total;
        setPage(n);
        setPages(total);
      } catch {
        // The request layer has shown its toast; the list stays as it was.
      } finally {
        if (thisRun === run.current) {
          paging.current.loading = false;
          setLoading(false);
        }
      }
    },
    [publisher, setList],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- page 1 loads as the screen opens
    void load(1);
  }, [load]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onReload = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        void load(1).then(() => {
          pagesList.current?.scrollToOffset({ offset: 0, animated: false });
          setCurrent(0);
        });
      }, RELOAD_DELAY_MS);
    };
    eventBus.on(eventNames.VIDEO_LIST_RELOAD, onReload);
    return () => {
      clearTimeout(timer);
      eventBus.off(eventNames.VIDEO_LIST_RELOAD, onReload);
    };
  }, [load, setCurrent]);

  const nextPage = useCallback(() => {
    const { page: at, pages: total, loading: busy } = paging.current;
    if (at >= total || busy) return;
    // Only the last video is near the end; a late report of an earlier, shorter list asks nothing.
    if (currentRef.current < listRef.current.length - 1) return;
    void load(at + 1);
  }, [load]);

  const refresh = async () => {
    setRefreshing(true);
    await load(1);
    setRefreshing(false);
  };

  // Landing on the last video asks for more, and so asks again after a failed request.
  const onCurrent = useCallback(
    (index: number) => {
      setCurrent(index);
      if (index >= listRef.current.length - 1) nextPage();
    },
    [setCurrent, nextPage],
  );

  const { openShare, openComment, sheets } = useVideoFeedSheets(listRef, currentRef, setList, shareRecord);

  let footer: React.ReactElement | null = null;
  if (loading) footer = <ListLoadingFooter myStyle={{ marginTop: 44 + statusHeight }} />;
  else if (page === pages) footer = <ListEndFooter />;

  return (
    <View style={styles.screen} testID="shot-video">
      <VideoPages
        list={list}
        current={current}
        onCurrent={onCurrent}
        onEndReached={nextPage}
        endThreshold={0.8}
        footer={footer}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor="#bbb"
            colors={['#bbb']}
          />
        }
        openShare={openShare}
        openComment={openComment}
        listRef={pagesList}
      />
      <View
        pointerEvents="none"
        style={[
          styles.band,
          {
            height: 50 + statusHeight,
            backgroundColor: theme === 'dark' ? 'rgba(0,0,0,0.7)' : 'rgba(255,255,255,0.9)',
          },
        ]}
      />
      {backShow ? (
        <Pressable style={styles.back} onPress={() => router.back()} hitSlop={8} testID="video-back">
          <Feather name="chevron-left" size={22} color="#fff" />
        </Pressable>
      ) : null}
      {sheets}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  back: { position: 'absolute', top: statusHeight, left: 5, height: 40, width: 40, justifyContent: 'center' },
});
