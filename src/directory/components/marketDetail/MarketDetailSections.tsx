/*
 * Draws the parts of a market's detail screen as separate sections: head, synopsis, a moving strip
 * of related stones and the merchants. Their data and handlers come in as props, mostly picked
 * from one `MarketDetailModel`, so a section loads nothing through its own code and passes taps
 * back to the model's functions. Each copes with data that has not arrived: the head falls back to
 * empty texts and a stock picture, the synopsis and the strip draw nothing, and the merchants show
 * a loading footer. Only the strip keeps something between renders, its list ref and a timer.
 */
import React, { useEffect, useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../core/text/Text';
import { color, img3Height, img3Width, usePalette, windowWidth } from '../../../core/theme';
import { ExpandableText } from '../../../ui/ExpandableText';
import { ImageBannerSwiper } from '../../../ui/ImageBannerSwiper';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { LoadFailed, PagedListFooter } from '../../../ui/LoadFailed';
import { RemoteImage } from '../../../ui/RemoteImage';
import { nextStripPosition, STRIP_INTERVAL_MS } from '../../screens/marketDetailRules';
import type { MarketDetailModel } from '../../hooks/useMarketDetail';
import type { MarketInfo, MarketRelatedPic } from '../../types';
import { ShopAddressRow } from '../ShopAddressRow';
import { distanceText, ShopItem } from '../ShopItem';
import { ShopPhoneRow } from '../ShopPhoneRow';
import { SupplierSearchBar } from '../SupplierSearchBar';

/**
 * Stands in for the swiper whenever there are no banner pictures, which includes the time before
 * `view` exists.
 */
const marketBanner = require('../../../images/market-banner.png');

/**
 * Shared by `tileGap` and `stripLayout`. The drawn gap and the computed offsets must agree, or the
 * timed scrolling drifts further from the tiles with every index.
 */
const STRIP_GAP = 10;
/**
 * Kept at module level, so every merchant row receives the same object on each render.
 */
const merchantsEvent = { page: '市场详情页面', section: '列表', location: '供应商板块' };

/** Name and distance, the contact, the address and the market's pictures. */
export function MarketHead({ info: record, view }: Pick<MarketDetailModel, 'info' | 'view'>) {
  const palette = usePalette();
  // An absent record becomes an empty one, so each field below needs only its own fallback and the
  // head can draw at once.
  const info: Partial<MarketInfo> = record ?? {};
  const bannerList = view?.bannerList ?? [];
  const distance = distanceText(info.DistanceNum);
  // Also goes into the call's title below, so a record without a name gives the bare prefix "市场-".
  const name = info.MarketName ?? '';
  return (
    <>
      <View style={styles.header}>
        <Text
          style={[styles.name, { color: palette.fontColor3 }]}
          numberOfLines={1}
          testID="market-detail-name"
        >
          {name}
        </Text>
        {distance ? <Text style={styles.distance}>{distance}</Text> : null}
      </View>
      {info.LinkMobile ? (
        <ShopPhoneRow
          key={`phone-${info.LinkMobile}`}
          title="联系"
          list={[{ phone: info.LinkMobile, name: info.LinkMan ?? '' }]}
          call={{ source: 'MarketCall', title: `市场-${name}` }}
        />
      ) : null}
      <ShopAddressRow
        key={`address-${info.ID ?? ''}`}
        title="地址"
        list={[{ name: info.Address ?? '', latitude: info.Lat, longitude: info.Lon }]}
      />
      <View style={styles.pictures}>
        {bannerList.length > 0 ? (
          <ImageBannerSwiper list={bannerList} testID="market-detail-banner" />
        ) : (
          <Image source={marketBanner} style={styles.defaultBanner} testID="market-detail-default-banner" />
        )}
      </View>
    </>
  );
}

/**
 * Draws the market's introduction, passing 70 to `ExpandableText` as its length, or nothing at
 * all, heading included, for an empty text.
 */
export function MarketSynopsis({ content }: { content: string }) {
  const palette = usePalette();
  // Stays below the hook: content may be empty on one render and filled on the next, and React
  // needs the same hooks in the same order on both.
  if (!content) return null;
  return (
    <View style={styles.section} testID="market-detail-synopsis">
      <Text style={[styles.heading, { color: palette.fontColor3 }]}>市场简介</Text>
      <View style={styles.synopsis}>
        <ExpandableText content={content} length={70} />
      </View>
    </View>
  );
}

/**
 * Gives `FlatList` each tile's place by arithmetic, so `scrollToIndex` can reach tiles that have
 * not been drawn yet. With a tile width of 110, index 3 lies at (110 + 10) * 3 = 360. The
 * content's left padding of 15 is left out of the offset, so a tile scrolled to rests 15 from the
 * edge, unless the end of the strip stops it sooner.
 */
const stripLayout = (_: unknown, index: number) => ({
  length: img3Width + STRIP_GAP,
  offset: (img3Width + STRIP_GAP) * index,
  index,
});

/** The related varieties, moving on every 3 s by a timer of its own. */
export function MarketStrip({
  view,
  openMorePics,
  openPic,
}: Pick<MarketDetailModel, 'view' | 'openMorePics' | 'openPic'>) {
  const palette = usePalette();
  const list = view?.similarList;
  const strip = useRef<FlatList<MarketRelatedPic>>(null);
  // Restarts from the first tile whenever `list` is a new array, even one with equal contents, so
  // the model should keep the same array between renders for the strip to advance steadily.
  useEffect(() => {
    const count = list?.length ?? 0;
    // With no tiles there is no timer, as `scrollToIndex` has no valid index in an empty list.
    if (count === 0) return undefined;
    // Lives in the effect, not in state, so a tick redraws nothing here. The first tick scrolls to
    // index 0, where an untouched strip already stands; movement shows from a later tick on.
    let position = 0;
    const timer = setInterval(() => {
      // The ref is null while the list is not mounted, and the tick then only advances the
      // position.
      strip.current?.scrollToIndex({ index: position, animated: true, viewPosition: 0 });
      // Advanced after the scroll, for the next tick. The result has to stay below `count`, since
      // `FlatList` throws on an index out of range.
      position = nextStripPosition(position, count);
    }, STRIP_INTERVAL_MS);
    // Without this, a replaced list would leave two timers pulling the same strip to different
    // tiles, and an unmounted strip would keep ticking.
    return () => clearInterval(timer);
  }, [list]);
  // Comes after the hooks for the same reason as in `MarketSynopsis`.
  if (!list || list.length === 0) return null;
  // The key extractor joins the index to the ID, so a variety listed twice still gets two distinct
  // keys.
  return (
    <View style={styles.section} testID="market-detail-strip">
      <View style={styles.headingLine}>
        <Text style={[styles.heading, { color: palette.fontColor3 }]}>相关石材 </Text>
        <Pressable onPress={openMorePics} hitSlop={6} testID="market-detail-more">
          <Text style={styles.more}>更多&gt; </Text>
        </Pressable>
      </View>
      <FlatList
        ref={strip}
        horizontal
        data={list}
        keyExtractor={(item, index) => `${item.ID}-${index}`}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => openPic(item)}
            style={[styles.tile, index > 0 && styles.tileGap]}
            testID={`market-strip-${item.ID}`}
          >
            <RemoteImage uri={item.ImgPath} imgStyles={{ width: img3Width, height: img3Height }} />
            <Text style={[styles.tileName, { color: palette.fontColor3 }]} numberOfLines={1}>
              {item.Name}
            </Text>
          </Pressable>
        )}
        getItemLayout={stripLayout}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.stripContent}
        testID="market-strip"
      />
    </View>
  );
}

