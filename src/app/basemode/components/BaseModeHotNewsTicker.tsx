import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NewsItem } from '../../../home';
import { router } from '../../../navigation/router';
import type { ThemeName } from '../../../core/store';
import { themeStyles, windowWidth } from '../../../core/theme';
import { AUTOPLAY_INTERVAL } from '../../../ui/carousel/LoopCarousel';
import { useMotionKit } from '../../../ui/motion';
import { Text } from '../../../core/text/Text';

export type BaseModeHotNewsTickerProps = {
  list?: NewsItem[] | null;
  /** The label before each headline. */
  myTitle?: string;
  /** A hairline after the label. */
  lineShow?: boolean;
  theme?: ThemeName;
};

const HEIGHT = 30;
const width = windowWidth - 30;

/** The headlines scrolling upward every 5 s; a headline opens its article. */
export const BaseModeHotNewsTicker = memo(function BaseModeHotNewsTicker({
  list,
  myTitle,
  lineShow,
  theme = 'light',
}: BaseModeHotNewsTickerProps) {
  const palette = themeStyles[theme];
  const news = list ?? [];
  const several = news.length > 1;
  const kit = useMotionKit();
  const Root = kit ? kit.GestureHandlerRootView : View;
  const Carousel = kit?.Carousel;

  const renderItem = ({ item }: { item: NewsItem }) => (
    <Pressable
      style={styles.row}
      onPress={() => router.open('NewsDetail', { id: String(item.NI_Id) })}
      testID={`ticker-${item.NI_Id}`}
    >
      {myTitle ? <Text style={styles.label}>{myTitle}</Text> : null}
      {lineShow ? <View style={[styles.line, { backgroundColor: palette.line2 }]} /> : null}
      <Text style={[styles.headline, { color: palette.fontColor9 }]} numberOfLines={1}>
        {item.NI_Title}
      </Text>
    </Pressable>
  );

  return (
    <Root style={[styles.box, { backgroundColor: palette.background }]} testID="hot-news-ticker">
      {news.length > 0 && !Carousel ? renderItem({ item: news[0] }) : null}
      {news.length > 0 && Carousel ? (
        <Carousel
          // A change in the number of headlines builds the ticker anew at its first one.
          key={news.length}
          data={news}
          orientation="vertical"
          style={styles.carousel}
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
  carousel: { width, height: HEIGHT },
  row: { height: HEIGHT, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 16, fontWeight: 'bold', color: '#ff5400' },
  line: { width: StyleSheet.hairlineWidth, height: 15, marginHorizontal: 10 },
  headline: { flex: 1, fontSize: 14 },
});
