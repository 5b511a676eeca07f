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

type Body = Record<string, unknown>;

/**
 * The mine-right service of the main host: each call posts its body as it is and resolves with the
 * whole answer; failures reject after the request layer's toast (the product list asks for none).
 */
export const mineApi = {
  fetchMineList: (body: Body) => apiRequest.post<MinePage<MineRecord>>('/mineapi/stone/mine/list', body),
  fetchMineDetail: (body: Body) => apiRequest.post<MineRecord>('/mineapi/stone/mine/detail', body),
  fetchMineSupplyList: (body: Body) =>
    apiRequest.post<MinePage<MineCompany>>('/mineapi/stone/company/list', body),
  fetchMineProductList: (body: Body) =>
    apiRequest.post<MineProduct[]>('/enterprise/mineproduct/client', body, { noToast: true }),
  /** The main host's area trees; not the region picker's area list of the PHP host. */
  fetchAllArea: (body: Body) => apiRequest.post<AreaNode[]>('/enterprise/area/client/list', body),
  fetchIndustry: (body: Body) => apiRequest.post<IndustryNode[]>('/mineapi/stone/industry/list', body),
  fetchTypeAndStatus: (body: Body = {}) =>
    apiRequest.post<MineSearchConfigs>('/mineapi/stone/mine/searchConfigs', body),
  saveClaim: (body: Body) => apiRequest.post<unknown>('/mineapi/claim/front/save', body),
  fetchClaimList: (body: Body) => apiRequest.post<MinePage<ClaimRecord>>('/mineapi/claim/front/list', body),
  addMine: (body: MineSubmission) => apiRequest.post<unknown>('/mineapi/provide/applet/add', body),
  mineInfo: (body: Body) => apiRequest.post<MineSubmission>('/mineapi/provide/applet/detail', body),
  mineUserList: (body: Body) => apiRequest.post<MineSubmission[]>('/mineapi/provide/applet/list', body),
};
