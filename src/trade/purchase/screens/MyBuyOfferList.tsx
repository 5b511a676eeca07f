/*
 * Shows one purchase request on top and the quotes given on it below, in a single scroll view.
 * Three loads run side by side from the request id: the detail, the kind names and the paged
 * quotes. Only the detail holds back the page, since the placeholder stays until that load has
 * answered or failed, while kinds and quotes fill in when they come. Scrolling drives the further
 * quote pages, and pulling down reloads the detail and then the quotes. Tapping a card's dial
 * button hands the supplier's first number to the device's call helper.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../core/text/Text';
import { px1, usePalette } from '../../../core/theme';
import { usePagedList } from '../../../core/hooks/usePagedList';
import { useRemote } from '../../../core/hooks/useRemote';
import { call } from '../../../device/call';
import { ImageBannerSwiper } from '../../../ui/ImageBannerSwiper';
import { PagedListFooter } from '../../../ui/LoadFailed';
import { ShimmerPlaceholder } from '../../../ui/ShimmerPlaceholder';
import { fetchKinds, fetchPurchaseRequest, fetchQuotePage } from '../buyApi';
import { buyKeys } from '../../keys';
import { PurchaseFacts } from '../components/PurchaseFacts';
import { TradeStatusTag } from '../components/TradeStatusTag';
import { dayOf, firstOf, type KindMap, type PurchaseQuote, type PurchaseRequest } from '../types';
import type { SceneProps } from '../../../navigation/router';
import { VipBadge } from '../../../ui/VipBadge';
import { textOf } from '../../../core/utils/textUtils';

/** Whether a quote's company carries the member badge: its flag read as a base-10 integer is 1. */
export const isMemberQuote = (quote: Pick<PurchaseQuote, 'UQ_IfSupplyMbr'>) =>
  parseInt(textOf(quote.UQ_IfSupplyMbr), 10) === 1;

const placeholder = [
  { width: '100%', height: 230 },
  { width: 120, height: 18 },
  { width: '100%', height: 18 },
  { width: '100%', height: 18 },
] as const;

