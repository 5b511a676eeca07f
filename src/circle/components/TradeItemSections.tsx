/*
 * Draws the parts of a trade post row below its text: pictures or video cover, action line, likes,
 * comments and reply box. The components keep no state of their own; they take the post and
 * handlers as props and report taps back through them, except that a video cover opens its video
 * directly. Likes, comments and the reply box draw nothing when they have nothing to show. A tap
 * on a commenter's name goes out through replyTo, and the reply box shows whatever target and text
 * its owner passes back in.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { forwardRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type TextInputInstance,
} from 'react-native';

import { color, usePalette } from '../../core/theme';
import { Text, TextInput } from '../../core/text/Text';
import { hideMobileMiddle } from '../../core/utils/textUtils';
import { RemoteImage } from '../../ui/RemoteImage';
import { openPostVideo } from '../openers';
import { isVideoPost, thumbnail } from '../postView';
import type { TradeComment, TradePost } from '../types';
import { likeNamesText, postTime, replyHint, type ReplyTarget } from './tradeItemRules';

/** A video post's cover with its play mark, or the pictures as thumbnails that open the viewer. */
export function TradeItemPictures({
  item,
  pictures,
  openPicture,
}: {
  item: TradePost;
  pictures: string[];
  /**
   * Gets the position in pictures, so that list and the viewer's must keep the same order.
   */
  openPicture: (index: number) => void;
}) {
  // Video is checked first because its pictures are covers: they keep the full address instead of
  // the thumbnail one, and a tap plays the video. The play mark lies over the cover with
  // pointerEvents none, so it does not take the tap from the Pressable. With no cover the map
  // gives an empty array and nothing is drawn.
  if (isVideoPost(item)) {
    return pictures.map((url, index) => (
      <Pressable
        key={index}
        testID="trade-item-video"
        onPress={() => openPostVideo(item)}
        style={styles.cover}
      >
        <RemoteImage uri={url} imgStyles={styles.coverImage} />
        <View style={styles.playLayer} pointerEvents="none">
          <Ionicons name="play-circle-outline" size={60} color="#fff" />
        </View>
      </Pressable>
    ));
  }
  if (!pictures.length) return null;
  // One picture is drawn at 120 by 120; two or more at 88 by 88, wrapping onto further lines.
  const single = pictures.length === 1;
  return (
    <View style={styles.pictures}>
      {pictures.map((url, index) => (
        <Pressable key={index} onPress={() => openPicture(index)}>
          <RemoteImage uri={thumbnail(url)} imgStyles={single ? styles.single : styles.thumb} />
        </Pressable>
      ))}
    </View>
  );
}

/** The time, 删除 on the user's own post, the like with its count and the comment button. */
export type TradeItemActionsProps = {
  item: TradePost;
  /** The post is the user's own: it carries 删除. */
  own: boolean;
  like: () => void;
  /**
   * Bound to 删除, which is drawn only when own is true.
   */
  confirmDelete: () => void;
  commentOnPost: () => void;
};

export function TradeItemActions({ item, own, like, confirmDelete, commentOnPost }: TradeItemActionsProps) {
  const palette = usePalette();
  // Number makes 1 and '1' both count as liked. A missing value becomes NaN and counts as not
  // liked.
  const liked = Number(item.isOwnLiked) === 1;
  // The empty flexible view pushes the like and comment buttons to the right edge. A like count
  // that is missing or not a number is shown as 0.
  return (
    <View style={styles.bottom}>
      <Text style={styles.time}>{postTime(item)}</Text>
      {own ? (
        <Text testID="trade-delete" style={styles.delete} onPress={confirmDelete}>
          删除
        </Text>
      ) : null}
      <View style={styles.flex} />
      <Pressable testID="trade-like" onPress={like} style={styles.action} hitSlop={6}>
        <Ionicons
          name={liked ? 'heart' : 'heart-outline'}
          size={16}
          color={liked ? color.orange : palette.fontColor9}
        />
        <Text style={[styles.actionText, { color: palette.fontColor9 }]}>{Number(item.likeCount) || 0}</Text>
      </Pressable>
      <Pressable testID="trade-comment" onPress={commentOnPost} style={styles.action} hitSlop={6}>
        <Feather name="message-square" size={15} color={palette.fontColor9} />
      </Pressable>
    </View>
  );
}

/** The names of those who liked the post. */
export function TradeItemLikes({ likeNames }: { likeNames: string[] }) {
  // The palette hook stays above the early return, since React needs the same hooks to run on
  // every render.
  const palette = usePalette();
  if (!likeNames.length) return null;
  return (
    <View style={[styles.likes, { backgroundColor: palette.background }]}>
      <Text style={styles.likeNames}>
        <Ionicons name="heart" size={12} color={color.orange} /> {likeNamesText(likeNames)}
      </Text>
    </View>
  );
}

/** The comments and replies; a tap on a name answers it, a long press on a deletable one offers 删除. */
export type TradeItemCommentsProps = {
  item: TradePost;
  replyTo: (comment: TradeComment) => void;
  /**
   * Decides whether a comment's line is wrapped in a long-press area at all.
   */
  mayDelete: (comment: TradeComment) => boolean;
  /**
   * Called during render with the comment; the function it returns is the actual press handler.
   */
  onCommentLongPress: (comment: TradeComment) => (event: GestureResponderEvent) => void;
};

