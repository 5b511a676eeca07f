/*
 * Drives the publishing screen through a real store with the native parts replaced: player,
 * picker, upload and account. A test mounts the screen, hands a video to the captured picker
 * callback, lets the fake player report a length and then presses submit. Request bodies collect
 * in saved, so a test can check both what was sent and that nothing was. Two pure helpers and the
 * body builder are tested first without a screen. The clock is fake, so waiting periods pass only
 * when a test advances them.
 */
import '../../../ui/testing/mockGestures';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { login } from '../../../account';
import { queryCache } from '../../../core/query/queryCache';
import { actionTypes, createAppStore } from '../../../core/store';
import { uploadWithQNSDK } from '../../../device/upload';
import { router } from '../../../navigation/router';
import { smsApi } from '../../../net/smsApi';
import { toast } from '../../../ui/toast';
import { renderWithStore } from '../../../ui/testing/withStore';
import { circleApi, videoApi } from '../../api';
import { circleKeys } from '../../keys';
import { escapeTitle, regionAddress, videoSaveBody } from '../publish';
import type { FakePlayer } from '../testing/fakeVideo';
import { VideoPublish } from './VideoPublish';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the fake is made inside the mock factory
jest.mock('expo-video', () => require('../testing/fakeVideo').fakeExpoVideo());
// The outer function is the mock factory and the inner one the component, which draws nothing in
// place of an icon.
jest.mock('@expo/vector-icons/Feather', () => () => null);
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../../ui/toast', () => ({ toast: jest.fn() }));
// Resolves at once with a fixed key, which the publishing test expects again as video_key in the
// saved body.
jest.mock('../../../device/upload', () => ({
  uploadWithQNSDK: jest.fn(async () => ({ hash: 'FhVideoHash', key: 'FhVideoHash' })),
  addUploadProgressListener: jest.fn(() => ({ remove: jest.fn() })),
}));
// The phoneProof helpers stay real, so the phone and code messages come from the actual checks.
// UpdateUserInfoAction returns an async function, as a thunk creator does, so its result can be
// dispatched.
jest.mock('../../../account', () => ({
  ...jest.requireActual('../../../account/phoneProof'),
  login: jest.fn(),
  UpdateUserInfoAction: jest.fn(() => async () => undefined),
  Code: () => null,
}));
/**
 * The callback the screen last gave to the picker sheet. Calling it stands for the user choosing a
 * file.
 */
let picked: ((video: unknown, source: string) => void) | undefined;
// React is required inside the factory because jest lifts mocks above the imports, where the
// imported name is not ready yet.
jest.mock('../../../device/media', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    VideoPickerSheet: React.forwardRef(function Sheet(props: { onReturnImgs: typeof picked }, ref) {
      // Stored again at each render, so a test calls the callback of the latest render and not one
      // with old state.
      picked = props.onReturnImgs;
      // Gives the screen's ref an open method, so opening the picker does not fail; it does
      // nothing, since tests use picked instead.
      React.useImperativeHandle(ref, () => ({ open: () => undefined }));
      return null;
    }),
  };
});

/**
 * The same array that the fake module fills. It has to be emptied in place, because a new array
 * here would no longer receive the players.
 */
const players = (jest.requireMock('expo-video') as { players: FakePlayer[] }).players;

/**
 * A logged-in user with a bound phone number. Tests spread it and change single fields, so its
 * values also appear in the expected bodies.
 */
const demo = {
  UId: '10001',
  UserName: 'veinloft',
  Company: '水头岚石石材有限公司',
  Moblie: '13800138000',
  UserAuditingState: 1,
  PicUrl: '',
  wx_HeadImg: 'https://cdn.example/wx.jpg',
  UG_ID: 2,
  IfSupplyMbr: 1,
  U_Type: 1,
  WX_ProgramStatus: 0,
};
/**
 * The position put into the store; its three names give the region 福建省-泉州市-南安市 that the screen
 * shows and sends.
 */
const located = { province: '福建省', city: '泉州市', district: '南安市', latitude: 24.9, longitude: 118.4 };

/**
 * Fills the store before rendering, so the first render already sees user and position. A user
 * without UId is not dispatched at all, which makes the screen open as for a guest. The store is
 * returned for tests that change the position later.
 */
function mount(
  props: Record<string, unknown> = {},
  user: Record<string, unknown> = demo,
  location = located,
) {
  const store = createAppStore();
  if (user.UId) store.dispatch({ type: actionTypes.GET_USER_INFO, data: user });
  store.dispatch({ type: actionTypes.GET_LOCALLOCATION_INFO, data: location });
  renderWithStore(<VideoPublish {...props} />, store);
  return store;
}

