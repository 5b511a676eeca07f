/*
 * Opens ShopDetail on prepared answers and checks which tabs, numbers and buttons each kind of
 * shop gets, then what the actions on the page do. The request functions, login, the dialer,
 * toasts and the choice sheet are mocked, while the store is real and router is spied on where a
 * test looks at it. answerWith prepares the shop record with its cases and goods, signIn puts a
 * user into the store, and a test that needs either calls it before openShop. Timers are fake, so
 * answers and the title land when openShop.settle runs them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { login } from '../../account';
import { call } from '../../device/call';
import { router } from '../../navigation/router';
import { actionTypes, initialUser, store } from '../../core/store';
import { toast } from '../../ui/toast';
import { showChoiceSheet } from '../../ui/choiceSheet';
import { renderWithStore } from '../../ui/testing/withStore';
import { caseApi } from '../caseApi';
import { companyApi } from '../companyApi';
import type { ShopInfo } from '../types';
import { StickyHeader } from '../components/StickyHeader';
import type { SceneProps } from '../../navigation/router';
import { ShopDetail } from './ShopDetail';
import { answered } from '../../testing/answers';

// setCollectedState is given no answer anywhere here, as the tests just check that it isn't
// called.
jest.mock('../companyApi', () => ({
  companyApi: {
    fetchShopDetailINfo: jest.fn(),
    fetchProductList: jest.fn(),
    fetchSupplyTypeList: jest.fn(),
    getCollectedState: jest.fn(),
    setCollectedState: jest.fn(),
    setThumbsUp: jest.fn(),
  },
}));
jest.mock('../caseApi', () => ({ caseApi: { fetchCaseList: jest.fn() } }));
// The actual module is spread first so that its other exports keep working; just the request
// object is replaced. The same holds for the circle, video and shopManage mocks.
jest.mock('../../trade', () => ({
  ...jest.requireActual('../../trade'),
  spotGoodsApi: { fetchGoodsList: jest.fn() },
}));
jest.mock('../../circle', () => ({
  ...jest.requireActual('../../circle'),
  circleApi: { fetchShopTradeList: jest.fn() },
}));
jest.mock('../../records/videoApi', () => ({
  ...jest.requireActual('../../records/videoApi'),
  videoApi: { fetchVideoList: jest.fn() },
}));
// UnauditedAccountTip stays real through the spread, which the test of the unapproved shop relies
// on. addFootprint has its answer here because clearing mocks between tests doesn't remove an
// implementation.
jest.mock('../../shopManage', () => ({
  ...jest.requireActual('../../shopManage'),
  addFootprint: jest.fn(() => Promise.resolve({ Code: 200 })),
  albumApi: { fetchMorePicList: jest.fn(), fetchList: jest.fn(), fetchDetailList: jest.fn() },
}));
jest.mock('../../account', () => ({ login: jest.fn() }));
jest.mock('../../device/call', () => ({ call: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
jest.mock('../../ui/choiceSheet', () => ({ showChoiceSheet: jest.fn() }));

/**
 * requireMock returns the very objects the factories above built, so answers set on them are the
 * ones the screen receives.
 */
const { spotGoodsApi } = jest.requireMock('../../trade');
const { circleApi } = jest.requireMock('../../circle');
const { videoApi } = jest.requireMock('../../records/videoApi');
const { albumApi } = jest.requireMock('../../shopManage');
const api = companyApi as jest.Mocked<typeof companyApi>;

/**
 * Numbers and names are comma-separated and pair up by position: 13905951000 belongs to 陈经理 and
 * 13805952000 to 林先生.
 */
const base: ShopInfo = {
  U_ID: 20001,
  U_Name: 'shop20001',
  UI_Name: '福建鑫磊石业有限公司',
  U_PType: '花岗岩/大理石',
  UI_Area: '福建省南安市水头镇',
  U_Lat: 24.7,
  U_Lon: 118.4,
  UI_Mobil: '13905951000,13805952000',
  UI_LinkMan: '陈经理,林先生',
  UI_Synopsis: '<p>简介</p>',
  U_AccessNum: 100,
  U_PraiseNum: 5,
};

/**
 * A null info is answered as null, which stands for an unknown shop; otherwise the given fields
 * override base. Cases and goods are counts of generated rows, and a count of 0 also answers 0
 * pages.
 */
function answerWith(info: Partial<ShopInfo> | null, { cases = 0, goods = 0 } = {}) {
  api.fetchShopDetailINfo.mockImplementation(() => answered(info && { ...base, ...info }) as never);
  (caseApi.fetchCaseList as jest.Mock).mockImplementation(() =>
    answered({
      list: Array.from({ length: cases }, (_, n) => ({ SD_ID: n, Title: `案例${n}` })),
      pagecounts: cases ? 1 : 0,
    }),
  );
  // The goods list uses DataList and PageCounts where the case list uses list and pagecounts, so
  // the two answers can't share a shape.
  spotGoodsApi.fetchGoodsList.mockImplementation(() =>
    answered({
      DataList: Array.from({ length: goods }, (_, n) => ({ ID: n, Name: `现货${n}` })),
      PageCounts: goods ? 1 : 0,
    }),
  );
}

