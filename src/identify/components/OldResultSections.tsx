/*
 * Draws the pieces of a stone recognition result: one card per candidate, a closing card for
 * manual appraisal, a view for an unrecognised photo, and the row of buttons under the cards. The
 * components keep no state of their own; a parent passes in the candidate and the flags, and
 * choices go back to it through callbacks. Copying the WeChat id, saving the QR picture and
 * calling the hotline are started here instead, through the clipboard and device modules. Both
 * cards build on the same width and head height, so they line up when placed side by side.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { settings } from '../../core/config/settings';
import { Text } from '../../core/text/Text';
import { color, usePalette, windowWidth } from '../../core/theme';
import { callKefu } from '../../device/call';
import { savePhoto } from '../../device/files';
import type { StoneCandidate } from '../../records/identifyApi';
import { RemoteImage } from '../../ui/RemoteImage';
import { toast } from '../../ui/toast';
import { priceLine, resultButtons, type MessageType } from '../cameraOldRules';
import { posterQrAddress } from '../identifyRules';

/** The cards' width; the slides are the window's width, so the neighbours peek in. */
export const CARD_WIDTH = windowWidth - 110;
/**
 * Both cards give their head this fixed height, whether it holds two lines, three lines or
 * nothing, so the picture below starts at the same level on each slide. For a window 390 wide,
 * CARD_WIDTH is 280 and CARD_HEIGHT is 70 + 280 + 10 = 360.
 */
const HEAD_HEIGHT = 70;
/** A slide's height: the card's head over its round picture. */
export const CARD_HEIGHT = HEAD_HEIGHT + CARD_WIDTH + 10;
/**
 * Shared by the pressable and the picture inside it, so the touch area and the image keep the same
 * outline. The radius is half the side, which turns the square into a circle: a width of 280 gives
 * a radius of 140.
 */
const circle = { width: CARD_WIDTH, height: CARD_WIDTH, borderRadius: CARD_WIDTH / 2 };

/**
 * Exported so that other modules can refer to the exact wording instead of repeating it.
 */
export const COPIED_TEXT = '复制成功';
/**
 * Handed to `savePhoto` together with the QR picture's address when the closing card's save button
 * is pressed.
 */
export const QR_SAVED_TEXT = '人工鉴定微信二维码已保存到相册';

/** Copies the appraisal WeChat id; "复制成功" only when the clipboard took it. */
export async function copyAppraisalWechat() {
  // Starts as a failure, so success has to be reported by the clipboard before the success toast
  // can appear.
  let copied = false;
  try {
    // The call resolves to a boolean, so a refusal can arrive as `false` as well as by a
    // rejection; both end in the 复制失败 toast.
    copied = await Clipboard.setStringAsync(settings.appraisalWechat);
  } catch {
    // The rejection ends here, which lets the 复制 link start this function with `void` and leave no
    // unhandled promise behind.
    copied = false;
  }
  toast(copied ? COPIED_TEXT : '复制失败', 'bottom');
}

/** A recognised stone: its name, sort, area and price, and its picture leading to the suppliers. */
export function CandidateCard({
  candidate,
  similar,
  onSearch,
}: {
  /**
   * Sort and Area may be missing and then show as empty text; the divider between them is drawn
   * regardless.
   */
  candidate: StoneCandidate;
  /**
   * When true, a fixed caption takes the place of the sort, area and price lines, so the head says
   * nothing about those values.
   */
  similar: boolean;
  /**
   * Receives the whole candidate, not its name or index. The 点击查看供应商 pill lies inside the same
   * pressable as the picture, so a tap on either one calls this.
   */
  onSearch: (candidate: StoneCandidate) => void;
}) {
  const palette = usePalette();
  // An empty or null result drops the price line altogether instead of leaving a blank row. It is
  // worked out for similar stones too, though their head does not show it.
  const price = priceLine(candidate.Price);
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Text style={[styles.name, { color: palette.fontColor3 }]} numberOfLines={1}>
          {candidate.Name}
        </Text>
        {similar ? (
          <Text style={styles.info}>相似石材推荐</Text>
        ) : (
          <>
            <View style={styles.row}>
              <Text style={styles.info}>{candidate.Sort ?? ''}</Text>
              <View style={styles.divider} />
              <Text style={styles.info}>{candidate.Area ?? ''}</Text>
            </View>
            {price ? (
              <Text style={styles.info} testID="camera-old-price">
                {price}
              </Text>
            ) : null}
          </>
        )}
      </View>
      <Pressable
        onPress={() => onSearch(candidate)}
        style={[circle, styles.circle]}
        accessibilityRole="button"
        testID="camera-old-suppliers"
      >
        <RemoteImage uri={candidate.PicPath} imgStyles={circle} />
        <View style={[styles.pill, { backgroundColor: color.main }]}>
          <Text style={[styles.pillText, styles.white]}>点击查看供应商</Text>
        </View>
      </Pressable>
    </View>
  );
}

