import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';
import * as Sharing from 'expo-sharing';
import { Linking } from 'react-native';

import { isAndroid } from '../os';
import type { FilesModule } from './types';

export type { FilesModule } from './types';

/** The pause between a finished download and opening it, so the download's own toast shows first. */
const OPEN_DELAY_MS = 400;

// Adapters sit below the app's shared helpers, so they name their dropped failures themselves.
/** Tidying up: a file left behind does no harm. */
const cleanup = (): void => undefined;
/** Opening a finished download is an offer: the file is saved either way. */
const optional = (): void => undefined;

const later = (action: () => unknown) =>
  setTimeout(() => {
    Promise.resolve().then(action).catch(optional);
  }, OPEN_DELAY_MS);

function folderOf(base: string | null, sub = ''): string {
  if (!base) throw new Error('文件目录不可用');
  return (base.endsWith('/') ? base : `${base}/`) + sub;
}

async function ensureFolder(folder: string): Promise<void> {
  const info = await FileSystem.getInfoAsync(folder);
  if (!info.exists) await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
}

async function download(url: string, target: string) {
  const answer = await FileSystem.downloadAsync(url, target);
  if (answer.status < 200 || answer.status > 299) {
    await FileSystem.deleteAsync(target, { idempotent: true }).catch(cleanup);
    throw new Error(`下载失败（${answer.status}）`);
  }
  return answer;
}

/** The kinds of downloaded document the phone opens by itself; any other file is only saved. */
const OPENED_TYPES = new Set(['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt']);
const opensItself = (fileName: string) =>
  fileName.includes('.') && OPENED_TYPES.has(fileName.split('.').pop()!.toLowerCase());

/** The Download folder the user granted once in this run (the system asks which folder the first time). */
let downloadFolder: string | undefined;

async function grantedDownloadFolder(): Promise<string> {
  if (downloadFolder) return downloadFolder;
  const saf = FileSystem.StorageAccessFramework;
  const grant = await saf.requestDirectoryPermissionsAsync(saf.getUriForDirectoryInRoot('Download'));
  if (!grant.granted) throw new Error('未获得下载目录权限');
  downloadFolder = grant.directoryUri;
  return downloadFolder;
}

/** Copies a downloaded file into the shared Download collection, directly in it, as a plain file. */
async function copyToDownloads(local: string, fileName: string): Promise<string> {
  const saf = FileSystem.StorageAccessFramework;
  const folder = await grantedDownloadFolder();
  const copy = await saf.createFileAsync(folder, fileName, 'application/octet-stream');
  const body = await FileSystem.readAsStringAsync(local, { encoding: FileSystem.EncodingType.Base64 });
  await saf.writeAsStringAsync(copy, body, { encoding: FileSystem.EncodingType.Base64 });
  return copy;
}

/** The phone build: expo-file-system downloads, the media library's album, the system's opener and preview. */
export const files: FilesModule = {
  async downloadToCache(url, extension) {
    const target = `${folderOf(FileSystem.cacheDirectory)}${Date.now()}-${Math.floor(Math.random() * 1e6)}.${extension}`;
    await download(url, target);
    return target;
  },

  async saveToAlbum(location) {
    await MediaLibrary.saveToLibraryAsync(location);
  },

  isAlbumDenied(error) {
    const { code, message } = (error ?? {}) as { code?: string; message?: string };
    // Only an error that names the refusal is one: a failure without detail is an ordinary failure.
    return /permission|denied|unauthori[sz]ed/i.test(`${code ?? ''} ${message ?? ''}`);
  },

  isOwnFile(location) {
    if (!location.startsWith('file://') || /(^|\/)\.\.(\/|$)/.test(location)) return false;
    return [FileSystem.cacheDirectory, FileSystem.documentDirectory].some(
      (folder) => !!folder && location.startsWith(folder.endsWith('/') ? folder : `${folder}/`),
    );
  },

  async removeFile(location) {
    await FileSystem.deleteAsync(location, { idempotent: true });
  },

  async downloadDocument(url, fileName) {
    const folder = isAndroid
      ? folderOf(FileSystem.cacheDirectory, 'Download/')
      : folderOf(FileSystem.documentDirectory);
    await ensureFolder(folder);
    const target = folder + fileName;
    await download(url, target);
    if (!isAndroid) {
      later(() => Sharing.shareAsync(target));
      return target;
    }
    const copy = await copyToDownloads(target, fileName);
    await FileSystem.deleteAsync(target, { idempotent: true }).catch(cleanup);
    // A package or a page that came down as a "document" is saved, never launched.
    if (opensItself(fileName)) later(() => Linking.openURL(copy));
    return copy;
  },

  async saveDocument(url, fileName) {
    const folder = folderOf(FileSystem.documentDirectory, 'doc/');
    await ensureFolder(folder);
    return download(url, folder + fileName);
  },
};
