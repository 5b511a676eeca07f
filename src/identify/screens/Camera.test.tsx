/*
 * Mounts the camera screen over a real store and drives it by its test ids, from the permission
 * answer through shot, upload, classification and record to the router call. Device, network,
 * toast and router are mocks, while the guest quota is read and written through AsyncStorage.
 * `beforeEach` sets answers that succeed, and a single case overrides the next one with a
 * `...Once` value or holds it open with `deferred`. The router mock never removes the screen, so a
 * case that needs the camera gone calls `screen.unmount()` itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { settings } from '../../core/config/settings';
import { actionTypes, createAppStore, initialUser } from '../../core/store';
import { identifyApi } from '../../records/identifyApi';
import { router } from '../../navigation/router';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import { cameraCheck } from '../../device/permissions';
import { toast } from '../../ui/toast';
import { Camera } from './Camera';

jest.mock('../../navigation/router', () => ({ router: { back: jest.fn(), replace: jest.fn() } }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
jest.mock('../../net/behaviorLog', () => ({ recordLog: jest.fn(() => Promise.resolve()) }));
jest.mock('../../device/upload', () => ({ uploadMultipleWithQNSDK: jest.fn() }));
// Both checks grant at once by calling `ok` synchronously; a case that needs another answer
// replaces the next call only.
jest.mock('../../device/permissions', () => ({
  cameraCheck: jest.fn(({ ok }: { ok: () => void }) => ok()),
  photoCheck: jest.fn(({ ok }: { ok: () => void }) => ok()),
}));
jest.mock('../../records/identifyApi', () => ({
  identifyApi: { fetchIdentifyList: jest.fn(), recordDaily: jest.fn() },
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Jest hoists this factory above the imports, so React has to be required inside it. One `camera`
// object serves all mounts and is exported too, which lets the tests inspect the very functions
// the screen calls through its ref.
jest.mock('expo-camera', () => {
  const React = jest.requireActual('react');
  const camera = {
    takePictureAsync: jest.fn(),
    pausePreview: jest.fn(() => Promise.resolve()),
    resumePreview: jest.fn(() => Promise.resolve()),
  };
  const CameraView = React.forwardRef(function FakeCameraView(props: Record<string, unknown>, ref: unknown) {
    // Hands the shared object to the screen's ref, which would otherwise stay empty on a function
    // component.
    React.useImperativeHandle(ref, () => camera);
    return React.createElement('CameraView', props);
  });
  return { CameraView, camera };
});

const { camera } = jest.requireMock('expo-camera');
const picker = jest.requireMock('expo-image-picker');
const api = identifyApi as jest.Mocked<typeof identifyApi>;
const upload = uploadMultipleWithQNSDK as jest.Mock;

// The build's image CDN, as a release build configures it.
settings.cdnBase = 'https://img.veinloft.test/';
/**
 * Composed after `cdnBase` is set, so the address starts with it. The stored-record case depends
 * on that prefix.
 */
const PHOTO_URL = `${settings.cdnBase}UpLoadImg/photo/10001/20261227/a.jpg`;
const GREY = { Name: '芝麻灰', Sort: '花岗岩', conf: '65' };
const classified = { Code: 200, Data: { percentage: 65, picList: [GREY] } };

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the return; the `!`
 * tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * An empty `uid` leaves the store's initial user in place, which makes the screen run as a guest
 * with a quota.
 */
async function mount(props: Record<string, unknown> = {}, uid = '') {
  const store = createAppStore();
  if (uid)
    store.dispatch({
      type: actionTypes.GET_USER_INFO,
      data: { ...initialUser, UId: uid, UserName: '13800138000' },
    });
  const view = render(
    <Provider store={store}>
      <Camera {...props} />
    </Provider>,
  );
  // The permission check waits 100 ms after mounting.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  return view;
}

/** A shutter press, waited for to its end. */
const shoot = () => act(async () => fireEvent.press(screen.getByTestId('identify-camera-shutter')));
/** A press whose work is left running. */
const tap = (testID: string) =>
  act(async () => {
    // The braces drop what the press returns. Returned from this async callback, a promise waiting
    // on a `deferred` would keep `act` from ending, and the test could never resolve it.
    fireEvent.press(screen.getByTestId(testID));
  });

