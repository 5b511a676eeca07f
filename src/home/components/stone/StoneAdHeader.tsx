import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useRemote } from '../../../core/hooks/useRemote';
import type { AdRecord } from '../../../net/ads';
import { AdGridSwiper } from '../../../ui/AdGridSwiper';
import { AdSwiper } from '../../../ui/AdSwiper';
import { fetchHeadlines } from '../../api';
import { fetchStoneAds } from '../../stoneApi';
import { HotNewsTicker } from '../HotNewsTicker';

const GRID_PAGE = 6;

type Ads = { top: AdRecord[]; bottom: AdRecord[]; grid: AdRecord[][] };

const noAds: Ads = { top: [], bottom: [], grid: [] };

/**
 * The marble channel's head: the carousel of space 72, the headlines, the grid carousel of space
 * 74 in pages of six and the carousel of space 73; each block only while it has something. Ads
 * keep their colours and write no behaviour log.
 */
export function StoneAdHeader() {
  // A failed load leaves its blocks hidden; the request layer has shown its toast.
  const ads = useRemote(() => fetchStoneAds(GRID_PAGE));
  const headlines = useRemote(fetchHeadlines);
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
