import { textOf } from '../../core/utils/textUtils';
import type { RegionResult } from '../../ui/RegionPicker';
import type { MineSubmission } from '../types';

export const MINE_UNITS = ['万吨/年', '万立方米/年'];

export type MineLabels = { holder: string; name: string; place: string };

/** Labels that follow the right type: 2 a mining licence, 1 an exploration licence. */
export const labelsOf = (powerName: number | undefined): MineLabels =>
  powerName === 1
    ? { holder: '探矿权人', name: '勘察项目', place: '地理位置' }
    : { holder: '采矿权人', name: '矿山名称', place: '矿山位置' };

/** Year, month and day joined by "-", each zero-padded (2021-03-05). */
export const paddedDate = (year: string | number, month: string | number, day: string | number) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

/** A loaded date value as 2021-03-05; a value holding no date is kept as it came. */
export function loadedDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const parts = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(String(value));
  return parts ? paddedDate(parts[1]!, parts[2]!, parts[3]!) : String(value);
}

/** A form date as the wheel's labels (2021年, 3月, 5日), or none to start the wheel at today. */
export function wheelLabels(value: string): string[] | undefined {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
  return parts ? [`${Number(parts[1])}年`, `${Number(parts[2])}月`, `${Number(parts[3])}日`] : undefined;
}

type Level = { name: string; code: string | number };
/** The chosen region's levels, as `RegionPicker` hands them or as a loaded record holds them. */
export type MineRegion = { province: Level; city?: Level; county?: Level };
const levelOf = (row: Level | undefined): Level | undefined => row && { name: row.name, code: row.code };
export const regionOf = (result: RegionResult): MineRegion => ({
  province: levelOf(result.province)!,
  city: levelOf(result.city),
  county: levelOf(result.county),
});

/** The region's names run together (福建省泉州市南安市); empty without a region. */
export const regionTextOf = (region: MineRegion | undefined) =>
  region ? [region.province?.name, region.city?.name, region.county?.name].filter(Boolean).join('') : '';

export type MineFields = {
  submit_name: string;
  phone: string;
  holder: string;
  name: string;
  address: string;
  license: string;
  license_start: string;
  license_end: string;
  acreage: string;
  mine_type: string;
  method: string;
  amount_yearly: string;
  amount_yearly_unit: string;
};
export const emptyFields: MineFields = {
  submit_name: '',
  phone: '',
  holder: '',
  name: '',
  address: '',
  license: '',
  license_start: '',
  license_end: '',
  acreage: '',
  mine_type: '',
  method: '',
  amount_yearly: '',
  amount_yearly_unit: '',
};

export type MineErrors = { holder: string; powerName: string; submitName: string; contactPhone: string };
export const noErrors: MineErrors = { holder: '', powerName: '', submitName: '', contactPhone: '' };

/** The texts of the required fields left empty; all blank when the form may go. */
export function mineFormErrors(powerName: number | undefined, fields: MineFields): MineErrors {
  return {
    powerName: powerName === undefined ? '请选择矿权类型' : '',
    submitName: fields.submit_name ? '' : '提交人不能为空',
    contactPhone: fields.phone ? '' : '联系电话不能为空',
    holder: fields.holder ? '' : `${labelsOf(powerName).holder}不能为空`,
  };
}

export const hasErrors = (errors: MineErrors) =>
  !!(errors.powerName || errors.submitName || errors.contactPhone || errors.holder);

/** What a loaded right fills the form with: its type, its fields (dates padded), voucher and region. */
export function formOfRecord(data: Partial<MineSubmission>) {
  const kind = data.power_name;
  const fields: MineFields = {
    submit_name: textOf(data.submit_name),
    phone: textOf(data.phone),
    holder: textOf(data.holder),
    name: textOf(data.name),
    address: textOf(data.address),
    license: textOf(data.license),
    license_start: loadedDate(data.license_start),
    license_end: loadedDate(data.license_end),
    acreage: textOf(data.acreage),
    mine_type: textOf(data.mine_type),
    method: textOf(data.method),
    amount_yearly: textOf(data.amount_yearly),
    amount_yearly_unit: textOf(data.amount_yearly_unit),
  };
  const region: MineRegion | undefined = data.province_code
    ? {
        province: { name: textOf(data.province_name), code: data.province_code },
        city: data.city_code ? { name: textOf(data.city_name), code: data.city_code } : undefined,
        county: data.county_code ? { name: textOf(data.county_name), code: data.county_code } : undefined,
      }
    : undefined;
  return {
    powerName: kind === undefined || kind === null || kind === '' ? undefined : Number(kind),
    fields,
    voucher: textOf(data.voucher_picture),
    region,
  };
}

type SubmissionInput = {
  formType: unknown;
  powerName: number | undefined;
  fields: MineFields;
  region: MineRegion | undefined;
  voucher: string;
  user: { UId?: MineSubmission['user_id']; UserName?: MineSubmission['user_name'] };
  id: unknown;
};

/** The record sent for the form: region levels only as far as chosen, the right's id only for a known one. */
export function submissionOf({ formType, powerName, fields, region, voucher, user, id }: SubmissionInput) {
  const body: MineSubmission = {
    type: Number(formType) === 2 ? 2 : 1,
    power_name: powerName,
    submit_name: fields.submit_name,
    phone: fields.phone,
    holder: fields.holder,
    name: fields.name,
    ...(region?.province
      ? { province_name: region.province.name, province_code: String(region.province.code) }
      : {}),
    ...(region?.city ? { city_name: region.city.name, city_code: String(region.city.code) } : {}),
    ...(region?.county ? { county_name: region.county.name, county_code: String(region.county.code) } : {}),
    address: fields.address,
    license: fields.license,
    license_start: fields.license_start,
    license_end: fields.license_end,
    acreage: fields.acreage,
    acreage_unit: '平方公里',
    mine_type: fields.mine_type,
    method: fields.method,
    amount_yearly: fields.amount_yearly,
    amount_yearly_unit: fields.amount_yearly_unit,
    voucher_picture: voucher,
    user_id: user.UId,
    user_name: user.UserName,
  };
  if (id !== undefined && id !== null && id !== '') body.mine_id = id as MineSubmission['mine_id'];
  return body;
}
