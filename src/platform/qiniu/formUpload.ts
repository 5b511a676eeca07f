import type {
  FilePart,
  FormAnswer,
  ScriptUploadObservable,
  ScriptUploadObserver,
  UploadResult,
} from './types';

/** Puts a file part into a form: a phone's form takes the part itself, a browser's needs its bytes. */
export type AppendFile = (form: FormData, name: string, file: FilePart) => Promise<void>;

/** The storage's form fields, in the order it reads them: the token, the object key, then the file. */
export async function storageForm(
  appendFile: AppendFile,
  token: string,
  key: string | null,
  file: FilePart,
): Promise<FormData> {
  const form = new FormData();
  form.append('token', token);
  if (key !== null) form.append('key', key);
  await appendFile(form, 'file', file);
  return form;
}

export type FormPost = { answer: Promise<FormAnswer>; abort(): void };

/** Posts a form, reporting the bytes sent as they go. */
export function postFormWithProgress(
  url: string,
  form: FormData,
  onProgress?: (loaded: number, total: number) => void,
): FormPost {
  const xhr = new XMLHttpRequest();
  const answer = new Promise<FormAnswer>((resolve, reject) => {
    xhr.open('POST', url);
    xhr.setRequestHeader('Accept', 'application/json');
    if (onProgress && xhr.upload) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) onProgress(event.loaded, event.total);
      };
    }
    xhr.onload = () =>
      resolve({ status: xhr.status, statusText: xhr.statusText, rawText: xhr.responseText ?? '' });
    xhr.onerror = () => reject(new Error('上传请求失败'));
    xhr.onabort = () => reject(new Error('上传已取消'));
    xhr.ontimeout = () => reject(new Error('上传超时'));
    xhr.send(form);
  });
  return { answer, abort: () => xhr.abort() };
}

function parse(rawText: string): Record<string, unknown> | null {
  try {
    const value = JSON.parse(rawText);
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The storage's answer to a form upload: {hash, key} on success, else {error} with an HTTP status
 * outside 200-299. Anything but a stored object is a failure.
 */
export function uploadResultOf(answer: FormAnswer): UploadResult & Record<string, unknown> {
  const data = parse(answer.rawText);
  const ok = answer.status >= 200 && answer.status <= 299;
  if (!ok || !data || typeof data.key !== 'string' || typeof data.hash !== 'string') {
    const reason =
      data && typeof data.error === 'string' && data.error ? data.error : `HTTP ${answer.status}`;
    throw Object.assign(new Error(`上传失败：${reason}`), { status: answer.status, rawText: answer.rawText });
  }
  return data as UploadResult & Record<string, unknown>;
}

/**
 * The storage's script upload client: a form upload that starts on subscription and reports its
 * progress in percent; dropping the subscription stops it.
 */
export function scriptUpload(
  appendFile: AppendFile,
  uploadUrl: () => string,
  file: FilePart,
  key: string | null,
  token: string,
): ScriptUploadObservable {
  return {
    subscribe(observer: ScriptUploadObserver) {
      let post: FormPost | undefined;
      let dropped = false;
      storageForm(appendFile, token, key, file)
        .then((form) => {
          if (dropped) return undefined;
          post = postFormWithProgress(uploadUrl(), form, (loaded, size) =>
            observer.next?.({ total: { loaded, size, percent: (loaded / size) * 100 } }),
          );
          return post.answer;
        })
        .then((answer) => {
          if (!dropped && answer) observer.complete?.(uploadResultOf(answer));
        })
        .catch((failure) => {
          if (!dropped) observer.error?.(failure);
        });
      return {
        unsubscribe() {
          dropped = true;
          post?.abort();
        },
      };
    },
  };
}

/** Posts a multipart form (fields in order, then the file) and reads the answer as text. */
export async function postMultipart(
  url: string,
  fields: Record<string, string>,
  file: FilePart,
  appendFile: AppendFile,
  headers: Record<string, string>,
  signal?: AbortSignal,
): Promise<FormAnswer> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  await appendFile(form, 'file', file);
  // The form carries the upload token: a redirect is an error, never followed.
  const response = await fetch(url, { method: 'POST', headers, body: form, redirect: 'manual', signal });
  return { status: response.status, statusText: response.statusText, rawText: await response.text() };
}
