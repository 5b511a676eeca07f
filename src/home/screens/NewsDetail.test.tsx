/*
 * Exercises the article screen and the comment form through what a reader sees and what endpoints,
 * router, toast and login handler receive. Several child components are replaced by small stubs,
 * some of which show their props as text or buttons. An article test sets the detail answer,
 * mounts as a user or guest, and often waits for the read count, which is sent once an article is
 * there. Screen and form meet over the `reloadReviewList` event, which is tested from each side
 * separately.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { wireHandlers } from '../../net/wireHandlers';
import { eventBus } from '../../core/events/eventBus';
import { createAppStore } from '../../core/store';
import { actionTypes } from '../../core/store/actionTypes';
import { call } from '../../device/call';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { newsApi } from '../api';
import type { NewsDetailData } from '../types';
import { NewsDetail } from './NewsDetail';
import { NewsReview } from './NewsReview';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../device/call', () => ({ call: jest.fn(async () => undefined) }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
// The body's renderer has its own tests; here the HTML handed to it is what matters.
jest.mock('../../ui/HtmlContent', () => {
  // The factory loads its modules itself, because Jest lifts `jest.mock` above the imports and
  // their bindings are not ready at that point.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HtmlContent: ({ detail }: { detail: string }) => createElement(Text, { testID: 'html' }, detail) };
});
jest.mock('../../ui/AdSwiper', () => ({ AdSwiper: () => null }));
// The login offer reaches the screen as the handler the app registers with the wire.
const login = jest.spyOn(wireHandlers, 'login').mockImplementation(() => undefined);
/**
 * The name has to begin with `mock`: Jest's hoisting rejects other outside variables in a mock
 * factory.
 */
const mockShared: unknown[] = [];
jest.mock('../../device/share', () => {
  const { Component } = jest.requireActual<typeof import('react')>('react');
  // A class, so that a ref to the sheet carries an `open` method. Opening records the link the
  // sheet holds at that moment, which lets tests check the shared data without a native sheet.
  return {
    ShareSheet: class ShareSheet extends Component<{ linkParam: unknown }> {
      open() {
        mockShared.push(this.props.linkParam);
      }
      render() {
        return null;
      }
    },
  };
});
jest.mock('../../device/share/DetailBottomBar', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The two buttons stand for the bar's actions and print its state, so a test can press `like`
    // and then read the new number as text.
    DetailBottomBar: (props: {
      likeNum: string;
      collected: boolean;
      onThumbsUp: () => void;
      onCollect: () => void;
    }) =>
      createElement(
        View,
        null,
        createElement(
          Pressable,
          { testID: 'like', onPress: props.onThumbsUp },
          createElement(Text, null, props.likeNum),
        ),
        createElement(
          Pressable,
          { testID: 'collect', onPress: props.onCollect },
          createElement(Text, null, String(props.collected)),
        ),
      ),
  };
});

const envelope = (Data: unknown) => ({ Code: 200, Msg: 'success', Data });
/**
 * Three paragraphs, so that a cut after the second can be told from the full text.
 */
const BODY = '<p>第一段</p><p>第二段</p><p>第三段 全文才有</p>';
/**
 * The defaults describe an ungated article with 5 likes; `fields` is spread last and so overrides
 * them.
 */
const article = (fields: Record<string, unknown> = {}) => ({
  NI_Id: 58101,
  NI_Title: '水头石材博览会开幕',
  NI_PicPath: 'http://cdn.example/news-1.jpg',
  NI_Syno: '展出面积超过十万平方米',
  NI_Like: 5,
  NI_ViewDate: '2025-03-18 09:30:00',
  NI_FreeContent: BODY,
  ...fields,
});
/**
 * Returns the spy, which lets a test count how often the article was loaded.
 */
const detail = (data: NewsDetailData) =>
  jest.spyOn(newsApi, 'fetchNewsDetail').mockResolvedValue(envelope(data) as never);

const api = {
  isCollect: jest.spyOn(newsApi, 'fetchNewsIfCollect'),
  view: jest.spyOn(newsApi, 'fetchNewsViewAdd'),
  like: jest.spyOn(newsApi, 'fetchNewsThumbsUp'),
  collect: jest.spyOn(newsApi, 'fetchNewsCollect'),
  unCollect: jest.spyOn(newsApi, 'fetchNewsUnCollect'),
  comments: jest.spyOn(newsApi, 'fetchNewsReviewList'),
  review: jest.spyOn(newsApi, 'addNewsReview'),
};
const open = jest.spyOn(router, 'open').mockReturnValue(true);
const refresh = jest.spyOn(router, 'refresh').mockReturnValue(true);
const back = jest.spyOn(router, 'back').mockReturnValue(true);

