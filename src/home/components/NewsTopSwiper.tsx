/*
 * Draws the featured articles as a looping picture carousel, each page with its title on a dark
 * band. The page dots lie over that same band, so the dot sizes are constants shared by the dot
 * styles and by `titleEndRoom`, which keeps the title clear of them.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { windowWidth } from '../../core/theme';
import { Um_Event_NewsDetail } from '../../net/analytics';
import { RemoteImage } from '../../ui/RemoteImage';
import { LoopCarousel, type DotStyles } from '../../ui/carousel/LoopCarousel';
import type { NewsItem } from '../types';
import { openNewsDetail } from '../openers';

const width = windowWidth - 30;
/**
 * Keeps the proportion 345 to 160: a window 375 wide gives 345 by 160, one 390 wide gives 360 by
 * about 167.
 */
const height = (width / 345) * 160;

const DOT = 8;
const DOT_GAP = 6;
const DOTS_RIGHT = 10;

/**
 * The row is placed from its right end, `DOTS_RIGHT` from the edge, which `titleEndRoom` counts
 * on.
 */
const dots: DotStyles = StyleSheet.create({
  row: { bottom: 10, right: DOTS_RIGHT, left: undefined, justifyContent: 'flex-end' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: 4,
    marginLeft: DOT_GAP,
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  active: { backgroundColor: 'rgba(255,255,255,0.8)' },
});

/** The room the title leaves at its right for the page dots of `count` pages (none for a single page). */
export function titleEndRoom(count: number): number {
  // Three pages need 10 + 3 * (8 + 6) + 6 = 58; the last gap parts the title from the first dot.
  return count > 1 ? DOTS_RIGHT + count * (DOT + DOT_GAP) + DOT_GAP : 10;
}

/**
 * The event and the article get the same id, turned into text once.
 */
function open(item: NewsItem) {
  const id = String(item.NI_Id);
  Um_Event_NewsDetail({
    page: '资讯页面',
    section: '轮播图',
    location: '顶部轮播板块',
    name: item.NI_Title,
    id,
  });
  openNewsDetail(id);
}

/** The picture carousel of featured articles at the top of the news list. */
export const NewsTopSwiper = memo(function NewsTopSwiper({ list }: { list: NewsItem[] }) {
  // The title's padding depends on the length of the whole list, so it is worked out here and not
  // in the styles.
  const renderPage = (item: NewsItem, index: number) => (
    <Pressable style={styles.slide} onPress={() => open(item)} testID={`news-swiper-${index}`}>
      <RemoteImage uri={item.NI_PicPath ? `${item.NI_PicPath}-shop_banner` : ''} imgStyles={styles.picture} />
      <View style={styles.band} testID={`news-swiper-band-${index}`}>
        <Text style={[styles.title, { paddingRight: titleEndRoom(list.length) }]} numberOfLines={1}>
          {` ${item.NI_Title}`}
        </Text>
      </View>
    </Pressable>
  );
  return (
    <View style={styles.box} testID="news-top-swiper">
      <LoopCarousel
        data={list}
        width={width}
        height={height}
        renderPage={renderPage}
        dots={dots}
        testID="news-top-carousel"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width, height, borderRadius: 3, overflow: 'hidden' },
  slide: { width, height },
  picture: { width, height, borderRadius: 3 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 34,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderBottomLeftRadius: 3,
    borderBottomRightRadius: 3,
  },
  title: { color: '#fff', fontSize: 16 },
});
