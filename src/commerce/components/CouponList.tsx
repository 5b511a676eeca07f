/*
 * Shows the user's exchange coupons as a paged list of cards and carries out what a tap on one
 * means. The rules in `orderRules` turn a coupon into a state and, if it can be spent, into a use;
 * the list then opens the service code, asks to confirm a direct exchange, or opens the chooser. A
 * confirmed exchange is written to the server first, and only after that are cached counts
 * dropped, the list reloaded and the success screen opened.
 */
import React, { memo, useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { usePagedList } from '../../core/hooks/usePagedList';
import { useMapState } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { usePalette, useTheme, windowWidth } from '../../core/theme';
import { router } from '../../navigation/router';
import { showAlert } from '../../platform/dialog';
import { LoadingModal } from '../../ui/LoadingModal';
import { NoData } from '../../ui/NoData';
import { PagedFooter, pagedRows } from '../../ui/PagedBody';
import { useSubmitSteps } from '../../ui/submit';
import { orderApi } from '../api';
import { invalidateCoupons } from '../keys';
import { CouponUseChooser, type CouponUseChooserHandle } from './CouponUseChooser';
import { couponStateOf, couponUseOf, datePart, type ExchangeCoupon } from './orderRules';
import { ServiceCodeModal, type ServiceCodeModalHandle } from './ServiceCodeModal';

/**
 * The 30 is the card's 15 margin on both sides.
 */
const cardWidth = windowWidth - 30;
/**
 * Keeps the 345 by 86 proportion at any window width: a window of 390 gives a card 360 wide and
 * 360 * 86 / 345 = 89.7, rounded to 90, high.
 */
const cardHeight = Math.round((cardWidth * 86) / 345);
/**
 * The list needs text keys, and the same text builds the cards' test ids, so `OE_ID` must be
 * unique within the list.
 */
const keyOf = (coupon: ExchangeCoupon) => String(coupon.OE_ID);

/** The card's ground: a usable coupon is warm, any other grey (darker in the dark theme). */
type Ground = 'coupon-bg' | 'coupon-bg-expire' | 'coupon-bg-expire1';
/**
 * `card` fills the whole card and `stub` the narrow strip at its left edge.
 */
const grounds: Record<Ground, { card: string; stub: string }> = {
  'coupon-bg': { card: '#fff4ef', stub: '#fde3d8' },
  'coupon-bg-expire': { card: '#f5f5f5', stub: '#e6e6e6' },
  'coupon-bg-expire1': { card: '#2a2a2a', stub: '#3a3a3a' },
};

export const CouponCard = memo(function CouponCard({
  coupon,
  dark,
  onPress,
}: {
  coupon: ExchangeCoupon;
  dark: boolean;
  onPress: (coupon: ExchangeCoupon) => void;
}) {
  // `Number` lets the status come as 0 or '0'. A missing status becomes NaN and so counts as not
  // usable. This drives the colours only; the label and the tap action come from `couponStateOf`.
  const usable = Number(coupon.OE_Status) === 0;
  // The theme matters only for a coupon that is not usable; a usable one keeps the warm ground in
  // the dark theme too.
  const ground = grounds[usable ? 'coupon-bg' : dark ? 'coupon-bg-expire1' : 'coupon-bg-expire'];
  const state = couponStateOf(coupon);
  return (
    <Pressable
      style={[styles.card, { backgroundColor: ground.card }]}
      onPress={() => onPress(coupon)}
      testID={`coupon-${keyOf(coupon)}`}
    >
      <View style={[styles.stub, { backgroundColor: ground.stub }]} />
      <View style={styles.cardBody}>
        <Text style={[styles.name, { color: usable ? '#333' : '#999' }]} numberOfLines={1}>
          兑换券 | {coupon.OE_Name ?? ''}
        </Text>
        <Text style={styles.expiry}>有效期至：{datePart(coupon.OE_EDate)}</Text>
      </View>
      <View style={[styles.divider, { borderColor: usable ? '#f8c3b3' : '#ccc' }]} />
      <Text
        style={[styles.state, { color: usable ? '#f86442' : '#999' }]}
        testID={`coupon-state-${keyOf(coupon)}`}
      >
        {state.text}
      </Text>
      <View style={[styles.notch, styles.notchTop]} />
      <View style={[styles.notch, styles.notchBottom]} />
    </Pressable>
  );
});

/** The user's exchange coupons: usable ones are spent, spent ones show their service code. */
export function CouponList() {
  const palette = usePalette();
  const dark = useTheme() === 'dark';
  const user = useMapState((state) => ({ uid: state.user.UId, name: state.user.UserName }));
  const [total, setTotal] = useState(0);
  // Both dialogs are opened through their refs, so opening one needs no state in this component.
  const codeModal = useRef<ServiceCodeModalHandle>(null);
  const chooser = useRef<CouponUseChooserHandle>(null);
  const list = usePagedList<ExchangeCoupon>(
    async (page) => {
      // An answer without its list arrives here as no rows, 0 pages and a total of 0, and those 0
      // pages are what lets the footer show the empty view.
      const {
        rows,
        pages,
        total: all,
      } = await orderApi.getCouponList<ExchangeCoupon>({
        PageIndex: page,
        OE_Status: '',
        OE_U_Name: user.name,
        OE_U_ID: user.uid,
      });
      // Only the first page sets the header's total, so it stays put while further pages load and
      // is renewed when page 1 is fetched again.
      if (page === 1) setTotal(all);
      return { rows, pages };
    },
    { initialPages: 1 },
  );
  const { reload } = list;

  // One exchange at a time; a failed one leaves the coupon as it is (the request layer has told why).
  const spend = useSubmitSteps(async (gone, coupon: ExchangeCoupon) => {
    // A refusal rejects here and skips everything below: no count is invalidated and no success
    // screen opens.
    await orderApi.updateExchangeStatus({ OE_ID: coupon.OE_ID });
    // The coupon is spent: every count of usable coupons loads again as it shows.
    invalidateCoupons();
    // Comes after the invalidation on purpose: the coupon is spent on the server even if this
    // screen has gone, so the counts must be renewed, while reloading and navigating make sense
    // only if it is still there.
    if (gone()) return undefined;
    // Not awaited, so the success screen opens without waiting for the list.
    void reload();
    router.open('CouponSuccess', { data: coupon });
    return { after: 'stay' };
  });
  const { submit: spendCoupon } = spend;

  // Nothing is sent until the user confirms; `cancelable: false` means the dialog closes only
  // through one of its two buttons.
  const exchange = useCallback(
    (coupon: ExchangeCoupon) => {
      showAlert(
        '',
        '确认要兑换吗',
        [
          { text: '取消', style: 'cancel' },
          { text: '确认', onPress: () => void spendCoupon(coupon) },
        ],
        { cancelable: false },
      );
    },
    [spendCoupon],
  );

  const onPress = useCallback(
    (coupon: ExchangeCoupon) => {
      const { tap } = couponStateOf(coupon);
      // The 'code' case falls through to the next check and returns there, as does any state whose
      // tap is neither 'code' nor 'use'.
      if (tap === 'code') codeModal.current?.open(coupon);
      if (tap !== 'use') return;
      const use = couponUseOf(coupon);
      // Only 'exchange' is spent directly from this list; any other use is handed to the chooser
      // as its argument.
      if (use === 'exchange') exchange(coupon);
      else chooser.current?.open(use);
    },
    [exchange],
  );

  // `CouponCard` is memoized, so this chain of callbacks matters: as long as `spendCoupon` keeps
  // its identity, so do `exchange`, `onPress` and this renderer, and a change of the total alone
  // does not redraw the cards.
  const render = useCallback(
    ({ item }: { item: ExchangeCoupon }) => <CouponCard coupon={item} dark={dark} onPress={onPress} />,
    [dark, onPress],
  );

  return (
    <View style={styles.page} testID="coupon-list">
      <FlatList
        data={pagedRows(list)}
        keyExtractor={keyOf}
        renderItem={render}
        onScroll={list.onScroll}
        scrollEventThrottle={200}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text style={[styles.headerTitle, { color: palette.fontColor3 }]}>兑换券</Text>
            <Text style={styles.count} testID="coupon-total">
              共 {total} 张
            </Text>
          </View>
        }
        ListFooterComponent={
          <PagedFooter
            list={list}
            quiet
            empty={list.settled && !list.loading && list.pages === 0}
            emptyView={<NoData text="您尚未订购任何产品" myStyle={styles.none} />}
          />
        }
      />
      <ServiceCodeModal ref={codeModal} />
      <CouponUseChooser ref={chooser} />
      <LoadingModal visible={spend.busy} type="loading" title="提交中" />
    </View>
  );
}

/**
 * Each notch is a 12-wide circle set 74 from the right, so its centre lies at 80, the width of
 * `state`, in line with the divider. Placed 6 beyond the edge, half of it is clipped by the card's
 * `overflow: 'hidden'`, leaving a half-round bite. Changing the width of `state` means moving the
 * notches too.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  headerTitle: { fontSize: 15, fontWeight: 'bold' },
  count: { fontSize: 13, color: '#999' },
  none: { marginTop: 40 },
  card: {
    width: cardWidth,
    height: cardHeight,
    marginHorizontal: 15,
    marginBottom: 10,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  stub: { width: 8, alignSelf: 'stretch' },
  cardBody: { flex: 1, paddingHorizontal: 14 },
  name: { fontSize: 15, fontWeight: 'bold' },
  expiry: { fontSize: 12, color: '#999', marginTop: 8 },
  divider: { alignSelf: 'stretch', marginVertical: 10, borderLeftWidth: 1, borderStyle: 'dashed' },
  state: { width: 80, textAlign: 'center', fontSize: 14 },
  notch: {
    position: 'absolute',
    right: 74,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#f2f2f2',
  },
  notchTop: { top: -6 },
  notchBottom: { bottom: -6 },
});
