/*
 * Drives WebViewScreen through a fake page view, with fake timers standing in for the load
 * time-out. The fake records the props it was last given, and the tests call its onLoad and
 * onLoadError as a web view would. Results are read from the rendered text, the reload calls and
 * the titles passed to router.refresh. Together the cases pin down how failure, time-out, retry
 * and title rules interact.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { router } from '../../../navigation/router';
import { createAppStore } from '../../../core/store';
import type { PageViewProps } from '../../../platform/webview';
import type { SceneProps } from '../../../navigation/router';
import { PAGE_LOAD_TIMEOUT, WebViewScreen } from './WebViewScreen';

// The scene key matches what currentScene returns, so the screen's title guard passes unless a
// test changes the current scene.
jest.mock('../../../navigation/router', () => ({
  router: { currentScene: jest.fn(() => 'WebView'), refresh: jest.fn() },
  useSceneInfo: () => ({ key: 'WebView', title: '' }),
}));

jest.mock('../../../platform/webview', () => {
  const React = jest.requireActual('react');
  const page = { props: {} as Record<string, unknown>, reload: jest.fn() };
  // The handle offers reload but no deliver, so these tests suit only addresses that are not own
  // pages: for an own page the bridge would call the absent deliver and throw.
  const PageView = React.forwardRef(function FakePageView(props: Record<string, unknown>, ref: unknown) {
    page.props = props;
    React.useImperativeHandle(ref, () => ({ reload: page.reload }));
    return React.createElement('PageView', props);
  });
  return { PageView, page };
});

const { page } = jest.requireMock('../../../platform/webview') as {
  page: { props: PageViewProps; reload: jest.Mock };
};
const refresh = router.refresh as jest.Mock;
const currentScene = router.currentScene as jest.Mock;

const URL = 'https://m.example.test/materialpic/';

/**
 * Advancing by 0 ms runs the zero-delay timer that sets an opener's title and lets pending
 * promises settle before the test goes on.
 */
async function mount(props: SceneProps<'WebView'> = { url: URL }) {
  render(
    <Provider store={createAppStore()}>
      <WebViewScreen {...props} />
    </Provider>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The async act flushes the state updates a callback causes, so assertions after it see the new
 * render.
 */
const fire = (run: () => void) => act(async () => run());

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so the scene set by the last test would
  // otherwise leak into later ones.
  currentScene.mockReturnValue('WebView');
});
afterEach(() => jest.useRealTimers());

describe('WebViewScreen', () => {
  it('shows the page, and a failed load gives way to 加载失败 with 点击重试, which reloads it', async () => {
    await AsyncStorage.setItem('loginFrom', 'h5');
    await mount();
    expect(page.props.url).toBe(URL);
    // Opening the screen removes the login marker left by an earlier page.
    expect(await AsyncStorage.getItem('loginFrom')).toBeNull();
    expect(screen.queryByText('加载失败')).toBeNull();

    await fire(() => page.props.onLoadError!());
    expect(screen.getByText('加载失败')).toBeTruthy();
    // The web view's report for its error page gives no title.
    await fire(() => page.props.onLoad!({ url: URL, title: '网页无法打开' }));
    expect(refresh).not.toHaveBeenCalled();

    await fire(() => fireEvent.press(screen.getByText('点击重试')));
    expect(page.reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('加载失败')).toBeNull();

    // A retry that fails again shows the failure again.
    await fire(() => page.props.onLoadError!());
    expect(screen.getByText('点击重试')).toBeTruthy();
    await fire(() => fireEvent.press(screen.getByText('点击重试')));
    expect(page.reload).toHaveBeenCalledTimes(2);
  });

  it('gives up a page that does not finish loading in time, and times each retry anew', async () => {
    await mount();
    // Stops at 29999 ms, one short of the limit, so the next single millisecond proves the exact
    // boundary.
    await fire(() => jest.advanceTimersByTime(PAGE_LOAD_TIMEOUT - 1));
    expect(screen.queryByText('加载失败')).toBeNull();
    await fire(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('加载失败')).toBeTruthy();
    // A load that finishes after the time-out does not take the failure away or title the scene.
    await fire(() => page.props.onLoad!({ url: URL, title: '石材图库' }));
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(refresh).not.toHaveBeenCalled();

    await fire(() => fireEvent.press(screen.getByText('点击重试')));
    // The retry starts a new 30000 ms timer, and the page loads at 29990 ms. The further advance
    // passes the deadline, which must find the load done and show no failure.
    await fire(() => jest.advanceTimersByTime(PAGE_LOAD_TIMEOUT - 10));
    await fire(() => page.props.onLoad!({ url: URL, title: '石材图库' }));
    await fire(() => jest.advanceTimersByTime(PAGE_LOAD_TIMEOUT));
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(refresh).toHaveBeenCalledWith({ title: '石材图库' });
  });

  it.each([
    [
      'the opener\u2019s title, over the page\u2019s',
      { titleCustom: '关于我们' },
      '石材图库',
      [['关于我们']],
    ],
    ['the page\u2019s title without one', {}, '石材图库', [['石材图库']]],
    ['no title for a page named by its address', {}, 'm.example.test/materialpic', []],
    ['no title for a page without a title', {}, '  ', []],
  ] as const)('sets %s', async (_case, extra, pageTitle, titles) => {
    await mount({ url: URL, ...extra });
    await fire(() => page.props.onLoad!({ url: URL, title: pageTitle }));
    // Comparing the whole call list also checks the count, so the opener's title must be set once
    // with no page title after it. The address case is refused because scheme and trailing slash
    // are stripped before comparing, leaving m.example.test/materialpic on both sides.
    expect(refresh.mock.calls).toEqual(titles.map(([title]) => [{ title }]));
  });

  it('titles no other scene when the page loads after one opened above it', async () => {
    await mount();
    currentScene.mockReturnValue('NewsDetail');
    await fire(() => page.props.onLoad!({ url: URL, title: '石材图库' }));
    expect(refresh).not.toHaveBeenCalled();
  });
});
