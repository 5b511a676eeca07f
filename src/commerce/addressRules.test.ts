/*
 * Checks how an address form is validated and how a region is derived from the phone's position.
 * The same sample region serves both: it fills the valid form and is the expected result of the
 * position lookup.
 */
import { addressProblem, emptyRegion, regionFromLocation, type AddressForm } from './addressRules';

const xiamen = {
  province: { name: '福建省', code: '350000' },
  city: { name: '厦门市', code: '350200' },
  county: { name: '思明区', code: '350203' },
};
/**
 * The defaults form a valid address, so each row breaks only the fields it names.
 */
const form = (fields: Partial<AddressForm> = {}): AddressForm => ({
  name: '陈经理',
  mobile: '13905951234',
  address: '湖滨南路388号',
  region: xiamen,
  ...fields,
});

describe('the address form', () => {
  // Checks run from name to mobile, region and street, and the first failure is returned. Name,
  // mobile and street are trimmed for the check, so padding around a valid mobile passes.
  it.each<[string, Partial<AddressForm>, string | undefined]>([
    ['a full form', {}, undefined],
    ['a blank name', { name: '  ' }, '请填写联系人'],
    ['a 10-digit mobile', { mobile: '1390595123' }, '请填写正确手机号'],
    ['a mobile padded with spaces', { mobile: ' 13905951234 ' }, undefined],
    ['no region', { region: emptyRegion }, '请选择 收货地址'],
    ['no district', { region: { ...xiamen, county: { name: '', code: '' } } }, '请选择 区'],
    ['no city', { region: { ...xiamen, city: { name: '', code: '' } } }, '请选择 市'],
    ['a blank street', { address: '\n ' }, '请填写详细地址'],
    ['the first failing check wins', { name: '', mobile: '1' }, '请填写联系人'],
  ])('%s', (_case, fields, problem) => {
    expect(addressProblem(form(fields))).toBe(problem);
  });

  it('prefills the region from the position’s county code, and nothing without a position', () => {
    const location = {
      province: '福建省',
      city: '厦门市',
      district: '思明区',
      address: '',
      adcode: '350203',
      latitude: 24.4,
      longitude: 118.1,
      locationCheck: true,
    };
    // From 350203 the province code is 35 plus 0000 and the city code 3502 plus 00.
    expect(regionFromLocation(location)).toEqual(xiamen);
    expect(regionFromLocation({ ...location, locationCheck: false })).toBeUndefined();
    // A position without a district leaves the form to ask for one.
    const noDistrict = regionFromLocation({ ...location, district: '' })!;
    // The county keeps its code but has an empty name, and validation looks at the name.
    expect(addressProblem(form({ region: noDistrict }))).toBe('请选择 区');
  });
});
