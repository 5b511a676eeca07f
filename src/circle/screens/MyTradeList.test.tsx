/*
 * Runs the signed-in user's post list as a whole screen against a faked circle API, and checks the
 * state rules on their own with plain calls. Each screen test fills a fresh store with a user,
 * answers page requests from arrays held by the test, and then presses, swipes or scrolls as a
 * user would. Dialogs, toasts and navigation are mocks, so a test reads what was asked of them and
 * answers a dialog by calling its button. Some fakes change the test's own array, so that the next
 * request sees the result, as it would after a write on a server.
 */
import '../../ui/testing/mockGestures';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { login } from '../../account';
import { queryCache } from '../../core/query/queryCache';
import { actionTypes, createAppStore } from '../../core/store';
import { showAlert, type AlertButton } from '../../platform/dialog';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { circleApi } from '../api';
import { circleKeys, invalidateCircleFeeds } from '../keys';
import type { TradePost } from '../types';
import { MyTradeList } from './MyTradeList';
import { postState } from './myTradeListRules';

// The icon modules are replaced by components that draw nothing, so no icon font has to load.
jest.mock('@expo/vector-icons/Feather', () => () => null);
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../account', () => ({ login: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
// The factory loads its module inside the call because jest lifts `jest.mock` above the imports,
// where imported names are not yet set.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
  jest.requireActual('../../ui/testing/swipeableStandIn'),
);

/**
 * Months count from 0, so this is 26 December 2026, 08:50 local time. The schedule cases below lie
 * on either side of it.
 */
const NOW = new Date(2026, 11, 26, 8, 50, 0).getTime();
/**
 * The defaults describe a post that reads 已发布: no draft, checked and passed. `extra` is spread
 * last, so a case names only the fields that differ.
 */
const post = (id: number, extra: Partial<TradePost> = {}): TradePost => ({
  id,
  content: `帖子${id}`,
  type: '石材供应',
  addtime: 1_700_000_000,
  addr: '福建省',
  is_draft: 0,
  is_checked: 1,
  back_check: 1,
  words_prohibit: 0,
  ...extra,
});

/**
 * `pages[0]` answers page 1, and a page beyond the array is answered with an empty list. `count`
 * replaces the number of pages told to the screen; through `??` a count of 0 is kept.
 */
async function mount(
  pages: TradePost[][],
  user: Record<string, unknown> = { UserAuditingState: 1 },
  count?: number,
) {
  // The user must be in the store before the render, since a screen without one sends the user to
  // log in and loads nothing.
  const store = createAppStore();
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001', UserName: 'veinloft', ...user } });
  // The arrays are read at the time of each call, so a test that changes its array after mounting
  // sees the change in the next load.
  jest.spyOn(circleApi, 'fetchMyTradeList').mockImplementation(async ({ page }) => ({
    Code: 200,
    // Each answer is a fresh list, as one off the wire is.
    Data: { list: [...(pages[page - 1] ?? [])], pages: count ?? pages.length },
  }));
  renderWithStore(<MyTradeList />, store);
  await waitFor(() => expect(circleApi.fetchMyTradeList).toHaveBeenCalled());
  // The wait above ends when the request is made; this empty step lets its answer reach the
  // screen.
  await act(async () => undefined);
}

/** Scrolls the list to its end. */
async function scrollToEnd() {
  // 800 scrolled plus 400 visible makes 1200, the full content height, so nothing is left below.
  fireEvent.scroll(screen.getByTestId('my-trade-list'), {
    nativeEvent: {
      contentOffset: { y: 800 },
      contentSize: { height: 1200, width: 300 },
      layoutMeasurement: { height: 400, width: 300 },
    },
  });
  await act(async () => undefined);
}

/** Presses a button of the last system dialog. */
function answer(text: string) {
  // The buttons are the third argument of the alert. The last call is taken, so earlier dialogs in
  // a test do not matter.
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)![2] as AlertButton[];
  act(() => void buttons.find((b) => b.text === text)!.onPress?.());
}

beforeEach(() => {
  // This clears the recorded calls, which the counts below rely on, but leaves mock
  // implementations in place.
  jest.clearAllMocks();
  jest.spyOn(router, 'open').mockReturnValue(true);
  jest.spyOn(router, 'refresh').mockReturnValue(true);
});