/** The market's merchants with their own search, or 帮我找 when the market lists nobody. */
export function MarketMerchants({
  merchants,
  hasSupply,
  askHelp,
  search,
}: Pick<MarketDetailModel, 'merchants' | 'hasSupply' | 'askHelp' | 'search'>) {
  const palette = usePalette();
  let body: React.ReactNode;
  // `undefined` means it is not yet known whether the market has suppliers, and is tested before
  // `!hasSupply` so that the help link does not flash up during loading. Once suppliers are known,
  // an error no longer replaces the section: the retry view appears above the rows already loaded,
  // and the paging footer gives way to it.
  if (hasSupply === undefined)
    body = merchants.error ? <LoadFailed onRetry={merchants.retry} /> : <ListLoadingFooter />;
  else if (!hasSupply)
    body = (
      <Pressable onPress={() => void askHelp()} style={styles.help} testID="market-help-find">
        <Text style={styles.helpText}>暂无供应商，璞汇坊帮我找</Text>
      </Pressable>
    );
  else
    body = (
      <View testID="market-merchants">
        <Text style={[styles.heading, { color: palette.fontColor3 }]}>市场商家 </Text>
        <SupplierSearchBar placeholder="搜本市场的石材品种或商家名称" onSubmit={search} />
        {merchants.error ? <LoadFailed onRetry={merchants.retry} /> : null}
        {merchants.rows.map((item) => (
          <ShopItem
            key={String(item.U_ID)}
            item={item}
            sort={1}
            umEventParam={merchantsEvent}
            containerStyle={styles.merchant}
          />
        ))}
        {merchants.error ? null : <PagedListFooter list={merchants} />}
      </View>
    );
  return <View style={styles.section}>{body}</View>;
}

export const marketDetailStyles = StyleSheet.create({ failed: { paddingVertical: 20 } });

/**
 * `defaultBanner` is as wide as the window, and its margins of -15 cancel the padding of 15 in
 * `pictures`, so the stock picture reaches both screen edges.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 5,
  },
  name: { flex: 1, fontSize: 18, fontWeight: 'bold' },
  distance: { fontSize: 13, color: color.main, marginLeft: 8 },
  pictures: { paddingHorizontal: 15, paddingTop: 8, alignItems: 'center' },
  defaultBanner: { width: windowWidth, height: 170, marginHorizontal: -15 },
  section: { paddingTop: 15 },
  heading: { fontSize: 16, fontWeight: 'bold', paddingHorizontal: 15 },
  headingLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 15,
  },
  more: { fontSize: 12, color: color.main },
  synopsis: { paddingHorizontal: 15, paddingTop: 6 },
  stripContent: { paddingHorizontal: 15, paddingTop: 10 },
  tile: { width: img3Width },
  tileGap: { marginLeft: STRIP_GAP },
  tileName: { fontSize: 13, textAlign: 'center', marginTop: 6 },
  merchant: { marginBottom: 0 },
  help: { paddingVertical: 30, alignItems: 'center' },
  helpText: { fontSize: 14, color: color.main, textAlign: 'center' },
});
