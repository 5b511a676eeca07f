import { actionTypes, initialUser, store } from '../../core/store';
import { settings } from '../../core/config/settings';
import { ImageMarker } from '../../platform/imageMarker';
import { postUploadForm, QiniuUpload } from '../../platform/qiniu';
import { showToast } from '../../ui/toast';
import { createCodeError } from '../../net/errors';
import {
  makeObjectKey,
  NO_FILES_TEXT,
  randomUploadName,
  UPLOAD_TIMEOUT,
  uploadMultiple,
  uploadMultipleWithQNSDK,
  uploadWithQNSDK,
  uploadWithToken,
  type UploadFile,
} from './index';
import { getImgQiniuToken, getQiniuToken } from './tokens';

// Jest hoists the `jest.mock` calls above the imports, so `./index` already receives these fakes
// when it is loaded.
jest.mock('../../ui/toast', () => ({ showToast: jest.fn(), toast: jest.fn() }));
// Replaces the native side as a whole; the progress listener still has to return an object with
// `remove`, because a subscriber may drop its subscription.
jest.mock('../../platform/qiniu', () => ({
  QiniuUpload: { upload: jest.fn() },
  setUploadEndpoint: jest.fn(),
  addQiniuUploadProgressListener: jest.fn(() => ({ remove: jest.fn() })),
  postUploadForm: jest.fn(),
  qiniuScriptUpload: jest.fn(),
}));
jest.mock('../../platform/imageMarker', () => ({ ImageMarker: { markWithImage: jest.fn() } }));
// With both token functions mocked no request goes out, and each test decides how the token step
// ends.
jest.mock('./tokens', () => ({ getImgQiniuToken: jest.fn(), getQiniuToken: jest.fn() }));

const upload = QiniuUpload.upload as jest.Mock;
const mark = ImageMarker.markWithImage as jest.Mock;
const pictureToken = getImgQiniuToken as jest.Mock;
const videoToken = getQiniuToken as jest.Mock;
const toast = showToast as jest.Mock;
const postForm = postUploadForm as jest.Mock;

/**
 * Goes through the real store because the key helpers read the user from there. An empty name
 * clears the id as well, so `signIn('')` means nobody is signed in; any other name gets the id
 * "U1".
 */
const signIn = (UserName: string) =>
  store.dispatch({
    type: actionTypes.GET_USER_INFO,
    data: { ...initialUser, UId: UserName ? 'U1' : '', UserName },
  });

beforeEach(() => {
  // Months count from 0, so this is 1 May 2024, 10:30 local time: the source of "20240501" in the
  // keys and of "10:30:00" in the prompts. `nextTick` and `setImmediate` stay real.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 10, 30), doNotFake: ['nextTick', 'setImmediate'] });
  // Clears the recorded calls but not the implementations. The defaults below are therefore set
  // anew before each test, while `postForm` and `videoToken` have none and must be set by the test
  // that needs them.
  jest.clearAllMocks();
  settings.cdnBase = 'https://img.example.test/';
  settings.uploadUrl = 'https://up.example.test/';
  // Restarts at 0 for each test, so the first picture token of a test is "token-1" and a repeated
  // request can be told from a reused token.
  let issued = 0;
  pictureToken.mockImplementation(async () => ({ Code: 200, Data: `token-${++issued}` }));
  // Echoes the requested key, which makes the resolved address the CDN base plus exactly the key
  // the code built.
  upload.mockImplementation(async (_token: string, _path: string, key: string) => ({ hash: 'h', key }));
  mark.mockImplementation(async ({ src }: { src: string }) => `/cache/marked-${src.split('/').pop()}`);
  signIn('li');
});
afterEach(() => jest.useRealTimers());

