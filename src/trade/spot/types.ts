import type { SpotGoods } from '../../records/ownSpotGoodsApi';

export type { SpotGoods, SpotPrice } from '../../records/ownSpotGoodsApi';

/** Review and sale states of a listing. */
export const AuditingState = {
  review: 1,
  published: 2,
  failed: 3,
  expired: 4,
  soldOut: 5,
} as const;

/** The state labels of a publisher's own list. */
export const auditingStateLabels: Readonly<Record<number, string>> = {
  1: '审核中',
  2: '已发布',
  3: '审核未通过',
  4: '已过期',
  5: '已抢光',
};

/** One recent activity on a listing. */
export type SpotActivityEntry = { UName: string; Type: number | string };

const activityTexts: Readonly<Record<number, string>> = {
  1: '浏览了此现货',
  2: '收藏了此现货',
  3: '提交了意向单',
};

/** The text after the acting user's name; empty for an unknown type. */
export const activityText = (entry: SpotActivityEntry): string => activityTexts[Number(entry.Type)] ?? '';

/** One collected listing of the signed-in user. */
export type SpotFavourite = {
  /** The favourite's own id, the key for removing it. */
  ID: number;
  SpotID: number;
  Title: string;
  InDate: string;
  Spot: SpotGoods;
};

/** A page of a paged answer; pages count from 1 and 0 pages is an empty list. */
export type SpotPage<T> = { DataList: T[]; PageCounts: number };

/** A province or a product type of the filter grids. */
export type SpotOption = { Id: string | number; Name: string };

/** The filter of a spot-goods list: a province and a type. */
export type GoodsFilter = { area?: SpotOption | null; topic?: string };

export type GoodsListParams = {
  Keywords?: string;
  Type?: string;
  PlaceId?: string | number;
  Place?: string;
  IsSupport?: number | '';
  IsRate?: number | '';
  U_ID?: string | number;
  PageSize: number;
  PageIndex: number;
};

export type RecommendParams = { Count: number; Keyword: string };
export type IdParams = { ID: string | number };
export type OrderIdParams = { Id: string | number };
export type PageParams = { PageIndex: number; PageSize: number; U_ID?: string | number };

/** The adviser record of `getAdminInfo`. */
export type ExpertInfo = { detail?: { phone?: string } };

/** A listing counts as sold out when its ratio, read as a number, is exactly 1. */
export const isSoldOut = (goods: Pick<SpotGoods, 'SoldRatio'>): boolean => Number(goods.SoldRatio) === 1;

/** Server flags may arrive as texts. */
export const flagSet = (value: unknown): boolean => Number(value) === 1;

/** One intention order, as the order detail and the order list send it. */
export type IntentionOrder = {
  Id: number | string;
  No?: string;
  /** The ordered listing's `ID`. */
  ID_ID?: number | string;
  ProductImg?: string;
  ProductName?: string;
  OrderTime?: string;
  Shop_Id?: number | string;
  ShopName?: string;
  ShopUIName?: string;
  SpotModel?: string;
  OrderNum?: number | string;
  Unit?: string;
  OrderPrice?: number | string;
  OrderPriceSum?: number | string;
};

/** The body of a new intention order. */
export type DemandOrderParams = { Mobile: string; SD_ID: number | string; OrderNum: number };

/** Whether the user may publish a listing now, and why not. */
export type PublishCounts = { Addable?: boolean | number | string; Message?: string };

/** The record a new listing is published with, fields in the order the service lists them. */
export type GoodsPublishParams = {
  img_audit_failed: string[];
  Name: string;
  PlaceId: string | number;
  Place: string;
  City: string;
  District: string;
  Type: string;
  Price: string;
  Unit: string;
  RatePrice: string;
  CountNum: string;
  SoldNum: string | number;
  Model: string;
  Description: string;
  Pics: string[];
  Source: 'App';
};
