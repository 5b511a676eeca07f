/*
 * Loads one post and keeps it as the single state from which the page, the like button and the
 * comment list are drawn. Likes and comments do not load it again: their hooks hand back a changed
 * post, or a function that makes one, and `setPost` writes it into the loaded data. Sharing
 * captures the page body, uploads the picture and puts its address on a mini-program card, going
 * on without a picture if a step fails. Behavior logs are sent alongside, and a failed log does
 * not disturb the action.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useRef, useState, type SetStateAction } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewInstance } from 'react-native';

import { settings } from '../../core/config/settings';
import { filterTimestamp } from '../../core/format';
import { useRemote } from '../../core/hooks/useRemote';
import { useMapState } from '../../core/store';
import { color, isNotchedIphone, statusHeight, windowWidth, usePalette, useTheme } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { firstPhone, hideMobileMiddle } from '../../core/utils/textUtils';
import { call } from '../../device/call';
import { canUseShareCheck } from '../../device/consent';
import { shareMiniProgram } from '../../device/share';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import { recordLog } from '../../net/behaviorLog';
import { router, type SceneProps } from '../../navigation/router';
import { captureView } from '../../platform/viewShot';
import { toast } from '../../ui/toast';
import { LoopCarousel, type DotStyles } from '../../ui/carousel/LoopCarousel';
import { CommentInputModal } from '../../ui/CommentInputModal';
import { ImageViewer, type ImageViewerHandle } from '../../ui/ImageViewer';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingModal } from '../../ui/LoadingModal';
import { RemoteImage } from '../../ui/RemoteImage';
import { fetchPost } from '../api';
import { circleKeys } from '../keys';
import { CLOSED_TEXT } from '../components/tradeItemRules';
import { PhoneLinkText } from '../components/PhoneLinkText';
import { DialButton, PosterHeading } from '../components/PosterHeading';
import { TradeCommentList } from '../components/TradeCommentList';
import { useCommentBox } from '../hooks/useCommentBox';
import { useTradeLike } from '../hooks/useTradeLike';
import { isVideoPost, pictureAddress, posterAvatar, shownPosterName } from '../postView';
import type { TradePost } from '../types';
import { ignore } from '../../core/utils/ignore';

import { openPostVideo } from '../openers';
import { openShopDetail } from '../../directory/openers';

/**
 * Three quarters of the window width, rounded down: a width of 390 gives 292.
 */
const mediaHeight = Math.floor((3 * windowWidth) / 4);

/**
 * Used until the load answers, and wherever the loaded data is missing, so the code below can read
 * fields without null checks. Its lack of an id is what tells the page that no post is there.
 */
const emptyPost: TradePost = { id: '', content: '' };

/** The header title: the video title, else the text, else 商圈详情. */
export const detailTitle = (post: Partial<TradePost>) => post.title || post.content || '商圈详情';

/**
 * Centres the row of dots by counting 15.4 of width for each: with a width of 390 and 3 dots,
 * `left` is (390 - 46.2) / 2 = 171.9. The row has no width of its own, so a change to the dot
 * sizes or margins needs this number to change too.
 */
function dotsFor(count: number): DotStyles {
  return {
    row: {
      position: 'absolute',
      bottom: 13,
      left: (windowWidth - 15.4 * count) / 2,
      backgroundColor: 'rgba(0,0,0,0.3)',
      borderRadius: 5,
      paddingHorizontal: 3,
      paddingVertical: 2,
    },
    dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 2, backgroundColor: '#ddd', opacity: 0.3 },
    active: { backgroundColor: '#fff', opacity: 1 },
  };
}

