import React, { type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { PagedList } from '../core/hooks/usePagedList';
import { LoadingModal } from './LoadingModal';
import { PagedBody, PagedFooter, pagedRows } from './PagedBody';
import type { SwipeDelete } from './useSwipeDelete';

/** Rows drawn by a virtualized list: each by `render`, keyed by `keyOf`. */
export type VirtualRows<R> = { keyOf: (row: R) => string; render: (row: R, index: number) => ReactElement };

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
} & (
  | {
      /** The rows, each in its swipe-to-delete wrapper. */
      children: ReactNode;
      virtual?: undefined;
    }
  | { virtual: VirtualRows<R>; children?: undefined }
);

/**
 * A page of the user's own rows: pull to refresh, the next page near the end, the swipe tip under the
 * last page, "加载失败" with a retry after a failed first page, and "提交中" while a row is deleted.
 * Long lists hand their rows as `virtual`, so only the rows near the screen are drawn.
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
  virtual,
}: OwnListPageProps<R>) {
  // The empty state stands in place of the whole page, the failure in place of the rows.
  const states = { list, empty: false, delTipsShow: true, delTipsTitle };
  const scrolling = {
    style: scrollStyle,
    scrollEnabled: !rowDelete.swiping,
    scrollEventThrottle: 200,
    onScroll: list.onScroll,
    refreshControl: <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />,
  };
  const body = virtual ? (
    <FlatList
      {...scrolling}
      data={pagedRows(list)}
      keyExtractor={virtual.keyOf}
      renderItem={({ item, index }) => virtual.render(item, index)}
      ListHeaderComponent={<>{header}</>}
      ListFooterComponent={<PagedFooter {...states} />}
    />
  ) : (
    <ScrollView {...scrolling}>
      {header}
      <PagedBody {...states}>
        {(footer) => (
          <>
            {children}
            {footer}
          </>
        )}
      </PagedBody>
    </ScrollView>
  );
  return (
    <View style={styles.page} testID={testID}>
      {empty ? emptyView : body}
      <LoadingModal visible={rowDelete.deleting} type="loading" title="提交中" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
