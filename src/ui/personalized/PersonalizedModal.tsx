/*
 * Shows one of two promotional dialogs, but only after a delayed check has allowed it. The host
 * calls `open()` on the handle, a timer starts, and when it fires the check joins a queue shared
 * by the mounted popups. Its turn asks the signed-in state, the server and, for type 3, the stored
 * counter, and a yes makes the dialog visible. Each way out, be it the icon, the back button, the
 * handle's `close()` or a button, goes through one function that hides the dialog, opens a scene
 * if there is one and reports the choice. Unmounting cancels the timers and the checks still
 * waiting.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { Image } from 'expo-image';
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ImageBackground, Modal, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { useStateReader, type RootState } from '../../core/store';
import { Text } from '../../core/text/Text';
import { fontBold, windowWidth } from '../../core/theme';
import { recordLog } from '../../net/behaviorLog';
import { router } from '../../navigation/router';
import { countPersonalizedAsk, removePersonalizedCounter } from './personalizedCounter';
import { popupApi, type PopupOperate } from './popupApi';
import { popupShowable } from './popupShowable';
import { ignore } from '../../core/utils/ignore';
import { pictureAccessibility } from '../pictureAccessibility';
import { exposePopupForBrowserTests } from './browserTestHook';
import type { PersonalizedModalHandle, PersonalizedModalProps, PersonalizedType } from './popupTypes';

export type { PersonalizedModalHandle, PersonalizedModalProps, PersonalizedType } from './popupTypes';

export const OPEN_DELAY_MS = 300;

/**
 * The page name logged for each type. As a full record over the type union, it makes the compiler
 * ask for an entry when a type is added.
 */
const logPages: Record<PersonalizedType, string> = { 1: 'companyInfo', 3: 'reflash', 4: 'addSupply' };
const logIndexOf: Record<PopupOperate, number> = { 1: 0, 2: 1, 3: 2 };

/**
 * The keys 3 and 4 are popup types: the ranking layout picks its two text pictures with
 * `pictures[type]`. Type 1 has a layout of its own and needs only `orderInfo`.
 */
const pictures = {
  orderInfo: require('../../images/order-info.png'),
  background: require('../../images/personalized-bg.png'),
  title: require('../../images/personalized-tit.png'),
  3: [require('../../images/personalized-1-txt1.png'), require('../../images/personalized-1-txt2.png')],
  4: [require('../../images/personalized-2-txt1.png'), require('../../images/personalized-2-txt2.png')],
};

// Checks run one after another across every popup of the app: two quick opens never read the same
// counter and count one occasion twice.
let checks: Promise<unknown> = Promise.resolve();

/**
 * Whether the popup of `type` may show now (the server's word, the user's record, the counter); the
 * user is read afresh after the server's answer, which may come after a sign-out.
 */
async function mayShow(type: PersonalizedType, readState: () => RootState): Promise<boolean> {
  // Comes first so that a visitor who is not signed in causes neither a request nor a counted
  // occasion.
  if (!readState().user.UId) return false;
  // Has to stay ahead of the counter, because only occasions the server allows are counted towards
  // the fifth.
  if (!(await popupShowable(type))) return false;
  if (type === 1) return !readState().user.Company;
  if (type === 4) return true;
  // Only type 3 gets here. The call writes as well as answers: it stores the occasion even when
  // the result is false, so it must run once per check.
  return countPersonalizedAsk();
}

/**
 * A promotional dialog whose host opens it at moments of its own; the server decides per user
 * and type whether it may show, and type 3 waits for the fifth allowed occasion of a day.
 */
