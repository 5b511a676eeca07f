import { settings } from '../core/config/settings';
import type { LocationRecord, UserState } from '../core/store';
import type { ClassifyResult, DailyRecord, StoneCandidate } from '../records/identifyApi';
import { textOf } from '../core/utils/textUtils';

/** The closing entry the legacy camera appends to its own copy of a candidate list. */
export const LAST_ITEM_ID = 'lastItem';

/** Every identification request names its source so. */
export const IDENTIFY_SOURCE = 'App';

/**
 * Whether a classification recognised its photo: `percentage` present, not zero and not empty.
 * Without it the candidates are only similar stones.
 */
export function hasResult(result: ClassifyResult | null | undefined): boolean {
  const value = result?.percentage;
  if (value === undefined || value === null) return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  const trimmed = value.trim();
  return trimmed !== '' && Number(trimmed) !== 0;
}

/** The candidate list of a classification; anything but a list counts as none. */
export function candidatesOf(result: ClassifyResult | null | undefined): StoneCandidate[] {
  return Array.isArray(result?.picList) ? result.picList : [];
}

/** A record's result text: "name:conf," per candidate in order, the closing entry left out. */
export function resultText(candidates: readonly StoneCandidate[]): string {
  return candidates
    .filter((candidate) => candidate?.Id !== LAST_ITEM_ID)
    .map((candidate) => `${textOf(candidate.Name)}:${textOf(candidate.conf)},`)
    .join('');
}

/** Who sends an identification request: the WeChat account when bound, else the user; empty for a guest. */
export function senderFields(user: Pick<UserState, 'UId' | 'UserName' | 'wx_openId' | 'wx_nickname'>) {
  return {
    WXID: textOf(user.wx_openId) || textOf(user.UId),
    WXNickName: textOf(user.wx_nickname) || textOf(user.UserName),
    Source: IDENTIFY_SOURCE,
  };
}

/** Where an identification was made: the full address, else province, city and district run together. */
export function recordAddress(
  location: Partial<Pick<LocationRecord, 'address' | 'province' | 'city' | 'district'>>,
) {
  return (
    textOf(location.address) ||
    `${textOf(location.province)}${textOf(location.city)}${textOf(location.district)}`
  );
}

/** The record `recordDaily` sends for a photo and its candidates. */
export function dailyRecord(
  user: Pick<UserState, 'UId' | 'UserName' | 'wx_openId' | 'wx_nickname'>,
  location: Partial<LocationRecord>,
  photoUrl: string,
  candidates: readonly StoneCandidate[],
): DailyRecord {
  const sender = senderFields(user);
  return {
    ST_WXID: sender.WXID,
    ST_WXNickName: sender.WXNickName,
    ST_Pic: photoUrl,
    ST_Result: resultText(candidates),
    ST_UId: textOf(user.UId),
    ST_Source: sender.Source,
    ST_Address: recordAddress(location),
  };
}

/** The behaviour-log value of a classification: the photo, then the first candidate's name and sort. */
export function classifyLogValue(photoUrl: string, first: StoneCandidate): string {
  return `【${photoUrl}】-【${textOf(first.Name)}】-【${textOf(first.Sort)}】`;
}

/** A stored record's photo to classify again. */
export type StoredPhoto = { url: string; no: string };

/**
 * The `param` of a camera opened to classify a stored record again, or undefined for an ordinary
 * camera. Jumps from outside may pass anything, so only a text `url` over http(s) on the image CDN
 * of this build, with no way out of it, and a text `no` count.
 */
export function storedPhotoParam(param: unknown, cdnBase: string): StoredPhoto | undefined {
  if (!param || typeof param !== 'object') return undefined;
  const { url, no } = param as Record<string, unknown>;
  if (typeof url !== 'string' || typeof no !== 'string' || !no.trim()) return undefined;
  const base = cdnBase.endsWith('/') ? cdnBase : `${cdnBase}/`;
  if (!/^https?:\/\/[^/]+\//i.test(base) || !url.startsWith(base)) return undefined;
  const rest = url.slice(base.length);
  if (
    !rest ||
    /[\s\\]/.test(rest) ||
    rest.split(/[/?#]/).some((segment) => segment === '..' || segment === '.')
  )
    return undefined;
  return { url, no };
}

/** The appraisal WeChat QR picture on the main website, on the poster and the manual-appraisal card. */
export function posterQrAddress(site: string = settings.operatorPcSite): string {
  return `${site.replace(/\/+$/, '')}/newspublic/news/images/jd-scan.png`;
}
