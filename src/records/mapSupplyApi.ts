import { apiRequest } from '../net/apiRequest';

type Id = number | string;
type Coordinate = number | string;

/** A production area on the map; its `District` is the area's own name. */
export type MapArea = {
  ID: Id;
  ProductName: string;
  Province: string;
  City: string;
  District: string;
  Lat: Coordinate;
  Lon: Coordinate;
  /** 1 marks a hot area. */
  Recommend?: number | string;
  SupplyCount?: number | string;
  /** Distance in kilometres from the sent position, shown as it comes. */
  Juli?: number | string;
  /** Drawn highlighted: the point belongs to the city whose marker was tapped. */
  isClicked?: boolean;
};

/** A supplier subscribed to an area or a product. */
export type SubsSupplier = {
  CompanyName: string;
  ProductName: string;
  /** Phone numbers joined by ",". */
  Mobile: string;
  /** Contact names joined by ",", in the order of `Mobile`. */
  LinkMan: string;
  mobileList?: string[];
  linkManList?: string[];
};

export type FactoryListData = { DataList?: MapArea[]; Counts?: number };
export type SupplySubsData = { DataList?: SubsSupplier[]; PageCounts?: number; Counts?: number };

/** What the map's point load asks by: the region's codes and the search's filters. */
export type AreaPointParams = {
  ProductName: string;
  CityCode: string;
  ProvinceCode: string;
  District: string;
  Recommend: string;
  AddStatus: string;
  search: 1;
};

/** The map's point load, or a keyword list of areas near `Lat`/`Lon`. */
export type FactoryListParams =
  | AreaPointParams
  | {
      ProductName: string;
      PageIndex: number;
      PageSize: number;
      Lon: number;
      Lat: number;
      Source: 'APP';
      search: 1;
    };

export type SupplySubsParams = ({ ProductName: string } | { ID: Id }) & {
  U_ID: string;
  PageSize: number;
  PageIndex: number;
};

/** Splits the joined numbers and contact names of a subscribed supplier into matching lists. */
export function withContactLists(row: SubsSupplier): SubsSupplier {
  return {
    ...row,
    mobileList: String(row.Mobile ?? '').split(','),
    linkManList: String(row.LinkMan ?? '').split(','),
  };
}

/** The production areas and their subscribed suppliers, shared by the map, the directory and search. */
export const mapSupplyApi = {
  fetchFactoryList: (params: FactoryListParams) =>
    apiRequest.get<FactoryListData>('/enterprise/map/client', params),
  fetchSupplySubsList: (params: SupplySubsParams) =>
    apiRequest.post<SupplySubsData>('/enterprise/map/client/mapCompanyList', params),
};

export const { fetchFactoryList, fetchSupplySubsList } = mapSupplyApi;
