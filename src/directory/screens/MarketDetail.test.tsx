/*
 * Mounts the market page against stubbed endpoints and the real store, then checks what was
 * requested and what is on screen. The detail, merchant list, join check and counters get default
 * answers before each test, and a test overrides what it needs. Every scenario goes through
 * showDetail, which renders the page and lets the first answers land; taps and searches then go
 * through small helpers. The store outlives a single test, so each one starts signed out. Tests
 * that move timers switch to the fake clock before mounting, so that timers set while the page
 * opens are on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { isBusinessUserAndApproved, login } from '../../account';
import { canUseShareCheck } from '../../device/consent';
import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/keys';
import { actionTypes, initialUser, store } from '../../core/store';
import { router } from '../../navigation/router';
import { askHelpFind } from '../../records/helpFindApi';
import { UMShareModule } from '../../platform/share';
import { toast } from '../../ui/toast';
import { companyApi } from '../companyApi';
import { marketApi } from '../marketApi';
import type { CompanyListEntry, MarketInfo } from '../types';
import { MarketDetail, STRIP_INTERVAL_MS } from './MarketDetail';
import { answered } from '../../testing/answers';
import { passPageGuard, usePageGuardClock } from '../../ui/testing/pageGuard';

// The collect and uncollect stubs get no default answer in beforeEach, so a test that reaches them
// has to install its own.
jest.mock('../marketApi', () => ({
  marketApi: {
    fetchMarketDetail: jest.fn(),
    updateReadCount: jest.fn(),
    getNum: jest.fn(),
    ifJoinSupplyNew: jest.fn(),
    setThumbsUp: jest.fn(),
    setCollect: jest.fn(),
    setCollectCancel: jest.fn(),
  },
}));
jest.mock('../companyApi', () => ({ companyApi: { fetchSupplyList: jest.fn() } }));
jest.mock('../../records/helpFindApi', () => ({ askHelpFind: jest.fn() }));
jest.mock('../../account', () => ({ login: jest.fn(), isBusinessUserAndApproved: jest.fn() }));
jest.mock('../../device/consent', () => ({ canUseShareCheck: jest.fn() }));
// The rest of the share module stays real; the one native call is replaced so its arguments and
// callback can be inspected.
jest.mock('../../platform/share', () => {
  const actual = jest.requireActual('../../platform/share');
  return { ...actual, UMShareModule: { ...actual.UMShareModule, shareToMinProgram: jest.fn() } };
});
jest.mock('../../device/call', () => ({ call: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
jest.mock('../../ui/carousel/LoopCarousel', () => ({ LoopCarousel: () => null }));

const api = marketApi as jest.Mocked<typeof marketApi>;
const supply = companyApi.fetchSupplyList as jest.Mock;

/**
 * IDs run from 501 and names from 0, so varieties(12) gives 501 to 512, named 品种0 to 品种11.
 */
const varieties = (count: number) =>
  Array.from({ length: count }, (_, n) => ({
    ID: 501 + n,
    Name: `品种${n}`,
    ImgPath: `https://cdn.test/p${n}.jpg`,
    Labelss: '花岗岩',
  }));

/**
 * The defaults sit past the limits the page applies: 12 varieties where the strip shows 10, two
 * pictures in one comma-separated string, and an introduction in HTML long enough to be folded (8
 * characters repeated 12 times after the title). Pass extra to change single fields.
 */
const market = (extra: Partial<MarketInfo> = {}): MarketInfo => ({
  ID: 3001,
  MarketName: '水头国际石材城',
  Address: '福建省泉州市南安市水头镇',
  Province: '福建',
  DistanceNum: 120.5,
  Pics: 'https://cdn.test/m1.jpg,https://cdn.test/m2.jpg',
  Synopsis: `<p><strong>水头国际石材城</strong>${'汇集花岗岩大理石'.repeat(12)}</p>`,
  PicList: varieties(12),
  isCollect: '0',
  collectId: '',
  Lat: 24.7,
  Lon: 118.43,
  LinkMobile: '0595-86091000',
  LinkMan: '市场服务中心',
  ...extra,
});

