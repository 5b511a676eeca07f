/*
 * Runs the two ways out of the login screens against the real router and store, with only the
 * login screens and analytics replaced. A test mounts the router, waits for Home and opens scenes
 * one by one to build a stack. It then calls judgeRouter or leaveLoginGroup and compares the
 * current scene and the root routes with what should remain.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { globalState } from '../core/keys';
import { AppRouter, router } from '../navigation/router';
import { createAppStore } from '../core/store';
import { judgeRouter, leaveLoginGroup } from './judgeRouter';

// The scenes are what this is about, not their screens.
jest.mock('./screens/Login', () => ({
  Login: jest.requireActual('../navigation/router/PlaceholderScreen').PlaceholderScreen,
}));
jest.mock('./screens/BindWx', () => ({
  BindWx: jest.requireActual('../navigation/router/PlaceholderScreen').PlaceholderScreen,
}));
jest.mock('./screens/LoginAccount', () => ({
  LoginAccount: jest.requireActual('../navigation/router/PlaceholderScreen').PlaceholderScreen,
}));
jest.mock('./screens/Getpassword', () => ({
  Getpassword: jest.requireActual('../navigation/router/PlaceholderScreen').PlaceholderScreen,
}));
jest.mock('../platform/umeng', () => ({
  UMAnalyticsModule: { onPageStart: () => {}, onPageEnd: () => {}, onEventObject: () => {} },
}));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function mount() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={createAppStore()}>
        <AppRouter />
      </Provider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('scene-Home');
}

/**
 * The void drops whatever the operation returns, so act never receives a promise and stays
 * synchronous; the next line can read the router at once.
 */
const nav = (operation: () => unknown) => act(() => void operation());
const stacks = () => router.rootRoutes().map((route) => route.routeName);

beforeEach(() => {
  jest.useFakeTimers();
  // globalState belongs to the module and outlives a test, so a remembered scene would otherwise
  // leak into the next one.
  globalState.prevScreenAboutLogin = '';
});
afterEach(() => jest.useRealTimers());

describe('judgeRouter', () => {
  it.each([
    { name: 'no remembered scene goes to the Home tab', remembered: '', shows: '_Home', left: ['Lightbox'] },
    { name: 'a tab is jumped to', remembered: '_My', shows: '_My', left: ['Lightbox'] },
    {
      name: 'a stacked scene is popped back to',
      remembered: 'NewsDetail',
      shows: 'NewsDetail',
      left: ['Lightbox', 'NewsDetail'],
    },
    {
      name: 'a scene no longer open goes to the Home tab',
      remembered: 'ShopDetail',
      shows: '_Home',
      left: ['Lightbox'],
    },
  ])('$name, and the field is empty afterwards', async ({ remembered, shows, left }) => {
    await mount();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    nav(() => router.jump('_Map'));
    nav(() => router.open('NewsDetail', { param: { id: '7' } }));
    nav(() => router.open('Login'));
    nav(() => router.open('LoginAccount', { tab: 1 }));
    // Written after the scenes are open, in place of login(). "NewsDetail" is in the stack, so
    // popTo finds it; "ShopDetail" is not, so judgeRouter falls through to the Home tab.
    globalState.prevScreenAboutLogin = remembered;

    nav(judgeRouter);

    expect(router.currentScene()).toBe(shows);
    expect(stacks()).toEqual(left);
    expect(globalState.prevScreenAboutLogin).toBe('');
    warn.mockRestore();
  });
});

describe('leaveLoginGroup', () => {
  it('takes a group screen opened alone off without the scene beneath it', async () => {
    await mount();
    nav(() => router.open('NewsDetail', { param: { id: '7' } }));
    nav(() => router.open('BindWx'));
    // BindWx sits alone in the group, yet the root entry is named Login. The first back() drops
    // the count from 3 to 2, so no second one follows.
    expect(stacks()).toEqual(['Lightbox', 'NewsDetail', 'Login']);

    nav(leaveLoginGroup);

    expect(router.currentScene()).toBe('NewsDetail');
    expect(stacks()).toEqual(['Lightbox', 'NewsDetail']);
  });

  it('takes the group screen and the Login beneath it off together', async () => {
    await mount();
    nav(() => router.open('LoginAccount', { tab: 2 }));
    nav(() => router.open('Login'));
    nav(() => router.open('Getpassword'));
    // Login and Getpassword share one root entry. The first back() leaves the count at 3 with
    // Login showing, which is the condition for the second back().
    expect(stacks()).toEqual(['Lightbox', 'LoginAccount', 'Login']);

    nav(leaveLoginGroup);

    expect(router.currentScene()).toBe('LoginAccount');
    expect(stacks()).toEqual(['Lightbox', 'LoginAccount']);
  });
});
