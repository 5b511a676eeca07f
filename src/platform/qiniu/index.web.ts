import EventEmitter from 'eventemitter3';

import { getUploadEndpoint } from './endpoint';
import {
  postFormWithProgress,
  postMultipart,
  scriptUpload,
  storageForm,
  uploadResultOf,
  type AppendFile,
} from './formUpload';
import {
  QINIU_UPLOAD_PROGRESS,
  type FilePart,
  type FormAnswer,
  type QiniuUploadModule,
  type ScriptUploadObservable,
  type UploadProgress,
  type UploadSubscription,
} from './types';

export * from './types';
export { setUploadEndpoint } from './endpoint';

const progressEvents = new EventEmitter();

/** The bytes behind a browser address: a blob: or data: address of a picked or drawn file, or a web address. */
async function bytesOf(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`无法读取文件（${response.status}）`);
  return response.blob();
}

const appendFile: AppendFile = async (form, name, file) => {
  const blob = await bytesOf(file.uri);
  const typed = blob.type ? blob : new Blob([blob], { type: file.type });
  form.append(name, typed, file.name);
};

/** A file name for the form part: the key's last segment, else a name after the content type. */
function partName(key: string | null, type: string): string {
  const last = key?.split('/').pop();
  if (last) return last;
  const subtype = type.split('/')[1]?.split(/[;+]/)[0];
  return `file.${subtype === 'quicktime' ? 'mov' : subtype || 'bin'}`;
}

/**
 * The browser build: the storage's HTTP form upload to the configured endpoint, with the progress
 * of the bytes sent reported on the same event the native uploader uses.
 */
export const QiniuUpload: QiniuUploadModule = {
  async upload(token, path, key, signal) {
    const blob = await bytesOf(path);
    const name = partName(key, blob.type);
    const form = await storageForm(async (target, field) => target.append(field, blob, name), token, key, {
      uri: path,
      type: blob.type,
      name,
    });
    if (signal?.aborted) throw new Error('上传已取消');
    const post = postFormWithProgress(getUploadEndpoint(), form, (loaded, total) =>
      progressEvents.emit(QINIU_UPLOAD_PROGRESS, { progress: loaded / total } satisfies UploadProgress),
    );
    signal?.addEventListener('abort', () => post.abort(), { once: true });
    const result = uploadResultOf(await post.answer);
    return { hash: result.hash, key: result.key };
  },
};

export function addQiniuUploadProgressListener(
  listener: (event: UploadProgress) => void,
): UploadSubscription {
  progressEvents.on(QINIU_UPLOAD_PROGRESS, listener);
  return { remove: () => progressEvents.off(QINIU_UPLOAD_PROGRESS, listener) };
}

export function postUploadForm(
  url: string,
  fields: Record<string, string>,
  file: FilePart,
  signal?: AbortSignal,
): Promise<FormAnswer> {
  // The browser writes the multipart type with its boundary itself; a type set here would lack it.
  return postMultipart(url, fields, file, appendFile, { Accept: 'application/json' }, signal);
}

export function qiniuScriptUpload(
  file: FilePart,
  key: string | null,
  token: string,
  _putExtra: Record<string, unknown> = {},
  _config: Record<string, unknown> = {},
): ScriptUploadObservable {
  return scriptUpload(appendFile, getUploadEndpoint, file, key, token);
}
