import { settings } from '../core/config/settings';
import type { ShareLinkParam } from '../device/share';
import type { NewsItem } from './types';

/** How much of a gated article is drawn: its first paragraphs, up to this many. */
const OPENING_PARAGRAPHS = 2;
const OPENING_TEXT = 200;

/**
 * The opening of an article's HTML, drawn under the full-text gate so that the rest of the text is
 * not on the page at all: its first two paragraphs, or its first 200 characters of text when it has
 * no paragraphs.
 */
export function openingOf(html: string | null | undefined): string {
  const text = html ?? '';
  const closes = [...text.matchAll(/<\/p\s*>/gi)];
  if (closes.length > 0) {
    const end = closes[Math.min(OPENING_PARAGRAPHS, closes.length) - 1];
    return text.slice(0, (end.index ?? 0) + end[0].length);
  }
  const plain = text.replace(/<[^>]*>/g, '');
  return plain.length > OPENING_TEXT ? `${plain.slice(0, OPENING_TEXT)}…` : plain;
}

const fileKinds: Record<string, string> = {
  txt: 'txt',
  doc: 'word',
  docx: 'word',
  xls: 'excel',
  xlsx: 'excel',
  ppt: 'ppt',
  pptx: 'ppt',
  csv: 'csv',
  pdf: 'pdf',
  jpg: 'jpg',
  jpeg: 'jpg',
  png: 'png',
  gif: 'gif',
  zip: 'zip',
  rar: 'zip',
};

/** The lower-case extension of an attachment link: the text after the last "." of its path. */
export function attachmentExtension(link: string | null | undefined): string {
  const path = String(link ?? '').replace(/[?#].*$/s, '');
  const dot = path.lastIndexOf('.');
  return dot < 0 || dot < path.lastIndexOf('/') ? '' : path.slice(dot + 1).toLowerCase();
}

/** The 20 × 20 icon of an attachment's file type on the icon host; empty for an unknown type. */
export function fileIcon(link: string | null | undefined): string {
  const kind = fileKinds[attachmentExtension(link)];
  return kind ? `${settings.iconHost.replace(/\/+$/, '')}/img/public/icon-${kind}.png` : '';
}

/** The share record of an article: its web page, title, synopsis and picture ("-shop200", over https). */
export function newsLinkParam(article: NewsItem): ShareLinkParam {
  const picture = article.NI_PicPath
    ? `${article.NI_PicPath}-shop200`.replace(/^http:\/\//i, 'https://')
    : '';
  return {
    url: `${settings.mobileWebBase.replace(/\/+$/, '')}/news/detail?id=${article.NI_Id}`,
    image: picture,
    text: article.NI_Syno ?? '',
    title: article.NI_Title ?? '',
    page: '资讯详情',
    section: '按钮',
    location: '下',
  };
}
