/*
 * Shows one of two marketing cards once the server agrees, and reports how the user left it.
 * `open()` starts a short timer, the timer runs `check`, and `check` makes the card visible only
 * if every condition holds; a failure on the way leaves it hidden. Each button, as well as the
 * system's close request, ends in `finish`, which hides the card, sends the answer to the server
 * and the behaviour log, and then navigates if asked to. The timer and the mounted flag live in
 * refs because changing them should not draw anything.
 */
import { AntDesign, Ionicons } from '@expo/vector-icons';
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { store } from '../core/store';
import { fontBold, windowWidth } from '../core/theme';
import { Text } from '../core/text/Text';
import { recordLog } from '../net/behaviorLog';
import { popupApi } from '../net/popupApi';
import { router } from '../navigation/router';
import { GradientView } from './GradientView';
import { countPersonalizedAsk, removePersonalizedCounter } from './personalizedCounter';

/** 1: the prompt to complete the enterprise data; 3: the fixed-ranking promotion. */
export type PersonalizedType = 1 | 3;

export type PersonalizedModalProps = { type: PersonalizedType; comeFrom?: string };

/**
 * `open` returns before it is known whether the popup will show, and gives the caller no answer.
 * `remove` deals with the stored counter and leaves the visible state alone.
 */
export type PersonalizedModalHandle = { open(): void; close(): void; remove(): Promise<void> };

/**
 * The wait between `open()` and the question to the server; calls closer together than this end in
 * a single question.
 */
const OPEN_DELAY_MS = 300;
/**
 * How the card was left: 1 closed by the cross or the system's close request, 2 accepted by the
 * main button, 3 declined, which only the enterprise card offers.
 */
type Operate = 1 | 2 | 3;
const logPages: Record<PersonalizedType, string> = { 1: 'companyInfo', 3: 'reflash' };
/**
 * The log counts the same answers from 0, so 2 (accepted) is logged as 1.
 */
const logIndexOf: Record<Operate, number> = { 1: 0, 2: 1, 3: 2 };

/**
 * The server-controlled marketing popup. `open()` asks the server (signed-in users only) whether
 * it may show; the fixed-ranking promotion also waits for the 5th ask of a day.
 */
