/*
 * Checks the pure functions behind the publishing form, with no rendering and no requests. The
 * cases follow the form's path: rules are built from the form and handed to `publishCheck`, which
 * answers with one message or undefined, and the trimmed form then becomes the record that is
 * sent. The rest covers the values around that path: the starting phone number, the refusal flag,
 * the region text and the closing toast.
 */
import { publishCheck } from '../../../core/utils/publishCheck';
import {
  contactPhoneOf,
  publishRecord,
  publishRules,
  publishedMessage,
  refusesNewListing,
  regionText,
  trimmedForm,
  type GoodsPublishForm,
} from './goodsPublishRules';

// Swaps the account index for its `personalRules` module, taken unmocked, so `contactPhoneOf` runs
// the real login-phone rule without loading the rest of the index. Jest hoists this call above the
// imports, so the swap is in place when the rules module loads.
jest.mock('../../../account', () => jest.requireActual('../../../account/personalRules'));

/**
 * Passes every check, the profile ones included, so each case below fails only through the fields
 * it changes. The empty `ratePrice` is allowed because `isRate` is 0.
 */
const full: GoodsPublishForm = {
  title: '芝麻白',
  region: { province: { name: '福建', id: '' } },
  proType: { id: '大理石', name: '大理石' },
  isRate: 0,
  price: '85',
  ratePrice: '',
  countNum: '10',
  soldNum: 0,
  unitType: { id: '平方', name: '平方' },
  model: '',
  memo: '',
  companyName: '南安新石材',
  companyMobile: '13905951111',
  code: '123456',
};

describe('the publish checks', () => {
  // The row without title and unit expects the title message, so the order of the rules matters.
  // The last two rows differ only in the profile flag: a complete profile adds no rule for the
  // code.
  it.each([
    [{ title: '' }, false, '请填写产品名称'],
    [{ region: null }, false, '请选择所在位置'],
    [{ region: { city: { name: '泉州', id: '' } } }, false, '请选择所在位置'],
    [{ proType: null }, false, '请选择产品类型'],
    [{ price: '' }, false, '请填写单价'],
    [{ isRate: 1 as const }, false, '请填写特价'],
    [{ countNum: '' }, false, '请填写库存'],
    [{ unitType: null }, false, '请选择单位'],
    [{ title: '', unitType: null }, false, '请填写产品名称'],
    [{ companyName: '' }, true, '请填写企业名称'],
    [{ companyMobile: '' }, true, '请填写手机号'],
    [{ companyMobile: '1390595111' }, true, '请填写正确的手机号'],
    [{ code: '' }, true, '请填写验证码'],
    [{ code: '' }, false, undefined],
  ])('%j with an incomplete profile %p: %p', (change, incomplete, message) => {
    expect(publishCheck(publishRules({ ...full, ...change }, incomplete))).toBe(message);
  });
});

describe('the form rules', () => {
  // An empty login phone stays empty; only an undefined one falls back to the contact numbers.
  it.each([
    ['the login phone', { LoginMobile: '13800138000', Moblie: '13911112222' }, '13800138000'],
    ['the first of several login phones', { LoginMobile: '13800138000,13700137000' }, '13800138000'],
    ['an empty login phone', { LoginMobile: '', Moblie: '13911112222' }, ''],
    [
      'no login phone: the first contact',
      { LoginMobile: undefined, Moblie: '13900000004,13900000005' },
      '13900000004',
    ],
  ])('the phone field starts with %s', (_case, user, phone) => {
    expect(contactPhoneOf(user as { LoginMobile?: string; Moblie: string })).toBe(phone);
  });

  it.each([
    [false, true],
    [0, true],
    ['0', true],
    ['false', true],
    [true, false],
    [1, false],
    [undefined, false],
  ])('Addable %p refuses a new listing: %p', (addable, refused) => {
    expect(refusesNewListing(addable)).toBe(refused);
  });

  // A region without a province name reads as empty even when its city has one.
  it.each([
    [null, ''],
    [{ province: { name: '', id: '' }, city: { name: '泉州', id: '' } }, ''],
    [
      { province: { name: '福建', id: '' }, city: { name: '', id: '' }, county: { name: '', id: '' } },
      '福建',
    ],
    [
      { province: { name: '福建', id: 1 }, city: { name: '泉州', id: 2 }, county: { name: '南安', id: 3 } },
      '福建-泉州-南安',
    ],
  ])('region %j reads %p', (region, text) => {
    expect(regionText(region)).toBe(text);
  });

  it('sends the trimmed fields, the special price only when it applies and an emptied 已售 as 0', () => {
    // A blank 已售 is trimmed to '' first and only then becomes 0 in the record.
    const typed = trimmedForm({ ...full, title: ' 芝麻白 ', soldNum: ' ', ratePrice: '70', memo: ' 光面 ' });
    const record = publishRecord(typed, ['https://cdn.example/1.jpg'], []);
    expect(record).toMatchObject({
      Name: '芝麻白',
      SoldNum: 0,
      RatePrice: '',
      Description: '光面',
      Place: '福建',
    });
    expect(publishRecord({ ...typed, isRate: 1 }, [], []).RatePrice).toBe('70');
  });

  it.each([
    [0, '发布成功', '成功,将在用户审核后对外展示.'],
    ['0', '', '成功,将在用户审核后对外展示.'],
    [1, '发布成功，等待审核', '发布成功，等待审核'],
    [1, '', '成功'],
  ])('audit state %p with %p says %p', (state, msg, text) => {
    expect(publishedMessage(state, msg)).toBe(text);
  });
});
