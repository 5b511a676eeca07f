import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { usePalette } from '../../core/theme';
import { DetailBottomBar } from '../../device/share/DetailBottomBar';
import { router, type SceneProps } from '../../navigation/router';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingModal } from '../../ui/LoadingModal';
import { navBarStyles } from '../../ui/navBarStyles';
import {
  MarketHead,
  MarketMerchants,
  MarketStrip,
  MarketSynopsis,
  marketDetailStyles,
} from '../components/marketDetail/MarketDetailSections';
import { useMarketDetail } from '../hooks/useMarketDetail';

export { STRIP_INTERVAL_MS, nextStripPosition } from './marketDetailRules';

const SCROLL_THROTTLE_MS = 200;

/**
 * One stone market: its contact, address, pictures and introduction, related varieties in a strip
 * that moves every 3 s, and its merchants with a search of their own, paged by the page's scroll.
 */
export function MarketDetail(props: SceneProps<'MarketDetail'>) {
  const model = useMarketDetail(props);
  const palette = usePalette();
  const { theme, merchants, hasSupply } = model;

  // The share icon calls the latest share, which reads the market at the tap.
  const share = useRef(model.share);
  useEffect(() => {
    share.current = model.share;
  });
  useEffect(() => {
    const timer = setTimeout(() =>
      router.refresh({
        right: (
          <Pressable
            onPress={() => share.current()}
            hitSlop={8}
            style={navBarStyles.rightIcon}
            testID="market-detail-share"
          >
            <Ionicons name="share-social-outline" size={16} color={theme === 'dark' ? '#eee' : '#333'} />
          </Pressable>
        ),
      }),
    );
    return () => clearTimeout(timer);
    // The bar is set once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A search's first page loads under the overlay; the market's very first one under the spinner.
  const searching = hasSupply !== undefined && merchants.loading && !merchants.settled;
  return (
    <View style={[styles.screen, { backgroundColor: palette.backgroundWhite }]} testID="market-detail-screen">
      <LoadingModal visible={searching} type="loading" title="加载中" />
      <ScrollView
        style={styles.body}
        onScroll={merchants.onScroll}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        testID="market-detail-body"
      >
        <MarketHead info={model.info} view={model.view} />
        {model.infoFailed ? (
          <LoadFailed onRetry={model.retryInfo} myStyle={marketDetailStyles.failed} />
        ) : null}
        <MarketSynopsis content={model.view?.content ?? ''} />
        <MarketStrip view={model.view} openMorePics={model.openMorePics} openPic={model.openPic} />
        <MarketMerchants
          merchants={model.merchants}
          hasSupply={model.hasSupply}
          askHelp={model.askHelp}
          search={model.search}
        />
      </ScrollView>
      <DetailBottomBar
        moreOpt={3}
        moreTxt={model.joinTxt}
        browserNum={model.browserNum}
        likeNum={model.likeNum}
        thumbsUped={model.liked}
        collected={model.collected}
        onThumbsUp={() => void model.like()}
        onCollect={() => void model.collect()}
        onSettled={model.join}
        testID="market-detail-bar"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
