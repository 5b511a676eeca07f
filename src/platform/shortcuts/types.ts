export type ShortcutItem = {
  type: string;
  title: string;
  subtitle?: string;
  icon?: string;
  userInfo?: { url?: string };
};

export type Shortcuts = {
  /** Replaces the app's shortcuts on the launcher icon. */
  setShortcutItems(items: ShortcutItem[]): Promise<void>;
  /** The shortcut that launched the app, if any. */
  popInitialAction(): Promise<ShortcutItem | null>;
  /** Calls `listener` for a shortcut used while the app runs; returns the unsubscribe function. */
  addListener(listener: (item: ShortcutItem) => void): () => void;
};
