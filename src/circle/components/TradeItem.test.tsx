/*
 * Mounts a trade post row inside a real Redux store and checks what it shows and what a press sets
 * off. Dialling, toasts and the account module are replaced by mocks, and the two sending tests
 * stub the comment request, so no device or server is touched. Tests build on one shared post and
 * a mount helper that signs in another user and hands back the two callbacks to check. They cover
 * the poster's name and avatar, picture sizes, the text toggle, and the reply box from opening to
 * a sent or failed comment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { settings } from '../../core/config/settings';
import { actionTypes, createAppStore } from '../../core/store';
import { call } from '../../device/call';
import { toast } from '../../ui/toast';
import { circleApi } from '../api';
import type { TradePost } from '../types';
import { TradeItem } from './TradeItem';

// The mocked module is itself a component that draws nothing, so icons add no nodes the queries
// could meet.
jest.mock('@expo/vector-icons/Feather', () => () => null);
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../account', () => ({ login: jest.fn() }));
jest.mock('../../device/call', () => ({ call: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
// Only cdnBase is replaced; the other settings stay real. The actual module is required inside the
// factory because jest hoists this call above the imports.
jest.mock('../../core/config/settings', () => {
  const actual = jest.requireActual('../../core/config/settings');
  return { ...actual, settings: { ...actual.settings, cdnBase: 'https://img.example/' } };
});

/**
 * The poster's name is a phone number, and mobile holds two numbers joined by a comma. Comment 1
 * is the poster's own (type 0), comment 2 is a reply to the poster (type 1).
 */
const base: TradePost = {
  id: 7,
  uid: '20001',
  username: '13906061234',
  company: '',
  content: '新到芝麻灰荒料',
  mobile: '13906061234,05956781234',
  likeCount: 0,
  commentLists: [
    { id: 1, from_uid: '20001', from_username: '13906061234', content: '欢迎看货', type: 0 },
    { id: 2, from_uid: '3', from_username: 'buyer', to_username: '13906061234', content: '多少钱', type: 1 },
  ],
};

/**
 * The signed-in user is 10001 while the post belongs to 20001, so the row is drawn as somebody
 * else's post. The extra props are spread last and can replace the defaults, maxLines included.
 */
function mount(item: TradePost, props: Partial<React.ComponentProps<typeof TradeItem>> = {}) {
  const store = createAppStore();
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001', UserName: 'veinloft' } });
  const updateItem = jest.fn();
  const scrollToIndex = jest.fn();
  render(
    <Provider store={store}>
      <TradeItem item={item} maxLines={2} updateItem={updateItem} scrollToIndex={scrollToIndex} {...props} />
    </Provider>,
  );
  return { updateItem, scrollToIndex };
}

// The call and toast mocks live for the whole module, so without this a call from one test would
// satisfy an assertion in the next.
beforeEach(() => jest.clearAllMocks());

