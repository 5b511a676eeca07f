import type { SceneParams } from '../navigation/router';
import type { MapArea } from '../records/mapSupplyApi';

/** Records of the mine-right and tender services, with the server's field names. */

export type Id = number | string;

/** A list page of the mine services; `Counts` only on the mine list. */
export type MinePage<R> = { DataList?: R[]; PageCounts?: number; Counts?: number };

/** The fields a mine right and a tender announcement share. */
type RightFields = {
  id: Id;
  name?: string;
  title?: string;
  power_name?: number | string;
  power_name_name?: string;
  mine_type?: string;
  show_tag?: string;
  show_time?: string;
  variety?: string[];
  province_name?: string;
  city_name?: string;
  county_name?: string;
};

export type MineRecord = RightFields & {
  province_code?: string;
  city_code?: string;
  county_code?: string;
  country_code?: string;
  project_name?: string;
  industry_sort?: { value: Id }[];
  method?: string;
  acreage?: Id;
  acreage_unit?: string;
  address?: string;
  amount_yearly?: Id;
  amount_yearly_unit?: string;
  elevation?: Id;
  amount?: Id;
  amount_unit?: string;
  reserves?: Id;
  reserves_use?: string;
  reserves_total?: Id;
  amount_rate?: Id;
  crushed_stone_quantity?: Id;
  machine_sand_quantity?: Id;
  filling_stone_quantity?: Id;
  stripping_quantity?: Id;
  starting_price?: Id;
  bidding_price?: Id;
  bidding_price_unit?: string;
  holder?: string;
  license?: string;
  license_date?: string;
  years?: Id;
  submit_name?: string;
  phone?: string;
  license_start?: string;
  license_end?: string;
  voucher_picture?: string;
};

export type TenderRecord = RightFields & {
  project_name?: string;
  content_type?: number | string;
  location?: string;
  square?: Id;
  transferor?: string;
  starting_price?: Id;
  registration_method?: string;
  listing_time_start?: string;
  listing_time_end?: string;
  transfer_period?: Id;
  yield?: Id;
  original_content?: string;
};

export type AreaNode = { code: string; name: string; short_name?: string; children?: AreaNode[] };

export type IndustryNode = { id: Id; name: string; children?: IndustryNode[] };

export type SearchConfigOption = { value: number | string; label: string };

export type MineSearchConfigs = { power_name?: SearchConfigOption[]; stone_status?: SearchConfigOption[] };

export type MineContact = { name?: string; mobile?: string };

export type MineCompany = { id: Id; name?: string; summary?: string; contact?: MineContact[] };

export type MineProduct = {
  id: Id;
  name?: string;
  alias?: string;
  price_low?: number | string;
  price_high?: number | string;
  areaType?: number | string;
  product_nation?: string;
  product_province?: string;
  product_city?: string;
  productPlace?: string;
  uses?: string;
  img?: { image_thumb: string }[];
};

export type ClaimRecord = {
  mine_name?: string;
  company_name?: string;
  roles?: { value: Id; label: string }[];
  contact_name?: string;
  contact_phone?: string;
  images?: string[];
  audit_status?: Id;
  audit_status_name?: string;
  create_time?: string;
};

export type MineSubmission = {
  id?: Id;
  create_time?: string;
  mine_id?: Id;
  type: 1 | 2;
  power_name?: Id;
  submit_name?: string;
  phone?: string;
  holder?: string;
  name?: string;
  province_name?: string;
  city_name?: string;
  county_name?: string;
  province_code?: string;
  city_code?: string;
  county_code?: string;
  address?: string;
  license?: string;
  license_start?: string;
  license_end?: string;
  acreage?: Id;
  acreage_unit?: string;
  mine_type?: string;
  method?: string;
  amount_yearly?: Id;
  amount_yearly_unit?: string;
  voucher_picture?: string;
  user_id?: Id;
  user_name?: string;
};

/** Whether a configuration value (a number or numeric text) is the app's number `n`. */
export const sameValue = (value: unknown, n: unknown) =>
  value !== undefined &&
  value !== null &&
  value !== '' &&
  n !== undefined &&
  n !== null &&
  n !== '' &&
  Number(value) === Number(n);

/** The shown name of an area node. */
export const areaName = (node: AreaNode) => node.short_name || node.name;

/** The shown name of a right or tender. */
export const recordName = (record: { name?: string; title?: string }) => record.name || record.title || '';

// The production-area map's records.
export type { MapArea, SubsSupplier } from '../records/mapSupplyApi';

type Coordinate = number | string;

/** A stone market on the map. */
export type MarketPoint = {
  ID: Id;
  MarketName: string;
  Lat: Coordinate;
  Lon: Coordinate;
  isClicked?: boolean;
};

/** One province or one city with its count of areas (or markets). */
export type RegionCount = {
  Province: string;
  City?: string;
  Lat: Coordinate;
  Lon: Coordinate;
  Num?: number | string;
  /** Shown instead of `Num` when it is not zero. */
  MapNum?: number | string;
  isClicked?: boolean;
};

/** A point of level 3: an area for the types all and add, a market for the market type. */
export type MapPoint = MapArea | MarketPoint;

/** One line of the map's activity ticker. */
export type LookLogEntry = { Msg: string };

/** A region that matches a typed region name; `Level` 1 province, 2 city, 3 district. */
export type MapRegionRow = {
  AreaName: string;
  Level: number;
  Province: string;
  ProvinceCode: string;
  City?: string;
  CityCode?: string;
  District?: string;
  DistrictCity?: string;
};

export type AreaDetailRecord = Pick<
  MapArea,
  'ID' | 'ProductName' | 'Province' | 'City' | 'District' | 'Lat' | 'Lon'
> & {
  distance?: number | string;
  BannerImgList?: string[];
  province_code?: string;
  city_code?: string;
  district_code?: string;
};

/** A company listed for an area's suppliers. */
export type MapCompanyRow = {
  U_ID: Id;
  U_Name: string;
  UI_Name: string;
  UI_Mobile: string;
  UI_LinkMan: string;
  U_PType?: number | string;
  Province: string;
  City: string;
  District: string;
  UI_Area: string;
  IsVip?: number | string;
  IsFixed?: number | string;
};

export type AreaProduct = {
  id: Id;
  name: string;
  price_low: number | string;
  price_high: number | string;
  images: { image_thumb: string }[];
};

/** How other screens open `MapResult`: a search by product and region, and where to centre. */
export type MapResultParam = NonNullable<SceneParams['MapResult']['param']>;
