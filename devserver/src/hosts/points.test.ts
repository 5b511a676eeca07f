/*
 * Checks, through calls to the main host, that points movements and order details belong to the
 * signed-in user. Both cases build a fresh state and read as user 10001 first, then as 10002, so
 * the second answer shows the effect of the account alone.
 */
import { createState, type DevState } from '../state';
import { send } from '../testing/calls';

const main = (state: DevState, path: string, params: Record<string, unknown>, as: string) =>
  send<{ Code: number; Data: any }>(state, path, params, { host: 'main', as });

describe('the stand-in points movements and order details', () => {
  it('pages the demo account’s 23 movements and none of a new user', () => {
    const state = createState();
    const flows = (page: number, as = '10001') =>
      main(state, 'user/points/client/flows/list', { page, page_size: 10 }, as).Data;
    // 23 movements at 10 a page give ceil(2.3) = 3 pages, the last holding the 3 left over.
    expect(flows(1).PageCounts).toBe(3);
    expect(flows(3).DataList).toHaveLength(3);
    expect(flows(1).DataList[0]).toEqual(
      expect.objectContaining({ brief: expect.any(String), type: 1, create_time: expect.any(String) }),
    );
    expect(flows(1, '10002')).toEqual({ PageCounts: 0, DataList: [] });
  });

  it('answers an order’s shipping, address, goods and amounts to its owner only', () => {
    const state = createState();
    const detail = (id: number, as = '10001') =>
      main(state, 'user/order/client/orderDetail', { order_id: id }, as);
    expect(detail(8001).Data).toMatchObject({
      logistic: { company: '顺丰速运' },
      detail: { PointDeduction: '12.50' },
      order_goods: [{ goods_id: 301 }, { goods_id: 302 }],
    });
    expect(detail(8002).Data).toMatchObject({
      logistic: { company: null },
      detail: { PointDeduction: '0.00' },
    });
    expect(detail(8003).Data).toMatchObject({
      logistic: {},
      order_goods: [],
      detail: { product_name: '澜屿石谱' },
    });
    // Order 8001 was answered to its owner above, so this refusal comes from the user and not from
    // a missing order.
    expect(detail(8001, '10002').Code).toBe(403);
  });
});
