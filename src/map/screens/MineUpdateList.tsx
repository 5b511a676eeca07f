/*
 * Draws a fixed menu of three rows, and a press on a row opens another scene through the router.
 * The rows come from a table outside the component, which keeps no state and takes just its
 * colours from the current theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { px1, themeStyles, useTheme } from '../../core/theme';
import { router } from '../../navigation/router';

/**
 * The text is the label, the React key and the tail of the testID at once, so it must stay unique
 * within the table. Two rows open the same scene and differ just in formType, 1 or 2.
 */
const entries = [
  { text: '矿权认领', open: () => router.open('MineClaimList') },
  { text: '矿权提交', open: () => router.open('MineSubmitList', { formType: 1 }) },
  { text: '矿权数据纠错', open: () => router.open('MineSubmitList', { formType: 2 }) },
] as const;

/** The menu of what the user has sent to the mine database. */
export function MineUpdateList() {
  const palette = themeStyles[useTheme()];
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="mine-update-list">
      <View style={{ backgroundColor: palette.backgroundWhite }}>
        {entries.map((entry) => (
          <Pressable
            key={entry.text}
            style={[styles.row, { borderBottomColor: palette.line }]}
            onPress={entry.open}
            testID={`mine-update-${entry.text}`}
          >
            <Text style={[styles.text, { color: palette.fontColor3 }]}>{entry.text}</Text>
            <Ionicons name="chevron-forward" size={16} color={palette.fontColor9} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 10 },
  row: {
    height: 44,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: px1,
  },
  text: { fontSize: 15 },
});