/**
 * Starts from the initial user each time, so fields set by an earlier test aren't carried into the
 * dispatched record. With no fields it stands for a guest.
 */
const signIn = (fields: Partial<typeof initialUser>) =>
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: { ...initialUser, ...fields } });

/**
 * The given props come after the default param, so a test may add myShop or replace param itself.
 */
async function openShop(props: Partial<SceneProps<'ShopDetail'>> = {}) {
  renderWithStore(<ShopDetail param={{ id: 20001, name: 'shop20001' }} {...props} />, store);
  await openShop.settle();
}
/** The answers land and the title, set on a timer after the record is in, follows. */
openShop.settle = async () => {
  // Two rounds are needed because runOnlyPendingTimers leaves timers queued while it runs. The
  // first round brings in the record, whose effect then queues the title timer, and the second
  // round fires that one.
  for (let round = 0; round < 2; round += 1) {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }
};

/**
 * Reads the labels from the test ids in the order the tabs are drawn, so shop-tab-首页 gives 首页 and
 * the tests check order as well as presence.
 */
const tabLabels = () =>
  screen.getAllByTestId(/^shop-tab-/).map((node) => node.props.testID.replace('shop-tab-', '') as string);

beforeEach(() => {
  // Fake timers must be in place before anything renders, or the title timer would be a real one
  // that settle can't run.
  jest.useFakeTimers();
  jest.clearAllMocks();
  signIn({});
  api.fetchProductList.mockImplementation(() => answered({ DataList: [], PageCounts: 0 }) as never);
  api.fetchSupplyTypeList.mockImplementation(() => answered([]) as never);
  api.getCollectedState.mockImplementation(() => answered({ isCollect: 0 }) as never);
  api.setThumbsUp.mockImplementation(() => answered(null) as never);
  circleApi.fetchShopTradeList.mockImplementation(() => answered({ lists: [], pages: 0 }));
  videoApi.fetchVideoList.mockImplementation(() => answered({ list: [], pages: 0 }));
  albumApi.fetchMorePicList.mockImplementation(() => answered({ AlbumList: [] }));
  // The default shop is base unchanged, without cases or goods; a later answerWith in a test
  // replaces it.
  answerWith({});
});
afterEach(() => jest.useRealTimers());

