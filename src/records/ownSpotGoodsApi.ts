import { apiRequest, type RequestOptions } from '../net/apiRequest';

/** A price as the spot-goods service sends it: a number, a numeric text or the text "面议". */
export type SpotPrice = number | string;

/** One spot-goods listing, as sent in lists, recommendations and as the detail. */
export type SpotGoods = {
  ID: number;
  Name: string;
  Pics?: string[] | null;
  Price: SpotPrice;
  RatePrice?: SpotPrice;
  /** Discount in tenths (折); may be empty. */
  RateDiscount?: number | string | null;
  IsRate?: number | string;
  IsSupport?: number | string;
  /** Share sold, 0 to 1; exactly 1 (number or text) is sold out. */
  SoldRatio?: number | string;
  SoldNum?: number;
  CountNum?: number;
  Unit?: string;
  PlaceArea?: string;
  Place?: string;
  City?: string;
  District?: string;
  Model?: string;
  Description?: string;
  Type?: string;
  AuditingState?: number | string;
  PublishDate?: string;
  ClickNum?: number;
  UpNum?: number;
  IsCollect?: unknown;
  U_ID?: number | string;
  U_Name?: string;
  UI_Name?: string;
  IfSupplyMbr?: number | string;
  /** Detail answer only. */
  Similars?: SpotGoods[];
};

/** A page of listings; `PageCounts` is 0 when none matches. */
type ListingPage = { DataList: SpotGoods[]; PageCounts: number };

const encrypted: RequestOptions = { isEncrypt: true };

/**
 * The signed-in supplier's own spot goods: its listings in every state, their deletion and the
 * republishing of an expired one. The trade feature's spot-goods service and the shop management
 * both use them.
 */
export const ownSpotGoodsApi = {
  fetchMyGoodsList: (params: { PageIndex: number; PageSize: number; U_ID?: string | number }) =>
    apiRequest.post<ListingPage>('/user/spot/client/my/list', params, encrypted),
  setDelete: (params: { ID: string | number }) =>
    apiRequest.post<unknown>('/user/spot/client/delete', params, encrypted),
  /** Publishes an expired listing again. */
  setReflash: (params: { ID: string | number }) =>
    apiRequest.post<unknown>('/user/spot/client/refresh', params, encrypted),
};
