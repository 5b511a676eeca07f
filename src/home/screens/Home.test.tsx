/*
 * Mounts `Home` with its header and pages replaced by stubs and checks what happens around them:
 * the selected tab, bus events, log entries, stored values and opened scenes. Time is faked, so
 * several delays are pinned by stepping to one millisecond before the limit and then onto it.
 * Events collect in the shared `emitted` array, which is emptied before each test along with
 * storage. A typical test sets the globals, mounts, then moves the city, swipes or emits, and lets
 * `settle` run timers and promises.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { eventBus } from '../../core/events/eventBus';
import { eventNames, globalState } from '../../core/keys';
import { createAppStore, store } from '../../core/store';
import { actionTypes } from '../../core/store/actionTypes';
import { windowWidth } from '../../core/theme';
import { router } from '../../navigation/router';
import { appConfigApi } from '../../net/ads';
import { recordLog } from '../../net/behaviorLog';
import { Home } from './Home';

// Other exports stay real and the handlers alone become mocks, so login requests can be counted
// without showing anything.
jest.mock('../../net/wireHandlers', () => ({
  ...jest.requireActual('../../net/wireHandlers'),
  wireHandlers: { login: jest.fn(), toast: jest.fn(), signOut: jest.fn() },
}));
const login = jest.requireMock('../../net/wireHandlers').wireHandlers.login as jest.Mock;
jest.mock('../../net/behaviorLog', () => ({ recordLog: jest.fn(async () => undefined) }));
jest.mock('../components/HomeHeader', () => ({ HomeHeader: () => null }));
/**
 * The granite stub leaves its latest `onChangeIndex` here for tests to call, and counts its
 * renders to show whether the page was redrawn.
 */
const granite: { onChangeIndex?: (id: number, lastAddTime?: string) => void; draws: number } = { draws: 0 };
jest.mock('./HgyPage', () => ({
  HgyPage: (props: typeof granite) => {
    granite.onChangeIndex = props.onChangeIndex;
    granite.draws += 1;
    return null;
  },
}));
jest.mock('../components/LazyPage', () => ({ lazyPage: () => () => null }));
// A swipe that settles on the page at this position.
const pager = {
  // The page is told by the scroll offset alone: position 5 on a 375 wide window is x = 1875.
  swipeTo: (position: number) =>
    fireEvent(screen.getByTestId('home-pages'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: position * windowWidth, y: 0 } },
    }),
};

const banner = jest.spyOn(appConfigApi, 'banner');
const open = jest.spyOn(router, 'open').mockReturnValue(true);
const envelope = (Data: unknown) => ({ Code: 200, Msg: 'success', Data });
const cityAd = (content: unknown) => envelope([{ id: 15101, name: '城市', type: 1, content }]);

const emitted: [string, unknown][] = [];
const watch = [eventNames.SWITCHTAB, eventNames.PIC_JUMP, eventNames.TRADE_JUMP, eventNames.HOME_TABBAR_SYNC];
/**
 * The pairs are kept so that the very function given to `on` can later be handed to `off`.
 */
const listeners = watch.map((name) => [name, (payload?: unknown) => emitted.push([name, payload])] as const);

beforeAll(() => listeners.forEach(([name, listener]) => eventBus.on(name, listener)));
afterAll(() => listeners.forEach(([name, listener]) => eventBus.off(name, listener)));

beforeEach(async () => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations: `open` still returns true, and `banner` would
  // keep the answer of an earlier test, so tests about it set their own.
  jest.clearAllMocks();
  // Emptied in place, because the listeners push to this very array.
  emitted.length = 0;
  await AsyncStorage.clear();
  globalState.homePageDefaultInitialPage = '';
  globalState.homePageDefaultInitialPageId = 'hgy';
  globalState.homeInitFinish = false;
});
afterEach(() => jest.useRealTimers());

