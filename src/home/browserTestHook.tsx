/** Only the browser build hands the marketing popup to the browser tests. */
export function exposePopupForBrowserTests(): void {}
