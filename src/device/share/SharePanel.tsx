/*
 * Draws the link share panel and holds the two small rules about share codes that go with it. The
 * panel keeps no state: `itemsOf` turns the props into a list of items, the row draws them in that
 * order, and a tap calls the item's callback. Choosing a target does not close the panel, so the
 * owner decides when `visible` becomes false.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { ThemeName } from '../../core/store';
import { isNotchedIphone, themeStyles } from '../../core/theme';
import { useWidgetTheme } from '../../ui/useWidgetTheme';
import { Text } from '../../core/text/Text';
import { SharePlatform } from '../../platform/share';

/**
 * `key` serves as the React key and as the end of the item's test id, so it must be unique within
 * the row.
 */
type Item = { key: string; label: string; icon: ReactNode; tint: string; onPress: () => void };

const ICON = 26;

export type SharePanelProps = {
  visible: boolean;
  /** The store's theme when absent. */
  theme?: ThemeName;
  /** Shown with `onSave`: "保存图片". */
  isSave?: boolean;
  /**
   * Needed together with `isSave`; either one alone shows no save item.
   */
  onSave?: () => void;
  /** Shows "复制链接". */
  isMore?: boolean;
  /**
   * Gets the `SharePlatform` code of the tapped target.
   */
  onShare: (platform: number) => void;
  onCopy: () => void;
  /**
   * Called by the mask, by "取消" and by the Android back button, but not by the items.
   */
  onClose: () => void;
  testID?: string;
};

/** The analytics type of a share target; every code but WeChat, moments and QZone counts as QQ. */
export function shareTypeOf(platform: number): string {
  // These names are separate from the captions in `itemsOf`, though they read the same; changing a
  // caption does not change what is reported.
  switch (platform) {
    case SharePlatform.WECHAT:
      return '微信好友';
    case SharePlatform.WECHATMOMENT:
      return '微信朋友圈';
    case SharePlatform.QQZONE:
      return 'QQ空间';
    default:
      return 'QQ好友';
  }
}

/** Native share callbacks succeed with code 0 or 200. */
export const isShared = (code: number) => code === 0 || code === 200;

/**
 * Builds the row from left to right: save if offered, the four platforms, then copy if offered.
 * That makes four items at least and six at most.
 */
function itemsOf({ isSave, onSave, isMore, onShare, onCopy }: SharePanelProps): Item[] {
  const items: Item[] = [];
  if (isSave && onSave) {
    items.push({
      key: 'save',
      label: '保存图片',
      icon: <Ionicons name="download-outline" size={ICON} color="#fff" />,
      tint: '#ff9f1a',
      // The wrapper keeps the press event from reaching `onSave`.
      onPress: () => onSave(),
    });
  }
  // Makes a platform item whose tap passes its own code to `onShare`; the four differ only in
  // these arguments.
  const target = (key: string, label: string, icon: ReactNode, tint: string, platform: number): Item => ({
    key,
    label,
    icon,
    tint,
    onPress: () => onShare(platform),
  });
  items.push(
    target('wechat', '微信好友', <FontAwesome name="wechat" size={ICON} color="#fff" />, '#07c160', SharePlatform.WECHAT),
    target(
      'moments',
      '微信朋友圈',
      <Ionicons name="aperture" size={ICON} color="#fff" />,
      '#3eb94e',
      SharePlatform.WECHATMOMENT,
    ),
    target('qq', 'QQ好友', <FontAwesome name="qq" size={ICON} color="#fff" />, '#12b7f5', SharePlatform.QQ),
    target('qqzone', 'QQ空间', <FontAwesome name="star" size={ICON} color="#fff" />, '#fbb624', SharePlatform.QQZONE),
  );
  if (isMore) {
    items.push({
      key: 'copy',
      label: '复制链接',
      icon: <Ionicons name="link" size={ICON} color="#fff" />,
      tint: '#109cff',
      onPress: onCopy,
    });
  }
  return items;
}

/**
 * The bottom panel of both share sheets: one centred row of targets over a "取消" bar, on a
 * dimmed mask that closes it, as the Android back button does.
 */
export function SharePanel(props: SharePanelProps) {
  const { visible, theme, onClose, testID } = props;
  const palette = themeStyles[useWidgetTheme(theme)];
  // With a `testID` of "bar" the mask is "bar-mask", without one "share-sheet-mask", so two panels
  // can be told apart in tests.
  const id = (part: string) => (testID ? `${testID}-${part}` : `share-sheet-${part}`);
  // The mask comes before the panel, so the panel lies above it and a tap between the items does
  // not close the sheet.
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={styles.fill} testID={testID ?? 'share-sheet'}>
        <Pressable style={styles.mask} onPress={onClose} testID={id('mask')} />
        <View style={[styles.panel, { backgroundColor: palette.backgroundWhite }]}>
          <View style={styles.row}>
            {itemsOf(props).map((item) => (
              <Pressable key={item.key} style={styles.item} onPress={item.onPress} testID={id(item.key)}>
                <View style={[styles.icon, { backgroundColor: item.tint }]}>{item.icon}</View>
                <Text style={[styles.label, { color: palette.fontColor3 }]} numberOfLines={1}>
                  {item.label}
                </Text>
              </Pressable>
            ))}
          </View>
          <Pressable style={[styles.cancel, { borderTopColor: palette.line }]} onPress={onClose} testID={id('cancel')}>
            <Text style={[styles.cancelText, { color: palette.main }]}>取消</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const notched = isNotchedIphone();

/**
 * `fill` pushes the panel to the bottom while the mask, being absolute, covers the whole window.
 * On a notched iPhone the cancel bar is 83 high with 34 of padding, which leaves the same 49 for
 * its caption as elsewhere.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  mask: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  panel: { width: '100%' },
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 20 },
  item: { width: 72, alignItems: 'center' },
  icon: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 8 },
  cancel: {
    height: notched ? 83 : 49,
    paddingBottom: notched ? 34 : 0,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  cancelText: { fontSize: 18 },
});
