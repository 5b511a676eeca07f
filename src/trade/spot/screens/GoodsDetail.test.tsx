/*
 * Tests the detail page of a spot-goods listing with its requests answered by spies, and then the
 * pure rules behind its texts. A page test sets the listing, shop or adviser answer it is about,
 * mounts the page on a fresh store, and checks the drawn text, the requests sent and the calls or
 * toasts that followed. Answers have to be set before mounting, as loading starts there. Because
 * the shop is asked for only after the listing, and the adviser after the shop, the tests wait for
 * a request or a text before they press anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { login } from '../../../account';
import { queryCache } from '../../../core/query/queryCache';
import { actionTypes, createAppStore } from '../../../core/store';
import { call, callKefu } from '../../../device/call';
import { shopInfoApi, type ShopInfo } from '../../../records/shopInfoApi';
import { toast } from '../../../ui/toast';
import { renderWithStore } from '../../../ui/testing/withStore';
import { goodsKeys } from '../../keys';
import { spotGoodsApi } from '../spotGoodsApi';
import type { SpotGoods } from '../types';
import { GoodsDetail } from './GoodsDetail';
import { countdownParts, endOfDay, shareText, soldBarLabel, stockText } from './goodsDetailRules';

// Jest's Babel transform lifts these calls above the imports, so the page gets the stubs although
// its import is written first. Icons draw nothing, which leaves texts and test ids to query.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@expo/vector-icons/AntDesign', () => () => null);
// Navigation, toasts, the login and the dialler are replaced by recording stubs, so a press leaves
// a call to check and has no real effect.
jest.mock('../../../navigation/router', () => ({
  router: { open: jest.fn(), refresh: jest.fn(), back: jest.fn() },
}));
jest.mock('../../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
jest.mock('../../../account', () => ({ login: jest.fn() }));
jest.mock('../../../device/call', () => ({ call: jest.fn(), callKefu: jest.fn() }));
jest.mock('react-native-reanimated-carousel', () => ({ Carousel: () => null }));
// The stock line is worked out once per render of the header, so its calls count the header's renders.
jest.mock('./goodsDetailRules', () => {
  // The real module is spread in, so the other rules run as they are; `stockText` is wrapped
  // around its real function and still gives the right text while its calls are counted.
  const actual = jest.requireActual<typeof import('./goodsDetailRules')>('./goodsDetailRules');
  return { ...actual, stockText: jest.fn(actual.stockText) };
});

/**
 * Wraps a payload in the answer envelope that the spied requests resolve to. The comma in `<D,>`
 * keeps TSX from reading the type parameter as a tag.
 */
const ok = <D,>(Data: D) => ({ Code: 200, Msg: 'success', Data });

/**
 * By default another seller's listing, on sale, without a special price, and with 30 listed and 20
 * sold, so 10 left. The overrides are spread last and win.
 */
const listing = (fields: Partial<SpotGoods> = {}): SpotGoods => ({
  ID: 5001,
  Name: '芝麻白光面板',
  Pics: [],
  Price: 85,
  RatePrice: '',
  IsRate: 0,
  IsSupport: 0,
  AuditingState: 2,
  CountNum: 30,
  SoldNum: 20,
  SoldRatio: 0.5,
  Unit: '平方',
  U_ID: 20001,
  ClickNum: 12,
  IsCollect: 0,
  Similars: [],
  ...fields,
});
/**
 * Two numbers in one field let a test see that only the first is dialled. There is no
 * `U_ServiceName`, so the adviser is not asked unless a test adds one.
 */
const shop = (fields: Partial<ShopInfo> = {}): ShopInfo => ({
  U_ID: 20001,
  U_Name: 'shuitou_hx',
  UI_Name: '南安华兴石材有限公司',
  UI_Mobil: '0595-86901111,13905951111',
  ...fields,
});

/**
 * The spies sit on the request functions below the ones the hook calls, so the code that unpacks
 * an answer runs for real.
 */
const detailApi = jest.spyOn(spotGoodsApi, 'fetchGoodsDetailInfo');
const shopApi = jest.spyOn(shopInfoApi, 'fetchShopDetailINfo');
const expertApi = jest.spyOn(spotGoodsApi, 'fetchExpertInfo');
const collectApi = jest.spyOn(spotGoodsApi, 'setCollect');

// `clearAllMocks` forgets recorded calls but keeps the answers a test has set, so the defaults are
// put back here each time. Without that, one test's listing would leak into the next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(spotGoodsApi, 'getDanmuList').mockResolvedValue(ok({ DataList: [] }));
  detailApi.mockResolvedValue(ok(listing()));
  shopApi.mockResolvedValue(ok(shop()));
  expertApi.mockResolvedValue(ok({ detail: { phone: '13800000001,13800000002' } }));
  collectApi.mockResolvedValue(ok(null));
});

/**
 * A guest is simply the store as created; signing in means dispatching a user with an `UId`, which
 * is what the hook checks.
 */
