import { circleApi, type TradePost } from '../circle';
import { store } from '../core/store';
import type { PageResult } from '../core/utils/pagedLoader';
import { gcj2bd } from '../device/location';
import { fetchKeywordAreas as fetchAreasNear } from '../records/keywordAreas';
import { mapSupplyApi } from '../records/mapSupplyApi';
import { videoApi } from '../records/videoApi';
import {
  albumApi,
  normalizeProductVideos,
  type Album,
  type AlbumPicture,
  type CompanyProductType,
  type NormalizedSupplyItem,
  type SupplyItem,
} from '../shopManage';
import { spotGoodsApi, type SpotGoods } from '../trade';
import { caseApi, type CaseListParams } from './caseApi';
import { companyApi, type ProductListParams, type ShopListParams, type SupplyListParams } from './companyApi';
import { marketApi, type JoinSupplyParams, type MarketListParams } from './marketApi';
import { PIC_DETAIL_FIELDS, picApi, type PicLetterParams, type PicListParams } from './picApi';
import type { SupplierSources } from './components/supplierPages';
import type {
  CaseDetailRecord,
  CaseItem,
  CompanyFilterOption,
  MarketInfo,
  MarketListEntry,
  MarketPage,
  PagedList,
  PicAreaOption,
  PicDetailData,
  PicEntry,
  PicLetterLibrary,
} from './types';

/**
 * The directory's reads opened at the boundary: its own services' answers and what its pages read
 * of other services (albums, spot goods, circle posts), handed on as records and pages, never as
 * an answer's envelope. The shape checks of the answers live here.
 */

const PAGE_SIZE = 10;

type Id = number | string;
type Paging = { PageIndex: number; PageSize: number };

/** The rows of an answer's list field; anything but a list holds none. */
function listOf<T>(value: readonly T[] | null | undefined): T[];
function listOf<T>(value: unknown): T[];
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A page of a directory list, opened: its rows, its page count as a number, and its total when told. */
export function pageOf<R>(data: PagedList<R> | null | undefined): PageResult<R> & { counts: number } {
  return {
    rows: listOf(data?.DataList),
    pages: Number(data?.PageCounts) || 0,
    counts: Number(data?.Counts) || 0,
  };
}

/** One page of the company directory. */
export const fetchShopPage = async (params: ShopListParams) =>
  pageOf((await companyApi.fetchShopList(params)).Data);

/** One page of the supplier search, with the search's supplier total. */
export const fetchSupplyPage = async (params: SupplyListParams) =>
  pageOf((await companyApi.fetchSupplyList(params)).Data);

/** The company types of the filter bar. */
export const fetchShopTypes = async () => listOf((await companyApi.fetchShopTypeList({})).Data);

/** The areas of the filter bar. */
export const fetchShopAreas = async () =>
  listOf<CompanyFilterOption>((await companyApi.fetchShopAreaList({})).Data);

/** Whether the user has collected the shop. */
export const fetchShopCollected = async (CompanyId: Id) =>
  !!(await companyApi.getCollectedState({ CompanyId })).Data?.isCollect;

/** One page of markets, opened, with the keyword search's hit count. */
function marketPage(data: MarketPage | null | undefined): PageResult<MarketListEntry> & { counts: number } {
  return {
    rows: Array.isArray(data?.MarketsList) ? data.MarketsList : [],
    pages: Number(data?.PageCounts) || 0,
    counts: Number(data?.Counts) || 0,
  };
}

/** One page of the market list. */
export const fetchMarketPage = async (params: MarketListParams) =>
  marketPage((await marketApi.fetchMarketList2(params)).Data);

/** One page of the market search. */
export const fetchSearchMarketPage = async (params: Paging & { KeyWord: string }) =>
  marketPage((await marketApi.fetchSearchMarketList(params)).Data);

/** A market's record at the user's position; none when the server holds no such market. */
export async function fetchMarket(params: {
  U_ID: unknown;
  MId: unknown;
  Lon: number;
  Lat: number;
}): Promise<MarketInfo | null> {
  return (await marketApi.fetchMarketDetail(params)).Data?.MarketsInfo ?? null;
}

/** Counts one view of a market, then reads its views and likes as they now stand. */
export async function countMarketView(id: Id): Promise<{ views: number; likes: number }> {
  await marketApi.updateReadCount({ MId: id });
  const data = (await marketApi.getNum({ MId: id })).Data;
  return { views: Number(data?.ViewNum) || 0, likes: Number(data?.UpNum) || 0 };
}

