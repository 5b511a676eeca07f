/*
 * Checks placeCouponOrder against a mocked API and toast: one case where a coupon is left and an
 * order is made, and one where none is left and nothing is ordered.
 */
import { orderApi } from './api';
import { placeCouponOrder } from './couponOrder';
import { toast } from '../ui/toast';

// Jest hoists these mocks above the imports, so couponOrder already receives the fakes when it
// loads.
jest.mock('../ui/toast', () => ({ toast: jest.fn() }));
jest.mock('./api', () => {
  // The real module is kept for payTypes, which the order body reads; only orderApi is replaced.
  const actual = jest.requireActual('./api');
  return { ...actual, orderApi: { fetchExchangeInfo: jest.fn(), addOrder: jest.fn() } };
});

const api = orderApi as unknown as { fetchExchangeInfo: jest.Mock; addOrder: jest.Mock };

/**
 * The price of 15 is there to show that a coupon order still sends O_Price 0.
 */
const order = {
  user: { UId: '7', UserName: '石材王', Company: '' },
  couponType: 1 as const,
  payInfo: { id: 'subsSendExchange', priceId: 'p1', productId: 'pr1', price: 15 },
  address: {
    id: 3,
    name: '王五',
    mobile: '13812345678',
    address: '水头镇1号',
    province_name: '福建省',
    city_name: '泉州市',
    area_name: '南安市',
  },
  remark: '样品-急用',
  tableId: 88,
};

describe('placeCouponOrder', () => {
  // Clears recorded calls but not the answers set with mockResolvedValue, so each test sets the
  // coupon answer it needs.
  beforeEach(() => jest.clearAllMocks());

  it('asks for the coupons afresh, as text, and pays with the first one', async () => {
    api.fetchExchangeInfo.mockResolvedValue({ count: 2, first: { OE_ID: 41 } });
    api.addOrder.mockResolvedValue({ OE_Name: '免运费兑换劵' });
    await expect(placeCouponOrder(order)).resolves.toEqual({ OE_Name: '免运费兑换劵' });
    expect(api.fetchExchangeInfo).toHaveBeenCalledWith({ OE_U_ID: '7', OE_Type: '1' });
    // objectContaining checks the listed fields only; others, such as O_Source, may change
    // unnoticed.
    expect(api.addOrder).toHaveBeenCalledWith(
      expect.objectContaining({
        O_PayType: 5,
        O_Price: 0,
        OE_ID: 41,
        PointAmount: 0,
        PRO_ID: 'pr1',
        PPR_ID: 'p1',
        O_LinkMan: '王五',
        county: '南安市',
        O_Remark: '样品-急用',
        Remark: '样品-急用',
        table_id: 88,
      }),
    );
  });

  it('orders nothing when the coupons were used up meanwhile', async () => {
    // No first coupon is given, and that absence, not the count of 0, is what stops the order.
    api.fetchExchangeInfo.mockResolvedValue({ count: 0 });
    await expect(placeCouponOrder({ ...order, couponType: 4 })).resolves.toBeUndefined();
    expect(api.fetchExchangeInfo).toHaveBeenCalledWith({ OE_U_ID: '7', OE_Type: '4' });
    expect(toast).toHaveBeenCalledWith('兑换券已用完');
    expect(api.addOrder).not.toHaveBeenCalled();
  });
});
