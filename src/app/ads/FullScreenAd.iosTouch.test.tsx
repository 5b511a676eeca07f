/*
 * Renders the full-screen ad component with the platform module replaced by one that reports iOS,
 * and checks which touches open an ad. Each case builds its own store and component through one
 * helper, which hands back the press callback so that the test can read its calls. Shake events
 * and the consent check are stubbed out, so touches alone drive the outcome.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import type { AdRecord } from '../../net/ads';
import { createAppStore } from '../../core/store';
import { FullScreenAd } from './FullScreenAd';

jest.mock('../../platform/os', () => ({
  appOs: 'ios',
  isAndroid: false,
  isIos: true,
  isWeb: false,
  // Picks the iOS branch as the real selector would on an iPhone, so platform-dependent values
  // agree with the flags above.
  selectOs: (choices: { ios: unknown }) => choices.ios,
}));
jest.mock('../../platform/shake', () => ({
  RNShakeEvent: { init: jest.fn(), addListener: () => ({ remove() {} }) },
}));
jest.mock('../../device/consent', () => ({ canUseShakeCheckSingleDay: jest.fn() }));

const ad = (id: number): AdRecord => ({
  id,
  name: `广告${id}`,
  type: 1,
  content: `https://cdn.test/ad-${id}.jpg`,
});
const touch = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

function show(props: { fullScreenAdList2?: AdRecord[]; fullScreenAdList?: AdRecord[][] }) {
  const onAdPress = jest.fn();
  render(
    <Provider store={createAppStore()}>
      <FullScreenAd
        fullScreenAdList2={props.fullScreenAdList2 ?? []}
        fullScreenAdList={props.fullScreenAdList ?? []}
        onAdPress={onAdPress}
        onSkip={jest.fn()}
      />
    </Provider>,
  );
  return onAdPress;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FullScreenAd on iOS', () => {
  // Each row is the release point of a touch that began at (100, 400). Since pageY grows
  // downwards, y 300 is 100 px up and opens the ad, while y 500 is 100 px down and does not.
  it.each([
    ['a tap', { x: 100, y: 400 }, true],
    ['an upward swipe', { x: 100, y: 300 }, true],
    ['a downward swipe', { x: 100, y: 500 }, false],
    ['a sideways swipe', { x: 200, y: 400 }, false],
  ])('%s on the picture decides whether the first ad opens', (_name, to, opens) => {
    const full = [ad(1), ad(2)];
    const onAdPress = show({ fullScreenAdList2: full, fullScreenAdList: [[ad(3)]] });
    expect(screen.queryByText('扭动/滑动或点击')).toBeNull();
    expect(screen.queryByText('点击跳转到详情页')).toBeNull();
    const area = screen.getByTestId('full-screen-ad-touch');
    fireEvent(area, 'startShouldSetResponderCapture', touch(100, 400));
    fireEvent(area, 'responderRelease', touch(to.x, to.y));
    // Comparing the whole call list also checks the count: exactly one call with the first ad, or
    // none.
    expect(onAdPress.mock.calls).toEqual(opens ? [[full[0]]] : []);
  });

  it('a tap anywhere on a grid ad opens it', () => {
    const grid = [[ad(11), ad(12)]];
    const onAdPress = show({ fullScreenAdList: grid });
    expect(screen.queryByText('点击详情')).toBeNull();
    fireEvent.press(screen.getByTestId('grid-ad-12'));
    expect(onAdPress).toHaveBeenCalledWith(grid[0][1]);
  });
});
