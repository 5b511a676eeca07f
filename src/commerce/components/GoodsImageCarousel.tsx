/*
 * Draws a list of picture addresses as a swipeable row of slides with a "position/total" badge and
 * a full picture viewer. The swipe library comes through the motion kit, so until the kit is there
 * the first picture is drawn by the same page function without a carousel. Swiping updates the
 * current index, which feeds the badge, while a tap hands the slide's own index to the viewer
 * through its ref.
 */
import React, { memo, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { windowWidth } from '../../core/theme';
import { ImageViewer, type ImageViewerHandle } from '../../ui/ImageViewer';
import { useMotionKit } from '../../ui/motion';
import { RemoteImage } from '../../ui/RemoteImage';

/** Neighbouring slides are drawn this much smaller while they slide in. */
const NEIGHBOUR_SCALE = 0.8;
/**
 * One square shared by the slides, the carousel, its wrappers and the empty state, so the
 * component takes the same room in each case.
 */
const slide = { width: windowWidth, height: windowWidth };

/**
 * The goods pictures as square, window-wide slides with the position badge at the lower right;
 * a tap opens the picture viewer at that picture. The first slide shows still until the carousel's
 * chunk has arrived.
 */
export const GoodsImageCarousel = memo(function GoodsImageCarousel({ list }: { list: string[] }) {
  const kit = useMotionKit();
  const viewer = useRef<ImageViewerHandle>(null);
  // Counted from zero; the badge adds one, so index 2 of 5 pictures reads "3/5".
  const [current, setCurrent] = useState(0);
  // The viewer takes objects with a url, not bare strings. Memoising keeps the same array while
  // swipes re-render the component.
  const images = useMemo(() => list.map((url) => ({ url })), [list]);
  // This return must stay below the hooks, since React needs them to run in the same order on each
  // render. The blank square keeps the layout's height.
  if (list.length === 0) return <View style={slide} testID="goods-carousel" />;

  const page = (url: string, index: number) => (
    <Pressable
      style={slide}
      onPress={() => viewer.current?.open(index)}
      testID={`goods-carousel-slide-${index}`}
    >
      <RemoteImage uri={url} imgStyles={slide} />
    </Pressable>
  );
  // With a single picture there is nowhere to swipe to, so scrolling is turned off.
  const several = list.length > 1;
  const Root = kit ? kit.GestureHandlerRootView : View;
  return (
    <View style={slide} testID="goods-carousel">
      <Root style={slide}>
        {kit ? (
          <kit.Carousel
            key={list.length}
            data={list}
            style={slide}
            loop={false}
            scrollEnabled={several}
            layout={{ type: 'parallax', scale: 1, adjacentScale: NEIGHBOUR_SCALE, offset: 0 }}
            onSnapToItem={setCurrent}
            renderItem={({ item, index }) => page(item, index)}
          />
        ) : (
          page(list[0], 0)
        )}
      </Root>
      <View style={styles.badge} pointerEvents="none">
        <Text
          style={styles.badgeText}
          testID="goods-carousel-position"
        >{`${current + 1}/${list.length}`}</Text>
      </View>
      <ImageViewer ref={viewer} images={images} />
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: 15,
    bottom: 15,
    paddingHorizontal: 10,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, color: '#fff' },
});
