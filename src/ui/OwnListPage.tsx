import React, { type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PagedList } from '../core/hooks/usePagedList';
import { LoadFailed, PagedListFooter } from './LoadFailed';
import { LoadingModal } from './LoadingModal';
import type { SwipeDelete } from './useSwipeDelete';

export type OwnListPageProps<R> = {
  list: PagedList<R>;
  rowDelete: SwipeDelete<R>;
  /** Whether the list has nothing: `emptyView` shows in its place. */
  empty: boolean;
  emptyView: ReactNode;
  testID: string;
  scrollStyle?: StyleProp<ViewStyle>;
  /** What the swipe tip under the last page names ("小提示：向左滑动可以删除" … "哦～"). */
  delTipsTitle?: string;
  /** Drawn above the rows inside the scroll, such as a spacer band. */
  header?: ReactNode;
  /** The rows, each in its swipe-to-delete wrapper. */
  children: ReactNode;
};

/**
 * A page of the user's own rows: pull to refresh, the next page near the end, the swipe tip under the
 * last page, "加载失败" with a retry after a failed first page, and "提交中" while a row is deleted.
 */
export function OwnListPage<R>({
  list,
  rowDelete,
  empty,
  emptyView,
  testID,
  scrollStyle,
  delTipsTitle,
  header,
  children,
}: OwnListPageProps<R>) {
  return (
    <View style={styles.page} testID={testID}>
      {empty ? (
        emptyView
      ) : (
        <ScrollView
          style={scrollStyle}
          scrollEnabled={!rowDelete.swiping}
          scrollEventThrottle={200}
          onScroll={list.onScroll}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        >
          {header}
          {list.error ? <LoadFailed onRetry={list.retry} /> : children}
          {list.error ? null : <PagedListFooter list={list} delTipsShow delTipsTitle={delTipsTitle} />}
        </ScrollView>
      )}
      <LoadingModal visible={rowDelete.deleting} type="loading" title="提交中" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
