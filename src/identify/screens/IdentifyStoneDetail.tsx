/*
 * Loads one identification post by its id and shows it with its comments, keeping the post in a
 * single state that the whole screen reads. The comment hook and the comment list both write back
 * through setPost, so a new comment changes the list, the count in the heading and the footer in
 * one render. The heading, the bottom bar and the replies in the list all open the same input
 * through openBox, and the input submits through send. The photo viewer and the share sheet are
 * driven through refs and are mounted only when there is something for them to show.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useRef, type SetStateAction } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  pictureAddress,
  posterAvatar,
  shownPosterName,
  TradeCommentList,
  useCommentBox,
  type TradePost,
} from '../../circle';
import { useRemote } from '../../core/hooks/useRemote';
import { useMapState } from '../../core/store';
import { isNotchedIphone, statusHeight, windowWidth, usePalette } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { ImageShareSheet, type ImageShareSheetHandle } from '../../device/share';
import { router, type SceneProps } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { CommentInputModal } from '../../ui/CommentInputModal';
import { ImageViewer, type ImageViewerHandle } from '../../ui/ImageViewer';
import { ListEndFooter } from '../../ui/ListEndFooter';
import { RemoteImage } from '../../ui/RemoteImage';
import { identifyRecordsApi } from '../api';
import { IdentifyShareCard } from '../components/IdentifyShareCard';
import type { IdentifyCardPost } from '../components/identifyCardHtml';
import { textOf } from '../../core/utils/textUtils';

/**
 * One object serves two consumers: the comment code reads it as a TradePost, the share card as an
 * IdentifyCardPost.
 */
type IdentifyPost = TradePost & IdentifyCardPost;
/**
 * Used both in the bottom bar and as the input's placeholder for a comment on the post itself, so
 * the bar reads like the input it opens.
 */
const POST_PLACEHOLDER = '快来告诉我这是什么石材吧';
const vip = require('../../images/vip.png');
const headPicture = require('../../images/head.png');

/**
 * Data may be absent or something other than an object, and only an object is asked for sureinfo.
 * The truthiness test comes first because typeof null is also 'object'. An empty result hides the
 * whole opinion block.
 */
const opinionOf = (post: IdentifyPost | null) => {
  const info = post?.data && typeof post.data === 'object' ? post.data.sureinfo : undefined;
  return textOf(info);
};

