import { BackHandler, DevSettings, NativeModules } from 'react-native';

import { isAndroid } from '../os';

type ExitModule = { exitApp(): void };

/** Leaves the app: Android finishes the activity; iOS uses the app's own exit bridge when present. */
export function exitApp(): void {
  if (isAndroid) {
    BackHandler.exitApp();
    return;
  }
  (NativeModules.ExitApp as ExitModule | undefined)?.exitApp();
}

/** Restarts the app's script from the start (used when switching out of basic mode). */
export function restartApp(): void {
  const restart = (NativeModules.RestartApp as { restart(): void } | undefined)?.restart;
  if (restart) restart();
  else DevSettings.reload();
}

/** Starts the native modules that the app's Android layer wants initialised at start (where present). */
export function initNativeModules(names: readonly string[]): void {
  for (const name of names) {
    const module = NativeModules[name] as { init?: () => void } | undefined;
    if (typeof module?.init === 'function') module.init();
  }
}
