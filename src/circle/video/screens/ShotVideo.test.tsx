/*
 * Drives the short-video feed and the publisher's feed through a real store and query cache, with
 * the network calls spied on and the native parts faked. The helpers stand in for what a device
 * would do: layout hands the list its size, show reports which page is on screen, and the tests
 * call the list's own onEndReached. Most tests follow one path: set the answers, render, lay out,
 * wait for the pages, act, then check the requests sent and the pages drawn. The set of answers,
 * the spy on the list request and the caption counter are shared, so they are reset or replaced
 * between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { FlatList } from 'react-native';

import { queryCache } from '../../../core/query/queryCache';
import { actionTypes, createAppStore } from '../../../core/store';
import { videoRequest } from '../../../net/videoRequest';
import { router } from '../../../navigation/router';
import { toast } from '../../../ui/toast';
import { renderWithStore } from '../../../ui/testing/withStore';
import { circleApi, videoApi } from '../../api';
import { circleKeys, invalidateVideoLists } from '../../keys';
import type { ShortVideo } from '../../types';
import { placeFirstVideo } from '../feedPaging';
import { ShotVideo } from './ShotVideo';
import { ShotVideoShop } from './ShotVideoShop';
import { passPageGuard, usePageGuardClock } from '../../../ui/testing/pageGuard';

// The icon fonts are replaced by components that draw nothing.
jest.mock('@expo/vector-icons/AntDesign', () => () => null);
jest.mock('@expo/vector-icons/FontAwesome', () => () => null);
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => () => null);
jest.mock('@expo/vector-icons/Feather', () => () => null);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the fake is made inside the mock factory
jest.mock('expo-video', () => require('../testing/fakeVideo').fakeExpoVideo());
jest.mock('../../../account', () => ({ login: jest.fn() }));
jest.mock('../../../ui/toast', () => ({ toast: jest.fn() }));
// Navigation is only recorded, so pressing back does not unmount a feed.
jest.mock('../../../navigation/router', () => ({
  router: { open: jest.fn(), back: jest.fn() },
  useSceneInfo: () => ({ key: '', title: '' }),
}));
// The log call still returns a promise, so callers can chain on it or await it.
jest.mock('../../../net/behaviorLog', () => ({ recordLog: jest.fn(() => Promise.resolve()) }));
// The share sheet reports a chosen target at once.
jest.mock('../../../device/share', () => {
  // Jest lifts mock factories above the imports, so React is fetched inside the factory instead of
  // being taken from the top of the file.
  const { forwardRef: ref, useImperativeHandle: handle } =
    jest.requireActual<typeof import('react')>('react');
  return {
    BottomShareSheet: ref(function Sheet(props: { onShareCallback?: () => void }, sheet) {
      // Opening the sheet runs the share callback straight away, so one press on a share button
      // goes through the whole share path.
      handle(sheet, () => ({ open: () => props.onShareCallback?.() }));
      return null;
    }),
  };
});
// Counts how often each caption is drawn: a page draws its caption once per redraw.
const mockDraws: Record<string, number> = {};
// Jest lets a lifted factory use an outer variable only when its name starts with "mock", so the
// counter must keep that prefix.
jest.mock('../../../core/text/Text', () => {
  const actual = jest.requireActual('../../../core/text/Text');
  const { createElement, forwardRef: ref } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    Text: ref(function CountingText(props: { children?: ReactNode }, text) {
      // Only a plain string starting with 视频 is counted, which the captions made by video() do, so
      // names and counters stay out of the tally.
      if (typeof props.children === 'string' && props.children.startsWith('视频'))
        mockDraws[props.children] = (mockDraws[props.children] ?? 0) + 1;
      // The real Text still draws, with its ref passed on, so text queries work as usual.
      return createElement(actual.Text, { ...props, ref: text });
    }),
  };
});

/**
 * The extra fields are spread last and override the defaults. The default counts 1, 2 and 3
 * differ, so a test can tell likes, shares and comments apart.
 */
const video = (id: number, extra: Partial<ShortVideo> = {}): ShortVideo => ({
  id,
  uid: '20001',
  user_name: 'yongsheng',
  company_name: '福建南安永盛石业',
  title: `视频${id}`,
  img_url: 'https://cdn.example/c.jpg',
  video_url: 'https://cdn.example/v.webm',
  zan: 1,
  share: 2,
  ping: 3,
  ...extra,
});
/**
 * Only undefined gives 204: ok(null) is a 200 answer whose Data is null.
 */
const ok = <D,>(Data?: D) => Promise.resolve({ Code: Data === undefined ? 204 : 200, Data });

