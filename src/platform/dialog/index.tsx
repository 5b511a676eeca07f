import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertOptions } from './types';

/** Shows the system alert with the given buttons (one "确定" button when none is given). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : [{ text: '确定' }], {
    cancelable: options?.cancelable ?? false,
    onDismiss: options?.onDismiss,
  });
}
