import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { login } from '../../account';
import type { AppListener } from '../../core/events/appEvents';
import { eventBus } from '../../core/events/eventBus';
import { usePagedList } from '../../core/hooks/usePagedList';
import { useRemote } from '../../core/hooks/useRemote';
import { eventNames } from '../../core/keys';
import { circleKeys, invalidateCircleFeeds } from '../keys';
import { useMapActions, useMapState } from '../../core/store';
import { windowHeight } from '../../core/theme';
import { ignore } from '../../core/utils/ignore';
import { reachedEnd } from '../../core/utils/pagedLoader';
import { setLineNumAndHei } from '../../core/utils/textUtils';
import { Um_Event_Publish } from '../../net/analytics';
import type { AdRecord } from '../../net/ads';
import { recordLog } from '../../net/behaviorLog';
import { GetUnreadCountAction } from '../../records/unreadCounts';
import { toast } from '../../ui/toast';
import { deletePost, fetchCircleBanner, fetchFeedPage } from '../api';
import { confirmCommentDelete, type CommentDeletePopoverHandle } from '../components/CommentDeletePopover';
import type { TopicKind } from '../components/TradeTopicBar';
import { lastPostAddTime, spliceAds, type FeedEntry } from '../feed';
import { openTradePublish } from '../openers';
import type { TradePost } from '../types';
import {
  adsPlaced,
  chosenFilters,
  drawnRange,
  dropPost,
  feedGoesOn,
  feedQuery,
  pageCursor,
  replacePost,
  withComments,
  type Filters,
} from '../screens/tradeListRules';

const NO_ADS: AdRecord[] = [];

type Id = TradePost['id'];

const actions = { GetUnreadCountAction };

/** Card sizes for every entry, ads included (their `content` is their text). */
const layout = (page: FeedEntry[]) =>
  setLineNumAndHei(page as (FeedEntry & { content?: string })[]) as unknown as FeedEntry[];

/**
 * The business-circle feed: the banner, the filters, the pages by time cursor with the ads between
 * posts, the reloads and jumps announced by other screens, and the edits made from the rows. The
 * list's and the comment bubble's handles come apart from the model, as the refs they are mounted with.
 */
export function useTradeList() {
  const { UId, UserName, location, tradeCount } = useMapState((state) => ({
    UId: state.user.UId,
    UserName: state.user.UserName,
    location: state.location.curLocation,
    tradeCount: state.notice.tradeCount,
  }));
  const { GetUnreadCountAction: refreshUnread } = useMapActions(actions);

  // A failed banner shows none.
  const adList = useRemote(fetchCircleBanner, { key: circleKeys.banner }).data ?? NO_ADS;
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

  // Paged by the time cursor: each later page starts after the last post shown.
  const feed = usePagedList<FeedEntry>(
    async (page, before) => {
      const first = page === 1;
      const { redirect, cursor: start, filters } = query.current;
      if (first && !redirect) void latest.current.refreshUnread();
      const cursor = pageCursor(first, start, before.rows);
      const { UserName: username, location: place } = latest.current;
      const data = await fetchFeedPage(feedQuery(filters, cursor, first ? redirect : 0, username, place));
      const found = data?.list ?? [];
      if (first) feedAds.current = data?.ads ?? [];
      const { page: entries } = spliceAds(found, feedAds.current.slice(adsPlaced(first, before.rows)));
      const rows = layout(entries);
      const last = lastPostAddTime(first ? rows : [...before.rows, ...rows]);
      return { rows, pages: feedGoesOn(rows, data, last, cursor) ? page + 1 : page };
    },
    { key: circleKeys.feed(round) },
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
    const timers: ReturnType<typeof setTimeout>[] = [];
    const later = (fn: () => void) => timers.push(setTimeout(fn, 0));
    const onReload: AppListener<'tradeListReload'> = (payload) =>
      later(() => {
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
      query.current.filters = chosenFilters(
        query.current.filters,
        kind,
        value,
        latest.current.location.province,
      );
      restart();
    },
    [restart],
  );

  const updateItem = useCallback(
    (post: TradePost) => updateRows((rows) => replacePost(rows, post)),
    [updateRows],
  );

  const deleteTrade = useCallback(
    async (postId: Id) => {
      try {
        await deletePost({ id: postId, uid: latest.current.UId, source: 2 });
      } catch {
        return;
      }
      toast('删除成功');
      updateRows((rows) => dropPost(rows, postId));
      invalidateCircleFeeds();
    },
    [updateRows],
  );

  const deleteComment = useCallback(
    (commentId: Id, postId: Id) =>
      confirmCommentDelete(commentId, postId, latest.current.UserName, popover.current, (comments) =>
        updateRows((rows) => withComments(rows, postId, comments)),
      ),
    [updateRows],
  );

  const openDeleteModel = useCallback(
    (commentId: Id, postId: Id, pageX: number, pageY: number) =>
      popover.current?.open(commentId, postId, pageX, pageY),
    [],
  );

  /** Brings the row after `index` to the top, or the end of the list after the last row. */
  const rowCount = feed.rows.length;
  const scrollPast = useCallback(
    (index: number) => {
      if (index + 1 < rowCount) {
        listRef.current?.scrollToIndex({ index: index + 1, viewOffset: 200, viewPosition: 0 });
      } else {
        listRef.current?.scrollToEnd();
      }
    },
    [rowCount],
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

  // Only the cards within a screen of the visible part are drawn; the range is in the waterfall's
  // own coordinates, below the header.
  const [visible, setVisible] = useState({ top: -windowHeight, bottom: 2 * windowHeight });
  const waterfallTop = useRef(0);
  const onWaterfallScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    setVisible(drawnRange(contentOffset.y, waterfallTop.current, layoutMeasurement.height, windowHeight));
    if (reachedEnd(event.nativeEvent)) void loadMore();
  };
  const onWaterfallTop = (y: number) => {
    waterfallTop.current = y;
  };

  const model = {
    adList,
    mode,
    setMode,
    feed,
    refresh,
    filter,
    updateItem,
    deleteTrade,
    deleteComment,
    openDeleteModel,
    scrollPast,
    publish,
    tradeCount,
    visible,
    onWaterfallScroll,
    onWaterfallTop,
  };
  return { listRef, popover, model };
}

export type TradeListModel = ReturnType<typeof useTradeList>['model'];
