import { circleApi, type TradePost } from '../circle';
import type { PageResult } from '../core/utils/pagedLoader';
import { identifyApi, type AppraisalNotice, type IdentifyRecord } from '../records/identifyApi';
import { pageOf } from './recordRules';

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
