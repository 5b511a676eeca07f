/*
 * Builds the top of a listing's detail page, from the banner and activity ticker down to the
 * heading over the pictures. GoodsHeader first chooses between loading, failure and content, then
 * hands the listing to the price block, the fact rows and, when the rule says so, the flash sale.
 * The seller's card is fed separately from shopInfo, so it can fill in later than the listing.
 * Nothing is fetched here: data, retry and the shop's opening all come in as props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../../core/text/Text';
import { usePalette } from '../../../../core/theme';
import type { ShopInfo } from '../../../../records/shopInfoApi';
import { ImageBannerSwiper } from '../../../../ui/ImageBannerSwiper';
import { ListLoadingFooter } from '../../../../ui/ListLoadingFooter';
import { LoadFailed } from '../../../../ui/LoadFailed';
import { RemoteImage } from '../../../../ui/RemoteImage';
import { VipBadge } from '../../../../ui/VipBadge';
import { onFlashSale, placeText, stockText } from '../../screens/goodsDetailRules';
import { flagSet, type SpotActivityEntry, type SpotGoods } from '../../types';
import { ActivityBubble } from './ActivityBubble';
import { FlashSale } from './FlashSale';

const zyBadge = require('../../../../images/goods-zy.png');
const tjBadge = require('../../../../images/goods-tj.png');

/** The price: large for a self-operated listing, with the struck price and discount of a special one. */
function PriceBlock({ detail }: { detail: SpotGoods }) {
  const palette = usePalette();
  // Decides which price leads. With Price 120 and RatePrice 98, a special listing shows 98 large
  // and 120 struck through; otherwise Price stands alone.
  const rate = flagSet(detail.IsRate);
  // Compared with the empty values one by one, so a discount of 0 still counts as present. It is
  // shown only together with a special price.
  const discount =
    detail.RateDiscount !== undefined && detail.RateDiscount !== null && String(detail.RateDiscount) !== '';
  // The two layouts differ in the sign as well: this one prints the half-width "¥", the ordinary
  // one below the full-width "￥". A search or a test for the price text must use the matching
  // character.
  if (flagSet(detail.IsSupport)) {
    return (
      <View style={styles.priceLine} testID="price-block">
        <Text
          style={[styles.bigPrice, { color: palette.red }]}
        >{`¥${rate ? detail.RatePrice : detail.Price}`}</Text>
        {rate ? (
          <Text style={[styles.struck, { color: palette.fontColor9 }]}>{`¥${detail.Price}`}</Text>
        ) : null}
        {rate && discount ? (
          <View style={styles.chip}>
            <Ionicons name="pricetag" size={10} color="#f86442" />
            <Text style={styles.chipText}>{`${detail.RateDiscount}折`}</Text>
          </View>
        ) : null}
      </View>
    );
  }
  // The discount borrows the struck style for its size and margin, then `plain` takes the line off
  // again. Later entries in a style array win, so `plain` has to stay after `struck`.
  return (
    <View style={styles.priceLine} testID="price-block">
      <Text style={[styles.rowLabel, { color: palette.fontColor9 }]}>价格</Text>
      <Text
        style={[styles.price, { color: palette.red }]}
      >{`￥${rate ? detail.RatePrice : detail.Price}`}</Text>
      {rate ? (
        <Text style={[styles.struck, { color: palette.fontColor9 }]}>{`￥${detail.Price}`}</Text>
      ) : null}
      {rate && discount ? (
        <Text
          style={[styles.struck, styles.plain, { color: palette.fontColor9 }]}
        >{`${detail.RateDiscount} 折`}</Text>
      ) : null}
      {rate ? <Image source={tjBadge} style={styles.tjCorner} /> : null}
    </View>
  );
}

/**
 * One labelled row. The label has a fixed width so that the values line up in a column, and long
 * values wrap in the space that is left. An empty value keeps its row, with the label alone.
 */
function Fact({ label, value }: { label: string; value: string }) {
  const palette = usePalette();
  return (
    <View style={styles.fact}>
      <Text style={[styles.rowLabel, { color: palette.fontColor9 }]}>{label}</Text>
      <Text style={[styles.factValue, { color: palette.fontColor3 }]}>{value}</Text>
    </View>
  );
}

