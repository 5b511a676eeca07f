import { apiRequest, type ApiResponse } from './apiRequest';

/** The server-controlled marketing popups of the signed-in user. */
export const popupApi = {
  /** `Data.Showable`: whether the popup of `Type` may show now. */
  showable: (record: { Type: number }): Promise<ApiResponse<{ Showable?: boolean }>> =>
    apiRequest.post('/user/popup/client/showable', record, { isEncrypt: true }),
  /** Records what the user did with the popup: `OperateType` 1 closed, 2 confirmed, 3 declined. */
  add: (record: { Type: number; OperateType: 1 | 2 | 3 }): Promise<ApiResponse<unknown>> =>
    apiRequest.post('/user/popup/client/add', record, { isEncrypt: true, noToast: true }),
};
