import React, { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { usePalette } from '../../core/theme';
import type { NotificationRecord } from '../../records/notificationApi';
import { ListEndFooter } from '../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../ui/ListLoadingFooter';
import { ListRetryFooter, LoadFailed } from '../../ui/LoadFailed';
import { NoData } from '../../ui/NoData';
import { SwipeDeleteRow } from '../../ui/SwipeDeleteRow';
import type { SwipeDelete } from '../../ui/useSwipeDelete';
import { MessageRow } from './MessageRow';
import { messageKey, type MessageTab, type MessageTabKind } from './useMessageTab';

type Props = {
  kind: MessageTabKind;
  tab: MessageTab;
  onPress: (record: NotificationRecord) => void;
  onCallBack?: (record: NotificationRecord) => void;
  /** Swipe-to-delete of the rows; none in a tab that deletes nothing. */
  rowDelete?: SwipeDelete<NotificationRecord>;
};

/**
 * What stands under a tab's rows: the spinner while a page loads or further pages remain, the retry
 * of a failed page, the end, or the empty state.
 */
function Footer({ list }: { list: MessageTab['list'] }) {
  if (list.moreFailed && !list.loading) return <ListRetryFooter onRetry={list.retry} />;
  if (list.loading || !list.settled || list.page < list.pages) return <ListLoadingFooter />;
  if (list.pages > 0 && list.page >= list.pages) return <ListEndFooter />;
  return <NoData myStyle={styles.empty} />;
}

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

  if (list.error) {
    return (
      <View style={[styles.page, { backgroundColor: palette.background }]} testID={`message-tab-${kind}`}>
        <LoadFailed onRetry={list.retry} />
      </View>
    );
  }
  return (
    <FlatList
      style={[styles.page, { backgroundColor: palette.background }]}
      contentContainerStyle={styles.content}
      data={list.rows}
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
      ListFooterComponent={<Footer list={list} />}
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
