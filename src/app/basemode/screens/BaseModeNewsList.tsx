import React from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import {
  NewsImageItem,
  NewsTextItem,
  isAdRow,
  newsApi,
  weaveAds,
  type NewsItem,
  type NewsRow,
} from '../../../home';
import { usePagedList } from '../../../core/hooks/usePagedList';
import { useRemote } from '../../../core/hooks/useRemote';
import { themeStyles, useTheme, windowWidth } from '../../../core/theme';
import { LoadFailed, PagedListFooter } from '../../../ui/LoadFailed';
import { NoData } from '../../../ui/NoData';
import { RemoteImage } from '../../../ui/RemoteImage';
import { BaseModeNewsSwiper } from '../components/BaseModeNewsSwiper';

import { PAGE_GUARD_MS } from '../../../core/utils/pagedLoader';
import { toNormalVersion } from '../toNormalVersion';

const PAGE_SIZE = 8;
const SWIPER_SIZE = 6;
const adWidth = windowWidth - 30;
const adHeight = (180 * adWidth) / 690;

/** Loads one page of the list with its two ads woven in. */
async function fetchNewsPage(page: number) {
  const answer = await newsApi.fetchAllNewsList({ pageSize: PAGE_SIZE, pageIndex: page, from: 'app' });
  const data = answer.Data;
  return { rows: weaveAds(data?.news, data?.ads, page), pages: Number(data?.pages) || 0 };
}

/** The news tab of basic mode: featured carousel, then the paged articles with two ads a page. */
export function BaseModeNewsList() {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const swiper = useRemote(async (): Promise<NewsItem[]> => {
    const list = (await newsApi.fetchNewsSwiper({ pageSize: SWIPER_SIZE })).Data?.list;
    return Array.isArray(list) ? list : [];
  });
  const list = usePagedList<NewsRow>(fetchNewsPage);

  const renderRow = ({ item }: { item: NewsRow }) => {
    if (isAdRow(item)) {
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

  const footer = list.error ? (
    <LoadFailed onRetry={list.retry} myStyle={styles.empty} />
  ) : list.empty ? (
    <NoData myStyle={styles.empty} />
  ) : (
    <PagedListFooter list={list} />
  );

  return (
    <FlatList
      style={{ backgroundColor: palette.backgroundWhite }}
      data={list.rows}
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

const styles = StyleSheet.create({
  swiper: { paddingVertical: 10, alignItems: 'center' },
  ad: { marginHorizontal: 15, marginVertical: 10 },
  adPicture: { width: adWidth, height: adHeight, borderRadius: 3 },
  empty: { paddingVertical: 60 },
});
