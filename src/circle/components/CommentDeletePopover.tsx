/*
 * Shows a small delete bubble over a comment and runs the confirmed deletion behind it. A screen
 * opens the bubble through its ref with the comment, the post and the press position; tapping it
 * hands both ids to the owner's callback. The owner can then call the confirm function with the
 * same ref, which deletes on the server, closes the bubble and passes back the remaining comments.
 * The bubble itself never calls the server.
 */
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { ThemeName } from '../../core/store';
import { showAlert } from '../../platform/dialog';
import { toast } from '../../ui/toast';
import { useWidgetTheme } from '../../ui/useWidgetTheme';
import { deletePostComment } from '../api';
import type { TradeComment } from '../types';
import { windowHeight, windowWidth } from '../../core/theme';
import { Text } from '../../core/text/Text';

type Id = number | string;

export type CommentDeletePopoverHandle = {
  /**
   * `pageX` and `pageY` are the press position in window coordinates, as a touch event's fields of
   * the same names give them.
   */
  open: (commentId: Id, postId: Id, pageX: number, pageY: number) => void;
  close: () => void;
};

export type CommentDeletePopoverProps = {
  /**
   * Called on a tap on 删除, with the bubble still open; closing it is left to the owner.
   */
  deleteComment: (commentId: Id, postId: Id) => void;
  theme?: ThemeName;
};

/**
 * Asks "您确认要删除该评论？" for a comment the bubble was opened on; 删除 deletes it for `userName`,
 * says "评论已删除", closes the bubble and hands over the post's comments as the server now has them.
 * A failed deletion keeps the bubble open; 取消 closes it.
 */
export function confirmCommentDelete(
  commentId: Id,
  postId: Id,
  userName: string,
  popover: CommentDeletePopoverHandle | null,
  deleted: (comments: TradeComment[]) => void,
) {
  showAlert(
    '',
    '您确认要删除该评论？',
    [
      { text: '取消', style: 'cancel', onPress: () => popover?.close() },
      {
        text: '删除',
        onPress: async () => {
          try {
            // The toast, the closing and the callback wait for this call; a rejection skips all
            // three.
            const remaining = await deletePostComment({
              id: commentId,
              aid: postId,
              from_username: userName,
            });
            toast('评论已删除', 'bottom');
            // The ref may be null by now if the bubble's screen went away during the request.
            popover?.close();
            deleted(remaining);
          } catch {
            // The bubble stays open; nothing changes.
          }
        },
      },
    ],
    { cancelable: false },
  );
}

/** Where the bubble stands for a press at (pageX, pageY): centred above the point. */
export const popoverOrigin = (pageX: number, pageY: number) => ({ left: pageX - 25, top: pageY - 48 });

type State = { visible: boolean; x: number; y: number; commentId: Id | ''; postId: Id | '' };
/**
 * Closing keeps the last position and empties both ids, so a closed bubble has no comment to
 * delete.
 */
const closed = (x: number, y: number): State => ({ visible: false, x, y, commentId: '', postId: '' });

/** The "删除" bubble over a long-pressed comment; it stays open until its owner closes it. */
export const CommentDeletePopover = forwardRef<CommentDeletePopoverHandle, CommentDeletePopoverProps>(
  function CommentDeletePopover({ deleteComment, theme: given }, ref) {
    const theme = useWidgetTheme(given);
    const [state, setState] = useState<State>(closed(windowWidth / 2, windowHeight / 2));
    // The empty dependency list is sound because the handle uses just `setState`, which keeps its
    // identity, and `close` reads the current state through the updater.
    useImperativeHandle(
      ref,
      () => ({
        open: (commentId, postId, pageX, pageY) =>
          setState({ visible: true, x: pageX, y: pageY, commentId, postId }),
        close: () => setState((s) => closed(s.x, s.y)),
      }),
      [],
    );
    // Shared by the back button and by a tap on the layer around the bubble.
    const close = () => setState((s) => closed(s.x, s.y));
    const bubble = theme === 'dark' ? '#333333' : '#4c4c4c';
    return (
      <Modal transparent visible={state.visible} onRequestClose={close} animationType="none">
        <Pressable testID="comment-popover-layer" style={StyleSheet.absoluteFill} onPress={close}>
          <View style={[styles.anchor, popoverOrigin(state.x, state.y)]}>
            <Pressable
              testID="comment-popover-delete"
              onPress={() => {
                // Compared with the empty text rather than tested for truth, so an id of 0 would
                // still count.
                if (state.commentId !== '' && state.postId !== '')
                  deleteComment(state.commentId, state.postId);
              }}
              style={[styles.bubble, { backgroundColor: bubble }]}
            >
              <Text style={styles.text}>删除</Text>
            </Pressable>
            <View style={[styles.triangle, { borderTopColor: bubble }]} />
          </View>
        </Pressable>
      </Modal>
    );
  },
);

/**
 * These sizes belong with popoverOrigin: half of the width 50 is its 25, and the arrow's tip lies
 * at 20 + 5 = 25 too. For a press at (200, 300) the box starts at (175, 252) and the tip ends at
 * 252 + 28 + 6 = 286, 14 above the finger. Change them together.
 */
const styles = StyleSheet.create({
  anchor: { position: 'absolute' },
  bubble: { width: 50, height: 28, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 14 },
  triangle: {
    marginLeft: 20,
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
