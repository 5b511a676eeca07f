/*
 * Shows spot goods in rows of two under a filter bar that lies over the top of the list. The
 * filters live in a ref that each page request reads; a changed filter is written there first and
 * then page 1 is loaded again. The same query function is built twice from the hook's `reload`,
 * once for the handle given to the channel and once for the bar, so both act on the same filters.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  GoodsFilterBar,
  GoodsGridItem,
  type FilterKey,
  type SpotGoods,
  type SpotOption,
} from '../../../trade';
import { ListEndFooter } from '../../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { fetchStoneGoodsPage } from '../../stoneApi';
import { NoRows, useNumberedList } from './NumberedStoneList';
import { shownStyle, type StoneListHandle, type StoneListProps } from './stoneList';

const umEventParam = { page: '大理石频道页面', section: '列表', location: '' };
/**
 * Ids are compared as text, so 5 and '5' with one name are the same option. Two nulls are equal
 * too; null and an option are not.
 */
const sameOption = (a: SpotOption | null, b: SpotOption | null) =>
  a === b || (!!a && !!b && String(a.Id) === String(b.Id) && a.Name === b.Name);

/** What the channel holds of the list: its `scroll` and the filter bar's call. */
export type StoneGoodsListView = StoneListHandle & {
  /** A new sort or province reloads page 1; the one already held changes nothing. */
  onQuery(kind: FilterKey, value: string | SpotOption): void;
};

/** Marble spot goods, two a row, ten a page; filtered by 全部 / 特价 and the province. */
export function StoneGoodsList({ show, onRef }: StoneListProps) {
  // A ref is enough, since nothing drawn here depends on the filters, and the next request sees a
  // change without waiting for a render.
  const filters = useRef<{ sort: string; area: SpotOption | null }>({ sort: '0', area: null });
  const fetchPage = async (page: number) => {
    const { sort, area } = filters.current;
    // An option with an empty Id counts as no province, and then `Place` is sent empty too, even
    // if the option has a name. A numeric 0 would stay, because its text is '0'.
    const placeId = area && String(area.Id) !== '' ? area.Id : '';
    return fetchStoneGoodsPage({
      Keywords: '',
      Type: '大理石',
      PlaceId: placeId,
      Place: placeId !== '' && area ? area.Name : '',
      IsSupport: '',
      IsRate: sort === '1' ? 1 : '',
      PageSize: 10,
      PageIndex: page,
    });
  };
  // Takes `reload` as an argument because the handle is built inside the `useNumberedList` call,
  // before `list` exists.
  const makeQuery = (reload: () => Promise<void>) => (kind: FilterKey, value: string | SpotOption) => {
    if (kind === 'sort') {
      if (String(value) === filters.current.sort) return;
      filters.current = { ...filters.current, sort: String(value) };
    } else if (kind === 'area') {
      // A plain string in place of an option clears the province.
      const option = typeof value === 'object' ? value : null;
      if (sameOption(option, filters.current.area)) return;
      filters.current = { ...filters.current, area: option };
    } else return;
    void reload();
  };
  const list = useNumberedList(fetchPage, onRef, (reload) => ({ onQuery: makeQuery(reload) }));
  const onQuery = makeQuery(list.reload);

  const { paged } = list;
  // Before the first answer the count of one page stands, so the end mark shows under an empty grid.
  const pages = paged.settled ? paged.pages : 1;
  // Five goods give rows of 2, 2 and 1; the single one stays at the left edge.
  const rows: SpotGoods[][] = [];
  for (let i = 0; i < paged.rows.length; i += 2) rows.push(paged.rows.slice(i, i + 2));
  return (
    <View style={[styles.list, shownStyle(show)]} testID="stone-goods-list">
      <View style={styles.items}>
        {paged.settled && pages === 0 ? (
          <NoRows list={list} style={styles.noData} />
        ) : (
          <>
            {rows.map((pair) => (
              <View key={pair.map((goods) => goods.ID).join('-')} style={styles.row}>
                {pair.map((goods) => (
                  <GoodsGridItem key={goods.ID} item={goods} umEventParam={umEventParam} />
                ))}
              </View>
            ))}
            {paged.page >= pages ? <ListEndFooter /> : <ListLoadingFooter />}
          </>
        )}
      </View>
      <View style={styles.bar}>
        <GoodsFilterBar sortShow topicShow={false} query={onQuery} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { minHeight: 235 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  items: { paddingTop: 35 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, marginTop: 10 },
  noData: { height: 200 },
});