/**
 * Holds the spy on the list request, so tests can read the parameters of each call.
 */
let listCalls: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // The keys are deleted in place because the mocked Text writes to this same object.
  for (const key of Object.keys(mockDraws)) delete mockDraws[key];
  // Set again before every test, because clearing the mocks keeps implementations and one test
  // below restores the real addCounts.
  jest.spyOn(videoApi, 'addCounts').mockImplementation(() => ok(null));
  jest.spyOn(videoApi, 'fetchVideoDetail').mockImplementation(() => ok({ zan: 1, share: 2, ping: 3 }));
});
// A clock faked by one test must not reach the next.
afterEach(() => jest.useRealTimers());

/**
 * Maps each page number to its answer: a list, 'fail' for a thrown error or 'empty' for a 204
 * without Data. A page left out also throws, so an unexpected request shows up as a failure. The
 * total defaults to the number of pages given. The map is read at call time, so a test may change
 * it after rendering.
 */
function answerPages(
  pages: Record<number, ShortVideo[] | 'fail' | 'empty'>,
  total = Object.keys(pages).length,
) {
  listCalls = jest.spyOn(videoApi, 'fetchVideoList').mockImplementation(async (params) => {
    const answer = pages[params.page];
    if (answer === 'fail' || answer === undefined) throw new Error('failed');
    if (answer === 'empty') return { Code: 204 };
    return { Code: 200, Data: { pages: total, list: answer } };
  });
}

/**
 * The test renderer measures nothing, so the size is handed in by an event. The empty act
 * afterwards lets promises and state updates settle.
 */
async function layout() {
  fireEvent(screen.getByTestId('video-pages'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 800 } },
  });
  await act(async () => undefined);
}
/**
 * Looked up at each use, so the props read are those of the latest render.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Plays the list's viewability event for one page. Only the index carries information; the item is
 * null.
 */
const show = async (index: number) => {
  await act(async () =>
    list().props.onViewableItemsChanged({
      viewableItems: [{ index, item: null, key: '', isViewable: true }],
    }),
  );
};
/**
 * Reads the order of the rows given to the list, as numbers, whether or not their pages are drawn.
 */
const dataIds = () => (list().props.data as ShortVideo[]).map((v) => v.id);
/**
 * Reads the pages really drawn, with their ids as strings taken from the test id.
 */
const pageIds = () =>
  screen.queryAllByTestId(/^video-page-/).map((node) => String(node.props.testID).replace('video-page-', ''));

