/*
 * Fills one result tab with a paged, pull-to-refresh list of markets. The keyword comes from the
 * scene's props, the shared tab hook owns the rows and the paging, and the list drawn here only
 * reports scrolling, reaching the end and pulling down back to that hook.
 */
import React from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { useTheme } from '../../core/theme';
import { MarketItem, type MarketListEntry } from '../../directory';
import { fetchMarketPage } from '../api';
import { ResultBody } from '../components/ResultBody';
import { startKeyword, useResultTab } from '../hooks/useResultTab';
import type { ResultTabProps } from '../resultTabProps';
import type { SceneProps } from '../../navigation/router';

const marketLog = { logModule: 'web', logPage: 'market', logIndex: 1 };
/**
 * The list needs text keys, so the ID is converted; two rows with the same ID would share a key.
 */
const keyOf = (entry: MarketListEntry) => String(entry.ID);

/** The stone markets of a keyword; the rows show no distance. */
export function MarketSearch(props: SceneProps<'MarketSearch'> & ResultTabProps) {
  const theme = useTheme();
  const { list } = useResultTab<MarketListEntry>({
    onRef: props.onRef,
    keyword: startKeyword(props, 'keyWords'),
    logPage: 'market',
    // The hook passes the page first, while the request takes the keyword first, so the two swap
    // places here.
    fetchPage: (page, keyword) => fetchMarketPage(keyword, page),
  });

  // A threshold of 0.5 asks for more rows once less than half a list height remains: 350 points
  // for a list 700 high.
  return (
    <ResultBody list={list}>
      {(footer) => (
        <FlatList
          testID="market-search"
          contentContainerStyle={styles.list}
          data={list.rows}
          extraData={theme}
          keyExtractor={keyOf}
          renderItem={({ item }) => <MarketItem item={item} sort="1" logInfo={marketLog} />}
          ListFooterComponent={footer}
          onEndReached={() => void list.loadMore()}
          onEndReachedThreshold={0.5}
          onScroll={list.onScroll}
          scrollEventThrottle={200}
          refreshControl={
            <RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />
          }
        />
      )}
    </ResultBody>
  );
}

const styles = StyleSheet.create({ list: { paddingTop: 10 } });