/** Picks a video and lets the fake player load it with the given length. */
async function pickVideo(seconds: number) {
  act(() => picked?.({ uri: 'file:///tmp/clip.webm', filename: 'clip.webm', size: 1000 }, 'album'));
  // Picking makes the screen build a player, so the newest entry belongs to this video.
  const player = players[players.length - 1];
  act(() => player.ready(undefined, seconds));
  // Runs the timers due within 800 ms of the load, so that the video is accepted or refused before
  // the caller looks at the screen.
  act(() => jest.advanceTimersByTime(800));
  return player;
}

/** A submit runs to its end (a refused check included) before the next tap. */
const pressSubmit = () => act(async () => fireEvent.press(screen.getByTestId('video-publish-submit-button')));

let saved: Record<string, unknown>[];
beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so the stubs built in the mock factories
  // still answer in each test.
  jest.clearAllMocks();
  players.length = 0;
  saved = [];
  // Offers two topics, one of them for circle videos, so loading the topics needs no network.
  jest.spyOn(circleApi, 'fetchTradeTopicType').mockResolvedValue({
    Code: 200,
    Data: [
      { id: 1, name: '石材供应' },
      { id: 9, name: '商圈视频' },
    ],
  });
  // Keeps the body of each save in order and answers with success; an empty saved list therefore
  // proves that no save was sent.
  jest.spyOn(videoApi, 'uploadVideo').mockImplementation(async (body) => {
    saved.push(body);
    return { Code: 200, Msg: 'success', Data: null };
  });
  // Navigation is only recorded, and both calls report success.
  jest.spyOn(router, 'back').mockReturnValue(true);
  jest.spyOn(router, 'open').mockReturnValue(true);
});
afterEach(() => jest.useRealTimers());

describe('the saved caption and region', () => {
  it('escapes brackets and quotes, keeps "&" and drops line breaks', () => {
    expect(escapeTitle(`<b>"芝麻白"</b> & '雪花白'\n第二行\r\n`)).toBe(
      '&lt;b&gt;&quot;芝麻白&quot;&lt;/b&gt; & &#039;雪花白&#039;第二行',
    );
  });

  // Names are joined from the largest area to the smallest. With no county the address ends after
  // the city, without a trailing hyphen, and a missing region is accepted too.
  it.each([
    [
      { province: { name: '福建省' }, city: { name: '泉州市' }, county: { name: '南安市' } },
      '福建省-泉州市-南安市',
    ],
    [{ province: { name: '福建省' }, city: { name: '' }, county: { name: '南安市' } }, '福建省-南安市'],
    [{ province: { name: '福建省' }, city: { name: '泉州市' } }, '福建省-泉州市'],
    [null, ''],
  ])('address of %j', (region, address) => {
    expect(regionAddress(region)).toBe(address);
  });

  it('sends a circle video’s fields in order, then the five circle fields; empty lat/lon without a position', () => {
    const body = videoSaveBody({
      user: demo as never,
      circle: true,
      videoKey: 'Fh',
      text: 'a',
      region: { province: { name: '福建省' } },
      topicId: '9',
      phone: '13800138000',
      location: { latitude: '', longitude: '' },
    });
    // Comparing the key array checks the order as well as the names, since string keys keep the
    // order in which they were added. A new field has to be placed here deliberately.
    expect(Object.keys(body)).toEqual([
      'source',
      'uid',
      'user_name',
      'headimg_url',
      'position',
      'video_key',
      'video_source',
      'title',
      'province',
      'city',
      'county',
      'company_name',
      'vip',
      'user_type',
      'address',
      'topic',
      'mobile',
      'ug_id',
      'if_supply_mbr',
      'wx_program_status',
      'push_from',
      'is_check',
      'u_type',
      'lon',
      'lat',
    ]);
    // Values are checked apart from the order. position 6 marks the circle video, against 3 for a
    // short video below, and the region given has only a province, yet county is still sent.
    expect(body).toMatchObject({
      position: 6,
      topic: '9',
      headimg_url: 'https://cdn.example/wx.jpg',
      user_type: 2,
      lat: '',
      lon: '',
      county: '',
    });
  });
});

