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
import { color, img2Width, windowHeight, windowWidth, usePalette } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { setLineNumAndHei } from '../../core/utils/textUtils';
import { usePagedList } from '../../core/hooks/usePagedList';
import { reachedEnd } from '../../core/utils/pagedLoader';
import { Um_Event_Publish } from '../../net/analytics';
import { appConfigApi, type AdRecord } from '../../net/ads';
import { recordLog } from '../../net/behaviorLog';
import { adJumpTo2 } from '../../navigation/adJumpTo2';
import { router } from '../../navigation/router';
import { GetUnreadCountAction } from '../../net/unreadCounts';
import { AdSwiper } from '../../ui/AdSwiper';
import { toast } from '../../ui/toast';
import { FloatingActionButton } from '../../ui/FloatingActionButton';
import { HtmlContent } from '../../ui/HtmlContent';
import { LoadFailed, PagedListFooter } from '../../ui/LoadFailed';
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
  const { UId, UserName, location, tradeCount } = useMapState((state) => ({
    UId: state.user.UId,
    UserName: state.user.UserName,
    location: state.location.curLocation,
    tradeCount: state.notice.tradeCount,
  }));
  const { GetUnreadCountAction: refreshUnread } = useMapActions(actions);
  const palette = usePalette();

  const [adList, setAdList] = useState<AdRecord[]>([]);
  const [mode, setMode] = useState<0 | 1>(1);
  // Each new start of the list (a filter, a reload announced, a jump) draws it afresh from page 1.
  const [round, setRound] = useState(0);

  // What the next first page asks for: the filters, and the cursor it starts from (a jump hands one
  // over with `isRedirect` 1).
  const query = useRef({
    filters: { topic: '', dynamic: '' } as Filters,
    redirect: 0 as 0 | 1,
    cursor: 0 as number | string,
  });
  /** The ads of the last first page; those not placed yet go between the posts of later pages. */
  const feedAds = useRef<AdRecord[]>([]);
  const listRef = useRef<FlatList<FeedEntry>>(null);
  const popover = useRef<CommentDeletePopoverHandle>(null);
  const latest = useRef({ UId, UserName, location, refreshUnread });
  useEffect(() => {
    latest.current = { UId, UserName, location, refreshUnread };
  });

  const request = (cursor: number | string, isRedirect: number) => {
    const { UserName: username, location: place } = latest.current;
    const { filters } = query.current;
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

  // Paged by the time cursor: each later page starts after the last post shown. The feed ends with
  // an empty page, a remaining count of 0, or a page that would ask for the same cursor again.
  const feed = usePagedList<FeedEntry>(
    async (page, before) => {
      const first = page === 1;
      const { redirect, cursor: start } = query.current;
      if (first && !redirect) void latest.current.refreshUnread();
      const cursor = first ? start : (lastPostAddTime(before.rows) ?? start);
      const data: TradeFeedPage | undefined = (await request(cursor, first ? redirect : 0)).Data;
      const found = data?.list ?? [];
      if (first) feedAds.current = Array.isArray(data?.ads) ? data.ads : [];
      const placed = first ? 0 : before.rows.filter(isAdEntry).length;
      const { page: entries } = spliceAds(found, feedAds.current.slice(placed));
      const rows = layout(entries);
      const last = lastPostAddTime(first ? rows : [...before.rows, ...rows]);
      const more =
        postsOnly(rows).length > 0 &&
        Number(data?.total) !== 0 &&
        last !== undefined &&
        String(last) !== String(cursor);
      return { rows, pages: more ? page + 1 : page };
    },
    { key: round },
  );
  const { updateRows, loadMore, refresh: refreshFeed } = feed;
  const shown = useRef(feed);
  useEffect(() => {
    shown.current = feed;
  });

  /** A first page from the top, or from a cursor handed over by a jump. */
  const restart = useCallback((redirect: 0 | 1 = 0, cursor: number | string = 0) => {
    query.current.redirect = redirect;
    query.current.cursor = cursor;
    setRound((n) => n + 1);
  }, []);

  useEffect(() => {
    appConfigApi
      .banner({ space_id: BANNER_SPACE })
      .then((res) => setAdList(Array.isArray(res.Data) ? (res.Data as AdRecord[]) : []))
      .catch(() => setAdList([]));
    const timers: ReturnType<typeof setTimeout>[] = [];
    const later = (fn: () => void) => timers.push(setTimeout(fn, 0));
    const onReload: AppListener<'tradeListReload'> = (payload) =>
      later(() => {
        if (payload?.unReload) return;
        if (payload?.province !== undefined) query.current.filters.dynamic = payload.province;
        restart();
      });
    const onJump: AppListener<'tradeJump'> = (payload) =>
      later(() => {
        if (payload?.lastAddTime === undefined) return;
        // A second jump while the first one's page loads is dropped.
        const { loading, settled } = shown.current;
        if (query.current.redirect && (loading || !settled)) return;
        restart(1, payload.lastAddTime);
      });
    eventBus.on(eventNames.TRADE_LIST_RELOAD, onReload);
    eventBus.on(eventNames.TRADE_JUMP, onJump);
    return () => {
      eventBus.off(eventNames.TRADE_LIST_RELOAD, onReload);
      eventBus.off(eventNames.TRADE_JUMP, onJump);
      timers.forEach(clearTimeout);
    };
  }, [restart]);

  // A pull starts the feed again from the top, even after a jump.
  const refresh = useCallback(() => {
    query.current.redirect = 0;
    query.current.cursor = 0;
    void refreshFeed();
  }, [refreshFeed]);

  const filter = useCallback(
    (kind: TopicKind, value: string) => {
      const filters = query.current.filters;
      if (kind === 'topic') {
        filters.topic = value;
        filters.dynamic = '';
      } else if (kind === 'dynamic') {
        filters.topic = '';
        filters.dynamic = value === 'local' ? latest.current.location.province : '';
      }
      restart();
    },
    [restart],
  );

  const updateItem = useCallback(
    (post: TradePost) =>
      updateRows((rows) => rows.map((entry) => (String(entry.id) === String(post.id) ? post : entry))),
    [updateRows],
  );

  const deleteTrade = useCallback(
    async (postId: Id) => {
      try {
        await circleApi.deleteTrade({ id: postId, uid: latest.current.UId, source: 2 });
      } catch {
        return;
      }
      toast('删除成功');
      eventBus.emit(eventNames.TRADE_LIST_RELOAD, { unReload: true });
      updateRows((rows) => rows.filter((entry) => String(entry.id) !== String(postId)));
    },
    [updateRows],
  );

  const deleteComment = useCallback(
    (commentId: Id, postId: Id) =>
      confirmCommentDelete(commentId, postId, latest.current.UserName, popover.current, (comments) =>
        updateRows((rows) =>
          rows.map((entry) =>
            String(entry.id) === String(postId) ? { ...(entry as TradePost), commentLists: comments } : entry,
          ),
        ),
      ),
    [updateRows],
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
          <AdSwiper list={adList} testID="trade-banner" />
        </View>
      ) : null}
      <TradeTopicBar query={filter} />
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

  const footer = feed.error ? (
    <LoadFailed onRetry={feed.retry} />
  ) : feed.empty ? (
    <NoData text="暂无数据" />
  ) : (
    <PagedListFooter list={feed} />
  );

  const rowCount = feed.rows.length;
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
            if (index + 1 < rowCount) {
              listRef.current?.scrollToIndex({ index: index + 1, viewOffset: 200, viewPosition: 0 });
            } else {
              listRef.current?.scrollToEnd();
            }
          }}
          myStyle={index < rowCount - 1 ? styles.rowGap : undefined}
        />
      ),
    [deleteTrade, openDeleteModel, updateItem, rowCount],
  );

  const cards = useMemo(() => postsOnly(feed.rows), [feed.rows]);
  // Only the cards within a screen of the visible part are drawn; the range is in the waterfall's
  // own coordinates, below the header.
  const [visible, setVisible] = useState({ top: -windowHeight, bottom: 2 * windowHeight });
  const waterfallTop = useRef(0);
  const onWaterfallScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const y = contentOffset.y - waterfallTop.current;
    setVisible({ top: y - windowHeight, bottom: y + layoutMeasurement.height + windowHeight });
    if (reachedEnd(event.nativeEvent)) void loadMore();
  };

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      {mode === 1 ? (
        <FlatList
          ref={listRef}
          testID="trade-feed"
          data={feed.rows}
          keyExtractor={(entry) => String(entry.id)}
          renderItem={renderRow}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          onEndReached={() => void loadMore()}
          onEndReachedThreshold={0.8}
          onScrollToIndexFailed={() => undefined}
          refreshControl={<RefreshControl refreshing={feed.refreshing} onRefresh={refresh} />}
        />
      ) : (
        <ScrollView
          testID="trade-waterfall"
          onScroll={onWaterfallScroll}
          scrollEventThrottle={100}
          refreshControl={<RefreshControl refreshing={feed.refreshing} onRefresh={refresh} />}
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
      <CommentDeletePopover ref={popover} deleteComment={deleteComment} />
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
