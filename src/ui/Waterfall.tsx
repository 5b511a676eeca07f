import React, { memo, useMemo, type ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type WaterfallPlacement = { positions: { left: number; top: number }[]; height: number };

/**
 * Places cells of known heights in two columns: each cell goes under the shorter column (the
 * left one on a tie), `gap` between columns and between cells.
 */
export function placeWaterfall(
  heights: readonly number[],
  columnWidth: number,
  gap: number,
): WaterfallPlacement {
  const columns = [0, 0];
  const positions = heights.map((height) => {
    const column = columns[1] < columns[0] ? 1 : 0;
    const top = columns[column];
    columns[column] = top + height + gap;
    return { left: column * (columnWidth + gap), top };
  });
  return { positions, height: Math.max(0, Math.max(...columns) - (heights.length ? gap : 0)) };
}

export type WaterfallProps<T> = {
  data: readonly T[];
  columnWidth: number;
  /** The cell's height, known before drawing: nothing is measured. */
  heightOf: (item: T) => number;
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement;
  gap?: number;
  /**
   * The band (in the waterfall's own coordinates) whose cells are drawn; cells wholly outside it
   * are left out, so a long waterfall inside a scroll view draws only what is near the screen.
   * Every cell is drawn without it.
   */
  visibleRange?: { top: number; bottom: number };
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function WaterfallView<T>({
  data,
  columnWidth,
  heightOf,
  keyOf,
  renderItem,
  gap = 10,
  visibleRange,
  style,
  testID,
}: WaterfallProps<T>) {
  const placement = useMemo(
    () => placeWaterfall(data.map(heightOf), columnWidth, gap),
    [data, heightOf, columnWidth, gap],
  );
  return (
    <View style={[{ height: placement.height, width: columnWidth * 2 + gap }, style]} testID={testID}>
      {data.map((item, index) => {
        const { left, top } = placement.positions[index];
        if (visibleRange && (top > visibleRange.bottom || top + heightOf(item) < visibleRange.top))
          return null;
        return (
          <View
            key={keyOf(item, index)}
            style={{ position: 'absolute', left, top, width: columnWidth, height: heightOf(item) }}
          >
            {renderItem(item, index)}
          </View>
        );
      })}
    </View>
  );
}

/** The app's two-column waterfall of cells of known width and height. */
export const Waterfall = memo(WaterfallView) as typeof WaterfallView;
