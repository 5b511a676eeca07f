/*
 * Shows a short message below the status bar, driven by bus events alone. The listener turns a
 * payload into state, and the state decides whether anything is drawn.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { eventBus } from '../../../core/events/eventBus';
import { eventNames } from '../../../core/keys';
import { statusHeight, usePalette } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { isAndroid } from '../../../platform/os';
import type { AppListener } from '../../../core/events/appEvents';

/**
 * The banner that explains, while Android asks for a permission, what the app uses it for.
 * It floats above every screen without taking touches and stays until an event hides it.
 */
export function GlobalPermissionsInfo() {
  const palette = usePalette();
  const [info, setInfo] = useState({ visible: false, message: '' });

  useEffect(() => {
    // The state is replaced, not merged: a payload with a message but no `visible: true` hides the
    // banner, and one with `visible: true` but no message shows an empty box.
    const onInfo: AppListener<'showGlobalPermissionsInfo'> = (payload = {}) =>
      setInfo({ visible: payload.visible === true, message: payload.message ?? '' });
    eventBus.on(eventNames.SHOW_GLOBAL_PERMISSIONS_INFO, onInfo);
    // The bus gets the same function that was registered, so this listener is the one taken off.
    return () => {
      eventBus.off(eventNames.SHOW_GLOBAL_PERMISSIONS_INFO, onInfo);
    };
  }, []);

  // Placed after the hooks, so on iOS the listener is still registered although nothing is drawn.
  if (!isAndroid || !info.visible) return null;
  return (
    <View
      pointerEvents="none"
      testID="global-permissions-info"
      style={[styles.box, { top: statusHeight, backgroundColor: palette.backgroundWhite }]}
    >
      <Text style={[styles.text, { color: palette.fontColor3 }]}>{info.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 14,
    right: 14,
    zIndex: 9999,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  text: { fontSize: 14, lineHeight: 20 },
});
