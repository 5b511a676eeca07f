import { AntDesign, Ionicons } from '@expo/vector-icons';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { login } from '../../../account';
import { eventBus } from '../../../core/events/eventBus';
import { eventNames } from '../../../core/keys';
import { useMapState, type ThemeName, type UserState } from '../../../core/store';
import { img2Width, themeStyles } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { router } from '../../../navigation/router';
import { showAlert } from '../../../platform/dialog';
import { alert } from '../../../ui/alert';
import { ListEndFooter } from '../../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { NoData } from '../../../ui/NoData';
import { RemoteImage } from '../../../ui/RemoteImage';
import { Waterfall } from '../../../ui/Waterfall';
import { videoApi } from '../../api';
import type { ShortVideo } from '../../types';
import { shortVideoCardHeight } from '../tabs/ShopShortVideoTab';
import { playableAddress, presentVideos } from '../videoView';

const PAGE_SIZE = 16;
const INSET = 15;
const GAP = 10;
/** How near the end of the content (in points) the next page is asked for. */
const END_DISTANCE = 50;
const SCROLL_THROTTLE = 200;

/** The same card heights as a company's short-video waterfall. */
const cardHeight = (video: ShortVideo) => shortVideoCardHeight(video.title);

/** The audit state as the user reads it. */
export function auditText(state: unknown): string {
  const value = Number(state);
  if (state !== '' && state !== null && state !== undefined && value === 0) return '待审核';
  if (value === 1) return '审核通过';
  return '审核不通过';
}

const keyOf = (video: ShortVideo) => String(video.id);

type CardProps = {
  video: ShortVideo;
  theme: ThemeName;
  onOpen: (video: ShortVideo) => void;
  onDelete: (video: ShortVideo) => void;
};

const MyVideoCard = memo(function MyVideoCard({ video, theme, onOpen, onDelete }: CardProps) {
  const palette = themeStyles[theme];
  const cover = playableAddress(video.img_url);
  return (
    <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]} testID={`my-video-${video.id}`}>
      <Pressable onPress={() => onOpen(video)} testID={`my-video-open-${video.id}`}>
        <RemoteImage
          uri={cover}
          imgStyles={[styles.cover, !cover && { backgroundColor: palette.backgroundImg }]}
          resizeMode={cover ? 'cover' : 'contain'}
          theme={theme}
        />
        <View style={styles.play} pointerEvents="none">
          <AntDesign name="play-circle" size={49} color="rgba(255,255,255,0.85)" />
        </View>
      </Pressable>
      <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={2}>
        {video.title}
      </Text>
      <View style={styles.bottom}>
        <Text style={[styles.audit, { color: palette.fontColor9 }]}>{auditText(video.audit_status)}</Text>
        <Pressable onPress={() => onDelete(video)} hitSlop={8} testID={`my-video-delete-${video.id}`}>
          <Ionicons name="trash-outline" size={16} color={palette.red} />
        </Pressable>
      </View>
    </View>
  );
});

