/*
 * Renders a search field over a banner and turns typing into searches whose answers appear in a
 * floating panel. Typed text goes into state at once, a timer copies it into a numbered search
 * after the pause, and that number drives the remote call. The rows that come back are drawn by a
 * memoized row component and also kept in a ref, so an answer without rows can fall back on them.
 * Buying is left to the caller's callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { useRemote } from '../../../core/hooks/useRemote';
import { Text, TextInput } from '../../../core/text/Text';
import { color, windowWidth } from '../../../core/theme';
import { NoData } from '../../../ui/NoData';
import type { RankPanelRow } from '../../rankRules';
import { RankExplain, type RankExplainPart } from './RankExplain';

/** How long the field must rest before its text is searched. */
export const SEARCH_PAUSE_MS = 300;

/**
 * Passed on so that a caller building the explain prop can import its part type from the same
 * module as the picker.
 */
export type { RankExplainPart };

export type RankSearchPickerProps = {
  banner: ImageSourcePropType;
  /**
   * Handed unchanged to RankExplain, which draws it below the banner inside the scroll view.
   */
  explain: readonly RankExplainPart[];
  /** The panel's rows for `text`, or undefined when the answer carries none (the rows stay). */
  search: (text: string) => Promise<RankPanelRow[] | undefined>;
  /** A row's button. */
  onBuyRow: (row: RankPanelRow) => void;
  /** The "购买" beside the field, buying the typed text; none when absent. */
  onBuyText?: (text: string) => void;
};

/**
 * memo compares row and onBuy by identity, so a row redraws only when its object or the callback
 * is replaced. soldOut changes the button's look and label but does not disable it: a press still
 * reaches onBuy, and the caller has to decide what a sold-out row does.
 */
