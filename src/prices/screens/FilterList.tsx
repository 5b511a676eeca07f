/*
 * Lists the materials that match a category, colour and use, priced for a delivery region that can
 * be changed on the spot. The starting filters come from the scene's params, and `ready` holds the
 * list back until they are settled. If a colour and a use are both given, a probe request runs
 * first and may blank the use. After that the region picker and the filter bar change `region` and
 * `filter`, and the list's key is built from these two. The bar is filled through its ref once the
 * filters are settled, and reports later changes through `query`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { usePagedList } from '../../core/hooks/usePagedList';
import { useRemote } from '../../core/hooks/useRemote';
import { useMapState } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { color, themeStyles, useTheme, windowWidth } from '../../core/theme';
import { gcj2bd } from '../../device/location';
import { router, type SceneProps } from '../../navigation/router';
import { PagedBody } from '../../ui/PagedBody';
import { RegionPicker, type RegionResult } from '../../ui/RegionPicker';
import { RemoteImage } from '../../ui/RemoteImage';
import {
  SmartFilterBar,
  type SmartFilterBarHandle,
  type SmartQuery,
} from '../components/material/SmartFilterBar';
import type { MaterialItem } from '../materialTypes';
import { regionText, smartListParams } from '../smartFilterRules';
import { fetchMaterialPage } from '../records';

/**
 * Holds names, not ids, as the list request expects. An empty text or a missing field both stand
 * for no restriction picked.
 */
type Filter = { type: string; color?: string; use?: string };
/**
 * List keys must be strings while an id may be a number.
 */
const keyOf = (item: MaterialItem) => String(item.id);

/**
 * Memoised so that a row is not drawn again when the list grows by a page, as long as its item and
 * district stay the same. The district is passed on to the detail scene, which then opens for the
 * same region.
 */
const ResultRow = memo(function ResultRow({ item, district }: { item: MaterialItem; district: string }) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  // Only a missing expense becomes empty text; a plain `||` would also swallow a freight of 0. The
  // unit is added to real values alone: 120 with unit "元" reads "最低运费：120元", "暂无" stays without a
  // unit, and a missing expense leaves just the label.
  const expense = item.expense === undefined || item.expense === null ? '' : String(item.expense);
  return (
    <Pressable
      style={[styles.row, { backgroundColor: palette.backgroundWhite }]}
      onPress={() => router.open('MaterialDetail', { param: { id: item.id, name: item.name, district } })}
      testID={`filter-row-${item.id}`}
    >
      <RemoteImage uri={item.cover_image_thumb} imgStyles={styles.cover} />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: palette.fontColor3 }]} numberOfLines={1}>
          {item.name}
          <Text style={styles.place}>{`  ${item.productPlace ?? ''}`}</Text>
        </Text>
        <View style={styles.freightLine}>
          <Text style={styles.freight} numberOfLines={1}>
            {`最低运费：${expense}${expense && expense !== '暂无' ? (item.expenseUnit ?? '') : ''}`}
          </Text>
          <Ionicons name="ellipsis-horizontal" size={16} color="#bbb" />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The smart filter's results: materials nearest first with their freight to the region. When both
 * a colour and a use were asked for and nothing matches both, the use is dropped and a tip says so.
 */
