import React, { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import type { ThemeName } from '../../core/store';
import { Text } from '../../core/text/Text';
import { px1, themeStyles, windowWidth } from '../../core/theme';
import { Um_Event_NewsDetail } from '../../net/analytics';
import { AUTOPLAY_INTERVAL } from '../../ui/carousel/LoopCarousel';
import { useMotionKit } from '../../ui/motion';
import type { NewsItem } from '../types';
import { openNewsDetail } from '../openers';
import { useWidgetTheme } from '../../ui/useWidgetTheme';

export type HotNewsTickerProps = {
  list?: NewsItem[] | null;
  /** The label before every headline; none when absent. */
  myTitle?: string;
  /** A short divider between label and headline. */
  lineShow?: boolean;
  /** Grey-scale day: the label in '#333' instead of orange. */
  grayScale?: boolean;
  /** The theme to draw in; the store's by default. */
  theme?: ThemeName;
  /** Width of the strip; the page width less its margins by default. */
  width?: number;
  /** What a headline tap does; opening the article with its analytics event by default. */
  onOpen?: (item: NewsItem) => void;
};

const HEIGHT = 30;

/** Every host reports a headline tap the same way, the news list included. */
function openHeadline(item: NewsItem) {
  const id = String(item.NI_Id);
  Um_Event_NewsDetail({
    page: '推荐页面',
    section: '轮播图',
    location: '热点资讯板块',
    name: item.NI_Title,
    id,
  });
  openNewsDetail(id);
}

/**
 * The one-line headline ticker: titles roll upward every 5 s, looping; a tap opens the article. A
 * new number of headlines builds it anew at the first one; the same number only replaces the texts.
 */
export const HotNewsTicker = memo(function HotNewsTicker({
  list,
  myTitle,
  lineShow,
  grayScale,
  theme: ownTheme,
  width = windowWidth - 30,
  onOpen = openHeadline,
}: HotNewsTickerProps) {
  const theme = useWidgetTheme(ownTheme);
  const palette = themeStyles[theme];
  const news = list ?? [];
  const several = news.length > 1;
  const carousel = useRef<CarouselRef>(null);
  // The first headline stands still until the animation chunk has arrived.
  const kit = useMotionKit();
  const Root = kit ? kit.GestureHandlerRootView : View;
  const Carousel = kit?.Carousel;

  // Rest exactly on the current slide after every redraw.
  useEffect(() => {
    const ticker = carousel.current;
    if (ticker) ticker.scrollTo({ index: ticker.getCurrentIndex(), animated: false });
  });

  const renderItem = ({ item }: { item: NewsItem }) => (
    <Pressable style={styles.row} onPress={() => onOpen(item)} testID={`ticker-${item.NI_Id}`}>
      {myTitle ? (
        <Text style={[styles.label, { color: grayScale ? '#333' : '#ff5400' }]}>{myTitle}</Text>
      ) : null}
      {lineShow ? <View style={[styles.line, { backgroundColor: palette.line2 }]} /> : null}
      <Text style={[styles.headline, { color: palette.fontColor9 }]} numberOfLines={1}>
        {item.NI_Title}
      </Text>
    </Pressable>
  );

  return (
    <Root style={[styles.box, { width, backgroundColor: palette.background }]} testID="hot-news-ticker">
      {news.length > 0 && !Carousel ? renderItem({ item: news[0] }) : null}
      {news.length > 0 && Carousel ? (
        <Carousel
          key={news.length}
          ref={carousel}
          data={news}
          orientation="vertical"
          style={{ width, height: HEIGHT }}
          loop={several}
          autoplay={several}
          autoplayInterval={AUTOPLAY_INTERVAL}
          scrollEnabled={false}
          renderItem={renderItem}
        />
      ) : null}
    </Root>
  );
});

const styles = StyleSheet.create({
  box: { height: HEIGHT, overflow: 'hidden' },
  row: { height: HEIGHT, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 16, lineHeight: 30, fontWeight: 'bold' },
  line: { width: px1, height: 15, marginHorizontal: 10 },
  headline: { flex: 1, fontSize: 14 },
});
