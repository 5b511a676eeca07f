import React from 'react';
import { StyleSheet, View } from 'react-native';

import { GoodsTabList } from '../../trade';

/** The self-run spot goods, on their own: the goods list's 自营 tab. */
export function GoodsMaterial() {
  return (
    <View style={styles.page} testID="goods-material">
      <GoodsTabList tabId="zy" screenId="GoodsMaterial" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
