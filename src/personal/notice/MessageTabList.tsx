import React, { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { usePalette } from '../../core/theme';
import type { NotificationRecord } from '../../records/notificationApi';
import { NoData } from '../../ui/NoData';
import { PagedFooter, pagedRows } from '../../ui/PagedBody';
import { SwipeDeleteRow } from '../../ui/SwipeDeleteRow';
import type { SwipeDelete } from '../../ui/useSwipeDelete';
import { MessageRow } from './MessageRow';
import { messageKey, type MessageTab, type MessageTabKind } from './hooks/useMessageTab';

type Props = {
  kind: MessageTabKind;
  tab: MessageTab;
  onPress: (record: NotificationRecord) => void;
  onCallBack?: (record: NotificationRecord) => void;
  /** Swipe-to-delete of the rows; none in a tab that deletes nothing. */
  rowDelete?: SwipeDelete<NotificationRecord>;
};

/** A tab's paged notifications: pull to refresh, the next page within half a screen of the end. */
export function MessageTabList({ kind, tab, onPress, onCallBack, rowDelete }: Props) {
  const palette = usePalette();
  const { list } = tab;
  const renderItem = useCallback(
    ({ item }: { item: NotificationRecord }) => {
      const row = (
        <MessageRow record={item} kind={kind} palette={palette} onPress={onPress} onCallBack={onCallBack} />
      );
      return rowDelete ? (
        <SwipeDeleteRow {...rowDelete.swipeRow(item)} testID={`message-swipe-${messageKey(item)}`}>
          {row}
        </SwipeDeleteRow>
      ) : (
        row
      );
    },
    [kind, palette, onPress, onCallBack, rowDelete],
  );

  return (
    <FlatList
      style={[styles.page, { backgroundColor: palette.background }]}
      contentContainerStyle={styles.content}
      data={pagedRows(list)}
      keyExtractor={messageKey}
      renderItem={renderItem}
      scrollEnabled={!rowDelete?.swiping}
      onEndReached={() => void list.loadMore()}
      onEndReachedThreshold={0.5}
      refreshControl={
        <RefreshControl
          refreshing={list.refreshing}
          onRefresh={list.refresh}
          tintColor="#bbb"
          colors={['#bbb']}
        />
      }
      ListFooterComponent={
        // A tab the service answered with no pages shows its empty state; one whose rows were all
        // deleted keeps the end text.
        <PagedFooter
          list={list}
          empty={list.settled && !list.loading && list.pages === 0}
          emptyView={<NoData myStyle={styles.empty} />}
        />
      }
      initialNumToRender={10}
      windowSize={7}
      testID={`message-tab-${kind}`}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 10 },
  empty: { paddingTop: 80 },
});
