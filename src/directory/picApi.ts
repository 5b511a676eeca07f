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

type Params = Record<string, unknown>;

/**
 * The picture library: varieties, their pictures and counters, the users' collections, and the
 * supplier applications. The PHP paths know the user only by the `userid` of the body. Failures
 * reject after the request layer's toast.
 */
export const picApi = {
  fetchPicList: (params: Params) =>
    apiRequest.post<PagedList<PicEntry>>('/enterprise/pictures/app/SearchPicStorageList', params),
  fetchPicList2: (params: Params) =>
    apiRequest.post<PicLetterLibrary>('/enterprise/pictures/app/picStorageListByFirstLetter', params),
  /** One recommended marble variety, picked at random by the server. */
  fetchHotPicList: (params: Params = {}) =>
    apiRequest.post<HotPicDetail>('/enterprise/pictures/app/getMarbleRecommendPicRandom', params),
  fetchAreaList: (params: Params) =>
    apiRequest.post<PicAreaLists>('/enterprise/pictures/app/GetPicAreaList', params),
  fetchPicDetail: (params: Params) =>
    apiRequest.post<PicDetailData | null>('/enterprise/pictures/app/getPicStorageDetailApp', params),
  updateReadCount: (params: Params) =>
    apiRequest.post<unknown>('/enterprise/pictures/app/updateReadCount', params),
  getNum: (params: Params) =>
    apiRequest.post<PicNumbers>('/enterprise/pictures/app/getPraiseReadNum', params),
  setThumbsUp: (params: Params) =>
    apiRequest.post<unknown>('/enterprise/pictures/app/updatePraiseCount', params),
  /** Adds the variety to the user's collection, or removes it when it is there already. */
  setCollect: (params: Params) => apiRequest.post<unknown>('/enterprise/pictures/app/collectPic', params),
  setCollectCancel: (params: Params) =>
    apiRequest.post<unknown>('/enterprise/pictures/app/collectPicDel', params),
  fetchCollectList: (params: Params) =>
    apiRequest.post<PagedList<PicCollectEntry>>('/enterprise/pictures/app/collectPicList', params),
  ifJoinSupply: (params: Params) =>
    phpRequest.post<{ isJoinSupplier?: number | string }>('/app/app/Members/isJoinSupplier', params),
  joinSupply: (params: Params) => phpRequest.post<unknown>('/app/app/Members/joinSupplier', params),
};

/** The field list the variety detail asks for, sent exactly so. */
export const PIC_DETAIL_FIELDS =
  'ID,Name,Ename, Area, Color, Sort, Flag,Firstletter,Texture,picuse,Recommend,Labelss,ReadCount,Remark,PraiseCount';
