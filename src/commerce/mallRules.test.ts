/*
 * Checks the mall's rules by calling them directly on small literal goods and styles, with nothing
 * rendered or mocked here. The style cases build their input through one helper and compare ids,
 * so a failure names the style picked. The sorting case feeds each query into the next call,
 * because the direction depends on the query before it.
 */
import {
  clampQuantity,
  defaultSku,
  initialMallQuery,
  mallShareLink,
  skuAtPicture,
  sortedQuery,
  tileTitleLength,
  withDiscountParts,
} from './mallRules';
import type { GoodsSku } from './types';

/**
 * The list price defaults to 100, above the discounts used here, so a case passes `price` only
 * where the list price decides.
 */
const sku = (
  id: number,
  discount_price: GoodsSku['discount_price'],
  stock: number | string,
  price = 100,
): GoodsSku => ({
  id,
  title: `款式${id}`,
  price,
  discount_price,
  stock,
});

describe('the default style', () => {
  // In the first case 80 replaces 90, then the second 80 replaces the first because the comparison
  // is `<=`; a strict `<` would answer 2.
  it.each<[string, GoodsSku[], number | undefined]>([
    ['90/80/80 in stock: the last of the cheapest', [sku(1, 90, 5), sku(2, 80, 5), sku(3, 80, 5)], 3],
    ['the third out of stock: the second', [sku(1, 90, 5), sku(2, 80, 5), sku(3, 80, 0)], 2],
    ['none in stock: none', [sku(1, 90, 0), sku(2, 80, '0')], undefined],
    ['an empty discount costs its list price, not 0', [sku(1, '', 5, 100), sku(2, 80, 5)], 2],
    ['a null discount too', [sku(1, 80, 5), sku(2, null, 5, 100)], 1],
    ['a discount of 0 is none: 70 list beats 80', [sku(1, 80, 5), sku(2, 0, 5, 70)], 2],
    ['stock given as text', [sku(1, 50, '3'), sku(2, 40, '0')], 1],
  ])('%s', (_case, skus, chosen) => {
    expect(defaultSku(skus)?.id).toBe(chosen);
  });

  it('holds a quantity within the chosen style’s stock and follows the viewer', () => {
    expect(clampQuantity(5, sku(1, 80, 3))).toBe(3);
    expect(clampQuantity(2, sku(1, 80, 3))).toBe(2);
    // An emptied quantity field stays empty rather than turning into a number.
    expect(clampQuantity('', sku(1, 80, 3))).toBe('');
    const skus = [sku(1, 80, 4), sku(2, 70, 0), sku(3, 60, 2)];
    // Pictures 0 and 1 both give style 1, picture 2 meets the sold-out style 2, and picture 4
    // reads past the last style.
    expect([0, 1, 2, 3, 4].map((i) => skuAtPicture(skus, i)?.id)).toEqual([1, 1, undefined, 3, undefined]);
    expect(skuAtPicture([sku(1, 80, 0), sku(2, 70, 4)], 0)).toBeUndefined();
  });
});

describe('the grid', () => {
  it('turns price ascending first and flips it, keeps keywords across sorts', () => {
    const searched = { ...initialMallQuery, keywords: '芝麻白' };
    const once = sortedQuery(searched, 'price');
    const twice = sortedQuery(once, 'price');
    expect([once.sortDir, twice.sortDir, sortedQuery(twice, 'price').sortDir]).toEqual([
      'asc',
      'desc',
      'asc',
    ]);
    // Sorting by sales clears the direction, so price starts at ascending again although `twice`
    // was already descending.
    expect(sortedQuery(sortedQuery(twice, 'sales'), 'price')).toEqual({
      sortBy: 'price',
      sortDir: 'asc',
      keywords: '芝麻白',
    });
  });

  it.each([
    [12.5, '12', '.5'],
    ['598', '598', ''],
    ['0.90', '0', '.90'],
  ])('cuts the discount %p at its point', (discount_price, first, second) => {
    expect(withDiscountParts({ id: 1, price: { price: 18, discount_price } }).price).toMatchObject({
      discount_price1: first,
      discount_price2: second,
    });
  });

  it('shows 9 title characters on a window 375 wide', () => {
    // The tile is floor(335 / 2) = 167 wide, and (167 - 20) / 16 = 9.19 is floored to 9.
    expect(tileTitleLength(Math.floor((375 - 40) / 2))).toBe(9);
  });
});

describe('the share link', () => {
  it('encodes the id, quotes the from-price and takes only an http(s) first picture', () => {
    const link = mallShareLink({
      id: '30 01&x',
      title: '芝麻白',
      price: { price: 100, discount_price: '0.00' },
      images: ['https://cdn.example/a.jpg'],
    });
    // Left unencoded, the `&` in the id would end the `id` parameter early.
    expect(link.url).toMatch(/\/goodsdetail\?id=30%2001%26x$/);
    expect(link).toMatchObject({
      text: '¥100起',
      image: 'https://cdn.example/a.jpg-shop200',
      page: '石头商品详情页面',
    });
    // A rejected picture leaves the image empty, without the `-shop200` suffix.
    expect(
      mallShareLink({ id: 1, price: { discount_price: 80 }, images: ['javascript:alert(1)'] }),
    ).toMatchObject({
      text: '¥80起',
      image: '',
    });
    expect(mallShareLink({ id: 1 }).text).toBe('¥0起');
  });
});