export const PersonalizedModal = forwardRef<PersonalizedModalHandle, PersonalizedModalProps>(
  function PersonalizedModal({ type }, ref) {
    const readState = useStateReader();
    const [visible, setVisible] = useState(false);
    // A set rather than a single timer, since a host may call `open()` again before the first
    // delay is over and each call keeps its own check.
    const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
    // Ends with the popup's mount: checks still waiting in the app's queue are dropped with it.
    const shown = useRef(new AbortController());

    useEffect(() => {
      const pending = timers.current;
      const mount = new AbortController();
      // An aborted controller cannot be used again, so each run of the effect puts a fresh one in
      // place. Without it, a component whose effects are cleaned up and run again would drop every
      // later check.
      shown.current = mount;
      return () => {
        mount.abort();
        // A check still waiting for its 300 ms is dropped with the popup.
        for (const timer of pending) clearTimeout(timer);
        pending.clear();
      };
    }, []);

    const check = useCallback(() => {
      // Taken when the check is queued, not when it runs, which ties the check to the mount that
      // asked for it.
      const { signal } = shown.current;
      const run = async () => {
        // The popup may have gone while earlier checks were running; leaving here sends no request
        // and counts nothing.
        if (signal.aborted) return;
        try {
          // The signal is looked at again because the popup can unmount during the request or the
          // storage access, after the first look.
          if ((await mayShow(type, readState)) && !signal.aborted) setVisible(true);
        } catch {
          // A failed request or an unreadable counter ends the check: the dialog stays hidden.
        }
      };
      // Passing `run` for both outcomes keeps the queue moving even if the promise before it were
      // rejected. The new tail is stored in the same synchronous step, so a second call lines up
      // behind this one. A check waits for the whole of the one before, its request included, so a
      // slow answer also holds back the popups queued after it.
      const next = checks.then(run, run);
      checks = next;
      return next;
    }, [type, readState]);

    const finish = useCallback(
      (operate: PopupOperate, goOn?: () => void) => {
        // The order matters: the dialog is hidden and the scene opened before anything is
        // reported, and neither report is awaited, so a slow or failed one cannot hold the user
        // up. For example, the confirm button of type 4 calls this with 2, which opens OnlineRank,
        // sends `OperateType` 2 and logs index 1 on page addSupply.
        setVisible(false);
        goOn?.();
        popupApi.addPopups({ Type: type, OperateType: operate }).catch(ignore.record);
        void recordLog({ logModule: 'personalized', logPage: logPages[type], logIndex: logIndexOf[operate] });
      },
      [type],
    );

    // `check` and `finish` change with `type`, so the handle is rebuilt then and a host reading
    // `ref.current` gets the functions for the current type.
    useImperativeHandle(
      ref,
      () => ({
        open: () => {
          const timer = setTimeout(() => {
            // A fired timer takes itself out, so the set holds just those that unmounting still
            // has to clear.
            timers.current.delete(timer);
            void check();
          }, OPEN_DELAY_MS);
          timers.current.add(timer);
        },
        // Counts as the user's own close, choice 1, and is reported as such. It does not look at
        // whether the dialog is visible.
        close: () => finish(1),
        // Removes the one record shared by the whole app, so the next allowed occasion of type 3
        // counts as the first again.
        remove: () => removePersonalizedCounter(),
      }),
      [check, finish],
    );

    // Takes no argument, so the press event handed over by the icon cannot end up as the choice.
    // The modal's back-button handler uses it too.
    const close = () => finish(1);
    const closeIcon = (color: string) => (
      <Pressable onPress={close} hitSlop={10} style={styles.close} testID="personalized-close">
        <AntDesign name={type === 1 ? 'close' : 'close-circle'} size={type === 1 ? 18 : 22} color={color} />
      </Pressable>
    );

    return (
      <Modal transparent animationType="fade" visible={visible} onRequestClose={close}>
        <View style={styles.mask} testID={`personalized-${type}`}>
          {type === 1 ? (
            <View style={[styles.dialog, styles.light]}>
              <View style={styles.head}>
                <Text style={styles.hint}>提示</Text>
                {closeIcon('#999')}
              </View>
              <Image
                {...pictureAccessibility()}
                source={pictures.orderInfo}
                style={styles.orderInfo}
                contentFit="contain"
              />
              <Text style={styles.headline}>完善企业信息</Text>
              <Text style={styles.note}>免费开店，让更多人能搜索到你的产品</Text>
              <View style={styles.buttons}>
                <Pressable style={[styles.button, styles.outlined]} onPress={() => finish(3)}>
                  <Text style={styles.outlinedText}>不了,我是采购商</Text>
                </Pressable>
                <Pressable
                  style={[styles.button, styles.filled]}
                  onPress={() => finish(2, () => router.open('Personal'))}
                  testID="personalized-confirm"
                >
                  <Text style={styles.filledText}>立即完善</Text>
                </Pressable>
              </View>
            </View>
          ) : (
            <ImageBackground
              source={pictures.background}
              style={styles.dialog}
              imageStyle={styles.rounded}
              resizeMode="cover"
            >
              <View style={styles.rankHead}>{closeIcon('#fff')}</View>
              <Image
                {...pictureAccessibility()}
                source={pictures.title}
                style={styles.rankTitle}
                contentFit="contain"
              />
              <Image
                {...pictureAccessibility()}
                source={pictures[type][0]}
                style={styles.rankText1}
                contentFit="contain"
              />
              <Image
                {...pictureAccessibility()}
                source={pictures[type][1]}
                style={styles.rankText2}
                contentFit="contain"
              />
              <View style={styles.lines}>
                {['固定前三', '优先曝光', '持续曝光'].map((line) => (
                  <View key={line} style={styles.line}>
                    <AntDesign name="check-circle" size={16} color="#fff" />
                    <Text style={styles.lineText}>{line}</Text>
                  </View>
                ))}
              </View>
              <Pressable
                style={styles.rankButton}
                onPress={() => finish(2, () => router.open('OnlineRank'))}
                testID="personalized-confirm"
              >
                <Text style={styles.rankButtonText}>立即了解</Text>
              </Pressable>
            </ImageBackground>
          )}
        </View>
      </Modal>
    );
  },
);