describe('TradeItem poster', () => {
  it('masks a phone-number name, dials the first number with the whole name, and marks the owner', () => {
    mount(base);
    expect(screen.getByText('139****1234')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trade-dial'));
    // Only the displayed name is masked; the call title keeps the full one. Of
    // '13906061234,05956781234' the part before the comma is dialled.
    expect(call).toHaveBeenCalledWith({
      phone: '13906061234',
      source: 'tradeCall',
      title: '商圈-13906061234',
    });
    // the author's own comment and the reply to the author both carry the mark
    expect(screen.getAllByText('[圈主]')).toHaveLength(2);
  });

  it('takes the WeChat avatar when the logo is the bare CDN root, and shows no time for a listed ad', () => {
    // The root ends in a slash here, and the logo below is the same root with that slash stripped,
    // so the match has to hold without it.
    const root = settings.cdnBase;
    mount({
      ...base,
      logo: root.replace(/\/$/, ''),
      wx_HeadImg: 'https://wx.example/head.jpg',
      is_ad_list: 1,
      create_time: '2024-01-01 10:00:00',
    });
    // The uri prop may sit on several nested nodes, so the check asks for at least one of them.
    expect(
      screen.UNSAFE_root.findAll((n) => n.props.uri === 'https://wx.example/head.jpg').length,
    ).toBeGreaterThan(0);
    expect(screen.queryByText('2024-01-01')).toBeNull();
    // This is the like count of the base post, still drawn when it is zero.
    expect(screen.getByText('0')).toBeTruthy();
  });

  it('draws one picture at 120 and several at 88, with the thumbnail suffix', () => {
    mount({ ...base, image: ['https://cdn.example/a.jpg'] });
    const one = screen.UNSAFE_root.find((n) => n.props.uri === 'https://cdn.example/a.jpg-shop240x240');
    expect(one.props.imgStyles).toMatchObject({ width: 120, height: 120 });
    // The first tree is dropped before the second mount, which checks the several-pictures size on
    // its own.
    screen.unmount();
    mount({ ...base, image: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'] });
    const two = screen.UNSAFE_root.find((n) => n.props.uri === 'https://cdn.example/b.jpg-shop240x240');
    expect(two.props.imgStyles).toMatchObject({ width: 88, height: 88 });
  });
});

describe('TradeItem text', () => {
  // Fakes the text layout event. Just the number of lines is filled in; the line objects are
  // empty.
  const layout = (lines: number) => ({ nativeEvent: { lines: Array.from({ length: lines }, () => ({})) } });
  it('shows the toggle only for a text longer than the allowed lines', () => {
    mount(base);
    // A function, because the node has to be queried again after each re-render to read its
    // current props.
    const text = () => screen.getByText('新到芝麻灰荒料');
    fireEvent(text(), 'textLayout', layout(4));
    expect(text().props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByText('展开'));
    expect(text().props.numberOfLines).toBeUndefined();
    expect(screen.getByText('收起')).toBeTruthy();
    screen.unmount();
    mount(base);
    // Two lines against a limit of two is the boundary: the text fits exactly, so there is nothing
    // to expand.
    fireEvent(screen.getByText('新到芝麻灰荒料'), 'textLayout', layout(2));
    expect(screen.queryByText('展开')).toBeNull();
  });
});

describe('TradeItem replies', () => {
  it('a closed post opens no reply box, by the button or by a commenter name', () => {
    mount({ ...base, words_prohibit: 1 });
    fireEvent.press(screen.getByTestId('trade-comment'));
    fireEvent.press(screen.getByText('buyer'));
    expect(toast).toHaveBeenCalledWith('该商圈已禁言');
    expect(screen.queryByTestId('trade-reply-input')).toBeNull();
  });

  it('sends a reply to the tapped commenter, takes the answer list and keeps the box open', async () => {
    const answerList = [
      ...base.commentLists!,
      { id: 3, from_uid: '10001', from_username: 'veinloft', content: '好的', type: 1 },
    ];
    // The stubbed answer carries the whole new comment list, not just the added comment.
    const send = jest
      .spyOn(circleApi, 'sendComment')
      .mockResolvedValue({ Code: 200, Data: { comment: answerList } });
    const { updateItem, scrollToIndex } = mount(base);
    fireEvent.press(screen.getByText('buyer'));
    expect(scrollToIndex).toHaveBeenCalled();
    expect(screen.getByTestId('trade-reply-input').props.placeholder).toBe('回复buyer');

    // The box is still empty here, so the press must end in the prompt with no request sent. The
    // async act lets the handler's promises settle before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('trade-reply-send')));
    expect(toast).toHaveBeenCalledWith('请输入评论内容');
    expect(send).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('trade-reply-input'), '好的');
    await act(async () => fireEvent.press(screen.getByTestId('trade-reply-send')));
    // The target comes from the tapped comment: its from_uid '3' becomes to_uid, and type 1 marks
    // a reply.
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({
        aid: 7,
        to_uid: '3',
        to_username: 'buyer',
        content: '好的',
        type: 1,
        commentSource: 1,
      }),
    );
    expect(updateItem).toHaveBeenCalledWith(expect.objectContaining({ commentLists: answerList }));
    // The query throws if the input is gone, so this proves both that the box stayed open and that
    // it was emptied.
    expect(screen.getByTestId('trade-reply-input').props.value).toBe('');
  });

  it('a failed send keeps the text', async () => {
    // A rejected request must leave the post unchanged and the typed text in place, so that the
    // user can send again.
    jest.spyOn(circleApi, 'sendComment').mockRejectedValue(new Error('网络错误'));
    const { updateItem } = mount(base);
    fireEvent.press(screen.getByTestId('trade-comment'));
    expect(screen.getByTestId('trade-reply-input').props.placeholder).toBe('快来评论一下吧');
    fireEvent.changeText(screen.getByTestId('trade-reply-input'), '还有货吗');
    await act(async () => fireEvent.press(screen.getByTestId('trade-reply-send')));
    expect(updateItem).not.toHaveBeenCalled();
    expect(screen.getByTestId('trade-reply-input').props.value).toBe('还有货吗');
  });
});
