/*
 * Checks where `weaveAds` puts a page's two ads and that the rows it makes stay distinguishable
 * from articles. The fixtures build numbered articles and ads, and `shape` flattens the woven rows
 * into one string, so each table case compares the whole order at once.
 */
import type { AdRecord } from '../net/ads';
import type { NewsItem } from './types';
import { weaveAds, isAdRow, type NewsRow } from './newsRows';

const article = (id: number): NewsItem => ({ NI_Id: id, NI_Title: `资讯${id}` });
const articles = (count: number, from = 1) => Array.from({ length: count }, (_, i) => article(from + i));
const ad = (id: number): AdRecord => ({
  id,
  name: `广告${id}`,
  type: 2,
  content: `https://cdn.example/${id}.jpg`,
});
/**
 * Ids start at 0, so an ad's id equals its position in the list: page 2 starts at position 2 × 2 −
 * 2 = 2, which reads as "a2".
 */
const ads = (count: number) => Array.from({ length: count }, (_, i) => ad(i));

/** The rows as "n" for articles and "a<id>" for ads. */
const shape = (rows: NewsRow[]) =>
  rows.map((row) => (isAdRow(row) ? `a${row.id}` : String(row.NI_Id))).join(' ');

describe('weaving the ads into a page', () => {
  it.each([
    ['a full page 1', articles(8), ads(4), 1, '1 2 3 4 a0 5 6 7 8 a1'],
    ['a full page 2 takes ads 2 and 3', articles(8, 9), ads(4), 2, '9 10 11 12 a2 13 14 15 16 a3'],
    ['no ads', articles(8), [], 1, '1 2 3 4 5 6 7 8'],
    ['one ad only: page 1 after its fourth article', articles(8), ads(1), 1, '1 2 3 4 a0 5 6 7 8'],
    ['one ad only: page 2 gets none', articles(8, 9), ads(1), 2, '9 10 11 12 13 14 15 16'],
    ['three ads: page 2 holds ad 2', articles(8, 9), ads(3), 2, '9 10 11 12 a2 13 14 15 16'],
    ['a short page: both ads at the end', articles(3), ads(2), 1, '1 2 3 a0 a1'],
    ['a page without articles', [], ads(2), 1, 'a0 a1'],
  ])('%s', (_name, news, list, page, expected) => {
    expect(shape(weaveAds(news, list, page))).toBe(expected);
  });

  // `isAdRow` tells rows apart by `NI_Id` alone, so the eight numeric article ids must not pass as
  // ads.
  it('gives every ad row its own key that no article id matches', () => {
    const rows = weaveAds(articles(8), ads(2), 1);
    const keys = rows.filter(isAdRow).map((row) => row.NI_Id);
    expect(new Set(keys).size).toBe(2);
    expect(keys.every((key) => key.startsWith('ad'))).toBe(true);
    expect(rows.filter((row) => !isAdRow(row))).toHaveLength(8);
  });
});
