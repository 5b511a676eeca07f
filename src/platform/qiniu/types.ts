/** What the cloud storage answers for a stored object. */
export type UploadResult = {
  /** The storage's hash of the stored object. */
  hash: string;
  /** The object key under which it was stored. */
  key: string;
};

/** The payload of the progress event: the fraction of the running upload that is done, 0 to 1. */
export type UploadProgress = { progress: number };

export type UploadSubscription = { remove(): void };

/** The name of the native uploader's progress event. */
export const QINIU_UPLOAD_PROGRESS = 'qiniuUploadProgressHandler';

/** The native uploader bridge. */
export type QiniuUploadModule = {
  /**
   * Uploads the file at `path` with the upload token under `key`; with `key` null the storage names
   * the object itself (the caller then keeps the `hash`). Rejects when the upload fails.
   */
  /** `signal` stops the upload where the uploader can be stopped (the browser's form post). */
  upload(token: string, path: string, key: string | null, signal?: AbortSignal): Promise<UploadResult>;
};

/** One local file as a part of a multipart form. */
export type FilePart = { uri: string; type: string; name: string };

/** A posted form's answer as it came. */
export type FormAnswer = { status: number; statusText: string; rawText: string };

/** Progress of the script upload client, in percent of the file. */
export type ScriptUploadProgress = { total: { loaded: number; size: number; percent: number } };

export type ScriptUploadObserver = {
  next?: (progress: ScriptUploadProgress) => void;
  error?: (failure: unknown) => void;
  complete?: (answer: UploadResult & Record<string, unknown>) => void;
};

/** An upload that starts when it is subscribed to, and stops when the subscription is dropped. */
export type ScriptUploadObservable = {
  subscribe(observer: ScriptUploadObserver): { unsubscribe(): void };
};
