import Toast from 'react-native-root-toast';

import { toast } from '../../ui/toast';
import { showAlert } from '../../platform/dialog';
import { isAndroid } from '../../platform/os';
import { upgradeBridge, type ProgressSubscription } from '../../platform/upgrade';
import { settings } from '../../core/config/settings';
import { eventBus } from '../../core/events/eventBus';
import { globalState, literalEventNames } from '../../core/keys';
import { isAllowedPackageUrl } from './packageHosts';
import { ignore } from '../../core/utils/ignore';

/** Payload of the app-wide `progress` event: the downloaded fraction, 0 to 1 (0 also ends a failed download). */
export type ProgressEvent = { progress: number };

/** A download that reports no progress for this long is taken as stalled. */
export const DOWNLOAD_STALL_MS = 60_000;

/** Downloads and installs the package (Android only; nothing elsewhere). */
export function upgrade(url: string): Promise<void> {
  if (!isAndroid) return Promise.resolve();
  return upgradeBridge.upgrade(url);
}

/** Subscribes to the download's percentages (Android only). */
export function addDownLoadListener(listener: (percent: number) => void): ProgressSubscription | undefined {
  if (!isAndroid) return undefined;
  return upgradeBridge.addProgressListener(listener);
}

/**
 * Runs one download: re-emits each percentage as `progress`, and ends the run at 100 %, on a
 * failure, or when no progress arrives for DOWNLOAD_STALL_MS. A failed or stalled run clears the
 * in-progress guard (so the user can try again), hides the progress overlay and says so.
 */
function startDownload(url: string) {
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  let finished = false;

  const finish = (failed: boolean) => {
    if (finished) return;
    finished = true;
    if (stallTimer) clearTimeout(stallTimer);
    subscription?.remove();
    if (globalState.upgradeAndroidDownListener === subscription)
      globalState.upgradeAndroidDownListener = undefined;
    if (failed) {
      upgradeBridge.cancel();
      eventBus.emit(literalEventNames.progress, { progress: 0 } satisfies ProgressEvent);
      toast('下载失败，请检查网络后重试');
    }
  };
  const watch = () => {
    if (stallTimer) clearTimeout(stallTimer);
    stallTimer = setTimeout(() => finish(true), DOWNLOAD_STALL_MS);
  };

  const subscription = addDownLoadListener((percent) => {
    if (finished) return;
    eventBus.emit(literalEventNames.progress, { progress: percent / 100 } satisfies ProgressEvent);
    if (percent === 100) finish(false);
    else watch();
  });
  globalState.upgradeAndroidDownListener = subscription;
  watch();
  upgrade(url).catch(() => finish(true));
}

function confirmDownload(url: string) {
  if (!url) return;
  if (globalState.upgradeAndroidDownListener) {
    Toast.show('正在下载', {
      position: Toast.positions.CENTER,
      shadow: false,
      duration: Toast.durations.SHORT,
    });
    return;
  }
  // Only packages from the app's own hosts, over https, are ever handed to the installer.
  if (!isAllowedPackageUrl(url)) {
    toast('安装包地址无效，请稍后重试');
    return;
  }
  startDownload(url);
}

/** The question before an update: download and install on Android, the App Store page on iOS. */
export function showUpgradeAlert(url: string): void {
  if (isAndroid) {
    showAlert('发现新版本', '是否自动下载最新版本', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => confirmDownload(url) },
    ]);
    return;
  }
  showAlert('发现新版本', '是否前往App Store下载', [
    { text: '取消', style: 'cancel' },
    {
      text: '确定',
      onPress: () => {
        upgradeBridge
          .openStorePage(`${settings.appStorePageBase}/app/id${settings.appStoreId}`)
          .catch(ignore.optional);
      },
    },
  ]);
}
