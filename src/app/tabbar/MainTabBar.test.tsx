import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { TabIconItem } from '../../net/ads';
import { eventBus } from '../../core/events/eventBus';
import { eventNames, globalState, storageKeys } from '../../core/keys';
import { router, type MainTabBarProps, type TabKey } from '../../navigation/router';
import { actionTypes, createAppStore } from '../../core/store';
import { MainTabBar } from './MainTabBar';

jest.mock('../../navigation/router', () => ({
  router: { jump: jest.fn(() => true), open: jest.fn(() => true) },
}));
jest.mock('../../net/behaviorLog', () => ({ recordLog: jest.fn(() => Promise.resolve()) }));
jest.mock('../../core/config/settings', () => ({ settings: { mobileWebBase: 'https://m.veinloft.test/' } }));
jest.mock('../../net/analytics', () => ({ Um_Event_Map: jest.fn() }));
const mockUnreadThunk = jest.fn();
jest.mock('../../records/unreadCounts', () => ({ GetUnreadCountAction: () => mockUnreadThunk }));

const { recordLog } = jest.requireMock('../../net/behaviorLog') as { recordLog: jest.Mock };
const { Um_Event_Map } = jest.requireMock('../../net/analytics') as { Um_Event_Map: jest.Mock };
const jump = router.jump as jest.Mock;
const open = router.open as jest.Mock;

const tabs: TabKey[] = ['Home', 'Map', 'TradeTab', 'My'];
const tabState = (key: TabKey): MainTabBarProps['state'] => ({
  routes: tabs.map((tab) => ({ key: tab })),
  index: tabs.indexOf(key),
});

const serverItem = (type: string, name: string): TabIconItem => ({
  id: 7,
  theme_id: 3,
  type,
  name,
  focus_color: '#e8542e',
  unfocus_color: '#8a8a8a',
  focus_icon: `https://cdn.test/${type}-on.png`,
  unfocus_icon: `https://cdn.test/${type}-off.png`,
});

async function mount(options: { stored?: string | null; tab?: TabKey; uid?: string } = {}) {
  if (options.stored !== undefined && options.stored !== null) {
    await AsyncStorage.setItem(storageKeys.TABICON, options.stored);
  }
  (AsyncStorage.setItem as jest.Mock).mockClear();
  const store = createAppStore();
  if (options.uid) store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: options.uid } });
  const view = render(
    <Provider store={store}>
      <MainTabBar state={tabState(options.tab ?? 'Home')} />
    </Provider>,
  );
  // "图库" is in every list.
  await screen.findByTestId('tab-PicTab');
  return { ...view, store };
}

const captions = () =>
  screen.getAllByRole('tab').map((tab) => screen.getByTestId(`${tab.props.testID}-caption`).props.children);
const selectedTypes = () =>
  screen
    .queryAllByRole('tab', { selected: true })
    .map((tab) => String(tab.props.testID).slice('tab-'.length));
const captionColor = (type: string) =>
  StyleSheet.flatten(screen.getAllByTestId(`tab-${type}-caption`)[0].props.style).color;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  globalState.grayScale = false;
  globalState.homePageDefaultInitialPageId = 'hgy';
});

