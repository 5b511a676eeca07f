import type { Shortcuts } from './types';

export type { ShortcutItem, Shortcuts } from './types';

// A browser page has no launcher icon, so it has no shortcuts and is never launched by one.
export const shortcuts: Shortcuts = {
  setShortcutItems: () => Promise.resolve(),
  popInitialAction: () => Promise.resolve(null),
  addListener: () => () => {},
};
