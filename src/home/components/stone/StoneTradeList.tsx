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
import { setLineNumAndHei } from '../../../core/utils/textUtils';
import { gcj2bd } from '../../../device/location';
import { BaseComponent } from '../../../navigation/nav/BaseComponent';
import { router } from '../../../navigation/router';
import { GetUnreadCountAction } from '../../../personal';
import { ListEndFooter } from '../../../ui/ListEndFooter';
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
  tradeList: TradePost[];
  /** `total` of the last first page. */
  tradeCounts: number;
  /** The `addtime` the last page was asked after; 0 for a first page. */
  cursor: number | string;
  /** 0: the two-column cards, 1: one-column rows. */
  mode: 0 | 1;
  /** The last page changed nothing of the cursor: no later page is asked for. */
  stopped: boolean;
};

const layout = (posts: TradePost[]) => setLineNumAndHei([...posts]) as TradePost[];

/**
 * The marble channel's circle posts: filtered by topic, region and age, paged by the time cursor
 * when the channel asks, shown as cards or rows; own posts and comments can be deleted in the rows.
 */
export class StoneTradeListView extends BaseComponent<Props, State> implements StoneListHandle {
  state: State = {
    filters: { topic: '', area: '', time: '' },
    tradeList: [],
    tradeCounts: 0,
    cursor: 0,
    mode: 0,
    stopped: false,
  };

  private mounted = false;
  private loadingMore = false;
  /** Every first-page load starts a new generation; answers of an older one are dropped. */
  private generation = 0;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  private popover = createRef<CommentDeletePopoverHandle>();
  private rows = new Map<Id, View | null>();

  componentDidMount() {
    this.mounted = true;
    this.props.onRef?.(this);
    void this.reload();
    eventBus.on(eventNames.TRADE_LIST_RELOAD, this.onReloadEvent);
  }

  componentWillUnmount() {
    this.mounted = false;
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

  /** Page 1 of the current filters, with fresh unread counters. */
  async reload() {
    const generation = ++this.generation;
    this.props.refreshUnread();
    try {
      const answer = await this.request(0);
      if (!this.mounted || generation !== this.generation) return;
      const list = Array.isArray(answer.Data?.list) ? answer.Data.list : [];
      this.setState({
        tradeList: layout(list),
        tradeCounts: list.length ? Number(answer.Data?.total) || 0 : 0,
        cursor: 0,
        stopped: false,
      });
    } catch {
      // The request layer has shown its toast; the list stays as it was.
    }
  }

  /** The next page after the last post shown; the cursor moves only once the page has arrived. */
  scroll = async (): Promise<void> => {
    const { tradeList, tradeCounts, cursor, stopped } = this.state;
    if (this.loadingMore || stopped || !tradeList.length || tradeCounts === tradeList.length) return;
    const last = tradeList[tradeList.length - 1].addtime;
    if (last === undefined || String(last) === String(cursor)) return;
    const generation = this.generation;
    this.loadingMore = true;
    try {
      const answer = await this.request(last);
      if (!this.mounted || generation !== this.generation) return;
      const page = Array.isArray(answer.Data?.list) ? answer.Data.list : [];
      this.setState((current) => {
        const shown = new Set(current.tradeList.map((post) => String(post.id)));
        const fresh = page.filter((post) => !shown.has(String(post.id)));
        const tradeList = [...current.tradeList, ...layout(fresh)];
        const newLast = tradeList[tradeList.length - 1].addtime;
        return { tradeList, cursor: last, stopped: String(newLast) === String(last) };
      });
    } catch {
      // The cursor stays, so the next call asks for this page again.
    } finally {
      this.loadingMore = false;
    }
  };

  /** A new filter value reloads from page 1; the value already held changes nothing. */
  queryTrade = (kind: TradeFilterKind, value: string) => {
    if (this.state.filters[kind] === value) return;
    this.setState(
      ({ filters }) => ({ filters: { ...filters, [kind]: value } }),
      () => void this.reload(),
    );
  };

  updateItem = (post: TradePost) =>
    this.setState(({ tradeList }) => ({
      tradeList: tradeList.map((item) => (String(item.id) === String(post.id) ? { ...item, ...post } : item)),
    }));

  deleteTrade = async (postId: Id) => {
    try {
      await circleApi.deleteTrade({ id: postId, uid: this.props.userId, source: 2 });
    } catch {
      return;
    }
    if (!this.mounted) return;
    this.setState(({ tradeList }) => ({
      tradeList: tradeList.filter((post) => String(post.id) !== String(postId)),
    }));
    eventBus.emit(eventNames.TRADE_LIST_RELOAD);
  };

  openDeleteModel = (commentId: Id, postId: Id, pageX: number, pageY: number) =>
    this.popover.current?.open(commentId, postId, pageX, pageY);

  deleteComment = (commentId: Id, postId: Id) =>
    confirmCommentDelete(commentId, postId, this.props.userName, this.popover.current, (comments) => {
      const post = this.state.tradeList.find((item) => String(item.id) === String(postId));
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
    const { tradeList, tradeCounts, mode, stopped } = this.state;
    if (!tradeList.length) return <NoData myStyle={styles.noData} />;
    const ended = stopped || tradeCounts <= tradeList.length;
    const footer = ended ? <ListEndFooter /> : <ListLoadingFooter />;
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
