import Feather from '@expo/vector-icons/Feather';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState, type SetStateAction } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { useMapState } from '../../../core/store';
import { statusHeight, useTheme } from '../../../core/theme';
import { router, type SceneProps } from '../../../navigation/router';
import { ListEndFooter } from '../../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { LoadFailed } from '../../../ui/LoadFailed';
import { fetchVideoPage } from '../../api';
import { circleKeys } from '../../keys';
import type { ShortVideo } from '../../types';
import { videoPositions } from '../../types';
import { VideoPages } from '../components/VideoPages';
import { placeFirstVideo } from '../feedPaging';
import { useAfterInvalidation } from '../hooks/useAfterInvalidation';
import { useVideoFeedSheets } from '../hooks/useVideoFeedSheets';
import { useVideoPages } from '../hooks/useVideoPages';
import { playableAddress, videoShareUrl } from '../videoView';

const PAGE_SIZE = 10;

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
export function ShotVideo({ param, firstId, backShow }: SceneProps<'ShotVideo'>) {
  const theme = useTheme();
  const [current, setCurrentState] = useState(0);
  const currentRef = useRef(0);
  /** A video asked to come first; it goes out with each page-1 request while it leads. */
  const pendingFirst = useRef<string | number | undefined>(firstId);
  const pagesList = useRef<FlatList<ShortVideo>>(null);
  const publisher = param?.id ?? '';
  // The visitor as it is when a request goes out; signing in does not reload the list.
  const { UId } = useMapState((state) => ({ UId: state.user.UId }));

  useEffect(() => {
    pendingFirst.current = firstId;
  }, [firstId]);

  const feedKey = circleKeys.videoFeed(publisher, firstId);
  const videos = useVideoPages(
    (n, lastId) =>
      fetchVideoPage({
        source: 1,
        position: videoPositions.SHORT_AND_CIRCLE,
        visitor_id: UId || '',
        page: n,
        size: PAGE_SIZE,
        last_id: lastId,
        uid: publisher === '' ? '' : String(publisher),
        no_cache: n === 1 ? 1 : 0,
        firstId: pendingFirst.current ?? '',
      }),
    {
      key: feedKey,
      arrangeFirst: (page) => {
        const placed = placeFirstVideo(page, pendingFirst.current);
        pendingFirst.current = placed.pending;
        return placed.list;
      },
    },
  );
  const { list, loading, refreshing, refresh, setList: updateList, loadMore, heldRows } = videos;
  const listRef = useRef<ShortVideo[]>(list);
  // Set before anything can be reported on the new list: the pages' callbacks read it.
  useLayoutEffect(() => {
    listRef.current = list;
  }, [list]);
  const setList = useCallback(
    (next: SetStateAction<ShortVideo[]>) =>
      updateList((held) => (typeof next === 'function' ? next(held) : next)),
    [updateList],
  );
  const setCurrent = useCallback((index: number) => {
    currentRef.current = index;
    setCurrentState(index);
  }, []);

  // A publish, a deletion or a closed publisher feed loads the feed again: it starts again at its
  // first video.
  useAfterInvalidation(feedKey, () => {
    pagesList.current?.scrollToOffset({ offset: 0, animated: false });
    setCurrent(0);
  });

  const nextPage = useCallback(() => {
    // Only the last video is near the end; a late report of an earlier, shorter list asks nothing,
    // and neither does one that comes before a page just answered is drawn.
    if (currentRef.current < Math.max(listRef.current.length, heldRows().length) - 1) return;
    void loadMore();
  }, [loadMore, heldRows]);

  // Landing on the last video asks for more, and so asks again after a failed request.
  const onCurrent = useCallback(
    (index: number) => {
      setCurrent(index);
      if (index >= listRef.current.length - 1) nextPage();
    },
    [setCurrent, nextPage],
  );

  const { openShare, openComment, sheets } = useVideoFeedSheets(listRef, currentRef, setList, shareRecord);

  const footerStyle = { marginTop: 44 + statusHeight };
  let footer: React.ReactElement | undefined;
  if (videos.error) footer = <LoadFailed onRetry={videos.retry} myStyle={footerStyle} />;
  else if (loading) footer = <ListLoadingFooter myStyle={footerStyle} />;
  // An answer without a page count (204) shows no end line.
  else if (videos.ended && videos.page === videos.pages) footer = <ListEndFooter />;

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
