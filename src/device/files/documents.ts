import { files } from '../../platform/files';
import { documentFileName } from '../../core/files/fileNames';

/** Documents come only from web addresses: an app, file or script address is refused. */
function checkAddress(url: string | null | undefined): asserts url is string {
  if (!url) throw new Error('下载地址为空');
  if (!/^https?:\/\/[^\s/?#]+/i.test(url)) throw new Error('下载地址无效');
}

/**
 * Downloads a document attachment where the user can open it (Android: the shared Download folder;
 * iOS: the app's documents, then the preview). Resolves with the saved file's location; rejects on an
 * empty address or a failed download or copy, and callers show their own messages.
 */
export async function downloadDoc(url: string | null | undefined, name?: string | null): Promise<string> {
  checkAddress(url);
  return files.downloadDocument(url, documentFileName(url, name));
}

/** Downloads a document into the app's "doc" folder; resolves with the download client's answer. */
export async function saveDoc(url: string | null | undefined, name?: string | null): Promise<unknown> {
  checkAddress(url);
  return files.saveDocument(url, documentFileName(url, name));
}
