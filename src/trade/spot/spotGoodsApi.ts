import type { PageResult } from '../../core/utils/pagedLoader';
import { apiRequest, type RequestOptions } from '../../net/apiRequest';
import { ownSpotGoodsApi } from '../../records/ownSpotGoodsApi';
import type {
  DemandOrderParams,
  ExpertInfo,
  GoodsListParams,
  GoodsPublishParams,
  IdParams,
  IntentionOrder,
  OrderIdParams,
  PageParams,
  PublishCounts,
  RecommendParams,
  SpotActivityEntry,
  SpotFavourite,
  SpotGoods,
  SpotOption,
  SpotPage,
} from './types';

const encrypted: RequestOptions = { isEncrypt: true };
/** Readable by guests too; a signed-in user's token goes along. */
const open: RequestOptions = { isEncrypt: true, needUtoken: 'ignore' };

type Empty = Record<string, never>;

/**
 * The spot-goods service of the main host: one function per path, each resolving with the whole
 * envelope. Failures reject after the request layer's toast; calls without `ignore` need a signed-in
 * user and, without one, start the login and reject.
 */
export const spotGoodsApi = {
  /** A filtered page of published listings, or one shop's listings by `U_ID`. */
  fetchGoodsList: (params: GoodsListParams) =>
    apiRequest.post<SpotPage<SpotGoods>>('/user/spot/client/list', params, open),
  fetchRecommendGoodsList: (params: RecommendParams) =>
    apiRequest.post<Pick<SpotPage<SpotGoods>, 'DataList'>>('/user/spot/client/list/recommend', params, open),
  /** `Data` without `ID` means the listing was deleted. */
  fetchGoodsDetailInfo: (params: IdParams & { SimilarCount: number }) =>
    apiRequest.post<SpotGoods>('/user/spot/client/detail', params, open),
  getDanmuList: (params: IdParams & { Count: number }) =>
    apiRequest.post<Pick<SpotPage<SpotActivityEntry>, 'DataList'>>(
      '/user/spot/client/logs/recent',
      params,
      open,
    ),
  getGoodsAreaList: (params: Empty = {}) =>
    apiRequest.post<SpotOption[]>('/user/spot/client/regions', params, open),
  getGoodsTypeList: (params: Empty = {}) =>
    apiRequest.post<SpotOption[]>('/user/spot-product-types/client/select', params, open),
  /** The unit words of the publishing form. */
  fetchType: (params: Empty = {}) => apiRequest.post<string[]>('/user/spot/client/units', params, open),
  /** The signed-in supplier's own listings in every state, their deletion and republishing. */
  ...ownSpotGoodsApi,
  /** Toggles: collects an uncollected listing and uncollects a collected one. */
  setCollect: (params: IdParams) => apiRequest.post<unknown>('/user/spot/client/collect', params, encrypted),
  /** Removes a favourite by the favourite's own `ID`. */
  setCollectCancel: (params: IdParams) =>
    apiRequest.post<unknown>('/user/spot/client/collect/delete', params, encrypted),
  fetchCollectList: (params: PageParams) =>
    apiRequest.post<SpotPage<SpotFavourite>>('/user/spot/client/collect/list', params, encrypted),
  setGoodsPublish: (params: GoodsPublishParams) =>
    apiRequest.post<unknown>('/user/spot/client/add', params, encrypted),
  getPublishCounts: (params: Empty = {}) =>
    apiRequest.post<PublishCounts>('/user/spot/client/addable', params, encrypted),
  addDemandOrder: (params: DemandOrderParams) =>
    apiRequest.post<{ Id: number | string }>('/user/spot/client/order/add', params, {
      ...encrypted,
      errLocation: 'top',
    }),
  getDemandList: (params: PageParams) =>
    apiRequest.post<SpotPage<IntentionOrder>>('/user/spot/client/order/list', params, encrypted),
  getDemandDetail: (params: OrderIdParams) =>
    apiRequest.post<IntentionOrder>('/user/spot/client/order/detail', params, encrypted),
  /** Cancels the order. */
  updateDemandOrder: (params: OrderIdParams) =>
    apiRequest.post<unknown>('/user/spot/client/order/cancel', params, encrypted),
  /** The platform adviser of a shop: `Data.detail.phone`, numbers joined by ",". */
  fetchExpertInfo: (params: { service: string }) =>
    apiRequest.get<ExpertInfo>('/shangquan/price/index/getAdminInfo', params),

  // Kept for the service's editing paths, which no screen uses.
  getGoodsDetailInfo: (params: IdParams) =>
    apiRequest.post<SpotGoods>('/user/spot/client/edit', params, encrypted),
  setGoodsEdit: (params: Partial<GoodsPublishParams> & IdParams) =>
    apiRequest.post<unknown>('/user/spot/client/update', params, encrypted),
  setThumbsUp: (params: IdParams) => apiRequest.post<unknown>('/user/spot/client/up', params, open),

  /** One page of listings, opened: a missing list is an empty page. */
  async fetchGoodsPage(params: GoodsListParams): Promise<PageResult<SpotGoods>> {
    return pageOf((await spotGoodsApi.fetchGoodsList(params)).Data);
  },
  /** One page of the user's intention orders, opened. */
  async fetchIntentionPage(params: PageParams): Promise<PageResult<IntentionOrder>> {
    return pageOf((await spotGoodsApi.getDemandList(params)).Data);
  },
  /** The recommended listings, opened. */
  async fetchRecommendGoods(params: RecommendParams): Promise<SpotGoods[]> {
    return listOf((await spotGoodsApi.fetchRecommendGoodsList(params)).Data?.DataList);
  },
  /** The provinces of the filter; entries without a name are left out. */
  async fetchAreaOptions(): Promise<SpotOption[]> {
    return optionsOf((await spotGoodsApi.getGoodsAreaList({})).Data);
  },
  /** The product types of the filter; entries without a name are left out. */
  async fetchTypeOptions(): Promise<SpotOption[]> {
    return optionsOf((await spotGoodsApi.getGoodsTypeList({})).Data);
  },
  /** Places an intention order; resolves with the new order's id. */
  async placeIntention(params: DemandOrderParams): Promise<number | string | undefined> {
    return (await spotGoodsApi.addDemandOrder(params)).Data?.Id;
  },
  /** The unit words of the publishing form, its text entries only. */
  async fetchUnits(): Promise<string[]> {
    return listOf<unknown>((await spotGoodsApi.fetchType({})).Data).filter(
      (unit): unit is string => typeof unit === 'string',
    );
  },
  /** A listing with its similar listings; null when it was deleted. */
  async fetchListing(id: number | string): Promise<SpotGoods | null> {
    const detail = (await spotGoodsApi.fetchGoodsDetailInfo({ ID: id, SimilarCount: 100 })).Data;
    if (!detail || detail.ID === undefined || detail.ID === null) return null;
    return { ...detail, Similars: listOf<SpotGoods>(detail.Similars) };
  },
  /** The latest activity on a listing. */
  async fetchActivity(id: number | string): Promise<SpotActivityEntry[]> {
    return listOf((await spotGoodsApi.getDanmuList({ Count: 10, ID: id })).Data?.DataList);
  },
  /** The number of a shop's platform adviser, '' without one. */
  async fetchAdviserPhone(service: string): Promise<string> {
    return (await spotGoodsApi.fetchExpertInfo({ service })).Data?.detail?.phone ?? '';
  },
  /** Whether one more listing may be published, with the server's reason when not. */
  async fetchPublishCounts(): Promise<PublishCounts> {
    return (await spotGoodsApi.getPublishCounts({})).Data ?? {};
  },
  /** Collects the listing, or uncollects it when it is collected. */
  async toggleCollect(params: IdParams): Promise<void> {
    await spotGoodsApi.setCollect(params);
  },
  /** Publishes a listing; resolves with the server's own words about it, if any. */
  async publishGoods(params: GoodsPublishParams): Promise<string | undefined> {
    return (await spotGoodsApi.setGoodsPublish(params)).Msg;
  },
  /** Removes a favourite by the favourite's own `ID`. */
  async removeFavourite(params: IdParams): Promise<void> {
    await spotGoodsApi.setCollectCancel(params);
  },
  /** Cancels one of the user's intention orders. */
  async cancelIntention(params: OrderIdParams): Promise<void> {
    await spotGoodsApi.updateDemandOrder(params);
  },
  /** An intention order, or an empty record when the answer holds none. */
  async fetchIntention(params: OrderIdParams): Promise<Partial<IntentionOrder>> {
    const data = (await spotGoodsApi.getDemandDetail(params)).Data;
    return data && typeof data === 'object' ? data : {};
  },
};

const optionsOf = (data: unknown): SpotOption[] =>
  listOf<unknown>(data).filter(
    (entry): entry is SpotOption => !!entry && typeof entry === 'object' && 'Name' in entry,
  );

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A page of this service (`DataList`, `PageCounts`) as the list's page result. */
export function pageOf<T>(data: Partial<SpotPage<T>> | undefined): PageResult<T> {
  return { rows: listOf<T>(data?.DataList), pages: Number(data?.PageCounts) || 0 };
}
