import Toast from 'react-native-root-toast';

import { settings } from '../../core/config/settings';
import {
  addQiniuUploadProgressListener,
  postUploadForm,
  setUploadEndpoint,
  qiniuScriptUpload,
  QiniuUpload,
  type FilePart,
  type UploadProgress,
  type UploadResult,
  type UploadSubscription,
} from '../../platform/qiniu';
import { ImageMarker } from '../../platform/imageMarker';
import { showToast } from '../../ui/toast';
import {
  createCodeError,
  createStatusError,
  createTimeoutError,
  errorTexts,
  normalizeRequestError,
  parseResponseData,
  type RequestError,
} from '../../net/errors';
import {
  DEFAULT_FOLDER,
  keySegment,
  keyUserOf,
  makeObjectKey,
  randomUploadName,
  type KeyUser,
} from './objectKey';
import { getImgQiniuToken, getQiniuToken } from './tokens';

setUploadEndpoint(() => settings.uploadUrl);

export { DEFAULT_FOLDER, keySegment, makeObjectKey, randomUploadName } from './objectKey';
export type { KeyUser } from './objectKey';
export { getQiniuToken } from './tokens';
export type { VideoUploadToken } from './tokens';
export type { UploadProgress, UploadResult, UploadSubscription } from '../../platform/qiniu';

/** One local file handed to the picture uploads. */
export type UploadFile = {
  /** Local file path or file URI; may begin with "file://". */
  path: string;
  /** File name for the object key; a name is generated when empty. */
  name?: string;
  /** Content type of the file part of the form uploads ("image/jpeg" when both are absent). */
  mime?: string;
  type?: string;
  [field: string]: unknown;
};

/** The watermark laid over the bottom-right corner of pictures before upload. */
export const WATERMARK_PATH = 'watermark/03.png';

/** The multipart upload's time-out in milliseconds. */
export const UPLOAD_TIMEOUT = 30000;

export const NO_FILES_TEXT = '无可上传的图片';

const TOKEN_PATH = '/user/image/client/getQiNiuToken';
const VIDEO_TOKEN_PATH = '/video/short/token';

/** The progress of the running native upload (0 to 1), until the subscription is removed. */
export const addUploadProgressListener: (listener: (event: UploadProgress) => void) => UploadSubscription =
  addQiniuUploadProgressListener;

/**
 * A picture's address on the image CDN. A key is used as it is, except for the few characters an
 * address cannot carry literally ("%", "#", "?"), which are written as escapes.
 */