const PanelRow = memo(function PanelRow({
  row,
  onBuy,
}: {
  row: RankPanelRow;
  onBuy: (row: RankPanelRow) => void;
}) {
  return (
    <View style={styles.row} testID="rank-panel-row">
      <Text style={styles.rowText} numberOfLines={1} testID="rank-panel-text">
        {row.before}
        {row.match ? (
          <Text style={styles.match} testID="rank-panel-match">
            {row.match}
          </Text>
        ) : null}
        {row.after}
      </Text>
      <Pressable
        style={[styles.rowButton, row.soldOut && styles.soldOut]}
        onPress={() => onBuy(row)}
        testID="rank-panel-buy"
      >
        <Text style={[styles.rowButtonText, row.soldOut && styles.soldOutText]}>
          {row.soldOut ? '已售完' : '购买'}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * Keys must be unique within one answer, since FlatList uses them to match old rows with new ones.
 */
const keyOf = (row: RankPanelRow) => row.key;
/**
 * One shared array rather than a fresh [] per render. A new array each time would change the
 * identity of rows, rerun the effect that depends on it and give FlatList new data. It must not be
 * mutated.
 */
const none: RankPanelRow[] = [];
/**
 * Also places the panel, so banner and panel move together. A window 375 wide gives 240, and the
 * panel then starts at 236.
 */
const bannerHeight = Math.round(windowWidth * 0.64);

/**
 * A ranking picker that searches as the user types: the banner with the search box, the pictures
 * explaining the ranking, and over them, while the field holds text, the panel of answers. The
 * field is searched 300 ms after its last change; only the latest search's answer is shown.
 */
export function RankSearchPicker({ banner, explain, search, onBuyRow, onBuyText }: RankSearchPickerProps) {
  // What the field shows right now; searched below trails it by the pause.
  const [text, setText] = useState('');
  // n counts the searches. Typing "a", clearing it and typing "a" again gives the same text but
  // raises n from 1 to 2, so the second entry is searched anew.
  const [searched, setSearched] = useState<{ text: string; n: number }>({ text: '', n: 0 });
  // A ref rather than state, because the search callback reads it after its await and needs the
  // rows on screen at that moment, not those of the render that started the search.
  const rowsShown = useRef<RankPanelRow[]>([]);

  // Each change of text runs the cleanup first, which drops the pending timer. Typing "ab" with
  // 100 ms between the letters therefore searches once, 300 ms after the "b". Clearing the field
  // or unmounting cancels a waiting search in the same way.
  useEffect(() => {
    // Text of spaces alone starts no search, though it still opens the panel, because the panel
    // tests the untrimmed text.
    if (!text.trim()) return undefined;
    // The text is passed on untrimmed. The updater form takes the latest n, so the effect need not
    // depend on searched.
    const timer = setTimeout(() => setSearched((last) => ({ text, n: last.n + 1 })), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [text]);

  // Inactive until the first timer has fired, so nothing is requested on mount. Only undefined or
  // null falls back to the rows shown; an empty array is a real answer and empties the list.
  const answer = useRemote<RankPanelRow[]>(async () => (await search(searched.text)) ?? rowsShown.current, {
    active: searched.n > 0,
    key: searched.n,
    initial: [],
  });
  const rows = answer.data ?? none;
  // Runs after the rows are committed, so the ref holds what the user actually sees.
  useEffect(() => {
    rowsShown.current = rows;
  }, [rows]);

  // Stays the same function while onBuyRow does. A caller passing a new inline function on each
  // render makes every mounted row redraw.
  const renderItem = useCallback(
    ({ item }: { item: RankPanelRow }) => <PanelRow row={item} onBuy={onBuyRow} />,
    [onBuyRow],
  );

  // The panel is a sibling of the ScrollView and positioned against the page, so scrolling is
  // switched off while there is text; otherwise the banner and its field would slide away from
  // under the panel. The persistTaps settings let a button take its tap while the keyboard is up,
  // instead of the first tap only closing the keyboard.
  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" scrollEnabled={!text}>
        <View style={styles.banner}>
          <Image source={banner} style={styles.bannerPicture} resizeMode="cover" />
          <View style={styles.box}>
            <Ionicons name="search" size={16} color="#999" />
            <TextInput
              style={styles.input}
              value={text}
              onChangeText={setText}
              placeholder="输入关键词选择排名"
              placeholderTextColor="#999"
              maxLength={20}
              returnKeyType="search"
              testID="rank-search-input"
            />
            {text ? (
              <Pressable
                onPress={() => setText('')}
                hitSlop={6}
                accessibilityLabel="清除"
                testID="rank-search-clear"
              >
                <Ionicons name="close-circle" size={16} color="#bbb" />
              </Pressable>
            ) : null}
            {onBuyText ? (
              <Pressable style={styles.boxBuy} onPress={() => onBuyText(text)} testID="rank-search-buy">
                <Text style={styles.boxBuyText}>购买</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
        <RankExplain parts={explain} />
      </ScrollView>
      {text ? (
        <View style={styles.panel} testID="rank-panel">
          <FlatList
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderItem}
            keyboardShouldPersistTaps="always"
            initialNumToRender={12}
            windowSize={5}
            ListEmptyComponent={<NoData />}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The box ends 18 above the banner's bottom and the panel starts 4 above it, which leaves a gap of
 * 14 between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f8' },
  banner: { width: windowWidth, height: bannerHeight },
  bannerPicture: { width: windowWidth, height: bannerHeight },
  box: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 18,
    height: 44,
    borderRadius: 22,
    backgroundColor: color.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 4,
  },
  input: { flex: 1, height: 40, marginHorizontal: 8, fontSize: 14, color: '#333', padding: 0 },
  boxBuy: {
    height: 36,
    paddingHorizontal: 18,
    marginLeft: 6,
    borderRadius: 18,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxBuyText: { color: color.white, fontSize: 14, fontWeight: 'bold' },
  panel: {
    position: 'absolute',
    left: 15,
    right: 15,
    top: bannerHeight - 4,
    height: 300,
    borderRadius: 8,
    backgroundColor: color.white,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  rowText: { flex: 1, marginRight: 10, fontSize: 14, color: '#333' },
  match: { color: color.main },
  rowButton: {
    height: 28,
    minWidth: 60,
    paddingHorizontal: 10,
    borderRadius: 14,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowButtonText: { fontSize: 13, color: color.white },
  soldOut: { backgroundColor: '#f5f6f8' },
  soldOutText: { color: '#999' },
});
