import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../core/text/Text';

export type ListEndFooterProps = {
  /** Shows the swipe-to-delete tip instead of the end text. */
  delTipsShow?: boolean;
  /** What can be deleted, set into the tip (e.g. "供应信息"). */
  delTipsTitle?: string;
};

/** Shown under a paged list once its last page is in. */
export const ListEndFooter = memo(function ListEndFooter({ delTipsShow, delTipsTitle }: ListEndFooterProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.text} numberOfLines={1}>
        {delTipsShow ? `小提示：向左滑动可以删除${delTipsTitle ?? ''}哦～` : '没有更多数据了'}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: 40, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12, color: '#999' },
});
