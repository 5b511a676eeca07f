import React, { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { gcj2bd } from '../../device/location';
import { globalState } from '../../core/keys';
import { usePagedList } from '../../core/hooks/usePagedList';
import { useStateReader } from '../../core/store';
import { usePalette, useTheme } from '../../core/theme';
import { LoadFailed, PagedListFooter } from '../../ui/LoadFailed';
import { NoData } from '../../ui/NoData';
import {
  MarketFilterBar,
  type MarketFilterBarView,
  type MarketQuery,
  type MarketSort,
} from '../components/MarketFilterBar';
import { MarketItem } from '../components/MarketItem';
import { fetchMarketPage } from '../api';
import type { MarketListEntry } from '../types';
import type { SceneProps } from '../../navigation/router';
import { directoryKeys } from '../keys';

const BAR_HEIGHT = 35;

const keyOf = (item: MarketListEntry) => String(item.ID);

/**
 * The stone markets by province, overall or nearest first, ten a page. Only the latest first-page
 * request is applied; a failed page keeps its number, so the next scroll asks for it again.
 */
export function Market(_props: SceneProps<'Market'> & { tabLabel?: string }) {
  const theme = useTheme();
  const [sort, setSort] = useState<MarketSort>('1');
  const [area, setArea] = useState('');
  /** Whether the order to start with is settled: a located user starts with 离我最近. */
  const [ready, setReady] = useState(false);
  const bar = useRef<MarketFilterBarView | null>(null);
  const readState = useStateReader();
  const list = usePagedList<MarketListEntry>(
    async (page) => {
      const { latitude, longitude } = readState().location.curLocation;
      const point = gcj2bd(latitude, longitude);
      return fetchMarketPage({
        UT_ID: '',
        Province: area,
        OrderType: sort,
        Lon: point.longitude,
        Lat: point.latitude,
        PageSize: 10,
        PageIndex: page,
      });
    },
    { active: ready, key: directoryKeys.marketList(`${sort}\u0000${area}`), initialPages: 1 },
  );

  useEffect(() => {
    // The bar has registered itself through onRef by now; choosing 离我最近 sets the first order.
    if (globalState.locationCheck && bar.current) bar.current.setSearchParam('sort2');
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load waits for the order
    setReady(true);
  }, []);

  const query: MarketQuery = (kind, value) => {
    if (kind === 'sort') setSort(value as MarketSort);
    else setArea(value);
  };

  const palette = usePalette();
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="market-list-screen">
      {list.empty && list.pages === 0 ? (
        <View style={styles.body}>
          <NoData />
        </View>
      ) : (
        <View style={styles.body}>
          <FlatList
            data={list.rows}
            extraData={theme}
            keyExtractor={keyOf}
            renderItem={({ item }) => <MarketItem item={item} sort="2" />}
            ListEmptyComponent={
              list.error ? <LoadFailed onRetry={list.retry} myStyle={styles.empty} /> : null
            }
            ListFooterComponent={list.error ? null : <PagedListFooter list={list} />}
            onEndReached={() => void list.loadMore()}
            onEndReachedThreshold={0.5}
            refreshControl={
              <RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />
            }
            initialNumToRender={10}
            windowSize={7}
            testID="market-list"
          />
        </View>
      )}
      <View style={styles.bar}>
        <MarketFilterBar
          sortShow
          query={query}
          onRef={(view) => {
            bar.current = view;
          }}
        />
      </View>
    </View>
  );
}

export default Market;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The list sits in a box of its own: a margin on the list itself would also go to its refresh control.
  body: { flex: 1, marginTop: BAR_HEIGHT },
  empty: { paddingTop: 80 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
});
