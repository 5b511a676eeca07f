import { companyApi, marketApi, type MarketListEntry } from '../directory';
import type { SubsSupplier } from '../records/mapSupplyApi';
import { videoApi } from '../records/videoApi';
import { mapApi, rowsOf } from './api';
import { areaVideoPage, type AreaVideoPage } from './components/area/areaRules';
import { pageOf, type RowsPage } from './records';

// The map's readers over the APIs of other features and of the shared records: apart from
// records.ts, so the mine screens do not load the directory to read their own answers.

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

/** One page of the suppliers subscribed to a production area, as the reader sees them. */
export async function fetchAreaSubscribedPage(
  id: number | string,
  uid: string,
  page: number,
  pageSize: number,
): Promise<RowsPage<SubsSupplier>> {
  return pageOf(
    (await mapApi.fetchSupplySubsList({ ID: id, U_ID: uid, PageSize: pageSize, PageIndex: page })).Data,
  );
}

/** One page of the platform's other suppliers of a production area. */
export async function fetchAreaSupplierPage(area: string, page: number, pageSize: number) {
  return pageOf(
    (
      await companyApi.fetchSupplyList({
        ProArea: area,
        SupplyCount: 0,
        IsVip: false,
        PageIndex: page,
        PageSize: pageSize,
      })
    ).Data,
  );
}

/** One page of a production area's panorama videos, after the last one held. */
export async function fetchAreaVideoPage(params: {
  pm_id: number | string;
  page: number;
  last_id: number | string;
  visitor_id: string;
}): Promise<AreaVideoPage> {
  return areaVideoPage(
    (await videoApi.fetchAreaVideoList({ ...params, source: 1, size: 10, no_cache: 1 })).Data,
  );
}

/** How many panorama videos a production area has. */
export async function fetchAreaVideoCount(id: number | string): Promise<number> {
  const answer = await videoApi.fetchAreaVideoList({
    pm_id: id,
    source: 1,
    size: 1,
    page: 1,
    last_id: '',
    visitor_id: '',
    no_cache: 1,
  });
  return areaVideoPage(answer.Data).counts;
}

/** Whether a user has applied as a supplier of a production area: the join check's code 200 or 401. */
export async function fetchAreaApplied(params: {
  userid: string;
  latitude: unknown;
  longitude: unknown;
  area: string;
}): Promise<boolean> {
  const code = Number((await marketApi.ifJoinSupplyNew({ ...params, type: 1, from: 'newApp' })).Data?.code);
  return code === 200 || code === 401;
}
