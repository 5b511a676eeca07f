import { apiRequest, type ApiResponse } from '../../net/apiRequest';

/** What the user did with a marketing popup: 1 closed it, 2 went on, 3 declined. */
export type PopupOperate = 1 | 2 | 3;

/** The server-controlled marketing popups of the signed-in user (both encrypted, user token "must"). */
export const popupApi = {
  /** `Data.Showable`: whether the popup of `Type` may show to this user now. */
  getPopupsShow: (record: { Type: number }): Promise<ApiResponse<{ Showable?: boolean }>> =>
    apiRequest.post('/user/popup/client/showable', record, { isEncrypt: true }),
  /** Reports the user's choice; its answer is not read, and a failure is the caller's to ignore. */
  addPopups: (record: { Type: number; OperateType: PopupOperate }): Promise<ApiResponse<unknown>> =>
    apiRequest.post('/user/popup/client/add', record, { isEncrypt: true, noToast: true }),
};
