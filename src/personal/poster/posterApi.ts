import AsyncStorage from '@react-native-async-storage/async-storage';

import { storageKeys } from '../../core/keys/storageKeys';
import { ignore } from '../../core/utils/ignore';
import type { PageResult } from '../../core/utils/pagedLoader';
import { apiRequest, type ApiResponse } from '../../net/apiRequest';
import { storedConfig } from './posterRules';
import type {
  MyPoster,
  PosterParam,
  PosterConfigData,
  PosterElement,
  PosterElementValue,
  PosterTemplate,
  UserElement,
} from './types';

type Id = number | string;
type Page<T> = { PageCounts?: number; DataList?: T[] };

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** The wire's body: each call below names its own fields. */
type Body = Record<string, unknown>;

const post = <T>(path: string, body: Body, guest = false, noToast = false): Promise<ApiResponse<T>> =>
  apiRequest.post(path, body, {
    isEncrypt: true,
    ...(guest ? { needUtoken: 'ignore' as const } : {}),
    ...(noToast ? { noToast: true } : {}),
  });

/** The configuration answer kept whole for the next opening, with when it was kept. */
const keepConfig = (answer: unknown) =>
  AsyncStorage.setItem(
    storageKeys.POSTERCONFIG,
    JSON.stringify({ lastUpdateDate: Date.now(), data: answer }),
  ).catch(ignore.storage);

/** Every poster call: the template gallery (open to guests) and the user's own posters, pictures and QR codes. */
export const posterApi = {
  fetchConfig: () => post<PosterConfigData>('/user/poster/client/listparams', {}, true),
  fetchList: (body: { category_id: Id; charge_type: Id; pagesize: number; page: number }) =>
    post<Page<Omit<PosterTemplate, 'resizeWidth' | 'resizeHeight' | 'resizeTxtHeight'>>>(
      '/user/poster/client/list',
      body,
      true,
    ),
  fetchTempleteDetail: (body: { id: Id }) =>
    post<{ elements?: PosterElement[] }>('/user/poster/client/detail', body, true),
  fetchMyList: () => post<Page<MyPoster>>('/user/posterUser/client/list', {}),
  fetchMyDetail: (body: { id: Id }) =>
    post<{ elements?: PosterElement[] }>('/user/posterUser/client/detail', body),
  fetchDelete: (body: { id: Id }) => post<unknown>('/user/posterUser/client/delete', body),
  fetchUpdate: (body: { id: Id; cover?: string; elements: PosterElementValue[] }) =>
    post<unknown>('/user/posterUser/client/update', body),
  fetchAdd: (body: { poster_id: Id; delete_post_id?: Id; cover?: string; elements: PosterElementValue[] }) =>
    post<unknown>('/user/posterUser/client/add', body),
  /** Keeps a picture in the user's library; nobody waits for it and it shows no toast. */
  addImgElement: (body: { url: string }) => {
    post<unknown>('/user/posterUser/client/addElement', body, false, true).catch(() => undefined);
  },
  addQrcodeElement: (body: { url: string }) => post<unknown>('/user/posterUser/client/addQrcode', body),
  fetchQrcodeList: () => post<UserElement[]>('/user/posterUser/client/qrcode', {}),
  fetchElementList: () => post<UserElement[]>('/user/posterUser/client/elementList', {}),
  fetchDeleteElement: (body: { id: Id }) => post<unknown>('/user/posterUser/client/deleteElement', body),

  /**
   * The gallery's configuration: the stored one when there is one (refreshed in storage for the next
   * opening, kept when the fetch fails), else a fresh one, which is stored. A failed fresh fetch rejects.
   */
  async config(): Promise<PosterConfigData> {
    let text: string | null = null;
    try {
      text = await AsyncStorage.getItem(storageKeys.POSTERCONFIG);
    } catch {
      text = null;
    }
    const stored = storedConfig(text);
    if (stored) {
      try {
        await keepConfig(await posterApi.fetchConfig());
      } catch {
        // The stored configuration serves; the request layer has said why the fetch failed.
      }
      return stored.Data ?? {};
    }
    const answer = await posterApi.fetchConfig();
    await keepConfig(answer);
    return answer.Data ?? {};
  },
  /** The elements of a saved poster (`myPosterId`) or else of a template, as the server sent them. */
  async elements(param: PosterParam): Promise<PosterElement[]> {
    const answer = param.myPosterId
      ? await posterApi.fetchMyDetail({ id: param.myPosterId })
      : await posterApi.fetchTempleteDetail({ id: param.id ?? '' });
    return listOf(answer.Data?.elements);
  },
  /** Writes awaited only for their success; a refusal rejects as the request layer left it. */
  async deleteMine(body: { id: Id }): Promise<void> {
    await posterApi.fetchDelete(body);
  },
  async addMine(body: {
    poster_id: Id;
    delete_post_id?: Id;
    cover?: string;
    elements: PosterElementValue[];
  }): Promise<void> {
    await posterApi.fetchAdd(body);
  },
  async updateMine(body: { id: Id; cover?: string; elements: PosterElementValue[] }): Promise<void> {
    await posterApi.fetchUpdate(body);
  },
  async addQrcode(body: { url: string }): Promise<void> {
    await posterApi.addQrcodeElement(body);
  },
  async deleteElement(body: { id: Id }): Promise<void> {
    await posterApi.fetchDeleteElement(body);
  },

  /** A page of the gallery's templates (their sizes on a card are the screen's). */
  async templatePage(body: {
    category_id: Id;
    charge_type: Id;
    pagesize: number;
    page: number;
  }): Promise<PageResult<Omit<PosterTemplate, 'resizeWidth' | 'resizeHeight' | 'resizeTxtHeight'>>> {
    const data = (await posterApi.fetchList(body)).Data;
    return { rows: listOf(data?.DataList), pages: Number(data?.PageCounts) || 0 };
  },
  /** The user's saved posters, all in one answer. */
  async myPosters(): Promise<MyPoster[]> {
    return listOf((await posterApi.fetchMyList()).Data?.DataList);
  },
  /** The user's saved QR codes. */
  async qrcodes(): Promise<UserElement[]> {
    return listOf((await posterApi.fetchQrcodeList()).Data);
  },
  /** The user's saved pictures, QR codes included. */
  async pictures(): Promise<UserElement[]> {
    return listOf((await posterApi.fetchElementList()).Data);
  },
};
