/*
 * Tests the three own-list screens and the management screen that hosts a list, with a real store
 * and spied API methods. Login, calling, dialogs and navigation are mocked, and the swipeable row
 * is replaced by a plain view that keeps its delete button in reach. A delete is therefore played
 * in steps: open the row, press its button, then run the confirm handler taken from the recorded
 * dialog. The tests cover status tags, deleting, empty and failed loads, and what each tap opens
 * or sends.
 */
import '../../../ui/testing/mockGestures';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { login } from '../../../account';
import { actionTypes, createAppStore } from '../../../core/store';
import { call } from '../../../device/call';
import { showAlert } from '../../../platform/dialog';
import { router } from '../../../navigation/router';
import { renderWithStore } from '../../../ui/testing/withStore';
import { buyApi } from '../buyApi';
import type { PurchaseQuote, PurchaseRequest } from '../types';
import { BuyManange } from './BuyManange';
import { MyBuyList } from './MyBuyList';
import { MyBuyOfferList } from './MyBuyOfferList';
import { MyOfferList } from './MyOfferList';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@expo/vector-icons/Feather', () => () => null);
jest.mock('../../../navigation/router', () => ({
  router: { open: jest.fn(), back: jest.fn(), refresh: jest.fn(), currentScene: () => '' },
}));
// Replaces the whole account module, so a screen that starts the login merely leaves a recorded
// call.
jest.mock('../../../account', () => ({ login: jest.fn() }));
jest.mock('../../../device/call', () => ({ call: jest.fn() }));
// The mock shows nothing, so no button is pressed by itself: a test has to run the handler through
// `confirmLast`.
jest.mock('../../../platform/dialog', () => ({ showAlert: jest.fn() }));
// The picture banner's carousel is drawn as nothing, as its pictures play no part here.
jest.mock('react-native-reanimated-carousel', () => ({ Carousel: () => null }));
// The swipeable row drags on the UI thread, which Jest lacks: a stand-in draws the row with its button
// and records which rows were told to close.
const mockClosed: string[] = [];
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const { createElement, forwardRef, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Uses `forwardRef` because the row is told to close through its ref. The right actions are
  // rendered from the start, so a delete button can be pressed even on a row that was not swiped
  // open.
  const Swipeable = forwardRef(function Swipeable(props: Record<string, any>, ref) {
    useImperativeHandle(ref, () => ({ close: () => mockClosed.push(props.testID) }));
    return createElement(View, { testID: props.testID }, [
      createElement(View, { key: 'row' }, props.children),
      createElement(View, { key: 'actions' }, props.renderRightActions()),
    ]);
  });
  // The module is imported by its default export; the flag makes the import take `default` as it
  // stands.
  return { __esModule: true, default: Swipeable };
});

/**
 * The same success envelope the API methods resolve with.
 */
const ok = <D,>(Data: D) => ({ Code: 200, Msg: 'success', Data });
/**
 * Two fixed ends far on either side of the present, so a test of an expired or open request does
 * not depend on the day it runs.
 */
const past = '2020-01-01 12:00:00';
const future = '2099-01-01 12:00:00';
/**
 * An approved, open request that has not ended. Tests override the state they are about.
 */
const request = (id: number, fields: Partial<PurchaseRequest>): PurchaseRequest => ({
  id,
  title: `求购${id}`,
  date: '2025-03-01 09:00:00',
  FB_EndDate: future,
  FB_PurchStatus: 0,
  FB_AuditingState: 2,
  price_count: 3,
  ...fields,
});
/**
 * The phone holds two numbers separated by a comma, which lets one test see the full text and
 * another the first number alone.
 */
const quote = (id: number, fields: Partial<PurchaseQuote> = {}): PurchaseQuote => ({
  UQ_ID: id,
  UQ_FB_ID: 3300,
  UQ_FB_Title: '求购芝麻灰火烧板',
  UQ_Price: '85元/平方',
  UQ_U_Name: '王总',
  UQ_Telphone: '13905951111,0595-86980001',
  UQ_CompanyName: '南安鑫磊石业',
  UQ_PublishDate: '2025-03-02 10:00:00',
  ...fields,
});

/**
 * The id in the store is what makes the lists load, and it comes back in the request parameters
 * and in the delete of a quote.
 */
function signedIn() {
  const store = createAppStore();
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001' } });
  return store;
}

/** The confirm dialog's 确认 of the last showAlert call. */
const confirmLast = async () => {
  // The buttons are the third argument of the dialog call, and the newest call is the one that
  // counts when a test deletes twice.
  const buttons = (showAlert as jest.Mock).mock.calls.at(-1)[2] as {
    text: string;
    onPress?: () => unknown;
  }[];
  // The handler is awaited inside `act`, so the delete request and the list update it causes are
  // done before the next assertion.
  await act(async () => {
    await buttons.find((button) => button.text === '确认')?.onPress?.();
  });
};
const swipeOpen = (testID: string) =>
  act(() => fireEvent(screen.getByTestId(testID), 'swipeableOpen', 'right'));