/**
 * The city enters the store before the render, so it is the place Home starts with and does not
 * count as a move. The shared `store` is made to read this test's state, for code that asks it
 * directly and not through the provider.
 */
function mount(city = '福州市') {
  const appStore = createAppStore();
  appStore.dispatch({
    type: actionTypes.GET_LOCATION_INFO,
    data: { ...appStore.getState().location.curLocation, city },
  });
  jest.spyOn(store, 'getState').mockImplementation(() => appStore.getState());
  render(
    <Provider store={appStore}>
      <Home />
    </Provider>,
  );
  return appStore;
}

/** A positioning that sets the current place anew (the same city included), as the location actions do. */
function moveTo(appStore: ReturnType<typeof createAppStore>, city = '福州市') {
  // The action carries a new object even when the city is the same, which is how a repeated
  // positioning can still start a run.
  act(() => {
    appStore.dispatch({
      type: actionTypes.GET_LOCATION_INFO,
      data: { ...appStore.getState().location.curLocation, city },
    });
  });
}

const activeTab = () =>
  screen.getAllByRole('button').find((tab) => tab.props.accessibilityState?.selected)?.props.testID;
const emittedOf = (name: string) => emitted.filter(([event]) => event === name).map(([, payload]) => payload);
/**
 * The async `act` also lets promises continue after the timers fire, so answers are handled before
 * the next check.
 */
const settle = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

describe('the default page by city', () => {
  // The columns are city, answer, event payload, kept id and selected tab. The list says 福州 while
  // the city is 福州市, so a match must not need the final 市. The cases without a match choose `hgy`
  // and still send the event.
  it.each([
    ['a city named by space 151', '福州市', cityAd('福州,厦门'), { id: 'dls' }, 'dls', 'home-tab-大理石'],
    [
      'a city the space does not name',
      '济南市',
      cityAd('福州,厦门'),
      { id: 'hgy' },
      'hgy',
      'home-tab-花岗岩',
    ],
    ['no city', '', cityAd('福州,厦门'), { id: 'hgy' }, 'hgy', 'home-tab-花岗岩'],
    ['no ad', '福州市', envelope([]), { id: 'hgy' }, 'hgy', 'home-tab-花岗岩'],
  ])('%s', async (_name, city, answer, signal, stored, tab) => {
    banner.mockResolvedValue(answer as never);
    const appStore = mount(city);
    moveTo(appStore, city);
    // Nothing is asked at 999 ms; the next millisecond completes the wait of 1 s.
    await settle(999);
    expect(banner).not.toHaveBeenCalled();
    await settle(1);
    expect(banner).toHaveBeenCalledWith({ space_id: '151' });
    expect(emittedOf(eventNames.SWITCHTAB)).toEqual([signal]);
    // The choice is kept twice, in storage and in the global that decides the first page of a
    // later mount.
    expect(await AsyncStorage.getItem('homePageDefaultInitialPageId')).toBe(stored);
    expect(globalState.homePageDefaultInitialPageId).toBe(stored);
    expect(activeTab()).toBe(tab);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('网络错误'))],
    ['content that is not a text', () => Promise.resolve(cityAd({ cities: '福州' }))],
  ])('changes nothing after %s', async (_name, answer) => {
    banner.mockImplementation(answer as never);
    moveTo(mount());
    await settle(1000);
    // This differs from the "no ad" case above, where `hgy` is sent and stored: after a failure
    // there is neither an event nor a stored id.
    expect(emittedOf(eventNames.SWITCHTAB)).toEqual([]);
    expect(await AsyncStorage.getItem('homePageDefaultInitialPageId')).toBeNull();
    expect(activeTab()).toBe('home-tab-花岗岩');
  });

  it('does not run for the place Home starts with', async () => {
    banner.mockResolvedValue(cityAd('福州,厦门') as never);
    mount();
    await settle(2000);
    expect(banner).not.toHaveBeenCalled();
  });

  it('lets the later run decide, not the later answer', async () => {
    const answers: ((value: unknown) => void)[] = [];
    // The promises stay open so that the test can answer them in reverse order.
    banner.mockImplementation(() => new Promise((resolve) => answers.push(resolve)) as never);
    const appStore = mount();
    moveTo(appStore);
    // The second move comes 500 ms after the first and does not cancel it: the waits end at 1000
    // and 1500 ms, which makes two requests.
    await settle(500);
    moveTo(appStore);
    await settle(1000);
    expect(answers).toHaveLength(2);
    // The later run is answered first, with 济南, and gives `hgy`. The older answer names 福州 and
    // would give `dls`, but it must add no event.
    await act(async () => answers[1](cityAd('济南')));
    await act(async () => answers[0](cityAd('福州')));
    expect(emittedOf(eventNames.SWITCHTAB)).toEqual([{ id: 'hgy' }]);
  });
});

