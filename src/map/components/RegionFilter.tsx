/*
 * Lets the user narrow a region step by step in a dropdown and reports once a final row is
 * reached. A tap on a row stores the choice, clears the levels below it, and either shows the
 * children in the next column or closes the panel and calls `onChange`. Both area trees are
 * requested from the start, so switching scope only swaps the first column. Choices live in this
 * component, and opening does not reset them. Within a level, `undefined` means nothing chosen and
 * `null` means 全部.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { Text } from '../../core/text/Text';
import { color, usePalette, windowHeight, windowWidth } from '../../core/theme';
import { DropdownPanel, type DropdownPanelHandle } from '../../ui/DropdownPanel';
import { LineVertical } from '../../ui/Lines';
import { areaName, type AreaNode } from '../types';
import { mapKeys } from '../keys';
import { fetchAreaTree } from '../records';

/** The home country's code in the mine services. */
export const HOME_COUNTRY_CODE = 11001;

/** A region level as reported: {} after that column's 全部. */
export type RegionChoice = { code?: string; name?: string };

/**
 * What the filter reports. `country` holds the chosen COUNTY and `countyCode` the home country's
 * code while the scope is 国内: the names are crossed against their contents, and the bars read
 * them so.
 */
export type RegionChange = {
  homeOrAbroad: 0 | 1 | 2;
  /**
   * The number 0 comes only from picking 全球; `{}` means 全部 was tapped in the first column.
   */
  province: RegionChoice | 0;
  city?: RegionChoice;
  country?: RegionChoice;
  countyCode?: number;
  isForeign?: 1;
};

/**
 * Arguments are accepted and dropped, so a caller may pass `open` directly as an event handler.
 */
export type RegionFilterHandle = { open: (...ignored: unknown[]) => void };

export type RegionFilterProps = {
  position: number;
  height?: number;
  /** 1: the tender tab, domestic only and without the scope choices. */
  currentTab?: number;
  /** 1: a foreign country is a final choice. */
  abroadDeep?: number;
  onOpen?: () => void;
  onClose?: () => void;
  onChange?: (change: RegionChange) => void;
};

type Scope = 0 | 1 | 2;
/** A chosen row: the node, or null for the column's 全部. */
type Chosen = AreaNode | null | undefined;

const COLUMN = windowWidth / 3.8;
const ALL_KEY = '__all__';

const choiceOf = (chosen: AreaNode | null): RegionChoice =>
  chosen ? { code: chosen.code, name: areaName(chosen) } : {};

