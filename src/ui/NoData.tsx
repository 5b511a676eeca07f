import React, { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { color } from '../core/theme';
import { Text } from '../core/text/Text';
import { pictureAccessibility } from './pictureAccessibility';

const nodataPicture = require('../images/nodata.png');

export type NoDataProps = {
  /** The message; "暂无数据" when missing or empty. */
  text?: string;
  /** Text of an action under the message; no action without it. */
  linkText?: string;
  linkAct?: () => void;
  /** Shown below everything else. */
  ele?: ReactNode;
  myStyle?: StyleProp<ViewStyle>;
};

/** Shown in place of a list that has nothing to show; the same in both themes. */
export const NoData = memo(function NoData({ text, linkText, linkAct, ele, myStyle }: NoDataProps) {
  return (
    <View style={[styles.box, myStyle]} testID="no-data">
      <Image source={nodataPicture} style={styles.picture} {...pictureAccessibility()} />
      <Text style={styles.text}>{text || '暂无数据'}</Text>
      {linkText ? (
        <Pressable onPress={() => linkAct?.()} style={styles.link} accessibilityRole="button">
          <Text style={styles.linkText}>{linkText}</Text>
        </Pressable>
      ) : null}
      {ele ?? null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 100, height: 100 },
  text: { fontSize: 14, color: '#999' },
  link: { minWidth: 150, marginVertical: 10 },
  linkText: { fontSize: 14, color: color.main, textAlign: 'center' },
});
