import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import type { DevState } from './state';
import { keyPrefixes, uploadsDir, uploadsOf } from './uploads';

/** The sample pictures and fixed files the image CDN serves beside the stored uploads. */
export const cdnDir = path.resolve(__dirname, '..', 'cdn');

/** The file `relative` names under `dir`, or undefined when there is none or the path would leave it. */
export function fileInside(dir: string, relative: string): string | undefined {
  const file = path.resolve(dir, '.' + path.posix.normalize('/' + relative));
  if (!file.startsWith(dir + path.sep) && file !== dir) return undefined;
  if (!existsSync(file) || !statSync(file).isFile()) return undefined;
  return file;
}

/**
 * The object an image CDN address below /cdn/ stands for. Picture addresses carry style suffixes
 * ("a.jpg-shop300x200", "a.jpg-st_style") or thumbnail ones ("a.jpg!280x280.jpg"): they name the
 * picture itself. A record's own address drawn from a shared sample ("sample/granite-2/7001-0.jpg")
 * names that sample, one drawn from a variety's picture ("variety/7001/5001-0.svg") that picture.
 */
export function cdnObjectName(name: string): string {
  return name
    .replace(/(\.(?:jpe?g|png|gif|webp|svg))(?:-[\w-]+|![\w.]+)$/i, '$1')
    .replace(/^(sample\/[\w-]+)\/[\w-]+(\.jpg)$/, '$1$2')
    .replace(/^(variety\/\d+)\/[\w-]+(\.svg)$/, '$1$2');
}

/** Where the object of a /cdn/ name lies: a fixed file first, else a stored upload. */
export function cdnFile(name: string): { file: string; stored: boolean } | undefined {
  const object = cdnObjectName(name);
  const fixed = fileInside(cdnDir, object);
  if (fixed) return { file: fixed, stored: false };
  const stored = fileInside(uploadsDir, object);
  return stored ? { file: stored, stored: true } : undefined;
}

/**
 * Whether `address` is a picture of this storage that a record may name: one of its fixed pictures,
 * or a picture uploaded to it (since the last reset), given as its address on the storage origin or
 * as its bare key. Any other address (another host, `javascript:`, a phone's file path) is none.
 */
export function isStoragePicture(state: DevState, storageOrigin: string, address: unknown): boolean {
  if (typeof address !== 'string') return false;
  const value = address.trim();
  let name: string;
  if (value.startsWith(`${storageOrigin}/cdn/`)) name = value.slice(storageOrigin.length + '/cdn/'.length);
  else if (value.startsWith(keyPrefixes.image)) name = value;
  else return false;
  try {
    name = decodeURIComponent(name.split(/[?#]/)[0]);
  } catch {
    return false;
  }
  const object = cdnObjectName(name);
  if (!/\.(jpe?g|png|gif|webp)$/i.test(object)) return false;
  if (fileInside(cdnDir, object)) return true;
  return object.startsWith(keyPrefixes.image) && uploadsOf(state).some((upload) => upload.key === object);
}
