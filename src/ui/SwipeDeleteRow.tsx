import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../core/text/Text';
import { useMotionKit, type MotionKit } from './motion';

/** The width of the delete button, which is also the drag that keeps it open. */
export const DELETE_BUTTON_WIDTH = 75;

type Methods = import('./motion/motionKit').SwipeableMethods;

export type SwipeDeleteRowProps = {
  children: ReactNode;
  /** Whether this row is the one whose button the list holds open; a row told false closes. */
  open: boolean;
  /** The button has opened (the list records this row and closes the one open before). */
  onOpen: () => void;
  /** The button has closed. */
  onClose: () => void;
  /** A drag starts and ends: the list stops scrolling meanwhile. */
  onDragStart?: () => void;
  onDragEnd?: () => void;
  /** A tap on 删除. */
  onDelete: () => void;
  testID?: string;
};

function DeleteButton({ onDelete, testID }: { onDelete: () => void; testID?: string }) {
  return (
    <Pressable
      style={styles.button}
      onPress={onDelete}
      accessibilityRole="button"
      testID={testID && `${testID}-delete`}
    >
      <Ionicons name="trash-outline" size={20} color="#fff" />
      <Text style={styles.buttonText}>删除</Text>
    </Pressable>
  );
}

function Swipeable({ kit, ...props }: SwipeDeleteRowProps & { kit: MotionKit }) {
  const { children, open, onOpen, onClose, onDragStart, onDragEnd, onDelete, testID } = props;
  const methods = useRef<Methods>(null);
  const wasOpen = useRef(open);
  useEffect(() => {
    // Another row opened: this one closes.
    if (wasOpen.current && !open) methods.current?.close();
    wasOpen.current = open;
  }, [open]);
  const Row = kit.ReanimatedSwipeable;
  return (
    <Row
      ref={methods}
      friction={1}
      rightThreshold={DELETE_BUTTON_WIDTH / 2}
      overshootRight={false}
      renderRightActions={() => <DeleteButton onDelete={onDelete} testID={testID} />}
      onSwipeableOpenStartDrag={() => onDragStart?.()}
      onSwipeableCloseStartDrag={() => onDragStart?.()}
      onSwipeableWillOpen={() => onDragEnd?.()}
      onSwipeableWillClose={() => onDragEnd?.()}
      onSwipeableOpen={() => onOpen()}
      onSwipeableClose={() => onClose()}
      testID={testID}
    >
      {children}
    </Row>
  );
}

/**
 * A list row that a drag to the left opens onto a red 删除 button at its right end. The list holds
 * which row is open, so that opening one closes the other. Until the gesture chunk arrives the row
 * is drawn still.
 */
export function SwipeDeleteRow(props: SwipeDeleteRowProps) {
  const kit = useMotionKit();
  if (!kit) return <View testID={props.testID}>{props.children}</View>;
  return (
    <kit.GestureHandlerRootView>
      <Swipeable {...props} kit={kit} />
    </kit.GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  button: {
    width: DELETE_BUTTON_WIDTH,
    backgroundColor: '#ff0000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 14, marginTop: 4 },
});
