/*
 * Checks that the unread-count action changes only the identification counter, for a signed-in
 * user, a failed request and nobody signed in. Each case seeds the real store, dispatches the
 * action and reads the notice state back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { actionTypes, store } from '../core/store';
import { identifyApi } from './identifyApi';
import { GetIdentifyUnreadCountAction } from './unreadCounts';

describe('GetIdentifyUnreadCountAction', () => {
  beforeEach(async () => {
    await AsyncStorage.setItem('uid', 'u1');
    // Both counters start at non-zero, different values, so a wrongly cleared or swapped one
    // shows.
    store.dispatch({ type: actionTypes.SETCOUNT, data: { count: 4, identifyCount: 2 } });
  });
  afterEach(() => jest.restoreAllMocks());

  it('sets the identification counter alone', async () => {
    // The count arrives as text and must be stored as the number 5.
    jest.spyOn(identifyApi, 'fetchUnreadCount').mockResolvedValue({ Data: { ReadCount: '5' } } as never);
    await store.dispatch(GetIdentifyUnreadCountAction());
    expect(store.getState().notice).toMatchObject({ count: 4, identifyCount: 5 });
  });

  it('keeps the counter shown when the request fails', async () => {
    jest.spyOn(identifyApi, 'fetchUnreadCount').mockRejectedValue(new Error('offline'));
    await store.dispatch(GetIdentifyUnreadCountAction());
    expect(store.getState().notice.identifyCount).toBe(2);
  });
});

it('sets the identification counter to 0 while nobody is signed in, asking nothing', async () => {
  await AsyncStorage.removeItem('uid');
  store.dispatch({ type: actionTypes.SETCOUNT, data: { count: 4, identifyCount: 2 } });
  const ask = jest.spyOn(identifyApi, 'fetchUnreadCount');
  await store.dispatch(GetIdentifyUnreadCountAction());
  expect(ask).not.toHaveBeenCalled();
  expect(store.getState().notice).toMatchObject({ count: 4, identifyCount: 0 });
  // Restored by hand, since the afterEach above covers only its own describe block.
  ask.mockRestore();
});
