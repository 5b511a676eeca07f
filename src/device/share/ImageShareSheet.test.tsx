/*
 * Runs the picture share sheet against a real store and real AsyncStorage calls, with the native
 * and network edges mocked. Each test opens the sheet through its ref, taps targets by their code
 * and then looks at what reached the upload, share and save mocks. The main concern is reuse: how
 * often a picture is captured and uploaded across repeated, simultaneous and failed calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../core/store';
import { showAlert, type AlertButton } from '../../platform/dialog';
import { UMShareModule } from '../../platform/share';
import { mockPictureSize } from '../../ui/testing/pictureSize';
import { savePhoto } from '../files';
import { uploadMultipleWithQNSDK } from '../upload';
import { ImageShareSheet, type ImageShareSheetHandle, type ImageShareSheetProps } from './ImageShareSheet';

jest.mock('../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
// The platform codes come from the real module, so the numbers tapped below are the ones the app
// uses; only the calls are faked.
jest.mock('../../platform/share', () => ({
  SharePlatform: jest.requireActual('../../platform/share/types').SharePlatform,
  UMShareModule: { share: jest.fn() },
  isQQInstalled: jest.fn(() => Promise.resolve(true)),
  isWeixinInstalled: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('../../platform/viewShot', () => ({ captureView: jest.fn(), releaseCapture: jest.fn() }));
jest.mock('../upload', () => ({ uploadMultipleWithQNSDK: jest.fn() }));
jest.mock('../files', () => ({ savePhoto: jest.fn(() => Promise.resolve()) }));

const upload = uploadMultipleWithQNSDK as jest.Mock;
const share = UMShareModule.share as jest.Mock;

// Icons whose font is not loaded yet update themselves once it arrives; loading the fonts first
// keeps that out of the tests.
beforeAll(() => Promise.all([FontAwesome.loadFont(), Ionicons.loadFont()]));
// `clearAllMocks` forgets calls but keeps implementations, so the upload's answer is set again
// here. The stored `canShare` stands for a consent already given; the refusal test removes it.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.setItem('canShare', 'true');
  mockPictureSize({ width: 750, height: 1334 });
  upload.mockResolvedValue(['https://cdn.veinloft.test/UpLoadImg/poster/a.jpg']);
});

/**
 * Opening inside an async `act` lets the promises and state updates it starts settle before the
 * test goes on.
 */
async function openSheet(props: ImageShareSheetProps) {
  const sheet = createRef<ImageShareSheetHandle>();
  render(
    <Provider store={createAppStore()}>
      <ImageShareSheet ref={sheet} {...props} />
    </Provider>,
  );
  await act(async () => sheet.current!.open());
  return sheet;
}
/**
 * The codes used are 2 and 3 for the two WeChat targets and 10 for saving.
 */
const tap = (code: number) => act(async () => fireEvent.press(screen.getByTestId(`image-share-${code}`)));

