import type { PageResult } from '../core/utils/pagedLoader';
import { appConfigApi, type AdRecord } from '../net/ads';
import { apiRequest } from '../net/apiRequest';
import {
  videoApi,
  type MyVideoListParams,
  type VideoDetailData,
  type VideoListData,
  type VideoListParams,
  type VideoSaveBody,
} from '../records/videoApi';
import { presentVideos } from './video/videoView';
import type {
  CommentRecord,
  LikeRecord,
  TradeComment,
  TradeFeedPage,
  TradeListParams,
  TradePost,
  TradePublishBody,
  ShortVideo,
  TradeTopic,
  VideoComment,
  VideoCommentPage,
  VideoLikeRecord,
  VideoShareRecord,
} from './types';

type Id = number | string;

/**
 * The business-circle paths of the main host. No circle path lies under /user/, so none needs a
 * signed-in user; the user token still travels in the header when there is one. Failures reject
 * after the request layer's toast.
 */
export const circleApi = {
  fetchTradeTopicType() {
    return apiRequest.get<TradeTopic[]>('/shangquan/cycle/cycle/getTypeConfig', {});
  },
  fetchTradeList2(params: TradeListParams) {
    return apiRequest.get<TradeFeedPage>('/shangquan/cycle/cycle/getLists', params);
  },
  /** A `detail` without `id` means the post was deleted. */
  fetchTradeDetail(params: { id: Id; username: string; isNewApp: number }) {
    return apiRequest.get<{ detail: Partial<TradePost> }>('/shangquan/cycle/cycle/getCycleDetail', params);
  },
  setThumbsUp(params: LikeRecord) {
    return apiRequest.post<{ likeLists?: string[] | null }>('/shangquan/cycle/like', params);
  },
  cancelThumbsUp(params: LikeRecord) {
    return apiRequest.post<{ likeLists?: string[] | null }>('/shangquan/cycle/unlike', params);
  },
  /** `Data.comment`: the post's whole comment list after the addition, the new one last. */
  sendComment(params: CommentRecord) {
    return apiRequest.post<{ comment?: TradeComment[] | null }>('/shangquan/cycle/comment', params);
  },
  /** A GET on the wire; `Data.comment` holds the remaining comments. */
  deleteComment(params: { id: Id; aid: Id; from_username: string }) {
    return apiRequest.get<{ comment?: TradeComment[] | null }>('/shangquan/cycle/cycle/delComment', params);
  },
  setCommentThumbsUp(params: { comment_id: Id }) {
    return apiRequest.post<unknown>('/shangquan/cycle/comment/like', params);
  },
  /** The id goes in the path and in the body. */
  deleteTrade(params: { id: Id; uid: Id; source: number }) {
    return apiRequest.post<unknown>(
      `/shangquan/cycle/delete/${encodeURIComponent(String(params.id))}`,
      params,
    );
  },
  fetchShopTradeList(params: { uid: Id; pageSize: number; pageIndex: number }) {
    return apiRequest.post<{ lists?: TradePost[]; pages?: number }>(
      '/shangquan/cycle/cycle/getShopCycleLists',
      params,
    );
  },
  fetchMyTradeList(params: { username: string; PageSize: number; page: number; from: number }) {
    return apiRequest.get<{ list?: TradePost[]; pages?: number }>(
      '/shangquan/cycle/cycle/getMyLists',
      params,
    );
  },
  updateWordState(params: { aid: Id; wordProhibit: number }) {
    return apiRequest.post<unknown>('/shangquan/cycle/cycle/wordProhibit', params);
  },
  publishTrade(params: TradePublishBody) {
    return apiRequest.post<unknown>('/shangquan/cycle/publish', params);
  },
  publishTradeAgain(params: { id: Id; isCheck: number; from: number }) {
    return apiRequest.post<unknown>('/shangquan/cycle/republish', params);
  },
  setVideoThumbsUp(params: VideoLikeRecord) {
    return apiRequest.post<unknown>('/shangquan/video/comment/videoLike', params);
  },
  cancelVideoThumbsUp(params: { aid: Id; uid: Id }) {
    return apiRequest.post<unknown>('/shangquan/video/comment/unLike', params);
  },
  fetchCommentList(params: { id: Id; pageIndex: number; pageSize: number; no_cache: number }) {
    return apiRequest.post<VideoCommentPage>('/shangquan/video/comment/getVideoComment', params);
  },
  deleteVideoComment(params: { id: Id }) {
    return apiRequest.post<unknown>('/shangquan/video/comment/commentVideoDelete', params);
  },
  addShareInfo(params: VideoShareRecord) {
    return apiRequest.post<unknown>('/shangquan/video/relay/addRelay', params);
  },
};

