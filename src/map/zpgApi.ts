/*
 * Posts the tender-announcement requests through the shared apiRequest, each typed with its
 * expected answer: the search options, a page of records, or a single record.
 */
import { apiRequest } from '../net/apiRequest';
import type { MineListBody } from './mineApi';
import type { MinePage, MineSearchConfigs, TenderRecord } from './types';

/** The tender-announcement (招拍挂) service of the main host. */
export const zpgApi = {
  // The body type admits no fields, so a call without arguments posts an empty object.
  fetchZpgTypeAndStatus: (body: Record<string, never> = {}) =>
    apiRequest.post<MineSearchConfigs>('/mineapi/stone/announce/searchConfigs', body),
  fetchZpgList: (body: MineListBody) =>
    apiRequest.post<MinePage<TenderRecord>>('/mineapi/stone/announce/list', body),
  fetchZpgDetail: (body: { id: number | string | undefined; industry_sort: string }) =>
    apiRequest.post<TenderRecord>('/mineapi/stone/announce/detail', body),
};
