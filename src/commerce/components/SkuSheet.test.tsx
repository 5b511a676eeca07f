/*
 * Drives the style sheet as a buyer would, against a real store, with the router and the behaviour
 * log mocked and two mallApi calls spied on. The mount helper renders the sheet, lets the styles
 * arrive and then opens it through its ref. The tests then tap by testID and check the texts, the
 * preview requests and what is passed to the router.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { actionTypes, createAppStore } from '../../core/store';
import { recordLog } from '../../net/behaviorLog';
import { router } from '../../navigation/router';
import { renderWithStore } from '../../ui/testing/withStore';
import { mallApi } from '../api';
import { invalidateOrders } from '../keys';
import { shownGoods } from '../mallRules';
import type { GoodsSku } from '../types';
import { SkuSheet, type SkuSheetHandle } from './SkuSheet';

jest.mock('@expo/vector-icons/AntDesign', () => () => null);
// Jest's Babel transform hoists these mocks above the imports, so SkuSheet gets the mocked router
// although its import is written earlier.
jest.mock('../../navigation/router', () => ({ router: { open: jest.fn() } }));
jest.mock('../../net/behaviorLog', () => ({ recordLog: jest.fn(() => Promise.resolve()) }));

const skuList = jest.spyOn(mallApi, 'fetchSkuList');
const preview = jest.spyOn(mallApi, 'previewGoodsOrder');

/**
 * The argument order is id, discount price, stock, then list price: style(2, 95, 3) costs 95
 * instead of 100, with three in stock.
 */
const style = (id: number, discount_price: number | string, stock: number, price = 100): GoodsSku => ({
  id,
  title: `款式${id}`,
  cover: id === 2 ? '' : `https://cdn.example/${id}.jpg`,
  price,
  discount_price,
  stock,
});

/**
 * Until a style is chosen the sheet shows these goods prices, 100 and 80, which make a cut of 20.
 */
const goods = (skus: unknown[] = [1, 2, 3]) =>
  shownGoods({
    id: 3001,
    title: '芝麻白荔枝面样板（10块装）',
    cover: 'https://cdn.example/cover.jpg',
    price: { price: 100, discount_price: 80 },
    skus,
  });

/**
 * The order matters: the styles must be mocked before rendering, since loading starts on mount,
 * and the empty async act lets them arrive and the default be chosen before the sheet opens.
 */
async function mount(styles: GoodsSku[], { signedIn = true, skus = [1, 2, 3] } = {}) {
  skuList.mockResolvedValue(styles);
  const store = createAppStore();
  if (signedIn) store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001' } });
  const sheet = createRef<SkuSheetHandle>();
  renderWithStore(<SkuSheet ref={sheet} detail={goods(skus)} />, store);
  await act(async () => undefined);
  act(() => sheet.current!.open());
  return sheet;
}

const toast = () => screen.queryByTestId('modal-toast');
const tapPay = () => act(() => fireEvent.press(screen.getByTestId('sku-pay')));

// Clearing resets recorded calls but keeps implementations, so preview is set again here after the
// test that replaces it. It answers 8 per piece: two pieces give 16.
beforeEach(() => {
  jest.clearAllMocks();
  preview.mockImplementation(async ({ goods_sku }) => ({ point_deduct_amount: goods_sku[0].number * 8 }));
});

