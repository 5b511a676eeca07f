/*
 * Draws the news tab: a featured carousel as the list header, then rows that mix articles and ads.
 * The carousel and the paged rows load separately, and scrolling asks the paged list for more.
 * Each row is drawn by kind, an ad, an article with a picture or a plain text article.
 */
import React from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { NewsImageItem, NewsTextItem, isAdRow, type NewsRow } from '../../../home';
import { usePagedList } from '../../../core/hooks/usePagedList';
import { useRemote } from '../../../core/hooks/useRemote';
import { themeStyles, useTheme, windowWidth } from '../../../core/theme';
import { PagedFooter, pagedRows } from '../../../ui/PagedBody';
import { RemoteImage } from '../../../ui/RemoteImage';
import { BaseModeNewsSwiper } from '../components/BaseModeNewsSwiper';

import { PAGE_GUARD_MS } from '../../../core/utils/pagedLoader';
import { toNormalVersion } from '../toNormalVersion';
import { fetchNewsPage, loadNewsSwiper } from '../baseModeApi';

const PAGE_SIZE = 8;
const SWIPER_SIZE = 6;
const adWidth = windowWidth - 30;
/**
 * Keeps a 690 × 180 shape: a window width of 375 gives an ad 345 wide and 90 high.
 */
const adHeight = (180 * adWidth) / 690;

/** The news tab of basic mode: featured carousel, then the paged articles with two ads a page. */
export function BaseModeNewsList() {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const swiper = useRemote(() => loadNewsSwiper(SWIPER_SIZE));
  const list = usePagedList<NewsRow>((page) => fetchNewsPage(page, PAGE_SIZE));

  const renderRow = ({ item }: { item: NewsRow }) => {
    // Ads are sorted out first, which also narrows the type so that the article fields can be read
    // below.
    if (isAdRow(item)) {
      // Number() accepts the type as 2 or "2". Other types get an empty view, so the row exists
      // but shows nothing.
      return Number(item.type) === 2 ? (
        <Pressable style={styles.ad} onPress={() => toNormalVersion()} testID="news-ad">
          <RemoteImage uri={item.content} imgStyles={styles.adPicture} />
        </Pressable>
      ) : (
        <View testID="news-ad-text" />
      );
    }
    return item.NI_PicPath ? <NewsImageItem item={item} /> : <NewsTextItem item={item} />;
  };

  const footer = <PagedFooter list={list} stateStyle={styles.empty} />;

  // Articles and ads both carry NI_Id, so one key rule serves both kinds of row. The carousel gets
  // an empty list until its load has data.
  return (
    <FlatList
      style={{ backgroundColor: palette.backgroundWhite }}
      data={pagedRows(list)}
      renderItem={renderRow}
      keyExtractor={(row) => String(row.NI_Id)}
      ListHeaderComponent={
        <View style={styles.swiper}>
          <BaseModeNewsSwiper swiperlist={swiper.data ?? []} />
        </View>
      }
      ListFooterComponent={footer}
      onScroll={list.onScroll}
      scrollEventThrottle={PAGE_GUARD_MS}
      refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />}
      testID="news-list"
    />
  );
}

/**
 * The ad's side margins of 15 match the 30 taken off in adWidth; change them together.
 */
const styles = StyleSheet.create({
  swiper: { paddingVertical: 10, alignItems: 'center' },
  ad: { marginHorizontal: 15, marginVertical: 10 },
  adPicture: { width: adWidth, height: adHeight, borderRadius: 3 },
  empty: { paddingVertical: 60 },
});
