import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { color, px1, usePalette } from '../../core/theme';

import { UMAnalyticsModule } from '../../platform/umeng';
import { CouponList } from '../components/CouponList';
import { IntentionList } from '../components/IntentionList';
import { OrderList } from '../components/OrderList';
import type { SceneProps } from '../../navigation/router';

const tabs = [
  { title: '订单', page: 'Order', Body: OrderList },
  { title: '意向单', page: 'Intention', Body: IntentionList },
  { title: '卡券', page: 'Coupon', Body: CouponList },
] as const;

/** The tab a scene opens on: 订单 unless it names one of the three. */
export const firstTabOf = (initPage: unknown) =>
  initPage === 0 || initPage === 1 || initPage === 2 ? initPage : 0;

/** 订单/卡券: the user's orders, spot-goods intention orders and exchange coupons, each tab made on first show. */
export function MySubsList({ initPage }: SceneProps<'MySubsList'>) {
  const palette = usePalette();
  const [index, setIndex] = useState<number>(() => firstTabOf(initPage));
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));

  const select = (next: number) => {
    if (next === index) return;
    UMAnalyticsModule?.onPageEnd(tabs[index].page);
    UMAnalyticsModule?.onPageStart(tabs[next].page);
    setShown((before) => new Set(before).add(next));
    setIndex(next);
  };

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <View
        style={[styles.bar, { backgroundColor: palette.backgroundWhite, borderBottomColor: palette.line }]}
      >
        {tabs.map((tab, at) => (
          <Pressable
            key={tab.page}
            style={styles.tab}
            onPress={() => select(at)}
            accessibilityRole="tab"
            accessibilityState={{ selected: at === index }}
            testID={`subs-tab-${at}`}
          >
            <Text style={[styles.tabText, at === index ? styles.tabOn : { color: palette.fontColor6 }]}>
              {tab.title}
            </Text>
            <View style={[styles.underline, at === index && { backgroundColor: color.main }]} />
          </Pressable>
        ))}
      </View>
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
  bar: { flexDirection: 'row', height: 44, borderBottomWidth: px1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: 15 },
  tabOn: { color: color.main, fontWeight: 'bold' },
  underline: { width: 24, height: 3, borderRadius: 2, marginTop: 8, backgroundColor: 'transparent' },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
