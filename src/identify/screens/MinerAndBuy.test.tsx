/*
 * Drives the message form from its opening parameters to the request it sends, under fake timers
 * because the screen does its opening check in a timer. The API, the router and the toast are
 * replaced, while the event bus is real, so the heard listener stands in for the screen that
 * opened the form. Every case starts from mount, which stores the user, renders and runs the
 * pending timer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { eventBus } from '../../core/events/eventBus';
import { actionTypes, createAppStore } from '../../core/store';
import { router } from '../../navigation/router';
import { identifyApi } from '../../records/identifyApi';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { MinerAndBuy } from './MinerAndBuy';

jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));

/**
 * These spies last for the whole suite. Clearing mocks between tests wipes the recorded calls but
 * keeps the return values set here.
 */
const back = jest.spyOn(router, 'back').mockReturnValue(true);
const refresh = jest.spyOn(router, 'refresh').mockReturnValue(true);
const send = jest.spyOn(identifyApi, 'onBuyAndMiners');
const heard = jest.fn();

function mount(
  param: Record<string, unknown>,
  user: Record<string, unknown> = { UId: '10001', UserName: 'demo', Moblie: '13800138000' },
) {
  // The user is stored before rendering because the screen builds its starting text, and decides
  // whether it may stay open, on the first render.
  const store = createAppStore();
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: user });
  renderWithStore(<MinerAndBuy param={param} />, store);
  // Fires the zero-delay timer of the opening check; without it neither refresh nor back would
  // have been called yet.
  act(() => void jest.advanceTimersByTime(0));
}
const input = () => screen.getByTestId('miner-and-buy-input');
/**
 * The async act waits for the request and for what follows it: the event, the toast and the
 * closing.
 */
const submit = () => act(async () => void fireEvent.press(screen.getByTestId('miner-and-buy-submit')));

beforeEach(() => {
  // Fake timers have to be in place before a test mounts, or the opening check would land on the
  // real clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  send.mockResolvedValue({ Code: 200 } as never);
  eventBus.on('updateIdentifyState', heard);
});
afterEach(() => {
  // Removes the same function that was added, so a later test does not hear each event twice.
  eventBus.off('updateIdentifyState', heard);
  jest.useRealTimers();
});

describe('MinerAndBuy', () => {
  // The three sentences are 25, 22 and 19 characters long, so the counters read 75, 78 and 81. The
  // last row shows that a blank name simply leaves nothing after 求购.
  it.each([
    [{ type: 1, name: '芝麻灰', title: '我是矿主' }, '我是这个板的矿主，联系方式:13800138000'],
    [{ type: 2, name: '芝麻灰', title: '求购此版' }, '求购芝麻灰,联系方式:13800138000'],
    [{ type: 2, name: '', title: '求购此版' }, '求购,联系方式:13800138000'],
  ])('prefills %j with its sentence and counts what is left', (param, text) => {
    mount(param);
    expect(input().props.value).toBe(text);
    expect(screen.getByTestId('miner-and-buy-counter')).toHaveTextContent(String(100 - text.length));
    expect(input().props.maxLength).toBe(100);
    expect(refresh).toHaveBeenCalledWith({ title: param.title });
  });

  it('sends the message, tells the opener before the toast, and closes', async () => {
    // Both mocks write to one array, which is the only way to see their relative order; call
    // counts alone would pass either way round.
    const order: string[] = [];
    heard.mockImplementation(() => order.push('event'));
    jest.mocked(toast).mockImplementation(() => void order.push('toast'));
    mount({ type: 2, name: '芝麻灰', id: 'R1', imgPath: 'https://cdn.test/p.jpg' });
    // Three spaces count as text here: only a zero-length message is refused, and the spaces
    // arrive in MB_BossOpinion untrimmed.
    fireEvent.changeText(input(), '   ');
    await submit();
    expect(send).toHaveBeenCalledWith({
      MB_WXID: '10001',
      MB_WXNickName: 'demo',
      MB_Pic: 'https://cdn.test/p.jpg',
      MB_BossOpinion: '   ',
      MB_Mobile: '13800138000',
      MB_UId: '10001',
      MB_ST_No: 'R1',
      MB_Type: 2,
      MB_Source: 'App',
    });
    expect(heard).toHaveBeenCalledWith({ type: 2 });
    expect(order).toEqual(['event', 'toast']);
    expect(toast).toHaveBeenCalledWith('提交成功,您的采购会为您精确匹配');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('refuses an empty text and keeps the text of a failed send for another try', async () => {
    mount({ type: 1, id: 'R1' });
    fireEvent.changeText(input(), '');
    await submit();
    expect(toast).toHaveBeenCalledWith('请输入信息');
    expect(send).not.toHaveBeenCalled();

    fireEvent.changeText(input(), '有矿');
    // Only the first send fails. The second falls back to the success set in beforeEach, which is
    // why the same text goes through on the next press.
    send.mockRejectedValueOnce(new Error('down'));
    await submit();
    expect(heard).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(input().props.value).toBe('有矿');
    await submit();
    expect(send).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenLastCalledWith('提交成功,岚璟会尽快联系您,将你提供的板材加入岚璟的智能学习库.');
  });

  // Each row breaks one condition for staying open: no user id, no mobile number, and a type other
  // than 1 or 2.
  it.each([
    ['a guest', { type: 2 }, {}],
    ['a user without a mobile', { type: 2 }, { UId: '10001' }],
    ['no role', { type: 3 }, { UId: '10001', Moblie: '13800138000' }],
  ])('closes with a toast for %s', (_case, param, user) => {
    mount(param, user);
    expect(toast).toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();
  });
});
