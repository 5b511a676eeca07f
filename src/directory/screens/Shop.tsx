/*
 * Shows companies page by page under an optional banner, with sort, area and topic chosen in a bar
 * that is drawn over the list. The filters state feeds both the request and the list's key, so a
 * new choice means a new key and a list that starts again from page 1. The list's scroll writes
 * scrollY and StickyHeader reads it, while the banner's measured height tells StickyHeader where
 * the bar belongs. The bar reports choices through query and hands itself over through onRef,
 * which lets the mount effect push a preset into it.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, RefreshControl, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { FixedRankTip } from '../../ui/FixedRankTip';
import { gcj2bd } from '../../device/location';
import { fetchSpaceAds } from '../../net/ads';
import { useNativeDriver } from '../../platform/os';
import { usePagedList } from '../../core/hooks/usePagedList';
import { useRemote } from '../../core/hooks/useRemote';
import { useStateReader } from '../../core/store';
import { usePalette, useTheme } from '../../core/theme';
import { AdSwiper } from '../../ui/AdSwiper';
import { LoadFailed, PagedListFooter } from '../../ui/LoadFailed';
import { NoData } from '../../ui/NoData';
import { fetchShopPage } from '../api';
import {
  ShopFilterBar,
  type ShopFilterBarView,
  type ShopQuery,
  type ShopSort,
} from '../components/ShopFilterBar';
import { ShopItem } from '../components/ShopItem';
import { StickyHeader } from '../components/StickyHeader';
import type { CompanyFilterOption, CompanyListEntry } from '../types';
import type { SceneProps } from '../../navigation/router';
import { directoryKeys } from '../keys';

const umEventParam = { page: '企业列表页面', section: '列表', location: '供应商板块' };

/**
 * Created once at module level: a component type made during render would differ each time and
 * remount the list, losing its scroll position.
 */
const AnimatedFlatList = Animated.createAnimatedComponent(FlatList<CompanyListEntry>);

/**
 * Joins Id and Name with a NUL character so that the two parts can't run together. A missing
 * option gives the bare separator, the same key as an option whose Id and Name are both empty.
 */
const optionKey = (option?: CompanyFilterOption) => (option ? `${option.Id}\u0000${option.Name}` : '\u0000');

const keyOf = (item: CompanyListEntry) => String(item.U_ID);

/**
 * The company directory: a banner, a filter bar that sticks to the top, and companies page by page.
 * Only the latest first-page request is applied, so rows of an older filter never show or append;
 * a failed page keeps its number, so the next scroll asks for it again.
 */
