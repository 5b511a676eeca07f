import { circleApi, type TradePost } from '../../circle';
import { picApi, type HotPicDetail } from '../../directory';
import {
  articleOfDetail,
  nearbyTradeParams,
  newsApi,
  weaveAds,
  type NewsComment,
  type NewsItem,
  type NewsRow,
} from '../../home';
import { buyApi, type PurchaseRequest } from '../../trade';
import {
  adsOfGroup,
  appConfigApi,
  readAndPruneAdCache,
  saveAdCache,
  type AdGroup,
  type AdRecord,
} from '../../net/ads';
import { storageKeys } from '../../core/keys';
import type { LocationRecord } from '../../core/store';
import { videoApi, type ShortVideo } from '../../records/videoApi';

// Basic mode's pages read the platform's answers here, once: each load hands its page records or a
// page result, and the pages draw them as they come.

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The ad spaces of the granite page, in the order of the grouped request. The standard granite page
 * asks for the same spaces first, so either page can show the other's stored copy.
 */
export const hgyAdSpaces = [
  ['adSwiperV0', 62],
  ['adSwiperV1', 63],
  ['adSwiperV2', 64],
  ['adSwiperV3', 66],
  ['adShop', 68],
  ['adHgy', 69],
  ['adDls', 70],
  ['adSwiperV4', 83],
  ['adSwiperV5', 84],
  ['adHgy2', 85],
  ['adDls2', 87],
  ['adHgy3', 96],
  ['adDls3', 98],
  ['adSwiperV6', 103],
  ['adSwiperV7', 104],
  ['adSwiperV32', 106],
  ['adSwiperV42', 107],
] as const;

type AdKey = (typeof hgyAdSpaces)[number][0];
export type AdLists = Record<AdKey, AdRecord[]>;

const bannerParams = { space_id: hgyAdSpaces.map(([, id]) => id).join(','), as_group: true };

export const noAds = Object.fromEntries(hgyAdSpaces.map(([key]) => [key, []])) as unknown as AdLists;

function adsOf(groups: unknown): AdLists {
  return Object.fromEntries(
    hgyAdSpaces.map(([key], index) => [key, adsOfGroup(groups, index)]),
  ) as unknown as AdLists;
}

/**
 * The ads as first drawn (the stored copy, else the first answer); the copy for next time is fetched
 * behind and shown at the next mount or refresh. Nothing drawn counts as a failure, so the ads stay.
 */
export const loadHgyAds = () =>
  new Promise<AdLists>((resolve, reject) => {
    void (async () => {
      try {
        const stored = await readAndPruneAdCache(storageKeys.HOMEPAGEAD);
        // An unreadable copy shows nothing this time; the fresh copy below replaces it.
        if (stored.status !== 'unreadable') {
          const answer =
            stored.status === 'copy' ? stored.cache.data : await appConfigApi.banner<AdGroup[]>(bannerParams);
          resolve(adsOf(answer.Data));
        }
      } catch {
        // The request layer has shown its toast; the page keeps its ads.
      }
      reject(new Error('no ads drawn'));
      try {
        const fresh = await appConfigApi.banner<AdGroup[]>(bannerParams);
        await saveAdCache(storageKeys.HOMEPAGEAD, fresh);
      } catch {
        // The old copy stays.
      }
    })();
  });

export const loadHgyNews = async () => listOf<NewsItem>((await newsApi.fetchNewsList({})).Data?.list);

export const loadHgyBuy = async () =>
  listOf<PurchaseRequest>(
    (await buyApi.fetchBuyList({ client_type: 'app', page: 1, page_size: 6 })).data?.list,
  );

/** The hot marble with its pictures always a list. */
export const loadHotPic = async (): Promise<HotPicDetail | null> => {
  const detail = (await picApi.fetchHotPicList({})).Data ?? null;
  return detail && { ...detail, PicList: listOf<HotPicDetail['PicList'][number]>(detail.PicList) };
};

/** The first `size` circle posts near the user, their pictures always a list. */
export async function loadNearbyPosts(location: LocationRecord, size: number): Promise<TradePost[]> {
  const answer = await circleApi.fetchTradeList2(nearbyTradeParams(location, size));
  return listOf<TradePost>(answer.Data?.list)
    .slice(0, size)
    .map((post) => ({ ...post, image: listOf<string>(post.image) }));
}

/** One tab of the video block: `size` videos of the position, null entries skipped. */
export async function loadBlockVideos(position: string, size: number, uid: string): Promise<ShortVideo[]> {
  const answer = await videoApi.fetchVideoList({
    source: 1,
    position,
    visitor_id: uid || '',
    page: 1,
    size,
    last_id: 0,
    uid: '',
  });
  return listOf<ShortVideo | null>(answer.Data?.list).filter((video): video is ShortVideo => !!video);
}

export type BaseModeArticle = { title: string; content: string; date: string; source: string; ads: AdRecord[] };

/** The article; the collect state (not shown here) and then one view are asked behind it. */
export async function loadArticle(id: string, userId: string): Promise<BaseModeArticle> {
  const answer = await newsApi.fetchNewsDetail({ id, from: 'app' });
  const detail = articleOfDetail(answer.Data);
  void (async () => {
    await newsApi.fetchNewsIfCollect({ id, userId, from: 'newApp' });
    await newsApi.fetchNewsViewAdd({ id });
  })().catch(() => {
    // The request layer has shown its toast; the first failure ends the two.
  });
  return {
    title: detail?.NI_Title ?? '',
    content: detail?.NI_FreeContent ?? '',
    date: (detail?.NI_ViewDate ?? '').replace(/-/g, '/'),
    source: detail?.NI_SourceName || '璞汇坊',
    ads: listOf<AdRecord>(answer.Data?.ad),
  };
}

/** One page of an article's comments. */
export async function fetchCommentPage(articleId: string, page: number, pageSize: number) {
  const answer = await newsApi.fetchNewsReviewList({ id: articleId, pageSize, pageIndex: page });
  return { rows: listOf<NewsComment>(answer.Data?.list), pages: Number(answer.Data?.pages) || 0 };
}

/** One page of the news list with its two ads woven in. */
export async function fetchNewsPage(page: number, pageSize: number): Promise<{ rows: NewsRow[]; pages: number }> {
  const answer = await newsApi.fetchAllNewsList({ pageSize, pageIndex: page, from: 'app' });
  const data = answer.Data;
  return { rows: weaveAds(data?.news, data?.ads, page), pages: Number(data?.pages) || 0 };
}

/** The featured articles of the news carousel. */
export async function loadNewsSwiper(size: number): Promise<NewsItem[]> {
  return listOf<NewsItem>((await newsApi.fetchNewsSwiper({ pageSize: size })).Data?.list);
}
