/*
 * Lays out one trade post as a row: avatar, name, dial button, text, pictures, actions, likes,
 * comments and reply box. State and handlers come from the useTradeItem hook, and the row mostly
 * passes them on to the section components. The hook also supplies two refs, one attached to the
 * picture viewer and one to the reply input, through which it can reach those mounted components.
 */
import React, { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { color, usePalette } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { ImageViewer } from '../../ui/ImageViewer';
import { RemoteImage } from '../../ui/RemoteImage';
import { useTradeItem, type TradeItemOptions } from '../hooks/useTradeItem';
import { isVideoPost, posterAvatar, shownPosterName } from '../postView';
import { PhoneLinkText } from './PhoneLinkText';
import { DialButton, PosterHeading } from './PosterHeading';
import {
  TradeItemActions,
  TradeItemComments,
  TradeItemLikes,
  TradeItemPictures,
  TradeItemReplyBox,
} from './TradeItemSections';

/**
 * The hook's options double as the props, so an option that becomes required there becomes a
 * required prop here. maxLines is taken out and added back as optional because the view has a
 * default for it.
 */
export type TradeItemProps = Omit<TradeItemOptions, 'maxLines'> & {
  /** Lines of text shown while collapsed. */
  maxLines?: number;
  /** Called after the user confirmed deleting their own post. */
  deleteTrade?: TradeItemOptions['deleteTrade'];
  /**
   * Applied last on the row, so it can override the padding and the background.
   */
  myStyle?: StyleProp<ViewStyle>;
};

/**
 * myStyle is split off so that the remaining props can go to the hook as they are. Without
 * maxLines the collapsed text is one line.
 */
function TradeItemView({ maxLines = 1, myStyle, ...options }: TradeItemProps) {
  const palette = usePalette();
  const { viewer, input, model } = useTradeItem({ ...options, maxLines });
  // The row draws the model's item rather than the prop, so the sections and the handlers work
  // from the same post.
  const { item, text, pictures, openShop } = model;
  const avatar = posterAvatar(item);
  // The array keeps its identity until pictures changes, so typing in the reply box does not hand
  // the viewer a new list. Its order is that of the thumbnails, which lets an index from a tapped
  // thumbnail address the same picture here.
  const viewerImages = useMemo(() => pictures.map((url) => ({ url })), [pictures]);

  // The dial button needs a mobile. A set text.limit means collapsed and gives 展开; an undefined
  // one shows the full text and gives 收起. The viewer is mounted only for a post with pictures that
  // is not a video, so its ref is empty otherwise. The ternary also keeps a length of 0 from being
  // rendered as a bare value, which React Native rejects outside a Text.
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
          {item.mobile ? <DialButton testID="trade-dial" onPress={model.dialPoster} /> : null}
        </View>

        <PhoneLinkText
          text={item.content ?? ''}
          selectable
          numberOfLines={text.limit}
          onTextLayout={text.onTextLayout}
          style={[styles.content, { color: palette.fontColor3 }]}
        />
        {text.show ? (
          <Text style={styles.toggle} onPress={text.toggle}>
            {text.limit ? '展开' : '收起'}
          </Text>
        ) : null}

        <TradeItemPictures item={item} pictures={pictures} openPicture={model.openPicture} />
        {item.addr ? <Text style={styles.addr}>{item.addr}</Text> : null}
        <TradeItemActions
          item={item}
          own={model.own}
          like={model.like}
          confirmDelete={model.confirmDelete}
          commentOnPost={model.commentOnPost}
        />
        <TradeItemLikes likeNames={item.likeLists ?? []} />
        <TradeItemComments
          item={item}
          replyTo={model.replyTo}
          mayDelete={model.mayDelete}
          onCommentLongPress={model.onCommentLongPress}
        />
        <TradeItemReplyBox
          ref={input}
          reply={model.reply}
          send={model.send}
          sendLoading={model.sendLoading}
        />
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

/**
 * The body and the heading take the width left over by the avatar and the dial button. The
 * avatar's radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 12 },
  avatar: { width: 26, height: 26, borderRadius: 13 },
  body: { flex: 1, marginLeft: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1 },
  content: { fontSize: 14, lineHeight: 20, marginTop: 6 },
  toggle: { color: color.main, fontSize: 14, marginTop: 2 },
  addr: { color: '#999999', fontSize: 12, marginTop: 6 },
});
