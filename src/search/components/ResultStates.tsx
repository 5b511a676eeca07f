import React from 'react';
import { StyleSheet } from 'react-native';

import { NoData } from '../../ui/NoData';

/**
 * What a result tab shows in place of its rows, or null when it shows rows: "重新加载" after a failed
 * first load, "暂无数据" once the answer holds no page.
 */
type Shown = { error: boolean; settled: boolean; loading: boolean; pages: number; retry: () => void };

export function resultPlaceholder(list: Shown, empty = list.settled && list.pages === 0) {
  if (list.error) return <NoData linkText="重新加载" linkAct={list.retry} myStyle={styles.box} />;
  if (empty && !list.loading) return <NoData myStyle={styles.box} />;
  return null;
}

const styles = StyleSheet.create({ box: { paddingVertical: 60 } });