/** One of the buyer's own requests with the quotes it received, each with a button to call the supplier. */
export function MyBuyOfferList({ param }: SceneProps<'MyBuyOfferList'>) {
  // The route parameter is optional, so it is turned into text once here. Both the fetches and
  // their keys use this value, which keeps a request and its stored answer under the same id.
  const id = textOf(param?.id);
  const palette = usePalette();
  // A null or undefined answer is replaced by a request with an empty title. That keeps `data`
  // defined after a successful load, which the check for the end of the placeholder relies on;
  // without it an empty answer would leave the shimmer on screen.
  const detailLoad = useRemote(
    async (): Promise<PurchaseRequest> => (await fetchPurchaseRequest(id)) ?? { title: '' },
    { key: buyKeys.detail(id) },
  );
  // Starts as an empty map, so the facts block can be drawn before the names arrive. Its key has
  // no request id in it: the kinds are the same for every request.
  const kinds = useRemote(fetchKinds, { initial: {}, key: buyKeys.kinds }).data as KindMap;
  // Until the first answer the list counts one page, so its footer shows the spinner.
  const quotes = usePagedList<PurchaseQuote>((page) => fetchQuotePage(id, page), {
    key: buyKeys.quotes(id),
    initialPages: 1,
  });
  // Kept apart from the loads' own state so that the pull spinner belongs to the user's gesture
  // and does not show during the first load.
  const [refreshing, setRefreshing] = useState(false);
  // After a failed first load there is no data, yet the page is drawn. This fallback gives the
  // title, the tag and the facts an object to read from.
  const detail = detailLoad.data ?? { title: '' };
  // The placeholder ends with the first detail load, answered or not.
  const init = detailLoad.data !== undefined || detailLoad.failed;

  // Reloads one after the other under a single spinner: the quotes start after the detail reload
  // has finished, and the spinner goes once both are through. The kinds are left out, so a pull
  // does not fetch them again.
  const refresh = async () => {
    setRefreshing(true);
    await detailLoad.reload();
    await quotes.reload();
    setRefreshing(false);
  };

  // This early return has to stay below every hook call. React matches hooks by their order, so
  // returning above one of them would change the number of hooks between the placeholder render
  // and the next.
  if (!init) {
    return (
      <View style={[styles.page, { backgroundColor: palette.backgroundWhite }]}>
        <ShimmerPlaceholder blocks={placeholder} testID="my-buy-offer-shimmer" />
      </View>
    );
  }

  // A request without pictures gives an empty array, and the banner block with its padding is then
  // left out altogether.
  const images = detail.image_url ?? [];

  // Scroll events are spaced about 200 ms apart where the platform honours the throttle, which
  // limits how often the list checks its position. The card key joins the quote id and the index,
  // for example '7001-0', so cards with a missing or repeated id still get distinct keys. A phone
  // field may hold several numbers separated by commas, and the dial button passes on the first.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="my-buy-offer-list">
      <ScrollView
        scrollEventThrottle={200}
        onScroll={quotes.onScroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        {images.length > 0 ? (
          <View style={[styles.banner, { backgroundColor: palette.backgroundWhite }]}>
            <ImageBannerSwiper list={images} height={230} />
          </View>
        ) : null}
        <View style={[styles.titleBlock, { backgroundColor: palette.backgroundWhite }]}>
          <Text style={[styles.title, { color: palette.fontColor3 }]}>{textOf(detail.title)}</Text>
          <View style={styles.tagLine}>
            <TradeStatusTag request={detail} variant="quotes" />
          </View>
          <Text style={styles.date}>{textOf(detail.date)}</Text>
        </View>
        <PurchaseFacts detail={detail} kinds={kinds} />
        <Text style={[styles.heading, { color: palette.fontColor3 }]}>现有报价</Text>
        {quotes.rows.map((quote, index) => (
          <View
            key={`${textOf(quote.UQ_ID)}-${index}`}
            style={[styles.card, { backgroundColor: palette.backgroundWhite }]}
            testID={`quote-${textOf(quote.UQ_ID)}`}
          >
            <View style={styles.cardTop}>
              <Text style={styles.price}>{`¥${textOf(quote.UQ_Price)}`}</Text>
              <Pressable
                style={styles.dial}
                onPress={() =>
                  void call({
                    phone: firstOf(quote.UQ_Telphone),
                    source: 'myBuyOffer',
                    title: `采购-查看报价-${textOf(quote.UQ_CompanyName)}`,
                  })
                }
                hitSlop={8}
                accessibilityRole="button"
                testID={`quote-dial-${textOf(quote.UQ_ID)}`}
              >
                <Ionicons name="call-outline" size={16} color="#109cff" />
                <Text style={styles.dialText}>拨号</Text>
              </Pressable>
            </View>
            <View style={[styles.hairline, { backgroundColor: palette.line }]} />
            <View style={styles.cardLine}>
              <Text style={styles.label}>报价企业</Text>
              <Text style={[styles.company, { color: palette.fontColor3 }]} numberOfLines={1}>
                {textOf(quote.UQ_CompanyName)}
              </Text>
              {isMemberQuote(quote) ? (
                <VipBadge style={styles.vip} testID={`quote-vip-${textOf(quote.UQ_ID)}`} />
              ) : null}
            </View>
            <View style={styles.cardLine}>
              <Text style={styles.label}>联系人</Text>
              <Text style={[styles.value, { color: palette.fontColor3 }]}>{textOf(quote.UQ_U_Name)}</Text>
              <Text style={styles.small}>{dayOf(quote.UQ_PublishDate)}</Text>
            </View>
          </View>
        ))}
        <PagedListFooter list={quotes} />
      </ScrollView>
    </View>
  );
}

/**
 * `company` may shrink but does not grow, so the member badge sits right behind a short name and
 * stays visible next to a long one. `value` does grow, which pushes the date on the contact line
 * to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  banner: { paddingHorizontal: 15, paddingTop: 10 },
  titleBlock: { paddingHorizontal: 15, paddingVertical: 12 },
  title: { fontSize: 18 },
  tagLine: { marginTop: 8 },
  date: { fontSize: 13, color: '#999', marginTop: 8 },
  heading: { fontSize: 18, paddingHorizontal: 15, paddingTop: 15, paddingBottom: 5 },
  card: { marginHorizontal: 15, marginTop: 10, padding: 12, borderRadius: 4 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: 18, fontWeight: 'bold', color: '#f86442', flex: 1 },
  dial: { flexDirection: 'row', alignItems: 'center' },
  dialText: { color: '#109cff', fontSize: 14, marginLeft: 4 },
  hairline: { height: px1, marginVertical: 10 },
  cardLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  label: { width: 70, fontSize: 14, color: '#999' },
  company: { fontSize: 14, flexShrink: 1 },
  vip: { width: 23, height: 10, marginLeft: 4 },
  value: { flex: 1, fontSize: 14 },
  small: { fontSize: 12, color: '#999' },
});
