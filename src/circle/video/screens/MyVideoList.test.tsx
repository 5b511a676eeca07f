import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { login } from '../../../account';
import { eventBus } from '../../../core/events/eventBus';
import { eventNames } from '../../../core/keys';
import { actionTypes, createAppStore } from '../../../core/store';
import { router } from '../../../navigation/router';
import { showAlert, type AlertButton } from '../../../platform/dialog';
import { alert } from '../../../ui/alert';
import { renderWithStore } from '../../../ui/testing/withStore';
import { videoApi } from '../../api';
import type { ShortVideo } from '../../types';
import { auditText, MyVideoList } from './MyVideoList';

jest.mock('@expo/vector-icons', () => ({ AntDesign: () => null, Ionicons: () => null }));
jest.mock('../../../ui/alert', () => ({ alert: jest.fn() }));
jest.mock('../../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../../account', () => ({ login: jest.fn() }));

const video = (id: number, audit: number, title = `芝麻白${id}`): ShortVideo => ({
  id,
  title,
  img_url: id % 2 ? '' : `https://cdn.example/${id}.jpg`,
  audit_status: audit,
});

function mount(user: Record<string, unknown> = { UId: '10001', UserName: 'veinloft' }) {
  const store = createAppStore();
  if (user.UId) store.dispatch({ type: actionTypes.GET_USER_INFO, data: user });
  renderWithStore(<MyVideoList />, store);
}

/** Presses a button of the last system dialog. */
function press(text: string) {
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)![2] as AlertButton[];
  return buttons.find((button) => button.text === text)!.onPress?.();
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(router, 'open').mockReturnValue(true);
});

describe('MyVideoList', () => {
  it.each([
    [0, '待审核'],
    [1, '审核通过'],
    [2, '审核不通过'],
    ['1', '审核通过'],
    [-1, '审核不通过'],
  ])('audit state %j reads %s', (state, text) => {
    expect(auditText(state)).toBe(text);
  });

  it('a guest is sent to log in and nothing is loaded', () => {
    const fetch = jest.spyOn(videoApi, 'fetchMyVideoList');
    mount({});
    expect(login).toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('shows NoData for a user without videos', async () => {
    jest.spyOn(videoApi, 'fetchMyVideoList').mockResolvedValue({ Code: 200, Data: { pages: 0, list: [] } });
    mount();
    expect(await screen.findByTestId('no-data')).toBeTruthy();
  });

  it('lists with audit texts, opens the publisher feed, and deletes once however often 确认 is pressed', async () => {
    const fetch = jest
      .spyOn(videoApi, 'fetchMyVideoList')
      .mockResolvedValue({ Code: 200, Data: { pages: 1, list: [video(1, 0), video(2, 1), null, video(3, 2)] } });
    let finish: () => void = () => undefined;
    const remove = jest
      .spyOn(videoApi, 'setVideoDelete')
      .mockImplementation(() => new Promise((resolve) => (finish = () => resolve({ Code: 200, Msg: '', Data: null }))));
    mount();
    expect(await screen.findByText('待审核')).toBeTruthy();
    expect(screen.getByText('审核通过')).toBeTruthy();
    expect(screen.getByText('审核不通过')).toBeTruthy();
    expect(fetch).toHaveBeenCalledWith({ source: 1, uid: '10001', visitor_id: '10001', page: 1, size: 16, last_id: '', no_cache: 1 });

    fireEvent.press(screen.getByTestId('my-video-open-1'));
    expect(router.open).toHaveBeenCalledWith('ShotVideoShop', {
      param: { id: '10001', name: 'veinloft', item: expect.objectContaining({ id: 1 }) },
      backShow: true,
    });

    fireEvent.press(screen.getByTestId('my-video-delete-3'));
    expect(showAlert).toHaveBeenCalledWith('', '确认删除吗？', expect.any(Array), { cancelable: false });
    const first = press('确认');
    fireEvent.press(screen.getByTestId('my-video-delete-2'));
    const second = press('确认');
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith({ id: 3, uid: '10001', source: 1 });
    fetch.mockResolvedValue({ Code: 200, Data: { pages: 1, list: [video(1, 0), video(2, 1)] } });
    await act(async () => {
      finish();
      await Promise.all([first, second]);
    });
    expect(alert).toHaveBeenCalledWith('删除成功');
    await waitFor(() => expect(screen.queryByTestId('my-video-3')).toBeNull());
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('reloads page 1 on the video-list signal', async () => {
    const fetch = jest
      .spyOn(videoApi, 'fetchMyVideoList')
      .mockResolvedValue({ Code: 200, Data: { pages: 1, list: [video(1, 0)] } });
    mount();
    await screen.findByText('待审核');
    act(() => {
      eventBus.emit(eventNames.VIDEO_LIST_RELOAD, {});
    });
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    expect(fetch.mock.calls[1][0]).toMatchObject({ page: 1, no_cache: 1 });
  });
});
