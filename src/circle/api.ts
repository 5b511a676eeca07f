import { apiRequest } from '../net/apiRequest';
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

export { videoApi } from '../records/videoApi';
