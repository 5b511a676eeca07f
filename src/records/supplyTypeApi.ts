import { apiRequest, type RequestOptions } from '../net/apiRequest';

/** A product category of a company. */
export type CompanyProductType = {
  ID: number | string;
  Name: string;
  SortNum?: number | string;
  /** Set when the category is pinned. */
  IsTop?: unknown;
  [extra: string]: unknown;
};

/** Public: no signed-in user needed, the user token sent when there is one. */
const open: RequestOptions = { isEncrypt: true, needUtoken: 'ignore' };

/**
 * A shop's product categories as its visitors see them: the shop page's product tab and the owner's
 * own supply list both read them.
 */
export const supplyTypeApi = {
  fetchSupplyTypeList: (params: { U_ID: number | string; PageIndex: number; PageSize: number }) =>
    apiRequest.post<CompanyProductType[]>('/user/company-product-types/client/list', params, open),
};
