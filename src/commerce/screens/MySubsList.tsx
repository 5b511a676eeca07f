/*
 * Shows three lists under a tab bar, one at a time. The index tells which tab is visible, while a
 * separate set remembers which have been built, so a list does no work before its tab is first
 * chosen and stays mounted from then on. Choosing a tab updates both and reports the page left and
 * the page shown.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { color, px1, usePalette } from '../../core/theme';

import { UMAnalyticsModule } from '../../platform/umeng';
import { TitleTabs, type TitleTabBar } from '../../ui/TitleTab';
import { CouponList } from '../components/CouponList';
import { IntentionList } from '../components/IntentionList';
import { OrderList } from '../components/OrderList';
import type { SceneProps } from '../../navigation/router';

/**
 * The position in this array is the tab's number, used by initPage, the index and the set alike.
 * Reordering changes what openers get, and a fourth tab would also have to be let through by
 * firstTabOf.
 */
const tabs = [
  { title: '订单', page: 'Order', Body: OrderList },
  { title: '意向单', page: 'Intention', Body: IntentionList },
  { title: '卡券', page: 'Coupon', Body: CouponList },
] as const;

const underline: TitleTabBar = { width: 24, height: 3, radius: 2, gap: 8 };

/** The tab a scene opens on: 订单 unless it names one of the three. */
export const firstTabOf = (initPage: unknown) =>
  initPage === 0 || initPage === 1 || initPage === 2 ? initPage : 0;

/** 订单/卡券: the user's orders, spot-goods intention orders and exchange coupons, each tab made on first show. */
export function MySubsList({ initPage }: SceneProps<'MySubsList'>) {
  const palette = usePalette();
  // Read only on the first render; a later change of initPage does not move the tab.
  const [index, setIndex] = useState<number>(() => firstTabOf(initPage));
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));

  const select = (next: number) => {
    // Without this, tapping the open tab would report the same page as ended and started again.
    if (next === index) return;
    UMAnalyticsModule?.onPageEnd(tabs[index].page);
    UMAnalyticsModule?.onPageStart(tabs[next].page);
    // Copied into a new set because React compares state by reference and would miss a change made
    // in place.
    setShown((before) => new Set(before).add(next));
    setIndex(next);
  };

  // Tabs already made are hidden by style instead of being removed, so they keep their state when
  // the user comes back to them.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <TitleTabs
        routes={tabs.map((tab, at) => ({ key: String(at), title: tab.title }))}
        index={index}
        onPress={select}
        palette={palette}
        style={[styles.bar, { backgroundColor: palette.backgroundWhite, borderBottomColor: palette.line }]}
        tabStyle={styles.tab}
        testIDPrefix="subs-tab-"
        fontSize={15}
        activeColor={color.main}
        idleColor={palette.fontColor6}
        bar={underline}
      />
      {tabs.map(({ page, Body }, at) =>
        shown.has(at) ? (
          <View key={page} style={[styles.body, at !== index && styles.hidden]}>
            <Body />
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 44, alignItems: 'stretch', borderBottomWidth: px1 },
  tab: { flex: 1, justifyContent: 'flex-end', paddingTop: 0 },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