describe('the initial page and jumps', () => {
  // Linked page 0 is falsy yet a real page, so it has to win over the `dls` default. The 12 is out
  // of range and leaves the choice to the page id.
  it.each([
    ['a linked page 0 whatever the default', 0, 'dls', 'home-tab-花岗岩'],
    ['a linked page 2', 2, 'hgy', 'home-tab-资讯'],
    ['no link and the marble default', '', 'dls', 'home-tab-大理石'],
    ['a link outside 0 to 8 counts as unset', 12, 'hgy', 'home-tab-花岗岩'],
  ] as const)('opens %s', async (_name, linked, pageId, tab) => {
    globalState.homePageDefaultInitialPage = linked;
    globalState.homePageDefaultInitialPageId = pageId;
    mount();
    expect(activeTab()).toBe(tab);
    await settle(0);
    expect(emittedOf(eventNames.HOME_TABBAR_SYNC)).toEqual([{ activeTabType: 'Home' }]);
    expect(globalState.homeInitFinish).toBe(true);
  });

  // Jump ids are not strip positions: 10 shows 图库 and also sends its filter. Starting on page 2
  // makes the fall of 42 to 花岗岩 visible as a move. Id 5 comes without a post time here, so no
  // TRADE_JUMP follows.
  it.each([
    [{ pageIndex: 4 }, 'home-tab-大理石', []],
    [{ pageIndex: 42 }, 'home-tab-花岗岩', []],
    [{ pageIndex: 10 }, 'home-tab-图库', [[eventNames.PIC_JUMP, { recommend: '1', sort: '大理石' }]]],
    [{ pageIndex: 5 }, 'home-tab-商圈', []],
  ])('JUMP_TO_RECOMMAND %j shows %s', async (payload, tab, signals) => {
    globalState.homePageDefaultInitialPage = 2;
    mount();
    act(() => void eventBus.emit(eventNames.JUMP_TO_RECOMMAND, payload));
    expect(activeTab()).toBe(tab);
    // The tab changes at once, but the signal follows 200 ms later, so at 199 ms there must be
    // none.
    await settle(199);
    expect(
      emitted.filter(([name]) => name === eventNames.PIC_JUMP || name === eventNames.TRADE_JUMP),
    ).toEqual([]);
    await settle(1);
    expect(
      emitted.filter(([name]) => name === eventNames.PIC_JUMP || name === eventNames.TRADE_JUMP),
    ).toEqual(signals);
  });

  it('keeps the bottom bar on 商圈 while the circle tab shows, and logs each page entered', async () => {
    mount();
    await settle(0);
    fireEvent.press(screen.getByTestId('home-tab-商圈'));
    fireEvent.press(screen.getByTestId('home-tab-资讯'));
    expect(emittedOf(eventNames.HOME_TABBAR_SYNC)).toEqual([
      { activeTabType: 'Home' },
      { activeTabType: 'TradeTab' },
      { activeTabType: 'Home' },
    ]);
    // Mounting is not logged. The index is the strip position, 3 for 商圈 and 2 for 资讯.
    expect((recordLog as jest.Mock).mock.calls).toEqual([
      [{ logModule: 'topTab', logPage: 'home', logIndex: 3 }],
      [{ logModule: 'topTab', logPage: 'home', logIndex: 2 }],
    ]);
  });

  it.each([
    ['a post time', '1699996400', [{ lastAddTime: '1699996400' }]],
    ['no post time', '', []],
  ])('hands the 商圈 page %s from a page jump', async (_name, lastAddTime, signals) => {
    mount();
    // The 5 is a jump id; the strip position of 商圈 is 3, as the log test shows.
    act(() => granite.onChangeIndex?.(5, lastAddTime));
    expect(activeTab()).toBe('home-tab-商圈');
    await settle(200);
    expect(emittedOf(eventNames.TRADE_JUMP)).toEqual(signals);
  });
});

