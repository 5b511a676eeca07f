/*
 * Draws the pieces of the user's own post list: the add button, the empty note and the swipeable
 * row. The row holds no state of its own; which row is open, whether a swipe is running and every
 * change to a post go through callbacks to the owner, and the row redraws from the `item` it is
 * given. What a post's state reads and which tag or picture it gets is decided by postState and
 * rowLook, so wording and rules change there, not here.
 */
import React from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { filterTimestamp } from '../../core/format';
import { px1, usePalette } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { Um_Event_Publish } from '../../net/analytics';
import { NoData } from '../../ui/NoData';
import { RemoteImage } from '../../ui/RemoteImage';
import { SwipeDeleteRow } from '../../ui/SwipeDeleteRow';
import { openTradePublish } from '../openers';
import { postState, rowLook, toneColor } from '../screens/myTradeListRules';
import type { TradePost } from '../types';

/** 新增 in the title bar: a new post. */
export function MyTradeAddButton({ color }: { color: string }) {
  return (
    <Pressable
      onPress={() => {
        // The event is reported before the form opens; the empty note's link reports the same
        // section with an empty location, which tells the two entrances apart.
        Um_Event_Publish({ page: '我的商圈列表页', section: '发布商圈', location: '标题栏右侧按钮' });
        openTradePublish();
      }}
      hitSlop={8}
      testID="my-trade-add"
    >
      <Text style={[styles.add, { color }]}>新增</Text>
    </Pressable>
  );
}

/** No post yet: the note and its link to the form. */
export function MyTradeEmpty() {
  return (
    <NoData
      text="暂无数据"
      linkText="立即发布?"
      linkAct={() => {
        Um_Event_Publish({ page: '我的商圈列表页', section: '发布商圈', location: '' });
        openTradePublish();
      }}
    />
  );
}

/**
 * Undefined stands for no open row.
 */
type PostId = TradePost['id'] | undefined;

type RowProps = {
  item: TradePost;
  /**
   * The last row goes without the hairline below it.
   */
  last: boolean;
  /** The row whose delete button shows, if any. */
  openId: PostId;
  /**
   * Takes an updater rather than an id, because a closing row has to look at the current value
   * before clearing it.
   */
  setOpenId: (update: (id: PostId) => PostId) => void;
  /**
   * True from the start of a drag to its end, so the owner knows when a horizontal swipe is under
   * way.
   */
  setSwiping: (swiping: boolean) => void;
  /**
   * Called as soon as 删除 is pressed; the row asks nothing first, so any confirmation is up to the
   * owner.
   */
  remove: (post: TradePost) => void;
  openPost: (post: TradePost) => void;
  /**
   * The row drops the promise without a catch, so the owner's function has to deal with its own
   * failures; the same goes for `switchComments`.
   */
  republish: (post: TradePost) => Promise<unknown>;
  /**
   * Gets the post and not the switch's new value, so the target has to be worked out from the
   * post's present `words_prohibit`.
   */
  switchComments: (post: TradePost) => Promise<unknown>;
};

/** One own post: thumbnail or tag, text, topic, time and place, its state and the comment switch; swiped, 删除. */
export function MyTradeRow({
  item,
  last,
  openId,
  setOpenId,
  setSwiping,
  remove,
  openPost,
  republish,
  switchComments,
}: RowProps) {
  const palette = usePalette();
  // `state.republish` decides whether the state text can be pressed. Without it the text has no
  // handler, and a tap there opens the post like the rest of the row.
  const state = postState(item);
  const { tag: tagText, canGo, picture } = rowLook(item);
  // Built once and placed in one of two spots: over the thumbnail's corner when there is a
  // picture, otherwise before the text. An empty tag text gives none.
  const tag = tagText ? (
    <View style={[styles.tag, { backgroundColor: palette.main }]}>
      <Text style={styles.tagText}>{tagText}</Text>
    </View>
  ) : null;
  // Closing clears the open id only while it is still this row's. If row 7 is open and row 9
  // opens, the id becomes 9, and a later close from row 7 leaves it at 9 instead of shutting row
  // 9. The switch shows `words_prohibit` as the item has it, number or text, so it settles in the
  // new position once the owner passes a changed item. The 去发布 button lies inside the row's
  // pressable and takes its own taps, opening the form for this post rather than the post itself.
  return (
    <SwipeDeleteRow
      onDelete={() => remove(item)}
      open={openId === item.id}
      onOpen={() => setOpenId(() => item.id)}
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
          !last && { borderBottomWidth: px1, borderBottomColor: palette.line },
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
            {canGo ? (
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
}

/**
 * `topic` must not shrink while `small` may, so on a narrow row the time and place wrap and the
 * topic stays whole. `thumbTag` is positioned against `thumbBox`, which has the thumbnail's own 98
 * by 70; change both sizes together.
 */
const styles = StyleSheet.create({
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
