import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  PanResponder,
  Pressable,
  SectionList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type SectionListData,
} from 'react-native';
import { useDispatch } from 'react-redux';

import type { AppDispatch, CitySection } from '../../../core/store';
import { statusHeight, themeStyles, windowWidth, type Palette, useTheme } from '../../../core/theme';
import { Text, TextInput } from '../../../core/text/Text';
import { BackButton } from '../../../navigation/nav/BackButton';
import { router } from '../../../navigation/router';
import { toast } from '../../../ui/toast';
import { useRemote } from '../../../core/hooks/useRemote';
import { NoData } from '../../../ui/NoData';
import { locationCheck } from '../../permissions/locationCheck';
import { ChangeCurLocationAction } from '../actions';
import { fetchHotCityList, fetchSearchList } from '../api';
import { cityRecordFromLocation, pushCityHistory, readCityHistory } from '../cityHistory';
import { GetLocationCityListAction } from '../cityListAction';
import type { AreaRecord, CityRecord } from '../types';
import { ignore } from '../../../core/utils/ignore';
import { useMapState } from '../../../core/store';

/** A search result: a city with the bounds of the keyword's first occurrence in its short name. */
export type SearchRow = AreaRecord & { firstIndex?: number; lastIndex?: number };

export const SECTION_HEADER_HEIGHT = 30;
export const ROW_HEIGHT = 44;
export const INDEX_ROW_HEIGHT = 15;
const SEARCH_DELAY_MS = 300;
const RETRY_MS = 2000;
const chipWidth = Math.floor((windowWidth - 90) / 3);

const labelOf = (city: CityRecord) => city.A_Text_abbr || city.A_Text;

const hasValue = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';

/** The section a drag at `y` below the first title points at; beyond the titles, the first or last. */
export function sectionAtOffset(y: number, count: number): number {
  if (count <= 0) return -1;
  return Math.min(count - 1, Math.max(0, Math.floor(y / INDEX_ROW_HEIGHT)));
}

/** Marks the keyword's first occurrence in each short name. */
export function markSearchRows(rows: AreaRecord[], keyword: string): SearchRow[] {
  return rows.map((row) => {
    const index = (row.A_Text_abbr ?? '').indexOf(keyword);
    return index >= 0 ? { ...row, firstIndex: index, lastIndex: index + keyword.length } : { ...row };
  });
}

/**
 * Offsets of the fixed-height sections for the virtualized list: a section header, its rows and
 * an empty footer per section, all below the list header of `headerHeight`.
 */
export function sectionItemLayout(sections: readonly CitySection[], headerHeight: number) {
  return (_data: unknown, index: number) => {
    let offset = headerHeight;
    let flat = index;
    for (const section of sections) {
      const count = section.data.length + 2;
      if (flat < count) {
        if (flat === 0) return { length: SECTION_HEADER_HEIGHT, offset, index };
        if (flat === count - 1)
          return {
            length: 0,
            offset: offset + SECTION_HEADER_HEIGHT + section.data.length * ROW_HEIGHT,
            index,
          };
        return {
          length: ROW_HEIGHT,
          offset: offset + SECTION_HEADER_HEIGHT + (flat - 1) * ROW_HEIGHT,
          index,
        };
      }
      offset += SECTION_HEADER_HEIGHT + section.data.length * ROW_HEIGHT;
      flat -= count;
    }
    return { length: 0, offset, index };
  };
}

type ChipProps = {
  label: string;
  onPress: () => void;
  palette: Palette;
  icon?: React.ReactNode;
  testID?: string;
};

