import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import {
  circleKeys,
  invalidateCircleFeeds,
  CommentDeletePopover,
  confirmCommentDelete,
  TradeCard,
  TradeItem,
  type CommentDeletePopoverHandle,
  type TradePost,
} from '../../../circle';
import { eventBus } from '../../../core/events/eventBus';
import { eventNames } from '../../../core/keys';
import { useMapActions, useMapState } from '../../../core/store/bindings';
import { Text } from '../../../core/text/Text';
import { img2Width, themeStyles, useTheme } from '../../../core/theme';
import { ignore } from '../../../core/utils/ignore';
import { usePagedList } from '../../../core/hooks/usePagedList';
import type { PageResult } from '../../../core/utils/pagedLoader';
import { setLineNumAndHei } from '../../../core/utils/textUtils';
import { gcj2bd } from '../../../device/location';
import { openMessages } from '../../../personal/openers';
import { GetUnreadCountAction } from '../../../records/unreadCounts';
import { PagedBody } from '../../../ui/PagedBody';
import { Waterfall } from '../../../ui/Waterfall';
import { shownStyle, type StoneListProps } from './stoneList';
import { TradeFilterBar, type TradeFilterKind } from './TradeFilterBar';
import { deleteStoneTrade, fetchStoneTrades } from '../../stoneApi';

/** A page of the channel's posts; page 1 carries the total its filters match, which bounds the paging. */
type StoneTradePage = PageResult<TradePost> & { total?: number };
const totalOf = (answer: PageResult<TradePost> | undefined) =>
  Number(answer && 'total' in answer ? answer.total : 0) || 0;

type Id = TradePost['id'];
type Filters = Record<TradeFilterKind, string>;
const cardEvent = { page: '商圈列表页面', section: '列表', location: '大图模式' } as const;

type OwnProps = StoneListProps & {
  /** Brings a window position into view in the channel's scroll view. */
  scrollToIndex?: (y?: number) => void;
};
const unreadActions = { GetUnreadCountAction };
const firstFilters: Filters = { topic: '', area: '', time: '' };

const layout = (posts: TradePost[]) => setLineNumAndHei([...posts]) as TradePost[];
/** As pages, the list counts one beyond the last while more posts follow. */
const pagesAfter = (page: number, more: boolean) => (more ? page + 1 : page);

/**
 * The marble channel's circle posts: filtered by topic, region and age, paged by the time cursor
 * when the channel asks, shown as cards or rows; own posts and comments can be deleted in the rows.
 */
