import { geocoder, type GeocoderData } from '../device/location';
import { mapApi, rowsOf, type MapCountParams, type MineBossParams } from './api';
import { mineApi, type MineClaimBody, type MineListBody } from './mineApi';
import type {
  AreaDetailRecord,
  AreaNode,
  AreaProduct,
  ClaimRecord,
  IndustryNode,
  LookLogEntry,
  MapArea,
  MapCompanyRow,
  MapRegionRow,
  MarketPoint,
  MineCompany,
  MineProduct,
  MineRecord,
  MineSearchConfigs,
  MineSubmission,
  RegionCount,
  SearchConfigOption,
  TenderRecord,
} from './types';
import { zpgApi } from './zpgApi';
import type { AreaPointParams } from '../records/mapSupplyApi';

// The map's readers and writers over its own wire: screens, hooks and the map loader get records,
// pages or nothing from here, never an answer to open. Failures reject as the request layer raised them.

/** One page of a list: its rows and the server's page count (0 when it sent none). */
export type RowsPage<R> = { rows: R[]; pages: number };

/** A page answer's rows and count; an absent or malformed list is an empty one. */
export const pageOf = <R>(
  data: { DataList?: R[] | null; PageCounts?: number | string | null } | null | undefined,
): RowsPage<R> => ({
  rows: rowsOf(data?.DataList),
  pages: Number(data?.PageCounts) || 0,
});

/** A record answer, or undefined when the server sent none. */
const recordOf = <R extends object>(data: unknown): R | undefined =>
  data && typeof data === 'object' && !Array.isArray(data) ? (data as R) : undefined;

/** The provinces, cities and districts whose names hold `keywords`. */
export async function fetchMapRegions(keywords: string): Promise<MapRegionRow[]> {
  return rowsOf((await mapApi.fetchMapRegoinList({ keywords })).Data);
}

/** One tender announcement, or undefined when the server has none by that id. */
export async function fetchTender(id: number | string | undefined): Promise<TenderRecord | undefined> {
  return recordOf<TenderRecord>((await zpgApi.fetchZpgDetail({ id, industry_sort: '1' })).Data);
}

/** One page of the mine rights, or of the tender announcements, for a list body. */
export async function fetchRightsPage(
  tender: boolean,
  body: MineListBody,
): Promise<RowsPage<MineRecord | TenderRecord>> {
  return pageOf<MineRecord | TenderRecord>(
    (await (tender ? zpgApi.fetchZpgList(body) : mineApi.fetchMineList(body))).Data,
  );
}

/** The right types and the states a tab filters by. */
export async function fetchRightConfigs(
  tender: boolean,
): Promise<{ types: SearchConfigOption[]; states: SearchConfigOption[] }> {
  const data: MineSearchConfigs | null | undefined = (
    await (tender ? zpgApi.fetchZpgTypeAndStatus({}) : mineApi.fetchTypeAndStatus({}))
  ).Data;
  return { types: rowsOf(data?.power_name), states: rowsOf(data?.stone_status) };
}

/** The industries: the children of the first node of the industry tree. */
export async function fetchIndustries(): Promise<IndustryNode[]> {
  return rowsOf(rowsOf((await mineApi.fetchIndustry({ use_tree: 1 })).Data)[0]?.children);
}

/** The region tree of the mine filter, at home or abroad. */
export async function fetchAreaTree(foreign: boolean): Promise<AreaNode[]> {
  return rowsOf(
    (await mineApi.fetchAllArea(foreign ? { format: 'tree', is_foreign: 1 } : { format: 'tree' })).Data,
  );
}

/** One page of a county's mine rights; an answer that counts none has no pages, whatever it sends. */
export async function fetchCountyMinePage(countyCode: string, page: number): Promise<RowsPage<MineRecord>> {
  const data = (
    await mineApi.fetchMineList({ county_code: countyCode, industry_sort: 1, page, page_size: 8 })
  ).Data;
  return {
    rows: rowsOf(data?.DataList),
    pages: Number(data?.Counts) > 0 ? Number(data?.PageCounts) || 0 : 0,
  };
}

/** The stone products of a production area. */
export async function fetchAreaProducts(districtId: number | string): Promise<AreaProduct[]> {
  return rowsOf((await mapApi.fetchAreaProductList2({ districtId })).Data);
}

/** One page of the companies listed in a production area, with the count of all of them. */
export async function fetchAreaCompanyPage(
  area: string,
  page: number,
  pageSize: number,
): Promise<RowsPage<MapCompanyRow> & { counts: number }> {
  const data = (
    await mapApi.fetchMapProDetail({ ProArea: area, SupplyCount: 0, PageSize: pageSize, PageIndex: page })
  ).Data;
  return { ...pageOf(data), counts: Number(data?.Counts) || 0 };
}