export function Shop({ searchParams }: SceneProps<'Shop'>) {
  const theme = useTheme();
  // The initializer runs at the first render, so later changes of searchParams don't reach the
  // filters. Any sort other than 2, a missing one included, becomes 1.
  const [filters, setFilters] = useState<{
    sort: ShopSort;
    area?: CompanyFilterOption;
    topic?: CompanyFilterOption;
  }>(() => ({
    sort: searchParams?.sort === 2 ? 2 : 1,
    area: searchParams?.area,
    topic: searchParams?.topic,
  }));
  // Stays -1 until a banner with a real height has been laid out, so without ads StickyHeader
  // keeps receiving -1.
  const [headHeight, setHeadHeight] = useState(-1);
  const [rankTipShow, setRankTipShow] = useState(true);
  // Held in state with an initializer so that the same value lasts for the life of the screen; the
  // scroll event and StickyHeader must share it.
  const [scrollY] = useState(() => new Animated.Value(0));

  const bar = useRef<ShopFilterBarView | null>(null);
  const readState = useStateReader();
  // Absent data counts as no ads, so the header leaves the banner out until some arrive.
  const adList = useRemote(() => fetchSpaceAds('88')).data ?? [];
  const { sort, area, topic } = filters;
  // The key holds sort, area and topic, parted by a character that differs from the one inside
  // optionKey, so different choices of the two options don't collide. Whatever changes the rows of
  // a request has to be in this key too.
  const list = usePagedList<CompanyListEntry>(
    async (page) => {
      // Read at the time of each request instead of subscribed to, so a new location doesn't
      // render the screen again or change the key; the next page asked for simply uses it.
      const { latitude, longitude } = readState().location.curLocation;
      const point = gcj2bd(latitude, longitude);
      return fetchShopPage({
        UT_ID: topic ? topic.Id : '',
        Area_ID: area ? area.Id : '',
        Lon: point.longitude,
        Lat: point.latitude,
        SortType: sort,
        SupplyCount: 3,
        PageSize: 10,
        PageIndex: page,
      });
    },
    {
      key: directoryKeys.shopList(`${sort}\u0001${optionKey(area)}\u0001${optionKey(topic)}`),
      initialPages: 1,
    },
  );
  // Taken out of list so that the memo below depends on this function and not on the whole list
  // object.
  const { onScroll: nearEnd } = list;
  // The list's end event comes once per length, so the scroll near the end asks for the next page too.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver,
        listener: nearEnd,
      }),
    [scrollY, nearEnd],
  );

  useEffect(() => {
    // The bar has registered itself through onRef by now.
    if (searchParams) bar.current?.setSearchParamMutil(searchParams);
    // The preset is shown once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Handing back the current object makes React skip the update, so choosing what is already in
  // force sends nothing. Options are compared by Id and Name because equal options may be
  // different objects. For kinds other than sort, kind is itself the name of the field to replace.
  const query: ShopQuery = (kind, value) => {
    setFilters((current) => {
      if (kind === 'sort') return value === current.sort ? current : { ...current, sort: value as ShopSort };
      const option = value as CompanyFilterOption;
      if (optionKey(current[kind]) === optionKey(option)) return current;
      return { ...current, [kind]: option };
    });
  };

  const onHeadLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // A height of 0 is ignored, which keeps the last real measurement.
    if (height !== 0) setHeadHeight(height);
  };

  const palette = usePalette();
  // The blank view keeps room in the list for the bar drawn over it: 35 for the bar alone, 65
  // while the tip adds its 30. Closing the tip shrinks the room, so the rows move up.
  const header = (
    <View>
      {adList.length > 0 ? (
        <View style={styles.banner} onLayout={onHeadLayout} testID="shop-banner">
          <AdSwiper list={adList} />
        </View>
      ) : null}
      <View style={{ height: rankTipShow ? 65 : 35 }} />
    </View>
  );
  // extraData names sort and theme because FlatList would otherwise not redraw rows whose data is
  // unchanged. On an error the footer is dropped, and the retry view appears if there are no rows,
  // since FlatList draws its empty component just then.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="shop-list-screen">
      <AnimatedFlatList
        data={list.rows}
        extraData={`${sort}-${theme}`}
        keyExtractor={keyOf}
        renderItem={({ item }) => <ShopItem item={item} sort={sort} umEventParam={umEventParam} />}
        ListHeaderComponent={header}
        ListEmptyComponent={list.error ? <LoadFailed onRetry={list.retry} /> : list.empty ? <NoData /> : null}
        ListFooterComponent={list.error ? null : <PagedListFooter list={list} />}
        onEndReached={() => void list.loadMore()}
        onEndReachedThreshold={0.5}
        onScroll={onScroll}
        scrollEventThrottle={1}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />}
        testID="shop-list"
      />
      <StickyHeader
        stickyHeaderY={headHeight}
        stickyTopY={0}
        stickyScrollY={scrollY}
        myChildren={
          // The tip lies under the bar: an open panel of the bar covers it instead of pushing it
          // down onto the rows.
          <View style={rankTipShow ? styles.withTip : null}>
            <View style={styles.bar}>
              <ShopFilterBar
                sortShow
                query={query}
                onRef={(view) => {
                  bar.current = view;
                }}
              />
            </View>
            {rankTipShow ? (
              <View style={styles.tip}>
                <FixedRankTip
                  sourceType={2}
                  params={{ name: area?.Name, id: area?.Id }}
                  close={() => setRankTipShow(false)}
                />
              </View>
            ) : null}
          </View>
        }
      />
    </View>
  );
}

/**
 * The tip is positioned absolutely and takes no layout space, so withTip reserves the full 65, and
 * its top of 35 must match the bar's height in the list header. The zIndex puts the bar's open
 * panel above the tip.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: { paddingHorizontal: 15, paddingTop: 10 },
  withTip: { minHeight: 65 },
  bar: { zIndex: 1 },
  tip: { position: 'absolute', top: 35, left: 0, right: 0 },
});
