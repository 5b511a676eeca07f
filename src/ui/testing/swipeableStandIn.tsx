/**
 * A stand-in for the gesture library's swipeable row, whose drag runs on the UI thread that Jest
 * lacks. As with the library, the buttons behind a closed row take no taps: a test opens the row as a
 * drag would, by firing `swipeableOpen` on it, and the row's `close()` shuts it again.
 *
 *   jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
 *     jest.requireActual('../../ui/testing/swipeableStandIn'));
 */
import React, { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { View } from 'react-native';

type Props = {
  children?: ReactNode;
  renderRightActions?: () => ReactNode;
  onSwipeableOpen?: (direction: 'left' | 'right') => void;
  onSwipeableClose?: (direction: 'left' | 'right') => void;
  testID?: string;
};

const Swipeable = forwardRef(function Swipeable(props: Props, ref) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(ref, () => ({
    close: () => {
      setOpen(false);
      props.onSwipeableClose?.('right');
    },
  }));
  const opened = (direction: 'left' | 'right') => {
    setOpen(true);
    props.onSwipeableOpen?.(direction);
  };
  return (
    <View testID={props.testID} {...{ onSwipeableOpen: opened }}>
      <View>{props.children}</View>
      <View pointerEvents={open ? 'auto' : 'none'}>{props.renderRightActions?.()}</View>
    </View>
  );
});

export default Swipeable;
