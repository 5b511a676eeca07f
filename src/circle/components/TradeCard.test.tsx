/*
 * Exercises the card through a real store, with the API methods and the router spied on. The like
 * cases follow a press through the hook to the request and to updateItem, covering success,
 * failure and a guest. The tap cases check which page is opened and what a card without a picture
 * leaves out. The mount helper renders one card and returns the updateItem mock for inspection.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { login } from '../../account';
import { actionTypes, createAppStore } from '../../core/store';
import { router } from '../../navigation/router';
import { circleApi } from '../api';
import type { TradePost } from '../types';
import { TradeCard } from './TradeCard';

jest.mock('@expo/vector-icons/Feather', () => () => null);
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
// Replaced so that the guest case can observe the call without running the real login.
jest.mock('../../account', () => ({ login: jest.fn() }));

/**
 * The shared starting point: not yet liked, so the first press is a like. Other cases spread it
 * and override fields.
 */
const post: TradePost = {
  id: 7,
  uid: 31,
  username: '13912345678',
  content: '山西黑毛板现货',
  image: ['https://cdn.example/a.jpg'],
  likeCount: 0,
  isOwnLiked: 0,
  lineNum: 1,
  hInfo: { hei: 200, imgH: 150 },
};

/**
 * Each mount gets its own store, so a sign-in does not carry over to the guest case. The
 * dispatched user supplies the '5' and 'buyer' expected in the request.
 */
function mount(item: TradePost, signedIn = true) {
  const store = createAppStore();
  if (signedIn) store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '5', UserName: 'buyer' } });
  const updateItem = jest.fn();
  render(
    <Provider store={store}>
      <TradeCard item={item} imgH={item.hInfo?.imgH ?? 0} updateItem={updateItem} />
    </Provider>,
  );
  return updateItem;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Spies and the login mock outlive a case; clearing their recorded calls keeps the call counts
  // and the "not called" checks honest.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('TradeCard like', () => {
  it('likes once however often it is tapped while the like runs, and hands back the trimmed list', async () => {
    // Twelve names make the list long enough to be cut, which the '...' entry asserted below
    // reveals.
    const like = jest
      .spyOn(circleApi, 'setThumbsUp')
      .mockResolvedValue({ Code: 200, Data: { likeLists: Array.from({ length: 12 }, (_, i) => `u${i}`) } });
    const unlike = jest
      .spyOn(circleApi, 'cancelThumbsUp')
      .mockResolvedValue({ Code: 200, Data: { likeLists: [] } });
    const updateItem = mount(post);
    // Both presses happen inside one act, before the first request's promise can settle, so the
    // second meets a like that is still running.
    await act(async () => {
      fireEvent.press(screen.getByTestId('trade-card-like'));
      fireEvent.press(screen.getByTestId('trade-card-like'));
    });
    expect(like).toHaveBeenCalledTimes(1);
    expect(like).toHaveBeenCalledWith({
      aid: 7,
      from_uid: '5',
      from_username: 'buyer',
      to_uid: 31,
      isNewApp: 1,
    });
    expect(updateItem).toHaveBeenCalledWith(
      expect.objectContaining({ likeCount: 1, isOwnLiked: 1, likeLists: expect.arrayContaining(['...']) }),
    );
    // updateItem is a mock and gives the card no new item, yet this press has to take the like
    // back and not send another.
    await act(async () => fireEvent.press(screen.getByTestId('trade-card-like')));
    expect(unlike).toHaveBeenCalledTimes(1);
    expect(like).toHaveBeenCalledTimes(1);
  });

  it('a failed like changes nothing', async () => {
    jest.spyOn(circleApi, 'setThumbsUp').mockRejectedValue(new Error('网络错误'));
    const updateItem = mount(post);
    await act(async () => fireEvent.press(screen.getByTestId('trade-card-like')));
    expect(updateItem).not.toHaveBeenCalled();
  });

  it('a guest is sent to log in and nothing is asked', async () => {
    const like = jest.spyOn(circleApi, 'setThumbsUp');
    mount(post, false);
    await act(async () => fireEvent.press(screen.getByTestId('trade-card-like')));
    expect(login).toHaveBeenCalled();
    expect(like).not.toHaveBeenCalled();
  });
});

describe('TradeCard taps', () => {
  it('a picture post opens its detail; a video cover opens the player', () => {
    const open = jest.spyOn(router, 'open').mockImplementation(() => true);
    mount(post);
    fireEvent.press(screen.getByTestId('trade-card-7'));
    expect(open).toHaveBeenLastCalledWith('TradeDetail', { tradeId: 7 });
    // The first card goes before the second is mounted, so the queries find a single card.
    screen.unmount();
    // The numeric id 9 is expected as the string '9' in videoInfo, and a post without a title
    // gives an empty one.
    mount({ ...post, id: 9, image_type: 1, video_path: 'https://cdn.example/v.mp4', video_id: 3 });
    fireEvent.press(screen.getByTestId('trade-card-video'));
    expect(open).toHaveBeenLastCalledWith('VideoPlayer', {
      source: { uri: 'https://cdn.example/v.mp4' },
      videoInfo: { id: '9', title: '', video_id: 3 },
      comeFrom: 'trade',
    });
  });

  it('shows the heart alone at 0 likes and no comment bubble without a picture', () => {
    // A comment is present on purpose: the picture height of 0 alone has to keep the bubble away.
    mount({
      ...post,
      image: [],
      hInfo: { hei: 86, imgH: 0 },
      commentLists: [{ id: 1, from_uid: 2, from_username: 'x', content: '好货', type: 0 }],
    });
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText('好货')).toBeNull();
  });
});
