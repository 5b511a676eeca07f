import { envelope } from '../testing/pageMocks';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { circleApi } from '../../circle/api';
import { canUsePushCheckSingleDayWithConfig } from '../../device/consent';
import { createAppStore } from '../../core/store';
import { actionTypes } from '../../core/store/actionTypes';
import { router } from '../../navigation/router';
import { appConfigApi, type AdRecord } from '../../net/ads';
import { newsApi } from '../api';
import { HgyPage } from './HgyPage';

jest.mock('../../device/consent', () => ({ canUsePushCheckSingleDayWithConfig: jest.fn(async () => true) }));

const ad = (id: number): AdRecord => ({
  id,
  name: `广告${id}`,
  type: 2,
  content: `https://cdn.example/ad${id}.jpg`,
});
/** A grouped answer with `count` groups; group i holds one ad with id 1000 × copy + i. */
const groups = (count: number, copy: number) =>
  Array.from({ length: count }, (_, i) => ({ ads: [ad(copy * 1000 + i)] }));
const post = (id: number, addtime: number) => ({ id, content: '芝麻灰荒料到货', image: [], addtime });

const banner = jest.spyOn(appConfigApi, 'banner');
const fetchTrade = circleApi.fetchTradeList2 as jest.Mock;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  let copy = 0;
  banner.mockImplementation(async () => envelope(groups(20, ++copy)) as never);
  jest.spyOn(newsApi, 'fetchNewsList').mockResolvedValue(envelope({ list: [] }) as never);
  fetchTrade.mockResolvedValue(envelope({ list: [post(1, 1700000000), post(2, 1699996400)] }));
});

function mount(props: Partial<{ isActive: boolean; onChangeIndex: jest.Mock }> = {}, signedIn = false) {
  const store = createAppStore();
  if (signedIn) store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '9001', UserName: 'demo' } });
  const onChangeIndex = props.onChangeIndex ?? jest.fn();
  const view = render(
    <Provider store={store}>
      <HgyPage isActive={props.isActive ?? true} onChangeIndex={onChangeIndex} />
    </Provider>,
  );
  return { ...view, store, onChangeIndex };
}

const storedCopy = async () => JSON.parse((await AsyncStorage.getItem('homePageAd')) ?? 'null');
const adShown = (id: number) =>
  screen.UNSAFE_root.findAll((node) => node.props.uri === `https://cdn.example/ad${id}.jpg`).length > 0;

describe('the granite page ads', () => {
  it('with empty storage sends two identical grouped calls, shows the first and stores the second', async () => {
    mount();
    await waitFor(async () => expect((await storedCopy())?.data?.Data?.[0]?.ads?.[0]?.id).toBe(2000));
    expect(banner).toHaveBeenCalledTimes(2);
    expect(banner.mock.calls[0][0]).toEqual(banner.mock.calls[1][0]);
    expect(banner.mock.calls[0][0]).toEqual({
      space_id:
        '62,63,64,66,68,69,70,83,84,85,87,96,98,103,104,106,107,68409374967392,68409503403807,68409506580556',
      as_group: true,
    });
    expect(adShown(1000)).toBe(true);
    expect(adShown(2000)).toBe(false);
  });

  it('draws a stored record first, and a basic-mode record of 17 groups hides 热门大理石 and groups 18 and 19', async () => {
    await AsyncStorage.setItem(
      'homePageAd',
      JSON.stringify({ lastUpdateDate: 1, data: envelope(groups(17, 7)) }),
    );
    mount();
    await waitFor(() => expect(adShown(7000)).toBe(true));
    expect(screen.queryByTestId('hgy-hot-marble')).toBeNull();
    expect(screen.queryByTestId('hgy-ad-8')).toBeNull();
    expect(screen.queryByTestId('hgy-ad-a4')).toBeNull();
    // The stored copy was shown without waiting: only the copy for next time was asked for.
    await waitFor(() => expect(banner).toHaveBeenCalledTimes(1));
  });

  it('cuts 19 shop ads into two grid pages of 18, the second filled from the list', async () => {
    const many = Array.from({ length: 19 }, (_, i) => ad(500 + i));
    const answer = groups(20, 1);
    answer[4] = { ads: many };
    await AsyncStorage.setItem('homePageAd', JSON.stringify({ lastUpdateDate: 1, data: envelope(answer) }));
    mount();
    await waitFor(() => expect(screen.getByTestId('hgy-ad-shop-page-1')).toBeTruthy());
    expect(screen.queryByTestId('hgy-ad-shop-page-2')).toBeNull();
    const second = screen.getByTestId('hgy-ad-shop-page-1');
    expect(within(second).getAllByTestId('hgy-ad-shop-tile')).toHaveLength(18);
    expect(adShown(518)).toBe(true);
  });
});

