import { apiRequest } from '../net/apiRequest';
import type { CaseCollectPage, CaseCounts, CaseDetailRecord, CasePage } from './types';

const ROOT = '/enterprise/projects/client';

/** An id placed in a path stays one path segment, whatever it holds. */
const segment = (id: number | string) => encodeURIComponent(String(id));

type CaseId = number | string;

/** The case list: a keyword, title or type, a shop's own cases, the recommended ones, paging. */
export type CaseListParams = {
  KeyWord?: string;
  Title?: string;
  Type?: CaseId;
  U_ID?: CaseId;
  U_Name?: string;
  is_admin?: number;
  AuditingState?: number;
  PType?: number;
  Recomment?: number;
  order_field?: string;
  order_type?: string;
  PageSize: number;
  PageIndex?: number;
};

/**
 * The engineering-case service of the main host: lists, one case, views, likes and favourites.
 * Failures reject after the request layer's toast.
 */
export const caseApi = {
  /** A page of cases (`list`, `pagecounts`), filtered by the caller's fields. */
  fetchCaseList: (params: CaseListParams) => apiRequest.get<CasePage>(ROOT, params),
  /** The case itself is `Data`; its id goes in the path and as `ID`. */
  fetchCaseDetail: (params: { ID: CaseId; U_ID: CaseId; is_admin: 1 }) =>
    apiRequest.get<CaseDetailRecord>(`${ROOT}/${segment(params.ID)}`, params),
  /** Counts one view. */
  updateReadCount: (params: { SD_ID: CaseId }) => apiRequest.post<unknown>(`${ROOT}/addViewNum`, params),
  getNum: (params: { SD_ID: CaseId }) => apiRequest.post<CaseCounts>(`${ROOT}/getPraiseReadNum`, params),
  /** Adds one like. */
  toTumpUp: (params: { SD_ID: CaseId }) => apiRequest.post<unknown>(`${ROOT}/like`, params),
  /** Toggles the favourite: collects an uncollected case, removes a collected one. */
  toCollected: (params: { U_ID: CaseId; SD_ID: CaseId }) =>
    apiRequest.post<unknown>(`${ROOT}/${segment(params.SD_ID)}/collect`, params),
  /** Removes a favourite by its own id. */
  toCollectedCancel: (params: { C_ID: CaseId }) =>
    apiRequest.delelte<unknown>(`${ROOT}/${segment(params.C_ID)}/unCollect`, params),
  /** A page of the user's collected cases (`DataList`, `PageCounts`). */
  fetchCaseCollectedList: (params: { PageIndex: number; PageSize: number; U_ID: CaseId }) =>
    apiRequest.get<CaseCollectPage>(`${ROOT}/myCollect`, params),
  getTumpUpNum: (SD_ID: CaseId) => apiRequest.get<unknown>(`${ROOT}/getLike?ID=${segment(SD_ID)}`),
};
