import { apiRequest } from '../net/apiRequest';
import { phpRequest } from '../net/phpRequest';
import type { CollectedMarket, MarketInfo, MarketPage } from './types';

type Id = number | string;
type Paging = { PageIndex: number; PageSize: number };

/** The market list: a province (empty for all), an order ("1" 综合, "2" 离我最近) around a position. */
export type MarketListParams = Paging & {
  KeyWord?: string;
  UT_ID?: Id;
  Province?: string;
  OrderType?: Id;
  Lon?: number;
  Lat?: number;
  PType?: number;
};

/** An application to join a market or a production area, or the question whether one was made. */
export type JoinSupplyParams = {
  userid: unknown;
  latitude?: unknown;
  longitude?: unknown;
  /** 1 a production area, 2 a market. */
  type: number | string;
  area: string;
  from: string;
};

/** An application as a merchant of a market or a supplier of a production area, with the user's record. */
export type JoinSupplyApplication = JoinSupplyParams & {
  UserName?: unknown;
  province?: string;
  city?: string;
  Moblie?: unknown;
  LinkName?: unknown;
  Company?: unknown;
  IsVisible?: unknown;
  client_type: string;
};

/**
 * The stone markets: lists, search, detail, counters and favourites on the main host, and the
 * merchant applications on the PHP host. Every call is a POST with the wrappers' defaults; failures
 * reject after the request layer's toast.
 */
export const marketApi = {
  /** `KeyWord`, `UT_ID`, `Province` (empty for all), `OrderType` ("1" 综合, "2" 离我最近), `Lon`, `Lat`, `PType`, paging. */
  fetchMarketList2: (params: MarketListParams) =>
    apiRequest.post<MarketPage>('/enterprise/market/app/lists', params),
  /** `KeyWord` and paging; answers `Counts` beside the page. */
  fetchSearchMarketList: (params: Paging & { KeyWord: string }) =>
    apiRequest.post<MarketPage>('/enterprise/market/app/marketIndex', params),
  /** `U_ID` (empty for a guest), `MId`, `Lon`, `Lat`. */
  fetchMarketDetail: (params: { U_ID: unknown; MId: unknown; Lon?: number; Lat?: number }) =>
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
  setCollect: (params: {
    U_ID: Id;
    MId: Id;
    MarketName: string;
    Province?: string;
    Address?: string;
    PicPath?: string;
  }) => apiRequest.post<{ collectId?: number | string }>('/enterprise/market/app/collect', params),
  setCollectCancel: (params: { MC_ID: number | string }) =>
    apiRequest.post<unknown>('/enterprise/market/app/unCollect', params),
  /** The markets travel under `CompanyList`. */
  fetchCollectList: (params: Paging & { U_ID?: Id }) =>
    apiRequest.post<{ CompanyList?: CollectedMarket[] | null; PageCounts?: number | string }>(
      '/enterprise/market/app/myCollect',
      params,
    ),
  /** `Data.code` 200 or 401: the user has applied already; any other value: not yet. */
  ifJoinSupplyNew: (params: JoinSupplyParams) =>
    phpRequest.post<{ code?: number | string }>('/app/app/Members/isJoinAreaSupplier', params),
  /** An application as a merchant of a market (`type` 2) or a supplier of a production area (1). */
  joinSupply: (params: JoinSupplyApplication) =>
    phpRequest.post<unknown>('/app/app/Members/joinProAreaSupplier', params),
};
