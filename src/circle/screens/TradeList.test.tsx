/*
 * Mounts the trade list on a real store and event bus, with the network calls, alert, toast and
 * login mocked, and checks both the parameters it sends and the entries it ends up holding. In the
 * list mode the tests read the `data` prop of the feed and call its handlers directly, so nothing
 * depends on which rows happen to be drawn. Answers queued with a `Once` call are used up in order
 * before the default answer, so the order of queueing decides which request gets which page.
 * Timers are fake throughout, and a test must advance them itself before anything waiting on a
 * timer can happen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { login } from '../../account';
import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/keys';
import { actionTypes, createAppStore } from '../../core/store';
import { queryCache } from '../../core/query/queryCache';
import { PAGE_GUARD_MS } from '../../core/utils/pagedLoader';
import { appConfigApi, type AdRecord } from '../../net/ads';
import { router } from '../../navigation/router';
import { showAlert, type AlertButton } from '../../platform/dialog';
import { toast } from '../../ui/toast';
import { circleApi } from '../api';
import { invalidateCircleFeeds } from '../keys';
import type { TradeFeedPage, TradeListParams, TradePost } from '../types';
import { TradeList } from './TradeList';
import { deferred } from '../../testing/answers';

jest.mock('@expo/vector-icons/Feather', () => () => null);
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../account', () => ({ login: jest.fn() }));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));

/**
 * `addtime` falls by one as the id rises, so a list in id order runs from newest to oldest and a
 * paging cursor can be worked out from the id: post 8 has 4992 and post 12 has 4988.
 */
const post = (id: number, extra: Partial<TradePost> = {}): TradePost => ({
  id,
  uid: '20001',
  username: 'seller',
  company: `石材厂${id}`,
  content: `芝麻白荒料第${id}条`,
  addtime: 5000 - id,
  ...extra,
});
/**
 * The second argument is a count and not a last id: `posts(9, 4)` gives posts 9 to 12.
 */
const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i));
const ad = (id: number): AdRecord => ({
  id,
  name: `广告${id}`,
  type: 2,
  content: `https://cdn.example/ad${id}.jpg`,
});
const answer = (Data: TradeFeedPage) => ({ Code: 200, Msg: 'success', Data });

/**
 * Shared by all tests of the file. `clearAllMocks` empties its recorded calls but keeps queued
 * answers, so a test that queues more than it uses would hand the rest to the next test.
 */
const fetchList = jest.spyOn(circleApi, 'fetchTradeList2');
/**
 * Counts from zero, so `sentParams(0)` is the first page. It throws if that request was never
 * sent, which fails the test at the right place.
 */
const sentParams = (n: number) => fetchList.mock.calls[n][0] as TradeListParams;

/** A request whose answer the test gives later. */

function mount(signedIn = true) {
  const store = createAppStore();
  // Dispatched before the render, so that the first request already carries the user name. A guest
  // store simply skips this step.
  if (signedIn)
    store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001', UserName: 'veinloft' } });
  render(
    <Provider store={store}>
      <TradeList />
    </Provider>,
  );
  return store;
}

/** The end of the list reached after the pause that follows a page load. */
const endReached = async () => {
  // The pause has to pass in an act of its own. The handler is then read from the tree as it
  // stands after the timers have run, and not from an earlier render.
  await act(async () => jest.advanceTimersByTime(PAGE_GUARD_MS));
  await act(async () => screen.getByTestId('trade-feed').props.onEndReached());
};
/** The entries the list holds: post ids, and "ad" for each ad entry. */
const entries = () =>
  (screen.getByTestId('trade-feed').props.data as { id: number | string }[]).map((e) =>
    String(e.id).startsWith('ad') ? 'ad' : e.id,
  );
/**
 * Counts posts alone: the default first page holds ten entries, of which eight are posts.
 */
const rowIds = () => entries().filter((e) => e !== 'ad');
/**
 * One millisecond inside an async act is enough to run timers that are due and to let resolved
 * promises reach the screen, while staying clear of longer pauses.
 */
const settle = () => act(async () => jest.advanceTimersByTime(1));

beforeEach(() => {
  // Installed before any test renders, so that timers the screen starts on mount are already under
  // the test's control.
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(appConfigApi, 'banner').mockResolvedValue({ Code: 200, Data: [] });
  // Three ads for eight posts is deliberate: one goes after post 4 and one after post 8, which
  // leaves one over for the next page. A test that needs other pages queues them in front of this
  // default.
  fetchList.mockResolvedValue(answer({ list: posts(1, 8), ads: [ad(1), ad(2), ad(3)], total: 20 }));
});
afterEach(() => jest.useRealTimers());

