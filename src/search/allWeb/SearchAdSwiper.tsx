import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { usePalette, windowWidth } from '../../core/theme';
import type { AdRecord } from '../../net/ads/types';
import { AdSwiper } from '../../ui/AdSwiper';
import { sameList } from '../../ui/carousel/sameList';
import { usePictureSize } from '../../ui/usePictureSize';

const AD_LOG = { logModule: 'ad', logPage: 'web', logIndex: 2 } as const;

const slideWidth = windowWidth - 30;
/** A 345 : 68 banner until the first picture says otherwise. */
export const DEFAULT_AD_HEIGHT = Math.floor((slideWidth / 345) * 68);

const firstPicture = (list: readonly AdRecord[]) =>
  list.find((ad) => Number(ad.type) === 2 && typeof ad.content === 'string' && ad.content !== '');

/** What rebuilds the carousel at its first slide: the first picture (or the ad count) and the height. */
export const carouselIdentity = (list: readonly AdRecord[], height: number) =>
  `${firstPicture(list)?.content ?? list.length}-${height}`;

export type SearchAdSwiperProps = { list?: AdRecord[]; keywords?: string };

/**
 * The mall ads of a search as a looping carousel, as high as its first picture ad is at the slide
 * width. A list equal field by field to the last one changes nothing; another one starts again at
 * the default height, is measured anew and rebuilds the carousel.
 */
function SearchAdSwiperView({ list, keywords }: SearchAdSwiperProps) {
  const palette = usePalette();
  const ads = list ?? [];
  const [shown, setShown] = useState({ list: ads, round: 0 });
  if (shown.list !== ads && !sameList(shown.list, ads)) {
    // A new list: back to the default height, then measured below; the key change rewinds.
    setShown({ list: ads, round: shown.round + 1 });
  }
  const { list: measuredList, round } = shown;
  // The carousel keeps its slides while only the keyword changes; a tap reads the latest one.
  const keywordRef = useRef(keywords);
  useEffect(() => {
    keywordRef.current = keywords;
  });
  const logValue = useCallback(() => keywordRef.current ?? '', []);

  const size = usePictureSize(firstPicture(measuredList)?.content);
  const adHeight = size ? Math.floor((slideWidth / size.width) * size.height) : DEFAULT_AD_HEIGHT;

  if (ads.length === 0) return null;
  return (
    <AdSwiper
      key={`${round}:${carouselIdentity(ads, adHeight)}`}
      list={ads}
      height={adHeight}
      logInfo={AD_LOG}
      logValue={logValue}
      pageStyle={[styles.slide, { backgroundColor: palette.backgroundNav }]}
      pictureStyle={styles.picture}
      testID="search-ad-swiper"
    />
  );
}

/** Redraws only for another list (compared in depth) or keyword; a new theme redraws it from within. */
export const SearchAdSwiper = memo(
  SearchAdSwiperView,
  (before, next) =>
    Object.keys(before).length === Object.keys(next).length &&
    before.keywords === next.keywords &&
    sameList(before.list, next.list),
);

const styles = StyleSheet.create({
  slide: { borderRadius: 10 },
  picture: { borderRadius: 0, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
});
