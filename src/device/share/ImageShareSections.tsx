/*
 * Supplies the two visible parts of the picture share sheet, the preview and the footer of
 * targets, plus the styles the sheet shares with them. Neither part keeps state: the preview fills
 * the caller's `captureBox` ref, and the footer reports the code of the tapped target. Which
 * targets appear, and how large a ready picture is drawn, is decided by the imported rules.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { type ReactNode, type RefObject } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ViewInstance } from 'react-native';

import { isNotchedIphone, usePalette, windowHeight, windowWidth } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { SharePlatform } from '../../platform/share';
import { previewBoxOf, SAVE, shareTargetsOf } from './imageShareRules';

/** A target's icon; looked up at drawing time, as the platform codes are. */
function iconOf(code: number): ReactNode {
  // The cases cover saving, WeChat, moments and QQ; a code without a case still gets an icon, the
  // star.
  switch (code) {
    case SAVE:
      return <Ionicons name="download-outline" size={26} color="#fff" />;
    case SharePlatform.WECHAT:
      return <FontAwesome name="wechat" size={26} color="#fff" />;
    case SharePlatform.WECHATMOMENT:
      return <Ionicons name="aperture" size={26} color="#fff" />;
    case SharePlatform.QQ:
      return <FontAwesome name="qq" size={26} color="#fff" />;
    default:
      return <FontAwesome name="star" size={26} color="#fff" />;
  }
}

/** The preview: the drawn content in the box that is captured, or the ready picture. */
export function SharePreview({
  renderImage,
  isScroll,
  image,
  size,
  captureBox,
}: {
  /**
   * Wins over `image` when both are given.
   */
  renderImage?: ReactNode;
  isScroll?: boolean;
  image?: string;
  size: { width: number; height: number };
  /**
   * Filled only while `renderImage` is drawn; with a ready picture there is no box to capture and
   * the ref stays null.
   */
  captureBox: RefObject<ViewInstance | null>;
}) {
  // `collapsable={false}` matters on Android, which may otherwise flatten a View that only lays
  // out its children, leaving no native view to capture. The ref sits on the box around the
  // ScrollView, not on the scrolled content.
  if (renderImage)
    return (
      <View ref={captureBox} collapsable={false} style={styles.capture} testID="image-share-capture">
        {isScroll ? <ScrollView>{renderImage}</ScrollView> : renderImage}
      </View>
    );
  // With neither content nor picture the preview is empty, while the footer beside it still works.
  if (!image) return null;
  return (
    <Image source={{ uri: image }} style={previewBoxOf(size, windowWidth)} testID="image-share-preview" />
  );
}

/** The row of targets over "取消". */
export function ShareTargetsFooter({
  noDownload,
  noShareQQ,
  onTap,
  onCancel,
}: {
  noDownload?: boolean;
  noShareQQ?: boolean;
  onTap: (code: number) => void;
  onCancel: () => void;
}) {
  const palette = usePalette();
  // The target list is worked out anew at each draw, so a change of either flag shows at once. The
  // code serves as key, as the value given to `onTap` and as the end of the test id, so it must be
  // unique in the row.
  return (
    <View style={[styles.footer, { backgroundColor: palette.background }]}>
      <View style={styles.row}>
        {shareTargetsOf({ noDownload, noShareQQ }).map((item) => (
          <Pressable
            key={item.code}
            style={styles.item}
            onPress={() => onTap(item.code)}
            testID={`image-share-${item.code}`}
          >
            <View style={[styles.icon, { backgroundColor: item.tint }]}>{iconOf(item.code)}</View>
            <Text style={[styles.label, { color: palette.fontColor3 }]} numberOfLines={1}>
              {item.label}
            </Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        style={[styles.cancel, { borderTopColor: palette.line }]}
        onPress={onCancel}
        testID="image-share-cancel"
      >
        <Text style={[styles.cancelText, { color: palette.main }]}>取消</Text>
      </Pressable>
    </View>
  );
}

const notched = isNotchedIphone();

/**
 * Exported because the sheet uses `fill`, `mask` and `previewArea` itself. An item is a fifth of
 * the window, so five fill the row: at a width of 375 each gets 75. The cancel bar grows from 49
 * to 83 on a notched iPhone, and the extra 34 is padding, so its caption keeps a 49-high area.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)' },
  previewArea: { minHeight: windowHeight, justifyContent: 'center', paddingBottom: 10 },
  capture: { alignSelf: 'center' },
  footer: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', paddingVertical: 20 },
  item: { width: windowWidth / 5, alignItems: 'center' },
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