describe('MainTabBar items', () => {
  it('is a tab list whose tabs screen readers name by their captions, the pictures left out', async () => {
    await mount({ tab: 'Map' });
    expect(screen.getByTestId('main-tab-bar').props.role).toBe('tablist');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['首页', '找矿', '商圈', '图库', '我的']);
    expect(screen.getByRole('tab', { name: '找矿', selected: true })).toBeTruthy();
    expect(screen.queryAllByRole('image')).toEqual([]);
  });

  it('shows the built-in items without a stored list and writes nothing back', async () => {
    for (const stored of [null, '']) {
      const view = await mount({ stored });
      expect(captions()).toEqual(['首页', '找矿', '商圈', '图库', '我的']);
      await act(async () => {});
      expect(AsyncStorage.setItem).not.toHaveBeenCalled();
      view.unmount();
    }
  });

  it('merges the stored server list, shows its pictures and writes the merged list back', async () => {
    const stored = [
      serverItem('Home', '主页'),
      serverItem('Map', '矿山'),
      serverItem('Camera', '识石'),
      serverItem('My', '本人'),
    ];
    await mount({ stored: JSON.stringify(stored) });
    expect(captions()).toEqual(['主页', '矿山', '商圈', '图库', '本人']);
    const written = JSON.parse((await AsyncStorage.getItem(storageKeys.TABICON))!);
    expect(written.map((item: TabIconItem) => item.type)).toEqual([
      'Home',
      'Map',
      'TradeTab',
      'PicTab',
      'My',
    ]);
    // The selected Home item shows its server picture for the selected state; Map its other one.
    const uriOf = (testID: string) => [screen.getByTestId(testID).props.source].flat()[0].uri;
    expect(uriOf('tab-Home-icon-picture')).toBe('https://cdn.test/Home-on.png');
    expect(uriOf('tab-Map-icon-picture')).toBe('https://cdn.test/Map-off.png');
    // The built-in "商圈" is a picture of the app, drawn in colour on an ordinary day.
    expect(StyleSheet.flatten(screen.getByTestId('tab-TradeTab-icon').props.style).filter).toBeUndefined();
    expect(captionColor('Home')).toBe('#e8542e');
    expect(captionColor('Map')).toBe('#8a8a8a');
  });

  it('falls back to the built-in items for a damaged stored text', async () => {
    await mount({ stored: '[{"type":' });
    expect(captions()).toEqual(['首页', '找矿', '商圈', '图库', '我的']);
    expect(JSON.parse((await AsyncStorage.getItem(storageKeys.TABICON))!)).toHaveLength(5);
  });

  it('uses the theme colour and grey pictures on a grey-scale day', async () => {
    globalState.grayScale = true;
    await mount({ stored: JSON.stringify([serverItem('Home', '主页'), serverItem('My', '本人')]) });
    expect(captionColor('Home')).toBe('#333333');
    expect(captionColor('My')).toBe('#8a8a8a');
    expect(screen.getByTestId('tab-Home-icon-gray')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('tab-TradeTab-icon').props.style).filter).toBe(
      'grayscale(1)',
    );
  });

  it('falls back to the theme colours where the item has none', async () => {
    await mount({
      stored: JSON.stringify([
        { ...serverItem('Home', '主页'), focus_color: '', unfocus_color: '' },
        { ...serverItem('My', '本人'), focus_color: '', unfocus_color: '' },
      ]),
    });
    expect(captionColor('Home')).toBe('#109cff');
    expect(captionColor('My')).toBe('#999');
  });
});

describe('MainTabBar highlight', () => {
  it('follows the active tab, and the synced type while Home shows', async () => {
    const view = await mount();
    expect(selectedTypes()).toEqual(['Home']);
    act(() => {
      eventBus.emit(eventNames.HOME_TABBAR_SYNC, { activeTabType: 'TradeTab' });
    });
    expect(selectedTypes()).toEqual(['TradeTab']);
    act(() => {
      eventBus.emit(eventNames.HOME_TABBAR_SYNC, { activeTabType: 'My' });
    });
    expect(selectedTypes()).toEqual(['TradeTab']);
    view.rerender(
      <Provider store={view.store}>
        <MainTabBar state={tabState('Map')} />
      </Provider>,
    );
    expect(selectedTypes()).toEqual(['Map']);
    view.rerender(
      <Provider store={view.store}>
        <MainTabBar state={tabState('Home')} />
      </Provider>,
    );
    expect(selectedTypes()).toEqual(['TradeTab']);
    view.unmount();
    expect(eventBus.listenerCount(eventNames.HOME_TABBAR_SYNC)).toBe(0);
  });
});

