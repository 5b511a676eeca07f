import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Switch, View } from 'react-native';

import { login } from '../../account';
import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/keys';
import { filterTimestamp } from '../../core/format';
import { usePagedList } from '../../core/hooks/usePagedList';
import { useMapState } from '../../core/store';
import { px1, type Palette, usePalette } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { Um_Event_Publish, Um_Event_TradeDetail } from '../../net/analytics';
import { router } from '../../navigation/router';
import { showAlert } from '../../platform/dialog';
import { UnauditedAccountTip } from '../../shopManage';
import { toast } from '../../ui/toast';
import { LoadFailed, PagedListFooter } from '../../ui/LoadFailed';
import { LoadingModal } from '../../ui/LoadingModal';
import { NoData } from '../../ui/NoData';
import { RemoteImage } from '../../ui/RemoteImage';
import { SwipeDeleteRow } from '../../ui/SwipeDeleteRow';
import { circleApi } from '../api';
import type { TradePost } from '../types';
import { openTradeDetail, openTradePublish } from '../openers';

const PAGE_SIZE = 10;

/** A draft with a sending time later than now. */
export function isScheduled(post: TradePost, now: number = Date.now()): boolean {
  if (!Number(post.is_draft)) return false;
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(
    String(post.publish_time ?? ''),
  );
  if (!match) return false;
  const [, y, mo, d, h, mi, s = '0'] = match;
  return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime() > now;
}

export type PostState = {
  text: string;
  tone: 'main' | 'red' | 'normal' | 'grey' | 'accent';
  republish?: boolean;
};

/** What a row shows as its state, and whether a tap on it republishes. */
export function postState(post: TradePost, now: number = Date.now()): PostState {
  if (Number(post.is_draft)) {
    if (isScheduled(post, now)) {
      const hm = /[ T](\d{1,2}:\d{2})/.exec(String(post.publish_time))?.[1] ?? '';
      return { text: `${hm.padStart(5, '0')} 定时发布`, tone: 'main' };
    }
    return { text: '未发布', tone: 'red' };
  }
  if (Number(post.is_checked) !== 1) return { text: '重新发布', tone: 'accent', republish: true };
  const back = Number(post.back_check);
  if (back === 1) return { text: '已发布', tone: 'normal' };
  if (back === 2) return { text: '未通过', tone: 'red' };
  return { text: '审核中', tone: 'grey' };
}

const toneColor = (tone: PostState['tone'], palette: Palette) =>
  ({
    main: palette.backgroundMain,
    red: palette.red,
    normal: palette.fontColor3,
    grey: palette.fontColor9,
    accent: palette.main,
  })[tone];

