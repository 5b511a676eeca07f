import React from 'react';
// The platform layer sits below the app's widgets, so it sets the text defaults itself.
// eslint-disable-next-line no-restricted-imports
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import RootSiblings from 'react-native-root-siblings';

import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertOptions } from './types';

// react-native-web's Alert does nothing, so the browser draws the alert itself above every screen.
/**
 * Shows the alert; hands back a closer that takes it away unanswered (no button runs), for a screen
 * that leaves while its question is still open.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): () => void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: '确定' }];
  let sibling: RootSiblings | null = null;
  const close = () => {
    sibling?.destroy();
    sibling = null;
  };
  const press = (button: AlertButton) => {
    if (!sibling) return;
    close();
    button.onPress?.();
  };
  const dismiss = () => {
    if (!options?.cancelable || !sibling) return;
    close();
    options.onDismiss?.();
  };
  sibling = new RootSiblings(
    <AlertView title={title} message={message} buttons={list} onPress={press} onDismiss={dismiss} />,
  );
  return close;
}

function AlertView(props: {
  title: string;
  message?: string;
  buttons: AlertButton[];
  onPress: (button: AlertButton) => void;
  onDismiss: () => void;
}) {
  const vertical = props.buttons.length > 2;
  // In a modal of its own, so that it stands above a modal open when it was asked: a browser
  // draws modals outside the app's root, above every root sibling.
  return (
    <Modal transparent visible animationType="none" onRequestClose={props.onDismiss}>
    <View style={styles.mask} accessibilityRole="alert" testID="app-alert">
      <Pressable style={StyleSheet.absoluteFill} onPress={props.onDismiss} />
      <View style={styles.box}>
        {props.title ? (
          <Text allowFontScaling={false} style={styles.title}>
            {props.title}
          </Text>
        ) : null}
        {props.message ? (
          <Text allowFontScaling={false} style={styles.message}>
            {props.message}
          </Text>
        ) : null}
        <View style={[styles.buttons, vertical && styles.buttonsVertical]}>
          {props.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              accessibilityRole="button"
              onPress={() => props.onPress(button)}
              style={[
                styles.button,
                !vertical && index > 0 && styles.buttonDivider,
                vertical && styles.buttonRow,
              ]}
            >
              <Text
                allowFontScaling={false}
                style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  box: { width: 280, backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: '#111',
    textAlign: 'center',
    paddingTop: 20,
    paddingHorizontal: 16,
  },
  message: {
    fontSize: 14,
    color: '#555',
    textAlign: 'center',
    paddingTop: 10,
    paddingHorizontal: 16,
    lineHeight: 20,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  buttonsVertical: { flexDirection: 'column' },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  buttonRow: { flex: 0, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ddd' },
  buttonText: { fontSize: 16, color: '#1677ff' },
  cancelText: { color: '#666' },
});