/** The region dropdown: 全球, 国内 or 国外, then province or country, city and county columns. */
export const RegionFilter = forwardRef<RegionFilterHandle, RegionFilterProps>(function RegionFilter(
  { position, height = windowHeight * 0.6, currentTab, abroadDeep, onOpen, onClose, onChange },
  ref,
) {
  const palette = usePalette();
  const panel = useRef<DropdownPanelHandle>(null);
  const domestic = useRemote(() => fetchAreaTree(false), { key: mapKeys.regionTree(false), initial: [] });
  const foreign = useRemote(() => fetchAreaTree(true), { key: mapKeys.regionTree(true), initial: [] });
  const [scope, setScope] = useState<Scope>(1);
  const [province, setProvince] = useState<Chosen>(undefined);
  const [city, setCity] = useState<Chosen>(undefined);
  const [county, setCounty] = useState<Chosen>(undefined);
  // The rows of the next two columns, held apart from the choices; an empty list hides its column.
  const [cities, setCities] = useState<AreaNode[]>([]);
  const [counties, setCounties] = useState<AreaNode[]>([]);
  const tender = currentTab === 1;
  // The tender tab counts as 国内 whatever `scope` holds, both for the list shown and for the
  // report.
  const shownScope: Scope = tender ? 1 : scope;
  const firstColumn = (shownScope === 2 ? foreign.data : domestic.data) ?? [];

  useImperativeHandle(ref, () => ({ open: () => panel.current?.open() }), []);

  // Adds the scope fields in one place: 国内 gets `countyCode`, 国外 gets `isForeign`, and a province
  // picked while the scope is 全球 gets neither. The panel closes before the caller is told.
  const report = (change: Omit<RegionChange, 'homeOrAbroad' | 'countyCode' | 'isForeign'>) => {
    const full: RegionChange = { homeOrAbroad: shownScope, ...change };
    if (shownScope === 1) full.countyCode = HOME_COUNTRY_CODE;
    if (shownScope === 2) full.isForeign = 1;
    panel.current?.close();
    onChange?.(full);
  };

  const chooseScope = (next: Scope) => {
    setScope(next);
    setProvince(undefined);
    setCity(undefined);
    setCounty(undefined);
    setCities([]);
    setCounties([]);
    // 全球 is final at once. It calls `onChange` directly because `shownScope` still holds the
    // previous scope in this render, and `report` would send that one.
    if (next === 0) {
      panel.current?.close();
      onChange?.({ homeOrAbroad: 0, province: 0 });
    }
  };

  const chooseProvince = (entry: AreaNode | null) => {
    // A second tap on the chosen node does nothing, which keeps the city and county picked under
    // it. 全部 is null and passes this check, so it reports every time.
    if (entry && province && province.code === entry.code) return;
    setProvince(entry);
    setCity(undefined);
    setCounty(undefined);
    const children = entry?.children ?? [];
    // Final when there is nothing further to pick: 全部, a node without children, or a foreign
    // country under `abroadDeep`, even one that has children, such as 巴西 in the tests.
    if (!entry || children.length === 0 || (abroadDeep === 1 && shownScope === 2)) {
      setCities([]);
      setCounties([]);
      // The entry is passed on directly, since `province` keeps its old value until the next
      // render.
      report({ province: choiceOf(entry) });
      return;
    }
    setCities(children);
    setCounties([]);
  };

  const chooseCity = (entry: AreaNode | null) => {
    if (entry && city && city.code === entry.code) return;
    setCity(entry);
    setCounty(undefined);
    const children = entry?.children ?? [];
    if (!entry || children.length === 0) {
      setCounties([]);
      report({ province: choiceOf(province ?? null), city: choiceOf(entry) });
      return;
    }
    setCounties(children);
  };

  // A county has no column below it, so every tap reports, even on the row already chosen.
  const chooseCounty = (entry: AreaNode | null) => {
    setCounty(entry);
    report({ province: choiceOf(province ?? null), city: choiceOf(city ?? null), country: choiceOf(entry) });
  };

  // Builds the list for whichever level is asked, with null in front as the 全部 row. `data` and
  // `renderItem` are new on each render, so the rows are drawn again when only `chosen` has
  // changed. `stretch` goes to the last visible column, which fills the width left over.
  const column = (
    level: string,
    entries: AreaNode[],
    chosen: Chosen,
    choose: (entry: AreaNode | null) => void,
    stretch: boolean,
  ) => (
    <FlatList
      style={[stretch ? styles.stretch : styles.column, { backgroundColor: palette.backgroundWhite }]}
      data={[null, ...entries]}
      keyExtractor={(entry) => entry?.code ?? ALL_KEY}
      renderItem={({ item }) => {
        // The strict test for null matters: before any tap `chosen` is undefined, and 全部 must not
        // look selected then.
        const on = item === null ? chosen === null : !!chosen && chosen.code === item.code;
        return (
          <Pressable
            style={styles.row}
            onPress={() => choose(item)}
            testID={`region-${level}-${item ? areaName(item) : '全部'}`}
          >
            <Text style={[styles.rowText, { color: on ? color.main : palette.fontColor3 }]} numberOfLines={1}>
              {item ? areaName(item) : '全部'}
            </Text>
          </Pressable>
        );
      }}
      testID={`region-column-${level}`}
    />
  );

  // After 全部, `province` is null and has no code, so the city column goes away.
  const showCities = !!province?.code && !(abroadDeep === 1 && shownScope === 2) && cities.length > 0;
  const showCounties = !!city && counties.length > 0;
  const scopeRow = (value: Scope, label: string) => {
    const on = scope === value;
    return (
      <Pressable
        style={[
          styles.scopeRow,
          on && { borderLeftColor: color.main },
          on && value !== 0 && { backgroundColor: palette.background },
        ]}
        onPress={() => chooseScope(value)}
        testID={`region-scope-${label}`}
      >
        <Text style={[styles.rowText, { color: on ? color.main : palette.fontColor3 }]}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <DropdownPanel
      ref={panel}
      position={position}
      height={height}
      onOpen={onOpen}
      onClose={onClose}
      testID="region-filter"
    >
      <View style={[styles.body, { backgroundColor: palette.backgroundWhite }]}>
        {tender ? null : scopeRow(0, '全球')}
        <View style={styles.columns}>
          {tender ? null : (
            <View style={styles.scopes}>
              {scopeRow(1, '国内')}
              {scopeRow(2, '国外')}
            </View>
          )}
          {column('province', firstColumn, province, chooseProvince, !showCities)}
          {showCities ? (
            <>
              <LineVertical color="#fff" width={2} />
              {column('city', cities, city, chooseCity, !showCounties)}
            </>
          ) : null}
          {showCounties ? (
            <>
              <LineVertical color="#fff" width={2} />
              {column('county', counties, county, chooseCounty, true)}
            </>
          ) : null}
        </View>
      </View>
    </DropdownPanel>
  );
});

/**
 * A plain column is windowWidth / 3.8 wide, about 103 at 390. It needs `flexGrow: 0` because a
 * FlatList would otherwise grow into the free width of the row.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  columns: { flex: 1, flexDirection: 'row' },
  scopes: { width: 70 },
  scopeRow: {
    height: 44,
    justifyContent: 'center',
    paddingLeft: 15,
    borderLeftWidth: 3,
    borderLeftColor: 'transparent',
  },
  column: { width: COLUMN, flexGrow: 0 },
  stretch: { flex: 1 },
  row: { height: 44, justifyContent: 'center', paddingHorizontal: 15 },
  rowText: { fontSize: 14 },
});
