import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextLayoutEventData,
  type ViewStyle,
} from 'react-native';

import { login } from '../../account';
import { filterTimestamp } from '../../core/format';
import { useMapState } from '../../core/store';
import { color, windowWidth, usePalette } from '../../core/theme';
import { Text, TextInput } from '../../core/text/Text';
import { firstPhone, hideMobileMiddle } from '../../core/utils/textUtils';
import { call } from '../../device/call';
import { showAlert } from '../../platform/dialog';
import { isWeb } from '../../platform/os';
import { toast } from '../../ui/toast';
import { done, useSubmit } from '../../ui/submit';
import { ImageViewer, type ImageViewerHandle } from '../../ui/ImageViewer';
import { RemoteImage } from '../../ui/RemoteImage';
import { circleApi } from '../api';
import { useTradeLike } from '../hooks/useTradeLike';
import {
  isVideoPost,
  pictureAddress,
  posterAvatar,
  posterName,
  shownPosterName,
  thumbnail,
} from '../postView';
import type { TradeComment, TradePost } from '../types';
import { PhoneLinkText } from './PhoneLinkText';
import { DialButton, PosterHeading } from './PosterHeading';
import { openPostVideo } from '../openers';
import { openShopDetail } from '../../directory/openers';

type InputHandle = React.ComponentRef<typeof TextInput>;

export const CLOSED_TEXT = '该商圈已禁言';

export type TradeItemProps = {
  item: TradePost;
  /** Lines of text shown while collapsed. */
  maxLines?: number;
  updateItem?: (post: TradePost) => void;
  /** Called after the user confirmed deleting their own post. */
  deleteTrade?: (postId: TradePost['id']) => void;
  openDeleteModel?: (
    commentId: TradeComment['id'],
    postId: TradePost['id'],
    pageX: number,
    pageY: number,
  ) => void;
  scrollToIndex?: () => void;
  myStyle?: StyleProp<ViewStyle>;
};

type Target = { toUserName: string; toShowName: string; toUserId: string | number };
const noTarget: Target = { toUserName: '', toShowName: '', toUserId: '' };

/** Lines of 14 px characters the text needs in the row's text column. */
function estimateLines(text: string): number {
  const perLine = Math.max(1, Math.floor((windowWidth - 30 - 36) / 14));
  return text.split('\n').reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / perLine)), 0);
}

