/*
 * Runs formatDate over dates written with - or /, empty values, and texts that must come back
 * unchanged.
 */
import { formatDate } from './date';

describe('formatDate', () => {
  it.each([
    ['2021-03-05 09:00:00', '2021年03月05日'],
    ['2021/3/5', '2021年03月05日'],
    ['2021-12-31T23:59:59', '2021年12月31日'],
    ['', ''],
    [undefined, ''],
    ['长期有效', '长期有效'],
    ['2021-13-05', '2021-13-05'],
  ])('writes %j as %j', (value, text) => expect(formatDate(value)).toBe(text));
});
