/*
 * Exercises the messages screen with its real hooks and tabs, while the notification requests, the
 * router, the dialog and the phone call are replaced. mount() routes list requests to the call or
 * the system answer by the `type` in the body, and callTab() and systemTab() narrow queries to one
 * tab, since both are rendered at once. The read-all button lives in the navigation bar, outside
 * the rendered tree, so the mocked router.refresh keeps the element in `bar` and pressReadAll()
 * presses it from there. Tests that need a request in flight hand out a promise and settle it by
 * hand.
 */
import '../../ui/testing/mockGestures';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { actionTypes, createAppStore } from '../../core/store';
import { callKefu } from '../../device/call';
import { router } from '../../navigation/router';
import { notificationApi, type NotificationRecord } from '../../records/notificationApi';
import { GetUnreadCountAction } from '../../records/unreadCounts';
import { showAlert } from '../../platform/dialog';
import { renderWithStore } from '../../ui/testing/withStore';
import { MyMessageList } from './MyMessageList';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../navigation/router', () => ({
  router: { open: jest.fn(), openNamed: jest.fn(), refresh: jest.fn() },
}));
// The action is a thunk, so the mock returns a function that returns a promise and can be
// dispatched. How often the creator is called tells how often the screen refreshed the counters.
jest.mock('../../records/unreadCounts', () => ({
  GetUnreadCountAction: jest.fn(() => () => Promise.resolve()),
}));
jest.mock('../../device/call', () => ({ callKefu: jest.fn() }));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
// Renders the scenes of both routes side by side whatever the index is, so that a test can look
// into the system tab without a swipe.
jest.mock('react-native-tab-view', () => ({
  TabView: (props: {
    navigationState: { routes: { key: string }[] };
    renderScene: (scene: { route: unknown }) => unknown;
  }) => {
    const { createElement, Fragment } = jest.requireActual('react');
    return props.navigationState.routes.map((route) =>
      createElement(Fragment, { key: route.key }, props.renderScene({ route })),
    );
  },
}));
// Puts the row and its right-hand actions in the tree together, so the delete button can be
// pressed without a gesture. The ref still offers close(), which does nothing here.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const { createElement, forwardRef, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Swipeable = forwardRef(function Swipeable(props: Record<string, any>, ref) {
    useImperativeHandle(ref, () => ({ close: () => undefined }));
    return createElement(View, { testID: props.testID }, [
      createElement(View, { key: 'row' }, props.children),
      createElement(View, { key: 'actions' }, props.renderRightActions()),
    ]);
  });
  return { __esModule: true, default: Swipeable };
});

const list = jest.spyOn(notificationApi, 'fetchMyMessageList');
const markRead = jest.spyOn(notificationApi, 'markRead');
const markReadAll = jest.spyOn(notificationApi, 'markReadAll');
const deleteMsg = jest.spyOn(notificationApi, 'deleteMsg');
const refreshCounts = GetUnreadCountAction as jest.Mock;

/**
 * Wraps data in the success envelope of the API. The cast to never lets one helper fit the
 * differing return types of the spied methods.
 */
const ok = <D,>(Data: D) => ({ Code: 200, Msg: 'success', Data }) as never;
/**
 * An empty ReadTime makes the row unread, which is the default here; a test row counts as read
 * once the field holds text.
 */
const record = (Id: number, fields: Partial<NotificationRecord> = {}): NotificationRecord => ({
  Id,
  Type: 10,
  TypeName: '系统通知',
  Title: `通知 ${Id}`,
  CreateTime: '2026-01-02 10:00:00',
  ReadTime: '',
  DataId: '',
  ...fields,
});

/**
 * Row 1 is unread and has a number to call back; row 2 is read and has none, so it shows neither a
 * dot nor a call button.
 */
const calls = [
  record(1, { Type: 20, TypeName: '来电通知', CustomerMobile: '13912345678' }),
  record(2, { Type: 20, TypeName: '来电通知', ReadTime: '2026-01-02 11:00:00' }),
];
/**
 * The rows cover the ways a tap can go: 11 has a DataId and opens a scene with it, 12 has none and
 * opens nothing, 13 is read already, and 14 is a circle comment whose text is built from Data.
 */
const system = [
  record(11, { DataId: '8001', DataType: 'orders_delivery', DataTitle: '山西黑茶盘', DataTypeName: '订单' }),
  record(12, { DataId: '', DataType: 'point' }),
  record(13, { ReadTime: '1', DataId: '5', DataType: 'point_flow' }),
  record(14, {
    Type: 30,
    Data: { from_username: '13912345678', to_wx_nickname: '岚石', sq_comment_content: '还有货吗' },
  }),
];

