import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import {
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { connect } from 'react-redux';

import type { RootState, ThemeName } from '../../core/store';
import { Text } from '../../core/text/Text';
import { px1, themeStyles, windowWidth } from '../../core/theme';
import {
  PAGE_GUARD_MS,
  PagedLoader,
  isLastPage,
  reachedEnd,
  type PagedState,
} from '../../core/utils/pagedLoader';
import { BaseComponent } from '../../navigation/nav/BaseComponent';
import { recordLog } from '../../net/behaviorLog';
import { openAd } from '../../ui/AdSwiper';
import { HtmlContent } from '../../ui/HtmlContent';
import { ListEndFooter } from '../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../ui/ListLoadingFooter';
import { NoData } from '../../ui/NoData';
import { RemoteImage } from '../../ui/RemoteImage';
import { newsApi } from '../api';
import { HotNewsTicker } from '../components/HotNewsTicker';
import { NewsImageItem } from '../components/NewsImageItem';
import { NewsTextItem } from '../components/NewsTextItem';
import { NewsTopSwiper } from '../components/NewsTopSwiper';
import { isAdRow, weaveAds, type NewsAdRow, type NewsRow } from '../newsRows';
import type { NewsItem } from '../types';
import { ignore } from '../../core/utils/ignore';

const PAGE_SIZE = 8;
const adWidth = windowWidth - 30;
const adHeight = (180 * adWidth) / 690;

/** One page of the list with its two ads woven in. */
export async function fetchNewsPage(page: number) {
  const answer = await newsApi.fetchAllNewsList({ pageSize: PAGE_SIZE, pageIndex: page, from: 'app' });
  const data = answer.Data;
  return { rows: weaveAds(data?.news, data?.ads, page), pages: Number(data?.pages) || 0 };
}

type Props = { theme: ThemeName; tabLabel?: string };
type State = PagedState<NewsRow> & { swiperList: NewsItem[]; hotList: NewsItem[]; refreshing: boolean };

const listOf = (value: unknown): NewsItem[] => (Array.isArray(value) ? value : []);

function openNewsAd(ad: NewsAdRow) {
  openAd(ad);
  recordLog({ logModule: 'ad', logPage: 'news', logIndex: 0, value: ad.name }).catch(ignore.record);
}

/** The industry news: featured carousel, "最新热点", then the paged articles with two ads a page. */
export class NewsView extends BaseComponent<Props, State> {
  private loader = new PagedLoader<NewsRow>(fetchNewsPage, (paged) => this.setState(paged));
  private mounted = false;

  state: State = { ...this.loader.state, swiperList: [], hotList: [], refreshing: false };

  componentDidMount() {
    this.mounted = true;
    void this.loadList('swiperList', () => newsApi.fetchNewsSwiper({ pageSize: 6 }));
    void this.loadList('hotList', () => newsApi.fetchNewsSwiperHot({ pageSize: 3 }));
    void this.loader.reset();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.loader.dispose();
  }

  private async loadList(
    key: 'swiperList' | 'hotList',
    fetch: () => Promise<{ Data?: { list?: NewsItem[] } }>,
  ) {
    try {
      const answer = await fetch();
      if (this.mounted) this.setState({ [key]: listOf(answer.Data?.list) } as Pick<State, typeof key>);
    } catch {
      // Keeps what it showed; the request layer has shown its toast.
    }
  }

  private refresh = async () => {
    this.setState({ refreshing: true });
    await this.loader.reset();
    if (this.mounted) this.setState({ refreshing: false });
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (this.state.refreshing) return;
    if (reachedEnd(event.nativeEvent)) void this.loader.loadMore();
  };

  private renderRow = ({ item }: { item: NewsRow }) => {
    const { theme } = this.props;
    if (isAdRow(item)) {
      return (
        <Pressable style={styles.ad} onPress={() => openNewsAd(item)} testID="news-ad">
          {Number(item.type) === 2 ? (
            <RemoteImage uri={item.content} imgStyles={styles.adPicture} theme={theme} />
          ) : (
            <HtmlContent detail={item.content} theme={theme} />
          )}
        </Pressable>
      );
    }
    return item.NI_PicPath ? (
      <NewsImageItem item={item} theme={theme} />
    ) : (
      <NewsTextItem item={item} theme={theme} />
    );
  };

  private renderHeader() {
    const { theme } = this.props;
    const palette = themeStyles[theme] ?? themeStyles.light;
    return (
      <View>
        <View style={[styles.swiperBand, { backgroundColor: palette.backgroundWhite }]}>
          <NewsTopSwiper list={this.state.swiperList} theme={theme} />
        </View>
        <View style={[styles.hotRow, { backgroundColor: palette.background }]} testID="news-hot">
          <View style={[styles.hotLabel, { borderRightColor: palette.line2 }]}>
            <Ionicons name="flame" size={16} color="#FF5400" />
            <Text style={styles.hotText}>最新热点</Text>
          </View>
          <HotNewsTicker list={this.state.hotList} theme={theme} width={windowWidth - 30 - 100 - 10} />
        </View>
      </View>
    );
  }

  private renderFooter() {
    const { settled, rows } = this.state;
    if (!settled) return <ListLoadingFooter />;
    if (rows.length === 0 && isLastPage(this.state)) return <NoData myStyle={styles.empty} />;
    return isLastPage(this.state) ? <ListEndFooter /> : <ListLoadingFooter />;
  }

  render() {
    const palette = themeStyles[this.props.theme] ?? themeStyles.light;
    return (
      <View style={[styles.page, { backgroundColor: palette.backgroundWhite }]}>
        <FlashList
          data={this.state.rows}
          renderItem={this.renderRow}
          keyExtractor={(row) => String(row.NI_Id)}
          getItemType={(row) => (isAdRow(row) ? 'ad' : row.NI_PicPath ? 'picture' : 'text')}
          ListHeaderComponent={this.renderHeader()}
          ListFooterComponent={this.renderFooter()}
          onScroll={this.onScroll}
          scrollEventThrottle={PAGE_GUARD_MS}
          refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this.refresh} />}
          testID="news-list"
        />
      </View>
    );
  }
}

const mapStateToProps = (state: RootState) => ({ theme: state.set.theme });

export const News = connect(mapStateToProps)(NewsView);
export default News;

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