/** One circle post in full, with likes, comments and a mini-program share. */
export function TradeDetail({ tradeId, param }: SceneProps<'TradeDetail'>) {
  const { UId, UserName } = useMapState((state) => ({
    UId: state.user.UId,
    UserName: state.user.UserName,
  }));
  const theme = useTheme();
  const palette = usePalette();
  // The id may come directly or inside `param`; the direct one wins.
  const id = tradeId ?? param?.id;
  const [sharing, setSharing] = useState(false);
  // The viewer is mounted only for a post with pictures that is not a video, so this can be null
  // and is called with `?.`.
  const viewer = useRef<ImageViewerHandle>(null);
  // Marks the part that is captured for sharing: the scrolled content, without the header and the
  // bottom bar. Its view sets `collapsable={false}`, because Android may otherwise drop a plain
  // layout view and leave nothing to capture.
  const body = useRef<ViewInstance>(null);

  // Loaded once, when the screen opens; a like or a comment changes the post in place.
  const detail = useRemote(
    async () => {
      // A guest has no user name, so an empty one is sent.
      const found = await fetchPost(id ?? '', UserName || '');
      // A post that is gone is a successful answer without an id. It gets this toast, while a
      // request that fails leads to the retry view.
      if (!found.id) toast('该商圈已删除');
      return found;
    },
    { initial: emptyPost, key: circleKeys.post(id) },
  );
  const post = detail.data ?? emptyPost;
  const { setData } = detail;
  // Takes a post or an updater, like a state setter. An updater receives the current post, so two
  // changes in a row, such as a like and a comment, do not overwrite each other; before any data
  // it receives the empty post.
  const setPost = useCallback(
    (next: SetStateAction<TradePost>) =>
      setData((current) => (typeof next === 'function' ? next(current ?? emptyPost) : next)),
    [setData],
  );

  const onLiked = useCallback(
    (next: TradePost) => {
      // `next` is the post after the change, so 1 means the user has just liked it. `Number` lets
      // the flag be 1 or '1'.
      const liked = Number(next.isOwnLiked) === 1;
      toast(liked ? '点赞成功' : '取消点赞');
      // Only giving a like is logged, not taking it back. The empty catch keeps a failed log from
      // becoming an unhandled rejection.
      if (liked)
        recordLog({ logModule: 'trade', logPage: 'detail', logIndex: 1, value: next.id }).catch(
          () => undefined,
        );
      setPost(next);
    },
    [setPost],
  );
  // A like made elsewhere on this post (a feed row below) shows here too, without the toast.
  const like = useTradeLike(post, onLiked, setPost);

  // The hook owns the input's ref, its placeholder and the sending, while this screen supplies the
  // post, the user and the texts. The bottom bar opens the box with 0, and the comment list gets
  // the same `openBox` for its replies.
  const { input, placeholder, openBox, send } = useCommentBox({
    post,
    user: { UId, UserName },
    setPost,
    postPlaceholder: '快来评论一下吧！',
    // A function, so the flag is read from the post when the box is asked for. A text stops the
    // comment, and `undefined` lets it go on.
    refusal: () => (Number(post.words_prohibit) === 1 ? CLOSED_TEXT : undefined),
    sentMessage: '发布成功',
    // The three logs of this page differ by `logIndex`: 0 for a comment, 1 for a like, 2 for a
    // share.
    onSent: () => {
      recordLog({ logModule: 'trade', logPage: 'detail', logIndex: 0, value: post.id }).catch(
        () => undefined,
      );
    },
  });

  const share = async () => {
    // Consent comes before the capture and the upload, and a failed check counts as a refusal.
    // Nothing has been shown yet at this point, so there is nothing to undo.
    if (!(await canUseShareCheck().catch(() => false))) return;
    setSharing(true);
    // Stays empty unless both the capture and the upload succeed; the card is sent either way.
    let picture = '';
    try {
      // The capture must finish first, since the upload needs its file path. If it rejects, the
      // upload is skipped.
      const file = await captureView(body, { format: 'jpg', quality: 1 });
      // The address goes out on the card: its key names the user by id, not by name.
      const [url] = await uploadMultipleWithQNSDK(
        [{ path: file, type: 'multipart/form-data' }],
        'photo',
        true,
        'all',
        'id',
      );
      // The upload may return an empty list, which leaves `url` undefined; without this test the
      // card would carry the text "undefined-shop200".
      picture = url ? `${url}-shop200` : '';
    } catch {
      // the card goes out without a picture
    }
    // Reached after a failure too, because the catch above ends normally. The loading cover is
    // gone before the share starts.
    setSharing(false);
    // Not awaited, so the log below records that a share was started, not that the card was sent.
    void shareMiniProgram({
      text: '拍照识图、找矿、查价格、查运费',
      thumbnail: picture,
      path: `pages/tradingDetail?id=${post.id}`,
      title: '璞汇坊',
      miniProgramId: settings.ownMiniProgramId,
    });
    recordLog({ logModule: 'trade', logPage: 'detail', logIndex: 2, value: post.id }).catch(ignore.record);
  };

  // `pictureAddress` turns an unusable entry into an empty text, which the filter drops: three
  // entries with one null leave two. The carousel and the viewer both use this filtered list, so
  // the index of a pressed page opens the same picture.
  const pictures = (post.image ?? []).map(pictureAddress).filter(Boolean);
  const avatar = posterAvatar(post);
  // For a video the pictures serve as its cover: a press opens the player instead of the viewer,
  // and a play icon is drawn on top with no touch handling of its own.
  const video = isVideoPost(post);
  const likes = post.likeLists ?? [];
  const comments = post.commentLists ?? [];
  // Read from the post itself, so the heart changes as soon as `setPost` stores a like, whichever
  // way it arrived.
  const liked = Number(post.isOwnLiked) === 1;
  const openShop = () => openShopDetail(post.uid, post.username);
  // An ad entry shows no time. For other posts the publish time comes first, and the creation time
  // is used when it is missing.
  const time = Number(post.is_ad_list) === 1 ? '' : filterTimestamp(post.publish_time || post.create_time, 8);

  // The retry view appears only when no post is held, so a failure does not wipe a post already
  // shown. The header and the bottom bar stay in both cases. The carousel is keyed by the number
  // of pictures, so a changed count mounts it anew instead of keeping a page position that may no
  // longer exist.
  return (
    <View testID="trade-detail" style={[styles.screen, { backgroundColor: palette.backgroundWhite }]}>
      <View style={[styles.header, { paddingTop: statusHeight + 10 }]}>
        <Pressable
          testID="nav-back"
          onPress={() => router.back()}
          style={styles.back}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="返回"
        >
          <Ionicons name="chevron-back" size={24} color={palette.fontColor3} />
        </Pressable>
        <Text numberOfLines={1} style={[styles.title, { color: palette.fontColor3 }]}>
          {detailTitle(post)}
        </Text>
        <View style={styles.back} />
      </View>
      {detail.failed && !post.id ? (
        <LoadFailed onRetry={detail.retry} />
      ) : (
        <ScrollView style={styles.flex}>
          <View ref={body} collapsable={false} style={{ backgroundColor: palette.backgroundWhite }}>
            {pictures.length ? (
              <LoopCarousel
                key={pictures.length}
                data={pictures}
                width={windowWidth}
                height={mediaHeight}
                dots={dotsFor(pictures.length)}
                testID="trade-detail-media"
                renderPage={(url, index) => (
                  <Pressable
                    style={styles.flex}
                    onPress={() => (video ? openPostVideo(post) : viewer.current?.open(index))}
                  >
                    <RemoteImage uri={url} imgStyles={{ width: windowWidth, height: mediaHeight }} />
                    {video ? (
                      <View style={styles.play} pointerEvents="none">
                        <Ionicons name="play-circle-outline" size={60} color="#fff" />
                      </View>
                    ) : null}
                  </Pressable>
                )}
              />
            ) : null}
            <View style={styles.section}>
              <PhoneLinkText
                selectable
                text={post.content ?? ''}
                style={[styles.content, { color: palette.fontColor3 }]}
              />
              {post.addr ? <Text style={styles.grey}>{post.addr}</Text> : null}
              <Text style={styles.grey}>{time}</Text>
              {likes.length ? (
                <View style={[styles.likes, { backgroundColor: palette.background }]}>
                  <Text style={styles.likeNames}>
                    <Ionicons name="heart" size={12} color={color.orange} />{' '}
                    {likes.map((name) => hideMobileMiddle(name)).join(',')}
                  </Text>
                </View>
              ) : null}
              <View style={[styles.card, { borderColor: palette.line }]}>
                <Pressable onPress={openShop}>
                  <RemoteImage uri={avatar} imgStyles={styles.avatar} />
                </Pressable>
                <PosterHeading
                  post={post}
                  onOpenShop={openShop}
                  nameColor={palette.fontColor3}
                  nameStyle={styles.name}
                  style={styles.cardText}
                />
                {post.mobile ? (
                  <DialButton
                    testID="trade-detail-dial"
                    onPress={() =>
                      void call({
                        phone: firstPhone(post.mobile),
                        source: 'tradeDetailCall',
                        title: `${post.id}-${post.company ?? ''}`,
                      })
                    }
                  />
                ) : null}
              </View>
              <Text style={[styles.heading, { color: palette.fontColor3 }]}>
                {comments.length ? `评论${comments.length}` : '暂无评论'}
              </Text>
              <TradeCommentList item={post} replay={openBox} updateItem={setPost} />
            </View>
          </View>
        </ScrollView>
      )}
      <View
        style={[styles.bottom, { paddingBottom: isNotchedIphone() ? 34 : 20, borderTopColor: palette.line }]}
      >
        <Pressable
          testID="trade-detail-comment"
          onPress={() => openBox(0)}
          style={[styles.box, { backgroundColor: palette.background }]}
        >
          <Text style={styles.grey}>发布评论</Text>
        </Pressable>
        <Pressable testID="trade-detail-share" onPress={() => void share()} style={styles.action}>
          <Feather name="share" size={18} color={palette.fontColor3} />
          <Text style={[styles.actionText, { color: palette.fontColor3 }]}>分享</Text>
        </Pressable>
        <Pressable testID="trade-detail-like" onPress={like} style={styles.action}>
          <Ionicons
            name={liked ? 'heart' : 'heart-outline'}
            size={20}
            color={liked ? color.orange : theme === 'dark' ? '#cccccc' : '#555555'}
          />
          <Text style={[styles.actionText, { color: palette.fontColor3 }]}>
            {Number(post.likeCount) || 0}
          </Text>
        </Pressable>
      </View>
      <CommentInputModal ref={input} fromPage="TradeDetail" placeholder={placeholder} onSubmit={send} />
      {pictures.length && !video ? (
        <ImageViewer
          ref={viewer}
          images={pictures.map((url) => ({ url }))}
          titleTxt={post.content}
          topTitleTxt={shownPosterName(post)}
          topVipShow={Number(post.ifSupplyMbr) === 1}
          topLogoShow
          topLogoPath={avatar}
        />
      ) : null}
      <LoadingModal visible={sharing} title="加载中" />
    </View>
  );
}

/**
 * `back` is used twice in the header, for the button and for an empty view on the right; the equal
 * widths keep the title centred. The radii of `avatar` and `box` are half their heights, 13 of 26
 * and 17 of 34, which makes a circle and a pill, so each pair must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingBottom: 10 },
  back: { width: 44, height: 32, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17 },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  section: { paddingHorizontal: 15, paddingTop: 12 },
  content: { fontSize: 16, lineHeight: 24 },
  // A grey that reads on white (4.5:1 or more).
  grey: { color: '#666666', fontSize: 13, marginTop: 6 },
  likes: { marginTop: 10, padding: 8, borderRadius: 4 },
  likeNames: { color: color.main, fontSize: 13, lineHeight: 18 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  avatar: { width: 26, height: 26, borderRadius: 13 },
  cardText: { flex: 1, marginLeft: 10 },
  name: { flexShrink: 1, fontSize: 15 },
  heading: { fontSize: 15, marginTop: 14, marginBottom: 4 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  box: { flex: 1, height: 34, borderRadius: 17, justifyContent: 'center', paddingHorizontal: 14 },
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  actionText: { fontSize: 13, marginLeft: 4 },
});