describe('TradeList loading', () => {
  it('asks for the first page with the location and filters, and places an ad after every four posts', async () => {
    mount();
    await waitFor(() => expect(entries()).toEqual([1, 2, 3, 4, 'ad', 5, 6, 7, 8, 'ad']));
    // `toEqual` on the whole object also fails on an additional parameter that has a value. No
    // location was dispatched by `mount`, so the coordinates and the province are those the screen
    // uses without one.
    expect(sentParams(0)).toEqual({
      keyWord: '',
      cycleType: '',
      time: '',
      area: '',
      province: '',
      username: 'veinloft',
      lastAddTime: 0,
      isRedirect: 0,
      orderType: 1,
      lon: 119.303,
      lat: 26.1059,
      relevance_area: '福建省',
      isNewApp: 1,
      isNotProgram: 0,
    });
    expect(appConfigApi.banner).toHaveBeenCalledWith({ space_id: '94' });
  });

  it('pages from the last post past a trailing ad, keeps left-over ads, and stops after an empty answer', async () => {
    mount();
    await waitFor(() => expect(rowIds()).toHaveLength(8));
    // This page brings no ads of its own, so an ad in it can only come from the first answer.
    fetchList.mockResolvedValueOnce(answer({ list: posts(9, 4), total: 4 }));
    await endReached();
    // the first page ended with an ad; its last post is post 8
    expect(sentParams(1).lastAddTime).toBe(4992);
    // the one ad kept from the first answer follows the fourth post of the next page
    expect(entries().slice(10)).toEqual([9, 10, 11, 12, 'ad']);

    // Emptiness is what ends the paging here: the page before also had fewer posts than the first,
    // yet it was followed by another request.
    fetchList.mockResolvedValueOnce(answer({ list: [], total: 0 }));
    await endReached();
    expect(sentParams(2).lastAddTime).toBe(4988);
    // Reaching the end once more must send nothing. The three calls are the first page, posts 9 to
    // 12 and the empty page.
    await endReached();
    expect(fetchList).toHaveBeenCalledTimes(3);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('a failed page keeps the list and is asked again at the next end', async () => {
    mount();
    await waitFor(() => expect(rowIds()).toHaveLength(8));
    // The failed request and the one after it must carry the same cursor, 4992 from post 8. Had
    // the failure moved the cursor, posts would be skipped.
    fetchList.mockRejectedValueOnce(new Error('网络错误'));
    await endReached();
    expect(rowIds()).toHaveLength(8);
    fetchList.mockResolvedValueOnce(answer({ list: posts(9, 2), total: 0 }));
    await endReached();
    expect(sentParams(1).lastAddTime).toBe(4992);
    expect(sentParams(2).lastAddTime).toBe(4992);
    expect(rowIds()).toHaveLength(10);
  });

  it('drops the answer of a load that a newer one replaced', async () => {
    // Keeps the first load open for as long as the test needs, so that its answer can arrive after
    // that of the newer load.
    const old = deferred<ReturnType<typeof answer>>();
    fetchList.mockReturnValueOnce(old.promise as never);
    mount();
    // Queued behind the deferred answer, so the first load holds that one and the load started by
    // the topic press gets post 50.
    fetchList.mockResolvedValueOnce(answer({ list: [post(50)], total: 0 }));
    await act(async () => fireEvent.press(screen.getByTestId('topic-石材求购')));
    expect(sentParams(1)).toMatchObject({ cycleType: '2', province: '' });
    // The old answer arrives last. Without a check for replaced loads its eight posts would
    // overwrite the rows of the chosen topic.
    await act(async () => old.resolve(answer({ list: posts(1, 8), total: 20 })));
    expect(rowIds()).toEqual([50]);
  });

  it('a failed first page shows the failure, and its retry loads the page; an empty one shows 暂无数据', async () => {
    // A failure with no rows and an empty answer are different states: the first offers a retry,
    // the second says there is no data. The check for the missing 暂无数据 keeps the two apart.
    fetchList.mockRejectedValueOnce(new Error('网络错误'));
    mount();
    await waitFor(() => expect(screen.getByText('加载失败')).toBeTruthy());
    expect(screen.queryByText('暂无数据')).toBeNull();
    fetchList.mockResolvedValueOnce(answer({ list: [], total: 0 }));
    await act(async () => fireEvent.press(screen.getByText('点击重试')));
    expect(sentParams(1)).toMatchObject({ lastAddTime: 0, isRedirect: 0 });
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a pull after a jump starts again from the top, keeping the rows until the answer', async () => {
    mount();
    await waitFor(() => expect(fetchList).toHaveBeenCalledTimes(1));
    fetchList.mockResolvedValueOnce(answer({ list: posts(11, 4), total: 5 }));
    // `void` drops the return value of `emit`, so that act gets a plain synchronous callback.
    act(() => void eventBus.emit(eventNames.TRADE_JUMP, { lastAddTime: '4990' }));
    await settle();
    expect(rowIds()[0]).toBe(11);
    const pull = deferred<ReturnType<typeof answer>>();
    fetchList.mockReturnValueOnce(pull.promise as never);
    // The handler is called straight from the refresh control's props, as a pull gesture can't be
    // made here. The answer is held back so that the rows can be checked while the request is
    // still open.
    act(() => void screen.getByTestId('trade-feed').props.refreshControl.props.onRefresh());
    // Neither the cursor 4990 nor the redirect flag of the jump may survive into the pull, or the
    // list would reopen at the jump instead of at the newest post.
    expect(sentParams(2)).toMatchObject({ lastAddTime: 0, isRedirect: 0 });
    expect(rowIds()[0]).toBe(11);
    await act(async () => pull.resolve(answer({ list: posts(1, 2), total: 0 })));
    expect(rowIds()).toEqual([1, 2]);
  });
});

describe('TradeList after a write elsewhere', () => {
  // Each row gives a title, the list before the write, the list after it and the first three ids
  // expected. In the deletion case post 2 is missing: post 1 followed by `posts(3, 6)`, which is 3
  // to 8, starts with 1, 3, 4.
  it.each([
    ['a post published meanwhile heads the list', posts(1, 8), [post(99), ...posts(1, 8)], [99, 1, 2]],
    ['a post deleted meanwhile leaves it', posts(1, 8), [post(1), ...posts(3, 6)], [1, 3, 4]],
  ])(
    '%s once the write has invalidated the circle lists, with no reload signal',
    async (_, before, after, head) => {
      // Listens for the reload event to prove that the new rows come from the invalidated cache
      // alone. The event would also make the list load again and so hide a broken invalidation.
      const signals = jest.fn();
      eventBus.on(eventNames.TRADE_LIST_RELOAD, signals);
      fetchList.mockResolvedValue(answer({ list: before, ads: [], total: before.length }));
      mount();
      await waitFor(() => expect(rowIds()).toEqual(before.map((one) => one.id)));
      // Replaces the default instead of queueing one answer, so the outcome doesn't depend on how
      // many requests the invalidation causes.
      fetchList.mockResolvedValue(answer({ list: after, ads: [], total: after.length }));
      act(() => invalidateCircleFeeds());
      await waitFor(() => expect(rowIds().slice(0, 3)).toEqual(head));
      expect(signals).not.toHaveBeenCalled();
      eventBus.off(eventNames.TRADE_LIST_RELOAD, signals);
    },
  );
});

describe('TradeList filters and events', () => {
  it('本地动态 filters by the current province; a topic clears it', async () => {
    mount();
    await waitFor(() => expect(fetchList).toHaveBeenCalledTimes(1));
    // Province and topic exclude each other when chosen by a tap: this topic sends a province and
    // an empty `cycleType`, and the next one sends its type and clears the province.
    await act(async () => fireEvent.press(screen.getByTestId('topic-本地动态')));
    expect(sentParams(1)).toMatchObject({ cycleType: '', province: '福建省', lastAddTime: 0 });
    await act(async () => fireEvent.press(screen.getByTestId('topic-石材供应')));
    expect(sentParams(2)).toMatchObject({ cycleType: '1', province: '' });
  });

  it('filters by an announced province keeping the topic', async () => {
    mount();
    await waitFor(() => expect(fetchList).toHaveBeenCalledTimes(1));
    await act(async () => fireEvent.press(screen.getByTestId('topic-石材求购')));
    expect(fetchList).toHaveBeenCalledTimes(2);
    // A province that arrives by event is treated differently from a tapped one: it is added to
    // the topic already chosen, so `cycleType` stays '2'. The cursor still goes back to 0, because
    // the filtered list is a new one.
    act(() => void eventBus.emit(eventNames.TRADE_LIST_RELOAD, { province: '山东省' }));
    await settle();
    expect(sentParams(2)).toMatchObject({ cycleType: '2', province: '山东省', lastAddTime: 0 });
  });

  it('reopens at a jump cursor once, ignoring a second jump while the first runs', async () => {
    mount();
    await waitFor(() => expect(fetchList).toHaveBeenCalledTimes(1));
    // The first jump must still be running when the second arrives, so its answer is held back
    // until the call count has been checked.
    const jump = deferred<ReturnType<typeof answer>>();
    fetchList.mockReturnValueOnce(jump.promise as never);
    act(() => void eventBus.emit(eventNames.TRADE_JUMP, { lastAddTime: '4990' }));
    await settle();
    act(() => void eventBus.emit(eventNames.TRADE_JUMP, { lastAddTime: '4000' }));
    await settle();
    expect(fetchList).toHaveBeenCalledTimes(2);
    // The cursor is sent as the string it came in, and `isRedirect` marks the request as a jump.
    // The second cursor, 4000, appears in no request.
    expect(sentParams(1)).toMatchObject({ lastAddTime: '4990', isRedirect: 1 });
    await act(async () => jump.resolve(answer({ list: posts(11, 4), total: 5 })));
    expect(rowIds()[0]).toBe(11);
  });
});

describe('TradeList strip, button and deletions', () => {
  it('shows the unread strip while there are circle notices and opens the messages', async () => {
    const open = jest.spyOn(router, 'open').mockImplementation(() => true);
    const store = mount();
    await waitFor(() => expect(fetchList).toHaveBeenCalled());
    // The count goes through the store, so the strip must follow it without a remount: 3 shows it
    // with the number in its text, 0 removes it.
    act(() => void store.dispatch({ type: actionTypes.SETCOUNT, data: { tradeCount: 3 } }));
    fireEvent.press(screen.getByText('您有3条未读消息'));
    expect(open).toHaveBeenCalledWith('MyMessageList');
    act(() => void store.dispatch({ type: actionTypes.SETCOUNT, data: { tradeCount: 0 } }));
    expect(screen.queryByTestId('trade-unread')).toBeNull();
  });

  it('a guest tapping the publish button is sent to log in', async () => {
    const open = jest.spyOn(router, 'open').mockImplementation(() => true);
    mount(false);
    await waitFor(() => expect(fetchList).toHaveBeenCalled());
    fireEvent.press(screen.getByText('发布'));
    expect(login).toHaveBeenCalled();
    expect(open).not.toHaveBeenCalledWith('TradePublish', expect.anything());
  });

  // The dialog is mocked and draws nothing, so a button is pressed by taking the list from the
  // third argument of the latest `showAlert` call. A label that isn't there throws.
  const pressAlertButton = (text: string) => {
    const buttons = (showAlert as jest.Mock).mock.calls.at(-1)[2] as AlertButton[];
    return act(async () => buttons.find((b) => b.text === text)!.onPress!());
  };

  it('deletes an own post after the confirmation and loads every circle list again', async () => {
    fetchList.mockResolvedValueOnce(answer({ list: [post(1, { uid: '10001' }), post(2)], total: 0 }));
    // The server no longer has the deleted post.
    fetchList.mockResolvedValue(answer({ list: [post(2)], total: 0 }));
    const del = jest.spyOn(circleApi, 'deleteTrade').mockResolvedValue({ Code: 200 });
    // Only watched and not replaced, so the invalidation really runs and the list is asked for
    // again.
    const invalidate = jest.spyOn(queryCache(), 'invalidateQueries');
    mount();
    await waitFor(() => expect(screen.getByTestId('trade-delete')).toBeTruthy());
    fireEvent.press(screen.getByTestId('trade-delete'));
    expect((showAlert as jest.Mock).mock.calls[0][1]).toBe('您确定删除吗？');
    await pressAlertButton('确认');
    expect(del).toHaveBeenCalledWith({ id: 1, uid: '10001', source: 2 });
    expect(toast).toHaveBeenCalledWith('删除成功');
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['circle', 'feed'] });
    expect(rowIds()).toEqual([2]);
  });

  it('deletes an own comment from the long-press bubble and takes the answer list', async () => {
    // Comment 91 belongs to the signed-in user 10001 and 92 to someone else, while the post itself
    // is by 20001. Only the ownership of the comment can therefore decide what may be deleted.
    const comments = [
      { id: 91, from_uid: '10001', from_username: 'veinloft', content: '周末过去看货', type: 0 },
      { id: 92, from_uid: '3', from_username: 'other', content: '别人的评论', type: 0 },
    ];
    fetchList.mockResolvedValueOnce(answer({ list: [post(1, { commentLists: comments })], total: 0 }));
    // The answer carries the comments that remain, and the screen is expected to show that list.
    jest.spyOn(circleApi, 'deleteComment').mockResolvedValue({ Code: 200, Data: { comment: [comments[1]] } });
    mount();
    await waitFor(() => expect(screen.getByText('周末过去看货', { exact: false })).toBeTruthy());
    // on someone else's post only the viewer's own comment takes the long press
    fireEvent(screen.getByText('别人的评论', { exact: false }), 'longPress', {
      nativeEvent: { pageX: 1, pageY: 1 },
    });
    expect(screen.queryByTestId('comment-popover-delete')).toBeNull();
    fireEvent(screen.getByText('周末过去看货', { exact: false }), 'longPress', {
      nativeEvent: { pageX: 200, pageY: 300 },
    });
    fireEvent.press(screen.getByTestId('comment-popover-delete'));
    expect((showAlert as jest.Mock).mock.calls[0][1]).toBe('您确认要删除该评论？');
    await pressAlertButton('删除');
    // `id` is the comment and `aid` the post it belongs to.
    expect(circleApi.deleteComment).toHaveBeenCalledWith({ id: 91, aid: 1, from_username: 'veinloft' });
    expect(toast).toHaveBeenCalledWith('评论已删除', 'bottom');
    expect(screen.queryByText('周末过去看货', { exact: false })).toBeNull();
  });

  it('大图模式 draws cards for posts only', async () => {
    mount();
    await waitFor(() => expect(rowIds()).toHaveLength(8));
    fireEvent.press(screen.getByTestId('mode-large'));
    // The anchored pattern matches a card's own id and nothing longer, so the count is that of the
    // posts; the two ads of the page are left out.
    expect(screen.getAllByTestId(/^trade-card-\d+$/)).toHaveLength(8);
    expect(screen.queryByTestId('trade-feed-ad')).toBeNull();
  });

  it('大图模式 draws only the cards near the visible part, each kept by its post', async () => {
    // Drops the default page as well, because this test needs 80 posts, then the same list without
    // post 1, then empty pages.
    fetchList.mockReset();
    fetchList
      .mockResolvedValueOnce(answer({ list: posts(1, 80), total: 0 }))
      .mockResolvedValueOnce(answer({ list: posts(2, 79), total: 0 }))
      .mockResolvedValue(answer({ list: [], total: 0 }));
    mount();
    await waitFor(() => expect(rowIds()).toHaveLength(80));
    fireEvent.press(screen.getByTestId('mode-large'));
    // Reads the post id out of the test id: "trade-card-" has 11 characters, so "trade-card-80"
    // gives 80.
    const drawn = () =>
      screen.getAllByTestId(/^trade-card-\d+$/).map((card) => Number(String(card.props.testID).slice(11)));
    const first = drawn();
    expect(first).toContain(1);
    expect(first).not.toContain(80);

    // A refresh that no longer holds the first post keeps every other card as it was.
    const third = screen.getByTestId('trade-card-3');
    // Both elements are taken before the refresh. `toBe` then compares identity, which holds only
    // if card 3 was kept and not built anew when every post moved up by one place.
    const waterfall = screen.getByTestId('trade-waterfall');
    await act(async () => waterfall.props.refreshControl.props.onRefresh());
    expect(drawn()).not.toContain(1);
    expect(screen.getByTestId('trade-card-3')).toBe(third);

    // Puts the visible part at 4000 to 4800, far below the first cards and still far from the end
    // at 100000. Card 3 must go, and at least one card not drawn at first must appear.
    fireEvent.scroll(waterfall, {
      nativeEvent: {
        contentOffset: { y: 4000 },
        layoutMeasurement: { height: 800 },
        contentSize: { height: 100000 },
      },
    });
    const later = drawn();
    expect(later).not.toContain(3);
    expect(later.some((id) => !first.includes(id))).toBe(true);
  });
});