/** The server's code of whether the user supplies at a market or an area. */
export const fetchJoinCode = async (params: JoinSupplyParams): Promise<unknown> =>
  (await marketApi.ifJoinSupplyNew(params)).Data?.code;

/** Collects a market; the collect's id, by which it is taken back, when the server names one. */
export const collectMarket = async (params: Parameters<typeof marketApi.setCollect>[0]): Promise<unknown> =>
  (await marketApi.setCollect(params)).Data?.collectId;

/** One page of cases, opened: the rows and the page count as a number. */
export async function fetchCasePage(params: CaseListParams): Promise<PageResult<CaseItem>> {
  const data = (await caseApi.fetchCaseList(params)).Data;
  return { rows: Array.isArray(data?.list) ? data.list : [], pages: Number(data?.pagecounts) || 0 };
}

/** One case; a missing record fails, as a failed load does. */
export async function fetchCase(params: { ID: Id; U_ID: Id }): Promise<CaseDetailRecord> {
  const record = (await caseApi.fetchCaseDetail({ ...params, is_admin: 1 })).Data;
  if (!record || typeof record !== 'object') throw new Error('no case');
  return record;
}

/** Counts one view of a case, then reads its views and likes. */
export async function countCaseView(id: Id): Promise<{ views: number; likes: number }> {
  await caseApi.updateReadCount({ SD_ID: id });
  const data = (await caseApi.getNum({ SD_ID: id })).Data;
  return { views: Number(data?.ViewNum) || 0, likes: Number(data?.UpNum) || 0 };
}

/** One page of the library's varieties, opened. */
export async function fetchPicPage(params: PicListParams): Promise<PageResult<PicEntry>> {
  const data = (await picApi.fetchPicList(params)).Data;
  return { rows: Array.isArray(data?.DataList) ? data.DataList : [], pages: Number(data?.PageCounts) || 0 };
}

/** The library grouped by first letter, under the filters given; none when the server sends none. */
export const fetchPicLetterLibrary = async (params: PicLetterParams): Promise<PicLetterLibrary | undefined> =>
  (await picApi.fetchPicList2(params)).Data ?? undefined;

/** The library's areas at home and abroad. */
export async function fetchPicAreas(): Promise<{ domestic: PicAreaOption[]; abroad: PicAreaOption[] }> {
  const lists = (await picApi.fetchAreaList({ ParentCode: 11001, ArgsOut: 'A_Code,A_Text' })).Data;
  return {
    domestic: Array.isArray(lists?.Domestic) ? lists.Domestic : [],
    abroad: Array.isArray(lists?.Abroad) ? lists.Abroad : [],
  };
}

/** A variety's record; none, with the server's word, when the library knows no such variety. */
export async function fetchPicVariety(params: {
  U_ID: unknown;
  ID: unknown;
}): Promise<{ data: PicDetailData | null; msg: string }> {
  const answer = await picApi.fetchPicDetail({ ...params, ArgsOut_PicStorage: PIC_DETAIL_FIELDS });
  const data = answer.Data;
  return { data: data?.Info ? data : null, msg: answer.Msg ?? '' };
}

/** Counts one view of a variety, then reads its views and likes. */
export async function countPicView(id: unknown): Promise<{ views: number; likes: number }> {
  await picApi.updateReadCount({ ID: id, ArgsOut_PicStorage: '' });
  const data = (await picApi.getNum({ ID: id })).Data;
  return { views: Number(data?.ReadCount) || 0, likes: Number(data?.PraiseCount) || 0 };
}

/** Whether the user has applied as a supplier of the variety. */
export async function fetchPicJoined(params: {
  userid: unknown;
  picID: unknown;
  picName: unknown;
}): Promise<boolean> {
  const data = (await picApi.ifJoinSupply({ ...params, from: 'newApp', client_type: '' })).Data;
  return Number(data?.isJoinSupplier) === 1;
}

/** The shop's albums. */
export const fetchShopAlbums = async (shopId: Id): Promise<Album[]> =>
  listOf<Album>((await albumApi.fetchList({ U_ID: shopId })).Data);

/** One page of an album's pictures. */
export async function fetchAlbumPicturePage(
  params: Paging & { P_ID: Id; U_ID: Id },
): Promise<PageResult<AlbumPicture>> {
  const data = (await albumApi.fetchDetailList(params)).Data;
  return { rows: listOf(data?.DataList), pages: Number(data?.pagecounts) || 0 };
}

