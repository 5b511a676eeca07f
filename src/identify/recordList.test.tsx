/*
 * Renders the record screen with a real store while the API methods are spied on and the router,
 * login, dialog and toast are mocks. The cases follow a user's path: the first pages load, a row
 * is reopened or deleted, scrolling asks for later pages, and a notice is marked read, which
 * updates the count in the store and on the badge. Time is faked, so each step must be followed by
 * `settle` or an awaited `act` before the screen is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { login } from '../account';
import { actionTypes, createAppStore } from '../core/store';
import { identifyApi, type AppraisalNotice, type IdentifyRecord } from '../records/identifyApi';
import { router } from '../navigation/router';
import { showAlert } from '../platform/dialog';
import { toast } from '../ui/toast';
import { renderWithStore } from '../ui/testing/withStore';
import { cameraParamOf } from './recordRules';
import { RecordList } from './screens/RecordList';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@expo/vector-icons/AntDesign', () => () => null);
// Jest lifts these mocks above the imports, so the screen and this test share the same mocked
// `router`, `login`, `showAlert` and `toast`.
jest.mock('../navigation/router', () => ({ router: { open: jest.fn(), back: jest.fn() } }));
jest.mock('../account', () => ({ login: jest.fn() }));
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../ui/toast', () => ({ toast: jest.fn() }));

/**
 * The picture carries the `-st_style` suffix that must be gone when the camera gets it, and
 * `ST_IsCheck` 0 makes the default record one still waiting for confirmation.
 */
const record = (n: number, fields: Partial<IdentifyRecord> = {}): IdentifyRecord => ({
  ST_No: `R${n}`,
  ST_Pic: `https://cdn.test/photo/${n}.jpg-st_style`,
  ST_Day: '05',
  ST_Month: '3月',
  ST_IsCheck: 0,
  ST_SureName: '芝麻白',
  ...fields,
});
const notice = (n: number, SU_Read: number): AppraisalNotice => ({
  SU_No: `N${n}`,
  SU_Read,
  SU_SureInfo: '',
  SU_SureTime: '2026-03-01',
});
/**
 * `PageCounts` counts pages, not rows: 2 allows a request for page 2 and none after it.
 */
const page = <T,>(List: T[], PageCounts: number) => ({ Code: 200, Data: { List, PageCounts } });

/**
 * The seeded count of 3 is what the badge shows until a fetched count replaces it.
 */
function signedIn() {
  const store = createAppStore();
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001', UserName: 'demo' } });
  store.dispatch({ type: actionTypes.SETCOUNT, data: { identifyCount: 3 } });
  return store;
}
/**
 * Needs the fake timers from `beforeEach`. The async advance also lets pending promises run, so
 * mocked answers reach the screen within `act`.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(300)));
/**
 * Counts the rows in the list's `data`, since a FlatList may not draw all of them at once.
 */
const rowsOf = (testID: string) =>
  (screen.UNSAFE_getAllByType(FlatList).find((list) => list.props.testID === testID)!.props.data as unknown[])
    .length;

describe('cameraParamOf', () => {
  // Only one suffix at the very end is cut: the second row keeps the `-st_style` inside its name
  // and the one after `.jpg`.
  it.each([
    ['a/1.jpg-st_style', 'a/1.jpg'],
    ['a/1-st_style.jpg-st_style', 'a/1.jpg-st_style'],
    ['a/1.jpg', 'a/1.jpg'],
  ])('%s goes to the camera as %s', (ST_Pic, url) =>
    expect(cameraParamOf({ ST_Pic, ST_No: 'R1' })).toEqual({ url, no: 'R1' }),
  );
});

