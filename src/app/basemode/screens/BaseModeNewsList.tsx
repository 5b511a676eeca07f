import React from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  NewsImageItem,
  NewsTextItem,
  isAdRow,
  newsApi,
  weaveAds,
  type NewsItem,
  type NewsRow,
} from '../../../home';
import { BaseComponent } from '../../../navigation/nav/BaseComponent';
import type { ThemeName } from '../../../core/store';
import { themeStyles, useTheme, windowWidth } from '../../../core/theme';
import { ListEndFooter } from '../../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { NoData } from '../../../ui/NoData';
import { RemoteImage } from '../../../ui/RemoteImage';
import { BaseModeNewsSwiper } from '../components/BaseModeNewsSwiper';

import { PAGE_GUARD_MS, PagedLoader, isLastPage, reachedEnd, type PagedState } from '../../../core/utils/pagedLoader';
import { toNormalVersion } from '../toNormalVersion';

const PAGE_SIZE = 8;
const SWIPER_SIZE = 6;
const adWidth = windowWidth - 30;
const adHeight = (180 * adWidth) / 690;

type Props = { theme: ThemeName };
type State = PagedState<NewsRow> & { swiperList: NewsItem[]; refreshing: boolean };

/** Loads one page of the list with its two ads woven in. */
async function fetchNewsPage(page: number) {
  const answer = await newsApi.fetchAllNewsList({ pageSize: PAGE_SIZE, pageIndex: page, from: 'app' });
  const data = answer.Data;
  return { rows: weaveAds(data?.news, data?.ads, page), pages: Number(data?.pages) || 0 };
}

class NewsList extends BaseComponent<Props, State> {
  private loader = new PagedLoader<NewsRow>(fetchNewsPage, (paged) => this.setState(paged));
  private mounted = false;

  state: State = { ...this.loader.state, swiperList: [], refreshing: false };

  componentDidMount() {
    this.mounted = true;
    this.loadSwiper();
    void this.loader.reset();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.loader.dispose();
  }

  private async loadSwiper() {
    try {
      const answer = await newsApi.fetchNewsSwiper({ pageSize: SWIPER_SIZE });
      const list = answer.Data?.list;
      if (this.mounted) this.setState({ swiperList: Array.isArray(list) ? list : [] });
    } catch {
      // The carousel stays empty; the request layer has shown its toast.
    }
  }

  private refresh = async () => {
    await this.setStateAsync({ refreshing: true });
    await this.loader.reset();
    if (this.mounted) this.setState({ refreshing: false });
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (this.state.refreshing) return;
    if (reachedEnd(event.nativeEvent)) void this.loader.loadMore();
  };

  private renderRow = ({ item }: { item: NewsRow }) => {
    if (isAdRow(item)) {
      return Number(item.type) === 2 ? (
        <Pressable style={styles.ad} onPress={() => toNormalVersion()} testID="news-ad">
          <RemoteImage uri={item.content} imgStyles={styles.adPicture} theme={this.props.theme} />
        </Pressable>
      ) : (
        <View testID="news-ad-text" />
      );
    }
    return item.NI_PicPath ? (
      <NewsImageItem item={item} theme={this.props.theme} />
    ) : (
      <NewsTextItem item={item} theme={this.props.theme} />
    );
  };

  private renderFooter() {
    const { settled, rows } = this.state;
    if (settled && rows.length === 0 && isLastPage(this.state)) return <NoData myStyle={styles.empty} />;
    return settled && isLastPage(this.state) ? <ListEndFooter /> : <ListLoadingFooter />;
  }

  render() {
    const palette = themeStyles[this.props.theme];
    return (
      <FlatList
        style={{ backgroundColor: palette.backgroundWhite }}
        data={this.state.rows}
        renderItem={this.renderRow}
        keyExtractor={(row) => String(row.NI_Id)}
        ListHeaderComponent={
          <View style={styles.swiper}>
            <BaseModeNewsSwiper swiperlist={this.state.swiperList} />
          </View>
        }
        ListFooterComponent={this.renderFooter()}
        onScroll={this.onScroll}
        scrollEventThrottle={PAGE_GUARD_MS}
        refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this.refresh} />}
        testID="news-list"
      />
    );
  }
}

/** The news tab of basic mode: featured carousel, then the paged articles with two ads a page. */
export function BaseModeNewsList() {
  return <NewsList theme={useTheme()} />;
}

const styles = StyleSheet.create({
  swiper: { paddingVertical: 10, alignItems: 'center' },
  ad: { marginHorizontal: 15, marginVertical: 10 },
  adPicture: { width: adWidth, height: adHeight, borderRadius: 3 },
  empty: { paddingVertical: 60 },
});
