import dayjs from 'dayjs';

import { img2Width } from '../theme';

/** A value as text: text as it is, nothing ('' for null and undefined), anything else by `String`. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);

/** The first of a comma-separated list of phone numbers, trimmed; '' for anything but text. */
export const firstPhone = (list: unknown): string =>
  typeof list === 'string' ? (list.split(',')[0] ?? '').trim() : '';

/** True for a mainland mobile number: exactly 11 digits beginning with "1". */
export function testMobile(text: unknown): boolean {
  return (typeof text === 'string' || typeof text === 'number') && /^1\d{10}$/.test(String(text));
}

/** Masks the middle four of the first run of 11 digits: "13912345678" → "139****5678". */
export function hideMobileMiddle<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return text.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2') as T;
}

/** A one-line text of 4 or more characters keeps its first and last 2 characters around "****". */
export function hideTxtMiddle<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return text.replace(/^(.{2}).*(.{2})$/u, '$1****$2') as T;
}

const entityTexts: Readonly<Record<string, string>> = {
  '&lt;': '<',
  '&gt;': '>',
  '&amp;': '&',
  '&quot;': '"',
  '&#039;': "'",
  '&#39;': "'",
  '&nbsp;': ' ',
  '&emsp;': ' ',
};

/**
 * Text the wire carries escaped, decoded once for showing: the five entities of escaped text (and
 * the two blanks). A decoded "&lt;" is shown as "<", never read as markup again.
 */
export function decodeEntities(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(/&(?:lt|gt|amp|quot|#0?39|nbsp|emsp);/g, (entity) => entityTexts[entity] ?? entity);
}

/**
 * Plain text of an HTML fragment; line breaks stay. Only real tags go (a "<" before a letter, "/" or
 * "!"); escaped text is decoded once and kept, so "&lt;600×300&gt;" shows as "<600×300>".
 */
export function clearAllStyle(html: string | null | undefined): string {
  if (!html) return '';
  return decodeEntities(html.replace(/<[a-zA-Z/!][^>\r\n]*>/g, '').replace(/(?<!&)\b(?:nbsp|emsp);/g, ''));
}

const idAlphabet = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** A key for rows the app inserts into lists: 8 random letters and digits and today's yyyyMMdd. */
export function createRandomId(): string {
  let id = '';
  for (let i = 0; i < 8; i += 1) id += idAlphabet[Math.floor(Math.random() * idAlphabet.length)];
  return id + dayjs().format('YYYYMMDD');
}

/**
 * The list cut into rows of `size`. With `fill`, a short last row is topped up with items
 * drawn at random (repeats allowed) from the whole list.
 */
export function getDyadicArray<T>(list: readonly T[] | null | undefined, size: number, fill = false): T[][] {
  if (!list || list.length === 0) return [];
  const step = Math.max(1, Math.floor(size) || 1);
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += step) rows.push(list.slice(i, i + step));
  const last = rows[rows.length - 1];
  if (fill) {
    while (last.length < step) last.push(list[Math.floor(Math.random() * list.length)]);
  }
  return rows;
}

/** The fields of a circle post that the two-column waterfall reads. */
export type WaterfallLayout = {
  lineNum: number;
  hei: number;
  imgH: number;
  hInfo: { hei: number; imgH: number };
};

type CirclePostText = { content?: string | null; image?: ArrayLike<unknown> | null };

/**
 * Sets each circle post's text line count and card height for the two-column waterfall, whose
 * column is `img2Width` wide: 16 points per character, 24 per line, 62 for the card's frame, and
 * a square picture when the post has one. Returns the same list.
 */
export function setLineNumAndHei<T extends CirclePostText>(list: T[]): (T & WaterfallLayout)[] {
  const columnWidth = img2Width;
  const perLine = Math.max(1, Math.floor(columnWidth / 16));
  const posts = list as (T & WaterfallLayout)[];
  for (const post of posts) {
    const lines = Math.ceil((post.content?.length ?? 0) / perLine);
    if (post.image?.[0]) {
      post.lineNum = lines >= 2 ? 2 : 1;
      post.hei = Math.floor(24 * post.lineNum + 62 + columnWidth);
      post.imgH = columnWidth;
    } else {
      post.lineNum = Math.min(lines, 4);
      post.hei = Math.floor(24 * post.lineNum + 62);
      post.imgH = 0;
    }
  }
  for (const post of posts) post.hInfo = { hei: post.hei, imgH: post.imgH };
  return posts;
}
