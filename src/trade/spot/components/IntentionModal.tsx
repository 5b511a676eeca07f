/*
 * Shows a bottom sheet where a buyer chooses a quantity and sends an intention order for one
 * listing. The parent opens and closes it through a ref; the stepper reports each quantity into
 * `num`, from which the remaining stock, the estimate and the order are all derived. Submitting
 * checks the quantity, awaits the order, then invalidates the cached detail, hides the sheet and
 * opens the success page, in that order. A rejected order skips all the steps after the request,
 * so the sheet stays open with its quantity. The component stays mounted while hidden, so its own
 * state outlives a closing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, View } from 'react-native';

import { queryCache } from '../../../core/query/queryCache';
import type { UserState } from '../../../core/store';
import { Text } from '../../../core/text/Text';
import { isNotchedIphone, px1, usePalette } from '../../../core/theme';
import { isIos } from '../../../platform/os';
import { router } from '../../../navigation/router';
import { LoadingModal } from '../../../ui/LoadingModal';
import { done, useSubmit } from '../../../ui/submit';
import { ModalToast } from '../../../ui/ModalToast';
import { QuantityStepper, type StepperValue } from '../../../ui/QuantityStepper';
import { goodsKeys } from '../../keys';
import { spotGoodsApi } from '../spotGoodsApi';
import type { SpotGoods } from '../types';
import { estimateLine, estimateText, stockLeftOf, unitPriceOf } from './intentionRules';

export type IntentionModalProps = {
  /**
   * Supplies the stock, price, unit and model shown, and its `ID` goes into both the order and the
   * cache key.
   */
  detail: SpotGoods;
  /**
   * The field is spelled `Moblie` in the user state but sent as `Mobile` in the order; a missing
   * number is sent as an empty string.
   */
  userInfo: Pick<UserState, 'Moblie'>;
};

export const FILL_IN_TEXT = '请填写 数量';

/** What the listing screen calls through the sheet's ref. */
export type IntentionModalHandle = { open(): void; close(): void };
/** The type of a ref to the sheet. */
export type IntentionModal = IntentionModalHandle;