export function imageAddress(key: string): string {
  return settings.cdnBase + key.replace(/[%#?]/g, (c) => encodeURIComponent(c));
}

/**
 * A failed upload step as a RequestError, shown once: a long centred toast of its prompt unless an
 * earlier handler (the request layer) has shown it already.
 */
export function reportUploadError(failure: unknown, requestUrl: string = settings.uploadUrl): RequestError {
  const error = normalizeRequestError(failure, { requestUrl, requestTime: Date.now() });
  if (!error.toastHandled) {
    showToast(error.promptText, 'long', Toast.positions.CENTER);
    error.toastHandled = true;
  }
  return error;
}

/** A picture upload token of the user API; an answer without one is a failure of its own. */
async function pictureToken(): Promise<string> {
  const answer = await getImgQiniuToken({});
  const token = answer?.Data;
  if (typeof token !== 'string' || !token) {
    throw createCodeError('500', errorTexts.badFormat, { requestIdSource: TOKEN_PATH, responseData: answer });
  }
  return token;
}

const withoutFileScheme = (path: string) => path.replace('file://', '');

/** The file's content type: `mime`, else `type`, else the picker's `mimeType` (a media type, not its kind word). */
function contentTypeOf(file: UploadFile): string | undefined {
  return [file.mime, file.type, file.mimeType].find(
    (value): value is string => typeof value === 'string' && value.includes('/'),
  );
}

/** What a picture is uploaded as: its object key, fixed when the batch starts it. */
type Planned = { file: UploadFile; key: string };

/** Keys for a batch, formed in one step from one user record and one date, so a batch never mixes them. */
function planAll(files: UploadFile[], folder: string, keyUser: KeyUser = 'name'): Planned[] {
  const user = keyUserOf(keyUser);
  const today = new Date();
  return files.map((file) => {
    const name = keySegment(file.name) || randomUploadName(file.path, contentTypeOf(file));
    return { file, key: makeObjectKey(folder, name, user, today) };
  });
}

async function uploadOneImage({ file, key }: Planned, watermark: boolean): Promise<string> {
  let path: string;
  if (watermark) {
    path = await ImageMarker.markWithImage({
      src: file.path,
      markerSrc: settings.cdnBase + WATERMARK_PATH,
      position: 'bottomRight',
      scale: 1,
      markerScale: 1,
      quality: 100,
      maxSize: 102400,
    });
  } else {
    path = withoutFileScheme(file.path);
  }
  const token = await pictureToken();
  const result = await withUploadTimeout(
    (_timedOut, signal) => QiniuUpload.upload(token, path, key, signal),
    settings.uploadUrl,
  );
  return imageAddress(result.key);
}

/**
 * Uploads pictures to the cloud storage under a folder, each with its own token, all at once, and
 * resolves their image CDN addresses in the order of `files`. With the watermark flag (on by default)
 * each picture is marked at the bottom right first. Mode "all" rejects at the first failure with
 * its RequestError, shown once; any other mode waits for all and leaves an empty text in the place
 * of a failed picture, showing nothing. `keyUser` "id" names the user by id in the keys.
 */
export function uploadMultipleWithQNSDK(
  files: UploadFile[],
  folder: string = DEFAULT_FOLDER,
  watermark: boolean = true,
  mode: string = 'all',
  keyUser: KeyUser = 'name',
): Promise<string[]> {
  if (!Array.isArray(files) || files.length === 0) return Promise.reject(NO_FILES_TEXT);
  const planned = planAll(files, folder, keyUser);
  const uploads = planned.map((item) => uploadOneImage(item, watermark));
  if (mode === 'all') {
    return Promise.all(uploads).catch((failure) => {
      throw reportUploadError(failure);
    });
  }
  return Promise.allSettled(uploads).then((outcomes) =>
    outcomes.map((outcome) =>
      outcome.status === 'fulfilled' && typeof outcome.value === 'string' ? outcome.value : '',
    ),
  );
}

/**
 * Uploads one video with a token of the video API, without object key (the storage names it), and
 * resolves the storage's {hash, key}. A failed token request rejects as its wrapper reported it; a
 * failed upload is shown here.
 */
export async function uploadWithQNSDK(file: { uri: string }): Promise<UploadResult> {
  const answer = await getQiniuToken({ source: 1 });
  const token = answer?.Data?.token;
  if (typeof token !== 'string' || !token) {
    throw reportUploadError(
      createCodeError('500', errorTexts.badFormat, {
        requestIdSource: VIDEO_TOKEN_PATH,
        responseData: answer,
      }),
    );
  }
  return withUploadTimeout(async (timedOut, signal) => {
    try {
      return await QiniuUpload.upload(token, file.uri, null, signal);
    } catch (failure) {
      if (timedOut()) throw failure;
      throw reportUploadError(failure);
    }
  }, settings.uploadUrl);
}

/**
 * Uploads one file under a token and an object key that the caller got from its own token request,
 * and resolves the storage's {hash, key}. The progress of the running upload goes to
 * `addUploadProgressListener`. A time-out is shown (its error is marked `toastHandled`); any other
 * failure rejects unshown, for the caller's own message.
 */
export function uploadWithToken(token: string, path: string, key: string): Promise<UploadResult> {
  return withUploadTimeout(
    (_timedOut, signal) => QiniuUpload.upload(token, path, key, signal),
    settings.uploadUrl,
  );
}

function filePart(file: UploadFile, key: string): FilePart {
  return { uri: file.path, type: contentTypeOf(file) ?? 'image/jpeg', name: key.split('/').pop() ?? '' };
}

function uploadImageByScriptClient({ file, key }: Planned): Promise<string> {
  return pictureToken().then((token) =>
    withUploadTimeout(
      (_timedOut, signal) =>
        new Promise<string>((resolve, reject) => {
          const subscription = qiniuScriptUpload(filePart(file, key), key, token, {}).subscribe({
            error: reject,
            complete: (answer) => resolve(imageAddress(answer.key)),
          });
          signal.addEventListener('abort', () => subscription.unsubscribe(), { once: true });
        }),
      settings.uploadUrl,
    ),
  );
}

/** The batch upload through the storage's script client; no watermark. */
export function uploadMultipleWithQNJSSDK(
  files: UploadFile[],
  folder: string = DEFAULT_FOLDER,
): Promise<string[]> {
  if (!Array.isArray(files) || files.length === 0) return Promise.resolve([]);
  const planned = planAll(files, folder);
  return Promise.all(planned.map(uploadImageByScriptClient)).catch((failure) => {
    throw reportUploadError(failure);
  });
}

/**
 * Races an upload against the upload time-out. When the time-out comes first it is shown and
 * rejected, the upload is aborted through `signal`, and its late outcome is ignored (`timedOut`
 * tells it to stay silent).
 */
function withUploadTimeout<T>(
  send: (timedOut: () => boolean, signal: AbortSignal) => Promise<T>,
  endpoint: string,
): Promise<T> {
  let done = false;
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      if (done) return;
      done = true;
      const error = createTimeoutError({ requestUrl: endpoint, requestTime: Date.now() });
      showToast(error.promptText, 'long', Toast.positions.CENTER);
      error.toastHandled = true;
      reject(error);
      controller.abort();
    }, UPLOAD_TIMEOUT);
    send(() => done, controller.signal).then(
      (value) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(value);
      },
      (failure) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}

async function postImageForm({ file, key }: Planned): Promise<Record<string, unknown>> {
  const token = await pictureToken();
  const endpoint = settings.uploadUrl;
  return withUploadTimeout(async (timedOut, signal) => {
    try {
      const answer = await postUploadForm(endpoint, { token, key }, filePart(file, key), signal);
      const data = parseResponseData(answer.rawText) as Record<string, unknown> | null;
      const context = {
        requestUrl: endpoint,
        requestTime: Date.now(),
        rawText: answer.rawText,
        responseData: data,
      };
      if (answer.status < 200 || answer.status > 299)
        throw createStatusError(answer.status, answer.statusText, context);
      if (!data || typeof data !== 'object') throw createCodeError('500', errorTexts.badFormat, context);
      if (data.error) throw createCodeError('500', String(data.error), context);
      return data;
    } catch (failure) {
      if (timedOut()) throw failure;
      throw reportUploadError(failure, endpoint);
    }
  }, endpoint);
}

/** The batch upload as plain multipart posts to the upload endpoint; no watermark. */
export function uploadMultiple(
  files: UploadFile[],
  folder: string = DEFAULT_FOLDER,
  _unused?: unknown,
): Promise<string[]> {
  if (!Array.isArray(files) || files.length === 0) return Promise.resolve([]);
  const planned = planAll(files, folder);
  return Promise.all(
    planned.map((item) => postImageForm(item).then((data) => imageAddress(String(data.key)))),
  );
}