export function StoneTradeList({ show, onRef, scrollToIndex }: OwnProps) {
  const theme = useTheme();
  const { userId, userName, tradeCount, curLocation } = useMapState((root) => ({
    userId: root.user.UId ? String(root.user.UId) : '',
    userName: root.user.UserName ?? '',
    tradeCount: Number(root.notice.tradeCount) || 0,
    curLocation: root.location.curLocation,
  }));
  const { GetUnreadCountAction: getUnread } = useMapActions(unreadActions);
  /** 0: the two-column cards, 1: one-column rows. */
  const [mode, setMode] = useState<0 | 1>(0);
  // What a page asked later reads: the filters, user and place held by then.
  const [filters, setFilters] = useState<Filters>(firstFilters);
  const asker = useRef({ userName, curLocation, getUnread, filters });
  useEffect(() => {
    asker.current = { userName, curLocation, getUnread, filters };
  });
  const popover = useRef<CommentDeletePopoverHandle>(null);
  /** The drawn rows, by post, for bringing one into view. */
  const [rows] = useState(() => new Map<Id, ViewInstance | null>());

  const request = (held: Filters, cursor: number | string) => {
    const { userName: name, curLocation: place } = asker.current;
    const { latitude, longitude } = gcj2bd(place.latitude, place.longitude);
    return fetchStoneTrades({
      keyWord: '',
      cycleType: held.topic,
      time: held.time,
      area: held.area,
      username: name || undefined,
      lastAddTime: cursor,
      isRedirect: 0,
      isNewApp: 1,
      uType: 1,
      lon: longitude,
      lat: latitude,
      relevance_area: place.province,
      isNotProgram: 0,
    });
  };
  /**
   * Page 1 (cursor 0), or the page after the last post shown; a later page adds only posts not shown
   * yet, and paging stops at the first page's total or once a page leaves the last addtime where it was.
   */
  const paged = usePagedList<TradePost>(
    async (page, before, answers): Promise<StoneTradePage> => {
      const asked = asker.current.filters;
      if (page === 1) {
        asker.current.getUnread().catch(ignore.shown);
        const { posts, total } = await request(asked, 0);
        const count = posts.length ? total : 0;
        return { rows: layout(posts), pages: pagesAfter(page, count > posts.length), total: count };
      }
      const last = before.rows[before.rows.length - 1]?.addtime;
      if (last === undefined) return { rows: [], pages: page - 1 };
      const { posts } = await request(asked, last);
      const shown = new Set(before.rows.map((post) => String(post.id)));
      const fresh = layout(posts.filter((post) => !shown.has(String(post.id))));
      const newLast = fresh.length ? fresh[fresh.length - 1].addtime : last;
      const stopped = String(newLast) === String(last);
      return {
        rows: fresh,
        pages: pagesAfter(page, !stopped && totalOf(answers?.[0]) > shown.size + fresh.length),
      };
    },
    { key: circleKeys.stone(filters) },
  );
  const { reload, loadMore: scroll, updateRows } = paged;

  // The list is handed over once, when it mounts.
  useEffect(() => {
    onRef?.({ scroll });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    /** A new place for the circle lists starts this list over on the next turn. */
    let reloadTimer: ReturnType<typeof setTimeout> | undefined;
    const onReloadEvent = () => {
      clearTimeout(reloadTimer);
      reloadTimer = setTimeout(() => void reload(), 0);
    };
    eventBus.on(eventNames.TRADE_LIST_RELOAD, onReloadEvent);
    return () => {
      clearTimeout(reloadTimer);
      eventBus.off(eventNames.TRADE_LIST_RELOAD, onReloadEvent);
    };
  }, [reload]);

  /** A new filter value reloads from page 1; the value already held changes nothing. */
  const queryTrade = (kind: TradeFilterKind, value: string) => {
    if (filters[kind] === value) return;
    setFilters((held) => ({ ...held, [kind]: value }));
  };

  const updateItem = useCallback(
    (post: TradePost) =>
      updateRows((list) =>
        list.map((item) => (String(item.id) === String(post.id) ? { ...item, ...post } : item)),
      ),
    [updateRows],
  );

  const deleteTrade = async (postId: Id) => {
    try {
      await deleteStoneTrade({ id: postId, uid: userId, source: 2 });
    } catch {
      return;
    }
    updateRows((list) => list.filter((post) => String(post.id) !== String(postId)));
    invalidateCircleFeeds();
  };

  const openDeleteModel = (commentId: Id, postId: Id, pageX: number, pageY: number) =>
    popover.current?.open(commentId, postId, pageX, pageY);

  const deleteComment = (commentId: Id, postId: Id) =>
    confirmCommentDelete(commentId, postId, userName, popover.current, (comments) => {
      const post = paged.rows.find((item) => String(item.id) === String(postId));
      if (post) updateItem({ ...post, commentLists: comments });
    });

  /** A row's reply box opened: the channel brings the row's lower edge into view. */
  const bringIntoView = (postId: Id) => {
    rows.get(postId)?.measureInWindow((_x, y, _width, height) => scrollToIndex?.(y + height));
  };

  // The waterfall redraws only for new posts or another theme.
  const renderCard = useCallback(
    (post: TradePost) => (
      <TradeCard item={post} imgH={post.hInfo?.imgH ?? 0} updateItem={updateItem} umEventParam={cardEvent} />
    ),
    [updateItem],
  );

  const palette = themeStyles[theme] ?? themeStyles.light;
  const caption = (value: 0 | 1, label: string) => (
    <Pressable onPress={() => setMode(value)} testID={`stone-trade-mode-${value}`}>
      <Text style={[styles.modeText, { color: mode === value ? palette.fontColor3 : palette.fontColor9 }]}>
        {label}
      </Text>
    </Pressable>
  );

  const posts = (footer: ReactElement) => {
    const tradeList = paged.rows;
    if (mode === 0)
      return (
        <>
          <Waterfall
            data={tradeList}
            columnWidth={img2Width}
            gap={10}
            heightOf={heightOf}
            keyOf={keyOf}
            renderItem={renderCard}
            style={styles.waterfall}
            testID="stone-trade-cards"
          />
          {footer}
        </>
      );
    return (
      <View testID="stone-trade-rows">
        {tradeList.map((post, index) => (
          <View
            key={String(post.id)}
            ref={(row) => {
              rows.set(post.id, row);
            }}
            collapsable={false}
            style={index < tradeList.length - 1 ? styles.rowGap : undefined}
          >
            <TradeItem
              item={post}
              maxLines={2}
              updateItem={updateItem}
              deleteTrade={deleteTrade}
              openDeleteModel={openDeleteModel}
              scrollToIndex={() => bringIntoView(post.id)}
            />
          </View>
        ))}
        {footer}
      </View>
    );
  };

  return (
    <View style={shownStyle(show)} testID="stone-trade-list">
      <TradeFilterBar query={queryTrade} />
      <View style={styles.modes}>
        {caption(0, '大图模式')}
        <View style={[styles.modeLine, { backgroundColor: palette.line2 }]} />
        {caption(1, '多图模式')}
      </View>
      <View>
        {/* Without posts the spinner, the failure or the empty note stands in their place. */}
        <PagedBody list={paged} spinFirst empty={!paged.rows.length} stateStyle={styles.noData}>
          {posts}
        </PagedBody>
        {tradeCount > 0 ? (
          <Pressable style={styles.unread} onPress={() => openMessages()} testID="stone-trade-unread">
            <Text style={styles.unreadText}>{`您有${tradeCount}条未读消息`}</Text>
          </Pressable>
        ) : null}
      </View>
      <CommentDeletePopover ref={popover} deleteComment={deleteComment} />
    </View>
  );
}

const heightOf = (post: TradePost) => post.hInfo?.hei ?? 0;
const keyOf = (post: TradePost) => String(post.id);

const styles = StyleSheet.create({
  modes: { height: 29, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  modeText: { fontSize: 13 },
  modeLine: { width: 1, height: 12, marginHorizontal: 10 },
  noData: { height: 200 },
  waterfall: { marginHorizontal: 15 },
  rowGap: { marginBottom: 10 },
  unread: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(236,170,72,0.7)',
  },
  unreadText: { color: '#fff', fontSize: 12 },
});
