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
  /** Truthy when the full text is shown only to a user with a bound login mobile. */
  cate_need_login?: unknown;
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
  /** Set by the app once its thumbs-up succeeded; such a record is not sent again. */
  tumpUped?: boolean;
  [extra: string]: unknown;
};

/** `Data` of the headline request. */
export type NewsTopData = { list: NewsItem[] };

/** `Data` of the featured carousel request. */
export type NewsSwiperData = { list: NewsItem[] };

/** `Data` of one page of the news list: the page's articles, the list's ads (two per page) and the page count. */
export type NewsListData = { news: NewsItem[]; ads: AdRecord[]; pages: number };

/** The advertiser shown under an article's title. */
export type NewsAdsUser = {
  U_ID: number | string;
  U_Name: string;
  UI_Name: string;
  Logo?: string;
  IsVip?: unknown;
  U_PType?: string;
  /** Phone numbers separated by commas; the first is dialled. */
  UI_Mobile?: string;
  [extra: string]: unknown;
};

/** An attachment of an article. */
export type NewsAttachment = {
  attach_id: number | string;
  attach_file_link: string;
  attach_file_name: string;
  [extra: string]: unknown;
};

/**
 * `Data` of an article: the article (missing or an empty list when there is no such article), its
 * advertiser, attachments and the ads shown under it.
 */
export type NewsDetailData = {
  detail?: NewsItem | unknown[] | null;
  adsuser?: NewsAdsUser | null;
  attach_list?: NewsAttachment[] | null;
  ad?: AdRecord[] | null;
};

export type NewsCollectData = { isCollected?: boolean | number; collectId?: number | string };

/** One of the user's news favourites; `id` is the favourite's `collectId`. */
export type NewsCollectEntry = {
  id: number | string;
  news_id: number | string;
  NI_Title: string;
  NI_PicPath?: string;
  create_date?: string;
  [extra: string]: unknown;
};

export type NewsCollectListData = { list: NewsCollectEntry[]; pages: number };

export type NewsCommentAddData = { NewestDetail?: NewsComment };

/** `Data` of one page of an article's comments. */
export type NewsCommentListData = { list: NewsComment[]; pages: number };

/** The article of a detail answer, or null when there is no such article (a missing or list-shaped `detail`). */
export function articleOfDetail(data: NewsDetailData | null | undefined): NewsItem | null {
  const detail = data?.detail;
  if (!detail || Array.isArray(detail) || typeof detail !== 'object') return null;
  return detail as NewsItem;
}
