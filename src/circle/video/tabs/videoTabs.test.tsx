/*
 * Exercises the first-launch tip record, a company's video screen and the video centre through
 * their rendered output. Screens are rendered inside a store while the list and like requests are
 * replaced by spies, so each test decides what the server answers. Navigation, login and analytics
 * are replaced by mocks, and the tests read their effects from the recorded calls. Mock calls and
 * AsyncStorage are wiped before each test, because both outlive a single render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { login } from '../../../account';
import { globalState } from '../../../core/keys';
import { actionTypes, createAppStore } from '../../../core/store';
import { router } from '../../../navigation/router';
import { UMAnalyticsModule } from '../../../platform/umeng';
import { renderWithStore } from '../../../ui/testing/withStore';
import { circleApi, videoApi } from '../../api';
import type { ShortVideo } from '../../types';
import { checkFirstLaunch, setTipsHide } from '../firstLaunch';
import { ShopVideo } from '../screens/ShopVideo';
import { Video } from '../screens/Video';
import { shortVideoCardHeight } from './ShortVideoWaterfall';

// The icon components draw nothing, so the tests don't depend on loading icon fonts.
jest.mock('@expo/vector-icons/AntDesign', () => () => null);
jest.mock('@expo/vector-icons/Feather', () => () => null);
jest.mock('@expo/vector-icons/FontAwesome', () => () => null);
// Navigation is only recorded here. Pressing a cover leaves the rendered screen in place, and the
// test checks the arguments given to open.
jest.mock('../../../navigation/router', () => ({
  router: { open: jest.fn(), back: jest.fn(), refresh: jest.fn() },
}));
jest.mock('../../../platform/umeng', () => ({
  UMAnalyticsModule: { onPageStart: jest.fn(), onPageEnd: jest.fn() },
}));
jest.mock('../../../navigation/nav', () => ({ BackButton: () => null }));
// The real account module is kept except for login, so the guest test can count login prompts
// without starting a sign-in.
jest.mock('../../../account', () => ({
  ...jest.requireActual<object>('../../../account'),
  login: jest.fn(),
}));

/**
 * The defaults describe a video with 2 likes that the visitor has not liked yet. Tests override
 * single fields through extra, which is spread last and therefore wins.
 */
const video = (id: number, extra: Partial<ShortVideo> = {}): ShortVideo => ({
  id,
  uid: '20001',
  user_name: 'yongsheng',
  title: `视频${id}`,
  img_url: 'https://cdn.example/c.jpg',
  video_url: 'https://cdn.example/v.webm',
  zan: 2,
  visitor_liked: 0,
  ...extra,
});

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so each test that needs an answer sets its
  // own spy before rendering.
  jest.clearAllMocks();
  // The tip record is persistent, so without this a tip hidden in one test would stay hidden in
  // the next.
  await AsyncStorage.clear();
});

describe('first-launch tips', () => {
  it('answers true until the tip is hidden, then false; an unreadable record fails the check', async () => {
    expect(await checkFirstLaunch('videoPublish')).toBe(true);
    await setTipsHide('videoPublish');
    // The record maps a tip's name to the app version that was current when it was hidden.
    expect(JSON.parse((await AsyncStorage.getItem('varsionFirstLaunch'))!)).toEqual({
      videoPublish: globalState.appVersion,
    });
    expect(await checkFirstLaunch('videoPublish')).toBe(false);
    // Hiding one tip leaves the others alone, because the record is kept per name.
    expect(await checkFirstLaunch('other')).toBe(true);
    // Broken JSON makes the check reject instead of answering true or false, so callers have to
    // handle a failure.
    await AsyncStorage.setItem('varsionFirstLaunch', '{not json');
    await expect(checkFirstLaunch('videoPublish')).rejects.toThrow();
  });
});