/** The last card: the manual appraisal by WeChat or hotline, and 我是矿主 for a fresh photo. */
export function ClosingCard({
  fresh,
  onMessage,
}: {
  /**
   * Decides whether the 我是矿主 button is drawn. When false the head stays in place but empty, which
   * keeps the panel below level with the round pictures of the neighbouring cards.
   */
  fresh: boolean;
  /**
   * Called with type 1 from this card; the 求购此版 button in `OldResultActions` uses the same kind of
   * callback with type 2.
   */
  onMessage: (type: MessageType) => void;
}) {
  const palette = usePalette();
  // Read once per render and used for both the picture and the save button, so what gets saved is
  // the code on screen.
  const qr = posterQrAddress();
  return (
    <View style={styles.card}>
      <View style={[styles.head, styles.ownerRow]}>
        {fresh ? (
          <Pressable
            onPress={() => onMessage(1)}
            style={styles.owner}
            accessibilityRole="button"
            testID="camera-old-miner"
          >
            <AntDesign name="user" size={16} color={color.main} />
            <Text style={[styles.ownerText, { color: color.main }]}>我是矿主</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.panel, { backgroundColor: palette.background }]} testID="camera-old-manual">
        <MaterialCommunityIcons
          name="robot-happy-outline"
          size={64}
          color={color.main}
          style={styles.robot}
        />
        <Text style={styles.manual}>人工鉴定</Text>
        <RemoteImage uri={qr} imgStyles={styles.qr} accessibilityLabel="鉴定微信二维码" />
        <Text style={styles.line}>
          {`鉴定微信号：${settings.appraisalWechat} `}
          <Text
            style={{ color: color.main }}
            onPress={() => void copyAppraisalWechat()}
            accessibilityRole="button"
            testID="camera-old-copy"
          >
            复制
          </Text>
        </Text>
        <Pressable
          onPress={() => void savePhoto(qr, QR_SAVED_TEXT)}
          style={[styles.save, { borderColor: color.main }]}
          accessibilityRole="button"
          testID="camera-old-save-qr"
        >
          <Text style={[styles.saveText, { color: color.main }]}>保存二维码到相册</Text>
        </Pressable>
        <Text style={styles.line} onPress={() => void callKefu()} testID="camera-old-hotline">
          {'客服热线: '}
          <Text style={{ color: color.main }}>{settings.kefuPhone}</Text>
        </Text>
      </View>
    </View>
  );
}

