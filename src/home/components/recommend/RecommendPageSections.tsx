import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

// Home draws first: it takes the circle's card alone, not the circle's screens.
import { TradeCard } from '../../../circle/components/TradeCard';
import type { TradePost } from '../../../circle/types';
import { img2Width, px1, usePalette, windowWidth } from '../../../core/theme';
import { LoadFailed } from '../../../ui/LoadFailed';
import { Waterfall } from '../../../ui/Waterfall';
import type { RecommendLoads, WaterfallPost } from '../../screens/useRecommendPage';
import { QuickEntryBar } from '../QuickEntryBar';
import { SectionTitle } from '../SectionTitle';

const postEventParam = { page: '推荐页面', section: '列表', location: '商圈板块' };
const noPosts: WaterfallPost[] = [];
const heightOf = (post: WaterfallPost) => post.hei;
const keyOf = (post: WaterfallPost) => String(post.id);

type TradeBlockProps = {
  trade: RecommendLoads['trade'];
  testPrefix: string;
  onMore: () => void;
  updateItem: (post: TradePost) => void;
};

/** The 推荐商圈 heading, a failed first load with its retry, and the nearby posts in two columns. */
export function RecommendTradeBlock({ trade, testPrefix: prefix, onMore, updateItem }: TradeBlockProps) {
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

type StickyEntriesProps = { top: number; grayScale?: boolean; fromPage?: string; testPrefix: string };

/** The copy of the quick entries pinned to the top of the page, at `top` (far above while hidden). */
export function StickyQuickEntries({ top, grayScale, fromPage, testPrefix }: StickyEntriesProps) {
  const palette = usePalette();
  return (
    <View
      style={[styles.sticky, { top, backgroundColor: palette.backgroundWhite, borderColor: palette.line }]}
      testID={`${testPrefix}-sticky`}
    >
      <QuickEntryBar grayScale={grayScale} fromPage={fromPage} isTop />
    </View>
  );
}

const styles = StyleSheet.create({
  titleBlock: { paddingHorizontal: 15 },
  failed: { paddingVertical: 30 },
  waterfall: { marginHorizontal: 15, marginBottom: 10 },
  sticky: { position: 'absolute', left: 0, width: windowWidth, borderTopWidth: px1, borderBottomWidth: px1 },
});
