/*
 * Offers recommendations that can be filtered and paged. One filter state drives it all: the bar
 * changes it, the request is built from it, and it decides whether the finished-stone cell joins
 * the first page. usePagedList fetches the pages and keeps the rows, PagedBody wraps them with a
 * footer, and Waterfall lays them out in columns. Scrolling and pulling down both go back to the
 * same paged list.
 */
import React, { useCallback, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { usePagedList } from '../../core/hooks/usePagedList';
import { useStateReader } from '../../core/store';
import { Text } from '../../core/text/Text';
import { img2Width, usePalette } from '../../core/theme';
import { gcj2bd } from '../../device/location';
import {
  FINISHED_CELL_ID,
  FinishedProductCard,
  MaterialCard,
  MaterialFilterBar,
  cellHeight,
  useMaterialFilterList,
  type MaterialCell,
} from '../../prices';
import { PagedBody } from '../../ui/PagedBody';
import { Waterfall } from '../../ui/Waterfall';
import { fetchMaterialPage } from '../api';
import { recommendCells, recommendParams } from './recommendRules';

const FINISHED_TYPE_ID = 25;
const GAP = 10;
const CARD_LOG = { logModule: 'web', logPage: 'result', logIndex: 8 } as const;
/**
 * Ids may be numbers or, for the finished-stone cell, a text; String() gives the layout one kind
 * of key.
 */
const keyOf = (cell: MaterialCell) => String(cell.id);

export type SearchNoResultProps = { onHomeSearchOpen?: () => void; tabLabel?: string };

/**
 * What a search that found nothing shows: the apology with a fresh search, and finished stone of
 * the material centre on a filter of its own, eight a page, with the finished-stone cell among them.
 */
export function SearchNoResult({ onHomeSearchOpen }: SearchNoResultProps) {
  const palette = usePalette();
  const readState = useStateReader();
  const { colorList, typeList, areaList, linesList, useList, abroadList, subList, state, dispacth } =
    useMaterialFilterList();
  // Gives the filter bar the same object until one of the lists changes.
  const searchObj = useMemo(
    () => ({ colorList, typeList, areaList, linesList, useList, abroadList }),
    [colorList, typeList, areaList, linesList, useList, abroadList],
  );
  // Number() makes an id of '25' match as well. Until the type list holds that row, the fixed
  // label is used.
  const typeName = typeList.find((row) => Number(row.id) === FINISHED_TYPE_ID)?.name ?? '成品石材';

  // The key is the filter state as text, so two states with equal content count as the same list.
  // The position is not part of it: a move alone does not change the key.
  const list = usePagedList<MaterialCell>(
    async (page) => {
      // Read when a page is fetched, so a later page uses the position known by then. It passes
      // through gcj2bd before going into the request.
      const { latitude, longitude } = readState().location.curLocation;
      const { rows, pages } = await fetchMaterialPage(
        recommendParams(state, gcj2bd(latitude, longitude), page),
      );
      // The first page alone goes through recommendCells, so the finished-stone cell can come in
      // once and not again on each page. With eight rows and no colour filter it lands at index 4.
      // Later rows merely get the small layout.
      return {
        rows:
          page === 1 ? recommendCells(rows, state) : rows.map((row) => ({ ...row, layoutH: 's' as const })),
        pages,
      };
    },
    { key: JSON.stringify(state) },
  );

  const renderCell = useCallback(
    (cell: MaterialCell) =>
      cell.id === FINISHED_CELL_ID ? (
        <FinishedProductCard list={subList} typeName={typeName} state={state} />
      ) : (
        <MaterialCard item={cell} logInfo={CARD_LOG} />
      ),
    [subList, typeName, state],
  );

  // Zero pages count as empty once the list has settled; before that, the first load would look
  // like a search without recommendations.
  const body = (
    <PagedBody list={list} empty={list.settled && list.pages === 0}>
      {(footer) => (
        <>
          <Waterfall
            data={list.rows}
            columnWidth={img2Width}
            gap={GAP}
            heightOf={cellHeight}
            keyOf={keyOf}
            renderItem={renderCell}
            testID="search-recommend-waterfall"
          />
          {footer}
        </>
      )}
    </PagedBody>
  );

  // The filter bar stands outside the ScrollView and so stays in place while the cards move.
  // During a refresh the scroll handler is taken away, which keeps scrolling from asking for
  // another page meanwhile.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="search-no-result">
      <View style={styles.sorry}>
        <Text style={styles.sorryText}>抱歉，暂未帮您找到相关信息，请您</Text>
        <Text
          style={[styles.sorryText, { color: palette.main }]}
          onPress={onHomeSearchOpen}
          accessibilityRole="link"
          testID="search-no-result-again"
        >
          重新搜索&gt;
        </Text>
      </View>
      <Text style={[styles.heading, { color: palette.fontColor3 }]}>为您推荐</Text>
      <MaterialFilterBar searchObj={searchObj} state={state} dispacth={dispacth} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.list}
        scrollEventThrottle={200}
        onScroll={list.refreshing ? undefined : list.onScroll}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        testID="search-no-result-scroll"
      >
        {body}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  sorry: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15, paddingTop: 15 },
  sorryText: { fontSize: 12, color: '#999' },
  heading: { paddingHorizontal: 15, paddingVertical: 12, fontSize: 16, fontWeight: 'bold' },
  list: { paddingHorizontal: 15, paddingBottom: 20 },
});
