/*
 * Renders the page that follows a coupon exchange, working only from the props of the scene:
 * `data` supplies the order fields and `comeSource` decides the two follow-up buttons. It sends no
 * request and keeps no state, so the page shows whatever its opener passed in. A press on a button
 * hands that button's `act` to runFollowUp, while a press on the hotline row hands the coupon's
 * phone and name to callKefu.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { color, statusHeight, windowWidth } from '../../core/theme';
import { callKefu } from '../../device/call';
import { BackButton } from '../../navigation/nav/BackButton';

import { couponButtons, runFollowUp } from './results';
import { textOf } from '../../core/utils/textUtils';
import type { SceneProps } from '../../navigation/router';

/**
 * Scene data is merely cast to this shape and not checked at run time, so each field is optional
 * and goes through textOf before it reaches the screen or the call.
 */
type Coupon = {
  OE_Name?: string;
  OE_Code?: string;
  OE_Price?: string | number;
  /**
   * The order-time row prefers this date and turns to OE_InDate when it is missing or an empty
   * string, because the two are joined with `||`. With OE_UseDate '' and OE_InDate '2026-01-02'
   * the row reads 2026-01-02.
   */
  OE_UseDate?: string;
  OE_InDate?: string;
  OE_OrderID?: string | number;
  /**
   * Both shown in the hotline row and passed to callKefu, so the number read is the number called.
   */
  OE_ServiceMobile?: string;
};

const successPicture = require('../../images/order-success.png');
const successIcon = require('../../images/order-success-icon.png');

/** The result of a used exchange coupon: the service code for the staff and the coupon's order data. */
export function CouponSuccess(props: SceneProps<'CouponSuccess'>) {
  // Without `data` the fields read as undefined instead of throwing, and the page still renders
  // its fixed labels.
  const coupon = (props.data ?? {}) as Coupon;
  // Taken by position: the first entry fills the translucent button, the second the white one.
  // Both labels are read during render without a check, so couponButtons has to return two entries
  // for whatever `comeSource` holds.
  const [first, second] = couponButtons(props.comeSource);
  // The hotline call is logged by its title: the coupon's name alone, never its service code.
  const callHotline = () =>
    callKefu({ title: textOf(coupon.OE_Name), source: 'order', phone: textOf(coupon.OE_ServiceMobile) });

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body}>
      <View style={styles.bar}>
        <BackButton theme="dark" style={styles.back} />
        <Text style={styles.barTitle}>卡券兑换</Text>
      </View>
      <Image source={successPicture} style={styles.picture} resizeMode="contain" />
      <View style={styles.doneLine}>
        <Image source={successIcon} style={styles.icon} />
        <Text style={styles.state}>兑换成功</Text>
      </View>
      <Text style={styles.note}>您的服务已成功兑换，请耐心等待工作人员和您联系</Text>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.buttonLight]}
          onPress={() => runFollowUp(first.act)}
          testID="coupon-first"
        >
          <Text style={styles.buttonLightText}>{first.label}</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.buttonWhite]}
          onPress={() => runFollowUp(second.act)}
          testID="coupon-second"
        >
          <Text style={styles.buttonWhiteText}>{second.label}</Text>
        </Pressable>
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>订单详情</Text>
        <Text style={styles.name}>{textOf(coupon.OE_Name)}</Text>
        <View style={styles.codeBox}>
          <Text style={styles.row}>服务验证码：</Text>
          <Text style={styles.code}>{textOf(coupon.OE_Code)}</Text>
        </View>
        <Text style={styles.row}>金额：{textOf(coupon.OE_Price)}元</Text>
        <Text style={styles.row}>下单时间：{textOf(coupon.OE_UseDate || coupon.OE_InDate)}</Text>
        <Text style={styles.row}>订单号码：{textOf(coupon.OE_OrderID)}</Text>
        <Pressable onPress={callHotline} testID="coupon-hotline">
          <Text style={styles.row}>
            咨询热线：<Text style={styles.hotline}>{textOf(coupon.OE_ServiceMobile)}</Text>
          </Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Read once when the module loads. The picture keeps its 1125 by 480 proportion: a window 375 wide
 * gives a height of 375 * 480 / 1125 = 160.
 */
const pictureWidth = windowWidth;

/**
 * The bar adds statusHeight to its height and pads the top by the same amount, which leaves 48 for
 * the title below the status bar. The back button is positioned absolutely so that it takes no
 * room in the row and the title stays centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.main },
  body: { paddingBottom: 32 },
  bar: {
    height: 48 + statusHeight,
    paddingTop: statusHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', left: 0, bottom: 2 },
  barTitle: { color: color.white, fontSize: 17, fontWeight: 'bold' },
  picture: { width: pictureWidth, height: (pictureWidth * 480) / 1125 },
  doneLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, marginRight: 6 },
  state: { color: color.white, fontSize: 20, fontWeight: 'bold' },
  note: { marginTop: 8, textAlign: 'center', color: color.white, fontSize: 13, paddingHorizontal: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  button: {
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 18,
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  buttonLight: { backgroundColor: 'rgba(255,255,255,0.25)' },
  buttonLightText: { color: color.white, fontSize: 14 },
  buttonWhite: { backgroundColor: color.white },
  buttonWhiteText: { color: color.main, fontSize: 14 },
  card: { margin: 16, marginTop: 28, padding: 16, borderRadius: 8, backgroundColor: color.white },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: '#333', marginBottom: 12 },
  name: { fontSize: 15, color: '#333', marginBottom: 8 },
  codeBox: { padding: 12, borderRadius: 6, backgroundColor: '#f5f7fa', marginBottom: 8 },
  code: { fontSize: 24, fontWeight: 'bold', color: '#333', marginTop: 4 },
  row: { fontSize: 14, color: '#666', lineHeight: 26 },
  hotline: { color: color.main },
});
