import { readFileSync } from 'node:fs';

import { createState } from '../state';
import { cdnFile } from '../storageFiles';
import { send, TEST_ORIGINS } from '../testing/calls';
import { varieties, varietyOf } from './varietyPictures';

const DEMO = '10001';
const state = createState();
const main = (path: string, params: Record<string, unknown>, as?: string) =>
  send(state, path, params, { host: 'main', as });
/**
 * Cut off picture addresses by length to leave the path `cdnFile` looks up, so the trailing slash
 * has to stay.
 */
const storage = `${TEST_ORIGINS.storage}/cdn/`;

type Product = { name: string; pictures: string[] };

/** The products a screen of each kind shows first, with their pictures. */
const seeded: [string, () => Product[]][] = [
  [
    'a directory shop',
    () =>
      main('user/supply/client/list', { U_ID: 20001 }).Data.DataList.map((row: Record<string, unknown>) => ({
        name: row.Title,
        pictures: row.Pics,
      })),
  ],
  [
    "the demo account's shop",
    () =>
      main('user/supply/client/list', { U_ID: DEMO }).Data.DataList.map((row: Record<string, unknown>) => ({
        name: row.Title,
        pictures: row.Pics,
      })),
  ],
  [
    'the spot goods',
    () =>
      main('user/spot/client/list', { PageIndex: 1, PageSize: 50 })
        .Data.DataList.filter((row: { Pics: string[] }) => row.Pics.length > 0)
        .map((row: Record<string, unknown>) => ({ name: row.Name, pictures: row.Pics })),
  ],
  [
    'the mall',
    () =>
      main('user/goods/client/list', { page: 1, page_size: 50 }).Data.DataList.map(
        (row: Record<string, unknown>) => ({ name: row.title, pictures: [row.cover] }),
      ),
  ],
  [
    'the material centre',
    () =>
      [8001, 8002, 8003].map((id) => {
        const { detail } = main('shangquan/product/index/detail', { id }).Data;
        return { name: detail.name, pictures: detail.images.map((row: { image: string }) => row.image) };
      }),
  ],
  [
    "an identification's similar stones",
    () =>
      main('enterprise/discern/app/classify', { ST_ImageUrl: `${storage}sample/granite-1.jpg` }, DEMO)
        .Data.picList.slice(1)
        .map((row: Record<string, unknown>) => ({ name: row.Name, pictures: [row.PicPath] })),
  ],
];

describe('the pictures of seeded products', () => {
  // Names of no variety are filtered out, and the length check keeps the loop from passing on an
  // empty list.
  it.each(seeded)('shows each product of %s of a variety with that variety’s own picture', (_, read) => {
    const products = read().filter((product) => varietyOf(product.name));
    expect(products.length).toBeGreaterThan(0);
    for (const { name, pictures } of products) {
      const { ID } = varietyOf(name)!;
      for (const picture of pictures) {
        // The name stands on both sides so that a failure shows which product it was. `[/.]` ends
        // the ID: 1 accepts `variety/1.svg` and `variety/1/x.svg`, but not `variety/12.svg`.
        expect([name, picture]).toEqual([name, expect.stringMatching(new RegExp(`/cdn/variety/${ID}[/.]`))]);
        // A closing `-shop…` or `-st_…` is part of the address and not of the file, so it goes
        // before the lookup.
        const found = cdnFile(picture.slice(storage.length).replace(/-(shop|st_)\w+$/, ''));
        // `varietySvg` writes the name as the text element, so finding it proves the file draws
        // this variety and not just that some file exists.
        expect(found && readFileSync(found.file, 'utf8')).toContain(`>${varietyOf(name)!.Name}</text>`);
      }
    }
  });

  it('names a product by the variety it starts with, else the longest one it holds', () => {
    // The second name starts with no variety and falls back to the one it holds, 白麻; the powder
    // holds none and gives undefined.
    expect(
      ['芝麻白荔枝面样板（10块装）', '山东白麻毛板', '爵士白大理石窗台板', '石材结晶粉（1kg）'].map(
        (name) => varietyOf(name)?.Name,
      ),
    ).toEqual(['芝麻白', '白麻', '爵士白', undefined]);
    // Pins the size of the seed: adding or removing a variety in `pictures.json` means changing
    // this number too.
    expect(varieties).toHaveLength(60);
  });
});

describe('the demo account’s own shop', () => {
  it('counts its views and likes from zero up, and has its pictures', async () => {
    const info = (await main('user/user/client/getShopInfo', { U_ID: DEMO })).Data;
    expect(info.U_AccessNum).toBeGreaterThanOrEqual(0);
    expect(info.U_PraiseNum).toBeGreaterThanOrEqual(0);
    const pictures = [info.headImage, ...info.banner.map((entry: { path: string }) => entry.path)];
    for (const picture of pictures) expect(cdnFile(String(picture).slice(storage.length))).toBeDefined();
  });
});

describe('self-run spot goods', () => {
  it.each([
    ['芝麻白', '芝麻白光面大板'],
    ['中国黑', '中国黑光面板'],
  ])('are recommended on the material detail of %s', (keyword, name) => {
    const rows = main('user/spot/client/list/recommend', { Count: 2, Keyword: keyword }).Data.DataList;
    expect(rows.map((row: { Name: string }) => row.Name)).toContain(name);
    // `every` is true for an empty list, so this relies on the check above having found a row.
    expect(rows.every((row: { IsSupport: number }) => row.IsSupport === 1)).toBe(true);
  });

  it('carry intention orders of the demo account, and of nobody else', () => {
    // The exact order list below must not depend on what other tests did to the shared state.
    const fresh = createState();
    const list = (as: string) =>
      send(fresh, 'user/spot/client/order/list', { PageIndex: 1, PageSize: 10 }, { host: 'main', as }).Data
        .DataList;
    const mine = list(DEMO);
    expect(
      mine.map((order: { ProductName: string; Status: number }) => [order.ProductName, order.Status]),
    ).toEqual([
      ['中国黑光面板', 1],
      ['雅士白薄板', 1],
      ['芝麻白光面大板', 1],
    ]);
    expect(mine.every((order: { ProductImg: string }) => order.ProductImg.startsWith(storage))).toBe(true);
    expect(list('10002')).toEqual([]);
  });
});
