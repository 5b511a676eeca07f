/*
 * Checks the code scanner and the page that confirms a desktop login. The scanner needs two things
 * for its camera, the system permission and an in-app consent kept in AsyncStorage, and the tests
 * vary both. Time drives most of it: the camera check runs 500 ms after mounting, the tips appear
 * at 1,200 ms, and a refusal holds for a day, so the clock starts at a fixed moment. Codes are fed
 * through the props of a mocked camera, and a recognised code is reported before the confirmation
 * opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { eventBus } from '../../core/events/eventBus';
import { eventNames, literalStorageKeys, privacyKeys } from '../../core/keys';
import { createAppStore } from '../../core/store';
import { router } from '../../navigation/router';
import { showAlert } from '../../platform/dialog';
import { permissions } from '../../platform/permissions';
import { toast } from '../../ui/toast';
import { UNSUPPORTED_CODE_TEXT } from '../scan/qrcodePayload';
import { userApi } from '../userApi';
import { LoginConfirm } from './LoginConfirm';
import { Scan } from './Scan';

// The mock keeps the latest props it was rendered with, so tests can call the scan handler without
// a device. React is required inside because a lifted factory cannot use the file's imports.
jest.mock('expo-camera', () => {
  const React = jest.requireActual('react');
  const camera = { props: {} as Record<string, unknown> };
  function CameraView(props: Record<string, unknown>) {
    camera.props = props;
    return React.createElement('CameraView', props);
  }
  return { CameraView, camera, useCameraPermissions: () => [null, jest.fn()] };
});
jest.mock('../../platform/permissions', () => ({
  permissions: { check: jest.fn(), request: jest.fn(), openSettings: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/qrReader', () => ({ readerQR: jest.fn(), prepareCodeReading: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn(), SHORT_TOAST_MS: 2000 }));
jest.mock('../userApi', () => ({ userApi: { updateAppQrCode: jest.fn(), appScanLogin: jest.fn() } }));
jest.mock('../../navigation/router', () => ({
  ...jest.requireActual('../../navigation/router'),
  router: { back: jest.fn(), open: jest.fn(), jump: jest.fn(), currentScene: jest.fn(() => 'Scan') },
}));

const { camera } = jest.requireMock('expo-camera') as { camera: { props: Record<string, unknown> } };
const check = permissions.check as jest.Mock;
const request = permissions.request as jest.Mock;
const dialog = showAlert as jest.Mock;
const report = userApi.updateAppQrCode as jest.Mock;
const confirmLogin = userApi.appScanLogin as jest.Mock;
const toasts = () => (toast as jest.Mock).mock.calls.map((call) => call[0]);
const CAMERA_DATA = literalStorageKeys.cameraData;
const SCAN_CONSENT = privacyKeys.CAMERA_SUB_SCAN;
/**
 * A fixed start makes stored times predictable: what is written 500 ms after mounting is START +
 * 500.
 */
const START = new Date('2026-12-01T08:00:00Z').getTime();
const MINUTE = 60_000;

let banner: ({ visible?: boolean; message?: string } | undefined)[];
/**
 * Looks up `banner` at each event, so it follows the new array that beforeEach assigns.
 */
const onBanner = (event?: { visible?: boolean; message?: string }) => banner.push(event);

function mount() {
  return render(
    <Provider store={createAppStore()}>
      <Scan />
    </Provider>,
  );
}
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const cameraShown = () => screen.queryByTestId('scan-camera') !== null;
const tipsOpacity = () => StyleSheet.flatten(screen.getByTestId('scan-tips').props.style).opacity;
/**
 * Takes the handler from the current props at each read, since a new render may have passed a
 * different one.
 */
const read = (data: string) =>
  act(async () => (camera.props.onBarcodeScanned as (r: { data: string }) => void)({ data }));

beforeEach(async () => {
  jest.clearAllMocks();
  // With `now` set, Date runs on the fake clock too, so advancing timers also ages the stored
  // times.
  jest.useFakeTimers({ now: START });
  await AsyncStorage.clear();
  banner = [];
  eventBus.on(eventNames.SHOW_GLOBAL_PERMISSIONS_INFO, onBanner);
  check.mockResolvedValue('denied');
  request.mockResolvedValue('granted');
  report.mockResolvedValue({ Code: 200 });
});
afterEach(() => {
  // The bus outlives a test, so a listener left on it would record each event twice in the next
  // one. Removing it needs the same function that was added.
  eventBus.off(eventNames.SHOW_GLOBAL_PERMISSIONS_INFO, onBanner);
  jest.useRealTimers();
});

