/*
 * Draws a horizontal strip of tabs whose selection belongs to the parent. A tap scrolls the strip
 * towards the tab and sends the row through dispacth; the highlight moves only when the parent
 * passes a new state.sub back. The layouts of the strip and of its tabs are handed to
 * useCentredStrip, and centre is called with the same row.index that the tab's layout was
 * registered under.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../core/text/Text';
import { px1, themeStyles, useTheme } from '../../../core/theme';
import { RemoteImage } from '../../../ui/RemoteImage';
import type { MaterialTypeRow } from '../../materialTypes';
import { useCentredStrip } from '../../hooks/useCentredStrip';

/**
 * Row ids must be unique within the list, since they serve as React keys and decide which tab is
 * on. Positions come from each row's own index field, not from its place in the array.
 */
export type ProductTypeTabsProps = {
  list: MaterialTypeRow[];
  state: { sub: MaterialTypeRow };
  dispacth: (action: { type: 'update'; data: { sub: MaterialTypeRow } }) => void;
};

/** The finished-stone sub-categories as round badges; a tap centres the tab and chooses it. */
export const ProductTypeTabs = memo(function ProductTypeTabs({
  list,
  state,
  dispacth,
}: ProductTypeTabsProps) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const { strip, onStripLayout, onTabLayout, centre } = useCentredStrip(list.length);

  const choose = (row: MaterialTypeRow) => {
    centre(row.index);
    dispacth({ type: 'update', data: { sub: row } });
  };

  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.bar, { backgroundColor: palette.backgroundWhite }]}
      contentContainerStyle={styles.strip}
      onLayout={onStripLayout}
      testID="product-type-tabs"
    >
      {list.map((row) => {
        // Strict comparison: an id of 3 does not match a selected '3', so both must come with the
        // same type.
        const on = row.id === state.sub.id;
        // Colours the name and the grid icon of the row with the empty id. Other rows show a
        // picture, which is not tinted but picked by theme instead.
        const tint = on ? palette.fontColor3 : palette.fontColor9;
        return (
          <Pressable
            key={String(row.id)}
            style={styles.tab}
            onPress={() => choose(row)}
            onLayout={onTabLayout(row.index)}
            testID={`product-tab-${row.name}${on ? '-on' : ''}`}
          >
            <View
              style={[
                styles.badge,
                { backgroundColor: palette.background },
                on && { borderWidth: px1, borderColor: palette.fontColor3 },
              ]}
            >
              {row.id === '' ? (
                <Ionicons name="grid" size={20} color={tint} />
              ) : (
                <RemoteImage
                  uri={theme === 'dark' ? row.dark_image : row.light_image}
                  imgStyles={styles.icon}
                  resizeMode="contain"
                />
              )}
            </View>
            <Text style={[styles.name, { color: tint }]} numberOfLines={1}>
              {row.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * The badge radius of 23 is half its 46 side, which makes it a circle, and the hidden overflow
 * trims the equally large picture to it.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  strip: { paddingHorizontal: 6, paddingVertical: 10 },
  tab: { width: 72, alignItems: 'center' },
  badge: {
    width: 46,
    height: 46,
    borderRadius: 23,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 46, height: 46 },
  name: { fontSize: 12, marginTop: 6 },
});
