import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { color, px1 } from '../core/theme';
import { Text } from '../core/text/Text';

export type RadioCheckProps<V = string> = {
  /** The value this radio stands for. */
  value: V;
  lebal?: string;
  /** Shown as chosen; the owner compares its own choice with `value`. */
  actived?: boolean;
  onChange?: (value: V) => void;
  styles?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A circular radio with its label; a tap on either reports the radio's value. */
export function RadioCheck<V = string>({
  value,
  lebal,
  actived,
  onChange,
  styles: box,
  testID,
}: RadioCheckProps<V>) {
  return (
    <Pressable style={[styles.box, box]} onPress={() => onChange?.(value)} testID={testID}>
      <View style={[styles.circle, actived && styles.circleOn]}>
        {actived ? <View style={styles.dot} testID={testID && `${testID}-dot`} /> : null}
      </View>
      <Text style={[styles.label, actived && styles.labelOn]}>{lebal}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: px1,
    borderColor: '#999',
    marginHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { borderColor: color.main },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: color.main },
  label: { fontSize: 14, color: '#999' },
  labelOn: { color: color.main },
});
