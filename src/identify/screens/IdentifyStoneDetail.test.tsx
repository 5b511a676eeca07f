/*
 * Mounts the detail screen inside a real store and checks it from the loaded post through to the
 * outgoing comment. Spies replace the two circleApi requests, while the comment box and comment
 * list between them run for real, so the assertions cover the fields that finally reach
 * sendComment. Each case goes through mount, which sets up the response and the user before
 * rendering, and the sending cases then go through typeAndSend, which needs an already opened
 * input. Login and toast are mocks, because they are the visible outcome for guests and for
 * refused input.
 */
import '../../ui/testing/mockGestures';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { login } from '../../account';
import { circleApi, type TradePost } from '../../circle';
import { actionTypes, createAppStore } from '../../core/store';
import { toast } from '../../ui/toast';
import { IdentifyStoneDetail } from './IdentifyStoneDetail';

jest.mock('@expo/vector-icons/Feather', () => () => null);
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('react-native-qrcode-svg', () => () => null);
jest.mock('../../account', () => ({ login: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));

type Comment = NonNullable<TradePost['commentLists']>[number];
/**
 * Every sample comment has the same phone number as its name, so the masked text 138****1234
 * matches several nodes. Tests therefore use getAllByText and take index 0, which belongs to
 * comment 1 and its author u1.
 */
const comment = (id: number, from_username = '13812341234'): Comment => ({
  id,
  from_uid: `u${id}`,
  from_username,
  content: `评论${id}`,
  type: 0,
});
const post = {
  id: 7300,
  uid: '23000',
  username: '13811110000',
  content: '这是什么石材？',
  image: ['https://cdn.example/a.jpg'],
  data: { sureinfo: '芝麻灰，花岗岩' },
  commentLists: [comment(1), comment(2), comment(3)],
};

/**
 * The detail defaults to a complete post. The user has to be in the store before render, because
 * the name is sent with the first request; with signedIn false the store keeps its initial guest
 * state.
 */
async function mount(detail: object = post, signedIn = true) {
  jest.spyOn(circleApi, 'fetchTradeDetail').mockResolvedValue({ Code: 200, Data: { detail } } as never);
  const store = createAppStore();
  if (signedIn)
    store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001', UserName: 'veinloft' } });
  render(
    <Provider store={store}>
      <IdentifyStoneDetail param={{ id: 7300 }} />
    </Provider>,
  );
  await waitFor(() => expect(circleApi.fetchTradeDetail).toHaveBeenCalled());
  // The wait above ends as soon as the request is made. This empty async act lets the resolved
  // answer reach the state, so that callers can query the loaded screen straight away.
  await act(async () => undefined);
}
/**
 * Pressing publish inside an async act lets the send promise settle, either way, before the next
 * assertion.
 */
const typeAndSend = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('comment-input'), text);
  await act(async () => fireEvent.press(screen.getByTestId('comment-input-publish')));
};

beforeEach(() => jest.clearAllMocks());

