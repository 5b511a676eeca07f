/** A business-circle post as the server sends it. */
export type TradePost = {
  id: number | string;
  /** The post's text. */
  content: string;
  /** The poster's company name. */
  company?: string;
  /** Picture addresses. */
  image?: string[] | null;
  /** 1 when the picture is the cover of a video. */
  image_type?: number | string;
  [extra: string]: unknown;
};

/** The query of the circle feed. */
export type TradeListParams = {
  keyWord: string;
  cycleType: string;
  time: string;
  area: string;
  username: string;
  /** 0 for the first page. */
  lastAddTime: number | string;
  isRedirect: number;
  orderType: number;
  lon: number;
  lat: number;
  /** A province name. */
  relevance_area: string;
  isNewApp: number;
  pageSize: number;
  isNotProgram: number;
};

export type TradeListData = { list: TradePost[] };

/** A video of the video host. */
export type ShortVideo = {
  id: number | string;
  /** Cover picture address. */
  img_url: string;
  title: string;
  [extra: string]: unknown;
};

/** The query of the video lists; `position` "3" short videos, "4" promo films, "5" industry bases. */
export type VideoListParams = {
  source: number;
  position: string;
  visitor_id: string;
  page: number;
  size: number;
  last_id: number | string;
  uid: string;
};

export type VideoListData = { pages: number; list: ShortVideo[] };
