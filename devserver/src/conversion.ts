import path from 'node:path';

import { cdnFile, fileInside } from './storageFiles';

/** The PDFs the conversion answers with, prepared once for the storage's sample documents. */
export const convertedDir = path.resolve(__dirname, '..', 'converted');

export type Conversion = { file: string } | { status: number; message: string };

/**
 * The document conversion host's GET /convert/pdf?url=: it converts only documents of the storage
 * itself (/cdn/docs/), never a caller-chosen address elsewhere. A PDF (one with a query included)
 * comes back as it is, another document as its prepared PDF; anything else is an error.
 */
export function conversionOf(address: string | null, storageOrigin: string): Conversion {
  let url: URL;
  try {
    url = new URL(address ?? '');
  } catch {
    return { status: 400, message: '文档地址无效' };
  }
  if (url.origin !== storageOrigin || !url.pathname.startsWith('/cdn/docs/')) {
    return { status: 403, message: '不支持转换该地址的文档' };
  }
  const name = decodeURIComponent(url.pathname.slice('/cdn/'.length));
  const document = cdnFile(name);
  if (!document || document.stored) return { status: 404, message: '文档不存在' };
  const extension = path.extname(document.file).toLowerCase();
  if (extension === '.pdf') return { file: document.file };
  const prepared = fileInside(
    convertedDir,
    `${path.basename(document.file, path.extname(document.file))}.pdf`,
  );
  return prepared ? { file: prepared } : { status: 422, message: '该文档无法转换' };
}
