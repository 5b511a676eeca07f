import React, { memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ThemeName } from '../core/store';
import { windowWidth } from '../core/theme';
import { ImageViewer, type ImageViewerHandle } from './ImageViewer';
import { RemoteImage } from './RemoteImage';
import { LoopCarousel, type DotStyles } from './carousel/LoopCarousel';
import { sameList } from './carousel/sameList';

/** The image CDN's carousel style. */
const BANNER_STYLE = '-shop_banner';

export type ImageBannerSwiperProps = {
  /** Plain picture addresses, one a page. */
  list: string[];
  /** Design height for a width of 345, scaled to the real width; 170 by default. */
  height?: number;
  /** Unused: the pages draw in the store's theme. */
  theme?: ThemeName;
  testID?: string;
};

const bannerDots: DotStyles = StyleSheet.create({
  row: { bottom: 5 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#ffffff',
    marginHorizontal: 0.5,
    backgroundColor: 'rgba(102, 102, 102, 0.5)',
  },
  active: { backgroundColor: 'rgba(16, 156, 255, 0.8)' },
});

function ImageBannerSwiperView({ list, height, testID }: ImageBannerSwiperProps) {
  const viewer = useRef<ImageViewerHandle>(null);
  const width = windowWidth - 30;
  const pageHeight = (width / 345) * (height || 170);
  const pictures = list ?? [];
  const renderPage = (address: string, index: number) => (
    <Pressable
      style={styles.page}
      onPress={() => viewer.current?.open(index)}
      testID={testID && `${testID}-page-${index}`}
    >
      <RemoteImage
        uri={address ? address + BANNER_STYLE : ''}
        imgStyles={styles.picture}
        testID={testID && `${testID}-picture-${index}`}
      />
    </Pressable>
  );
  return (
    <View style={{ width, height: pageHeight }} testID={testID}>
      <LoopCarousel
        data={pictures}
        width={width}
        height={pageHeight}
        renderPage={renderPage}
        dots={bannerDots}
        testID={testID && `${testID}-carousel`}
      />
      {pictures.length > 0 ? <ImageViewer ref={viewer} images={pictures.map((url) => ({ url }))} /> : null}
    </View>
  );
}

/**
 * A looping row of pictures; a tap opens them in the image viewer at that picture. It redraws only
 * for other pictures, so an owner's re-render does not restart the carousel.
 */
export const ImageBannerSwiper = memo(
  ImageBannerSwiperView,
  (previous, next) =>
    Object.keys(next).length === Object.keys(previous).length && sameList(next.list, previous.list),
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { width: '100%', height: '100%', borderRadius: 3 },
});