/** One identification post: its photo and text, the expert opinion, comments, and a picture card to share. */
export function IdentifyStoneDetail({ param }: SceneProps<'IdentifyStoneDetail'>) {
  const { UId, UserName } = useMapState((state) => ({
    UId: state.user.UId,
    UserName: state.user.UserName,
  }));
  const palette = usePalette();
  const id = param?.id;
  // Both handles are null while their component is not mounted, that is without pictures or
  // without a post, hence the optional calls where they are used.
  const viewer = useRef<ImageViewerHandle>(null);
  const share = useRef<ImageShareSheetHandle>(null);

  // Loaded once; a deleted post (no id) leaves the screen empty and its bar inert.
  const detail = useRemote<IdentifyPost | null>(
    async () => {
      // The answer is typed as partial because a deleted post still comes back as an object, only
      // without its fields. A guest loads the post too, with a blank user name.
      const found = (await identifyRecordsApi.post({
        id: id ?? '',
        username: UserName || '',
      })) as Partial<IdentifyPost>;
      // Returning null instead of throwing makes a deleted post an ordinary loaded result: the
      // toast explains it, and everything below has only the null case to handle.
      if (!found.id) {
        toast('该数据已删除');
        return null;
      }
      // The order of the spread matters: content from the answer replaces the blank default, so
      // the default counts only when the field is absent. The id is repeated because the check
      // above has proved it present, which the spread of a partial type would not tell the
      // compiler.
      return { content: '', ...found, id: found.id };
    },
    { initial: null },
  );
  const post = detail.data ?? null;
  // Taken out of the hook's result so that setPost depends on this function alone and not on the
  // whole detail object.
  const { setData } = detail;
  // Bridges two state shapes: callers update a post that exists, while the state here may be null.
  // It accepts a new post or an updater, as a React setter does. While there is no post the update
  // is dropped and the updater is not run, so a late answer cannot put a comment on a missing
  // post. The cast restores the wider type; an updater has to spread the current post, or the
  // fields the share card needs are lost.
  const setPost = useCallback(
    (next: SetStateAction<TradePost>) =>
      setData((current) =>
        current ? ((typeof next === 'function' ? next(current) : next) as IdentifyPost) : current,
      ),
    [setData],
  );

  // The hook receives the post even while it is null, so hooks keep their order across renders. It
  // hands back the input's ref, the placeholder for the current addressee, the opener and the
  // submit handler, which belong together: send relies on the addressee chosen by the last
  // openBox.
  const { input, placeholder, openBox, send } = useCommentBox({
    post,
    user: { UId, UserName },
    setPost,
    postPlaceholder: POST_PLACEHOLDER,
  });

  // Blank addresses are dropped before anything uses the list, so the photo at index 0 and the
  // viewer's page 0 are the same picture. Given two entries of which the first resolves to
  // nothing, the second becomes the cover.
  const pictures = (post?.image ?? []).map(pictureAddress).filter(Boolean);
  // A missing list counts as empty, which turns the heading into 写评论 and leaves out the end
  // footer.
  const comments = post?.commentLists ?? [];
  const opinion = opinionOf(post);

  // The floating buttons and the bar lie outside the post branch, so going back works while
  // loading and after a deletion. Without a picture, a spacer of statusHeight + 60 keeps the text
  // clear of the buttons, which start at statusHeight + 10 and are 34 high, ending 16 above it.
  // The row holding them is box-none, so touches between the two buttons still reach the photo
  // underneath. The opinion tint appends two hex digits of alpha to palette.main, which works only
  // while that colour is written as #rrggbb.
  return (
    <View testID="identify-detail" style={[styles.screen, { backgroundColor: palette.backgroundWhite }]}>
      {post ? (
        <ScrollView style={styles.flex}>
          {pictures.length ? (
            <Pressable onPress={() => viewer.current?.open(0)} testID="identify-detail-photo">
              <RemoteImage uri={pictures[0]} imgStyles={styles.photo} />
            </Pressable>
          ) : (
            <View style={{ height: statusHeight + 60 }} />
          )}
          <View style={styles.section}>
            <Text selectable style={[styles.content, { color: palette.fontColor3 }]}>
              {post.content}
            </Text>
            <View style={styles.author}>
              <RemoteImage uri={posterAvatar(post)} imgStyles={styles.avatar} defaultSource={headPicture} />
              <Text numberOfLines={1} style={styles.name}>
                {shownPosterName(post)}
              </Text>
              {Number(post.ifSupplyMbr) === 1 ? <Image source={vip} style={styles.vip} /> : null}
            </View>
            {opinion ? (
              <View style={styles.opinionWrap} testID="identify-detail-opinion">
                <View style={[styles.pointer, { borderBottomColor: `${palette.main}22` }]} />
                <View style={[styles.opinion, { backgroundColor: `${palette.main}22` }]}>
                  <Text
                    style={{ color: palette.main, fontSize: 14, lineHeight: 22 }}
                  >{`鉴定意见:${opinion}`}</Text>
                </View>
              </View>
            ) : null}
            <Pressable onPress={() => openBox(0)} style={styles.heading} testID="identify-detail-heading">
              {comments.length ? (
                <Text
                  style={[styles.headingText, { color: palette.fontColor3 }]}
                >{`评论 ${comments.length}`}</Text>
              ) : (
                <View style={styles.row}>
                  <Feather name="edit-3" size={15} color={palette.main} />
                  <Text style={[styles.headingText, { color: palette.main, marginLeft: 4 }]}>写评论</Text>
                </View>
              )}
            </Pressable>
            <TradeCommentList item={post} replay={openBox} updateItem={setPost} />
            {comments.length ? <ListEndFooter /> : null}
          </View>
        </ScrollView>
      ) : (
        <View style={styles.flex} />
      )}
      <View style={[styles.floating, { top: statusHeight + 10 }]} pointerEvents="box-none">
        <Pressable testID="nav-back" onPress={() => router.back()} style={styles.round} hitSlop={6}>
          <Ionicons name="chevron-back" size={22} color="#fff" />
        </Pressable>
        <Pressable
          testID="identify-detail-share"
          onPress={() => post && share.current?.open()}
          style={styles.round}
          hitSlop={6}
        >
          <Feather name="share-2" size={18} color="#fff" />
        </Pressable>
      </View>
      <Pressable
        testID="identify-detail-bar"
        onPress={() => openBox(0)}
        style={[styles.bottom, { paddingBottom: isNotchedIphone() ? 34 : 20, borderTopColor: palette.line }]}
      >
        <View style={[styles.box, { backgroundColor: palette.background }]}>
          <Text style={styles.grey}>{POST_PLACEHOLDER}</Text>
        </View>
        <Text style={[styles.publish, { color: palette.main }]}>发布</Text>
      </Pressable>
      <CommentInputModal
        ref={input}
        fromPage="IdentifyStoneDetail"
        placeholder={placeholder}
        onSubmit={send}
      />
      {pictures.length ? (
        <ImageViewer ref={viewer} images={pictures.map((url) => ({ url }))} titleTxt={post?.content} />
      ) : null}
      {post ? (
        <ImageShareSheet
          ref={share}
          folder="identifyStone"
          noDownload
          renderImage={<IdentifyShareCard post={post} />}
        />
      ) : null}
    </View>
  );
}

/**
 * The pointer is a triangle made of borders: a box of no size with 7 on the left, right and
 * bottom, the sides transparent, gives a shape 14 wide and 7 high. Its bottom colour has to match
 * the opinion box for the two to look like one bubble. In the author row the name may shrink, so a
 * long one is cut off instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: windowWidth, height: 344 },
  section: { paddingHorizontal: 15, paddingTop: 14, paddingBottom: 10 },
  content: { fontSize: 18, lineHeight: 26 },
  author: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  avatar: { width: 24, height: 24, borderRadius: 12 },
  name: { flexShrink: 1, color: '#999999', fontSize: 13, marginLeft: 8 },
  vip: { width: 16, height: 16, marginLeft: 4 },
  opinionWrap: { marginTop: 12 },
  pointer: {
    marginLeft: 16,
    width: 0,
    height: 0,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderBottomWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  opinion: { borderRadius: 6, padding: 10 },
  heading: { marginTop: 18, marginBottom: 4, paddingVertical: 4 },
  headingText: { fontSize: 15 },
  floating: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  round: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  box: { flex: 1, height: 34, borderRadius: 17, justifyContent: 'center', paddingHorizontal: 14 },
  grey: { color: '#999999', fontSize: 13 },
  publish: { fontSize: 15, marginLeft: 14 },
});