describe('Scan on Android: the camera check', () => {
  it('first visit: stores the time before asking, shows the banner while asking, and a grant turns the camera on with the scan consent', async () => {
    // 'unset' is neither null nor a time, so a request that was not made can be told from one made
    // before anything was stored.
    let storedWhenAsked: string | null = 'unset';
    let bannerWhenAsked: unknown;
    // Takes both snapshots at the moment of asking. Looked at afterwards, they could not show that
    // the time was stored and the banner raised beforehand.
    request.mockImplementation(async () => {
      storedWhenAsked = await AsyncStorage.getItem(CAMERA_DATA);
      bannerWhenAsked = banner.at(-1);
      return 'granted';
    });
    mount();
    // 499 ms and then 1 ms pin the delay: nothing is asked before 500 ms.
    await advance(499);
    expect(request).not.toHaveBeenCalled();
    await advance(1);
    expect(request).toHaveBeenCalledTimes(1);
    expect(storedWhenAsked).toBe(String(START + 500));
    expect(bannerWhenAsked).toEqual({
      visible: true,
      message: '相机权限使用说明：用于拍摄二维码，扫码登录璞汇坊账号',
    });
    // The banner belongs to the system question, so it must be withdrawn once that is answered.
    expect(banner.at(-1)).toMatchObject({ visible: false });
    expect(cameraShown()).toBe(true);
    expect(await AsyncStorage.getItem(SCAN_CONSENT)).toMatch(/^\d+$/);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('refused: asks no more within 24 hours, shows the tips from 1,200 ms, and asks again after a day', async () => {
    request.mockResolvedValue('blocked');
    const first = mount();
    await advance(1200);
    expect(request).toHaveBeenCalledTimes(1);
    expect(cameraShown()).toBe(false);
    first.unmount();

    // Moves the date without firing timers, as if the user came back ten minutes later.
    jest.setSystemTime(START + 10 * MINUTE);
    const second = mount();
    await advance(1199);
    expect(tipsOpacity()).toBe(0);
    await advance(1);
    expect(tipsOpacity()).toBe(1);
    // Still one request in total: the second visit found the stored time less than a day old and
    // did not ask.
    expect(request).toHaveBeenCalledTimes(1);
    second.unmount();

    // The time was stored at START + 500, so this is one day and 1 ms later, or 86,400,001 ms.
    // Asking again here also shows that the visit after ten minutes did not restart the day.
    jest.setSystemTime(START + 500 + 24 * 60 * MINUTE + 1);
    mount();
    await advance(500);
    expect(request).toHaveBeenCalledTimes(2);
  });

  // The system permission alone is not enough: without the consent the app puts its own question
  // and leaves the system out of it.
  it('granted but the scan consent removed: asks in the app, and 禁止 keeps the tips', async () => {
    check.mockResolvedValue('granted');
    mount();
    await advance(500);
    expect(request).not.toHaveBeenCalled();
    expect(dialog).toHaveBeenCalledTimes(1);
    const [title, , buttons] = dialog.mock.calls[0];
    expect(title).toBe('允许扫一扫访问相机？');
    await act(async () => buttons.find((b: { text: string }) => b.text === '禁止').onPress());
    await advance(1200);
    expect(cameraShown()).toBe(false);
    expect(tipsOpacity()).toBe(1);
  });
});

describe('Scan: back from the background', () => {
  it('checks the camera again when the app returns while the scanner shows, and only then', async () => {
    check.mockResolvedValue('granted');
    mount();
    await advance(1200);
    expect(dialog).toHaveBeenCalledTimes(1);
    // The system mock of AppState records the listener the scanner added.
    const [[, listener]] = (AppState.addEventListener as jest.Mock).mock.calls.filter(
      ([type]) => type === 'change',
    );
    // Writes the consent behind the open dialog. From now on a new check would turn the camera on,
    // which makes it visible whether one ran.
    await AsyncStorage.setItem(SCAN_CONSENT, String(START));
    // Holds for one call: the first return sees another scene on top and skips the check, the
    // second sees Scan again.
    (router.currentScene as jest.Mock).mockReturnValueOnce('LoginConfirm');
    await act(async () => listener('active'));
    expect(cameraShown()).toBe(false);
    await act(async () => listener('active'));
    expect(cameraShown()).toBe(true);
    expect(dialog).toHaveBeenCalledTimes(1);
  });
});

describe('Scan: reading codes', () => {
  // Puts permission and consent in place first, because without a shown camera there is no handler
  // to feed codes to.
  async function withCamera() {
    check.mockResolvedValue('granted');
    await AsyncStorage.setItem(SCAN_CONSENT, String(START));
    mount();
    await advance(500);
    expect(cameraShown()).toBe(true);
  }

  // The first code toasts, the same one right after does not, nor does another 999 ms later. At
  // 1,000 ms the limit is over, so five reads give three toasts.
  it('toasts a code that is not a login code at most once a second and sends nothing', async () => {
    await withCamera();
    await read('https://example.com/app');
    await read('https://example.com/app');
    await advance(999);
    await read('plain text');
    expect(toasts()).toEqual([UNSUPPORTED_CODE_TEXT]);
    await advance(1);
    await read('{"status":1}');
    await advance(1000);
    // Well-formed JSON with both fields still fails, because the key holds path characters.
    await read('{"qrcodeKey":"../../user","status":1}');
    expect(toasts()).toEqual([UNSUPPORTED_CODE_TEXT, UNSUPPORTED_CODE_TEXT, UNSUPPORTED_CODE_TEXT]);
    expect(report).not.toHaveBeenCalled();
  });

  it('reports a login code once, with only its two fields, and opens the confirmation', async () => {
    await withCamera();
    // The extra `redirect` must be dropped both from the report and from what the confirmation
    // page receives.
    await read('{"qrcodeKey":"pc-1a2b","status":1,"redirect":"https://elsewhere"}');
    // A camera delivers the same code many times while it is in view, so a repeat must not report
    // again.
    await read('{"qrcodeKey":"pc-1a2b","status":1}');
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith({ qrcodeKey: 'pc-1a2b', status: 1 });
    expect(router.open).toHaveBeenCalledWith('LoginConfirm', {
      qrcodeItem: { qrcodeKey: 'pc-1a2b', status: 1 },
    });
  });

  it('ignores reads while another scene lies over it', async () => {
    await withCamera();
    // Affects this one read, which must then neither report nor toast.
    (router.currentScene as jest.Mock).mockReturnValueOnce('LoginConfirm');
    await read('{"qrcodeKey":"pc-1a2b","status":1}');
    expect(report).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it("shows the server's refusal, or the default text when it has none", async () => {
    await withCamera();
    report.mockRejectedValueOnce({ msg: '二维码已失效' });
    await read('{"qrcodeKey":"pc-1","status":1}');
    // The second refusal uses another code a second later, so it does not depend on how a repeated
    // code or a quick second toast is treated.
    await advance(1000);
    report.mockRejectedValueOnce({});
    await read('{"qrcodeKey":"pc-2","status":1}');
    expect(toasts()).toEqual(['二维码已失效', UNSUPPORTED_CODE_TEXT]);
    // The confirmation opens after an accepted report; a refusal leaves the user on the scanner.
    expect(router.open).not.toHaveBeenCalled();
  });
});

describe('LoginConfirm', () => {
  const item = { qrcodeKey: 'pc-1a2b', status: 1 };
  const show = () =>
    render(
      <Provider store={createAppStore()}>
        <LoginConfirm qrcodeItem={item} />
      </Provider>,
    );

  it('confirms and goes to the Home tab', async () => {
    confirmLogin.mockResolvedValue({ Code: 200 });
    show();
    fireEvent.press(screen.getByText('确认登录电脑端'));
    // Lets the mocked answer settle before the navigation is checked.
    await act(async () => {});
    expect(confirmLogin).toHaveBeenCalledWith(item);
    expect(router.jump).toHaveBeenCalledWith('Home');
  });

  // The text comes from `msg` on the rejected value, with a default when that is absent. In both
  // cases the page stays open.
  it.each([
    ['without a message', {}, '操作失败,请扫码后重试'],
    ['with a message', { msg: '二维码已失效，请重新扫码' }, '二维码已失效，请重新扫码'],
  ])('a refusal %s stays and toasts', async (_name, error, text) => {
    confirmLogin.mockRejectedValue(error);
    show();
    fireEvent.press(screen.getByText('确认登录电脑端'));
    await act(async () => {});
    expect(toasts()).toEqual([text]);
    expect(router.jump).not.toHaveBeenCalled();
  });
});
