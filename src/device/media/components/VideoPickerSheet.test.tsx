/*
 * Drives the video sheet through its ref and checks what the return callback, the router and the
 * toasts receive. The picker, permission checks and cover tools are mocked, so no device feature
 * is needed. A test calls open, which shows the sheet and hands back the callback spy; pick then
 * queues one picker answer and presses the album entry. The mocks are shared by the whole module,
 * so their calls are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React, { createRef } from 'react';
import { Provider } from 'react-redux';

import { router } from '../../../navigation/router';
import { createAppStore } from '../../../core/store';
import { toast, showToast } from '../../../ui/toast';
import { audioCheck, cameraCheck } from '../../permissions';
import {
  VideoPickerSheet,
  type VideoPickerSheetHandle,
  type VideoPickerSheetProps,
} from './VideoPickerSheet';

jest.mock('../../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
jest.mock('../../../navigation/router', () => ({ router: { open: jest.fn(), back: jest.fn() } }));
// Each check grants at once by calling ok synchronously, so a test can expect the router call
// right after the press.
jest.mock('../../permissions', () => ({
  cameraCheck: jest.fn(({ ok }: { ok: () => void }) => ok()),
  audioCheck: jest.fn(({ ok }: { ok: () => void }) => ok()),
  photoCheck: jest.fn(({ ok }: { ok: () => void }) => ok()),
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The phone's cover road: the player's first-frame thumbnail, saved as a JPEG by the manipulator.
jest.mock('expo-video', () => {
  // The player is made inside the factory because jest.mock is hoisted above the module's own
  // variables. It is also exported, so tests can reach it through requireMock to change the
  // thumbnail answer and check its release.
  const player = { generateThumbnailsAsync: jest.fn(), release: jest.fn() };
  return { player, createVideoPlayer: jest.fn(() => player) };
});
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: jest.fn(() => ({
      renderAsync: async () => ({ saveAsync: async () => ({ uri: 'file:///cache/cover.jpg' }) }),
    })),
  },
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const longToast = showToast as jest.Mock;
/**
 * The size limit is 100 * 1048576 bytes, the 100MB named in the refusal message.
 */
const SUPPLY = {
  allowRecord: false,
  maxSecond: 30,
  maxSizeBytes: 104857600,
  allowedExtensions: ['mp4', 'mov', 'avi', 'mkv', 'flv', 'wmv', 'webm', 'm4v'],
};

async function open(props: Partial<VideoPickerSheetProps> = {}) {
  const onReturnImgs = jest.fn();
  const sheet = createRef<VideoPickerSheetHandle>();
  render(
    <Provider store={createAppStore()}>
      <VideoPickerSheet ref={sheet} onReturnImgs={onReturnImgs} {...props} />
    </Provider>,
  );
  // Inside act, the sheet's state change is rendered before a test looks for its entries.
  act(() => sheet.current!.open());
  return onReturnImgs;
}

/** Picks one album video whose picker record is `asset`; duration in ms as a phone reports it. */
async function pick(asset: Partial<ImagePicker.ImagePickerAsset>) {
  // The asset is spread last, so a test can replace the default uri as well as add fields.
  launch.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///dcim/clip.mp4', ...asset }] });
  // The async act lets the picker's promise and the cover work that follows it settle before the
  // expectations run.
  await act(async () => fireEvent.press(screen.getByText('相册/图库')));
}

const { player } = jest.requireMock('expo-video');

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing removes recorded calls but sets no answer, and the factory's thumbnail mock has none
  // of its own, so the usual one is given here.
  player.generateThumbnailsAsync.mockResolvedValue([{ width: 720, height: 1280 }]);
});

