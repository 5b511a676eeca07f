import type { MapArea } from '../net/mapSupplyApi';

export type { MapArea, SubsSupplier } from '../net/mapSupplyApi';

type Id = number | string;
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
export type MapResultParam = {
  name?: string;
  level?: number;
  province?: string;
  city?: string;
  district?: string;
  provinceCode?: string;
  cityCode?: string;
  districtCode?: string;
  latitude?: number | string;
  longitude?: number | string;
};