/** The sheet in which a buyer picks a quantity of a self-operated listing and submits an intention order. */
// The listing screen types its ref by the component's own name, as it did when it was a class.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const IntentionModal = forwardRef<IntentionModalHandle, IntentionModalProps>(function IntentionModal(
  { detail, userInfo },
  ref,
) {
  // Hooks run before the Modal decides what to show, so the keyboard listeners below exist while
  // the sheet is still closed.
  const palette = usePalette();
  const [visible, setVisible] = useState(false);
  // Computed once, when the component mounts: 10 left starts at 10, 9 left starts at 1. A later
  // change of `detail` does not move it, unlike `left` further down, so each opening starts from
  // the same number.
  const [initNum] = useState(() => (stockLeftOf(detail) >= 10 ? 10 : 1));
  // Holds 0 until the stepper reports its starting value through `callback`. It can also be an
  // empty string while the field is cleared, which the stock line counts as 0.
  const [num, setNum] = useState<StepperValue>(0);
  // Both the quantity check and the stepper write here; the toast's `reset` empties it again.
  const [toast, setToast] = useState('');
  // Extra height under the button that lifts the sheet above the iOS keyboard.
  const [keyboardInset, setKeyboardInset] = useState(0);

  // The "will" keyboard events belong to iOS, so other platforms subscribe to nothing. The spacer
  // at the bottom already has 34 on notched phones, so that part is subtracted here: a keyboard
  // 336 high gives an inset of 302, and 302 + 34 is 336 again. Dropping the subtraction would
  // leave a gap of 34 above the keyboard.
  useEffect(() => {
    if (!isIos) return undefined;
    const keyboard = [
      Keyboard.addListener('keyboardWillShow', (event) =>
        setKeyboardInset(event.endCoordinates.height - (isNotchedIphone() ? 34 : 0)),
      ),
      Keyboard.addListener('keyboardWillHide', () => setKeyboardInset(0)),
    ];
    // Removes both listeners on unmount; they would otherwise go on setting state on a sheet that
    // is gone.
    return () => keyboard.forEach((subscription) => subscription.remove());
  }, []);

  // Used by the mask, the cross and the system back action. It only hides the sheet: the contents
  // are dropped while it is hidden, so at the next opening the stepper mounts anew and reports
  // `initNum` over the old `num`.
  const close = () => setVisible(false);
  // The empty dependency list keeps one handle for the life of the sheet. That works because the
  // handle uses nothing but `setVisible`, which React keeps stable; a prop or state value read in
  // here would go stale.
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);

  // A second tap while an order is being sent sends nothing. The modal opens again for another order,
  // so a sent order leaves it ready ("stay").
  const sender = useSubmit(async () => {
    // `Number('')` is 0, so a cleared field and a zero are both stopped here, before any request
    // is made.
    if (!Number(num)) {
      setToast(FILL_IN_TEXT);
      return undefined;
    }
    // A refusal has been shown by the request layer at the top; the chosen quantity stays.
    const orderId = await spotGoodsApi.placeIntention({
      Mobile: userInfo.Moblie ?? '',
      SD_ID: detail.ID,
      OrderNum: Number(num),
    });
    // The listing's sold count and stock changed with the order.
    void queryCache().invalidateQueries({ queryKey: goodsKeys.detail(detail.ID) });
    // The sheet closes as the success page opens; gone with its screen, it needs no closing.
    setVisible(false);
    // Runs only once the order is accepted, since it needs the id the server returned.
    router.open('IntentionSuccess', { param: { id: orderId } });
    return done(undefined, 'stay');
  });
  // Wraps the call so that the press event is not passed on and the promise is deliberately not
  // awaited.
  const submit = () => void sender.submit();
  // Drives the loading layer, which lies over the whole sheet while the order is on its way.
  const loading = sender.busy;

  const unit = detail.Unit ?? '';
  // Read again on each render, so a reloaded `detail` changes the stepper's upper limit and the
  // stock line. The line shows `left` minus the choice: with 10 left and 8 chosen it reads 2.
  const left = stockLeftOf(detail);
  // May be something other than a number, so it is shown through `String` and the estimate can
  // read 面议 instead of a sum. At 125 with 8 chosen the estimate is ¥1,000.
  const price = unitPriceOf(detail);
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={close}>
      <View style={styles.fill}>
        <Pressable style={styles.mask} onPress={close} testID="intention-mask" />
        <View style={[styles.sheet, { backgroundColor: palette.backgroundWhite }]} testID="intention-sheet">
          <View style={styles.titleRow}>
            <Text style={[styles.title, { color: palette.fontColor3 }]}>
              {'请选择 '}
              <Text style={styles.subTitle}>{`数量(${unit})和规格(mm)：`}</Text>
            </Text>
            <Pressable onPress={close} hitSlop={10} testID="intention-close">
              <Ionicons name="close" size={22} color={palette.fontColor9} />
            </Pressable>
          </View>
          <Text style={[styles.model, { color: palette.fontColor3 }]}>{detail.Model ?? ''}</Text>
          <View style={styles.line}>
            <Text
              style={[styles.small, { color: palette.fontColor6 }]}
            >{`价格：${String(price ?? '')}元/${unit}`}</Text>
            <View style={[styles.divider, { backgroundColor: palette.line2 }]} />
            <Text style={[styles.small, { color: palette.fontColor6 }]}>
              {`库存：剩余${left - (num === '' ? 0 : num)}${unit}`}
            </Text>
          </View>
          <View style={styles.stepRow}>
            <Text style={[styles.label, { color: palette.fontColor3 }]}>数量</Text>
            <QuantityStepper
              initValue={initNum}
              minValue={0}
              maxValue={left}
              step={1}
              unit={unit}
              setToast={setToast}
              callback={setNum}
            />
          </View>
          <View style={styles.sumRow}>
            <Text style={[styles.small, { color: palette.fontColor3 }]}>{`已选${num}平方`}</Text>
            <Text style={[styles.small, styles.sum, { color: palette.red }]}>
              {estimateLine(estimateText(num, price))}
            </Text>
          </View>
          <Text style={[styles.note, { color: palette.fontColor9 }]}>
            预估价仅供参考，具体金额以最终成交价为准
          </Text>
          <Pressable
            style={[styles.button, { backgroundColor: palette.main }]}
            onPress={submit}
            testID="intention-submit"
          >
            <Text style={styles.buttonText}>提交意向单</Text>
          </Pressable>
          <View style={{ height: (isNotchedIphone() ? 34 : 0) + keyboardInset }} />
          <ModalToast title={toast} duration={1000} reset={() => setToast('')} styles={styles.toastLayer} />
        </View>
        <LoadingModal visible={loading} type="loading" title="提交中" />
      </View>
    </Modal>
  );
});

/**
 * `fill` pushes the sheet to the bottom. The mask covers the whole area but comes before the sheet
 * in the tree, so the sheet is drawn above it and a tap on the sheet does not close it.
 * `toastLayer` stretches over the sheet alone, because it is placed inside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { paddingHorizontal: 15, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  titleRow: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16 },
  subTitle: { fontSize: 13, color: '#999' },
  model: { fontSize: 14, marginTop: 4 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  small: { fontSize: 13 },
  divider: { width: px1 * 2, height: 10, marginHorizontal: 8 },
  stepRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  label: { fontSize: 14 },
  sumRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 16 },
  sum: { marginLeft: 12 },
  note: { fontSize: 12, marginTop: 12 },
  button: {
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 12,
  },
  buttonText: { color: '#fff', fontSize: 16 },
  toastLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
