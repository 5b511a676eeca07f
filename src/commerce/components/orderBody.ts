import type { UserState } from '../../core/store';
import type { OrderBody, PayInfo } from '../api';

/** The order details a screen hands to the payment; every field optional. */
export type PayParam = {
  name?: string;
  mobile?: string;
  wholeAddr?: string;
  province?: string;
  city?: string;
  county?: string;
  address_id?: string | number;
  memo?: string;
  tableId?: string | number;
  rank?: number | string;
  rankKey?: string;
  areaId?: string | number;
  areaOrProvinceName?: string;
  useIntegral?: boolean;
};

/** A value as the wire takes it, '' for none. */
export const orEmpty = (value: unknown) => (value === undefined || value === null ? '' : value);

/** The body of `addOrder`, in the wire's field order. */
export function orderBody(
  user: Pick<UserState, 'UId' | 'UserName' | 'Company'>,
  payInfo: PayInfo,
  payType: number,
  param: PayParam,
): OrderBody {
  const hasArea = param.areaId !== undefined && param.areaId !== null && param.areaId !== '';
  // The term follows the price record alone: a yearly area ranking is a yearly order.
  const monthly = Number(payInfo.unit) === 2 ? 1 : 0;
  return {
    U_Id: user.UId,
    U_Username: user.UserName,
    U_Company: user.Company,
    O_Source: 'APP',
    PPR_ID: payInfo.priceId,
    PRO_ID: payInfo.productId,
    O_Price: payInfo.price,
    O_Num: 1,
    O_PayType: payType,
    O_Remark: orEmpty(param.memo),
    O_LinkMan: orEmpty(param.name),
    O_Phone: orEmpty(param.mobile),
    O_Address: orEmpty(param.wholeAddr),
    province: orEmpty(param.province),
    city: orEmpty(param.city),
    county: orEmpty(param.county),
    address_id: orEmpty(param.address_id),
    Remark: orEmpty(param.memo),
    table_id: orEmpty(param.tableId),
    Edition: 'new',
    PM_ID: hasArea ? param.areaId : 0,
    Monthly: monthly,
    Years: monthly === 1 ? 0 : 1,
    O_RankKey: orEmpty(param.rankKey),
    O_RankArea: orEmpty(param.areaOrProvinceName),
    O_RankAreaID: hasArea ? param.areaId : '',
    O_Rank: orEmpty(param.rank),
    PointAmount: param.useIntegral ? null : 0,
  };
}