const bold = fontBold.fb6 as TextStyle['fontWeight'];
/**
 * Leaves 30 at either side of the screen. On a window 390 wide the dialog is 330, the type 1
 * picture 290 (less the padding of 20 on both sides) and the ranking title 231. It is worked out
 * once, when the module loads.
 */
const dialogWidth = windowWidth - 60;

/**
 * The dialog's height is fixed at 375, and `marginTop: 'auto'` on the button rows takes up the
 * space left over, which keeps them at the bottom whatever the text above needs.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: dialogWidth, height: 375, borderRadius: 10, overflow: 'hidden', alignItems: 'center' },
  rounded: { borderRadius: 10 },
  light: { backgroundColor: '#fff', paddingHorizontal: 20 },
  head: { alignSelf: 'stretch', height: 48, flexDirection: 'row', alignItems: 'center' },
  hint: { flex: 1, fontSize: 16, color: '#333' },
  close: { padding: 4 },
  orderInfo: { width: dialogWidth - 40, height: 125 },
  headline: { fontSize: 18, fontWeight: bold, color: '#333', marginTop: 12 },
  note: { fontSize: 15, color: '#666', marginTop: 10, textAlign: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 'auto', marginBottom: 20 },
  button: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 5,
  },
  outlined: { borderWidth: 1, borderColor: '#109cff' },
  outlinedText: { color: '#109cff', fontSize: 14 },
  filled: { backgroundColor: '#109cff' },
  filledText: { color: '#fff', fontSize: 14 },
  rankHead: { alignSelf: 'stretch', alignItems: 'flex-end', paddingTop: 10, paddingRight: 10 },
  rankTitle: { width: dialogWidth * 0.7, height: 52 },
  rankText1: { width: dialogWidth * 0.8, height: 30, marginTop: 8 },
  rankText2: { width: dialogWidth * 0.8, height: 24, marginTop: 4 },
  lines: { marginTop: 16, alignSelf: 'stretch', paddingHorizontal: 40 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  lineText: { color: '#fff', fontSize: 16, marginLeft: 8 },
  rankButton: {
    marginTop: 'auto',
    marginBottom: 22,
    alignSelf: 'stretch',
    marginHorizontal: 30,
    height: 42,
    borderRadius: 21,
    backgroundColor: '#ffd24d',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rankButtonText: { color: '#7a4a00', fontSize: 16, fontWeight: bold },
});

// The browser tests open the popup by hand once its module has come with its first host.
exposePopupForBrowserTests(PersonalizedModal);
