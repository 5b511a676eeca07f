/*
 * Shows featured articles as a looping picture carousel with a caption band over each slide and
 * dots in the corner. The list passes from props straight into the shared carousel, which calls
 * the slide renderer for each article and draws the dots from the styles given here. Size, dot
 * styles and slide renderer are fixed once when the module loads, so the article list is the one
 * input that changes the picture. A tap hands the article's id, as a string, to the router.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NewsItem } from '../../../home';
import { router } from '../../../navigation/router';
import { windowWidth } from '../../../core/theme';
import { RemoteImage } from '../../../ui/RemoteImage';
import { Text } from '../../../core/text/Text';
import { LoopCarousel, type DotStyles } from '../../../ui/carousel/LoopCarousel';
import { sameList } from '../../../ui/carousel/sameList';

const width = windowWidth - 30;
/**
 * Keeps the slide at 345 : 160 for the page width less 15 on each side: a window 375 wide gives a
 * width of 345 and a height of 160.
 */
const height = (width * 160) / 345;

const dots: DotStyles = StyleSheet.create({
  row: { bottom: 10, right: 10, justifyContent: 'flex-end' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 2,
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  active: { backgroundColor: 'rgba(255,255,255,0.8)' },
});

type Props = { swiperlist?: NewsItem[] | null };

/**
 * The size suffix is added only to a real path; without the check an article lacking a picture
 * would ask for "-shop_banner" as its address.
 */
const renderPage = (item: NewsItem, index: number) => (
  <Pressable
    style={styles.slide}
    onPress={() => router.open('NewsDetail', { id: String(item.NI_Id) })}
    testID={`news-slide-${index}`}
  >
    <RemoteImage uri={item.NI_PicPath ? `${item.NI_PicPath}-shop_banner` : ''} imgStyles={styles.picture} />
    <View style={styles.caption}>
      <Text style={styles.captionText} numberOfLines={1}>
        {` ${item.NI_Title}`}
      </Text>
    </View>
  </Pressable>
);

function BaseModeNewsSwiperView({ swiperlist }: Props) {
  return (
    <View style={styles.box} testID="news-swiper">
      <LoopCarousel
        data={swiperlist ?? []}
        width={width}
        height={height}
        renderPage={renderPage}
        dots={dots}
      />
    </View>
  );
}

/** The featured articles' picture carousel; a slide opens its article. It redraws only for other articles. */
export const BaseModeNewsSwiper = memo(BaseModeNewsSwiperView, (previous, next) =>
  sameList(next.swiperlist, previous.swiperlist),
);

/**
 * The caption's right padding of 100 keeps a long headline clear of the dots, which sit 10 from
 * the right edge over the same 34-high band.
 */
const styles = StyleSheet.create({
  box: { width, height, borderRadius: 3, overflow: 'hidden' },
  slide: { flex: 1, borderRadius: 3, overflow: 'hidden' },
  picture: { width: '100%', height: '100%', borderRadius: 3 },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 34,
    paddingRight: 100,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  captionText: { color: '#fff', fontSize: 16 },
});
