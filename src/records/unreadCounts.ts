import AsyncStorage from '@react-native-async-storage/async-storage';

import { literalStorageKeys } from '../core/keys';
import { actionTypes, type AppThunk, type NoticeState } from '../core/store';
import { identifyApi } from './identifyApi';
import { notificationApi } from './notificationApi';

const none: NoticeState = {
  count: 0,
  tradeCount: 0,
  identifyCount: 0,
  callNotifyCount: 0,
  systemMessageCount: 0,
};

/** A counter as a whole number: numeric text counts, anything else (missing, empty, junk) is 0. */
function counter(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function unread(result: PromiseSettledResult<{ Data?: { Unread?: number | string } | null }>): number {
  return result.status === 'fulfilled' ? counter(result.value.Data?.Unread) : 0;
}

/**
 * Refreshes the five unread counters at once, each failed count becoming 0; all 0 while nobody
 * is signed in. Never rejects.
 */
export function GetUnreadCountAction(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let uid: string | null;
    try {
      uid = await AsyncStorage.getItem(literalStorageKeys.uid);
    } catch {
      return;
    }
    if (!uid) {
      dispatch({ type: actionTypes.SETCOUNT, data: none });
      return;
    }
    const [all, trade, identify, call, system] = await Promise.allSettled([
      notificationApi.getNoReadCount({}),
      notificationApi.getNoReadCount({ Type: [30, 31, 32] }),
      identifyApi.fetchUnreadCount({ ST_UId: uid }),
      notificationApi.getNoReadCount({ Type: [20] }),
      notificationApi.getNoReadCount({ ExcludeType: [20] }),
    ]);
    dispatch({
      type: actionTypes.SETCOUNT,
      data: {
        count: unread(all),
        tradeCount: unread(trade),
        identifyCount: identify.status === 'fulfilled' ? counter(identify.value.Data?.ReadCount) : 0,
        callNotifyCount: unread(call),
        systemMessageCount: unread(system),
      },
    });
  };
}

/**
 * Refreshes only the identification answers' counter, 0 while nobody is signed in. A failed request
 * keeps the count shown, so a badge does not blink to 0 on a bad connection.
 */
export function GetIdentifyUnreadCountAction(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let uid: string | null;
    try {
      uid = await AsyncStorage.getItem(literalStorageKeys.uid);
    } catch {
      return;
    }
    if (!uid) {
      dispatch({ type: actionTypes.SETCOUNT, data: { identifyCount: 0 } });
      return;
    }
    try {
      const res = await identifyApi.fetchUnreadCount({ ST_UId: uid });
      dispatch({ type: actionTypes.SETCOUNT, data: { identifyCount: counter(res.Data?.ReadCount) } });
    } catch {
      // keep what is shown
    }
  };
}
