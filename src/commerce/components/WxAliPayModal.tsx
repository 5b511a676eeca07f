import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { GetUserInfoAction, VisitorLoginAction } from '../../account';
import { useMapActions, useStateReader, type UserState } from '../../core/store';
import { textOf } from '../../core/utils/textUtils';
import { color } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { router } from '../../navigation/router';
import { showAlert } from '../../platform/dialog';
import { LoadingModal } from '../../ui/LoadingModal';
import { useSubmitSteps } from '../../ui/submit';
import { toast } from '../../ui/toast';
import { orderApi, payTypes, type PayInfo } from '../api';
import { PENDING_TEXT, startPayment, type PaymentDeps, type PaymentRun, type PayType } from './payFlow';
import { invalidateOrders } from '../keys';
import { orderBody, type PayParam } from './orderBody';
import { payMarks } from './payMarks';

export type WxAliPayModalProps = {
  payInfo?: PayInfo;
  param?: PayParam;
  /** Pays this existing order instead of creating one. */
  orderCode?: string;
  orderId?: string | number;
  onSuccess?: () => void;
  onFail?: (orderId: string | number | undefined, orderCode: string) => void;
  /**
   * Told whenever a payment starts or ends: from 确认 until the payment is decided. Not told when the
   * sheet unmounts, so an owner leaving mid-payment still knows one was under way.
   */
  onPaying?: (paying: boolean) => void;
  /** Replaces the vendor calls and status queries (tests). */
  deps?: PaymentDeps;
};

export type WxAliPayModalHandle = {
  open(): void;
  close(): void;
  submit(): void;
};

const accountActions = { GetUserInfoAction, VisitorLoginAction };

function showUndecided() {
  showAlert('支付结果确认中', '支付结果尚未确认，请稍后在订单中查看', [
    { text: '知道了', style: 'cancel' },
    { text: '查看订单', onPress: () => router.open('MySubsList') },
  ]);
}

/** The pay sheet: picks Alipay or WeChat Pay, creates the order (unless given one) and pays it. */
export const WxAliPayModal = forwardRef<WxAliPayModalHandle, WxAliPayModalProps>(
  function WxAliPayModal(props, ref) {
    const [visible, setVisible] = useState(false);
    const [payType, setPayType] = useState<PayType>(payTypes.alipay);
    const latest = useRef(props);
    latest.current = props;
    const payment = useRef<PaymentRun | null>(null);
    const reported = useRef(false);
    /** Tells the owner whether a payment is under way: an order being created or a payment undecided. */
    const tell = (paying: boolean) => {
      if (paying === reported.current) return;
      reported.current = paying;
      latest.current.onPaying?.(paying);
    };
    const readState = useStateReader();
    const account = useMapActions(accountActions);
    const actingUser = async (): Promise<UserState> => {
      const user = readState().user;
      if (user.UId) return user;
      return account.VisitorLoginAction();
    };

    // The sheet leaving ends the payment it runs, with no callback.
    useEffect(
      () => () => {
        payment.current?.stop();
        payment.current = null;
      },
      [],
    );

    const open = useCallback(() => setVisible(true), []);
    const close = useCallback(() => setVisible(false), []);
    useImperativeHandle(ref, () => ({ open, close, submit: open }), [open, close]);

    // One order per press: a press while the last one is still creating its order does nothing.
    const confirm = useSubmitSteps(async (gone) => {
      // A payment not yet decided may still be completed in the vendor's app: starting another one
      // (a second order) would leave that payment with no one to hear of it.
      if (payment.current) {
        toast(PENDING_TEXT);
        return undefined;
      }
      tell(true);
      const type = payType;
      try {
        const user = await actingUser();
        if (gone()) return undefined;
        const { orderCode, orderId, payInfo, param } = latest.current;
        let order: { orderCode: string; orderId?: string | number; needPay?: boolean };
        if (orderCode) {
          order = { orderCode, orderId };
        } else {
          const made = await orderApi.addOrder(
            orderBody(user, payInfo ?? ({} as PayInfo), type, param ?? {}),
          );
          // The order exists from now on, paid or not: the order lists show it.
          invalidateOrders();
          order = { orderCode: textOf(made.O_Code), orderId: made.O_ID, needPay: made.NeedPay };
        }
        if (gone() || !order.orderCode) return undefined;
        // An order that needs no payment ends inside startPayment, before its run is handed back.
        let ended = false;
        const end = () => {
          ended = true;
          payment.current = null;
          tell(false);
        };
        const run = startPayment(
          type,
          order,
          {
            onSuccess: () => {
              end();
              void account.GetUserInfoAction().catch(() => undefined);
              latest.current.onSuccess?.();
              setVisible(false);
            },
            onFail: (id, code) => {
              end();
              latest.current.onFail?.(id, code);
              setVisible(false);
            },
            onUndecided: () => {
              end();
              setVisible(false);
              showUndecided();
            },
          },
          latest.current.deps,
        );
        if (!ended) payment.current = run;
        return { after: 'stay' };
      } finally {
        if (!gone()) tell(payment.current !== null);
      }
    });

    const row = (type: PayType, label: string, mark: ImageSourcePropType) => (
      <Pressable style={styles.row} onPress={() => setPayType(type)} testID={`pay-type-${type}`}>
        <Image source={mark} style={styles.mark} />
        <Text style={styles.label}>{label}</Text>
        <View style={[styles.tick, payType === type && styles.tickOn]} />
      </Pressable>
    );

    return (
      <>
        <Modal transparent visible={visible} animationType="slide" onRequestClose={close}>
          <Pressable style={styles.mask} onPress={close} testID="pay-mask" />
          <View style={styles.sheet}>
            <View style={styles.head}>
              <Text style={styles.title}>请选择支付方式</Text>
              <Pressable onPress={close} style={styles.closeBox} accessibilityLabel="关闭" testID="pay-close">
                <Text style={styles.close}>×</Text>
              </Pressable>
            </View>
            {row(payTypes.alipay, '支付宝', payMarks.alipay)}
            {row(payTypes.wxpay, '微信', payMarks.wxpay)}
            <Pressable style={styles.button} onPress={() => void confirm.submit()} testID="pay-confirm">
              <Text style={styles.buttonText}>确认</Text>
            </Pressable>
          </View>
        </Modal>
        <LoadingModal visible={confirm.busy} title="购买中" />
      </>
    );
  },
);

/** The screens' pay component: `submit()` opens the sheet. */
export const PayModal = WxAliPayModal;

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: color.white, paddingHorizontal: 16, paddingBottom: 24 },
  head: { height: 52, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  closeBox: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 44,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { fontSize: 24, color: '#999' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  mark: { width: 28, height: 28, marginRight: 12 },
  label: { flex: 1, fontSize: 15, color: '#333' },
  tick: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: '#ccc' },
  tickOn: { borderWidth: 5, borderColor: color.main },
  button: {
    marginTop: 24,
    height: 44,
    borderRadius: 22,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: color.white, fontSize: 16 },
});
