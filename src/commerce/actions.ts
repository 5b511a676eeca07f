import AsyncStorage from '@react-native-async-storage/async-storage';

import { literalStorageKeys } from '../core/keys';
import { actionTypes, type AppThunk } from '../core/store';
import { orderApi } from './api';

/** Refreshes the points balance of the `integral` slice; 0 while nobody is signed in. Never rejects. */
export function GetIntegralAction(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const uid = await AsyncStorage.getItem(literalStorageKeys.uid);
      if (!uid) {
        dispatch({ type: actionTypes.SETINTEGRAL, data: { count: 0 } });
        return;
      }
      const answer = await orderApi.getIntegralDetail({});
      dispatch({ type: actionTypes.SETINTEGRAL, data: { count: Number(answer.Data?.balance) || 0 } });
    } catch {
      // The balance keeps its value; the request layer has shown the failure.
    }
  };
}
