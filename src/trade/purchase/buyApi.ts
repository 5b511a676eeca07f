import type { PageResult } from '../../core/utils/pagedLoader';
import { clearAllStyle, textOf } from '../../core/utils/textUtils';
import type { ApiResponse } from '../../net/apiRequest';
import { userApi } from '../../account';
import { appConfigApi, type AdRecord } from '../../net/ads';
import { phpRequest } from '../../net/phpRequest';
import { fetchBuyedLog, type BuyLogAnswer } from '../../records/buyLogApi';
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

/**
 * A page of this service: a missing or malformed page (an empty list in place of the record) is
 * no rows; for a later page it keeps the page count the list had (`pagesBefore`).
 */
function pageOf<T>(data: BuyPage<T> | unknown[] | undefined, page = 1, pagesBefore = 0): PageResult<T> {
  if (!data || Array.isArray(data) || !Array.isArray(data.list))
    return { rows: [], pages: page > 1 ? pagesBefore : 0 };
  return { rows: data.list, pages: Number(data.pages) || 0 };
}

/** One request with its text cleared of markup; undefined when the answer holds none. */
export async function fetchPurchaseRequest(id: string): Promise<PurchaseRequest | undefined> {
  const loaded = (await buyApi.getDetail({ id, client_type: 'app' })).Data;
  if (!loaded) return undefined;
  const pictures = Array.isArray(loaded.image_url) ? loaded.image_url.filter((url) => !!url) : [];
  return { ...loaded, image_url: pictures, content: clearAllStyle(textOf(loaded.content)) };
}

/** The kind map, empty when the answer holds none. */
export async function fetchKinds(): Promise<KindMap> {
  const data = (await buyApi.fetchType({ from: 'newApp' })).Data;
  return data && typeof data === 'object' && !Array.isArray(data) ? data : {};
}

/** One page of the public requests. */
export async function fetchBuyPage(page: number): Promise<PageResult<PurchaseRequest>> {
  return pageOf((await buyApi.fetchBuyList({ client_type: 'app', page_size: 10, page })).data, 1);
}

/** One page of the user's own requests; an empty list in place of the page means none. */
export async function fetchMyBuyPage(uid: string, page: number): Promise<PageResult<PurchaseRequest>> {
  return pageOf((await buyApi.fetchMyBuyList({ client_type: 'app', FB_UID: uid, page_size: 10, page })).Data);
}

/** One page of the quotes on the request `id`. */
export async function fetchQuotePage(id: string | number, page: number): Promise<PageResult<PurchaseQuote>> {
  const answer = await buyApi.fetchMyBuyOfferList({
    client_type: 'app',
    UQ_FB_ID: id,
    page_size: 10,
    page,
    from: 'newApp',
  });
  return pageOf(answer.Data, 1);
}

/**
 * One page of the user's quotes. A first page that is an empty list, or holds no `list`, means there
 * are none; a further page without a list adds nothing and keeps the page count `pagesBefore`.
 */
export async function fetchMyOfferPage(
  uid: string,
  page: number,
  pagesBefore = 0,
): Promise<PageResult<PurchaseQuote>> {
  const data = (await buyApi.fetchMyOfferList({ client_type: '', userID: uid, page_size: 10, page })).Data;
  return pageOf(data as BuyPage<PurchaseQuote> | unknown[] | undefined, page, pagesBefore);
}

/** The calls and quotes of a request, each list empty when the answer holds none. */
export async function fetchQuoteLogs(id: string | number): Promise<QuoteLogs> {
  return (await buyApi.fetchQuoteLog({ id })).Data ?? {};
}

/** Whether a number is free to bind: false when it belongs to an account. */
export async function mobileIsFree(mobile: string): Promise<boolean> {
  return Number((await userApi.judgeMobile({ mobile })).Data?.is_available) !== 0;
}

/** The kinds as name → id, for the publishing form; empty when the answer holds none. */
export async function fetchKindIds(): Promise<Record<string, string>> {
  const map: Record<string, string> = {};
  for (const [id, name] of Object.entries(await fetchKinds())) map[String(name)] = id;
  return map;
}

/** The ads above the public requests. */
export async function fetchBuyAds(): Promise<AdRecord[]> {
  const answer = await appConfigApi.banner({ space_id: '92' });
  return Array.isArray(answer.Data) ? (answer.Data as AdRecord[]) : [];
}

/*
 * The writes of this service resolve once the host took them and reject with the request layer's
 * error (already toasted) otherwise; no screen reads their answers.
 */

/** Sends the user's quote for a request. */
export async function sendQuote(params: QuoteBody): Promise<void> {
  await buyApi.setMyOffer(params);
}

/** Publishes a purchase request. */
export async function publishPurchase(params: BuyPublishBody): Promise<void> {
  await buyApi.setPublish(params);
}

/** Deletes one of the user's requests. */
export async function deleteMyPurchase(params: {
  id: string;
  client_type: '';
  Source: 'app';
}): Promise<void> {
  await buyApi.deleteMyBuy(params);
}

/** Deletes one of the user's quotes. */
export async function deleteMyQuote(params: { id: string; Source: 'app'; uid: string }): Promise<void> {
  await buyApi.deleteMyOffer(params);
}

/** The recent buyers of a mall goods item, for the tickers; a missing answer is none. */
export async function fetchRecentBuyers(id: string | number): Promise<BuyLogAnswer> {
  return (await fetchBuyedLog({ id })).Data ?? {};
}
