/*
 * Checks the audit texts and the behaviour of the user's own video list for a guest, for a user
 * with videos and for one without. The list is drawn with a real store, while the account, toast,
 * dialog and router modules are mocked and each test spies on videoApi for the answers. Because
 * the dialog is only a mock, the deletion test takes the buttons out of its recorded calls and
 * presses them itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { login } from '../../../account';
import { actionTypes, createAppStore } from '../../../core/store';
import { showAlert, type AlertButton } from '../../../platform/dialog';
import { toast } from '../../../ui/toast';
import { renderWithStore } from '../../../ui/testing/withStore';
import { videoApi } from '../../api';
import type { ShortVideo } from '../../types';
import { auditText, MyVideoList } from './MyVideoList';

jest.mock('@expo/vector-icons/AntDesign', () => () => null);
jest.mock('@expo/vector-icons/FontAwesome', () => () => null);
jest.mock('../../../account', () => ({ login: jest.fn() }));
jest.mock('../../../ui/toast', () => ({ toast: jest.fn() }));
jest.mock('../../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../../navigation/router', () => ({ router: { open: jest.fn() } }));

const video = (id: number, audit_status: number): ShortVideo => ({
  id,
  title: `视频${id}`,
  img_url: '',
  audit_status,
});

// Only the recorded calls are cleared here; the implementations given to the mocks and spies stay
// until a test replaces them.
beforeEach(() => jest.clearAllMocks());

function signedIn() {
  const store = createAppStore();
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001', UserName: 'veinloft' } });
  return store;
}

describe('my videos', () => {
  it.each([
    [0, '待审核'],
    [1, '审核通过'],
    [2, '审核不通过'],
    ['-1', '审核不通过'],
  ])('shows audit state %s as %s', (status, text) => {
    expect(auditText(status)).toBe(text);
  });

  it('sends a guest to log in and asks for nothing', async () => {
    // The spy has no answer of its own, since a guest must never reach it.
    const list = jest.spyOn(videoApi, 'fetchMyVideoList');
    renderWithStore(<MyVideoList />);
    await waitFor(() => expect(login).toHaveBeenCalled());
    // The empty view draws once the list's lazily loaded parts are in, which a busy machine delays.
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(list).not.toHaveBeenCalled();
  });

  it('deletes after 确认, ignores a second 确认 while the first runs, and reloads page 1', async () => {
    const list = jest
      .spyOn(videoApi, 'fetchMyVideoList')
      .mockResolvedValue({ Code: 200, Data: { pages: 1, list: [video(1, 0), video(2, 2)] } });
    // The executor swaps in the real resolver when the request starts, so the deletion stays open
    // until the test calls finish.
    let finish: () => void = () => undefined;
    const remove = jest
      .spyOn(videoApi, 'setVideoDelete')
      .mockImplementation(() => new Promise((resolve) => (finish = () => resolve({ Code: 200 }))));
    renderWithStore(<MyVideoList />, signedIn());
    await screen.findByText('待审核');
    expect(screen.getByText('审核不通过')).toBeTruthy();
    expect(list).toHaveBeenCalledWith({
      source: 1,
      uid: '10001',
      visitor_id: '10001',
      page: 1,
      size: 16,
      last_id: '',
      no_cache: 1,
    });
    fireEvent.press(screen.getAllByTestId('my-video-delete')[0]);
    fireEvent.press(screen.getAllByTestId('my-video-delete')[1]);
    // Each press opened its own dialog, so calls[0] belongs to video 1 and calls[1] to video 2;
    // index 1 of the buttons is 确认.
    const calls = (showAlert as jest.Mock).mock.calls as [string, string, AlertButton[], object][];
    expect(calls[0].slice(0, 2)).toEqual(['', '确认删除吗？']);
    expect(calls[0][3]).toEqual({ cancelable: false });
    act(() => calls[0][2][1].onPress!());
    act(() => calls[1][2][1].onPress!());
    // Video 2 is confirmed while the request for video 1 is still open, so its confirmation is
    // dropped, not queued.
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith({ id: 1, uid: '10001', source: 1 });
    await act(async () => finish());
    expect(toast).toHaveBeenCalledWith('删除成功');
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The reload starts over with an empty last_id instead of going on from the last row shown.
    expect(list.mock.calls[1][0]).toMatchObject({ page: 1, last_id: '' });
  });

  it('shows NoData for a user without videos', async () => {
    jest.spyOn(videoApi, 'fetchMyVideoList').mockResolvedValue({ Code: 200, Data: { pages: 0, list: [] } });
    renderWithStore(<MyVideoList />, signedIn());
    await screen.findByText('暂无数据');
  });
});
