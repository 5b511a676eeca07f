import React, { useState, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useMotionKit, type MotionKit } from '../motion';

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

function Pages<T>({
  data,
  width,
  height,
  renderPage,
  dots,
  testID,
  Carousel,
}: Props<T> & { Carousel?: MotionKit['Carousel'] }) {
  const [current, setCurrent] = useState(0);
  const several = data.length > 1;
  return (
    <>
      {Carousel ? (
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
      ) : (
        // Until the carousel's chunk arrives: the first page, still, where the carousel will show it.
        <View style={{ width, height }} testID={testID && `${testID}-first`}>
          {renderPage(data[0], 0)}
        </View>
      )}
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
 * It shows its first page at once and starts turning when the animation chunk has arrived.
 */
export function LoopCarousel<T>(props: Props<T>) {
  const { data, width, height, testID } = props;
  const kit = useMotionKit();
  const Root = kit ? kit.GestureHandlerRootView : View;
  return (
    <Root style={[styles.box, { width, height }]} testID={testID}>
      {data.length > 0 ? <Pages key={data.length} {...props} Carousel={kit?.Carousel} /> : null}
    </Root>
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
