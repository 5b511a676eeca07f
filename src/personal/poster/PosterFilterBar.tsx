/*
 * Shows the gallery's categories and charge types and reports a press on either as a partial
 * update of the filter state, which its owner keeps. Layout events record the width of the
 * category row and the box of each category. A press on a category reads those measurements to
 * scroll it to the centre; the chips below neither scroll nor get measured.
 */
import React, { memo, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';

import { usePalette } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { RemoteImage } from '../../ui/RemoteImage';
import type { PosterCategory, PosterChargeType } from './types';
import type { PosterFilterAction, PosterFilterState } from './hooks/useFilterList';

/**
 * Both lists share one state, and an update names just the field it changes, so choosing a
 * category leaves the charge type as it was.
 */
export type PosterFilterBarProps = {
  typeList: PosterCategory[];
  subsList: PosterChargeType[];
  state: PosterFilterState;
  dispacth: (action: PosterFilterAction) => void;
};

/**
 * x is measured from the start of the scrolled content, so it can be used directly as a scroll
 * offset.
 */
type Box = { x: number; width: number; height: number };

/**
 * The offset that puts item `index` under the row's centre, or undefined while the row, the item
 * or (for all but the last) the item after it has not been laid out.
 */
export function centringOffset(
  count: number,
  rowWidth: number | undefined,
  boxes: ReadonlyMap<number, Box>,
  index: number,
): number | undefined {
  // A width of 0 is a real measurement and passes; just undefined means that the row has not been
  // laid out.
  if (!count || rowWidth === undefined) return undefined;
  const box = boxes.get(index);
  if (!box) return undefined;
  // Indexes count from 1, so with three items index 3 is the last and needs no neighbour, while
  // index 2 waits for the box of 3.
  if (index < count && !boxes.has(index + 1)) return undefined;
  // An item at x 72 and 72 wide in a row of 100 gives 72 - (100 - 72) / 2 = 58. The first item, at
  // x 0, gives -14: the result is not clamped here.
  return box.x - (rowWidth - box.width) / 2;
}

/** The gallery's two filter rows: category icons (the tapped one centred) and the charge-type chips. */
export const PosterFilterBar = memo(function PosterFilterBar({
  typeList,
  subsList,
  state,
  dispacth,
}: PosterFilterBarProps) {
  const palette = usePalette();
  const row = useRef<ScrollViewInstance>(null);
  // The measurements live in refs because they are read on a press and never drawn, so recording
  // them causes no render. The same map serves every render of the mounted bar.
  const rowWidth = useRef<number | undefined>(undefined);
  const boxes = useRef(new Map<number, Box>()).current;

  const chooseType = (category: PosterCategory) => {
    // The choice is dispatched before the offset is worked out, so a press still selects the
    // category when a missing box prevents the scroll.
    dispacth({ type: 'update', data: { type: category } });
    const x = centringOffset(typeList.length, rowWidth.current, boxes, category.index);
    if (x !== undefined) row.current?.scrollTo({ x, animated: true });
  };

  return (
    <View style={{ backgroundColor: palette.backgroundWhite }} testID="poster-filter">
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={(event: LayoutChangeEvent) => {
          rowWidth.current = event.nativeEvent.layout.width;
        }}
        contentContainerStyle={styles.typeRow}
      >
        {typeList.map((category) => {
          // Matching by id keeps the mark when the lists hold new objects for the same entries.
          // With no category chosen yet, state.type is null and none is marked.
          const chosen = state.type?.id === category.id;
          return (
            <Pressable
              key={String(category.id)}
              style={styles.type}
              onLayout={(event: LayoutChangeEvent) => {
                const { x, width, height } = event.nativeEvent.layout;
                // The key is the category's own index, not its id or place in the array, because
                // centringOffset looks up the neighbour as index + 1.
                boxes.set(category.index, { x, width, height });
              }}
              onPress={() => chooseType(category)}
              testID={`poster-type-${category.index}`}
            >
              <RemoteImage uri={category.icon_img} imgStyles={styles.icon} />
              <Text
                style={[styles.typeName, { color: chosen ? palette.main : palette.fontColor9 }]}
                numberOfLines={1}
              >
                {category.name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.subsRow}>
        {subsList.map((chip) => {
          // Chips are matched by id as well, and the result is also given to accessibility as the
          // selected state.
          const chosen = state.subs?.id === chip.id;
          return (
            <Pressable
              key={String(chip.id)}
              style={[styles.chip, { backgroundColor: chosen ? palette.main : palette.background }]}
              onPress={() => dispacth({ type: 'update', data: { subs: chip } })}
              accessibilityState={{ selected: chosen }}
              testID={`poster-subs-${chip.id}`}
            >
              <Text style={[styles.chipText, { color: chosen ? '#ffffff' : palette.fontColor3 }]}>
                {chip.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  typeRow: { paddingHorizontal: 5, paddingTop: 12 },
  type: { width: 72, alignItems: 'center' },
  icon: { width: 48, height: 48, borderRadius: 24 },
  typeName: { fontSize: 12, marginTop: 6 },
  subsRow: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10 },
  chip: {
    width: 64,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  chipText: { fontSize: 12 },
});
