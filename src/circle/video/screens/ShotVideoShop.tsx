import Feather from '@expo/vector-icons/Feather';
import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type SetStateAction,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMapState } from '../../../core/store';
import { statusHeight } from '../../../core/theme';
import { router, type SceneParams, type SceneProps } from '../../../navigation/router';
import { PagedListFooter } from '../../../ui/LoadFailed';
import { usePagedList } from '../../../core/hooks/usePagedList';
import { byCursor } from '../../../core/utils/pagedLoader';
import { fetchPublisherVideos } from '../../api';
import { circleKeys, invalidateVideoLists } from '../../keys';
import type { ShortVideo } from '../../types';
import { videoPositions } from '../../types';
import { VideoPages } from '../components/VideoPages';
import { useVideoFeedSheets } from '../hooks/useVideoFeedSheets';
import { playableAddress, videoShareUrl } from '../videoView';

type ShopVideoParam = NonNullable<SceneParams['ShotVideoShop']['param']>;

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
 * Closing it loads the other video lists again (their likes and counts may have changed here).
 */
export function ShotVideoShop({
  param,
}: SceneProps<'ShotVideoShop', { param?: Omit<ShopVideoParam, 'item'> & { item?: ShortVideo } }>) {
  const first = param?.item;
  const [current, setCurrentState] = useState(0);
  const currentRef = useRef(0);
  const publisher = param?.id ?? '';
  // The visitor as it is when a request goes out; signing in does not reload the list.
  const { UId } = useMapState((state) => ({ UId: state.user.UId }));

  // The tapped video is the cursor of the first request, and the list goes on from the last video it
  // got; an empty answer ends it.
  const feed = usePagedList<ShortVideo>(
    byCursor(async (last) => {
      const videos = await fetchPublisherVideos({
        position: videoPositions.SHORT,
        id: (last ?? first)?.id ?? '',
        uid: publisher,
        visitor_id: UId || '',
      });
      return { rows: last || !first ? videos : [first, ...videos], more: videos.length > 0 };
    }),
    { active: !!first, key: circleKeys.publisherVideos(publisher, first?.id) },
  );
  const { updateRows, loadMore, retry, heldRows } = feed;
  // The tapped video plays at once, before the first answer.
  const list = useMemo(() => (feed.rows.length ? feed.rows : first ? [first] : []), [feed.rows, first]);
  const listRef = useRef<ShortVideo[]>(list);
  const failedRef = useRef(false);
  // Set before anything can be reported on the new list: the pages' callbacks read these.
  useLayoutEffect(() => {
    listRef.current = list;
    failedRef.current = feed.failed && !feed.loading;
  });

  const setList = useCallback(
    (next: SetStateAction<ShortVideo[]>) =>
      updateRows((held) => {
        const base = held.length ? held : first ? [first] : [];
        return typeof next === 'function' ? next(base) : next;
      }),
    [updateRows, first],
  );
  const setCurrent = useCallback((index: number) => {
    currentRef.current = index;
    setCurrentState(index);
  }, []);

  // Closing it loads the other video lists again.
  useEffect(() => () => void invalidateVideoLists(), []);

  const nextPage = useCallback(() => {
    // Only the last video is near the end; a late report of an earlier, shorter list asks nothing,
    // and neither does one that comes before a page just answered is drawn.
    const held = Math.max(heldRows().length, first ? 1 : 0);
    if (currentRef.current < Math.max(listRef.current.length, held) - 1) return;
    // After a failed first answer the same cursor is asked again.
    if (failedRef.current) retry();
    else void loadMore();
  }, [loadMore, retry, heldRows, first]);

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
        footer={<PagedListFooter list={{ ...feed, moreFailed: feed.moreFailed || feed.failed }} />}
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
