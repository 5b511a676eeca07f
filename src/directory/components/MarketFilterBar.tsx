import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { themeStyles, useTheme, windowHeight } from '../../core/theme';
import { FilterChipPanel, FilterHeadCell, FilterSortCell, provinceNames } from '../../ui/FilterBarParts';

export type MarketSort = '1' | '2';
/** "sort" with "1" (综合) or "2" (离我最近), or "area" with a province name ("" for all). */
export type MarketQuery = (kind: 'sort' | 'area', value: string) => void;

export type MarketProvince = { label: string; value: string };

/** The province choices in their fixed order: 全部 (all) first, then each sending its own label. */
export const marketProvinces: readonly MarketProvince[] = [
  { label: '全部', value: '' },
  ...provinceNames.map((label) => ({ label, value: label })),
];

export type MarketFilterBarProps = {
  query: MarketQuery;
  /** Shows the order buttons 综合 and 离我最近. */
  sortShow?: boolean;
  /** Called once at mount with the bar, whose `setSearchParam` the parent may call. */
  onRef?: (bar: MarketFilterBarView) => void;
  currStyle?: StyleProp<ViewStyle>;
};

/** What the parent reaches through `onRef`. */
export type MarketFilterBarView = {
  /** "area" toggles the panel; "sort1" and "sort2" choose that order as a tap would. */
  setSearchParam(kind: 'area' | 'sort1' | 'sort2'): void;
};

type State = { areaShow: boolean; sort: MarketSort; area?: MarketProvince };

/** The market filter in the store's theme: the province panel and, with `sortShow`, the two orders. */
export function MarketFilterBar({ query, sortShow, onRef, currStyle }: MarketFilterBarProps) {
  const theme = useTheme();
  const [state, setState] = useState<State>({ areaShow: false, sort: '1' });
  // The parent's handle outlives the first draw; it asks the latest query.
  const latestQuery = useRef(query);
  useEffect(() => {
    latestQuery.current = query;
  });

  const toggleArea = useCallback(
    () => setState((previous) => ({ ...previous, areaShow: !previous.areaShow })),
    [],
  );
  const chooseSort = useCallback((sort: MarketSort) => {
    setState((previous) => ({ ...previous, areaShow: false, sort }));
    latestQuery.current('sort', sort);
  }, []);
  const choose = (entry: MarketProvince) => {
    setState((previous) => ({ ...previous, area: entry }));
    query('area', entry.value);
    toggleArea();
  };

  useEffect(() => {
    onRef?.({
      setSearchParam: (kind) => {
        if (kind === 'area') toggleArea();
        else chooseSort(kind === 'sort2' ? '2' : '1');
      },
    });
    // The parent is given the bar once, when it mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const palette = themeStyles[theme] ?? themeStyles.light;
  const { area, areaShow } = state;
  const chosen = !!area && area.value !== '';
  const sortCell = (sort: MarketSort, label: string) => (
    <FilterSortCell
      label={label}
      on={state.sort === sort}
      onPress={() => chooseSort(sort)}
      palette={palette}
      testID={`market-filter-sort-${sort}`}
    />
  );
  return (
    <View
      style={[styles.box, { backgroundColor: palette.backgroundWhite }, currStyle]}
      testID="market-filter-bar"
    >
      <View style={[styles.bar, { borderBottomColor: palette.line }]}>
        <FilterHeadCell
          label={chosen ? area.label : '地区'}
          chosen={chosen}
          open={areaShow}
          onPress={toggleArea}
          palette={palette}
          testID="market-filter-area"
        />
        {sortShow ? sortCell('1', '综合') : null}
        {sortShow ? sortCell('2', '离我最近') : null}
      </View>
      {areaShow ? (
        <FilterChipPanel
          chips={marketProvinces.map((entry) => {
            const on = entry.label === area?.label;
            return {
              key: entry.label,
              label: entry.label,
              on,
              onPress: () => choose(entry),
              testID: `market-chip-${entry.label}${on ? '-on' : ''}`,
            };
          })}
          perRow={4}
          maxHeight={windowHeight - 130}
          palette={palette}
          testID="market-panel-area"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { zIndex: 10 },
  bar: { height: 35, flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
});
