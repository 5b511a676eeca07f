/*
 * Follows a package download from the question to its end, with the real upgrade code and the real
 * progress overlay between a mocked platform bridge, alert and toasts. A test answers through the
 * buttons recorded by the alert mock, then feeds percentages to the listeners the bridge mock
 * collected; the overlay receives them as fractions from the event bus.
 * `globalState.upgradeAndroidDownListener` is the guard against a second download: it is set while
 * one runs and freed on completion, failure or stall. The last group checks which package
 * addresses are accepted.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-root-toast';

import { toast } from '../../ui/toast';
import { showAlert, type AlertButton } from '../../platform/dialog';
import { upgradeBridge } from '../../platform/upgrade';
import { settings } from '../../core/config/settings';
import { globalState } from '../../core/keys';
import { DOWNLOAD_STALL_MS, isAllowedPackageUrl, showUpgradeAlert } from '../../device/upgrade';
import { UpgradeProgressModal } from './UpgradeProgressModal';

jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
// `__esModule` makes the default import resolve to the `default` object here.
jest.mock('react-native-root-toast', () => ({
  __esModule: true,
  default: { show: jest.fn(), positions: { CENTER: 0 }, durations: { SHORT: 2000 } },
}));
/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories use outside variables
 * only if the name starts with `mock`.
 */
const mockProgressListeners = new Set<(percent: number) => void>();
jest.mock('../../platform/upgrade', () => ({
  upgradeBridge: {
    upgrade: jest.fn(),
    cancel: jest.fn(),
    openStorePage: jest.fn(),
    addProgressListener: jest.fn((listener: (percent: number) => void) => {
      mockProgressListeners.add(listener);
      // Removal really takes the listener out, so the size of the set shows whether a finished
      // download has unsubscribed.
      return { remove: () => mockProgressListeners.delete(listener) };
    }),
  },
}));

const PACKAGE = 'https://cdn.veinloft.test/app/veinloft-3.23.0.apk';
const upgradeCall = upgradeBridge.upgrade as jest.Mock;

/** Answers the download question with the button of that label. */
function choose(label: string) {
  // Takes the latest alert, as a test may open several. The `!` is for the types only: a label
  // that no button carries makes the call throw.
  const [title, message, buttons] = (showAlert as jest.Mock).mock.calls.at(-1) as [
    string,
    string,
    AlertButton[],
  ];
  expect([title, message]).toEqual(['发现新版本', '是否自动下载最新版本']);
  act(() => buttons.find((button) => button.text === label)!.onPress?.());
}

/**
 * Copies the set first, because a listener may remove itself during the report, as happens at 100.
 */
const report = (percent: number) =>
  act(() => [...mockProgressListeners].forEach((listener) => listener(percent)));
const overlayShown = () => screen.queryByTestId('upgrade-progress') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockProgressListeners.clear();
  // A promise that never settles keeps the download running, so it ends only through a reported
  // 100 or the stall time.
  upgradeCall.mockReturnValue(new Promise(() => {}));
  // A guard left by an earlier test would make the next "确定" answer "正在下载" instead of starting.
  globalState.upgradeAndroidDownListener = undefined;
  settings.cdnBase = 'https://cdn.veinloft.test/';
  settings.groupApiBase = 'https://gapi.veinloft.test/';
});
afterEach(() => jest.useRealTimers());

