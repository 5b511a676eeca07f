import type { PageResult } from '../core/utils/pagedLoader';
import { apiRequest, type RequestOptions } from '../net/apiRequest';
import { supplyTypeApi } from '../records/supplyTypeApi';
import { normalizeProductVideos, type NormalizedSupplyItem } from './normalizeProductVideo';
import { savedText } from './supplyEditorRules';
import type { CompanyProductType, SupplyItem, SupplyPage } from './types';

/** The supplier's own records: the user token is required, the body goes encrypted. */
const own: RequestOptions = { isEncrypt: true };
/** The video paths take a plain body, with the user token all the same. */
const plain: RequestOptions = {};

type Id = number | string;

type SupplyAdd = {
  img_audit_failed: string[];
  Flag: 1;
  CompanyProductTypeId: Id;
  Title: string;
  Description: string;
  Pics: string;
  VideoKey?: string;
};
type SupplyUpdate = {
  img_audit_failed: string[];
  ID: Id;
  CompanyProductTypeId: Id;
  Title: string;
  Description: string;
  Pics: string;
};
type ProductTypeFields = { Name: string; SortNum: ''; IsTop: unknown };

/** The upload ticket of a product video. */
export type SupplyVideoToken = { token?: string; key?: string };

/** What an envelope carries for the video token and status: `Data` when it has one, else the reply. */
function dataOrReply<T>(reply: { Data?: T | null } & Record<string, unknown>): T {
  return (reply.Data ?? reply) as T;
}

/** The signed-in supplier's supply items, their product video and their product categories. */
export const supplyApi = {
  fetchSuList: (params: { TypeId: Id; PageSize: number; PageIndex: number }) =>
    apiRequest.post<SupplyPage>('/user/supply/client/my/list', params, own),
  fetchSupplyDetail: (params: { ID: Id }) =>
    apiRequest.post<SupplyItem>('/user/supply/client/edit', params, own),
  fetchSupplyAdd: (params: SupplyAdd) => apiRequest.post<unknown>('/user/supply/client/add', params, own),
  fetchSupplyUpdate: (params: SupplyUpdate) =>
    apiRequest.post<unknown>('/user/supply/client/update', params, own),
  fetchSupplyDelete: (params: { ID: Id }) =>
    apiRequest.post<unknown>('/user/supply/client/delete', params, own),
  fetchSupplyReflash: (params: { ID: Id }) =>
    apiRequest.post<unknown>('/user/supply/client/refresh', params, own),
  fetchSupplyVideoToken: (params: { U_ID: Id; Extension: string }) =>
    apiRequest.post<SupplyVideoToken>('/user/media/admin/video/token', params, plain),
  fetchSupplyVideoSave: (params: { U_ID: Id; SD_ID: Id; VideoKey: string; Title: string }) =>
    apiRequest.post<unknown>('/user/media/admin/video/saveSupply', params, plain),
  fetchSupplyVideoStatus: (params: { SD_ID: Id }) =>
    apiRequest.post<{ has_video?: unknown }>('/user/media/admin/video/supplyStatus', params, plain),
  fetchSupplyVideoDelete: (params: { U_ID: Id; SD_ID: Id }) =>
    apiRequest.post<unknown>('/user/media/admin/video/deleteSupply', params, plain),
  fetchProTypeList: (params: Record<string, never> = {}) =>
    apiRequest.post<CompanyProductType[]>('/user/company-product-types/client/my/list', params, own),
  fetchAdd: (params: ProductTypeFields) =>
    apiRequest.post<unknown>('/user/company-product-types/client/add', params, own),
  fetchUpdate: (params: ProductTypeFields & { ID: Id }) =>
    apiRequest.post<unknown>('/user/company-product-types/client/update', params, own),
  fetchDelete: (params: { ID: Id }) =>
    apiRequest.post<unknown>('/user/company-product-types/client/delete', params, own),
  /** One page of the supplier's items under a category (0 for all), their videos as texts. */
  async supplyPage(params: {
    TypeId: Id;
    PageSize: number;
    PageIndex: number;
  }): Promise<PageResult<NormalizedSupplyItem>> {
    const data = (await supplyApi.fetchSuList(params)).Data;
    return { rows: normalizeProductVideos(data?.DataList), pages: Number(data?.PageCounts) || 0 };
  },
  /** The item as the form edits it, its pictures a list of addresses; undefined when the answer has none. */
  async supplyItem(params: { ID: Id }): Promise<(SupplyItem & { Pics: string[] }) | undefined> {
    const item = (await supplyApi.fetchSupplyDetail(params)).Data;
    if (!item) return undefined;
    const pics = (Array.isArray(item.Pics) ? item.Pics : []).filter(Boolean).map(String);
    return { ...item, Pics: pics };
  },
  /** The categories as the supplier manages them. */
  async ownTypes(): Promise<CompanyProductType[]> {
    const data = (await supplyApi.fetchProTypeList({})).Data;
    return Array.isArray(data) ? data : [];
  },
  /** The supplier's categories, all at once: one page, or none when there is no category. */
  async ownTypePage(): Promise<PageResult<CompanyProductType>> {
    const rows = await supplyApi.ownTypes();
    return { rows, pages: rows.length ? 1 : 0 };
  },
  /** Adds an item: the server's yes message, "成功" when it has none. */
  async addSupply(params: SupplyAdd): Promise<string> {
    return savedText(await supplyApi.fetchSupplyAdd(params));
  },
  /** Saves an edited item: the server's yes message, "成功" when it has none. */
  async updateSupply(params: SupplyUpdate): Promise<string> {
    return savedText(await supplyApi.fetchSupplyUpdate(params));
  },
  async deleteSupply(params: { ID: Id }): Promise<void> {
    await supplyApi.fetchSupplyDelete(params);
  },
  /** Moves an item to the top of the list. */
  async refreshSupply(params: { ID: Id }): Promise<void> {
    await supplyApi.fetchSupplyReflash(params);
  },
  /** The upload ticket of a product video; its fields are checked by the uploader. */
  async videoToken(params: { U_ID: Id; Extension: string }): Promise<SupplyVideoToken> {
    return dataOrReply<SupplyVideoToken>(await supplyApi.fetchSupplyVideoToken(params)) ?? {};
  },
  /** Whether a video is bound to the item. */
  async videoStatus(params: { SD_ID: Id }): Promise<{ has_video?: unknown }> {
    return dataOrReply<{ has_video?: unknown }>(await supplyApi.fetchSupplyVideoStatus(params));
  },
  /** Binds an uploaded video to the item. */
  async bindVideo(params: { U_ID: Id; SD_ID: Id; VideoKey: string; Title: string }): Promise<void> {
    await supplyApi.fetchSupplyVideoSave(params);
  },
  async deleteVideo(params: { U_ID: Id; SD_ID: Id }): Promise<void> {
    await supplyApi.fetchSupplyVideoDelete(params);
  },
  async addType(params: ProductTypeFields): Promise<void> {
    await supplyApi.fetchAdd(params);
  },
  async updateType(params: ProductTypeFields & { ID: Id }): Promise<void> {
    await supplyApi.fetchUpdate(params);
  },
  async deleteType(params: { ID: Id }): Promise<void> {
    await supplyApi.fetchDelete(params);
  },
  /** The categories of the supplier's shop as its visitors see them. */
  async shopTypes(params: { U_ID: Id }): Promise<CompanyProductType[]> {
    const data = (await supplyTypeApi.fetchSupplyTypeList({ ...params, PageIndex: 1, PageSize: 999 })).Data;
    return Array.isArray(data) ? data : [];
  },
};
