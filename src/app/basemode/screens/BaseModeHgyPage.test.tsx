/*
 * Mounts the granite page against mocked network calls and real AsyncStorage calls, and follows
 * the ad copy kept under "homePageAd". The page shows what the stored copy holds, or a first
 * answer when there is none, while a further answer is stored for the next visit. Each banner call
 * returns ads numbered by call, so an ad's id tells which answer it came from.
 */
import '../../../ui/testing/mockGestures';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { circleApi } from '../../../circle';
import { videoApi } from '../../../records/videoApi';
import { picApi } from '../../../directory';
import { newsApi } from '../../../home';
import { buyApi } from '../../../trade';
import { appConfigApi, type AdRecord } from '../../../net/ads';
import { createAppStore } from '../../../core/store';
import { BaseModeHgyPage } from './BaseModeHgyPage';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
// Draws all slides at once, so an ad is found whichever slide it is on. React is required inside
// the factory because Jest hoists jest.mock above the imports.
jest.mock('react-native-reanimated-carousel', () => {
  const { createElement, Fragment } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Carousel: (props: { data: unknown[]; renderItem: (info: { item: unknown; index: number }) => unknown }) =>
      createElement(
        View,
        null,
        props.data.map((item, index) =>
          createElement(Fragment, { key: index }, props.renderItem({ item, index }) as never),
        ),
      ),
  };
});

const ad = (id: number, content = `https://cdn.example/ad${id}.jpg`): AdRecord => ({
  id,
  name: `广告${id}`,
  type: 2,
  content,
});
/** A grouped answer with `count` groups; group i holds one ad with id 1000 × copy + i. */
const groups = (count: number, copy: number) =>
  Array.from({ length: count }, (_, i) => ({ ads: [ad(copy * 1000 + i)] }));
const envelope = (Data: unknown) => ({ Code: 200, Msg: 'success', Data });

const banner = jest.spyOn(appConfigApi, 'banner');

beforeEach(async () => {
  // Clears the call counts, so each test counts its own banner calls; the implementations are set
  // again below.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The first banner call yields ads 1000 to 1016, the second 2000 to 2016.
  let copy = 0;
  banner.mockImplementation(async () => envelope(groups(17, ++copy)) as never);
  jest.spyOn(newsApi, 'fetchNewsList').mockResolvedValue(envelope({ list: [] }) as never);
  jest.spyOn(buyApi, 'fetchBuyList').mockResolvedValue({ Code: 200, data: { list: [] } });
  jest.spyOn(circleApi, 'fetchTradeList2').mockResolvedValue(envelope({ list: [] }) as never);
  jest.spyOn(picApi, 'fetchHotPicList').mockRejectedValue(new Error('网络错误'));
  jest.spyOn(videoApi, 'fetchVideoList').mockResolvedValue(envelope({ list: [], pages: 0 }) as never);
});

const mount = () =>
  render(
    <Provider store={createAppStore()}>
      <BaseModeHgyPage />
    </Provider>,
  );
/**
 * Gives null while nothing is stored, which lets waitFor keep polling.
 */
const storedCopy = async () => JSON.parse((await AsyncStorage.getItem('homePageAd')) ?? 'null');
/** Whether the page draws the picture of this ad anywhere. */
const adShown = (id: number) =>
  screen.UNSAFE_root.findAll((node) => node.props.uri === `https://cdn.example/ad${id}.jpg`).length > 0;

describe('the granite page ads', () => {
  it('without a copy asks twice: shows the first answer and stores the second', async () => {
    mount();
    // Storing the second answer is the last step of the ad load, so the checks below wait for it.
    await waitFor(async () => expect((await storedCopy())?.data?.Data?.[0]?.ads?.[0]?.id).toBe(2000));
    expect(banner).toHaveBeenCalledTimes(2);
    expect(banner.mock.calls[0][0]).toEqual({
      space_id: '62,63,64,66,68,69,70,83,84,85,87,96,98,103,104,106,107',
      as_group: true,
    });
    expect(adShown(1000)).toBe(true);
    expect(adShown(2000)).toBe(false);
  });

  // The stored ids run from 7000 to 7019, and the 17 groups in use end at 7016. The single request
  // is the first banner call, hence 1000 in the new copy.
  it('shows the first 17 groups of a longer stored copy and asks only for the next copy', async () => {
    await AsyncStorage.setItem(
      'homePageAd',
      JSON.stringify({ lastUpdateDate: 1, data: envelope(groups(20, 7)) }),
    );
    mount();
    await waitFor(async () => expect((await storedCopy())?.data?.Data?.[0]?.ads?.[0]?.id).toBe(1000));
    expect(banner).toHaveBeenCalledTimes(1);
    expect(adShown(7000)).toBe(true);
    // Spaces 66 and 83 (groups 3 and 7) and the copy's extra groups are never shown.
    expect([7003, 7007, 7017, 7019].map(adShown)).toEqual([false, false, false, false]);
    expect([7001, 7004, 7016].map(adShown)).toEqual([true, true, true]);
  });

  it('shows no ads for an unreadable copy and replaces it with a fresh one', async () => {
    await AsyncStorage.setItem('homePageAd', '{not json');
    mount();
    // The fresh answer is stored but not drawn: the page stays without ads until a later load
    // reads the copy.
    await waitFor(async () => expect((await storedCopy())?.data?.Code).toBe(200));
    expect(banner).toHaveBeenCalledTimes(1);
    expect(adShown(1000)).toBe(false);
    // The hot-marble block stays out after its load failed.
    expect(screen.queryByTestId('hot-marble')).toBeNull();
  });
});
