import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NoData } from '../../ui/NoData';
import { PagedBody, type PagedBodyProps } from '../../ui/PagedBody';

type Props = Omit<PagedBodyProps, 'empty' | 'failedView' | 'stateStyle' | 'list'> & {
  list: PagedBodyProps['list'] & { pages: number };
  /** Whether the answer holds nothing; no page by default. */
  empty?: boolean;
  /** A box the failed and the empty state stand in (the rows' own box holds the rows). */
  frame?: StyleProp<ViewStyle>;
};

/**
 * The body of a result tab: "重新加载" after a failed first load, "暂无数据" once the answer holds no
 * page, else the rows with their footer.
 */
export function ResultBody({ list, empty = list.settled && list.pages === 0, frame, ...rest }: Props) {
  const failed = <NoData linkText="重新加载" linkAct={list.retry} myStyle={styles.box} />;
  const none = <NoData myStyle={styles.box} />;
  return (
    <PagedBody
      {...rest}
      list={list}
      empty={empty && !list.loading}
      failedView={frame ? <View style={frame}>{failed}</View> : failed}
      emptyView={frame ? <View style={frame}>{none}</View> : none}
    />
  );
}

const styles = StyleSheet.create({ box: { paddingVertical: 60 } });
