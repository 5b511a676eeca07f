import React, { useState, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';

/** Ad carousels turn to the next page by themselves every 5 s. */
export const AUTOPLAY_INTERVAL = 5000;

export type DotStyles = { dot: ViewStyle; active: ViewStyle; row: ViewStyle };

type Props<T> = {
  data: readonly T[];
  width: number;
  height: number;
  renderPage: (item: T, index: number) => ReactElement;
  dots: DotStyles;
  testID?: string;
};

function Pages<T>({ data, width, height, renderPage, dots, testID }: Props<T>) {
  const [current, setCurrent] = useState(0);
  const several = data.length > 1;
  return (
    <>
      <Carousel
        data={data as T[]}
        style={{ width, height }}
        loop={several}
        autoplay={several}
        autoplayInterval={AUTOPLAY_INTERVAL}
        scrollEnabled={several}
        onSnapToItem={setCurrent}
        renderItem={({ item, index }) => renderPage(item, index)}
        testID={testID && `${testID}-pages`}
      />
      {several ? (
        <View style={[styles.dots, dots.row]} pointerEvents="none" testID={testID && `${testID}-dots`}>
          {data.map((_, index) => (
            <View key={index} style={[dots.dot, index === current % data.length && dots.active]} />
          ))}
        </View>
      ) : null}
    </>
  );
}

/**
 * The horizontal paging carousel of the ad and banner widgets: loops, turns every 5 s, clips its pages,
 * dots near the bottom edge (none for a single page). A change in the number of pages builds it anew.
 */
export function LoopCarousel<T>(props: Props<T>) {
  const { data, width, height, testID } = props;
  return (
    <GestureHandlerRootView style={[styles.box, { width, height }]} testID={testID}>
      {data.length > 0 ? <Pages key={data.length} {...props} /> : null}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
