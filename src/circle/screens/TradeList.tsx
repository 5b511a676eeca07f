import Feather from '@expo/vector-icons/Feather';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { login } from '../../account';
import { eventNames } from '../../core/keys';
import { eventBus } from '../../core/events/eventBus';
import { useMapActions, useMapState } from '../../core/store';
import { color, img2Width, themeStyles, windowHeight, windowWidth } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { setLineNumAndHei } from '../../core/utils/textUtils';
import { Um_Event_Publish } from '../../net/analytics';
import { appConfigApi, type AdRecord } from '../../net/ads';
import { recordLog } from '../../net/behaviorLog';
import { adJumpTo2 } from '../../navigation/adJumpTo2';
import { router } from '../../navigation/router';
import { GetUnreadCountAction } from '../../personal';
import { AdSwiper } from '../../ui/AdSwiper';
import { alert } from '../../ui/alert';
import { FloatingActionButton } from '../../ui/FloatingActionButton';
import { HtmlContent } from '../../ui/HtmlContent';
import { ListEndFooter } from '../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../ui/ListLoadingFooter';
import { NoData } from '../../ui/NoData';
import { RemoteImage } from '../../ui/RemoteImage';
import { Waterfall } from '../../ui/Waterfall';
import { circleApi } from '../api';
import {
  CommentDeletePopover,
  confirmCommentDelete,
  type CommentDeletePopoverHandle,
} from '../components/CommentDeletePopover';
import { TradeCard } from '../components/TradeCard';
import { TradeItem } from '../components/TradeItem';
import { TradeTopicBar, type TopicKind } from '../components/TradeTopicBar';
import { lastPostAddTime, postsOnly, spliceAds, type FeedAdEntry, type FeedEntry } from '../feed';
import { isAdEntry, pictureAddress } from '../postView';
import type { TradeFeedPage, TradePost } from '../types';
import { ignore } from '../../core/utils/ignore';
import { openTradePublish } from '../openers';
import type { AppListener } from '../../core/events/appEvents';

const BANNER_SPACE = '94';
const cardEvent = { page: '商圈列表页面', section: '列表', location: '大图模式' } as const;
const adWidth = windowWidth - 30;
const adHeight = (180 * adWidth) / 690;

type Id = TradePost['id'];
type Filters = { topic: string; dynamic: string };

const actions = { GetUnreadCountAction };

/** Card sizes for every entry, ads included (their `content` is their text). */
const layout = (page: FeedEntry[]) =>
  setLineNumAndHei(page as (FeedEntry & { content?: string })[]) as unknown as FeedEntry[];

function FeedAd({ entry }: { entry: FeedAdEntry }) {
  const open = () => {
    // The click report names the ad itself, not the entry's list key.
    adJumpTo2({ ...entry, id: (entry.adId ?? entry.id) as AdRecord['id'] } as AdRecord);
    recordLog({ logModule: 'ad', logPage: 'trade', logIndex: 0, value: String(entry.name ?? '') }).catch(
      () => undefined,
    );
  };
  return (
    <Pressable testID="trade-feed-ad" onPress={open} style={styles.ad}>
      {Number(entry.type) === 2 ? (
        <RemoteImage uri={pictureAddress(entry.content)} imgStyles={{ width: adWidth, height: adHeight }} />
      ) : (
        <HtmlContent detail={String(entry.content ?? '')} />
      )}
    </Pressable>
  );
}

