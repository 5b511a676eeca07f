export { storageKeys, literalStorageKeys } from './storageKeys';
export type { StorageKey } from './storageKeys';
export { eventNames, literalEventNames } from './eventNames';
export type { EventName } from './eventNames';
export { privacyKeys } from './privacyKeys';
export type { PrivacyKey } from './privacyKeys';
export { globalState, createGlobalState } from './globalState';
export type { GlobalState } from './globalState';
