import { circleApi } from '../circle/api';
import type { TradePost } from '../circle/types';
import type { PageResult } from '../core/utils/pagedLoader';
import {
  identifyApi,
  type AppraisalNotice,
  type AppraisalRequest,
  type ClassifyResult,
  type DailyRecord,
  type IdentifyRecord,
  type MineOrBuyMessage,
} from '../records/identifyApi';
import { pageOf } from './recordRules';
import { textOf } from '../core/utils/textUtils';

/** What a later page is asked with: the rows the list shows, which it does not repeat. */
type Before<R> = { rows: R[]; pages: number };

const recordKey = (record: IdentifyRecord) => String(record.ST_No);
const noticeKey = (notice: AppraisalNotice) => String(notice.SU_No);

/** The identification screens' reads, each answer opened into records or a page of them. */
export const identifyRecordsApi = {
  /** One page of the user's identification attempts, ten a page. */
  async recordPage(
    params: { uid: string; page: number },
    before: Before<IdentifyRecord>,
  ): Promise<PageResult<IdentifyRecord>> {
    const answer = await identifyApi.fetchResultInfoList({
      PageIndex: params.page,
      PageSize: 10,
      ST_UId: params.uid,
    });
    return pageOf(answer.Data, params.page, before, recordKey);
  },
  /** One page of the user's expert appraisal notices, ten a page. */
  async noticePage(
    params: { uid: string; page: number },
    before: Before<AppraisalNotice>,
  ): Promise<PageResult<AppraisalNotice>> {
    const answer = await identifyApi.fetchSureInfoList({
      PageIndex: params.page,
      PageSize: 10,
      ST_UId: params.uid,
      ST_IsCheck: 1,
    });
    return pageOf(answer.Data, params.page, before, noticeKey);
  },
  /** An identification post of the circle, as much of it as the answer holds (no id: deleted). */
  async post(params: { id: string | number; username: string }): Promise<Partial<TradePost>> {
    const answer = await circleApi.fetchTradeDetail({ ...params, isNewApp: 1 });
    return answer.Data?.detail ?? {};
  },
};

/**
 * The identification's own calls: a classification and a new record give what the camera shows
 * next, the other writes are awaited for their success only. A failure rejects as the request
 * layer made it.
 */
export const identifyCallsApi = {
  /** The classification of the photo at `imgUrl`; an answer without one is an empty result. */
  async classify(imgUrl: string): Promise<ClassifyResult> {
    return (await identifyApi.fetchIdentifyList({ ST_ImageUrl: imgUrl })).Data ?? {};
  },
  /** Records a new identification: its record number as text, "" when the answer names none. */
  async saveDaily(record: DailyRecord): Promise<string> {
    return textOf((await identifyApi.recordDaily(record)).Data?.No);
  },
  /** Marks an appraisal notice read. */
  async markNoticeRead(noticeNo: string): Promise<void> {
    await identifyApi.setMessageRead({ ST_No: noticeNo });
  },
  async deleteRecord(recordNo: string): Promise<void> {
    await identifyApi.onDeleteResultInfo({ ST_No: recordNo });
  },
  /** A mine owner's or a buyer's message about a record. */
  async sendMineOrBuy(message: MineOrBuyMessage): Promise<void> {
    await identifyApi.onBuyAndMiners(message);
  },
  async requestAppraisal(request: AppraisalRequest): Promise<void> {
    await identifyApi.onUserIdentity(request);
  },
  /** Sets the name the user picked for a record. */
  async confirmName(recordNo: string, name: string): Promise<void> {
    await identifyApi.onSearchJump({ ST_No: recordNo, ST_SureName: name });
  },
};
