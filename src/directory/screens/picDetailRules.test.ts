/*
 * Checks the variety page's pure rules on odd answers: descriptions, prices, picture layouts and
 * the assembled view with its share card.
 */
import { descriptionOf, pictureLayout, priceOf, varietyView } from './picDetailRules';

describe('the variety page rules', () => {
  // Markup around blanks trims down to empty, and 42 is replaced by empty text because it is no
  // string.
  it.each([
    ['<p>福建水头的<b>白色</b>花岗岩。</p>', '福建水头的白色花岗岩。'],
    ['<p> </p>', ''],
    [undefined, ''],
    [42, ''],
  ])('reads the description %j as %j', (remark, text) => expect(descriptionOf(remark)).toBe(text));

  // The null row matters because `typeof null` is 'object'; the truthiness check in `priceOf` is
  // what handles it.
  it.each([
    [
      { price: '85', unit: '元/平方米' },
      { price: '85', unit: '元/平方米' },
    ],
    ['85', null],
    [null, null],
    [undefined, null],
  ])('takes the reference price of %j as %j', (value, price) => expect(priceOf(value)).toEqual(price));

  it.each([
    [0, 'three'],
    [1, 'one'],
    [2, 'two'],
    [3, 'three'],
    [9, 'three'],
  ] as const)('lays out %i pictures as %s', (count, layout) => expect(pictureLayout(count)).toBe(layout));

  // The viewer takes the big source and the share card the small one. A price given as text and a
  // null `Similar` fall back to null and an empty list.
  it('shows an answered variety: big pictures in the viewer, the collect state and the share card', () => {
    const view = varietyView({
      info: { ID: 7001, Name: '芝麻白', IsCollect: '1' } as never,
      data: {
        PicList: [{ PI_Id: 1, PI_SmallSrc: 'https://cdn.test/1-s.jpg', PI_BigSrc: 'https://cdn.test/1.jpg' }],
        ReferencePrice: 'none',
        Similar: null,
      } as never,
    });
    expect(view).toMatchObject({
      viewer: [{ url: 'https://cdn.test/1.jpg' }],
      price: null,
      similar: [],
      collected: true,
      linkParam: { image: 'https://cdn.test/1-s.jpg', title: '[图库]-芝麻白，芝麻白案例，芝麻白厂家；' },
    });
  });

  // With no first picture to read, the share image falls back to empty text.
  it('keeps no pictures for an answer without a picture list', () => {
    const view = varietyView({ info: { ID: 1, Name: '中国黑', IsCollect: 0 } as never, data: {} as never });
    expect(view).toMatchObject({ pictures: [], viewer: [], collected: false, linkParam: { image: '' } });
  });
});