describe('VideoPickerSheet', () => {
  it('offers 录制, which opens the recorder after the camera and microphone checks', async () => {
    const onReturnImgs = await open();
    expect(screen.getByText('录制')).toBeTruthy();
    fireEvent.press(screen.getByText('录制'));
    expect(router.open).toHaveBeenCalledWith('Record', { onReturnImgs });
  });

  it('never opens the recorder nor asks for the microphone when the camera is refused', async () => {
    // A refusal is a check that never calls ok; it applies to one call, after which the granting
    // mock is back.
    (cameraCheck as jest.Mock).mockImplementationOnce(() => undefined);
    await open();
    fireEvent.press(screen.getByText('录制'));
    expect(audioCheck).not.toHaveBeenCalled();
    expect(router.open).not.toHaveBeenCalled();
  });

  it('returns an album video that passes the limits, with its name, size and length in seconds', async () => {
    const onReturnImgs = await open(SUPPLY);
    expect(screen.queryByText('录制')).toBeNull();
    // The upper-case MOV passes a list that holds "mov", and the name is returned with its case
    // unchanged. The 12,000 ms come back as 12 seconds.
    await pick({ fileName: 'clip.MOV', fileSize: 5_000_000, duration: 12_000 });

    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['videos'], videoMaxDuration: 30, quality: 0.8 }),
    );
    expect(onReturnImgs).toHaveBeenCalledWith(
      {
        uri: 'file:///dcim/clip.mp4',
        filename: 'clip.MOV',
        size: 5_000_000,
        coverUri: 'file:///cache/cover.jpg',
        duration: 12,
      },
      'album',
    );
    expect(player.release).toHaveBeenCalled();
  });

  it('returns a video whose first frame cannot be read without a cover', async () => {
    player.generateThumbnailsAsync.mockRejectedValueOnce(new Error('no decoder'));
    const onReturnImgs = await open();
    await pick({ fileName: 'clip.mp4', fileSize: 1_000, duration: 3_000 });
    // A failed thumbnail costs just the cover: the video is still returned, with an empty
    // coverUri, and the player is still released.
    expect(onReturnImgs).toHaveBeenCalledWith(expect.objectContaining({ coverUri: '' }), 'album');
    expect(player.release).toHaveBeenCalled();
  });

  // The first row breaks three limits at once: 45 s against 30, 200 MB against 100, and an exe
  // extension. Its single toast speaks of the length, so that limit is reported ahead of the
  // others.
  it.each([
    [
      'a 45 s video',
      { duration: 45_000, fileSize: 200 * 1048576, fileName: 'a.exe' },
      SUPPLY,
      '视频时长不能超过30秒',
    ],
    [
      'a file type not on the list',
      { duration: 10_000, fileName: 'a.3gp' },
      SUPPLY,
      '仅支持mp4、mov、avi、mkv、flv、wmv、webm、m4v格式',
    ],
    ['a 120 MB video', { duration: 10_000, fileSize: 120 * 1048576 }, SUPPLY, '视频大小不能超过100MB'],
    [
      'a video over a 20 MB limit',
      { fileSize: 30 * 1048576 },
      { maxSizeBytes: 20 * 1048576 },
      '视频大小不能超过20MB',
    ],
  ])('refuses %s with the first failing limit', async (_case, asset, props, message) => {
    const onReturnImgs = await open(props);
    await pick(asset);
    expect(longToast).toHaveBeenCalledTimes(1);
    expect(longToast).toHaveBeenCalledWith(message, 'long', expect.any(Number));
    expect(onReturnImgs).not.toHaveBeenCalled();
  });

  it('checks no length without maxSecond, and counts a name without a dot as mp4', async () => {
    const onReturnImgs = await open({ allowedExtensions: ['mp4'] });
    // With no fileName, the name comes from the last part of the uri, "42". It has no dot, so it
    // counts as mp4 and passes the list.
    await pick({ uri: 'content://media/video/42', duration: 600_000 });
    // The picker is still given 60 as its maximum, yet the 600-second video is returned, since the
    // sheet itself refuses no length here.
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ videoMaxDuration: 60 }));
    expect(onReturnImgs).toHaveBeenCalledWith(
      expect.objectContaining({ filename: '42', duration: 600 }),
      'album',
    );
  });

  it('says 取消选择 when the picker is backed out of', async () => {
    const onReturnImgs = await open();
    // The answer is queued by hand because pick always supplies one that is not cancelled.
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await act(async () => fireEvent.press(screen.getByText('相册/图库')));
    expect(toast).toHaveBeenCalledWith('取消选择');
    expect(onReturnImgs).not.toHaveBeenCalled();
  });
});
