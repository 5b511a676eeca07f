/*
 * Confirms a submitted intention order and shows that order as loaded by its id. The confirmation
 * is fixed content and does not wait for the request, so it stays in place while the order is
 * pending or has failed. Only the part below it switches between the order and a failure notice
 * with a retry. The page draws its own title bar, and its back button and both links lead away
 * from it.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRemote } from '../../../core/hooks/useRemote';
import { Text } from '../../../core/text/Text';
import { statusHeight, usePalette } from '../../../core/theme';
import { BackButton } from '../../../navigation/nav/BackButton';
import { router, type SceneProps } from '../../../navigation/router';
import { LoadFailed } from '../../../ui/LoadFailed';
import { RemoteImage } from '../../../ui/RemoteImage';
import {
  OrderFacts,
  OrderFooter,
  ProductTitle,
  ShopLine,
  footerSpace,
} from '../components/IntentionOrderParts';
import { goodsKeys } from '../../keys';
import { spotGoodsApi } from '../spotGoodsApi';
import type { IntentionOrder } from '../types';

/**
 * The bundler resolves these paths at build time, so they must stay literal strings.
 */
const successPicture = require('../../../images/order-success.png');
const successIcon = require('../../../images/order-success-icon.png');

/**
 * Shared by the 返回现货 button and the 查看现货详情 link. Neither opens a listing; both simply step back,
 * so their labels hold only while the listing is the scene beneath this page.
 */
const back = () => router.back();

/** The page right after an intention order: the confirmation and the order as the server has it. */
export function IntentionSuccess({ param }: SceneProps<'IntentionSuccess'>) {
  const palette = usePalette();
  // The order is asked for again by its id, so the page needs nothing but the id from the scene
  // that opened it.
  const id = param?.id;
  const loaded = useRemote(() => spotGoodsApi.fetchIntention({ Id: id ?? '' }), {
    key: goodsKeys.intention(id),
  });
  // Empty until the answer arrives. The card is drawn meanwhile, so its parts must cope with
  // missing fields: no image without ProductImg, and a blank line for the time.
  const order: Partial<IntentionOrder> = loaded.data ?? {};

  // The bar adds the status bar's height as top padding, since its colour runs up behind it. The
  // notice replaces the order only when there is no data at all, so a failed reload keeps what was
  // loaded.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <View style={[styles.bar, { backgroundColor: palette.main, paddingTop: statusHeight }]}>
        <BackButton theme="dark" />
        <Text style={styles.barTitle}>提交成功</Text>
        <View style={styles.barSlot} />
      </View>
      <ScrollView>
        <View style={[styles.header, { backgroundColor: palette.main }]}>
          <Image source={successPicture} style={styles.picture} resizeMode="contain" />
          <View style={styles.doneLine}>
            <Image source={successIcon} style={styles.icon} />
            <Text style={styles.doneText}>提交成功</Text>
          </View>
          <Text style={styles.notice}>您已成功提交意向单，客服将在24小时内联系您</Text>
          <Pressable style={styles.backButton} onPress={back} testID="back-to-goods">
            <Text style={[styles.backText, { color: palette.main }]}>返回现货</Text>
          </Pressable>
        </View>
        {loaded.failed && !loaded.data ? (
          <LoadFailed onRetry={loaded.retry} myStyle={styles.failed} />
        ) : (
          <>
            <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
              <View style={styles.cardTitle}>
                <Text style={[styles.heading, { color: palette.fontColor3 }]}>意向单详情</Text>
                <Pressable onPress={back} testID="view-goods">
                  <Text style={[styles.link, { color: palette.fontColor9 }]}>查看现货详情&gt;</Text>
                </Pressable>
              </View>
              <View style={styles.product}>
                {order.ProductImg ? (
                  <RemoteImage uri={order.ProductImg} imgStyles={styles.productImg} />
                ) : null}
                <View style={styles.productText}>
                  <ProductTitle order={order} />
                  <Text style={[styles.time, { color: palette.fontColor9 }]} numberOfLines={1}>
                    {order.OrderTime ?? ''}
                  </Text>
                  <ShopLine order={order} />
                </View>
              </View>
            </View>
            <OrderFacts order={order} />
            <OrderFooter order={order} bottom={footerSpace(16, 50)} />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * barSlot is an empty box of 44 by 44 opposite the back button, which keeps the title near the
 * middle under space-between. The card's top margin of -12 pulls it over the coloured header,
 * whose bottom padding of 32 still leaves 20 free below the button. The button's radius of 17 is
 * half its height of 34, which gives it round ends; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  failed: { paddingVertical: 40 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barTitle: { color: '#fff', fontSize: 18 },
  barSlot: { width: 44, height: 44 },
  header: { alignItems: 'center', paddingBottom: 32 },
  picture: { height: 160, width: '100%' },
  doneLine: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 40, height: 40, marginRight: 8 },
  doneText: { color: '#fff', fontSize: 20 },
  notice: { color: '#fff', fontSize: 13, marginTop: 8 },
  backButton: {
    marginTop: 16,
    paddingHorizontal: 28,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#fff',
    justifyContent: 'center',
  },
  backText: { fontSize: 14 },
  card: { marginTop: -12, marginHorizontal: 12, borderRadius: 6, padding: 12 },
  cardTitle: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontSize: 15 },
  link: { fontSize: 13 },
  product: { flexDirection: 'row', marginTop: 10 },
  productImg: { width: 120, height: 80, marginRight: 10 },
  productText: { flex: 1 },
  time: { fontSize: 12, marginTop: 6 },
});