// Clearing keeps implementations, so the usual answers are set again here; a test that needs a
// failure or another answer overrides them afterwards.
beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, since the stub sheet holds on to this array.
  mockShared.length = 0;
  api.isCollect.mockResolvedValue(envelope({ isCollected: 0, collectId: 0 }) as never);
  api.view.mockResolvedValue(envelope(null) as never);
  api.like.mockResolvedValue(envelope(null) as never);
  api.collect.mockResolvedValue(envelope({ collectId: 801 }) as never);
  api.unCollect.mockResolvedValue(envelope(null) as never);
  api.comments.mockResolvedValue(
    envelope({ list: [{ id: 1, content: '价格很有参考价值', like_count: 2 }], pages: 1 }) as never,
  );
});

type User = { UId: string; UserName?: string; LoginMobile?: string };
/**
 * A null user mounts a guest. Other users enter the store before the render, so the first draw
 * already knows them.
 */
function mount(user: User | null, props: Record<string, unknown> = { id: '58101' }) {
  const store = createAppStore();
  if (user) store.dispatch({ type: actionTypes.GET_USER_INFO, data: user });
  render(
    <Provider store={store}>
      <NewsDetail {...props} />
    </Provider>,
  );
  return store;
}
/**
 * The read count serves as the sign that the article has arrived. It is not sent for an unknown
 * id, so that test waits for a comment instead.
 */
const loaded = () => waitFor(() => expect(api.view).toHaveBeenCalled());
const html = () => screen.getByTestId('html').props.children as string;
/** Presses the share icon the screen put into the navigation bar's right slot. */
async function pressShareIcon() {
  // The icon lives in the navigation bar, outside the screen's own tree, so the element handed to
  // `router.refresh` is rendered separately. The last call is taken because an earlier one may
  // hold an icon from before the article arrived.
  await waitFor(() => expect(refresh).toHaveBeenCalled());
  const { right } = refresh.mock.calls[refresh.mock.calls.length - 1][0] as { right: React.ReactElement };
  const bar = render(right);
  fireEvent.press(bar.getByTestId('news-detail-share'));
}

describe('the full-text gate', () => {
  // Both readers get the same cut text, but the button differs: a guest is led to the login, a
  // user without a mobile to `SetPhone`.
  it.each([
    ['a guest', null, '立即登录'],
    ['a user without a bound mobile', { UId: '10001', UserName: 'veinloft' }, '绑定手机号'],
  ])('offers %s its button and draws only the opening of the text', async (_name, user, label) => {
    detail({ detail: article({ cate_need_login: 1 }) });
    mount(user);
    await loaded();
    expect(screen.getByText(label)).toBeTruthy();
    // The third paragraph must be missing from the HTML itself and not merely be covered by the
    // gate.
    expect(html()).toBe('<p>第一段</p><p>第二段</p>');
    fireEvent.press(screen.getByTestId('news-gate-button'));
    if (user) expect(open).toHaveBeenCalledWith('SetPhone');
    else expect(login).toHaveBeenCalledTimes(1);
  });

  it('lifts when the store user gains a login mobile, without a second load', async () => {
    const fetchDetail = detail({ detail: article({ cate_need_login: 1 }) });
    const store = mount({ UId: '10001', UserName: 'veinloft' });
    await loaded();
    // The mobile arrives through the store alone, so the gate has to follow the current user and
    // not the one known at load time.
    act(() => void store.dispatch({ type: actionTypes.GET_USER_INFO, data: { LoginMobile: '13800000000' } }));
    expect(screen.queryByTestId('news-gate')).toBeNull();
    expect(html()).toBe(BODY);
    // The full text was already in the first answer; lifting the gate changes what is drawn and
    // needs no new request.
    expect(fetchDetail).toHaveBeenCalledTimes(1);
  });

  it('is not shown for an article without the login category', async () => {
    detail({ detail: article() });
    mount(null);
    await loaded();
    expect(screen.queryByTestId('news-gate')).toBeNull();
    expect(html()).toBe(BODY);
  });
});

