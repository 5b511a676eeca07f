import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { login } from '../../account';
import { usePagedList } from '../../core/hooks/usePagedList';
import { useMapState } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { isNotchedIphone, usePalette } from '../../core/theme';
import { router } from '../../navigation/router';
import { FloatingActionButton } from '../../ui/FloatingActionButton';
import { PagedBody } from '../../ui/PagedBody';
import { NoData } from '../../ui/NoData';
import { SearchNavBar } from '../../ui/SearchNavBar';
import { mapKeys } from '../keys';
import { atListEnd, keywordOf, mineListBody, type MineQuery } from '../mineListRules';
import { fetchRightsPage } from '../records';
import type { MineRecord, TenderRecord } from '../types';
import { MineFilterBar } from './MineFilterBar';
import { MineListItem } from './MineListItem';
import { initialMineFilter, type MineFilterRecord } from './mineFilterRules';

export type MineListProps = { currentTab: number };

/** The search waits for this pause in typing. */
export const MINE_SEARCH_DEBOUNCE_MS = 300;
/** The mine-right tab opens on valid mining rights. */
const MINE_TAB_TYPE = { typeId: 2, typeName: '采矿权', sId: 2, sName: '有效' };

type Row = MineRecord | TenderRecord;

/** One tab of the mine screen: the search, the filter bar and the paged cards. */
export function MineList({ currentTab }: MineListProps) {
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  const palette = usePalette();
  const tender = currentTab === 1;
  const [query, setQuery] = useState<MineQuery>(() => ({
    ...(tender ? initialMineFilter() : initialMineFilter(MINE_TAB_TYPE.typeId, MINE_TAB_TYPE.sId)),
    keyword: '',
  }));
  const listRef = useRef<FlatList<Row>>(null);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(searchTimer.current), []);

  // Every query and every user is a list of its own: answers to an older one are dropped.
  const list = usePagedList<Row>(
    async (page) => {
      // A guest sees the first page only (the end offers the login, below).
      if (!uid && page > 1) throw new Error('login first');
      return fetchRightsPage(tender, mineListBody(query, page, currentTab));
    },
    { key: mapKeys.mineList({ query, tab: currentTab, uid: uid ?? '' }), initialPages: 1 },
  );

  const onSearch = useCallback((text: string) => {
    clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      const keyword = keywordOf(text);
      setQuery((was) => (was.keyword === keyword ? was : { ...was, keyword }));
    }, MINE_SEARCH_DEBOUNCE_MS);
  }, []);

  const onFilter = useCallback((record: MineFilterRecord) => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    setQuery((was) => ({ ...record, keyword: was.keyword }));
  }, []);

  // A guest sees the first page only: reaching its end offers the login instead, once. The end
  // event and the scroll events at the end would each offer it again, and so would the list,
  // still at its end, after back from the login; only leaving the end and coming back offers it anew.
  const loginOffered = useRef(false);
  const more = () => {
    if (list.refreshing || list.loading || list.page >= list.pages) return;
    if (!uid) {
      if (!loginOffered.current) void login();
      loginOffered.current = true;
      return;
    }
    void list.loadMore();
  };

  const renderItem = useCallback(
    ({ item }: { item: Row }) => <MineListItem item={item} currentTab={currentTab} />,
    [currentTab],
  );
  const barProps = useMemo(() => (tender ? {} : MINE_TAB_TYPE), [tender]);

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID={`mine-list-${currentTab}`}>
      <SearchNavBar placeholder="请输入关键词搜索" initSearchVal="" onSubmit={onSearch} />
      <MineFilterBar currentTab={currentTab} onChange={onFilter} {...barProps} />
      <PagedBody
        list={list}
        empty={list.empty || (list.settled && list.pages === 0 && !list.loading)}
        emptyView={<NoData text="数据正在整理中，敬请期待" />}
      >
        {(footer) => (
          <FlatList
            ref={listRef}
            data={list.rows}
            keyExtractor={(item) => String(item.id)}
            renderItem={renderItem}
            ListFooterComponent={list.rows.length ? footer : undefined}
            onEndReached={more}
            onEndReachedThreshold={0.5}
            // The end is watched on scroll too: an end event that fires during the pause after a page is lost.
            onScroll={(event) => {
              if (atListEnd(event.nativeEvent)) more();
              else loginOffered.current = false;
            }}
            scrollEventThrottle={200}
            refreshControl={
              <RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />
            }
            testID={`mine-cards-${currentTab}`}
          />
        )}
      </PagedBody>
      {tender ? null : (
        <FloatingActionButton
          myStyle={[styles.mine, isNotchedIphone() && styles.mineNotched]}
          renderIcon={() => (
            <View style={styles.mineInner}>
              <Text style={styles.mineText}>我的</Text>
              <Text style={styles.mineText}>矿权</Text>
            </View>
          )}
          onSubmit={() => (uid ? router.open('MineUpdateList') : void login())}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  mine: { bottom: 60 },
  mineNotched: { bottom: 94 },
  mineInner: { alignItems: 'center' },
  mineText: { color: '#fff', fontSize: 12, lineHeight: 15 },
});
