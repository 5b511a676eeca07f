import NetInfo from '@react-native-community/netinfo';
import { NativeModules } from 'react-native';

type NativeNetState = { init?: () => unknown };

/** The connection kinds the app tells apart; anything but "wifi" counts as not on Wi-Fi. */
export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown' | 'other';

/**
 * Starts the native network-state and device-information service that the video player reads,
 * where the phone build offers one; elsewhere it does nothing. Called only after the user's consent.
 */
export async function initNetworkState(): Promise<void> {
  const module = NativeModules.NetworkState as NativeNetState | undefined;
  if (typeof module?.init === 'function') await module.init();
}

const known: readonly ConnectionType[] = ['wifi', 'cellular', 'ethernet', 'none', 'unknown'];

/**
 * Reports the connection type now and on every change, until the returned function is called.
 * The phone's network information starts listening only with the first subscription, which the
 * app makes only after consent.
 */
export function watchConnectionType(listener: (type: ConnectionType) => void): () => void {
  return NetInfo.addEventListener((state) => {
    const type = String(state.type) as ConnectionType;
    listener(known.includes(type) ? type : 'other');
  });
}

/**
 * Reports whether the phone is connected, now and on every change, until the returned function
 * is called. A state the phone has not settled yet counts as connected.
 */
export function watchOnline(listener: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
