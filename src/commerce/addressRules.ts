import type { LocationRecord } from '../core/store';
import { testMobile, textOf } from '../core/utils/textUtils';
import type { ShippingAddress } from './types';

/** The id of the one address a guest keeps on the phone. */
export const LOCAL_ADDRESS_ID = '1';

/**
 * The `address_id` an order carries: the server's id of the chosen address, or '' for the address
 * kept on the phone, whose local id could name someone else's address on the server. A guest has
 * no address on the server at all.
 */
export function orderAddressId(
  address: ShippingAddress | '' | undefined,
  signedIn: boolean,
): string | number {
  const id = address ? address.id : undefined;
  if (!signedIn || id === undefined || id === null || String(id) === LOCAL_ADDRESS_ID) return '';
  return id;
}

/** One level of a chosen region. */
export type RegionPart = { name: string; code: string };
export type Region = { province: RegionPart; city: RegionPart; county: RegionPart };

const part = (name: unknown, code: unknown): RegionPart => ({ name: textOf(name), code: textOf(code) });

export const emptyRegion: Region = { province: part('', ''), city: part('', ''), county: part('', '') };

/** The region of an address record. */
export const regionOf = (address: ShippingAddress): Region => ({
  province: part(address.province_name, address.province_code),
  city: part(address.city_name, address.city_code),
  county: part(address.area_name, address.area_code),
});

/** The region of the phone's own position: codes from its six-digit county code. */
export function regionFromLocation(location: LocationRecord): Region | undefined {
  if (!location.locationCheck) return undefined;
  const code = textOf(location.adcode);
  const six = /^\d{6}$/.test(code);
  return {
    province: part(location.province, six ? `${code.slice(0, 2)}0000` : ''),
    city: part(location.city, six ? `${code.slice(0, 4)}00` : ''),
    county: part(location.district, six ? code : ''),
  };
}

export type AddressForm = { name: string; mobile: string; address: string; region: Region };

/** The first check the form fails, as its toast; none when it may be saved. */
export function addressProblem({ name, mobile, address, region }: AddressForm): string | undefined {
  if (!name.trim()) return '请填写联系人';
  if (!testMobile(mobile.trim())) return '请填写正确手机号';
  const { province, city, county } = region;
  if (!province.name && !city.name && !county.name) return '请选择 收货地址';
  if (!province.name) return '请选择 省';
  if (!city.name) return '请选择 市';
  if (!county.name) return '请选择 区';
  if (!address.trim()) return '请填写详细地址';
  return undefined;
}

/** The record the form sends, its fields as typed. */
export const addressRecord = (form: AddressForm, isDefault: boolean): ShippingAddress => ({
  name: form.name,
  mobile: form.mobile,
  province_code: form.region.province.code,
  province_name: form.region.province.name,
  city_code: form.region.city.code,
  city_name: form.region.city.name,
  area_code: form.region.county.code,
  area_name: form.region.county.name,
  address: form.address,
  is_default: isDefault ? 1 : 0,
});

/** The region names and street of an address, separated by spaces. */
export const addressLine = (address: ShippingAddress) =>
  [address.province_name, address.city_name, address.area_name, address.address].map(textOf).join(' ');
