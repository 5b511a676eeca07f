/*
 * Checks how the two counter thunks rewrite the `notice` slice, running them on the real store
 * while the count requests are replaced by spies. Who is signed in comes from the `uid` entry in
 * AsyncStorage, so a test stores that entry before it dispatches a signed-in refresh. The store
 * outlives a test: the counters are put back to `shown` before each one, and spies and storage are
 * cleared after it. The full refresh turns a failed count into 0, whereas the identification
 * refresh keeps the number on screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { actionTypes, store } from '../core/store';
import { identifyApi } from './identifyApi';
import { notificationApi, type UnreadFilter } from './notificationApi';
import { GetIdentifyUnreadCountAction, GetUnreadCountAction } from './unreadCounts';

/**
 * Five different non-zero numbers, so that a counter that was zeroed, or filled from another one's
 * answer, shows up in the comparison.
 */
const shown = { count: 4, tradeCount: 3, identifyCount: 2, callNotifyCount: 1, systemMessageCount: 6 };

beforeEach(() => store.dispatch({ type: actionTypes.SETCOUNT, data: shown }));
afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('GetUnreadCountAction', () => {
  // Answers by the JSON text of the filter, so key order and spacing must match what the action
  // sends. A filter without an entry gets `Data` undefined, which counts as 0; an Error entry
  // rejects the request.
  const byFilter = (answers: Record<string, unknown>) =>
    jest.spyOn(notificationApi, 'getNoReadCount').mockImplementation(async (filter?: UnreadFilter) => {
      const answer = answers[JSON.stringify(filter ?? {})];
      if (answer instanceof Error) throw answer;
      return { Data: answer } as never;
    });

  it('sets all five to 0 without a request while nobody is signed in', async () => {
    const counts = jest.spyOn(notificationApi, 'getNoReadCount');
    const identify = jest.spyOn(identifyApi, 'fetchUnreadCount');
    await store.dispatch(GetUnreadCountAction());
    expect(store.getState().notice).toEqual({
      count: 0,
      tradeCount: 0,
      identifyCount: 0,
      callNotifyCount: 0,
      systemMessageCount: 0,
    });
    expect(counts).not.toHaveBeenCalled();
    expect(identify).not.toHaveBeenCalled();
  });

  it('asks the five counts by their filters and turns a failed or odd answer into 0', async () => {
    await AsyncStorage.setItem('uid', 'u1');
    // Traced through `counter`: 9 stays 9, the rejected trade count becomes 0, "x" is NaN and
    // becomes 0, and the text "7" becomes 7.
    const counts = byFilter({
      '{}': { Unread: 9 },
      '{"Type":[30,31,32]}': new Error('offline'),
      '{"Type":[20]}': { Unread: 'x' },
      '{"ExcludeType":[20]}': { Unread: '7' },
    });
    const identify = jest
      .spyOn(identifyApi, 'fetchUnreadCount')
      .mockResolvedValue({ Data: { ReadCount: '2' } } as never);
    const updates = jest.fn();
    // Subscribed after the setup dispatch, so only updates made by the refresh are counted.
    const unsubscribe = store.subscribe(updates);
    await store.dispatch(GetUnreadCountAction());
    unsubscribe();
    expect(store.getState().notice).toEqual({
      count: 9,
      tradeCount: 0,
      identifyCount: 2,
      callNotifyCount: 0,
      systemMessageCount: 7,
    });
    expect(identify).toHaveBeenCalledWith({ ST_UId: 'u1' });
    // Four, not five: the identification count goes through `identifyApi`.
    expect(counts).toHaveBeenCalledTimes(4);
    // One refresh, one store update.
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('sets the identification counter to 0 when its count fails', async () => {
    await AsyncStorage.setItem('uid', 'u1');
    byFilter({ '{}': { Unread: 1 } });
    jest.spyOn(identifyApi, 'fetchUnreadCount').mockRejectedValue(new Error('offline'));
    await store.dispatch(GetUnreadCountAction());
    expect(store.getState().notice).toMatchObject({ count: 1, identifyCount: 0 });
  });

  it('keeps every counter when the stored user cannot be read', async () => {
    // Rejects one read only. The action returns before any dispatch, as it cannot tell a guest
    // from a signed-in user.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('storage'));
    await store.dispatch(GetUnreadCountAction());
    expect(store.getState().notice).toEqual(shown);
  });
});

describe('GetIdentifyUnreadCountAction', () => {
  beforeEach(async () => {
    await AsyncStorage.setItem('uid', 'u1');
  });

  it('sets the identification counter alone', async () => {
    jest.spyOn(identifyApi, 'fetchUnreadCount').mockResolvedValue({ Data: { ReadCount: '5' } } as never);
    await store.dispatch(GetIdentifyUnreadCountAction());
    expect(store.getState().notice).toEqual({ ...shown, identifyCount: 5 });
  });

  it('keeps the counter shown when the request fails', async () => {
    jest.spyOn(identifyApi, 'fetchUnreadCount').mockRejectedValue(new Error('offline'));
    await store.dispatch(GetIdentifyUnreadCountAction());
    // 2 is the value from `shown`; the full refresh would have set 0 here.
    expect(store.getState().notice.identifyCount).toBe(2);
  });

  it('sets only that counter to 0 without a signed-in user', async () => {
    // Undoes the sign-in of this block's `beforeEach`.
    await AsyncStorage.removeItem('uid');
    const identify = jest.spyOn(identifyApi, 'fetchUnreadCount');
    await store.dispatch(GetIdentifyUnreadCountAction());
    expect(store.getState().notice).toEqual({ ...shown, identifyCount: 0 });
    expect(identify).not.toHaveBeenCalled();
  });
});

it('sets the identification counter to 0 while nobody is signed in, asking nothing', async () => {
  await AsyncStorage.removeItem('uid');
  // Sends two fields only; the other counters stay as the setup left them.
  store.dispatch({ type: actionTypes.SETCOUNT, data: { count: 4, identifyCount: 2 } });
  const ask = jest.spyOn(identifyApi, 'fetchUnreadCount');
  await store.dispatch(GetIdentifyUnreadCountAction());
  expect(ask).not.toHaveBeenCalled();
  expect(store.getState().notice).toMatchObject({ count: 4, identifyCount: 0 });
  ask.mockRestore();
});
