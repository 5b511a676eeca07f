/*
 * Mounts several small screens under one store, presses one of them and checks what the others
 * then show. Each screen keeps its own copy of a post in local state and hands the hook only a
 * setter, which therefore serves both for its own answered like and for likes made elsewhere. The
 * network calls are replaced by spies, so the answered names are fixed by each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { actionTypes, createAppStore } from '../../core/store';
import { circleApi } from '../api';
import type { TradePost } from '../types';
import { useTradeLike } from './useTradeLike';

jest.mock('../../account', () => ({ login: jest.fn() }));

/** A screen that shows one post with its like button, as a feed row or the detail does. */
function Shown({ testID, post }: { testID: string; post: TradePost }) {
  const [shown, setShown] = useState(post);
  const like = useTradeLike(shown, setShown);
  return (
    <Pressable testID={testID} onPress={like}>
      <Text
        testID={`${testID}-state`}
      >{`${shown.isOwnLiked}:${shown.likeCount}:${(shown.likeLists ?? []).join(',')}`}</Text>
    </Pressable>
  );
}

const post = (id: number, extra: Partial<TradePost> = {}): TradePost => ({
  id,
  uid: '20001',
  content: '新到芝麻灰荒料',
  isOwnLiked: 0,
  likeCount: 3,
  likeLists: ['seller'],
  ...extra,
});

function mount(...screens: [string, TradePost][]) {
  const store = createAppStore();
  // The user needs a `UserName`: without one the hook calls `login` and never reaches the toggle.
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001', UserName: 'veinloft' } });
  render(
    <Provider store={store}>
      {screens.map(([id, shown]) => (
        <Shown key={id} testID={id} post={shown} />
      ))}
    </Provider>,
  );
}

/**
 * The text is one template string, so `children` is a plain string such as `0:3:seller`: mark,
 * count, names.
 */
const state = (id: string) => screen.getByTestId(`${id}-state`).props.children;

beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('a like reaches every screen that shows the post', () => {
  it('carries a like and an unlike made on the detail to the feed row of the same post, and no other', async () => {
    jest
      .spyOn(circleApi, 'setThumbsUp')
      .mockResolvedValue({ Code: 200, Data: { likeLists: ['seller', 'veinloft'] } });
    jest.spyOn(circleApi, 'cancelThumbsUp').mockResolvedValue({ Code: 200, Data: { likeLists: ['seller'] } });
    mount(['row', post(7100)], ['other', post(7200)], ['detail', post(7100)]);

    await act(async () => fireEvent.press(screen.getByTestId('detail')));
    // The answer carries names but no count, so 4 is the 3 the post started with plus one.
    expect(state('detail')).toBe('1:4:seller,veinloft');
    expect(state('row')).toBe('1:4:seller,veinloft');
    expect(state('other')).toBe('0:3:seller');

    act(() => jest.advanceTimersByTime(500));
    // The second tap is on the row, which was never pressed before; it must send an unlike because
    // it took over the detail's mark.
    await act(async () => fireEvent.press(screen.getByTestId('row')));
    expect(state('row')).toBe('0:3:seller');
    expect(state('detail')).toBe('0:3:seller');
    expect(circleApi.setThumbsUp).toHaveBeenCalledTimes(1);
    expect(circleApi.cancelThumbsUp).toHaveBeenCalledTimes(1);
  });

  it('announces nothing when the server refuses the like', async () => {
    jest.spyOn(circleApi, 'setThumbsUp').mockRejectedValue(new Error('refused'));
    mount(['row', post(7100)], ['detail', post(7100)]);
    await act(async () => fireEvent.press(screen.getByTestId('detail')));
    // The names, the count and the mark must all stay as mounted, on the tapped screen too.
    expect(state('detail')).toBe('0:3:seller');
    expect(state('row')).toBe('0:3:seller');
  });
});
