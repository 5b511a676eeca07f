import React from 'react';
import { StyleSheet, View } from 'react-native';

import { px1, usePalette, windowWidth } from '../../../core/theme';
import { QuickEntryBar } from '../QuickEntryBar';

type StickyEntriesProps = { top: number; grayScale?: boolean; fromPage?: string; testPrefix: string };

/** The copy of the quick entries pinned to the top of the page, at `top` (far above while hidden). */
export function StickyQuickEntries({ top, grayScale, fromPage, testPrefix }: StickyEntriesProps) {
  const palette = usePalette();
  return (
    <View
      style={[styles.sticky, { top, backgroundColor: palette.backgroundWhite, borderColor: palette.line }]}
      testID={`${testPrefix}-sticky`}
    >
      <QuickEntryBar grayScale={grayScale} fromPage={fromPage} isTop />
    </View>
  );
}

const styles = StyleSheet.create({
  sticky: { position: 'absolute', left: 0, width: windowWidth, borderTopWidth: px1, borderBottomWidth: px1 },
});
