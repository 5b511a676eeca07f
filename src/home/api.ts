import type { PageResult } from '../core/utils/pagedLoader';
import { apiRequest } from '../net/apiRequest';
import { weaveAds, type NewsRow } from './newsRows';
import type {
  NewsCollectData,
  NewsCollectListData,
  NewsComment,
  NewsCommentAddData,
  NewsCommentListData,
  NewsDetailData,
  NewsListData,
  NewsSwiperData,
  NewsItem,
  NewsTopData,
} from './types';

/** A path that takes no parameters. */
type NoParams = Record<string, never>;

/**
 * The news paths of the main host. None lies under /user/, so no call demands a signed-in user; the
 * request layer still sends the user token. Every call rejects with a RequestError that the request
 * layer has shown.
 */
export const newsApi = {
  /** The headline articles (`Data.list`). */
  fetchNewsList(params: NoParams = {}) {
    return apiRequest.get<NewsTopData>('/shangquan/news/index/top', params);
  },
  /** The featured articles of the news picture carousel; {pageSize}. */
  fetchNewsSwiper(params: { pageSize: number }) {
    return apiRequest.get<NewsSwiperData>('/shangquan/news/index/slide', params);
  },
  /** The hot articles beside "最新热点"; {pageSize}. */
  fetchNewsSwiperHot(params: { pageSize: number }) {
    return apiRequest.get<NewsSwiperData>('/shangquan/news/index/hot', params);
  },
  /** One page of the news list with its ads; {pageSize, pageIndex, from}. */
  fetchAllNewsList(params: { pageSize: number; pageIndex: number; from: string }) {
    return apiRequest.get<NewsListData>('/shangquan/news/index/lists', params);
  },
  /** One article; {id, from}. */
  fetchNewsDetail(params: { id: string; from: string }) {
    return apiRequest.get<NewsDetailData>('/shangquan/news/index/detail', params);
  },
  /** Counts one view of the article; {id}. */
  fetchNewsViewAdd(params: { id: string }) {
    return apiRequest.get<unknown>('/shangquan/news/index/view', params);
  },
  /** One like of the article; {id, client_type}. */
  fetchNewsThumbsUp(params: { id: string; client_type: string }) {
    return apiRequest.post<unknown>('/shangquan/news/index/like', params);
  },
  /** Whether the user collected the article; {id, userId (empty for a guest), from}. */
  fetchNewsIfCollect(params: { id: string; userId: string; from: string }) {
    return apiRequest.get<NewsCollectData>('/shangquan/news/index/isCollect', params);
  },
  /** Collects the article; `Data.collectId` names the new favourite. */
  fetchNewsCollect(params: {
    id: string;
    userid: string;
    username: string;
    from: number;
    client_type: string;
  }) {
    return apiRequest.post<NewsCollectData>('/shangquan/news/index/collect', params);
  },
  /** Removes a favourite; `id` is the favourite's `collectId`, never the article id. */
  fetchNewsUnCollect(params: { id: number | string; client_type: string }) {
    return apiRequest.post<unknown>('/shangquan/news/index/unCollect', params);
  },
  /** One page of the user's news favourites; {pageIndex, pageSize, userId}. */
  fetchNewsCollectList(params: { pageIndex: number; pageSize: number; userId: string }) {
    return apiRequest.get<NewsCollectListData>('/shangquan/news/index/myCollectList', params);
  },
  /** One page of an article's comments; {id, pageSize, pageIndex}. */
  fetchNewsReviewList(params: { id: string; pageSize: number; pageIndex: number }) {
    return apiRequest.get<NewsCommentListData>('/shangquan/news/index/commentLists', params);
  },
  /** Writes a comment; `Data.NewestDetail` is the stored comment. */
  addNewsReview(params: {
    newsId: string;
    toId: string;
    toUsername: string;
    fromId: string;
    fromUsername: string;
    content: string;
  }) {
    return apiRequest.post<NewsCommentAddData>('/shangquan/news/index/comment', params);
  },
  /** One thumbs-up on a comment or reply; {id, client_type}. */
  setCommentTumpUp(params: { id: number | string; client_type: string }) {
    return apiRequest.post<unknown>('/shangquan/news/index/commentLike', params);
  },
  /** Recommended shops of the news service; the record passes through. */
  fetchShopList(params: NoParams = {}) {
    return apiRequest.get<unknown>('/shangquan/news/index/recommend', params);
  },
};

/*
 * Home's reads opened at the boundary: records and pages for its screens and sections, never an
 * answer's envelope. The shape checks of the answers live here.
 */

function listOf<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The headline articles. */
export const fetchHeadlines = async (): Promise<NewsItem[]> =>
  listOf((await newsApi.fetchNewsList({})).Data?.list);

/** The featured articles of the news carousel. */
export const fetchNewsSlides = async (pageSize: number): Promise<NewsItem[]> =>
  listOf((await newsApi.fetchNewsSwiper({ pageSize })).Data?.list);

/** The hot articles beside "最新热点". */
export const fetchHotNews = async (pageSize: number): Promise<NewsItem[]> =>
  listOf((await newsApi.fetchNewsSwiperHot({ pageSize })).Data?.list);

/** One page of the news list with its two ads woven in. */
export async function fetchNewsRowsPage(pageSize: number, page: number): Promise<PageResult<NewsRow>> {
  const data = (await newsApi.fetchAllNewsList({ pageSize, pageIndex: page, from: 'app' })).Data;
  return { rows: weaveAds(data?.news, data?.ads, page), pages: Number(data?.pages) || 0 };
}

/** Writes a comment and hands back the stored one (none when the server kept it to itself). */
export async function postNewsReview(
  params: Parameters<typeof newsApi.addNewsReview>[0],
): Promise<NewsComment | undefined> {
  return (await newsApi.addNewsReview(params)).Data?.NewestDetail;
}
