/*
 * Supplies the pieces around and inside the trade feed: ads between posts, the header with banner,
 * topics and display mode, the paging footer, the two-column card view and the unread bar. None of
 * them holds state; the mode, the visible range and the posts come in as props, and changes go
 * back through callbacks. The card view depends on heights already stored on each post, and it
 * reports its own top position so that its owner can work out which part to draw.
 */
import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { color, img2Width, usePalette, windowWidth } from '../../core/theme';
import { Text } from '../../core/text/Text';
import type { AdRecord } from '../../net/ads';
import { recordLog } from '../../net/behaviorLog';
import { adJumpTo2 } from '../../navigation/adJumpTo2';
import { openMessages } from '../../personal/openers';
import { AdSwiper } from '../../ui/AdSwiper';
import { HtmlContent } from '../../ui/HtmlContent';
import { PagedFooter } from '../../ui/PagedBody';
import { RemoteImage } from '../../ui/RemoteImage';
import { Waterfall } from '../../ui/Waterfall';
import type { FeedAdEntry, FeedEntry } from '../feed';
import type { PagedList } from '../../core/hooks/usePagedList';
import type { TopicKind } from './TradeTopicBar';
import { pictureAddress } from '../postView';
import type { TradePost } from '../types';
import { TradeCard } from './TradeCard';
import { TradeTopicBar } from './TradeTopicBar';

/**
 * One shared object, so the cards get the same reference on every render.
 */
const cardEvent = { page: '商圈列表页面', section: '列表', location: '大图模式' } as const;
/**
 * The 30 is the 15 margin on each side in styles.ad; change the two together.
 */
const adWidth = windowWidth - 30;
/**
 * Keeps the proportion 690 to 180. On a window 375 wide the ad is 345 wide and 180 * 345 / 690 =
 * 90 high.
 */
const adHeight = (180 * adWidth) / 690;

/** An ad between the posts: a picture, or the ad's own text. */
export function FeedAd({ entry }: { entry: FeedAdEntry }) {
  // Opens the ad first and reports afterwards, so the jump does not wait for the log.
  const open = () => {
    // The click report names the ad itself, not the entry's list key.
    adJumpTo2({ ...entry, id: (entry.adId ?? entry.id) as AdRecord['id'] } as AdRecord);
    // The report is not awaited. Its failure is swallowed here, as it would otherwise surface as
    // an unhandled rejection.
    recordLog({ logModule: 'ad', logPage: 'trade', logIndex: 0, value: String(entry.name ?? '') }).catch(
      () => undefined,
    );
  };
  // For type 2, given as a number or as text, the content is a picture address; for other types it
  // is drawn as HTML. Missing content becomes an empty string on the HTML path.
  return (
    <Pressable testID="trade-feed-ad" onPress={open} style={styles.ad}>
      {Number(entry.type) === 2 ? (
        <RemoteImage uri={pictureAddress(entry.content)} imgStyles={{ width: adWidth, height: adHeight }} />
      ) : (
        <HtmlContent detail={String(entry.content ?? '')} />
      )}
    </Pressable>
  );
}

/** The banner, the topic row and the two display modes above the feed. */
export type TradeListHeaderProps = {
  adList: AdRecord[];
  /**
   * Handed to the topic bar as its query; the header itself does not use the result.
   */
  filter: (kind: TopicKind, value: string) => unknown;
  /**
   * 0 is the large-picture mode (大图模式), 1 the list mode (多图模式).
   */
  mode: 0 | 1;
  setMode: (mode: 0 | 1) => void;
};

