import { decodeEntities } from '../core/utils/textUtils';
import { getQiniuToken } from '../device/upload/tokens';
import type { ApiResponse } from '../net/apiRequest';
import { videoRequest } from '../net/videoRequest';

type Id = number | string;

/** One short video as the video host's lists return it. Ids are compared as numbers. */
export type ShortVideo = {
  id: number | string;
  /** The publisher's user id. */
  uid?: number | string;
  /** The publisher's account name: names the shop, the share link and the author mark. */
  user_name?: string;
  headimg_url?: string;
  /** Empty when the publisher is not an enterprise user (no shop page to open). */
  company_name?: string;
  vip?: number | string | boolean;
  /** The caption; may hold a line break. */
  title: string;
  description?: string;
  /** Cover picture address. */
  img_url: string;
  video_url?: string;
  video_time?: string;
  zan?: number;
  share?: number;
  ping?: number;
  click?: number;
  visitor_liked?: number | string;
  /** Only in one's own list: 0 waiting, 1 approved, anything else refused. */
  audit_status?: number | string;
  [extra: string]: unknown;
};

/** Which family of videos a list returns. */
export const videoPositions = {
  SHORT: '3',
  PROMO: '4',
  BASE: '5',
  CIRCLE: '6',
  SHORT_AND_CIRCLE: '3,6',
} as const;

/** The query of the video lists; `position` is one of `videoPositions`. */
export type VideoListParams = {
  source: number;
  position: string;
  visitor_id: string;
  page: number;
  size: number;
  last_id: number | string;
  uid: string;
  no_cache?: number;
  company_id?: number | string;
  firstId?: number | string;
  [extra: string]: unknown;
};

/** A published video as the host saves it; a circle video adds where and by whom it was pushed. */
export type VideoSaveBody = {
  source: number;
  uid: Id;
  user_name: string;
  headimg_url?: string;
  position: number;
  video_key: string;
  video_source: number;
  title: string;
  province: string;
  city: string;
  county: string;
  company_name: string;
  vip?: unknown;
  user_type: number;
  address: string;
  topic: Id;
  mobile: string;
  ug_id?: unknown;
  if_supply_mbr?: unknown;
  wx_program_status?: unknown;
  push_from?: number;
  is_check?: unknown;
  u_type?: unknown;
  lon?: number | string;
  lat?: number | string;
};

/** The query of one's own videos. */
export type MyVideoListParams = {
  source: number;
  uid: Id;
  visitor_id: Id;
  page: number;
  size: number;
  last_id: Id;
  no_cache: number;
};

/** A list answer; an entry may be null. A 204 answer may carry no `Data` at all. */
export type VideoListData = { pages: number; list: (ShortVideo | null)[]; counts?: number };

/** A video's current counters. */
export type VideoDetailData = { zan?: number; share?: number; ping?: number };

type VideoAnswer<D> = Promise<ApiResponse<D>>;

/** The host keeps captions escaped; each is decoded once here, so every screen shows it as written. */
async function withCaptions<D extends { list?: (ShortVideo | null)[] }>(
  answer: VideoAnswer<D>,
): VideoAnswer<D> {
  const resolved = await answer;
  const list = resolved.Data?.list;
  if (!Array.isArray(list)) return resolved;
  const decoded = list.map((video) =>
    video && typeof video.title === 'string' ? { ...video, title: decodeEntities(video.title) } : video,
  );
  return { ...resolved, Data: { ...resolved.Data!, list: decoded } };
}

/**
 * The video host: one function per path, each a POST of the caller's record (the request layer adds
 * the video client's own fields). Failures reject after the request layer's toast.
 */
export const videoApi = {
  /** Saves a published video; nothing but success is read. */
  uploadVideo(params: VideoSaveBody): VideoAnswer<unknown> {
    return videoRequest.post<unknown>('/video/home/save', params);
  },
  /** One page of the videos of a position (`Data` {pages, list}; a 204 may carry no `Data`). */
  fetchVideoList(params: VideoListParams): VideoAnswer<VideoListData> {
    return withCaptions(videoRequest.post<VideoListData>('/video/home/index', params));
  },
  /** The signed-in user's own videos, with their audit state. */
  fetchMyVideoList(params: MyVideoListParams): VideoAnswer<VideoListData> {
    return withCaptions(videoRequest.post<VideoListData>('/video/user/index', params));
  },
  setVideoDelete(params: { id: Id; uid: Id; source: number }): VideoAnswer<unknown> {
    return videoRequest.post<unknown>('/video/user/delete', params);
  },
  /** The publisher's videos after the cursor `id`; an empty `list` ends the feed. */
  fetchVideoShopList(params: {
    source: number;
    position: string;
    id: Id;
    size: number;
    uid: Id;
    visitor_id: Id;
  }): VideoAnswer<{ list?: (ShortVideo | null)[] }> {
    return withCaptions(videoRequest.post<{ list?: (ShortVideo | null)[] }>('/video/home/nextLists', params));
  },
  fetchVideoDetail(params: { source: number; id: Id }): VideoAnswer<VideoDetailData> {
    return videoRequest.post<VideoDetailData>('/video/home/detail', params);
  },
  /** The upload token for one video file (`Data.token`); the upload function asks the same path. */
  getQiniuToken(params: { source: number }) {
    return getQiniuToken(params);
  },
  /** Adds to a counter: the suffix (such as "/17/click") is appended to the path as given. */
  addCounts(suffix: string, body: Record<string, never> = {}): VideoAnswer<unknown> {
    return videoRequest.post<unknown>(`/video/operate/incre${suffix}`, body);
  },
  fetchAreaVideoList(params: {
    pm_id: number | string;
    source: number;
    size: number;
    page: number;
    last_id: number | string;
    visitor_id: string;
    no_cache: number;
  }): VideoAnswer<VideoListData> {
    return videoRequest.post<VideoListData>('/video/home/productArea', params);
  },
};
