/*
 * Checks the rules behind the sample request sheet, from prefilling the receiver to validating the
 * form, choosing how the address is saved and building the request. The shared records describe
 * one and the same receiver, as a form and as a server address. A test therefore changes a single
 * field and sees what that alone causes. No network or store is involved.
 */
import { initialLocation } from '../core/store/slices/location';
import { materialSampleParams, shopSampleParams } from './sampleParams';
import {
  addressSave,
  formFromProfile,
  isSavedAddress,
  regionOfPick,
  sampleComeSource,
  sampleFormProblem,
  sampleRemark,
  type SampleForm,
} from './sampleRules';

const region = {
  province: { name: '福建省', code: '350000' },
  city: { name: '泉州市', code: '350500' },
  county: { name: '南安市', code: '350583' },
};
const filled: SampleForm = {
  user: '林女士',
  phone: '13905951002',
  company: '',
  region,
  address: '水头镇18号',
};
/**
 * Must agree with `filled` and `region` field by field; otherwise the unchanged case below would
 * turn into an update.
 */
const serverAddress = {
  id: 7103,
  name: '林女士',
  mobile: '13905951002',
  province_code: '350000',
  province_name: '福建省',
  city_code: '350500',
  city_name: '泉州市',
  area_code: '350583',
  area_name: '南安市',
  address: '水头镇18号',
  is_default: 1,
};

describe('the sample form checks, in their order', () => {
  // Fails every check at once, so the message it gets shows which check runs first.
  const empty: SampleForm = { user: '', phone: '', company: '', address: '' };
  it.each<[string, SampleForm, boolean, string, string | undefined]>([
    ['a product row without a product comes first', empty, true, '', '请选择样品'],
    ['no receiver', { ...filled, user: '  ' }, true, '芝麻白', '请填写收件人'],
    ['ten digits', { ...filled, phone: '1390595100' }, false, '', '请填写正确手机号'],
    ['eleven digits from 2', { ...filled, phone: '23905951002' }, false, '', '请填写正确手机号'],
    ['no region', { ...filled, region: undefined }, false, '', '请选择收货地址'],
    [
      'a region of empty names',
      {
        ...filled,
        region: formFromProfile({ LinkName: '', Moblie: '', Company: '' }, initialLocation.localLocation)
          .region,
      },
      false,
      '',
      '请选择收货地址',
    ],
    ['blank street', { ...filled, address: ' \n ' }, false, '', '请填写详细地址'],
    ['a phone with blanks around it', { ...filled, phone: ' 13812345678 ' }, false, '', undefined],
    ['a product row with a product', filled, true, '芝麻白', undefined],
  ])('%s', (_what, form, productRow, title, problem) => {
    // Only the first failing check is reported, so each row starts from a valid form and spoils
    // one field, apart from the first.
    expect(sampleFormProblem(form, productRow, title)).toBe(problem);
  });
});

describe('keeping the typed receiver', () => {
  it.each<[string, Partial<SampleForm>, string]>([
    ['unchanged sends nothing', {}, 'none'],
    ['a new phone updates', { phone: '13812345678' }, 'update'],
    [
      'a new region alone updates',
      { region: { ...region, county: { name: '晋江市', code: '350582' } } },
      'update',
    ],
  ])('a server address: %s', (_what, change, kind) => {
    // With no change the typed form equals the loaded address and nothing is sent. A phone of
    // 13812345678 differs from the stored 13905951002, so the record goes out as an update under
    // id 7103.
    const save = addressSave(true, { address: serverAddress, from: 'server' }, { ...filled, ...change });
    expect(save.kind).toBe(kind);
    // The default address stays the default.
    if (save.kind === 'update') expect(save.record).toMatchObject({ id: 7103, is_default: 1 });
  });

  it('adds a locally kept address as a new one once signed in, never as an update of its local id', () => {
    // The fields equal the typed form, yet it is still added: the comparison for unchanged fields
    // applies only to an address loaded from the server.
    const save = addressSave(true, { address: { ...serverAddress, id: '1' }, from: 'local' }, filled);
    expect(save).toEqual({ kind: 'add', record: expect.objectContaining({ is_default: 0 }) });
    // `objectContaining` tolerates extra fields, so the missing id needs its own check. The test
    // on `kind` narrows the union to a variant with a record.
    expect(save.kind === 'add' && save.record).not.toHaveProperty('id');
  });

  it('keeps a guest’s receiver as the one local address, default', () => {
    // Being signed out decides the outcome before any loaded address is looked at. The fixed id
    // '1' keeps it a single local record.
    expect(addressSave(false, undefined, filled)).toEqual({
      kind: 'local',
      record: { ...serverAddress, id: '1', is_default: 1 },
    });
  });
});

