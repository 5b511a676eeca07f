import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { circleApi, type TradePost } from '../../../circle';
import { queryCache } from '../../../core/query/queryCache';
import { eventBus } from '../../../core/events/eventBus';
import { eventNames } from '../../../core/keys';
import { GetUnreadCountAction } from '../../../records/unreadCounts';
import { showAlert, type AlertButton } from '../../../platform/dialog';
import { renderWithStore } from '../../../ui/testing/withStore';
import type { StoneListHandle } from './stoneList';
import { StoneTradeList } from './StoneTradeList';
import { passPageGuard, usePageGuardClock } from '../../../ui/testing/pageGuard';

jest.mock('@expo/vector-icons/AntDesign', () => () => null);
jest.mock('../../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../../ui/toast', () => ({ toast: jest.fn() }));
// The action must yield a promise, because the list chains `catch` on its result whenever page 1
// is asked.
jest.mock('../../../records/unreadCounts', () => ({
  GetUnreadCountAction: jest.fn(() => () => Promise.resolve()),
}));
// Cards and rows have their own tests; here a row offers its delete buttons and a comment's long press.
jest.mock('../../../circle/api', () => {
  // Created inside the factory because jest lifts `jest.mock` above the imports, where outer
  // variables are not yet set. The mock of `circle` below takes this same object, so an answer set
  // on it reaches users of either module.
  const circleApi = {
    fetchTradeList2: jest.fn(),
    fetchTradeTopicType: jest.fn(),
    deleteTrade: jest.fn(),
    deleteComment: jest.fn(),
  };
  // The deletion's record function opens the mocked answer as the real one does.
  const deletePostComment = async (params: unknown) =>
    ((await circleApi.deleteComment(params)) as { Data?: { comment?: unknown[] } }).Data?.comment ?? [];
  return { circleApi, deletePostComment };
});
jest.mock('../../../circle', () => {
  const { createElement, forwardRef, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    circleApi: jest.requireMock('../../../circle/api').circleApi,
    ...jest.requireActual('../../../circle/keys'),
    // The circle's own question before a comment goes, over the wire stand-in above.
    confirmCommentDelete: jest.requireActual('../../../circle/components/CommentDeletePopover')
      .confirmCommentDelete,
    TradeCard: ({ item }: { item: { id: number } }) => createElement(View, { testID: `card-${item.id}` }),
    // Exposes the two callbacks as pressable elements and prints the number of comments, which
    // lets a test see that a row was updated.
    TradeItem: ({
      item,
      deleteTrade,
      openDeleteModel,
    }: {
      item: { id: number; commentLists?: { id: number }[] };
      deleteTrade: (id: number) => void;
      openDeleteModel: (commentId: number, postId: number, x: number, y: number) => void;
    }) =>
      createElement(
        View,
        { testID: `row-${item.id}` },
        createElement(Pressable, { testID: `delete-${item.id}`, onPress: () => deleteTrade(item.id) }),
        createElement(Pressable, {
          testID: `comment-${item.id}`,
          // The comment id is always 1 here; the post id comes from the row.
          onPress: () => openDeleteModel(1, item.id, 0, 0),
        }),
        createElement(Text, null, `comments ${item.commentLists?.length ?? 0}`),
      ),
    CommentDeletePopover: forwardRef(function Popover(
      props: { deleteComment: (commentId: number, postId: number) => void },
      ref,
    ) {
      const { useRef } = jest.requireActual<typeof import('react')>('react');
      // Holds the ids given to `open` until the delete element is pressed, so the press passes on
      // the comment chosen last.
      const target = useRef<[number, number]>([0, 0]);
      useImperativeHandle(ref, () => ({
        open: (commentId: number, postId: number) => {
          target.current = [commentId, postId];
        },
        close: () => {},
      }));
      return createElement(Pressable, {
        testID: 'popover-delete',
        onPress: () => props.deleteComment(...target.current),
      });
    }),
  };
});

const api = circleApi as jest.Mocked<typeof circleApi>;
/**
 * Only the fields these tests need; the cast covers the rest. `addtime` matters most, as the last
 * post's value becomes the next cursor.
 */
const post = (id: number, addtime: number): TradePost =>
  ({ id, addtime, content: `雅士白${id}`, image: [] }) as TradePost;
/**
 * `total` is what the server claims to match and may exceed the posts given, which is how a test
 * keeps the paging open.
 */
const page = (posts: TradePost[], total: number) =>
  Promise.resolve({ Code: 200, Msg: '', Data: { list: posts, total } });
/**
 * The parameters of every feed request since the mocks were cleared, oldest first.
 */
const sent = () => api.fetchTradeList2.mock.calls.map(([params]) => params as Record<string, unknown>);

