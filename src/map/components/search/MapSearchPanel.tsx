/*
 * Draws two groups of tappable words and reports each tap together with the group it came from.
 * Both groups share one chip renderer, which knows only the word, and the panel adds the source
 * when it passes the tap on. The panel holds no state: the lists and the clearing of the history
 * belong to the parent, so it changes only when new props arrive.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../core/text/Text';
import { usePalette } from '../../../core/theme';

/**
 * Lets the receiver of a tap tell a suggested word from one the user searched before.
 */
export type SearchSource = 'hot' | 'history';

export type MapSearchPanelProps = {
  hotList: readonly string[];
  historyList: string[];
  search: (word: string, source: SearchSource) => void;
  cleanHistory: () => void;
};

/**
 * Wraps the words over as many rows as they need; an empty list still draws the container, with
 * its padding and test id.
 */
function Chips({
  words,
  onPress,
  testID,
}: {
  words: readonly string[];
  onPress: (word: string) => void;
  testID: string;
}) {
  // The word itself is the React key, so a list must not hold the same word twice.
  return (
    <View style={styles.chips} testID={testID}>
      {words.map((word) => (
        <Pressable key={word} onPress={() => onPress(word)} style={styles.chip}>
          <Text style={styles.chipText} numberOfLines={1}>
            {word}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The hot words and the stored history of a map-search tab with an empty input. */
export const MapSearchPanel = memo(function MapSearchPanel({
  hotList,
  historyList,
  search,
  cleanHistory,
}: MapSearchPanelProps) {
  const palette = usePalette();
  const block = [styles.block, { backgroundColor: palette.backgroundWhite }];
  const title = [styles.title, { color: palette.fontColor3 }];
  // The two blocks treat an empty list differently: the hot block disappears with its title, while
  // the history block keeps its title and loses only the trash button, as there is nothing to
  // clear.
  return (
    <View testID="map-search-panel">
      {hotList.length > 0 ? (
        <View style={block}>
          <Text style={title}>热门搜索</Text>
          <Chips words={hotList} onPress={(word) => search(word, 'hot')} testID="map-search-hot" />
        </View>
      ) : null}
      <View style={block}>
        <View style={styles.titleRow}>
          <Text style={title}>搜索历史</Text>
          {historyList.length > 0 ? (
            <Pressable
              onPress={cleanHistory}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="清空搜索历史"
            >
              <Ionicons name="trash-outline" size={16} color="#999" />
            </Pressable>
          ) : null}
        </View>
        <Chips words={historyList} onPress={(word) => search(word, 'history')} testID="map-search-history" />
      </View>
    </View>
  );
});

/**
 * A chip may grow to the full row width, and its single text line is then cut with an ellipsis.
 * Its radius of 14 is half its height of 28.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 4, marginBottom: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 15, fontWeight: 'bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 10 },
  chip: {
    maxWidth: '100%',
    paddingHorizontal: 12,
    height: 28,
    justifyContent: 'center',
    borderRadius: 14,
    backgroundColor: '#f5f5f7',
    marginRight: 10,
    marginBottom: 10,
  },
  chipText: { fontSize: 13, color: '#666' },
});
