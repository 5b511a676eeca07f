import { circleApi, type TradePost } from '../circle';
import type { LocationRecord } from '../core/store';
import type { PageResult } from '../core/utils/pagedLoader';
import { setLineNumAndHei, type WaterfallLayout } from '../core/utils/textUtils';
import { gcj2bd } from '../device/location';
import { appConfigApi, type AdRecord, type BannerParams } from '../net/ads';
import { addKeywords } from '../records/helpFindApi';
import { mapSupplyApi, type SubsSupplier, type SupplySubsParams } from '../records/mapSupplyApi';
import {
  fetchCasePage as fetchCaseRows,
  fetchPicPage as fetchPicRows,
  fetchSearchMarketPage,
  fetchSupplyPage,
  type CompanyFilterOption,
} from '../directory';
import { materialApi, priceApi, type MaterialItem } from '../prices';
import { spotGoodsApi, type SpotOption } from '../trade';

/**
 * The search's reads: each opens the answer of another subsystem's service and hands the result
 * tabs rows and a page count, or the 全网 tab its blocks, so no screen reads an envelope.
 */

/** The rows of an answer's list field; anything but a list holds none. */
function listOf<T>(value: readonly T[] | null | undefined): T[];
function listOf<T>(value: unknown): T[];
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The supplier search's sort and the area and company type chosen. */
export type ShopFilters = { sort: 1 | 2; area: CompanyFilterOption | ''; topic: CompanyFilterOption | '' };

/**
 * One page of the supplier search around the user's position; a first page of rows with a count of 0
 * counts as one page.
 */
export async function fetchShopPage(
  keyword: string,
  filters: ShopFilters,
  page: number,
  { latitude, longitude }: LocationRecord,
) {
  const point = gcj2bd(latitude, longitude);
  const { rows, pages: counted } = await fetchSupplyPage({
    Keywords: keyword,
    Labels: '',
    UT_ID: filters.topic ? filters.topic.Id : '',
    AreaCode: filters.area ? filters.area.Id : '',
    SortType: filters.sort,
    Lon: point.longitude,
    Lat: point.latitude,
    SupplyCount: 3,
    PageIndex: page,
    PageSize: 10,
  });
  return { rows, pages: page === 1 && counted === 0 && rows.length > 0 ? 1 : counted };
}

/** One page of the market search. */
export async function fetchMarketPage(keyword: string, page: number) {
  const { rows, pages } = await fetchSearchMarketPage({ KeyWord: keyword, PageSize: 10, PageIndex: page });
  return { rows, pages };
}

/** `sort` "0" 全部 or "1" 特价, the province row chosen, the spot-goods type name. */
export type GoodsFilters = { sort: string; area: SpotOption | ''; topic: string };

/** The id of the province row chosen, empty for none. */
export const areaId = (area: SpotOption | '') =>
  area && area.Id !== undefined && area.Id !== null ? String(area.Id) : '';

/** One page of spot goods for a keyword and the filters; a page count of 0 means none, rows or not. */
export async function fetchGoodsPage(keyword: string, filters: GoodsFilters, page: number) {
  const placeId = areaId(filters.area);
  const answer = await spotGoodsApi.fetchGoodsList({
    Keywords: keyword,
    Type: filters.topic,
    PlaceId: placeId,
    Place: placeId !== '' && filters.area ? filters.area.Name : '',
    IsSupport: '',
    IsRate: filters.sort === '1' ? 1 : '',
    PageSize: 10,
    PageIndex: page,
  });
  const rows = listOf(answer.Data?.DataList);
  return { rows, pages: Number(answer.Data?.PageCounts) || 0 };
}

/** The kind, area code and colour word chosen, each empty for 全部. */
export type PicFilters = { sort: string; area: string; color: string };

/** One page of the picture-library search under the filters; the search knows no recommendation. */
export function fetchPicPage(keyword: string, filters: PicFilters, page: number) {
  return fetchPicRows({
    PageIndex: page,
    PageSize: 10,
    SearchContent: keyword,
    Sort: filters.sort,
    Area: filters.area,
    Color: filters.color,
    ArgsOutList: 'ID,Name,Labelss',
  });
}

/** One page of the case search; it has no type filter, so `Type` is always empty. */
export function fetchCasePage(keyword: string, page: number) {
  return fetchCaseRows({
    KeyWord: keyword,
    Type: '',
    is_admin: 1,
    AuditingState: 1,
    PageSize: 10,
    PageIndex: page,
  });
}

type Card = TradePost & WaterfallLayout;

/** One page of circle posts, with the total the list's first page reported. */
export type TradePage = PageResult<Card> & { total: number };

const totalOf = (answer: PageResult<Card> | undefined) =>
  Number(answer && 'total' in answer ? answer.total : 0) || 0;

/**
 * One page of the circle-post search by the `addtime` cursor of the last post held. The first page's
 * `total` bounds the paging: it travels in that page's answer, so a superseded first page cannot
 * change the bound of the list that replaced it. A later page without posts ends the list rather
 * than asking again with the same cursor.
 */
export async function fetchTradePage(
  keyword: string,
  page: number,
  held: Card[],
  answers: readonly PageResult<Card>[],
): Promise<TradePage> {
  const last = page === 1 ? undefined : held[held.length - 1];
  const answer = await circleApi.fetchTradeList2({
    keyWord: keyword,
    cycleType: '',
    time: '',
    area: '',
    username: '',
    lastAddTime: last?.addtime ?? 0,
    isRedirect: 0,
    isNotProgram: 0,
  });
  const posts = listOf(answer.Data?.list);
  const total = page === 1 ? Number(answer.Data?.total) || 0 : totalOf(answers[0]);
  const rows = setLineNumAndHei(posts.map((post) => ({ ...post })));
  const shown = (page === 1 ? 0 : held.length) + rows.length;
  const more = rows.length > 0 && shown < total;
  return { rows, pages: more ? page + 1 : page, total };
}

/** One page of the material centre's list under the parameters given (the no-result recommendations). */
export async function fetchMaterialPage(
  params: Parameters<typeof materialApi.fetchList>[0],
): Promise<PageResult<MaterialItem>> {
  const data = (await materialApi.fetchList(params)).Data;
  return { rows: listOf<MaterialItem>(data?.lists), pages: Number(data?.pages) || 0 };
}

/** The ads of a space that match a keyword, in the server's order; none when the answer holds none. */
export async function fetchKeywordAds(params: BannerParams): Promise<AdRecord[]> {
  return listOf<AdRecord>((await appConfigApi.banner(params)).Data);
}

/** The top price row of a keyword as the price service ranks them. */
export type PriceRow = { name?: string; price?: string | number; priceUnit?: string };

/** The first price of a keyword, as a list of one; none when the service has none. */
export async function fetchTopPrice(params: { name: string; userId: string }): Promise<PriceRow[]> {
  const first = listOf<PriceRow>((await priceApi.fecthSearchPriceList(params)).Data?.lists)[0];
  return first ? [first] : [];
}

/** The suppliers who subscribed to a keyword, one page. */
export async function fetchSubscribedSuppliers(params: SupplySubsParams): Promise<SubsSupplier[]> {
  return listOf<SubsSupplier>((await mapSupplyApi.fetchSupplySubsList(params)).Data?.DataList);
}

/** Reports a searched word to the keyword ranking. */
export async function recordSearchWord(word: string): Promise<void> {
  await addKeywords({ Keyword: word, Sort: 'app' });
}