describe('the style sheet', () => {
  // Styles 2 and 3 tie at 80 and style 3 is expected; it is both later in the list and lower in
  // stock, so this case doesn't tell which one decides.
  it('starts on the cheapest style in stock, previews its points and opens the order with the choice', async () => {
    await mount([style(1, 90, 50), style(2, 80, 20), style(3, 80, 8)]);
    expect(screen.getByTestId('sku-chosen')).toHaveTextContent('已选  款式3');
    expect(screen.getByTestId('sku-prices')).toHaveTextContent('¥100到手¥80下单立减20元');
    expect(screen.getByTestId('sku-points')).toHaveTextContent('积分可抵扣8元');
    expect(preview).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(screen.getByTestId('stepper-plus')));
    expect(preview).toHaveBeenLastCalledWith({ goods_sku: [{ id: 3, number: 2 }] });
    expect(screen.getByTestId('sku-points')).toHaveTextContent('积分可抵扣16元');

    tapPay();
    expect(recordLog).toHaveBeenCalledWith({
      logModule: 'mall',
      logPage: 'detail',
      logIndex: 3,
      value: '芝麻白荔枝面样板（10块装）-款式3',
    });
    expect(router.open).toHaveBeenCalledWith('MallOrder', {
      act: expect.objectContaining({ id: 3, title: '款式3' }),
      goodTitle: '芝麻白荔枝面样板（10块装）',
      num: 2,
      param: { id: 3001 },
    });
    // The sheet must be gone once the order opens.
    expect(screen.queryByTestId('sku-sheet')).toBeNull();
  });

  // A quantity of 5 drops to 3 on moving to style 2, whose stock is 3; typing 9 is then refused
  // and 3 stays.
  it('holds the quantity to a new style’s stock and empties it below 1', async () => {
    await mount([style(1, 90, 50), style(2, 95, 3)]);
    fireEvent.changeText(screen.getByTestId('stepper-field'), '5');
    act(() => fireEvent.press(screen.getByTestId('sku-chip-2')));
    expect(screen.getByTestId('stepper-field').props.value).toBe('3');
    fireEvent.changeText(screen.getByTestId('stepper-field'), '9');
    expect(toast()).toHaveTextContent('库存没有这么多哦');
    expect(screen.getByTestId('stepper-field').props.value).toBe('3');

    // One minus from the minimum of 1 empties the field, which removes the points and makes the
    // pay button ask for a quantity.
    fireEvent.changeText(screen.getByTestId('stepper-field'), '1');
    act(() => fireEvent.press(screen.getByTestId('stepper-minus')));
    expect(screen.getByTestId('stepper-field').props.value).toBe('');
    expect(toast()).toHaveTextContent('请输入数量');
    expect(screen.queryByTestId('sku-points')).toBeNull();
    tapPay();
    expect(toast()).toHaveTextContent('请选择 数量');
    expect(router.open).not.toHaveBeenCalled();
  });

  // With no default possible, the prices stay those of the goods, and pressing a grey chip changes
  // nothing.
  it('chooses nothing when no style is in stock: grey chips, the idle stepper and "请选择 款式"', async () => {
    await mount([style(1, 90, 0), style(2, 80, 0)]);
    expect(screen.queryByTestId('sku-chosen')).toBeNull();
    expect(screen.getAllByText('缺货')).toHaveLength(2);
    act(() => fireEvent.press(screen.getByTestId('sku-chip-1')));
    expect(screen.queryByTestId('sku-chosen')).toBeNull();
    act(() => fireEvent.press(screen.getByTestId('sku-idle-+')));
    expect(toast()).toHaveTextContent('请选择 款式');
    expect(screen.getByTestId('sku-prices')).toHaveTextContent('¥100起到手¥80起下单立减20元');
    expect(preview).not.toHaveBeenCalled();
  });

  // A discount of 0 counts as unset, so the price paid is the list price of 120 and no cut is
  // shown.
  it('shows a signed-out buyer no points and one style no "起"', async () => {
    await mount([style(1, 0, 5, 120)], { signedIn: false, skus: [1] });
    expect(screen.getByTestId('sku-prices')).toHaveTextContent('¥120到手¥120');
    expect(screen.queryByTestId('sku-points')).toBeNull();
    expect(preview).not.toHaveBeenCalled();
  });

  // Each request parks its resolver, so the test picks the order of the answers: the first belongs
  // to style 1, the second to style 2. Style 2's 9.5 must survive the late 9.
  it('drops the preview of an earlier choice that answers late', async () => {
    const answers: ((amount: number) => void)[] = [];
    preview.mockImplementation(
      () => new Promise((resolve) => answers.push((amount) => resolve({ point_deduct_amount: amount }))),
    );
    await mount([style(1, 90, 50), style(2, 95, 30)]);
    act(() => fireEvent.press(screen.getByTestId('sku-chip-2')));
    await act(async () => answers[1](9.5));
    await act(async () => answers[0](9));
    expect(screen.getByTestId('sku-points')).toHaveTextContent('积分可抵扣9.5元');
  });

  it('keeps the amount shown when a later preview fails, and asks again for a choice after an order', async () => {
    await mount([style(1, 90, 50)]);
    expect(screen.getByTestId('sku-points')).toHaveTextContent('积分可抵扣8元');
    // Only the next call fails. A working one would have answered 16 for two pieces, so the 8
    // still shown is the old amount.
    preview.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByTestId('stepper-plus')));
    expect(preview).toHaveBeenLastCalledWith({ goods_sku: [{ id: 1, number: 2 }] });
    expect(screen.getByTestId('sku-points')).toHaveTextContent('积分可抵扣8元');

    // The choice hasn't changed since the failure, so this 5 can only come from the request that
    // invalidateOrders sets off.
    preview.mockResolvedValueOnce({ point_deduct_amount: 5 });
    await act(async () => invalidateOrders());
    expect(screen.getByTestId('sku-points')).toHaveTextContent('积分可抵扣5元');
  });
});