describe('IdentifyStoneDetail', () => {
  it('shows the opinion and 评论 3 with the end footer; no comments shows 写评论 and no footer', async () => {
    await mount();
    // The screen itself passes only the id and the user name; isNewApp is added on the way to
    // circleApi.
    expect(circleApi.fetchTradeDetail).toHaveBeenCalledWith({ id: 7300, username: 'veinloft', isNewApp: 1 });
    expect(screen.getByText('鉴定意见:芝麻灰，花岗岩')).toBeTruthy();
    expect(screen.getByText('评论 3')).toBeTruthy();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // The first tree is removed before the second mount, so the absence checks below cannot meet
    // nodes of the earlier post.
    screen.unmount();

    await mount({ ...post, data: { sureinfo: '' }, commentLists: [] });
    expect(screen.getByText('写评论')).toBeTruthy();
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    expect(screen.queryByTestId('identify-detail-opinion')).toBeNull();
  });

  it('a deleted post toasts 该数据已删除 and leaves the bar and share inert', async () => {
    const send = jest.spyOn(circleApi, 'sendComment');
    // A successful answer whose detail has no id is what the screen takes for a deleted post.
    await mount({});
    expect(toast).toHaveBeenCalledWith('该数据已删除');
    // With no post there is nothing to address or share, so both presses must end without an
    // input, a card, a login or a request.
    fireEvent.press(screen.getByTestId('identify-detail-bar'));
    fireEvent.press(screen.getByTestId('identify-detail-share'));
    expect(screen.queryByTestId('comment-input')).toBeNull();
    expect(screen.queryByTestId('identify-share-card')).toBeNull();
    expect(login).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  it('sends a guest to log in from every way into the input', async () => {
    await mount(post, false);
    fireEvent.press(screen.getByTestId('identify-detail-bar'));
    fireEvent.press(screen.getByTestId('identify-detail-heading'));
    fireEvent.press(screen.getAllByText('138****1234')[0]);
    // One login for each of the three presses: the bar, the heading and a commenter's name.
    expect(login).toHaveBeenCalledTimes(3);
  });

  it('refuses blanks, appends only the last returned comment, then addresses the author again', async () => {
    await mount();
    // The first answer holds two comments, 90 and 91. Only the last may be added, so the heading
    // goes from 3 to 4 and the text of 90 never shows.
    const send = jest
      .spyOn(circleApi, 'sendComment')
      .mockResolvedValueOnce({
        Code: 200,
        Data: { comment: [comment(90, '旧的'), { ...comment(91), content: '像芝麻灰' }] },
      } as never)
      .mockResolvedValueOnce({ Code: 200, Data: { comment: [comment(92)] } } as never);
    fireEvent.press(screen.getAllByText('138****1234')[0]);
    expect(screen.getByPlaceholderText('回复138****1234')).toBeTruthy();
    await typeAndSend('   ');
    expect(toast).toHaveBeenCalledWith('请输入评论内容');
    expect(send).not.toHaveBeenCalled();

    fireEvent.press(screen.getAllByText('138****1234')[0]);
    // The surrounding spaces are typed on purpose: the request below must carry the trimmed text.
    await typeAndSend(' 像芝麻灰 ');
    // A reply has type 1 and goes to the commenter under the full number; the masking is for
    // display only.
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({
        aid: 7300,
        content: '像芝麻灰',
        type: 1,
        to_uid: 'u1',
        to_username: '13812341234',
      }),
    );
    expect(screen.getByText('像芝麻灰')).toBeTruthy();
    expect(screen.queryByText('评论90')).toBeNull();
    expect(screen.getByText('评论 4')).toBeTruthy();

    // Opening from the bar must drop the earlier addressee: the comment becomes type 0 and goes to
    // the post's author, 23000.
    fireEvent.press(screen.getByTestId('identify-detail-bar'));
    expect(screen.getByPlaceholderText('快来告诉我这是什么石材吧')).toBeTruthy();
    await typeAndSend('再看看');
    expect(send).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 0, to_uid: '23000', to_username: '13811110000', from_uid: '10001' }),
    );
  });

  it('a failed comment opens the input again with its text and addressee', async () => {
    await mount();
    const send = jest.spyOn(circleApi, 'sendComment').mockRejectedValueOnce(new Error('网络错误'));
    fireEvent.press(screen.getAllByText('138****1234')[0]);
    await typeAndSend('是黄金麻');
    expect(screen.getByTestId('comment-input').props.value).toBe('是黄金麻');
    expect(screen.getByPlaceholderText('回复138****1234')).toBeTruthy();
    // The name is not pressed again before this second publish, so a correct to_uid proves that
    // the addressee survived the failure along with the text.
    send.mockResolvedValueOnce({ Code: 200, Data: { comment: [] } } as never);
    await act(async () => fireEvent.press(screen.getByTestId('comment-input-publish')));
    expect(send).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 1, to_uid: 'u1', content: '是黄金麻' }),
    );
  });
});
