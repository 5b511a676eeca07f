import Toast from 'react-native-root-toast';

import { textOf } from '../core/utils/textUtils';

export type ToastPosition = 'center' | 'top' | 'bottom';

/** Toast kit positions: positive values count from the top edge, negative from the bottom edge. */
const shortPositions: Record<ToastPosition, number> = {
  center: Toast.positions.CENTER,
  top: 100,
  bottom: -110,
};

let shown: ReturnType<typeof Toast.show> | undefined;

/**
 * Shows a toast without shadow, opaque so that it reads over any screen; a new toast replaces the
 * one still showing instead of stacking on it. `position` is in the toast kit's units. Empty texts
 * show nothing.
 */
export function showToast(text: unknown, duration: 'short' | 'long', position: number): void {
  const message = textOf(text).trim();
  if (!message) return;
  if (shown) Toast.hide(shown);
  shown = Toast.show(message, {
    duration: duration === 'long' ? Toast.durations.LONG : Toast.durations.SHORT,
    position,
    shadow: false,
    opacity: 1,
  });
}

/** The short message toast used across the app. */
export function toast(text: unknown, position: ToastPosition = 'center'): void {
  showToast(text, 'short', shortPositions[position] ?? Toast.positions.CENTER);
}

/** How long a short toast stays, in milliseconds; screens that leave after one wait this long. */
export const SHORT_TOAST_MS: number = Toast.durations.SHORT;