// The bar's 全部已读 goes to the router on the next turn; the tests press what it was handed.
const bar: { current?: React.ReactElement<{ onPress: () => unknown }> } = {};
/**
 * The screen hands its button over in a zero-delay timer. This later timer of the same delay fires
 * after it, so `bar.current` is filled before the press.
 */
const pressReadAll = async () => {
  await act(async () => new Promise((done) => setTimeout(done, 0)));
  await act(async () => {
    await bar.current?.props.onPress();
  });
};

/**
 * A page override may be a ready envelope or a promise; returned from the async mock, a rejected
 * promise turns into a failed request for that tab.
 */
async function mount(pages: { call?: unknown; system?: unknown } = {}) {
  list.mockImplementation(
    async (body) =>
      (body.type === 20
        ? (pages.call ?? ok({ PageCounts: 1, DataList: calls }))
        : (pages.system ?? ok({ PageCounts: 1, DataList: system }))) as never,
  );
  const store = createAppStore();
  // The badges read these store counts, not the loaded rows, and with the counter action mocked
  // the numbers 1 and 3 stay put during a test.
  store.dispatch({ type: actionTypes.SETCOUNT, data: { callNotifyCount: 1, systemMessageCount: 3 } });
  renderWithStore(<MyMessageList />, store);
  // Lets the first page of both tabs arrive before the test looks at the screen.
  await act(async () => undefined);
}

const callTab = () => within(screen.getByTestId('message-tab-call'));
const systemTab = () => within(screen.getByTestId('message-tab-system'));

// Clearing comes first, then the default answers are set, so a test starts with zero calls and
// successful requests. Emptying `bar` keeps a button of an earlier screen from being pressed.
beforeEach(() => {
  jest.clearAllMocks();
  bar.current = undefined;
  (router.refresh as jest.Mock).mockImplementation(({ right }) => (bar.current = right));
  markRead.mockResolvedValue(ok(null));
  markReadAll.mockResolvedValue(ok(null));
  deleteMsg.mockResolvedValue(ok(null));
});

