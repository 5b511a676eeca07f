import { apiRequest, type ApiResponse } from '../net/apiRequest';

/** One variety the classification offers for a photo. */
export type StoneCandidate = {
  /** The variety's id; the legacy camera's closing entry of its own list has "lastItem". */
  Id?: string | number;
  Name: string;
  /** A short classification of the variety, shown as a badge. */
  Sort?: string;
  /** The production area. */
  Area?: string;
  /** Reference price in yuan per square metre, shown as it comes; may be empty. */
  Price?: string | number;
  /** A reference picture of the variety on the image CDN. */
  PicPath?: string;
  /** The candidate's confidence, only copied into a record's result text. */
  conf?: string | number;
};

/** The `Data` of a classification: `percentage` set when the photo was recognised. */
export type ClassifyResult = {
  percentage?: number | string | null;
  picList?: StoneCandidate[];
};

/** One identification the platform keeps for its user. */
export type IdentifyRecord = {
  ST_No: string;
  ST_WXID?: string;
  ST_WXNickName?: string;
  /** The photo's address; a stored one may end in the style suffix "-st_style". */
  ST_Pic: string;
  ST_Result?: string;
  ST_UId?: string;
  ST_Source?: string;
  ST_Address?: string;
  ST_Day?: string;
  ST_Month?: string;
  /** 1 while under expert appraisal, answered or pending. */
  ST_IsCheck?: number;
  /** The expert's opinion; empty while pending. */
  ST_CheckInfo?: string;
  /** 1 for a mine owner's record. */
  ST_IsMineBoss?: number;
  /** The name the user confirmed; empty until then. */
  ST_SureName?: string;
};

/** One appraisal answer (or pending request) of the user's. */
export type AppraisalNotice = {
  SU_No: string;
  /** 1 read, 0 unread. */
  SU_Read: number;
  SU_SureInfo?: string;
  SU_SureTime?: string;
  SU_Pic?: string;
  SU_ST_No?: string;
};

/** A page of one of the user's lists, with the number of pages (0 when there are none). */
export type PagedRecords<T> = { List: T[]; PageCounts: number };

/** The fields `recordDaily` sends. */
export type DailyRecord = {
  ST_WXID: string;
  ST_WXNickName: string;
  ST_Pic: string;
  ST_Result: string;
  ST_UId: string;
  ST_Source: string;
  ST_Address: string;
};

/** The fields of a mine owner's (`MB_Type` 1) or a buyer's (2) message about a record. */
export type MineOrBuyMessage = {
  MB_WXID: string;
  MB_WXNickName: string;
  MB_Pic: string;
  MB_BossOpinion: string;
  MB_Mobile: string;
  MB_UId: string;
  MB_ST_No: string;
  MB_Type: 1 | 2;
  MB_Source: string;
};

/** The fields of a request for an expert appraisal of a record. */
export type AppraisalRequest = {
  SU_WXID: string;
  SU_WXNickName: string;
  SU_Pic: string;
  SU_SureInfo: string;
  SU_UId: string;
  SU_ST_No: string;
  SU_Mobile: string;
  SU_Source: string;
};

type PageAsk = { PageIndex: number; PageSize: number; ST_UId: string };

const BASE = '/enterprise/discern/app';
const post = <D>(path: string, record: object): Promise<ApiResponse<D>> =>
  apiRequest.post<D>(`${BASE}${path}`, record as Record<string, unknown>);

/** Stone identification: classification, records, appraisal requests and their notices. */
export const identifyApi = {
  /** Classifies the photo at `ST_ImageUrl`. */
  fetchIdentifyList: (record: { ST_ImageUrl: string }) => post<ClassifyResult>('/classify', record),
  /** Records a new identification; `Data.No` is its record number. */
  recordDaily: (record: DailyRecord) => post<{ No?: string | number }>('/add', record),
  /** The user's records, ten a page from page 1. */
  fetchResultInfoList: (record: PageAsk) => post<PagedRecords<IdentifyRecord>>('', record),
  /** The user's appraisal notices (`ST_IsCheck` 1). */
  fetchSureInfoList: (record: PageAsk & { ST_IsCheck: number }) =>
    post<PagedRecords<AppraisalNotice>>('/sure/list', record),
  /** `Data.ReadCount`: the number of the user's unread appraisal answers. */
  fetchUnreadCount: (record: { ST_UId: string }) => post<{ ReadCount?: number }>('/sure/unreadCount', record),
  /** Marks a notice read; `ST_No` carries the notice's `SU_No`. */
  setMessageRead: (record: { ST_No: string }) => post<unknown>('/sure/read', record),
  onDeleteResultInfo: (record: { ST_No: string }) => post<unknown>('/delete', record),
  onBuyAndMiners: (record: MineOrBuyMessage) => post<unknown>('/mine/add', record),
  onUserIdentity: (record: AppraisalRequest) => post<unknown>('/sure/add', record),
  /** Sets the name the user picked for a record. */
  onSearchJump: (record: { ST_No: string; ST_SureName: string }) => post<unknown>('/changeResult', record),
};
