import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { login } from '../../account';
import { actionTypes, createAppStore } from '../../core/store';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { mockPictureSize } from '../../ui/testing/pictureSize';
import { caseApi } from '../caseApi';
import { caseViewOf } from '../caseDetail';
import type { CaseDetailRecord } from '../types';
import { CaseDetail } from './CaseDetail';

jest.mock('../../account', () => ({ login: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
const mockViewerOpened: number[] = [];
jest.mock('../../ui/ImageViewer', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    ImageViewer: forwardRef(function ImageViewer(_props: unknown, ref) {
      useImperativeHandle(ref, () => ({
        open: (index = 0) => mockViewerOpened.push(index),
        close: () => {},
      }));
      return null;
    }),
  };
});
jest.mock('../../device/share', () => {
  const { Component } = jest.requireActual<typeof import('react')>('react');
  return {
    ShareSheet: class ShareSheet extends Component {
      render() {
        return null;
      }
    },
  };
});

const envelope = (Data: unknown) => ({ Code: 200, Msg: 'success', Data });
const record: CaseDetailRecord = {
  SD_ID: 9001,
  Title: '厦门海景别墅',
  Description: '选用雅士白',
  PicList: [
    { At_Path: 'https://cdn.example/a.jpg!280x280.jpg', At_Index: 1 },
    { At_Path: 'https://cdn.example/top1.jpg!280x280.jpg', At_Index: 2 },
    { At_Path: 'https://cdn.example/b.jpg', At_Index: 0 },
    { At_Path: 'https://cdn.example/top2.jpg', At_Index: '2' },
  ],
  PictureList: [
    { ID: 501, Name: '雅士白', Path: 'https://cdn.example/v.jpg!280x280.jpg', Labelss: '白色' },
    { Name: '无编号', Path: 'https://cdn.example/w.jpg' },
  ],
  IsCollect: 0,
};

const api = {
  detail: jest.spyOn(caseApi, 'fetchCaseDetail'),
  read: jest.spyOn(caseApi, 'updateReadCount'),
  num: jest.spyOn(caseApi, 'getNum'),
  like: jest.spyOn(caseApi, 'toTumpUp'),
  collect: jest.spyOn(caseApi, 'toCollected'),
};
const open = jest.spyOn(router, 'open').mockReturnValue(true);
const refresh = jest.spyOn(router, 'refresh').mockReturnValue(true);

beforeEach(() => {
  jest.clearAllMocks();
  mockViewerOpened.length = 0;
  mockPictureSize({ width: 800, height: 600 });
  api.detail.mockResolvedValue(envelope(record) as never);
  api.read.mockResolvedValue(envelope(null) as never);
  api.num.mockResolvedValue(envelope({ ViewNum: 12, UpNum: 3 }) as never);
  api.like.mockResolvedValue(envelope(null) as never);
  api.collect.mockResolvedValue(envelope(null) as never);
});

async function mount(user?: { UId: string }) {
  const store = createAppStore();
  if (user) store.dispatch({ type: actionTypes.GET_USER_INFO, data: user });
  render(
    <Provider store={store}>
      <CaseDetail param={{ id: 9001, title: 'ignored' }} />
    </Provider>,
  );
  await screen.findByTestId('case-detail-title');
  await waitFor(() => expect(api.num).toHaveBeenCalled());
}

describe('caseViewOf', () => {
  it('puts 2-marked pictures on top, the others below, full size for the viewer, and shares the first', () => {
    const view = caseViewOf(record);
    expect(view.viewerList.map((picture) => picture.url)).toEqual([
      'https://cdn.example/top1.jpg',
      'https://cdn.example/top2.jpg',
      'https://cdn.example/a.jpg',
      'https://cdn.example/b.jpg',
    ]);
    expect(view.varieties.map((variety) => variety.Name)).toEqual(['雅士白']);
    expect(view.linkParam).toMatchObject({
      image: 'https://cdn.example/top1.jpg',
      title: '厦门海景别墅',
      text: '选用雅士白',
      page: '案例详情',
      section: '按钮',
      location: '下',
    });
    expect(view.linkParam.url).toMatch(/\/casedetail\?id=9001&type=10$/);
  });

  it('a case without pictures shares an empty image', () => {
    expect(caseViewOf({ ...record, PicList: null }).linkParam.image).toBe('');
  });
});

describe('CaseDetail', () => {
  it('loads the case for the user, counts the read, and opens pictures, varieties and the search', async () => {
    await mount({ UId: '10001' });
    expect(api.detail).toHaveBeenCalledWith({ ID: 9001, U_ID: '10001', is_admin: 1 });
    expect(api.read).toHaveBeenCalledWith({ SD_ID: 9001 });
    await screen.findByText('12');
    fireEvent.press(screen.getByTestId('case-top-picture-1'));
    fireEvent.press(screen.getByTestId('case-lower-picture-0'));
    expect(mockViewerOpened).toEqual([1, 2]);
    expect(screen.queryByTestId('case-variety-1')).toBeNull();
    fireEvent.press(screen.getByTestId('case-variety-0'));
    expect(open).toHaveBeenCalledWith('PicDetail', { param: { id: 501, name: '雅士白', labelss: '白色' } });

    const right = refresh.mock.calls[0][0] as { right: React.ReactElement };
    render(right.right);
    fireEvent.press(screen.getByTestId('case-detail-search'));
    expect(open).toHaveBeenCalledWith('HomeSearchResult', { page: 'case', searchVal: '厦门海景别墅' });
  });

  it('a guest likes once a visit and is sent to login by 收藏', async () => {
    await mount();
    expect(api.detail).toHaveBeenCalledWith({ ID: 9001, U_ID: '', is_admin: 1 });
    fireEvent.press(screen.getByTestId('case-detail-bar-like'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('点赞成功'));
    await screen.findByText('4');
    fireEvent.press(screen.getByTestId('case-detail-bar-like'));
    await act(async () => {});
    expect(api.like).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('case-detail-bar-collect'));
    expect(login).toHaveBeenCalled();
    expect(api.collect).not.toHaveBeenCalled();
  });

  it('收藏 twice: 收藏成功 then 取消收藏 with the same record; a tap while one runs sends nothing', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await mount({ UId: '10001' });
      fireEvent.press(screen.getByTestId('case-detail-bar-collect'));
      fireEvent.press(screen.getByTestId('case-detail-bar-collect'));
      await act(async () => {});
      expect(toast).toHaveBeenLastCalledWith('收藏成功');
      expect(api.collect).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByTestId('case-detail-bar-collect'));
      await act(async () => {});
      expect(toast).toHaveBeenLastCalledWith('取消收藏');
      expect(api.collect.mock.calls).toEqual([
        [{ U_ID: '10001', SD_ID: 9001 }],
        [{ U_ID: '10001', SD_ID: 9001 }],
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failed collect keeps the flag; a failed load offers 点击重试', async () => {
    api.detail.mockRejectedValueOnce(new Error('offline'));
    const store = createAppStore();
    store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001' } });
    render(
      <Provider store={store}>
        <CaseDetail param={{ id: 9001 }} />
      </Provider>,
    );
    expect(await screen.findByText('加载失败')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    await screen.findByTestId('case-detail-title');
    expect(api.detail).toHaveBeenCalledTimes(2);
    api.collect.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(screen.getByTestId('case-detail-bar-collect'));
    await act(async () => {});
    expect(toast).not.toHaveBeenCalled();
  });
});