/** One page of a shop's spot goods. */
export async function fetchShopGoodsPage(params: Paging & { U_ID: Id }): Promise<PageResult<SpotGoods>> {
  const data = (await spotGoodsApi.fetchGoodsList(params)).Data;
  return { rows: listOf(data?.DataList), pages: Number(data?.PageCounts) || 0 };
}

/** One page of a shop's circle posts. */
export async function fetchShopTradePage(params: {
  uid: Id;
  pageSize: number;
  pageIndex: number;
}): Promise<PageResult<TradePost>> {
  const data = (await circleApi.fetchShopTradeList(params)).Data;
  return { rows: listOf(data?.lists), pages: Number(data?.pages) || 0 };
}

/** A shop's case with the addresses of its pictures. */
export type ShopCase = CaseItem & { pictures: string[] };

/** One page of a shop's cases, each with its pictures' addresses. */
export async function fetchShopCasePage(
  params: Paging & { U_ID: Id; U_Name: string },
): Promise<PageResult<ShopCase>> {
  const { rows, pages } = await fetchCasePage({ AuditingState: 1, ...params });
  return {
    rows: rows.map((item) => ({
      ...item,
      pictures: listOf(item.PicList).map((picture) => picture.At_Path),
    })),
    pages,
  };
}

/** The product types a shop has named. */
export const fetchShopProductTypes = async (shopId: Id): Promise<CompanyProductType[]> =>
  listOf<CompanyProductType>(
    (await companyApi.fetchSupplyTypeList({ U_ID: shopId, PageIndex: 1, PageSize: 999 })).Data,
  );

/** One page of a shop's products, their videos read. */
export async function fetchShopProductPage(
  params: ProductListParams,
): Promise<PageResult<NormalizedSupplyItem>> {
  const data = (await companyApi.fetchProductList(params)).Data;
  return { rows: normalizeProductVideos(listOf(data?.DataList)), pages: Number(data?.PageCounts) || 0 };
}

/** A shop's record as the server holds it; none when it answers without one. */
export const fetchShopRecord = async (shopId: Id) =>
  (await companyApi.fetchShopDetailINfo({ U_ID: shopId, port: 'app' })).Data ?? null;

/** The first few records of each kind the shop page shows above and in its tabs. */
export type ShopFirstItems = {
  albumList: Album[];
  productList: SupplyItem[];
  caseList: CaseItem[];
  goodsList: SpotGoods[];
  tradeList: TradePost[];
  videoCount: number;
};

/** One first-items load; a failed one (the request layer has shown it) shows nothing of its kind. */
const orNone = <T>(load: Promise<T>, none: T) => load.catch(() => none);

/** The first records of each kind for a shop's header and tabs, each asked at once. */
export async function fetchShopFirstItems(
  shopId: Id,
  name: string,
  visitor: unknown,
): Promise<ShopFirstItems> {
  const videoBase = {
    source: 1,
    page: 1,
    size: 2,
    last_id: 0,
    visitor_id: String(visitor ?? ''),
    uid: String(shopId),
    no_cache: 1,
  };
  const [goodsList, tradeList, videoCount, productList, albumList, caseList] = await Promise.all([
    orNone(
      spotGoodsApi
        .fetchGoodsList({ U_ID: shopId, PageSize: 2, PageIndex: 1 })
        .then((answer) => listOf<SpotGoods>(answer.Data?.DataList)),
      [],
    ),
    orNone(
      circleApi
        .fetchShopTradeList({ uid: shopId, pageSize: 3, pageIndex: 1 })
        .then((answer) => listOf<TradePost>(answer.Data?.lists)),
      [],
    ),
    // No videos: no video button.
    orNone(
      (async () => {
        const first = await videoApi.fetchVideoList({ ...videoBase, position: '3,6' });
        const second = await videoApi.fetchVideoList({ ...videoBase, position: '4', company_id: shopId });
        return listOf(first.Data?.list).length + listOf(second.Data?.list).length;
      })(),
      0,
    ),
    orNone(
      companyApi
        .fetchProductList({ Flag: 1, IsSupply: 1, IsHasImage: 1, U_ID: shopId, TypeId: 0 })
        .then((answer) => listOf<SupplyItem>(answer.Data?.DataList).slice(0, 6)),
      [],
    ),
    orNone(
      albumApi
        .fetchMorePicList({ U_ID: shopId, U_Name: name, PageSize: 2, PageIndex: 1 })
        .then((answer) => listOf<Album>(answer.Data?.AlbumList)),
      [],
    ),
    orNone(
      caseApi
        .fetchCaseList({ AuditingState: 1, U_ID: shopId, U_Name: name, PageSize: 1, PageIndex: 1 })
        .then((answer) => listOf<CaseItem>(answer.Data?.list)),
      [],
    ),
  ]);
  return { goodsList, tradeList, videoCount, productList, albumList, caseList };
}

