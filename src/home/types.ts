import type { AdRecord } from '../net/ads';

/** A news article as the server sends it. */
export type NewsItem = {
  NI_Id: number;
  NI_Title: string;
  /** Picture address on the image CDN without style suffix; empty for an article without picture. */
  NI_PicPath?: string;
  /** Synopsis. */
  NI_Syno?: string;
  /** Read count. */
  NI_BrowseNumber?: number;
  /** Like count. */
  NI_Like?: number;
  /** Publication date and time, "-" between the date parts. */
  NI_ViewDate?: string;
  /** The article as HTML (detail answers only). */
  NI_FreeContent?: string;
  /** Source name; may be empty. */
  NI_SourceName?: string;
  [extra: string]: unknown;
};

/** One reply of an article's author under a comment. */
export type NewsCommentReply = {
  id: number | string;
  content: string;
  like_count: number;
  [extra: string]: unknown;
};

/** One reader comment of an article. */
export type NewsComment = {
  id: number | string;
  content: string;
  like_count: number;
  /** Avatar addresses; either may be empty. */
  fromPic?: string;
  from_wx_HeadImg?: string;
  /** Author names: the first non-empty one is shown. */
  from_wx_nickname?: string;
  from_company?: string;
  from_username?: string;
  reply?: NewsCommentReply[] | null;
  [extra: string]: unknown;
};

/** `Data` of the headline request. */
export type NewsTopData = { list: NewsItem[] };

/** `Data` of the featured carousel request. */
export type NewsSwiperData = { list: NewsItem[] };

/** `Data` of one page of the news list: the page's articles, the list's ads (two per page) and the page count. */
export type NewsListData = { news: NewsItem[]; ads: AdRecord[]; pages: number };

/** `Data` of an article: the article and the ads shown under it. */
export type NewsDetailData = { detail: NewsItem; ad: AdRecord[] };

export type NewsCollectData = { isCollected: boolean | number; collectId: number | string };

/** `Data` of one page of an article's comments. */
export type NewsCommentListData = { list: NewsComment[]; pages: number };
