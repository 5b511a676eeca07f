/*
 * Pins down the pure rules behind the Home screen with tables of inputs and results: the default
 * page by city, the strip's badge, scrolling and colours, and what a page change or jump does. No
 * component is rendered.
 */
import { themeStyles } from '../../../core/theme';
import {
  activeTabColor,
  badgeText,
  bottomTabTypeOf,
  cityRulePage,
  jumpSignal,
  pageChangeKind,
  pagesInGray,
  stripCoverColor,
  stripScrollX,
} from './homeRules';

describe('the default page by city', () => {
  // An empty city needs its own row: every string contains the empty string, so without the rule's
  // check it would pick "dls". Content that isn't text gives null, which keeps "no rule" apart
  // from "no match".
  it.each([
    ['福州,厦门,泉州', '厦门市', 'dls'],
    ['福州,厦门,泉州', '深圳市', 'hgy'],
    // Only the first two characters count: 厦门 matches 厦门市 and 厦门岛.
    ['厦门', '厦门岛', 'dls'],
    ['福州', '', 'hgy'],
    ['', '厦门市', 'hgy'],
    [null, '厦门市', null],
    [{ city: '厦门' }, '厦门市', null],
  ])('%j for %j gives %s', (content, city, page) => {
    expect(cityRulePage(content, city)).toBe(page);
  });
});

describe('the strip', () => {
  // NaN is caught because the rule asks for `count > 0`, which is false for NaN.
  it.each([
    [0, undefined],
    [-1, undefined],
    [Number.NaN, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a trade count of %s shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // A third of 390 is 130: 100 - 130 is clamped to 0, and 430 - 130 gives 300.
  it.each([
    [0, 390, 0],
    [100, 390, 0],
    [430, 390, 300],
  ])('brings a tab at %s into view on a %s wide screen at %s', (x, width, scroll) => {
    expect(stripScrollX(x, width)).toBe(scroll);
  });

  it('draws the shown tab grey on a grey day and in the main colour otherwise, the veil by theme', () => {
    expect(activeTabColor(true, themeStyles.light)).toBe('#333');
    expect(activeTabColor(false, themeStyles.dark)).toBe(themeStyles.dark.main);
    expect(stripCoverColor('dark')).toBe('rgba(0,0,0,0.7)');
    expect(stripCoverColor('light')).toBe('rgba(255,255,255,0.9)');
  });
});

describe('page moves', () => {
  // The numbers are next, then previous. Goods counts as a shortcut only when the position
  // changes.
  it.each([
    ['Goods', 5, 0, 'shortcut'],
    ['Goods', 5, 5, 'show'],
    ['News', 2, 0, 'show'],
  ])('a move to %s (%s from %s) is a %s', (page, next, previous, kind) => {
    expect(pageChangeKind(page, next, previous)).toBe(kind);
  });

  // Tab id 10 signals with or without a time, while 5 needs a non-empty one.
  it.each([
    [10, '', 'pic'],
    [10, '2024-01-01', 'pic'],
    [5, '2024-01-01 10:00:00', 'trade'],
    [5, '', undefined],
    [3, '2024-01-01', undefined],
  ])('a jump to tab id %s with post time %j signals %s', (id, lastAddTime, signal) => {
    expect(jumpSignal(id, lastAddTime)).toBe(signal);
  });

  it.each([
    ['Trade', 'TradeTab'],
    ['Hgy', 'Home'],
    ['Pic', 'Home'],
  ])('the %s page keeps the bottom bar on %s', (page, type) => {
    expect(bottomTabTypeOf(page)).toBe(type);
  });

  // Grey needs both the grey day and "hgy" as default page.
  it.each([
    [true, 'hgy', true],
    [true, 'dls', false],
    [false, 'hgy', false],
  ])('a grey day %s with default page %s draws the pages grey: %s', (gray, page, shown) => {
    expect(pagesInGray(gray, page)).toBe(shown);
  });
});
