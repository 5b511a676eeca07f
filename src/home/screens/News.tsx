/*
 * Draws the news screen as one recycled list whose header holds the carousel and the hot
 * headlines. Slides, headlines and article pages load through separate hooks with their own keys,
 * and the header is drawn with empty lists until its data is there. Ads travel as rows of the same
 * list and are told apart by `isAdRow`, both for drawing and for recycling. Scrolling goes to
 * `list.onScroll`, and pulling down calls `list.refresh`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { usePagedList } from '../../core/hooks/usePagedList';
import { useRemote } from '../../core/hooks/useRemote';
import { Text } from '../../core/text/Text';
import { px1, themeStyles, useTheme, windowWidth } from '../../core/theme';
import { PAGE_GUARD_MS } from '../../core/utils/pagedLoader';
import { recordLog } from '../../net/behaviorLog';
import { openAd } from '../../ui/AdSwiper';
import { HtmlContent } from '../../ui/HtmlContent';
import { PagedFooter, pagedRows } from '../../ui/PagedBody';
import { RemoteImage } from '../../ui/RemoteImage';
import { fetchHotNews, fetchNewsRowsPage, fetchNewsSlides } from '../api';
import { newsKeys } from '../keys';
import { HotNewsTicker } from '../components/HotNewsTicker';
import { NewsImageItem } from '../components/NewsImageItem';
import { NewsTextItem } from '../components/NewsTextItem';
import { NewsTopSwiper } from '../components/NewsTopSwiper';
import { isAdRow, type NewsAdRow, type NewsRow } from '../newsRows';
import { ignore } from '../../core/utils/ignore';
import type { SceneProps } from '../../navigation/router';

const PAGE_SIZE = 8;
const adWidth = windowWidth - 30;
/**
 * Keeps a 690 by 180 shape: a 375 wide window leaves 345, which gives a height of 90.
 */
const adHeight = (180 * adWidth) / 690;

/** One page of the list with its two ads woven in. */
export const fetchNewsPage = (page: number) => fetchNewsRowsPage(PAGE_SIZE, page);

/**
 * The log is not awaited, so it cannot hold up the ad, and its rejection goes to `ignore.record`
 * so that it does not end as an unhandled one.
 */
function openNewsAd(ad: NewsAdRow) {
  openAd(ad);
  recordLog({ logModule: 'ad', logPage: 'news', logIndex: 0, value: ad.name }).catch(ignore.record);
}

/** The industry news: featured carousel, "最新热点", then the paged articles with two ads a page. */
export function News(_props: SceneProps<'News'> & { tabLabel?: string }) {
  const theme = useTheme();
  // A theme without an entry of its own falls back to the light colours, so the reads of `palette`
  // below have an object.
  const palette = themeStyles[theme] ?? themeStyles.light;
  const swiperList = useRemote(() => fetchNewsSlides(6), { key: newsKeys.slides }).data;
  const hotList = useRemote(() => fetchHotNews(3), { key: newsKeys.hot }).data;
  const list = usePagedList<NewsRow>(fetchNewsPage, { key: newsKeys.list });

  // The ad test comes first because it also narrows the type: the article fields are read only
  // after it. `Number` accepts 2 as well as "2"; that type is drawn as a picture from `content`,
  // other types as HTML.
  const renderRow = ({ item }: { item: NewsRow }) => {
    if (isAdRow(item)) {
      return (
        <Pressable style={styles.ad} onPress={() => openNewsAd(item)} testID="news-ad">
          {Number(item.type) === 2 ? (
            <RemoteImage uri={item.content} imgStyles={styles.adPicture} />
          ) : (
            <HtmlContent detail={item.content} />
          )}
        </Pressable>
      );
    }
    // An empty picture path is falsy and gives the text row, the same split that `getItemType`
    // makes.
    return item.NI_PicPath ? <NewsImageItem item={item} /> : <NewsTextItem item={item} />;
  };

  // The ticker gets the width left in its row: margins of 30, the label's 100 and a gap of 10
  // leave 235 on a 375 wide window.
  const header = (
    <View>
      <View style={[styles.swiperBand, { backgroundColor: palette.backgroundWhite }]}>
        <NewsTopSwiper list={swiperList ?? []} />
      </View>
      <View style={[styles.hotRow, { backgroundColor: palette.background }]} testID="news-hot">
        <View style={[styles.hotLabel, { borderRightColor: palette.line2 }]}>
          <Ionicons name="flame" size={16} color="#FF5400" />
          <Text style={styles.hotText}>最新热点</Text>
        </View>
        <HotNewsTicker list={hotList ?? []} width={windowWidth - 30 - 100 - 10} />
      </View>
    </View>
  );

  const footer = <PagedFooter list={list} stateStyle={styles.empty} />;

  // Ads and articles are keyed by the same `NI_Id` field, so an id must not occur in both kinds of
  // row. The item types mirror the branches of `renderRow`, which keeps FlashList from reusing an
  // ad's cell for an article.
  return (
    <View style={[styles.page, { backgroundColor: palette.backgroundWhite }]}>
      <FlashList
        data={pagedRows(list)}
        renderItem={renderRow}
        keyExtractor={(row) => String(row.NI_Id)}
        getItemType={(row) => (isAdRow(row) ? 'ad' : row.NI_PicPath ? 'picture' : 'text')}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        onScroll={list.onScroll}
        scrollEventThrottle={PAGE_GUARD_MS}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />}
        testID="news-list"
      />
    </View>
  );
}

export default News;

/**
 * The side margins of `hotRow` and the width and right margin of `hotLabel` are the numbers
 * subtracted for the ticker, so they have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  swiperBand: { paddingVertical: 10, alignItems: 'center' },
  hotRow: {
    height: 30,
    marginHorizontal: 15,
    marginVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  hotLabel: {
    width: 100,
    height: 15,
    marginRight: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderRightWidth: px1,
  },
  hotText: { marginLeft: 4, fontSize: 14, color: '#FF5400' },
  ad: { marginHorizontal: 15, marginVertical: 10 },
  adPicture: { width: adWidth, height: adHeight, borderRadius: 3 },
  empty: { paddingVertical: 60 },
});
