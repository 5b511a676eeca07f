/*
 * Draws one reader comment with its replies, and holds the functions a list owner needs to handle
 * a thumbs-up. The row keeps no state: a tap goes out through `onThumbUp` as ids. From the same
 * ids `thumbTarget` finds the record and `withThumbUp` builds the list with it flagged, and a row
 * given the new `comment` then draws the new colour and count.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ThemeName } from '../../core/store';
import { Text } from '../../core/text/Text';
import { color, px1, themeStyles } from '../../core/theme';
import { RemoteImage } from '../../ui/RemoteImage';
import type { NewsComment, NewsCommentReply } from '../types';
import { pictureAccessibility } from '../../ui/pictureAccessibility';
import { useWidgetTheme } from '../../ui/useWidgetTheme';
import { repliesOf } from '../newsRows';

const headPicture = require('../../images/head.png');

export type NewsCommentRowProps = {
  comment: NewsComment;
  /** The theme to draw in; the store's by default. */
  theme?: ThemeName;
  /** A thumbs-up on the comment, or on one of its replies when `replyId` is given. */
  onThumbUp: (commentId: NewsComment['id'], replyId?: NewsCommentReply['id']) => void;
};

/**
 * What a comment and a reply have in common, so that one `Thumb` and one `liked` serve both.
 */
type Thumbed = { tumpUped?: boolean; like_count: number };

/**
 * An empty name counts as missing: the first non-empty of the three is shown, else an empty
 * string.
 */
export const authorOf = (comment: NewsComment) =>
  comment.from_wx_nickname || comment.from_company || comment.from_username || '';

/** The comment or reply a thumbs-up is meant for; undefined when it is gone. */
export function thumbTarget(
  comments: readonly NewsComment[],
  commentId: NewsComment['id'],
  replyId?: NewsCommentReply['id'],
): (Thumbed & { id: NewsComment['id'] }) | undefined {
  const comment = comments.find((row) => row.id === commentId);
  // `replyId` is compared with undefined, not tested for truth, so a reply whose id is 0 is still
  // looked up as a reply.
  if (!comment || replyId === undefined) return comment;
  return repliesOf(comment).find((reply) => reply.id === replyId);
}

/** The comments after a successful thumbs-up: the record flagged and counted once more. */
export function withThumbUp<C extends NewsComment>(
  comments: readonly C[],
  commentId: NewsComment['id'],
  replyId?: NewsCommentReply['id'],
): C[] {
  // A count that is missing or not a number starts from 0, so it becomes 1, and a count of '4' in
  // text becomes 5 rather than '41'.
  const liked = <T extends Thumbed>(item: T): T => ({
    ...item,
    tumpUped: true,
    like_count: (Number(item.like_count) || 0) + 1,
  });
  // Nothing is changed in place. The other rows keep their identity, so a memoized row whose other
  // props are also unchanged is not drawn again.
  return comments.map((row) => {
    if (row.id !== commentId) return row;
    if (replyId === undefined) return liked(row);
    // The comment is copied with a new `reply` list in which just the matching reply is replaced;
    // its own flag and count stay as they were.
    return { ...row, reply: repliesOf(row).map((reply) => (reply.id === replyId ? liked(reply) : reply)) };
  });
}

/**
 * A tap is passed on whether or not the item is already flagged, so what a second tap does is up
 * to the handler. `hitSlop` widens the touch area of the small icon by 8 on every side.
 */
function Thumb({ item, onPress, testID }: { item: Thumbed; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.thumb} onPress={onPress} hitSlop={8} testID={testID}>
      <Ionicons name="thumbs-up" size={14} color={item.tumpUped ? color.backgroundOrg : '#ccc'} />
      <Text style={styles.thumbCount} testID={`${testID}-count`}>
        {String(item.like_count ?? 0)}
      </Text>
    </Pressable>
  );
}

/** One reader comment with the author's replies under it, each with its thumbs-up. */
export const NewsCommentRow = memo(function NewsCommentRow({
  comment,
  theme: ownTheme,
  onThumbUp,
}: NewsCommentRowProps) {
  const theme = useWidgetTheme(ownTheme);
  const palette = themeStyles[theme];
  // An empty `fromPic` falls through to the second picture; with neither, the bundled head picture
  // is drawn.
  const avatar = comment.fromPic || comment.from_wx_HeadImg;
  return (
    <View style={styles.comment} testID={`comment-${comment.id}`}>
      {avatar ? (
        <RemoteImage uri={avatar} imgStyles={styles.avatar} />
      ) : (
        <Image {...pictureAccessibility()} source={headPicture} style={styles.avatar} />
      )}
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={[styles.author, { color: palette.fontColor6 }]} numberOfLines={1}>
            {authorOf(comment)}
          </Text>
          <Thumb item={comment} onPress={() => onThumbUp(comment.id)} testID={`thumb-${comment.id}`} />
        </View>
        <Text style={[styles.text, { color: palette.fontColor3 }]}>{comment.content}</Text>
        {repliesOf(comment).map((reply) => (
          <View key={String(reply.id)} style={styles.reply}>
            <View style={styles.replyTop}>
              <View style={styles.replyBar} />
              <Text style={[styles.author, styles.replyAuthor, { color: palette.fontColor6 }]}>作者</Text>
              <Thumb
                item={reply}
                onPress={() => onThumbUp(comment.id, reply.id)}
                testID={`thumb-${comment.id}-${reply.id}`}
              />
            </View>
            <Text style={[styles.text, { color: palette.fontColor3 }]}>{reply.content}</Text>
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * `replyAuthor` takes the free width and so pushes the reply's thumb to the right edge, which
 * `space-between` does for the comment's own top line.
 */
const styles = StyleSheet.create({
  comment: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, borderWidth: px1, borderColor: '#ddd' },
  body: { flex: 1, marginLeft: 10 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  author: { fontSize: 14, flexShrink: 1 },
  replyAuthor: { flex: 1 },
  thumb: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  thumbCount: { marginLeft: 4, fontSize: 12, color: '#999' },
  text: { marginTop: 4, fontSize: 14, lineHeight: 24 },
  reply: { marginTop: 8 },
  replyTop: { flexDirection: 'row', alignItems: 'center' },
  replyBar: { width: 2, height: 14, marginRight: 6, backgroundColor: color.main },
});
