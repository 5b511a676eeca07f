import AsyncStorage from '@react-native-async-storage/async-storage';

import { literalStorageKeys } from '../core/keys';
import { actionTypes, type AppThunk } from '../core/store';
import { apiRequest, type ApiResponse } from '../net/apiRequest';

// The sign-in path reads the points balance, binds a guest's mall order and asks about the new-user
// gift; these calls sit on the wire floor so that both the account and commerce reach them.

/** `Data.balance`: the user's points balance. */
export function getIntegralDetail(
  record: Record<string, never> = {},
): Promise<ApiResponse<{ balance?: number | string | null }>> {
  return apiRequest.post('/user/points/client/detail', record, { isEncrypt: true });
}

/** Attaches a guest's paid mall order to the signed-in account. */
export function bindOrder(record: {
  order_id: string | number;
  encrypted_id: string;
}): Promise<ApiResponse<null>> {
  return apiRequest.post('/user/order/client/bindOrder', record, { isEncrypt: true, needUtoken: 'ignore' });
}

/** `bindOrder` awaited for success alone. */
export async function attachGuestOrder(record: {
  order_id: string | number;
  encrypted_id: string;
}): Promise<void> {
  await bindOrder(record);
}

/** `Data.code`: 200 the gift may be claimed, 402 it has been claimed, 401 no invitation code is bound. */
export function onIfGetGift(record: { uid: string }): Promise<ApiResponse<{ code?: number | string }>> {
  return apiRequest.post('/shangquan/price/index/isNewGetPrice', record);
}

/** The gift state's code of `onIfGetGift` (200, 402 or 401), or nothing when the answer has none. */
export async function fetchGiftCode(record: { uid: string }): Promise<number | string | undefined> {
  return (await onIfGetGift(record)).Data?.code;
}

/** Refreshes the points balance of the `integral` slice; 0 while nobody is signed in. Never rejects. */
export function GetIntegralAction(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const uid = await AsyncStorage.getItem(literalStorageKeys.uid);
      if (!uid) {
        dispatch({ type: actionTypes.SETINTEGRAL, data: { count: 0 } });
        return;
      }
      const answer = await getIntegralDetail({});
      dispatch({ type: actionTypes.SETINTEGRAL, data: { count: Number(answer.Data?.balance) || 0 } });
    } catch {
      // The balance keeps its value; the request layer has shown the failure.
    }
  };
}
