/*
 * Fills the shared printed-product page with the texts, pictures and actions of the stone book.
 * The price comes from the product configuration, and buying hands over to `OnlineOrder` with the
 * matching `orderType`. The service number comes from the settings, both as shown and as dialled.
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

/**
 * Loaded once with the module, like the pictures below, so the page gets the same references on
 * each render.
 */
const banner = require('../../images/online-stone-banner.jpg');
const pictures = [
  { source: require('../../images/online-stone-1.jpg'), ratio: 80 / 69 },
  { source: require('../../images/online-stone-2.jpg'), ratio: 0.717 },
  { source: require('../../images/online-stone-3.jpg'), ratio: 0.717 },
  { source: require('../../images/online-stone-4.jpg'), ratio: 0.717 },
  { source: require('../../images/online-stone-5.jpg'), ratio: 0.717 },
  { source: require('../../images/online-stone-6.jpg'), ratio: 0.717 },
];

/** The address of the book's e-edition on the platform's web site. */
export const stoneBookUrl = () => `${settings.operatorPcSite}zhuanti/stonebook/index.html`;

/** The product page of the printed variety book 澜屿石谱. */
export function OnlineStoneDetail() {
  // One configuration feeds both the price line and the amount inside the description, so the two
  // can't disagree.
  const payInfo = useProductConfig(productKeys.bookManual, true);
  // The bare amount, because the sentence around it already supplies 元; the price line uses
  // `priceText` instead.
  const amount = textOf(payInfo.price);
  const call = () =>
    callKefu({ source: 'onlineStoneDetail', title: '澜屿石谱-联系客服', phone: settings.kefuPhone });
  return (
    <PrintedProductPage
      testID="online-stone-detail"
      banner={banner}
      bannerAction={{
        label: '查看电子版',
        // The address is `operatorPcSite` and a path joined with no separator, so that setting has
        // to end in a slash.
        onPress: () => router.open('WebView', { url: stoneBookUrl(), titleCustom: '澜屿石谱' }),
      }}
      title="澜屿石谱"
      size="（A4）"
      price={priceText(payInfo)}
      listPrice="¥288"
      onBuy={() => router.open('OnlineOrder', { orderType: 'bookManual' })}
      pictures={pictures}
      description={
        <>
          《澜屿石谱》收录了500多个源头矿区的资料、200多个石材市场的分布、20多个省份的详细产区地图、水头石材市场地图以及2000多个矿区的产品图片。本书是此前纸质地图《澜屿矿境》的升级版，其中大部分矿区经过实地考察与校对。原288元/份，现特价
          {amount}
          元/份。客服在1-2个工作日安排发货。客 服:
          <Text style={styles.phone} onPress={call} testID="product-kefu">
            {settings.kefuPhone}
          </Text>
          (微信同号)。
        </>
      }
    />
  );
}

/**
 * Marks the number as something to tap; the rest of the layout belongs to `PrintedProductPage`.
 */
const styles = StyleSheet.create({ phone: { color: color.main } });
