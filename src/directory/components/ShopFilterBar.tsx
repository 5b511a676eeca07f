/*
 * Draws the filter's head cells and, under them, the panel that is open. A tap on a chip or a sort
 * updates the bar's own state, closes the panel and reports the choice through `query`; the parent
 * does the actual searching. The parent can also set the selection from outside through the handle
 * given to `onRef`, which changes the display without calling `query`. Type and province taps are
 * logged, as is the sort by distance.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { recordLog } from '../../net/behaviorLog';
import { themeStyles, useTheme } from '../../core/theme';
import { FilterChipPanel, FilterHeadCell, FilterSortCell } from '../../ui/FilterBarParts';
import { fetchShopAreas, fetchShopTypes } from '../api';
import type { CompanyFilterOption } from '../types';
import { ignore } from '../../core/utils/ignore';

export type ShopSort = 1 | 2;
/**
 * The value goes with the kind: a sort number for 'sort', the whole option for 'topic' and 'area'.
 * Choosing 全部 reports the option with an empty Id.
 */
export type ShopQuery = (kind: 'topic' | 'area' | 'sort', value: CompanyFilterOption | ShopSort) => void;

/** A preset selection: each present (non-empty) field becomes the bar's own. */
export type ShopSearchPreset = { sort?: number; area?: CompanyFilterOption; topic?: CompanyFilterOption };

export type ShopFilterBarProps = {
  query: ShopQuery;
  onRef?: (bar: ShopFilterBarView) => void;
  /** Shows the cells 综合 and 离我最近. */
  sortShow?: boolean;
  currStyle?: StyleProp<ViewStyle>;
};

/** What the parent reaches through `onRef`. */
export type ShopFilterBarView = {
  /** Shows a preset selection without reporting it. */
  setSearchParamMutil(preset: ShopSearchPreset): void;
};

/**
 * At most one panel is open at a time; `toggle` and the choosing functions keep this. An undefined
 * `area` or `topic` means no restriction.
 */
type State = {
  topicShow: boolean;
  areaShow: boolean;
  sort: ShopSort;
  area?: CompanyFilterOption;
  topic?: CompanyFilterOption;
};

/**
 * Stands first in both panels. Its empty Id is what `isChosen` and the chips' `on` test rely on.
 */
const ALL: CompanyFilterOption = { Id: '', Name: '全部' };

const isChosen = (option?: CompanyFilterOption) => !!option && option.Name !== '全部' && option.Id !== '';

const withAll = (options: CompanyFilterOption[]): CompanyFilterOption[] => [ALL, ...options];

/**
 * One shared array, so the fallback list keeps its identity between draws.
 */
const justAll = [ALL];

/**
 * The company filter in the store's theme: type and province panels and, with `sortShow`, the two
 * sorts. Its type and province choices are loaded once; a failed load (the request layer has said so)
 * leaves 全部 alone.
 */
export function ShopFilterBar({ query, onRef, sortShow, currStyle }: ShopFilterBarProps) {
  const theme = useTheme();
  const areas = useRemote(async () => withAll(await fetchShopAreas()));
  const topics = useRemote(async () => withAll(await fetchShopTypes()));
  const areaList = areas.data ?? justAll;
  const topicList = topics.data ?? justAll;
  const [state, setState] = useState<State>({ topicShow: false, areaShow: false, sort: 1 });

  // The handle is created in the first draw but stays valid, because it uses nothing but
  // `setState` with the previous state.
  useEffect(() => {
    onRef?.({
      setSearchParamMutil: (preset) => {
        const next: Partial<State> = {};
        // A sort other than 1 or 2, for example 3 or undefined, leaves the current one in place.
        // Fields missing from the preset are left out of `next` and so keep their values too.
        if (preset.sort === 1 || preset.sort === 2) next.sort = preset.sort;
        if (preset.area) next.area = preset.area;
        if (preset.topic) next.topic = preset.topic;
        setState((previous) => ({ ...previous, ...next }));
      },
    });
    // The parent is given the bar once, when it mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opening one panel closes the other; a second tap on the same head closes its own.
  const toggle = (panel: 'topicShow' | 'areaShow') =>
    setState((previous) =>
      panel === 'topicShow'
        ? { ...previous, topicShow: !previous.topicShow, areaShow: false }
        : { ...previous, areaShow: !previous.areaShow, topicShow: false },
    );

  const chooseSort = (sort: ShopSort) => {
    // The sort 综合 (1) is not logged. The log is not awaited, and its failure does not stop the
    // query.
    if (sort === 2)
      recordLog({ logModule: 'web', logPage: 'result', logIndex: 5, value: '' }).catch(ignore.record);
    setState((previous) => ({ ...previous, topicShow: false, areaShow: false, sort }));
    query('sort', sort);
  };

  const choose = (kind: 'topic' | 'area', option: CompanyFilterOption) => {
    recordLog({
      logModule: 'web',
      logPage: 'result',
      logIndex: kind === 'topic' ? 3 : 4,
      value: option.Name,
    }).catch(ignore.record);
    // Closing its own panel is enough, since the other one was closed when this one opened.
    if (kind === 'topic') setState((previous) => ({ ...previous, topic: option, topicShow: false }));
    else setState((previous) => ({ ...previous, area: option, areaShow: false }));
    query(kind, option);
  };

  const palette = themeStyles[theme];

  const head = (kind: 'topic' | 'area', label: string) => {
    // With no option, or with 全部, the cell shows its general label, such as 地区; otherwise it shows
    // the option's name and is marked as chosen.
    const option = kind === 'topic' ? state.topic : state.area;
    const chosen = isChosen(option);
    return (
      <FilterHeadCell
        label={chosen && option ? option.Name : label}
        chosen={chosen}
        open={kind === 'topic' ? state.topicShow : state.areaShow}
        onPress={() => toggle(kind === 'topic' ? 'topicShow' : 'areaShow')}
        palette={palette}
        testID={`shop-filter-${kind}`}
      />
    );
  };

  const sortCell = (sort: ShopSort, label: string) => (
    <FilterSortCell
      label={label}
      on={state.sort === sort}
      onPress={() => chooseSort(sort)}
      palette={palette}
      testID={`shop-filter-sort-${sort}`}
    />
  );

  const panel = (kind: 'topic' | 'area') => {
    const list = kind === 'topic' ? topicList : areaList;
    const current = kind === 'topic' ? state.topic : state.area;
    // No selection becomes '', which equals the Id of 全部, so that chip is lit at the start. Ids
    // are compared as text: 12 and "12" match.
    const currentId = current ? String(current.Id) : '';
    return (
      <FilterChipPanel
        chips={list.map((option) => ({
          key: `${option.Id}-${option.Name}`,
          label: option.Name,
          on: String(option.Id) === currentId,
          onPress: () => choose(kind, option),
          testID: `shop-chip-${kind}-${option.Name}`,
        }))}
        perRow={kind === 'topic' ? 3 : 4}
        maxHeight={300}
        palette={palette}
        testID={`shop-panel-${kind}`}
      />
    );
  };

  return (
    <View style={[{ backgroundColor: palette.backgroundWhite }, currStyle]} testID="shop-filter-bar">
      <View style={styles.bar}>
        {head('topic', '类别')}
        {head('area', '地区')}
        {sortShow ? sortCell(1, '综合') : null}
        {sortShow ? sortCell(2, '离我最近') : null}
      </View>
      {state.topicShow ? panel('topic') : null}
      {state.areaShow ? panel('area') : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 35, flexDirection: 'row' },
});
