/*
 * Drives the ranking order screen through its real hook and child components, with the router, the
 * toast, the company check and the server calls replaced. Each test sets the answers for prices
 * and place holders, mounts the screen with a signed-in user, presses tiles by test id and then
 * reads the screen or the recorded calls. The answers have to be set before mounting, because
 * loading starts then. The second group covers targets that can't be ranked, for which no request
 * may go out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { createAppStore } from '../../core/store';
import { actionTypes } from '../../core/store/actionTypes';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import * as api from '../api';
import type { PayInfo } from '../api';
import * as payFlow from '../components/payFlow';
import { rankApi, type RankHolder } from '../rankApi';
import { OROrder } from './OROrder';

jest.mock('../../navigation/router', () => ({
  router: { open: jest.fn(), back: jest.fn(), refresh: jest.fn(), replace: jest.fn() },
}));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
// The company check passes: the screen's own steps follow it.
jest.mock('../../account', () => ({
  ...jest.requireActual('../../account'),
  login: jest.fn(),
  isBusinessUser: ({ callbackOk }: { callbackOk?: () => void }) => callbackOk?.(),
}));

/**
 * The spies sit on the objects the screen's own modules import, so the hook's loading code runs
 * for real and just the requests are replaced.
 */
const payInfo = jest.spyOn(api, 'getPayInfo');
const addOrder = jest.spyOn(api.orderApi, 'addOrder');
const searchHolders = jest.spyOn(rankApi, 'fetchSearchBuyed');
const provinceHolders = jest.spyOn(rankApi, 'fetchShopBuyed');
const areaHolders = jest.spyOn(rankApi, 'fetchAreaBuyed');

/**
 * Derives the ids and points from the amount: price(310, 2) has id p310, productId G310 and 155 as
 * its reduced points. With point_redeem at 0 there is no deduction row, so a test about points has
 * to pass its own value in fields.
 */
const price = (amount: number, unit: number, fields: Partial<PayInfo> = {}): PayInfo => ({
  id: `p${amount}`,
  productId: `G${amount}`,
  priceId: amount,
  price: amount,
  unit,
  point_give: amount,
  point_give_deducted: amount / 2,
  point_redeem: 0,
  ...fields,
});
/**
 * The order matters: the screen takes a term's price by its position, here one month, three months
 * and a year.
 */
const prices = [price(310, 2), price(880, 2), price(3650, 3)];
/**
 * Server rows name their place in either of two fields; byRank picks rank in place of U_Rank so
 * that a test can mix both forms. The uid may be a number or a string, as the ownership check has
 * to cope with both.
 */
const holder = (place: number, uid: string | number, name = `公司${place}`, byRank = false): RankHolder => ({
  ...(byRank ? { rank: place } : { U_Rank: place }),
  U_ID: uid,
  UI_Name: name,
  U_Logo: 'https://cdn.example.test/logo.png',
  U_Area: '福建省泉州市',
});

const keyword = { orderType: 4, param: { name: '大理石', id: '', title: '大理石搜索排名' } };

/**
 * Signs in user 10001 before rendering, since the hook compares that id with the holders' U_ID.
 * The async act then runs the waiting timers and lets the mocked answers settle, so a test sees
 * the loaded screen straight after awaiting this.
 */
async function mount(props: object = keyword) {
  const store = createAppStore();
  store.dispatch({
    type: actionTypes.GET_USER_INFO,
    data: { UId: '10001', UserName: 'veinloft', Company: '水头岚石石材有限公司' },
  });
  renderWithStore(<OROrder {...props} />, store);
  await act(async () => void jest.runOnlyPendingTimers());
}

/**
 * Returns the accessibility state of a place tile, such as { selected: true }. It works for free
 * places; the tests use it to tell whether a press was accepted.
 */
