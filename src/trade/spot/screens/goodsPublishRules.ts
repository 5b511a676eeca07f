import { effectiveLoginPhone } from '../../../account';
import type { UserState } from '../../../core/store';
import type { PublishRule } from '../../../core/utils/publishCheck';
import { firstPhone, testMobile } from '../../../core/utils/textUtils';
import type { RegionResult } from '../../../ui/RegionPicker';
import type { GoodsPublishParams } from '../types';

type Named = { id: string | number; name: string };
export type GoodsRegion = { province?: Named; city?: Named; county?: Named } | null;

/** The fields edited as text, each bound to its own row. */
export type GoodsTextField =
  | 'title'
  | 'price'
  | 'ratePrice'
  | 'countNum'
  | 'soldNum'
  | 'model'
  | 'companyName'
  | 'companyMobile'
  | 'code';

export type GoodsPublishForm = {
  title: string;
  region: GoodsRegion;
  proType: Named | null;
  isRate: 0 | 1;
  price: string;
  ratePrice: string;
  countNum: string;
  soldNum: string | 0;
  unitType: Named | null;
  model: string;
  memo: string;
  companyName: string;
  companyMobile: string;
  code: string;
};

export const proTypeArray = [
  '大理石',
  '花岗岩',
  '砂岩',
  '玉石',
  '奢石',
  '人造石材',
  '板岩',
  '玄武石',
  '石灰石',
];
export const fallbackUnits = ['平方', '立方', '扎', '米', '件'];

export const emptyGoodsForm: GoodsPublishForm = {
  title: '',
  region: null,
  proType: null,
  isRate: 0,
  price: '',
  ratePrice: '',
  countNum: '',
  soldNum: 0,
  unitType: null,
  model: '',
  memo: '',
  companyName: '',
  companyMobile: '',
  code: '',
};

/** Without a company name or mobile number the profile is completed on the form, by SMS code. */
export const profileIncomplete = (user: Pick<UserState, 'Company' | 'Moblie'>) =>
  !user.Company || !user.Moblie;

/** The number the contact field starts with: the first of the account's login phones. */
export const contactPhoneOf = (user: Pick<UserState, 'Moblie'> & { LoginMobile?: unknown }) =>
  firstPhone(effectiveLoginPhone(user));

/** The checks of a trimmed form, in the order of its fields; the profile's only where it is incomplete. */
export function publishRules(form: GoodsPublishForm, incomplete: boolean): (PublishRule | false)[] {
  const rules: (PublishRule | false)[] = [
    [!form.title, '请填写产品名称'],
    [!form.region || !form.region.province, '请选择所在位置'],
    [!form.proType, '请选择产品类型'],
    [!form.price, '请填写单价'],
    [form.isRate === 1 && !form.ratePrice, '请填写特价'],
    [!form.countNum, '请填写库存'],
    [!form.unitType, '请选择单位'],
  ];
  if (!incomplete) return rules;
  return rules.concat([
    [!form.companyName, '请填写企业名称'],
    [!form.companyMobile, '请填写手机号'],
    [!testMobile(form.companyMobile), '请填写正确的手机号'],
    [!form.code, '请填写验证码'],
  ]);
}

/** The form as it is checked and sent: every text field trimmed. */
export function trimmedForm(form: GoodsPublishForm): GoodsPublishForm {
  return {
    ...form,
    title: form.title.trim(),
    price: form.price.trim(),
    ratePrice: form.ratePrice.trim(),
    countNum: form.countNum.trim(),
    soldNum: typeof form.soldNum === 'string' ? form.soldNum.trim() : form.soldNum,
    model: form.model.trim(),
    memo: form.memo.trim(),
    companyName: form.companyName.trim(),
    companyMobile: form.companyMobile.trim(),
    code: form.code.trim(),
  };
}

/** The region as one text: province, then city and county when they have names; empty without a province. */
export function regionText(region: GoodsRegion): string {
  if (!region?.province?.name) return '';
  return [region.province.name, region.city?.name, region.county?.name].filter((part) => !!part).join('-');
}

/** The region of a picker's answer. */
export function regionOf(result: RegionResult): GoodsRegion {
  return {
    province: { name: result.province.name, id: result.province.id },
    city: result.city ? { name: result.city.name, id: result.city.id } : undefined,
    county: result.county ? { name: result.county.name, id: result.county.id } : undefined,
  };
}

/** The place the form starts from: the current city's names, without ids. */
export function regionOfPlace(place: { province?: string; city?: string; district?: string } | undefined) {
  return {
    province: { name: place?.province ?? '', id: '' },
    city: { name: place?.city ?? '', id: '' },
    county: { name: place?.district ?? '', id: '' },
  };
}

/** The server's "no more listings now", in any of the forms it comes in. */
export const refusesNewListing = (addable: unknown) =>
  addable === false || addable === 0 || addable === '0' || addable === 'false';

/** The record the server stores for a checked, trimmed form with its uploaded pictures. */
export function publishRecord(
  form: GoodsPublishForm,
  pics: string[],
  failedPictures: string[],
): GoodsPublishParams {
  const region = form.region ?? {};
  return {
    img_audit_failed: failedPictures,
    Name: form.title,
    PlaceId: region.province?.id ?? '',
    Place: region.province?.name ?? '',
    City: region.city?.name ?? '',
    District: region.county?.name ?? '',
    Type: form.proType?.name ?? '',
    Price: form.price,
    Unit: form.unitType?.name ?? '',
    RatePrice: form.isRate === 1 ? form.ratePrice : '',
    CountNum: form.countNum,
    SoldNum: form.soldNum === '' ? 0 : form.soldNum,
    Model: form.model,
    Description: form.memo,
    Pics: pics,
    Source: 'App',
  };
}

/** The toast after a listing was stored: an unreviewed account is told when it shows. */
export const publishedMessage = (auditState: unknown, msg: string | undefined) =>
  Number(auditState) === 0 ? '成功,将在用户审核后对外展示.' : msg || '成功';
