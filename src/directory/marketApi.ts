import { apiRequest } from '../net/apiRequest';
import { phpRequest } from '../net/phpRequest';
import type { CollectedMarket, MarketInfo, MarketPage } from './types';

type Params = Record<string, unknown>;

/**
 * The stone markets: lists, search, detail, counters and favourites on the main host, and the
 * merchant applications on the PHP host. Every call is a POST with the wrappers' defaults; failures
 * reject after the request layer's toast.
 */
export const marketApi = {
  /** `KeyWord`, `UT_ID`, `Province` (empty for all), `OrderType` ("1" 综合, "2" 离我最近), `Lon`, `Lat`, `PType`, paging. */
  fetchMarketList2: (params: Params) => apiRequest.post<MarketPage>('/enterprise/market/app/lists', params),
  /** `KeyWord` and paging; answers `Counts` beside the page. */
  fetchSearchMarketList: (params: Params) =>
    apiRequest.post<MarketPage>('/enterprise/market/app/marketIndex', params),
  /** `U_ID` (empty for a guest), `MId`, `Lon`, `Lat`. */
  fetchMarketDetail: (params: Params) =>
    apiRequest.post<{ MarketsInfo?: MarketInfo | null }>('/enterprise/market/app/detail', params),
  updateReadCount: (params: { MId: number | string }) =>
    apiRequest.post<unknown>('/enterprise/market/app/addViewNum', params),
  getNum: (params: { MId: number | string }) =>
    apiRequest.post<{ ViewNum?: number | string; UpNum?: number | string }>(
      '/enterprise/market/app/getPraiseReadNum',
      params,
    ),
  setThumbsUp: (params: { MId: number | string }) =>
    apiRequest.post<unknown>('/enterprise/market/app/like', params),
  /** `U_ID`, `MId`, `MarketName`, `Province`, `Address`, `PicPath`. */
  setCollect: (params: Params) =>
    apiRequest.post<{ collectId?: number | string }>('/enterprise/market/app/collect', params),
  setCollectCancel: (params: { MC_ID: number | string }) =>
    apiRequest.post<unknown>('/enterprise/market/app/unCollect', params),
  /** The markets travel under `CompanyList`. */
  fetchCollectList: (params: Params) =>
    apiRequest.post<{ CompanyList?: CollectedMarket[] | null; PageCounts?: number | string }>(
      '/enterprise/market/app/myCollect',
      params,
    ),
  /** `Data.code` 200 or 401: the user has applied already; any other value: not yet. */
  ifJoinSupplyNew: (params: Params) =>
    phpRequest.post<{ code?: number | string }>('/app/app/Members/isJoinAreaSupplier', params),
  /** An application as a merchant of a market (`type` 2) or a supplier of a production area (1). */
  joinSupply: (params: Params) => phpRequest.post<unknown>('/app/app/Members/joinProAreaSupplier', params),
};
