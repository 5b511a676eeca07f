import AntDesign from '@expo/vector-icons/AntDesign';
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { login } from '../../../account';
import { usePagedList } from '../../../core/hooks/usePagedList';
import { useMapState } from '../../../core/store';
import { isNotchedIphone, px1, windowHeight, usePalette } from '../../../core/theme';
import { Text, TextInput } from '../../../core/text/Text';
import { showAlert } from '../../../platform/dialog';
import { isIos } from '../../../platform/os';
import { LoadFailed, PagedListFooter } from '../../../ui/LoadFailed';
import { LoadingModal } from '../../../ui/LoadingModal';
import { ModalToast } from '../../../ui/ModalToast';
import { NoData } from '../../../ui/NoData';
import { RemoteImage } from '../../../ui/RemoteImage';
import { circleApi } from '../../api';
import type { VideoComment } from '../../types';
import { playableAddress, repliedName, writerName } from '../videoView';
import { ignore } from '../../../core/utils/ignore';
import { done, useSubmit } from '../../../ui/submit';
import { VipBadge } from '../../../ui/VipBadge';

const SHEET_HEIGHT = windowHeight * 0.6;
const PAGE_SIZE = 20;
const COMMENT_PROMPT = '快来评论一下吧';

/** The video whose comments the sheet shows. */
export type CommentVideo = {
  id: number | string;
  /** The publisher's account name: the author mark and the default reply target. */
  username: string;
  uid: number | string;
  videoContent: string;
  videoPublisher: string;
};

export type VideoCommentSheetHandle = { open(video: CommentVideo): void; close(): void };

export type VideoCommentSheetProps = {
  /** Called on close with the comment count of the video shown, once a first page of it has loaded. */
  openCommentCallback?: (count: number) => void;
};

type Composer = { name: string; id: number | string; shown: string; kind: 0 | 1 };

const emptyVideo: CommentVideo = { id: '', username: '', uid: '', videoContent: '', videoPublisher: '' };

/**
 * The bottom sheet of a video's comments: list, reply, send and delete own comments. It lives as
 * long as its feed and only hides between uses. Opening another video empties the list at once,
 * and answers that come late for an earlier video are dropped.
 */
