import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useRemote } from '../../../core/hooks/useRemote';
import { getDyadicArray } from '../../../core/utils/textUtils';
import { appConfigApi, type AdGroup, type AdRecord } from '../../../net/ads';
import { AdGridSwiper } from '../../../ui/AdGridSwiper';
import { AdSwiper } from '../../../ui/AdSwiper';
import { newsApi } from '../../api';
import { HotNewsTicker } from '../HotNewsTicker';

const GRID_PAGE = 6;

type Ads = { top: AdRecord[]; bottom: AdRecord[]; grid: AdRecord[][] };

const noAds: Ads = { top: [], bottom: [], grid: [] };

const adsOf = (groups: unknown, index: number): AdRecord[] => {
  const group = Array.isArray(groups) ? (groups[index] as AdGroup | undefined) : undefined;
  return Array.isArray(group?.ads) ? group.ads : [];
};

/**
 * The marble channel's head: the carousel of space 72, the headlines, the grid carousel of space
 * 74 in pages of six and the carousel of space 73; each block only while it has something. Ads
 * keep their colours and write no behaviour log.
 */
export function StoneAdHeader() {
  // A failed load leaves its blocks hidden; the request layer has shown its toast.
  const ads = useRemote(async () => {
    const groups = (await appConfigApi.banner<AdGroup[]>({ space_id: '72,73,74', as_group: true })).Data;
    return {
      top: adsOf(groups, 0),
      bottom: adsOf(groups, 1),
      grid: getDyadicArray(adsOf(groups, 2), GRID_PAGE),
    };
  });
  const headlines = useRemote(async () => {
    const list = (await newsApi.fetchNewsList({})).Data?.list;
    return Array.isArray(list) ? list : [];
  });
  const { top, bottom, grid } = ads.data ?? noAds;
  const news = headlines.data ?? [];
  return (
    <View testID="stone-ad-header">
      {top.length ? (
        <View style={styles.box}>
          <AdSwiper list={top} testID="stone-ad-72" />
        </View>
      ) : null}
      {news.length ? (
        <View style={styles.box}>
          <HotNewsTicker list={news} myTitle="头条" lineShow />
        </View>
      ) : null}
      {grid.length ? (
        <View style={styles.box}>
          <AdGridSwiper list={grid} testID="stone-ad-74" />
        </View>
      ) : null}
      {bottom.length ? (
        <View style={styles.box}>
          <AdSwiper list={bottom} testID="stone-ad-73" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 15, marginBottom: 10, borderRadius: 3, overflow: 'hidden' },
});
