/*
 * Runs the recording screen on a fake clock, with fakes for the camera, the player, the phone
 * brand, the router and the toast. The tests steer these through shared objects: camera decides
 * whether a take is refused or yields a file, player.load() reports the preview ready, and mockWeb
 * switches to a browser. A typical test mounts, presses start, moves the clock, stops, lets the
 * file arrive and loads the player, in that order, because the loading overlay stays until the
 * last step. Expectations read the time label, the bar's width, the overlay, the toasts and the
 * returned video.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { router } from '../../../navigation/router';
import { windowWidth } from '../../../core/theme';
import { createAppStore } from '../../../core/store';
import { toast } from '../../../ui/toast';
import { FILE_WAIT_MS, NO_FILE_TEXT, Record, RECORD_FAILED_TEXT } from './Record';

jest.mock('../../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
/**
 * Jest lets a lifted factory refer to an outer variable only when its name begins with "mock".
 */
let mockWeb = false;
// A getter over a copy of the real module, so isWeb follows mockWeb at each read and a test can
// switch platform after the imports have run.
jest.mock('../../../platform/os', () =>
  Object.defineProperty({ ...jest.requireActual('../../../platform/os') }, 'isWeb', { get: () => mockWeb }),
);
jest.mock('../../../navigation/router', () => ({ router: { back: jest.fn(), open: jest.fn() } }));
jest.mock('expo-device', () => {
  const device = { brand: 'Xiaomi' };
  return {
    __esModule: true,
    device,
    // Read from device on each access, so a test can change the brand after Record has been
    // imported.
    get brand() {
      return device.brand;
    },
  };
});

/** The fake camera: a recording ends with the file when it is stopped (or never, when told so). */
jest.mock('expo-camera', () => {
  const React = jest.requireActual('react');
  const camera = {
    props: {} as Record<string, unknown>,
    file: 'file:///cache/take.mp4' as string | null,
    refuse: false,
    finish: undefined as undefined | ((...args: unknown[]) => void),
    recordAsync: jest.fn(),
    stopRecording: jest.fn(),
  };
  // A take is a promise left pending, with its resolve kept in finish for stopRecording to call. A
  // refusing camera rejects at once instead.
  camera.recordAsync.mockImplementation(() => {
    if (camera.refuse) return Promise.reject(new Error('camera refused'));
    return new Promise((resolve) => (camera.finish = resolve));
  });
  // With file set to null the stop is counted but the take never resolves, which is how a missing
  // file is played out.
  camera.stopRecording.mockImplementation(() => {
    if (camera.file !== null) camera.finish?.({ uri: camera.file });
  });
  const CameraView = React.forwardRef(function FakeCameraView(props: Record<string, unknown>, ref: unknown) {
    camera.props = props;
    React.useImperativeHandle(ref, () => ({
      recordAsync: camera.recordAsync,
      stopRecording: camera.stopRecording,
    }));
    return React.createElement('CameraView', props);
  });
  return { CameraView, camera };
});

/** The fake player: it reports itself loaded when told to. */
jest.mock('expo-video', () => {
  const React = jest.requireActual('react');
  const listeners: Record<string, ((...args: { status: string }[]) => void)[]> = {};
  const player = {
    status: 'loading',
    loop: false,
    play: jest.fn(),
    pause: jest.fn(),
    addListener: (name: string, listener: (...args: { status: string }[]) => void) => {
      (listeners[name] ??= []).push(listener);
      // The filter builds a new array, so a listener that removes itself while load() is looping
      // does not upset the loop.
      return { remove: () => (listeners[name] = listeners[name].filter((l) => l !== listener)) };
    },
    load() {
      // The status changes before the listeners run, so one that reads the player sees the same
      // value as the event carries.
      player.status = 'readyToPlay';
      for (const listener of listeners.statusChange ?? []) listener({ status: 'readyToPlay' });
    },
  };
  return {
    player,
    // Like the real hook, the setup runs once per source.
    useVideoPlayer: (uri: string, setup: (...args: (typeof player)[]) => void) => {
      const seen = React.useRef('');
      if (seen.current !== uri) {
        seen.current = uri;
        setup(player);
      }
      return player;
    },
    VideoView: (props: object) => React.createElement('VideoView', props),
  };
});

const { camera } = jest.requireMock('expo-camera');
const { player } = jest.requireMock('expo-video');

/** Mounts the screen and lets its icons finish loading their font. */
async function mount() {
  const onReturnImgs = jest.fn();
  render(
    <Provider store={createAppStore()}>
      <Record onReturnImgs={onReturnImgs} />
    </Provider>,
  );
  await act(async () => {});
  return onReturnImgs;
}

/**
 * The async advance lets promises settle between timers, so seconds(0) moves no time but still
 * delivers a resolved take to the screen.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTimeAsync(n * 1000));
const time = () => screen.getByTestId('record-time').props.children;
/**
 * The bar's style is an array; its width in points is taken from the first entry that has one.
 */
const progress = () =>
  screen
    .getByTestId('record-progress')
    .props.style.flat()
    .find((s: object) => 'width' in s).width;
const overlayShown = () => screen.queryByTestId('loading-modal') !== null;

// Clearing mocks drops calls but not the plain fields of the shared fakes, so these are put back
// by hand. Without that, a refusal, a null file or a readyToPlay status would carry over into the
// next test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockWeb = false;
  camera.file = 'file:///cache/take.mp4';
  camera.refuse = false;
  player.status = 'loading';
});
afterEach(() => jest.useRealTimers());

