import type { ApiResponse } from '../../net/apiRequest';
import { phpRequest } from '../../net/phpRequest';
import type {
  BuyListAnswer,
  BuyListParams,
  BuyPage,
  BuyPublishBody,
  KindMap,
  PurchaseQuote,
  PurchaseRequest,
  QuoteBody,
  QuoteLogs,
} from './types';

/**
 * The purchase-request service of the PHP host: one function per path, each passing its record
 * unchanged and resolving with the whole envelope. Failures reject after the request layer's toast.
 */
export const buyApi = {
  /** One page of requests, in the lower-case `data` of this path. */
  async fetchBuyList(params: BuyListParams): Promise<BuyListAnswer> {
    return (await phpRequest.post('/app/front/Fastbuy/listNew', params)) as BuyListAnswer;
  },
  getDetail: (params: { id: string | number; client_type: 'app' }) =>
    phpRequest.post<PurchaseRequest>('/app/front/Fastbuy/detail', params),
  setMyOffer: (params: QuoteBody) => phpRequest.post<unknown>('/app/app/Fastbuy/addUserQuote', params),
  setPublish: (params: BuyPublishBody) => phpRequest.post<unknown>('/app/front/Fastbuy/add', params),
  /** The kind map: kind ids to names, in display order. */
  fetchType: (params: { from: 'newApp' }) => phpRequest.get<KindMap>('/app/front/Fastbuy/kindList', params),
  /** `Data` of length 0 means the user has no requests. */
  fetchMyBuyList: (params: { client_type: 'app'; FB_UID: string; page_size: number; page: number }) =>
    phpRequest.post<BuyPage<PurchaseRequest> | []>('/app/front/Fastbuy/myList', params),
  deleteMyBuy: (params: { id: string; client_type: ''; Source: 'app' }) =>
    phpRequest.post<unknown>('/app/front/Fastbuy/delete', params),
  fetchMyBuyOfferList: (params: {
    client_type: 'app';
    UQ_FB_ID: string | number;
    page_size: number;
    page: number;
    from: 'newApp';
  }) => phpRequest.post<BuyPage<PurchaseQuote>>('/app/front/Fastbuy/putPrice', params),
  fetchMyOfferList: (params: { client_type: ''; userID: string; page_size: number; page: number }) =>
    phpRequest.post<BuyPage<PurchaseQuote>>('/app/app/Fastbuy/userQuoteList', params),
  deleteMyOffer: (params: { id: string; Source: 'app'; uid: string }) =>
    phpRequest.post<unknown>('/app/app/Fastbuy/userQuoteDelete', params),
  fetchQuoteLog: (params: { id: string | number }): Promise<ApiResponse<QuoteLogs>> =>
    phpRequest.get<QuoteLogs>('/app/front/Fastbuy/quoteLogs', params),
};
