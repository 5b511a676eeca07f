import { NativeModules } from 'react-native';

type NativeNetState = { init?: () => unknown };

/**
 * Starts the native network-state and device-information service that the video player reads,
 * where the phone build offers one; elsewhere it does nothing.
 */
export async function initNetworkState(): Promise<void> {
  const module = NativeModules.NetworkState as NativeNetState | undefined;
  if (typeof module?.init === 'function') await module.init();
}