/** What shows when the photo was not recognised: the similar stones, the appraisal or a new photo. */
export function NoResultView({
  onSimilar,
  onAppraisal,
  onRetake,
}: {
  /**
   * These three callbacks take no arguments, since there is no recognised stone to pass along.
   */
  onSimilar: () => void;
  onAppraisal: () => void;
  /**
   * Differs from the `onRetake` of `OldResultActions`, which is given a stone name; the two are
   * not interchangeable by type when the handler requires that name.
   */
  onRetake: () => void;
}) {
  const palette = usePalette();
  // A plain function called during render, not a component. Used as a JSX tag it would be a new
  // component type on every render, and React would remount the buttons each time. `icon` may be
  // left out, because React draws nothing for undefined.
  const button = (label: string, onPress: () => void, testID: string, icon?: React.ReactNode) => (
    <Pressable
      onPress={onPress}
      style={[styles.noButton, { borderColor: color.main }]}
      accessibilityRole="button"
      testID={testID}
    >
      {icon}
      <Text style={[styles.actionText, { color: color.main }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.noResult} testID="camera-old-no-result">
      <MaterialCommunityIcons name="robot-confused-outline" size={72} color={color.main} />
      <Text style={[styles.noTitle, { color: palette.fontColor3 }]}>我竟然被难到了</Text>
      <Text style={styles.noLine}>岚璟已精准识别上千种石材，这个板材</Text>
      <Text style={styles.noLine}>我在努力学习中。您可以:</Text>
      {button('查看相似石材', onSimilar, 'camera-old-similar')}
      {button('高手鉴定', onAppraisal, 'camera-old-no-result-appraisal')}
      {button(
        '重新拍照',
        onRetake,
        'camera-old-no-result-retake',
        <AntDesign name="camera" size={16} color={color.main} />,
      )}
    </View>
  );
}

type ActionsProps = {
  /**
   * Undefined when there is no candidate to act on. The handlers below allow for that, so a caller
   * may pass it as it is.
   */
  current: StoneCandidate | undefined;
  fresh: boolean;
  /**
   * Called only with a defined candidate: the press handler checks `current` first and does
   * nothing without it.
   */
  onPoster: (candidate: StoneCandidate) => void;
  /**
   * Receives the current stone's name turned into a string, or an empty string when there is no
   * candidate or no name.
   */
  onRetake: (name: string) => void;
  onAppraisal: () => void;
  onMessage: (type: MessageType) => void;
};

/** The buttons under the card the carousel rests on. */
export function OldResultActions({
  current,
  fresh,
  onPoster,
  onRetake,
  onAppraisal,
  onMessage,
}: ActionsProps) {
  const palette = usePalette();
  // 'appraisal' draws 高手鉴定 and 求购此版, while 'candidate' draws 重新拍照 and 生成美图. With any other value
  // the row stays empty but keeps its height of 48, so content below it does not move as the
  // carousel turns.
  const shown = resultButtons(current, fresh);
  return (
    <View style={styles.actions} testID="camera-old-actions">
      {shown === 'appraisal' ? (
        <>
          <Pressable
            onPress={onAppraisal}
            style={[styles.action, styles.outlined, { borderColor: color.main }]}
            accessibilityRole="button"
            testID="camera-old-appraisal"
          >
            <AntDesign name="trophy" size={16} color={color.main} />
            <Text style={[styles.actionText, { color: color.main }]}>高手鉴定</Text>
          </Pressable>
          <Pressable
            onPress={() => onMessage(2)}
            style={[styles.action, { backgroundColor: color.main }]}
            accessibilityRole="button"
            testID="camera-old-buy"
          >
            <AntDesign name="tag" size={16} color="#fff" />
            <Text style={[styles.actionText, styles.white]}>求购此版</Text>
          </Pressable>
        </>
      ) : shown === 'candidate' ? (
        <>
          <Pressable
            onPress={() => onRetake(String(current?.Name ?? ''))}
            style={[styles.action, { backgroundColor: palette.background }]}
            accessibilityRole="button"
            testID="camera-old-retake"
          >
            <Text style={[styles.actionText, styles.grey]}>重新拍照</Text>
          </Pressable>
          <Pressable
            onPress={() => current && onPoster(current)}
            style={[styles.action, { backgroundColor: palette.background }]}
            accessibilityRole="button"
            testID="camera-old-poster"
          >
            <Text style={[styles.actionText, styles.grey]}>生成美图</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * Order matters where styles are combined: `ownerRow` follows `head` in its array, so its right
 * and bottom alignment replaces the centring. `robot` is placed 18 beyond the panel's right edge
 * and is cut off there by the panel's hidden overflow. `pill` has no left or right; the centring
 * of `circle` places it horizontally.
 */
const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, alignSelf: 'center', alignItems: 'center' },
  head: { height: HEAD_HEIGHT, width: CARD_WIDTH, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  info: { fontSize: 13, color: '#666', marginTop: 2 },
  divider: { width: StyleSheet.hairlineWidth, height: 12, backgroundColor: '#999', marginHorizontal: 8 },
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'flex-end' },
  pill: {
    position: 'absolute',
    bottom: 18,
    paddingHorizontal: 16,
    height: 28,
    borderRadius: 14,
    justifyContent: 'center',
  },
  pillText: { fontSize: 13 },
  white: { color: '#fff' },
  grey: { color: '#666' },
  ownerRow: { alignItems: 'flex-end', justifyContent: 'flex-end', paddingBottom: 8 },
  owner: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  ownerText: { fontSize: 14, marginLeft: 4 },
  panel: {
    width: CARD_WIDTH,
    height: CARD_WIDTH,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  robot: { position: 'absolute', right: -18, top: 8 },
  manual: { fontSize: 22, color: '#999', fontWeight: 'bold', marginBottom: 6 },
  qr: { width: 130, height: 130 },
  line: { fontSize: 13, color: '#666', marginTop: 6 },
  save: {
    marginTop: 6,
    height: 28,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    justifyContent: 'center',
  },
  saveText: { fontSize: 13 },
  actions: {
    height: 48,
    marginTop: 8,
    flexDirection: 'row',
    justifyContent: 'center',
    paddingHorizontal: 30,
  },
  action: {
    flex: 1,
    height: 44,
    marginHorizontal: 8,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1 },
  actionText: { fontSize: 15, marginLeft: 4 },
  noResult: { alignItems: 'center', paddingTop: 16, paddingBottom: 24 },
  noTitle: { fontSize: 18, fontWeight: 'bold', marginVertical: 8 },
  noLine: { fontSize: 13, color: '#666', lineHeight: 20 },
  noButton: {
    marginTop: 10,
    width: 200,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
