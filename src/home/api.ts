import { apiRequest } from '../net/apiRequest';
import type {
  NewsCollectData,
  NewsCommentListData,
  NewsDetailData,
  NewsListData,
  NewsSwiperData,
  NewsTopData,
} from './types';

type Params = Record<string, unknown>;

/** The news paths of the main host. Every call rejects with a RequestError that the request layer has shown. */
export const newsApi = {
  /** The headline articles (`Data.list`). */
  fetchNewsList(params: Params = {}) {
    return apiRequest.get<NewsTopData>('/shangquan/news/index/top', params);
  },
  /** The featured articles of the news picture carousel; {pageSize}. */
  fetchNewsSwiper(params: { pageSize: number }) {
    return apiRequest.get<NewsSwiperData>('/shangquan/news/index/slide', params);
  },
  /** One page of the news list with its ads; {pageSize, pageIndex, from}. */
  fetchAllNewsList(params: { pageSize: number; pageIndex: number; from: string }) {
    return apiRequest.get<NewsListData>('/shangquan/news/index/lists', params);
  },
  /** One article; {id, from}. */
  fetchNewsDetail(params: { id: string; from: string }) {
    return apiRequest.get<NewsDetailData>('/shangquan/news/index/detail', params);
  },
  /** Whether the user collected the article; {id, userId, from}. */
  fetchNewsIfCollect(params: { id: string; userId: string; from: string }) {
    return apiRequest.get<NewsCollectData>('/shangquan/news/index/isCollect', params);
  },
  /** Counts one view of the article; {id}. */
  fetchNewsViewAdd(params: { id: string }) {
    return apiRequest.get<unknown>('/shangquan/news/index/view', params);
  },
  /** One page of an article's comments; {id, pageSize, pageIndex}. */
  fetchNewsReviewList(params: { id: string; pageSize: number; pageIndex: number }) {
    return apiRequest.get<NewsCommentListData>('/shangquan/news/index/commentLists', params);
  },
  /** One thumbs-up on a comment or reply; {id, client_type}. */
  setCommentTumpUp(params: { id: number | string; client_type: string }) {
    return apiRequest.post<unknown>('/shangquan/news/index/commentLike', params);
  },
};
