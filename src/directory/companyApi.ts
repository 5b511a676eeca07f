import { apiRequest, type RequestOptions } from '../net/apiRequest';
import { companyAreaApi } from '../records/companyAreaApi';
import { shopInfoApi } from '../records/shopInfoApi';
import { supplyTypeApi } from '../records/supplyTypeApi';
import type { SupplyItem } from '../shopManage';
import type {
  CollectedCompany,
  CompanyFilterOption,
  CompanyListEntry,
  PagedList,
  PriceSupplierPage,
} from './types';

type Id = number | string;
/** A page of a list: its 1-based index and its size. */
type Paging = { PageIndex: number; PageSize: number };

/** The directory of companies (黄页): a company type, an area, a sort around a position. */
export type ShopListParams = Paging & {
  Keyword?: string;
  U_Type?: number;
  UT_ID?: Id;
  Area_ID?: Id;
  Lon?: number;
  Lat?: number;
  SortType?: number;
  SupplyCount?: number;
};

/** The supplier search: a keyword or a production area, filters and a sort around a position. */
export type SupplyListParams = Paging & {
  Keywords?: string;
  Labels?: string;
  UT_ID?: Id;
  AreaCode?: Id;
  /** Empty for the server's own order. */
  SortType?: number | '';
  Lon?: number;
  Lat?: number;
  SupplyCount?: number;
  ProArea?: string;
  IsVip?: boolean;
  /** The merchants of one market. */
  MarketId?: unknown;
  MarketName?: string;
};

/** A favourite of a shop set (1) or removed (0), with what the favourites list shows of it. */
export type ShopCollectParams = {
  UserName?: string;
  CompanyId: unknown;
  CollectState: number;
  CompanyName?: string;
  UI_Logo?: string;
  IfSupplyMbr?: unknown;
};

/** A shop's products: shown (`Flag` 1), on sale, with a picture, of one type (0 for all). */
export type ProductListParams = Partial<Paging> & {
  Flag?: number;
  IsSupply?: number;
  IsHasImage?: number;
  U_ID: Id;
  TypeId?: Id;
};

/** Public paths: no signed-in user needed, the user token sent when there is one. */
const open: RequestOptions = { isEncrypt: true, needUtoken: 'ignore' };
/** Paths acting for the signed-in user: without one the login starts and nothing is sent. */
const own: RequestOptions = { isEncrypt: true };

/**
 * The supplier directory's paths: company lists, supplier search, filters, shop records, likes and
 * favourites, a company's products. Failures reject after the request layer's toast.
 */
export const companyApi = {
  fetchShopList: (params: ShopListParams) =>
    apiRequest.post<PagedList<CompanyListEntry>>('/user/company/client/list/yellow', params, open),
  fetchSupplyList: (params: SupplyListParams) =>
    apiRequest.post<PagedList<CompanyListEntry>>('/user/company/client/list/suppliers', params, open),
  fetchShopAreaList: companyAreaApi.fetchShopAreaList,
  fetchShopTypeList: (params: Record<string, never> = {}) =>
    apiRequest.post<CompanyFilterOption[]>('/user/company/client/types', params, open),
  /** `Data` is missing when no such shop exists. */
  fetchShopDetailINfo: shopInfoApi.fetchShopDetailINfo,
  setThumbsUp: (params: { U_ID: number | string }) =>
    apiRequest.post<unknown>('/user/user/client/like', params, open),
  getCollectedState: (params: { CompanyId: number | string }) =>
    apiRequest.post<{ isCollect?: unknown }>('/user/user/client/isCollect', params, open),
  setCollectedState: (params: ShopCollectParams) =>
    apiRequest.post<unknown>('/user/user/client/collect', params, own),
  fetchCollectList: (params: Paging & { U_ID?: Id }) =>
    apiRequest.post<PagedList<CollectedCompany>>('/user/user/client/getMyCollectCompany', params, own),
  fetchProductList: (params: ProductListParams) =>
    apiRequest.post<PagedList<SupplyItem>>('/user/supply/client/list', params, open),
  fetchSupplyTypeList: supplyTypeApi.fetchSupplyTypeList,
  fetchVIPSupplyList: (params: { pageIndex: number; pageSize: number; priceId: number | string }) =>
    apiRequest.post<PriceSupplierPage>('/shangquan/price/index/getSupply', params),
};
