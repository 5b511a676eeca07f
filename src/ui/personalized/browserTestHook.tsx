import type { PopupComponent } from './popupTypes';

/** Only the browser build hands the marketing popup to the browser tests. */
export function exposePopupForBrowserTests(_modal: PopupComponent): void {}
