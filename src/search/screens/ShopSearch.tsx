/*
 * Lists companies by keyword, sort order, area and topic. The filter bar writes to the filter
 * state, which feeds both the request and the key given to the tab hook; the hook's rows then go
 * to the list. The current location also goes into each request but is read from the store only at
 * that moment, so it is neither state of this screen nor part of the key.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useStateReader } from '../../core/store';
import { useTheme } from '../../core/theme';
import { ShopFilterBar, ShopItem, type CompanyFilterOption, type CompanyListEntry } from '../../directory';
import { fetchShopPage, type ShopFilters } from '../api';
import { ResultBody } from '../components/ResultBody';
import { startKeyword, useResultTab } from '../hooks/useResultTab';
import type { ResultTabProps } from '../resultTabProps';
import type { SceneProps } from '../../navigation/router';

/**
 * Taken from the bar's own props, so the callback below keeps matching the arguments the bar
 * sends.
 */
type ShopQuery = Parameters<typeof ShopFilterBar>[0]['query'];

const shopLog = { logModule: 'web', logPage: 'shop', logIndex: 1 };
const shopEvent = { page: '企业搜索页面', section: '列表', location: '供应商板块' };
/**
 * An unset filter is the empty string and stays so; an option gives its Id as text, and an Id of 0
 * still becomes "0", because the test is on the object.
 */
const idOf = (option: CompanyFilterOption | '') => (option ? String(option.Id) : '');
const keyOf = (entry: CompanyListEntry) => String(entry.U_ID);

/** The suppliers of a keyword under the sort and filter bar. */
export function ShopSearch(props: SceneProps<'ShopSearch'> & ResultTabProps) {
  const theme = useTheme();
  const readState = useStateReader();
  const [filters, setFilters] = useState<ShopFilters>({ sort: 1, area: '', topic: '' });
  const { list } = useResultTab<CompanyListEntry>({
    onRef: props.onRef,
    // The 供应商 heading of the all-web results opens the scene with its keyword.
    keyword: startKeyword(props, 'keyWords', true),
    logPage: 'shop',
    fetchPage: (page, keyword) => fetchShopPage(keyword, filters, page, readState().location.curLocation),
    filterKey: `${filters.sort}\u0001${idOf(filters.area)}\u0001${idOf(filters.topic)}`,
  });

  // The updater form works on the latest filters, so the callback needs no dependencies and keeps
  // its identity.
  const query: ShopQuery = useCallback((kind, value) => {
    setFilters((current) => {
      if (kind === 'sort') return value === current.sort ? current : { ...current, sort: value as 1 | 2 };
      const option = value as CompanyFilterOption;
      // Options are compared by Id, not by object: a new object with Id 5 over a stored Id 5 keeps
      // the old state and key.
      return idOf(current[kind]) === idOf(option) ? current : { ...current, [kind]: option };
    });
  }, []);

  // The sort is part of extraData because each row is drawn with it, so rows must follow a new
  // sort even while the data is unchanged. The bar is laid over the top of the page, last and with
  // a raised zIndex.
  return (
    <View style={styles.page} testID="shop-search">
      <View style={styles.below}>
        <ResultBody list={list}>
          {(footer) => (
            <FlatList
              style={styles.fill}
              data={list.rows}
              extraData={`${filters.sort}-${theme}`}
              keyExtractor={keyOf}
              renderItem={({ item }) => (
                <ShopItem item={item} sort={filters.sort} logInfo={shopLog} umEventParam={shopEvent} />
              )}
              ListFooterComponent={footer}
              onEndReached={() => void list.loadMore()}
              onEndReachedThreshold={0.5}
              onScroll={list.onScroll}
              scrollEventThrottle={200}
              refreshControl={
                <RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />
              }
              testID="shop-search-list"
            />
          )}
        </ResultBody>
      </View>
      <View style={styles.bar}>
        <ShopFilterBar sortShow query={query} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Under the filter bar; a wrapper, since the web's refresh control repeats a list's own margins.
  below: { flex: 1, marginTop: 35 },
  fill: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
});
