import type { RegionChoice } from '../navigation/router';

/** One recommended guide price: a variety, its price (text or number, shown as it comes) and its unit. */
export type RecommendPrice = {
  name: string;
  price: string | number;
  priceUnit: string;
  [extra: string]: unknown;
};

export type RecommendPriceData = { lists?: RecommendPrice[] | null };

/** One stone price as the price service sends it; which fields come depends on the reply. */
export type PriceItem = {
  id?: number | string;
  name: string;
  /** Thickness in 公分, as text. */
  thick?: string;
  level?: string;
  process?: string;
  area?: string;
  guide_price_low?: number | string;
  guide_price_high?: number | string;
  priceCounts?: number | string;
  /** 1 marks the variety's standard size (规格). */
  isStandard?: number | string;
  /** The price text: set by the client on detail rows and the standard record. */
  price?: string;
  priceUnit?: string;
};

export type PriceListPage = { lists?: PriceItem[] | null; pages?: number | string };
export type PriceDetailData = { lists?: PriceItem[] | null; standard?: PriceItem | null };

export type PriceConfig = {
  type?: string[];
  color?: string[];
  thick?: string[];
  process?: string[];
  unit?: string[];
};

/** One option of a filter or the unit list: the label shown and the value sent. */
export type PriceOption = { label: string; value: string };
export type PriceFilterKind = 'type' | 'color' | 'thick' | 'process';
export type PriceFilters = Record<PriceFilterKind, string>;

export type { RegionChoice };
/** A level of a region choice: its shown name, its `A_Id` and its `A_Code`. */
export type RegionLevel = Exclude<RegionChoice, ''>['province'];

/** One freight route as the PHP host sends it (the estimated route has the same fields). */
export type FreightRoute = {
  LS_Id: number | string;
  LS_LoactionProvince: string;
  LS_LoactionCity?: string;
  LS_LoactionDistrict?: string;
  LS_DestinationProvince: string;
  LS_DestinationCity?: string;
  LS_DestinationDistrict?: string;
  LS_TransportType: string;
  LS_Transport: string;
  LS_PriceLowerLimit: number | string;
  LS_PriceCeiling: number | string;
};

export type FreightListData = { list?: FreightRoute[] | null; pages?: number | string };
