import React, { useCallback, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { circleApi, TradeCard, type TradePost } from '../../circle';
import { img2Width, windowHeight } from '../../core/theme';
import { setLineNumAndHei, type WaterfallLayout } from '../../core/utils/textUtils';
import { Waterfall } from '../../ui/Waterfall';
import { ResultBody } from '../components/ResultBody';
import { startKeyword, useResultTab } from '../hooks/useResultTab';
import type { ResultTabProps } from '../resultTabProps';
import type { SceneProps } from '../../navigation/router';

type Card = TradePost & WaterfallLayout;

const cardEvent = { page: '商圈搜索页面', section: '列表', location: '商圈板块' };
const heightOf = (post: Card) => post.hInfo?.hei ?? 0;
const keyOf = (post: Card) => String(post.id);

/**
 * One page of the circle-post search by the `addtime` cursor of the last post held. The first page's
 * `total` bounds the paging, and a later page without posts ends it rather than asking again with
 * the same cursor.
 */
export async function fetchTradePage(
  keyword: string,
  page: number,
  held: Card[],
  total: { current: number },
) {
  const last = page === 1 ? undefined : held[held.length - 1];
  const answer = await circleApi.fetchTradeList2({
    keyWord: keyword,
    cycleType: '',
    time: '',
    area: '',
    username: '',
    lastAddTime: last?.addtime ?? 0,
    isRedirect: 0,
    isNotProgram: 0,
  });
  const posts = Array.isArray(answer.Data?.list) ? answer.Data.list : [];
  if (page === 1) total.current = Number(answer.Data?.total) || 0;
  const rows = setLineNumAndHei(posts.map((post) => ({ ...post })));
  const shown = (page === 1 ? 0 : held.length) + rows.length;
  const more = rows.length > 0 && shown < total.current;
  return { rows, pages: more ? page + 1 : page };
}

/** The circle posts of a keyword as a two-column waterfall, paged by the last post's time. */
export function TradeSearch(props: SceneProps<'TradeSearch'> & ResultTabProps) {
  const total = useRef(0);
  const { list } = useResultTab<Card>({
    onRef: props.onRef,
    keyword: startKeyword(props, 'keywords'),
    logPage: 'trade',
    fetchPage: (page, keyword, before) => fetchTradePage(keyword, page, before.rows, total),
  });
  const [visible, setVisible] = useState({ top: -windowHeight, bottom: 2 * windowHeight });
  const { onScroll: pageOnScroll, updateRows } = list;

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      setVisible({
        top: contentOffset.y - windowHeight,
        bottom: contentOffset.y + layoutMeasurement.height + windowHeight,
      });
      pageOnScroll(event);
    },
    [pageOnScroll],
  );
  const updateItem = useCallback(
    (post: TradePost) =>
      updateRows((rows) =>
        rows.map((row) => (row.id === post.id ? { ...row, ...post, hInfo: row.hInfo } : row)),
      ),
    [updateRows],
  );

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
