/*
 * Table tests for the pure functions that decide what a purchase result screen shows. One product
 * key and source pair goes through both orderFollowUp and orderListPage, so the button and the tab
 * are checked together. Buttons are compared by label alone; where they lead is not covered.
 */
import { couponButtons, earnedPoints, orderFollowUp, orderListPage, periodText } from './results';

// No test runs a button's act, so router.open, back and popTo are never reached and an empty
// object will do.
jest.mock('../../navigation/router', () => ({ router: {} }));

describe('the purchase results', () => {
  it.each([
    ['bookMap', undefined, '查看电子地图', 0],
    ['bookManual', undefined, '返回首页', 0],
    ['subsSend', 'materialDetail', '返回选材中心', 0],
    ['subsSendExchange', 'shopDetail', '返回店铺详情', 0],
    ['subsSend', undefined, '去选材中心看看', 2],
    ['subsSee', 'toUse', '去使用', 2],
    ['subsVerify', 'toUse', '去使用', 2],
    ['subsVerify', undefined, '返回首页', 2],
    ['rankKeywords3', undefined, '返回首页', 0],
    ['unknownKey', 'toUse', '返回首页', 0],
  ])('%s from %s follows up with %s and lists tab %s', (id, comeSource, label, page) => {
    expect(orderFollowUp(id, comeSource).label).toBe(label);
    expect(orderListPage(id, comeSource)).toBe(page);
  });

  // With points used, only point_give_deducted counts: an empty or zero value gives undefined and
  // does not fall back to the 10 in point_give.
  it.each([
    [{ point_give: 10, point_give_deducted: 5 }, true, '5'],
    [{ point_give: 10, point_give_deducted: '' }, true, undefined],
    [{ point_give: 10, point_give_deducted: 0 }, true, undefined],
    [{ point_give: 10, point_give_deducted: 5 }, false, '10'],
    [{ point_give: 0 }, false, undefined],
  ])('the points line of %j with points used %s is %s', (payInfo, useIntegral, points) => {
    expect(earnedPoints(payInfo, useIntegral)).toBe(points);
  });

  it.each([
    ['materialDetail', '查看订单/卡券', '返回选材中心'],
    ['shopDetail', '查看订单/卡券', '返回店铺'],
    ['orderSuccess', '查看订单/卡券', '返回首页'],
    ['BuyBooks', '查看订单/卡券', '返回上一页'],
    [undefined, '返回订单/卡券', '返回首页'],
  ])('the coupon result from %s offers %s and %s', (comeSource, first, second) => {
    expect(couponButtons(comeSource).map((button) => button.label)).toEqual([first, second]);
  });

  // A time of 0 gives an empty text even with a valid unit.
  it.each([
    [3, 2, '（3个月）'],
    [7, 1, '（7天）'],
    [1, 3, '（1年）'],
    [undefined, 2, ''],
    [0, 1, ''],
  ])('the term of %s units of %s reads %s', (time, unit, text) => {
    expect(periodText(time, unit)).toBe(text);
  });
});