describe('the short-video feed', () => {
  // The columns are the ids on the page, the requested firstId, the expected order and the id
  // still pending. In the first row 2 moves ahead of 1 and 3 and nothing stays pending; in the
  // third it already leads, so 2 is kept for the next request of page 1.
  it.each([
    ['on page 1, not first: moved to the front, request done', [1, 2, 3], 2, [2, 1, 3], undefined],
    ['not on page 1: page as sent, request dropped', [1, 2, 3], 9, [1, 2, 3], undefined],
    ['already first: kept pending for the next page 1', [2, 1, 3], 2, [2, 1, 3], 2],
    ['an empty page: request dropped', [], 2, [], undefined],
    ['compared as numbers', [1, 2, 3], '3', [3, 1, 2], undefined],
  ])('firstId %s', (_, ids, firstId, order, pending) => {
    const placed = placeFirstVideo(
      (ids as number[]).map((id) => video(id)),
      firstId as number | string,
    );
    expect(placed.list.map((v) => v.id)).toEqual(order);
    expect(placed.pending).toBe(pending);
  });

  it('sends the play counter of video 17 to the counter path with an empty body', async () => {
    // The stub from beforeEach would hide the path under test, so the real function is put back
    // and the spy sits one layer lower, on post.
    (videoApi.addCounts as jest.Mock).mockRestore();
    const post = jest.spyOn(videoRequest, 'post').mockResolvedValue({ Code: 200 });
    await videoApi.addCounts('/17/click', {});
    expect(post).toHaveBeenCalledWith('/video/operate/incre/17/click', {});
  });

  it('opens at firstId, counts a play each time a video comes on screen, and sends firstId again only while it leads', async () => {
    // The null row checks that an empty entry is dropped: 1, 2, null, 3 with firstId 2 becomes 2,
    // 1, 3.
    answerPages({ 1: [video(1), video(2), null as unknown as ShortVideo, video(3)] }, 1);
    renderWithStore(<ShotVideo firstId={2} />);
    await layout();
    await waitFor(() => expect(dataIds()).toEqual([2, 1, 3]));
    expect(listCalls.mock.calls[0][0]).toMatchObject({
      position: '3,6',
      page: 1,
      size: 10,
      last_id: '',
      no_cache: 1,
      firstId: 2,
      uid: '',
    });
    // The leading video is counted without any viewability event.
    await waitFor(() => expect(videoApi.addCounts).toHaveBeenCalledWith('/2/click', {}));
    // Only the page on screen holds a player, though more pages are drawn.
    expect(screen.getAllByTestId('feed-video')).toHaveLength(1);
    await show(1);
    await waitFor(() => expect(videoApi.addCounts).toHaveBeenLastCalledWith('/1/click', {}));
    await show(0);
    // The third count is video 2 again: it played on opening, gave way to video 1 and came back.
    await waitFor(() => expect(videoApi.addCounts).toHaveBeenCalledTimes(3));
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // A refresh after the request was done no longer sends it.
    await act(async () => list().props.refreshControl.props.onRefresh());
    // Video 2 was second in the answer and had to be moved, which settles the request, so the
    // refresh sends an empty firstId.
    expect(listCalls.mock.calls[1][0].firstId).toBe('');
  });

  it('shows no pages and no footer for a 204 answer', async () => {
    answerPages({ 1: 'empty' });
    renderWithStore(<ShotVideo />);
    await layout();
    await waitFor(() => expect(listCalls).toHaveBeenCalled());
    await act(async () => undefined);
    expect(pageIds()).toEqual([]);
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    // Reaching the end of an empty feed must not ask for another page, so the call count stays at
    // 1.
    list().props.onEndReached();
    expect(listCalls).toHaveBeenCalledTimes(1);
  });

  it('shows 加载失败 for a failed first page, and its retry loads the page', async () => {
    answerPages({ 1: 'fail' });
    renderWithStore(<ShotVideo />);
    await layout();
    await waitFor(() => expect(screen.getByText('加载失败')).toBeTruthy());
    // The new answers replace the failing ones before the retry is pressed.
    answerPages({ 1: [video(1)] }, 1);
    await act(async () => fireEvent.press(screen.getByText('点击重试')));
    await waitFor(() => expect(pageIds()).toEqual(['1']));
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('asks a failed next page again, with the last id held, and stops at the last page', async () => {
    // The clock is set before rendering, since passPageGuard later has to move past the pause
    // between page requests.
    usePageGuardClock();
    // Counts the requests for page 2 only, so that the first fails and the second succeeds.
    let page2 = 0;
    listCalls = jest.spyOn(videoApi, 'fetchVideoList').mockImplementation(async (params) => {
      if (params.page === 1) return { Code: 200, Data: { pages: 2, list: [video(1), video(2)] } };
      page2 += 1;
      if (page2 === 1) throw new Error('failed');
      return { Code: 200, Data: { pages: 2, list: [video(3)] } };
    });
    renderWithStore(<ShotVideo param={{ id: '20001' }} />);
    await layout();
    await waitFor(() => expect(pageIds()).toEqual(['1', '2']));
    // Nothing more is asked before the last video is on screen.
    await act(async () => list().props.onEndReached());
    expect(listCalls).toHaveBeenCalledTimes(1);
    await show(1);
    // The failed page is asked again by an end reached after the pause that follows it.
    await passPageGuard();
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(dataIds()).toEqual([1, 2, 3]));
    // Both requests for page 2 carry last_id 2, the last id of page 1: the failure neither moves
    // the cursor nor skips to page 3. The uid comes from param.id.
    expect(listCalls.mock.calls.slice(1).map(([p]) => [p.page, p.last_id, p.no_cache, p.uid])).toEqual([
      [2, 2, 0, '20001'],
      [2, 2, 0, '20001'],
    ]);
    await show(2);
    await act(async () => list().props.onEndReached());
    // The three calls are page 1, the failed page 2 and its repeat; with 2 pages in total, the end
    // of page 2 asks for nothing.
    expect(listCalls).toHaveBeenCalledTimes(3);
  });

  it('redraws only the pages whose paused changed when another video comes on screen', async () => {
    usePageGuardClock();
    answerPages({ 1: [video(1), video(2)], 2: [video(3)] }, 2);
    renderWithStore(<ShotVideo />);
    await layout();
    await waitFor(() => expect(pageIds()).toEqual(['1', '2']));
    // Lets late updates from the first load finish, so their redraws are not counted below.
    await act(async () => undefined);
    // A copy is needed because the counter object itself keeps changing.
    let before = { ...mockDraws };
    await show(1);
    // Each caption is drawn once more: video 1 because it pauses, video 2 because it starts to
    // play.
    expect([mockDraws['视频1'] - before['视频1'], mockDraws['视频2'] - before['视频2']]).toEqual([1, 1]);
    // The same page reported again, and a further page arriving, redraw no page already shown.
    before = { ...mockDraws };
    await show(1);
    // The failed page is asked again by an end reached after the pause that follows it.
    await passPageGuard();
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(dataIds()).toEqual([1, 2, 3]));
    expect([mockDraws['视频1'], mockDraws['视频2']]).toEqual([before['视频1'], before['视频2']]);
  });

  it('counts a share on the current video only after the share record is accepted', async () => {
    answerPages({ 1: [video(1), video(2)] }, 1);
    // The first share is accepted and the second refused.
    const relay = jest
      .spyOn(circleApi, 'addShareInfo')
      .mockResolvedValueOnce({ Code: 200 })
      .mockRejectedValueOnce(new Error('x'));
    const store = createAppStore();
    store.dispatch({
      type: actionTypes.GET_USER_INFO,
      data: { UId: '10001', UserName: 'veinloft', Company: '岚璟石业' },
    });
    renderWithStore(<ShotVideo />, store);
    await layout();
    await waitFor(() => expect(pageIds()).toEqual(['1', '2']));
    await show(1);
    const page = () => screen.getByTestId('video-page-2');
    // Index 1 is the second page, which show(1) has made the current one.
    const shares = () => screen.getAllByTestId('video-share-count')[1];
    await act(async () => fireEvent.press(screen.getAllByTestId('video-share')[1]));
    expect(relay).toHaveBeenCalledWith({
      uid: '10001',
      username: 'veinloft',
      company: '岚璟石业',
      videoId: 2,
      videoName: '视频2',
      type: 2,
      videoContent: '视频2',
      videoPublisher: 'yongsheng',
    });
    // The count goes from 2 to 3 with the accepted share; the refused one below leaves it at 3.
    await waitFor(() => expect(shares()).toHaveTextContent('3'));
    await act(async () => fireEvent.press(screen.getAllByTestId('video-share')[1]));
    // Gives the rejected request time to settle, since an unchanged count cannot be waited for.
    await act(async () => undefined);
    expect(shares()).toHaveTextContent('3');
    expect(page()).toBeTruthy();
  });

  it("shows the closed comment sheet's count under the current video's comment icon", async () => {
    answerPages({ 1: [video(1), video(2)] }, 1);
    // The sheet's total of 9 differs from the 3 comments stored on the videos, so the source of
    // the number shown is clear.
    jest
      .spyOn(circleApi, 'fetchCommentList')
      .mockResolvedValue({ Code: 200, Data: { list: [], counts: 9, pages: 0 } });
    renderWithStore(<ShotVideo />);
    await layout();
    await waitFor(() => expect(pageIds()).toEqual(['1', '2']));
    await show(1);
    await act(async () => fireEvent.press(screen.getAllByTestId('video-comment')[1]));
    await screen.findByText('评论(9)');
    await act(async () => fireEvent.press(screen.getByTestId('video-comment-close')));
    // Video 1 keeps its own 3, and only the current video takes the 9.
    expect(screen.getAllByTestId('video-comment-count').map((node) => node.props.children)).toEqual([3, 9]);
  });

  it('shows a video published meanwhile first, without a reload signal, and returns to the first video', async () => {
    // The map is kept in a variable so that the later change to page 1 reaches the next request.
    const pages: Record<number, ShortVideo[]> = { 1: [video(1), video(2)] };
    answerPages(pages, 1);
    renderWithStore(<ShotVideo />);
    await layout();
    await waitFor(() => expect(pageIds()).toEqual(['1', '2']));
    await show(1);
    expect(listCalls).toHaveBeenCalledTimes(1);
    // A short-video publish (or a deletion) invalidates every video list.
    pages[1] = [video(9), video(1), video(2)];
    await act(async () => invalidateVideoLists());
    await waitFor(() => expect(dataIds()).toEqual([9, 1, 2]));
    expect(listCalls).toHaveBeenCalledTimes(2);
    // The player was on video 1's neighbour at index 1; finding it in page 9 shows that the feed
    // went back to its first place.
    await waitFor(() =>
      expect(screen.getByTestId('video-page-9')).toContainElement(screen.getByTestId('feed-video')),
    );
  });
});