/** The business-circle feed: banner, topics, two display modes, paging by time cursor with ads between posts. */
export function TradeList() {
  const { UId, UserName, theme, location, tradeCount } = useMapState((state) => ({
    UId: state.user.UId,
    UserName: state.user.UserName,
    theme: state.set.theme,
    location: state.location.curLocation,
    tradeCount: state.notice.tradeCount,
  }));
  const { GetUnreadCountAction: refreshUnread } = useMapActions(actions);
  const palette = themeStyles[theme];

  const [tradeList, setTradeList] = useState<FeedEntry[]>([]);
  const [tradeCounts, setTradeCounts] = useState(0);
  const [ended, setEnded] = useState(false);
  const [adList, setAdList] = useState<AdRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [mode, setMode] = useState<0 | 1>(1);

  // Mutable working state: what the next request sends and what guards it.
  const work = useRef({
    filters: { topic: '', dynamic: '' } as Filters,
    cursor: 0 as number | string,
    adsNext: [] as AdRecord[],
    list: [] as FeedEntry[],
    loadToken: 0,
    loadingMore: false,
    jumping: false,
    refreshing: false,
  });
  const listRef = useRef<FlatList<FeedEntry>>(null);
  const popover = useRef<CommentDeletePopoverHandle>(null);
  const latest = useRef({ UId, UserName, location, refreshUnread });
  useEffect(() => {
    latest.current = { UId, UserName, location, refreshUnread };
  });

  const showList = (list: FeedEntry[]) => {
    work.current.list = list;
    setTradeList(list);
  };

  const request = (isRedirect: number) => {
    const { UserName: username, location: place } = latest.current;
    const { filters, cursor } = work.current;
    return circleApi.fetchTradeList2({
      keyWord: '',
      cycleType: filters.topic,
      time: '',
      area: '',
      province: filters.dynamic,
      username: username || '',
      lastAddTime: cursor,
      isRedirect,
      orderType: 1,
      lon: Number(place.longitude),
      lat: Number(place.latitude),
      relevance_area: place.province,
      isNewApp: 1,
      isNotProgram: 0,
    });
  };

  /** A first page: from the top (`isRedirect` 0) or from a cursor handed over by a jump (1). */
  const loadFirst = useCallback(async (isRedirect: 0 | 1, cursor: number | string = 0) => {
    const token = ++work.current.loadToken;
    setLoading(true);
    if (!isRedirect) void latest.current.refreshUnread();
    work.current.cursor = cursor;
    work.current.adsNext = [];
    setEnded(false);
    showList([]);
    let data: TradeFeedPage | undefined;
    try {
      data = (await request(isRedirect)).Data;
    } catch {
      // the request layer has shown its toast; the list stays empty
    }
    if (token !== work.current.loadToken) return;
    if (data) {
      const { page, rest } = spliceAds(data.list ?? [], data.ads);
      work.current.adsNext = rest;
      showList(layout(page));
      setTradeCounts(Number(data.total) || 0);
    }
    setLoading(false);
  }, []);

  const loadMore = useCallback(async () => {
    const w = work.current;
    if (w.refreshing || w.loadingMore || w.jumping) return;
    const posts = postsOnly(w.list);
    if (!posts.length) return;
    const last = lastPostAddTime(w.list);
    if (last === undefined || String(last) === String(w.cursor)) return;
    const previous = w.cursor;
    const token = w.loadToken;
    w.loadingMore = true;
    w.cursor = last;
    setLoading(true);
    try {
      const data = (await request(0)).Data;
      if (token !== work.current.loadToken) return;
      const found = data?.list ?? [];
      const { page, rest } = spliceAds(found, w.adsNext);
      w.adsNext = rest;
      showList([...w.list, ...layout(page)]);
      setTradeCounts(Number(data?.total) || 0);
      if (!found.length) setEnded(true);
    } catch {
      // Put the cursor back so that the next end of the list asks for this page again.
      if (token === work.current.loadToken) w.cursor = previous;
    } finally {
      w.loadingMore = false;
      if (token === work.current.loadToken) setLoading(false);
    }
  }, []);

  const jump = useCallback(
    async (cursor: number | string) => {
      if (work.current.jumping) return;
      work.current.jumping = true;
      try {
        await loadFirst(1, cursor);
      } finally {
        work.current.jumping = false;
      }
    },
    [loadFirst],
  );

  useEffect(() => {
    appConfigApi
      .banner({ space_id: BANNER_SPACE })
      .then((res) => setAdList(Array.isArray(res.Data) ? (res.Data as AdRecord[]) : []))
      .catch(() => setAdList([]));
    // The first page is fetched from the server; its answer arrives later.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadFirst(0);
    const timers: ReturnType<typeof setTimeout>[] = [];
    const later = (fn: () => void) => timers.push(setTimeout(fn, 0));
    const onReload: AppListener<'tradeListReload'> = (payload) =>
      later(() => {
        if (payload?.unReload) return;
        if (payload?.province !== undefined) work.current.filters.dynamic = payload.province;
        void loadFirst(0);
      });
    const onJump: AppListener<'tradeJump'> = (payload) =>
      later(() => {
        if (payload?.lastAddTime === undefined) return;
        void jump(payload.lastAddTime);
      });
    eventBus.on(eventNames.TRADE_LIST_RELOAD, onReload);
    eventBus.on(eventNames.TRADE_JUMP, onJump);
    return () => {
      eventBus.off(eventNames.TRADE_LIST_RELOAD, onReload);
      eventBus.off(eventNames.TRADE_JUMP, onJump);
      timers.forEach(clearTimeout);
    };
  }, [jump, loadFirst]);

  const refresh = useCallback(async () => {
    work.current.refreshing = true;
    setRefreshing(true);
    try {
      await loadFirst(0);
    } finally {
      work.current.refreshing = false;
      setRefreshing(false);
    }
  }, [loadFirst]);

  const query = useCallback(
    (kind: TopicKind, value: string) => {
      const filters = work.current.filters;
      if (kind === 'topic') {
        filters.topic = value;
        filters.dynamic = '';
      } else if (kind === 'dynamic') {
        filters.topic = '';
        filters.dynamic = value === 'local' ? latest.current.location.province : '';
      }
      return loadFirst(0);
    },
    [loadFirst],
  );

  const updateItem = useCallback((post: TradePost) => {
    showList(work.current.list.map((entry) => (String(entry.id) === String(post.id) ? post : entry)));
  }, []);

  const deleteTrade = useCallback(async (postId: Id) => {
    try {
      await circleApi.deleteTrade({ id: postId, uid: latest.current.UId, source: 2 });
    } catch {
      return;
    }
    alert('删除成功');
    eventBus.emit(eventNames.TRADE_LIST_RELOAD, { unReload: true });
    showList(work.current.list.filter((entry) => String(entry.id) !== String(postId)));
  }, []);

  const deleteComment = useCallback(
    (commentId: Id, postId: Id) =>
      confirmCommentDelete(commentId, postId, latest.current.UserName, popover.current, (comments) => {
        const post = work.current.list.find((entry) => String(entry.id) === String(postId));
        if (post) updateItem({ ...(post as TradePost), commentLists: comments });
      }),
    [updateItem],
  );

  const openDeleteModel = useCallback(
    (commentId: Id, postId: Id, pageX: number, pageY: number) =>
      popover.current?.open(commentId, postId, pageX, pageY),
    [],
  );

  const publish = () => {
    if (!UId) {
      login();
      return;
    }
    recordLog({ logModule: 'trade', logPage: 'list', logIndex: 0 }).catch(ignore.record);
    Um_Event_Publish({ page: '商圈列表页', section: '发布商圈', location: '悬浮按钮' });
    openTradePublish({ from: 'home' });
  };

  const header = (
    <View>
      {adList.length ? (
        <View style={styles.banner}>
          <AdSwiper list={adList} theme={theme} testID="trade-banner" />
        </View>
      ) : null}
      <TradeTopicBar query={query} theme={theme} />
      <View style={styles.modes}>
        <Pressable testID="mode-large" onPress={() => setMode(0)} style={styles.mode}>
          <Feather name="search" size={13} color={mode === 0 ? palette.fontColor3 : palette.fontColor9} />
          <Text style={[styles.modeText, { color: mode === 0 ? palette.fontColor3 : palette.fontColor9 }]}>
            大图模式
          </Text>
        </Pressable>
        <View style={[styles.modeLine, { backgroundColor: palette.line2 }]} />
        <Pressable testID="mode-list" onPress={() => setMode(1)} style={styles.mode}>
          <Feather name="sidebar" size={13} color={mode === 1 ? palette.fontColor3 : palette.fontColor9} />
          <Text style={[styles.modeText, { color: mode === 1 ? palette.fontColor3 : palette.fontColor9 }]}>
            多图模式
          </Text>
        </Pressable>
      </View>
    </View>
  );

  const footer =
    !loading && tradeList.length === 0 ? (
      <NoData text="暂无数据" />
    ) : tradeList.length && (tradeCounts === 0 || ended) && !loading ? (
      <ListEndFooter />
    ) : (
      <ListLoadingFooter />
    );

  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<FeedEntry>) =>
      isAdEntry(item) ? (
        <FeedAd entry={item as FeedAdEntry} />
      ) : (
        <TradeItem
          item={item as TradePost}
          maxLines={2}
          updateItem={updateItem}
          deleteTrade={deleteTrade}
          openDeleteModel={openDeleteModel}
          scrollToIndex={() => {
            const count = work.current.list.length;
            if (index + 1 < count) {
              listRef.current?.scrollToIndex({ index: index + 1, viewOffset: 200, viewPosition: 0 });
            } else {
              listRef.current?.scrollToEnd();
            }
          }}
          myStyle={index < work.current.list.length - 1 ? styles.rowGap : undefined}
        />
      ),
    [deleteTrade, openDeleteModel, updateItem],
  );

  const cards = useMemo(() => postsOnly(tradeList), [tradeList]);
  // Only the cards within a screen of the visible part are drawn; the range is in the waterfall's
  // own coordinates, below the header.
  const [visible, setVisible] = useState({ top: -windowHeight, bottom: 2 * windowHeight });
  const waterfallTop = useRef(0);
  const onWaterfallScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const y = contentOffset.y - waterfallTop.current;
    setVisible({ top: y - windowHeight, bottom: y + layoutMeasurement.height + windowHeight });
    if (Math.abs(contentOffset.y + layoutMeasurement.height - contentSize.height) <= 50) void loadMore();
  };

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      {mode === 1 ? (
        <FlatList
          ref={listRef}
          testID="trade-feed"
          data={tradeList}
          keyExtractor={(entry) => String(entry.id)}
          renderItem={renderRow}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          onEndReached={() => void loadMore()}
          onEndReachedThreshold={0.8}
          onScrollToIndexFailed={() => undefined}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        />
      ) : (
        <ScrollView
          testID="trade-waterfall"
          onScroll={onWaterfallScroll}
          scrollEventThrottle={100}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        >
          {header}
          <View onLayout={(event) => (waterfallTop.current = event.nativeEvent.layout.y)}>
            <Waterfall
              data={cards}
              columnWidth={img2Width}
              gap={10}
              style={styles.waterfall}
              heightOf={heightOfCard}
              keyOf={keyOfCard}
              visibleRange={visible}
              renderItem={(post) => (
                <TradeCard
                  item={post}
                  theme={theme}
                  imgH={post.hInfo?.imgH ?? 0}
                  updateItem={updateItem}
                  umEventParam={cardEvent}
                />
              )}
            />
          </View>
          {footer}
        </ScrollView>
      )}
      {tradeCount ? (
        <Pressable
          testID="trade-unread"
          onPress={() => router.open('MyMessageList', {})}
          style={styles.unread}
        >
          <Text style={styles.unreadText}>您有{tradeCount}条未读消息</Text>
        </Pressable>
      ) : null}
      <FloatingActionButton title1="发布" title2="话题" onSubmit={publish} />
      <CommentDeletePopover ref={popover} deleteComment={deleteComment} theme={theme} />
    </View>
  );
}

const heightOfCard = (post: TradePost) => post.hInfo?.hei ?? 0;
const keyOfCard = (post: TradePost) => String(post.id);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: { marginBottom: 10, alignItems: 'center' },
  modes: {
    height: 29,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
  },
  mode: { flexDirection: 'row', alignItems: 'center' },
  modeText: { fontSize: 13, marginLeft: 3 },
  modeLine: { width: 1, height: 12, marginHorizontal: 10 },
  rowGap: { marginBottom: 10 },
  ad: { marginHorizontal: 15, marginBottom: 10 },
  waterfall: { marginHorizontal: 15 },
  unread: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.backgroundOrg,
    opacity: 0.7,
  },
  unreadText: { color: '#fff', fontSize: 12 },
});
