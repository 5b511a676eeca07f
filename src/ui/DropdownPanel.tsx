import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, View } from 'react-native';

export type DropdownPanelHandle = { open: () => void; close: () => void };

export type DropdownPanelProps = {
  /** Top of the panel and of the mask, from the top of the window. */
  position: number;
  height: number;
  onOpen?: () => void;
  onClose?: () => void;
  children?: ReactNode;
  testID?: string;
};

const SLIDE_MS = 200;

/**
 * A panel hanging down from `position` over a dimmed window. A tap anywhere outside the box, also
 * above it on the bar that opened it, closes it; each opening slides the content down into place.
 */
export const DropdownPanel = forwardRef<DropdownPanelHandle, DropdownPanelProps>(function DropdownPanel(
  { position, height, onOpen, onClose, children, testID = 'dropdown-panel' },
  ref,
) {
  const [visible, setVisible] = useState(false);
  const slide = useRef(new Animated.Value(-height)).current;
  const callbacks = useRef({ onOpen, onClose });
  useEffect(() => {
    callbacks.current = { onOpen, onClose };
  });

  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        setVisible(true);
        slide.setValue(-height);
        Animated.timing(slide, {
          toValue: 0,
          duration: SLIDE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start();
        callbacks.current.onOpen?.();
      },
      close: () => {
        setVisible(false);
        callbacks.current.onClose?.();
      },
    }),
    [height, slide],
  );

  const close = () => {
    setVisible(false);
    callbacks.current.onClose?.();
  };

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={close}>
      <Pressable style={StyleSheet.absoluteFill} onPress={close} testID={`${testID}-outside`}>
        <View style={[styles.mask, { top: position }]} testID={`${testID}-mask`} />
      </Pressable>
      <View style={[styles.box, { top: position, height }]} testID={testID}>
        <Animated.View style={[styles.content, { transform: [{ translateY: slide }] }]}>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  mask: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)' },
  box: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  content: { flex: 1, flexDirection: 'row' },
});
