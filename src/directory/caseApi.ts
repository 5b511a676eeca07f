import { apiRequest } from '../net/apiRequest';
import type { CasePage } from './types';

/** The engineering-case service of the main host; failures reject after the request layer's toast. */
export const caseApi = {
  /** A page of cases (`list`, `pagecounts`), filtered by the caller's fields. */
  fetchCaseList: (params: Record<string, unknown>) =>
    apiRequest.get<CasePage>('/enterprise/projects/client', params),
};
