import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertOptions } from './types';

/**
 * Shows the system alert with the given buttons (one "确定" button when none is given). The answer
 * closes it; the system alert cannot be taken back, so the closer handed back does nothing here (a
 * phone's alert keeps the screen under it until answered).
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): () => void {
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : [{ text: '确定' }], {
    cancelable: options?.cancelable ?? false,
    onDismiss: options?.onDismiss,
  });
  return () => undefined;
}