export { videoApi };

/** A post with its comments; an empty id when the post was deleted. */
export async function fetchPost(id: Id, username: string): Promise<TradePost> {
  const found = (await circleApi.fetchTradeDetail({ id, username, isNewApp: 1 })).Data?.detail ?? {};
  return { content: '', ...(found as Partial<TradePost>), id: found.id ?? '' } as TradePost;
}

/** Deletes a comment of a post; resolves with the comments that remain. */
export async function deletePostComment(params: {
  id: Id;
  aid: Id;
  from_username: string;
}): Promise<TradeComment[]> {
  const comments = (await circleApi.deleteComment(params)).Data?.comment;
  return Array.isArray(comments) ? comments : [];
}

/** One page of the user's own posts; an answer without a page count keeps the count the list had. */
export async function fetchMyPostPage(
  username: string,
  page: number,
  pagesBefore: number,
): Promise<PageResult<TradePost>> {
  const data = (await circleApi.fetchMyTradeList({ username, PageSize: 10, page, from: 2 })).Data;
  const pages = Number(data?.pages);
  return {
    rows: Array.isArray(data?.list) ? data.list : [],
    pages: Number.isFinite(pages) ? pages : pagesBefore,
  };
}

/** A video's current counters; none when the answer holds none. */
export async function fetchVideoCounters(id: Id): Promise<VideoDetailData> {
  const data = (await videoApi.fetchVideoDetail({ source: 1, id })).Data;
  return data && typeof data === 'object' ? data : {};
}

/** A publisher's videos after the cursor video, ready to show; none ends the feed. */
export async function fetchPublisherVideos(params: {
  position: string;
  id: Id;
  uid: Id;
  visitor_id: Id;
}): Promise<ShortVideo[]> {
  const answer = await videoApi.fetchVideoShopList({ source: 1, size: 10, ...params });
  return presentVideos(answer.Data?.list);
}

/** One page of the circle feed, its posts and ads always lists; none when the answer holds no page. */
export async function fetchFeedPage(params: TradeListParams): Promise<TradeFeedPage | undefined> {
  const data = (await circleApi.fetchTradeList2(params)).Data;
  if (!data) return undefined;
  return {
    ...data,
    list: Array.isArray(data.list) ? data.list : [],
    ads: Array.isArray(data.ads) ? data.ads : [],
  };
}

/** One page of a topic's posts (the 鉴石中心's identification posts), the newest first. */
export async function fetchTopicPage(cycleType: number, page: number): Promise<PageResult<TradePost>> {
  const data = (await circleApi.fetchTradeList2({ cycleType, lastAddTime: 0, pageSize: 10, page })).Data;
  return {
    rows: Array.isArray(data?.list) ? data.list : [],
    pages: data ? Number(data.page) || 0 : 0,
  };
}

/** Sends a comment or a reply; resolves with the post's comments after it, the new one last. */
export async function sendPostComment(params: CommentRecord): Promise<TradeComment[]> {
  const comments = (await circleApi.sendComment(params)).Data?.comment;
  return Array.isArray(comments) ? comments : [];
}

/** Likes or unlikes a post; resolves with who likes it now, as the server answered. */
export async function sendPostLike(liked: boolean, params: LikeRecord): Promise<string[] | null | undefined> {
  const answer = await (liked ? circleApi.setThumbsUp(params) : circleApi.cancelThumbsUp(params));
  return answer.Data?.likeLists;
}

/** The circle's topics as the server lists them; none when the answer holds none. */
export async function fetchTopics(): Promise<TradeTopic[]> {
  const data = (await circleApi.fetchTradeTopicType()).Data;
  return Array.isArray(data) ? data : [];
}