let handle: StoneListHandle;
/**
 * Waits for the first request and then lets its answer settle inside `act`, so tests start with
 * page 1 drawn and `handle` set.
 */
async function mount() {
  renderWithStore(<StoneTradeList show onRef={(list) => (handle = list)} />);
  await waitFor(() => expect(api.fetchTradeList2).toHaveBeenCalled());
  await act(async () => {});
}

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so a default answer replaced by one
  // test is set again below.
  jest.clearAllMocks();
  api.fetchTradeTopicType.mockResolvedValue({
    Code: 200,
    Msg: '',
    Data: [{ id: 2, name: '石材求购' }],
  } as never);
  // Cursor 0 brings posts 1 and 2, any other cursor posts 3 and 4. With a total of 4 the list is
  // complete after two pages.
  api.fetchTradeList2.mockImplementation(((params: { lastAddTime: number }) =>
    Number(params.lastAddTime) === 0
      ? page([post(1, 300), post(2, 200)], 4)
      : page([post(3, 100), post(4, 50)], 4)) as never);
});
afterEach(() => jest.useRealTimers());

describe('StoneTradeList', () => {
  // After page 1, 2 of 4 posts are shown, so a second page is due with the last addtime, 200, as
  // its cursor. Then 4 of 4 are shown and the third `scroll` has nothing to ask.
  it('asks the marble feed with uType 1 from cursor 0, then after the last post shown up to the total', async () => {
    await mount();
    expect(sent()[0]).toMatchObject({
      uType: 1,
      lastAddTime: 0,
      isRedirect: 0,
      isNewApp: 1,
      cycleType: '',
      area: '',
      time: '',
    });
    // A separate check, because `toMatchObject` would accept an extra key without complaint.
    expect(sent()[0]).not.toHaveProperty('pageSize');
    await act(() => handle.scroll());
    expect(sent()[1]).toMatchObject({ lastAddTime: 200 });
    await screen.findByTestId('card-4');
    await act(() => handle.scroll());
    expect(sent()).toHaveLength(2);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('an empty first page shows NoData and scroll() sends nothing', async () => {
    api.fetchTradeList2.mockImplementation((() => page([], 0)) as never);
    await mount();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await act(() => handle.scroll());
    expect(sent()).toHaveLength(1);
  });

  // The total of 9 leaves the paging open after two posts. Page 2 fails once, so cursor 200 is
  // sent twice. Its answer repeats post 2, which is dropped, and adds post 5, also at 200: the
  // cursor has not moved, so paging ends with 3 posts shown although 9 were announced.
  it('stops when a page leaves the last addtime where it was; a failed page is asked again', async () => {
    usePageGuardClock();
    api.fetchTradeList2
      .mockImplementationOnce((() => page([post(1, 300), post(2, 200)], 9)) as never)
      .mockImplementationOnce((() => Promise.reject(new Error('offline'))) as never)
      .mockImplementationOnce((() => page([post(2, 200), post(5, 200)], 9)) as never);
    await mount();
    await act(() => handle.scroll());
    // The channel asks again only after the pause that follows every page.
    await passPageGuard();
    await act(() => handle.scroll());
    expect(sent().map((params) => params.lastAddTime)).toEqual([0, 200, 200]);
    // The post shown already is not added twice; the new one shares the cursor's addtime.
    expect(screen.getAllByTestId(/^card-/)).toHaveLength(3);
    await act(() => handle.scroll());
    expect(sent()).toHaveLength(3);
  });

  // The four cursors are the failed first page, its retry, the failed second page and the retry
  // from the footer. Each retry repeats the cursor of the page that failed.
  it('shows a failed first page with a retry, and a later page that failed in the footer', async () => {
    usePageGuardClock();
    api.fetchTradeList2.mockImplementationOnce((() => Promise.reject(new Error('offline'))) as never);
    await mount();
    fireEvent.press(screen.getByText('点击重试'));
    await screen.findByTestId('card-2');
    api.fetchTradeList2.mockImplementationOnce((() => Promise.reject(new Error('offline'))) as never);
    await act(() => handle.scroll());
    await passPageGuard();
    fireEvent.press(screen.getByTestId('list-retry-footer'));
    await screen.findByTestId('card-4');
    expect(sent().map((params) => params.lastAddTime)).toEqual([0, 0, 200, 200]);
  });

  // The listener ignores the payload, so none, an empty one and one with a province must behave
  // alike.
  it.each([[undefined], [{}], [{ province: '福建省' }]])(
    'TRADE_LIST_RELOAD %p reloads page 1 and the unread counters',
    async (payload) => {
      await mount();
      await act(() => handle.scroll());
      // Mounting has already asked for the counters once; clearing here leaves only the call made
      // by the reload to be counted.
      (GetUnreadCountAction as jest.Mock).mockClear();
      await act(async () => {
        eventBus.emit(eventNames.TRADE_LIST_RELOAD, payload);
        // The list defers its reload with a zero timeout, so the test has to let real time pass
        // before it looks.
        await new Promise((done) => setTimeout(done, 10));
      });
      expect(sent().at(-1)).toMatchObject({ lastAddTime: 0 });
      expect(GetUnreadCountAction).toHaveBeenCalledTimes(1);
    },
  );

  it('filters: the option held again sends nothing, 全部 after another sends the empty value; modes send nothing', async () => {
    await mount();
    // Opens one filter, waits for its option to appear, presses it and lets any request that
    // follows settle.
    const choose = async (kind: string, label: string) => {
      fireEvent.press(screen.getByTestId(`trade-filter-${kind}`));
      fireEvent.press(await screen.findByTestId(`trade-filter-option-${label}`));
      await act(async () => {});
    };
    await choose('area', '全部');
    expect(sent()).toHaveLength(1);
    await choose('area', '福建');
    expect(sent().at(-1)).toMatchObject({ area: '福建', lastAddTime: 0 });
    await choose('area', '福建');
    expect(sent()).toHaveLength(2);
    await choose('area', '全部');
    expect(sent().at(-1)).toMatchObject({ area: '' });
    await choose('time', '一周前');
    expect(sent().at(-1)).toMatchObject({ time: 'sevenAgo' });
    // The id 2 from the mocked topic list travels as the text '2'.
    await choose('topic', '石材求购');
    expect(sent().at(-1)).toMatchObject({ cycleType: '2' });
    const count = sent().length;
    // Switching between cards and rows redraws the posts already loaded, hence the unchanged
    // request count.
    fireEvent.press(screen.getByTestId('stone-trade-mode-1'));
    await screen.findByTestId('row-1');
    fireEvent.press(screen.getByTestId('stone-trade-mode-0'));
    expect(sent()).toHaveLength(count);
  });

  // The rejected deletion comes first: it must leave the row in place and invalidate nothing. Only
  // the accepted one removes the post and reloads the feeds.
  it('an own post goes only after its deletion, then every circle list reloads; a comment after its confirmation', async () => {
    // The spy still calls the real method, so the invalidation really makes the list load again.
    const reload = jest.spyOn(queryCache(), 'invalidateQueries');
    {
      await mount();
      fireEvent.press(screen.getByTestId('stone-trade-mode-1'));
      api.deleteTrade.mockRejectedValueOnce(new Error('offline'));
      fireEvent.press(await screen.findByTestId('delete-1'));
      await act(async () => {});
      expect(screen.getByTestId('row-1')).toBeTruthy();
      expect(reload).not.toHaveBeenCalled();
      api.deleteTrade.mockResolvedValueOnce({ Code: 200, Msg: '', Data: null } as never);
      // The lists load again; the server no longer lists the deleted post.
      api.fetchTradeList2.mockImplementation((() => page([post(2, 200)], 1)) as never);
      // Counted just before the press, so the wait below proves that the deletion caused a new
      // request.
      const asked = api.fetchTradeList2.mock.calls.length;
      fireEvent.press(screen.getByTestId('delete-1'));
      await waitFor(() => expect(api.fetchTradeList2.mock.calls.length).toBeGreaterThan(asked));
      await act(async () => {});
      await waitFor(() => expect(screen.queryByTestId('row-1')).toBeNull());
      // `uid` is empty because the store of this test has no user id.
      expect(api.deleteTrade).toHaveBeenLastCalledWith({ id: 1, uid: '', source: 2 });
      // One invalidation on the shared key prefix covers the circle's feeds, with no call per
      // list.
      expect(reload.mock.calls).toEqual([[{ queryKey: ['circle', 'feed'] }]]);

      // The answer carries the post's new comment list; its single entry is what later turns the
      // row's text into 'comments 1'.
      api.deleteComment.mockResolvedValueOnce({
        Code: 200,
        Msg: '',
        Data: { comment: [{ id: 9 }] },
      } as never);
      fireEvent.press(screen.getByTestId('comment-2'));
      fireEvent.press(screen.getByTestId('popover-delete'));
      // `showAlert` is mocked and draws nothing, so the test takes the buttons from its arguments
      // and presses the confirming one itself.
      const [, message, buttons] = (showAlert as jest.Mock).mock.calls[0] as [string, string, AlertButton[]];
      expect(message).toBe('您确认要删除该评论？');
      await act(async () => buttons.find((button) => button.text === '删除')!.onPress!());
      // `id` is the comment and `aid` the post, the same pair the popover was opened with.
      expect(api.deleteComment).toHaveBeenCalledWith({ id: 1, aid: 2, from_username: '' });
      expect(screen.getByText('comments 1')).toBeTruthy();
    }
  });
});
