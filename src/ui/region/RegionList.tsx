/*
 * Draws one level's areas as a scrolling column of rows that can be tapped. It holds no state: the
 * rows, the handler and the colours come from the parent, and a tap passes the whole row back.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { AreaRow } from '../../net/area';
import { px1, type Palette } from '../../core/theme';
import { Text } from '../../core/text/Text';

export type RegionListProps = {
  rows: AreaRow[];
  onRow: (row: AreaRow) => void;
  palette: Palette;
  testID?: string;
};

/** The areas of one level; a tap hands the row to the level's handler. */
export function RegionList({ rows, onRow, palette, testID }: RegionListProps) {
  // `A_Id` is the React key, so it must differ between the rows of one list. The separator goes
  // under every row but the last: with three rows, indexes 0 and 1 get it.
  return (
    <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" testID={testID}>
      {rows.map((row, index) => (
        <Pressable
          key={String(row.A_Id)}
          style={[
            styles.row,
            index < rows.length - 1 && { borderBottomWidth: px1, borderBottomColor: palette.line },
          ]}
          onPress={() => onRow(row)}
        >
          <Text style={[styles.name, { color: palette.fontColor3 }]} numberOfLines={1}>
            {row.name}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { height: 36, justifyContent: 'center', marginHorizontal: 15 },
  name: { fontSize: 14 },
});
