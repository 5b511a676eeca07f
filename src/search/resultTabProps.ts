import type { SearchTabHandle } from './tabContract';

/** What the search container gives a result tab besides what its scene is opened with: its handle and keyword. */
export type ResultTabProps = {
  onRef?: (tab: SearchTabHandle) => void;
  keywords?: string;
};
