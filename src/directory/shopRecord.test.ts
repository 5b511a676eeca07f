/*
 * Checks how a raw shop answer is completed and then read: phone and address rows, hint word,
 * links and visible tabs. Most cases go through `completeShopInfo` first, because the readers work
 * on a completed record.
 */
import { addressesOf, completeShopInfo, hintWordOf, phonesOf, shopSiteUrl, visibleTabs } from './shopRecord';
import { webSiteAddress } from './components/shop/ShopContactTab';
import type { ShopInfo } from './types';

// Jest lifts this call above the imports, so the modules under test see these settings. The links
// expected below are built from these two values.
jest.mock('../core/config/settings', () => ({
  settings: { shopSiteDomain: 'shop.veinloft.test', mobileWebBase: 'https://m.veinloft.test/m/' },
}));

/**
 * Completes a minimal record; `fields` is spread last, so a case can override the ID and names.
 */
const shop = (fields: Partial<ShopInfo>) =>
  completeShopInfo({ U_ID: 7, U_Name: 'u7', UI_Name: '公司', ...fields } as ShopInfo, { id: 7 });

describe('shop record completion', () => {
  // Pairing has to come before empty places are dropped: 'c' belongs to 'z', and filtering the
  // numbers first would give it 'y'.
  it('keeps numbers and names aligned by position, skipping empty places', () => {
    expect(phonesOf(shop({ IfSupplyMbr: 1, UI_Mobil: 'a,,c', UI_LinkMan: 'x,y,z' }))).toEqual([
      { name: 'x', phone: 'a' },
      { name: 'z', phone: 'c' },
    ]);
  });

  // A non-member shows the service number or nothing, never its own number. The market tag or a
  // G016 status of 1 makes the shop's own number show instead, with an empty name as no contact is
  // given.
  it.each([
    [
      'a non-member with a service number',
      { IfSupplyMbr: 0, customer_service: '400-1', UI_Mobil: '139' },
      [{ name: '联系我们', phone: '400-1' }],
    ],
    ['a non-member without one', { IfSupplyMbr: 0, UI_Mobil: '139' }, []],
    [
      'a market member',
      { IfSupplyMbr: 0, U_Tags: '市场会员', customer_service: '400-1', UI_Mobil: '139' },
      [{ name: '', phone: '139' }],
    ],
    [
      'a member through G016 alone',
      { IfSupplyMbr: 0, member: { G016: { Status: 1 } }, customer_service: '400-1', UI_Mobil: '139' },
      [{ name: '', phone: '139' }],
    ],
  ])('phones of %s', (_what, fields, phones) => {
    expect(phonesOf(shop(fields as Partial<ShopInfo>))).toEqual(phones);
  });

  // The status counts as text too, and the missing ID and name come from the second argument.
  it('fills the tier from G016 and turns a main-products value that is no text into empty', () => {
    const info = completeShopInfo(
      { U_PType: 12, IfSupplyMbr: 0, member: { G016: { Status: '1' } } } as unknown as ShopInfo,
      { id: 9, name: 'n9' },
    );
    expect(info).toMatchObject({ U_ID: 9, U_Name: 'n9', UI_Name: '', U_PType: '', IfSupplyMbr: 1 });
  });

  // Coordinates may arrive as text and come out as numbers; the second address carries none, and a
  // missing area gives no rows.
  it('gives only the first address the shop position', () => {
    expect(addressesOf(shop({ UI_Area: '一号厂区,二号仓库', U_Lat: '24.7', U_Lon: 118.4 }))).toEqual([
      { name: '一号厂区', latitude: 24.7, longitude: 118.4 },
      { name: '二号仓库' },
    ]);
    expect(addressesOf(shop({ UI_Area: undefined }))).toEqual([]);
  });

  // Slash, full-width comma and space all end the word. A text that starts with a separator is
  // kept whole rather than giving an empty word.
  it.each([
    ['花岗岩/大理石', '花岗岩'],
    ['芝麻白，芝麻灰', '芝麻白'],
    ['中国黑 山西黑', '中国黑'],
    ['/开头', '/开头'],
    ['', ''],
  ])('hint word of %p is %p', (pType, word) => expect(hintWordOf(pType)).toBe(word));

  // Null in the table stands for the fallback, the mobile web host without its `m/` path. The name
  // becomes a host label, and DNS allows at most 63 characters in one, so 64 is refused.
  it.each([
    ['xinlei-stone', 'https://xinlei-stone.shop.veinloft.test/'],
    ['Bad_Name', null],
    ['-edge', null],
    ['evil.com/x', null],
    ['a'.repeat(64), null],
    [undefined, null],
  ])('share link for DomainName %p is %p', (name, start) => {
    expect(shopSiteUrl(name)).toBe(start ?? 'https://m.veinloft.test/');
  });

  it.each([
    ['www.shop.cn', 'http://www.shop.cn'],
    ['https://shop.cn/a', 'https://shop.cn/a'],
    ['javascript:alert(1)', undefined],
    ['tel:123', undefined],
    ['', undefined],
  ])('web site %p opens %p', (link, url) => expect(webSiteAddress(link)).toBe(url));

  // Both loaded shops have cases, yet only the member gets 案例 and 相册. Before loading, the own shop
  // shows just two tabs, and 现货 is absent without goods.
  it('orders the tabs of a member shop and of a loaded non-member', () => {
    const labels = (facts: Parameters<typeof visibleTabs>[0]) => visibleTabs(facts).map((tab) => tab.label);
    const base = { loaded: true, ownShop: false, hasGoods: true, hasCases: true, hasPosts: false };
    expect(labels({ ...base, member: true })).toEqual(['首页', '产品', '相册', '现货', '案例']);
    expect(labels({ ...base, member: false })).toEqual(['简介', '产品', '现货', '联系']);
    expect(labels({ ...base, loaded: false, member: false, ownShop: true, hasGoods: false })).toEqual([
      '产品',
      '相册',
    ]);
  });
});
