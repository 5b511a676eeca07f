/*
 * Shows the shop's pictures in a looping carousel and opens a full-screen viewer at the tapped
 * one. Carousel and viewer are fed from the same list in the same order, because the page index is
 * used as the viewer's image index. The memo comparison looks at the number of props and the
 * banners' contents, so a new array with equal entries causes no redraw.
 */
import React, { memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { windowWidth } from '../../core/theme';
import { ImageViewer, type ImageViewerHandle } from '../../ui/ImageViewer';
import { RemoteImage } from '../../ui/RemoteImage';
import { LoopCarousel, type DotStyles } from '../../ui/carousel/LoopCarousel';

export type ShopBannerSwiperProps = { list: { path: string }[] };

/**
 * Keeps the banner at 375:184, rounded to whole units: a width of 414 gives 203.
 */
const height = Math.round((windowWidth * 184) / 375);

const dots: DotStyles = StyleSheet.create({
  row: { bottom: 5 },
  dot: { width: 4, height: 4, borderRadius: 2, marginHorizontal: 2, backgroundColor: '#fff', opacity: 0.5 },
  active: { opacity: 1 },
});

/**
 * Compares by position and serialized content, so the same pictures in another order count as
 * different.
 */
const sameBanner = (a: { path: string }[], b: { path: string }[]) =>
  a.length === b.length && a.every((item, index) => JSON.stringify(item) === JSON.stringify(b[index]));

function ShopBannerSwiperView({ list: given }: ShopBannerSwiperProps) {
  const viewer = useRef<ImageViewerHandle>(null);
  const list = given ?? [];
  // The page loads the path with a style suffix, the viewer the bare path. An empty path stays ''
  // instead of becoming a lone suffix.
  const renderPage = (item: { path: string }, index: number) => (
    <Pressable
      style={styles.page}
      onPress={() => viewer.current?.open(index)}
      testID={`shop-banner-page-${index}`}
    >
      <RemoteImage uri={item.path ? `${item.path}-shop_banner` : ''} imgStyles={styles.picture} />
    </Pressable>
  );
  return (
    <View style={{ width: windowWidth, height }} testID="shop-banner-swiper">
      <LoopCarousel data={list} width={windowWidth} height={height} renderPage={renderPage} dots={dots} />
      {list.length > 0 ? (
        <ImageViewer ref={viewer} images={list.map((item) => ({ url: item.path }))} />
      ) : null}
    </View>
  );
}

/**
 * The shop page's banner over the full width; a tap shows the full pictures in the viewer. It redraws
 * only for other pictures, so the page's redraws do not restart it.
 */
export const ShopBannerSwiper = memo(
  ShopBannerSwiperView,
  (previous, next) =>
    Object.keys(next).length === Object.keys(previous).length &&
    sameBanner(next.list ?? [], previous.list ?? []),
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