/** The user's position as the supplier and area searches take it. */
function here() {
  const { latitude, longitude } = store.getState().location.curLocation;
  return gcj2bd(latitude, longitude);
}

/**
 * The directory's supplier pages and then the subscribed suppliers of one keyword, in a sort and,
 * when given, of a company type (`UT_ID`) and an area (`AreaCode`).
 */
export function keywordSupplierSources(
  keyword: string,
  sort: number,
  filters: { typeId?: string | number; areaCode?: string | number } = {},
): SupplierSources {
  return {
    suppliers: async (page) => {
      const point = here();
      const { rows, pages } = await fetchSupplyPage({
        Keywords: keyword,
        Labels: '',
        UT_ID: filters.typeId ?? '',
        AreaCode: filters.areaCode ?? '',
        SortType: sort,
        Lon: point.longitude,
        Lat: point.latitude,
        SupplyCount: 3,
        PageIndex: page,
        PageSize: PAGE_SIZE,
      });
      return { rows, pages };
    },
    subscribed: async (page) => {
      const answer = await mapSupplyApi.fetchSupplySubsList({
        ProductName: keyword,
        U_ID: store.getState().user.UId ?? '',
        PageSize: PAGE_SIZE,
        PageIndex: page,
      });
      return { rows: listOf(answer.Data?.DataList), pages: Number(answer.Data?.PageCounts) || 0 };
    },
  };
}

/** The production areas of a keyword, nearest to the user first, all in one answer. */
export function fetchKeywordAreas(keyword: string) {
  return fetchAreasNear(keyword, here());
}

// The directory's writes, awaited for success alone: a refusal rejects with the request layer's
// error, which it has shown.

/** Likes a case. */
export async function likeCase(params: Parameters<typeof caseApi.toTumpUp>[0]): Promise<void> {
  await caseApi.toTumpUp(params);
}

/** Collects a case, or uncollects it when it is collected: the server turns the flag. */
export async function toggleCaseCollect(params: Parameters<typeof caseApi.toCollected>[0]): Promise<void> {
  await caseApi.toCollected(params);
}

/** Likes a variety of the picture library. */
export async function likePicture(params: Parameters<typeof picApi.setThumbsUp>[0]): Promise<void> {
  await picApi.setThumbsUp(params);
}

/** Collects a variety of the picture library, or uncollects it when it is collected. */
export async function togglePictureCollect(params: Parameters<typeof picApi.setCollect>[0]): Promise<void> {
  await picApi.setCollect(params);
}

/** Applies to supply a variety of the picture library. */
export async function joinPictureSupply(params: Parameters<typeof picApi.joinSupply>[0]): Promise<void> {
  await picApi.joinSupply(params);
}

/** Likes a market. */
export async function likeMarket(params: Parameters<typeof marketApi.setThumbsUp>[0]): Promise<void> {
  await marketApi.setThumbsUp(params);
}

/** Removes the market favourite its collect was answered with. */
export async function uncollectMarket(
  params: Parameters<typeof marketApi.setCollectCancel>[0],
): Promise<void> {
  await marketApi.setCollectCancel(params);
}

/** Applies to supply in a market. */
export async function joinMarketSupply(params: Parameters<typeof marketApi.joinSupply>[0]): Promise<void> {
  await marketApi.joinSupply(params);
}

/** Likes a shop. */
export async function likeShop(params: Parameters<typeof companyApi.setThumbsUp>[0]): Promise<void> {
  await companyApi.setThumbsUp(params);
}

/** Collects a shop (`CollectState` 1) or uncollects it (0). */
export async function setShopCollected(
  params: Parameters<typeof companyApi.setCollectedState>[0],
): Promise<void> {
  await companyApi.setCollectedState(params);
}