/** One page of the signed-in user's mine claims. */
export async function fetchClaimPage(page: number, pageSize: number): Promise<RowsPage<ClaimRecord>> {
  return pageOf((await mineApi.fetchClaimList({ page, page_size: pageSize })).Data);
}

/** The mines a user submitted (a new mine or an update), newest first as the server sends them. */
export async function fetchSubmittedMines(uid: string, type: number | string): Promise<MineSubmission[]> {
  return rowsOf((await mineApi.mineUserList({ user_id: uid, type })).Data);
}

/** One mine right, or undefined when the server has none by that id. */
export async function fetchMine(id: number | string | undefined): Promise<MineRecord | undefined> {
  return recordOf<MineRecord>((await mineApi.fetchMineDetail({ id, industry_sort: '1' })).Data);
}

/** One page of a right's owners and suppliers, five to a page. */
export async function fetchMineCompanyPage(
  id: number | string | undefined,
  page: number,
): Promise<RowsPage<MineCompany>> {
  return pageOf(
    (await mineApi.fetchMineSupplyList({ mine_id: id, page, page_size: 5, industry_sort: '1' })).Data,
  );
}

/** A right's products. */
export async function fetchMineProducts(id: number | string | undefined): Promise<MineProduct[]> {
  return rowsOf((await mineApi.fetchMineProductList({ mine_id: id })).Data);
}

/** A production area as the reader sees it, its banner as a list; undefined when the server has none. */
export async function fetchArea(params: {
  ID: number | string;
  U_ID: string;
  Lon: number;
  Lat: number;
}): Promise<AreaDetailRecord | undefined> {
  const area = recordOf<AreaDetailRecord>((await mapApi.fetchAreaDetail(params)).Data);
  return area && { ...area, BannerImgList: rowsOf(area.BannerImgList) };
}

/** How many mine rights a county holds. */
export async function fetchCountyMineCount(countyCode: string): Promise<number> {
  const data = (
    await mineApi.fetchMineList({ county_code: countyCode, industry_sort: 1, page: 1, page_size: 1 })
  ).Data;
  return Number(data?.Counts) || 0;
}

/** The ticker's lines: who looked at which area lately. */
export async function fetchTicker(uid: string): Promise<LookLogEntry[]> {
  return rowsOf((await mapApi.fetchDanmuList({ U_ID: uid })).Data);
}

/** What the reverse geocoder knows of a point; undefined when it sent nothing. */
export async function fetchPlaceAt(latitude: number, longitude: number): Promise<GeocoderData | undefined> {
  return recordOf<GeocoderData>((await geocoder(latitude, longitude)).Data);
}

/** The provinces with their counts of areas, or the cities of the params' `Province`. */
export async function fetchProvinceCounts(params: MapCountParams): Promise<RegionCount[]> {
  return rowsOf((await mapApi.fetchProvinceList(params)).Data);
}

/** The cities of a province with their counts of areas. */
export async function fetchCityCounts(params: MapCountParams): Promise<RegionCount[]> {
  return rowsOf((await mapApi.fetchCityList(params)).Data);
}

export type { AreaPointParams };

/** The production areas of a city, as map points. */
export async function fetchAreaPoints(params: AreaPointParams): Promise<MapArea[]> {
  return rowsOf((await mapApi.fetchFactoryList(params)).Data?.DataList);
}

/** The provinces with their counts of stone markets. */
export async function fetchMarketProvinceCounts(): Promise<RegionCount[]> {
  return rowsOf((await mapApi.fetchMarketProvinceList()).Data);
}

/** The cities of a province with their counts of stone markets. */
export async function fetchMarketCityCounts(params: { Province: string }): Promise<RegionCount[]> {
  return rowsOf((await mapApi.fetchMarketCityList(params)).Data);
}

/** The stone markets of a city, as map points. */
export async function fetchMarketPoints(params: { City: string }): Promise<MarketPoint[]> {
  return rowsOf((await mapApi.fetchMarketFactoryList(params)).Data);
}

/**
 * The mine a submission form shows: the user's own submission when viewing it, else the public
 * right it corrects; null when the server has none.
 */
export async function fetchMineForForm(
  own: boolean,
  id: number | string | undefined,
  uid: string,
): Promise<Partial<MineSubmission> | null> {
  const answer = own ? await mineApi.mineInfo({ id, user_id: uid }) : await mineApi.fetchMineDetail({ id });
  return recordOf<Partial<MineSubmission>>(answer?.Data) ?? null;
}

/** Sends a new mine or a correction; resolves once the server has taken it. */
export async function submitMine(body: MineSubmission): Promise<void> {
  await mineApi.addMine(body);
}

/** Sends a claim of a mine; resolves once the server has taken it. */
export async function submitClaim(body: MineClaimBody): Promise<void> {
  await mineApi.saveClaim(body);
}

/** Sends an application to the mine-owner service; resolves once the server has taken it. */
export async function applyMineBoss(params: MineBossParams): Promise<void> {
  await mapApi.insetMineBoss(params);
}
