import React from 'react';
import { StyleSheet, View } from 'react-native';

import { NoData } from '../../../ui/NoData';
import { PagedBody, type PagedStates } from '../../../ui/PagedBody';

/** What the shop page calls on the current tab page when its end comes into view. */
export type TabPageHandle = { scroll: () => void };

/**
 * A tab page's list: its rows with the paging footer, the empty state once it answered with nothing,
 * and "加载失败" with a retry when its first page failed; `waiting` keeps the spinner (the chips are
 * not in yet).
 */
export function TabList({
  list,
  height,
  waiting = false,
  children,
}: {
  list: PagedStates['list'];
  height?: number;
  waiting?: boolean;
  children: React.ReactNode;
}) {
  // Waiting, the page shows neither its failure nor its emptiness, and its footer spins.
  const shown = waiting ? { ...list, error: false, empty: false, ended: false } : list;
  return (
    <PagedBody list={shown} stateStyle={{ minHeight: Math.max(0, height ?? 0) }}>
      {(footer) => (
        <>
          {children}
          {footer}
        </>
      )}
    </PagedBody>
  );
}

/** The empty state of a tab page, filling the room the shop page hands down. */
export function TabNoData({ height }: { height?: number }) {
  return <NoData myStyle={{ minHeight: Math.max(0, height ?? 0) }} />;
}

export { ChipRow, type Chip } from '../../../ui/ChipRow';

/** A two-column grid laid out in rows, the two tiles of a row pushed to the edges. */
export function TwoColumns({ children }: { children: React.ReactNode }) {
  return <View style={styles.grid}>{children}</View>;
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 15 },
});
