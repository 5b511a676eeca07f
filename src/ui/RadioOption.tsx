import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ThemeName } from '../core/store';
import { Text } from '../core/text/Text';
import { color, px1, themeStyles } from '../core/theme';
import { RadioCheck } from './RadioCheck';
import { useWidgetTheme } from './useWidgetTheme';

export type RadioOptionProps<V = string> = {
  value: V;
  /** Drawn as chosen: a ring with a dot inside, or a filled circle with a tick. */
  actived?: boolean;
  lebal?: string;
  /** Called with `value` on a tap. */
  onChange?: (value: V) => void;
  /** "single": the tick style; anything else the ring style. */
  mode?: string;
  theme?: ThemeName;
  /** Style of the touch area. */
  styles?: StyleProp<ViewStyle>;
  testID?: string;
};

/** An option with its label, as the order and publishing forms draw their choices. */
export function RadioOption<V = string>({
  value,
  actived,
  lebal,
  onChange,
  mode,
  theme,
  styles: box,
  testID,
}: RadioOptionProps<V>) {
  const themeName = useWidgetTheme(theme);
  if (mode !== 'single')
    return (
      <RadioCheck<V>
        value={value}
        actived={actived}
        lebal={lebal}
        onChange={onChange}
        styles={box}
        testID={testID}
      />
    );
  return (
    <Pressable
      style={[styles.box, box]}
      onPress={() => onChange?.(value)}
      accessibilityRole="radio"
      accessibilityState={{ checked: !!actived }}
      testID={testID}
    >
      <View style={[styles.circle, actived && styles.circleOn]}>
        {actived ? <Ionicons name="checkmark" size={14} color="#fff" /> : null}
      </View>
      <Text style={[styles.label, { color: actived ? color.main : themeStyles[themeName].fontColor3 }]}>
        {lebal}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: px1,
    borderColor: '#999',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 5,
  },
  circleOn: { borderColor: color.main, backgroundColor: color.main },
  label: { fontSize: 15 },
});
