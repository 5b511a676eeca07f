/*
 * Shows the points balance above a paged list of movements. The two load separately: the balance
 * is requested through a store action on mount and read back from the store, while usePagedList
 * fetches the movements ten at a time. Pull to refresh and reaching the end act on the movements
 * alone. The header scrolls with the rows, and the footer shows the state of the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback, useEffect } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { usePagedList } from '../../core/hooks/usePagedList';
import { useMapActions, useMapState } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { color, statusHeight, usePalette, type Palette } from '../../core/theme';
import { BackButton } from '../../navigation/nav';
import { router } from '../../navigation/router';
import { recordLog } from '../../net/behaviorLog';
import { GetIntegralAction } from '../../records/pointsAndGiftApi';
import { NoData } from '../../ui/NoData';
import { PagedFooter, pagedRows } from '../../ui/PagedBody';
import { orderApi } from '../api';
import { textOf } from '../../core/utils/textUtils';

/** One points movement. */
export type PointsFlow = {
  /**
   * May be absent, in which case keyOf falls back to the row's position.
   */
  id?: number | string;
  brief?: string;
  create_time?: string;
  /** 1 earned, anything else spent. */
  type?: number | string;
  quantity?: number | string;
};

/**
 * Kept outside the component so that it is the same object on each render.
 */
const actions = { GetIntegralAction };

/**
 * Only undefined and null count as missing, so an id of 0 gives the key "0". A row without an id
 * at position 3 gets "flow-3", a key that belongs to the position and not to the movement.
 */
const keyOf = (flow: PointsFlow, index: number) =>
  flow.id === undefined || flow.id === null ? `flow-${index}` : String(flow.id);

/**
 * With memo a row renders again only when its flow object or the palette changes, not each time
 * the list gains a page.
 */
const FlowRow = memo(function FlowRow({ flow, palette }: { flow: PointsFlow; palette: Palette }) {
  // Number() accepts both 1 and "1"; a missing type becomes NaN and is therefore treated as spent.
  const earned = Number(flow.type) === 1;
  // No sign is worked out for spends: type 1 with quantity 10 shows "+10", type 2 with quantity
  // 990 shows "990".
  const quantity = textOf(flow.quantity);
  return (
    <View style={[styles.row, { borderBottomColor: palette.line }]}>
      <View style={styles.rowText}>
        <Text style={[styles.brief, { color: palette.fontColor3 }]} numberOfLines={1}>
          {flow.brief ?? ''}
        </Text>
        <Text style={styles.time}>{flow.create_time ?? ''}</Text>
      </View>
      <Text style={[styles.quantity, earned ? styles.earned : styles.spent]} testID="points-quantity">
        {earned ? `+${quantity}` : quantity}
      </Text>
    </View>
  );
});

/** 我的积分: the balance, the way to the mall, the validity rule and the paged points movements. */
export function IntegralList() {
  const palette = usePalette();
  const { balance } = useMapState((state) => ({ balance: state.integral.count }));
  const { GetIntegralAction: refreshBalance } = useMapActions(actions);
  // Runs on mount and again if the mapped action changes identity, so that function has to stay
  // stable between renders or the balance would be requested repeatedly.
  useEffect(() => {
    void refreshBalance();
  }, [refreshBalance]);

  const list = usePagedList<PointsFlow>(
    async (page) => {
      // Errors are left to usePagedList, so that a failed load can be offered for retry rather
      // than pass for an empty list.
      return orderApi.getIntegralList<PointsFlow>({ page, page_size: 10 });
    },
    { initialPages: 1 },
  );

  // The log is not awaited, so a slow log request does not hold up the way to the mall.
  const use = useCallback(() => {
    void recordLog({ logModule: 'my', logPage: 'integralList', logIndex: 0 });
    router.open('ShoppingMall');
  }, []);

  // Changes only with the palette, which keeps the rows' props stable while pages are added.
  const renderItem = useCallback(
    ({ item }: { item: PointsFlow }) => <FlowRow flow={item} palette={palette} />,
    [palette],
  );

  // Passed to the list as an element. A component function created here would be a new type on
  // each render and would remount the whole header.
  const header = (
    <>
      <View style={[styles.top, { paddingTop: statusHeight }]}>
        <View style={styles.bar}>
          <BackButton theme="dark" />
        </View>
        <View style={styles.balanceRow}>
          <View>
            <Text style={styles.topLabel}>我的积分</Text>
            <Text style={styles.balance} testID="points-balance">
              {String(balance)}
            </Text>
          </View>
          <Pressable style={styles.use} onPress={use} accessibilityRole="button" testID="points-use">
            <Text style={styles.useText}>去使用</Text>
            <Ionicons name="chevron-forward" size={14} color={color.main} />
          </Pressable>
        </View>
        <Text style={styles.note}>温馨提示:积分自生成之日起，兑换有效期为1年，逾期不用则作废</Text>
      </View>
      <Text style={[styles.heading, { color: palette.fontColor3, backgroundColor: palette.backgroundWhite }]}>
        积分收支明细
      </Text>
    </>
  );

  // The empty text needs three things at once: the list has settled, no load is running and the
  // page count is 0. While a load is under way, or when the server reports at least one page, it
  // stays hidden. An answer of `pages: 0` with no rows shows "暂无数据~". The next page is asked for
  // once the end is within half a screen of the visible part.
  return (
    <FlatList
      style={{ backgroundColor: palette.backgroundWhite }}
      data={pagedRows(list)}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={
        <PagedFooter
          list={list}
          empty={list.settled && !list.loading && list.pages === 0}
          emptyView={<NoData text="暂无数据~" myStyle={styles.empty} />}
          stateStyle={styles.empty}
        />
      }
      onEndReached={() => void list.loadMore()}
      onEndReachedThreshold={0.5}
      refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
      testID="points-list"
    />
  );
}

/**
 * The top block has no top padding here because statusHeight is added where it is rendered.
 */
const styles = StyleSheet.create({
  top: { backgroundColor: color.main, paddingBottom: 16 },
  bar: { height: 44, justifyContent: 'center' },
  balanceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  topLabel: { fontSize: 14, color: '#fff' },
  balance: { fontSize: 36, fontWeight: 'bold', color: '#fff', marginTop: 6 },
  use: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 15,
    height: 30,
    paddingHorizontal: 14,
  },
  useText: { fontSize: 14, color: color.main },
  note: { fontSize: 12, color: '#fff', marginTop: 14, paddingHorizontal: 20, opacity: 0.9 },
  heading: { fontSize: 15, fontWeight: 'bold', paddingHorizontal: 15, paddingVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1, marginRight: 10 },
  brief: { fontSize: 14 },
  time: { fontSize: 12, color: '#999', marginTop: 4 },
  quantity: { fontSize: 16 },
  earned: { color: color.tangerine },
  spent: { color: '#999' },
  empty: { paddingVertical: 60 },
});
