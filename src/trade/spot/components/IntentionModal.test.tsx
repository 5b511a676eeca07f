/*
 * Opens `IntentionModal` through its ref, as a screen would, and follows a quantity from the
 * stepper to the submitted order. The order request is spied on and the router is mocked, so the
 * tests can check what was sent, which cached detail was invalidated and where the app went next.
 * A last table checks the estimate text without rendering anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { queryCache } from '../../../core/query/queryCache';
import { router } from '../../../navigation/router';
import { renderWithStore } from '../../../ui/testing/withStore';
import { spotGoodsApi } from '../spotGoodsApi';
import type { SpotGoods } from '../types';
import { IntentionModal } from './IntentionModal';
import { estimateLine, estimateText } from './intentionRules';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@expo/vector-icons/AntDesign', () => () => null);
// Jest hoists these mocks above the imports, so the sheet already receives the fake `router` when
// it loads.
jest.mock('../../../navigation/router', () => ({ router: { open: jest.fn() } }));

/**
 * By default 30 - 20 = 10 are left, just enough for the sheet to open at 10. Tests change
 * `SoldNum` to reach the other cases.
 */
const listing = (fields: Partial<SpotGoods> = {}): SpotGoods => ({
  ID: 5006,
  Name: '雅士白薄板',
  Price: 680,
  RatePrice: 125,
  Unit: '平方',
  Model: '2400×1200×18mm',
  CountNum: 30,
  SoldNum: 20,
  ...fields,
});

const addOrder = jest.spyOn(spotGoodsApi, 'addDemandOrder');

function mount(detail = listing()) {
  const sheet = createRef<IntentionModal>();
  renderWithStore(<IntentionModal ref={sheet} detail={detail} userInfo={{ Moblie: '13905951111' }} />);
  // Opening sets state inside the sheet, so it has to run within `act` before anything is queried.
  act(() => sheet.current!.open());
  return sheet;
}

beforeEach(() => jest.clearAllMocks());

describe('IntentionModal', () => {
  it('opens at 10 with 10 or more left, follows a typed quantity and submits it, then reloads the detail and shows the result', async () => {
    const reload = jest.spyOn(queryCache(), 'invalidateQueries');
    addOrder.mockResolvedValue({ Code: 200, Msg: '提交成功', Data: { Id: 9001 } });
    mount();
    // The stock line already subtracts the chosen quantity: 10 left minus the initial 10 gives 0.
    expect(screen.getByText('库存：剩余0平方')).toBeTruthy();
    // With 8 chosen, 10 - 8 = 2 remain and the estimate is 8 × 125 = 1,000, from `RatePrice` and
    // not from `Price`.
    fireEvent.changeText(screen.getByTestId('stepper-field'), '8');
    expect(screen.getByText('已选8平方')).toBeTruthy();
    expect(screen.getByText('预估价：¥1,000')).toBeTruthy();
    expect(screen.getByText('库存：剩余2平方')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('intention-submit')));
    expect(addOrder).toHaveBeenCalledWith({ Mobile: '13905951111', SD_ID: 5006, OrderNum: 8 });
    // The key holds the id as a string, although the listing carries it as a number.
    expect(reload).toHaveBeenCalledWith({ queryKey: ['goods', '5006'] });
    expect(router.open).toHaveBeenCalledWith('IntentionSuccess', { param: { id: 9001 } });
    expect(screen.queryByTestId('intention-sheet')).toBeNull();
  });

  it('asks for a quantity when it is 0 or empty, and keeps the sheet open after a failed order', async () => {
    const reload = jest.spyOn(queryCache(), 'invalidateQueries');
    // All 30 are sold, so no quantity can be chosen, and the submit must stop at the check before
    // any request.
    mount(listing({ SoldNum: 30 }));
    await act(async () => fireEvent.press(screen.getByTestId('intention-submit')));
    expect(screen.getByText('请填写 数量')).toBeTruthy();
    expect(addOrder).not.toHaveBeenCalled();

    addOrder.mockRejectedValue(new Error('库存不足'));
    act(() => jest.clearAllMocks());
    // Here 30 - 21 = 9 are left, below the threshold of 10, so the stepper starts at 1.
    mount(listing({ SoldNum: 21 }));
    expect(screen.getAllByTestId('stepper-field').pop()!.props.value).toBe('1');
    await act(async () => fireEvent.press(screen.getAllByTestId('intention-submit').pop()!));
    await waitFor(() => expect(addOrder).toHaveBeenCalled());
    // The invalidation follows the awaited order, so a rejected order never reaches it.
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByTestId('intention-sheet')).toBeTruthy();
  });

  it('starts again from the initial quantity on every opening', () => {
    const sheet = mount();
    fireEvent.changeText(screen.getByTestId('stepper-field'), '3');
    act(() => sheet.current!.close());
    act(() => sheet.current!.open());
    expect(screen.getByTestId('stepper-field').props.value).toBe('10');
  });

  // 3 × 33.335 is 100.005 and shows as 100.01, and 7 × 0.1 must not show a floating-point tail. An
  // empty quantity counts as 0, while a price that is not a number gives 面议.
  it.each([
    [12, 125, '预估价：¥1,500'],
    [3, '33.335', '预估价：¥100.01'],
    [7, '0.1', '预估价：¥0.7'],
    ['', 125, '预估价：¥0'],
    [5, '面议', '预估价：面议'],
    [5, 'abc', '预估价：面议'],
  ] as const)('estimates %p at %p as %s', (num, price, text) => {
    expect(estimateLine(estimateText(num, price))).toBe(text);
  });
});
