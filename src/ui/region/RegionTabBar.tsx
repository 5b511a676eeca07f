/*
 * Draws a row of tabs from plain labels and reports a tap by its index. Which tab is active is the
 * parent's to keep; a tap changes nothing here by itself.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { color } from '../../core/theme';
import { Text } from '../../core/text/Text';

export type RegionTabBarProps = {
  labels: string[];
  active: number;
  onTab: (index: number) => void;
  testID?: string;
};

/** The level tabs of the region sheet: one label per level, the active one in the main colour. */
export function RegionTabBar({ labels, active, onTab, testID }: RegionTabBarProps) {
  // Position serves as key, since labels may repeat and change as areas are chosen. With `testID`
  // "tabs" the first tab becomes "tabs-0"; without one the tabs get none.
  return (
    <View style={styles.bar} testID={testID}>
      {labels.map((label, index) => (
        <Pressable
          key={index}
          style={styles.tab}
          onPress={() => onTab(index)}
          testID={testID && `${testID}-${index}`}
        >
          <Text style={[styles.label, index === active && styles.active]} numberOfLines={1}>
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 32, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  tab: { height: 32, justifyContent: 'center', paddingHorizontal: 10, maxWidth: '34%' },
  label: { fontSize: 14, color: '#999' },
  active: { color: color.main },
});