export function FilterList({ params }: SceneProps<'FilterList'>) {
  const theme = useTheme();
  const { curLocation } = useMapState((root) => ({
    curLocation: root.location.curLocation,
  }));
  const palette = themeStyles[theme];
  const [region, setRegion] = useState(() => (params?.region ?? null) as RegionResult | null);
  // Derived on each render, so the request, the list's key and the rows follow the picked region
  // together.
  const district = regionText(region);
  // The params are read on the first render only; from then on this state is the truth, and
  // changed params would not reach it.
  const [filter, setFilter] = useState<Filter>(() => ({
    type: params?.type ?? '',
    color: params?.color,
    use: params?.use,
  }));
  // False just when colour and use are both non-empty. A colour alone starts ready and skips the
  // probe.
  const [ready, setReady] = useState(!(params?.color && params?.use));
  const [tip, setTip] = useState(false);
  const bar = useRef<SmartFilterBarHandle>(null);
  // Worked out at each request from the current location. It is not part of the list's key, which
  // holds the district and the filters.
  const position = () => gcj2bd(curLocation.latitude, curLocation.longitude);

  // The starting filters are settled once: a colour and a use together are first probed for a match.
  const found = useRemote(
    async () => {
      try {
        // Asks for page 1 but reads nothing except the total; the list fetches its own first page
        // afterwards. An answer without a count arrives here as 0 and so counts as no match.
        const answer = await fetchMaterialPage(smartListParams({ district, ...filter }, position(), 1));
        return answer.counts > 0;
      } catch {
        // A failed probe keeps every filter.
        return true;
      }
    },
    { active: !ready },
  ).data;
  // State is set during rendering, which React allows when a condition ends it: `setReady(true)`
  // makes this test false on the next pass, and without it the component would render forever. The
  // three updates apply together, so the list never starts with the unsettled filter. For example,
  // white with a use that has 0 matches gives `found` false: the tip shows, the use becomes empty
  // and the colour stays.
  if (!ready && found !== undefined) {
    setTip(!found);
    if (!found) setFilter({ ...filter, use: '' });
    setReady(true);
  }
  // The bar shows the filters the list starts with.
  useEffect(() => {
    // While the probe runs the filters may still change, so the bar is left alone. `ready` is the
    // sole dependency because later changes come from the bar itself and need not be pushed back
    // to it.
    if (!ready) return;
    bar.current?.setSearchParamMutil({
      type: { name: filter.type },
      color: { name: filter.color ?? '' },
      use: { name: filter.use ?? '' },
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  // The key is text because `filter` may be a new object with the same contents; equal contents
  // give equal text. Anything else that should restart the list from page 1 has to be added to it.
  const list = usePagedList<MaterialItem>(
    (page) => fetchMaterialPage(smartListParams({ district, ...filter }, position(), page)),
    { active: ready, key: JSON.stringify([district, filter]), initialPages: 1 },
  );

  // Merges a partial change: a new colour keeps the type and use. The updater form reads the
  // latest filter, which lets the callback keep one identity without going stale.
  const query = useCallback((change: SmartQuery) => setFilter((was) => ({ ...was, ...change })), []);
  // Depends on the district because `FlatList` redraws its rows when a prop changes; a new
  // function makes the rows pick up the new region.
  const renderItem = useCallback(
    ({ item }: { item: MaterialItem }) => <ResultRow item={item} district={district} />,
    [district],
  );

  // The tip takes its words from the params, since `filter.use` has already been blanked when it
  // shows. Emptiness is judged by a page count of 0 after loading has settled, and reaching the
  // end during a refresh loads nothing, so the two do not mix.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="filter-list">
      <RegionPicker
        type={1}
        title="选择您的需求地"
        select="county"
        checkStrictly={false}
        onChange={setRegion}
        testID="filter-region"
      >
        <View style={[styles.region, { backgroundColor: palette.backgroundWhite }]}>
          <Text style={styles.regionLabel}>运送到：</Text>
          <Text
            style={[styles.regionText, { color: palette.fontColor3 }]}
            numberOfLines={1}
            testID="filter-addr"
          >
            {district || '请选择'}
          </Text>
          <Text style={styles.change}>修改</Text>
        </View>
      </RegionPicker>
      {tip ? (
        <Text style={styles.tip} numberOfLines={1} testID="filter-tip">
          {`很抱歉未找到“${params?.color ?? ''}${params?.use ?? ''}”，为您推荐以下石材：`}
        </Text>
      ) : null}
      <View style={styles.page}>
        <PagedBody list={list} empty={list.settled && list.pages === 0} stateStyle={styles.noData}>
          {(footer) => (
            <FlatList
              style={styles.list}
              data={list.rows}
              keyExtractor={keyOf}
              renderItem={renderItem}
              onEndReachedThreshold={0.5}
              onEndReached={() => !list.refreshing && void list.loadMore()}
              refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
              ListFooterComponent={footer}
              testID="filter-results"
            />
          )}
        </PagedBody>
        <SmartFilterBar ref={bar} query={query} currStyle={styles.bar} />
      </View>
    </View>
  );
}

/**
 * `list` and `noData` share the top margin of 35 inside the box they share with the filter bar,
 * which is set at its top; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  region: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 15, marginTop: 5 },
  regionLabel: { fontSize: 14, color: '#999' },
  regionText: { flex: 1, fontSize: 14 },
  change: { fontSize: 14, color: color.main },
  tip: { fontSize: 12, color: '#999', paddingHorizontal: 15, paddingVertical: 10, width: windowWidth },
  list: { marginTop: 35 },
  bar: { top: 0 },
  noData: { paddingVertical: 60, marginTop: 35 },
  row: { flexDirection: 'row', padding: 10, marginHorizontal: 10, marginTop: 10, borderRadius: 8 },
  cover: { width: 120, height: 90, borderRadius: 8 },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 15, fontWeight: 'bold' },
  place: { fontSize: 11, color: '#999', fontWeight: 'normal' },
  freightLine: { flexDirection: 'row', alignItems: 'center' },
  freight: { flex: 1, fontSize: 13, color: '#f86442' },
});
