export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown' | 'other';

/** A browser reports its network state itself; there is no service to start. */
export async function initNetworkState(): Promise<void> {}

type NetworkInformation = EventTarget & { type?: string };

const listeners = new Set<(type: ConnectionType) => void>();
/** A connection type the browser tests reported (only in builds made for them). */
let reported: ConnectionType | undefined;

/**
 * The browser's connection type by the Network Information API. Where the browser tells nothing
 * ("unknown", or no API at all, as on desktops) the connection counts as Wi-Fi, so nothing asks
 * about mobile data without a reason.
 */
function currentType(): ConnectionType {
  if (reported) return reported;
  const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection;
  const type = connection?.type;
  if (type === 'cellular') return 'cellular';
  if (type === 'none') return 'none';
  if (type === 'ethernet') return 'ethernet';
  return 'wifi';
}

export function watchConnectionType(listener: (type: ConnectionType) => void): () => void {
  const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection;
  const onChange = () => listener(currentType());
  listeners.add(listener);
  connection?.addEventListener?.('change', onChange);
  listener(currentType());
  return () => {
    listeners.delete(listener);
    connection?.removeEventListener?.('change', onChange);
  };
}

// Builds for the browser tests (EXPO_PUBLIC_TEST_HOOKS=1) let a test report a connection type.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { __veinloftNetState?: object }).__veinloftNetState = {
    report(type: 'cellular' | 'wifi') {
      reported = type;
      listeners.forEach((listener) => listener(type));
    },
  };
}

/** Reports whether the browser is online, now and on every change, until the returned function is called. */
export function watchOnline(listener: (online: boolean) => void): () => void {
  const onOnline = () => listener(true);
  const onOffline = () => listener(false);
  window.addEventListener('online', onOnline);
  window.addEventListener('offline', onOffline);
  listener(navigator.onLine !== false);
  return () => {
    window.removeEventListener('online', onOnline);
    window.removeEventListener('offline', onOffline);
  };
}