const free = (place: number) => screen.getByTestId(`rank-place-${place}`).props.accessibilityState;
const choose = (id: string) => fireEvent.press(screen.getByTestId(id));

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the set answers, so the defaults below are set
  // again for each test and an answer from an earlier test doesn't leak in.
  jest.clearAllMocks();
  jest.useFakeTimers();
  payInfo.mockResolvedValue(prices);
  // An empty Data list means that nobody holds a place, so all three are free unless a test says
  // otherwise.
  for (const spy of [searchHolders, provinceHolders, areaHolders])
    spy.mockResolvedValue({ Code: 200, Data: [] });
});
afterEach(() => jest.useRealTimers());

describe('the ranking order', () => {
  it('fills the places by U_Rank or rank, the first row of a place counting, and shows each term per day', async () => {
    // Place 1 comes twice, first through U_Rank and then through rank, and the earlier row must
    // win. Place 3 comes through rank alone, and place 2 stays free.
    searchHolders.mockResolvedValue({
      Code: 200,
      Data: [holder(1, 7, '先到公司'), holder(1, 8, '后到公司', true), holder(3, 9, '第三公司', true)],
    });
    await mount();
    expect(router.refresh).toHaveBeenCalledWith({ title: '大理石搜索排名' });
    expect(payInfo).toHaveBeenCalledWith('rankKeywords1,rankKeywords3,rankKeywords12');
    expect(searchHolders).toHaveBeenCalledWith({ KeyWord: '大理石' });
    expect(screen.getByText('先到公司')).toBeTruthy();
    expect(screen.queryByText('后到公司')).toBeNull();
    expect(screen.getByText('第三公司')).toBeTruthy();
    expect(screen.getByText('排名二（可选)')).toBeTruthy();
    expect(screen.getByText('请选择排名')).toBeTruthy();
    // The expected figures match 31, 91 and 365 days: 310 / 31 = 10, 880 / 91 = 9.67 after
    // rounding and 3650 / 365 = 10. The blank after 约 in the first label is part of the compared
    // text.
    expect([1, 3, 12].map((months) => screen.getByTestId(`rank-term-day-${months}`).props.children)).toEqual([
      '约 10元/天',
      '约9.67元/天',
      '约10元/天',
    ]);
    expect(screen.getByText('荐')).toBeTruthy();
    expect(screen.queryByText('信息获取中...')).toBeNull();
  });

  it('is locked when sold out, and switches to the keyword with 石材 added, reloading each time', async () => {
    // Three holders with ids other than 10001 fill every place, so the lock comes from the sale
    // and not from the user's own purchase.
    searchHolders.mockResolvedValue({ Code: 200, Data: [holder(1, 7), holder(2, 8), holder(3, 9)] });
    await mount();
    expect(screen.getByText(/排名已售完>/)).toBeTruthy();
    expect(screen.queryByTestId('rank-buy')).toBeNull();
    expect(screen.getByTestId('rank-buy-inactive')).toBeTruthy();
    expect(screen.queryByText('荐')).toBeNull();
    expect(screen.getByTestId('rank-term-price-1')).toHaveStyle({ color: '#bbb' });
    // The tile is still drawn while locked, so the press itself has to be ignored.
    choose('rank-term-1');
    expect(screen.getByTestId('rank-term-1').props.accessibilityState).toEqual({ selected: false });

    // Answers just the next request, the one for the new keyword. With place 1 alone taken there,
    // the lock must go and place 2 must become selectable.
    searchHolders.mockResolvedValueOnce({ Code: 200, Data: [holder(1, 7)] });
    fireEvent.press(screen.getByTestId('rank-switch'));
    // The switch starts a second load, which has to settle before the new places can be read.
    await act(async () => void jest.runOnlyPendingTimers());
    expect(searchHolders).toHaveBeenLastCalledWith({ KeyWord: '大理石石材' });
    expect(router.refresh).toHaveBeenLastCalledWith({ title: '大理石石材搜索排名' });
    expect(screen.getByTestId('rank-buy')).toBeTruthy();
    expect(free(2)).toEqual({ selected: false });
    choose('rank-place-2');
    expect(free(2)).toEqual({ selected: true });
  });

  it('tells a holder of a place once that it cannot buy again, and locks although a place is free', async () => {
    // The second row carries the id of the signed-in user. Place 3 is free, yet owning place 2 is
    // enough to lock the whole order.
    provinceHolders.mockResolvedValue({ Code: 200, Data: [holder(1, 7), holder(2, '10001')] });
    await mount({ orderType: 5, param: { name: '福建', id: 350000, title: '福建省固定排名' } });
    expect(provinceHolders).toHaveBeenCalledWith({ Area: '福建' });
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('您已购买过该地区排名，不可重复购买');
    expect(screen.getByText('请选择排名')).toBeTruthy();
    choose('rank-place-3');
    expect(free(3)).toEqual({ selected: false });
    expect(screen.getByTestId('rank-buy-inactive')).toBeTruthy();
  });

  it('asks for a place, then a term, before it pays', async () => {
    await mount();
    // The term is pressed while no place is chosen, so the purchase stops at the place check,
    // which runs ahead of the term check.
    choose('rank-term-1');
    fireEvent.press(screen.getByTestId('rank-buy'));
    expect(toast).toHaveBeenLastCalledWith('请选择购买排名名次');
    choose('rank-place-2');
    choose('rank-term-1');
    expect(screen.getByTestId('rank-term-1').props.accessibilityState).toEqual({ selected: true });
  });

  it('asks for a term when only a place is chosen', async () => {
    await mount();
    choose('rank-place-1');
    fireEvent.press(screen.getByTestId('rank-buy'));
    expect(toast).toHaveBeenLastCalledWith('请选择购买年限');
  });

  it('takes the points off the amount while ticked, and shows the points earned either way', async () => {
    // One month costs 100 with 20 off for points. Ticked, which is how the screen starts, it shows
    // 100 - 20 = 80 and earns 80 points; unticked, it shows 100 and earns 100.
    payInfo.mockResolvedValue([
      price(100, 2, { point_redeem: 20, point_give: 100, point_give_deducted: 80 }),
      price(880, 2),
      price(3650, 3),
    ]);
    await mount();
    choose('rank-place-1');
    choose('rank-term-1');
    expect(screen.getByTestId('rank-amount')).toHaveTextContent('¥80');
    expect(screen.getByTestId('rank-points').props.children).toBe('下单可获80积分');
    fireEvent.press(screen.getByTestId('integral-tick'));
    expect(screen.getByTestId('rank-amount')).toHaveTextContent('¥100');
    expect(screen.getByTestId('rank-points').props.children).toBe('下单可获100积分');
  });

  it('loads no places after the prices failed, and then buys nothing', async () => {
    // A failed price request ends the load before the holders are asked for. The loading window
    // must still close, and the buy button, which isn't locked, stops at the missing place.
    payInfo.mockRejectedValue(new Error('offline'));
    await mount();
    expect(searchHolders).not.toHaveBeenCalled();
    expect(screen.queryByTestId('rank-place-1')).toBeNull();
    expect(screen.queryByText('信息获取中...')).toBeNull();
    fireEvent.press(screen.getByTestId('rank-buy'));
    expect(toast).toHaveBeenLastCalledWith('请选择购买排名名次');
  });

  it('orders a yearly area ranking as a year, with its place and area', async () => {
    addOrder.mockResolvedValue({});
    // Twelve months select the third price, 3650, and are sent as Years 1 with Monthly 0. The
    // keyword stays empty because this is an area ranking. PointAmount is null since the points
    // are ticked from the start.
    await mount({ orderType: 6, param: { name: '南安市', id: '4001', title: '南安市产区固定排名' } });
    expect(areaHolders).toHaveBeenCalledWith({ PM_ID: '4001' });
    choose('rank-place-3');
    choose('rank-term-12');
    fireEvent.press(screen.getByTestId('rank-buy'));
    expect(screen.getByText('请选择支付方式')).toBeTruthy();
    // The async act lets the order request settle before the calls are counted.
    await act(async () => void fireEvent.press(screen.getByTestId('pay-confirm')));
    expect(addOrder).toHaveBeenCalledTimes(1);
    expect(addOrder.mock.calls[0][0]).toMatchObject({
      PRO_ID: 'G3650',
      O_Price: 3650,
      O_Rank: 3,
      O_RankKey: '',
      O_RankArea: '南安市',
      O_RankAreaID: '4001',
      PM_ID: '4001',
      Monthly: 0,
      Years: 1,
      PointAmount: null,
    });
  });

  it('starts no payment when the server refuses a place sold meanwhile, and keeps the choices', async () => {
    // The error arrives from the order request itself, after the user has confirmed the payment
    // window. The flow must end there: no payment starts, no result screen opens, and place 2
    // stays selected.
    addOrder.mockRejectedValue(Object.assign(new Error('该排名已被购买'), { type: 'code' }));
    const startPayment = jest.spyOn(payFlow, 'startPayment');
    await mount();
    choose('rank-place-2');
    choose('rank-term-1');
    fireEvent.press(screen.getByTestId('rank-buy'));
    await act(async () => void fireEvent.press(screen.getByTestId('pay-confirm')));
    expect(addOrder).toHaveBeenCalledTimes(1);
    expect(startPayment).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
    expect(free(2)).toEqual({ selected: true });
  });

  // Each row gives the props, the scene and its parameters. The titles of the last two are empty,
  // which is allowed, since a target needs just its name and id.
  it.each([
    [keyword, 'HomeSearchResult', { searchVal: '大理石', page: '', pageSource: 'OROrder' }],
    [
      { orderType: 5, param: { name: '山东', id: 370000, title: '' } },
      'Shop',
      { searchParams: { area: { Id: 370000, Name: '山东' } } },
    ],
    [
      { orderType: 6, param: { name: '莱州市', id: '4013', title: '' } },
      'MapAreaDetail',
      { param: { id: '4013' } },
    ],
  ])('shows where the ranking stands: %#', async (props, scene, params) => {
    await mount(props);
    fireEvent.press(screen.getByTestId('rank-see'));
    expect(router.open).toHaveBeenCalledWith(scene, params);
  });
});

