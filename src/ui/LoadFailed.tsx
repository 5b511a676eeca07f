import React, { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../core/text/Text';
import { ListEndFooter, type ListEndFooterProps } from './ListEndFooter';
import { ListLoadingFooter } from './ListLoadingFooter';
import { NoData } from './NoData';

export type LoadFailedProps = { onRetry: () => void; myStyle?: StyleProp<ViewStyle> };

/** Shown in place of a list or a page whose first load failed: "加载失败" and "点击重试". */
export const LoadFailed = memo(function LoadFailed({ onRetry, myStyle }: LoadFailedProps) {
  return <NoData text="加载失败" linkText="点击重试" linkAct={onRetry} myStyle={myStyle} />;
});

/** Shown under a list whose next page failed; a tap asks for that page again. */
export const ListRetryFooter = memo(function ListRetryFooter({ onRetry }: { onRetry: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onRetry} accessibilityRole="button" testID="list-retry-footer">
      <Text style={styles.text}>加载失败，点击重试</Text>
    </Pressable>
  );
});

export type FooterList = {
  ended: boolean;
  moreFailed: boolean;
  loading: boolean;
  refreshing?: boolean;
  retry: () => void;
};

export type PagedListFooterProps = {
  list: FooterList;
  /** What shows once the last page is in, in place of the end text. */
  end?: ReactNode;
  /** The spinner shows only while a page loads (a pull has its own), not while pages merely remain. */
  quiet?: boolean;
} & ListEndFooterProps;

/**
 * The footer of a paged list: the retry after a failed page, the end text once the last page is in,
 * the spinner otherwise.
 */
export function PagedListFooter({ list, end, quiet, ...endProps }: PagedListFooterProps) {
  if (list.moreFailed && !list.loading) return <ListRetryFooter onRetry={list.retry} />;
  if (list.ended) return end === undefined ? <ListEndFooter {...endProps} /> : <>{end}</>;
  if (quiet && (!list.loading || list.refreshing)) return null;
  return <ListLoadingFooter />;
}

const styles = StyleSheet.create({
  row: { height: 40, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12, color: '#999' },
});
