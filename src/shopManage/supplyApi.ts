import { apiRequest, type RequestOptions } from '../net/apiRequest';
import type { CompanyProductType, SupplyItem, SupplyPage } from './types';

/** The supplier's own records: the user token is required, the body goes encrypted. */
const own: RequestOptions = { isEncrypt: true };
/** The video paths take a plain body, with the user token all the same. */
const plain: RequestOptions = {};

type Id = number | string;

/** The upload ticket of a product video. */
export type SupplyVideoToken = { token?: string; key?: string };

/** What an envelope carries for the video token and status: `Data` when it has one, else the reply. */
export function dataOrReply<T>(reply: { Data?: T | null } & Record<string, unknown>): T {
  return (reply.Data ?? reply) as T;
}

/** The signed-in supplier's supply items, their product video and their product categories. */
export const supplyApi = {
  fetchSuList: (params: { TypeId: Id; PageSize: number; PageIndex: number }) =>
    apiRequest.post<SupplyPage>('/user/supply/client/my/list', params, own),
  fetchSupplyDetail: (params: { ID: Id }) =>
    apiRequest.post<SupplyItem>('/user/supply/client/edit', params, own),
  fetchSupplyAdd: (params: {
    img_audit_failed: string[];
    Flag: 1;
    CompanyProductTypeId: Id;
    Title: string;
    Description: string;
    Pics: string;
    VideoKey?: string;
  }) => apiRequest.post<unknown>('/user/supply/client/add', params, own),
  fetchSupplyUpdate: (params: {
    img_audit_failed: string[];
    ID: Id;
    CompanyProductTypeId: Id;
    Title: string;
    Description: string;
    Pics: string;
  }) => apiRequest.post<unknown>('/user/supply/client/update', params, own),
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
  fetchAdd: (params: { Name: string; SortNum: ''; IsTop: unknown }) =>
    apiRequest.post<unknown>('/user/company-product-types/client/add', params, own),
  fetchUpdate: (params: { ID: Id; Name: string; SortNum: ''; IsTop: unknown }) =>
    apiRequest.post<unknown>('/user/company-product-types/client/update', params, own),
  fetchDelete: (params: { ID: Id }) =>
    apiRequest.post<unknown>('/user/company-product-types/client/delete', params, own),
};
