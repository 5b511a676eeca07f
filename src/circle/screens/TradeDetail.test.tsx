/*
 * Renders the post screen with a faked circle API and checks loading, commenting, liking and
 * sharing, and then the comment list inside the same screen. The device side (consent, capture,
 * upload, share) is mocked, so the share tests follow one value from step to step: the captured
 * file into the upload, the uploaded address onto the card. The tests share one sample post whose
 * three comments each serve a different case. Failures are queued as one-time answers, which lets
 * a test go on to the next attempt.
 */
import '../../ui/testing/mockGestures';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { login } from '../../account';
import { actionTypes, createAppStore } from '../../core/store';
import { shareMiniProgram } from '../../device/share';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import { showAlert, type AlertButton } from '../../platform/dialog';
import { captureView } from '../../platform/viewShot';
import { toast } from '../../ui/toast';
import { circleApi } from '../api';
import { likeCountText } from '../components/TradeCommentList';
import type { TradeComment, TradePost } from '../types';
import { TradeDetail, detailTitle } from './TradeDetail';

jest.mock('@expo/vector-icons/Feather', () => () => null);
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../account', () => ({ login: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/viewShot', () => ({ captureView: jest.fn() }));
// Consent is granted by default, as without it the share would end before the capture.
jest.mock('../../device/consent', () => ({ canUseShareCheck: jest.fn(async () => true) }));
jest.mock('../../device/share', () => ({ shareMiniProgram: jest.fn(async () => undefined) }));
jest.mock('../../device/upload', () => ({ uploadMultipleWithQNSDK: jest.fn() }));
// The carousel draws nothing here, so no test depends on its pages or timers.
jest.mock('../../ui/carousel/LoopCarousel', () => ({ LoopCarousel: () => null }));

/**
 * The author defaults to uid 3, which is not the signed-in 10001, so a comment is someone else's
 * unless a test says so.
 */
const comment = (id: number, extra: Partial<TradeComment> = {}): TradeComment => ({
  id,
  from_uid: '3',
  from_username: '13812345678',
  content: `评论${id}`,
  type: 0,
  ...extra,
});
/**
 * Comment 1 is another user's and can be liked, comment 2 belongs to the signed-in user and can be
 * deleted, and comment 3 is already liked.
 */
const post: TradePost = {
  id: 7100,
  uid: '20001',
  username: 'seller',
  company: '福建南安永盛石业',
  content: '新到芝麻灰荒料',
  image: ['https://cdn.example/a.jpg'],
  isOwnLiked: 0,
  likeCount: 3,
  commentLists: [
    comment(1, { like_count: 150 }),
    comment(2, { from_uid: '10001', from_username: 'veinloft' }),
    comment(3, { isOwnLiked: 1, like_count: 2 }),
  ],
};

/**
 * The lasting answer set here does not remove a one-time answer queued earlier, so a test can make
 * the first load fail and the retry succeed.
 */
async function mount(detail: Partial<TradePost> = post, signedIn = true) {
  jest.spyOn(circleApi, 'fetchTradeDetail').mockResolvedValue({ Code: 200, Data: { detail } });
  const store = createAppStore();
  // For a guest the store stays as created, with no user in it.
  if (signedIn)
    store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001', UserName: 'veinloft' } });
  render(
    <Provider store={store}>
      <TradeDetail tradeId={7100} />
    </Provider>,
  );
  await waitFor(() => expect(circleApi.fetchTradeDetail).toHaveBeenCalled());
  await act(async () => undefined);
}

// Only the recorded calls are cleared; the answers given in the mock factories above stay, such as
// the granted consent.
beforeEach(() => jest.clearAllMocks());