describe('object keys', () => {
  // The third case traces `keySegment`: "../li/x" loses its slashes to become "..lix" and then its
  // dots to become "lix"; "cir/../cle" goes through "cir..cle" to "circle". In the fourth, "../.."
  // shrinks to nothing, so the default folder takes its place.
  it.each([
    ['a signed-in user', 'li', 'circle', 'a.jpg', 'UpLoadImg/circle/li/20240501/a.jpg'],
    ['nobody signed in', '', 'circle', 'a.jpg', 'UpLoadImg/circle/20240501/a.jpg'],
    [
      'segments that would add or climb levels',
      '../li/x',
      'cir/../cle',
      'a\\..\\..\\b.jpg',
      'UpLoadImg/circle/lix/20240501/ab.jpg',
    ],
    ['a folder reduced to nothing', 'li', '../..', 'a.jpg', 'UpLoadImg/veinloft/li/20240501/a.jpg'],
  ])('%s', (_case, user, folder, name, key) => {
    // The user is passed explicitly, so the signed-in "li" plays no part. An empty text does not
    // trigger the parameter's default, which only `undefined` does, and so leaves the user segment
    // out.
    expect(makeObjectKey(folder, name, user)).toBe(key);
  });

  it('falls back to a generated name when the given one is reduced to nothing', () => {
    // ".." is reduced to an empty name, and the generated one is built from ".jpg": random base-36
    // digits, 13 digits of milliseconds, then "jpg".
    expect(makeObjectKey('circle', '..', 'li')).toMatch(
      /^UpLoadImg\/circle\/li\/20240501\/[0-9a-z]+\d{13}\.jpg$/,
    );
  });

  // Only the last path segment counts, so the dot in the folder "y.z" is ignored, and "photo"
  // without a dot serves as its own extension. The base64 text of a data: address may contain "/",
  // which is why such addresses must be recognised before the path is split. The letter case of
  // "JPG" is kept.
  it.each([
    ['/x/y/IMG_1.JPG', 'JPG', undefined],
    ['/x/y/photo', 'photo', undefined],
    ['file:///x/y.z/shot.heic', 'heic', undefined],
    ['data:image/png;base64,iVBORw0KGgo/AAAA', 'png', undefined],
    ['blob:http://127.0.0.1/6f1c-44aa', 'webp', 'image/webp'],
    ['blob:http://127.0.0.1/6f1c-44ab', 'jpg', 'multipart/form-data'],
  ])('names %s with the extension %s', (path, extension, type) => {
    const name = randomUploadName(path, type);
    // The clock stands still under fake timers, so `Date.now()` gives here the same milliseconds
    // that went into the name.
    expect(name).toMatch(new RegExp(`^[0-9a-z]+${Date.now()}\\.${extension}$`));
  });
});