describe('MainTabBar taps', () => {
  const emitted: [string, unknown][] = [];
  const listen = (name: string) => (payload: unknown) => emitted.push([name, payload]);
  const onJump = listen('jump');
  beforeEach(() => {
    emitted.length = 0;
    eventBus.on(eventNames.JUMP_TO_RECOMMAND, onJump);
  });
  afterEach(() => {
    eventBus.off(eventNames.JUMP_TO_RECOMMAND, onJump);
  });
  const logIndexes = () => recordLog.mock.calls.map(([info]) => info.logIndex);

  it.each([
    ['hgy', 3],
    ['dls', 4],
  ] as const)(
    '"首页" with home page %s asks Home for top tab %i and highlights 首页',
    async (home, pageIndex) => {
      globalState.homePageDefaultInitialPageId = home;
      await mount();
      act(() => {
        eventBus.emit(eventNames.HOME_TABBAR_SYNC, { activeTabType: 'TradeTab' });
      });
      fireEvent.press(screen.getByTestId('tab-Home'));
      expect(emitted).toEqual([['jump', { pageIndex }]]);
      expect(jump).toHaveBeenCalledWith('Home');
      expect(selectedTypes()).toEqual(['Home']);
      expect(recordLog).toHaveBeenCalledWith({ logModule: 'bottomTab', logPage: 'home', logIndex: 0 });
    },
  );

  it('"商圈" shows the business-circle top tab of Home, never the TradeTab scene', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('tab-TradeTab'));
    expect(emitted).toEqual([['jump', { pageIndex: 5 }]]);
    expect(jump.mock.calls).toEqual([['Home']]);
    expect(selectedTypes()).toEqual(['TradeTab']);
    expect(logIndexes()).toEqual([2]);
  });

  it('"找矿" jumps to Map and reports it; "图库" opens the picture page', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('tab-Map'));
    expect(jump).toHaveBeenCalledWith('Map');
    expect(Um_Event_Map).toHaveBeenCalledWith({ page: '', section: '按钮', location: '下导航' });
    fireEvent.press(screen.getByTestId('tab-PicTab'));
    expect(open).toHaveBeenCalledWith('WebViewV2', { url: 'https://m.veinloft.test/materialpic/' });
    expect(logIndexes()).toEqual([1, 3]);
  });

  it('"我的" refreshes the unread counts only for a signed-in user', async () => {
    const view = await mount();
    fireEvent.press(screen.getByTestId('tab-My'));
    expect(jump).toHaveBeenCalledWith('My');
    expect(mockUnreadThunk).not.toHaveBeenCalled();
    view.unmount();
    await mount({ uid: '10001' });
    fireEvent.press(screen.getByTestId('tab-My'));
    expect(mockUnreadThunk).toHaveBeenCalledTimes(1);
    expect(logIndexes()).toEqual([4, 4]);
  });

  it('"Price" items jump to Price; unknown types do nothing and log nothing', async () => {
    await mount({ stored: JSON.stringify([serverItem('Price', '价格'), serverItem('Video', '视频')]) });
    fireEvent.press(screen.getByTestId('tab-Price'));
    expect(jump).toHaveBeenCalledWith('Price');
    jump.mockClear();
    fireEvent.press(screen.getByTestId('tab-Video'));
    expect(jump).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(logIndexes()).toEqual([3]);
  });
});

describe('MainTabBar badge', () => {
  it('shows all unread notifications plus identification answers on "我的"', async () => {
    const { store } = await mount();
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    act(() => {
      store.dispatch({ type: actionTypes.SETCOUNT, data: { count: 3, identifyCount: 2 } });
    });
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('5', { exact: true });
    expect(screen.getByTestId('tab-My')).toContainElement(screen.getByTestId('unread-badge'));
    // A screen reader hears the number with the tab's name.
    expect(screen.getByTestId('tab-My').props.accessibilityLabel).toBe('我的，5条未读');
  });
});