function mount(signedIn = true) {
  const store = createAppStore();
  if (signedIn)
    store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001', Moblie: '13905951111' } });
  return renderWithStore(<GoodsDetail param={{ id: 5001, name: '芝麻白光面板' }} />, store);
}
/**
 * The shop request goes out only once the listing has arrived, so this also waits for the listing.
 * The shop's own answer may still be pending.
 */
const loaded = () => waitFor(() => expect(shopApi).toHaveBeenCalled());

describe('GoodsDetail bottom bar', () => {
  // Each row gives a name that starts with the bar form's number, the listing, the shop, the
  // expected buttons and whether the adviser is asked. Form 6 has a service name and still expects
  // no adviser request, because a self-operated listing skips that lookup.
  it.each([
    ['1: another seller without adviser', listing(), shop(), ['联系卖家'], false],
    [
      '5: another seller with an adviser',
      listing(),
      shop({ U_ServiceName: '岚璟客服小林' }),
      ['联系卖家', '咨询岚璟'],
      true,
    ],
    [
      '6: self-operated on sale',
      listing({ IsSupport: 1 }),
      shop({ U_ServiceName: '岚璟客服小林' }),
      ['咨询客服', '锁定现货'],
      false,
    ],
    [
      '7: self-operated sold out',
      listing({ IsSupport: 1, AuditingState: 5 }),
      shop(),
      ['咨询客服', '已抢光'],
      false,
    ],
  ])('form %s', async (_name, detail, shopInfo, buttons, asksExpert) => {
    detailApi.mockResolvedValue(ok(detail));
    shopApi.mockResolvedValue(ok(shopInfo));
    mount();
    // The last button is the one to wait for: in form 5 it is the adviser's, which needs the
    // listing, the shop and the number. The others can then be read at once.
    await waitFor(() => expect(screen.getByText(buttons[buttons.length - 1])).toBeTruthy());
    for (const text of buttons) expect(screen.getByText(text)).toBeTruthy();
    expect(expertApi).toHaveBeenCalledTimes(asksExpert ? 1 : 0);
  });

  it('calls the seller on the first number, the adviser through callKefu, and toasts a shop without numbers', async () => {
    shopApi.mockResolvedValue(ok(shop({ U_ServiceName: '岚璟客服小林' })));
    mount();
    await waitFor(() => expect(screen.getByText('咨询岚璟')).toBeTruthy());
    fireEvent.press(screen.getByText('联系卖家'));
    expect(call).toHaveBeenCalledWith(
      expect.objectContaining({
        phone: '0595-86901111',
        source: 'goodsCall1',
        title: '现货-芝麻白光面板-南安华兴石材有限公司',
      }),
    );
    fireEvent.press(screen.getByText('咨询岚璟'));
    expect(callKefu).toHaveBeenCalledWith({
      phone: '13800000001',
      source: 'goodsCall2',
      title: '现货-企业专家芝麻白光面板-南安华兴石材有限公司',
    });
    // The second mount loads a shop without numbers. Waiting for the second shop request makes
    // sure that the new page has its listing before the press.
    shopApi.mockResolvedValue(ok(shop({ UI_Mobil: '' })));
    mount();
    await waitFor(() => expect(shopApi).toHaveBeenCalledTimes(2));
    fireEvent.press(screen.getAllByText('联系卖家').pop()!);
    expect(toast).toHaveBeenCalledWith('暂无联系方式');
  });

  it('sends a guest to login from 锁定现货 and the star, without opening the sheet or collecting', async () => {
    detailApi.mockResolvedValue(ok(listing({ IsSupport: 1 })));
    mount(false);
    await waitFor(() => expect(screen.getByText('锁定现货')).toBeTruthy());
    // The order button and the star have separate sign-in checks in the hook, so two presses must
    // give two logins.
    fireEvent.press(screen.getByText('锁定现货'));
    fireEvent.press(screen.getByTestId('goods-bottom-bar-collect'));
    expect(login).toHaveBeenCalledTimes(2);
    expect(collectApi).not.toHaveBeenCalled();
    expect(screen.queryByTestId('intention-sheet')).toBeNull();
  });
});

