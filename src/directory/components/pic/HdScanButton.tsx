/*
 * Draws a translucent pill that hands its id to `openMallGoods` when pressed. It is positioned
 * absolutely, so it takes no room in the layout and is placed against its parent's box.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import React, { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../../core/text/Text';
import { openMallGoods } from '../../../commerce/openers';

/** Over a picture block's bottom-left corner: opens the mall goods selling the high-definition scan. */
export const HdScanButton = memo(function HdScanButton({ id }: { id?: number | string | null }) {
  // Number 0 counts as no goods, like an empty text. The comparisons are strict, so they tell 0
  // from the text "0".
  if (id === undefined || id === null || id === '' || id === 0) return null;
  return (
    <Pressable style={styles.pill} onPress={() => openMallGoods(id)} testID="hd-scan-button">
      <AntDesign name="download" size={13} color="#fff" />
      <Text style={styles.text}>下载高清扫描图</Text>
    </Pressable>
  );
});

/**
 * A radius of 14, half the height, rounds the ends fully.
 */
const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(51,51,51,0.5)',
  },
  text: { color: '#fff', fontSize: 12, marginLeft: 4 },
});
