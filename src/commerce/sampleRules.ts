import type { LocationRecord, UserState } from '../core/store';
import { testMobile, textOf } from '../core/utils/textUtils';
import { LOCAL_ADDRESS_ID, regionFromLocation, regionOf, type Region } from './addressRules';
import type { RegionResult } from '../ui/RegionPicker';
import type { SampleComeForm } from './sampleParams';
import type { ShippingAddress } from './types';

/** The receiver form of the sample sheet, as typed. */
export type SampleForm = { user: string; phone: string; company: string; region?: Region; address: string };

/** An address the prefill found, and where it came from. */
export type LoadedAddress = { address: ShippingAddress; from: 'server' | 'local' };

export const emptySampleForm: SampleForm = { user: '', phone: '', company: '', address: '' };

/** Whether the default-address answer holds an address: a record with at least one field. */
export const isSavedAddress = (value: unknown): value is ShippingAddress =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0;

/** The region picker's choice as the form keeps it, a level not chosen as empty names and codes. */
export const regionOfPick = ({ province, city, county }: RegionResult): Region => ({
  province: { name: textOf(province?.name), code: textOf(province?.code) },
  city: { name: textOf(city?.name), code: textOf(city?.code) },
  county: { name: textOf(county?.name), code: textOf(county?.code) },
});

/** Whether a region has been set: by the picker, the prefill or the device position. */
export const regionSet = (region?: Region): region is Region =>
  !!region && !!(region.province.name || region.city.name || region.county.name);

/** The region as its row shows it: the names present, joined by "-". */
export const sampleRegionText = (region?: Region) =>
  region ? [region.province.name, region.city.name, region.county.name].filter(Boolean).join('-') : '';

/** The first of comma-separated items ("陈经理,林女士" → "陈经理"). */
export const firstItem = (value: unknown) => textOf(value).split(',')[0] ?? '';

/** The first check the sheet's form fails, as its message; none when it may go on. */
export function sampleFormProblem(form: SampleForm, productRow: boolean, title: string): string | undefined {
  if (productRow && !title) return '请选择样品';
  if (!form.user.trim()) return '请填写收件人';
  if (!testMobile(form.phone.trim())) return '请填写正确手机号';
  if (!regionSet(form.region)) return '请选择收货地址';
  if (!form.address.trim()) return '请填写详细地址';
  return undefined;
}

/** The form filled from an address: receiver, phone, street and region. */
export const formFromAddress = (address: ShippingAddress, company: string): SampleForm => ({
  user: textOf(address.name),
  phone: textOf(address.mobile),
  address: textOf(address.address),
  company,
  region: regionOf(address),
});

/** The form of a signed-in user without an address: the profile's first contact and number. */
export const formFromProfile = (
  user: Pick<UserState, 'LinkName' | 'Moblie' | 'Company'>,
  location: LocationRecord,
): SampleForm => ({
  user: firstItem(user.LinkName),
  phone: firstItem(user.Moblie),
  company: textOf(user.Company),
  address: '',
  region: regionFromLocation(location),
});

const addressFields = (form: SampleForm): ShippingAddress => ({
  name: form.user,
  mobile: form.phone,
  province_code: form.region?.province.code ?? '',
  province_name: form.region?.province.name ?? '',
  city_code: form.region?.city.code ?? '',
  city_name: form.region?.city.name ?? '',
  area_code: form.region?.county.code ?? '',
  area_name: form.region?.county.name ?? '',
  address: form.address,
});

const sameRegion = (address: ShippingAddress, region?: Region) => {
  const was = regionOf(address);
  return (
    !!region &&
    was.province.code === region.province.code &&
    was.province.name === region.province.name &&
    was.city.code === region.city.code &&
    was.city.name === region.city.name &&
    was.county.code === region.county.code &&
    was.county.name === region.county.name
  );
};

/** What saving the sheet's address sends: nothing, an update, an addition, or the guest's one local address. */
export type AddressSave =
  | { kind: 'none' }
  | { kind: 'update'; record: ShippingAddress & { id: string | number } }
  | { kind: 'add'; record: ShippingAddress }
  | { kind: 'local'; record: ShippingAddress };

/**
 * How the typed receiver is kept. A server address that is unchanged (region included) sends
 * nothing; a changed one is updated and stays default when it was. A local address never goes up as
 * an update, since its id means nothing to the server: a signed-in user adds it as a new one.
 */
export function addressSave(
  signedIn: boolean,
  loaded: LoadedAddress | undefined,
  form: SampleForm,
): AddressSave {
  const fields = addressFields(form);
  if (!signedIn) return { kind: 'local', record: { id: LOCAL_ADDRESS_ID, ...fields, is_default: 1 } };
  if (loaded?.from === 'server') {
    const was = loaded.address;
    const unchanged =
      textOf(was.name) === form.user &&
      textOf(was.mobile) === form.phone &&
      textOf(was.address) === form.address &&
      sameRegion(was, form.region);
    if (unchanged) return { kind: 'none' };
    // A server address always has its id; one without cannot be updated, so it goes up as new.
    if (was.id !== undefined)
      return {
        kind: 'update',
        record: { id: was.id, ...fields, is_default: Number(was.is_default) === 1 ? 1 : 0 },
      };
  }
  return { kind: 'add', record: { ...fields, is_default: 0 } };
}

/** A pick-up location's distance, shown only when it is neither empty nor 0. */
export const distanceShown = (distance: unknown): string | undefined =>
  distance === undefined || distance === null || distance === '' || Number(distance) === 0
    ? undefined
    : String(distance);

/** The origin mark the result screens read. */
export const sampleComeSource = (comeForm?: SampleComeForm | string) =>
  comeForm === 'shop' ? 'shopDetail' : comeForm === 'material' ? 'materialDetail' : '';

/** The order's remark: the opener's memo, then "-" and the typed remark when it holds more than blanks. */
export const sampleRemark = (memo: unknown, remark: string) =>
  remark.trim() ? `${textOf(memo)}-${remark.trim()}` : textOf(memo);

/** The order's address as the sheet typed it; it has no id until one is picked from the list. */
export const sampleOrderAddress = (params?: {
  user?: string;
  phone?: string;
  address?: string;
  region?: Region;
}): ShippingAddress => ({
  name: textOf(params?.user),
  mobile: textOf(params?.phone),
  address: textOf(params?.address),
  province_code: textOf(params?.region?.province.code),
  province_name: textOf(params?.region?.province.name),
  city_code: textOf(params?.region?.city.code),
  city_name: textOf(params?.region?.city.name),
  area_code: textOf(params?.region?.county.code),
  area_name: textOf(params?.region?.county.name),
});

/** Whether a sample request names its product: a link without one would ship nothing. */
export const hasSampleProduct = (params?: { id?: unknown }) => textOf(params?.id).trim() !== '';