describe('ShopDetail tiers', () => {
  it('a member through G016 with cases and goods: 首页 产品 相册 现货 案例, opening on 产品, own numbers', async () => {
    // IfSupplyMbr is 0, so membership comes from the G016 entry alone. One case and two goods are
    // what fill the 案例 and 现货 tabs.
    answerWith({ IfSupplyMbr: 0, member: { G016: { Status: 1 } } }, { cases: 1, goods: 2 });
    await openShop();
    expect(tabLabels()).toEqual(['首页', '产品', '相册', '现货', '案例']);
    // No tab was pressed: the screen's index starts at 2, which is the products tab.
    expect(screen.getByTestId('shop-products-tab')).toBeTruthy();
    expect(screen.getByText('认证企业')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shop-phone-button'));
    // With two numbers a sheet opens, each number next to the contact in the same position, and 取消
    // last.
    expect((showChoiceSheet as jest.Mock).mock.calls[0][0].options).toEqual([
      '13905951000 陈经理',
      '13805952000 林先生',
      '取消',
    ]);
  });

  it('a non-member with a service number: 简介 产品 联系, and 联系我们 dials the service number', async () => {
    // Two cases are answered on purpose: the tab list below still lacks 案例, so the shop's tier
    // outweighs the data.
    answerWith({ IfSupplyMbr: 0, customer_service: '400-960-0000' }, { cases: 2 });
    await openShop();
    expect(tabLabels()).toEqual(['简介', '产品', '联系']);
    fireEvent.press(screen.getByText('联系我们'));
    expect(call).toHaveBeenCalledWith({
      phone: '400-960-0000',
      source: 'shopCall',
      title: '店铺-福建鑫磊石业有限公司',
      shopId: 20001,
    });
  });

  it('a market member: the tabs of a non-member, its own numbers', async () => {
    // The service number is present but must lose to the shop's own one, which separates this kind
    // from a plain non-member that has the same tabs.
    answerWith({ IfSupplyMbr: 0, U_Tags: '市场会员', customer_service: '400-960-0000' });
    await openShop();
    expect(tabLabels()).toEqual(['简介', '产品', '联系']);
    expect(screen.queryByText('联系我们')).toBeNull();
    expect(screen.getByText('13905951000')).toBeTruthy();
  });

  it('the own shop not yet approved: the notice, the bar 40 lower, 相册, and 分享 for 申请寄样', async () => {
    // UId is a string while the record's U_ID is the number 20001, and the two must still count as
    // the same shop. A UserAuditingState other than 1 makes the page treat the account as
    // unapproved.
    signIn({ UId: '20001', UserName: 'shop20001', UserAuditingState: 0 });
    answerWith({ IfSupplyMbr: 0, customer_service: '400' });
    await openShop({ myShop: true });
    expect(screen.getByText(/店铺信息/)).toBeTruthy();
    expect(screen.UNSAFE_getByType(StickyHeader).props.stickyTopY).toBe(40);
    expect(tabLabels()).toEqual(['简介', '产品', '相册', '联系']);
    expect(screen.getByText('分享')).toBeTruthy();
    expect(screen.queryByText('申请寄样')).toBeNull();
  });

  it('a link passing myShop for another shop shows the visitor page', async () => {
    // The same unapproved state, but on another account: passing myShop isn't enough when the
    // signed-in user doesn't match the shop.
    signIn({ UId: '10001', UserName: 'demo', UserAuditingState: 0 });
    answerWith({ IfSupplyMbr: 0, customer_service: '400' });
    await openShop({ myShop: true });
    expect(screen.queryByTestId('unaudited-account-tip')).toBeNull();
    expect(screen.getByText('申请寄样')).toBeTruthy();
  });

  it('an unknown shop: 产品 only, NoData and no title', async () => {
    const refresh = jest.spyOn(router, 'refresh');
    answerWith(null);
    await openShop();
    expect(tabLabels()).toEqual(['产品']);
    expect(screen.getByTestId('no-data')).toBeTruthy();
    // The title effect returns early without a record, so the scene is left as it was.
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a failed shop shows 加载失败 in place of NoData; its retry brings the shop', async () => {
    // Just the first request fails; the retry gets the default shop from beforeEach.
    api.fetchShopDetailINfo.mockImplementationOnce(() => Promise.reject(new Error('network')) as never);
    await openShop();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('shop-detail-header')).toBeNull();
    fireEvent.press(screen.getByText('点击重试'));
    await openShop.settle();
    expect(screen.getByTestId('shop-detail-header')).toBeTruthy();
    expect(api.fetchShopDetailINfo).toHaveBeenCalledTimes(2);
  });
});

describe('ShopDetail actions', () => {
  it('titles the scene, stores the first word of the main products as the search hint', async () => {
    // The stubbed return keeps the real router from acting on the title.
    const refresh = jest.spyOn(router, 'refresh').mockReturnValue(true);
    await openShop();
    expect(refresh).toHaveBeenCalledWith(expect.objectContaining({ title: '福建鑫磊石业有限公司' }));
    // 花岗岩/大理石 is cut at the slash. The hint is kept both in the store and in AsyncStorage under
    // the same name.
    expect(store.getState().info.shopClickedPType).toBe('花岗岩');
    expect(await AsyncStorage.getItem('shopClickedPType')).toBe('花岗岩');
    refresh.mockRestore();
  });

  it('likes once per visit, and a guest’s collect starts the login without a request', async () => {
    await openShop();
    await act(async () => fireEvent.press(screen.getByText('5')));
    // The count has gone from 5 to 6, so the button is found by its new text; this second press
    // must not send another like.
    await act(async () => fireEvent.press(screen.getByText('6')));
    expect(api.setThumbsUp).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('点赞成功');
    // The user is the guest from beforeEach, so the press has to end at login.
    await act(async () => fireEvent.press(screen.getByText('收藏')));
    expect(login).toHaveBeenCalled();
    expect(api.setCollectedState).not.toHaveBeenCalled();
  });

  it('申请寄样 records the request and calls through the phone line', async () => {
    // A member with a single number: the call goes out directly, without the choice sheet that two
    // numbers bring up.
    answerWith({ IfSupplyMbr: 1, UI_Mobil: '13905951000', UI_LinkMan: '陈经理' });
    await openShop();
    fireEvent.press(screen.getByText('申请寄样'));
    expect(call).toHaveBeenCalledWith(expect.objectContaining({ phone: '13905951000', source: 'shopCall' }));
  });

  it('申请寄样 without a phone line does nothing', async () => {
    // Neither a member nor given a service number, so the page has no phone line even though base
    // still carries two mobile numbers.
    answerWith({ IfSupplyMbr: 0 });
    await openShop();
    fireEvent.press(screen.getByText('申请寄样'));
    expect(call).not.toHaveBeenCalled();
    expect(showChoiceSheet).not.toHaveBeenCalled();
  });
});
