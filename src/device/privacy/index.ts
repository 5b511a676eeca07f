export { usePrivacySettings } from './usePrivacySettings';
export type { PrivacySettings } from './usePrivacySettings';
export { PrivacyModel, getPrivacyItem } from './privacyModel';
export type { PrivacyItem, PrivacyLists, PrivacyParentKey, PrivacyAnswer } from './types';