describe('the profile fallback', () => {
  it('takes the first contact and number and the region of a located phone', () => {
    // The position carries only the district's code, 350583; the expected region also has 350000
    // for the province and 350500 for the city.
    const located = {
      ...initialLocation.localLocation,
      province: '福建省',
      city: '泉州市',
      district: '南安市',
      adcode: '350583',
      locationCheck: true,
    };
    // Contacts and numbers are comma-separated lists, and the first item of each is used. The
    // street stays empty for the user to type.
    expect(
      formFromProfile(
        { LinkName: '陈经理,林女士', Moblie: '13905951002,13800138000', Company: '水头石材' },
        located,
      ),
    ).toEqual({ user: '陈经理', phone: '13905951002', company: '水头石材', address: '', region });
  });
});

describe('the sample records', () => {
  it('builds the material centre’s and a shop’s request', () => {
    expect(
      materialSampleParams({ id: 12, name: '芝麻白', images: [{ image: 'a.jpg' }, { image: 'b.jpg' }] }),
    ).toEqual({ id: 12, title: '芝麻白', imgUrl: 'a.jpg', memo: '选材中心-芝麻白', type: 1 });
    // Null images count as an empty list, so the picture is '' instead of an error.
    expect(materialSampleParams({ id: 12, name: '芝麻白', images: null }).imgUrl).toBe('');
    // The id stays the number 88 in the record and appears as text in the memo.
    expect(shopSampleParams({ UI_Name: '水头石材' }, { ID: 88, Title: '中国黑板材', Pics: [] })).toEqual({
      id: 88,
      title: '中国黑板材',
      imgUrl: '',
      memo: '水头石材-中国黑板材(88)',
      type: 1,
    });
  });

  it.each([
    ['', '选材中心-芝麻白'],
    ['   ', '选材中心-芝麻白'],
    [' 急用 ', '选材中心-芝麻白-急用'],
  ])('remark %j gives %j', (remark, memo) => {
    // A remark of blanks adds no trailing "-", and one with text is trimmed before it is joined.
    expect(sampleRemark('选材中心-芝麻白', remark)).toBe(memo);
  });

  it.each([
    ['shop', 'shopDetail'],
    ['material', 'materialDetail'],
    [undefined, ''],
  ])('opened from %s marks the result %j', (comeForm, mark) => {
    expect(sampleComeSource(comeForm)).toBe(mark);
  });
});

describe('the answers the sheet takes in', () => {
  it.each<[string, unknown, boolean]>([
    ['a saved address', serverAddress, true],
    ['no address', null, false],
    ['an empty record', {}, false],
    ['a list', [serverAddress], false],
    ['a bare string', '7103', false],
  ])('the default-address answer holding %s counts as saved: %p', (_, answer, saved) => {
    // An array is also an object with keys, so it has to be ruled out separately from null and the
    // empty record.
    expect(isSavedAddress(answer)).toBe(saved);
  });

  it.each([
    [
      'all three levels',
      {
        province: { name: '福建省', code: '350000' },
        city: { name: '泉州市', code: '350500' },
        county: { name: '南安市', code: '350583' },
      },
      region,
    ],
    [
      'a province alone',
      { province: { name: '福建省', code: 350000 } },
      {
        province: { name: '福建省', code: '350000' },
        city: { name: '', code: '' },
        county: { name: '', code: '' },
      },
    ],
  ])('a pick of %s is kept with text names and codes', (_, pick, kept) => {
    // Levels not picked become records with empty names instead of being left out, so code reading
    // `region.city.name` needs no check. The numeric code 350000 becomes text, the form in which
    // regions are compared.
    expect(regionOfPick(pick as never)).toEqual(kept);
  });
});
