import type { PageResult } from '../core/utils/pagedLoader';
import { apiRequest, type RequestOptions } from '../net/apiRequest';
import { ownSpotGoodsApi, type SpotGoods } from '../records/ownSpotGoodsApi';
import { footprintPage } from './footprintRules';
import { savedText } from './supplyEditorRules';
import type {
  Album,
  AlbumPicture,
  AlbumPicturePage,
  FootprintPage,
  FootprintRecord,
  FootprintSummary,
} from './types';

/** Public paths: sent with the user token when there is one, never starting a login. */
const open: RequestOptions = { isEncrypt: true, needUtoken: 'ignore' };
/** The signed-in supplier's own writes: the user token is required. */
const own: RequestOptions = { isEncrypt: true };

type Id = string | number;

type AlbumFields = { P_Flag: '1'; PName: string; SortNum: string };
/** `P_ID` names the picture here, `P_ACID` its album. */
type PictureOfAlbum = { P_ID: Id; P_ACID: Id };
/** Names and addresses travel as two comma-joined texts in one order. */
type PicturesAdd = { img_audit_failed: string[]; P_ACID: Id; P_PicName: string; P_PicUrl: string };

type FootprintVisit = {
  log_company_u_id: string | number;
  log_u_id?: string;
  log_u_name?: string;
};

/** The visits to a supplier's shop: recorded by the shop page, read by the supplier. */
export const footprintApi = {
  /**
   * Records a visit to a shop for its owner's footprint list; the answer is not read. The owner
   * previewing their own shop is no customer visit, so that one sends nothing.
   */
  addFootprint(params: FootprintVisit): Promise<unknown> {
    if (params.log_u_id && String(params.log_u_id) === String(params.log_company_u_id))
      return Promise.resolve(undefined);
    return apiRequest.post<unknown>('/user/user/client/customerFootprint/add', params, open);
  },
  /** The totals of the current period. */
  fetchFootprintSummary: () =>
    apiRequest.post<FootprintSummary | null>('/user/user/client/customerFootprint/summary', {}, own),
  /** The visitor records, newest first. */
  fetchFootprintList: (params: { PageIndex: number; PageSize: number }) =>
    apiRequest.post<FootprintPage | null>('/user/user/client/customerFootprint/list', params, own),
  /** The totals of the current period, or null when the answer holds none. */
  async summary(): Promise<FootprintSummary | null> {
    return (await footprintApi.fetchFootprintSummary()).Data ?? null;
  },
  /** One page of visits. */
  async visitPage(params: { PageIndex: number; PageSize: number }): Promise<PageResult<FootprintRecord>> {
    return footprintPage((await footprintApi.fetchFootprintList(params)).Data, params.PageIndex);
  },
};

export const { addFootprint } = footprintApi;

/** A shop's albums and their pictures. */
export const albumApi = {
  /** `Data`: the shop's albums, not paged; without `U_ID` the signed-in user's own. */
  fetchList: (params: { U_ID?: string | number } = {}) =>
    apiRequest.post<Album[]>('/user/album/client/getAlbumList', params, open),
  fetchDetailList: (params: {
    P_ID: string | number;
    /** The shop's user; absent for the signed-in user's own album. */
    U_ID?: string | number;
    PageSize: number;
    PageIndex: number;
  }) => apiRequest.post<AlbumPicturePage>('/user/album/client/getAlbumnPicList', params, open),
  /** Albums with preview pictures; public like the others, so a guest's visit starts no login. */
  fetchMorePicList: (params: {
    U_ID: string | number;
    U_Name: string;
    PageSize: number;
    PageIndex: number;
  }) => apiRequest.post<{ AlbumList?: Album[] | null }>('/user/album/client/getAlbumClassList', params, open),
  albumAdd: (params: AlbumFields) => apiRequest.post<unknown>('/user/album/client/addAlbum', params, own),
  albumUpdate: (params: AlbumFields & { P_ID: Id; IsVisible: 0 }) =>
    apiRequest.post<unknown>('/user/album/client/updateAlbum', params, own),
  albumDelete: (params: { P_ID: Id }) => apiRequest.post<unknown>('/user/album/client/delAlbum', params, own),
  detailDelete: (params: PictureOfAlbum) =>
    apiRequest.post<unknown>('/user/album/client/delPicData', params, own),
  detailSetFront: (params: PictureOfAlbum) =>
    apiRequest.post<unknown>('/user/album/client/setCoverPic', params, own),
  detailAdd: (params: PicturesAdd) =>
    apiRequest.post<unknown>('/user/album/client/uploadPicData', params, own),
  /**
   * The signed-in supplier's own albums as one page, or none when there is no album; a deletion
   * that empties the grid keeps the page count of the load.
   */
  async ownAlbums(): Promise<PageResult<Album>> {
    const data = (await albumApi.fetchList({})).Data;
    const rows = Array.isArray(data) ? data : [];
    return { rows, pages: rows.length ? 1 : 0 };
  },
  async addAlbum(params: AlbumFields): Promise<void> {
    await albumApi.albumAdd(params);
  },
  async updateAlbum(params: AlbumFields & { P_ID: Id; IsVisible: 0 }): Promise<void> {
    await albumApi.albumUpdate(params);
  },
  async deleteAlbum(params: { P_ID: Id }): Promise<void> {
    await albumApi.albumDelete(params);
  },
  async deletePicture(params: PictureOfAlbum): Promise<void> {
    await albumApi.detailDelete(params);
  },
  /** Makes the picture its album's cover. */
  async setCover(params: PictureOfAlbum): Promise<void> {
    await albumApi.detailSetFront(params);
  },
  /** Adds pictures to an album: the server's yes message, "成功" when it has none. */
  async addPictures(params: PicturesAdd): Promise<string> {
    return savedText(await albumApi.detailAdd(params));
  },
  /** One page of an album's pictures. */
  async picturePage(params: {
    P_ID: Id;
    U_ID?: Id;
    PageSize: number;
    PageIndex: number;
  }): Promise<PageResult<AlbumPicture>> {
    const data = (await albumApi.fetchDetailList(params)).Data;
    return {
      rows: Array.isArray(data?.DataList) ? data.DataList : [],
      pages: Number(data?.pagecounts) || 0,
    };
  },
};

/** The supplier's own spot listings, as 我的现货 pages them. */
export const myGoodsApi = {
  async page(params: { PageIndex: number; PageSize: number }): Promise<PageResult<SpotGoods>> {
    const data = (await ownSpotGoodsApi.fetchMyGoodsList(params)).Data;
    return { rows: Array.isArray(data?.DataList) ? data.DataList : [], pages: Number(data?.PageCounts) || 0 };
  },
  async remove(params: { ID: Id }): Promise<void> {
    await ownSpotGoodsApi.setDelete(params);
  },
  /** Publishes an expired listing again. */
  async republish(params: { ID: Id }): Promise<void> {
    await ownSpotGoodsApi.setReflash(params);
  },
};