// The array is emptied in place because the mocked row holds on to this very array; it is a
// constant and could not be swapped for a new one.
beforeEach(() => {
  jest.clearAllMocks();
  mockClosed.length = 0;
});

describe('MyBuyList', () => {
  const myList = jest.spyOn(buyApi, 'fetchMyBuyList');
  const remove = jest.spyOn(buyApi, 'deleteMyBuy');

  // Approved requests (review state 2) show their trade state: 0 past its end gives 采购结束, 0 before
  // its end 报价中, 1 洽谈中 and 2 采购结束. Requests 5 and 6 have trade states of their own, but their
  // review states 1 and 0 win and give 审核不通过 and 审核中.
  it('tags each request by its review state first, then its trade state', async () => {
    myList.mockResolvedValue(
      ok({
        list: [
          request(1, { FB_AuditingState: 2, FB_PurchStatus: 0, FB_EndDate: past }),
          request(2, { FB_AuditingState: 2, FB_PurchStatus: 0 }),
          request(3, { FB_AuditingState: 2, FB_PurchStatus: 1 }),
          request(4, { FB_AuditingState: 2, FB_PurchStatus: 2 }),
          request(5, { FB_AuditingState: 1, FB_PurchStatus: 1 }),
          request(6, { FB_AuditingState: 0, FB_PurchStatus: 2, FB_EndDate: past }),
        ],
        pages: 1,
      }),
    );
    renderWithStore(<MyBuyList />, signedIn());
    await screen.findByText('求购1');
    // Reads the tags in the order of the rows, so the expected array lines up with the six
    // requests.
    const tags = screen
      .getAllByTestId('trade-status')
      .map((tag) => within(tag).getByText(/.+/).props.children);
    expect(tags).toEqual(['采购结束', '报价中', '洽谈中', '采购结束', '审核不通过', '审核中']);
    expect(myList).toHaveBeenCalledWith({ client_type: 'app', FB_UID: '10001', page_size: 10, page: 1 });
    expect(screen.getByText('小提示：向左滑动可以删除哦～')).toBeTruthy();
    // The numeric id 2 arrives in the route as the text '2'.
    fireEvent.press(screen.getByTestId('my-buy-quotes-2'));
    expect(router.open).toHaveBeenCalledWith('MyBuyOfferList', { param: { id: '2' } });
  });

  it('deletes a row after 确认, one button open at a time, and keeps the row when the delete fails', async () => {
    myList.mockResolvedValue(ok({ list: [request(1, {}), request(2, {}), request(3, {})], pages: 1 }));
    renderWithStore(<MyBuyList />, signedIn());
    await screen.findByText('求购1');
    // Opening the second row closes the first, and the record holds that row alone: the second was
    // not told to close by its own opening.
    await swipeOpen('my-buy-1');
    await swipeOpen('my-buy-2');
    expect(mockClosed).toEqual(['my-buy-1']);
    await swipeOpen('my-buy-1');
    fireEvent.press(screen.getByTestId('my-buy-1-delete'));
    expect(showAlert).toHaveBeenCalledWith('', '您确定删除吗？', expect.any(Array), { cancelable: false });
    remove.mockResolvedValueOnce(ok(null));
    await confirmLast();
    // The row goes after the server has accepted the delete. In the second half of the test the
    // server refuses, and row 2 has to stay.
    expect(remove).toHaveBeenCalledWith({ id: '1', client_type: '', Source: 'app' });
    expect(screen.queryByText('求购1')).toBeNull();

    remove.mockRejectedValueOnce(new Error('失败'));
    fireEvent.press(screen.getByTestId('my-buy-2-delete'));
    await confirmLast();
    expect(screen.getByText('求购2')).toBeTruthy();
  });

  // The first answer fails and the second succeeds, so the retry press is what brings the rows.
  // The publish link must be absent in between, because a failure says nothing about how many
  // requests the user has.
  it('a failed first load shows 加载失败 with a retry, not the empty state', async () => {
    myList.mockRejectedValueOnce(new Error('网络错误'));
    myList.mockResolvedValueOnce(ok({ list: [request(1, {})], pages: 1 }));
    renderWithStore(<MyBuyList />, signedIn());
    fireEvent.press(await screen.findByText('点击重试'));
    expect(screen.queryByText('立即发布?')).toBeNull();
    expect(await screen.findByText('求购1')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  // For a user with nothing the answer is a bare array instead of an object with list and pages,
  // and it must still lead to the empty view.
  it('a user without requests sees the empty state with its publish link', async () => {
    myList.mockResolvedValue(ok([]));
    renderWithStore(<MyBuyList />, signedIn());
    fireEvent.press(await screen.findByText('立即发布?'));
    expect(router.open).toHaveBeenCalledWith('BuyPublish');
  });
});

describe('BuyManange', () => {
  it('without a user starts the login and loads nothing', async () => {
    const myList = jest.spyOn(buyApi, 'fetchMyBuyList');
    renderWithStore(<BuyManange />);
    expect(login).toHaveBeenCalled();
    // Gives effects and promises a turn to run; without it the check that nothing was loaded would
    // pass simply by looking too early.
    await act(async () => undefined);
    expect(myList).not.toHaveBeenCalled();
  });
});

describe('MyOfferList', () => {
  it('an empty answer shows 进入采购中心?, which opens the purchase centre', async () => {
    jest.spyOn(buyApi, 'fetchMyOfferList').mockResolvedValue(ok([] as never));
    renderWithStore(<MyOfferList />, signedIn());
    fireEvent.press(await screen.findByText('进入采购中心?'));
    expect(router.open).toHaveBeenCalledWith('Buy');
  });

  // The tap lands on the phone text, yet it opens request 3300 and starts no call. The delete then
  // uses the quote's own id, 7001, together with the user's.
  it('a tap anywhere on a quote, its phone included, opens the request; a delete sends the writer', async () => {
    jest.spyOn(buyApi, 'fetchMyOfferList').mockResolvedValue(ok({ list: [quote(7001)], pages: 1 }));
    const remove = jest.spyOn(buyApi, 'deleteMyOffer').mockResolvedValue(ok(null));
    renderWithStore(<MyOfferList />, signedIn());
    fireEvent.press(await screen.findByText('13905951111,0595-86980001'));
    expect(router.open).toHaveBeenCalledWith('BuyDetail', { param: { id: '3300' } });
    expect(call).not.toHaveBeenCalled();
    await swipeOpen('my-offer-7001');
    fireEvent.press(screen.getByTestId('my-offer-7001-delete'));
    await confirmLast();
    expect(remove).toHaveBeenCalledWith({ id: '7001', Source: 'app', uid: '10001' });
    // The price disappears with the single row while the swipe hint stays on the page.
    expect(screen.queryByText('85元/平方')).toBeNull();
    expect(screen.getByText('小提示：向左滑动可以删除哦～')).toBeTruthy();
  });
});

describe('MyBuyOfferList', () => {
  // One quote has the flag '1' and the other '0', both as text, so the badge test also covers the
  // conversion to a number.
  it('shows the request and "¥" cards; 拨号 calls the first number; the badge follows the flag "1"', async () => {
    jest
      .spyOn(buyApi, 'getDetail')
      .mockResolvedValue(
        ok(request(3300, { title: '求购芝麻灰', FB_EndDate: past, content: '<p>要 <b>样品</b></p>' })),
      );
    jest.spyOn(buyApi, 'fetchType').mockResolvedValue(ok({}));
    jest.spyOn(buyApi, 'fetchMyBuyOfferList').mockResolvedValue(
      ok({
        list: [quote(1, { UQ_IfSupplyMbr: '1' }), quote(2, { UQ_IfSupplyMbr: '0', UQ_CompanyName: '恒达' })],
        pages: 1,
      }),
    );
    renderWithStore(<MyBuyOfferList param={{ id: '3300' }} />);
    // Checked before anything is awaited, while the detail load is still open.
    expect(screen.getByTestId('my-buy-offer-shimmer')).toBeTruthy();
    await screen.findByText('求购芝麻灰');
    // Past its end but open: the quotes-received tag does not look at the date.
    expect(screen.getByText('采购中')).toBeTruthy();
    // The description comes as HTML and is shown as plain text, with the tags removed and the
    // space between the words kept.
    expect(screen.getByText('要 样品')).toBeTruthy();
    // The quotes load separately from the detail, so they may come after the title and are waited
    // for.
    await waitFor(() => expect(screen.getAllByText('¥85元/平方')).toHaveLength(2));
    expect(screen.getByTestId('quote-vip-1')).toBeTruthy();
    expect(screen.queryByTestId('quote-vip-2')).toBeNull();
    // The second card is pressed so that the company name in the call title proves which quote was
    // used; the number is the part before the comma.
    fireEvent.press(screen.getByTestId('quote-dial-2'));
    expect(call).toHaveBeenCalledWith({
      phone: '13905951111',
      source: 'myBuyOffer',
      title: '采购-查看报价-恒达',
    });
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });
});
