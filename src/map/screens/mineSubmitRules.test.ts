/*
 * Checks the mine-right form's rules in the order the data travels: dates are normalised, required
 * fields validated, a loaded record turned into form state, and form state turned into the record
 * that is sent. The cases centre on values that may be absent, since an empty text, null and
 * undefined must not become a type, a region or an id.
 */
import {
  emptyFields,
  formOfRecord,
  hasErrors,
  labelsOf,
  loadedDate,
  mineFormErrors,
  paddedDate,
  regionTextOf,
  submissionOf,
  wheelLabels,
} from './mineSubmitRules';

describe('dates', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['2021-3-5', '2021-03-05'],
    ['2021/12/31 08:00:00', '2021-12-31'],
    ['长期', '长期'],
  ])('a loaded %p shows as %p', (value, shown) => {
    // The pattern is anchored only at the start, so the time after 2021/12/31 is dropped; 长期 does
    // not match and stays as it came.
    expect(loadedDate(value)).toBe(shown);
  });

  it.each([
    ['2021-03-05', ['2021年', '3月', '5日']],
    ['2021-12-31', ['2021年', '12月', '31日']],
    ['', undefined],
    ['长期', undefined],
  ])('the wheel starts at %p with %p', (value, labels) => {
    // Labels carry no leading zeros: '03' passes through Number and gives 3月. A text without a
    // date yields undefined rather than an empty list.
    expect(wheelLabels(value)).toEqual(labels);
  });

  it('pads a wheel pick', () => {
    expect(paddedDate('2021', '3', '5')).toBe('2021-03-05');
  });
});

describe('mineFormErrors', () => {
  const filled = { ...emptyFields, submit_name: '张三', phone: '13800138000', holder: '某矿业' };
  it.each([
    ['a complete mining right', 2, filled, {}],
    ['no type', undefined, filled, { powerName: '请选择矿权类型' }],
    [
      'an empty exploration right',
      1,
      emptyFields,
      { submitName: '提交人不能为空', contactPhone: '联系电话不能为空', holder: '探矿权人不能为空' },
    ],
    ['a mining right without holder', 2, { ...filled, holder: '' }, { holder: '采矿权人不能为空' }],
  ] as const)('%s', (_case, powerName, fields, named) => {
    const blank = { powerName: '', submitName: '', contactPhone: '', holder: '' };
    const errors = mineFormErrors(powerName, fields);
    // Each case lists just the errors it expects; spreading them over the blanks also proves that
    // the remaining fields report nothing.
    expect(errors).toEqual({ ...blank, ...named });
    expect(hasErrors(errors)).toBe(Object.keys(named).length > 0);
  });

  it.each([
    [1, '探矿权人'],
    [2, '采矿权人'],
    [undefined, '采矿权人'],
  ])('type %p names the holder %p', (powerName, holder) => {
    // An unset type falls to the mining label, because only 1 selects the exploration wording.
    expect(labelsOf(powerName).holder).toBe(holder);
  });
});

describe('a loaded right and the record sent', () => {
  it.each([
    ['a type', { power_name: '1' }, 1],
    ['an empty type', { power_name: '' }, undefined],
    ['no type', {}, undefined],
  ])('%s', (_case, data, powerName) => {
    // The empty text needs its own case: Number('') is 0, which would pass for a chosen type.
    expect(formOfRecord(data).powerName).toBe(powerName);
  });

  it('keeps the region levels the record holds, and names them run together', () => {
    const { region } = formOfRecord({
      province_code: '350000',
      province_name: '福建省',
      city_code: '350500',
      city_name: '泉州市',
    });
    expect(region).toEqual({
      province: { name: '福建省', code: '350000' },
      city: { name: '泉州市', code: '350500' },
    });
    expect(regionTextOf(region)).toBe('福建省泉州市');
    // The province code decides whether a region exists, so a name alone gives none.
    expect(formOfRecord({ province_name: '福建省' }).region).toBeUndefined();
    expect(regionTextOf(undefined)).toBe('');
  });

  it.each([
    ['a new right', 1, undefined, { type: 1 }, false],
    ['a correction', '2', 7, { type: 2, mine_id: 7 }, true],
    ['an empty id', 2, '', { type: 2 }, false],
  ])('%s', (_case, formType, id, expected, hasId) => {
    const body = submissionOf({
      formType,
      powerName: 2,
      fields: emptyFields,
      region: { province: { name: '福建省', code: 350000 } },
      voucher: 'https://cdn.example/v.png',
      user: { UId: 9, UserName: '石匠' },
      id,
    });
    expect(body).toMatchObject({
      ...expected,
      province_code: '350000',
      acreage_unit: '平方公里',
      voucher_picture: 'https://cdn.example/v.png',
      user_id: 9,
    });
    // toMatchObject ignores extra keys, so absence is checked apart: with only a province chosen,
    // the city keys must not exist at all, not even as undefined.
    expect('city_code' in body).toBe(false);
    expect('mine_id' in body).toBe(hasId);
  });
});
