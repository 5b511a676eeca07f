/*
 * Runs the update dialog and the version row on a real store with the real version check, while
 * the request, the alert, the toast, the app exit and the installed version are mocked. A canned
 * release goes into `post`, `start` mounts the dialog under fake timers, and the assertions read
 * the screen and AsyncStorage. Each start builds a new store, so the once-a-day limit passes from
 * one start to the next through the stored time alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { apiRequest } from '../../net/apiRequest';
import { toast } from '../../ui/toast';
import { exitApp } from '../../platform/app';
import { showAlert } from '../../platform/dialog';
import { settings } from '../../core/config/settings';
import { globalState, storageKeys } from '../../core/keys';
import { createAppStore } from '../../core/store';
import { UpgradeModal } from './UpgradeModal';
import { VersionRow } from './VersionRow';

jest.mock('../../net/apiRequest', () => ({ apiRequest: { post: jest.fn() } }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/app', () => ({ exitApp: jest.fn() }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '3.22.1' }));

const post = apiRequest.post as jest.Mock;
const DAY = 86_400_000;
/**
 * The explicit offset pins the same instant whatever time zone the test machine uses.
 */
const TEN_O_CLOCK = new Date('2025-03-10T10:00:00+08:00').getTime();

/**
 * "none" answers with the installed 3.22.1, so nothing is newer. The other two answer 3.23.0 and
 * differ only in `IsMustUpdate`.
 */
function release(mode: 'optional' | 'forced' | 'none') {
  post.mockResolvedValue({
    Code: 200,
    Data: {
      AppVersion: mode === 'none' ? '3.22.1' : '3.23.0',
      DownLoadUrl: 'https://cdn.veinloft.test/app/v.apk',
      IsMustUpdate: mode === 'forced' ? 1 : 0,
      Message: '1. 新增视频看货',
    },
  });
}

/**
 * Lets pending promise callbacks and the renders they cause finish without moving the fake clock.
 */
const flush = () => act(async () => {});

/** One start of the app whose decision falls at `time`: mounts the dialog, lets the check and the 1 s wait run. */
async function start(time: number) {
  // Starting 1000 ms early makes the steps of 999 and 1 ms end exactly at `time`, which is then
  // the value an optional offer stores.
  jest.setSystemTime(time - 1000);
  const view = render(
    <Provider store={createAppStore()}>
      <UpgradeModal />
    </Provider>,
  );
  // The decision timer is set only after the check has answered, so the answer must land before
  // the clock moves.
  await flush();
  act(() => jest.advanceTimersByTime(999));
  await flush();
  const early = screen.queryByTestId('upgrade-modal') !== null;
  act(() => jest.advanceTimersByTime(1));
  // For an optional update the timer callback still awaits AsyncStorage before it shows the
  // dialog.
  await flush();
  return { view, early, shown: screen.queryByTestId('upgrade-modal') !== null };
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Clearing drops the recorded calls but keeps the resolved value of `post`, so a test has to
  // call `release` itself.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  settings.groupApiBase = 'https://gapi.veinloft.test/';
  settings.cdnBase = 'https://cdn.veinloft.test/';
  globalState.upgradeAndroidDownListener = undefined;
});
afterEach(() => jest.useRealTimers());

describe('UpgradeModal', () => {
  it('offers an optional update 1 s after the check, then not again within 24 h', async () => {
    release('optional');
    const first = await start(TEN_O_CLOCK);
    expect([first.early, first.shown]).toEqual([false, true]);
    expect(screen.getByText('3.23.0')).toBeTruthy();
    expect(screen.getByText('1. 新增视频看货')).toBeTruthy();
    expect(await AsyncStorage.getItem(storageKeys.LASTVERSIONTIME)).toBe(String(TEN_O_CLOCK));
    first.view.unmount();

    // One minute short of 24 h is still inside the interval. The refusal writes nothing, so the
    // day keeps counting from the first offer.
    const sameDay = await start(TEN_O_CLOCK + DAY - 60_000);
    expect(sameDay.shown).toBe(false);
    sameDay.view.unmount();

    // One minute past the interval the offer returns, and the stored time moves on to this start.
    const nextDay = await start(TEN_O_CLOCK + DAY + 60_000);
    expect(nextDay.shown).toBe(true);
    expect(await AsyncStorage.getItem(storageKeys.LASTVERSIONTIME)).toBe(String(TEN_O_CLOCK + DAY + 60_000));
  });

  it('treats an unreadable stored time as never shown', async () => {
    release('optional');
    // `Number` turns this text into NaN, which the finite check sorts out before any comparison of
    // times.
    await AsyncStorage.setItem(storageKeys.LASTVERSIONTIME, 'not a time');
    expect((await start(TEN_O_CLOCK)).shown).toBe(true);
  });

  it('shows nothing when there is no newer release', async () => {
    release('none');
    expect((await start(TEN_O_CLOCK)).shown).toBe(false);
  });

  it('"暂不更新" closes it; on Android "立即升级" closes it and asks before downloading', async () => {
    release('optional');
    await start(TEN_O_CLOCK);
    fireEvent.press(screen.getByText('暂不更新'));
    expect(screen.queryByTestId('upgrade-modal')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();

    // The first start stored its time; without clearing it, the second one at the same moment
    // would offer nothing.
    await AsyncStorage.clear();
    await start(TEN_O_CLOCK);
    fireEvent.press(screen.getByText('立即升级'));
    expect(screen.queryByTestId('upgrade-modal')).toBeNull();
    expect(showAlert).toHaveBeenCalledWith('发现新版本', '是否自动下载最新版本', expect.any(Array));
  });

  it('a forced update shows on every start and cannot be put aside: only upgrading or leaving the app', async () => {
    release('forced');
    (await start(TEN_O_CLOCK)).view.unmount();
    // One minute later an optional offer would be held back. A forced one is decided before the
    // stored time is looked at.
    await start(TEN_O_CLOCK + 60_000);
    expect(screen.queryByText('暂不更新')).toBeNull();

    fireEvent.press(screen.getByText('立即升级'));
    expect(showAlert).toHaveBeenCalledTimes(1);
    // Whatever the user answers, the dialog stays until the app is updated or left.
    expect(screen.getByTestId('upgrade-modal')).toBeTruthy();

    fireEvent.press(screen.getByText('退出应用'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('VersionRow', () => {
  function row() {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <VersionRow />
      </Provider>,
    );
    return store;
  }

  it('shows the installed version and, with a newer release, the tag that offers it', async () => {
    release('optional');
    row();
    expect(screen.getByText('3.22.1')).toBeTruthy();
    // The first render comes before the answer, while the new store still says there is no
    // upgrade; the flush below brings the tag.
    expect(screen.queryByText('有新版本，点击更新')).toBeNull();
    await flush();
    expect(screen.getByText('有新版本，点击更新')).toBeTruthy();
    fireEvent.press(screen.getByTestId('version-row'));
    expect(showAlert).toHaveBeenCalledWith('发现新版本', '是否自动下载最新版本', expect.any(Array));
  });

  it('without a newer release a tap says the app is up to date', async () => {
    release('none');
    row();
    await flush();
    fireEvent.press(screen.getByTestId('version-row'));
    expect(toast).toHaveBeenCalledWith('当前已是最新版本！');
    expect(showAlert).not.toHaveBeenCalled();
  });
});
