/*
 * Checks the text helpers exported by the folder's index, each through a table of inputs and
 * expected texts. The filterTimestamp cases depend on the current time, so that block freezes the
 * clock at `now` before a test and restores it afterwards; the other blocks need no clock. Times
 * are built from local calendar parts and the helper formats local time too, so the expected texts
 * do not depend on the machine's time zone.
 */
import {
  filterDate,
  filterPriceName,
  filterRegion,
  filterSeconds,
  filterTimestamp,
  formatNumber,
  phoneMosaic,
  phoneMosaicAll,
} from './index';

// Local times throughout: the helpers read and show the phone's own time zone.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();
const now = local(2024, 3, 15, 12, 0, 0);

describe('filterTimestamp', () => {
  // filterTimestamp reads the clock through dayjs() on each call, so the frozen time decides both
  // the ages and the hidden years. The system time can be set only once fake timers are on.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(now);
  });
  afterEach(() => jest.useRealTimers());

  it('reads 10-digit numbers as seconds and any other length as milliseconds', () => {
    // A whole second, so ms / 1000 has exactly ten digits; a fraction would lengthen its text and
    // make it count as milliseconds.
    const ms = local(2023, 5, 6, 7, 8, 9);
    expect(filterTimestamp(ms / 1000, 2)).toBe('2023-05-06 07:08:09');
    expect(filterTimestamp(ms, 2)).toBe('2023-05-06 07:08:09');
    // 999999999 s would be 2001; with nine digits it is 999999999 ms after 1970.
    expect(filterTimestamp(999_999_999, 4)).toBe('1970-01-12');
    expect(filterTimestamp(String(ms / 1000), 2)).toBe('2023-05-06 07:08:09');
  });

  // The parts go to the local Date constructor with missing ones as 0. Parsing '2023-05-06'
  // natively would give midnight UTC instead.
  it.each([
    ['2023-05-06 07:08:09', '2023-05-06 07:08:09'],
    ['2023/5/6 07:08:09', '2023-05-06 07:08:09'],
    ['2023-05-06T07:08:09', '2023-05-06 07:08:09'],
    ['2023-05-06', '2023-05-06 00:00:00'],
  ])('reads the text %s as a local time', (text, expected) => {
    expect(filterTimestamp(text, 2)).toBe(expected);
  });

  // A future time has a negative age and so falls under the one-minute case. Ages round down, and
  // at exactly 24 hours the fallback format takes over, which is where modes 1 and 8 differ.
  it.each([
    [30_000, '刚刚', '刚刚'],
    [-30_000, '刚刚', '刚刚'],
    [59_999, '刚刚', '刚刚'],
    [60_000, '1分钟前', '1分钟前'],
    [59 * 60_000 + 59_000, '59分钟前', '59分钟前'],
    [3_600_000, '1小时前', '1小时前'],
    [23 * 3_600_000 + 59 * 60_000, '23小时前', '23小时前'],
    [86_400_000, '2024-03-14 12:00', '2024-03-14'],
  ])('an age of %i ms reads %s in mode 1 and %s in mode 8', (age, mode1, mode8) => {
    expect(filterTimestamp(now - age)).toBe(mode1);
    expect(filterTimestamp(now - age, 8)).toBe(mode8);
  });

  // Whole months count in both directions: 2023-03-15 12:00 is exactly 12 back and shows its year,
  // 2025-02-10 is 10 ahead and hides it. An unknown mode such as 10 gives the empty text.
  it.each([
    // 11 months back lies in the previous calendar year and still hides the year; 13 months shows it.
    [local(2023, 4, 10, 8, 5, 6), 5, '04-10 08:05:06'],
    [local(2023, 2, 10, 8, 5, 6), 5, '2023-02-10 08:05:06'],
    [local(2023, 3, 15, 12, 0, 0), 6, '2023-03-15 12:00'],
    [local(2025, 2, 10, 8, 5, 6), 6, '02-10 08:05'],
    [local(2025, 4, 10, 8, 5, 6), 7, '2025-04-10'],
    [local(2024, 1, 2, 8, 5, 6), 7, '01-02'],
    [local(2024, 1, 2, 8, 5, 6), 3, '2024-01-02 08:05'],
    [local(2024, 1, 2, 8, 5, 6), 4, '2024-01-02'],
    [local(2024, 1, 2, 0, 0, 0), 9, '2024-01-02'],
    [local(2024, 1, 2, 0, 0, 1), 9, '2024-01-02 00:00:01'],
    [local(2024, 1, 2, 0, 0, 1), 10, ''],
  ])('shows %i in mode %i as %s', (time, mode, expected) => {
    expect(filterTimestamp(time, mode)).toBe(expected);
  });

  // A zero, as number or text, means no time here and not the start of 1970.
  it.each([[0], [''], [null], [undefined], ['0'], ['no date']])('gives the empty text for %p', (value) => {
    expect(filterTimestamp(value as never)).toBe('');
  });
});