describe('the granite page waterfall and scrolling', () => {
  const scrollTo = (y: number, content = 3000, visible = 800) =>
    fireEvent.scroll(screen.getByTestId('hgy-scroll'), {
      nativeEvent: {
        contentOffset: { y },
        layoutMeasurement: { height: visible },
        contentSize: { height: content },
      },
    });

  it('asks for the nearby posts once with the fixed query and draws them as cards', async () => {
    mount();
    await waitFor(() => expect(screen.getByTestId('card-2')).toBeTruthy());
    expect(fetchTrade).toHaveBeenCalledTimes(1);
    expect(fetchTrade.mock.calls[0][0]).toEqual({
      keyWord: '',
      cycleType: '',
      time: '',
      area: '',
      username: '',
      lastAddTime: 0,
      isRedirect: 0,
      orderType: 1,
      lon: 119.303,
      lat: 26.1059,
      relevance_area: '福建省',
      isNewApp: 1,
      pageSize: 20,
      isNotProgram: 0,
    });
  });

  it('shows failed posts with a retry that asks for them again', async () => {
    fetchTrade.mockRejectedValueOnce(new Error('网络错误'));
    mount();
    fireEvent.press(await screen.findByText('点击重试'));
    await waitFor(() => expect(screen.getByTestId('card-2')).toBeTruthy());
    expect(fetchTrade).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('hands over to 商圈 at the bottom at most once a second, after the last post shown', async () => {
    jest.useFakeTimers();
    try {
      const { onChangeIndex } = mount();
      await waitFor(() => expect(screen.getByTestId('card-2')).toBeTruthy());
      scrollTo(2200);
      scrollTo(2205);
      expect(onChangeIndex.mock.calls).toEqual([[5, '1699996400']]);
      act(() => jest.advanceTimersByTime(1000));
      scrollTo(2200);
      expect(onChangeIndex).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws the top of the page first and the blocks below it, the posts and the sticky bar after', async () => {
    mount();
    expect(screen.getByTestId('quick-entry')).toBeTruthy();
    for (const id of ['hgy-sticky', 'hgy-trade-title', 'recommend-1'])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(await screen.findByTestId('hgy-trade-title')).toBeTruthy();
    expect(screen.getByTestId('hgy-sticky')).toBeTruthy();
    expect(screen.getByTestId('recommend-1')).toBeTruthy();
  });

  it('shows the sticky bar only while scrolling back up below the header', async () => {
    mount();
    await screen.findByTestId('hgy-sticky');
    const sticky = () => screen.getByTestId('hgy-sticky').props.style;
    const top = () => [sticky()].flat(3).reduce((found, style) => style?.top ?? found, undefined);
    scrollTo(900);
    expect(top()).toBe(-1000);
    scrollTo(600);
    expect(top()).toBe(0);
    // The event the browser sends again at the same offset when the scroll ends.
    scrollTo(600);
    expect(top()).toBe(0);
    scrollTo(100);
    expect(top()).toBe(-1000);
  });

  it('reloads the posts on TRADE_LIST_RELOAD', async () => {
    const { eventBus } = jest.requireActual<typeof import('../../core/events/eventBus')>(
      '../../core/events/eventBus',
    );
    mount();
    await waitFor(() => expect(fetchTrade).toHaveBeenCalledTimes(1));
    act(() => void eventBus.emit('tradeListReload', { province: '福建省' }));
    await waitFor(() => expect(fetchTrade).toHaveBeenCalledTimes(2));
  });
});

describe('the push prompt', () => {
  const prompt = canUsePushCheckSingleDayWithConfig as jest.Mock;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'asks a signed-in user after 3 s on Home',
      { signedIn: true, active: true, scene: 'Home', leave: false },
      1,
    ],
    ['not a guest', { signedIn: false, active: true, scene: 'Home', leave: false }, 0],
    [
      'not while another scene is current',
      { signedIn: true, active: true, scene: 'NewsDetail', leave: false },
      0,
    ],
    [
      'not when the page stops being active within 3 s',
      { signedIn: true, active: true, scene: 'Home', leave: true },
      0,
    ],
  ])('%s', (_name, { signedIn, active, scene, leave }, calls) => {
    jest.spyOn(router, 'currentScene').mockReturnValue(scene);
    const { store, rerender, onChangeIndex } = mount({ isActive: active }, signedIn);
    act(() => jest.advanceTimersByTime(2999));
    expect(prompt).not.toHaveBeenCalled();
    if (leave)
      rerender(
        <Provider store={store}>
          <HgyPage isActive={false} onChangeIndex={onChangeIndex} />
        </Provider>,
      );
    act(() => jest.advanceTimersByTime(1));
    expect(prompt).toHaveBeenCalledTimes(calls);
    if (calls) expect(prompt).toHaveBeenCalledWith({ delay: 0, usePermissionDialog: true });
  });
});