/** The seller's card: logo, name with its supplier badge and main products; a tap opens the shop. */
export function GoodsShopCard({ shopInfo, onPress }: { shopInfo: Partial<ShopInfo>; onPress: () => void }) {
  const palette = usePalette();
  // Accepts both 1 and "1". When any step of the path is missing, Number(undefined) gives NaN,
  // which never equals 1, so no badge appears while the shop is still loading.
  const supplier = Number(shopInfo.member?.G014?.Status) === 1;
  return (
    <Pressable
      style={[styles.block, { backgroundColor: palette.backgroundWhite }]}
      onPress={onPress}
      testID="goods-shop"
    >
      <View style={styles.heading}>
        <Text style={[styles.headingText, { color: palette.fontColor3 }]}>进店逛逛 </Text>
        <Ionicons name="chevron-forward" size={14} color={palette.fontColor9} />
      </View>
      <View style={styles.shopRow}>
        <RemoteImage uri={shopInfo.headImage} imgStyles={styles.logo} resizeMode="contain" />
        <View style={styles.shopText}>
          <View style={styles.titleLine}>
            <Text style={[styles.shopName, { color: palette.fontColor3 }]} numberOfLines={1}>
              {shopInfo.UI_Name ?? ''}
            </Text>
            {supplier ? <VipBadge style={styles.vip} testID="shop-vip" /> : null}
          </View>
          {shopInfo.U_PType ? (
            <Text style={[styles.small, { color: palette.fontColor9 }]} numberOfLines={1}>
              {`主营:${shopInfo.U_PType}`}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** Everything above the listing's pictures: banner and ticker, title, sale or date, price, facts and shop. */
export type GoodsHeaderProps = {
  /** The listing; none until it has loaded. */
  detail: SpotGoods | null | undefined;
  /**
   * Looked at only while there is no listing; once a detail is present it stays on screen whatever
   * this says.
   */
  failed: boolean;
  retry: () => void;
  /**
   * Keep the same array between renders. ActivityBubble restarts its 5 s interval and returns to
   * the first entry whenever the reference changes, so a fresh array on each render could keep the
   * ticker from ever showing. Undefined or empty draws no bubble.
   */
  ticker: SpotActivityEntry[] | undefined;
  /**
   * May be an empty object at first; the card then shows its frame with a blank name and no line
   * for the main products.
   */
  shopInfo: Partial<ShopInfo>;
  openShop: () => void;
};

export function GoodsHeader({ detail, failed, retry, ticker, shopInfo, openShop }: GoodsHeaderProps) {
  const palette = usePalette();
  // This must come before the detail's fields are read below. Without a listing, a failure offers
  // the retry and anything else counts as still loading.
  if (!detail) return failed ? <LoadFailed onRetry={retry} myStyle={styles.failed} /> : <ListLoadingFooter />;
  // A listing without pictures changes three things together: the banner goes, the ticker gets a
  // strip of its own instead of floating over the banner, and the closing heading is left out,
  // since no pictures follow it.
  const pics = detail.Pics ?? [];
  // Read here for the title's badge only; PriceBlock tests the same flag itself to choose its
  // layout.
  const support = flagSet(detail.IsSupport);
  return (
    <View>
      {pics.length > 0 ? (
        <View style={[styles.banner, { backgroundColor: palette.backgroundWhite }]}>
          <ImageBannerSwiper list={pics} height={230} testID="goods-banner" />
          <ActivityBubble list={ticker} overPictures />
        </View>
      ) : (
        <ActivityBubble list={ticker} overPictures={false} />
      )}
      <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]}>
        <View style={styles.titleLine}>
          {support ? <Image source={zyBadge} style={styles.zy} /> : null}
          <Text style={[styles.title, { color: palette.fontColor3 }]}>{detail.Name}</Text>
        </View>
        {onFlashSale(detail) ? (
          <FlashSale detail={detail} />
        ) : (
          <Text style={[styles.date, { color: palette.fontColor9 }]}>{detail.PublishDate ?? ''}</Text>
        )}
        <PriceBlock detail={detail} />
        <Fact label="库存" value={stockText(detail)} />
        <Fact label="规格" value={detail.Model ?? ''} />
        <Fact label="发货" value={placeText(detail)} />
        <Fact label="描述" value={detail.Description ?? ''} />
      </View>
      <View style={[styles.gap, { backgroundColor: palette.background }]} />
      <GoodsShopCard shopInfo={shopInfo} onPress={openShop} />
      <View style={[styles.gap, { backgroundColor: palette.background }]} />
      {pics.length > 0 ? (
        <View style={[styles.heading, styles.padded, { backgroundColor: palette.backgroundWhite }]}>
          <Text style={[styles.headingText, { color: palette.fontColor3 }]}>商品详情 </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Exported apart from the private styles so that other modules can match the same gaps and
 * headings. The set is spread into the styles below, where a key of the same name would override
 * it for this module alone.
 */
export const goodsDetailStyles = StyleSheet.create({
  gap: { height: 10 },
  padded: { paddingHorizontal: 15 },
  heading: { flexDirection: 'row', alignItems: 'center', height: 36 },
  headingText: { fontSize: 16 },
});

/**
 * The special badge and the floating ticker are absolutely positioned. They are placed against
 * priceLine and banner, their direct parents, so wrapping either in another view would move it.
 */
const styles = StyleSheet.create({
  ...goodsDetailStyles,
  failed: { paddingVertical: 80 },
  banner: { paddingHorizontal: 15 },
  block: { paddingHorizontal: 15, paddingVertical: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  zy: { width: 39, height: 14, marginRight: 5 },
  title: { flex: 1, fontSize: 18 },
  date: { fontSize: 12, marginTop: 8 },
  priceLine: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  bigPrice: { fontSize: 24 },
  price: { fontSize: 18 },
  struck: { fontSize: 12, marginLeft: 6, textDecorationLine: 'line-through' },
  plain: { textDecorationLine: 'none' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 6,
    paddingHorizontal: 4,
    height: 16,
    borderRadius: 2,
    backgroundColor: '#fdeeea',
  },
  chipText: { fontSize: 10, color: '#f86442', marginLeft: 2 },
  tjCorner: { position: 'absolute', right: 0, top: 0, width: 32, height: 17 },
  fact: { flexDirection: 'row', marginTop: 10 },
  rowLabel: { width: 44, fontSize: 14 },
  factValue: { flex: 1, fontSize: 14 },
  shopRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  logo: { width: 65, height: 49 },
  shopText: { flex: 1, marginLeft: 10 },
  shopName: { flexShrink: 1, fontSize: 15, fontWeight: 'bold' },
  vip: { width: 23, height: 10, marginLeft: 4 },
  small: { fontSize: 12, marginTop: 4 },
});
