import type { UserState } from '../core/store';
import { textOf } from '../core/utils/textUtils';
import type { ProfileFields } from './userApi';

/** One contact of the enterprise: a number and the name at the same place of the name list. */
export type LinkEntry = { mobile: string; user: string };

const splitList = (value: unknown): string[] =>
  typeof value === 'string' && value !== '' ? value.split(',') : [];

/**
 * The phone the account logs in with: `LoginMobile` when the record has that field at all (an
 * empty one means no login phone), else the contact numbers, which older records keep it in.
 */
export function effectiveLoginPhone(user: Pick<UserState, 'Moblie'> & { LoginMobile?: unknown }): string {
  // The record built from a server answer without the field holds it as undefined.
  const value = user.LoginMobile !== undefined ? user.LoginMobile : user.Moblie;
  return textOf(value);
}

/** The contact list: one entry per number, paired with the name at its place (empty when names run short). */
export function resetLinkList(mobiles: unknown, names: unknown): LinkEntry[] {
  const nameList = splitList(names);
  return splitList(mobiles).map((mobile, index) => ({ mobile, user: nameList[index] ?? '' }));
}

/** The name of a region record of the user record (`A_Text`), or the text itself where it is one. */
export function areaText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object') {
    const name = (value as { A_Text?: unknown }).A_Text;
    return typeof name === 'string' ? name : '';
  }
  return '';
}

/** The enterprise's region as one text: province and city names run together; empty without a province. */
export function regionText(user: Pick<UserState, 'Province' | 'City'>): string {
  const province = areaText(user.Province);
  return province ? province + areaText(user.City) : '';
}

/** What the enterprise block's title adds for an approval state. */
export function auditSuffix(state: unknown): string {
  const value = Number(state ?? 0);
  if (value === 0) return '(审核不通过)';
  if (value === -1) return '(审核中)';
  return '';
}

/** Whether the enterprise data is approved (then its name is changed only through customer service). */
export const isApproved = (state: unknown): boolean => Number(state) === 1;

/** A coordinate as the server stores it: a text with exactly six decimals. */
export const coordinateText = (value: number): string => value.toFixed(6);

/** The first thing the enterprise application lacks, or nothing when it can be sent. */
export function applicationCheck(loginPhone: string, companyName: string): string | undefined {
  if (!loginPhone) return '请先绑定登录手机号';
  if (!companyName.trim()) return '请填写企业名称';
  return undefined;
}

/** The enterprise application as the account update sends it. */
export function applicationRecord(form: {
  companyName: string;
  companyProduct: string;
  /** The city's area code: the same value the region editor saves in this field. */
  cityCode?: unknown;
  address: string;
  companyType?: number;
}): ProfileFields {
  const record: ProfileFields = {
    Company: form.companyName.trim(),
    MainProduct: form.companyProduct,
    Area_ID: form.cityCode === undefined ? '' : textOf(form.cityCode),
    Address: form.address,
  };
  if (form.companyType !== undefined) record.CompanyType = String(form.companyType);
  return record;
}

/** A position fix as the server stores it, or nothing when the fix holds no usable point. */
export function fixCoordinates(point: { latitude: number; longitude: number }) {
  const { latitude, longitude } = point;
  if (!latitude || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { lat: coordinateText(latitude), lon: coordinateText(longitude) };
}
