/*
 * Lists a post's comments and lets the viewer like them, reply to an author, or delete their own.
 * The comments are not kept in state here: after a successful request a new post with a new
 * comment list goes to updateItem, and the parent has to pass it back for the change to show.
 * Requests still running are remembered in a ref, and the signed-in user comes from the store. An
 * empty or missing list draws nothing.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMapState } from '../../core/store';
import { color, usePalette } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { hideMobileMiddle } from '../../core/utils/textUtils';
import { showAlert } from '../../platform/dialog';
import { toast } from '../../ui/toast';
import { RemoteImage } from '../../ui/RemoteImage';
import { deletePostComment, likeComment } from '../api';
import { pictureAddress } from '../postView';
import type { TradeComment, TradePost } from '../types';

/**
 * Stands in as the default picture for both the author and the person replied to.
 */
const headPicture = require('../../images/head.png');

/**
 * userName carries the name as stored in the comment, while showName is the form with the middle
 * of a mobile number hidden, meant for display.
 */
export type ReplyTarget = { userName: string; userId: string | number; showName: string };

export type TradeCommentListProps = {
  item: TradePost;
  updateItem?: (post: TradePost) => void;
  /**
   * Called with type 1 when a comment author's name is pressed; without it the press does nothing.
   */
  replay?: (type: number, target: ReplyTarget) => void;
};

/** A comment's like count as shown: "99+" above 99, nothing at 0. */
export const likeCountText = (count: unknown) => {
  // Accepts numbers and numeric strings: '120' gives "99+", 99 gives "99", and undefined or 0
  // gives an empty string.
  const n = Number(count) || 0;
  return n > 99 ? '99+' : n > 0 ? String(n) : '';
};

/** The comments of a post on its detail page, with likes and deletion of the viewer's own comments. */
export const TradeCommentList = memo(function TradeCommentList({
  item,
  updateItem,
  replay,
}: TradeCommentListProps) {
  const { UId, UserName } = useMapState((state) => ({
    UId: state.user.UId,
    UserName: state.user.UserName,
  }));
  const palette = usePalette();
  // A ref and not state: a second tap has to see the entry at once, before any redraw, and the set
  // itself is never drawn.
  const liking = useRef(new Set<TradeComment['id']>());
  const comments = item.commentLists ?? [];
  // This early return has to stay below the hooks, which React needs called in the same order on
  // every render.
  if (!comments.length) return null;

  const like = async (comment: TradeComment) => {
    // A comment already liked is answered with a toast and no request; a like cannot be taken back
    // here.
    if (Number(comment.isOwnLiked) === 1) {
      toast('您已点赞');
      return;
    }
    // One request per comment at a time.
    if (liking.current.has(comment.id)) return;
    // Entered before the await, so a tap during the request is turned away by the check above.
    liking.current.add(comment.id);
    try {
      await likeComment({ comment_id: comment.id });
      toast('点赞成功');
      // Reached only once the request has succeeded, so a failure leaves count and flag alone. The
      // count goes through Number before the addition: the string '3' becomes 4, where plain +
      // would give '31'. The other comments keep their objects.
      updateItem?.({
        ...item,
        commentLists: comments.map((c) =>
          c.id === comment.id ? { ...c, like_count: (Number(c.like_count) || 0) + 1, isOwnLiked: 1 } : c,
        ),
      });
    } catch {
      // the request layer has shown its toast
    } finally {
      // Runs after success and failure alike, so a failed like can be tried again.
      liking.current.delete(comment.id);
    }
  };

  // Nothing is sent until the second button is pressed, and cancelable: false keeps the question
  // open until one of the buttons is chosen.
  const remove = (comment: TradeComment) =>
    showAlert(
      '',
      '您确认要删除该评论？',
      [
        { text: '取消' },
        {
          text: '删除',
          onPress: async () => {
            try {
              // Here aid is the id of the post and id that of the comment; from_username is the
              // signed-in user's name.
              await deletePostComment({ id: comment.id, aid: item.id, from_username: UserName });
            } catch {
              // Leaving here after a failure keeps the comment in the list and skips the success
              // toast.
              return;
            }
            toast('评论已删除');
            updateItem?.({ ...item, commentLists: comments.filter((c) => c.id !== comment.id) });
          },
        },
      ],
      { cancelable: false },
    );

  return (
    <View>
      {comments.map((comment, index) => {
        // The server's flag may be a number or a numeric string; Number makes both compare alike.
        const liked = Number(comment.isOwnLiked) === 1;
        const tint = liked ? color.main : palette.fontColor9;
        const author = hideMobileMiddle(comment.from_username);
        // Each picture tries the logo first, then the wx_HeadImg field. The delete link compares
        // ids as strings, so '5' matches 5, and the check on UId comes first so that a guest
        // without an id matches no comment. The last entry has no line beneath it.
        return (
          <View
            key={comment.id}
            testID={`trade-comment-${comment.id}`}
            style={[
              styles.entry,
              index < comments.length - 1 && {
                borderBottomColor: palette.line,
                borderBottomWidth: StyleSheet.hairlineWidth,
              },
            ]}
          >
            <RemoteImage
              uri={pictureAddress(comment.from_logo) || pictureAddress(comment.from_wx_HeadImg)}
              defaultSource={headPicture}
              resizeMode="contain"
              imgStyles={styles.avatar}
            />
            <View style={styles.body}>
              <Text
                style={styles.name}
                onPress={() =>
                  replay?.(1, { userName: comment.from_username, userId: comment.from_uid, showName: author })
                }
              >
                {author}
              </Text>
              {Number(comment.type) !== 0 ? (
                <View style={styles.replyRow}>
                  <Text style={[styles.replyText, { color: palette.fontColor3 }]}>回复</Text>
                  <RemoteImage
                    uri={pictureAddress(comment.to_logo) || pictureAddress(comment.to_wx_HeadImg)}
                    defaultSource={headPicture}
                    resizeMode="contain"
                    imgStyles={styles.avatar}
                  />
                  <Text numberOfLines={1} style={styles.toName}>
                    {hideMobileMiddle(comment.to_username ?? '')}
                  </Text>
                </View>
              ) : null}
              <Text style={[styles.content, { color: palette.fontColor3 }]}>
                {comment.content}
                {UId && String(UId) === String(comment.from_uid) ? (
                  <Text style={{ color: color.red }} onPress={() => remove(comment)}>
                    {' 删除'}
                  </Text>
                ) : null}
              </Text>
            </View>
            <Pressable
              testID="comment-like"
              onPress={() => void like(comment)}
              style={styles.like}
              hitSlop={8}
            >
              <Feather name="thumbs-up" size={14} color={tint} />
              <Text style={[styles.likeText, { color: tint }]}>{likeCountText(comment.like_count)}</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', paddingVertical: 10 },
  avatar: { width: 28, height: 28, borderRadius: 14 },
  body: { flex: 1, marginLeft: 10 },
  name: { color: '#999999', fontSize: 15 },
  replyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  replyText: { fontSize: 14, marginRight: 6 },
  toName: { color: '#999999', fontSize: 14, marginLeft: 6, flexShrink: 1 },
  content: { fontSize: 15, lineHeight: 24, marginTop: 4 },
  like: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 10 },
  likeText: { fontSize: 12, marginLeft: 3 },
});
