export { HomeSearchResult } from './screens/HomeSearchResult';
export type { SearchTabHandle, SearchTabProps } from './tabContract';