const merchant = (id: number): CompanyListEntry => ({ U_ID: id, U_Name: `shop${id}`, UI_Name: `商家${id}` });
/**
 * Counts falls back to the number of rows; pass it explicitly when the server's total should
 * disagree with the list, as in the PageCounts 0 case.
 */
const merchants = (ids: number[], PageCounts: number, Counts = ids.length) =>
  answered({ DataList: ids.map(merchant), PageCounts, Counts });

/**
 * Gives a promise that stays pending until the test calls answer, which makes the order of replies
 * controllable. The executor runs synchronously, so answer is already assigned when the function
 * returns; that is what the definite assignment mark relies on.
 */
function held() {
  let answer!: (value: unknown) => void;
  const promise = new Promise((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

/**
 * Takes the first argument of each merchant request, in the order sent, so tests can compare whole
 * sequences of keywords and pages.
 */
const supplyCalls = () => supply.mock.calls.map(([params]) => params as Record<string, unknown>);

/**
 * Writes the user through the same action the store handles in the app. The fields argument is
 * spread last and so wins over the defaults. Called before showDetail it gives a signed-in visit;
 * called later it signs in while the page is open.
 */
function signIn(fields: Record<string, unknown> = {}) {
  store.dispatch({
    type: actionTypes.GET_USER_INFO,
    data: { ...initialUser, UId: '10001', UserName: 'veinloft', ...fields },
  });
}

/**
 * The router's refresh is stubbed because no navigator is mounted here. The spy is returned so the
 * share tests can pick the bar button out of its calls.
 */
async function showDetail() {
  const refresh = jest.spyOn(router, 'refresh').mockReturnValue(true);
  render(
    <Provider store={store}>
      <MarketDetail param={{ id: 3001, name: '水头国际石材城' }} />
    </Provider>,
  );
  // The join check and the view count are sent after the detail has answered, so pending promises
  // are flushed twice: once for the first answers and once more for what follows from them.
  await act(async () => {});
  await act(async () => {});
  return refresh;
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

async function searchFor(text: string) {
  fireEvent.changeText(screen.getByTestId('supplier-search-input'), text);
  await press('supplier-search-submit');
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the defaults below are
  // installed again to replace whatever the previous test left.
  jest.clearAllMocks();
  // Starting signed out makes the guest the default; a test about a user calls signIn itself.
  store.dispatch({ type: actionTypes.LOGOUT });
  api.fetchMarketDetail.mockImplementation(() => answered({ MarketsInfo: market() }) as never);
  api.updateReadCount.mockImplementation(() => answered(null) as never);
  api.getNum.mockImplementation(() => answered({ ViewNum: 321, UpNum: 12 }) as never);
  api.ifJoinSupplyNew.mockImplementation(() => answered({ code: 100 }) as never);
  api.setThumbsUp.mockImplementation(() => answered(null) as never);
  // The rows depend on the page asked for: page 1 gives merchants 11 and 12, page 2 gives 21 and
  // 22, page 3 gives 31 and 32. Distinct ids make a repeated or skipped page visible.
  supply.mockImplementation((params: { PageIndex: number }) =>
    merchants([params.PageIndex * 10 + 1, params.PageIndex * 10 + 2], 3, 26),
  );
});

// Fake timers and spies on shared objects such as router, Date and FlatList.prototype would
// otherwise carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MarketDetail', () => {
  it('loads the market, counts the view, checks the join state and asks the first merchants at once', async () => {
    signIn();
    await showDetail();
    // This request carries a position other than the market's own 24.7 and 118.43; the market's
    // point goes into the join check further down.
    expect(api.fetchMarketDetail).toHaveBeenCalledWith({
      U_ID: '10001',
      MId: 3001,
      Lon: 119.303,
      Lat: 26.1059,
    });
    // Comparing the whole list also proves that opening the page sends a single merchant request,
    // for page 1 with empty filters.
    expect(supplyCalls()).toEqual([
      {
        Keywords: '',
        Labels: '',
        UT_ID: '',
        AreaCode: '',
        SortType: '',
        SupplyCount: 3,
        MarketId: 3001,
        MarketName: '水头国际石材城',
        PageIndex: 1,
        PageSize: 10,
      },
    ]);
    expect(api.ifJoinSupplyNew).toHaveBeenCalledWith({
      userid: '10001',
      latitude: 24.7,
      longitude: 118.43,
      type: 2,
      area: '水头国际石材城',
      from: 'newApp',
    });
    expect(api.updateReadCount).toHaveBeenCalledWith({ MId: 3001 });
    // The 321 comes from the getNum answer, not from the detail record.
    expect(screen.getByTestId('market-detail-bar-views')).toHaveTextContent(/321/);
    expect(screen.getByTestId('market-detail-name')).toHaveTextContent('水头国际石材城');
    expect(screen.getByText('120.5km')).toBeTruthy();
    expect(screen.getByText('0595-86091000')).toBeTruthy();
    expect(screen.getByTestId('market-detail-banner')).toBeTruthy();
    expect(screen.getByTestId('expandable-toggle')).toHaveTextContent('...[展开]');
    expect(screen.getByTestId('expandable-text')).not.toHaveTextContent(/<p>/);
    // Twelve varieties were delivered and ten cells are drawn. The anchored pattern matches
    // numbered cells and no container.
    expect(screen.getAllByTestId(/^market-strip-\d+$/)).toHaveLength(10);
    expect(screen.getAllByTestId(/^shop-item-\d+$/)).toHaveLength(2);
  });

  it('without pictures, introduction or varieties: the app picture, no 市场简介, no strip and no strip timer', async () => {
    jest.useFakeTimers();
    api.fetchMarketDetail.mockImplementation(
      () =>
        answered({ MarketsInfo: market({ Pics: '', Synopsis: '', PicList: [], LinkMobile: '' }) }) as never,
    );
    // The spy sits on the prototype because the test has no handle on the list instance the page
    // creates.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    await showDetail();
    expect(screen.getByTestId('market-detail-default-banner')).toBeTruthy();
    expect(screen.queryByTestId('market-detail-synopsis')).toBeNull();
    expect(screen.queryByTestId('market-detail-strip')).toBeNull();
    expect(screen.queryByTestId('shop-phone-row')).toBeNull();
    // Three full intervals pass, so a timer started despite the empty list would have fired by
    // now.
    await act(async () => jest.advanceTimersByTime(STRIP_INTERVAL_MS * 3));
    expect(scrolled).not.toHaveBeenCalled();
  });

  it('a failed detail: no join check and no view count; the button keeps its offer', async () => {
    api.fetchMarketDetail.mockImplementation(() => Promise.reject(new Error('network')) as never);
    await showDetail();
    // The join check needs the market's point and the count belongs to a market that was shown, so
    // neither request may go out when the detail is rejected.
    expect(api.ifJoinSupplyNew).not.toHaveBeenCalled();
    expect(api.updateReadCount).not.toHaveBeenCalled();
    expect(screen.getByText('免费入驻')).toBeTruthy();
    expect(screen.getByTestId('market-detail-default-banner')).toBeTruthy();
  });

  it('a strip of 10 visits positions 0 to 7 every 3 s, then starts again; unmounting stops it', async () => {
    jest.useFakeTimers();
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    await showDetail();
    // Each tick gets its own act, so effects and state updates from one step are committed before
    // the next interval runs.
    for (let i = 0; i < 10; i += 1) await act(async () => jest.advanceTimersByTime(STRIP_INTERVAL_MS));
    // With ten cells the last start position is 7, which leaves cells 7, 8 and 9 to the right
    // edge. Ten ticks therefore give 0 to 7, then 0 and 1.
    expect(scrolled.mock.calls.map(([params]) => params.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 0, 1]);
    screen.unmount();
    // A surviving timer would raise the count from 10 to 13 here.
    jest.advanceTimersByTime(STRIP_INTERVAL_MS * 3);
    expect(scrolled).toHaveBeenCalledTimes(10);
  });

  it('a failed market or first merchant page shows 加载失败; each retry asks again', async () => {
    // The rejection is used up by the first call; later calls fall back to the default answer from
    // beforeEach, which is why the retry succeeds.
    api.fetchMarketDetail.mockImplementationOnce(() => Promise.reject(new Error('network')) as never);
    supply.mockImplementationOnce(() => Promise.reject(new Error('network')));
    await showDetail();
    expect(screen.getAllByText('加载失败')).toHaveLength(2);
    // A rejected first page must not be taken for an empty one, or the help line would appear in
    // place of the retry.
    expect(screen.queryByTestId('market-help-find')).toBeNull();
    // Both links are collected before the first press, so the loop still reaches the second one
    // after the first retry has changed the screen.
    for (const link of screen.getAllByText('点击重试')) await act(async () => fireEvent.press(link));
    await act(async () => {});
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.getByTestId('market-detail-name')).toHaveTextContent('水头国际石材城');
    expect(screen.getAllByTestId(/^shop-item-\d+$/)).toHaveLength(2);
    // The failed load counted nothing and the successful retry counted once.
    expect(api.updateReadCount).toHaveBeenCalledTimes(1);
  });

  it('merchants: PageCounts 0 with 4 rows shows the 4 as one page with the end footer', async () => {
    // The rows decide here: a page count and total of 0 must not hide four delivered merchants,
    // nor lead to the empty state.
    supply.mockImplementation(() => merchants([1, 2, 3, 4], 0, 0));
    await showDetail();
    expect(screen.getAllByTestId(/^shop-item-\d+$/)).toHaveLength(4);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    expect(screen.queryByTestId('market-help-find')).toBeNull();
  });

  it('merchants: no first rows shows the help line; a guest is sent to login, a user asks for help', async () => {
    supply.mockImplementation(() => merchants([], 0, 0));
    await showDetail();
    // Without any merchants at the start there is nothing to search, so the bar is absent as well.
    expect(screen.queryByTestId('supplier-search-bar')).toBeNull();
    await press('market-help-find');
    expect(login).toHaveBeenCalledTimes(1);
    expect(askHelpFind).not.toHaveBeenCalled();

    // The page stays mounted while the user signs in, so the second press checks that the handler
    // sees the current user and not the guest from the first render.
    await act(async () => signIn());
    (askHelpFind as jest.Mock).mockResolvedValue(undefined);
    await press('market-help-find');
    expect(askHelpFind).toHaveBeenCalledWith({ Type: 6, Keyword: '水头国际石材城' });
    expect(toast).toHaveBeenCalledWith('提交成功，客服会在48小时内与您联系。');
  });

  it('search: the same keyword twice sends one request, an empty one lists all again, the latest wins', async () => {
    await showDetail();
    await searchFor('芝麻白');
    await searchFor('芝麻白');
    await searchFor('');
    // The opening load and three searches make four occasions but three requests, because the
    // repeated keyword is dropped. The empty text differs from the keyword before it and so does
    // send a request.
    expect(supplyCalls().map((params) => [params.Keywords, params.PageIndex])).toEqual([
      ['', 1],
      ['芝麻白', 1],
      ['', 1],
    ]);

    // The replies arrive in reverse: 黄金麻 answers with merchant 77 while 中国黑 is still pending, then
    // 中国黑 answers with 55. The late reply must be discarded, leaving 77 alone. Each one-time
    // answer is queued just before the search that uses it.
    const older = held();
    supply.mockImplementationOnce(() => older.promise);
    await searchFor('中国黑');
    supply.mockImplementationOnce(() => merchants([77], 1));
    await searchFor('黄金麻');
    await act(async () =>
      older.answer({ Code: 200, Data: { DataList: [merchant(55)], PageCounts: 1, Counts: 1 } }),
    );
    expect(screen.getAllByTestId(/^shop-item-\d+$/).map((node) => node.props.testID)).toEqual([
      'shop-item-77',
    ]);
    // A search finding nothing keeps the block with its bar.
    supply.mockImplementationOnce(() => merchants([], 0, 0));
    // This differs from the empty first load: the market is known to have merchants, so the bar
    // has to stay for another keyword and the help line stays away.
    await searchFor('无此品种');
    expect(screen.getByTestId('supplier-search-bar')).toBeTruthy();
    expect(screen.queryByTestId('market-help-find')).toBeNull();
  });

  it('pages merchants by the page scroll near its end, once per page, keeping a failed page number', async () => {
    usePageGuardClock();
    await showDetail();
    // The remaining distance is 1800 - 800 - 960 = 40, close to the end. With y at 100 it is 900,
    // and no page is requested.
    const nearEnd = {
      contentOffset: { y: 960 },
      layoutMeasurement: { height: 800 },
      contentSize: { height: 1800 },
    };
    const now = jest.spyOn(Date, 'now');
    let clock = 10_000;
    const scroll = async (nativeEvent = nearEnd) => {
      // Successive scrolls are a full second apart (11000, 12000 and so on), and the page guard is
      // passed after each, so no event is ignored merely for following too soon.
      clock += 1000;
      now.mockReturnValue(clock);
      fireEvent.scroll(screen.getByTestId('market-detail-body'), { nativeEvent });
      await act(async () => {});
      await passPageGuard();
    };
    await scroll({ ...nearEnd, contentOffset: { y: 100 } });
    expect(supplyCalls()).toHaveLength(1);
    supply.mockImplementationOnce(() => Promise.reject(new Error('network')));
    await scroll();
    await scroll();
    await scroll();
    await scroll();
    // The first near-end scroll asks for page 2 and fails, the second asks for page 2 again, the
    // third for page 3. The fourth sends nothing, since PageCounts is 3.
    expect(supplyCalls().map((params) => params.PageIndex)).toEqual([1, 2, 2, 3]);
    // Three pages of two rows each: the failed attempt neither lost nor doubled a row.
    expect(screen.getAllByTestId(/^shop-item-\d+$/)).toHaveLength(6);
  });

  it('join state: 401 reads 您已申请 like 200, and the button then opens nothing', async () => {
    // The 401 is a code inside a successful answer, not a rejected request, so it has to be read
    // as a join state.
    api.ifJoinSupplyNew.mockImplementation(() => answered({ code: 401 }) as never);
    await showDetail();
    expect(screen.getByText('您已申请')).toBeTruthy();
    await press('market-detail-bar-您已申请');
    expect(toast).toHaveBeenCalledWith('您已申请');
    // The tap ends at the toast, before the business user gate is consulted.
    expect(isBusinessUserAndApproved).not.toHaveBeenCalled();
  });

  it('join: the gate opens the application with the market; only this market’s signal marks it applied', async () => {
    jest.useFakeTimers();
    const open = jest.spyOn(router, 'open').mockReturnValue(true);
    // The stubbed gate lets the user through at once by calling callbackOk synchronously.
    (isBusinessUserAndApproved as jest.Mock).mockImplementation(({ callbackOk }) => callbackOk());
    await showDetail();
    await press('market-detail-bar-免费入驻');
    expect(open).toHaveBeenCalledWith('MarketJoinSupply', {
      param: { id: 3001, name: '水头国际石材城', latitude: 24.7, longitude: 118.43, type: 2 },
    });
    await act(async () => {
      // The signal carries the id of another market, 3002, so this page must keep its offer.
      // Moving the clock 1 ms lets work deferred to a timer finish before the text is read.
      eventBus.emit(eventNames.MARKET_UPDATE_JOINSTATE, { id: 3002, ifJoin: true });
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByText('您已申请')).toBeNull();
    await act(async () => {
      eventBus.emit(eventNames.MARKET_UPDATE_JOINSTATE, { id: 3001, ifJoin: true });
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('您已申请')).toBeTruthy();
  });

  it('sends one like for a double tap while the first is on its way', async () => {
    // The placeholder is replaced when setThumbsUp is called, so the arrow passed to act further
    // down reads the real resolver.
    let answer: (value: unknown) => void = () => undefined;
    api.setThumbsUp.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    await showDetail();
    fireEvent.press(screen.getByTestId('market-detail-bar-like'));
    fireEvent.press(screen.getByTestId('market-detail-bar-like'));
    expect(api.setThumbsUp).toHaveBeenCalledTimes(1);
    await act(async () => answer({ Code: 200, Data: null }));
    // The count goes from 12 to 13, one step for two taps.
    expect(screen.getByTestId('market-detail-bar-like')).toHaveTextContent(/13/);
  });

  it('a guest likes once per visit, while collect sends the guest to login', async () => {
    await showDetail();
    await press('market-detail-bar-like');
    await press('market-detail-bar-like');
    // Unlike the double tap above, the first like has already been answered here, so the second
    // tap is stopped by the remembered like and not by a running request.
    expect(api.setThumbsUp).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('点赞成功');
    expect(screen.getByTestId('market-detail-bar-like')).toHaveTextContent(/13/);
    await press('market-detail-bar-collect');
    expect(login).toHaveBeenCalledTimes(1);
    expect(api.setCollect).not.toHaveBeenCalled();
  });

  it('collect and uncollect, one at a time: a tap while one runs sends nothing', async () => {
    jest.useFakeTimers();
    signIn();
    const running = held();
    // The collect request is left pending so that the second press falls while it runs.
    api.setCollect.mockImplementation(() => running.promise as never);
    api.setCollectCancel.mockImplementation(() => answered(null) as never);
    await showDetail();
    await press('market-detail-bar-collect');
    await press('market-detail-bar-collect');
    await act(async () => running.answer({ Code: 200, Data: { collectId: 88 } }));
    expect(api.setCollect).toHaveBeenCalledTimes(1);
    // PicPath is the first entry of the comma-separated Pics, not the whole string.
    expect(api.setCollect).toHaveBeenCalledWith({
      U_ID: '10001',
      MId: 3001,
      MarketName: '水头国际石材城',
      Province: '福建',
      Address: '福建省泉州市南安市水头镇',
      PicPath: 'https://cdn.test/m1.jpg',
    });
    expect(toast).toHaveBeenCalledWith('收藏成功');
    await press('market-detail-bar-collect');
    // The id comes from the collect answer: collectId 88 returns as MC_ID 88. Uncollecting needs
    // it, because the market was loaded with an empty collectId.
    expect(api.setCollectCancel).toHaveBeenCalledWith({ MC_ID: 88 });
    expect(toast).toHaveBeenCalledWith('取消收藏');
  });

  describe('mini-program share', () => {
    // The page sets its bar button from a timer, so the fake clock must be on before mounting and
    // moved 1 ms after. With refresh stubbed the icon is not rendered; its element is taken from
    // the recorded props and its onPress called directly.
    const shareButton = async () => {
      jest.useFakeTimers();
      const refresh = await showDetail();
      await act(async () => jest.advanceTimersByTime(1));
      const right = refresh.mock.calls.map(([props]) => props.right).find(Boolean) as ReactElement<{
        onPress: () => void;
      }>;
      await act(async () => right.props.onPress());
    };
    const shareCall = () => (UMShareModule.shareToMinProgram as jest.Mock).mock.calls[0];

    it('sends nothing without the share consent', async () => {
      (canUseShareCheck as jest.Mock).mockResolvedValue(false);
      await shareButton();
      expect(UMShareModule.shareToMinProgram).not.toHaveBeenCalled();
    });

    it('shares the market card with its point percent-encoded and toasts the answer', async () => {
      (canUseShareCheck as jest.Mock).mockResolvedValue(true);
      await shareButton();
      // The gaps skip the third and sixth arguments, which this test leaves unchecked. The
      // callback is the eighth.
      const [text, thumbnail, , path, title, , type, callback] = shareCall();
      expect([text, thumbnail, path, title, type]).toEqual([
        '石材产区、市场信息一网打尽',
        'https://cdn.test/m1.jpg-shop200',
        `pages/mapSearchResult?source=app&market=${encodeURIComponent('{"lat":24.7,"lon":118.43}')}`,
        '水头国际石材城',
        2,
      ]);
      // Codes 0 and 200 both read as success, while -1 shows the message handed over with it.
      for (const [code, message, shown] of [
        [0, '', '分享成功'],
        [200, '', '分享成功'],
        [-1, '用户取消', '用户取消'],
      ] as const) {
        callback(code, message);
        expect(toast).toHaveBeenLastCalledWith(shown);
      }
    });
  });
});
