export { HomeSearchResult } from './screens/HomeSearchResult';
export type { SearchTabHandle, SearchTabProps } from './tabContract';
export { expertApi, firstPhone } from './expertApi';
export type { VarietyExpert } from './expertApi';
