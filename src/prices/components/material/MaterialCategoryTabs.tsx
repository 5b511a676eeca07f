/*
 * Renders the material categories as a horizontally scrolling strip and reports a choice to the
 * shared filter state. The selected tab is derived from that state on each render, so the strip
 * keeps no selection of its own. Layout measurements from the strip and its tabs go to the
 * centring hook, which a press then uses to scroll.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../core/text/Text';
import { color, usePalette } from '../../../core/theme';
import { RemoteImage } from '../../../ui/RemoteImage';
import type { MaterialFilterList } from '../../hooks/useFilterList';
import type { MaterialFilterState, MaterialTypeRow } from '../../materialTypes';
import { useCentredStrip } from '../../hooks/useCentredStrip';

/**
 * Rows with this id are left out of the strip. The comparison is strict, so the id must be the
 * number 25; the string "25" would not match.
 */
export const FINISHED_TYPE_ID = 25;
const SELECTED_BLUE = '#1f6fd1';

export type MaterialCategoryTabsProps = {
  list: MaterialTypeRow[];
  state: MaterialFilterState;
  dispacth: MaterialFilterList['dispacth'];
};

/** The category strip: a badge and a name per category (finished stone has its own card); a tap centres it. */
export const MaterialCategoryTabs = memo(function MaterialCategoryTabs({
  list,
  state,
  dispacth,
}: MaterialCategoryTabsProps) {
  const palette = usePalette();
  // The count passed is that of the full list, finished stone included, although that row is not
  // rendered below.
  const { strip, onStripLayout, onTabLayout, centre } = useCentredStrip(list.length);

  // Centring and layout both use row.index rather than the position in the filtered map. If
  // finished stone is removed from the middle, the later tabs still measure and scroll under the
  // same key; a map position would shift by one after the gap.
  const choose = (row: MaterialTypeRow) => {
    centre(row.index);
    dispacth({ type: 'update', data: { type: row } });
  };

  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ backgroundColor: palette.backgroundWhite }}
      contentContainerStyle={styles.strip}
      onLayout={onStripLayout}
      testID="material-category-tabs"
    >
      {list
        .filter((row) => row.id !== FINISHED_TYPE_ID)
        .map((row) => {
          // Selection compares ids strictly, not object identity, so a rebuilt list still
          // highlights the right tab as long as its ids keep their type.
          const on = row.id === state.type.id;
          // An empty id marks the tab drawn with a grid icon. Other rows use their own pictures,
          // the light one on the blue badge when selected and the dark one otherwise.
          const all = row.id === '';
          return (
            <Pressable
              key={String(row.id)}
              style={styles.tab}
              onPress={() => choose(row)}
              onLayout={onTabLayout(row.index)}
              testID={`material-tab-${row.name}${on ? '-on' : ''}`}
            >
              <View style={[styles.badge, { backgroundColor: on ? SELECTED_BLUE : palette.background }]}>
                {all ? (
                  <Ionicons name="grid" size={20} color={on ? '#fff' : color.main} />
                ) : (
                  <RemoteImage
                    uri={on ? row.light_image : row.dark_image}
                    imgStyles={styles.icon}
                    resizeMode="contain"
                    testID={`material-tab-icon-${row.name}`}
                  />
                )}
              </View>
              <Text
                style={[styles.name, { color: on ? palette.fontColor3 : palette.fontColor9 }]}
                numberOfLines={1}
              >
                {row.name}
              </Text>
            </Pressable>
          );
        })}
    </ScrollView>
  );
});

/**
 * A fixed tab width keeps the spacing even whatever the length of a name, which is cut to one
 * line.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 6, paddingVertical: 10 },
  tab: { width: 72, alignItems: 'center' },
  badge: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 28, height: 28 },
  name: { fontSize: 12, marginTop: 6 },
});