beforeEach(async () => {
  // Timeouts and the clock are faked, but the microtask and immediate queues stay real so that
  // promises and `act` can still finish without advancing time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(new Date('2026-12-27T10:00:00Z'));
  // Clears recorded calls but keeps implementations, so the permission mocks go on granting. An
  // unused `...Once` answer would survive it as well and reach the next case.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  camera.takePictureAsync.mockResolvedValue({ uri: 'file:///cache/shot.jpg', width: 1280, height: 960 });
  upload.mockResolvedValue([PHOTO_URL]);
  api.fetchIdentifyList.mockResolvedValue(classified);
  api.recordDaily.mockResolvedValue({ Code: 200, Data: { No: '202612270001' } });
});

afterEach(() => jest.useRealTimers());

describe('the identify camera', () => {
  it('uploads a shot by user id, classifies and records it, and replaces itself with the result', async () => {
    await mount({}, '10001');
    await shoot();
    expect(upload).toHaveBeenCalledWith(
      [{ path: 'file:///cache/shot.jpg', mime: 'image/jpeg' }],
      'photo',
      true,
      'all',
      'id',
    );
    expect(api.fetchIdentifyList).toHaveBeenCalledWith({ ST_ImageUrl: PHOTO_URL });
    // Each candidate is written as name, colon, confidence and a comma, so a single one still ends
    // in a comma: `芝麻灰:65,`.
    expect(api.recordDaily).toHaveBeenCalledWith(
      expect.objectContaining({ ST_Pic: PHOTO_URL, ST_Result: '芝麻灰:65,', ST_UId: '10001' }),
    );
    expect(router.replace).toHaveBeenCalledWith('Identify', {
      picList: [GREY],
      detail: classified.Data,
      imgUrl: PHOTO_URL,
      recordId: '202612270001',
      param: undefined,
    });
    // A signed-in user has no quota.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // A tap while the result takes the camera's place sends nothing more.
    await shoot();
    // The screen is still mounted here because `replace` is a mock, so the count staying at 1
    // shows that the screen itself refuses the second press.
    expect(camera.takePictureAsync).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  it('counts a guest shot and, with ten used, toasts, closes and uploads nothing', async () => {
    // Nine shots are used and the last was a minute before the frozen clock, so the first shot
    // below is the tenth and still goes through.
    await AsyncStorage.multiSet([
      ['cameraNumber', '9'],
      ['lastCameraTime', String(Date.now() - 60_000)],
    ]);
    await mount();
    await shoot();
    expect(await AsyncStorage.getItem('cameraNumber')).toBe('10');
    expect(router.replace).toHaveBeenCalledTimes(1);
    // The result took the camera's place; the next shot is taken on a camera opened again.
    screen.unmount();

    // Only the mocks are cleared. The stored count of 10 remains, and it is what stops the next
    // camera.
    jest.clearAllMocks();
    await mount();
    await shoot();
    expect(toast).toHaveBeenCalledWith('每天只限拍照10次，请登录体验完整功能。');
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(upload).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('opens the result without a record number when the record fails, and without a log line for no candidates', async () => {
    const { recordLog } = jest.requireMock('../../net/behaviorLog');
    // A failed record does not hold back the result: the number arrives as an empty string
    // instead.
    api.recordDaily.mockRejectedValueOnce(new Error('500'));
    api.fetchIdentifyList.mockResolvedValueOnce({ Code: 200, Data: { percentage: 0, picList: [] } });
    await mount();
    await shoot();
    expect(router.replace).toHaveBeenCalledWith(
      'Identify',
      expect.objectContaining({ recordId: '', picList: [] }),
    );
    expect(recordLog).not.toHaveBeenCalled();
  });

  it('goes back to the live camera when the classification fails', async () => {
    // Rejects once only; the second shot below gets the default answer and reaches the result,
    // which shows the camera was released after the failure.
    api.fetchIdentifyList.mockRejectedValueOnce(new Error('图片不清晰，请对准板面重新拍摄'));
    await mount();
    await shoot();
    expect(router.replace).not.toHaveBeenCalled();
    expect(camera.resumePreview).toHaveBeenCalled();
    expect(screen.getByTestId('identify-camera-idle')).toBeTruthy();
    await shoot();
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  it('takes one shot at a time, and the shutter does nothing before the permission', async () => {
    const classification = deferred<typeof classified>();
    api.fetchIdentifyList.mockReturnValueOnce(classification.promise);
    // This check calls neither `ok` nor `cancel`, so the permission stays open and the camera view
    // is not rendered.
    (cameraCheck as jest.Mock).mockImplementationOnce(() => undefined);
    await mount();
    expect(screen.queryByTestId('identify-camera-view')).toBeNull();
    await shoot();
    expect(camera.takePictureAsync).not.toHaveBeenCalled();
    screen.unmount();

    await mount();
    // `tap` is needed while the classification is pending. The next two presses then fall into the
    // busy time, and neither the shutter nor the album may start anything.
    await tap('identify-camera-shutter');
    expect(screen.getByText('识别中')).toBeTruthy();
    await tap('identify-camera-shutter');
    await tap('identify-camera-album');
    expect(camera.takePictureAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    await act(async () => classification.resolve(classified));
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when closed mid-classification', async () => {
    const classification = deferred<typeof classified>();
    api.fetchIdentifyList.mockReturnValueOnce(classification.promise);
    await mount();
    await tap('identify-camera-shutter');
    fireEvent.press(screen.getByTestId('identify-camera-close'));
    expect(router.back).toHaveBeenCalledTimes(1);
    // The mocked `back` leaves the screen mounted, so the unmount a real close brings is done by
    // hand before the late answer arrives.
    screen.unmount();
    await act(async () => classification.resolve(classified));
    expect(router.replace).not.toHaveBeenCalled();
    expect(api.recordDaily).not.toHaveBeenCalled();
  });

  it('classifies nothing and goes nowhere once closed during the upload or before the permission answer', async () => {
    // Holding the upload open puts the unmount one step earlier than in the case above: the
    // address then arrives at a closed screen and must not be classified.
    const uploading = deferred<string[]>();
    upload.mockReturnValueOnce(uploading.promise);
    await mount({}, '10001');
    await tap('identify-camera-shutter');
    screen.unmount();
    await act(async () => uploading.resolve([PHOTO_URL]));
    expect(api.fetchIdentifyList).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();

    let answer: { cancel: () => void } | undefined;
    // Keeps the callbacks instead of answering, so that `cancel` can be called after the unmount.
    // A late refusal must not call `back`, which would close whichever scene is open by then.
    (cameraCheck as jest.Mock).mockImplementationOnce((check: { cancel: () => void }) => {
      answer = check;
    });
    await mount();
    screen.unmount();
    answer!.cancel();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('classifies an album picture, and toasts a cancelled pick', async () => {
    // Two answers are queued in order: the first press gets the cancelled pick, the second a
    // picture that takes the same upload path as a shot.
    picker.launchImageLibraryAsync
      .mockResolvedValueOnce({ canceled: true, assets: null })
      .mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: 'file:///album/m3.jpg', mimeType: 'image/jpeg' }],
      });
    await mount({}, '10001');
    await act(async () => fireEvent.press(screen.getByTestId('identify-camera-album')));
    expect(toast).toHaveBeenCalledWith('取消选择');
    expect(upload).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('identify-camera-album')));
    expect(upload).toHaveBeenCalledWith(
      [{ path: 'file:///album/m3.jpg', mime: 'image/jpeg' }],
      'photo',
      true,
      'all',
      'id',
    );
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  it('classifies a stored record at once, without quota, upload or record', async () => {
    // With ten shots used a minute ago, an ordinary guest shot would be refused, so reaching the
    // result proves that a stored record skips the quota; the count also stays at 10.
    await AsyncStorage.multiSet([
      ['cameraNumber', '10'],
      ['lastCameraTime', String(Date.now() - 60_000)],
    ]);
    const param = { url: PHOTO_URL, no: '202611300007' };
    // No shutter press follows: mounting with a valid `param` is enough to start the
    // classification.
    await mount({ param });
    expect(api.fetchIdentifyList).toHaveBeenCalledWith({ ST_ImageUrl: PHOTO_URL });
    expect(upload).not.toHaveBeenCalled();
    expect(api.recordDaily).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('cameraNumber')).toBe('10');
    expect(router.replace).toHaveBeenCalledWith(
      'Identify',
      expect.objectContaining({ recordId: '202611300007', param, imgUrl: PHOTO_URL }),
    );
  });

  // Either fault drops the whole `param`: an address outside `cdnBase`, or a number given as 7
  // instead of text. The result then gets `param: undefined`, and the shot is uploaded as usual.
  it.each([
    ['a foreign address', { url: 'https://evil.example.com/a.jpg', no: '1' }],
    ['a number that is not text', { url: PHOTO_URL, no: 7 }],
  ])('is an ordinary camera for %s', async (_case, param) => {
    await mount({ param });
    expect(api.fetchIdentifyList).not.toHaveBeenCalled();
    await shoot();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith('Identify', expect.objectContaining({ param: undefined }));
  });

  it('toggles the flash', async () => {
    await mount();
    expect(screen.getByTestId('identify-camera-view').props.flash).toBe('off');
    fireEvent.press(screen.getByTestId('identify-camera-flash'));
    expect(screen.getByTestId('identify-camera-view').props.flash).toBe('on');
  });
});