const Chip = memo(function Chip({ label, onPress, palette, icon, testID }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[
        styles.chip,
        { minWidth: chipWidth, backgroundColor: palette.backgroundWhite, borderColor: palette.line2 },
      ]}
      testID={testID}
    >
      {icon}
      <Text style={[styles.chipText, { color: palette.fontColor3 }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

const CityRow = memo(function CityRow({
  city,
  palette,
  onChoose,
}: {
  city: AreaRecord;
  palette: Palette;
  onChoose: (city: CityRecord) => void;
}) {
  return (
    <Pressable
      onPress={() => onChoose(city)}
      style={[styles.row, { backgroundColor: palette.backgroundWhite, borderBottomColor: palette.line }]}
    >
      <Text style={[styles.rowText, { color: palette.fontColor3 }]}>{labelOf(city)}</Text>
    </Pressable>
  );
});

function SearchResultRow({
  row,
  palette,
  onChoose,
}: {
  row: SearchRow;
  palette: Palette;
  onChoose: (city: CityRecord) => void;
}) {
  const name = row.A_Text_abbr ?? '';
  const marked = row.firstIndex !== undefined && row.lastIndex !== undefined;
  return (
    <Pressable
      onPress={() => onChoose(row)}
      style={[styles.row, { backgroundColor: palette.backgroundWhite, borderBottomColor: palette.line }]}
      testID={`city-result-${row.A_Code}`}
    >
      <Text style={[styles.rowText, { color: palette.fontColor3 }]}>
        {marked ? (
          <>
            {name.slice(0, row.firstIndex)}
            <Text style={{ color: palette.main }} testID="city-result-match">
              {name.slice(row.firstIndex, row.lastIndex)}
            </Text>
            {name.slice(row.lastIndex)}
          </>
        ) : (
          name
        )}
      </Text>
    </Pressable>
  );
}

/** The letter column: a tap or a drag (after 10 of movement) picks a section. */
function LetterIndex({
  titles,
  onSelect,
}: {
  titles: string[];
  onSelect: (index: number) => void;
}) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const column = useRef<View>(null);
  const [top, setTop] = useState(0);
  const count = titles.length;
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 10,
        onPanResponderMove: (event) => onSelect(sectionAtOffset(event.nativeEvent.pageY - top, count)),
      }),
    [top, count, onSelect],
  );
  // The first title's distance from the window's top, for the drag.
  const measure = () => column.current?.measureInWindow((_x, y) => setTop(y));
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.index,
        { backgroundColor: theme === 'dark' ? 'rgba(0,0,0,0.5)' : 'rgba(255,255,255,0.6)' },
      ]}
      testID="city-index"
    >
      <View ref={column} onLayout={measure} {...pan.panHandlers}>
        {titles.map((title, index) => (
          <Pressable key={title} onPress={() => onSelect(index)} style={styles.indexRow}>
            <Text style={[styles.indexText, { color: palette.main }]}>{title}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The current-city picker: located and recent cities, hot cities, the lettered list and a search. */
export function Location() {
  const theme = useTheme();
  const { curLocation, localLocation, sections } = useMapState((state) => ({
    curLocation: state.location.curLocation,
    localLocation: state.location.localLocation,
    sections: state.area.locationCityList,
  }));
  const palette = themeStyles[theme];
  const dispatch = useDispatch<AppDispatch>();

  const [searching, setSearching] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const [keyword, setKeyword] = useState('');
  const [headerHeight, setHeaderHeight] = useState(0);
  const [searchTick, setSearchTick] = useState(0);
  /** The search that goes out: the keyword, and the press on "搜索" that asked for it. */
  const [query, setQuery] = useState<{ word: string; tick: number } | null>(null);

  const list = useRef<SectionList<AreaRecord, CitySection>>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const choosing = useRef(false);

  // The list is asked for once per visit, when the store has none; a later store change asks nothing.
  // The request layer has shown why it failed; the list offers a retry.
  const [needList] = useState(() => sections.length === 0);
  const cityList = useRemote(() => dispatch(GetLocationCityListAction()), { active: needList });
  const listFailed = cityList.failed;
  const hotCities =
    useRemote(async (): Promise<AreaRecord[]> => {
      const answer = await fetchHotCityList({});
      return Array.isArray(answer?.Data) ? answer.Data : [];
    }).data ?? [];
  const history = useRemote(() => readCityHistory()).data ?? [];

  // A search starts 300 ms after the last change of the keyword or a press on "搜索".
  useEffect(() => {
    if (!searching || !keyword.trim()) return undefined;
    const timer = setTimeout(() => setQuery({ word: keyword, tick: searchTick }), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [keyword, searching, searchTick]);

  // The latest search wins; a failed one leaves the previous results (the request layer has shown why).
  const search = useRemote(
    async () => {
      const word = query?.word ?? '';
      const answer = await fetchSearchList({ PageIndex: 1, PageSize: 999, keyword: word });
      const rows = Array.isArray(answer?.Data?.DataList) ? answer.Data.DataList : [];
      return { rows: markSearchRows(rows, word), word };
    },
    { active: query !== null, key: query ? `${query.tick}:${query.word}` : '' },
  );
  const results = search.data?.rows ?? [];
  /** The keyword the latest search answered for; "暂无数据" waits for an answer to the keyword shown. */
  const answeredFor = search.data?.word ?? null;

  useEffect(() => () => clearTimeout(retryTimer.current), []);

  const choose = useCallback(
    async (city: CityRecord) => {
      if (!hasValue(city.A_Latitude) || !hasValue(city.A_Longitude)) {
        toast('改地区经纬度信息不全,请选择其他城市');
        return;
      }
      if (choosing.current) return;
      choosing.current = true;
      try {
        await pushCityHistory(city);
      } catch {
        // The choice still counts without a history entry.
      }
      dispatch(ChangeCurLocationAction({ latitude: city.A_Latitude!, longitude: city.A_Longitude! })).catch(
        ignore.shown,
      );
      router.back();
    },
    [dispatch],
  );

  const chooseLocated = () => {
    const { latitude, longitude, adcode, city } = localLocation;
    void choose(
      cityRecordFromLocation(Number(latitude), Number(longitude), String(adcode ?? ''), String(city ?? '')),
    );
  };

  const retry = () => {
    if (retryTimer.current !== undefined) return;
    setRetrying(true);
    retryTimer.current = setTimeout(() => {
      retryTimer.current = undefined;
      setRetrying(false);
    }, RETRY_MS);
    void locationCheck({ noControl: true });
  };

  const { setData: setSearchAnswer } = search;
  const closeSearch = () => {
    setQuery(null);
    setSearching(false);
    setKeyword('');
    setSearchAnswer(() => undefined);
  };

  const scrollToSection = useCallback(
    (sectionIndex: number) => {
      if (sectionIndex < 0 || sectionIndex >= sections.length) return;
      try {
        list.current?.scrollToLocation({ sectionIndex, itemIndex: 0, animated: false, viewPosition: 0 });
      } catch {
        // A row not laid out yet: the request is dropped.
      }
    },
    [sections.length],
  );

  const located = localLocation.locationCheck === true;
  const header = (
    <View
      onLayout={(event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height)}
      style={styles.header}
    >
      <View style={styles.current}>
        <Ionicons name="location-sharp" size={16} color={palette.main} />
        <Text style={[styles.currentText, { color: palette.fontColor3 }]} testID="city-current">
          当前：{curLocation.city}
        </Text>
      </View>
      <Text style={[styles.caption, { color: palette.fontColor9 }]}>您所在定位/最近访问：</Text>
      <View style={styles.chips}>
        {located ? (
          <Chip
            label={String(localLocation.city ?? '')}
            palette={palette}
            onPress={chooseLocated}
            icon={<Ionicons name="location-sharp" size={14} color={palette.main} />}
            testID="city-located"
          />
        ) : (
          <Chip
            label="定位失败，点击重试"
            palette={palette}
            onPress={retry}
            icon={
              retrying ? (
                <ActivityIndicator
                  size="small"
                  color={palette.main}
                  style={styles.spinner}
                  accessibilityLabel="定位中"
                  testID="city-retrying"
                />
              ) : (
                <Ionicons name="reload" size={14} color={palette.main} />
              )
            }
            testID="city-retry"
          />
        )}
        {history.map((city) => (
          <Chip
            key={`h-${city.A_Code}`}
            label={labelOf(city)}
            palette={palette}
            onPress={() => void choose(city)}
            testID="city-history"
          />
        ))}
      </View>
      <Text style={[styles.caption, { color: palette.fontColor9 }]}>热门城市：</Text>
      <View style={styles.chips}>
        {hotCities.map((city) => (
          <Chip
            key={`hot-${city.A_Code}`}
            label={labelOf(city)}
            palette={palette}
            onPress={() => void choose(city)}
          />
        ))}
      </View>
    </View>
  );

  return (
    <View
      style={[styles.screen, { backgroundColor: palette.background, paddingTop: statusHeight }]}
      testID="scene-location"
    >
      <View style={[styles.bar, { backgroundColor: palette.backgroundNav }]}>
        <BackButton theme={theme} />
        <Pressable
          style={[styles.field, { backgroundColor: palette.backgroundSearch }]}
          onPress={() => setSearching(true)}
          testID="city-search-open"
        >
          <Ionicons name="search" size={16} color={palette.fontColor9} />
          <Text style={[styles.fieldText, { color: palette.fontColor9 }]}>城市名/拼音</Text>
        </Pressable>
      </View>
      <SectionList<AreaRecord, CitySection>
        ref={list}
        sections={sections}
        keyExtractor={(city, index) => `${city.A_Code}-${index}`}
        ListHeaderComponent={header}
        renderSectionHeader={({ section }: { section: SectionListData<AreaRecord, CitySection> }) => (
          <View style={[styles.sectionHeader, { backgroundColor: palette.background }]}>
            <Text style={{ color: palette.fontColor6 }}>{section.title}</Text>
          </View>
        )}
        renderItem={({ item }) => (
          <CityRow city={item} palette={palette} onChoose={(city) => void choose(city)} />
        )}
        getItemLayout={sectionItemLayout(sections, headerHeight)}
        stickySectionHeadersEnabled={false}
        ListEmptyComponent={
          listFailed ? (
            <Pressable onPress={cityList.retry} style={styles.listRetry} testID="city-list-retry">
              <Text style={{ color: palette.fontColor9 }}>加载失败，点击重试</Text>
            </Pressable>
          ) : null
        }
        onScrollToIndexFailed={() => {}}
        initialNumToRender={20}
        testID="city-list"
      />
      <LetterIndex
        titles={sections.map((section) => section.title)}
        onSelect={scrollToSection}
      />
      {searching ? (
        <View
          style={[styles.panel, { backgroundColor: palette.background, paddingTop: statusHeight }]}
          testID="city-search-panel"
        >
          <View style={[styles.bar, { backgroundColor: palette.backgroundNav }]}>
            <BackButton theme={theme} customHandleEvent={closeSearch} />
            <View style={[styles.field, { backgroundColor: palette.backgroundSearch }]}>
              <TextInput
                value={keyword}
                onChangeText={setKeyword}
                placeholder="请输入城市名/拼音"
                placeholderTextColor={palette.fontColor9}
                autoFocus
                returnKeyType="search"
                onSubmitEditing={() => setSearchTick((tick) => tick + 1)}
                style={[styles.input, { color: palette.fontColor3 }]}
                testID="city-search-input"
              />
              {keyword ? (
                <Pressable onPress={() => setKeyword('')} hitSlop={8} testID="city-search-clear">
                  <Ionicons name="close-circle" size={16} color={palette.fontColor9} />
                </Pressable>
              ) : null}
            </View>
            <Pressable
              onPress={() => setSearchTick((tick) => tick + 1)}
              style={styles.searchButton}
              testID="city-search-go"
            >
              <Text style={{ color: palette.main, fontSize: 15 }}>搜索</Text>
            </Pressable>
          </View>
          <FlatList
            data={results}
            keyExtractor={(row, index) => `${row.A_Code}-${index}`}
            renderItem={({ item }) => (
              <SearchResultRow row={item} palette={palette} onChoose={(city) => void choose(city)} />
            )}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={keyword.trim() && answeredFor === keyword ? <NoData /> : null}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  field: {
    flex: 1,
    height: 32,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  fieldText: { marginLeft: 6, fontSize: 14 },
  input: { flex: 1, fontSize: 14, paddingVertical: 0, marginHorizontal: 6 },
  listRetry: { paddingVertical: 40, alignItems: 'center' },
  searchButton: { paddingLeft: 12, height: 44, justifyContent: 'center' },
  header: { paddingHorizontal: 15, paddingBottom: 10 },
  current: { flexDirection: 'row', alignItems: 'center', height: 40 },
  currentText: { marginLeft: 4, fontSize: 15 },
  caption: { fontSize: 13, marginTop: 6, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginRight: 15 },
  chip: {
    height: 32,
    marginRight: 10,
    marginBottom: 10,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  chipText: { fontSize: 14, marginLeft: 2 },
  spinner: { transform: [{ scale: 0.6 }] },
  sectionHeader: { height: SECTION_HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: 15 },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { fontSize: 15 },
  index: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 24,
    justifyContent: 'center',
    alignItems: 'center',
    transform: [{ translateY: -100 }],
  },
  indexRow: { height: INDEX_ROW_HEIGHT, width: 24, alignItems: 'center', justifyContent: 'center' },
  indexText: { fontSize: 11 },
  panel: { ...StyleSheet.absoluteFill },
});
