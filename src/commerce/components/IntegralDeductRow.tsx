/*
 * Renders a tick box and the amount that points can take off an order. The row is controlled: it
 * keeps no state, draws the tick from check, and leaves the change to toggleCheck.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';

export type IntegralDeductRowProps = {
  /** Yuan the points can deduct. */
  num?: number | string | null;
  /**
   * Left out, it counts as unticked, both on screen and for accessibility.
   */
  check?: boolean;
  /**
   * Gets no new value from the row; the owner flips check itself and passes it back down.
   */
  toggleCheck?: () => void;
  colorMode?: 0 | 1 | 2;
};

/**
 * Indexed by colorMode, so the order matters: mode 1, for example, colours both the tick and the
 * amount #109cff.
 */
const modes = [
  { tick: '#fecf55', amount: '#e0c291' },
  { tick: '#109cff', amount: '#109cff' },
  { tick: '#ff5130', amount: '#ff5130' },
] as const;

/** The points-deduction row of the order screens; nothing when the points deduct nothing. */
export function IntegralDeductRow({ num, check, toggleCheck, colorMode = 0 }: IntegralDeductRowProps) {
  // Tested case by case because num may be a number or a string. A number 0, an empty string, null
  // and undefined hide the whole row, tick box included.
  if (num === 0 || num === '' || num === null || num === undefined) return null;
  // A colorMode outside 0 to 2 that slips past the types falls back to the first pair rather than
  // failing on an undefined mode.
  const mode = modes[colorMode] ?? modes[0];
  return (
    <View style={styles.row}>
      <Pressable
        onPress={toggleCheck}
        style={[styles.tick, check && { backgroundColor: mode.tick, borderColor: mode.tick }]}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: !!check }}
        testID="integral-tick"
      >
        {check ? <Text style={styles.mark}>✓</Text> : null}
      </Pressable>
      <Text style={styles.text}>
        积分兑换可抵:<Text style={{ color: mode.amount }}>￥{String(num)}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  tick: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: '#ccc',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  mark: { color: '#fff', fontSize: 12, lineHeight: 14 },
  text: { fontSize: 14, color: '#333' },
});
