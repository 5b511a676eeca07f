import { apiRequest, type RequestOptions } from '../net/apiRequest';
import type { Album, AlbumPicturePage } from './types';

/** Public paths: sent with the user token when there is one, never starting a login. */
const open: RequestOptions = { isEncrypt: true, needUtoken: 'ignore' };

/** Records a visit to a shop for its owner's footprint list; the answer is not read. */
export function addFootprint(params: {
  log_company_u_id: string | number;
  log_u_id?: string;
  log_u_name?: string;
}) {
  return apiRequest.post<unknown>('/user/user/client/customerFootprint/add', params, open);
}

/** A shop's albums and their pictures. */
export const albumApi = {
  /** `Data`: the shop's albums, not paged. */
  fetchList: (params: { U_ID: string | number }) =>
    apiRequest.post<Album[]>('/user/album/client/getAlbumList', params, open),
  fetchDetailList: (params: {
    P_ID: string | number;
    U_ID: string | number;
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
};