describe('ImageShareSheet', () => {
  it('without QQ and download keeps the two WeChat items', async () => {
    await openSheet({ image: 'https://cdn.veinloft.test/p.jpg', noShareQQ: true, noDownload: true });
    // The pattern accepts digits only, which leaves out ids such as `image-share-cancel` and
    // `image-share-preview`, and the array also fixes the order.
    expect(screen.getAllByTestId(/^image-share-\d+$/).map((item) => item.props.testID)).toEqual([
      'image-share-2',
      'image-share-3',
    ]);
  });

  it('shares an online picture unchanged, without an upload, and closes', async () => {
    const onVisibleChange = jest.fn();
    await openSheet({ image: 'https://cdn.veinloft.test/p.jpg', isShareOnlineImage: true, onVisibleChange });
    await tap(2);
    expect(upload).not.toHaveBeenCalled();
    expect(share).toHaveBeenCalledWith(
      '',
      'https://cdn.veinloft.test/p.jpg',
      '',
      '',
      2,
      expect.any(Function),
    );
    // The share mock never calls its callback, so this also shows that the sheet closes without
    // waiting for an answer.
    expect(onVisibleChange.mock.calls).toEqual([[true], [false]]);
  });

  it('two uploadImg() at once give one capture, one upload, one address; a share reuses it', async () => {
    const onCaptureView = jest.fn(() => Promise.resolve('file:///tmp/capture.jpg'));
    const sheet = await openSheet({ prevrenderImage: true, onCaptureView, folder: 'poster' });
    // Both calls start before either can finish, so the second has to join the running work and
    // not just find a finished result.
    const [first, second] = await act(() =>
      Promise.all([sheet.current!.uploadImg(), sheet.current!.uploadImg()]),
    );
    expect(first).toBe('https://cdn.veinloft.test/UpLoadImg/poster/a.jpg');
    expect(second).toBe(first);
    expect(onCaptureView).toHaveBeenCalledTimes(1);
    expect(onCaptureView).toHaveBeenCalledWith({ format: 'jpg', quality: 1 });
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith([{ path: 'file:///tmp/capture.jpg' }], 'poster', false, 'all', 'id');
    await act(async () => sheet.current!.open());
    await tap(3);
    expect(upload).toHaveBeenCalledTimes(1);
    // The second argument of `share` is the picture: the tap sends the address that `uploadImg()`
    // already returned.
    expect(share.mock.calls[0][1]).toBe(first);
  });

  it('a failed upload shares nothing, hides the loading box and is tried again next time', async () => {
    // Fails once only; the next call falls back to the address set in `beforeEach`.
    upload.mockRejectedValueOnce(new Error('offline'));
    // Returns a plain string where the earlier test returns a promise; the sheet accepts both.
    const onCaptureView = jest.fn(() => 'file:///tmp/capture.jpg');
    await openSheet({ prevrenderImage: true, onCaptureView });
    await tap(2);
    expect(share).not.toHaveBeenCalled();
    expect(screen.queryByText('正在生成图片')).toBeNull();
    await tap(2);
    expect(upload).toHaveBeenCalledTimes(2);
    // Two uploads but one capture: a failed upload is not remembered, while the picture captured
    // for it is kept.
    expect(onCaptureView).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledTimes(1);
  });

  it('a refused share consent closes the sheet without saving', async () => {
    // Without the stored consent the tap has to ask first, through `showAlert`.
    await AsyncStorage.removeItem('canShare');
    const onVisibleChange = jest.fn();
    await openSheet({ image: 'https://cdn.veinloft.test/p.jpg', onVisibleChange });
    await tap(10);
    // The buttons are the third argument of `showAlert`; pressing the "禁止" one by hand plays the
    // user's refusal.
    const buttons = (showAlert as jest.Mock).mock.calls[0][2] as AlertButton[];
    await act(async () => buttons.find((button) => button.text === '禁止')!.onPress!());
    expect(savePhoto).not.toHaveBeenCalled();
    expect(onVisibleChange).toHaveBeenLastCalledWith(false);
  });

  it('saving twice saves the one capture twice and shows the result box', async () => {
    // Reports success through the third argument at once, since the result box depends on that
    // callback.
    (savePhoto as jest.Mock).mockImplementation((_picture, _text, onSuccess: () => void) => {
      onSuccess();
      return Promise.resolve();
    });
    const onCaptureView = jest.fn(() => 'file:///tmp/capture.jpg');
    await openSheet({ prevrenderImage: true, onCaptureView });
    await tap(10);
    await tap(10);
    expect(onCaptureView).toHaveBeenCalledTimes(1);
    // Saving is repeated on each tap; only the capture behind it is shared, so the same path comes
    // twice.
    expect((savePhoto as jest.Mock).mock.calls.map((call) => call[0])).toEqual([
      'file:///tmp/capture.jpg',
      'file:///tmp/capture.jpg',
    ]);
    expect(screen.getByText('图片保存成功')).toBeTruthy();
  });
});