export function TradeItemComments({ item, replyTo, mayDelete, onCommentLongPress }: TradeItemCommentsProps) {
  const palette = usePalette();
  const comments = item.commentLists ?? [];
  if (!comments.length) return null;
  // Masks a phone number used as a name and adds the owner mark. The comparison uses the raw name,
  // because the masked form could match a different number. An empty name gets no mark, even if
  // the post's username is empty too.
  const nameMark = (name: string | undefined) => (
    <>
      {hideMobileMiddle(name ?? '')}
      {name && name === item.username ? <Text style={{ color: color.orange }}>[圈主]</Text> : null}
    </>
  );
  return (
    <View style={[styles.comments, { backgroundColor: palette.background, borderTopColor: palette.line }]}>
      {comments.map((comment) => {
        // Type 0, as a number or as text, is a plain comment. Other values, a missing type
        // included, are drawn as a reply.
        const reply = Number(comment.type) !== 0;
        // The colon follows the last name before the content: the writer's in a comment, the
        // addressee's in a reply. A reply from buyer to the poster 13906061234 reads
        // "buyer回复139****1234[圈主]:多少钱". Only the writer's name can be tapped.
        const line = (
          <Text style={[styles.comment, { color: palette.fontColor3 }]}>
            <Text style={{ color: color.main }} onPress={() => replyTo(comment)}>
              {nameMark(comment.from_username)}
              {reply ? '' : ':'}
            </Text>
            {reply ? (
              <>
                回复
                <Text style={{ color: color.main }}>{nameMark(comment.to_username)}:</Text>
              </>
            ) : null}
            {comment.content}
          </Text>
        );
        // Only a comment the viewer may delete takes the long press (a browser's text has none,
        // so the line itself takes it).
        return mayDelete(comment) ? (
          <Pressable key={comment.id} onLongPress={onCommentLongPress(comment)} delayLongPress={500}>
            {line}
          </Pressable>
        ) : (
          <React.Fragment key={comment.id}>{line}</React.Fragment>
        );
      })}
    </View>
  );
}

/** The reply box under the post while the user writes a comment or an answer. */
export type TradeItemReplyBoxProps = {
  reply: {
    shown: boolean;
    content: string;
    setContent: (content: string) => void;
    /**
     * Together with type it decides the placeholder: 回复buyer when answering buyer, a general
     * invitation when commenting on the post.
     */
    toUser: ReplyTarget;
    type: number;
  };
  send: () => void;
  sendLoading: boolean;
};

/**
 * The ref is forwarded to the text input so that the row's hook can reach it. It is null while the
 * box is hidden, because the input is then not mounted.
 */
export const TradeItemReplyBox = forwardRef<TextInputInstance, TradeItemReplyBoxProps>(
  function TradeItemReplyBox({ reply, send, sendLoading }, input) {
    const palette = usePalette();
    // The text lives with the owner of reply, so hiding the box does not by itself lose what was
    // typed.
    if (!reply.shown) return null;
    // Grey on the send button is only a colour: a press with empty content still calls send, which
    // answers with a prompt. While sending, a spinner takes the place of the label inside the
    // fixed 50 by 30 button, so the row does not shift.
    return (
      <View style={styles.replyBox}>
        <TextInput
          ref={input}
          testID="trade-reply-input"
          value={reply.content}
          onChangeText={reply.setContent}
          placeholder={replyHint(reply.toUser, reply.type)}
          placeholderTextColor={palette.fontColor9}
          style={[styles.replyInput, { color: palette.fontColor3, borderColor: palette.line2 }]}
        />
        <Pressable
          testID="trade-reply-send"
          onPress={send}
          style={[styles.send, { backgroundColor: reply.content ? color.orange : '#cccccc' }]}
        >
          {sendLoading ? (
            <ActivityIndicator size="small" color="#fff" accessibilityLabel="发送中" />
          ) : (
            <Text style={styles.sendText}>发送</Text>
          )}
        </Pressable>
      </View>
    );
  },
);

/**
 * cover and coverImage share the height 171 and must change together, or the play mark is no
 * longer centred on the picture.
 */
const styles = StyleSheet.create({
  cover: { width: '100%', height: 171, marginTop: 6 },
  coverImage: { width: '100%', height: 171 },
  playLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  single: { width: 120, height: 120 },
  thumb: { width: 88, height: 88 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  time: { color: '#999999', fontSize: 12 },
  delete: { color: color.main, fontSize: 12, marginLeft: 10 },
  flex: { flex: 1 },
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  actionText: { fontSize: 12, marginLeft: 3 },
  likes: { marginTop: 6, paddingHorizontal: 8, paddingVertical: 4 },
  likeNames: { color: color.main, fontSize: 13, lineHeight: 18 },
  comments: { paddingHorizontal: 8, paddingVertical: 4, borderTopWidth: StyleSheet.hairlineWidth },
  comment: { fontSize: 13, lineHeight: 20 },
  replyBox: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  replyInput: {
    flex: 1,
    height: 30,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 4,
    paddingHorizontal: 8,
    fontSize: 13,
  },
  send: {
    width: 50,
    height: 30,
    borderRadius: 4,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: '#fff', fontSize: 13 },
});