describe('TradeDetail', () => {
  it('toasts a post the server no longer knows, and titles by title, text or 商圈详情', async () => {
    // An answer that arrives without an id counts as a deleted post, not as a failed load.
    await mount({});
    expect(toast).toHaveBeenCalledWith('该商圈已删除');
    expect(screen.getByText('商圈详情')).toBeTruthy();
    expect(detailTitle({ title: '开切', content: '正文' })).toBe('开切');
    expect(detailTitle({ content: '正文' })).toBe('正文');
  });

  it('a failed load offers 点击重试, which loads the post', async () => {
    // Queued before the mount, so it is used up by the first load.
    jest.spyOn(circleApi, 'fetchTradeDetail').mockRejectedValueOnce(new Error('offline'));
    await mount();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('新到芝麻灰荒料')).toBeNull();
    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findAllByText('新到芝麻灰荒料')).not.toHaveLength(0);
    expect(circleApi.fetchTradeDetail).toHaveBeenCalledTimes(2);
  });

  it('a closed post refuses comments, also to a guest; a guest liking is sent to log in', async () => {
    // The flag comes as a text here, and the screen must treat it like the number 1. The guest
    // sees the closed notice instead of the login, so the refusal is checked first.
    await mount({ ...post, words_prohibit: '1' }, false);
    fireEvent.press(screen.getByTestId('trade-detail-comment'));
    expect(toast).toHaveBeenCalledWith('该商圈已禁言');
    expect(login).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('trade-detail-like')));
    expect(login).toHaveBeenCalled();
  });

  it('appends only the new comment with 发布成功; a failed send opens the box again with the text', async () => {
    await mount();
    // The first answer also holds an old comment, 99, that the screen was not showing. Only
    // comment 100, the one just sent, may be added.
    const send = jest
      .spyOn(circleApi, 'sendComment')
      .mockResolvedValueOnce({
        Code: 200,
        Data: {
          comment: [comment(99, { content: '全部列表里的旧评论' }), comment(100, { content: '有货吗' })],
        },
      })
      .mockRejectedValueOnce(new Error('网络错误'));
    fireEvent.press(screen.getByTestId('trade-detail-comment'));
    // The spaces around the text must not reach the server, as the expected content shows.
    fireEvent.changeText(screen.getByTestId('comment-input'), '  有货吗 ');
    await act(async () => fireEvent.press(screen.getByTestId('comment-input-publish')));
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({
        aid: 7100,
        content: '有货吗',
        type: 0,
        to_uid: '20001',
        to_username: 'seller',
      }),
    );
    expect(toast).toHaveBeenCalledWith('发布成功');
    expect(screen.getByText('有货吗')).toBeTruthy();
    expect(screen.queryByText('全部列表里的旧评论')).toBeNull();
    // Three comments and the new one make 4; adding both from the answer would give 5.
    expect(screen.getByText('评论4')).toBeTruthy();

    fireEvent.press(screen.getByTestId('trade-detail-comment'));
    fireEvent.changeText(screen.getByTestId('comment-input'), '还在吗');
    await act(async () => fireEvent.press(screen.getByTestId('comment-input-publish')));
    // The typed text must survive the failure, so the user can send it again without retyping.
    expect(screen.getByTestId('comment-input').props.value).toBe('还在吗');
  });

  it('shares a mini-program card with the uploaded capture', async () => {
    // The two values differ, so the checks can tell the local file from the uploaded address.
    (captureView as jest.Mock).mockResolvedValue('file:///tmp/shot.jpg');
    (uploadMultipleWithQNSDK as jest.Mock).mockResolvedValue(['https://cdn.example/shot.jpg']);
    await mount();
    await act(async () => fireEvent.press(screen.getByTestId('trade-detail-share')));
    expect(captureView).toHaveBeenCalledWith(expect.anything(), { format: 'jpg', quality: 1 });
    // Watermarked by default, and under the user id: the address travels on the card.
    expect(uploadMultipleWithQNSDK).toHaveBeenCalledWith(
      [{ path: 'file:///tmp/shot.jpg', type: 'multipart/form-data' }],
      'photo',
      true,
      'all',
      'id',
    );
    expect(shareMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({
        thumbnail: 'https://cdn.example/shot.jpg-shop200',
        path: 'pages/tradingDetail?id=7100',
        title: '璞汇坊',
      }),
    );
  });

  it('a failed capture still shares, without a picture', async () => {
    // The capture fails before the upload is reached, and the card must still go out with an empty
    // thumbnail.
    (captureView as jest.Mock).mockRejectedValue(new Error('no view'));
    await mount();
    await act(async () => fireEvent.press(screen.getByTestId('trade-detail-share')));
    expect(shareMiniProgram).toHaveBeenCalledWith(expect.objectContaining({ thumbnail: '' }));
  });
});

describe('TradeCommentList', () => {
  // 99 is the highest count shown as it is, and 150 is cut to 99+. Zero and a missing count both
  // show nothing.
  it.each([
    [150, '99+'],
    [99, '99'],
    [0, ''],
    [undefined, ''],
  ])('like count %s reads "%s"', (count, text) => expect(likeCountText(count)).toBe(text));

  it('likes once, refuses a liked comment, and deletes only own comments keeping the order', async () => {
    await mount();
    jest.spyOn(circleApi, 'setCommentThumbsUp').mockResolvedValue({ Code: 200 });
    // The buttons come in comment order, so index 2 is the comment already liked and index 0 one
    // that is not.
    const likes = screen.getAllByTestId('comment-like');
    await act(async () => fireEvent.press(likes[2]));
    expect(toast).toHaveBeenCalledWith('您已点赞');
    expect(circleApi.setCommentThumbsUp).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(likes[0]));
    expect(circleApi.setCommentThumbsUp).toHaveBeenCalledWith({ comment_id: 1 });

    // Of the three comments only number 2 is from uid 10001, so one delete button is expected.
    expect(screen.getAllByText(' 删除')).toHaveLength(1);
    // The answer's empty list must not replace the shown one: comments 1 and 3 are expected to
    // remain.
    jest.spyOn(circleApi, 'deleteComment').mockResolvedValue({ Code: 200, Data: { comment: [] } });
    fireEvent.press(screen.getByText(' 删除'));
    const buttons = (showAlert as jest.Mock).mock.calls[0][2] as AlertButton[];
    await act(async () => buttons.find((b) => b.text === '删除')!.onPress!());
    expect(circleApi.deleteComment).toHaveBeenCalledWith({ id: 2, aid: 7100, from_username: 'veinloft' });
    expect(toast).toHaveBeenCalledWith('评论已删除');
    // The tree holds components as well as the host views they render, and both can carry the same
    // test id. Keeping only nodes with a text type counts each row once.
    const left = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && /^trade-comment-\d+$/.test(n.props.testID ?? ''),
    );
    expect(left.map((n) => n.props.testID)).toEqual(['trade-comment-1', 'trade-comment-3']);
  });
});