describe('post states', () => {
  // At 08:50 a draft for 09:05 still counts as scheduled and shows its time, while one for 08:00
  // reads 未发布. Flags given as texts, such as '2', must lead to the same kind of result as numbers.
  it.each([
    [
      'a draft scheduled later',
      post(1, { is_draft: 1, publish_time: '2026-12-26 09:05:00' }),
      '09:05 定时发布',
      false,
    ],
    [
      'a draft whose time has passed',
      post(2, { is_draft: 1, publish_time: '2026-12-26 08:00:00' }),
      '未发布',
      false,
    ],
    ['published', post(3, { is_checked: 1, back_check: 1 }), '已发布', false],
    ['rejected, flags as texts', post(4, { is_checked: '1', back_check: '2' }), '未通过', false],
    ['in review', post(5, { is_checked: 1, back_check: 0 }), '审核中', false],
    ['taken down', post(6, { is_checked: '0' }), '重新发布', true],
  ])('%s', (_case, value, text, republish) => {
    // The time is handed in, so the outcome does not depend on the clock of the machine.
    const state = postState(value, NOW);
    expect(state.text).toBe(text);
    // Only the taken-down post offers republishing; `!!` lets a state leave the flag out.
    expect(!!state.republish).toBe(republish);
  });
});

describe('MyTradeList', () => {
  it('a guest is sent to log in and nothing loads', async () => {
    jest.spyOn(circleApi, 'fetchMyTradeList');
    renderWithStore(<MyTradeList />);
    await act(async () => undefined);
    expect(login).toHaveBeenCalled();
    expect(circleApi.fetchMyTradeList).not.toHaveBeenCalled();
  });

  it('pages 0 shows the empty state whose link opens the form', async () => {
    await mount([], {}, 0);
    fireEvent.press(screen.getByText('立即发布?'));
    expect(router.open).toHaveBeenCalledWith('TradePublish');
  });

  it('pages up to `pages`, then shows the delete tip and loads nothing more; a failed page keeps its number', async () => {
    // The timers are faked before the mount, so that the screen's scroll guard runs on them, and
    // are given back in `finally` even when a check fails.
    jest.useFakeTimers();
    try {
      // Page 1 holds ids 100 to 109, page 2 holds 200 to 209, so no row key occurs twice.
      const page = (n: number) => Array.from({ length: 10 }, (_, i) => post(n * 100 + i));
      await mount([page(1), page(2), page(3)]);
      const fetched = jest.mocked(circleApi.fetchMyTradeList);
      /** Scrolls to the end, then lets the load-more guard open again. */
      const scrollAndSettle = async () => {
        await scrollToEnd();
        await act(async () => void jest.advanceTimersByTime(200));
      };
      // Set after the mount, the failure hits the second request, not the first load.
      fetched.mockRejectedValueOnce(new Error('网络错误'));
      await scrollAndSettle();
      await scrollAndSettle();
      await scrollAndSettle();
      // The first scroll asks for page 2 and fails, the second asks for 2 again, the third for 3.
      // Had the failure moved the number on, page 2 would be skipped.
      expect(fetched.mock.calls.map(([params]) => params.page)).toEqual([1, 2, 2, 3]);
      expect(screen.getByText('小提示：向左滑动可以删除哦～')).toBeTruthy();
      // Page 3 of 3 is already shown, so a further scroll must leave the count at 4.
      await scrollAndSettle();
      expect(fetched).toHaveBeenCalledTimes(4);
    } finally {
      jest.useRealTimers();
    }
  });

  it('the comment switch toasts 已禁言 and 已解禁 and reloads the circle lists; a failure changes nothing', async () => {
    const reloads = jest.spyOn(queryCache(), 'invalidateQueries');
    // The fake API holds this very array, so replacing its element changes what the next load
    // returns.
    const shown = [post(1)];
    await mount([shown]);
    // The server keeps the switch it was given.
    const update = jest.spyOn(circleApi, 'updateWordState').mockImplementation(async ({ wordProhibit }) => {
      shown[0] = { ...shown[0], words_prohibit: wordProhibit };
      return { Code: 200, Msg: '', Data: null };
    });
    fireEvent(screen.getByTestId('my-trade-switch-1'), 'valueChange', true);
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('已禁言'));
    expect(update).toHaveBeenLastCalledWith({ aid: 1, wordProhibit: 1 });
    fireEvent(screen.getByTestId('my-trade-switch-1'), 'valueChange', false);
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('已解禁'));
    expect(reloads).toHaveBeenCalledTimes(2);
    // The failing save is counted as a third update, but the toasts and reloads stay at the two
    // from the successful saves.
    update.mockRejectedValueOnce(new Error('x'));
    fireEvent(screen.getByTestId('my-trade-switch-1'), 'valueChange', true);
    await act(async () => undefined);
    expect(update).toHaveBeenCalledTimes(3);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(reloads).toHaveBeenCalledTimes(2);
  });

  // State 0 stops the request with a toast, while -1 lets it through; the account tip shows in
  // both.
  it.each([
    [0, false],
    [-1, true],
  ])('republishing at audit state %s: sent %s', async (state, sent) => {
    await mount([[post(6, { is_checked: 0 })]], { UserAuditingState: state });
    expect(screen.getByTestId('unaudited-tip')).toBeTruthy();
    const again = jest
      .spyOn(circleApi, 'publishTradeAgain')
      .mockResolvedValue({ Code: 200, Msg: '', Data: null });
    fireEvent.press(screen.getByText('重新发布'));
    await act(async () => undefined);
    if (sent) {
      expect(again).toHaveBeenCalledWith({ id: 6, isCheck: -1, from: 2 });
      // The second fetch is the reload that follows the republish.
      await waitFor(() => expect(circleApi.fetchMyTradeList).toHaveBeenCalledTimes(2));
    } else {
      expect(again).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('您的账号正在审核中，审核通过才能重新发布');
    }
  });

  it('删除 asks, deletes, drops the row and loads every circle list again', async () => {
    const invalidate = jest.spyOn(queryCache(), 'invalidateQueries');
    const shown = [post(1), post(2)];
    await mount([shown]);
    // The server no longer lists the deleted post.
    const remove = jest.spyOn(circleApi, 'deleteTrade').mockImplementation(async () => {
      shown.splice(0, 1);
      return { Code: 200, Msg: '', Data: null };
    });
    act(() => fireEvent(screen.getByTestId('my-trade-row-1'), 'swipeableOpen', 'right'));
    fireEvent.press(screen.getByTestId('my-trade-row-1-delete'));
    expect(showAlert).toHaveBeenCalledWith('', '是否确认删除？', expect.any(Array), { cancelable: false });
    answer('确认');
    await waitFor(() => expect(remove).toHaveBeenCalled());
    await act(async () => undefined);
    // The row must be gone after the reload too, which is why the fake removes the post from the
    // shared array.
    await waitFor(() => expect(screen.queryByText('帖子1')).toBeNull());
    expect(remove).toHaveBeenCalledWith({ id: 1, uid: '10001', source: 2 });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: circleKeys.feeds });
    expect(screen.getByText('帖子2')).toBeTruthy();
  });

  it('a draft row opens the form, another row the detail; a write to the circle lists reloads page 1', async () => {
    await mount([[post(1, { is_draft: 1 }), post(2)]]);
    expect(screen.getByText('草稿件')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-trade-go-1'));
    // The id makes the form edit this draft; the empty state's link opens it with no parameters.
    expect(router.open).toHaveBeenLastCalledWith('TradePublish', { tradeId: 1 });
    fireEvent.press(screen.getByTestId('my-trade-open-2'));
    expect(router.open).toHaveBeenLastCalledWith('TradeDetail', { tradeId: 2 });
    // Called directly, this plays the part of a write on another screen; the list must answer it
    // with a fresh load from page 1.
    act(() => invalidateCircleFeeds());
    await waitFor(() => expect(circleApi.fetchMyTradeList).toHaveBeenCalledTimes(2));
    expect(circleApi.fetchMyTradeList).toHaveBeenLastCalledWith({
      username: 'veinloft',
      PageSize: 10,
      page: 1,
      from: 2,
    });
  });
});
