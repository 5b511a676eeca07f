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

type Params = Record<string, unknown>;

/** Public paths: no signed-in user needed, the user token sent when there is one. */
const open: RequestOptions = { isEncrypt: true, needUtoken: 'ignore' };
/** Paths acting for the signed-in user: without one the login starts and nothing is sent. */
const own: RequestOptions = { isEncrypt: true };

/**
 * The supplier directory's paths: company lists, supplier search, filters, shop records, likes and
 * favourites, a company's products. Failures reject after the request layer's toast.
 */
export const companyApi = {
  fetchShopList: (params: Params) =>
    apiRequest.post<PagedList<CompanyListEntry>>('/user/company/client/list/yellow', params, open),
  fetchSupplyList: (params: Params) =>
    apiRequest.post<PagedList<CompanyListEntry>>('/user/company/client/list/suppliers', params, open),
  fetchShopAreaList: companyAreaApi.fetchShopAreaList,
  fetchShopTypeList: (params: Params = {}) =>
    apiRequest.post<CompanyFilterOption[]>('/user/company/client/types', params, open),
  /** `Data` is missing when no such shop exists. */
  fetchShopDetailINfo: shopInfoApi.fetchShopDetailINfo,
  setThumbsUp: (params: { U_ID: number | string }) =>
    apiRequest.post<unknown>('/user/user/client/like', params, open),
  getCollectedState: (params: { CompanyId: number | string }) =>
    apiRequest.post<{ isCollect?: unknown }>('/user/user/client/isCollect', params, open),
  setCollectedState: (params: Params) => apiRequest.post<unknown>('/user/user/client/collect', params, own),
  fetchCollectList: (params: Params) =>
    apiRequest.post<PagedList<CollectedCompany>>('/user/user/client/getMyCollectCompany', params, own),
  fetchProductList: (params: Params) =>
    apiRequest.post<PagedList<SupplyItem>>('/user/supply/client/list', params, open),
  fetchSupplyTypeList: supplyTypeApi.fetchSupplyTypeList,
  fetchVIPSupplyList: (params: { pageIndex: number; pageSize: number; priceId: number | string }) =>
    apiRequest.post<PriceSupplierPage>('/shangquan/price/index/getSupply', params),
};
