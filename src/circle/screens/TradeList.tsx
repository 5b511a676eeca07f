/*
 * Draws the feed that `useTradeList` supplies, and keeps no state of its own. Mode 1 puts posts
 * and ads into one FlatList; otherwise the posts alone become cards in a ScrollView. Both layouts
 * share the header, the footer and the refresh handler, so a change of mode leaves the feed as it
 * is.
 */
import React, { useCallback, useMemo } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { usePalette } from '../../core/theme';
import { FloatingActionButton } from '../../ui/FloatingActionButton';
import { CommentDeletePopover } from '../components/CommentDeletePopover';
import { TradeItem } from '../components/TradeItem';
import {
  FeedAd,
  TradeFeedFooter,
  TradeListHeader,
  TradeUnreadBar,
  TradeWaterfall,
} from '../components/TradeListSections';
import { postsOnly, type FeedAdEntry, type FeedEntry } from '../feed';
import { isAdEntry } from '../postView';
import type { TradePost } from '../types';
import { useTradeList } from '../hooks/useTradeList';

/** The business-circle feed: banner, topics, two display modes, paging by time cursor with ads between posts. */
export function TradeList() {
  const palette = usePalette();
  const { listRef, popover, model } = useTradeList();
  const { feed, mode, refresh, updateItem, deleteTrade, deleteComment, openDeleteModel, scrollPast } = model;

  // Kept as a number so that `renderRow` depends on the length and not on the array: new rows of
  // the same count don't create a new callback.
  const rowCount = feed.rows.length;
  // Indexes count ads too, matching the `data` array that `scrollPast` is given a place in. With
  // 10 rows, 0 to 8 get the gap and 9 doesn't; once a page is added, row 9 needs it as well, hence
  // `rowCount` among the dependencies.
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<FeedEntry>) =>
      isAdEntry(item) ? (
        <FeedAd entry={item as FeedAdEntry} />
      ) : (
        <TradeItem
          item={item as TradePost}
          maxLines={2}
          updateItem={updateItem}
          deleteTrade={deleteTrade}
          openDeleteModel={openDeleteModel}
          scrollToIndex={() => scrollPast(index)}
          myStyle={index < rowCount - 1 ? styles.rowGap : undefined}
        />
      ),
    [deleteTrade, openDeleteModel, updateItem, scrollPast, rowCount],
  );
  // Gives the waterfall the same array until the rows change, so a render caused by scrolling
  // alone doesn't filter again.
  const cards = useMemo(() => postsOnly(feed.rows), [feed.rows]);

  const header = (
    <TradeListHeader adList={model.adList} filter={model.filter} mode={mode} setMode={model.setMode} />
  );
  const footer = <TradeFeedFooter feed={feed} />;
  // FlatList throws when asked to scroll to a row it hasn't measured yet, unless
  // `onScrollToIndexFailed` is set; the empty handler turns that case into no scroll.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      {mode === 1 ? (
        <FlatList
          ref={listRef}
          testID="trade-feed"
          data={feed.rows}
          keyExtractor={(entry) => String(entry.id)}
          renderItem={renderRow}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          onEndReached={() => void feed.loadMore()}
          onEndReachedThreshold={0.8}
          onScrollToIndexFailed={() => undefined}
          refreshControl={<RefreshControl refreshing={feed.refreshing} onRefresh={refresh} />}
        />
      ) : (
        <ScrollView
          testID="trade-waterfall"
          onScroll={model.onWaterfallScroll}
          scrollEventThrottle={100}
          refreshControl={<RefreshControl refreshing={feed.refreshing} onRefresh={refresh} />}
        >
          {header}
          <TradeWaterfall
            cards={cards}
            visible={model.visible}
            updateItem={updateItem}
            onWaterfallTop={model.onWaterfallTop}
          />
          {footer}
        </ScrollView>
      )}
      <TradeUnreadBar tradeCount={model.tradeCount} />
      <FloatingActionButton title1="发布" title2="话题" onSubmit={model.publish} />
      <CommentDeletePopover ref={popover} deleteComment={deleteComment} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  rowGap: { marginBottom: 10 },
});
