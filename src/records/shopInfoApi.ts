import { apiRequest, type RequestOptions } from '../net/apiRequest';

/** A listing programme of a shop, by its code in `member`. */
export type ShopMembership = { Status?: number | string };

/** The record of one shop page, as the server sends it. */
export type ShopInfo = {
  U_ID: number | string;
  U_Name: string;
  UI_Name: string;
  U_PType?: unknown;
  UI_Area?: string;
  U_Lat?: number | string;
  U_Lon?: number | string;
  banner?: unknown;
  member?: Record<string, ShopMembership | undefined> | null;
  IfSupplyMbr?: number | string;
  U_Tags?: string;
  customer_service?: string;
  UI_Mobil?: string;
  UI_LinkMan?: string;
  Telephone?: string;
  Fax?: string;
  UI_HomePage?: string;
  UI_Synopsis?: string;
  DomainName?: string;
  headImage?: string;
  U_AccessNum?: number;
  U_PraiseNum?: number;
  U_ServiceName?: string;
  [extra: string]: unknown;
};

/** Public: no signed-in user needed, the user token sent when there is one. */
const open: RequestOptions = { isEncrypt: true, needUtoken: 'ignore' };

/** A shop's page record, which the directory's shop page and the spot-goods detail both show. */
export const shopInfoApi = {
  /** `Data` is missing when no such shop exists. */
  fetchShopDetailINfo: (params: { U_ID: number | string; port: 'app' }) =>
    apiRequest.post<ShopInfo | null>('/user/user/client/getShopInfo', params, open),
};

/** A shop's page record; none when no such shop exists. */
export const fetchShopInfo = async (shopId: number | string): Promise<ShopInfo | null> =>
  (await shopInfoApi.fetchShopDetailINfo({ U_ID: shopId, port: 'app' })).Data ?? null;
