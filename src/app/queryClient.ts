import { focusManager, onlineManager } from '@tanstack/query-core';
import { AppState } from 'react-native';

import { watchOnline } from '../platform/netState';
import { queryCache } from '../core/query/queryCache';

/**
 * Ties the app's one query cache to the app and the network facility: coming back to the
 * foreground counts as a focus, and a reconnect as coming online, so what the screens show and is
 * stale, or failed, loads again. The phone's network information starts only after consent:
 * called by the container, which is drawn only then.
 */
export function watchQueryNetwork(): () => void {
  queryCache();
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
  onlineManager.setEventListener((setOnline) => watchOnline(setOnline));
  return () => {
    onlineManager.setEventListener(() => undefined);
    focusManager.setEventListener(() => undefined);
  };
}
