import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AdRecord } from '../../../net/ads';
import { windowWidth } from '../../../core/theme';
import { adDots } from '../../../ui/AdSwiper';
import { HtmlContent } from '../../../ui/HtmlContent';
import { RemoteImage } from '../../../ui/RemoteImage';
import { LoopCarousel } from '../../../ui/carousel/LoopCarousel';
import { sameList } from '../../../ui/carousel/sameList';
import { toNormalVersion } from '../toNormalVersion';

export type BaseModeAdSwiperProps = {
  /** Missing counts as empty, which leaves an empty band of the carousel's height. */
  list?: AdRecord[] | null;
  height?: number;
  testID?: string;
};

/** The banner height for the page width: 345 : 90. */
export const defaultAdHeight = ((windowWidth - 30) / 345) * 90;
/** The tall banner's height: 345 : 138. */
export const tallAdHeight = ((windowWidth - 30) / 345) * 138;

const width = windowWidth - 30;

function BaseModeAdSwiperView({ list, height, testID }: BaseModeAdSwiperProps) {
  const boxHeight = height ?? defaultAdHeight;
  const renderPage = (ad: AdRecord, index: number) => (
    <Pressable
      style={styles.page}
      onPress={() => toNormalVersion()}
      testID={testID && `${testID}-page-${index}`}
    >
      {Number(ad.type) === 2 ? (
        <RemoteImage uri={ad.content} imgStyles={styles.picture} theme="light" />
      ) : (
        <HtmlContent detail={ad.content} type={1} theme="light" />
      )}
    </Pressable>
  );
  return (
    <View style={{ height: boxHeight }} testID={testID}>
      <LoopCarousel
        data={list ?? []}
        width={width}
        height={boxHeight}
        renderPage={renderPage}
        dots={adDots}
      />
    </View>
  );
}

/**
 * The ad carousel of basic mode: the ads loop every 5 s, and a tap on any of them only offers the
 * switch to the standard version. It redraws only when the ads really changed.
 */
export const BaseModeAdSwiper = memo(
  BaseModeAdSwiperView,
  (previous, next) =>
    Object.keys(next).length === Object.keys(previous).length && sameList(next.list, previous.list),
);

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  picture: { width: '100%', height: '100%', borderRadius: 3 },
});
