/** Only the browser build hands the login entry to the browser tests. */
export function exposeLoginForBrowserTests(): void {}
