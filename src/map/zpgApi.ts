import { apiRequest } from '../net/apiRequest';
import type { MinePage, MineSearchConfigs, TenderRecord } from './types';

type Body = Record<string, unknown>;

/** The tender-announcement (招拍挂) service of the main host. */
export const zpgApi = {
  fetchZpgTypeAndStatus: (body: Body = {}) =>
    apiRequest.post<MineSearchConfigs>('/mineapi/stone/announce/searchConfigs', body),
  fetchZpgList: (body: Body) => apiRequest.post<MinePage<TenderRecord>>('/mineapi/stone/announce/list', body),
  fetchZpgDetail: (body: Body) => apiRequest.post<TenderRecord>('/mineapi/stone/announce/detail', body),
};