describe('RecordList', () => {
  let records: jest.SpyInstance;
  let notices: jest.SpyInstance;
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.setItem('uid', '10001');
    // A bare spy still calls the real method, so a case that loads the lists must set both answers
    // first.
    records = jest.spyOn(identifyApi, 'fetchResultInfoList');
    notices = jest.spyOn(identifyApi, 'fetchSureInfoList');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // Clears the calls of the module mocks, so that `mock.calls[0]` in the next case is that
    // case's own first alert.
    jest.clearAllMocks();
  });

  it('draws the records with their tags and lines, reopens one in the camera and deletes one only on 确认', async () => {
    records.mockResolvedValueOnce(
      page(
        [
          record(1, { ST_IsCheck: 1, ST_CheckInfo: '', ST_IsMineBoss: 1, ST_SureName: '' }),
          record(2, { ST_IsCheck: 1, ST_CheckInfo: '颗粒均匀' }),
          record(3),
        ],
        1,
      ),
    );
    notices.mockResolvedValue(page([], 0));
    const del = jest.spyOn(identifyApi, 'onDeleteResultInfo').mockResolvedValue({ Code: 200 });
    renderWithStore(<RecordList />, signedIn());
    await settle();
    expect(records).toHaveBeenCalledWith({ PageIndex: 1, PageSize: 10, ST_UId: '10001' });
    // R1 and R2 are checked and carry the tag; R3 is not and shows the waiting text instead.
    expect(screen.getAllByText('人工鉴定')).toHaveLength(2);
    expect(screen.getByText('我是矿主')).toBeTruthy();
    expect(screen.getByText('等待确认')).toBeTruthy();
    expect(screen.getByText('鉴定意见：正在鉴定')).toBeTruthy();
    expect(screen.getByText('鉴定意见：颗粒均匀')).toBeTruthy();
    // R1's empty `ST_CheckInfo` still draws a line with the placeholder, while the unchecked R3
    // has none, which makes two lines for three records.
    expect(screen.getAllByText(/^鉴定意见：/)).toHaveLength(2);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();

    fireEvent.press(screen.getByTestId('record-photo-R2'));
    expect(router.open).toHaveBeenCalledWith('Camera', {
      param: { url: 'https://cdn.test/photo/2.jpg', no: 'R2' },
    });

    fireEvent.press(screen.getByTestId('record-delete-R3'));
    const [, message, buttons, options] = (showAlert as jest.Mock).mock.calls[0];
    expect([message, options]).toEqual(['是否确认删除？', { cancelable: false }]);
    // The first button may come without a handler, hence the optional call; either way no delete
    // is sent.
    buttons[0].onPress?.();
    expect(del).not.toHaveBeenCalled();
    await act(async () => buttons[1].onPress());
    expect(del).toHaveBeenCalledWith({ ST_No: 'R3' });
    expect(toast).toHaveBeenCalledWith('删除成功');
    expect(screen.queryByTestId('record-R3')).toBeNull();
    // The deleted row leaves the list on the screen itself; the records are not loaded again.
    expect(records).toHaveBeenCalledTimes(1);
  });

  it('keeps a record whose delete failed and asks a failed later page again on the next end', async () => {
    // Page 1 holds R1 to R10. Page 2 fails once, then brings R11 and a repeated R10.
    records
      .mockResolvedValueOnce(
        page(
          Array.from({ length: 10 }, (_, i) => record(i + 1)),
          2,
        ),
      )
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(page([record(11), record(10)], 2));
    notices.mockResolvedValue(page([], 0));
    jest.spyOn(identifyApi, 'onDeleteResultInfo').mockRejectedValue(new Error('offline'));
    renderWithStore(<RecordList />, signedIn());
    await settle();
    fireEvent.press(screen.getByTestId('record-delete-R1'));
    // The indexes pick the first alert, its third argument (the buttons) and the second button,
    // which confirms.
    await act(async () => (showAlert as jest.Mock).mock.calls[0][2][1].onPress());
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('record-R1')).toBeTruthy();

    // An offset of 1000 plus a visible height of 500 equals the content height of 1500, so the
    // scroll stands exactly at the end.
    const end = {
      nativeEvent: {
        contentOffset: { y: 1000 },
        layoutMeasurement: { height: 500 },
        contentSize: { height: 1500 },
      },
    };
    fireEvent.scroll(screen.getByTestId('record-tab'), end);
    await settle();
    fireEvent.scroll(screen.getByTestId('record-tab'), end);
    await settle();
    // The failure does not use up page 2: the next end asks for it again instead of going on to
    // page 3.
    expect(records.mock.calls.map(([ask]) => ask.PageIndex)).toEqual([1, 2, 2]);
    // The list shifted by one between the pages: the row already shown is not drawn twice.
    expect(rowsOf('record-tab')).toBe(11);
    // Page 2 was the last of 2 pages, so another end sends no fourth request.
    fireEvent.scroll(screen.getByTestId('record-tab'), end);
    await settle();
    expect(records).toHaveBeenCalledTimes(3);
  });

  it('shows the server count on 通知 and marks an unread notice read once, refreshing the count', async () => {
    records.mockResolvedValue(page([], 0));
    notices.mockResolvedValueOnce(page([notice(1, 0), notice(2, 1)], 1));
    const read = jest.spyOn(identifyApi, 'setMessageRead').mockResolvedValue({ Code: 200 });
    const count = jest
      .spyOn(identifyApi, 'fetchUnreadCount')
      .mockResolvedValue({ Code: 200, Data: { ReadCount: 2 } });
    const store = signedIn();
    renderWithStore(<RecordList />, store);
    // Checked before any answer has arrived: the empty text must not show while loading, even in a
    // tab that is hidden.
    expect(screen.queryByText('暂无数据', { includeHiddenElements: true })).toBeNull();
    await settle();
    expect(notices).toHaveBeenCalledWith({ PageIndex: 1, PageSize: 10, ST_UId: '10001', ST_IsCheck: 1 });
    expect(screen.getByTestId('record-list-badge')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('record-list-tab-1'));

    // N2 is already read and sends nothing. N1 is pressed twice before the first answer can
    // arrive, yet only one request may go out.
    fireEvent.press(screen.getByTestId('notice-N2'));
    fireEvent.press(screen.getByTestId('notice-N1'));
    fireEvent.press(screen.getByTestId('notice-N1'));
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith({ ST_No: 'N1' });
    expect(count).toHaveBeenCalledWith({ ST_UId: '10001' });
    expect(screen.getByTestId('notice-read-N1')).toBeTruthy();
    // The fetched `ReadCount` of 2 replaces the seeded 3 in both the badge and the store.
    expect(screen.getByTestId('record-list-badge')).toHaveTextContent('2');
    expect(store.getState().notice.identifyCount).toBe(2);
    // N1 is now read, so a later press sends nothing either.
    fireEvent.press(screen.getByTestId('notice-N1'));
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('leaves an unread notice as it was when marking it fails', async () => {
    records.mockResolvedValue(page([], 0));
    notices.mockResolvedValueOnce(page([notice(1, 0)], 1));
    jest.spyOn(identifyApi, 'setMessageRead').mockRejectedValue(new Error('offline'));
    const count = jest.spyOn(identifyApi, 'fetchUnreadCount');
    renderWithStore(<RecordList />, signedIn());
    await settle();
    fireEvent.press(screen.getByTestId('record-list-tab-1'));
    fireEvent.press(screen.getByTestId('notice-N1'));
    await settle();
    expect(screen.getByTestId('notice-unread-N1')).toBeTruthy();
    // The count is asked for only after a successful mark, so the badge keeps the seeded 3.
    expect(count).not.toHaveBeenCalled();
    expect(screen.getByTestId('record-list-badge')).toHaveTextContent('3');
  });

  it('leads a guest to the login, closes and asks nothing', async () => {
    // No store is passed, so no user is signed in, although `beforeEach` has put a `uid` in the
    // storage.
    renderWithStore(<RecordList />);
    await settle();
    expect(login).toHaveBeenCalled();
    expect(router.back).toHaveBeenCalled();
    expect(records).not.toHaveBeenCalled();
    expect(notices).not.toHaveBeenCalled();
  });
});
