export type ProgressSubscription = { remove(): void };

/** One entry of the App Store lookup answer; only these fields are read. */
export type AppStoreResult = { version?: string; releaseNotes?: string };

/** The installer of app packages (Android) and the way to the store page (iOS). */
export type UpgradeBridge = {
  /** Starts the native module at app start; does nothing where there is none. */
  init(): void;
  /**
   * Downloads the package and hands it to the system installer, reporting progress through
   * `addProgressListener`. Rejects when the download cannot start or fails on the way.
   */
  upgrade(url: string): Promise<void>;
  /** Gives up a running download where the platform can stop it. */
  cancel(): void;
  /** Calls `listener` with each progress percentage (0 to 100) of the running download. */
  addProgressListener(listener: (percent: number) => void): ProgressSubscription;
  /** Asks the App Store's public lookup service (POST) and resolves with its JSON answer. */
  lookupAppStore(address: string): Promise<{ results?: AppStoreResult[] }>;
  /** Opens the app's page in the App Store. */
  openStorePage(link: string): Promise<void>;
};

/** The event on which the download reports its percentage. */
export const LOAD_PROGRESS = 'LOAD_PROGRESS';