describe('the messages screen', () => {
  it('loads both tabs once with their badges and refreshes the counters from each', async () => {
    await mount();
    expect(list).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenCalledWith({ PageIndex: 1, PageSize: 10, type: 20 });
    // The system tab sends no type at all, which is also how mount() tells the two requests apart.
    expect(list).toHaveBeenCalledWith({ PageIndex: 1, PageSize: 10 });
    expect(refreshCounts).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId('message-tab-title-call')).getByText('1')).toBeTruthy();
    expect(within(screen.getByTestId('message-tab-title-system')).getByText('3')).toBeTruthy();
    // One page out of one is loaded, so the end text already stands under the call notices, and it
    // appears once.
    expect(callTab().getAllByText('没有更多数据了')).toHaveLength(1);
    // A circle comment reads from, 评论, to and the comment, the phone masked.
    expect(systemTab().getByText(/139\*\*\*\*5678.*评论.*岚石.*还有货吗/)).toBeTruthy();
  });

  it('reads all call notices by Type 20 and clears that tab’s dots only', async () => {
    await mount();
    expect(callTab().getByTestId('message-1-dot')).toBeTruthy();
    await pressReadAll();
    expect(markReadAll).toHaveBeenCalledWith({ Type: 20 });
    expect(callTab().queryByTestId('message-1-dot')).toBeNull();
    expect(systemTab().getByTestId('message-11-dot')).toBeTruthy();
    // Two refreshes came from loading the tabs and the third follows the successful read-all.
    expect(refreshCounts).toHaveBeenCalledTimes(3);
  });

  it('sends one read-all for a second tap while the first runs', async () => {
    await mount();
    let answer: (value: unknown) => void = () => undefined;
    // The promise executor runs at once, so `answer` holds the resolver before the button is
    // pressed, and the request stays open until the test calls it.
    markReadAll.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    await act(async () => new Promise((done) => setTimeout(done, 0)));
    // Both presses run the same handler in one act, before React can render again, so the guard
    // has to work without waiting for a new render.
    await act(async () => {
      void bar.current?.props.onPress();
      void bar.current?.props.onPress();
    });
    expect(markReadAll).toHaveBeenCalledTimes(1);
    await act(async () => answer(ok(null)));
    expect(callTab().queryByTestId('message-1-dot')).toBeNull();
  });

  it('keeps the dots when read-all fails', async () => {
    await mount();
    markReadAll.mockRejectedValueOnce(new Error('offline'));
    await pressReadAll();
    expect(callTab().getByTestId('message-1-dot')).toBeTruthy();
    // The count stays at the two from loading: a failed read-all changes nothing that the counters
    // would have to pick up.
    expect(refreshCounts).toHaveBeenCalledTimes(2);
  });

  it('marks a tapped system row read once and opens what it is about', async () => {
    await mount();
    let answer!: (value: unknown) => void;
    // The answer is held back so that the second press falls while the first request is running.
    markRead.mockReturnValueOnce(new Promise((done) => (answer = done)) as never);
    fireEvent.press(systemTab().getByTestId('message-11'));
    fireEvent.press(systemTab().getByTestId('message-11'));
    expect(markRead).toHaveBeenCalledTimes(1);
    expect(markRead).toHaveBeenCalledWith({ Id: 11 });
    // The scene opens while markRead is still unanswered, so navigation does not wait for the
    // server; the dot goes after the answer.
    expect(router.open).toHaveBeenCalledWith('LogisticsDetail', { param: { id: '8001' } });
    await act(async () => answer(ok(null)));
    expect(systemTab().queryByTestId('message-11-dot')).toBeNull();

    // Read already: no request, the scene still opens.
    fireEvent.press(systemTab().getByTestId('message-13'));
    // Row 13 does carry a DataId of 5, but this scene is opened by name alone, without a param.
    expect(router.open).toHaveBeenLastCalledWith('IntegralList');
    // No DataId: only marked read.
    (router.open as jest.Mock).mockClear();
    fireEvent.press(systemTab().getByTestId('message-12'));
    await act(async () => undefined);
    // Row 11 made the first request and row 12 the second; row 13, read before, added none.
    expect(markRead).toHaveBeenCalledTimes(2);
    expect(router.open).not.toHaveBeenCalled();
    expect(router.openNamed).not.toHaveBeenCalled();
  });

  it('keeps the dot when marking read fails', async () => {
    await mount();
    // Only the next call fails; the default success set in beforeEach comes back after it.
    markRead.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(callTab().getByTestId('message-1'));
    await act(async () => undefined);
    expect(callTab().getByTestId('message-1-dot')).toBeTruthy();
  });

  it('calls a caller back and shows no button without a number', async () => {
    await mount();
    // Row 2 has no CustomerMobile, and the button depends on it.
    expect(callTab().queryByTestId('message-2-call')).toBeNull();
    fireEvent.press(callTab().getByTestId('message-1-call'));
    expect(callKefu).toHaveBeenCalledWith({ phone: '13912345678', title: '我的信息-来电通知' });
  });

  it('deletes a swiped system row after 确认, without a reload', async () => {
    await mount();
    fireEvent.press(systemTab().getByTestId('message-swipe-12-delete'));
    expect(showAlert).toHaveBeenCalledWith('', '是否确认删除？', expect.any(Array), { cancelable: false });
    // The dialog is mocked, so nothing is shown; the buttons are taken from the third argument and
    // 确认 is pressed by calling its handler.
    const buttons = (showAlert as jest.Mock).mock.calls[0][2] as { text: string; onPress?: () => unknown }[];
    await act(async () => {
      await buttons.find((button) => button.text === '确认')?.onPress?.();
    });
    expect(deleteMsg).toHaveBeenCalledWith({ Id: 12 });
    expect(systemTab().queryByTestId('message-12')).toBeNull();
    // Still the two requests from mounting: the row is removed from the loaded list in place.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['pages remain', 3, true],
    ['the last page is in', 1, false],
  ])(
    'shows under loaded rows the footer for when %s, never the empty state',
    async (_case, pages, spinner) => {
      // With page 1 loaded, a PageCounts of 3 leaves more to fetch and shows the spinner, while a
      // PageCounts of 1 means the end and shows the closing text.
      await mount({ system: ok({ PageCounts: pages, DataList: system }) });
      expect(systemTab().getByTestId('message-11')).toBeTruthy();
      expect(systemTab().queryByText('暂无数据')).toBeNull();
      expect(systemTab().queryByTestId('list-loading-footer') !== null).toBe(spinner);
      expect(systemTab().queryByText('没有更多数据了') !== null).toBe(!spinner);
    },
  );

  it('shows the retry after a failed first page and the empty state for no pages', async () => {
    // The two outcomes are set up side by side: the call tab fails and offers a retry, while the
    // system tab succeeds with zero pages and shows the empty state.
    await mount({ call: Promise.reject(new Error('offline')), system: ok({ PageCounts: 0, DataList: [] }) });
    expect(callTab().getByText('点击重试')).toBeTruthy();
    expect(systemTab().getByText('暂无数据')).toBeTruthy();
  });
});
