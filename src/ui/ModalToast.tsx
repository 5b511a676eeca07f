import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../core/text/Text';

export type ModalToastProps = {
  /** The message; a change to a non-empty text shows it. */
  title?: string;
  /** How long it stays, in ms; 2000 when absent or 0. */
  duration?: number;
  /** Called when the message goes away; owners set their message back to the empty text here. */
  reset?: () => void;
  /** The full-size layer that centres the message. */
  styles?: StyleProp<ViewStyle>;
};

const DEFAULT_DURATION = 2000;

/**
 * A short dark message for screens shown inside a modal, where the app-wide toast would sit behind
 * the modal. Each new message runs its own full time: the timer of an earlier message is stopped, so
 * it can never hide a newer one.
 */
export function ModalToast({ title, duration, reset, styles: layerStyle }: ModalToastProps) {
  const [visible, setVisible] = useState(false);
  const [shownTitle, setShownTitle] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const resetRef = useRef(reset);
  useEffect(() => {
    resetRef.current = reset;
  });

  // A change to a non-empty text shows it at once.
  if (title !== shownTitle) {
    setShownTitle(title);
    if (title) setVisible(true);
  }

  useEffect(() => {
    if (!title) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setVisible(false);
      resetRef.current?.();
    }, duration || DEFAULT_DURATION);
    // The duration of a message is the one it was shown with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [title]);

  // Going away cancels the pending timer without calling `reset`.
  useEffect(() => () => clearTimeout(timer.current), []);

  if (!visible || !title) return null;
  return (
    <View style={[styles.layer, layerStyle]} pointerEvents="none" testID="modal-toast">
      <View style={styles.box}>
        <Text style={styles.text}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: 5, paddingHorizontal: 15, paddingVertical: 6 },
  text: { color: '#fff', fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
