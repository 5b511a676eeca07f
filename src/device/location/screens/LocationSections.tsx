/*
 * Draws the parts of the city picker: the top bar, the header with its chips, the city rows, the
 * letter column and the search panel. The parts get their data and callbacks as props, mostly
 * picked from `LocationModel`, and report taps, typing and measured sizes back through them. The
 * one piece of state held here is the letter column's distance from the window's top, which turns
 * a drag into a section index. Row, section header and letter heights come from `locationRules`,
 * so that what is drawn agrees with the positions calculated there.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewInstance,
} from 'react-native';

import {
  statusHeight,
  themeStyles,
  windowWidth,
  type Palette,
  usePalette,
  useTheme,
} from '../../../core/theme';
import { Text, TextInput } from '../../../core/text/Text';
import { BackButton } from '../../../navigation/nav/BackButton';
import { NoData } from '../../../ui/NoData';
import type { AreaRecord, CityRecord } from '../types';
import {
  INDEX_ROW_HEIGHT,
  ROW_HEIGHT,
  SECTION_HEADER_HEIGHT,
  labelOf,
  sectionAtOffset,
  type SearchRow,
} from './locationRules';
import type { LocationModel } from './useLocation';

/**
 * Makes three chips fit in a row: at a window width of 390 this is 300 / 3 = 100, and three chips
 * with their right margins of 10 take 330 of the 345 left by the header's padding (30) and the
 * chip area's margin (15).
 */
const chipWidth = Math.floor((windowWidth - 90) / 3);

/**
 * Picking from `LocationModel` ties these props to the hook: renaming or retyping a member there
 * shows up here as a type error.
 */
type HeaderProps = Pick<
  LocationModel,
  | 'curLocation'
  | 'localLocation'
  | 'located'
  | 'retrying'
  | 'history'
  | 'hotCities'
  | 'choose'
  | 'chooseLocated'
  | 'retry'
  | 'setHeaderHeight'
>;
type SearchProps = Pick<
  LocationModel,
  'keyword' | 'setKeyword' | 'searchNow' | 'results' | 'answeredFor' | 'choose' | 'closeSearch'
>;

type ChipProps = {
  label: string;
  onPress: () => void;
  palette: Palette;
  icon?: React.ReactNode;
  testID?: string;
};

/**
 * `chipWidth` is a lower bound, so short names line up in columns while a longer one widens its
 * chip and stays on a single line.
 */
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

export const CityRow = memo(function CityRow({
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

/**
 * `onChoose` gets the whole row, so the marking fields travel along with the city.
 */
function SearchResultRow({
  row,
  palette,
  onChoose,
}: {
  row: SearchRow;
  palette: Palette;
  onChoose: (city: CityRecord) => void;
}) {
  // A missing short name becomes empty text, so `slice` below has a string to work on.
  const name = row.A_Text_abbr ?? '';
  // Compared with undefined because a match at the very start has `firstIndex` 0, which a plain
  // truth test would take for no match.
  const marked = row.firstIndex !== undefined && row.lastIndex !== undefined;
  // `lastIndex` is exclusive: for 泉州 with 0 and 1 the three slices are "", "泉" and "州", and the
  // middle one is coloured.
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
export function LetterIndex({ titles, onSelect }: { titles: string[]; onSelect: (index: number) => void }) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const column = useRef<ViewInstance>(null);
  // Stays 0 until the column has been laid out and measured.
  const [top, setTop] = useState(0);
  const count = titles.length;
  // The handlers close over `top`, `count` and `onSelect`, so the responder is rebuilt when one of
  // them changes; otherwise a drag would go on using the old position or number of letters.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Up to 10 of vertical movement the touch stays with the letter's own Pressable, which
        // keeps taps working; sideways movement doesn't count.
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 10,
        // `pageY` and `top` both start at the window's top: with the column at 300, a finger at
        // 316 is 16 into it, which is section 1 of three. `onSelect` runs on every move, also
        // within one letter.
        onPanResponderMove: (event) => onSelect(sectionAtOffset(event.nativeEvent.pageY - top, count)),
      }),
    [top, count, onSelect],
  );
  // The first title's distance from the window's top, for the drag.
  const measure = () => column.current?.measureInWindow((_x, y) => setTop(y));
  // The outer view covers the full height of the right edge, and "box-none" lets touches beside
  // the letters through to the list. The inner column is centred, so its top moves when the number
  // of titles changes; `onLayout` then fires again and measures it anew. Titles serve as keys and
  // must therefore be distinct.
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

/** The list's header: the current city, the located and recent cities, and the hot cities. */
export function LocationHeader({
  curLocation,
  localLocation,
  located,
  retrying,
  history,
  hotCities,
  choose,
  chooseLocated,
  retry,
  setHeaderHeight,
}: HeaderProps) {
  const palette = usePalette();
  // The height changes whenever chips wrap onto another line, as when the history or the hot
  // cities arrive, and each layout reports it so that the list's offsets stay right. Either the
  // located chip or the retry chip is shown, not both. While `retrying` is set just the icon
  // changes: the chip can still be pressed, and limiting repeated tries is left to `retry`.
  // `pushCityHistory` keeps one entry per code, which makes the code usable as a key.
  return (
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
}

/** The top bar: the way back and the field that opens the search. */
export function LocationBar({ openSearch }: Pick<LocationModel, 'openSearch'>) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  // The field here is only a button shaped like an input; the real input sits in `CitySearchPanel`
  // and takes the focus when that appears.
  return (
    <View style={[styles.bar, { backgroundColor: palette.backgroundNav }]}>
      <BackButton theme={theme} />
      <Pressable
        style={[styles.field, { backgroundColor: palette.backgroundSearch }]}
        onPress={openSearch}
        testID="city-search-open"
      >
        <Ionicons name="search" size={16} color={palette.fontColor9} />
        <Text style={[styles.fieldText, { color: palette.fontColor9 }]}>城市名/拼音</Text>
      </Pressable>
    </View>
  );
}

/** The search over the list: the keyword field, "搜索" and the marked results. */
export function CitySearchPanel({
  keyword,
  setKeyword,
  searchNow,
  results,
  answeredFor,
  choose,
  closeSearch,
}: SearchProps) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  // The keyboard's search key and the button both call `searchNow`. `keyboardShouldPersistTaps`
  // lets the first tap on a result choose it while the keyboard is open, instead of merely closing
  // the keyboard. "No data" needs a keyword that isn't blank and an `answeredFor` equal to it:
  // after typing on from "zz" to "zzz" it disappears until "zzz" has been answered.
  return (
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
            onSubmitEditing={searchNow}
            style={[styles.input, { color: palette.fontColor3 }]}
            testID="city-search-input"
          />
          {keyword ? (
            <Pressable onPress={() => setKeyword('')} hitSlop={8} testID="city-search-clear">
              <Ionicons name="close-circle" size={16} color={palette.fontColor9} />
            </Pressable>
          ) : null}
        </View>
        <Pressable onPress={searchNow} style={styles.searchButton} testID="city-search-go">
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
        ListEmptyComponent={keyword.trim() && answeredFor === keyword ? <NoData /> : undefined}
      />
    </View>
  );
}

/**
 * `row`, `sectionHeader` and `indexRow` must keep the fixed heights from `locationRules`: if one
 * were sized by its content, jumps to a section or drags along the letters would land in the wrong
 * place. `panel` fills the whole screen view, which is how the search covers the list. `Location`
 * uses some of these styles too, hence the export.
 */
export const styles = StyleSheet.create({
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