describe('uploadMultipleWithQNSDK', () => {
  const files: UploadFile[] = [{ path: 'file:///x/a.jpg', name: 'a.jpg' }];

  // The rejection is the plain `NO_FILES_TEXT` value itself, not an error object, and no toast has
  // been shown for it.
  it('rejects an empty list at once, without a token request', async () => {
    await expect(uploadMultipleWithQNSDK([])).rejects.toBe(NO_FILES_TEXT);
    expect(pictureToken).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('hands the uploader the marked copy with the watermark, and the path without file:// without it', async () => {
    // The watermark flag is left out here, so this also fixes that marking is on by default.
    await expect(uploadMultipleWithQNSDK(files, 'circle')).resolves.toEqual([
      'https://img.example.test/UpLoadImg/circle/li/20240501/a.jpg',
    ]);
    expect(mark).toHaveBeenCalledWith({
      src: 'file:///x/a.jpg',
      markerSrc: 'https://img.example.test/watermark/03.png',
      position: 'bottomRight',
      scale: 1,
      markerScale: 1,
      quality: 100,
      maxSize: 102400,
    });
    // The file name in the key stays "a.jpg": marking changes what is uploaded, not what it is
    // called.
    expect(upload).toHaveBeenLastCalledWith(
      'token-1',
      '/cache/marked-a.jpg',
      'UpLoadImg/circle/li/20240501/a.jpg',
      expect.any(AbortSignal),
    );

    mark.mockClear();
    // `false` switches the marking off, and the uploader then gets "/x/a.jpg" with the prefix
    // removed. "token-2" shows that the second batch asked for a token of its own.
    await uploadMultipleWithQNSDK(files, 'userinfo', false);
    expect(mark).not.toHaveBeenCalled();
    expect(upload).toHaveBeenLastCalledWith(
      'token-2',
      '/x/a.jpg',
      'UpLoadImg/userinfo/li/20240501/a.jpg',
      expect.any(AbortSignal),
    );
  });

  // The user name here is a phone number; with "id" as the last argument the key carries "U1" in
  // its place, so the number does not appear in the address.
  it('names the user by id in the keys of pictures whose addresses travel in shares', async () => {
    signIn('13800138000');
    await expect(uploadMultipleWithQNSDK(files, 'photo', true, 'all', 'id')).resolves.toEqual([
      'https://img.example.test/UpLoadImg/photo/U1/20240501/a.jpg',
    ]);
  });

  // Order matters to callers: `KeyedPictures.upload` pairs addresses with its waiting files by
  // index, so a result in order of completion would attach addresses to the wrong pictures.
  it('gives every file its own token and keeps the input order whatever finishes first', async () => {
    // Each upload call takes the next delay, so the second file finishes after 10 ms, the third
    // after 20 and the first last, after 30.
    const delays = [30, 10, 20];
    upload.mockImplementation(
      (_token: string, _path: string, key: string) =>
        new Promise((resolve) => setTimeout(() => resolve({ hash: 'h', key }), delays.shift())),
    );
    const batch = uploadMultipleWithQNSDK(
      ['1.jpg', '2.jpg', '3.jpg'].map((name) => ({ path: `/x/${name}`, name })),
      'supply',
      false,
    );
    // 30 ms is enough only if the uploads run side by side; one after another they would need 30 +
    // 10 + 20 = 60 ms and the batch would still be pending.
    await jest.advanceTimersByTimeAsync(30);
    await expect(batch).resolves.toEqual(
      ['1.jpg', '2.jpg', '3.jpg'].map(
        (name) => `https://img.example.test/UpLoadImg/supply/li/20240501/${name}`,
      ),
    );
    expect(new Set(upload.mock.calls.map(([token]) => token)).size).toBe(3);
  });

  describe('three pictures, the later two failing', () => {
    const three = ['1.jpg', '2.jpg', '3.jpg'].map((name) => ({ path: `/x/${name}`, name }));
    // Runs after the outer `beforeEach` and so replaces its default uploader; only "1.jpg"
    // succeeds, which leaves two failures competing for one toast.
    beforeEach(() => {
      upload.mockImplementation(async (_token: string, path: string, key: string) => {
        if (!path.endsWith('1.jpg')) throw new Error('upload failed');
        return { hash: 'h', key };
      });
    });

    it('mode "all" rejects once, with one toast of the network prompt', async () => {
      await expect(uploadMultipleWithQNSDK(three, 'circle', false)).rejects.toMatchObject({
        type: 'network',
        requestUrl: settings.uploadUrl,
        toastHandled: true,
      });
      // Lets the remaining promise work finish before counting, so a second toast from the other
      // failed file would be caught.
      await jest.advanceTimersByTimeAsync(0);
      expect(toast).toHaveBeenCalledTimes(1);
      // The prompt is followed by a line with a request id, which varies, and one with the request
      // time, which the frozen clock fixes.
      expect(toast.mock.calls[0][0]).toMatch(
        /^网络连接失败，请检查网络设置\n您的请求ID：.+\n请求时间：2024-05-01 10:30:00$/,
      );
    });

    it('a settled mode resolves the address and empty texts, showing nothing', async () => {
      // Narrows the failure to the middle file, so the result shows that a failed upload leaves an
      // empty text at its own index instead of shortening the list.
      upload.mockImplementation(async (_token: string, path: string, key: string) => {
        if (path.endsWith('2.jpg')) throw new Error('upload failed');
        return { hash: 'h', key };
      });
      await expect(uploadMultipleWithQNSDK(three, 'circle', false, 'settled')).resolves.toEqual([
        'https://img.example.test/UpLoadImg/circle/li/20240501/1.jpg',
        '',
        'https://img.example.test/UpLoadImg/circle/li/20240501/3.jpg',
      ]);
      expect(toast).not.toHaveBeenCalled();
    });
  });

  // The failures are built by functions, so each is created inside its own test. The first already
  // carries `toastHandled` and must add no toast; the second is a bare text, which has to be shown
  // once and come out as an object marked as handled.
  it.each([
    [
      'one the request layer has shown already',
      () => Object.assign(createCodeError(500, '服务器错误'), { toastHandled: true }),
      0,
    ],
    ['one rejected before sending, shown here', () => 'token获取失败。', 1],
  ])('a failed token request: %s', async (_case, failure, toasts) => {
    pictureToken.mockRejectedValue(failure());
    await expect(uploadMultipleWithQNSDK(files, 'circle')).rejects.toMatchObject({ toastHandled: true });
    expect(toast).toHaveBeenCalledTimes(toasts);
    // Without a token the batch must stop before anything is handed to the uploader.
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('uploadWithQNSDK', () => {
  // A video goes up with a `null` key, and the key in the storage answer is what the caller gets.
  // Unlike the picture functions, this one returns the whole answer and not an address.
  it('uploads with a video token and no key, resolving the storage answer as it is', async () => {
    videoToken.mockResolvedValue({ Code: 200, Data: { token: 'video-token' } });
    upload.mockResolvedValue({ hash: 'FhAsh', key: 'video/FhAsh.mp4' });

    await expect(uploadWithQNSDK({ uri: '/x/clip.mp4' })).resolves.toEqual({
      hash: 'FhAsh',
      key: 'video/FhAsh.mp4',
    });
    expect(videoToken).toHaveBeenCalledWith({ source: 1 });
    expect(upload).toHaveBeenCalledWith('video-token', '/x/clip.mp4', null, expect.any(AbortSignal));
    expect(mark).not.toHaveBeenCalled();
  });

  it('shows a failed upload once; a token failure stays as its wrapper reported it', async () => {
    videoToken.mockResolvedValue({ Code: 200, Data: { token: 'video-token' } });
    // The raw uploader error has to come out converted to the "network" type and already shown.
    upload.mockRejectedValue(new Error('native failure'));
    await expect(uploadWithQNSDK({ uri: '/x/clip.mp4' })).rejects.toMatchObject({
      type: 'network',
      toastHandled: true,
    });
    expect(toast).toHaveBeenCalledTimes(1);

    // Restarts the count, so the check below covers only the token failure.
    toast.mockClear();
    const shown = Object.assign(createCodeError(401, '请先登录'), { toastHandled: true });
    videoToken.mockRejectedValue(shown);
    // `toBe` asks for the very same error object: a failure that was already reported passes
    // through without being wrapped again.
    await expect(uploadWithQNSDK({ uri: '/x/clip.mp4' })).rejects.toBe(shown);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('uploadWithToken', () => {
  it("uploads under the caller's token and key; a failure is left to the caller, a time-out shown once", async () => {
    await expect(uploadWithToken('t-1', '/x/clip.mov', 'video/supply/a.mov')).resolves.toEqual({
      hash: 'h',
      key: 'video/supply/a.mov',
    });
    expect(upload).toHaveBeenCalledWith('t-1', '/x/clip.mov', 'video/supply/a.mov', expect.any(AbortSignal));

    // The `Once` variants used here apply to a single call, after which the default uploader
    // answers again. The original error comes through unchanged and without a toast, unlike in
    // `uploadWithQNSDK`.
    upload.mockRejectedValueOnce(new Error('native failure'));
    await expect(uploadWithToken('t-1', '/x/clip.mov', 'k')).rejects.toThrow('native failure');
    expect(toast).not.toHaveBeenCalled();

    upload.mockImplementationOnce(() => new Promise(() => undefined));
    const late = uploadWithToken('t-1', '/x/clip.mov', 'k');
    // The clock is advanced synchronously, without letting promises run first, so this works only
    // while `uploadWithToken` starts its timer in the call itself and not after an `await`.
    jest.advanceTimersByTime(UPLOAD_TIMEOUT);
    await expect(late).rejects.toMatchObject({ toastHandled: true });
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('uploadMultiple', () => {
  const file = { path: '/x/a.png', name: 'a.png', mime: 'image/png' };
  // Builds what `postUploadForm` resolves with: the status and the unparsed body, which
  // `uploadMultiple` has to judge itself.
  const answer = (status: number, rawText: string) => ({
    status,
    statusText: status === 200 ? 'OK' : 'Bad Gateway',
    rawText,
  });

  it('posts token, key and the file part, and resolves the address of the answered key', async () => {
    // The resolved address is built from the key in the answered body.
    postForm.mockResolvedValue(answer(200, '{"key":"UpLoadImg/album/li/20240501/a.png","hash":"h"}'));
    await expect(uploadMultiple([file], 'album')).resolves.toEqual([
      'https://img.example.test/UpLoadImg/album/li/20240501/a.png',
    ]);
    // The file's `mime` becomes the `type` of the form part, and the second picture argument,
    // "album", the folder level of the key.
    expect(postForm).toHaveBeenCalledWith(
      'https://up.example.test/',
      { token: 'token-1', key: 'UpLoadImg/album/li/20240501/a.png' },
      { uri: '/x/a.png', type: 'image/png', name: 'a.png' },
      expect.any(AbortSignal),
    );
  });

  // An HTTP failure keeps its number, 502, whereas a 200 answer that is empty or carries an
  // `error` becomes a "code" error with the text "500". The first pattern ends in a line break
  // because further lines follow that prompt; the other two end with `$`, as nothing may be
  // appended to them.
  it.each([
    [answer(502, 'Bad Gateway'), { type: 'status', code: 502 }, /^服务器暂无响应，请稍后重试\n/],
    [answer(200, ''), { type: 'code', code: '500' }, /^接口返回格式异常$/],
    [answer(200, '{"error":"file exists"}'), { type: 'code', code: '500' }, /^file exists$/],
  ])('rejects the answer %j with one toast', async (posted, error, prompt) => {
    postForm.mockResolvedValue(posted);
    await expect(uploadMultiple([file])).rejects.toMatchObject({ ...error, toastHandled: true });
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toMatch(prompt);
  });

  it('gives up after the time-out with one toast and ignores the late answer', async () => {
    // Keeps the resolver of the pending post, so the answer can be delivered after the time-out.
    let late: (value: unknown) => void = () => {};
    postForm.mockReturnValue(new Promise((resolve) => (late = resolve)));
    const batch = uploadMultiple([file]);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it occurs and is not reported as unhandled.
    const outcome = expect(batch).rejects.toMatchObject({ type: 'timeout', toastHandled: true });
    await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT);
    await outcome;
    // A 502 would normally cause a toast of its own; arriving late, it must not add a second one.
    late(answer(502, 'Bad Gateway'));
    await jest.advanceTimersByTimeAsync(0);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toMatch(/^请求等待超时，请稍后重试\n/);
  });

  it('aborts the form post when it reports the time-out', async () => {
    postForm.mockReturnValue(new Promise(() => {}));
    const outcome = expect(uploadMultiple([file])).rejects.toMatchObject({ type: 'timeout' });
    // Lets the token promise resolve so that the form post is made; before that there is no
    // recorded call to take the signal from.
    await jest.advanceTimersByTimeAsync(0);
    const signal = postForm.mock.calls[0][3] as AbortSignal;
    // Checked before the time-out too, so that the later `true` can only come from the abort and
    // not from a signal that was aborted from the start.
    expect(signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT);
    await outcome;
    expect(signal.aborted).toBe(true);
  });
});

// Both functions that hand files to the native uploader must end its work as well as reject: the
// signal passed as fourth argument has to be aborted once the time-out is reported.
describe('uploads that never answer', () => {
  it.each([
    ['a watermarked picture', () => uploadMultipleWithQNSDK([{ path: 'file:///x/a.jpg' }])],
    ['a video', () => uploadWithQNSDK({ uri: 'file:///x/v.mp4' })],
  ])('time out with one toast and abort the upload: %s', async (_case, start) => {
    // Needed by the video case alone; the picture case uses the default picture token.
    videoToken.mockResolvedValue({ Code: 200, Data: { token: 'video-token' } });
    upload.mockReturnValue(new Promise(() => {}));
    const outcome = expect(start()).rejects.toMatchObject({ type: 'timeout' });
    await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT);
    await outcome;
    const signal = upload.mock.calls[0][3] as AbortSignal;
    expect(signal.aborted).toBe(true);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toMatch(/^请求等待超时，请稍后重试\n/);
  });
});
