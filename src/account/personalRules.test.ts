/*
 * Runs the account data rules on plain values, without a store or a server. Table rows pair an
 * input with its exact result, and most of them sit at the edges: absent against empty fields,
 * short name lists, blanks and numbers that are not finite. Partial records are cast, since each
 * rule reads only a few fields.
 */
import {
  applicationCheck,
  applicationRecord,
  auditSuffix,
  effectiveLoginPhone,
  fixCoordinates,
  regionText,
  resetLinkList,
} from './personalRules';

describe('the personal data rules', () => {
  // Only an undefined `LoginMobile` falls back to the contact numbers, so null and '' both win
  // over '139' and give an empty phone.
  it.each([
    [{ LoginMobile: '13800138000', Moblie: '139' }, '13800138000'],
    [{ LoginMobile: '', Moblie: '139' }, ''],
    [{ Moblie: '13900000004,13900000005' }, '13900000004,13900000005'],
    [{ LoginMobile: null, Moblie: '139' }, ''],
  ])('the login phone of %j', (user, phone) => expect(effectiveLoginPhone(user as never)).toBe(phone));

  // A missing state counts as 0, and the text '1' is converted to a number before it is compared.
  it.each([
    [0, '(审核不通过)'],
    [undefined, '(审核不通过)'],
    [-1, '(审核中)'],
    ['1', ''],
  ])('the enterprise title of state %j adds %j', (state, suffix) => expect(auditSuffix(state)).toBe(suffix));

  it('pairs numbers with the names at their places and names regions', () => {
    expect(resetLinkList('1,2', '甲')).toEqual([
      { mobile: '1', user: '甲' },
      { mobile: '2', user: '' },
    ]);
    expect(regionText({ Province: { A_Text: '福建' }, City: '厦门' } as never)).toBe('福建厦门');
    // Without a province the city is dropped as well, so '厦门' alone gives ''.
    expect(regionText({ Province: '', City: '厦门' } as never)).toBe('');
  });

  it.each([
    ['', '岚石', '请先绑定登录手机号'],
    ['13800138000', '  ', '请填写企业名称'],
    ['13800138000', '岚石', undefined],
  ])('an application with phone %j and name %j: %j', (phone, name, message) =>
    expect(applicationCheck(phone, name)).toBe(message),
  );

  it('sends the trimmed name, the city code and a chosen type only', () => {
    expect(
      applicationRecord({
        companyName: ' 岚石 ',
        companyProduct: '板材',
        cityCode: 350200,
        address: '路1号',
      }),
    ).toEqual({ Company: '岚石', MainProduct: '板材', Area_ID: '350200', Address: '路1号' });
    // With no `cityCode` the area is still sent, as an empty text.
    expect(
      applicationRecord({ companyName: '岚石', companyProduct: '', address: '', companyType: 2 }),
    ).toMatchObject({
      Area_ID: '',
      CompanyType: '2',
    });
  });

  // A latitude of 0 is refused just as NaN is; a usable 24.5 is padded to six decimals.
  it.each([
    [
      { latitude: 24.5, longitude: 118.1 },
      { lat: '24.500000', lon: '118.100000' },
    ],
    [{ latitude: 0, longitude: 118.1 }, undefined],
    [{ latitude: NaN, longitude: 118.1 }, undefined],
    [{ latitude: 24.5, longitude: Infinity }, undefined],
  ])('a fix at %j is stored as %j', (point, stored) => expect(fixCoordinates(point)).toEqual(stored));
});