export const PersonalizedModal = forwardRef<PersonalizedModalHandle, PersonalizedModalProps>(
  function PersonalizedModal({ type }, ref) {
    const [visible, setVisible] = useState(false);
    const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
    // Lets `check` see, after its awaits, whether the component is still there.
    const mounted = useRef(true);

    useEffect(() => {
      // Set again here, not just in the ref's initial value: if React runs the cleanup and then
      // the effect once more, as strict mode does in development, the flag would otherwise stay
      // false and the popup could not show.
      mounted.current = true;
      return () => {
        mounted.current = false;
        // Stops an `open()` still waiting, so that no question is sent for a component that is
        // gone.
        clearTimeout(timer.current);
      };
    }, []);

    const check = useCallback(async () => {
      // Without a user id nothing is sent and nothing is counted.
      if (!store.getState().user.UId) return;
      try {
        const answer = await popupApi.showable({ Type: type });
        // Anything but a literal `true` keeps the popup hidden, including an empty answer or one
        // without `Data`.
        if (answer?.Data?.Showable !== true) return;
        // Type 3 is counted only after the server has agreed, so a refused or failed question does
        // not move the counter. Type 1 skips the counter altogether.
        const show = type === 1 ? true : await countPersonalizedAsk();
        // The component may have unmounted during either await, so the flag is read here and not
        // at the start.
        if (show && mounted.current) setVisible(true);
      } catch {
        // A popup that cannot be asked for stays hidden.
      }
    }, [type]);

    // Rebuilt when `check` changes, that is when `type` does, so that `open` asks about the
    // current type.
    useImperativeHandle(
      ref,
      () => ({
        open: () => {
          // A repeated `open()` restarts the wait instead of adding a second timer.
          clearTimeout(timer.current);
          timer.current = setTimeout(() => void check(), OPEN_DELAY_MS);
        },
        // Hides the card without reporting an answer, unlike `finish`.
        close: () => setVisible(false),
        remove: () => removePersonalizedCounter(),
      }),
      [check],
    );

    // The one exit for the user's own actions. The card is hidden first and neither report is
    // awaited, so a slow or failing network holds up neither the closing nor the navigation in
    // `then`.
    const finish = (operate: Operate, then?: () => void) => {
      setVisible(false);
      // The empty catch keeps a failed report from becoming an unhandled rejection.
      popupApi.add({ Type: type, OperateType: operate }).catch(() => {});
      void recordLog({ logModule: 'personalized', logPage: logPages[type], logIndex: logIndexOf[operate] });
      then?.();
    };

    // `onRequestClose`, which Android's back button triggers, counts as closing by the cross. Both
    // main buttons pass their navigation to `finish`, so the report is started before the screen
    // changes.
    return (
      <Modal transparent animationType="fade" visible={visible} onRequestClose={() => finish(1)}>
        <View style={styles.mask} testID={`personalized-${type}`}>
          {type === 1 ? (
            <View style={styles.card}>
              <View style={styles.head}>
                <Text style={styles.title}>提示</Text>
                <Pressable onPress={() => finish(1)} hitSlop={10} style={styles.close} testID="personalized-close">
                  <AntDesign name="close" size={18} color="#999" />
                </Pressable>
              </View>
              <View style={styles.picture}>
                <Ionicons name="storefront-outline" size={56} color="#109cff" />
              </View>
              <Text style={styles.headline}>完善企业信息</Text>
              <Text style={styles.note}>免费开店，让更多人能搜索到你的产品</Text>
              <View style={styles.buttons}>
                <Pressable style={[styles.button, styles.ghost]} onPress={() => finish(3)}>
                  <Text style={styles.ghostText}>不了,我是采购商</Text>
                </Pressable>
                <Pressable
                  style={[styles.button, styles.primary]}
                  onPress={() => finish(2, () => router.open('Personal'))}
                >
                  <Text style={styles.primaryText}>立即完善</Text>
                </Pressable>
              </View>
            </View>
          ) : (
            <GradientView colorList={['#2a6df4', '#6fb6ff']} styles={styles.rankCard}>
              <Pressable onPress={() => finish(1)} hitSlop={10} style={styles.close} testID="personalized-close">
                <AntDesign name="close-circle" size={20} color="#fff" />
              </Pressable>
              <Text style={styles.rankTitle}>固定排名</Text>
              <Text style={styles.rankSubtitle}>让采购商第一眼看到你</Text>
              {['固定前三', '优先曝光', '持续曝光'].map((line) => (
                <View key={line} style={styles.rankLine}>
                  <AntDesign name="check-circle" size={16} color="#ffd24d" />
                  <Text style={styles.rankLineText}>{line}</Text>
                </View>
              ))}
              <Pressable
                style={styles.rankButton}
                onPress={() => finish(2, () => router.open('OnlineRank'))}
                testID="personalized-confirm"
              >
                <Text style={styles.rankButtonText}>立即了解</Text>
              </Pressable>
            </GradientView>
          )}
        </View>
      </Modal>
    );
  },
);

/**
 * The cast only satisfies the style type; the theme's value is used as it is.
 */
const bold = fontBold.fb6 as TextStyle['fontWeight'];
/**
 * Leaves 40 on each side of a narrow window and stops growing at 320: a width of 375 gives 295,
 * and from 400 on it is 320.
 */
const cardWidth = Math.min(windowWidth - 80, 320);

/**
 * Both cards share `close`, which is placed absolutely against its parent. `head` is stretched to
 * the card's full inner width for that reason: without it the cross would sit beside the title
 * instead of at the right edge. In the ranking card the gradient view is the parent. The two
 * enterprise buttons share `button`, whose `flex: 1` gives them equal widths.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: cardWidth, borderRadius: 10, backgroundColor: '#fff', padding: 20, alignItems: 'center' },
  head: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: bold, color: '#333' },
  close: { position: 'absolute', right: 0, top: 0, padding: 4 },
  picture: { marginVertical: 16 },
  headline: { fontSize: 18, fontWeight: bold, color: '#333' },
  note: { fontSize: 13, color: '#666', marginTop: 8, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 20, alignSelf: 'stretch', justifyContent: 'space-between' },
  button: { flex: 1, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', marginHorizontal: 5 },
  ghost: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#999' },
  ghostText: { color: '#666', fontSize: 14 },
  primary: { backgroundColor: '#109cff' },
  primaryText: { color: '#fff', fontSize: 14 },
  rankCard: { width: cardWidth, borderRadius: 12, padding: 24 },
  rankTitle: { fontSize: 26, fontWeight: bold, color: '#fff' },
  rankSubtitle: { fontSize: 14, color: '#eaf3ff', marginTop: 6, marginBottom: 16 },
  rankLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  rankLineText: { color: '#fff', fontSize: 16, marginLeft: 8 },
  rankButton: {
    marginTop: 20,
    height: 42,
    borderRadius: 21,
    backgroundColor: '#ffd24d',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rankButtonText: { color: '#7a4a00', fontSize: 16, fontWeight: bold },
});
