/*
 * Draws three pieces of a video's comment panel: the title bar with the count, one row of the list
 * and the input bar. None of them holds state: values arrive as props, while taps and typing go
 * back through callbacks, so the owner decides what a reply, a deletion or a send does. Names, the
 * input's hint and whether the send button shows are worked out by helpers from videoView and
 * videoCommentRules.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isNotchedIphone, px1, usePalette } from '../../../core/theme';
import { Text, TextInput } from '../../../core/text/Text';
import { isIos } from '../../../platform/os';
import { RemoteImage } from '../../../ui/RemoteImage';
import { VipBadge } from '../../../ui/VipBadge';
import type { VideoComment } from '../../types';
import { composerHint, sendShown, type Composer } from '../videoCommentRules';
import { playableAddress, repliedName, writerName } from '../videoView';

/** 评论 with the count of the video shown, and the close button. */
export function VideoCommentHeader({ count, close }: { count: number; close: () => void }) {
  const palette = usePalette();
  return (
    <View style={[styles.header, { borderBottomColor: palette.line }]}>
      <Text style={[styles.title, { color: palette.fontColor3 }]} testID="video-comment-title">
        {`评论(${count})`}
      </Text>
      <Pressable onPress={close} hitSlop={10} testID="video-comment-close">
        <AntDesign name="close" size={20} color={palette.fontColor9} />
      </Pressable>
    </View>
  );
}

/** One comment or reply: a tap on the writer answers them, the user's own carries 删除. */
export type VideoCommentRowProps = {
  item: VideoComment;
  /**
   * The final row goes without the dividing line below it.
   */
  last: boolean;
  /** The publisher's account name, the author mark. */
  publisher: string;
  /** The comment is the user's own: it carries 删除. */
  own: boolean;
  reply: (comment: VideoComment) => void;
  remove: (comment: VideoComment) => void;
};

export function VideoCommentRow({ item, last, publisher, own, reply, remove }: VideoCommentRowProps) {
  const palette = usePalette();
  // Built once because both forms of the body below end with it. It is nested in the content's
  // Text so that it runs on after the last word, four spaces along, instead of taking a line of
  // its own.
  const deleteLink = own ? (
    <Text style={{ color: palette.main }} onPress={() => remove(item)} testID="video-comment-delete">
      删除
    </Text>
  ) : null;
  // A type that converts to 0 is a comment on the video and shows its content alone; otherwise the
  // row reads 回复, the answered name, a colon and the content. Number() makes 0 and "0" count
  // alike, while a missing type gives NaN and so takes the reply form. The avatar falls back to
  // from_logo when from_wx_HeadImg yields no address.
  return (
    <View
      style={[styles.row, !last && { borderBottomWidth: px1, borderBottomColor: palette.line }]}
      testID={`video-comment-${item.id}`}
    >
      <RemoteImage
        uri={playableAddress(item.from_wx_HeadImg) || playableAddress(item.from_logo)}
        imgStyles={styles.avatar}
      />
      <View style={styles.rowBody}>
        <Pressable onPress={() => reply(item)} style={styles.nameRow} testID="video-comment-writer">
          <Text style={[styles.name, { color: palette.fontColor9 }]}>{writerName(item, publisher)}</Text>
          {Number(item.from_ifSupplyMbr) ? <VipBadge style={styles.vip} /> : null}
        </Pressable>
        {Number(item.type) === 0 ? (
          <Text style={[styles.content, { color: palette.fontColor3 }]}>
            {item.content}
            {own ? '    ' : ''}
            {deleteLink}
          </Text>
        ) : (
          <Text style={[styles.content, { color: palette.fontColor3 }]}>
            {' 回复'}
            <Text style={{ color: palette.fontColor9 }}>{repliedName(item, publisher)}</Text>
            {Number(item.to_ifSupplyMbr) ? <VipBadge style={styles.vip} /> : null}
            {`:${item.content}`}
            {own ? '    ' : ''}
            {deleteLink}
          </Text>
        )}
      </View>
    </View>
  );
}

/** The input under the list, with its send button. */
export type VideoCommentInputProps = {
  text: string;
  setText: (text: string) => void;
  composer: Composer;
  /**
   * Runs from the button and from the keyboard's send key. Both discard the result, so a failure
   * has to be handled inside the function.
   */
  send: () => unknown;
  setFocused: (focused: boolean) => void;
  /**
   * Feeds sendShown together with the text and the platform. It affects the button alone: the
   * keyboard's send key calls send whatever this says.
   */
  focused: boolean;
};

/**
 * The field is controlled: typing goes to setText and appears once the owner passes the new text
 * back.
 */
export function VideoCommentInput({
  text,
  setText,
  composer,
  send,
  setFocused,
  focused,
}: VideoCommentInputProps) {
  const palette = usePalette();
  // A notched iPhone gets 34 + 8 = 42 points below the field, other devices 8.
  return (
    <View style={[styles.inputBar, { paddingBottom: isNotchedIphone() ? 34 + 8 : 8 }]}>
      <TextInput
        style={[styles.input, { backgroundColor: palette.background, color: palette.fontColor3 }]}
        value={text}
        onChangeText={setText}
        placeholder={composerHint(composer)}
        placeholderTextColor="#999"
        returnKeyType="send"
        onSubmitEditing={() => void send()}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        testID="video-comment-input"
      />
      {sendShown(text, isIos, focused) ? (
        <Pressable onPress={() => void send()} style={[styles.send, { backgroundColor: palette.main }]}>
          <Text style={styles.sendText}>发送</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The avatar, the input and the send button have a radius of half their height (40 and 20, 34 and
 * 17), which gives round ends; change the two together.
 */
const styles = StyleSheet.create({
  header: {
    height: 49,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: px1,
  },
  title: { fontSize: 15 },
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  rowBody: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  name: { fontSize: 12 },
  vip: { width: 23, height: 10, marginLeft: 4 },
  content: { fontSize: 14, lineHeight: 20 },
  inputBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 8 },
  input: { flex: 1, height: 40, borderRadius: 20, paddingHorizontal: 15, fontSize: 14 },
  send: { marginLeft: 10, height: 34, paddingHorizontal: 14, borderRadius: 17, justifyContent: 'center' },
  sendText: { color: '#fff', fontSize: 14 },
});