describe('the Android download', () => {
  it('shows the overlay from the first percentage and hides it at 100, then frees the guard', () => {
    render(<UpgradeProgressModal />);
    showUpgradeAlert(PACKAGE);
    choose('确定');
    expect(upgradeCall).toHaveBeenCalledWith(PACKAGE);
    expect(globalState.upgradeAndroidDownListener).toBeDefined();

    report(0);
    expect(overlayShown()).toBe(false);
    // The fill follows the 176 wide track: at 30 percent the fraction is 0.3 and the width 52.8.
    for (const percent of [1, 30, 60, 99]) {
      report(percent);
      expect(overlayShown()).toBe(true);
      expect(screen.getByTestId('upgrade-progress-fill')).toHaveStyle({ width: (176 * percent) / 100 });
    }
    // 100 becomes the fraction 1, which is no longer strictly below 1, so the overlay goes.
    report(100);
    expect(overlayShown()).toBe(false);
    expect(globalState.upgradeAndroidDownListener).toBeUndefined();
    expect(mockProgressListeners.size).toBe(0);
  });

  it('a repeated percentage hides the overlay until a higher one arrives', () => {
    render(<UpgradeProgressModal />);
    showUpgradeAlert(PACKAGE);
    choose('确定');
    report(40);
    // The second 0.4 is not above the shown 0.4, so the shown value falls to 0. The 0.41 that
    // follows is above 0 and brings the overlay back.
    report(40);
    expect(overlayShown()).toBe(false);
    report(41);
    expect(overlayShown()).toBe(true);
  });

  it('while one download runs, "确定" only says "正在下载"', () => {
    showUpgradeAlert(PACKAGE);
    choose('确定');
    showUpgradeAlert(PACKAGE);
    // The guard from the first answer is still held, so the bridge is not called again.
    choose('确定');
    expect(upgradeCall).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith(
      '正在下载',
      expect.objectContaining({ position: 0, shadow: false }),
    );
  });

  it('"取消" and an empty address download nothing', () => {
    showUpgradeAlert(PACKAGE);
    choose('取消');
    // An empty address ends without a word, unlike the refused addresses below, which cause one
    // toast.
    showUpgradeAlert('');
    choose('确定');
    expect(upgradeCall).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // The look-alike begins with the allowed host name but goes on after it, so hosts have to match
  // whole, not by their beginning.
  it.each([
    ['plain http', 'http://cdn.veinloft.test/app/v.apk'],
    ['another host', 'https://downloads.example.com/v.apk'],
    ['a look-alike host', 'https://cdn.veinloft.test.example.com/v.apk'],
    ['no address at all', 'javascript:alert(1)'],
  ])('refuses a package over %s', (_name, address) => {
    showUpgradeAlert(address);
    choose('确定');
    expect(upgradeCall).not.toHaveBeenCalled();
    // A refusal must not hold the guard, or a later valid download could not start.
    expect(globalState.upgradeAndroidDownListener).toBeUndefined();
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('a failed download hides the overlay, says so and lets the user start again', async () => {
    let fail: (error: Error) => void = () => {};
    // Only the first call gets this promise, whose `reject` is kept in `fail`; the second attempt
    // falls back to the endless one from `beforeEach`.
    upgradeCall.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    render(<UpgradeProgressModal />);
    showUpgradeAlert(PACKAGE);
    choose('确定');
    report(40);
    // The async `act` lets the rejection reach its handler before the overlay is read.
    await act(async () => fail(new Error('connection reset')));
    expect(overlayShown()).toBe(false);
    expect(globalState.upgradeAndroidDownListener).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('下载失败，请检查网络后重试');

    showUpgradeAlert(PACKAGE);
    choose('确定');
    expect(upgradeCall).toHaveBeenCalledTimes(2);
  });

  it('a download that stops reporting is given up after the stall time', () => {
    render(<UpgradeProgressModal />);
    showUpgradeAlert(PACKAGE);
    choose('确定');
    report(10);
    act(() => jest.advanceTimersByTime(DOWNLOAD_STALL_MS - 1));
    // This report restarts the stall time. Together the two waits are almost twice the limit, yet
    // the guard still holds, and only the last millisecond ends the download.
    report(11);
    act(() => jest.advanceTimersByTime(DOWNLOAD_STALL_MS - 1));
    expect(globalState.upgradeAndroidDownListener).toBeDefined();
    act(() => jest.advanceTimersByTime(1));
    expect(globalState.upgradeAndroidDownListener).toBeUndefined();
    expect(upgradeBridge.cancel).toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('isAllowedPackageUrl', () => {
  it("accepts plain http only from the local stand-in's own origin, and only while the build points at it", () => {
    // The port is part of the origin: 8081 matches the build setting and 9999 does not. Once the
    // setting points elsewhere, the first address is refused too.
    settings.cdnBase = 'http://127.0.0.1:8081/cdn/';
    expect(isAllowedPackageUrl('http://127.0.0.1:8081/cdn/app/v.apk')).toBe(true);
    expect(isAllowedPackageUrl('http://127.0.0.1:9999/cdn/app/v.apk')).toBe(false);

    settings.cdnBase = 'https://cdn.veinloft.test/';
    expect(isAllowedPackageUrl('http://127.0.0.1:8081/cdn/app/v.apk')).toBe(false);
    expect(isAllowedPackageUrl('https://gapi.veinloft.test/files/v.apk')).toBe(true);
  });

  it('accepts the download hosts of the build setting, over https only', () => {
    // The setting is a comma-separated list. The second entry is written with plain http, yet
    // listing it that way does not open http for its host.
    settings.upgradeHosts = 'https://dl.veinloft.test/,http://mirror.veinloft.test/';
    expect(isAllowedPackageUrl('https://dl.veinloft.test/android/veinloft-3.23.0.apk')).toBe(true);
    expect(isAllowedPackageUrl('http://dl.veinloft.test/android/veinloft-3.23.0.apk')).toBe(false);
    expect(isAllowedPackageUrl('http://mirror.veinloft.test/veinloft.apk')).toBe(false);
    expect(isAllowedPackageUrl('https://dl.veinloft.test.evil.example/veinloft.apk')).toBe(false);
  });
});
