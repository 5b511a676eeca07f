import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/keys';
import type { PermissionDialogRequest } from './types';

type Question = Pick<
  PermissionDialogRequest,
  'title' | 'message' | 'cancelText' | 'confirmText' | 'hideCancel'
>;

let pending: ((answer: boolean) => void) | undefined;

/**
 * Asks through the app's consent dialog; resolves true on agreement, false on refusal. A question
 * that a newer one replaces before the user answered is settled with false, and without a mounted
 * dialog nobody can answer, so the question counts as refused.
 */
export function askPermissionDialog({
  title,
  message,
  cancelText = '不允许',
  confirmText = '允许',
  hideCancel = false,
}: Question): Promise<boolean> {
  pending?.(false);
  if (eventBus.listenerCount(eventNames.SHOW_GLOBAL_PERMISSION_DIALOG) === 0) return Promise.resolve(false);
  return new Promise((resolve) => {
    let settled = false;
    const settle = (answer: boolean) => {
      if (settled) return;
      settled = true;
      if (pending === settle) pending = undefined;
      resolve(answer);
    };
    pending = settle;
    const request: PermissionDialogRequest = {
      visible: true,
      title,
      message,
      cancelText,
      confirmText,
      hideCancel,
      onCancel: () => settle(false),
      onConfirm: () => settle(true),
    };
    eventBus.emit(eventNames.SHOW_GLOBAL_PERMISSION_DIALOG, request);
  });
}
