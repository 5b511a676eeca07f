/*
 * Draws a post from sizes worked out beforehand: the caller passes the picture height, and the
 * post carries its number of text lines. Text and first comment are cut by estimated character
 * counts, so the card does no measuring. Presses go to separate targets: the body reports an
 * analytics event and opens the detail, a video cover opens the player, the poster row opens the
 * shop, and the pill runs the like hook. The hook hands its result to updateItem, and the card
 * shows it once a changed item comes back.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ThemeName } from '../../core/store';
import { color, img2Width, themeStyles } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { Um_Event_TradeDetail, type UmEventParam } from '../../net/analytics';
import { RemoteImage } from '../../ui/RemoteImage';
import { useTradeLike } from '../hooks/useTradeLike';
import { firstPicture, isVideoPost, posterAvatar, shownPosterName, thumbnail, topicColor } from '../postView';
import type { TradePost } from '../types';
import { openPostVideo, openTradeDetail } from '../openers';
// The card is drawn by Home's first page, which takes the directory's openers alone.
import { openShopDetail } from '../../directory/openers';
import { useWidgetTheme } from '../../ui/useWidgetTheme';
import { VipBadge } from '../../ui/VipBadge';

/** Characters per text line and of the first-comment bubble, estimated from the column width: nothing is measured. */
export const cardCuts = (columnWidth: number) => ({
  perLine: Math.floor((columnWidth - 20) / 15),
  commentChars: Math.floor((columnWidth - 50) / 12),
});
/**
 * Worked out once, as the width is a module constant. A column 170 wide would give floor(120 / 12)
 * = 10 characters.
 */
const { commentChars: cardCommentChars } = cardCuts(img2Width);

/** The part of the text a card shows: `lineNum` lines of the estimated width, cut without an ellipsis. */
export const cardText = (content: string | undefined, lineNum: number, columnWidth = img2Width) =>
  (content ?? '').slice(0, lineNum * cardCuts(columnWidth).perLine);

export type TradeCardProps = {
  /**
   * The exported card is wrapped in memo, which compares props by reference, so a changed post has
   * to arrive as a new object to be sure of a redraw.
   */
  item: TradePost;
  theme?: ThemeName;
  /** The picture's height: the post's `hInfo.imgH`. */
  imgH: number;
  updateItem?: (post: TradePost) => void;
  /**
   * Compared by reference as well; an object written inline by the parent would redraw the card on
   * each of the parent's renders.
   */
  umEventParam?: Pick<UmEventParam, 'page' | 'section' | 'location'>;
};

