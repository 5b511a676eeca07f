import { apiRequest } from '../net/apiRequest';
import type {
  AreaNode,
  ClaimRecord,
  IndustryNode,
  MineCompany,
  MinePage,
  MineProduct,
  MineRecord,
  MineSearchConfigs,
  MineSubmission,
} from './types';

type Id = number | string;
/** A filter value as the mine service takes it: a code, an id or a text. */
type FilterValue = number | string;

/** A page of a mine or tender list: the page, its size and the filters set (unset ones left out). */
export type MineListBody = {
  page: number;
  page_size: number;
  industry_sort: number | string;
  industry?: FilterValue;
  keyword?: string;
  county_code?: FilterValue;
  province_code?: FilterValue;
  city_code?: FilterValue;
  country_code?: FilterValue;
  power_name?: FilterValue;
  stone_status?: FilterValue;
  is_foreign?: FilterValue;
  license?: string;
  holder?: string;
  content_type?: string;
  announce_end_start?: string;
  announce_end_end?: string;
  listing_end_start?: string;
  listing_end_end?: string;
  apply_end_start?: string;
  apply_end_end?: string;
};

/** A claim of a mine by a company, with the roles it plays and its vouchers' addresses. */
export type MineClaimBody = {
  mine_id: Id;
  mine_name: string;
  company_name: string;
  roles: string;
  contact_name: string;
  contact_phone: string;
  images: string[];
};

/**
 * The mine-right service of the main host: each call posts its body as it is and resolves with the
 * whole answer; failures reject after the request layer's toast (the product list asks for none).
 */
export const mineApi = {
  fetchMineList: (body: MineListBody) =>
    apiRequest.post<MinePage<MineRecord>>('/mineapi/stone/mine/list', body),
  fetchMineDetail: (body: { id: Id | undefined; industry_sort?: string }) =>
    apiRequest.post<MineRecord>('/mineapi/stone/mine/detail', body),
  fetchMineSupplyList: (body: {
    mine_id: Id | undefined;
    page: number;
    page_size: number;
    industry_sort: string;
  }) => apiRequest.post<MinePage<MineCompany>>('/mineapi/stone/company/list', body),
  fetchMineProductList: (body: { mine_id: Id | undefined }) =>
    apiRequest.post<MineProduct[]>('/enterprise/mineproduct/client', body, { noToast: true }),
  /** The main host's area trees; not the region picker's area list of the PHP host. */
  fetchAllArea: (body: { format: 'tree'; is_foreign?: 1 }) =>
    apiRequest.post<AreaNode[]>('/enterprise/area/client/list', body),
  fetchIndustry: (body: { use_tree: 1 }) =>
    apiRequest.post<IndustryNode[]>('/mineapi/stone/industry/list', body),
  fetchTypeAndStatus: (body: Record<string, never> = {}) =>
    apiRequest.post<MineSearchConfigs>('/mineapi/stone/mine/searchConfigs', body),
  saveClaim: (body: MineClaimBody) => apiRequest.post<unknown>('/mineapi/claim/front/save', body),
  fetchClaimList: (body: { page: number; page_size: number }) =>
    apiRequest.post<MinePage<ClaimRecord>>('/mineapi/claim/front/list', body),
  addMine: (body: MineSubmission) => apiRequest.post<unknown>('/mineapi/provide/applet/add', body),
  mineInfo: (body: { id: Id | undefined; user_id: string }) =>
    apiRequest.post<MineSubmission>('/mineapi/provide/applet/detail', body),
  mineUserList: (body: { user_id: string; type: Id }) =>
    apiRequest.post<MineSubmission[]>('/mineapi/provide/applet/list', body),
};