export function TradeListHeader({ adList, filter, mode, setMode }: TradeListHeaderProps) {
  const palette = usePalette();
  // The active mode gets the stronger text colour, for both its icon and its label.
  const tint = (on: boolean) => (on ? palette.fontColor3 : palette.fontColor9);
  // The banner block is left out for an empty ad list, so its bottom margin leaves no gap. The
  // mode buttons just pass on their number, and pressing the active one calls setMode again with
  // the same value.
  return (
    <View>
      {adList.length ? (
        <View style={styles.banner}>
          <AdSwiper list={adList} testID="trade-banner" />
        </View>
      ) : null}
      <TradeTopicBar query={filter} />
      <View style={styles.modes}>
        <Pressable testID="mode-large" onPress={() => setMode(0)} style={styles.mode}>
          <Feather name="search" size={13} color={tint(mode === 0)} />
          <Text style={[styles.modeText, { color: tint(mode === 0) }]}>大图模式</Text>
        </Pressable>
        <View style={[styles.modeLine, { backgroundColor: palette.line2 }]} />
        <Pressable testID="mode-list" onPress={() => setMode(1)} style={styles.mode}>
          <Feather name="sidebar" size={13} color={tint(mode === 1)} />
          <Text style={[styles.modeText, { color: tint(mode === 1) }]}>多图模式</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Below the feed: the retry after a failed page, the empty note, or the paging footer. */
export function TradeFeedFooter({ feed }: { feed: PagedList<FeedEntry> }) {
  return <PagedFooter list={feed} />;
}

/**
 * The height must be on the post before it reaches the waterfall. A post without hInfo counts as 0
 * high, so it takes no room in the layout.
 */
const heightOfCard = (post: TradePost) => post.hInfo?.hei ?? 0;
/**
 * Like heightOfCard, it is defined outside the component so that its identity stays the same
 * between renders.
 */
const keyOfCard = (post: TradePost) => String(post.id);

/** The large-picture mode: the posts as cards in two columns, drawn near the visible part only. */
export type TradeWaterfallProps = {
  cards: TradePost[];
  /** The part of the waterfall drawn, around the visible part. */
  visible: { top: number; bottom: number };
  /**
   * Passed on to each card, which reports a changed post through it.
   */
  updateItem: (post: TradePost) => void;
  /**
   * Gets the waterfall's y within its parent view, on first layout and again when the layout
   * changes, for instance when a banner appears above it.
   */
  onWaterfallTop: (y: number) => void;
};

/**
 * Wraps the waterfall in a view for the sake of onLayout. The card's picture height comes from the
 * same hInfo as its total height, so the two have to be computed together for the card to fit its
 * slot.
 */
export function TradeWaterfall({ cards, visible, updateItem, onWaterfallTop }: TradeWaterfallProps) {
  return (
    <View onLayout={(event) => onWaterfallTop(event.nativeEvent.layout.y)}>
      <Waterfall
        data={cards}
        columnWidth={img2Width}
        gap={10}
        style={styles.waterfall}
        heightOf={heightOfCard}
        keyOf={keyOfCard}
        visibleRange={visible}
        renderItem={(post) => (
          <TradeCard
            item={post}
            imgH={post.hInfo?.imgH ?? 0}
            updateItem={updateItem}
            umEventParam={cardEvent}
          />
        )}
      />
    </View>
  );
}

/** The bar over the feed while messages on the user's posts are unread. */
export function TradeUnreadBar({ tradeCount }: { tradeCount: number }) {
  // A count of 0 removes the bar entirely, and with it the area that would catch taps.
  if (!tradeCount) return null;
  // openMessages is wrapped so that the press event is not passed to it as an argument.
  return (
    <Pressable testID="trade-unread" onPress={() => openMessages()} style={styles.unread}>
      <Text style={styles.unreadText}>您有{tradeCount}条未读消息</Text>
    </Pressable>
  );
}

/**
 * The unread bar is positioned absolutely, so it covers the top 20 units of its parent without
 * pushing the feed down. The waterfall has the same side margin of 15 as the ads, which keeps
 * their edges in line.
 */
const styles = StyleSheet.create({
  banner: { marginBottom: 10, alignItems: 'center' },
  modes: {
    height: 29,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
  },
  mode: { flexDirection: 'row', alignItems: 'center' },
  modeText: { fontSize: 13, marginLeft: 3 },
  modeLine: { width: 1, height: 12, marginHorizontal: 10 },
  ad: { marginHorizontal: 15, marginBottom: 10 },
  waterfall: { marginHorizontal: 15 },
  unread: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.backgroundOrg,
    opacity: 0.7,
  },
  unreadText: { color: '#fff', fontSize: 12 },
});
