/*
 * Shows one intention order with recommended listings beneath it, from two independent requests.
 * The order part changes between the failure notice and the order, while the grid stays outside
 * that choice and shows in both cases. Only the id is taken from the scene's param; the names,
 * prices and link targets come from the loaded order.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRemote } from '../../../core/hooks/useRemote';
import { Text } from '../../../core/text/Text';
import { isNotchedIphone, usePalette } from '../../../core/theme';
import { LoadFailed } from '../../../ui/LoadFailed';
import { RemoteImage } from '../../../ui/RemoteImage';
import { GoodsRushCard } from '../components/GoodsRushCard';
import { OrderFacts, OrderFooter, ProductTitle, ShopLine } from '../components/IntentionOrderParts';
import { goodsKeys } from '../../keys';
import { spotGoodsApi } from '../spotGoodsApi';
import type { IntentionOrder, SpotGoods } from '../types';
import type { SceneProps } from '../../../navigation/router';
import { openGoodsDetail } from '../../openers';

const rushEvent = { page: '推荐页面', section: '列表', location: '推荐现货板块' };

/** One intention order of the signed-in user, as the server answers for its id, with four recommended listings. */
export function IntentionDetail({ param }: SceneProps<'IntentionDetail'>) {
  const palette = usePalette();
  // The id serves both as the request's argument and as part of the cache key. IntentionSuccess
  // uses the same key with the same request, so a change to either belongs in both pages.
  const id = param?.id;
  // The key is fixed and holds no order id, so the recommendations do not depend on which order is
  // open.
  const recommended = useRemote(() => spotGoodsApi.fetchRecommendGoods({ Count: 4, Keyword: '' }), {
    key: goodsKeys.recommendFour,
  });
  // What the page shows comes from the server's answer for this id, never from the link.
  const loaded = useRemote(() => spotGoodsApi.fetchIntention({ Id: id ?? '' }), {
    key: goodsKeys.intention(id),
  });
  // Before the answer arrives the order is an empty object and the page is already drawn, so each
  // field read from it may be undefined and needs a fallback, as OrderTime has below.
  const order: Partial<IntentionOrder> = loaded.data ?? {};
  // A pending or failed request for recommendations gives an empty grid without a notice of its
  // own.
  const recommend: SpotGoods[] = recommended.data ?? [];

  // ID_ID is the listing's id; the order's own Id would open the wrong goods.
  const openGoods = () => openGoodsDetail(order.ID_ID, order.ProductName);

  // The failure notice needs both a failure and no data, so an order that is already there stays
  // visible when a later reload fails. The 34 at the bottom is extra room on a notched iPhone.
  return (
    <ScrollView
      style={{ backgroundColor: palette.background }}
      bounces={false}
      contentContainerStyle={{ paddingBottom: isNotchedIphone() ? 34 : 0 }}
    >
      {loaded.failed && !loaded.data ? (
        <LoadFailed onRetry={loaded.retry} myStyle={styles.failed} />
      ) : (
        <>
          <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
            <ShopLine order={order} />
            <View style={styles.product}>
              {order.ProductImg ? <RemoteImage uri={order.ProductImg} imgStyles={styles.productImg} /> : null}
              <View style={styles.productText}>
                <ProductTitle order={order} />
                <Text style={[styles.time, { color: palette.fontColor9 }]}>{order.OrderTime ?? ''}</Text>
                <Pressable onPress={openGoods} testID="order-goods">
                  <Text style={[styles.link, { color: palette.fontColor9 }]}>查看现货详情 &gt;</Text>
                </Pressable>
              </View>
            </View>
          </View>
          <OrderFacts order={order} blankAfterColon />
          <OrderFooter order={order} bottom={30} />
        </>
      )}
      <View style={styles.grid}>
        {recommend.map((item) => (
          <GoodsRushCard key={String(item.ID)} item={item} umEventParam={rushEvent} myStyle={styles.rush} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The grid wraps its cards and pushes them to both edges, so the gap between columns is whatever
 * the card widths leave over; the gap between rows comes from the 10 in rush.
 */
const styles = StyleSheet.create({
  card: { marginTop: 10, marginHorizontal: 12, borderRadius: 6, padding: 12 },
  product: { flexDirection: 'row', marginTop: 6 },
  productImg: { width: 120, height: 80, marginRight: 10 },
  productText: { flex: 1 },
  time: { fontSize: 12, marginTop: 6 },
  link: { fontSize: 13, marginTop: 8 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    marginTop: 10,
  },
  rush: { marginBottom: 10 },
  failed: { paddingVertical: 40 },
});
