/*
 * Draws a centred spinner in a row 40 high, the same height as the list's other footers, so
 * swapping them does not shift the content.
 */
import React, { memo } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Applied after the row's own style, so it can override the height.
 */
export type ListLoadingFooterProps = { myStyle?: StyleProp<ViewStyle> };

/** Shown under a paged list while further pages remain. */
export const ListLoadingFooter = memo(function ListLoadingFooter({ myStyle }: ListLoadingFooterProps) {
  return (
    <View style={[styles.row, myStyle]} testID="list-loading-footer">
      <ActivityIndicator color="#79c5ff" accessibilityLabel="加载中" />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: 40, alignItems: 'center', justifyContent: 'center' },
});
