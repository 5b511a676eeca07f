import type { PickedVideo } from '../device/media';

/** The product video's limits: length in seconds, size in bytes and the accepted file types. */
export const SUPPLY_VIDEO_LIMITS = {
  maxSecond: 30,
  maxSizeBytes: 104857600,
  allowedExtensions: ['mp4', 'mov', 'avi', 'mkv', 'flv', 'wmv', 'webm', 'm4v'],
};

/** At most this many pictures per item. */
export const SUPPLY_PICTURES_MAX = 5;
/** The description's longest length. */
export const SUPPLY_DESCRIPTION_MAX = 100;

/**
 * The extension a video is uploaded as: from its file name (else its address), cut at the first
 * "?", the letters and digits after the last "." in lower case; "mp4" when there are none.
 */
export function videoExtension(file: { filename?: string | null; uri?: string | null }): string {
  const name = (file.filename || file.uri || '').split('?')[0];
  const dot = name.lastIndexOf('.');
  const letters = dot >= 0 ? /^[A-Za-z0-9]+/.exec(name.slice(dot + 1))?.[0] : undefined;
  return letters ? letters.toLowerCase() : 'mp4';
}

/** The bar's percentage for one progress report (a fraction of 0 to 1); undefined when it is no number. */
export function progressPercent(progress: unknown): number | undefined {
  if (progress === null || progress === '' || typeof progress === 'boolean') return undefined;
  const value = Number(progress);
  if (!Number.isFinite(value)) return undefined;
  return Math.min(100, Math.round(value * 100));
}

/** The path the native uploader reads: Android's takes it without the "file://" scheme. */
export const uploadPath = (uri: string, android: boolean) => (android ? uri.replace(/^file:\/\//, '') : uri);

/** The reply's yes message of a save, "成功" when it has none. */
export const savedText = (reply: { Msg?: unknown } | null | undefined) =>
  typeof reply?.Msg === 'string' && reply.Msg ? reply.Msg : '成功';

/** The video a picker handed back, or undefined for a list of pictures or nothing. */
export function pickedVideoOf(result: unknown): PickedVideo | undefined {
  return result && typeof result === 'object' && !Array.isArray(result) ? (result as PickedVideo) : undefined;
}
