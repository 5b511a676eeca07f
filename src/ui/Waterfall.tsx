import React, { memo, useMemo, type ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** Where one cell of the waterfall stands. */
export type WaterfallCell = { column: number; left: number; top: number; width: number; height: number };

/**
 * Places cells of known heights into columns, each into the column that is shortest so far (the
 * leftmost of equal ones). Nothing is measured: the heights come with the items.
 */
export function layoutWaterfall(
  heights: readonly number[],
  columnWidth: number,
  gap: number,
  columns = 2,
): { cells: WaterfallCell[]; height: number } {
  const bottoms = Array.from({ length: columns }, () => 0);
  const cells = heights.map((raw) => {
    const height = Math.max(0, Number(raw) || 0);
    let column = 0;
    for (let i = 1; i < columns; i++) if (bottoms[i] < bottoms[column]) column = i;
    const top = bottoms[column];
    bottoms[column] = top + height + gap;
    return { column, left: column * (columnWidth + gap), top, width: columnWidth, height };
  });
  const height = Math.max(0, ...bottoms.map((bottom) => bottom - gap));
  return { cells, height: cells.length ? height : 0 };
}

export type WaterfallProps<T> = {
  items: readonly T[];
  columnWidth: number;
  /** Space between columns and between cells of a column. */
  gap: number;
  heightOf: (item: T) => number;
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement | null;
  columns?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type CellProps = { cell: WaterfallCell; children: ReactElement | null };

const Cell = memo(function Cell({ cell, children }: CellProps) {
  return (
    <View style={{ position: 'absolute', left: cell.left, top: cell.top, width: cell.width, height: cell.height }}>
      {children}
    </View>
  );
});

/**
 * The app's two-column waterfall of cells whose sizes are known beforehand; it lays its cells out
 * once per list and draws them inside whatever scroll view holds it.
 */
export function Waterfall<T>({
  items,
  columnWidth,
  gap,
  heightOf,
  keyOf,
  renderItem,
  columns = 2,
  style,
  testID,
}: WaterfallProps<T>) {
  const layout = useMemo(
    () => layoutWaterfall(items.map(heightOf), columnWidth, gap, columns),
    [items, heightOf, columnWidth, gap, columns],
  );
  return (
    <View
      style={[{ height: layout.height, width: columns * columnWidth + (columns - 1) * gap }, style]}
      testID={testID}
    >
      {items.map((item, index) => (
        <Cell key={keyOf(item, index)} cell={layout.cells[index]}>
          {renderItem(item, index)}
        </Cell>
      ))}
    </View>
  );
}
