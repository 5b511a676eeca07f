/*
 * Shows picture results in two columns and reloads them by keyword and three filters. A choice in
 * the filter bar goes through the query callback into the filter state; the next render hands the
 * tab hook a fetch function and a filter key built from that state, and the hook's rows feed the
 * grid. Filters and key have to stay in step, since the key is how the hook is told of a new
 * choice.
 */
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { img2Width, themeStyles, useTheme } from '../../core/theme';
import { PicFilterBar, PicItem, type PicEntry, type PicFilterKind } from '../../directory';
import { fetchPicPage, type PicFilters } from '../api';
import { ResultBody } from '../components/ResultBody';
import { startKeyword, useResultTab } from '../hooks/useResultTab';
import type { ResultTabProps } from '../resultTabProps';
import type { SceneProps } from '../../navigation/router';

const picLog = { logModule: 'web', logPage: 'pic', logIndex: 1 };
const keyOf = (entry: PicEntry) => String(entry.ID);

/** The varieties of the picture library for a keyword as a two-column grid under its filter bar. */
export function PicSearch(props: SceneProps<'PicSearch'> & ResultTabProps) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const [filters, setFilters] = useState<PicFilters>({ sort: '', area: '', color: '' });
  const { list } = useResultTab<PicEntry>({
    onRef: props.onRef,
    keyword: startKeyword(props, 'keyWords'),
    logPage: 'pic',
    fetchPage: (page, keyword) => fetchPicPage(keyword, filters, page),
    filterKey: `${filters.sort}\u0001${filters.area}\u0001${filters.color}`,
  });
  const grid = useRef<FlatList<PicEntry>>(null);

  const query = useCallback((kind: PicFilterKind, value: string) => {
    // The filter state has no field for this kind, so it must stop here and not be written as an
    // extra key.
    if (kind === 'recommend') return;
    // Choosing the current value again returns the same object, so React sees no state change and
    // the key stays as it was.
    setFilters((current) => (current[kind] === value ? current : { ...current, [kind]: value }));
  }, []);

  const renderItem: ListRenderItem<PicEntry> = ({ item }) => (
    <PicItem
      imgUrl={item.ImgUrl}
      title={item.Name}
      picId={item.ID}
      labelss={item.Labelss}
      logInfo={picLog}
      width={img2Width}
    />
  );

  // The bar comes after the results and they start 35 points down, which leaves its strip free.
  // With two columns the list counts rows, so the first render of 6 covers up to twelve pictures.
  return (
    <View style={styles.page} testID="pic-search">
      <ResultBody list={list} frame={styles.below}>
        {(footer) => (
          <FlatList
            ref={grid}
            style={[styles.below, { backgroundColor: palette.backgroundWhite }]}
            data={list.rows}
            extraData={theme}
            keyExtractor={keyOf}
            renderItem={renderItem}
            numColumns={2}
            columnWrapperStyle={styles.columns}
            ListFooterComponent={footer}
            onEndReached={() => void list.loadMore()}
            onEndReachedThreshold={0.5}
            onScroll={list.onScroll}
            scrollEventThrottle={200}
            initialNumToRender={6}
            maxToRenderPerBatch={6}
            windowSize={7}
            testID="pic-search-grid"
          />
        )}
      </ResultBody>
      <PicFilterBar query={query} recommendHidden />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  below: { flex: 1, marginTop: 35 },
  columns: { justifyContent: 'space-between', paddingHorizontal: 15 },
});
