import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMotionKit } from '../motion';
import { dotRow } from './dotRow';
import type { DotStyles } from './MovingPages';

export type { DotStyles } from './MovingPages';

/** Ad carousels turn to the next page by themselves every 5 s. */
export const AUTOPLAY_INTERVAL = 5000;

type Props<T> = {
  data: readonly T[];
  width: number;
  height: number;
  renderPage: (item: T, index: number) => ReactElement;
  dots: DotStyles;
  testID?: string;
};

/** Until the carousel's chunk arrives: the first page, still, where the carousel will show it. */
function StillFirstPage<T>({ data, width, height, renderPage, dots, testID }: Props<T>) {
  return (
    <>
      <View style={{ width, height }} testID={testID && `${testID}-first`}>
        {renderPage(data[0], 0)}
      </View>
      {data.length > 1 ? (
        <View style={[dotRow, dots.row]} pointerEvents="none" testID={testID && `${testID}-dots`}>
          {data.map((_, index) => (
            <View key={index} style={[dots.dot, index === 0 && dots.active]} />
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
  let pages: ReactElement | null = null;
  if (data.length > 0 && kit) {
    pages = <kit.MovingPages key={data.length} {...props} interval={AUTOPLAY_INTERVAL} swipeable />;
  } else if (data.length > 0) pages = <StillFirstPage {...props} />;
  return (
    <Root style={[styles.box, { width, height }]} testID={testID}>
      {pages}
    </Root>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
