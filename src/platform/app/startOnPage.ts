/** A phone's native host starts the registered app itself: there is no page to start it on. */
export function startOnPage(_appKey: string): void {}
