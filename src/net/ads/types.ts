import type { ApiResponse } from '../apiRequest';

/** One ad of an ad space, as the server sends it. Spaces may add fields of their own; they pass through. */
export type AdRecord = {
  id: number;
  /** The value of the behaviour-log entry that a tap records. */
  name: string;
  /** Caption; may be empty. */
  alt?: string;
  /** 2: `content` is a picture address; anything else: `content` is HTML. */
  type: number;
  content: string;
  /** 3: a tap opens a scene; 2: a tap opens a web page; anything else: a tap opens nothing. */
  url_type?: number;
  /** With `url_type` 3: the key of the scene to open. */
  url_page_path?: string;
  /** With `url_type` 3: the `param` record handed to that scene. */
  url_page_params?: Record<string, unknown>;
  /** With `url_type` 2: the web page. */
  url?: string;
  [extra: string]: unknown;
};

/** One group of a grouped ad answer: the ads of one requested space (possibly none). */
export type AdGroup = { ads: AdRecord[] };

/** The stored copy of a grouped ad answer. It never expires; only the next successful fetch replaces it. */
export type HomeAdCache = {
  /** When the copy was fetched, in ms since the epoch. Written, never read. */
  lastUpdateDate: number;
  /** The whole answer envelope as received. */
  data: ApiResponse<AdGroup[]>;
};

/** One bottom-tab item of the server's icon theme. */
export type TabIconItem = {
  id: number | string;
  theme_id: number | string;
  type: string;
  name: string;
  focus_color: string;
  unfocus_color: string;
  /** A remote picture address or a reference to one of the app's own pictures. */
  focus_icon: string;
  unfocus_icon: string;
  [extra: string]: unknown;
};

/** The body of an ad request. */
export type BannerParams = {
  /** One space id, or several joined by commas without blanks. */
  space_id: string;
  /** Ask for one group per space, in the order of the ids. */
  as_group?: boolean;
  match?: string;
  keywords?: string;
};
