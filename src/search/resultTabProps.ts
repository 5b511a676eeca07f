import type { SearchTabHandle } from './tabContract';

/** What a result tab is given: by the container (handle and keyword) or as a scene (`param`). */
export type ResultTabProps = {
  onRef?: (tab: SearchTabHandle) => void;
  keywords?: string;
  keyWords?: string;
  /** A scene's opening record from outside; only what a tab names in it is read. */
  param?: { [field: string]: unknown };
};
