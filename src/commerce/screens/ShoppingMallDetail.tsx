/*
 * Loads one goods item by id and builds the page around it: until `goods` is there, only the empty
 * carousel, the scroll area and the share sheet are rendered. The price line and tags are drawn
 * from the prepared goods, while the bottom bar reaches the style sheet and share sheet through
 * refs. The buy button and the recent buyers' carousel share one opener. An item that cannot be
 * bought gets a grey button back to the list in place of the buy button.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { Text } from '../../core/text/Text';
import { isNotchedIphone, px1, usePalette } from '../../core/theme';
import { callKefu } from '../../device/call';
import { BottomShareSheet, type BottomShareSheetHandle } from '../../device/share';
import { recordLog } from '../../net/behaviorLog';
import { router, type SceneProps } from '../../navigation/router';
import { BuyLogCarousel } from '../../trade';
import { GradientView } from '../../ui/GradientView';
import { HtmlContent } from '../../ui/HtmlContent';
import { mallApi } from '../api';
import { GoodsImageCarousel } from '../components/GoodsImageCarousel';
import { SkuSheet, type SkuSheetHandle } from '../components/SkuSheet';
import { hasSeveralStyles, isSetAmount, mallShareLink, serverPicture, shownGoods } from '../mallRules';
import type { MallGoodsShown } from '../types';
import { textOf } from '../../core/utils/textUtils';
import { commerceKeys } from '../keys';

const orange = ['rgb(255,106,0)', 'rgb(255,75,43)'] as const;
/**
 * The index tells the actions apart: 0 for the bulk purchase call, 1 for customer service, 2 for
 * opening the style sheet. `void` drops the promise, so no action waits for its log entry.
 */
const detailLog = (logIndex: 0 | 1 | 2) => void recordLog({ logModule: 'mall', logPage: 'detail', logIndex });

/** Back to the mall list: the open one when there is one, never a second. */
export function backToMall() {
  // A falsy answer from `popTo` means no open list was reached, and only then is one opened.
  if (!router.popTo('ShoppingMall')) router.open('ShoppingMall');
}

/**
 * Turns the server's answer into the shape the page draws. The preparation happens here, inside
 * the load, so the components below receive `MallGoodsShown` and need not repeat it.
 */
async function loadGoods(id: unknown): Promise<MallGoodsShown> {
  const goods = await mallApi.fetchDetail({ goods_id: textOf(id) });
  // An answer without goods becomes a failed load instead of a successful one with nothing in it,
  // so `shownGoods` is never given an empty value.
  if (!goods) throw new Error('no goods');
  return shownGoods(goods);
}

/**
 * With several styles the amounts are starting prices, so the same mark follows both: 100 and 80
 * with two styles read "¥100起" and "到手¥80起", while a single style at 1200 reads just "¥1200".
 */