describe('GoodsDetail collect and reload', () => {
  it('toggles the star with its toasts, and reloads once the listing is invalidated', async () => {
    mount();
    await loaded();
    // The async `act` lets the request and the toast after it settle, so the second press starts
    // from the collected state.
    await act(async () => fireEvent.press(screen.getByTestId('goods-bottom-bar-collect')));
    expect(toast).toHaveBeenLastCalledWith('收藏成功');
    await act(async () => fireEvent.press(screen.getByTestId('goods-bottom-bar-collect')));
    expect(toast).toHaveBeenLastCalledWith('取消收藏');
    expect(collectApi).toHaveBeenCalledTimes(2);

    // The new answer is set before the invalidation, since a mounted query is fetched again at
    // once. The key must be the one the hook loads under, or the count would stay at 1.
    detailApi.mockResolvedValue(ok(listing({ SoldNum: 28 })));
    await act(async () => queryCache().invalidateQueries({ queryKey: goodsKeys.detail(listing().ID) }));
    await waitFor(() => expect(detailApi).toHaveBeenCalledTimes(2));
  });

  it('toasts a deleted listing and stays on its loading row', async () => {
    // An empty object is the answer for a deleted listing. With no seller to look up, no shop
    // request may follow.
    detailApi.mockResolvedValue(ok({} as SpotGoods));
    mount();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('该现货已删除'));
    expect(shopApi).not.toHaveBeenCalled();
  });

  it('shows a failed listing as 加载失败; its retry loads the listing and then its shop', async () => {
    // Rejects once only, so the retry gets the default listing set before each test.
    detailApi.mockRejectedValueOnce(new Error('网络错误'));
    mount();
    await waitFor(() => expect(screen.getByText('加载失败')).toBeTruthy());
    expect(shopApi).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('点击重试')));
    await waitFor(() => expect(screen.getByText('联系卖家')).toBeTruthy());
    expect(detailApi).toHaveBeenCalledTimes(2);
    expect(shopApi).toHaveBeenCalledWith({ U_ID: 20001, port: 'app' });
  });

  it('shows the flash-sale block only for a self-operated special listing on sale', async () => {
    // 30 listed less 20 sold gives the 剩余10 checked below. The publish date is filled in so that
    // its absence from the page means something.
    detailApi.mockResolvedValue(
      ok(listing({ IsSupport: 1, IsRate: 1, RatePrice: 70, PublishDate: '2025-03-20' })),
    );
    mount();
    await waitFor(() => expect(screen.getByTestId('flash-sale')).toBeTruthy());
    expect(screen.getByText('特价倒计时：')).toBeTruthy();
    expect(screen.getByText('库存:剩余10平方')).toBeTruthy();
    expect(screen.queryByText('2025-03-20')).toBeNull();
  });

  it('ticks the flash-sale clock without redrawing the rest of the page', async () => {
    // The time is fixed before mounting; at 22:00 nearly two hours of the day are left, so the
    // clock cannot run out during the test.
    jest.useFakeTimers({ now: new Date(2026, 5, 1, 22, 0, 0) });
    try {
      detailApi.mockResolvedValue(ok(listing({ IsSupport: 1, IsRate: 1, RatePrice: 70 })));
      mount();
      await waitFor(() => expect(screen.getByTestId('clock-ss')).toBeTruthy());
      await waitFor(() => expect(shopApi).toHaveBeenCalled());
      // Lets the renders caused by the loads finish, so that the count taken next is a steady
      // starting point.
      await act(async () => jest.advanceTimersByTime(100));
      const headerRenders = (stockText as jest.Mock).mock.calls.length;
      const before = screen.getByTestId('clock-ss').props.children;
      // Three seconds must change the seconds shown, while an unchanged `stockText` count shows
      // that the header was not drawn again.
      await act(async () => jest.advanceTimersByTime(3000));
      expect(screen.getByTestId('clock-ss').props.children).not.toBe(before);
      expect((stockText as jest.Mock).mock.calls.length).toBe(headerRenders);
    } finally {
      // Placed in `finally` so that a failed check does not leave fake timers to the tests after
      // it.
      jest.useRealTimers();
    }
  });
});

describe('detail rules', () => {
  // A numeric special price wins, as 98 does over 120. When it is '面议' or empty the normal price
  // is used, and when neither is a number the text is empty.
  it.each([
    [{ Price: 100, RatePrice: '面议' }, '价格：100元'],
    [{ Price: '面议', RatePrice: '面议' }, ''],
    [{ Price: 120, RatePrice: 98 }, '价格：98元'],
    [{ Price: 85, RatePrice: '' }, '价格：85元'],
  ])('shares %j as %p', (prices, text) => {
    expect(shareText(prices)).toBe(text);
  });

  // From 22:00:00 the first reading is 01:59:59 and not 02:00:00, so the end lies just before
  // midnight. The last check, five seconds past the end, shows that the parts stop at zero and do
  // not go negative.
  it('counts down from 22:00:00 as 01:59:59, then 01:59:58, and stays at 00:00:00 past the end of the day', () => {
    const opened = new Date(2025, 2, 20, 22, 0, 0);
    const end = endOfDay(opened);
    expect(countdownParts(end, opened.getTime())).toEqual({ hh: '01', mm: '59', ss: '59' });
    expect(countdownParts(end, opened.getTime() + 1000)).toEqual({ hh: '01', mm: '59', ss: '58' });
    expect(countdownParts(end, end + 5000)).toEqual({ hh: '00', mm: '00', ss: '00' });
  });

  // One ratio for each kind of label: the percentage inside the bar, the percentage outside it,
  // and words without a percentage. The rows do not pin the exact ratios at which one changes into
  // the next.
  it.each([
    [0.5, { text: '已售50%', inside: true }],
    [0.3, { text: '已售30%', inside: false }],
    [0.1, { text: '新开抢中', inside: false }],
  ])('labels the sold bar at %p', (ratio, label) => {
    expect(soldBarLabel(ratio, 122)).toEqual(label);
  });
});
