import { showAlert } from '../../platform/dialog';
import { permissions } from '../../platform/permissions';
import { ignore } from '../../core/utils/ignore';

/** Opens the app's page of the system settings; a failure to open leaves the user where they are. */
export function openAppSettings(): void {
  permissions.openSettings().catch(ignore.optional);
}

/**
 * The alert that leads to the system settings: "取消" and "立即开启". When `signal` aborts first (the
 * screen that asked has gone), the alert goes unanswered and `onGone` runs in place of either button.
 */
export function settingsAlert(
  title: string,
  message: string,
  {
    onCancel,
    onOpen,
    signal,
    onGone,
  }: { onCancel?: () => void; onOpen?: () => void; signal?: AbortSignal; onGone?: () => void } = {},
) {
  if (signal?.aborted) return onGone?.();
  const close = showAlert(title, message, [
    { text: '取消', style: 'cancel', onPress: () => onCancel?.() },
    {
      text: '立即开启',
      onPress: () => {
        onOpen?.();
        openAppSettings();
      },
    },
  ]);
  signal?.addEventListener(
    'abort',
    () => {
      close();
      onGone?.();
    },
    { once: true },
  );
}

/** An alert with the single button "我知道了". */
export function noticeAlert(title: string, message: string, onClose?: () => void) {
  showAlert(title, message, [{ text: '我知道了', onPress: () => onClose?.() }]);
}
