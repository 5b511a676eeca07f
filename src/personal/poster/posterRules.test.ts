/*
 * Checks the pure functions behind the poster gallery and editor with small literal inputs, so no
 * storage, network or screen is needed. The cases run from card sizes and element scaling, through
 * reading the configuration, to picture filtering and undo. Several expectations depend on object
 * identity or on an input staying unmodified, because the editing functions build new lists and
 * share the unchanged ones.
 */
import {
  canvasOf,
  changeElement,
  configLists,
  drawableImage,
  loadedHistory,
  posterScaleFor,
  scaleElement,
  sizeTemplate,
  storedConfig,
  undo,
} from './posterRules';
import type { PosterElement } from './types';

const template = (title: string, width?: number, height?: number) => ({
  id: 1,
  title,
  cover_img: '',
  width,
  height,
});

describe('sizing a template card', () => {
  // At width 167 the fallback gives floor(167 / 9 × 16) = 296, and 180 × 320 has the same ratio.
  // One unusable side is enough to drop both, so a zero height can't produce a card without a
  // picture.
  it.each([
    ['no picture size: a 9:16 portrait', template('', undefined, undefined), 296],
    ['a zero height counts as none', template('', 180, 0), 296],
    ['the server size scales to the card width', template('', 180, 320), 296],
    ['a square picture', template('', 180, 180), 167],
  ])('%s', (_case, row, height) => {
    expect(sizeTemplate(row, 167)).toMatchObject({ resizeWidth: 167, resizeHeight: height });
  });

  // A line holds floor((167 − 46) / 16) = 7 characters, and the block is 20 px per line plus 20.
  // Eight characters therefore need 2 lines and 60 px, fifteen need 3 lines and 80 px, and an
  // empty title keeps the bare 20.
  it.each([
    ['', 20],
    ['一二三四五六七', 40],
    ['一二三四五六七八', 60],
    ['一二三四五六七八九十一二三四五', 80],
  ])('a title of %j takes a %i px block at seven characters a line', (title, block) => {
    expect(sizeTemplate(template(title), 167).resizeTxtHeight).toBe(block);
  });
});

describe('scaling an element to the phone', () => {
  it('floors lengths by the scale, writes weights as text and drops an empty font family', () => {
    // (375 − 60) / 750 = 0.42.
    const scale = posterScaleFor(375);
    expect(scale).toBeCloseTo(0.42);
    const element: PosterElement = {
      id: 't',
      type: 'text',
      content: '石材',
      style: {
        font: { fontSize: 60, fontWeight: 600, fontFamily: '', color: '#fff' },
        position: { left: 31, top: -10 },
        dimension: { width: 750, height: 1334 },
        zIndex: 3,
        resizeMode: 'contain',
      },
    };
    // Flooring goes towards minus infinity: −10 × 0.42 = −4.2 becomes −5, while 31 × 0.42 = 13.02
    // becomes 13. The zIndex stays 3 because only the font, position and dimension records are
    // scaled.
    expect(scaleElement(element, scale).style).toEqual({
      font: { fontSize: 25, fontWeight: '600', color: '#fff' },
      position: { left: 13, top: -5 },
      dimension: { width: 315, height: 560 },
      zIndex: 3,
      resizeMode: 'contain',
    });
    // A null family is dropped like an empty one, which leaves an empty font record rather than
    // none.
    expect(scaleElement({ ...element, style: { font: { fontFamily: null } } }, scale).style.font).toEqual({});
    // The loaded element itself is left as it came.
    expect(element.style.position).toEqual({ left: 31, top: -10 });
  });

  it('takes the canvas from the last background and has none without one', () => {
    const background = (width: number): PosterElement => ({
      id: width,
      type: 'background',
      style: { dimension: { width, height: 10 } },
    });
    expect(canvasOf([background(1), { id: 't', type: 'text', style: {} }, background(2)])).toEqual({
      width: 2,
      height: 10,
    });
    expect(canvasOf([{ id: 't', type: 'text', style: {} }])).toBeUndefined();
  });
});

describe('the configuration', () => {
  it('numbers the categories and puts 全部 before the charge types', () => {
    expect(
      configLists({
        categories: [
          { id: 7, name: '企业宣传', icon_img: 'a' },
          { id: 9, name: '产品推广', icon_img: 'b' },
        ],
        charge_types: [{ value: 2, label: '会员' }],
      }),
    ).toEqual({
      typeList: [
        { id: 7, name: '企业宣传', icon_img: 'a', index: 1 },
        { id: 9, name: '产品推广', icon_img: 'b', index: 2 },
      ],
      subsList: [
        { id: 0, name: '全部' },
        { id: 2, name: '会员' },
      ],
    });
    // The 全部 chip doesn't depend on the server, so an empty configuration still yields one charge
    // filter.
    expect(configLists({})).toEqual({ typeList: [], subsList: [{ id: 0, name: '全部' }] });
  });

  // Each row stops at a different check: no text, a parse error, JSON that is no object, a record
  // without data. Only the last passes, and it returns the whole inner answer, not just its Data.
  it.each([
    [null, undefined],
    ['{', undefined],
    ['"text"', undefined],
    ['{"lastUpdateDate":1}', undefined],
    ['{"data":{"Code":200,"Data":{"categories":[]}}}', { Code: 200, Data: { categories: [] } }],
  ])('reads the stored value %j as %j', (text, expected) => {
    expect(storedConfig(text)).toEqual(expected);
  });
});

describe('drawing and undo', () => {
  it('draws web pictures, and a local path only when it was picked here', () => {
    const picked = new Set(['blob:http://x/1']);
    expect(drawableImage('https://cdn/a.png', picked)).toBe('https://cdn/a.png');
    // The blob address passes only through its membership in the picked set, since its scheme
    // doesn't match http or https.
    expect(drawableImage('blob:http://x/1', picked)).toBe('blob:http://x/1');
    expect(drawableImage('file:///etc/passwd', picked)).toBeUndefined();
    expect(drawableImage('javascript:alert(1)', picked)).toBeUndefined();
    expect(drawableImage('', picked)).toBeUndefined();
  });

  it('undoes changes back to the loaded list, and no further', () => {
    const loaded: PosterElement[] = [
      { id: 1, type: 'text', content: 'a', style: {} },
      { id: 2, type: 'img', img: 'https://x/p.png', style: {} },
    ];
    const start = loadedHistory(loaded);
    // The stack starts with the loaded list as its single entry, so undo has nothing to take off
    // and returns the same history object.
    expect(undo(start)).toBe(start);
    // After two changes the stack holds the loaded list twice and then the once-changed list.
    // Clearing a field to an empty string counts as a change like any other.
    const twice = changeElement(changeElement(start, 0, { content: '' }), 1, { img: '' });
    expect(twice.elements.map((element) => [element.content, element.img])).toEqual([
      ['', undefined],
      [undefined, ''],
    ]);
    const back = undo(undo(twice));
    // Identity, not equality: the stack keeps the earlier lists themselves, so undoing everything
    // returns the very array that was loaded.
    expect(back.elements).toBe(loaded);
    expect(back.stack).toHaveLength(1);
    expect(undo(back)).toBe(back);
    expect(loaded[0].content).toBe('a');
  });
});
