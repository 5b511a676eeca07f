import React, { createRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import {
  circleApi,
  CommentDeletePopover,
  confirmCommentDelete,
  TradeCard,
  TradeItem,
  type CommentDeletePopoverHandle,
  type TradePost,
} from '../../../circle';
import { eventBus } from '../../../core/events/eventBus';
import { eventNames } from '../../../core/keys';
import type { AppDispatch, LocationRecord, RootState, ThemeName } from '../../../core/store';
import { Text } from '../../../core/text/Text';
import { img2Width, themeStyles } from '../../../core/theme';
import { ignore } from '../../../core/utils/ignore';
import {
  PagedLoader,
  initialPagedState,
  type PagedState,
  type PageResult,
} from '../../../core/utils/pagedLoader';
import { setLineNumAndHei } from '../../../core/utils/textUtils';
import { gcj2bd } from '../../../device/location';
import { BaseComponent } from '../../../navigation/nav/BaseComponent';
import { router } from '../../../navigation/router';
import { GetUnreadCountAction } from '../../../net/unreadCounts';
import { LoadFailed, PagedListFooter } from '../../../ui/LoadFailed';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { NoData } from '../../../ui/NoData';
import { Waterfall } from '../../../ui/Waterfall';
import { shownStyle, type StoneListHandle, type StoneListProps } from './stoneList';
import { TradeFilterBar, type TradeFilterKind } from './TradeFilterBar';

type Id = TradePost['id'];
type Filters = Record<TradeFilterKind, string>;
const cardEvent = { page: '商圈列表页面', section: '列表', location: '大图模式' } as const;

type OwnProps = StoneListProps & {
  /** Brings a window position into view in the channel's scroll view. */
  scrollToIndex?: (y?: number) => void;
};
type StoreProps = {
  userId: string;
  userName: string;
  tradeCount: number;
  theme: ThemeName;
  curLocation: LocationRecord;
};
type DispatchProps = { refreshUnread: () => void };
type Props = OwnProps & StoreProps & DispatchProps;

type State = {
  filters: Filters;
  paged: PagedState<TradePost>;
  /** 0: the two-column cards, 1: one-column rows. */
  mode: 0 | 1;
};

const layout = (posts: TradePost[]) => setLineNumAndHei([...posts]) as TradePost[];
const listOf = (value: unknown): TradePost[] => (Array.isArray(value) ? (value as TradePost[]) : []);
/** As pages, the list counts one beyond the last while more posts follow. */
const pagesAfter = (page: number, more: boolean) => (more ? page + 1 : page);

/**
 * The marble channel's circle posts: filtered by topic, region and age, paged by the time cursor
 * when the channel asks, shown as cards or rows; own posts and comments can be deleted in the rows.
 */
export class StoneTradeListView extends BaseComponent<Props, State> implements StoneListHandle {
  state: State = {
    filters: { topic: '', area: '', time: '' },
    paged: initialPagedState<TradePost>(),
    mode: 0,
  };

  // The loader starts at mount and is disposed at unmount, so no answer lands outside the two.
  private readonly loader = new PagedLoader<TradePost>(
    (page, before) => this.fetchPage(page, before),
    (paged) => this.setState({ paged }),
  );
  /** `total` of the first page of the filters it was asked with. */
  private total = { filters: this.state.filters, count: 0 };
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  private popover = createRef<CommentDeletePopoverHandle>();
  private rows = new Map<Id, View | null>();

  componentDidMount() {
    this.props.onRef?.(this);
    void this.reload();
    eventBus.on(eventNames.TRADE_LIST_RELOAD, this.onReloadEvent);
  }

  componentWillUnmount() {
    this.loader.dispose();
    clearTimeout(this.reloadTimer);
    eventBus.off(eventNames.TRADE_LIST_RELOAD, this.onReloadEvent);
  }

  /** Whatever a circle list's reload carries, this list starts over on the next turn. */
  private onReloadEvent = () => {
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => void this.reload(), 0);
  };

  private request(cursor: number | string) {
    const { userName, curLocation } = this.props;
    const { latitude, longitude } = gcj2bd(curLocation.latitude, curLocation.longitude);
    const { filters } = this.state;
    return circleApi.fetchTradeList2({
      keyWord: '',
      cycleType: filters.topic,
      time: filters.time,
      area: filters.area,
      username: userName || undefined,
      lastAddTime: cursor,
      isRedirect: 0,
      isNewApp: 1,
      uType: 1,
      lon: longitude,
      lat: latitude,
      relevance_area: curLocation.province,
      isNotProgram: 0,
    });
  }

  /**
   * Page 1 (cursor 0), or the page after the last post shown; a later page adds only posts not shown
   * yet, and paging stops at the first page's total or once a page leaves the last addtime where it was.
   */
  private async fetchPage(page: number, before: PagedState<TradePost>): Promise<PageResult<TradePost>> {
    if (page === 1) {
      const filters = this.state.filters;
      const answer = await this.request(0);
      const list = listOf(answer.Data?.list);
      const count = list.length ? Number(answer.Data?.total) || 0 : 0;
      // An answer to filters no longer held is dropped by the loader; its total is not kept.
      if (filters === this.state.filters) this.total = { filters, count };
      return { rows: layout(list), pages: pagesAfter(page, count > list.length) };
    }
    const last = before.rows[before.rows.length - 1]?.addtime;
    if (last === undefined) return { rows: [], pages: page - 1 };
    const answer = await this.request(last);
    const shown = new Set(before.rows.map((post) => String(post.id)));
    const fresh = layout(listOf(answer.Data?.list).filter((post) => !shown.has(String(post.id))));
    const newLast = fresh.length ? fresh[fresh.length - 1].addtime : last;
    const stopped = String(newLast) === String(last);
    return { rows: fresh, pages: pagesAfter(page, !stopped && this.total.count > shown.size + fresh.length) };
  }

  /** Page 1 of the current filters, with fresh unread counters. */
  reload() {
    this.props.refreshUnread();
    return this.loader.reset();
  }

  /** The next page after the last post shown; the cursor moves only once the page has arrived. */
  scroll = (): Promise<void> => this.loader.loadMore();

  /** A new filter value reloads from page 1; the value already held changes nothing. */
  queryTrade = (kind: TradeFilterKind, value: string) => {
    if (this.state.filters[kind] === value) return;
    this.setState(
      ({ filters }) => ({ filters: { ...filters, [kind]: value } }),
      () => void this.reload(),
    );
  };

  updateItem = (post: TradePost) =>
    this.loader.updateRows((rows) =>
      rows.map((item) => (String(item.id) === String(post.id) ? { ...item, ...post } : item)),
    );

  deleteTrade = async (postId: Id) => {
    try {
      await circleApi.deleteTrade({ id: postId, uid: this.props.userId, source: 2 });
    } catch {
      return;
    }
    this.loader.updateRows((rows) => rows.filter((post) => String(post.id) !== String(postId)));
    eventBus.emit(eventNames.TRADE_LIST_RELOAD);
  };

  openDeleteModel = (commentId: Id, postId: Id, pageX: number, pageY: number) =>
    this.popover.current?.open(commentId, postId, pageX, pageY);

  deleteComment = (commentId: Id, postId: Id) =>
    confirmCommentDelete(commentId, postId, this.props.userName, this.popover.current, (comments) => {
      const post = this.state.paged.rows.find((item) => String(item.id) === String(postId));
      if (post) this.updateItem({ ...post, commentLists: comments });
    });

  /** A row's reply box opened: the channel brings the row's lower edge into view. */
  private bringIntoView(postId: Id) {
    this.rows.get(postId)?.measureInWindow((_x, y, _width, height) => this.props.scrollToIndex?.(y + height));
  }

  private heightOf = (post: TradePost) => post.hInfo?.hei ?? 0;
  private keyOf = (post: TradePost) => String(post.id);
  private renderCard = (post: TradePost) => (
    <TradeCard
      item={post}
      imgH={post.hInfo?.imgH ?? 0}
      updateItem={this.updateItem}
      theme={this.props.theme}
      umEventParam={cardEvent}
    />
  );

  private renderModes() {
    const palette = themeStyles[this.props.theme] ?? themeStyles.light;
    const { mode } = this.state;
    const caption = (value: 0 | 1, label: string) => (
      <Pressable onPress={() => this.setState({ mode: value })} testID={`stone-trade-mode-${value}`}>
        <Text style={[styles.modeText, { color: mode === value ? palette.fontColor3 : palette.fontColor9 }]}>
          {label}
        </Text>
      </Pressable>
    );
    return (
      <View style={styles.modes}>
        {caption(0, '大图模式')}
        <View style={[styles.modeLine, { backgroundColor: palette.line2 }]} />
        {caption(1, '多图模式')}
      </View>
    );
  }

  private renderPosts() {
    const { paged, mode } = this.state;
    const tradeList = paged.rows;
    if (!tradeList.length) {
      if (!paged.settled) return <ListLoadingFooter />;
      if (paged.failed) return <LoadFailed onRetry={() => void this.reload()} myStyle={styles.noData} />;
      return <NoData myStyle={styles.noData} />;
    }
    const footer = <PagedListFooter list={footerOf(paged, this.scroll)} />;
    if (mode === 0)
      return (
        <>
          <Waterfall
            data={tradeList}
            columnWidth={img2Width}
            gap={10}
            heightOf={this.heightOf}
            keyOf={this.keyOf}
            renderItem={this.renderCard}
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
              this.rows.set(post.id, row);
            }}
            collapsable={false}
            style={index < tradeList.length - 1 ? styles.rowGap : undefined}
          >
            <TradeItem
              item={post}
              maxLines={2}
              updateItem={this.updateItem}
              deleteTrade={this.deleteTrade}
              openDeleteModel={this.openDeleteModel}
              scrollToIndex={() => this.bringIntoView(post.id)}
            />
          </View>
        ))}
        {footer}
      </View>
    );
  }

  render() {
    const { show, tradeCount, theme } = this.props;
    return (
      <View style={shownStyle(show)} testID="stone-trade-list">
        <TradeFilterBar query={this.queryTrade} theme={theme} />
        {this.renderModes()}
        <View>
          {this.renderPosts()}
          {tradeCount > 0 ? (
            <Pressable
              style={styles.unread}
              onPress={() => router.open('MyMessageList')}
              testID="stone-trade-unread"
            >
              <Text style={styles.unreadText}>{`您有${tradeCount}条未读消息`}</Text>
            </Pressable>
          ) : null}
        </View>
        <CommentDeletePopover ref={this.popover} deleteComment={this.deleteComment} theme={theme} />
      </View>
    );
  }
}

/** What the shared footer reads of the list: the end, a failed page with its retry, or the spinner. */
const footerOf = (paged: PagedState<TradePost>, retry: () => Promise<void>) => ({
  ended: paged.settled && !paged.loading && !paged.failed && paged.page >= paged.pages,
  moreFailed: paged.moreFailed,
  loading: paged.loading,
  retry: () => void retry(),
});

const mapStateToProps = (state: RootState): StoreProps => ({
  userId: state.user.UId ? String(state.user.UId) : '',
  userName: state.user.UserName ?? '',
  tradeCount: Number(state.notice.tradeCount) || 0,
  theme: state.set.theme,
  curLocation: state.location.curLocation,
});

const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  refreshUnread: () => void dispatch(GetUnreadCountAction()).catch(ignore.shown),
});

export const StoneTradeList = connect(mapStateToProps, mapDispatchToProps)(StoneTradeListView);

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
