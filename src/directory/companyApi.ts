import { apiRequest } from '../net/apiRequest';
import type { ShopInfo } from './types';

/** The company paths of the main host; failures reject after the request layer's toast. */
export const companyApi = {
  /** A company's shop record; readable without a signed-in user. */
  fetchShopDetailINfo: (params: { U_ID: string | number; port: 'app' }) =>
    apiRequest.post<ShopInfo>('/user/user/client/getShopInfo', params, {
      isEncrypt: true,
      needUtoken: 'ignore',
    }),
};
