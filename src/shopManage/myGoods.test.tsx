/*
 * Covers the supplier's own spot goods twice: first the pure rules that turn a state or a price
 * into display parts, then the mounted tab with its list, republish and delete calls replaced by
 * spies. Each tab test sets the list answer, mounts the tab in a store holding a signed-in user,
 * waits for the answer to be drawn and then presses controls by text or test id. Dialogs are
 * mocked as well, so a confirmation is played by calling the handler of its button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { actionTypes, createAppStore } from '../core/store';
import { Um_Event_Publish } from '../net/analytics';
import { ownSpotGoodsApi, type SpotGoods } from '../records/ownSpotGoodsApi';
import { router } from '../navigation/router';
import { showAlert } from '../platform/dialog';
import { renderWithStore } from '../ui/testing/withStore';
import { MyGoodsTab } from './components/MyGoodsTab';
import { goodsPriceParts, goodsStateLook } from './myGoodsRules';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../navigation/router', () => ({
  router: { open: jest.fn(), back: jest.fn(), refresh: jest.fn(), currentScene: () => '' },
}));
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../net/analytics', () => ({ Um_Event_Publish: jest.fn(), Um_Event_GoodsDetail: jest.fn() }));

const ok = <D,>(Data: D) => ({ Code: 200, Msg: 'success', Data });
const list = jest.spyOn(ownSpotGoodsApi, 'fetchMyGoodsList');
const remove = jest.spyOn(ownSpotGoodsApi, 'setDelete');
const republish = jest.spyOn(ownSpotGoodsApi, 'setReflash');
/**
 * Defaults to state 2, the published one, so a card made without overrides is neither faded nor
 * offers 重新发布.
 */
const goods = (ID: number, fields: Partial<SpotGoods> = {}): SpotGoods => ({
  ID,
  Name: `芝麻白荒料${ID}`,
  Price: 1200,
  Pics: [`https://cdn.test/${ID}.jpg`],
  AuditingState: 2,
  CountNum: 30,
  Unit: '立方',
  Place: '福建',
  PublishDate: '2026-12-01',
  ...fields,
});
/**
 * Waits one timer turn inside act, so callbacks of the already resolved mock promises run and
 * their state updates are drawn before the next expectation.
 */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 0)));
/**
 * The mocked dialog draws nothing to press, so the buttons are read from the third argument of its
 * latest call and the 确认 handler is awaited inside act.
 */
const confirmLast = async () => {
  const buttons = (showAlert as jest.Mock).mock.calls.at(-1)[2] as {
    text: string;
    onPress?: () => unknown;
  }[];
  await act(async () => {
    await buttons.find((button) => button.text === '确认')?.onPress?.();
  });
};

async function show() {
  const store = createAppStore();
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001', UserAuditingState: 1 } });
  renderWithStore(<MyGoodsTab />, store);
  await settle();
}

// Clearing forgets recorded calls but keeps answers set with mockResolvedValue, so each tab test
// sets its own list answer before mounting.
beforeEach(() => jest.clearAllMocks());

describe('own spot goods rules', () => {
  // State 7 has no case of its own and takes the default branch: an empty tag, faded, nothing to
  // republish.
  it.each([
    [1, '审核中', true, false],
    [2, '已发布', false, false],
    [3, '审核未通过', true, false],
    [4, '已过期', true, true],
    [5, '已抢光', true, false],
    [7, '', true, false],
  ])('state %p: tag %p, faded %p, 重新发布 %p', (state, tag, faded, again) => {
    expect(goodsStateLook(state)).toMatchObject({ tag, faded, republish: again });
  });

  // An empty RateDiscount counts as not filled and gives no label, while 8.2 becomes "8.2折". With
  // IsRate 0 the result has the main price alone, without a struck one.
  it('shows both prices of a special, with 折 only when a discount is given', () => {
    expect(goodsPriceParts({ IsRate: 1, Price: 1200, RatePrice: 980, RateDiscount: '' })).toEqual({
      main: '￥980',
      struck: '￥1200',
      discount: undefined,
    });
    expect(goodsPriceParts({ IsRate: 1, Price: 1200, RatePrice: 980, RateDiscount: 8.2 }).discount).toBe(
      '8.2折',
    );
    expect(goodsPriceParts({ IsRate: 0, Price: 1200 })).toEqual({ main: '￥1200' });
  });
});

describe('MyGoodsTab', () => {
  it('offers publishing when there is nothing, from the link and the bottom button', async () => {
    list.mockResolvedValue(ok({ DataList: [], PageCounts: 0 }) as never);
    await show();
    fireEvent.press(screen.getByText('立即发布?'));
    fireEvent.press(screen.getByText('新增现货'));
    // The two entries open the same scene, so the reported location is what tells them apart, in
    // the order they were pressed.
    expect((Um_Event_Publish as jest.Mock).mock.calls.map((call) => call[0].location)).toEqual([
      '',
      '标题栏右侧按钮',
    ]);
    expect(router.open).toHaveBeenCalledWith('GoodsPublish', {});
  });

  it('republishes only an expired listing and reloads page 1; deleting the last card keeps the end footer', async () => {
    list.mockResolvedValue(
      ok({ DataList: [goods(1, { AuditingState: 4 }), goods(2)], PageCounts: 1 }) as never,
    );
    await show();
    expect(list).toHaveBeenCalledWith({ PageSize: 10, PageIndex: 1 });
    expect(screen.getByTestId('my-goods-faded-1')).toBeTruthy();
    expect(screen.queryByTestId('my-goods-faded-2')).toBeNull();
    expect(screen.queryByTestId('my-goods-republish-2')).toBeNull();

    republish.mockResolvedValueOnce(ok(null) as never);
    // The next list answer leaves out item 1, and the second list call for page 1 shows that the
    // tab asked the server again after republishing.
    list.mockResolvedValue(ok({ DataList: [goods(2)], PageCounts: 1 }) as never);
    await act(async () => fireEvent.press(screen.getByTestId('my-goods-republish-1')));
    await settle();
    expect(republish).toHaveBeenCalledWith({ ID: 1 });
    expect(list).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenLastCalledWith({ PageSize: 10, PageIndex: 1 });

    fireEvent.press(screen.getByTestId('my-goods-delete-2'));
    expect(showAlert).toHaveBeenCalledWith('', '是否确认删除？', expect.any(Array), { cancelable: false });
    remove.mockResolvedValueOnce(ok(null) as never);
    await confirmLast();
    expect(remove).toHaveBeenCalledWith({ ID: 2 });
    // The deleted card goes without a further request, as the list count stays at 2. The last
    // answer still reported one page, so the end footer shows instead of the prompt to publish.
    expect(screen.queryByTestId('my-goods-2')).toBeNull();
    expect(screen.queryByText('立即发布?')).toBeNull();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('keeps a card whose delete failed', async () => {
    list.mockResolvedValue(ok({ DataList: [goods(3)], PageCounts: 1 }) as never);
    await show();
    fireEvent.press(screen.getByTestId('my-goods-delete-3'));
    // The rejection is queued before the confirmation, so the card has to survive a delete request
    // that was really sent.
    remove.mockRejectedValueOnce(new Error('failed'));
    await confirmLast();
    expect(screen.getByTestId('my-goods-3')).toBeTruthy();
  });
});
