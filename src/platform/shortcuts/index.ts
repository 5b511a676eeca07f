import { NativeEventEmitter, NativeModules } from 'react-native';

import type { ShortcutItem, Shortcuts } from './types';

export type { ShortcutItem, Shortcuts } from './types';

type NativeShortcuts = {
  setShortcutItems(items: ShortcutItem[]): Promise<void>;
  popInitialAction(): Promise<ShortcutItem | null>;
};

const native: NativeShortcuts | undefined = NativeModules.AppShortcuts;
/** What the shortcut bridge sends: the item the app was opened or brought back with. */
type ShortcutEvents = { quickActionShortcut: [ShortcutItem] };

const emitter = native ? new NativeEventEmitter<ShortcutEvents>(NativeModules.AppShortcuts) : undefined;

/** The launcher-icon shortcuts of the phone build; without the native bridge there are none. */
export const shortcuts: Shortcuts = {
  setShortcutItems: (items) => (native ? native.setShortcutItems(items) : Promise.resolve()),
  popInitialAction: () => (native ? native.popInitialAction() : Promise.resolve(null)),
  addListener(listener) {
    const subscription = emitter?.addListener('quickActionShortcut', listener);
    return () => subscription?.remove();
  },
};
