import { Ionicons } from '@expo/vector-icons';
import React, { useCallback, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Text } from '../core/text/Text';

const BUTTON_WIDTH = 75;

/** Keeps at most one row of a list open: opening a row closes the one open before. */
export class SwipeRowGroup {
  private open?: SwipeableMethods;
  opened(row: SwipeableMethods) {
    if (this.open && this.open !== row) this.open.close();
    this.open = row;
  }
  closed(row: SwipeableMethods) {
    if (this.open === row) this.open = undefined;
  }
}

export type SwipeDeleteRowProps = {
  children: ReactNode;
  onDelete: () => void;
  /** The list's group, so that one row is open at a time. */
  group?: SwipeRowGroup;
  /** Reports when a swipe starts and ends, so that the list can hold its scrolling meanwhile. */
  onSwiping?: (swiping: boolean) => void;
  testID?: string;
};

/** A list row that, swiped to the left, reveals a red 删除 button 75 wide. */
export function SwipeDeleteRow({ children, onDelete, group, onSwiping, testID }: SwipeDeleteRowProps) {
  const row = useRef<SwipeableMethods>(null);

  const renderRight = useCallback(
    () => (
      <Pressable
        style={styles.button}
        onPress={() => {
          row.current?.close();
          onDelete();
        }}
        testID={testID && `${testID}-delete`}
      >
        <Ionicons name="trash-outline" size={20} color="#fff" />
        <Text style={styles.text}>删除</Text>
      </Pressable>
    ),
    [onDelete, testID],
  );

  return (
    <ReanimatedSwipeable
      ref={row}
      friction={1}
      rightThreshold={BUTTON_WIDTH / 2}
      overshootRight={false}
      renderRightActions={renderRight}
      onSwipeableOpenStartDrag={() => onSwiping?.(true)}
      onSwipeableCloseStartDrag={() => onSwiping?.(true)}
      onSwipeableWillOpen={() => {
        if (row.current) group?.opened(row.current);
      }}
      onSwipeableOpen={() => onSwiping?.(false)}
      onSwipeableClose={() => {
        if (row.current) group?.closed(row.current);
        onSwiping?.(false);
      }}
      testID={testID}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  button: { width: BUTTON_WIDTH, backgroundColor: '#ff0000', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 13, marginTop: 4 },
});