describe('filterSeconds', () => {
  // Fractions are dropped, and hours neither wrap at 24 nor stop at two digits.
  it.each([
    [59, '00:59'],
    [75.9, '01:15'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [36_610, '10:10:10'],
    [360_000, '100:00:00'],
    [0, '00:00'],
    [undefined, '00:00'],
  ])('%p seconds read %s', (value, expected) => {
    expect(filterSeconds(value)).toBe(expected);
  });
});

describe('formatNumber', () => {
  // Rounding works on the digits: 1.005 to two places keeps 1 and 00, sees the next digit 5, and
  // increments 100 to 101, giving 1.01. For 999.999 the carry lengthens 99999 to 100000, hence
  // 1,000.00. A result of zero loses its minus sign. With 0 decimals nothing is rounded, so 1234.5
  // stays whole.
  it.each([
    [1234567, 0, '1,234,567'],
    [-1234, 0, '-1,234'],
    [123, 0, '123'],
    ['001234', 0, '1,234'],
    [1234.5, 0, '1234.5'],
    ['1000.0', 0, '1,000'],
    ['', 0, '0'],
    ['', 2, '0.00'],
    [1234.5, 2, '1,234.50'],
    [999.999, 2, '1,000.00'],
    ['1.005', 2, '1.01'],
    ['-2.5', 0, '-2.5'],
    ['-2.345', 2, '-2.35'],
    ['-0.001', 2, '0.00'],
    [1234567.891, 1, '1,234,567.9'],
    ['12a', 0, '12a'],
    ['12a', 2, '12a'],
    ['1.', 2, '1.'],
    ['1e5', 0, '1e5'],
  ])('%p with %i decimals gives %s', (value, decimals, expected) => {
    expect(formatNumber(value, decimals)).toBe(expected);
  });
});

describe('phone masks', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['23812345678', '23812345678'],
    ['138 1234 5678', '138 1234 5678'],
    ['', ''],
  ])('phoneMosaic(%p) is %p', (value, expected) => {
    expect(phoneMosaic(value)).toBe(expected);
  });

  // The pattern is not anchored: in twelve digits it takes the first eleven and leaves the last
  // one standing. It replaces one match, so a second number stays readable.
  it.each([
    ['联系电话13812345678', '联系电话138****5678'],
    ['123456789012', '123****89012'],
    ['13812345678 / 13987654321', '138****5678 / 13987654321'],
    ['0571-8888', '0571-8888'],
    ['', ''],
  ])('phoneMosaicAll(%p) is %p', (value, expected) => {
    expect(phoneMosaicAll(value)).toBe(expected);
  });
});

describe('filterRegion and filterDate', () => {
  it.each([
    [['北京市', '市辖区', '东城区'], '北京市东城区'],
    [['福建省', '泉州市', '南安市'], '福建省泉州市南安市'],
    [['重庆市', '县', '云阳县'], '重庆市云阳县'],
    [['山东省', '', undefined], '山东省'],
    [[undefined, '厦门市', '思明区'], '厦门市思明区'],
  ])('joins %p as %s', (parts, expected) => {
    expect(filterRegion(...(parts as [string, string, string]))).toBe(expected);
  });

  it.each([
    [[2024, 3, 5], '2024-03-05'],
    [['2024', '9', '10'], '2024-09-10'],
    [[2024, 12, 31], '2024-12-31'],
    [['2024', '09', '01'], '2024-09-01'],
  ])('filterDate(%p) is %s', (parts, expected) => {
    expect(filterDate(parts)).toBe(expected);
  });
});

describe('filterPriceName', () => {
  // Only type 5 looks at the sub-type, and an unknown one falls back to the plain label. Types
  // outside the table give the empty text.
  it.each([
    [1, undefined, '参考价(工程)'],
    [2, undefined, '参考价(出厂价)'],
    [3, undefined, '参考价(起步价)'],
    [4, undefined, '参考价'],
    [5, 3, '参考价(出厂价)'],
    [5, 4, '参考价(到岸价)'],
    [5, 5, '参考价(离岸价)'],
    [5, 9, '参考价'],
    ['5', '4', '参考价(到岸价)'],
    [6, undefined, '参考价'],
    [7, undefined, ''],
    [undefined, undefined, ''],
  ])('type %p, sub-type %p reads %p', (type, subType, expected) => {
    expect(filterPriceName(null, type, subType)).toBe(expected);
  });
});