describe('Record', () => {
  it('says once, in a browser, that it cannot record, and starts no take', async () => {
    mockWeb = true;
    await mount();
    fireEvent.press(screen.getByTestId('record-main-start'));
    // Waiting a second longer than FILE_WAIT_MS means the exact toast list below also rules out a
    // late message about a missing file.
    await seconds(FILE_WAIT_MS / 1000 + 1);
    expect(jest.mocked(toast).mock.calls).toEqual([['当前浏览器不支持录制视频，请从相册选择视频']]);
    expect(camera.recordAsync).not.toHaveBeenCalled();
    expect(screen.getByTestId('record-main-start')).toBeTruthy();
  });

  it('records with the back camera and sound, shows 00:05 after 5 s and stops on the button into the looping preview', async () => {
    const onReturnImgs = await mount();
    expect(camera.props).toMatchObject({
      facing: 'back',
      flash: 'off',
      mode: 'video',
      mute: false,
      videoQuality: '1080p',
    });

    fireEvent.press(screen.getByTestId('record-main-start'));
    await seconds(5);
    expect(time()).toBe('00:05');
    expect(camera.recordAsync).toHaveBeenCalledWith({ maxDuration: 60 });
    const fivePerSixty = progress();
    // The full bar is the window's width less 30 and stands for 60 seconds: in a window 390 wide,
    // 5 seconds fill 360 * 5 / 60 = 30.
    expect(fivePerSixty).toBeCloseTo(((windowWidth - 30) * 5) / 60);

    fireEvent.press(screen.getByTestId('record-main-active'));
    // The stop resolves the take, but the preview appears only once that promise has been handled.
    await seconds(0);
    expect(camera.stopRecording).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('record-preview')).toBeTruthy();
    expect(player.loop).toBe(true);
    expect(overlayShown()).toBe(true);
    act(() => player.load());
    expect(overlayShown()).toBe(false);

    // The clock moves on during the preview, while the label and the bar must stay at the recorded
    // 5 seconds.
    await seconds(3);
    expect(time()).toBe('00:05');
    expect(progress()).toBe(fivePerSixty);

    fireEvent.press(screen.getByTestId('record-main-finish'));
    expect(onReturnImgs).toHaveBeenCalledWith(
      { uri: 'file:///cache/take.mp4', filename: '', size: 0 },
      'record',
    );
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('stops by itself one tick after 01:00, with a full bar and no overlay left', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('record-main-start'));
    // At 60 seconds the bar is full and the take still runs; the stop belongs to the following
    // tick, at 61, and the label must not go on to 01:01.
    await seconds(60);
    expect(time()).toBe('01:00');
    const full = progress();
    expect(full).toBe(windowWidth - 30);
    expect(camera.stopRecording).not.toHaveBeenCalled();

    await seconds(1);
    expect(camera.stopRecording).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('record-main-finish')).toBeTruthy();
    expect(time()).toBe('01:00');
    expect(progress()).toBe(full);
    act(() => player.load());
    expect(overlayShown()).toBe(false);
  });

  it('lets the user out when no file comes after the stop: the overlay ends and the screen says so', async () => {
    camera.file = null;
    const onReturnImgs = await mount();
    fireEvent.press(screen.getByTestId('record-main-start'));
    await seconds(2);
    fireEvent.press(screen.getByTestId('record-main-active'));
    expect(overlayShown()).toBe(true);

    // Exactly the waiting time, with no file delivered, has to be enough to lift the overlay.
    await act(() => jest.advanceTimersByTimeAsync(FILE_WAIT_MS));
    expect(overlayShown()).toBe(false);
    expect(toast).toHaveBeenCalledWith(NO_FILE_TEXT);
    // The finish button can still be pressed, but with no file there is nothing to return, so
    // leaving is left to the close button.
    fireEvent.press(screen.getByTestId('record-main-finish'));
    expect(onReturnImgs).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('record-close'));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('returns to the ready camera when the camera refuses to record', async () => {
    camera.refuse = true;
    await mount();
    fireEvent.press(screen.getByTestId('record-main-start'));
    await seconds(1);
    expect(toast).toHaveBeenCalledWith(RECORD_FAILED_TEXT);
    expect(screen.getByTestId('record-main-start')).toBeTruthy();
    // Three more seconds at 00:00 show that the refused take left no timer counting.
    await seconds(3);
    expect(time()).toBe('00:00');
  });

  it.each([
    ['HUAWEI', '4:3'],
    ['HONOR', '1080p'],
  ])('records on a %s phone with the %s preset', async (brand, preset) => {
    // Set before mounting, so the camera's first render already uses this brand's preset.
    jest.requireMock('expo-device').device.brand = brand;
    await mount();
    expect(camera.props.videoQuality).toBe(preset);
  });

  it('pauses and resumes the preview on a tap; 重拍 brings back the camera at 00:00', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('record-main-start'));
    await seconds(4);
    fireEvent.press(screen.getByTestId('record-main-active'));
    await seconds(0);
    // Loads the preview first, so that the taps below meet a player without the overlay.
    act(() => player.load());

    fireEvent.press(screen.getByTestId('record-preview'));
    expect(player.pause).toHaveBeenCalled();
    expect(screen.getByTestId('record-play')).toBeTruthy();
    fireEvent.press(screen.getByTestId('record-preview'));
    expect(screen.queryByTestId('record-play')).toBeNull();

    // Retaking has to drop the preview and reset both the label and the bar, which stood at 4
    // seconds.
    fireEvent.press(screen.getByTestId('record-retake'));
    expect(screen.getByTestId('record-main-start')).toBeTruthy();
    expect(screen.queryByTestId('record-preview')).toBeNull();
    expect(time()).toBe('00:00');
    expect(progress()).toBe(0);
  });
});
