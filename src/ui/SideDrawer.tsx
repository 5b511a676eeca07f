import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, View } from 'react-native';

import { windowWidth } from '../core/theme';
import { useNativeDriver } from '../platform/os';

export type SideDrawerHandle = { open: () => void; close: () => void };

export type SideDrawerProps = {
  /** Slides in from the right edge; the left one otherwise. */
  right?: boolean;
  onOpen?: () => void;
  onClose?: () => void;
  children?: ReactNode;
  testID?: string;
};

const SLIDE_MS = 250;

/**
 * A modal drawer over the whole window on a dimmed backdrop; a tap on the backdrop or the back
 * button closes it. Touches inside the content stay with the content, so its lists scroll.
 */
export const SideDrawer = forwardRef<SideDrawerHandle, SideDrawerProps>(function SideDrawer(
  { right, onOpen, onClose, children, testID = 'side-drawer' },
  ref,
) {
  const [visible, setVisible] = useState(false);
  const offset = right ? windowWidth : -windowWidth;
  const slide = useRef(new Animated.Value(offset)).current;
  const callbacks = useRef({ onOpen, onClose });
  useEffect(() => {
    callbacks.current = { onOpen, onClose };
  });

  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        slide.setValue(offset);
        setVisible(true);
        Animated.timing(slide, {
          toValue: 0,
          duration: SLIDE_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver,
        }).start();
        callbacks.current.onOpen?.();
      },
      close: () => close(),
    }),
    // `close` reads only refs and the fixed offset.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [offset, slide],
  );

  function close() {
    Animated.timing(slide, {
      toValue: offset,
      duration: SLIDE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    }).start(() => setVisible(false));
    callbacks.current.onClose?.();
  }

  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={close}>
      <View style={styles.layer}>
        <Pressable style={styles.backdrop} onPress={close} testID={`${testID}-backdrop`} />
        <Animated.View
          style={[styles.content, right ? styles.right : styles.left, { transform: [{ translateX: slide }] }]}
          testID={testID}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  layer: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  content: { position: 'absolute', top: 0, bottom: 0 },
  right: { right: 0 },
  left: { left: 0 },
});