describe('the ranking order opened without something to rank', () => {
  // A keyword ranking needs a name with more than blanks; the other kinds need an id, and an area
  // without its name is refused too. The last-but-one row has no id property at all, which must
  // count the same as an empty one.
  it.each([
    ['no parameters', {}],
    ['a keyword ranking without a keyword', { orderType: 4, param: { name: '', id: '', title: '' } }],
    ['a keyword of blanks', { orderType: 4, param: { name: '  ', id: '', title: '' } }],
    ['a province without its id', { orderType: 5, param: { name: '福建', id: '', title: '' } }],
    ['an area without its id', { orderType: 6, param: { name: '南安市', title: '' } }],
    ['an area without its name', { orderType: 6, param: { name: '', id: '4001', title: '' } }],
  ])('shows 商品不存在 and nothing to buy for %s', async (_case, props) => {
    await mount(props);
    expect(screen.getByTestId('rank-order-unknown')).toHaveTextContent('商品不存在');
    expect(screen.queryByText('立即购买')).toBeNull();
    // The refusal comes before the loading hook is mounted, so neither prices nor holders may be
    // requested.
    expect(payInfo).not.toHaveBeenCalled();
    expect(searchHolders).not.toHaveBeenCalled();
    expect(provinceHolders).not.toHaveBeenCalled();
    expect(areaHolders).not.toHaveBeenCalled();
  });
});
