import React, { memo, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { dotRow } from './dotRow';
import { useOnScreen } from './useOnScreen';

/** The dots under a carousel: every dot's style, the current one's over it, and the row's. */
export type DotStyles = { dot: ViewStyle; active: ViewStyle; row: ViewStyle };

export type MovingPagesProps<T> = {
  data: readonly T[];
  width: number;
  height: number;
  renderPage: (item: T, index: number) => ReactElement;
  /** Dots for more than one page; none without. */
  dots?: DotStyles;
  vertical?: boolean;
  /** How often it turns by itself, in milliseconds. */
  interval: number;
  /** Whether a swipe turns it. */
  swipeable: boolean;
  testID?: string;
};

/** The page a carousel's progress (pages turned, fractions mid-turn) stands nearest to, of `count`. */
export function pageAt(progress: number, count: number): number {
  'worklet';
  if (count <= 0 || !Number.isFinite(progress)) return 0;
  return ((Math.round(progress) % count) + count) % count;
}

type DotProps = { index: number; count: number; progress: SharedValue<number>; dots: DotStyles };

/** One dot, lit while its page is the nearest: the animation driver restyles it, React does not redraw it. */
function Dot({ index, count, progress, dots }: DotProps) {
  const lit = StyleSheet.flatten(dots.active) ?? {};
  const base: Record<string, unknown> = StyleSheet.flatten(dots.dot) ?? {};
  // What the lit style changes, as the plain dot has it (opacity 1 where the dot sets none).
  const unlit = Object.fromEntries(
    Object.keys(lit).map((key) => [key, base[key] ?? (key === 'opacity' ? 1 : 'transparent')]),
  );
  const style = useAnimatedStyle(() => (pageAt(progress.value, count) === index ? lit : unlit));
  return <Animated.View style={[dots.dot, style]} />;
}

type PageProps = {
  item: unknown;
  index: number;
  renderPage: (item: unknown, index: number) => ReactElement;
  /** The carousel measures its page through this; a new one from the carousel's redraw is the same. */
  onLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * One page, drawn again only for another item or another way of drawing it: the carousel redraws
 * its page frames when a turn changes which page is current, and the pages need not follow.
 */
const Page = memo(
  function Page({ item, index, renderPage, onLayout }: PageProps) {
    return (
      <View collapsable={false} onLayout={onLayout} style={styles.page}>
        {renderPage(item, index)}
      </View>
    );
  },
  (before, after) =>
    before.item === after.item && before.index === after.index && before.renderPage === after.renderPage,
);

/**
 * A carousel that loops and turns by itself, and its dots: the pages move on the animation driver,
 * and the lit dot follows the carousel's progress there too, so a turn redraws nothing in React.
 */
export function MovingPages<T>({
  data,
  width,
  height,
  renderPage,
  dots,
  vertical,
  interval,
  swipeable,
  testID,
}: MovingPagesProps<T>) {
  const progress = useSharedValue(0);
  const several = data.length > 1;
  const [box, shown] = useOnScreen();
  return (
    <>
      <View ref={box} style={{ width, height }}>
        <Carousel
          data={data as T[]}
          style={{ width, height }}
          orientation={vertical ? 'vertical' : 'horizontal'}
          loop={several}
          // Out of sight it waits where it is, and turns on once it is seen again.
          autoplay={several && shown}
          autoplayInterval={interval}
          scrollEnabled={several && swipeable}
          progress={progress}
          renderItem={({ item, index }) => (
            <Page item={item} index={index} renderPage={renderPage as PageProps['renderPage']} />
          )}
          testID={testID && `${testID}-pages`}
        />
      </View>
      {several && dots ? (
        <View style={[dotRow, dots.row]} pointerEvents="none" testID={testID && `${testID}-dots`}>
          {data.map((_, index) => (
            <Dot key={index} index={index} count={data.length} progress={progress} dots={dots} />
          ))}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
