/*
 * Draws a supplier whose phone numbers sit in running text, with each number dialled by a tap. The
 * two parallel lists of the item are first joined into contacts, and the drawing works from those
 * alone.
 */
import React, { Fragment, memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ThemeName } from '../../core/store';
import { Text } from '../../core/text/Text';
import { px1, themeStyles } from '../../core/theme';
import { call } from '../../device/call';
import type { SubsSupplier } from '../../records/mapSupplyApi';
import { useWidgetTheme } from '../../ui/useWidgetTheme';

export type SubsSupplierRowProps = {
  /** Carries `mobileList` and `linkManList` (see `withContactLists`). */
  item: SubsSupplier;
  /** The last row draws no separator. */
  last?: boolean;
  theme?: ThemeName;
  /** The call-log source of the screen that shows the row. */
  source?: string;
};

/** A subscribed supplier: its company, main products and every number with its contact. */
export const SubsSupplierRow = memo(function SubsSupplierRow({
  item,
  last,
  theme,
  source,
}: SubsSupplierRowProps) {
  const palette = themeStyles[useWidgetTheme(theme)];
  // Either list may be absent: without names the numbers stand alone, and without numbers the
  // contact line holds just its label.
  const names = item.linkManList ?? [];
  // Names are paired by position before empty numbers are dropped. With numbers ['', '139'] and
  // names ['甲', '乙'], 139 keeps 乙; filtering first would give it 甲.
  const contacts = (item.mobileList ?? [])
    .map((phone, index) => ({ phone, name: names[index] ?? '' }))
    .filter(({ phone }) => phone !== '');
  // The comma test uses the filtered length, so a dropped number leaves no trailing comma. The
  // index in the key allows the same number twice.
  return (
    <View
      style={[styles.row, !last && { borderBottomWidth: px1, borderBottomColor: palette.line }]}
      testID="subs-supplier-row"
    >
      <Text style={[styles.company, { color: palette.fontColor3 }]} numberOfLines={1}>
        {item.CompanyName}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        主营：{item.ProductName}
      </Text>
      <Text style={styles.line}>
        联系：
        {contacts.map(({ phone, name }, index) => (
          <Fragment key={`${phone}-${index}`}>
            <Text
              style={{ color: palette.main }}
              onPress={() => call({ phone, source: source ?? '', title: item.CompanyName })}
              accessibilityRole="link"
            >
              {phone}
            </Text>
            {name ? ` ${name}` : ''}
            {index < contacts.length - 1 ? ',' : ''}
          </Fragment>
        ))}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 12 },
  company: { fontSize: 15, marginBottom: 6 },
  line: { fontSize: 13, color: '#666', marginTop: 4 },
});