function PriceLine({ goods }: { goods: MallGoodsShown }) {
  const from = hasSeveralStyles(goods) ? '起' : '';
  // Goods without a price object still render; the amounts are then undefined and the paid badge
  // is left out.
  const price = goods.price ?? {};
  return (
    <View style={styles.priceLine} testID="mall-detail-price">
      <Text style={styles.priceText}>
        ¥<Text style={styles.priceBig}>{textOf(price.price)}</Text>
        {from}
      </Text>
      {isSetAmount(price.discount_price) ? (
        <View style={styles.paidBadge} testID="mall-detail-paid">
          <Text style={styles.paidText}>
            到手¥<Text style={styles.bold}>{textOf(price.discount_price)}</Text>
            {from}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows up to two tags, the order discount and the points deduction, each only when its amount is
 * set. For a price of 100 with a discount price of 80, the first reads "下单立减20元".
 */
function Tags({ goods }: { goods: MallGoodsShown }) {
  const points = goods.point_deduction?.amount;
  // Returning null drops the row itself along with its top margin, so goods without tags show no
  // gap above the title.
  if (!goods.cheap && !isSetAmount(points)) return null;
  return (
    <View style={styles.tags}>
      {goods.cheap ? (
        <View style={styles.tag}>
          <Ionicons name="pricetag-outline" size={12} color="#f86442" />
          <Text style={styles.tagText}>{`下单立减${goods.cheap}元`}</Text>
        </View>
      ) : null}
      {isSetAmount(points) ? (
        <View style={styles.tag}>
          <Text style={styles.tagText}>{`积分可抵${textOf(points)}元起`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One icon-over-label button of the bottom bar. A single `tint` colours both parts, which is how
 * the share item stands out in the main colour while the two call items stay grey.
 */
function BarItem({
  icon,
  title,
  onPress,
  tint,
  testID,
}: {
  icon: React.ComponentProps<typeof Feather>['name'];
  title: string;
  onPress: () => void;
  tint: string;
  testID: string;
}) {
  return (
    <Pressable style={styles.barItem} onPress={onPress} testID={testID}>
      <Feather name={icon} size={18} color={tint} />
      <Text style={[styles.barText, { color: tint }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * One mall goods item: pictures, prices, promises and sales, the recent buyers, the description,
 * and the bar that calls, shares and opens the style sheet.
 */
export function ShoppingMallDetail({ param }: SceneProps<'ShoppingMallDetail'>) {
  const palette = usePalette();
  const id = textOf(param?.id);
  // The key includes the goods id, so a different id counts as a different item instead of showing
  // the data of the previous one.
  const loaded = useRemote(() => loadGoods(id), { key: commerceKeys.goodsDetail(textOf(id)) });
  const goods = loaded.data;
  // The style sheet is mounted only once goods exist, so this ref is null until then; the optional
  // call in `openSheet` turns an early press into nothing rather than an error.
  const sheet = useRef<SkuSheetHandle>(null);
  const share = useRef<BottomShareSheetHandle>(null);
  // Stays undefined until the goods arrive, although the share sheet is mounted from the start.
  // The bar with the share button appears only with goods, so the link is ready by the time it can
  // be pressed. The memo keeps the same object between renders for the same goods.
  const linkParam = useMemo(() => (goods ? mallShareLink(goods) : undefined), [goods]);
  // Missing images become an empty list, and entries that `serverPicture` turns into an empty
  // value are filtered out, so the carousel gets no blank slides. It is recomputed only when the
  // goods change.
  const images = useMemo(() => (goods?.images ?? []).map(serverPicture).filter(Boolean), [goods]);

  // Passed to both the buy button and `BuyLogCarousel`, so opening the sheet from either place is
  // logged the same way.
  const openSheet = () => {
    detailLog(2);
    sheet.current?.open();
  };
  // Falls back to an empty list so the mapping below needs no check of its own.
  const guarantees = goods?.guarantees ?? [];

  // The bar is a sibling of the ScrollView, not its last child, so it stays at the bottom while
  // the description scrolls.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="mall-detail">
      <ScrollView style={styles.scroll} testID="mall-detail-scroll">
        <GoodsImageCarousel list={images} />
        {goods ? (
          <>
            <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]}>
              <PriceLine goods={goods} />
              <Tags goods={goods} />
              <Text style={[styles.title, { color: palette.fontColor3 }]} testID="mall-detail-title">
                {textOf(goods.title)}
              </Text>
              <View style={styles.promises}>
                <View style={styles.guarantees}>
                  {guarantees.map((entry, index) => (
                    <View key={textOf(entry.value) || index} style={styles.guarantee}>
                      <Text style={styles.guaranteeText}>{textOf(entry.label)}</Text>
                    </View>
                  ))}
                </View>
                {isSetAmount(goods.sold_quantity as number) ? (
                  <Text
                    style={styles.sold}
                    testID="mall-detail-sold"
                  >{`已售${textOf(goods.sold_quantity)}`}</Text>
                ) : null}
              </View>
            </View>
            <BuyLogCarousel type={1} id={goods.id} submit={openSheet} />
            <View style={[styles.section, { backgroundColor: palette.backgroundWhite }]}>
              <Text style={[styles.heading, { color: palette.fontColor3 }]}>商品详情</Text>
            </View>
            <View style={{ backgroundColor: palette.backgroundWhite }}>
              <HtmlContent detail={goods.detail} type={2} enableImageView />
            </View>
          </>
        ) : null}
      </ScrollView>
      {goods ? (
        <View
          style={[styles.bar, { backgroundColor: palette.backgroundWhite, borderTopColor: palette.line }]}
          testID="mall-detail-bar"
        >
          <BarItem
            icon="package"
            title="批量采购"
            tint={palette.fontColor6}
            onPress={() => {
              // The two call items differ in both log index and number: this one dials
              // `sales_phone`, the customer service item `contact_phone`. The call is started
              // without waiting for the log.
              detailLog(0);
              void callKefu({ phone: textOf(goods.sales_phone) });
            }}
            testID="mall-detail-bulk"
          />
          <BarItem
            icon="headphones"
            title="联系客服"
            tint={palette.fontColor6}
            onPress={() => {
              // Logged under its own index, so a customer service call is not counted as a bulk
              // purchase.
              detailLog(1);
              void callKefu({ phone: textOf(goods.contact_phone) });
            }}
            testID="mall-detail-kefu"
          />
          <BarItem
            icon="share-2"
            title="分享"
            tint={palette.main}
            onPress={() => share.current?.open()}
            testID="mall-detail-share"
          />
          {goods.is_buyable ? (
            <Pressable
              style={styles.buy}
              onPress={openSheet}
              accessibilityRole="button"
              testID="mall-detail-buy"
            >
              <GradientView colorList={orange} styles={styles.buyButton}>
                <Text style={styles.buyText}>立即购买</Text>
              </GradientView>
            </Pressable>
          ) : (
            <Pressable
              style={[styles.buy, styles.buyButton, styles.grey]}
              onPress={backToMall}
              accessibilityRole="button"
              testID="mall-detail-unbuyable"
            >
              <Text style={styles.buyText}>{textOf(goods.buyable_desc)}</Text>
            </Pressable>
          )}
        </View>
      ) : null}
      {goods ? <SkuSheet ref={sheet} detail={goods} /> : null}
      <BottomShareSheet ref={share} linkParam={linkParam} testID="mall-share-sheet" />
    </View>
  );
}

/**
 * These values are fixed when the module loads, the notch check included. On a notched iPhone the
 * bar is 90 high with 34 of bottom padding, which leaves the same 56 for the buttons as elsewhere;
 * height and padding must therefore change together. `buyButton` gives the gradient and the grey
 * button the same shape, with `grey` adding only the background.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  block: { paddingHorizontal: 15, paddingVertical: 12 },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  priceText: { color: '#f86442', fontSize: 14 },
  priceBig: { fontSize: 24, fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
  paidBadge: {
    marginLeft: 10,
    backgroundColor: '#f86442',
    borderRadius: 11,
    height: 22,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  paidText: { fontSize: 12, color: '#fff' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff1ec',
    borderRadius: 2,
    paddingHorizontal: 6,
    height: 20,
    marginRight: 8,
  },
  tagText: { fontSize: 11, color: '#f86442', marginLeft: 2 },
  title: { fontSize: 17, fontWeight: 'bold', marginTop: 10, lineHeight: 24 },
  promises: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  guarantees: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  guarantee: {
    borderWidth: px1,
    borderColor: '#f86442',
    borderRadius: 2,
    paddingHorizontal: 5,
    marginRight: 6,
    marginBottom: 4,
  },
  guaranteeText: { fontSize: 11, color: '#f86442' },
  sold: { fontSize: 12, color: '#999' },
  section: { marginTop: 10, paddingHorizontal: 15, paddingVertical: 12 },
  heading: { fontSize: 16, fontWeight: 'bold' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 5,
    paddingRight: 15,
    height: 56 + (isNotchedIphone() ? 34 : 0),
    paddingBottom: isNotchedIphone() ? 34 : 0,
    borderTopWidth: px1,
  },
  barItem: { width: 56, alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: 11, marginTop: 2 },
  buy: { flex: 1, marginLeft: 10 },
  buyButton: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: '#bbb' },
  buyText: { fontSize: 15, color: '#fff', fontWeight: 'bold' },
});
