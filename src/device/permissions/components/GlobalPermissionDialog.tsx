/*
 * Shows a modal question that other code raises by emitting an event, and returns the answer
 * through the callbacks carried in that event's payload. The request is held twice: in state,
 * which drives rendering, and in a ref, which the listener and the answer handler read without
 * waiting for a render. Both copies must change together, ref first. The two buttons, the Modal's
 * close request and the hardware back press all end in the same answer function.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { eventBus } from '../../../core/events/eventBus';
import { eventNames } from '../../../core/keys';
import { color, px1, usePalette, windowWidth } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import type { PermissionDialogRequest } from '../types';
import type { AppListener } from '../../../core/events/appEvents';

/**
 * All fields but the two callbacks are required, so the render below needs no fallbacks of its
 * own.
 */
type DialogState = Required<Omit<PermissionDialogRequest, 'onCancel' | 'onConfirm'>> &
  Pick<PermissionDialogRequest, 'onCancel' | 'onConfirm'>;

/**
 * Serves both as the closed state and as the source of default texts for a new question.
 */
const hidden: DialogState = {
  visible: false,
  title: '',
  message: '',
  cancelText: '不允许',
  confirmText: '允许',
  hideCancel: false,
  onCancel: undefined,
  onConfirm: undefined,
};

/** The app's consent dialog: one question at a time, asked over the event bus. */
export function GlobalPermissionDialog() {
  const palette = usePalette();
  const [request, setRequest] = useState<DialogState>(hidden);
  // The request on screen, for the listeners (state updates reach them only on the next render).
  const shown = useRef<DialogState>(hidden);

  useEffect(() => {
    const onRequest: AppListener<'showGlobalPermissionDialog'> = (payload = {}) => {
      // An explicit `false` is needed to close; a payload without `visible` counts as a question.
      // Closing this way runs neither callback.
      if (payload.visible === false) {
        shown.current = hidden;
        setRequest(hidden);
        return;
      }
      // A newer request takes the place of the shown one, laid over its fields.
      const base = shown.current.visible ? shown.current : hidden;
      // Later spreads win. If a question with a title and callbacks is on screen and the payload
      // holds just a new message, the title and callbacks stay and the message changes. With
      // nothing shown, the base is `hidden`, so no field of an earlier question carries over.
      const next = { ...hidden, ...base, ...payload, visible: true };
      shown.current = next;
      setRequest(next);
    };
    eventBus.on(eventNames.SHOW_GLOBAL_PERMISSION_DIALOG, onRequest);
    return () => {
      eventBus.off(eventNames.SHOW_GLOBAL_PERMISSION_DIALOG, onRequest);
      // A question must not stay unanswered when the dialog goes away.
      if (shown.current.visible) shown.current.onCancel?.();
    };
  }, []);

  // The dialog closes first; the answer reaches its asker on the next turn.
  const answer = useCallback((agree: boolean) => {
    // Must be read before the ref is reset. After the reset a second tap finds no callback, so one
    // question is answered at most once.
    const callback = agree ? shown.current.onConfirm : shown.current.onCancel;
    shown.current = hidden;
    setRequest(hidden);
    setTimeout(() => callback?.(), 0);
  }, []);

  useEffect(() => {
    if (!request.visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      answer(false);
      // Returning true marks the press as handled, so it does not also navigate back or leave the
      // app.
      return true;
    });
    return () => subscription.remove();
  }, [request.visible, answer]);

  // The early return stands after the hooks, which React needs to run in the same order on every
  // render.
  if (!request.visible) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => answer(false)}>
      <View style={styles.mask} testID="global-permission-dialog">
        <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
          <Text style={[styles.title, { color: palette.fontColor3 }]}>{request.title}</Text>
          <ScrollView style={styles.messageBox} contentContainerStyle={styles.messageContent}>
            <Text style={[styles.message, { color: palette.fontColor3 }]}>{request.message}</Text>
          </ScrollView>
          <View style={[styles.hairline, { backgroundColor: palette.line }]} />
          <View style={styles.footer}>
            {request.hideCancel ? null : (
              <>
                <Pressable accessibilityRole="button" style={styles.button} onPress={() => answer(false)}>
                  <Text style={styles.buttonText}>{request.cancelText}</Text>
                </Pressable>
                <View style={[styles.divider, { backgroundColor: palette.line }]} />
              </>
            )}
            <Pressable accessibilityRole="button" style={styles.button} onPress={() => answer(true)}>
              <Text style={styles.buttonText}>{request.confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `messageBox` is capped at 120: with a line height of 21 that is between five and six lines, and
 * longer text scrolls while the buttons stay in view.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  card: { width: windowWidth - 48, borderRadius: 10, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', paddingTop: 20, paddingHorizontal: 20 },
  messageBox: { maxHeight: 120, marginTop: 12, marginBottom: 16 },
  messageContent: { paddingHorizontal: 20 },
  message: { fontSize: 14, lineHeight: 21 },
  hairline: { height: px1 },
  footer: { flexDirection: 'row', height: 48 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: color.main },
  divider: { width: px1 },
});
