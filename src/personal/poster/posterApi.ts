import type { PageResult } from '../../core/utils/pagedLoader';
import { apiRequest, type ApiResponse } from '../../net/apiRequest';
import type {
  MyPoster,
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
