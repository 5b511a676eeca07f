/*
 * Lists companies with three filters, sort, area and category, held together in one ref that each
 * page request reads. The filter bar and the channel's handle share one query logic, which
 * normalises the value, drops it if it is already held, and otherwise stores it and reloads. The
 * sort is mirrored in state because every company row is drawn with it, while area and category
 * matter only to the request.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMapState } from '../../../core/store/bindings';
import { gcj2bd } from '../../../device/location';
import { fetchShopPage, ShopFilterBar, ShopItem, type CompanyFilterOption } from '../../../directory';
import { ListEndFooter } from '../../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { NoRows, useNumberedList } from './NumberedStoneList';
import { shownStyle, type StoneListHandle, type StoneListProps } from './stoneList';

const umEventParam = { page: '大理石频道页面', section: '列表', location: '供应商板块' };
/**
 * Both sides undefined count as equal, so clearing a filter that was never set sends no request.
 */
const sameOption = (a?: CompanyFilterOption, b?: CompanyFilterOption) =>
  a === b || (!!a && !!b && String(a.Id) === String(b.Id) && a.Name === b.Name);

/**
 * `area` and `topic` bear the names of the query kinds, which lets one branch read and write
 * either of them by `kind`.
 */
type ShopFilters = { sort: 1 | 2; area?: CompanyFilterOption; topic?: CompanyFilterOption };

/** What the channel holds of the list: its `scroll` and the filter bar's call. */
export type StoneShopListView = StoneListHandle & {
  /** A new sort, area or category reloads page 1; the one already held changes nothing. */
  queryTrade(kind: 'topic' | 'area' | 'sort', value: CompanyFilterOption | 1 | 2): void;
};

/** Companies of the marble side, ten a page; filtered by category and area, sorted overall or by distance. */
export function StoneShopList({ show, onRef }: StoneListProps) {
  const { curLocation } = useMapState((state) => ({
    curLocation: state.location.curLocation,
  }));
  const [sort, setSort] = useState<1 | 2>(1);
  const filters = useRef<ShopFilters>({ sort: 1 });
  const fetchPage = async (page: number) => {
    const { latitude, longitude } = gcj2bd(curLocation.latitude, curLocation.longitude);
    // Read when the page is asked for, so a reload right after a filter change already sends the
    // new values. A missing option becomes the empty text; an Id of 0 would be sent as it is.
    const { sort: order, area, topic } = filters.current;
    return fetchShopPage({
      Keyword: '',
      U_Type: 1,
      UT_ID: topic?.Id ?? '',
      Area_ID: area?.Id ?? '',
      Lon: longitude,
      Lat: latitude,
      SortType: order,
      SupplyCount: 3,
      PageSize: 10,
      PageIndex: page,
    });
  };
  const makeQuery =
    (reload: () => Promise<void>) =>
    (kind: 'topic' | 'area' | 'sort', value: CompanyFilterOption | 1 | 2) => {
      if (kind === 'sort') {
        // Anything that is not numerically 2 falls back to 1: '2' gives 2, while an option object
        // turns into NaN and gives 1.
        const next = Number(value) === 2 ? 2 : 1;
        if (next === filters.current.sort) return;
        filters.current = { ...filters.current, sort: next };
        setSort(next);
      } else {
        // A number in place of an option means no filter, so `topic` with 1 clears the category.
        const option = typeof value === 'object' ? value : undefined;
        if (sameOption(option, filters.current[kind])) return;
        filters.current = { ...filters.current, [kind]: option };
      }
      // Reached only after a real change; both branches return early when the value is already
      // held.
      void reload();
    };
  // The handle's call is made from the `reload` the hook passes in, since `list` is not yet
  // assigned here.
  const list = useNumberedList(fetchPage, onRef, (reload) => ({ queryTrade: makeQuery(reload) }));
  const queryTrade = makeQuery(list.reload);

  const { paged } = list;
  return (
    <View style={[styles.list, shownStyle(show)]} testID="stone-shop-list">
      <View style={styles.items}>
        {paged.pages === 0 ? (
          <NoRows list={list} style={styles.noData} />
        ) : (
          <>
            {paged.rows.map((company) => (
              <ShopItem key={String(company.U_ID)} item={company} sort={sort} umEventParam={umEventParam} />
            ))}
            {paged.page >= paged.pages ? <ListEndFooter /> : <ListLoadingFooter />}
          </>
        )}
      </View>
      <View style={styles.bar}>
        <ShopFilterBar sortShow query={queryTrade} />
      </View>
    </View>
  );
}

/**
 * The bar is out of the layout flow, so the items start 35 lower, and its zIndex draws it above
 * them.
 */
const styles = StyleSheet.create({
  list: { minHeight: 235 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  items: { paddingTop: 35 },
  noData: { height: 200 },
});
