/*
 * Exercises the application screen with the endpoint, the account gate and the toast stubbed,
 * while the store, the event bus and the submit flow are real. Each test mounts the screen for a
 * market or an area, presses the button and compares the request, the signal on the bus and where
 * the user ends up. Two listeners stay registered for the whole run and write into one shared list
 * that is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { isBusinessUserAndApproved } from '../../account';
import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/keys';
import { actionTypes, initialUser, store } from '../../core/store';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { marketApi } from '../marketApi';
import { MarketJoinSupply, type MarketJoinParam } from './MarketJoinSupply';

// The screen calls joinMarketSupply from the api module; stubbing here, one layer below, keeps
// that function real and under test.
jest.mock('../marketApi', () => ({ marketApi: { joinSupply: jest.fn() } }));
jest.mock('../../account', () => ({ isBusinessUserAndApproved: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));

const join = marketApi.joinSupply as jest.Mock;
const gate = isBusinessUserAndApproved as jest.Mock;

const market: MarketJoinParam = {
  id: 3001,
  name: '水头国际石材城',
  latitude: 24.7,
  longitude: 118.43,
  type: 2,
};
/**
 * Type 1 takes the production area branch, type 2 above the market branch.
 */
const area: MarketJoinParam = { id: 88, name: '南安市', latitude: 24.96, longitude: 118.39, type: 1 };

let heard: [string, unknown][] = [];
/**
 * Each listener records its event name beside the payload, so a signal sent on the wrong channel
 * shows up. The function is kept because off needs the same reference that was given to on.
 */
const listeners = [eventNames.MARKET_UPDATE_JOINSTATE, eventNames.MAP_UPDATE_JOINSTATE].map((name) => {
  const listener = (payload: unknown) => heard.push([name, payload]);
  return { name, listener };
});

async function showJoin(param: MarketJoinParam) {
  render(
    <Provider store={store}>
      <MarketJoinSupply param={param} />
    </Provider>,
  );
  await act(async () => {});
}

const submit = () => act(async () => fireEvent.press(screen.getByTestId('market-join-submit')));

beforeAll(() => listeners.forEach(({ name, listener }) => eventBus.on(name, listener)));
afterAll(() => listeners.forEach(({ name, listener }) => eventBus.off(name, listener)));

beforeEach(() => {
  jest.clearAllMocks();
  // Assigning a new array works because the listeners read the variable when they fire.
  heard = [];
  // The mount check passes callbackCancel alone, hence the optional call: it does nothing there,
  // while a tap's callbackOk runs at once.
  gate.mockImplementation(({ callbackOk } = {}) => callbackOk?.());
  join.mockResolvedValue({ Code: 200, Data: null });
  store.dispatch({
    type: actionTypes.GET_USER_INFO,
    data: {
      ...initialUser,
      UId: '10001',
      UserName: 'veinloft',
      Moblie: '13800138000',
      LinkName: '林经理',
      Company: '水头岚石石材有限公司',
      UserAuditingState: 1,
    },
  });
});

describe('MarketJoinSupply', () => {
  it('shows the supplier picture of joining', async () => {
    await showJoin(market);
    expect(screen.getByTestId('market-join-picture').props.source).toBe(
      require('../../images/join-supply.png'),
    );
  });

  it('a market: checks the gate at mount, sends the user, the current city and the market, signals it and goes back', async () => {
    const back = jest.spyOn(router, 'back').mockReturnValue(true);
    await showJoin(market);
    // Checked before any tap, since submitting goes through the gate again.
    expect(gate).toHaveBeenCalledTimes(1);
    expect(screen.getByText('申请成为岚璟APP-水头国际石材城【商家/供应商】')).toBeTruthy();
    await submit();
    // Province and city come from the store's current location, which this test leaves at its
    // starting value. The area is the market's name, and IsVisible is the user's UserAuditingState
    // of 1.
    expect(join).toHaveBeenCalledWith({
      from: 'newApp',
      userid: '10001',
      UserName: 'veinloft',
      province: '福建省',
      city: '福州市',
      area: '水头国际石材城',
      longitude: 118.43,
      latitude: 24.7,
      Moblie: '13800138000',
      LinkName: '林经理',
      Company: '水头岚石石材有限公司',
      IsVisible: 1,
      type: 2,
      client_type: '',
    });
    expect(heard).toEqual([[eventNames.MARKET_UPDATE_JOINSTATE, { id: 3001, ifJoin: true }]]);
    expect(toast).toHaveBeenCalledWith('申请已提交,请等待工作人员处理');
    expect(back).toHaveBeenCalledTimes(1);
    // A second tap before the screen has gone sends nothing.
    await submit();
    expect(join).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith('您已申请');
    back.mockRestore();
  });

  it('a production area: signals the map and offers the area ranking', async () => {
    const open = jest.spyOn(router, 'open').mockReturnValue(true);
    await showJoin(area);
    await submit();
    expect(join).toHaveBeenCalledWith(expect.objectContaining({ type: 1, area: '南安市' }));
    // An area is announced on the map's channel, and the exact list proves the market's channel
    // stayed silent.
    expect(heard).toEqual([[eventNames.MAP_UPDATE_JOINSTATE, { id: 88, ifJoin: true }]]);
    expect(toast).toHaveBeenCalledWith('申请已提交，您可以考虑购买“南安市”固定排名');
    expect(open).toHaveBeenCalledWith('OROrder', {
      orderType: 6,
      param: { name: '南安市', id: 88, title: '南安市产区固定排名' },
    });
    open.mockRestore();
  });

  it('a failure signals nothing, goes nowhere and leaves the button usable', async () => {
    const back = jest.spyOn(router, 'back').mockReturnValue(true);
    // The first request is rejected, while the next uses the resolved default, so the second tap
    // can go through.
    join.mockRejectedValueOnce(new Error('network'));
    await showJoin(market);
    await submit();
    expect(heard).toEqual([]);
    expect(back).not.toHaveBeenCalled();
    // The overlay must be gone after a failure, or it would cover the button needed for the retry.
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    await submit();
    // A second request proves that a failed attempt does not mark the screen as applied.
    expect(join).toHaveBeenCalledTimes(2);
    back.mockRestore();
  });

  it('sends nothing for a user the gate stops', async () => {
    // This gate calls neither callback, so the request must depend on callbackOk and not on the
    // gate merely returning.
    gate.mockImplementation(() => undefined);
    await showJoin(market);
    await submit();
    expect(join).not.toHaveBeenCalled();
  });
});
