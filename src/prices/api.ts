import { apiRequest } from '../net/apiRequest';
import { readResponseData } from '../net/crypto';
import { phpRequest } from '../net/phpRequest';
import type {
  PriceConfig,
  PriceDetailData,
  PriceItem,
  PriceListPage,
  RecommendPriceData,
  FreightListData,
} from './types';

const BASE = '/shangquan/price/index/';

/** The stone-price service of the main host; failures reject after the request layer's toast. */
export const priceApi = {
  /** The filter lists `type`, `color`, `thick`, `process`. */
  fetchConfig() {
    return apiRequest.get<PriceConfig>(`${BASE}getConfig`);
  },
  /** The unit list `unit`. */
  fetchType(params: Record<string, unknown> = {}) {
    return apiRequest.post<PriceConfig>(`${BASE}getConfig`, params);
  },
  /** One list page, plain or encrypted (open it with `openPriceReply`). */
  fetchPriceListNew(params: Record<string, unknown>) {
    return apiRequest.post<unknown>(`${BASE}list`, params);
  },
  /** A variety's price rows and standard record, plain or encrypted. */
  fetchPriceDetailNew(params: Record<string, unknown>) {
    return apiRequest.post<unknown>(`${BASE}getDetail`, params);
  },
  setPrice(params: Record<string, unknown>) {
    return apiRequest.post<unknown>(`${BASE}offerPrice`, params);
  },
  joinSupply(params: Record<string, unknown>) {
    return apiRequest.post<unknown>(`${BASE}applyToSupply`, params);
  },
  /** The recommended guide prices (`Data.lists`). */
  fecthRecommendPrice(params: Record<string, unknown> = {}) {
    return apiRequest.post<RecommendPriceData>(`${BASE}recommendPrice`, params);
  },
  /** The short price line above the all-platform search's results (`Data.lists`). */
  fecthSearchPriceList(params: { name: string; userId: string }) {
    return apiRequest.post<RecommendPriceData>(`${BASE}getTopPriceList`, params);
  },
};

/**
 * A list page or a detail as the screens read it: opened when the service encrypted it. A reply that
 * cannot be opened throws, so the load fails and what shows stays.
 */
export function openPriceReply<D>(Data: unknown): D {
  const opened = readResponseData<D>(Data);
  if (opened === undefined || opened === null || typeof opened !== 'object') {
    throw new Error('价格数据无法读取');
  }
  return opened;
}

/** The price text: the low price alone when both bounds are equal as sent, else "low-high". */
export function priceText(item: Pick<PriceItem, 'guide_price_low' | 'guide_price_high'>): string {
  const low = item.guide_price_low ?? '';
  const high = item.guide_price_high ?? '';
  return String(low) === String(high) ? String(low) : `${low}-${high}`;
}

/** A detail with the price text set on every row and on the standard record. */
export async function fetchPriceDetail(params: Record<string, unknown>) {
  const data = openPriceReply<PriceDetailData>((await priceApi.fetchPriceDetailNew(params)).Data);
  const lists = (Array.isArray(data.lists) ? data.lists : []).map((row) => ({
    ...row,
    price: priceText(row),
  }));
  const standard = data.standard ? { ...data.standard, price: priceText(data.standard) } : undefined;
  return { lists, standard };
}

/** One list page, opened, with its page count as a number. */
export async function fetchPricePage(params: Record<string, unknown>) {
  const data = openPriceReply<PriceListPage>((await priceApi.fetchPriceListNew(params)).Data);
  return { rows: Array.isArray(data.lists) ? data.lists : [], pages: Number(data.pages) || 0 };
}

const FREIGHT = '/app/app/';

/** The freight service of the PHP host. */
export const freightApi = {
  /** The routes between two regions (`Data.list`, `Data.pages`). */
  fetchFreightList(params: Record<string, unknown>) {
    return phpRequest.post<FreightListData>(`${FREIGHT}Logistics/checkLogisticsList`, params);
  },
  /** The driving distance between two places in metres. */
  fetchFreightMap(params: { startArea: string; endArea: string; client_type: string; from: string }) {
    return phpRequest.post<unknown>(`${FREIGHT}Members/fenthDriving`, params);
  },
  /** Files a freight inquiry. */
  addLogistics(params: Record<string, unknown>) {
    return phpRequest.post<unknown>(`${FREIGHT}Logistics/addLogistics`, params);
  },
};
