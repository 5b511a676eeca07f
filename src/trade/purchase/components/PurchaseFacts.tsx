/*
 * Draws the rows of label and value that sum up a purchase request. PurchaseFacts turns each field
 * into text first and tests that text, so an empty field drops its row, while quantity and end
 * date stay and fall back to 不限. FactLine lays out each row, and both take their value colour from
 * the current theme.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../core/text/Text';
import { themeStyles, useTheme } from '../../../core/theme';
import { dayOf, sizeOf, type KindMap, type PurchaseRequest } from '../types';
import { textOf } from '../../../core/utils/textUtils';

/** One fact: a grey label 70 wide and its value. */
export function FactLine({
  label,
  children,
  testID,
}: {
  label: string;
  /**
   * A string is wrapped in the themed Text here. Anything else is placed as it is, so the caller
   * has to bring its own Text, as the end date does in order to nest the view count inside it.
   */
  children: ReactNode;
  testID?: string;
}) {
  const palette = themeStyles[useTheme()];
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>
        {typeof children === 'string' ? (
          <Text style={[styles.valueText, { color: palette.fontColor3 }]}>{children}</Text>
        ) : (
          children
        )}
      </View>
    </View>
  );
}

export type PurchaseFactsProps = {
  detail: PurchaseRequest;
  kinds: KindMap;
  /** Adds "N人浏览过并准备报价" after the end date (the detail shows it, the quotes received do not). */
  showViews?: boolean;
};

/** What a request wants: kind, quantity, use, size, place, end of validity and description. */
export function PurchaseFacts({ detail, kinds, showViews }: PurchaseFactsProps) {
  const palette = themeStyles[useTheme()];
  // The text "0" counts as no kind, as an empty one does, so neither gives a 品种 row. Other values
  // are looked up in kinds.
  const kind = textOf(detail.kind);
  const views = textOf(detail.ViewCount);
  const endDay = dayOf(detail.endDate);
  // Trimmed before the test below, so a description of nothing but spaces gives no row.
  const content = textOf(detail.content).trim();
  return (
    <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]} testID="purchase-facts">
      {kind && kind !== '0' ? <FactLine label="品种">{textOf(kinds[kind])}</FactLine> : null}
      <FactLine label="数量">{textOf(detail.countNum) || '不限'}</FactLine>
      {textOf(detail.redundancy1) ? <FactLine label="用途">{textOf(detail.redundancy1)}</FactLine> : null}
      {sizeOf(detail) ? <FactLine label="规格">{sizeOf(detail)}</FactLine> : null}
      {textOf(detail.area) ? <FactLine label="采购地">{textOf(detail.area)}</FactLine> : null}
      <FactLine label="到期日期">
        <Text style={[styles.valueText, { color: palette.fontColor3 }]}>
          {endDay || '不限'}
          {showViews && views && views !== '0' ? (
            <Text style={styles.views}>{`  ${views}人浏览过并准备报价`}</Text>
          ) : null}
        </Text>
      </FactLine>
      {content ? <FactLine label="详情介绍">{content}</FactLine> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingVertical: 6, marginTop: 10 },
  line: { flexDirection: 'row', paddingVertical: 6 },
  label: { width: 70, fontSize: 14, color: '#999' },
  value: { flex: 1 },
  valueText: { fontSize: 14 },
  views: { fontSize: 12, color: '#999' },
});
