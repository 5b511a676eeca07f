/*
 * Shows that a purchase succeeded and offers two ways on. A purchase from the mall leads back to
 * the mall or to the order list, and a guest is asked to log in before either; other purchases get
 * buttons chosen by the rules in `results`. Whether the user is signed in is read from the store
 * at each press, not at render. The back arrow of the bar is replaced for mall results only, so
 * that leaving that way asks the same question.
 */
import React, { useCallback, useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { login } from '../../account';
import { useMapActions, useStateReader } from '../../core/store';
import { Text } from '../../core/text/Text';
import { color, windowWidth } from '../../core/theme';
import { GetIntegralAction } from '../../records/pointsAndGiftApi';
import { router, type SceneProps } from '../../navigation/router';

import { showAlert } from '../../platform/dialog';
import type { PayInfo } from '../api';
import { earnedPoints, orderFollowUp, orderListPage, runFollowUp } from './results';

/**
 * Kept outside the component so that each render passes the same object to `useMapActions`.
 */
const storeActions = { GetIntegralAction };
const successPicture = require('../../images/order-success.png');
const successIcon = require('../../images/order-success-icon.png');

/**
 * Both the origin that marks a mall purchase and the scene to return to.
 */
const MALL = 'ShoppingMallDetail';

/** A guest leaving a mall result is told the order can no longer be found, and offered the login that binds it. */
function guestLeave(onCancel: () => void, cancelText: string) {
  // The first button still leaves, by way of the caller's `onCancel`: the back arrow passes 退出 and
  // goes back, while 返回商城 passes 取消 and pops to the mall.
  showAlert('', '您还没有登录，退出该页面将无法查看订单，是否登录并绑定订单？', [
    { text: cancelText, onPress: onCancel },
    { text: '登录', onPress: login },
  ]);
}

/** The result of a paid purchase: two follow-ups chosen by the product and the origin, and the points earned. */
export function OrderSuccess(props: SceneProps<'OrderSuccess'>) {
  // Opened without `payInfo`, the screen still draws; the rules then work with an undefined id.
  const payInfo = (props.payInfo ?? {}) as PayInfo;
  const { comeSource, useIntegral } = props;
  const mall = comeSource === MALL;
  const actions = useMapActions(storeActions);
  const readState = useStateReader();
  // Read when a button is pressed: a guest who signed in from a dialog and came back counts as signed in.
  const signedIn = useCallback(() => !!readState().user.UId, [readState]);

  // Runs on mount, and again only if `actions` changes identity. The page doesn't wait for the
  // result.
  useEffect(() => {
    void actions.GetIntegralAction();
  }, [actions]);

  // The bar's back arrow of a mall result asks a guest first; set once the scene shows.
  useEffect(() => {
    if (!mall) return undefined;
    // Calls `signedIn` inside the handler, so one installed handler stays right after a login and
    // needs no second `refresh`.
    const leaveMallResult = () => (signedIn() ? router.back() : guestLeave(() => router.back(), '退出'));
    const timer = setTimeout(() => router.refresh({ backPress: leaveMallResult }), 0);
    // Cancels the pending call if the screen goes away first, so that the handler isn't set on a
    // scene that has already been left.
    return () => clearTimeout(timer);
  }, [mall, signedIn]);

  // Undefined hides the points line; any other value, 0 included, is shown.
  const points = earnedPoints(payInfo, useIntegral);
  // Both branches supply two buttons, and position matters: the second is drawn filled as the main
  // one.
  let buttons: { label: string; onPress: () => void }[];
  if (mall) {
    buttons = [
      {
        label: '返回商城',
        onPress: () => (signedIn() ? router.popTo(MALL) : guestLeave(() => router.popTo(MALL), '取消')),
      },
      {
        label: '查看订单',
        // Unlike 返回商城, cancelling here leaves the guest on the result, because the button has no
        // handler.
        onPress: () =>
          signedIn()
            ? router.open('MySubsList', { initPage: 0 })
            : showAlert('', '登录后可查看订单哦，是否登录？', [
                { text: '取消' },
                { text: '登录', onPress: login },
              ]),
      },
    ];
  } else {
    // The rule returns a label together with an act. The act is carried out by `runFollowUp` on
    // the press and not while rendering.
    const follow = orderFollowUp(payInfo.id, comeSource);
    buttons = [
      {
        label: '查看‘订单/卡劵’',
        // The list opens on the page that fits the product and origin, whereas the mall branch
        // uses page 0.
        onPress: () => router.open('MySubsList', { initPage: orderListPage(payInfo.id, comeSource) }),
      },
      { label: follow.label, onPress: () => runFollowUp(follow.act) },
    ];
  }

  // Labels are the React keys, so the two buttons must not share one. The index goes into the test
  // id and selects the filled style; for the first button the condition gives false, which React
  // Native ignores in a style list.
  return (
    <View style={styles.page}>
      <Image source={successPicture} style={styles.picture} resizeMode="contain" />
      <View style={styles.doneLine}>
        <Image source={successIcon} style={styles.icon} />
        <Text style={styles.state}>购买成功</Text>
      </View>
      <Text style={styles.hint}>
        {mall ? '可在【订单/卡券】中查看订单详情和物流信息' : '可在“我的-【订单/卡劵】”中查看已购服务明细'}
      </Text>
      <View style={styles.buttons}>
        {buttons.map((button, index) => (
          <Pressable
            key={button.label}
            style={[styles.button, index === 1 && styles.buttonMain]}
            onPress={button.onPress}
            testID={`order-success-${index}`}
          >
            <Text style={[styles.buttonText, index === 1 && styles.buttonTextMain]}>{button.label}</Text>
          </Pressable>
        ))}
      </View>
      {points !== undefined ? (
        <Pressable onPress={() => router.open('IntegralList')} testID="order-success-points">
          <Text style={styles.points}>
            岚璟赠您<Text style={styles.pointsNum}>{points}</Text>个积分 去看看&gt;
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The window less the page's padding of 16 on each side. At a width of 375 this is 343, and the
 * height below becomes 343 × 480 / 1125, about 146, which keeps the picture's proportions.
 */
const pictureWidth = windowWidth - 32;

/**
 * `buttonMain` and `buttonTextMain` hold only the differences and are laid over the base styles,
 * so size and shape are changed in `button` for both.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: color.white,
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  picture: { width: pictureWidth, height: (pictureWidth * 480) / 1125, marginTop: 16, borderRadius: 8 },
  doneLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  icon: { width: 24, height: 24, marginRight: 6 },
  state: { fontSize: 18, color: '#333', fontWeight: 'bold' },
  hint: { marginTop: 8, fontSize: 13, color: '#999', textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 28 },
  button: {
    height: 38,
    paddingHorizontal: 18,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: color.main,
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  buttonMain: { backgroundColor: color.main },
  buttonText: { color: color.main, fontSize: 14 },
  buttonTextMain: { color: color.white },
  points: { marginTop: 24, fontSize: 14, color: '#666' },
  pointsNum: { color: '#ff5130' },
});
