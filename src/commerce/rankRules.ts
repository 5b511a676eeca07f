import { Decimal } from 'decimal.js';

import type { PayInfo } from './api';
import type { RankAreaRow, RankHolder, RankKeywordRow, RankOrderParam } from './rankApi';
import { textOf } from '../core/utils/textUtils';

type Id = string | number;

/** The ranking kinds of the order screen: 4 a search keyword, 5 a province, 6 a production area. */
export type RankKind = 4 | 5 | 6;

/** A search answer's row as the pickers draw it, its highlight worked out once when it arrives. */
export type RankPanelRow = {
  key: string;
  before: string;
  /** The searched text where the row holds it; '' when it does not. */
  match: string;
  after: string;
  soldOut: boolean;
  /** What the row's button buys. */
  name: string;
  id: Id;
};

/** Cuts `full` at the first exact occurrence of `searched`; a row without one is all `before`. */
export function splitAtMatch(
  full: string,
  searched: string,
): Pick<RankPanelRow, 'before' | 'match' | 'after'> {
  const at = searched ? full.indexOf(searched) : -1;
  if (at < 0) return { before: full, match: '', after: '' };
  return { before: full.slice(0, at), match: searched, after: full.slice(at + searched.length) };
}

const soldOut = (flag: unknown) => Number(flag) === 1;

export function keywordPanelRows(rows: readonly RankKeywordRow[], searched: string): RankPanelRow[] {
  return rows.map((row, index) => {
    const full = textOf(row.SK_Name);
    return {
      key: `${String(row.ID)}-${index}`,
      ...splitAtMatch(full, searched),
      soldOut: soldOut(row.SK_App_SoldOut),
      name: full,
      id: '',
    };
  });
}

export function areaPanelRows(rows: readonly RankAreaRow[], searched: string): RankPanelRow[] {
  return rows.map((row, index) => {
    const full = `${row.Province ?? ''}-${row.City ?? ''}-${row.District ?? ''}`;
    return {
      key: `${String(row.ID)}-${index}`,
      ...splitAtMatch(full, searched),
      soldOut: soldOut(row.isSoldOut),
      name: row.District ?? '',
      id: String(row.ID),
    };
  });
}

/** The order of a ranking, or undefined when there is nothing to rank (a blank name). */
export function rankOrderFor(
  kind: RankKind,
  name: string,
  id: Id = '',
): { orderType: RankKind; param: RankOrderParam } | undefined {
  if (!name.trim()) return undefined;
  const suffix = { 4: '搜索排名', 5: '省固定排名', 6: '产区固定排名' }[kind];
  return { orderType: kind, param: { name, id: kind === 4 ? '' : id, title: `${name}${suffix}` } };
}

/** One of the three places: the holder's row when taken. */
export type RankSlot =
  (RankHolder & { U_Rank: number | string; bought: true }) | { U_Rank: number; bought: false };

export type RankPlaces = { slots: RankSlot[]; soldOut: boolean; bought: boolean };

/**
 * Places 1, 2 and 3 from the holder rows: the first row naming a place (by `U_Rank` or `rank`)
 * holds it. Bought: the user holds any of the rows.
 */
export function rankPlaces(holders: readonly RankHolder[], userId: Id | undefined): RankPlaces {
  const slots: RankSlot[] = [1, 2, 3].map((place) => {
    const holder = holders.find((row) => Number(row.U_Rank) === place || Number(row.rank) === place);
    return holder
      ? { ...holder, U_Rank: holder.U_Rank ?? place, bought: true }
      : { U_Rank: place, bought: false };
  });
  const me = userId === undefined || userId === '' ? undefined : String(userId);
  return {
    slots,
    soldOut: slots.every((slot) => slot.bought),
    bought: me !== undefined && holders.some((row) => row.U_ID !== undefined && String(row.U_ID) === me),
  };
}

/** What differs between the three kinds on the order screen. */
export const rankKinds: Record<RankKind, { keys: string; heading: string; repeat: string }> = {
  4: { keys: 'rankKeywords1,rankKeywords3,rankKeywords12', heading: '搜索', repeat: '关键字' },
  5: { keys: 'rankProvince1,rankProvince3,rankProvince12', heading: '', repeat: '地区' },
  6: { keys: 'rankArea1,rankArea3,rankArea12', heading: '产区', repeat: '产区' },
};

/**
 * Whether there is something to rank: a keyword, or a province or production area named and with
 * its id. A link without one would sell a place in no list.
 */
export function hasRankTarget(kind: RankKind, param: { name: string; id: unknown }): boolean {
  const id = textOf(param.id).trim();
  return param.name.trim() !== '' && (kind === 4 || id !== '');
}

export const asRankKind = (value: unknown): RankKind => {
  const kind = Number(value);
  return kind === 5 || kind === 6 ? kind : 4;
};

/** The duration tiles, each taking the price record at its position; no yearly tile on iOS. */
export function rankDurations(ios: boolean) {
  const all = [
    { months: 1, label: '1个月', index: 0, days: 31, about: '约 ' },
    { months: 3, label: '3个月', index: 1, days: 91, about: '约' },
    { months: 12, label: '1年', index: 2, days: 365, about: '约' },
  ];
  return ios ? all.slice(0, 2) : all;
}

const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && Number(value) !== 0;

/** A price per day, to two decimals with halves going up, without trailing zeros; '' without a price. */
export function pricePerDay(price: PayInfo['price'], days: number): string {
  if (!isSet(price) || !Number.isFinite(Number(price))) return '';
  return new Decimal(Number(price)).div(days).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toString();
}

/** The points the order earns, shown only when present and not 0. */
export function rankPointsText(payInfo: Partial<PayInfo>, usePoints: boolean): string {
  const points = usePoints ? payInfo.point_give_deducted : payInfo.point_give;
  return isSet(points) ? String(points) : '';
}

/** The avatar address (none: the default picture) and the name a ranking screen shows for its user. */
export function rankUserFace(user: {
  PicUrl?: string;
  wx_HeadImg?: string;
  Company?: string;
  wx_nickname?: string;
  UserName?: string;
}): { avatar: string; name: string } {
  return {
    avatar: user.PicUrl || user.wx_HeadImg || '',
    name: user.Company || user.wx_nickname || user.UserName || '登录/注册',
  };
}
