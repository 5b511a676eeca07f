/*
 * Tests the phone build's uploader against a stub placed on NativeModules, and its progress
 * listener against real device events. The uploader looks its module up on each call, so a stub
 * set inside a test takes effect without importing again.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { addQiniuUploadProgressListener, QINIU_UPLOAD_PROGRESS, QiniuUpload } from './index';

// The phone build over the app's native uploader module (Jest runs as Android).
const modules = NativeModules as { QiniuUpload?: unknown };

// A stub left behind would reach the next test, and the case without an uploader needs the module
// to be absent.
afterEach(() => {
  delete modules.QiniuUpload;
});

describe('the native uploader on a phone', () => {
  it('hands token, path and key to the native module and answers with what it stored', async () => {
    const upload = jest.fn(async () => ({ hash: 'Fh8x', key: 'veinloft/20240501/a.jpg' }));
    modules.QiniuUpload = { upload };
    await expect(
      QiniuUpload.upload('tok', 'file:///cache/a.jpg', 'veinloft/20240501/a.jpg'),
    ).resolves.toEqual({
      hash: 'Fh8x',
      key: 'veinloft/20240501/a.jpg',
    });
    expect(upload).toHaveBeenCalledWith('tok', 'file:///cache/a.jpg', 'veinloft/20240501/a.jpg');
  });

  it('fails in words when the build has no uploader, and passes the uploader own failure on', async () => {
    // No stub is set yet, so this rejection comes from the wrapper itself; the next one comes from
    // the native promise.
    await expect(QiniuUpload.upload('tok', 'file:///cache/a.jpg', null)).rejects.toThrow('上传组件不可用');
    modules.QiniuUpload = { upload: jest.fn(async () => Promise.reject(new Error('token expired'))) };
    await expect(QiniuUpload.upload('tok', 'file:///cache/a.jpg', null)).rejects.toThrow('token expired');
  });

  it('reports the progress events of the device channel until the listener is removed', () => {
    const seen: number[] = [];
    const subscription = addQiniuUploadProgressListener((event) => seen.push(event.progress));
    // Emitting calls the listeners synchronously, so nothing has to be awaited before seen is
    // compared.
    DeviceEventEmitter.emit(QINIU_UPLOAD_PROGRESS, { progress: 0.25 });
    DeviceEventEmitter.emit(QINIU_UPLOAD_PROGRESS, { progress: 1 });
    subscription.remove();
    // Sent after the removal, so 0.5 must not show up in seen.
    DeviceEventEmitter.emit(QINIU_UPLOAD_PROGRESS, { progress: 0.5 });
    expect(seen).toEqual([0.25, 1]);
  });
});
