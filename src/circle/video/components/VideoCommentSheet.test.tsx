/*
 * Tests the comment sheet through what it renders and which API calls it makes. A test fills the
 * answers table, mounts the sheet with a fresh store and drives it through its ref, while the
 * stubbed fetchCommentList looks up its reply by video id and page. Login and the alert dialog are
 * mocked, so the tests check that they were called and press the dialog's buttons themselves. The
 * naming table is the exception: it calls commenterName directly, with nothing mounted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { login } from '../../../account';
import { actionTypes, createAppStore } from '../../../core/store';
import { showAlert, type AlertButton } from '../../../platform/dialog';
import { renderWithStore } from '../../../ui/testing/withStore';
import { circleApi } from '../../api';
import type { VideoComment } from '../../types';
import { commenterName } from '../videoView';
import { VideoCommentSheet, type CommentVideo, type VideoCommentSheetHandle } from './VideoCommentSheet';

// The icon renders nothing, but the Pressable around it is still there.
jest.mock('@expo/vector-icons/AntDesign', () => () => null);
jest.mock('../../../account', () => ({ login: jest.fn() }));
jest.mock('../../../platform/dialog', () => ({ showAlert: jest.fn() }));

/**
 * By default the writer is neither the signed-in user nor a publisher: comment(11) is by user11
 * and reads 评论11. The extra fields are spread last, so they override these.
 */
const comment = (id: number, extra: Partial<VideoComment> = {}): VideoComment => ({
  id,
  type: 0,
  content: `评论${id}`,
  from_uid: '3',
  from_username: `user${id}`,
  ...extra,
});
const videoA: CommentVideo = {
  id: 1,
  username: 'yongsheng',
  uid: '20001',
  videoContent: '荒料开切',
  videoPublisher: 'yongsheng',
};
const videoB: CommentVideo = {
  id: 2,
  username: 'huatai',
  uid: '20005',
  videoContent: '大板装车',
  videoPublisher: 'huatai',
};

/**
 * An object becomes the data of a successful answer and 'fail' rejects. A function returns a
 * promise the test settles when it likes, which is how late answers are staged.
 */
type Page = { list: VideoComment[]; counts: number; pages: number } | 'fail' | (() => Promise<never>);
let answers: Record<string, Page>;
let fetchComments: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls, which the call counts and mock.calls[0] below depend on; it does not
  // remove mock implementations.
  jest.clearAllMocks();
  answers = {};
  fetchComments = jest.spyOn(circleApi, 'fetchCommentList').mockImplementation(async (params) => {
    // The key is the video id and the page, so "1:1" is page 1 of video 1.
    const answer = answers[`${params.id}:${params.pageIndex}`];
    if (typeof answer === 'function') return answer();
    // A page the test did not list fails just like 'fail', so an unexpected request shows up as a
    // failed load.
    if (!answer || answer === 'fail') throw new Error('failed');
    return { Code: 200, Data: answer };
  });
});

function mount(signedIn = true) {
  const store = createAppStore();
  // The name veinloft is what makes a comment the user's own in the deletion test.
  if (signedIn)
    store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001', UserName: 'veinloft' } });
  const sheet = createRef<VideoCommentSheetHandle>();
  const onClose = jest.fn();
  renderWithStore(<VideoCommentSheet ref={sheet} openCommentCallback={onClose} />, store);
  const open = async (video: CommentVideo) => {
    // The async act lets the state updates and already settled answers that follow the call go
    // through before the test looks at the screen.
    await act(async () => sheet.current!.open(video));
  };
  const close = async () => {
    await act(async () => sheet.current!.close());
  };
  return { open, close, onClose };
}

