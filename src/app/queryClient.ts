import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { watchOnline } from '../platform/netState';
import { createQueryCache, provideQueryCache } from '../core/query/queryCache';

/** The app's one query cache, made as the app starts. */
export const appQueryClient = createQueryCache();
provideQueryCache(appQueryClient);

// Coming back to the foreground counts as a focus: what the screens show and is stale loads again.
focusManager.setEventListener((setFocused) => {
  const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
  return () => subscription.remove();
});

/**
 * Ties the cache's online state to the network facility, so a reconnect loads again what failed
 * or went stale. The phone's network information starts only after consent: called then.
 */
export function watchQueryNetwork(): () => void {
  onlineManager.setEventListener((setOnline) => watchOnline(setOnline));
  return () => onlineManager.setEventListener(() => undefined);
}
