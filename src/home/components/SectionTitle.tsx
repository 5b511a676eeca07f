import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ThemeName } from '../../core/store';
import { Text } from '../../core/text/Text';
import { themeStyles } from '../../core/theme';
import { useWidgetTheme } from '../../ui/useWidgetTheme';

export type SectionTitleProps = {
  title: string;
  /** Called by "更多 >"; without it the link does nothing. */
  jumpTo?: () => void;
  grayScale?: boolean;
  /** The theme to draw in; the store's by default. */
  theme?: ThemeName;
  testID?: string;
  /** The link's own test id; `${testID}-more` by default. */
  moreTestID?: string;
};

/** The heading row of a page block, with a "更多 >" link that hands control back to the host. */
export const SectionTitle = memo(function SectionTitle({
  title,
  jumpTo,
  grayScale,
  theme: ownTheme,
  testID,
  moreTestID = testID && `${testID}-more`,
}: SectionTitleProps) {
  const theme = useWidgetTheme(ownTheme);
  const palette = themeStyles[theme];
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.title, { color: palette.fontColor3 }]}>{title}</Text>
      <Pressable onPress={() => jumpTo?.()} hitSlop={8} testID={moreTestID}>
        <Text style={[styles.more, { color: grayScale ? '#333' : palette.main }]}>{'更多 >'}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: 30,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 20, fontWeight: 'bold' },
  more: { fontSize: 12 },
});
