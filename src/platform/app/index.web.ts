/** A browser tab cannot close itself: leaving the app leaves the page. */
export function exitApp(): void {
  window.location.replace('about:blank');
}

/** Restarting the app in a browser is reloading the page. */
export function restartApp(): void {
  window.location.reload();
}

/** A browser has no native modules to start. */
export function initNativeModules(_names: readonly string[]): void {}
