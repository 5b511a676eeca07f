/*
 * Checks the fixed rankings through `send`: the searches, the holders of each place, the purchased
 * count and an order's way from refusal to a paid place. Each test has its own state, because a
 * paid order changes the holders and counts read afterwards. The steps of the last test build on
 * each other and must keep their order.
 */
import { devRoutes } from '../devRoutes';
import { createState, type DevState } from '../state';
import { send } from '../testing/calls';

const DEMO = '10001';
/**
 * Leaving out `as` sends the call without a signed-in user.
 */
const main = (state: DevState, path: string, params: Record<string, unknown>, as?: string) =>
  send(state, path, params, { host: 'main', as });
/**
 * Some rows name the place `rank` instead of `U_Rank`; sorting makes the comparison independent of
 * row order.
 */
const places = (rows: { U_Rank?: number; rank?: number }[]) =>
  rows.map((row) => row.U_Rank ?? row.rank).sort();

/** A ranking order of the demo account: a year of place `rank` of `keyword` unless told otherwise. */
const order = (state: DevState, fields: Record<string, unknown>) =>
  main(
    state,
    'user/order/client/add',
    {
      U_Id: DEMO,
      PRO_ID: 'G004',
      PPR_ID: 113,
      O_Price: 3650,
      O_PayType: 1,
      Monthly: 0,
      Years: 1,
      O_RankKey: '',
      O_RankArea: '',
      PM_ID: 0,
      PointAmount: 0,
      ...fields,
    },
    DEMO,
  );

describe('the stand-in fixed rankings', () => {
  it('finds keywords and areas by the text, marking what is sold out, and answers the holders of each', () => {
    const state = createState();
    const list = main(state, 'enterprise/ranking/client/keyword', { SK_Name: '大理' }).Data.list;
    // 大理石 comes first as the most searched match, and is sold out because places 1 to 3 are all
    // held.
    expect(list[0]).toMatchObject({ SK_Name: '大理石', SK_App_SoldOut: 1 });
    expect(list.find((row: any) => row.SK_Name === '大理石石材').SK_App_SoldOut).toBe(0);
    expect(list.every((row: any) => row.SK_Name.includes('大理'))).toBe(true);
    // A blank text finds nothing, although every name would contain the empty string.
    expect(main(state, 'enterprise/ranking/client/keyword', { SK_Name: '  ' }).Data.list).toEqual([]);

    const areas = main(state, 'enterprise/map/client/mapSearchList', { keyword: '泉州' }).Data.DataList;
    expect(areas[0]).toMatchObject({
      ID: 4001,
      Province: '福建省',
      City: '泉州市',
      District: '南安市',
      isSoldOut: 1,
    });

    expect(places(main(state, 'user/order/client/getRankProduct', { KeyWord: '芝麻白' }).Data)).toEqual([
      1, 2, 3,
    ]);
    expect(places(main(state, 'user/order/client/getRankProduct', { KeyWord: '大理石石材' }).Data)).toEqual([
      1,
    ]);
    const fujian = main(state, 'user/order/client/getRankProvince', { Area: '福建' }).Data;
    expect(fujian.find((row: any) => row.U_ID === DEMO).U_Rank).toBe(2);
    expect(main(state, 'user/order/client/getRankMap', { PM_ID: '4018' }).Data[0].U_ID).toBe(DEMO);
  });

  it('counts the rankings a user holds, for that user only', () => {
    const state = createState();
    // The two are seeded: place 2 of 福建 and place 1 of area 4018.
    expect(main(state, 'user/order/client/getPurchasedCount', { userId: DEMO }, DEMO).Data).toBe(2);
    expect(main(state, 'user/order/client/getPurchasedCount', { userId: DEMO }).Code).toBe(401);
    expect(main(state, 'user/order/client/getPurchasedCount', { userId: '10002' }, DEMO).Code).toBe(403);
  });

  it('refuses a taken place and a term that contradicts the price, and holds a paid place', () => {
    const state = createState();
    expect(order(state, { O_Rank: 1, O_RankKey: '大理石石材' }).Msg).toBe('该排名已被购买');
    // Place 2 is free, so only the term can be at fault: first a month for a year price, then both
    // terms at once.
    expect(order(state, { O_Rank: 2, O_RankKey: '大理石石材', Monthly: 1, Years: 0 }).Msg).toBe(
      '购买年限有误',
    );
    expect(order(state, { O_Rank: 2, O_RankKey: '大理石石材', Monthly: 1, Years: 1 }).Msg).toBe(
      '购买年限有误',
    );
    // The reverse case: this price is a monthly one, so a yearly order is refused.
    expect(
      order(state, {
        PRO_ID: 'G005',
        PPR_ID: 121,
        O_Price: 310,
        O_Rank: 3,
        O_RankArea: '福建',
        Monthly: 0,
        Years: 1,
      }).Msg,
    ).toBe('购买年限有误');

    const placed = order(state, { O_Rank: 2, O_RankKey: '大理石石材' });
    expect(placed.Code).toBe(200);
    // Unpaid, the place is still free; once paid it is held by the buyer.
    expect(places(main(state, 'user/order/client/getRankProduct', { KeyWord: '大理石石材' }).Data)).toEqual([
      1,
    ]);
    // Confirming needs the signed text from this call as its payload, encoded so that an & inside
    // it cannot cut the parameter short.
    const signed = main(state, 'user/order/client/alipayUnifiedOrder', { Order_ID: placed.Data.O_Code }, DEMO)
      .Data.data as string;
    const confirm = devRoutes.get('sandbox/pay/confirm')!;
    expect(
      confirm(
        state,
        new URL(`http://x/__dev/sandbox/pay/confirm?vendor=alipay&payload=${encodeURIComponent(signed)}`),
      ),
    ).toEqual({ paid: true });
    const holders = main(state, 'user/order/client/getRankProduct', { KeyWord: '大理石石材' }).Data;
    expect(holders.find((row: any) => row.U_Rank === 2).U_ID).toBe(DEMO);
    // Even the buyer is refused now: a paid place counts as taken, whereas their own unpaid order
    // would have given way to a new one.
    expect(order(state, { O_Rank: 2, O_RankKey: '大理石石材' }).Msg).toBe('该排名已被购买');
    // The two seeded places plus the one just paid for.
    expect(main(state, 'user/order/client/getPurchasedCount', { userId: DEMO }, DEMO).Data).toBe(3);
  });
});
