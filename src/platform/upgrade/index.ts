import { DeviceEventEmitter, Linking, NativeModules } from 'react-native';

import { LOAD_PROGRESS, type UpgradeBridge } from './types';

export type { AppStoreResult, ProgressSubscription, UpgradeBridge } from './types';
export { LOAD_PROGRESS } from './types';

type NativeUpgrade = { init?: () => void; upgrade?: (url: string) => unknown };

const native = (): NativeUpgrade | undefined => NativeModules.upgrade;

/**
 * The phone build: the native `upgrade` module downloads and installs Android packages and reports
 * the percentage on the app-wide native event `LOAD_PROGRESS`; iOS goes to the store page instead.
 */
export const upgradeBridge: UpgradeBridge = {
  init() {
    native()?.init?.();
  },
  async upgrade(url) {
    const run = native()?.upgrade;
    if (!run) throw new Error('The upgrade module is missing from this build');
    await run(url);
  },
  cancel() {
    // The native module offers no way to stop its download; the caller only stops listening.
  },
  addProgressListener(listener) {
    return DeviceEventEmitter.addListener(LOAD_PROGRESS, (value: unknown) => listener(Number(value)));
  },
  async lookupAppStore(address) {
    const response = await fetch(address, { method: 'POST' });
    return (await response.json()) as { results?: [] };
  },
  async openStorePage(link) {
    await Linking.openURL(link);
  },
};
