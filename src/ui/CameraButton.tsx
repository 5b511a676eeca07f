/*
 * Draws a camera glyph, with an optional caption, that opens the `Camera` page when pressed. A
 * press also reports itself in up to two ways, each only if the caller passed the data for it: a
 * log record before the page is opened and an analytics event after.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { router } from '../navigation/router';
import { color } from '../core/theme';
import { Text } from '../core/text/Text';
import { Um_Event_Camera, type UmEventParam } from '../net/analytics';
import { recordLog, type LogInfo } from '../net/behaviorLog';
import { ignore } from '../core/utils/ignore';
import { Ionicon } from './Ionicon';

/**
 * `color` tints the caption as well as the glyph.
 */
export type CameraButtonProps = {
  /** Glyph colour; the main colour by default. */
  color?: string;
  /** Shows the caption 识图 under the glyph. */
  txtShow?: boolean;
  myStyle?: StyleProp<ViewStyle>;
  logInfo?: Omit<LogInfo, 'value'>;
  umEventParam?: UmEventParam;
};

/** The camera glyph that starts stone identification by photo. */
export function CameraButton({
  color: glyphColor = color.main,
  txtShow,
  myStyle,
  logInfo,
  umEventParam,
}: CameraButtonProps) {
  const onPress = () => {
    // Not awaited, so the page opens without waiting for the record; the `catch` keeps a failed
    // one from becoming an unhandled rejection.
    if (logInfo) recordLog(logInfo).catch(ignore.record);
    router.open('Camera');
    if (umEventParam) Um_Event_Camera(umEventParam);
  };
  return (
    <Pressable
      style={[styles.button, myStyle]}
      onPress={onPress}
      hitSlop={6}
      testID="camera-button"
      accessibilityRole="button"
      accessibilityLabel="拍照识图"
    >
      <Ionicon name="camera-outline" size={18} color={glyphColor} />
      {txtShow ? <Text style={[styles.caption, { color: glyphColor }]}>识图</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  caption: { fontSize: 10, marginTop: 1 },
});