describe('VideoPublish', () => {
  // The two lengths enclose the limit: 61.9 s passes and 62 s is refused, so the check leaves some
  // room above the 60 s that the message names.
  it.each([
    [61.9, true],
    [62, false],
  ])('a video of %s s is accepted: %s', async (seconds, accepted) => {
    mount();
    await pickVideo(seconds);
    if (accepted) {
      expect(screen.getByTestId('video-publish-preview')).toBeTruthy();
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByTestId('video-publish-preview')).toBeNull();
      expect(toast).toHaveBeenCalledWith('请上传不大于60秒的视频');
      // With the text filled in, submitting still reports the length and not a missing video, so
      // the reason for the refusal is remembered.
      fireEvent.changeText(screen.getByTestId('video-publish-text'), '芝麻白');
      await pressSubmit();
      expect(toast).toHaveBeenLastCalledWith('请上传不大于60秒的视频');
    }
  });

  it('checks text first, then the video, with the message in the error line', async () => {
    mount();
    // Spaces alone count as no text. No video is chosen either, so the message also shows that the
    // text is checked first.
    fireEvent.changeText(screen.getByTestId('video-publish-text'), '   ');
    await pressSubmit();
    expect(toast).toHaveBeenLastCalledWith('请填写内容');
    fireEvent.changeText(screen.getByTestId('video-publish-text'), '芝麻白');
    await pressSubmit();
    expect(toast).toHaveBeenLastCalledWith('请上传视频');
    expect(screen.getByTestId('video-publish-error')).toHaveTextContent('请上传视频');
    // After deleting the chosen video it is refused the same way.
    await pickVideo(10);
    fireEvent.press(screen.getByTestId('video-publish-delete'));
    await pressSubmit();
    expect(toast).toHaveBeenLastCalledWith('请上传视频');
    expect(uploadWithQNSDK).not.toHaveBeenCalled();
  });

  it('gives an unreadable file up after 10 s', async () => {
    mount();
    act(() => picked?.({ uri: 'file:///tmp/bad.webm', filename: 'bad.webm', size: 1 }, 'album'));
    expect(screen.getByText('加载中...')).toBeTruthy();
    // No ready call is made on the player, so only the timeout can end the loading state.
    // Afterwards the add button is back for another choice.
    act(() => jest.advanceTimersByTime(10000));
    expect(toast).toHaveBeenCalledWith('视频读取失败，请重新选择');
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByTestId('video-publish-add')).toBeTruthy();
  });

  it('publishes a short video, tells the video lists and opens the video centre', async () => {
    // Watches the shared query client; this works because queryCache() hands the screen the same
    // object.
    const invalidate = jest.spyOn(queryCache(), 'invalidateQueries');
    mount({ returnPage: 'video' });
    await pickVideo(20);
    fireEvent.changeText(screen.getByTestId('video-publish-text'), ' 荒料\n开切 ');
    await pressSubmit();
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(uploadWithQNSDK).toHaveBeenCalledWith({ uri: '/tmp/clip.webm' });
    expect(saved[0]).toMatchObject({
      position: 3,
      video_key: 'FhVideoHash',
      title: '荒料开切',
      topic: 'shotVideo',
      address: '福建省-泉州市-南安市',
      mobile: '13800138000',
    });
    // The position's coordinates are in the store, yet a short video leaves them out; only the
    // circle body has lat and lon.
    expect(saved[0]).not.toHaveProperty('lat');
    await waitFor(() => expect(router.open).toHaveBeenCalledWith('Video', {}));
    expect(toast).toHaveBeenLastCalledWith('发布成功');
    expect(invalidate).toHaveBeenCalledWith({ queryKey: circleKeys.videos });
    expect(router.back).toHaveBeenCalled();
  });

  // Each submit gets one check further: no phone, then no code, then a code that the mocked
  // service rejects. The code is checked with the typed number, and neither upload nor save may
  // follow the rejection.
  it('a circle video without a bound phone: a failed code check ends the submit before the upload', async () => {
    jest.spyOn(smsApi, 'CheckMobileCode').mockRejectedValue(new Error('验证码错误'));
    mount({ videoType: 'trade' }, { ...demo, Moblie: '' });
    await pickVideo(20);
    fireEvent.changeText(screen.getByTestId('video-publish-text'), '商圈视频');
    await pressSubmit();
    expect(toast).toHaveBeenLastCalledWith('请输入手机号');
    fireEvent.changeText(screen.getByTestId('video-publish-phone-input'), '13700000000');
    await pressSubmit();
    expect(toast).toHaveBeenLastCalledWith('请填写验证码');
    fireEvent.changeText(screen.getByTestId('video-publish-code-input'), '000000');
    await pressSubmit();
    await waitFor(() =>
      expect(smsApi.CheckMobileCode).toHaveBeenCalledWith({
        phone: '13700000000',
        code: '000000',
        type: 'mobile-bind',
      }),
    );
    expect(uploadWithQNSDK).not.toHaveBeenCalled();
    expect(saved).toHaveLength(0);
  });

  it('a guest is sent to log in on opening', () => {
    mount({}, {});
    expect(login).toHaveBeenCalled();
  });

  // The store's position fills the region at first. After clearing, a new position with other
  // names must not fill it again, so the placeholder stays.
  it('the region follows the position until the user clears it', () => {
    const store = mount();
    expect(screen.getByTestId('video-publish-region-text')).toHaveTextContent('福建省-泉州市-南安市');
    fireEvent.press(screen.getByTestId('video-publish-region-clear'));
    act(() => {
      store.dispatch({
        type: actionTypes.GET_LOCALLOCATION_INFO,
        data: { ...located, province: '广东省', city: '云浮市', district: '云城区' },
      });
    });
    expect(screen.getByTestId('video-publish-region-text')).toHaveTextContent('请选择');
  });
});
