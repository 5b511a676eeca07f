import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../../core/theme';
import { NoData } from '../../ui/NoData';

/** An order screen opened without a product it can sell: the empty state, and nothing to buy. */
export function NoProduct({ testID }: { testID: string }) {
  const palette = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID={testID}>
      <NoData text="商品不存在" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
