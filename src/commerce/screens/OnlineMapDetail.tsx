/*
 * Shows the sale page of the printed map by filling the shared printed-product page with its own
 * banner, texts and price. Buying only opens the order screen with the map's order type, and
 * pressing the phone number in the text calls customer service.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { settings } from '../../core/config/settings';
import { Text } from '../../core/text/Text';
import { color } from '../../core/theme';
import { callKefu } from '../../device/call';
import { router } from '../../navigation/router';
import { productKeys } from '../api';
import { PrintedProductPage } from '../components/PrintedProductPage';
import { priceText, useProductConfig } from '../hooks/useProductConfig';
import { textOf } from '../../core/utils/textUtils';

const banner = require('../../images/online-map-banner.jpg');

/** The product page of the printed production-area wall map 澜屿矿境. */
export function OnlineMapDetail() {
  const payInfo = useProductConfig(productKeys.bookMap, true);
  // The same product configuration feeds the price slot and this figure inside the description, so
  // the two agree. The list price of 200, in contrast, is fixed text in both spots and has to be
  // changed by hand.
  const amount = textOf(payInfo.price);
  // The map's own call source and title, so that its calls are told apart from the book's.
  const call = () =>
    callKefu({ source: 'onlineMapDetail', title: '澜屿矿境-联系客服', phone: settings.kefuPhone });
  return (
    <PrintedProductPage
      testID="online-map-detail"
      banner={banner}
      title="最新版石材产区地图"
      size="（1270mm*900mm）"
      price={priceText(payInfo)}
      listPrice="¥200"
      onBuy={() => router.open('OnlineOrder', { orderType: 'bookMap' })}
      description={
        <>
          《澜屿矿境》纸质版，由平台团队根据500多个矿区的资料编制而成，矿区均经实地考察校对，收录最新的矿区与品种。出售价格200元/份
          ，现统一特价
          {amount}
          元/份。下单后，客服会在1-2个工作日发货。如有疑问，请联系客服热线:
          <Text style={styles.phone} onPress={call} testID="product-kefu">
            {settings.kefuPhone}
          </Text>
          (微信同号)。
        </>
      }
    />
  );
}

const styles = StyleSheet.create({ phone: { color: color.main } });