describe('the article', () => {
  // An empty array in `detail` is how the answer says that there is no such article. The id comes
  // nested under `param` and as a number here, the other form of props the screen accepts.
  it('for an unknown id asks no collect state and counts no read, but shows the comments', async () => {
    detail({ detail: [] });
    mount(null, { param: { id: 999 } });
    await screen.findByText('价格很有参考价值');
    expect(api.isCollect).not.toHaveBeenCalled();
    expect(api.view).not.toHaveBeenCalled();
    // The icon is there even without an article, but pressing it must not open the sheet.
    await pressShareIcon();
    expect(mockShared).toEqual([]);
  });

  // A plain http picture is shared over https with "-shop200" appended, while an article without a
  // picture adds no suffix to the empty text.
  it.each([
    ['no picture', '', ''],
    ['a picture on plain http', 'http://cdn.example/a.jpg', 'https://cdn.example/a.jpg-shop200'],
  ])('shares %s with its picture', async (_name, picture, image) => {
    detail({ detail: article({ NI_PicPath: picture }) });
    mount(null);
    await loaded();
    await pressShareIcon();
    expect(mockShared).toEqual([
      expect.objectContaining({ image, url: expect.stringMatching(/\/news\/detail\?id=58101$/) }),
    ]);
  });

  // Liking needs no account: the first press raises 5 to 6, and the second sends nothing.
  it('lets a guest like once but sends 收藏 and 写留言 to the login', async () => {
    detail({ detail: article() });
    mount(null);
    await loaded();
    fireEvent.press(screen.getByTestId('like'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('点赞成功'));
    expect(screen.getByText('6')).toBeTruthy();
    fireEvent.press(screen.getByTestId('like'));
    fireEvent.press(screen.getByTestId('collect'));
    fireEvent.press(screen.getByTestId('write-comment'));
    expect(api.like).toHaveBeenCalledTimes(1);
    expect(api.collect).not.toHaveBeenCalled();
    // One login request comes from `collect` and one from `write-comment`; neither like adds to
    // the count.
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('collects, then removes the favourite by its collectId, ignoring a tap while one runs', async () => {
    jest.useFakeTimers();
    try {
      detail({ detail: article() });
      mount({ UId: '10001', UserName: 'veinloft', LoginMobile: '13800000000' });
      await loaded();
      // Both presses fall into one `act`, so the second arrives before the first request has been
      // answered.
      await act(async () => {
        fireEvent.press(screen.getByTestId('collect'));
        fireEvent.press(screen.getByTestId('collect'));
      });
      expect(api.collect).toHaveBeenCalledTimes(1);
      // The id goes out as the text it was mounted with, and the user fields come from the store.
      expect(api.collect).toHaveBeenCalledWith({
        id: '58101',
        userid: '10001',
        username: 'veinloft',
        from: 0,
        client_type: '',
      });
      expect(toast).toHaveBeenCalledWith('收藏成功');
      await act(async () => fireEvent.press(screen.getByTestId('collect')));
      // Removal names the favourite and not the article: 801 is the `collectId` from the collect
      // answer, sent as text.
      expect(api.unCollect).toHaveBeenCalledWith({ id: '801', client_type: '' });
      expect(toast).toHaveBeenLastCalledWith('取消收藏');
    } finally {
      // In `finally`, so a failed check does not leave fake timers running for the tests after it.
      jest.useRealTimers();
    }
  });

  // Numbers are separated by commas and the first is dialled: "0595-86981234,13805951234" gives
  // "0595-86981234". An empty field must not start a call.
  it.each([
    ['the first of several numbers', '0595-86981234,13805951234', '0595-86981234'],
    ['nothing without a number', '', undefined],
  ])('dials %s', async (_name, mobile, dialled) => {
    detail({
      detail: article(),
      adsuser: { U_ID: 1001, U_Name: 'hengda', UI_Name: '恒达石材', UI_Mobile: mobile },
    });
    mount(null);
    await loaded();
    fireEvent.press(screen.getByTestId('news-advertiser-dial'));
    if (dialled)
      expect(call).toHaveBeenCalledWith({
        phone: dialled,
        source: 'newsDetailCall',
        title: '资讯详情-恒达石材',
      });
    else expect(call).not.toHaveBeenCalled();
    // The name leads to the shop whether or not there is a number to dial.
    fireEvent.press(screen.getByTestId('news-advertiser-name'));
    expect(open).toHaveBeenCalledWith('ShopDetail', { param: { name: 'hengda', id: 1001 } });
  });

  // The first request fails and later ones succeed, so the retry button alone decides when the
  // article appears.
  it('shows a failed load with a retry that loads the article', async () => {
    const fetchDetail = jest
      .spyOn(newsApi, 'fetchNewsDetail')
      .mockRejectedValueOnce(new Error('网络错误'))
      .mockResolvedValue(envelope({ detail: article() }) as never);
    mount(null);
    await screen.findByText('加载失败');
    // Without an article the follow-up question about the favourite must not be sent.
    expect(api.isCollect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('点击重试'));
    await loaded();
    expect(fetchDetail).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(html()).toBe(BODY);
  });

  it('offers a retry for comments whose first page failed', async () => {
    detail({ detail: article() });
    // Only the first call fails; the retry falls through to the answer set in `beforeEach`.
    api.comments.mockRejectedValueOnce(new Error('网络错误'));
    mount(null);
    fireEvent.press(await screen.findByTestId('list-retry-footer'));
    expect(await screen.findByText('价格很有参考价值')).toBeTruthy();
  });

  // The event goes to any listening article, so the screen has to compare ids: 58102 is dropped,
  // while 58101 matches the id it was mounted with.
  it('puts a new comment of this article at the head of its list, and ignores one of another article', async () => {
    detail({ detail: article() });
    mount(null);
    await screen.findByText('价格很有参考价值');
    act(
      () =>
        void eventBus.emit('reloadReviewList', {
          id: '58102',
          data: { id: 8, content: '别的文章', like_count: 0 },
        }),
    );
    act(
      () =>
        void eventBus.emit('reloadReviewList', {
          id: '58101',
          data: { id: 9, content: '新留言', like_count: 0 },
        }),
    );
    expect(screen.queryByText('别的文章')).toBeNull();
    const texts = screen.getAllByTestId(/^comment-\d+$/).map((row) => row.props.testID);
    // The new comment 9 stands before the loaded 1, without the list being fetched again for it.
    expect(texts).toEqual(['comment-9', 'comment-1']);
  });
});

describe('writing a comment', () => {
  // Mounts the form by itself with a signed-in user, so the article screen plays no part in these
  // tests.
  function mountReview() {
    const store = createAppStore();
    store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001', UserName: 'veinloft' } });
    render(
      <Provider store={store}>
        <NewsReview id="58101" />
      </Provider>,
    );
  }

  it('refuses an empty text and a 101st character', async () => {
    mountReview();
    await act(async () => fireEvent.press(screen.getByTestId('news-review-submit')));
    expect(toast).toHaveBeenCalledWith('请输入留言');
    expect(api.review).not.toHaveBeenCalled();
    // One character over the limit: 101 are typed, 100 are kept, and the counter shows the 0 that
    // remain.
    fireEvent.changeText(screen.getByTestId('news-review-input'), '石'.repeat(101));
    expect(screen.getByTestId('news-review-input').props.value).toHaveLength(100);
    expect(screen.getByTestId('news-review-counter').props.children).toBe(0);
  });

  it("sends the comment in the user's name, reports it to the article and goes back", async () => {
    // A listener of the test's own takes the place of the article screen and keeps what it is
    // told.
    const heard: unknown[] = [];
    const listener = (payload: unknown) => heard.push(payload);
    eventBus.on('reloadReviewList', listener);
    api.review.mockResolvedValue(
      envelope({ NewestDetail: { id: 9, content: '好文章', like_count: 0 } }) as never,
    );
    mountReview();
    fireEvent.changeText(screen.getByTestId('news-review-input'), '好文章');
    await act(async () => fireEvent.press(screen.getByTestId('news-review-submit')));
    // Removed before the checks, so a failing one leaves no listener on the shared bus.
    eventBus.off('reloadReviewList', listener);
    expect(api.review).toHaveBeenCalledWith({
      newsId: '58101',
      toId: '',
      toUsername: '',
      fromId: '10001',
      fromUsername: 'veinloft',
      content: '好文章',
    });
    expect(toast).toHaveBeenCalledWith('提交成功');
    // The event carries the comment from the server's answer, with its id and like count, and not
    // merely the typed text.
    expect(heard).toEqual([{ id: '58101', data: { id: 9, content: '好文章', like_count: 0 } }]);
    await waitFor(() => expect(back).toHaveBeenCalled());
  });

  it('sends once for a double tap', async () => {
    // The promise's `resolve` is kept so that the request stays open through both taps; the empty
    // function satisfies the type until then.
    let answer: (value: unknown) => void = () => undefined;
    api.review.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    mountReview();
    fireEvent.changeText(screen.getByTestId('news-review-input'), '好文章');
    fireEvent.press(screen.getByTestId('news-review-submit'));
    fireEvent.press(screen.getByTestId('news-review-submit'));
    // Even an answer without a new comment counts as success and takes the user back, once.
    await act(async () => answer(envelope({ NewestDetail: null })));
    expect(api.review).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // A failure must neither clear the input nor leave the form, so the user can send the same text
  // again.
  it('keeps the text after a failure', async () => {
    api.review.mockRejectedValue(new Error('网络错误'));
    mountReview();
    fireEvent.changeText(screen.getByTestId('news-review-input'), '好文章');
    await act(async () => fireEvent.press(screen.getByTestId('news-review-submit')));
    expect(screen.getByTestId('news-review-input').props.value).toBe('好文章');
    expect(back).not.toHaveBeenCalled();
  });
});
