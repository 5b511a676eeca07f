import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

// Home draws first: it takes the circle's card alone, not the circle's screens.
import { TradeCard } from '../../../circle/components/TradeCard';
import { img2Width } from '../../../core/theme';
import { LoadFailed } from '../../../ui/LoadFailed';
import { Waterfall } from '../../../ui/Waterfall';
import type { RecommendLoads, WaterfallPost } from '../../hooks/useRecommendPage';
import type { TradePost } from '../../../circle/types';
import { SectionTitle } from '../SectionTitle';

const postEventParam = { page: '推荐页面', section: '列表', location: '商圈板块' };
const noPosts: WaterfallPost[] = [];
const heightOf = (post: WaterfallPost) => post.hei;
const keyOf = (post: WaterfallPost) => String(post.id);

export type TradeBlockProps = {
  trade: RecommendLoads['trade'];
  testPrefix: string;
  onMore: () => void;
  updateItem: (post: TradePost) => void;
};

/** The 推荐商圈 heading, a failed first load with its retry, and the nearby posts in two columns. */
export default function RecommendTradeBlock({
  trade,
  testPrefix: prefix,
  onMore,
  updateItem,
}: TradeBlockProps) {
  // The waterfall redraws only for new posts or another theme.
  const renderPost = useCallback(
    (post: WaterfallPost) => (
      <TradeCard item={post} imgH={post.imgH} updateItem={updateItem} umEventParam={postEventParam} />
    ),
    [updateItem],
  );
  return (
    <>
      <View style={styles.titleBlock}>
        <SectionTitle title="推荐商圈" jumpTo={onMore} testID={`${prefix}-trade-title`} />
      </View>
      {trade.failed && !trade.data?.length ? (
        <LoadFailed onRetry={trade.retry} myStyle={styles.failed} />
      ) : null}
      <Waterfall
        data={trade.data ?? noPosts}
        columnWidth={img2Width}
        gap={10}
        heightOf={heightOf}
        keyOf={keyOf}
        renderItem={renderPost}
        style={styles.waterfall}
        testID={`${prefix}-waterfall`}
      />
    </>
  );
}

const styles = StyleSheet.create({
  titleBlock: { paddingHorizontal: 15 },
  failed: { paddingVertical: 30 },
  waterfall: { marginHorizontal: 15, marginBottom: 10 },
});
