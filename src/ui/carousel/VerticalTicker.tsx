import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMotionKit } from '../motion';

/** Activity tickers move on to their next page every 3 s. */
export const TICKER_INTERVAL = 3000;

export type VerticalTickerProps<T> = {
  /** The pages, shown one at a time from the first. */
  pages: readonly T[];
  width: number;
  /** The window's height: exactly one page is visible. */
  height: number;
  renderPage: (page: T, index: number) => ReactElement;
  testID?: string;
};

/**
 * A vertical carousel of pages that loops and moves on by itself every 3 s, without dots or arrows.
 * Until the animation chunk arrives it shows the first page, still.
 */
export function VerticalTicker<T>({ pages, width, height, renderPage, testID }: VerticalTickerProps<T>) {
  const kit = useMotionKit();
  if (pages.length === 0) return null;
  return (
    <View style={[styles.box, { height }]} testID={testID}>
      {kit ? (
        <kit.GestureHandlerRootView style={{ width, height }}>
          <kit.MovingPages
            // A new number of pages builds the carousel anew.
            key={pages.length}
            data={pages}
            width={width}
            height={height}
            vertical
            interval={TICKER_INTERVAL}
            swipeable={false}
            renderPage={renderPage}
            testID={testID}
          />
        </kit.GestureHandlerRootView>
      ) : (
        <View style={{ width, height }}>{renderPage(pages[0], 0)}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
