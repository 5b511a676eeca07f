import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ThemeName } from '../../../core/store';
import { getDyadicArray } from '../../../core/utils/textUtils';
import { BaseComponent } from '../../../navigation/nav/BaseComponent';
import { appConfigApi, type AdGroup, type AdRecord } from '../../../net/ads';
import { AdGridSwiper } from '../../../ui/AdGridSwiper';
import { AdSwiper } from '../../../ui/AdSwiper';
import { newsApi } from '../../api';
import type { NewsItem } from '../../types';
import { HotNewsTicker } from '../HotNewsTicker';

const GRID_PAGE = 6;

type State = { top: AdRecord[]; bottom: AdRecord[]; grid: AdRecord[][]; news: NewsItem[] };

const adsOf = (groups: unknown, index: number): AdRecord[] => {
  const group = Array.isArray(groups) ? (groups[index] as AdGroup | undefined) : undefined;
  return Array.isArray(group?.ads) ? group.ads : [];
};

/**
 * The marble channel's head: the carousel of space 72, the headlines, the grid carousel of space
 * 74 in pages of six and the carousel of space 73; each block only while it has something. Ads
 * keep their colours and write no behaviour log.
 */
export class StoneAdHeader extends BaseComponent<{ theme: ThemeName }, State> {
  state: State = { top: [], bottom: [], grid: [], news: [] };
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    void this.loadAds();
    void this.loadNews();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private async loadAds() {
    try {
      const answer = await appConfigApi.banner<AdGroup[]>({ space_id: '72,73,74', as_group: true });
      const groups = answer.Data;
      if (this.mounted)
        this.setState({
          top: adsOf(groups, 0),
          bottom: adsOf(groups, 1),
          grid: getDyadicArray(adsOf(groups, 2), GRID_PAGE),
        });
    } catch {
      // The request layer has shown its toast; the ad blocks stay hidden.
    }
  }

  private async loadNews() {
    try {
      const answer = await newsApi.fetchNewsList({});
      const list = answer.Data?.list;
      if (this.mounted) this.setState({ news: Array.isArray(list) ? list : [] });
    } catch {
      // The ticker stays hidden.
    }
  }

  render() {
    const { theme } = this.props;
    const { top, bottom, grid, news } = this.state;
    return (
      <View testID="stone-ad-header">
        {top.length ? (
          <View style={styles.box}>
            <AdSwiper list={top} theme={theme} testID="stone-ad-72" />
          </View>
        ) : null}
        {news.length ? (
          <View style={styles.box}>
            <HotNewsTicker list={news} theme={theme} myTitle="头条" lineShow />
          </View>
        ) : null}
        {grid.length ? (
          <View style={styles.box}>
            <AdGridSwiper list={grid} theme={theme} testID="stone-ad-74" />
          </View>
        ) : null}
        {bottom.length ? (
          <View style={styles.box}>
            <AdSwiper list={bottom} theme={theme} testID="stone-ad-73" />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 15, marginBottom: 10, borderRadius: 3, overflow: 'hidden' },
});
