import type { PageResult } from '../core/utils/pagedLoader';
import type { ShareLinkParam } from '../device/share';
import type { AdRecord } from '../net/ads';
import { apiRequest } from '../net/apiRequest';
import { newsLinkParam } from './newsArticle';
import { weaveAds, type NewsRow } from './newsRows';
import {
  articleOfDetail,
  type NewsAdsUser,
  type NewsAttachment,
  type NewsCollectData,
  type NewsCollectListData,
  type NewsComment,
  type NewsCommentAddData,
  type NewsCommentListData,
  type NewsDetailData,
  type NewsItem,
  type NewsListData,
  type NewsSwiperData,
  type NewsTopData,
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

/** An article as its screen draws it; null when the server has no such article. */
export type LoadedArticle = {
  article: NewsItem;
  content: string;
  date: string;
  advertiser: NewsAdsUser | null;
  attachments: NewsAttachment[];
  ads: AdRecord[];
  linkParam: ShareLinkParam;
  /** Only the opening shows to a reader without a login mobile. */
  needLogin: boolean;
} | null;

/** One article as its screen draws it; null when the server has no such article. */
export async function fetchNewsArticle(id: string): Promise<LoadedArticle> {
  const answer = await newsApi.fetchNewsDetail({ id, from: 'app' });
  const article = articleOfDetail(answer.Data);
  if (!article) return null;
  const data = answer.Data!;
  return {
    article,
    content: article.NI_FreeContent ?? '',
    date: (article.NI_ViewDate ?? '').replace(/-/g, '/'),
    advertiser: data.adsuser && typeof data.adsuser === 'object' ? data.adsuser : null,
    attachments: listOf<NewsAttachment>(data.attach_list),
    ads: listOf<AdRecord>(data.ad),
    linkParam: newsLinkParam(article),
    needLogin: !!article.cate_need_login,
  };
}

/** The reader's favourite of a shown article; the read is counted once that is known. */
export async function fetchNewsFavourite(
  id: string,
  userId: string,
): Promise<{ collected: boolean; collectId: string }> {
  const collect = await newsApi.fetchNewsIfCollect({ id, userId, from: 'newApp' });
  // A read that fails to count (the request layer has said so) leaves the favourite shown.
  await newsApi.fetchNewsViewAdd({ id }).catch(() => undefined);
  return {
    collected: !!collect.Data?.isCollected,
    collectId: collect.Data?.collectId === undefined ? '' : String(collect.Data.collectId),
  };
}

/** One page of an article's comments. */
export async function fetchNewsCommentPage(
  id: string,
  pageSize: number,
  page: number,
): Promise<PageResult<NewsComment>> {
  const data = (await newsApi.fetchNewsReviewList({ id, pageSize, pageIndex: page })).Data;
  return { rows: listOf<NewsComment>(data?.list), pages: Number(data?.pages) || 0 };
}

/** Collects an article; the collect's id as text, by which it is taken back ('' when none is named). */
export async function collectNews(params: Parameters<typeof newsApi.fetchNewsCollect>[0]): Promise<string> {
  const collectId = (await newsApi.fetchNewsCollect(params)).Data?.collectId;
  return collectId === undefined ? '' : String(collectId);
}

/** Likes an article. */
export async function likeNews(params: Parameters<typeof newsApi.fetchNewsThumbsUp>[0]): Promise<void> {
  await newsApi.fetchNewsThumbsUp(params);
}

/** Removes the favourite its collect was answered with. */
export async function uncollectNews(params: Parameters<typeof newsApi.fetchNewsUnCollect>[0]): Promise<void> {
  await newsApi.fetchNewsUnCollect(params);
}

/** Likes a comment or a reply. */
export async function likeNewsComment(params: Parameters<typeof newsApi.setCommentTumpUp>[0]): Promise<void> {
  await newsApi.setCommentTumpUp(params);
}
