/*
 * Shows the stone price list and keeps everything that narrows it in one query state. The search
 * box, after a pause, and the filter bar both write to that state through change; its JSON is the
 * key of the paged list, so a changed query starts loading from the first page. The active filters
 * are also handed to the rows and built into their keys. A banner heads the list, and two floating
 * buttons above it open the offer page and the share sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { settings } from '../../core/config/settings';
import { usePagedList } from '../../core/hooks/usePagedList';
import { useRemote } from '../../core/hooks/useRemote';
import { useMapState } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { color, isNotchedIphone, themeStyles, useTheme, windowWidth } from '../../core/theme';
import { ignore } from '../../core/utils/ignore';
import { toWxXcx } from '../../device/call';
import { ShareSheet } from '../../device/share';
import { Um_Event_Publish, Um_Event_Search } from '../../net/analytics';
import { recordLog } from '../../net/behaviorLog';
import { router } from '../../navigation/router';
import { FloatingActionButton } from '../../ui/FloatingActionButton';
import { PagedBody } from '../../ui/PagedBody';
import { SearchNavBar } from '../../ui/SearchNavBar';
import { fetchPricePage } from '../api';
import { PriceFilterBar } from '../components/PriceFilterBar';
import { PriceListItem } from '../components/PriceListItem';
import type { PriceFilterKind, PriceFilters, PriceItem } from '../types';
import { fetchAds } from '../records';
import { pricesKeys } from '../keys';

export type PriceListTabProps = { keywords?: string; hoverStyShow?: boolean };

/** The search waits for this pause in typing. */
export const PRICE_SEARCH_DEBOUNCE_MS = 300;
/**
 * The window less the 15 of padding on each side of bannerBox. A 375 wide window gives 345, and
 * the 75:14 ratio in the styles then makes the banner 64.4 high.
 */
const BANNER_WIDTH = windowWidth - 30;
const listEvent = { page: '价格列表页面', section: '列表', location: '' };
/**
 * Logging is started and not awaited, so it holds up no tap or search; a rejected record goes to
 * ignore.record instead of surfacing as an unhandled rejection.
 */
const log = (logIndex: number, value = '') =>
  void recordLog({ logModule: 'price', logPage: 'list', logIndex, value }).catch(ignore.record);

/**
 * The four filters plus the searched name. Any field added here becomes part of the list key,
 * because the whole object is serialised, but it reaches the service only if the fetch call passes
 * it on.
 */
type Query = PriceFilters & { name: string };

/** The share card of the price list. */
export const priceListShareLink = () => ({
  url: `${settings.mobileWebBase.replace(/\/+$/, '')}/price`,
  title: '石材价格-岚璟APP',
  text: '最新国内石材品种销售价格列表',
  page: '价格列表',
  section: '按钮',
  location: '悬浮按钮',
});

