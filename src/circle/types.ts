import type { AdRecord } from '../net/ads';

/** One comment of a circle post. */
export type TradeComment = {
  id: number;
  from_uid: number | string;
  from_username: string;
  from_logo?: string;
  from_wx_HeadImg?: string;
  to_username?: string;
  to_logo?: string;
  to_wx_HeadImg?: string;
  content: string;
  /** 0: a comment on the post; anything else: a reply to `to_username`. */
  type: number | string;
  like_count?: number;
  isOwnLiked?: number | string;
  [extra: string]: unknown;
};

/** A business-circle post as the server sends it. Flags may arrive as texts: compare them as numbers. */
export type TradePost = {
  id: number | string;
  uid?: number | string;
  username?: string;
  company?: string;
  wx_nickname?: string;
  logo?: string;
  wx_HeadImg?: string;
  ifSupplyMbr?: number | string;
  /** The topic's name. */
  type?: string;
  content: string;
  /** Title of the post's video. */
  title?: string;
  /** Picture addresses; a video post's one entry is its cover. */
  image?: string[] | null;
  /** 1: a video post. */
  image_type?: number | string;
  video_path?: string;
  video_id?: number | string;
  /** Contact phones joined by ",". */
  mobile?: string;
  addr?: string;
  publish_time?: string;
  create_time?: string;
  /** Seconds since 1970; the feed's paging cursor. */
  addtime?: number | string;
  is_ad_list?: number | string;
  words_prohibit?: number | string;
  isOwnLiked?: number | string;
  likeCount?: number | string;
  likeLists?: string[] | null;
  commentLists?: TradeComment[] | null;
  province?: string;
  city?: string;
  county?: string;
  district?: string;
  is_draft?: number | string;
  is_checked?: number | string;
  back_check?: number | string;
  /** Set by the lists for the two-column cards; never sent. */
  lineNum?: number;
  hei?: number;
  imgH?: number;
  hInfo?: { hei: number; imgH: number };
  [extra: string]: unknown;
};

/** A topic of the circle: its `id` is sent as `cycleType`, its `name` is a post's `type`. */
export type TradeTopic = { id: number; name: string };

/** One page of the circle feed. */
export type TradeFeedPage = {
  list: TradePost[];
  ads?: AdRecord[];
  total?: number;
  /** With numbered paging, the number of pages. */
  page?: number;
};

/** The query of the circle feed; other lists send a subset. */
export type TradeListParams = {
  keyWord?: string;
  cycleType?: string | number;
  time?: string;
  area?: string;
  province?: string;
  username?: string;
  /** 0 for the first page, else the `addtime` of the last post shown. */
  lastAddTime?: number | string;
  isRedirect?: number;
  orderType?: number;
  lon?: number;
  lat?: number;
  /** A province name. */
  relevance_area?: string;
  isNewApp?: number;
  isNotProgram?: number;
  pageSize?: number;
  page?: number;
  uType?: number;
};

/** Kept for the lists that named the feed answer so. */
export type TradeListData = TradeFeedPage;

export type LikeRecord = {
  aid: number | string;
  from_uid: number | string;
  from_username: string;
  to_uid: number | string | undefined;
  isNewApp: number;
};

export type CommentRecord = {
  aid: number | string;
  from_uid: number | string;
  from_username: string;
  to_uid: number | string | undefined;
  to_username: string | undefined;
  content: string;
  type: number;
  form: number;
  source: number;
  client_type: string;
  /** 1 a circle post, 2 a short video (which adds `videoContent` and `videoPublisher`). */
  commentSource: number;
  videoContent?: string;
  videoPublisher?: string;
};

export type TradePublishBody = {
  img_audit_failed: string[];
  id?: number | string;
  from: number;
  image: string;
  content: string;
  addr: string;
  type: string | number;
  isCheck: number;
  uid: string | number;
  username: string;
  company: string;
  ugId: unknown;
  logo: string;
  mobile: string;
  ifSupplyMbr: unknown;
  U_Type: unknown;
  contact: string;
  userType: number;
  province: string;
  city: string;
  district: string;
  lon: number | string;
  lat: number | string;
  wordProhibit: number;
  publish_time?: string;
  is_draft: number;
};

export { videoPositions } from '../records/videoApi';
export type { ShortVideo, VideoDetailData, VideoListData, VideoListParams } from '../records/videoApi';

/** One comment of a short video. */
export type VideoComment = {
  id: number | string;
  /** 0 a comment on the video; anything else a reply to another commenter. */
  type: number | string;
  content: string;
  from_uid: number | string;
  from_username: string;
  from_company?: string;
  from_wx_nickname?: string;
  from_wx_HeadImg?: string;
  from_logo?: string;
  from_ifSupplyMbr?: number | string;
  to_username?: string;
  to_company?: string;
  to_wx_nickname?: string;
  to_ifSupplyMbr?: number | string;
  [extra: string]: unknown;
};

export type VideoCommentPage = { list?: VideoComment[]; counts?: number; pages?: number };

/** A like of a video; the feed's names the video's caption and publisher. */
export type VideoLikeRecord = {
  aid: number | string;
  from_uid: number | string;
  from_username: string;
  to_uid?: number | string;
  videoContent?: string;
  videoPublisher?: string;
};

/** A share of a video, counted by the relay path. */
export type VideoShareRecord = {
  uid: number | string;
  username: string;
  company: string;
  videoId: number | string;
  videoName: string;
  type: number;
  videoContent: string;
  videoPublisher?: string;
};
