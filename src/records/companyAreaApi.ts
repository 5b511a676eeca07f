import { apiRequest } from '../net/apiRequest';

/** One province of the company list's area filter. */
export type CompanyAreaOption = { Id: number | string; Name: string };

/**
 * The provinces the company list filters by, which the directory and the province ranking both
 * offer. Public: the user token is sent when there is one.
 */
export const companyAreaApi = {
  fetchShopAreaList: (params: Record<string, never> = {}) =>
    apiRequest.post<CompanyAreaOption[]>('/user/company/client/areas', params, {
      isEncrypt: true,
      needUtoken: 'ignore',
    }),
};
