import { DeviceEventEmitter, NativeEventEmitter, NativeModules } from 'react-native';

import { getUploadEndpoint } from './endpoint';
import { isIos } from '../os';
import { postMultipart, scriptUpload, type AppendFile } from './formUpload';
import {
  QINIU_UPLOAD_PROGRESS,
  type FilePart,
  type FormAnswer,
  type QiniuUploadModule,
  type ScriptUploadObservable,
  type UploadProgress,
  type UploadResult,
  type UploadSubscription,
} from './types';

export * from './types';
export { setUploadEndpoint } from './endpoint';

type NativeQiniu = {
  upload?: (token: string, path: string, key: string | null) => Promise<UploadResult>;
  addListener?: (name: string) => void;
  removeListeners?: (count: number) => void;
};

const native = (): NativeQiniu | undefined => NativeModules.QiniuUpload;

/** The phone build: the app's native uploader, which reports progress through its own event. */
export const QiniuUpload: QiniuUploadModule = {
  // The native uploader cannot be stopped from here; a time-out stops waiting for it.
  async upload(token, path, key) {
    const upload = native()?.upload;
    if (!upload) throw new Error('上传组件不可用');
    return upload(token, path, key);
  },
};

/** What the uploader's own emitter sends: one progress report per event. */
type ProgressEvents = { [QINIU_UPLOAD_PROGRESS]: [UploadProgress] };

let iosEmitter: NativeEventEmitter<ProgressEvents> | undefined;

/**
 * Calls `listener` with every progress report of a running native upload until removed. iOS
 * reports through an emitter over the uploader module, Android on the app-wide device channel.
 */
export function addQiniuUploadProgressListener(
  listener: (event: UploadProgress) => void,
): UploadSubscription {
  if (isIos) {
    const module = native();
    if (!module) return { remove() {} };
    iosEmitter ??= new NativeEventEmitter<ProgressEvents>(module as never);
    return iosEmitter.addListener(QINIU_UPLOAD_PROGRESS, listener);
  }
  return DeviceEventEmitter.addListener(QINIU_UPLOAD_PROGRESS, listener);
}

/** A phone's form reads the file itself from its local address. */
const appendFile: AppendFile = async (form, name, file) => {
  form.append(name, file as unknown as Blob);
};

/** Posts a multipart form (fields in order, then the file) and reads the answer as text. */
export function postUploadForm(
  url: string,
  fields: Record<string, string>,
  file: FilePart,
  signal?: AbortSignal,
): Promise<FormAnswer> {
  return postMultipart(
    url,
    fields,
    file,
    appendFile,
    { 'Content-Type': 'multipart/form-data', Accept: 'application/json' },
    signal,
  );
}

/** The storage's script upload client, posting to the configured upload endpoint. */
export function qiniuScriptUpload(
  file: FilePart,
  key: string | null,
  token: string,
  _putExtra: Record<string, unknown> = {},
  _config: Record<string, unknown> = {},
): ScriptUploadObservable {
  return scriptUpload(appendFile, getUploadEndpoint, file, key, token);
}