/** The signed-in user's own posts with their states: drafts, scheduled, in review, published. */
export function MyTradeList() {
  const { user } = useMapState((state) => ({ user: state.user }));
  const palette = usePalette();
  const [loading, setLoading] = useState(false);
  const [swiping, setSwiping] = useState(false);
  // The one row whose delete button is open: opening another closes it.
  const [openId, setOpenId] = useState<TradePost['id']>();
  const userRef = useRef(user);
  useEffect(() => {
    userRef.current = user;
  }, [user]);
  // Until an answer says otherwise the list counts one page, so it shows with its pull to refresh.
  const list = usePagedList<TradePost>(
    async (page, before) => {
      const answer = await circleApi.fetchMyTradeList({
        username: userRef.current.UserName,
        PageSize: PAGE_SIZE,
        page,
        from: 2,
      });
      const pages = Number(answer.Data?.pages);
      return {
        rows: Array.isArray(answer.Data?.list) ? answer.Data.list : [],
        pages: Number.isFinite(pages) ? pages : before.pages,
      };
    },
    { active: !!user.UId, initialPages: 1 },
  );
  const { reload, updateRows } = list;

  useEffect(() => {
    if (!userRef.current.UId) {
      login();
      return undefined;
    }
    router.refresh({
      right: (
        <Pressable
          onPress={() => {
            Um_Event_Publish({ page: '我的商圈列表页', section: '发布商圈', location: '标题栏右侧按钮' });
            openTradePublish();
          }}
          hitSlop={8}
          testID="my-trade-add"
        >
          <Text style={[styles.add, { color: palette.main }]}>新增</Text>
        </Pressable>
      ),
    });
    let tick: ReturnType<typeof setTimeout> | undefined;
    const onReload = () => {
      clearTimeout(tick);
      tick = setTimeout(() => void reload(), 0);
    };
    eventBus.on(eventNames.TRADE_MY_LIST_RELOAD, onReload);
    return () => {
      clearTimeout(tick);
      eventBus.off(eventNames.TRADE_MY_LIST_RELOAD, onReload);
    };
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openPost = (post: TradePost) => {
    Um_Event_TradeDetail({ page: '我的商圈页面', section: '列表', location: '', name: '', id: post.id });
    if (Number(post.is_draft)) openTradePublish({ tradeId: post.id });
    else openTradeDetail(post.id);
  };

  const switchComments = async (post: TradePost) => {
    const wordProhibit = Number(post.words_prohibit) === 1 ? 0 : 1;
    try {
      await circleApi.updateWordState({ aid: post.id, wordProhibit });
    } catch {
      return;
    }
    updateRows((rows) =>
      rows.map((row) => (row.id === post.id ? { ...row, words_prohibit: wordProhibit } : row)),
    );
    toast(wordProhibit === 1 ? '已禁言' : '已解禁');
    eventBus.emit(eventNames.TRADE_LIST_RELOAD, {});
  };

  const republish = async (post: TradePost) => {
    const state = userRef.current.UserAuditingState;
    if (Number(state) === 0) {
      toast('您的账号正在审核中，审核通过才能重新发布');
      return;
    }
    setLoading(true);
    try {
      await circleApi.publishTradeAgain({ id: post.id, isCheck: state, from: 2 });
      await reload();
    } catch {
      // The request layer has shown why.
    } finally {
      setLoading(false);
    }
  };

  const remove = (post: TradePost) => {
    showAlert(
      '',
      '是否确认删除？',
      [
        { text: '取消', style: 'cancel' },
        {
          text: '确认',
          onPress: async () => {
            setLoading(true);
            try {
              await circleApi.deleteTrade({ id: post.id, uid: userRef.current.UId, source: 2 });
              eventBus.emit(eventNames.TRADE_LIST_RELOAD, {});
              updateRows((rows) => rows.filter((row) => row.id !== post.id));
            } catch {
              // The request layer has shown why; the row stays.
            } finally {
              setLoading(false);
            }
          },
        },
      ],
      { cancelable: false },
    );
  };

  const renderItem = ({ item, index }: { item: TradePost; index: number }) => {
    const draft = !!Number(item.is_draft);
    const scheduled = isScheduled(item);
    const state = postState(item);
    const picture = Array.isArray(item.image) ? item.image[0] : undefined;
    const tag = draft ? (
      <View style={[styles.tag, { backgroundColor: palette.main }]}>
        <Text style={styles.tagText}>{scheduled ? '定时件' : '草稿件'}</Text>
      </View>
    ) : null;
    return (
      <SwipeDeleteRow
        onDelete={() => remove(item)}
        open={openId === item.id}
        onOpen={() => setOpenId(item.id)}
        onClose={() => setOpenId((id) => (id === item.id ? undefined : id))}
        onDragStart={() => setSwiping(true)}
        onDragEnd={() => setSwiping(false)}
        testID={`my-trade-row-${item.id}`}
      >
        <Pressable
          onPress={() => openPost(item)}
          style={[
            styles.row,
            { backgroundColor: palette.backgroundWhite },
            index < list.rows.length - 1 && { borderBottomWidth: px1, borderBottomColor: palette.line },
          ]}
          testID={`my-trade-open-${item.id}`}
        >
          {picture ? (
            <View style={styles.thumbBox}>
              <RemoteImage uri={picture} imgStyles={styles.thumb} />
              {tag ? <View style={styles.thumbTag}>{tag}</View> : null}
            </View>
          ) : null}
          <View style={styles.body}>
            <View style={styles.line}>
              {!picture ? tag : null}
              <Text style={[styles.content, { color: palette.fontColor3 }]} numberOfLines={1}>
                {item.content}
              </Text>
              {draft && !scheduled ? (
                <Pressable
                  style={[styles.go, { backgroundColor: palette.main }]}
                  onPress={() => openTradePublish({ tradeId: item.id })}
                  testID={`my-trade-go-${item.id}`}
                >
                  <Text style={styles.goText}>去发布</Text>
                </Pressable>
              ) : null}
            </View>
            <View style={styles.line}>
              <View style={styles.meta}>
                {item.type ? (
                  <Text style={[styles.topic, { color: palette.main, borderColor: palette.main }]}>
                    {item.type}
                  </Text>
                ) : null}
                {/* Beside the two lines of the state and the switch, the time and place may take two
                    lines, so neither is cut on a narrow phone. */}
                <Text
                  style={[styles.small, { color: palette.fontColor9 }]}
                  numberOfLines={2}
                  testID={`my-trade-meta-${item.id}`}
                >
                  {`${filterTimestamp(item.addtime, 1)} ${item.addr ?? ''}`}
                </Text>
              </View>
              <View style={styles.side}>
                <Text
                  style={[styles.state, { color: toneColor(state.tone, palette) }]}
                  onPress={state.republish ? () => void republish(item) : undefined}
                  testID={`my-trade-state-${item.id}`}
                >
                  {state.text}
                </Text>
                <View style={styles.switchLine}>
                  <Text style={[styles.small, { color: palette.fontColor9 }]}>是否禁止评论</Text>
                  <Switch
                    style={styles.switch}
                    value={Number(item.words_prohibit) === 1}
                    onValueChange={() => void switchComments(item)}
                    testID={`my-trade-switch-${item.id}`}
                  />
                </View>
              </View>
            </View>
          </View>
        </Pressable>
      </SwipeDeleteRow>
    );
  };

  const unaudited = Number(user.UserAuditingState) !== 1;
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      {unaudited ? <UnauditedAccountTip title="发布的商圈" /> : null}
      {list.settled && !list.failed && list.pages === 0 ? (
        <NoData
          text="暂无数据"
          linkText="立即发布?"
          linkAct={() => {
            Um_Event_Publish({ page: '我的商圈列表页', section: '发布商圈', location: '' });
            openTradePublish();
          }}
        />
      ) : (
        <FlatList
          data={list.rows}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          scrollEnabled={!swiping}
          onScroll={list.onScroll}
          scrollEventThrottle={200}
          ListHeaderComponent={<View style={styles.gap} />}
          ListEmptyComponent={list.error ? <LoadFailed onRetry={list.retry} /> : null}
          ListFooterComponent={list.error ? null : <PagedListFooter list={list} delTipsShow />}
          refreshControl={
            <RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />
          }
          testID="my-trade-list"
        />
      )}
      <LoadingModal visible={loading} type="loading" title="提交中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 10 },
  add: { fontSize: 15, paddingHorizontal: 10 },
  row: { flexDirection: 'row', padding: 12 },
  thumbBox: { width: 98, height: 70, marginRight: 10 },
  thumb: { width: 98, height: 70, borderRadius: 3 },
  thumbTag: { position: 'absolute', top: 0, left: 0 },
  tag: { paddingHorizontal: 4, height: 18, justifyContent: 'center', borderRadius: 2, marginRight: 4 },
  tagText: { color: '#fff', fontSize: 10 },
  body: { flex: 1, justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center' },
  content: { flex: 1, fontSize: 15 },
  go: {
    width: 60,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  goText: { color: '#fff', fontSize: 12 },
  meta: { flex: 1, flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  topic: {
    borderWidth: px1,
    borderRadius: 2,
    paddingHorizontal: 4,
    fontSize: 11,
    marginRight: 6,
    flexShrink: 0,
  },
  small: { fontSize: 11, flexShrink: 1 },
  side: { alignItems: 'flex-end', marginTop: 8 },
  state: { fontSize: 13, marginBottom: 4 },
  switchLine: { flexDirection: 'row', alignItems: 'center' },
  switch: { width: 40, height: 20, marginLeft: 4 },
});
