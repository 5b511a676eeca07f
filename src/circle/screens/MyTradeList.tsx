/*
 * Lays out the user's own posts; `useMyTradeList` holds the data and the actions, and this
 * component passes them down. Rows get the shared `openId` and its setter, so the open row is
 * known to the list and not kept by each row alone. While a row reports a swipe, the list's own
 * scrolling is switched off, so the two gestures do not compete.
 */
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { usePalette } from '../../core/theme';
import { UnauditedAccountTip } from '../../shopManage';
import { LoadFailed, PagedListFooter } from '../../ui/LoadFailed';
import { LoadingModal } from '../../ui/LoadingModal';
import { MyTradeEmpty, MyTradeRow } from '../components/MyTradeListSections';
import { useMyTradeList } from '../hooks/useMyTradeList';

/** The signed-in user's own posts with their states: drafts, scheduled, in review, published. */
export function MyTradeList() {
  const palette = usePalette();
  const model = useMyTradeList();
  // The empty state needs a settled load, no failure and a page count of 0. A failed load
  // therefore keeps the list, which shows the retry view if it has no rows and drops its footer,
  // so an error is not read as having no posts.
  const { list } = model;
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      {model.unaudited ? <UnauditedAccountTip title="发布的商圈" /> : null}
      {list.settled && !list.failed && list.pages === 0 ? (
        <MyTradeEmpty />
      ) : (
        <FlatList
          data={list.rows}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item, index }) => (
            <MyTradeRow
              item={item}
              last={index >= list.rows.length - 1}
              openId={model.openId}
              setOpenId={model.setOpenId}
              setSwiping={model.setSwiping}
              remove={model.remove}
              openPost={model.openPost}
              republish={model.republish}
              switchComments={model.switchComments}
            />
          )}
          scrollEnabled={!model.swiping}
          onScroll={list.onScroll}
          scrollEventThrottle={200}
          ListHeaderComponent={<View style={styles.gap} />}
          ListEmptyComponent={list.error ? <LoadFailed onRetry={list.retry} /> : undefined}
          ListFooterComponent={list.error ? undefined : <PagedListFooter list={list} delTipsShow />}
          refreshControl={
            <RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />
          }
          testID="my-trade-list"
        />
      )}
      <LoadingModal visible={model.loading} type="loading" title="提交中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 10 },
});
