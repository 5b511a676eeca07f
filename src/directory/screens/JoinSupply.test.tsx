/*
 * Renders the supplier application on the shared store and presses its button in three situations:
 * accepted, held back before sending, and failed. The enterprise check, the request and the toast
 * are mocked, while the event bus is real, so announcements are observed by subscribing. The
 * check's behaviour must be set before rendering, because the screen runs it on mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { isBusinessUserAndApproved } from '../../account';
import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/keys';
import { actionTypes, initialUser, store } from '../../core/store';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { picApi } from '../picApi';
import { JoinSupply } from './JoinSupply';

jest.mock('../picApi', () => ({ picApi: { joinSupply: jest.fn() } }));
jest.mock('../../account', () => ({ isBusinessUserAndApproved: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));

const api = picApi as jest.Mocked<typeof picApi>;
const gate = isBusinessUserAndApproved as jest.Mock;
/**
 * Calls back synchronously, so the button is already enabled when the render returns.
 */
const approved = () => gate.mockImplementation(({ callbackOk }) => callbackOk());

beforeEach(() => {
  // Clears recorded calls but not the implementation given to gate, so a test must set the one it
  // needs.
  jest.clearAllMocks();
  // The form has no input fields: the request is filled from this record, with UserAuditingState 1
  // sent as IsVisible.
  store.dispatch({
    type: actionTypes.GET_USER_INFO,
    data: {
      ...initialUser,
      UId: '10001',
      UserName: 'veinloft',
      Moblie: '13800138000',
      Company: '水头岚石石材有限公司',
      UserAuditingState: 1,
    },
  });
  jest.spyOn(router, 'back').mockReturnValue(true);
});

describe('the supplier application', () => {
  it('sends the user record and the variety, announces it for that variety and goes back', async () => {
    approved();
    api.joinSupply.mockResolvedValue({ Code: 200, Msg: '', Data: null });
    const heard = jest.fn();
    eventBus.on(eventNames.PIC_UPDATE_JOINSTATE, heard);
    renderWithStore(<JoinSupply param={{ id: 7001, name: '芝麻白' }} />, store);
    expect(screen.getByText('申请成为岚璟APP-芝麻白【供应商】')).toBeTruthy();
    fireEvent.press(screen.getByTestId('join-supply-submit'));
    // The screen goes back only after the request and the event, so both have happened once this
    // passes.
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    // The bus outlives the test, and removal needs the same function that was added.
    eventBus.off(eventNames.PIC_UPDATE_JOINSTATE, heard);
    expect(api.joinSupply).toHaveBeenCalledWith({
      userid: '10001',
      UserName: 'veinloft',
      Moblie: '13800138000',
      Company: '水头岚石石材有限公司',
      IsVisible: 1,
      picID: 7001,
      picName: '芝麻白',
      client_type: '',
    });
    expect(heard).toHaveBeenCalledWith({ ifJoin: true, id: 7001 });
    expect(toast).toHaveBeenCalledWith('申请已提交,请等待工作人员处理');
  });

  // In the first case the check never calls back; in the second it passes but param has no id.
  // Either one alone must stop the request.
  it.each([
    [
      'before the enterprise check passes',
      () => gate.mockImplementation(() => undefined),
      { id: 7001, name: '芝麻白' },
    ],
    ['without a variety', approved, { name: '芝麻白' }],
  ])('sends nothing %s', async (_case, setUp, param) => {
    setUp();
    renderWithStore(<JoinSupply param={param} />, store);
    fireEvent.press(screen.getByTestId('join-supply-submit'));
    await act(async () => {});
    // A single call shows that the check ran on arrival and that the press did not repeat it.
    expect(gate).toHaveBeenCalledTimes(1);
    expect(api.joinSupply).not.toHaveBeenCalled();
  });

  it('stays ready for another try after a failure, announcing nothing', async () => {
    approved();
    // The rejection leaves the submit handler before its emit, so neither the listener nor
    // router.back may be reached.
    api.joinSupply.mockRejectedValueOnce(new Error('网络错误'));
    const heard = jest.fn();
    eventBus.on(eventNames.PIC_UPDATE_JOINSTATE, heard);
    renderWithStore(<JoinSupply param={{ id: 7001, name: '芝麻白' }} />, store);
    fireEvent.press(screen.getByTestId('join-supply-submit'));
    await act(async () => {});
    eventBus.off(eventNames.PIC_UPDATE_JOINSTATE, heard);
    expect(heard).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
    // A failed request changes neither the passed check nor the variety, so the button must still
    // be enabled.
    expect(screen.getByTestId('join-supply-submit').props.accessibilityState?.disabled).toBeFalsy();
  });
});
