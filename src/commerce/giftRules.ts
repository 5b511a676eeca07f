import { testMobile, textOf } from '../core/utils/textUtils';

export type GiftRegionPart = { name: string; id: string };
export type GiftRegion = { province: GiftRegionPart; city?: GiftRegionPart; county?: GiftRegionPart };

/** 1 the book 《澜屿石谱》, 2 the wall map 《澜屿矿境》. */
export type GiftKind = 1 | 2;

/** What `onIfGetGift` answers in `Data.code`. */
export const giftStatus = { claimable: 200, claimed: 402, noCode: 401 } as const;
export const knownGiftStatus = (code: unknown): number | undefined => {
  const n = Number(code);
  return n === 200 || n === 402 || n === 401 ? n : undefined;
};

/** The region of the current position's names, ids unknown. */
export const giftRegionFromLocation = (location: {
  province?: string;
  city?: string;
  district?: string;
}): GiftRegion => ({
  province: { name: textOf(location.province), id: '' },
  city: { name: textOf(location.city), id: '' },
  county: { name: textOf(location.district), id: '' },
});

/** Province, then city and county where they have a name, joined by "-". */
export function giftRegionText(region: GiftRegion | undefined): string {
  if (!region) return '';
  let shown = region.province.name;
  if (region.city?.name) shown += `-${region.city.name}`;
  if (region.county?.name) shown += `-${region.county.name}`;
  return shown;
}

export type GiftForm = { receiver: string; phone: string; region?: GiftRegion; detail: string };

/** The first check the form fails, in the order the user reads them. */
export function giftFormProblem(form: GiftForm): string | undefined {
  if (!form.receiver.trim()) return '请填写姓名';
  if (!testMobile(form.phone.trim())) return '请填写正确手机号';
  if (!giftRegionText(form.region)) return '请选择所在地区';
  if (!form.detail.trim()) return '请填写详细地址';
  return undefined;
}

export const giftClaimRecord = (
  user: { UId?: unknown; UserName?: unknown; Company?: unknown },
  kind: GiftKind,
  form: GiftForm,
) => ({
  uid: textOf(user.UId),
  type: kind,
  username: textOf(user.UserName),
  company: textOf(user.Company),
  receiver: form.receiver,
  phone: form.phone,
  addr: giftRegionText(form.region) + form.detail,
});
