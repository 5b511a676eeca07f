import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { usePalette } from '../../core/theme';

/** The page of a Home top tab whose list is not here yet: its label on the page background. */
export default function HomeTabStandIn({ tabLabel }: { tabLabel?: string; [prop: string]: unknown }) {
  const palette = usePalette();
  return (
    <View
      style={[styles.page, { backgroundColor: palette.background }]}
      testID={`home-tab-standin-${tabLabel}`}
    >
      <Text style={[styles.text, { color: palette.fontColor9 }]}>{tabLabel}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 60 },
  text: { fontSize: 14 },
});