/** A post as its editing form needs it; undefined when the answer holds none. */
export async function fetchEditedPost(id: Id, username: string): Promise<Partial<TradePost> | undefined> {
  return (await circleApi.fetchTradeDetail({ id, username, isNewApp: 1 })).Data?.detail;
}

/** One page of a video's comments, with the video's comment count. */
export async function fetchVideoCommentPage(
  id: Id,
  page: number,
  pageSize: number,
): Promise<PageResult<VideoComment> & { counts: number }> {
  const data = (await circleApi.fetchCommentList({ id, pageIndex: page, pageSize, no_cache: 1 })).Data ?? {};
  return {
    rows: Array.isArray(data.list) ? data.list : [],
    pages: Number(data.pages) || 0,
    counts: Number(data.counts) || 0,
  };
}

/** The banner above the circle feed (ad space 94); none when the answer holds none. */
export async function fetchCircleBanner(): Promise<AdRecord[]> {
  const data = (await appConfigApi.banner({ space_id: '94' })).Data;
  return Array.isArray(data) ? (data as AdRecord[]) : [];
}

/** A page of videos as the video host answers it (a 204 may carry none), ready to show. */
export function videoPageOf(data: VideoListData | undefined): PageResult<ShortVideo> {
  return { rows: presentVideos(data?.list), pages: Number(data?.pages) || 0 };
}

/** One page of a video list, ready to show. */
export const fetchVideoPage = async (params: VideoListParams): Promise<PageResult<ShortVideo>> =>
  videoPageOf((await videoApi.fetchVideoList(params)).Data);

/** One page of the user's own videos, ready to show. */
export const fetchMyVideoPage = async (params: MyVideoListParams): Promise<PageResult<ShortVideo>> =>
  videoPageOf((await videoApi.fetchMyVideoList(params)).Data);

/*
 * The writes that answer nothing a screen reads: each resolves once the server took it and rejects
 * with the request layer's error (already toasted) otherwise.
 */

/** Likes one comment of a post. */
export async function likeComment(params: { comment_id: Id }): Promise<void> {
  await circleApi.setCommentThumbsUp(params);
}

/** Deletes one of the user's posts. */
export async function deletePost(params: { id: Id; uid: Id; source: number }): Promise<void> {
  await circleApi.deleteTrade(params);
}

/** Opens or closes a post's comments (`wordProhibit` 1 closes them). */
export async function setPostWordState(params: { aid: Id; wordProhibit: number }): Promise<void> {
  await circleApi.updateWordState(params);
}

/** Publishes, schedules or saves a post; resolves with the server's own words about it, if any. */
export async function publishPost(params: TradePublishBody): Promise<string | undefined> {
  return (await circleApi.publishTrade(params)).Msg;
}

/** Publishes a refused or withdrawn post again. */
export async function republishPost(params: { id: Id; isCheck: number; from: number }): Promise<void> {
  await circleApi.publishTradeAgain(params);
}

/** Likes a video, or takes the like back. */
export async function sendVideoLike(liked: boolean, like: VideoLikeRecord): Promise<void> {
  if (liked) await circleApi.setVideoThumbsUp(like);
  else await circleApi.cancelVideoThumbsUp({ aid: like.aid, uid: like.from_uid });
}

/** Sends a comment or a reply under a video. */
export async function sendVideoComment(params: CommentRecord): Promise<void> {
  await circleApi.sendComment(params);
}

/** Deletes one of the user's comments under a video. */
export async function deleteVideoComment(params: { id: Id }): Promise<void> {
  await circleApi.deleteVideoComment(params);
}

/** Records that a video was shared. */
export async function recordVideoShare(params: VideoShareRecord): Promise<void> {
  await circleApi.addShareInfo(params);
}

/** Counts one play of a video. */
export async function countVideoClick(id: Id): Promise<void> {
  await videoApi.addCounts(`/${id}/click`, {});
}

/** Deletes one of the user's videos. */
export async function deleteVideo(params: { id: Id; uid: Id; source: number }): Promise<void> {
  await videoApi.setVideoDelete(params);
}

/** Saves an uploaded video as the user's (a circle video waits for review). */
export async function saveVideo(body: VideoSaveBody): Promise<void> {
  await videoApi.uploadVideo(body);
}