/** The searchable, filterable stone price list with its banner and the offer and share buttons. */
export function PriceListTab({ keywords = '', hoverStyShow }: PriceListTabProps) {
  const theme = useTheme();
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  const palette = themeStyles[theme];
  // The keywords prop seeds the name once; useState ignores its later values, so after mounting
  // the name changes through the search box.
  const [query, setQuery] = useState<Query>({ name: keywords, type: '', color: '', thick: '', process: '' });
  // Stays 0 until the search bar reports its layout; the filter bar takes it as its top offset and
  // so sits directly below the search bar.
  const [barHeight, setBarHeight] = useState(0);
  const listRef = useRef<FlatList<PriceItem>>(null);
  const shareRef = useRef<ShareSheet>(null);
  // Held in a ref because the timer must outlive renders without causing one.
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Every query is a list of its own: answers to an older one are dropped.
  const list = usePagedList<PriceItem>(
    (page) =>
      fetchPricePage({
        name: query.name,
        process: query.process,
        thick: query.thick,
        color: query.color,
        level: '',
        type: query.type,
        isStandard: '1',
        pageIndex: page,
        pageSize: '20',
        userId: uid ?? '',
      }),
    { key: JSON.stringify(query), initialPages: 1 },
  );
  // Keeps the first ad alone, and an empty answer gives undefined, hence no banner. The added
  // 'first' sets this key apart from the plain ads key, since the value here is one ad and not the
  // list.
  const banner = useRemote(async () => (await fetchAds(settings.priceBannerSpaceId))[0], {
    key: [...pricesKeys.ads(settings.priceBannerSpaceId), 'first'],
  });

  // The ref is read at unmount, not at mount, so the latest timer is the one cleared. Without this
  // a search still waiting would log and set state after the page is gone.
  useEffect(() => () => clearTimeout(searchTimer.current), []);

  // The one way into the query, for the search and the filter bar alike. It needs no dependencies
  // because the updater receives the current query, so its identity stays stable and onSearch is
  // not rebuilt. The list jumps to the top first, without animation, so that new results are not
  // shown from the old scroll position.
  const change = useCallback((kind: PriceFilterKind | 'name', value: string) => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    // An unchanged value returns the same object, so the key stays and nothing is loaded again.
    // Otherwise one field is replaced: kind 'thick' with '20' keeps name, type, color and process
    // as they were.
    setQuery((was) => (was[kind] === value ? was : { ...was, [kind]: value }));
  }, []);

  const onSearch = useCallback(
    (text: string) => {
      // Each call cancels the one before it. Texts arriving at 0, 200 and 400 ms lead to one
      // search, at 700 ms, with the last text.
      clearTimeout(searchTimer.current);
      searchTimer.current = setTimeout(() => {
        // Whitespace inside the text goes too, not just at the ends: '芝麻 白 ' is searched as '芝麻白'.
        // The log and the analytics event get this same form, and both are sent even if the name
        // turns out to be unchanged.
        const name = text.replace(/\s+/g, '');
        log(0, name);
        Um_Event_Search({ page: '价格行情列表页面', section: '输入框', location: '', name });
        change('name', name);
      }, PRICE_SEARCH_DEBOUNCE_MS);
    },
    [change],
  );

  // The name is left out on purpose of the dependencies: a new search then keeps the same filters
  // object, and with it the same renderItem. Passing query itself would rebuild both on every name
  // change.
  const filters = useMemo<PriceFilters>(
    () => ({ type: query.type, color: query.color, thick: query.thick, process: query.process }),
    [query.type, query.color, query.thick, query.process],
  );
  // A literal in the row's props would be a new object on each render and would defeat the
  // useCallback below.
  const userInfo = useMemo(() => ({ UId: uid }), [uid]);
  // Unset filters keep their place between the bars, so type '花岗岩' with thick '20' gives
  // '花岗岩||20|'. The same value in another filter would give another key.
  const filterKey = `${filters.type}|${filters.color}|${filters.thick}|${filters.process}`;
  const renderItem = useCallback(
    ({ item }: { item: PriceItem }) => (
      <PriceListItem
        item={item}
        param={filters}
        userInfo={userInfo}
        umEventParam={listEvent}
        palette={palette}
      />
    ),
    [filters, userInfo, palette],
  );

  // Undefined until the banner has loaded. The header needs a non-empty string as content, since
  // it is used as the image address; otherwise no header is rendered and no blank box is left.
  const ad = banner.data;
  const bannerView =
    ad && typeof ad.content === 'string' && ad.content ? (
      <Pressable onPress={() => void toWxXcx(0)} style={styles.bannerBox} testID="price-banner">
        <Image source={{ uri: ad.content }} style={styles.banner} />
      </Pressable>
    ) : undefined;

  // The first number is the offer button's distance from the bottom, the second the share
  // button's. They differ by 55 in both pairs, which leaves 9 between the buttons at a size of 46.
  // Without hoverStyShow the buttons keep their own positions.
  const bottoms = hoverStyShow ? (isNotchedIphone() ? [304, 249] : [270, 215]) : undefined;
  // The list's end scrolls clear of the floating buttons, so the last rows' prices can be read.
  const room = (bottoms ? bottoms[0] : FAB_SHARE_BOTTOM) + FAB_SIZE + FAB_GAP;
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="price-list-tab">
      <SearchNavBar
        initSearchVal={keywords}
        placeholder="请输入产品名称"
        cameraVisible
        onSubmit={onSearch}
        onLayout={setBarHeight}
      />
      <View style={styles.band} />
      <View style={[styles.columns, { backgroundColor: palette.backgroundWhite }]}>
        <Text style={styles.columnText}>产品名称</Text>
        <Text style={styles.columnText}>参考价格</Text>
      </View>
      <PagedBody list={list}>
        {(footer) => (
          <FlatList
            ref={listRef}
            data={list.rows}
            // Rows remount under new filters, so an open table of the old ones closes.
            keyExtractor={(item, index) => `${item.id}-${index}-${filterKey}`}
            renderItem={renderItem}
            ListHeaderComponent={bannerView}
            ListFooterComponent={footer}
            contentContainerStyle={{ paddingBottom: room }}
            onEndReached={() => {
              // This path and the scroll handler below both stand down during a refresh, so
              // neither asks for a further page while the rows are being reloaded.
              if (!list.refreshing) void list.loadMore();
            }}
            onEndReachedThreshold={0.5}
            // The end is watched on scroll too: an end event that fires during the pause after a page is lost.
            onScroll={(event) => {
              if (!list.refreshing) list.onScroll(event);
            }}
            scrollEventThrottle={200}
            refreshControl={
              <RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />
            }
            testID="price-list"
          />
        )}
      </PagedBody>
      <PriceFilterBar query={change} myStyle={{ top: barHeight }} />
      <FloatingActionButton
        title1="我要"
        title2="报价"
        myStyle={bottoms && { bottom: bottoms[0] }}
        onSubmit={() => {
          // Neither record is awaited, so the offer page opens at once. It is opened without a
          // param, which makes its product name editable and its offer id 0.
          log(3);
          Um_Event_Publish({ page: '价格列表页面', section: '发布价格', location: '悬浮按钮' });
          router.open('PricePublish');
        }}
      />
      <FloatingActionButton
        myStyle={[styles.shareButton, bottoms && { bottom: bottoms[1] }]}
        renderIcon={() => (
          <View style={styles.shareInner}>
            <Ionicons name="share-social-outline" size={16} color={color.main} />
            <Text style={styles.shareText}>分享</Text>
          </View>
        )}
        onSubmit={() => {
          // The sheet stays mounted at the end of the page and is opened through its ref, so no
          // visible flag is kept here.
          log(4);
          shareRef.current?.open();
        }}
      />
      <ShareSheet ref={shareRef} linkParam={priceListShareLink()} />
    </View>
  );
}

/** The floating buttons: their size, the share button's own distance from the bottom, and a gap above. */
const FAB_SIZE = 46;
const FAB_SHARE_BOTTOM = 80;
/**
 * The list's bottom padding adds these up: 80 + 46 + 10 = 136 without hoverStyShow, and 304 + 46 +
 * 10 = 360 with it on a notched iPhone. Changing a button's size or position here therefore moves
 * the list's end as well.
 */
const FAB_GAP = 10;

const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { height: 35 },
  columns: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  // The headings' grey reads on white (4.5:1 or more).
  columnText: { fontSize: 13, color: '#666' },
  bannerBox: { paddingHorizontal: 15, paddingVertical: 10 },
  banner: { width: BANNER_WIDTH, height: (BANNER_WIDTH * 14) / 75, borderRadius: 12 },
  shareButton: { backgroundColor: '#fff', bottom: FAB_SHARE_BOTTOM },
  shareInner: { alignItems: 'center' },
  shareText: { fontSize: 11, color: color.main },
});
