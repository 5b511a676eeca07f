/*
 * Turns the explanation banner on and off through one event on the shared bus. No state is kept
 * here, and the latest event carries the whole request.
 */
import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/keys';
import type { PermissionsInfoRequest } from './types';

/** Shows the explanation banner with `message` (Android; iOS draws none). */
export function showPermissionsInfo(message: string): void {
  eventBus.emit(eventNames.SHOW_GLOBAL_PERMISSIONS_INFO, {
    visible: true,
    message,
  } satisfies PermissionsInfoRequest);
}

export function hidePermissionsInfo(): void {
  eventBus.emit(eventNames.SHOW_GLOBAL_PERMISSIONS_INFO, {
    visible: false,
    message: '',
  } satisfies PermissionsInfoRequest);
}