function TradeItemView({
  item,
  maxLines: maxLinesProp = 1,
  updateItem,
  deleteTrade,
  openDeleteModel,
  scrollToIndex,
  myStyle,
}: TradeItemProps) {
  const { UId, UserName } = useMapState((state) => ({
    UId: state.user.UId,
    UserName: state.user.UserName,
  }));
  const palette = usePalette();
  const like = useTradeLike(item, updateItem);
  const viewer = useRef<ImageViewerHandle>(null);
  const input = useRef<InputHandle>(null);

  // Text limit: none on the first layout, so the whole text can be measured once. A browser reports
  // no text layout, so there the line count is estimated from the characters instead.
  const estimated = isWeb && estimateLines(item.content ?? '') > maxLinesProp;
  const [limit, setLimit] = useState<number | undefined>(estimated ? maxLinesProp : undefined);
  const [show, setShow] = useState(estimated);
  const laidOut = useRef(false);
  const onTextLayout = useCallback(
    (event: NativeSyntheticEvent<TextLayoutEventData>) => {
      if (laidOut.current) return;
      laidOut.current = true;
      if (event.nativeEvent.lines.length > maxLinesProp) {
        setShow(true);
        setLimit(maxLinesProp);
      }
    },
    [maxLinesProp],
  );

  const [sendShow, setSendShow] = useState(false);
  const [sendContent, setSendContent] = useState('');
  const [toUser, setToUser] = useState<Target>(noTarget);
  const [sendType, setSendType] = useState(0);

  const avatar = posterAvatar(item);
  const pictures = useMemo(() => (item.image ?? []).map(pictureAddress).filter(Boolean), [item.image]);
  const viewerImages = useMemo(() => pictures.map((url) => ({ url })), [pictures]);
  const closed = Number(item.words_prohibit) === 1;
  const own = !!UId && String(UId) === String(item.uid ?? '');

  const openShop = () => openShopDetail(item.uid, item.username);
  const dialPoster = () =>
    void call({ phone: firstPhone(item.mobile), source: 'tradeCall', title: `商圈-${posterName(item)}` });

  const openReply = (target: Target, type: number) => {
    if (!item.username) return;
    if (!UId) {
      login();
      return;
    }
    setToUser(target);
    setSendType(type);
    setSendShow(true);
    scrollToIndex?.();
    setTimeout(() => input.current?.focus(), 0);
  };
  const commentOnPost = () => {
    if (closed) {
      toast(CLOSED_TEXT);
      return;
    }
    openReply({ toUserName: item.username ?? '', toUserId: item.uid ?? '', toShowName: '快来评论一下吧' }, 0);
  };
  const replyTo = (comment: TradeComment) => {
    if (closed) {
      toast(CLOSED_TEXT);
      return;
    }
    openReply(
      {
        toUserName: comment.from_username,
        toUserId: comment.from_uid,
        toShowName: hideMobileMiddle(comment.from_username),
      },
      1,
    );
  };

  // One comment at a time; a refused one has been shown by the request layer and its text stays.
  const { busy: sendLoading, submit: sendOnce } = useSubmit(async () => {
    const res = await circleApi.sendComment({
      aid: item.id,
      from_uid: UId,
      from_username: UserName,
      to_uid: toUser.toUserId,
      to_username: toUser.toUserName,
      content: sendContent,
      type: sendType,
      form: 0,
      source: 1,
      client_type: '',
      commentSource: 1,
    });
    setSendContent('');
    updateItem?.({ ...item, commentLists: res.Data?.comment ?? [] });
    return done(undefined, 'stay');
  });

  const send = () => {
    if (!item.id) return;
    if (!sendContent) {
      toast('请输入评论内容');
      return;
    }
    void sendOnce();
  };

  const confirmDelete = () => {
    if (!deleteTrade) return;
    showAlert(
      '',
      '您确定删除吗？',
      [{ text: '取消' }, { text: '确认', onPress: () => deleteTrade(item.id) }],
      {
        cancelable: false,
      },
    );
  };

  const mayDeleteComment = (comment: TradeComment) =>
    !!UserName && (UserName === comment.from_username || UserName === item.username);
  const onCommentLongPress = (comment: TradeComment) => (event: GestureResponderEvent) =>
    openDeleteModel?.(comment.id, item.id, event.nativeEvent.pageX, event.nativeEvent.pageY);

  const nameMark = (name: string | undefined) => (
    <>
      {hideMobileMiddle(name ?? '')}
      {name && name === item.username ? <Text style={{ color: color.orange }}>[圈主]</Text> : null}
    </>
  );

  const time = Number(item.is_ad_list) === 1 ? '' : filterTimestamp(item.publish_time || item.create_time, 8);
  const liked = Number(item.isOwnLiked) === 1;
  const likeNames = item.likeLists ?? [];
  const comments = item.commentLists ?? [];
  const single = pictures.length === 1;

  return (
    <View
      testID={`trade-item-${item.id}`}
      style={[styles.row, { backgroundColor: palette.backgroundWhite }, myStyle]}
    >
      <Pressable onPress={openShop}>
        <RemoteImage uri={avatar} imgStyles={styles.avatar} />
      </Pressable>
      <View style={styles.body}>
        <View style={styles.header}>
          <PosterHeading
            post={item}
            onOpenShop={openShop}
            nameColor={palette.fontColor3}
            style={styles.headerText}
          />
          {item.mobile ? <DialButton testID="trade-dial" onPress={dialPoster} /> : null}
        </View>

        <PhoneLinkText
          text={item.content ?? ''}
          selectable
          numberOfLines={limit}
          onTextLayout={onTextLayout}
          style={[styles.content, { color: palette.fontColor3 }]}
        />
        {show ? (
          <Text style={styles.toggle} onPress={() => setLimit(limit ? undefined : maxLinesProp)}>
            {limit ? '展开' : '收起'}
          </Text>
        ) : null}

        {isVideoPost(item) ? (
          pictures.map((url, index) => (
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
          ))
        ) : pictures.length ? (
          <View style={styles.pictures}>
            {pictures.map((url, index) => (
              <Pressable key={index} onPress={() => viewer.current?.open(index)}>
                <RemoteImage uri={thumbnail(url)} imgStyles={single ? styles.single : styles.thumb} />
              </Pressable>
            ))}
          </View>
        ) : null}

        {item.addr ? <Text style={styles.addr}>{item.addr}</Text> : null}

        <View style={styles.bottom}>
          <Text style={styles.time}>{time}</Text>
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
            <Text style={[styles.actionText, { color: palette.fontColor9 }]}>
              {Number(item.likeCount) || 0}
            </Text>
          </Pressable>
          <Pressable testID="trade-comment" onPress={commentOnPost} style={styles.action} hitSlop={6}>
            <Feather name="message-square" size={15} color={palette.fontColor9} />
          </Pressable>
        </View>

        {likeNames.length ? (
          <View style={[styles.likes, { backgroundColor: palette.background }]}>
            <Text style={styles.likeNames}>
              <Ionicons name="heart" size={12} color={color.orange} />{' '}
              {likeNames
                .map((name, index) => hideMobileMiddle(name) + (index < likeNames.length - 1 ? ',' : ''))
                .join('')}
            </Text>
          </View>
        ) : null}

        {comments.length ? (
          <View
            style={[styles.comments, { backgroundColor: palette.background, borderTopColor: palette.line }]}
          >
            {comments.map((comment) => {
              const reply = Number(comment.type) !== 0;
              const deletable = mayDeleteComment(comment);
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
              return deletable ? (
                <Pressable key={comment.id} onLongPress={onCommentLongPress(comment)} delayLongPress={500}>
                  {line}
                </Pressable>
              ) : (
                <React.Fragment key={comment.id}>{line}</React.Fragment>
              );
            })}
          </View>
        ) : null}

        {sendShow ? (
          <View style={styles.replyBox}>
            <TextInput
              ref={input}
              testID="trade-reply-input"
              value={sendContent}
              onChangeText={setSendContent}
              placeholder={sendType === 1 ? `回复${toUser.toShowName}` : toUser.toShowName}
              placeholderTextColor={palette.fontColor9}
              style={[styles.replyInput, { color: palette.fontColor3, borderColor: palette.line2 }]}
            />
            <Pressable
              testID="trade-reply-send"
              onPress={send}
              style={[styles.send, { backgroundColor: sendContent ? color.orange : '#cccccc' }]}
            >
              {sendLoading ? (
                <ActivityIndicator size="small" color="#fff" accessibilityLabel="发送中" />
              ) : (
                <Text style={styles.sendText}>发送</Text>
              )}
            </Pressable>
          </View>
        ) : null}
      </View>
      {pictures.length && !isVideoPost(item) ? (
        <ImageViewer
          ref={viewer}
          images={viewerImages}
          titleTxt={item.content}
          topTitleTxt={shownPosterName(item)}
          topVipShow={Number(item.ifSupplyMbr) === 1}
          topLogoShow
          topLogoPath={avatar}
        />
      ) : null}
    </View>
  );
}

/** One circle post as a full-width row: likes and comments are made here, deletions left to the list. */
export const TradeItem = memo(TradeItemView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 12 },
  avatar: { width: 26, height: 26, borderRadius: 13 },
  body: { flex: 1, marginLeft: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1 },
  content: { fontSize: 14, lineHeight: 20, marginTop: 6 },
  toggle: { color: color.main, fontSize: 14, marginTop: 2 },
  cover: { width: '100%', height: 171, marginTop: 6 },
  coverImage: { width: '100%', height: 171 },
  playLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  single: { width: 120, height: 120 },
  thumb: { width: 88, height: 88 },
  addr: { color: '#999999', fontSize: 12, marginTop: 6 },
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
