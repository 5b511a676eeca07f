import Feather from '@expo/vector-icons/Feather';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { eventNames } from '../../../core/keys';
import { eventBus } from '../../../core/events/eventBus';
import { useMapState } from '../../../core/store';
import { statusHeight } from '../../../core/theme';
import { router } from '../../../navigation/router';
import { ListEndFooter } from '../../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { videoApi } from '../../api';
import type { ShortVideo } from '../../types';
import { videoPositions } from '../../types';
import { VideoPages } from '../components/VideoPages';
import { useVideoFeedSheets } from '../hooks/useVideoFeedSheets';
import { playableAddress, presentVideos, videoShareUrl } from '../videoView';
import type { SceneParams } from '../../../navigation/router';

export type ShotVideoShopProps = Omit<SceneParams['ShotVideoShop'], 'param'> & {
  param?: Omit<NonNullable<SceneParams['ShotVideoShop']['param']>, 'item'> & { item?: ShortVideo };
};

function shareRecord(video: ShortVideo) {
  return {
    url: videoShareUrl(video),
    title: video.title ?? '',
    text: video.description ?? '',
    image: playableAddress(video.img_url),
    page: '',
    section: '',
    location: '',
  };
}

/**
 * One publisher's short videos full screen, starting with the one tapped and going on by cursor.
 * Closing it tells the other video lists to reload.
 */
export function ShotVideoShop({ param }: ShotVideoShopProps) {
  const first = param?.item;
  const [list, setListState] = useState<ShortVideo[]>(() => (first ? [first] : []));
  const [atEnd, setAtEnd] = useState(false);
  const [current, setCurrentState] = useState(0);
  const listRef = useRef<ShortVideo[]>(list);
  const currentRef = useRef(0);
  /** The cursor of the last answered request: no request goes out again for it. */
  const answered = useRef<number | string | undefined>(first?.id);
  const atEndRef = useRef(false);
  const asking = useRef(false);
  const alive = useRef(true);
  const publisher = param?.id ?? '';
  const { UId } = useMapState((state) => ({ UId: state.user.UId }));
  // The visitor as it is when a request goes out; signing in does not reload the list.
  const visitor = useRef(UId || '');
  useEffect(() => {
    visitor.current = UId || '';
  }, [UId]);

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

  const loadMore = useCallback(async () => {
    const last = listRef.current[listRef.current.length - 1];
    if (!last || asking.current) return;
    asking.current = true;
    const cursor = last.id;
    try {
      const answer = await videoApi.fetchVideoShopList({
        source: 1,
        position: videoPositions.SHORT,
        id: cursor,
        size: 10,
        uid: publisher,
        visitor_id: visitor.current,
      });
      if (!alive.current) return;
      answered.current = cursor;
      const videos = presentVideos(answer.Data?.list);
      if (videos.length > 0) setList((held) => [...held, ...videos]);
      else {
        atEndRef.current = true;
        setAtEnd(true);
      }
    } catch {
      // The request layer has shown its toast; the same cursor is asked again at the next end.
    } finally {
      asking.current = false;
    }
  }, [publisher, setList]);

  useEffect(() => {
    alive.current = true;
    // The tapped video is the cursor of the first request; its answer is what the list asks first.
    answered.current = undefined;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first request goes out as the screen opens
    void loadMore();
    return () => {
      alive.current = false;
      eventBus.emit(eventNames.VIDEO_LIST_RELOAD, {});
    };
    // Opened once with its video.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const nextPage = useCallback(() => {
    if (atEndRef.current) return;
    const last = listRef.current[listRef.current.length - 1];
    if (!last || String(last.id) === String(answered.current)) return;
    // Only the last video is near the end; a late report of an earlier, shorter list asks nothing.
    if (currentRef.current < listRef.current.length - 1) return;
    void loadMore();
  }, [loadMore]);

  // Landing on the last video asks for more, and so asks again after a failed request.
  const onCurrent = useCallback(
    (index: number) => {
      setCurrent(index);
      if (index >= listRef.current.length - 1) nextPage();
    },
    [setCurrent, nextPage],
  );

  const { openShare, openComment, sheets } = useVideoFeedSheets(listRef, currentRef, setList, shareRecord);

  return (
    <View style={styles.screen} testID="shot-video-shop">
      <VideoPages
        list={list}
        current={current}
        onCurrent={onCurrent}
        onEndReached={nextPage}
        endThreshold={0.5}
        footer={atEnd ? <ListEndFooter /> : <ListLoadingFooter />}
        openShare={openShare}
        openComment={openComment}
        adaptBottom
      />
      <Pressable style={styles.back} onPress={() => router.back()} hitSlop={8} testID="video-back">
        <Feather name="chevron-left" size={22} color="#999" />
      </Pressable>
      {sheets}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  back: { position: 'absolute', top: statusHeight, left: 5, height: 40, width: 40, justifyContent: 'center' },
});