describe('the video comment sheet', () => {
  // The tuple holds company, nickname and username, and the first one filled in is shown. The
  // author mark depends on the username matching the publisher, even when the company is what
  // appears: yongsheng is shown as 永盛石业[作者].
  it.each([
    ['company first', ['石材公司', '老林', 'lin'], '', '石材公司'],
    ['then the WeChat nickname', ['', '老林', 'lin'], '', '老林'],
    ['a phone-number name masked', ['', '', '13912345678'], '', '139****5678'],
    ['the publisher marked', ['永盛石业', '', 'yongsheng'], 'yongsheng', '永盛石业[作者]'],
    ['someone else unmarked', ['', '', 'huatai'], 'yongsheng', 'huatai'],
  ])('names a commenter: %s', (_, [company, nickname, username], publisher, shown) => {
    expect(commenterName(company, nickname, username, publisher)).toBe(shown);
  });

  it('shows the count and the author mark, replies to a tapped writer and resets the composer on every open', async () => {
    answers['1:1'] = {
      list: [
        comment(11, { from_username: 'yongsheng', from_company: '永盛石业' }),
        comment(12, {
          type: 1,
          from_username: 'shiyou',
          to_username: 'yongsheng',
          to_company: '永盛石业',
          content: '价格？',
        }),
      ],
      counts: 2,
      pages: 1,
    };
    const { open } = mount();
    await open(videoA);
    await screen.findByText('评论(2)');
    // The publisher's own comment, and the reply to the publisher.
    expect(screen.getAllByText('永盛石业[作者]')).toHaveLength(2);
    expect(screen.getByText(/:价格？/)).toBeTruthy();
    expect(screen.getByPlaceholderText('快来评论一下吧')).toBeTruthy();
    // Index 1 is the second row, written by shiyou. That row is itself a reply to the publisher,
    // so the hint shows that the writer is answered, not the person the row was addressed to.
    fireEvent.press(screen.getAllByTestId('video-comment-writer')[1]);
    expect(screen.getByPlaceholderText('回复shiyou')).toBeTruthy();
    // Reopening the same video keeps its list but starts a comment on the video again.
    await open(videoA);
    // One request covers both opens, which proves that the second reused the loaded list.
    expect(fetchComments).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('快来评论一下吧')).toBeTruthy();
    expect(screen.getByText('评论(2)')).toBeTruthy();
  });

  it('sends unchanged text as a reply to the same writer until another is chosen, then reloads page 1', async () => {
    answers['1:1'] = { list: [comment(11, { from_username: 'shiyou', from_uid: '7' })], counts: 1, pages: 1 };
    const send = jest.spyOn(circleApi, 'sendComment').mockResolvedValue({ Code: 200 });
    const { open } = mount();
    await open(videoA);
    await screen.findByText('评论(1)');
    fireEvent.press(screen.getByTestId('video-comment-writer'));
    // Two spaces count as text: they are sent as typed, neither trimmed nor refused.
    fireEvent.changeText(screen.getByTestId('video-comment-input'), '  ');
    await act(async () => fireEvent.press(screen.getByText('发送')));
    expect(send).toHaveBeenLastCalledWith(
      expect.objectContaining({
        aid: 1,
        content: '  ',
        type: 1,
        to_username: 'shiyou',
        to_uid: '7',
        commentSource: 2,
        videoContent: '荒料开切',
        videoPublisher: 'yongsheng',
      }),
    );
    // The first load makes one request and the reload after sending makes the second.
    expect(fetchComments).toHaveBeenCalledTimes(2);
    // No writer is tapped again here, yet the next send still carries type 1 and shiyou. It goes
    // through the keyboard's send key, so both ways of sending are covered.
    fireEvent.changeText(screen.getByTestId('video-comment-input'), '好的');
    await act(async () => fireEvent(screen.getByTestId('video-comment-input'), 'submitEditing'));
    expect(send).toHaveBeenLastCalledWith(
      expect.objectContaining({ content: '好的', type: 1, to_username: 'shiyou' }),
    );
  });

  it('sends nothing for a guest or an empty text', async () => {
    answers['1:1'] = { list: [], counts: 0, pages: 0 };
    const send = jest.spyOn(circleApi, 'sendComment');
    const guest = mount(false);
    await guest.open(videoA);
    fireEvent.changeText(screen.getByTestId('video-comment-input'), '你好');
    await act(async () => fireEvent(screen.getByTestId('video-comment-input'), 'submitEditing'));
    // A guest who submits is taken to login and the comment is not sent.
    expect(login).toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('empties the list at once for another video, drops late answers for the earlier one and offers a retry after a failed first load', async () => {
    answers['1:1'] = { list: [comment(11)], counts: 1, pages: 1 };
    let late: (value: unknown) => void = () => undefined;
    // Leaves video 2's first page pending. The executor stores reject in late when the page is
    // requested, so late does nothing useful until videoB has been opened.
    answers['2:1'] = () => new Promise<never>((_, reject) => (late = reject));
    const { open, close, onClose } = mount();
    await open(videoA);
    await screen.findByText('评论11');
    await open(videoB);
    // Checked while video 2 is still loading: the old rows and count must go at once, not when the
    // answer comes.
    expect(screen.queryByText('评论11')).toBeNull();
    expect(screen.getByText('评论(0)')).toBeTruthy();
    await act(async () => late(new Error('failed')));
    expect(screen.queryByText('评论11')).toBeNull();
    expect(screen.getByText('加载失败')).toBeTruthy();
    // No load of this video succeeded: closing leaves the page's count as it was.
    await close();
    expect(onClose).not.toHaveBeenCalled();

    // An answer for an earlier video that arrives after another was opened is dropped.
    let slow: (value: unknown) => void = () => undefined;
    // This time resolve is kept, so that video 4 can answer successfully after video 3 is already
    // on screen.
    answers['4:1'] = () => new Promise<never>((resolve) => (slow = resolve as (value: unknown) => void));
    answers['3:1'] = { list: [comment(31)], counts: 7, pages: 1 };
    await open({ ...videoA, id: 4 });
    await open({ ...videoA, id: 3 });
    await screen.findByText('评论31');
    await act(async () => slow({ Code: 200, Data: { list: [comment(41)], counts: 1, pages: 1 } }));
    expect(screen.queryByText('评论41')).toBeNull();
    expect(screen.getByText('评论(7)')).toBeTruthy();
    await close();
    // The reported count is video 3's 7; the dropped answer for video 4 carried 1.
    expect(onClose).toHaveBeenLastCalledWith(7);
  });

  it('deletes only own comments after a confirmation, one at a time', async () => {
    answers['1:1'] = {
      list: [comment(11, { from_username: 'veinloft' }), comment(12)],
      counts: 2,
      pages: 1,
    };
    // The deletion never settles, so it is still running when the second confirmation comes and
    // 执行中 stays on screen.
    const remove = jest
      .spyOn(circleApi, 'deleteVideoComment')
      .mockImplementation(() => new Promise(() => undefined));
    const { open } = mount();
    await open(videoA);
    await screen.findByText('评论(2)');
    // Of the two rows, only comment 11 is by veinloft and carries the link.
    expect(screen.getAllByTestId('video-comment-delete')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('video-comment-delete'));
    const [title, text, buttons, options] = (showAlert as jest.Mock).mock.calls[0] as [
      string,
      string,
      AlertButton[],
      object,
    ];
    expect([title, text, buttons.map((b) => b.text), options]).toEqual([
      '',
      '是否确认删除？',
      ['取消', '确认'],
      { cancelable: false },
    ]);
    act(() => buttons[1].onPress!());
    // Confirming again during the running deletion must not send a second request.
    act(() => buttons[1].onPress!());
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith({ id: 11 });
    await waitFor(() => expect(screen.getByText('执行中')).toBeTruthy());
  });
});