describe("the publisher's video feed", () => {
  const tapped = video(5, { uid: '20012' });

  it('plays the tapped video at once, ends on an empty answer and announces its close', async () => {
    // A 200 answer with an empty list marks the end here; no page total is involved.
    const next = jest
      .spyOn(videoApi, 'fetchVideoShopList')
      .mockResolvedValue({ Code: 200, Data: { list: [] } });
    const invalidate = jest.spyOn(queryCache(), 'invalidateQueries');
    const view = renderWithStore(<ShotVideoShop param={{ id: '20012', item: tapped }} backShow />);
    await layout();
    // The answer holds no videos, so page 5 can only come from the item passed in.
    expect(screen.getByTestId('video-page-5')).toContainElement(screen.getByTestId('feed-video'));
    await waitFor(() => expect(screen.getByText('没有更多数据了')).toBeTruthy());
    // The cursor is the id of the last video held, at first the tapped one, and no page number is
    // sent.
    expect(next).toHaveBeenCalledWith({
      source: 1,
      position: '3',
      id: 5,
      size: 10,
      uid: '20012',
      visitor_id: '',
    });
    list().props.onEndReached();
    expect(next).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('video-back'));
    expect(router.back).toHaveBeenCalled();
    // The router is a mock, so the test unmounts the feed itself to trigger the invalidation on
    // closing.
    view.unmount();
    expect(invalidate).toHaveBeenCalledWith({ queryKey: circleKeys.videos });
  });

  it('asks the same cursor again after a failure, and goes on from the last video it got', async () => {
    // Answers in order: a failure, two videos, then a 200 without Data, which also ends the feed.
    const next = jest
      .spyOn(videoApi, 'fetchVideoShopList')
      .mockRejectedValueOnce(new Error('failed'))
      .mockResolvedValueOnce({ Code: 200, Data: { list: [video(4), video(3)] } })
      .mockResolvedValueOnce({ Code: 200 });
    renderWithStore(<ShotVideoShop param={{ id: '20001', item: tapped }} />);
    await layout();
    await waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(screen.getByTestId('list-retry-footer')).toBeTruthy();
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(dataIds()).toEqual([5, 4, 3]));
    // Index 2 is video 3, the last one held; bringing it on screen asks for what follows.
    await show(2);
    await waitFor(() => expect(screen.getByText('没有更多数据了')).toBeTruthy());
    // The failed request repeats cursor 5, and after videos 4 and 3 arrive the cursor moves on to
    // 3.
    expect(next.mock.calls.map(([p]) => p.id)).toEqual([5, 5, 3]);
  });
});