describe('a company’s videos', () => {
  // The step lies between ten and eleven characters: the longer title adds 25 to the height, from
  // 280 to 305. A missing title is given the same height as a short one.
  it.each([
    ['ten characters', '一二三四五六七八九十', 280],
    ['eleven characters', '一二三四五六七八九十一', 305],
    ['no title', undefined, 280],
  ])('makes a card of %s the right height', (_, title, height) => {
    expect(shortVideoCardHeight(title)).toBe(height);
  });

  it('sends one like request for two quick taps and counts it on the card', async () => {
    // Only position '3,6' gets a row. Other positions answer empty, so exactly one like button is
    // on screen and getByTestId, which throws on several matches, can find it.
    jest
      .spyOn(videoApi, 'fetchVideoList')
      .mockImplementation(async (params) =>
        params.position === '3,6'
          ? { Code: 200, Data: { pages: 1, list: [video(1)] } }
          : { Code: 200, Data: { pages: 0, list: [] } },
      );
    // Takes over the resolver of the pending like request, so the test decides when the answer
    // arrives.
    let finish: () => void = () => undefined;
    const like = jest
      .spyOn(circleApi, 'setVideoThumbsUp')
      .mockImplementation(() => new Promise((resolve) => (finish = () => resolve({ Code: 200 }))));
    const store = createAppStore();
    // The signed-in user must be in the store before rendering; these two values come back as
    // from_uid and from_username in the like request.
    store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001', UserName: 'veinloft' } });
    renderWithStore(<ShopVideo param={{ id: '20001', title: '福建南安永盛石业' }} />, store);
    await screen.findByTestId('short-video-card-1');
    fireEvent.press(screen.getByTestId('short-video-like'));
    // The first request is still unanswered at this second tap, which is the moment when a
    // duplicate could be sent.
    fireEvent.press(screen.getByTestId('short-video-like'));
    expect(like).toHaveBeenCalledTimes(1);
    expect(like).toHaveBeenCalledWith({
      aid: 1,
      from_uid: '10001',
      from_username: 'veinloft',
      to_uid: '20001',
    });
    // Resolving inside act lets the state updates that follow the answer settle before the card is
    // read.
    await act(async () => finish());
    // The video starts with 2 likes, so one counted like gives 3. Its title contains only the
    // digit 1 and can't satisfy the match.
    expect(screen.getByTestId('short-video-card-1')).toHaveTextContent(/3/);
    await waitFor(() => expect(router.refresh).toHaveBeenCalledWith({ title: '福建南安永盛石业' }));
    fireEvent.press(screen.getByTestId('short-video-cover'));
    expect(router.open).toHaveBeenCalledWith('ShotVideoShop', {
      param: { id: '20001', title: '福建南安永盛石业', item: expect.objectContaining({ id: 1 }) },
      backShow: true,
    });
  });

  it('offers a guest the login for a like and sends none', async () => {
    jest
      .spyOn(videoApi, 'fetchVideoList')
      .mockImplementation(async (params) =>
        params.position === '3,6'
          ? { Code: 200, Data: { pages: 1, list: [video(1)] } }
          : { Code: 200, Data: { pages: 0, list: [] } },
      );
    const like = jest.spyOn(circleApi, 'setVideoThumbsUp').mockResolvedValue({ Code: 200 });
    // No store with a signed-in user is passed here, unlike in the test above, so the visitor is a
    // guest.
    renderWithStore(<ShopVideo param={{ id: '20001', title: '福建南安永盛石业' }} />);
    await screen.findByTestId('short-video-card-1');
    fireEvent.press(screen.getByTestId('short-video-like'));
    expect(login).toHaveBeenCalledTimes(1);
    expect(like).not.toHaveBeenCalled();
  });

  it('shows NoData for a company without short videos', async () => {
    jest.spyOn(videoApi, 'fetchVideoList').mockResolvedValue({ Code: 200, Data: { pages: 0, list: [] } });
    renderWithStore(<ShopVideo param={{ id: '20030' }} />);
    await waitFor(() => expect(screen.getAllByText('暂无数据').length).toBeGreaterThan(0));
    expect(videoApi.fetchVideoList).toHaveBeenCalledWith(
      expect.objectContaining({ position: '3,6', size: 15, uid: '20030', page: 1, last_id: '', no_cache: 1 }),
    );
  });
});

describe('the video centre', () => {
  // Page 1 opens position '5', while page 2 and a missing page both open '4'.
  it.each([
    [1, '5'],
    [2, '4'],
    [undefined, '4'],
  ])('opened with page %s starts on position %s, and reports tab changes by name', async (page, position) => {
    jest
      .spyOn(videoApi, 'fetchVideoList')
      .mockResolvedValue({ Code: 200, Data: { pages: 1, list: [video(7, { video_url: '' })] } });
    // This flag lives in shared module state, so it is switched on for the analytics calls and put
    // back at the end of the test.
    globalState.umengAnalyticsUtilCanUse = true;
    renderWithStore(<Video page={page} />);
    await waitFor(() =>
      expect(videoApi.fetchVideoList).toHaveBeenCalledWith(
        expect.objectContaining({ position, size: 10, uid: '' }),
      ),
    );
    // An industry base without a video shows no cover.
    await screen.findAllByTestId('video-card-7');
    expect(screen.queryAllByTestId('video-card-cover')).toHaveLength(0);
    // Presses the tab that is not open. Starting on '5', button 0 is pressed, so AdVideo is
    // reported as left and InVideo as entered; starting on '4', button 1 gives the reverse.
    fireEvent.press(screen.getByTestId(`video-tab-button-${position === '5' ? 0 : 1}`));
    const [left, entered] = position === '5' ? ['AdVideo', 'InVideo'] : ['InVideo', 'AdVideo'];
    expect(UMAnalyticsModule!.onPageEnd).toHaveBeenCalledWith(left);
    expect(UMAnalyticsModule!.onPageStart).toHaveBeenCalledWith(entered);
    globalState.umengAnalyticsUtilCanUse = false;
  });
});
