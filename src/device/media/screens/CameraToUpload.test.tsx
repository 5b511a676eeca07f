/*
 * Drives the photo screen through its buttons, with the router, the camera and the image
 * manipulator replaced by fakes while fitPhoto stays real. The capture tests queue what the next
 * shot yields, press the shutter, then check what is shown and what reaches onReturnImgs. Because
 * fitPhoto is not faked, the size cases check its arithmetic together with the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { router } from '../../../navigation/router';
import { createAppStore } from '../../../core/store';
import { CameraToUpload } from './CameraToUpload';

jest.mock('../../../navigation/router', () => ({ router: { back: jest.fn() } }));

jest.mock('expo-camera', () => {
  // Jest lifts this factory above the imports, so React is fetched inside it instead of being
  // taken from the file's own import.
  const React = jest.requireActual('react');
  // Shared by the fake component and the tests: props holds those of the latest render, and
  // takePictureAsync is the mock on which results are queued.
  const camera = { props: {} as Record<string, unknown>, takePictureAsync: jest.fn() };
  const CameraView = React.forwardRef(function FakeCameraView(props: Record<string, unknown>, ref: unknown) {
    camera.props = props;
    React.useImperativeHandle(ref, () => ({ takePictureAsync: camera.takePictureAsync }));
    return React.createElement('CameraView', props);
  });
  return { CameraView, camera };
});

jest.mock('expo-image-manipulator', () => {
  // Kept outside the manipulator so that a test can read the requested sizes; the saved address is
  // the same whatever the size.
  const resize = jest.fn(() => ({
    renderAsync: async () => ({ saveAsync: async () => ({ uri: 'file:///cache/fitted.jpg' }) }),
  }));
  return {
    SaveFormat: { JPEG: 'jpeg' },
    resize,
    ImageManipulator: { manipulate: jest.fn(() => ({ resize })) },
  };
});

const { camera } = jest.requireMock('expo-camera');
const { resize } = jest.requireMock('expo-image-manipulator');

/** Mounts the screen and lets its icons finish loading their font. */
async function mount() {
  const onReturnImgs = jest.fn();
  render(
    <Provider store={createAppStore()}>
      <CameraToUpload onReturnImgs={onReturnImgs} />
    </Provider>,
  );
  await act(async () => {});
  return onReturnImgs;
}

/**
 * The async act lets the capture, the fitting and the state update settle before the next line
 * looks at the screen.
 */
const shoot = () => act(async () => fireEvent.press(screen.getByTestId('camera-shutter')));

// Clears the recorded calls only; implementations given in the factories, such as that of resize,
// stay in place.
beforeEach(() => jest.clearAllMocks());

describe('CameraToUpload', () => {
  it.each(['camera-close', 'camera-cancel'])('%s leaves without a result', async (button) => {
    const onReturnImgs = await mount();
    fireEvent.press(screen.getByTestId(button));
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(onReturnImgs).not.toHaveBeenCalled();
  });

  it('stays on the live camera when the capture fails', async () => {
    camera.takePictureAsync.mockRejectedValueOnce(new Error('not ready'));
    await mount();
    await shoot();
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    expect(screen.queryByTestId('camera-photo')).toBeNull();
  });

  it('returns only the photo shown when 使用照片 is tapped, as one local record', async () => {
    // Neither result has a width or height, so fitPhoto reads both as 0 and returns the address
    // unchanged.
    camera.takePictureAsync
      .mockResolvedValueOnce({ uri: 'file:///cache/first.jpg' })
      .mockResolvedValueOnce({ uri: 'file:///cache/second.jpg' });
    const onReturnImgs = await mount();
    expect(camera.props).toMatchObject({ facing: 'back', flash: 'off', autofocus: 'on' });

    await shoot();
    expect(camera.takePictureAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.8, base64: false, exif: false }),
    );
    expect(screen.getByTestId('camera-photo').props.source).toEqual({ uri: 'file:///cache/first.jpg' });
    fireEvent.press(screen.getByTestId('camera-retake'));
    expect(screen.getByTestId('camera-view')).toBeTruthy();

    await shoot();
    fireEvent.press(screen.getByTestId('camera-use'));
    expect(onReturnImgs).toHaveBeenCalledTimes(1);
    expect(onReturnImgs).toHaveBeenCalledWith([{ path: 'file:///cache/second.jpg' }], 'local');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  // For 4032x3024 the scale is the smaller of 1280/4032 and 1280/3024, about 0.317, which gives
  // 1280 by 960. For 1280x720 it is exactly 1, so nothing is resized.
  it.each([
    ['a 4032x3024 photo is scaled into the bound', 4032, 3024, { width: 1280, height: 960 }, 'fitted.jpg'],
    ['a 3024x4032 photo is scaled into the bound', 3024, 4032, { width: 960, height: 1280 }, 'fitted.jpg'],
    ['a 1280x720 photo stays as taken', 1280, 720, undefined, 'taken.jpg'],
  ])('%s', async (_case, width, height, size, file) => {
    camera.takePictureAsync.mockResolvedValueOnce({ uri: 'file:///cache/taken.jpg', width, height });
    const onReturnImgs = await mount();
    await shoot();
    fireEvent.press(screen.getByTestId('camera-use'));
    // Comparing the whole call list also catches a resize of a photo that already fits.
    expect(resize.mock.calls).toEqual(size ? [[size]] : []);
    expect(onReturnImgs).toHaveBeenCalledWith([{ path: `file:///cache/${file}` }], 'local');
  });
});
