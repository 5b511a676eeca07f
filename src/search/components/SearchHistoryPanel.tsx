import AntDesign from '@expo/vector-icons/AntDesign';
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { Text } from '../../core/text/Text';
import { px1, statusHeight, themeStyles, useTheme } from '../../core/theme';
import { ignore } from '../../core/utils/ignore';
import { openMaterial } from '../../prices/openers';
import { fetchSpaceAds, type AdRecord } from '../../net/ads';
import { Um_Event_Search } from '../../net/analytics';
import { recordSearchWord } from '../api';
import { addToHistory, clearHistory, readHistory } from '../history';
import { HistoryAdGrid, HistoryAdSwiper } from './HistoryAds';

/** The hot words shown while the history is empty, in this order. */
export const HOT_WORDS = [
  '芝麻白',
  '黄金麻',
  '鱼肚白',
  '虾红',
  '汉白玉',
  '芝麻灰',
  '卡麦',
  '芝麻黑',
  '雅柏灰',
  '浪淘沙',
];

export const SWIPER_SPACE = '41204317164403';
export const GRID_SPACE = '41202418919290';
/** How long the jump to the material centre stays shut after it opened. */
export const MATERIAL_GUARD_MS = 800;
/**
 * How far the content reaches past the panel's view at the least: a short history with few ads still
 * scrolls, so pulling it up to its bottom opens the material centre. More than the 10 px that count
 * as the bottom, so the resting panel is not at its bottom.
 */
const REACH_PAST_VIEW = 60;

/** What the host reaches of the panel. */
export type SearchHistoryHandle = {
  onVisible: (shown: boolean) => void;
  /** Records a searched word in the history and reports it to the keyword ranking; nothing is awaited. */
  addHis: (word: string) => void;
};

export type SearchHistoryPanelProps = {
  onRef?: (panel: SearchHistoryHandle) => void;
  initVisible?: boolean;
  page?: string;
  searchSubmit: (word: string, source: 'HomeSearch') => void;
};

const spaceAds = (space_id: string) => () => fetchSpaceAds(space_id);

/** The layer under the search bar with the recent words, or the hot words, and two ad blocks. */
export function SearchHistoryPanel({ onRef, initVisible = false, searchSubmit }: SearchHistoryPanelProps) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const [historyList, setHistoryList] = useState<string[]>([]);
  const [open, setOpen] = useState(false);
  const [visible, setVisible] = useState(initVisible);
  const [viewHeight, setViewHeight] = useState(0);
  // A failed ad request keeps the empty list, so its block stays away.
  const adList = useRemote<AdRecord[]>(spaceAds(SWIPER_SPACE), { initial: [] }).data ?? [];
  const bottomAdList = useRemote<AdRecord[]>(spaceAds(GRID_SPACE), { initial: [] }).data ?? [];
  const jumpOpen = useRef(true);

  const reread = () => readHistory().then(setHistoryList, ignore.storage);
  const handle = useRef<SearchHistoryHandle>({
    onVisible: setVisible,
    addHis: (word) => {
      addToHistory(word).then(setHistoryList, ignore.storage);
      recordSearchWord(word).catch(ignore.shown);
    },
  });

  useEffect(() => {
    onRef?.(handle.current);
    void reread();
    // The host learns of the panel once, as it mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clear = () => {
    clearHistory().then(reread, ignore.storage);
  };

  const tapWord = (word: string, section: '历史记录' | '热门搜索') => {
    Um_Event_Search({ page: '全网搜页面', section, location: '', name: word });
    searchSubmit(word, 'HomeSearch');
  };

  const scrolled = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
    const gap = Math.abs(contentOffset.y + layoutMeasurement.height - contentSize.height);
    if (gap > 10 || !jumpOpen.current) return;
    jumpOpen.current = false;
    openMaterial();
    setTimeout(() => {
      jumpOpen.current = true;
    }, MATERIAL_GUARD_MS);
  };

  if (!visible) return null;
  const hasHistory = historyList.length > 0;
  const words = hasHistory ? historyList.filter(Boolean) : HOT_WORDS;
  return (
    <View style={[styles.layer, { backgroundColor: palette.background3 }]} testID="search-history-panel">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        onScroll={scrolled}
        scrollEventThrottle={16}
        onLayout={({ nativeEvent }) => setViewHeight(nativeEvent.layout.height)}
        contentContainerStyle={viewHeight > 0 ? { minHeight: viewHeight + REACH_PAST_VIEW } : undefined}
        testID="search-history-scroll"
      >
        <View style={[styles.words, !hasHistory && { backgroundColor: palette.backgroundWhite }]}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, { color: palette.fontColor3 }]}>
              {hasHistory ? '搜索历史' : '热门搜索'}
            </Text>
            {hasHistory ? (
              <Pressable
                onPress={clear}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel="清空搜索历史"
                testID="search-history-clear"
              >
                <AntDesign name="delete" size={16} color="#999" />
              </Pressable>
            ) : null}
          </View>
          <View style={styles.areaRow}>
            <View style={[styles.area, !open && styles.collapsed]}>
              {words.map((word, index) => (
                <Pressable
                  key={`${word}-${index}`}
                  style={styles.chip}
                  onPress={() => tapWord(word, hasHistory ? '历史记录' : '热门搜索')}
                  testID={`search-word-${word}`}
                >
                  <Text style={[styles.chipText, { color: palette.fontColor3 }]}>{word}</Text>
                </Pressable>
              ))}
            </View>
            <Pressable
              onPress={() => setOpen(!open)}
              hitSlop={8}
              style={styles.toggle}
              accessibilityRole="button"
              accessibilityLabel={open ? '收起' : '展开'}
              testID="search-words-toggle"
            >
              <AntDesign name={open ? 'up-circle' : 'down-circle'} size={16} color="#999" />
            </Pressable>
          </View>
        </View>
        <View style={styles.ads}>
          {adList.length > 0 ? <HistoryAdSwiper list={adList} /> : null}
          {bottomAdList.length > 0 ? <HistoryAdGrid list={bottomAdList} /> : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: statusHeight + 50, bottom: 0, zIndex: 10 },
  words: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  title: { fontSize: 15, fontWeight: 'bold' },
  areaRow: { flexDirection: 'row', alignItems: 'flex-start' },
  area: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  collapsed: { height: 35, overflow: 'hidden' },
  chip: {
    borderWidth: px1,
    borderColor: '#dbdbdb',
    borderRadius: 4,
    paddingHorizontal: 10,
    height: 27,
    justifyContent: 'center',
    marginRight: 8,
    marginBottom: 8,
  },
  chipText: { fontSize: 13 },
  toggle: { height: 27, justifyContent: 'center', paddingLeft: 6 },
  ads: { marginHorizontal: 15, paddingBottom: 20 },
});
