import { marketApi, type MarketListEntry } from '../directory';
import { mapApi, rowsOf } from './api';
import { mineApi } from './mineApi';
import type { MapRegionRow, MinePage, MineRecord, TenderRecord } from './types';
import { zpgApi } from './zpgApi';

/** One page of a list: its rows and the server's page count (0 when it sent none). */
export type RowsPage<R> = { rows: R[]; pages: number };

/** A page answer's rows and count; an absent or malformed list is an empty one. */
export const pageOf = <R>(data: MinePage<R> | null | undefined): RowsPage<R> => ({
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

/** One page of the stone markets whose names hold `keyword`, with the count of all of them. */
export async function fetchMarketPage(
  keyword: string,
  page: number,
): Promise<RowsPage<MarketListEntry> & { counts: number }> {
  const data = (await marketApi.fetchSearchMarketList({ KeyWord: keyword, PageSize: 10, PageIndex: page }))
    .Data;
  return {
    rows: rowsOf(data?.MarketsList),
    pages: Number(data?.PageCounts) || 0,
    counts: Number(data?.Counts) || 0,
  };
}

/** One page of the mine rights, or of the tender announcements, for a list body. */
export async function fetchRightsPage(
  tender: boolean,
  body: Record<string, unknown>,
): Promise<RowsPage<MineRecord | TenderRecord>> {
  return pageOf<MineRecord | TenderRecord>(
    (await (tender ? zpgApi.fetchZpgList(body) : mineApi.fetchMineList(body))).Data,
  );
}
