/*
 * Checks the text, list and layout helpers against tables of inputs and results, and the toast
 * wrapper against a mocked toast library. The text tables pair ordinary values with those a
 * pattern must leave alone, such as landlines, short names and bare angle brackets. The layout
 * cases derive their text lengths from the same column width the helper reads, so they hold when
 * the theme changes that width.
 */
import dayjs from 'dayjs';
import Toast from 'react-native-root-toast';

import { img2Width } from '../theme';
import { toast } from '../../ui/toast';
import {
  clearAllStyle,
  createRandomId,
  firstPhone,
  getDyadicArray,
  hideMobileMiddle,
  hideTxtMiddle,
  setLineNumAndHei,
  testMobile,
} from './textUtils';

// Jest lifts this call above the imports, so the factory creates its own mock function instead of
// using a variable of this module.
jest.mock('react-native-root-toast', () => {
  const show = jest.fn();
  return {
    __esModule: true,
    default: { show, positions: { TOP: 20, BOTTOM: -20, CENTER: 0 }, durations: { LONG: 3500, SHORT: 2000 } },
  };
});

describe('toast', () => {
  const show = Toast.show as jest.Mock;
  beforeEach(() => show.mockClear());

  it.each([
    ['  保存成功 ', undefined, '保存成功', 0],
    [3, 'center', '3', 0],
    ['已复制', 'top', '已复制', 100],
    ['已复制', 'bottom', '已复制', -110],
    ['已复制', 'middle', '已复制', 0],
  ] as const)('shows %p at %p as a short toast without shadow', (text, position, shown, offset) => {
    // The cast lets a name such as 'middle' past the type check; it is expected to land at offset
    // 0, like 'center'.
    toast(text, position as never);
    expect(show).toHaveBeenCalledWith(
      shown,
      expect.objectContaining({ duration: 2000, position: offset, shadow: false }),
    );
  });

  it.each([['   '], [''], [null], [undefined]])('shows nothing for %p', (text) => {
    toast(text);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('text helpers', () => {
  it.each([
    ['13912345678', true],
    ['1391234567', false],
    ['139123456789', false],
    ['23912345678', false],
    [' 13912345678', false],
    ['1391234567a', false],
    [13912345678, true],
    [undefined, false],
  ])('testMobile(%p) is %p', (text, expected) => {
    expect(testMobile(text)).toBe(expected);
  });

  // Only the first run of 11 digits is masked, so the 13-digit text keeps its last two digits as
  // they are. The landline's runs of 4 and 7 digits are too short to match.
  it.each([
    ['13912345678', '139****5678'],
    ['1391234567899', '139****567899'],
    ['电话：13912345678，座机0592-1234567', '电话：139****5678，座机0592-1234567'],
    ['0592-1234567', '0592-1234567'],
    ['', ''],
    [undefined, undefined],
  ])('hideMobileMiddle(%p) is %p', (text, expected) => {
    expect(hideMobileMiddle(text)).toBe(expected);
  });

  // The pattern needs two characters at each end, so three characters stay whole; four match with
  // nothing between them. Its dot does not cross a line break, which leaves the two-line text
  // unchanged.
  it.each([
    ['福建石业', '福建****石业'],
    ['厦门万里石股份有限公司', '厦门****公司'],
    ['王石材', '王石材'],
    ['ab\ncd', 'ab\ncd'],
    ['', ''],
    [null, null],
  ])('hideTxtMiddle(%p) is %p', (text, expected) => {
    expect(hideTxtMiddle(text)).toBe(expected);
  });

  // Tags go before entities are decoded, so an escaped "<script>" survives as text. Decoding is a
  // single pass: "&amp;lt;" becomes "&lt;" and stops there. A "<" followed by a blank is no tag,
  // and a tag broken over two lines is kept.
  it.each([
    ['<p class="a">芝麻白</p>\n<b>G603</b>', '芝麻白\nG603'],
    ['<p\n>跨行</p>', '<p\n>跨行'],
    ['&lt;script&gt;价格&amp;&quot;&nbsp;说明', '<script>价格&" 说明'],
    ['规格&lt;600×300&gt;，&#039;一车&#039;&amp;&quot;急&quot;', `规格<600×300>，'一车'&"急"`],
    [`规格<600×300>，'一车'&"急"`, `规格<600×300>，'一车'&"急"`],
    ['&amp;lt;b&amp;gt;只解一次', '&lt;b&gt;只解一次'],
    ['段落nbsp;一emsp;二', '段落一二'],
    ['1 < 2 而 3 > 2', '1 < 2 而 3 > 2'],
    ['', ''],
    [undefined, ''],
  ])('clearAllStyle(%p) is %p', (html, expected) => {
    expect(clearAllStyle(html)).toBe(expected);
  });

  it('createRandomId gives 8 random letters or digits and today', () => {
    const ids = new Set(Array.from({ length: 50 }, createRandomId));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(new RegExp(`^[0-9a-zA-Z]{8}${dayjs().format('YYYYMMDD')}$`));
  });
});

describe('getDyadicArray', () => {
  const list = [1, 2, 3, 4, 5, 6, 7];

  it('cuts a list into rows and fills the last from the whole list on request', () => {
    expect(getDyadicArray(list, 3)).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    const filled = getDyadicArray(list, 3, true);
    expect(filled.slice(0, 2)).toEqual([
      [1, 2, 3],
      [4, 5, 6],
    ]);
    expect(filled[2]).toHaveLength(3);
    expect(filled[2][0]).toBe(7);
    for (const item of filled[2]) expect(list).toContain(item);
    // The random items are pushed onto a slice, so the caller's list keeps its seven.
    expect(list).toHaveLength(7);
  });

  it('handles empty lists, exact fits and unusable sizes', () => {
    expect(getDyadicArray([], 3, true)).toEqual([]);
    expect(getDyadicArray(null, 3)).toEqual([]);
    expect(getDyadicArray([1, 2], 2, true)).toEqual([[1, 2]]);
    // A size of 0 falls back to rows of one, without which the loop would never advance.
    expect(getDyadicArray([1, 2], 0)).toEqual([[1], [2]]);
  });
});

describe('setLineNumAndHei', () => {
  const perLine = Math.floor(img2Width / 16);
  // The shortest text that needs this many lines: at 10 characters a line, three lines take 21
  // characters, and 21 / 10 rounds up to 3.
  const text = (lines: number) => '石'.repeat(perLine * (lines - 1) + 1);

  // With a picture the count is held between 1 and 2, so even empty text takes a line; without one
  // it runs from 0 to 4.
  it.each([
    ['empty text, no picture', '', [], 0, 62, 0],
    ['empty text, a picture', '', ['a.jpg'], 1, 24 + 62 + img2Width, img2Width],
    ['one line, a picture', text(1), ['a.jpg'], 1, 24 + 62 + img2Width, img2Width],
    ['three lines, a picture', text(3), ['a.jpg'], 2, 48 + 62 + img2Width, img2Width],
    ['three lines, no picture', text(3), undefined, 3, 72 + 62, 0],
    ['six lines, no picture', text(6), [], 4, 96 + 62, 0],
  ])('%s', (_case, content, image, lineNum, hei, imgH) => {
    const posts = [{ id: 1, content, image }];
    const result = setLineNumAndHei(posts);
    // The posts are changed in place, so the same array comes back.
    expect(result).toBe(posts);
    expect(result[0]).toMatchObject({ id: 1, lineNum, hei, imgH, hInfo: { hei, imgH } });
  });
});

describe('firstPhone', () => {
  // Shops, posts and experts keep their numbers as one comma-separated text; a call dials the first.
  it.each([
    ['13800138000,13900139000', '13800138000'],
    [' 13800138000 , 13900139000', '13800138000'],
    ['0595-86881234', '0595-86881234'],
    ['', ''],
    [',13900139000', ''],
    [undefined, ''],
    [null, ''],
    // A number is no text of numbers: nothing is dialled rather than a digit string guessed from it.
    [13800138000, ''],
  ])('takes the first of %p as %p', (list, first) => {
    // A leading comma makes the first entry empty, and that gives '' rather than the number after
    // it.
    expect(firstPhone(list)).toBe(first);
  });
});