function TradeCardView({ item, theme, imgH, updateItem, umEventParam }: TradeCardProps) {
  const palette = themeStyles[useWidgetTheme(theme)];
  const like = useTradeLike(item, updateItem);
  const lineNum = item.lineNum ?? 0;
  // For a column 170 wide a line takes floor(150 / 15) = 10 characters, so lineNum 2 keeps the
  // first 20. A lineNum of 0 keeps none.
  const text = cardText(item.content, lineNum);
  const cover = firstPicture(item);
  const video = isVideoPost(item);
  // A video counts as media even without a cover, because its play area is drawn either way; this
  // decides where the like pill goes.
  const media = video || Boolean(cover);
  const liked = Number(item.isOwnLiked) === 1;
  // A missing or non-numeric count becomes 0, and at 0 the pill shows the heart without a number.
  const likeCount = Number(item.likeCount) || 0;
  const firstComment = item.commentLists?.[0]?.content;
  const avatar = posterAvatar(item);

  // The event is reported before the page opens. Its name and id are spread last, so they win over
  // fields of the same name in umEventParam.
  const openDetail = useCallback(() => {
    Um_Event_TradeDetail({ ...umEventParam, name: item.company, id: item.id });
    openTradeDetail(item.id);
  }, [item.company, item.id, umEventParam]);
  const openShop = useCallback(() => openShopDetail(item.uid, item.username), [item.username, item.uid]);
  const play = useCallback(() => openPostVideo(item), [item]);

  // Over a picture the pill sits in its corner; on a card of text alone it would hide the first line,
  // so it closes the poster row there.
  const likePill = (
    <Pressable
      testID="trade-card-like"
      onPress={like}
      style={[styles.like, media ? styles.likeOverMedia : styles.likeInFooter]}
      hitSlop={6}
    >
      <Ionicons name={liked ? 'heart' : 'heart-outline'} size={14} color={liked ? color.orange : '#fff'} />
      {likeCount !== 0 ? <Text style={styles.likeCount}>{likeCount}</Text> : null}
    </Pressable>
  );

  // The video area, poster row and like pill are Pressables nested in the card's own; the
  // innermost one takes the touch, so the detail does not open as well. The play icon and the
  // comment bubble let touches through to what lies below them. The bubble is 20 high and starts
  // 30 above the picture's lower edge: for imgH 150 it spans 120 to 140, leaving a gap of 10.
  return (
    <Pressable
      testID={`trade-card-${item.id}`}
      onPress={openDetail}
      style={[styles.card, { backgroundColor: palette.backgroundWhite }]}
    >
      {video ? (
        <Pressable testID="trade-card-video" onPress={play} style={{ height: imgH }}>
          <RemoteImage uri={cover} imgStyles={{ width: '100%', height: imgH }} />
          <View style={styles.playLayer} pointerEvents="none">
            <Ionicons name="play-circle-outline" size={60} color="#fff" />
          </View>
        </Pressable>
      ) : cover ? (
        <RemoteImage uri={thumbnail(cover)} imgStyles={{ width: '100%', height: imgH }} />
      ) : null}
      <View style={[styles.textBox, lineNum === 1 && styles.oneLine]}>
        {/* The text is already cut to what its lines hold; the box clips a last line without an ellipsis. */}
        <View style={[styles.textClip, { maxHeight: TEXT_LINE * (lineNum || 1) }]}>
          <Text testID="trade-card-text" style={[styles.text, { color: palette.fontColor3 }]}>
            {text}
          </Text>
        </View>
      </View>
      <Text style={[styles.topic, { color: topicColor(item.type, color.main, color.orange) }]}>
        #{item.type ?? ''}
      </Text>
      <View style={styles.footer}>
        <Pressable onPress={openShop} style={styles.poster}>
          <RemoteImage uri={avatar} imgStyles={styles.avatar} />
          <Text numberOfLines={1} style={[styles.name, { color: palette.fontColor9 }]}>
            {shownPosterName(item)}
          </Text>
          {Number(item.ifSupplyMbr) === 1 ? <VipBadge style={styles.vip} /> : null}
        </Pressable>
        {media ? null : likePill}
      </View>
      {media ? likePill : null}
      {imgH > 0 && firstComment ? (
        <View style={[styles.bubble, { top: imgH - 30 }]} pointerEvents="none">
          <Feather name="message-circle" size={11} color="#fff" />
          <Text numberOfLines={1} style={styles.bubbleText}>
            {firstComment.slice(0, cardCommentChars)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** One circle post as a card of the two-column waterfall; its size comes from `setLineNumAndHei`. */
export const TradeCard = memo(TradeCardView);

/**
 * The text's line height and the unit of the clipping box have to be the same number, or a line
 * would be cut through. Three lines give a box of at most 72.
 */
const TEXT_LINE = 24;

/**
 * The oneLine height of 38 is one text line of 24 plus the vertical padding of 7 above and below,
 * so it has to follow when either changes.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 5, overflow: 'hidden' },
  playLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  textBox: { paddingHorizontal: 10, paddingVertical: 7 },
  oneLine: { height: 38 },
  textClip: { overflow: 'hidden' },
  text: { fontSize: 15, lineHeight: TEXT_LINE },
  topic: { fontSize: 10, paddingHorizontal: 10 },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 4 },
  poster: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 16, height: 16, borderRadius: 8 },
  name: { flexShrink: 1, fontSize: 12, marginLeft: 4 },
  vip: { width: 14, height: 14, marginLeft: 3 },
  like: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  likeOverMedia: { position: 'absolute', top: 10, right: 10 },
  likeInFooter: { marginLeft: 6 },
  likeCount: { color: '#fff', fontSize: 12, marginLeft: 2 },
  bubble: {
    position: 'absolute',
    left: 10,
    maxWidth: img2Width - 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  bubbleText: { color: '#fff', fontSize: 12, marginLeft: 3 },
});
