/*
 * Shows a coupon's service code in a bottom modal, with price, order time, order number and a
 * hotline row that passes the number to callKefu. The coupon held in state is both the content and
 * the visibility switch: open stores it, close clears it, and the modal shows while there is one.
 * The body can therefore render without a coupon, which is why the fields are read with optional
 * chaining.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { color, usePalette } from '../../core/theme';
import { callKefu } from '../../device/call';
import { couponTimeOf, type ExchangeCoupon } from './orderRules';
import { textOf } from '../../core/utils/textUtils';

/**
 * Calling open again while the modal is up replaces the coupon shown; no close is needed in
 * between.
 */
export type ServiceCodeModalHandle = { open: (coupon: ExchangeCoupon) => void; close: () => void };

/** A spent coupon's service verification code, for the staff who serve it, with its order data. */
export const ServiceCodeModal = forwardRef<ServiceCodeModalHandle>(function ServiceCodeModal(_props, ref) {
  const palette = usePalette();
  // One state serves instead of a coupon plus a visible flag, so the modal can't be open with
  // nothing to show.
  const [coupon, setCoupon] = useState<ExchangeCoupon | undefined>(undefined);
  const close = () => setCoupon(undefined);
  // The open function is the state setter itself. React keeps setters stable, and close uses
  // nothing else, so the empty dependency list can't leave a stale handle.
  useImperativeHandle(ref, () => ({ open: setCoupon, close }), []);
  // The call is logged by its title: the coupon's name alone, so the code never reaches a log.
  const callHotline = () =>
    callKefu({ title: textOf(coupon?.OE_Name), source: 'order', phone: textOf(coupon?.OE_ServiceMobile) });
  // Shared by the four detail rows. The colour comes from a hook, so it can't sit in the static
  // styles below; the nested hotline number overrides it with the main colour.
  const line = [styles.line, { color: palette.fontColor6 }];
  return (
    <Modal visible={!!coupon} transparent animationType="fade" onRequestClose={close}>
      <Pressable style={styles.mask} onPress={close} testID="service-code-mask" />
      <View style={[styles.sheet, { backgroundColor: palette.backgroundWhite }]} testID="service-code-modal">
        <View style={styles.header}>
          <Ionicons name="calendar-outline" size={18} color={color.main} />
          <Text style={[styles.headerText, { color: palette.fontColor3 }]}>订单详情</Text>
          <Pressable onPress={close} hitSlop={10} testID="service-code-close">
            <Ionicons name="close" size={22} color="#999" />
          </Pressable>
        </View>
        <Text style={[styles.name, { color: palette.fontColor3 }]}>{textOf(coupon?.OE_Name)}</Text>
        <View style={styles.card}>
          <Text style={styles.cardLabel}>服务验证码：</Text>
          <Text style={styles.code} testID="service-code">
            {textOf(coupon?.OE_Code)}
          </Text>
        </View>
        <Text style={line}>金额：{textOf(coupon?.OE_Price)}元</Text>
        <Text style={line}>下单时间：{coupon ? couponTimeOf(coupon) : ''}</Text>
        <Text style={line}>订单号码：{textOf(coupon?.OE_OrderID)}</Text>
        <Pressable onPress={callHotline} testID="service-code-hotline">
          <Text style={line}>
            咨询热线：<Text style={{ color: color.main }}>{textOf(coupon?.OE_ServiceMobile)}</Text>
          </Text>
        </Pressable>
      </View>
    </Modal>
  );
});

/**
 * The mask's flex: 1 takes the height the sheet leaves, which keeps the sheet at the bottom and
 * ends the tap-to-close area at its upper edge.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: {
    paddingHorizontal: 20,
    paddingTop: 14,
    paddingBottom: 30,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  headerText: { flex: 1, fontSize: 16, marginLeft: 6 },
  name: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  card: {
    backgroundColor: '#fff6f3',
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
    marginBottom: 12,
  },
  cardLabel: { fontSize: 13, color: '#666' },
  code: { fontSize: 30, fontWeight: 'bold', color: color.main, marginTop: 6, letterSpacing: 2 },
  line: { fontSize: 14, lineHeight: 26 },
});
