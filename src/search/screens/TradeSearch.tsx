/*
 * Shows circle posts as cards in two columns inside one scroll view. The tab hook supplies the
 * rows, each scroll event moves the range the waterfall is told is visible and then goes on to the
 * hook, and a card that changes its post writes it back into the hook's rows. Card heights come
 * from layout data kept on each row, so that data has to survive such updates.
 */
import React, { useCallback, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { TradeCard, type TradePost } from '../../circle';
import { img2Width, windowHeight } from '../../core/theme';
import type { WaterfallLayout } from '../../core/utils/textUtils';
import { Waterfall } from '../../ui/Waterfall';
import { fetchTradePage } from '../api';
import { ResultBody } from '../components/ResultBody';
import { startKeyword, useResultTab } from '../hooks/useResultTab';
import type { ResultTabProps } from '../resultTabProps';
import type { SceneProps } from '../../navigation/router';

type Card = TradePost & WaterfallLayout;

const cardEvent = { page: '商圈搜索页面', section: '列表', location: '商圈板块' };
/**
 * A post without layout data counts as height 0 and does not fail.
 */
const heightOf = (post: Card) => post.hInfo?.hei ?? 0;
const keyOf = (post: Card) => String(post.id);

/** The circle posts of a keyword as a two-column waterfall, paged by the last post's time. */
export function TradeSearch(props: SceneProps<'TradeSearch'> & ResultTabProps) {
  const { list } = useResultTab<Card>({
    onRef: props.onRef,
    keyword: startKeyword(props, 'keywords'),
    logPage: 'trade',
    // The rows loaded so far go along because the next page depends on them, not on the page
    // number alone.
    fetchPage: (page, keyword, before, answers) => fetchTradePage(keyword, page, before.rows, answers),
  });
  // Before the first scroll event the range assumes offset 0 and a view one window high, with one
  // window of margin on both sides.
  const [visible, setVisible] = useState({ top: -windowHeight, bottom: 2 * windowHeight });
  const { onScroll: pageOnScroll, updateRows } = list;

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      // With a window of 800, an offset of 1000 and a view of 700, the range is 200 to 2500. The
      // margin covers movement between events, which are throttled to 200 ms.
      setVisible({
        top: contentOffset.y - windowHeight,
        bottom: contentOffset.y + layoutMeasurement.height + windowHeight,
      });
      // This screen has no end-reached callback and never calls loadMore itself, so the hook's
      // handler must still get every event.
      pageOnScroll(event);
    },
    [pageOnScroll],
  );
  // The changed post is merged over its row, but the row's own hInfo is put back last: a row with
  // height 240 keeps 240 whatever the post carries. Other rows keep their identity.
  const updateItem = useCallback(
    (post: TradePost) =>
      updateRows((rows) =>
        rows.map((row) => (row.id === post.id ? { ...row, ...post, hInfo: row.hInfo } : row)),
      ),
    [updateRows],
  );

  // The empty state waits for a settled list, so having no rows yet does not count as no results.
  return (
    <ResultBody list={list} empty={list.settled && list.rows.length === 0}>
      {(footer) => (
        <ScrollView
          testID="trade-search"
          contentContainerStyle={styles.scroll}
          onScroll={onScroll}
          scrollEventThrottle={200}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        >
          <View style={styles.inset}>
            <Waterfall
              data={list.rows}
              columnWidth={img2Width}
              gap={10}
              heightOf={heightOf}
              keyOf={keyOf}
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
          {footer}
        </ScrollView>
      )}
    </ResultBody>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingTop: 10 },
  inset: { paddingHorizontal: 15 },
});