describe('the 价格 shortcut', () => {
  it('opens the price tab of Freight2 and returns after 1 s without a log', async () => {
    globalState.homePageDefaultInitialPage = 2;
    mount();
    await settle(0);
    // Here 5 is a strip position, that of 价格.
    act(() => pager.swipeTo(5));
    expect(open).toHaveBeenCalledWith('Freight2', { initialPage: 1 });
    expect(activeTab()).toBe('home-tab-价格');
    expect(recordLog).not.toHaveBeenCalled();
    // The one sync comes from mounting; the shortcut adds none.
    expect(emittedOf(eventNames.HOME_TABBAR_SYNC)).toHaveLength(1);
    await settle(1000);
    expect(activeTab()).toBe('home-tab-资讯');
    // The return to the page shown before is what gets logged, with index 2; the stop on 价格 leaves
    // no entry.
    expect((recordLog as jest.Mock).mock.calls).toEqual([
      [{ logModule: 'topTab', logPage: 'home', logIndex: 2 }],
    ]);
  });

  it('does not move back once the user has left 价格', async () => {
    mount();
    act(() => pager.swipeTo(5));
    // Leaves within the second, so the pending return must not pull the user from 案例 back to the
    // first page.
    act(() => pager.swipeTo(6));
    await settle(1000);
    expect(activeTab()).toBe('home-tab-案例');
  });
});

describe('the login prompt', () => {
  it.each([
    ['asks a guest after 1.5 s', 'guest', 1],
    ['leaves alone a user who signed in meanwhile', 'record', 0],
    ['asks while only a stored token and no user record is there', 'session', 1],
  ])('%s', async (_name, who, calls) => {
    const appStore = mount();
    // The steps add up to the limit: 1400 + 99 = 1499 ms without a prompt, then 1500 ms.
    await settle(1400);
    if (who === 'record') appStore.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '9001' } });
    if (who === 'session') globalState.utoken = 'stored-token';
    await settle(99);
    expect(login).not.toHaveBeenCalled();
    await settle(1);
    expect(login).toHaveBeenCalledTimes(calls);
    // `beforeEach` does not reset the token, so it is cleared here for the tests that follow.
    globalState.utoken = '';
  });
});

describe('the 商圈 badge', () => {
  it('shows new posts, 99+ past 99, and a new count redraws the strip, not the pages', async () => {
    const appStore = mount();
    await settle(0);
    expect(screen.queryByTestId('home-trade-badge')).toBeNull();
    // Taken once mounting has settled, so a higher number later could come only from the new
    // counts.
    const drawn = granite.draws;
    for (const [count, text] of [
      [7, '7'],
      [120, '99+'],
    ] as const) {
      act(() => void appStore.dispatch({ type: actionTypes.SETCOUNT, data: { tradeCount: count } }));
      expect(screen.getByTestId('home-trade-badge')).toHaveTextContent(text);
    }
    expect(granite.draws).toBe(drawn);
  });
});
