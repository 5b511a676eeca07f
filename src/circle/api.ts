import { decodeEntities } from '../core/utils/textUtils';
import { getQiniuToken } from '../device/upload/tokens';
import { apiRequest, type ApiResponse } from '../net/apiRequest';
import { videoRequest } from '../net/videoRequest';
import type {
  CommentRecord,
  LikeRecord,
  TradeComment,
  TradeFeedPage,
  TradeListParams,
  TradePost,
  TradePublishBody,
  TradeTopic,
  VideoCommentPage,
  VideoDetailData,
  VideoListData,
  VideoListParams,
  ShortVideo,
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
  setVideoThumbsUp(params: Record<string, unknown>) {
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
  addShareInfo(params: Record<string, unknown>) {
    return apiRequest.post<unknown>('/shangquan/video/relay/addRelay', params);
  },
};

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
  uploadVideo(params: Record<string, unknown>): VideoAnswer<unknown> {
    return videoRequest.post<unknown>('/video/home/save', params);
  },
  /** One page of the videos of a position (`Data` {pages, list}; a 204 may carry no `Data`). */
  fetchVideoList(params: VideoListParams): VideoAnswer<VideoListData> {
    return withCaptions(videoRequest.post<VideoListData>('/video/home/index', params));
  },
  /** The signed-in user's own videos, with their audit state. */
  fetchMyVideoList(params: Record<string, unknown>): VideoAnswer<VideoListData> {
    return withCaptions(videoRequest.post<VideoListData>('/video/user/index', params));
  },
  setVideoDelete(params: Record<string, unknown>): VideoAnswer<unknown> {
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
  addCounts(suffix: string, body: Record<string, unknown> = {}): VideoAnswer<unknown> {
    return videoRequest.post<unknown>(`/video/operate/incre${suffix}`, body);
  },
  fetchAreaVideoList(params: Record<string, unknown>): VideoAnswer<VideoListData> {
    return videoRequest.post<VideoListData>('/video/home/productArea', params);
  },
};