describe('a feed page', () => {
  it('sends one like request for two quick taps, and a guest is sent to log in', async () => {
    answerPages({ 1: [video(1, { visitor_liked: 0, zan: 4 })] }, 1);
    // Holds the like open, so the second tap falls while the first request is still running.
    let finish: () => void = () => undefined;
    const like = jest
      .spyOn(circleApi, 'setVideoThumbsUp')
      .mockImplementation(() => new Promise((resolve) => (finish = () => resolve({ Code: 200 }))));
    const store = createAppStore();
    store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001', UserName: 'veinloft' } });
    renderWithStore(<ShotVideo />, store);
    await layout();
    await screen.findByTestId('video-page-1');
    fireEvent.press(screen.getByTestId('video-like'));
    fireEvent.press(screen.getByTestId('video-like'));
    expect(like).toHaveBeenCalledTimes(1);
    expect(like).toHaveBeenCalledWith({
      aid: 1,
      from_uid: '10001',
      from_username: 'veinloft',
      to_uid: '20001',
      videoContent: '视频1',
      videoPublisher: 'yongsheng',
    });
    await act(async () => finish());
    expect(toast).toHaveBeenCalledWith('点赞成功');
    // The count is 2, not 5: the detail answer's zan of 1 has taken the place of the list's 4, and
    // the like adds one.
    expect(screen.getByTestId('video-like-count')).toHaveTextContent('2');
  });

  it('opens the shop of a company and refuses a private publisher', async () => {
    // Video 2 has no company name, which makes its publisher private, and its title carries two
    // line breaks.
    answerPages({ 1: [video(1), video(2, { company_name: '', title: '视频2\n第二行\n第三行' })] }, 1);
    renderWithStore(<ShotVideo />);
    await layout();
    await screen.findByTestId('video-page-2');
    fireEvent.press(screen.getAllByTestId('video-avatar')[0]);
    // The shop opens with the publisher's user name and uid, not with the company name.
    expect(router.open).toHaveBeenCalledWith('ShopDetail', { param: { name: 'yongsheng', id: '20001' } });
    fireEvent.press(screen.getAllByTestId('video-shop-link')[1]);
    expect(toast).toHaveBeenCalledWith('该用户不是企业用户，不可进入店铺');
    // Only the first line break is removed from the caption; the one before 第三行 stays.
    expect(screen.getByText('视频2第二行\n第三行')).toBeTruthy();
    expect(screen.queryByText('@')).toBeNull();
  });
});