export const VideoCommentSheet = forwardRef<VideoCommentSheetHandle, VideoCommentSheetProps>(
  function VideoCommentSheet({ openCommentCallback }, ref) {
    const { UId, UserName } = useMapState((state) => ({
      UId: state.user.UId,
      UserName: state.user.UserName,
    }));
    const palette = usePalette();
    const [visible, setVisible] = useState(false);
    const [video, setVideo] = useState<CommentVideo>(emptyVideo);
    /** The video whose comments the sheet lists; another one empties the list and loads its page 1. */
    const [videoId, setVideoId] = useState<number | string>('');
    /** The comment count of each video's latest page 1. */
    const [counts, setCounts] = useState<Record<string, number>>({});
    const [composer, setComposer] = useState<Composer>({ name: '', id: '', shown: COMMENT_PROMPT, kind: 0 });
    const [text, setText] = useState('');
    const [focused, setFocused] = useState(false);
    const [message, setMessage] = useState('');
    const slide = useRef(new Animated.Value(SHEET_HEIGHT)).current;

    // Answers that come late for an earlier video are dropped; a failed first page offers a retry.
    const comments = usePagedList<VideoComment>(
      async (n) => {
        const forVideo = videoId;
        const answer = await circleApi.fetchCommentList({
          id: forVideo,
          pageIndex: n,
          pageSize: PAGE_SIZE,
          no_cache: 1,
        });
        const data = answer.Data ?? {};
        if (n === 1) setCounts((held) => ({ ...held, [String(forVideo)]: Number(data.counts) || 0 }));
        return { rows: Array.isArray(data.list) ? data.list : [], pages: Number(data.pages) || 0 };
      },
      { active: videoId !== '', key: String(videoId), initialPages: 1 },
    );
    const { rows: list, reload, loadMore, refresh } = comments;
    /** Whether a first page of the video now shown has loaded: only then does closing report a count. */
    const shownCount = videoId === '' ? undefined : counts[String(videoId)];
    const count = shownCount ?? 0;

    const resetComposer = (next: CommentVideo) => {
      setComposer({ name: next.username, id: next.uid, shown: COMMENT_PROMPT, kind: 0 });
      setText('');
    };

    const close = useCallback(() => {
      if (shownCount !== undefined) openCommentCallback?.(shownCount);
      setVisible(false);
    }, [openCommentCallback, shownCount]);

    useImperativeHandle(
      ref,
      () => ({
        open(next: CommentVideo) {
          setVideo(next);
          resetComposer(next);
          setVisible(true);
          if (String(next.id) !== String(videoId)) {
            // A count read earlier for this video is read again with its page 1.
            setCounts((held) => {
              const rest = { ...held };
              delete rest[String(next.id)];
              return rest;
            });
            setVideoId(next.id);
          }
        },
        close,
      }),
      [close, videoId],
    );

    useEffect(() => {
      if (!visible) return;
      slide.setValue(SHEET_HEIGHT);
      Animated.timing(slide, {
        toValue: 0,
        duration: 200,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    }, [visible, slide]);

    const reply = (comment: VideoComment) => {
      setComposer({
        name: comment.from_username,
        id: comment.from_uid,
        shown: writerName(comment, video.username),
        kind: 1,
      });
      setText('');
    };

    /** One send or delete at a time; the sheet stays open for the next. */
    const { busy, submit: run } = useSubmit(async (work: () => Promise<unknown>) => {
      await work();
      return done(undefined, 'stay');
    });

    const send = () => {
      if (!UserName) {
        login();
        return;
      }
      if (!text) {
        setMessage('请输入评论内容');
        return;
      }
      void run(async () => {
        await circleApi.sendComment({
          aid: video.id,
          from_uid: UId,
          from_username: UserName,
          to_uid: composer.id,
          to_username: composer.name,
          content: text,
          type: composer.kind,
          form: 0,
          source: 1,
          client_type: '',
          commentSource: 2,
          videoContent: video.videoContent,
          videoPublisher: video.videoPublisher,
        });
        // Only a sent comment clears the text; a refused one stays for another try.
        setText('');
        await reload();
      });
    };

    const remove = (comment: VideoComment) => {
      showAlert(
        '',
        '是否确认删除？',
        [
          { text: '取消', style: 'cancel' },
          {
            text: '确认',
            onPress: () =>
              void run(() =>
                circleApi
                  .deleteVideoComment({ id: comment.id })
                  .then(() => reload())
                  .catch(ignore.shown),
              ),
          },
        ],
        { cancelable: false },
      );
    };

    const renderRow = ({ item, index }: { item: VideoComment; index: number }) => {
      const own = !!UserName && item.from_username === UserName;
      const deleteLink = own ? (
        <Text style={{ color: palette.main }} onPress={() => remove(item)} testID="video-comment-delete">
          删除
        </Text>
      ) : null;
      return (
        <View
          style={[
            styles.row,
            index < list.length - 1 && { borderBottomWidth: px1, borderBottomColor: palette.line },
          ]}
          testID={`video-comment-${item.id}`}
        >
          <RemoteImage
            uri={playableAddress(item.from_wx_HeadImg) || playableAddress(item.from_logo)}
            imgStyles={styles.avatar}
          />
          <View style={styles.rowBody}>
            <Pressable onPress={() => reply(item)} style={styles.nameRow} testID="video-comment-writer">
              <Text style={[styles.name, { color: palette.fontColor9 }]}>
                {writerName(item, video.username)}
              </Text>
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
                <Text style={{ color: palette.fontColor9 }}>{repliedName(item, video.username)}</Text>
                {Number(item.to_ifSupplyMbr) ? <VipBadge style={styles.vip} /> : null}
                {`:${item.content}`}
                {own ? '    ' : ''}
                {deleteLink}
              </Text>
            )}
          </View>
        </View>
      );
    };

    const footer = () => {
      if (comments.error || (comments.settled && comments.pages === 0)) return null;
      return <PagedListFooter list={comments} />;
    };

    const placeholder = composer.kind === 1 ? `回复${composer.shown}` : composer.shown;
    const showSend = !!text && !(isIos && focused);

    return (
      <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={close}>
        <View style={styles.layer} testID="video-comment-sheet">
          <Pressable style={styles.backdrop} onPress={close} testID="video-comment-backdrop" />
          <KeyboardAvoidingView
            behavior={isIos ? 'padding' : undefined}
            keyboardVerticalOffset={windowHeight * 0.4}
            style={styles.keyboard}
            pointerEvents="box-none"
          >
            <Animated.View
              style={[
                styles.sheet,
                { backgroundColor: palette.backgroundWhite, transform: [{ translateY: slide }] },
              ]}
            >
              <View style={[styles.header, { borderBottomColor: palette.line }]}>
                <Text style={[styles.title, { color: palette.fontColor3 }]} testID="video-comment-title">
                  {`评论(${count})`}
                </Text>
                <Pressable onPress={close} hitSlop={10} testID="video-comment-close">
                  <AntDesign name="close" size={20} color={palette.fontColor9} />
                </Pressable>
              </View>
              <FlatList
                style={styles.list}
                data={list}
                keyExtractor={(item, index) => `${item.id}-${index}`}
                renderItem={renderRow}
                onEndReached={() => void loadMore()}
                onEndReachedThreshold={0.5}
                ListFooterComponent={footer}
                ListEmptyComponent={
                  comments.error ? (
                    <LoadFailed onRetry={comments.retry} />
                  ) : comments.empty ? (
                    <NoData />
                  ) : null
                }
                refreshControl={
                  <RefreshControl
                    refreshing={comments.refreshing}
                    onRefresh={() => void refresh()}
                    tintColor="#bbb"
                    colors={['#bbb']}
                  />
                }
              />
              <View style={[styles.inputBar, { paddingBottom: isNotchedIphone() ? 34 + 8 : 8 }]}>
                <TextInput
                  style={[styles.input, { backgroundColor: palette.background, color: palette.fontColor3 }]}
                  value={text}
                  onChangeText={setText}
                  placeholder={placeholder}
                  placeholderTextColor="#999"
                  returnKeyType="send"
                  onSubmitEditing={() => void send()}
                  onFocus={() => setFocused(true)}
                  onBlur={() => setFocused(false)}
                  testID="video-comment-input"
                />
                {showSend ? (
                  <Pressable
                    onPress={() => void send()}
                    style={[styles.send, { backgroundColor: palette.main }]}
                  >
                    <Text style={styles.sendText}>发送</Text>
                  </Pressable>
                ) : null}
              </View>
              <ModalToast title={message} reset={() => setMessage('')} />
            </Animated.View>
          </KeyboardAvoidingView>
          <LoadingModal visible={busy} title="执行中" />
        </View>
      </Modal>
    );
  },
);

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  keyboard: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    height: SHEET_HEIGHT,
    width: '100%',
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
  header: {
    height: 49,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: px1,
  },
  title: { fontSize: 15 },
  list: { flex: 1 },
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
