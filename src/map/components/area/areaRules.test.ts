/*
 * Pins down the pure rules behind the area tabs: price text, row order, reading of video answers,
 * viewer captions and county namesakes. The functions are called directly with small records,
 * without rendering or network.
 */
import type { MineRecord } from '../../types';
import {
  areaVideoPage,
  closedRightsLast,
  productPrice,
  productViewerImages,
  viewerIndexOf,
  withoutNamesakes,
} from './areaRules';

describe('the area tabs’ rules', () => {
  // Bounds may be numbers or numeric text, and equal values collapse across both types. Text
  // passes through Number, so "120.50" loses its last zero. An empty or zero bound hides the price
  // altogether.
  it.each([
    [100, 100, '100'],
    [80, '100', '80-100'],
    ['120.50', '150', '120.5-150'],
    [80, '', ''],
    [0, 100, ''],
  ])('prices %p to %p as %p', (price_low, price_high, shown) => {
    expect(productPrice({ price_low, price_high })).toBe(shown);
  });

  it('moves the expired and cancelled rights to the end of their page, each group in server order', () => {
    // The id is the position in the input, so the expected ids show the move: 0 and 2 go behind 1,
    // 3 and 4. An empty tag counts as open.
    const rights = ['已过期', '有效', '已注销', '有效', ''].map(
      (show_tag, id) => ({ id, show_tag }) as MineRecord,
    );
    expect(closedRightsLast(rights).map((right) => right.id)).toEqual([1, 3, 4, 0, 2]);
  });

  it('reads a video answer without Data as empty and skips null rows', () => {
    expect(areaVideoPage(undefined)).toEqual({ list: [], pages: 0, counts: 0 });
    expect(areaVideoPage({ list: [null, { id: 1 }], pages: '2', counts: 11 })).toEqual({
      list: [{ id: 1 }],
      pages: 2,
      counts: 11,
    });
  });

  it('captions every picture of every product and opens the viewer at the product’s first', () => {
    const products = [
      {
        id: 1,
        name: '甲',
        price_low: 80,
        price_high: 100,
        images: [{ image_thumb: 'a' }, { image_thumb: 'b' }],
      },
      { id: 2, name: '乙', price_low: '', price_high: '', images: [] },
      { id: 3, name: '丙', price_low: 0, price_high: 0, images: [{ image_thumb: 'c' }] },
    ];
    const images = productViewerImages(products, '易县(河北省-保定市)');
    expect(images.map((image) => [image.url, image.title, image.desc])).toEqual([
      ['a', '甲', '参考价：80-100元/m²\n产地：易县(河北省-保定市) '],
      ['b', '甲', '参考价：80-100元/m²\n产地：易县(河北省-保定市) '],
      ['c', '丙', '产地：易县(河北省-保定市)'],
    ]);
    // The second product has no picture and falls back to 0; the third follows the two pictures of
    // the first, so it opens at 2.
    expect(products.map((product) => viewerIndexOf(images, product))).toEqual([0, 0, 2]);
  });

  it('keeps rows without a region and filters only districts with a longer namesake', () => {
    const rows = [{ UI_Area: '江西省赣州市崇义县' }, { UI_Area: '辽宁省锦州市义县' }, {}];
    // 崇义县 contains 义县, so its row goes when 义县 is asked for. 崇义县 has no entry among the clashing
    // names, so that call returns the rows untouched.
    expect(withoutNamesakes(rows, '义县')).toEqual([{ UI_Area: '辽宁省锦州市义县' }, {}]);
    expect(withoutNamesakes(rows, '崇义县')).toEqual(rows);
  });
});
