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
import { mineApi } from '../mineApi';
import { keywordOf, mineListBody, type MineQuery } from '../mineListRules';
import type { MinePage, MineRecord, TenderRecord } from '../types';
import { zpgApi } from '../zpgApi';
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
      if (!uid && page > 1) {
        void login();
        throw new Error('login first');
      }
      const body = mineListBody(query, page, currentTab);
      const answer = await (tender ? zpgApi.fetchZpgList(body) : mineApi.fetchMineList(body));
      const data: MinePage<Row> | undefined = answer.Data ?? undefined;
      return {
        rows: Array.isArray(data?.DataList) ? data.DataList : [],
        pages: Number(data?.PageCounts) || 0,
      };
    },
    { key: `${JSON.stringify(query)}|${uid ?? ''}`, initialPages: 1 },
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

  // A guest sees the first page only: the end of it offers the login instead.
  const more = () => {
    if (list.refreshing || list.loading || list.page >= list.pages) return;
    if (!uid) {
      void login();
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
            ListFooterComponent={list.rows.length ? footer : null}
            onEndReached={more}
            onEndReachedThreshold={0.5}
            // The end is watched on scroll too: an end event that fires during the pause after a page is lost.
            onScroll={(event) => {
              const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
              if (
                contentSize.height - contentOffset.y - layoutMeasurement.height <=
                layoutMeasurement.height / 2
              )
                more();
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
