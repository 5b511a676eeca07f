import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, View, type EmitterSubscription } from 'react-native';

import { literalEventNames } from '../../../core/keys';
import { eventBus } from '../../../core/events/eventBus';
import type { ThemeName, UserState } from '../../../core/store';
import { Text } from '../../../core/text/Text';
import { isNotchedIphone, px1, themeStyles } from '../../../core/theme';
import { isIos } from '../../../platform/os';
import { BaseComponent } from '../../../navigation/nav/BaseComponent';
import { router } from '../../../navigation/router';
import { LoadingModal } from '../../../ui/LoadingModal';
import { done, Submitter } from '../../../ui/submit';
import { ModalToast } from '../../../ui/ModalToast';
import { QuantityStepper, type StepperValue } from '../../../ui/QuantityStepper';
import { spotGoodsApi } from '../spotGoodsApi';
import type { SpotGoods } from '../types';
import { estimateLine, estimateText, stockLeftOf, unitPriceOf } from './intentionRules';

export type IntentionModalProps = {
  detail: SpotGoods;
  userInfo: Pick<UserState, 'Moblie'>;
  theme: ThemeName;
};

type State = {
  visible: boolean;
  initNum: number;
  num: StepperValue;
  loading: boolean;
  toast: string;
  keyboardInset: number;
};

export const FILL_IN_TEXT = '请填写 数量';

/** The sheet in which a buyer picks a quantity of a self-operated listing and submits an intention order. */
export class IntentionModal extends BaseComponent<IntentionModalProps, State> {
  state: State = {
    visible: false,
    initNum: stockLeftOf(this.props.detail) >= 10 ? 10 : 1,
    num: 0,
    loading: false,
    toast: '',
    keyboardInset: 0,
  };

  private keyboard: EmitterSubscription[] = [];
  /** Set while an order is being sent, so a second tap sends nothing. */
  // The modal opens again for another order, so a sent order leaves it ready ("stay").
  private readonly sender = new Submitter(
    () => this.send(),
    (loading) => this.setState({ loading }),
  );

  componentDidMount() {
    if (isIos) {
      this.keyboard = [
        Keyboard.addListener('keyboardWillShow', (event) =>
          this.setState({ keyboardInset: event.endCoordinates.height - (isNotchedIphone() ? 34 : 0) }),
        ),
        Keyboard.addListener('keyboardWillHide', () => this.setState({ keyboardInset: 0 })),
      ];
    }
  }

  componentWillUnmount() {
    this.sender.dispose();
    for (const subscription of this.keyboard) subscription.remove();
  }

  open = () => this.setState({ visible: true });

  close = () => this.setState({ visible: false });

  private onValue = (num: StepperValue) => this.setState({ num });

  private setToast = (toast: string) => this.setState({ toast });

  private submit = () => void this.sender.submit();

  private send = async () => {
    const { detail, userInfo } = this.props;
    const { num } = this.state;
    if (!Number(num)) {
      this.setToast(FILL_IN_TEXT);
      return undefined;
    }
    // A refusal has been shown by the request layer at the top; the chosen quantity stays.
    const res = await spotGoodsApi.addDemandOrder({
      Mobile: userInfo.Moblie ?? '',
      SD_ID: detail.ID,
      OrderNum: Number(num),
    });
    eventBus.emit(literalEventNames.reloadGoodsDetail);
    // The sheet closes as the success page opens; gone with its screen, it needs no closing.
    this.setState({ visible: false });
    router.open('IntentionSuccess', { param: { id: res.Data?.Id } });
    return done(undefined, 'stay');
  };

  render() {
    const { detail, theme } = this.props;
    const { visible, initNum, num, loading, toast, keyboardInset } = this.state;
    const palette = themeStyles[theme];
    const unit = detail.Unit ?? '';
    const left = stockLeftOf(detail);
    const price = unitPriceOf(detail);
    return (
      <Modal visible={visible} transparent animationType="none" onRequestClose={this.close}>
        <View style={styles.fill}>
          <Pressable style={styles.mask} onPress={this.close} testID="intention-mask" />
          <View style={[styles.sheet, { backgroundColor: palette.backgroundWhite }]} testID="intention-sheet">
            <View style={styles.titleRow}>
              <Text style={[styles.title, { color: palette.fontColor3 }]}>
                {'请选择 '}
                <Text style={styles.subTitle}>{`数量(${unit})和规格(mm)：`}</Text>
              </Text>
              <Pressable onPress={this.close} hitSlop={10} testID="intention-close">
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
                theme={theme}
                setToast={this.setToast}
                callback={this.onValue}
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
              onPress={this.submit}
              testID="intention-submit"
            >
              <Text style={styles.buttonText}>提交意向单</Text>
            </Pressable>
            <View style={{ height: (isNotchedIphone() ? 34 : 0) + keyboardInset }} />
            <ModalToast
              title={toast}
              duration={1000}
              reset={() => this.setToast('')}
              styles={styles.toastLayer}
            />
          </View>
          <LoadingModal visible={loading} type="loading" title="提交中" />
        </View>
      </Modal>
    );
  }
}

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
