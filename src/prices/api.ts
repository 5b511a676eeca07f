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

/** What a price list page or a variety's price rows are asked by; unset filters are left out. */
export type PriceQueryParams = {
  name: string;
  userId: string;
  process?: string;
  thick?: string;
  color?: string;
  level?: string;
  type?: string;
  isStandard?: string;
};

export type PricePageParams = PriceQueryParams & { pageIndex: number; pageSize: string };

/** An offered price of a variety (`id` 0 for a new one). */
export type PriceOfferParams = {
  id: number | string;
  offerPrice: string;
  offerPriceUnit: string;
  uid: string;
  username: string;
  mobile: string;
  company: string;
  content: string;
  images: string;
  productName: string;
};

/** An application to supply a variety. */
export type PriceSupplyParams = {
  company: string;
  contact: string;
  mobile: string;
  business: string;
  userId: string;
  username: string;
};

/** The stone-price service of the main host; failures reject after the request layer's toast. */
export const priceApi = {
  /** The filter lists `type`, `color`, `thick`, `process`. */
  fetchConfig() {
    return apiRequest.get<PriceConfig>(`${BASE}getConfig`);
  },
  /** The unit list `unit`. */
  fetchType(params: { from?: string } = {}) {
    return apiRequest.post<PriceConfig>(`${BASE}getConfig`, params);
  },
  /** One list page, plain or encrypted (open it with `openPriceReply`). */
  fetchPriceListNew(params: PricePageParams) {
    return apiRequest.post<unknown>(`${BASE}list`, params);
  },
  /** A variety's price rows and standard record, plain or encrypted. */
  fetchPriceDetailNew(params: PriceQueryParams) {
    return apiRequest.post<unknown>(`${BASE}getDetail`, params);
  },
  setPrice(params: PriceOfferParams) {
    return apiRequest.post<unknown>(`${BASE}offerPrice`, params);
  },
  joinSupply(params: PriceSupplyParams) {
    return apiRequest.post<unknown>(`${BASE}applyToSupply`, params);
  },
  /** The recommended guide prices (`Data.lists`). */
  fecthRecommendPrice(params: { userId?: string } = {}) {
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
export async function fetchPriceDetail(params: PriceQueryParams) {
  const data = openPriceReply<PriceDetailData>((await priceApi.fetchPriceDetailNew(params)).Data);
  const lists = (Array.isArray(data.lists) ? data.lists : []).map((row) => ({
    ...row,
    price: priceText(row),
  }));
  const standard = data.standard ? { ...data.standard, price: priceText(data.standard) } : undefined;
  return { lists, standard };
}

/** One list page, opened, with its page count as a number. */
export async function fetchPricePage(params: PricePageParams) {
  const data = openPriceReply<PriceListPage>((await priceApi.fetchPriceListNew(params)).Data);
  return { rows: Array.isArray(data.lists) ? data.lists : [], pages: Number(data.pages) || 0 };
}

const FREIGHT = '/app/app/';

/** One page of freight routes between two regions, by region codes. */
export type FreightListParams = {
  LocationProvinceCode: string;
  LoactionCityCode: string;
  LoactionDistrictCode: string;
  DestinationProvinceCode: string;
  DestinationCityCode: string;
  DestinationDistrictCode: string;
  TransportType: string;
  Transport: string;
  client_type: string;
  page: number;
  page_size: number;
  from: string;
};

/** A freight inquiry between two cities, with the asker's name and phone. */
export type FreightInquiryParams = {
  User: string;
  Phone: string;
  LoactionProvince: string;
  LocationProvinceCode: string;
  LoactionCity: string;
  LoactionCityCode: string;
  DestinationProvince: string;
  DestinationProvinceCode: string;
  DestinationCity: string;
  DestinationCityCode: string;
  TransportType: string;
  Transport: string;
  client_type: string;
};

/** The freight service of the PHP host. */
export const freightApi = {
  /** The routes between two regions (`Data.list`, `Data.pages`). */
  fetchFreightList(params: FreightListParams) {
    return phpRequest.post<FreightListData>(`${FREIGHT}Logistics/checkLogisticsList`, params);
  },
  /** The driving distance between two places in metres. */
  fetchFreightMap(params: { startArea: string; endArea: string; client_type: string; from: string }) {
    return phpRequest.post<unknown>(`${FREIGHT}Members/fenthDriving`, params);
  },
  /** Files a freight inquiry. */
  addLogistics(params: FreightInquiryParams) {
    return phpRequest.post<unknown>(`${FREIGHT}Logistics/addLogistics`, params);
  },
};
