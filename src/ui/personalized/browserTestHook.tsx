import type { PersonalizedModal } from './PersonalizedModal';

/** Only the browser build hands the marketing popup to the browser tests. */
export function exposePopupForBrowserTests(_modal: typeof PersonalizedModal): void {}
