/** A choice row: "全部" has the empty text as `id`; a row counts as chosen when its `id` is not empty. */
export type ChoiceRow = { name: string; id: string | number; [extra: string]: unknown };

/** A category or finished-stone sub-category of the product configuration. */
export type MaterialTypeRow = ChoiceRow & {
  light_image?: string;
  dark_image?: string;
  /** Its 1-based position in the server's list; the "全部" row has none. */
  index?: number;
};

export type ColorRow = ChoiceRow & { number?: string };

/** A foreign producing country as the configuration sends it, completed as a choice row. */
export type AbroadRow = ChoiceRow & { product_nation: string; index: number; areaType: 1 };

export type ProductConfigData = {
  type?: MaterialTypeRow[];
  subType?: MaterialTypeRow[];
  color?: ColorRow[];
  texure?: ChoiceRow[];
  use?: ChoiceRow[];
  otherCountry?: { product_nation: string }[];
  [extra: string]: unknown;
};

/** A province of the fixed table (`areaType` 0; the "全部" row -1). */
export type ProvinceRow = { name: string; id: string; areaType: 0 | -1 };

/** An origin made by the region dropdown: codes, no `id` and no `name`. */
export type DropdownArea =
  | { areaType: -1 }
  | { areaType: 0; provinceCode: string; cityCode: string; countryCode: string }
  | { areaType: 1; nativeCode: string };

/** The origin: a side-panel row (a province or a foreign country) or a dropdown record. */
export type MaterialArea = (ProvinceRow | AbroadRow | DropdownArea) & { id?: string | number; name?: string };

export type FlagChoice = { name: 'hot' | 'new'; id: 1 | -1 };

export type MaterialFilterState = {
  type: ChoiceRow;
  color: ChoiceRow;
  use: ChoiceRow;
  lines: ChoiceRow;
  area: MaterialArea;
  hot: FlagChoice;
  new: FlagChoice;
};

export type MaterialFilterAction = { type: 'update'; data: Partial<MaterialFilterState> } | { type: 'reset' };

/** 1 means yes, as a number or a numeric text. */
type Flag = number | string;

/** One product as the service sends it; list rows carry the first fields, the detail adds the rest. */
export type MaterialItem = {
  id: number | string;
  name: string;
  label?: string;
  alias?: string;
  cover_image_thumb?: string;
  productPlace?: string;
  distance?: string | number;
  isNew?: Flag;
  isHot?: Flag;
  isRate?: Flag;
  expense?: string | number;
  expenseUnit?: string;
  images?: { image: string }[];
  type?: string;
  colors?: string;
  uses?: string;
  price?: string | number;
  priceId?: string | number;
  relevancePriceName?: string;
  discount?: {
    ratePrice?: string | number;
    price?: string | number;
    discountUnit?: string;
    rateId?: string | number;
  };
  isStop?: Flag;
  contact?: string;
  mall_goods_id?: string | number;
  /** The material centre's masonry size. */
  layoutH?: 's' | 'xl';
  [extra: string]: unknown;
};

/**
 * The product list's request. The centre's filters go by name (`type`, `color`, `use`, `texture`,
 * `productArea`) with an origin's codes; the smart filter sends its district; -1 leaves a flag out.
 */
export type MaterialListParams = {
  pageIndex: number;
  pageSize: number;
  lat: number;
  lng: number;
  locationType: number | '';
  isLocationOrder: number;
  name: string;
  type: string;
  isHot: number | string;
  isNew: number | string;
  isRate: number | string;
  color?: string;
  use?: string;
  texture?: string;
  subTypeName?: string;
  productArea?: string;
  district?: string;
  areaType?: number;
  nation_code?: string;
  province_code?: string;
  city_code?: string;
  county_code?: string;
};

/** The request of the user's collected products: `type` 1 names products. */
export type CollectListParams = { pageIndex: number; pageSize: number; userId: unknown; type: number };

export type MaterialListData = {
  lists?: MaterialItem[] | null;
  pages?: number | string;
  counts?: number | string;
};

/** A row of the signed-in user's collected products. */
export type CollectedProduct = {
  id: number | string;
  p_id: number | string;
  name: string;
  image?: string;
  addtime?: number | string;
};
