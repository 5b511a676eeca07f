/*
 * Lists the engineering cases found for a keyword and opens the detail page of the one tapped.
 * `useResultTab` holds the keyword and loads the pages; its `list` feeds the rows, the scroll
 * paging and the pull-to-refresh, while `ResultBody` supplies the footer. A tap goes through
 * `openCase`, which records the visit before it navigates.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { px1, themeStyles, useTheme, type Palette } from '../../core/theme';
import { ignore } from '../../core/utils/ignore';
import { openCaseDetail, type CaseItem } from '../../directory';
import { Um_Event_CaseDetail } from '../../net/analytics';
import { recordLog } from '../../net/behaviorLog';
import { RemoteImage } from '../../ui/RemoteImage';
import { fetchCasePage } from '../api';
import { ResultBody } from '../components/ResultBody';
import { startKeyword, useResultTab } from '../hooks/useResultTab';
import type { ResultTabProps } from '../resultTabProps';
import type { SceneProps } from '../../navigation/router';

/**
 * Turns the numeric id into the string `FlatList` needs as a key; the row's `testID` uses it too,
 * so case 2 is `case-search-2`.
 */
const keyOf = (item: CaseItem) => String(item.SD_ID);

function openCase(item: CaseItem) {
  const title = item.Title ?? '';
  // Not awaited, so the detail page opens without waiting for the log, and the `catch` keeps a
  // failed log from becoming an unhandled rejection.
  recordLog({ logModule: 'web', logPage: 'case', logIndex: 1, value: title }).catch(ignore.record);
  Um_Event_CaseDetail({ page: '案例搜索页面', section: '列表', location: '', name: title, id: item.SD_ID });
  openCaseDetail(item.SD_ID);
}

/** The engineering cases of a keyword, one row each with the cover and the view count. */
export function CaseSearch(props: SceneProps<'CaseSearch'> & ResultTabProps) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  // Only `list` is taken: the hook passes the keyword it holds to `fetchPage`, so this screen
  // never has to track it.
  const { list } = useResultTab<CaseItem>({
    onRef: props.onRef,
    keyword: startKeyword(props, 'keyWords'),
    logPage: 'case',
    // The two arguments change places here: the hook gives the page first, `fetchCasePage` wants
    // the keyword first.
    fetchPage: (page, keyword) => fetchCasePage(keyword, page),
  });
  const count = list.rows.length;
  // `count` is a dependency because it decides which row is last. When a second page takes the
  // list from 10 to 20 rows, row index 9 must gain its divider, and the new function makes
  // `FlatList` render the rows again.
  const renderItem = useCallback(
    ({ item, index }: { item: CaseItem; index: number }) => (
      <CaseRow item={item} palette={palette} last={index === count - 1} />
    ),
    [palette, count],
  );

  return (
    <ResultBody list={list}>
      {(footer) => (
        <FlatList
          testID="case-search"
          style={{ backgroundColor: palette.backgroundWhite }}
          contentContainerStyle={styles.list}
          data={list.rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onScroll={list.onScroll}
          scrollEventThrottle={200}
          refreshControl={
            <RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />
          }
          ListFooterComponent={footer}
        />
      )}
    </ResultBody>
  );
}

/**
 * Memoised on its three props, so when a page is added the rows already shown skip rendering,
 * apart from the one whose `last` turns false.
 */
const CaseRow = memo(function CaseRow({
  item,
  palette,
  last,
}: {
  item: CaseItem;
  palette: Palette;
  /**
   * True for the bottom row, which goes without a divider.
   */
  last: boolean;
}) {
  return (
    <Pressable
      onPress={() => openCase(item)}
      style={[styles.row, !last && { borderBottomWidth: px1, borderBottomColor: palette.line }]}
      testID={`case-search-${keyOf(item)}`}
    >
      <RemoteImage uri={item.CoverImg} imgStyles={styles.cover} resizeMode="cover" />
      <View style={styles.body}>
        <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={1}>
          {item.Title ?? ''}
        </Text>
        <View style={styles.views}>
          <Ionicons name="eye-outline" size={14} color="#999" />
          <Text style={styles.viewText}>{String(item.ViewNum ?? 0)}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The view count keeps one grey in every theme, the same as its icon; the title, divider and list
 * background take their colours from the palette at render time.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 10 },
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10 },
  cover: { width: 98, height: 70, borderRadius: 3 },
  body: { flex: 1, marginLeft: 10, justifyContent: 'space-between', paddingVertical: 4 },
  title: { fontSize: 15 },
  views: { flexDirection: 'row', alignItems: 'center' },
  viewText: { marginLeft: 4, fontSize: 12, color: '#999' },
});
