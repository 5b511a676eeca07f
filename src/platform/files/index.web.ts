import type { FilesModule } from './types';

export type { FilesModule } from './types';

/** A browser saves through its download bar: an anchor with the download attribute. */
function anchorDownload(href: string, fileName: string): void {
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

async function fetchBlob(url: string): Promise<Blob> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`下载失败（${answer.status}）`);
  return answer.blob();
}

/**
 * A document is fetched first and handed to the download bar as a blob of this page: an address
 * that answers a page or an error rejects (the caller says "下载失败"), and the tab never leaves the app.
 */
async function blobDownload(url: string, fileName: string): Promise<void> {
  const location = URL.createObjectURL(await fetchBlob(url));
  anchorDownload(location, fileName);
  // The download reads the blob first; let it start before the address goes.
  setTimeout(() => URL.revokeObjectURL(location), 1000);
}

/** Temporary pictures are blob: addresses; each keeps the extension it was fetched for. */
const extensions = new Map<string, string>();

/** The file extension of a picture the app holds: a blob by its media type, a path by its own. */
async function extensionOf(location: string): Promise<string> {
  if (location.startsWith('blob:')) {
    const subtype = (await fetchBlob(location)).type.split('/')[1]?.split(/[;+]/)[0];
    return subtype === 'jpeg' ? 'jpg' : subtype || 'png';
  }
  return location.split('.').pop() || 'png';
}

/**
 * The browser build: a picture is fetched into a blob and offered as a download (the browser's
 * stand-in for the album), and so is a document. Nothing here is ever denied.
 */
export const files: FilesModule = {
  async downloadToCache(url, extension) {
    const location = URL.createObjectURL(await fetchBlob(url));
    extensions.set(location, extension);
    return location;
  },

  async saveToAlbum(location) {
    const extension = extensions.get(location) ?? (await extensionOf(location));
    anchorDownload(location, `veinloft-${Date.now()}.${extension}`);
  },

  isAlbumDenied() {
    return false;
  },

  isOwnFile(location) {
    return location.startsWith(`blob:${window.location.origin}/`);
  },

  async removeFile(location) {
    if (location.startsWith('blob:')) {
      // The anchor's download reads the blob first; let it start before the address goes.
      setTimeout(() => URL.revokeObjectURL(location), 1000);
      extensions.delete(location);
    }
  },

  async downloadDocument(url, fileName) {
    await blobDownload(url, fileName);
    return fileName;
  },

  async saveDocument(url, fileName) {
    await blobDownload(url, fileName);
    return { uri: url, fileName };
  },
};
