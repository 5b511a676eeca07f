/*
 * Checks shopSiteUrl against a table: a single DNS label becomes an https address under the test
 * domain set here, and the other inputs give ''.
 */
import { settings } from '../core/config/settings';
import { shopSiteUrl } from './shopSite';

beforeAll(() => Object.assign(settings, { shopSiteDomain: 'shop.veinloft.test' }));

describe('shopSiteUrl', () => {
  it.each([
    ['lanshi', 'https://lanshi.shop.veinloft.test/'],
    ['shop-10001', 'https://shop-10001.shop.veinloft.test/'],
    ['', ''],
    ['evil.example.com/x', ''],
    ['a@b', ''],
    ['-lead', ''],
    [undefined, ''],
  ])('%p gives %p', (domainName, url) => {
    expect(shopSiteUrl(domainName)).toBe(url);
  });
});