/** The videos the signed-in user has published, with their audit state; each can be deleted. */
export function MyVideoList() {
  const { user, theme } = useMapState((state) => ({ user: state.user, theme: state.set.theme }));
  const palette = themeStyles[theme];
  const [list, setList] = useState<ShortVideo[]>([]);
  const [page, setPage] = useState(1);
  const [pages, setPages] = useState(1);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [visible, setVisible] = useState({ top: 0, bottom: Dimensions.get('window').height * 2 });

  const userRef = useRef<UserState>(user);
  useEffect(() => {
    userRef.current = user;
  }, [user]);
  const listRef = useRef<ShortVideo[]>([]);
  const paging = useRef({ page: 1, pages: 1, loading: false, canLoadMore: true, run: 0 });
  const deleting = useRef(false);
  const lastScroll = useRef(0);
  const mounted = useRef(true);

  const load = useCallback(async (reset: boolean) => {
    const uid = userRef.current.UId;
    if (!uid) return;
    const state = paging.current;
    const next = reset ? 1 : state.page + 1;
    if (reset) state.run += 1;
    const run = state.run;
    state.loading = true;
    setLoading(true);
    try {
      const last = listRef.current[listRef.current.length - 1];
      const answer = await videoApi.fetchMyVideoList({
        source: 1,
        uid,
        visitor_id: uid,
        page: next,
        size: PAGE_SIZE,
        last_id: next === 1 || !last ? '' : last.id,
        no_cache: next === 1 ? 1 : 0,
      });
      if (!mounted.current || run !== state.run) return;
      const data = answer.Data ?? { pages: 0, list: [] };
      const videos = presentVideos(data.list);
      const merged = reset ? videos : [...listRef.current, ...videos];
      listRef.current = merged;
      setList(merged);
      // The page rises only with an answer, so a failed page is asked again.
      state.page = next;
      setPage(next);
      if (reset) {
        state.pages = Number(data.pages) || 0;
        setPages(state.pages);
      }
    } catch {
      // The request layer has shown why; the list stays as it was.
    } finally {
      if (run === state.run) state.loading = false;
      if (mounted.current && run === state.run) setLoading(false);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (!userRef.current.UId) {
      login();
      return () => {
        mounted.current = false;
      };
    }
    void load(true);
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const onReload = () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        void load(true);
      }, 0);
      timers.add(timer);
    };
    eventBus.on(eventNames.VIDEO_LIST_RELOAD, onReload);
    return () => {
      mounted.current = false;
      eventBus.off(eventNames.VIDEO_LIST_RELOAD, onReload);
      timers.forEach(clearTimeout);
    };
  }, [load]);

  const refresh = async () => {
    setRefreshing(true);
    await load(true);
    if (mounted.current) setRefreshing(false);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const screenHeight = layoutMeasurement.height;
    setVisible({ top: contentOffset.y - screenHeight, bottom: contentOffset.y + screenHeight * 2 });
    const now = Date.now();
    if (now - lastScroll.current < SCROLL_THROTTLE) return;
    lastScroll.current = now;
    if (refreshing) return;
    const state = paging.current;
    if (contentOffset.y + screenHeight < contentSize.height - END_DISTANCE) return;
    if (!state.canLoadMore || state.loading || state.page >= state.pages) return;
    state.canLoadMore = false;
    void load(false).finally(() => {
      setTimeout(() => {
        state.canLoadMore = true;
      }, SCROLL_THROTTLE);
    });
  };

  const open = useCallback((video: ShortVideo) => {
    const { UId, UserName } = userRef.current;
    router.open('ShotVideoShop', { param: { id: UId, name: UserName, item: video }, backShow: true });
  }, []);

  const remove = useCallback(
    (video: ShortVideo) => {
      showAlert(
        '',
        '确认删除吗？',
        [
          { text: '取消', style: 'cancel' },
          {
            text: '确认',
            onPress: async () => {
              if (deleting.current) return;
              deleting.current = true;
              try {
                await videoApi.setVideoDelete({ id: video.id, uid: userRef.current.UId, source: 1 });
                alert('删除成功');
                await load(true);
              } catch {
                // The request layer has shown why; the list stays.
              } finally {
                deleting.current = false;
              }
            },
          },
        ],
        { cancelable: false },
      );
    },
    [load],
  );

  const renderItem = useCallback(
    (video: ShortVideo) => <MyVideoCard video={video} theme={theme} onOpen={open} onDelete={remove} />,
    [open, remove, theme],
  );

  return (
    <ScrollView
      style={[styles.page, { backgroundColor: palette.background }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="my-video-list"
    >
      {pages === 0 ? (
        <NoData />
      ) : (
        <>
          <Waterfall
            data={list}
            columnWidth={img2Width}
            heightOf={cardHeight}
            keyOf={keyOf}
            renderItem={renderItem}
            gap={GAP}
            visibleRange={visible}
            style={styles.waterfall}
          />
          {page !== pages || loading ? <ListLoadingFooter /> : <ListEndFooter />}
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  waterfall: { marginHorizontal: INSET, marginTop: GAP },
  card: { flex: 1, borderRadius: 4, overflow: 'hidden' },
  cover: { width: '100%', height: 222 },
  play: { position: 'absolute', top: 86, left: 0, right: 0, alignItems: 'center' },
  title: { fontSize: 14, lineHeight: 20, paddingHorizontal: 8, paddingTop: 8 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    flex: 1,
  },
  audit: { fontSize: 12 },
});
