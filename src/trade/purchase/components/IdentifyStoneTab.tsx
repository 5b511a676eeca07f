/*
 * Shows the posts of one circle topic as a waterfall, or a button to the camera when the topic has
 * no pages. `usePagedList` holds the rows, and each page gets its card heights before it enters
 * the list, so the waterfall can place cards without measuring them. A scroll event does two jobs:
 * it moves the band of cards that are drawn, and it is passed on to the list, which loads further
 * pages from it. `PagedBody` chooses between the views and supplies the footer.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { memo, useCallback, useMemo, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { circleKeys, fetchTopicPage, posterAvatar, type TradePost } from '../../../circle';
import { usePagedList } from '../../../core/hooks/usePagedList';
import { img2Width, usePalette, windowHeight, type Palette } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { hideMobileMiddle, setLineNumAndHei } from '../../../core/utils/textUtils';
import { openCamera, openIdentifyStoneDetail } from '../../../identify/openers';
import { PagedBody } from '../../../ui/PagedBody';
import { RemoteImage } from '../../../ui/RemoteImage';
import { Waterfall } from '../../../ui/Waterfall';

export type IdentifyStoneTabProps = { tabLabel?: string };

/**
 * Used for both the request and the list's cache key, so the stored rows belong to the topic that
 * was asked for.
 */
const IDENTIFY_TOPIC = 9;

/**
 * The palette comes in as a prop, so `memo` can skip a card as long as its post and palette are
 * the same objects. Moving the band re-renders the tab, but cards that stay drawn need not be
 * rendered again.
 */
const IdentifyPostCard = memo(function IdentifyPostCard({
  post,
  palette,
}: {
  post: TradePost;
  palette: Palette;
}) {
  // Only the first picture is used. With `image` missing or empty, the picture block is left out
  // and the commenter tip goes with it.
  const picture = post.image?.[0];
  // A missing or non-numeric count becomes 0, which hides the tip.
  const count = Number(post.comment_user_count) || 0;
  const avatar = posterAvatar(post);
  // `||` skips empty strings as well as missing values, so the first non-empty name wins. A mobile
  // number serving as the user name is shown as 138****1234.
  const name = hideMobileMiddle(post.company || post.wx_nickname || post.username || '');
  return (
    <Pressable
      style={[styles.card, { backgroundColor: palette.backgroundWhite }]}
      onPress={() => openIdentifyStoneDetail(post.id)}
      testID={`identify-card-${post.id}`}
    >
      {picture ? (
        <View>
          <RemoteImage uri={picture} imgStyles={styles.picture} />
          {count > 0 ? <Text style={styles.tip} numberOfLines={1}>{`已有${count}人参与鉴石`}</Text> : null}
        </View>
      ) : null}
      <Text
        style={[styles.content, { color: palette.fontColor3 }, post.lineNum === 1 && styles.oneLine]}
        numberOfLines={2}
      >
        {post.content}
      </Text>
      <View style={styles.footer}>
        {avatar ? <RemoteImage uri={avatar} imgStyles={styles.avatar} /> : <View style={styles.avatar} />}
        <Text style={[styles.name, { color: palette.fontColor9 }]} numberOfLines={1}>
          {name}
        </Text>
        <Feather name="feather" size={14} color={palette.main} />
      </View>
    </Pressable>
  );
});

/** How far beyond the screen, above and below, cards stay drawn; the band moves in steps this big. */
const BAND = windowHeight;

/** The 鉴石中心 tab: the identification posts of the circle as a two-column waterfall. */
export function IdentifyStoneTab(_props: IdentifyStoneTabProps) {
  const palette = usePalette();
  const [band, setBand] = useState(0);
  const list = usePagedList<TradePost>(
    async (page) => {
      // Heights must be added before the rows are stored, because `heightOf` reads `hei` straight
      // from the post; a post without it would be laid out 0 high.
      const answer = await fetchTopicPage(IDENTIFY_TOPIC, page);
      return { ...answer, rows: setLineNumAndHei(answer.rows) };
    },
    { initialPages: 1, key: circleKeys.topic(IDENTIFY_TOPIC) },
  );
  // Taken out of `list` so that the callback below depends on this function and not on the whole
  // list object.
  const { onScroll: pageOnScroll } = list;

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The drawn band follows the screen in whole steps, so scrolling redraws only when it moves.
      setBand(Math.max(0, Math.floor(event.nativeEvent.contentOffset.y / BAND)));
      // During a refresh the scroll is not passed on, so it cannot ask for a further page of rows
      // about to be replaced. The band is set before this check and keeps following the screen.
      if (!list.refreshing) pageOnScroll(event);
    },
    [list.refreshing, pageOnScroll],
  );
  // With a window height of 800, an offset of 1700 gives band 2 and a range from 800 to 3200. The
  // lower edge is two steps on because a screen can straddle two: at offset 2399, still band 2, it
  // ends at 3199. In band 0 the top is negative, which merely includes the start.
  const visibleRange = useMemo(() => ({ top: (band - 1) * BAND, bottom: (band + 2) * BAND }), [band]);

  // A list still loading or one that failed is not taken for empty. The page count decides and not
  // the rows: one page without posts still shows the waterfall and its footer.
  return (
    <PagedBody
      list={list}
      empty={list.settled && !list.failed && list.pages === 0}
      emptyView={
        <View style={styles.empty} testID="identify-tab">
          <Text style={{ color: palette.fontColor9 }}>暂无数据</Text>
          <Pressable style={[styles.go, { borderColor: palette.main }]} onPress={() => openCamera()}>
            <Text style={{ color: palette.main }}>去鉴石</Text>
          </Pressable>
        </View>
      }
    >
      {(footer) => (
        <ScrollView
          style={{ backgroundColor: palette.background }}
          contentContainerStyle={styles.scroll}
          onScroll={onScroll}
          scrollEventThrottle={200}
          refreshControl={
            <RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />
          }
          testID="identify-tab"
        >
          <Waterfall
            data={list.rows}
            columnWidth={img2Width}
            gap={10}
            heightOf={heightOf}
            keyOf={keyOf}
            visibleRange={visibleRange}
            renderItem={(post) => <IdentifyPostCard post={post} palette={palette} />}
          />
          {footer}
        </ScrollView>
      )}
    </PagedBody>
  );
}

/**
 * A `hei` of 300 gives 289, while 5 or a missing value gives 0, never a negative height. Like
 * `keyOf`, it lives outside the component and so stays the same function on every render.
 */
const heightOf = (post: TradePost) => Math.max(0, (post.hei ?? 0) - 11);
const keyOf = (post: TradePost) => String(post.id);

/**
 * `picture` is a square of `img2Width`, the same width the waterfall gets for its columns, so the
 * two must change together. `avatar` also sizes the blank view used when a poster has none, which
 * keeps the names aligned.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 15, paddingTop: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  go: { marginTop: 12, borderWidth: 1, borderRadius: 16, paddingHorizontal: 18, paddingVertical: 6 },
  card: { flex: 1, borderRadius: 4, overflow: 'hidden' },
  picture: { width: img2Width, height: img2Width },
  tip: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    color: '#fff',
    fontSize: 11,
    backgroundColor: 'rgba(0,0,0,0.5)',
    paddingHorizontal: 6,
    borderRadius: 8,
  },
  content: { fontSize: 14, lineHeight: 24, marginHorizontal: 8, marginTop: 6 },
  oneLine: { height: 24 },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  avatar: { width: 18, height: 18, borderRadius: 9, marginRight: 5 },
  name: { flex: 1, fontSize: 12 },
});
