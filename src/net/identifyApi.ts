import { apiRequest, type ApiResponse } from './apiRequest';

/** Stone identification: records, appraisal requests and their notices. */
export const identifyApi = {
  /** `Data.ReadCount`: the number of the user's unread appraisal answers. */
  fetchUnreadCount: (record: { ST_UId: string }): Promise<ApiResponse<{ ReadCount?: number }>> =>
    apiRequest.post('/enterprise/discern/app/sure/unreadCount', record),
};
