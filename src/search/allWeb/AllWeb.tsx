/*
 * Draws one search tab as a single list: header blocks on top, supplier rows below, and a title
 * with a filter bar that follows the scrolling. useAllWeb holds the state and hands back data,
 * measurements and handlers, which the component turns into views. The count line and the header
 * report their layout to that hook and the list its scrolling, while StickyHeader takes
 * headHeight, topHeight and scrollY from it. When the hook reports no data, a page of
 * recommendations takes the place of the whole tab.
 */
import React, { useCallback } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { FixedRankTip } from '../../ui/FixedRankTip';
import { Text } from '../../core/text/Text';
import { themeStyles, useTheme } from '../../core/theme';
import { ShopFilterBar, ShopItem, StickyHeader, SubsSupplierRow, type SupplierRow } from '../../directory';
import { router } from '../../navigation/router';
import { ListEndFooter } from '../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../ui/ListLoadingFooter';
import { ResultCountTitle } from '../../ui/ResultCountTitle';
import type { SearchTabProps } from '../tabContract';
import { footerOf, stickyBand } from './allWebRules';
import { AllWebHeader } from './AllWebSections';
import { SearchNoResult } from './SearchNoResult';
import { useAllWeb } from '../hooks/useAllWeb';

const shopEvent = { page: '全网搜', section: '列表', location: '供应商板块' };
const shopLog = { logModule: 'web', logPage: 'result', logIndex: 6 } as const;
/**
 * Kept outside the component so that FlatList gets the same function on every draw. Subscribed and
 * ordinary rows share one list, so their keys must not collide.
 */
const keyOf = (row: SupplierRow) => row.key;

/** The 全网 tab: every source of the platform searched for one keyword, stacked in one list. */
export function AllWeb({ keywords, onRef, onHomeSearchOpen, tabLabel }: SearchTabProps) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const {
    search,
    finished,
    supply,
    filters,
    rankTipShow,
    blocks,
    adTopImgH,
    areasOpen,
    onStar,
    onToggleAreas,
    onHeaderLayout,
    onCountLayout,
    listRef,
    onScroll,
    loadMore,
    headHeight,
    topHeight,
    scrollY,
    supplyCounts,
    onQuery,
    closeRankTip,
  } = useAllWeb({ keywords, onRef });

  // The band is blank space at the foot of the header, reserved for the sticky bar, which is drawn
  // outside the list. The tip's state goes in because the bar holds one more row, the rank tip,
  // while rankTipShow is 0.
  const header = (
    <AllWebHeader
      blocks={blocks}
      keyword={search.keyword}
      topHeight={adTopImgH}
      areasOpen={areasOpen}
      onStar={onStar}
      onToggleAreas={onToggleAreas}
      onLayout={onHeaderLayout}
      band={stickyBand(finished.titleShow, rankTipShow !== 0)}
    />
  );

  // Depends on the sort alone: another sort gives a new function, so the rows on screen are drawn
  // again with it. This hook has to stay above the early return below, since React needs the same
  // hooks in the same order on every draw.
  const renderItem = useCallback(
    ({ item }: { item: SupplierRow }) =>
      item.kind === 'subscribed' ? (
        <SubsSupplierRow item={item.item} source="allWeb" last={false} />
      ) : (
        <ShopItem item={item.item} sort={filters.sort} NoPM logInfo={shopLog} umEventParam={shopEvent} />
      ),
    [filters.sort],
  );

  if (finished.noData) return <SearchNoResult onHomeSearchOpen={onHomeSearchOpen} tabLabel={tabLabel} />;

  // supply may still be undefined here; the list then gets an empty array. A footing other than
  // 'loading' or 'end' leaves the list without a footer.
  const footing = footerOf(supply);
  const footer =
    footing === 'loading' ? <ListLoadingFooter /> : footing === 'end' ? <ListEndFooter /> : undefined;

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="allweb">
      <View onLayout={onCountLayout} style={styles.countLine}>
        <Text style={{ color: palette.fontColor3 }} testID="allweb-count">
          共搜索到<Text style={{ color: palette.red }}>{finished.total}</Text>条数据：
        </Text>
      </View>
      <Animated.FlatList
        ref={listRef}
        data={supply?.rows ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onEndReachedThreshold={0.5}
        onEndReached={loadMore}
        testID="allweb-list"
      />
      {finished.titleShow ? (
        <StickyHeader
          stickyHeaderY={headHeight}
          stickyTopY={topHeight}
          stickyScrollY={scrollY}
          myStyle={[styles.sticky, { backgroundColor: palette.backgroundWhite }]}
          testID="allweb-sticky"
          myChildren={
            <>
              <ResultCountTitle
                title="供应商"
                count={supplyCounts}
                page="shop"
                jumpToPage={() => router.open('ShopSearch', { keyWords: search.keyword })}
              />
              <ShopFilterBar sortShow query={onQuery} />
              {rankTipShow === 0 ? (
                <FixedRankTip sourceType={1} params={{ name: search.keyword, id: '' }} close={closeRankTip} />
              ) : null}
            </>
          }
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  countLine: { paddingHorizontal: 15, paddingVertical: 10 },
  sticky: { borderRadius: 0 },
});
