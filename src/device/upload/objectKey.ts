import dayjs from 'dayjs';

import { store } from '../../core/store';
import { textOf } from '../../core/utils/textUtils';

/** The folder of pictures whose caller names none. */
export const DEFAULT_FOLDER = 'veinloft';

/**
 * A segment of an object key as it may go in: no "/" or "\" (which would add levels) and no ".."
 * (which would climb out of one), removed until none is left.
 */
export function keySegment(value: unknown): string {
  let segment = textOf(value);
  segment = segment.replace(/[/\\]/g, '');
  while (segment.includes('..')) segment = segment.replace(/\.\./g, '');
  return segment;
}

/** The media subtype of a data: address ("data:image/png;base64,…" gives "png"). */
function dataSubtype(path: string): string | undefined {
  const match = /^data:[\w.+-]+\/([\w.+-]+)/i.exec(path);
  return match?.[1];
}

/**
 * A generated file name: the base-36 digits of a random fraction, the current milliseconds, "." and
 * the extension of the path's last segment (the whole segment when it has no "."). Browser
 * addresses that are not file paths name no extension: a data: address gives its media subtype,
 * a blob: address the caller's content type (or jpg).
 */
export function randomUploadName(path: string, contentType?: string): string {
  let extension: string;
  if (/^data:/i.test(path)) {
    extension = dataSubtype(path) ?? 'jpg';
  } else if (/^blob:/i.test(path)) {
    // Only a media type names a file kind; a form's own type ("multipart/form-data") does not.
    const [kind, subtype] = (contentType ?? '').split('/');
    const media = kind === 'image' || kind === 'video';
    extension = (media && subtype?.split(/[;+]/)[0]) || 'jpg';
  } else {
    const last = path.split('/').pop() ?? '';
    const dot = last.lastIndexOf('.');
    extension = dot >= 0 ? last.slice(dot + 1) : last;
  }
  return `${Math.random().toString(36).slice(2)}${Date.now()}.${extension}`;
}

/** The signed-in user's name as the store holds it now; empty while nobody is signed in. */
export function currentUserName(): string {
  const name = store.getState().user?.UserName;
  return typeof name === 'string' ? name : '';
}

/** The signed-in user's id as the store holds it now; empty while nobody is signed in. */
export function currentUserId(): string {
  const id = store.getState().user?.UId;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/**
 * Which of the user's fields names the user's level of an object key: the name, or the id for
 * pictures whose addresses travel in shares (a name is often a phone number).
 */
export type KeyUser = 'name' | 'id';

export const keyUserOf = (which: KeyUser): string => (which === 'id' ? currentUserId() : currentUserName());

/**
 * The object key of a picture: "UpLoadImg/" folder "/" user name "/" yyyyMMdd "/" file name, the
 * user-name segment left out while nobody is signed in. Every segment from outside is reduced by
 * `keySegment`, so none can add or climb a level; an emptied folder falls back to the default and
 * an emptied file name to a generated one.
 */
export function makeObjectKey(
  folder: string,
  fileName: string,
  userName: string = currentUserName(),
  today: Date = new Date(),
): string {
  const safeFolder = keySegment(folder) || DEFAULT_FOLDER;
  const safeUser = keySegment(userName);
  const safeName = keySegment(fileName) || randomUploadName('.jpg');
  const date = dayjs(today).format('YYYYMMDD');
  return ['UpLoadImg', safeFolder, ...(safeUser ? [safeUser] : []), date, safeName].join('/');
}
