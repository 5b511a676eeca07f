/*
 * Lists stone markets under an overlaid filter bar, with sort and province held in a ref for the
 * requests. The sort is also kept in state, because each drawn item receives it. A query from the
 * bar or from the channel's handle updates the ref, then the state if needed, and finally reloads
 * through the paging hook.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMapState } from '../../../core/store/bindings';
import { gcj2bd } from '../../../device/location';
import { fetchMarketPage, MarketFilterBar, MarketItem } from '../../../directory';
import { ListEndFooter } from '../../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { NoRows, useNumberedList } from './NumberedStoneList';
import { shownStyle, type StoneListHandle, type StoneListProps } from './stoneList';

/** What the channel holds of the list: its `scroll` and the filter bar's call. */
export type StoneMarketListView = StoneListHandle & {
  /** A new sort or province reloads page 1; the value already held (全部 at first) changes nothing. */
  queryTrade(kind: 'sort' | 'area', value: string): void;
};

/** Stone markets of the marble side, ten a page; by province ("其他" as it is) and overall or nearest first. */
export function StoneMarketList({ show, onRef }: StoneListProps) {
  const { curLocation } = useMapState((state) => ({
    curLocation: state.location.curLocation,
  }));
  const [sort, setSort] = useState('1');
  // Must start with the same sort as the state above; '1' asked for again at first is then
  // recognised as already held.
  const filters = useRef({ sort: '1', area: '' });
  const fetchPage = async (page: number) => {
    // Converted anew for each page request. A change of `curLocation` does not by itself reload
    // the list.
    const { latitude, longitude } = gcj2bd(curLocation.latitude, curLocation.longitude);
    return fetchMarketPage({
      KeyWord: '',
      UT_ID: '',
      Province: filters.current.area,
      OrderType: filters.current.sort,
      Lon: longitude,
      Lat: latitude,
      PType: 1,
      PageSize: 10,
      PageIndex: page,
    });
  };
  const makeQuery = (reload: () => Promise<void>) => (kind: 'sort' | 'area', value: string) => {
    // A null or undefined value becomes the empty text, which for the area is the unfiltered start
    // value.
    const text = String(value ?? '');
    if (filters.current[kind] === text) return;
    // Has to come before the reload, whose request reads the filters from this ref.
    filters.current = { ...filters.current, [kind]: text };
    if (kind === 'sort') setSort(text);
    void reload();
  };
  const list = useNumberedList(fetchPage, onRef, (reload) => ({ queryTrade: makeQuery(reload) }));
  const queryTrade = makeQuery(list.reload);
  const { paged } = list;
  return (
    <View style={[styles.list, shownStyle(show)]} testID="stone-market-list">
      <View style={styles.items}>
        {paged.pages === 0 ? (
          <NoRows list={list} style={styles.noData} />
        ) : (
          <>
            {paged.rows.map((market) => (
              <MarketItem key={String(market.ID)} item={market} sort={sort} />
            ))}
            {paged.page >= paged.pages ? <ListEndFooter /> : <ListLoadingFooter />}
          </>
        )}
      </View>
      <View style={styles.bar}>
        <MarketFilterBar sortShow query={queryTrade} />
      </View>
    </View>
  );
}

/**
 * The padding of 35 keeps the first item clear of the absolutely placed bar; with the 200 of the
 * empty note it makes up the minimum height of 235.
 */
const styles = StyleSheet.create({
  list: { minHeight: 235 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  items: { paddingTop: 35 },
  noData: { height: 200 },
});
