import { apiRequest } from '../net/apiRequest';
import { phpRequest } from '../net/phpRequest';
import type {
  HotPicDetail,
  PagedList,
  PicAreaLists,
  PicCollectEntry,
  PicDetailData,
  PicEntry,
  PicLetterLibrary,
  PicNumbers,
} from './types';

type Id = number | string;
type Paging = { PageIndex: number; PageSize: number };

/** The library's varieties: a search word, the kind, area, colour, first letter and texture, paging. */
export type PicListParams = Paging & {
  SearchContent?: string;
  Sort?: string;
  Area?: string;
  Color?: string;
  Firstletter?: string;
  Texture?: string;
  ArgsOutList?: string;
};

/** The library by first letter under the filters. */
export type PicLetterParams = {
  Sort?: string;
  Area?: string;
  Color?: string;
  Recommend?: string;
  Picuse?: string;
  Texture?: string;
};

/** A variety's counter or like; `ArgsOut_PicStorage` is sent empty. */
type PicCountParams = { ID: unknown; ArgsOut_PicStorage?: string };

/** The PHP host's supplier question and application of a variety; the user only by its `userid`. */
type PicJoinParams = {
  userid: unknown;
  picID: unknown;
  picName: unknown;
  client_type: string;
  from?: string;
  UserName?: unknown;
  Moblie?: unknown;
  Company?: unknown;
  IsVisible?: unknown;
};

/**
 * The picture library: varieties, their pictures and counters, the users' collections, and the
 * supplier applications. The PHP paths know the user only by the `userid` of the body. Failures
 * reject after the request layer's toast.
 */
export const picApi = {
  fetchPicList: (params: PicListParams) =>
    apiRequest.post<PagedList<PicEntry>>('/enterprise/pictures/app/SearchPicStorageList', params),
  fetchPicList2: (params: PicLetterParams) =>
    apiRequest.post<PicLetterLibrary>('/enterprise/pictures/app/picStorageListByFirstLetter', params),
  /** One recommended marble variety, picked at random by the server. */
  fetchHotPicList: (params: Record<string, never> = {}) =>
    apiRequest.post<HotPicDetail>('/enterprise/pictures/app/getMarbleRecommendPicRandom', params),
  fetchAreaList: (params: { ParentCode: number; ArgsOut: string }) =>
    apiRequest.post<PicAreaLists>('/enterprise/pictures/app/GetPicAreaList', params),
  fetchPicDetail: (params: { U_ID: unknown; ID: unknown; ArgsOut_PicStorage: string }) =>
    apiRequest.post<PicDetailData | null>('/enterprise/pictures/app/getPicStorageDetailApp', params),
  updateReadCount: (params: PicCountParams) =>
    apiRequest.post<unknown>('/enterprise/pictures/app/updateReadCount', params),
  getNum: (params: PicCountParams) =>
    apiRequest.post<PicNumbers>('/enterprise/pictures/app/getPraiseReadNum', params),
  setThumbsUp: (params: PicCountParams) =>
    apiRequest.post<unknown>('/enterprise/pictures/app/updatePraiseCount', params),
  /** Adds the variety to the user's collection, or removes it when it is there already. */
  setCollect: (params: {
    U_ID: unknown;
    P_ID: unknown;
    P_Name: string;
    P_PicPath: string;
    P_Labelss: string;
  }) => apiRequest.post<unknown>('/enterprise/pictures/app/collectPic', params),
  setCollectCancel: (params: { PC_ID: unknown; P_ID?: unknown }) =>
    apiRequest.post<unknown>('/enterprise/pictures/app/collectPicDel', params),
  fetchCollectList: (params: Paging & { U_ID?: Id }) =>
    apiRequest.post<PagedList<PicCollectEntry>>('/enterprise/pictures/app/collectPicList', params),
  ifJoinSupply: (params: PicJoinParams) =>
    phpRequest.post<{ isJoinSupplier?: number | string }>('/app/app/Members/isJoinSupplier', params),
  joinSupply: (params: PicJoinParams) => phpRequest.post<unknown>('/app/app/Members/joinSupplier', params),
};

/** The field list the variety detail asks for, sent exactly so. */
export const PIC_DETAIL_FIELDS =
  'ID,Name,Ename, Area, Color, Sort, Flag,Firstletter,Texture,picuse,Recommend,Labelss,ReadCount,Remark,PraiseCount';
