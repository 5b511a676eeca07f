/*
 * Gathers the map's server calls in one object, where an entry ties an address to its parameters
 * and to the type of the reply. The entries hold no state and handle no errors: they return what
 * apiRequest gives, and the caller deals with it. Callers can pass a list reply through rowsOf,
 * which lets them loop over it without checking for null first.
 */
import { apiRequest } from '../net/apiRequest';
import { mapSupplyApi } from '../records/mapSupplyApi';
import type {
  AreaDetailRecord,
  AreaProduct,
  LookLogEntry,
  MapCompanyRow,
  MapRegionRow,
  MarketPoint,
  RegionCount,
} from './types';

type Id = number | string;

/** The map's count loads: provinces without a `Province`, that province's cities with one. */
export type MapCountParams = {
  /**
   * All six are required strings, so a caller that does not filter by one still has to pass a
   * value, such as ''.
   */
  ProductName: string;
  City: string;
  Province: string;
  District: string;
  Recommend: string;
  AddStatus: string;
};

/** An application to the mine-owner service, with its pictures' addresses joined by commas. */
export type MineBossParams = {
  ServiceType: string;
  CompanyName: string;
  LinkMan: string;
  Mobile: string;
  Area: string;
  Address: string;
  Memo: string;
  Images: string;
  Lat: number | string;
  Lon: number | string;
};

/**
 * Shared by the two calls that pass these options, so that they stay alike. The const assertion
 * keeps 'ignore' a literal type and not a plain string.
 */
const userOptional = { isEncrypt: true, needUtoken: 'ignore' } as const;

/** The production-area map, its search, the area detail and the mine-owner service. */
export const mapApi = {
  ...mapSupplyApi,
  // Entries from here on win over a mapSupplyApi entry of the same name, because the spread comes
  // first.
  fetchMapRegoinList: (params: { keywords: string }) =>
    apiRequest.get<MapRegionRow[]>('/enterprise/map/client/mapAreaName', params),
  fetchProvinceList: (params: MapCountParams) =>
    apiRequest.get<RegionCount[]>('/enterprise/map/client/mapCount', params),
  fetchCityList: (params: MapCountParams) =>
    apiRequest.get<RegionCount[]>('/enterprise/map/client/mapCount', params),
  fetchMarketProvinceList: () => apiRequest.post<RegionCount[]>('/enterprise/market/app/provinceList', {}),
  fetchMarketCityList: (params: { Province: string }) =>
    apiRequest.post<RegionCount[]>('/enterprise/market/app/cityList', params),
  fetchMarketFactoryList: (params: { City: string }) =>
    apiRequest.post<MarketPoint[]>('/enterprise/market/app/districtList', params),
  fetchDanmuList: (params: { U_ID: string }) =>
    apiRequest.post<LookLogEntry[]>('/user/productmap/client/look-log', params, userOptional),
  // SupplyCount is typed as the literal 0, so the compiler rejects any other number.
  fetchMapProDetail: (params: { ProArea: string; SupplyCount: 0; PageSize: number; PageIndex: number }) =>
    apiRequest.post<{ DataList?: MapCompanyRow[]; Counts?: number; PageCounts?: number }>(
      '/user/company/client/list/members',
      params,
      userOptional,
    ),
  insetMineBoss: (params: MineBossParams) => apiRequest.post<unknown>('/enterprise/owner/app/add', params),
  // The ID goes into the path and is also sent among the parameters. Encoding keeps it one path
  // segment: 'a/b' becomes 'a%2Fb'.
  fetchAreaDetail: (params: { ID: Id; U_ID: string; Lon: number; Lat: number }) =>
    apiRequest.get<AreaDetailRecord>(
      `/enterprise/map/client/${encodeURIComponent(String(params.ID))}`,
      params,
    ),
  fetchAreaProductList2: (params: { districtId: Id }) =>
    apiRequest.post<AreaProduct[]>('/shangquan/product/index/productImg', params),
  // The reply may be an empty string in place of a record, so narrow it before reading ID.
  fetchAreaId: (params: { district: string }) =>
    apiRequest.get<{ ID?: Id } | ''>('/enterprise/map/client/detail', params),
};

/** A list reply's rows; an absent or malformed list is an empty one. */
export const rowsOf = <T>(list: T[] | null | undefined): T[] => (Array.isArray(list) ? list : []);
