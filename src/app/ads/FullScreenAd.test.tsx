/*
 * Drives the full-screen ad component through its two phases, the full-screen picture and then the
 * grid, and checks when it hands over and what opens an ad. Time comes from fake timers, so a test
 * moves the countdown itself, and shakes come from a mocked event source whose subscribers are
 * kept in a set. The shake permission lives in shared global state, which is reset before each
 * test and must be set before rendering by tests that want it on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import type { AdRecord } from '../../net/ads';
import { globalState } from '../../core/keys';
import { createAppStore } from '../../core/store';
import { FullScreenAd } from './FullScreenAd';

/**
 * Jest lifts mock factories above the other statements and lets them refer to outside variables
 * only if their names start with "mock", so the prefix has to stay.
 */
const mockShakeHandlers = new Set<() => void>();
jest.mock('../../platform/shake', () => ({
  RNShakeEvent: {
    init: jest.fn(),
    addListener: jest.fn((handler: () => void) => {
      mockShakeHandlers.add(handler);
      // Removal really takes the handler out, which lets the unmount test see a leaked
      // subscription as a set that is not empty.
      return { remove: () => mockShakeHandlers.delete(handler) };
    }),
  },
}));

const mockConsentCheck = jest.fn();
// The inner arrow puts off reading the mock until the check is called. The factory runs while the
// component is being imported, before the constant above has its value.
jest.mock('../../device/consent', () => ({ canUseShakeCheckSingleDay: () => mockConsentCheck() }));

const ad = (id: number): AdRecord => ({
  id,
  name: `广告${id}`,
  type: 2,
  content: `https://cdn.test/ad-${id}.jpg`,
});
const full = [ad(1), ad(2)];
const grid = [[ad(11), ad(12)], [ad(13)]];

function show(props: { fullScreenAdList2?: AdRecord[]; fullScreenAdList?: AdRecord[][] }) {
  const onAdPress = jest.fn();
  const onSkip = jest.fn();
  // The view is returned as well, because some tests unmount it, either to check the cleanup or to
  // render a second ad afterwards.
  const view = render(
    <Provider store={createAppStore()}>
      <FullScreenAd
        fullScreenAdList2={props.fullScreenAdList2 ?? []}
        fullScreenAdList={props.fullScreenAdList ?? []}
        onAdPress={onAdPress}
        onSkip={onSkip}
      />
    </Provider>,
  );
  return { onAdPress, onSkip, view };
}

/**
 * Wrapping the clock in act applies the state changes of the timers that fire, so the next
 * assertion sees the updated screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Iterates over a copy, so a handler that unsubscribes while it runs does not disturb the loop.
 */
const shake = () => act(() => [...mockShakeHandlers].forEach((handler) => handler()));
const touch = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

beforeEach(() => {
  jest.useFakeTimers();
  mockShakeHandlers.clear();
  // The reset drops an answer installed by an earlier test, such as the pending promise of the
  // consent test, and then consent is granted by default.
  mockConsentCheck.mockReset().mockResolvedValue(true);
  globalState.canUseShake = false;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('FullScreenAd timing', () => {
  it('counts the full-screen ad down from 5, shows the grid for 8 s, then hands over once', () => {
    const { onSkip } = show({ fullScreenAdList2: full, fullScreenAdList: grid });
    const countdown: string[] = [];
    for (let second = 0; second < 5; second++) {
      expect(screen.getByTestId('full-screen-ad')).toBeTruthy();
      // The number is read before the clock moves, so the first reading is the 5 shown at mount
      // and the last is the 1 shown during the fifth second.
      countdown.push(String(screen.getByTestId('full-screen-ad-countdown').props.children));
      advance(1000);
    }
    expect(countdown).toEqual(['5', '4', '3', '2', '1']);
    expect(screen.queryByTestId('full-screen-ad')).toBeNull();
    expect(screen.getByTestId('full-screen-ad-grid')).toBeTruthy();

    // The grid appeared at 5,000 ms, so 7,999 ms more is the last moment without a handover and
    // the next one completes 8 s, at 13,000 ms in all.
    advance(7999);
    expect(onSkip).not.toHaveBeenCalled();
    advance(1);
    expect(onSkip).toHaveBeenCalledTimes(1);
    // Time running on after the handover must not trigger a second one.
    advance(5000);
    expect(onSkip).toHaveBeenCalledTimes(1);
  });

  it('"跳过" shows the grid at once; the grid then lasts between 8 and 9 s', () => {
    const { onSkip } = show({ fullScreenAdList2: full, fullScreenAdList: grid });
    // Skipping at 2.5 s falls in the middle of a one-second tick, so the grid's end may come up to
    // a second late: no handover by 10.5 s, exactly one by 11.5 s.
    advance(2500);
    fireEvent.press(screen.getByTestId('full-screen-ad-skip'));
    expect(screen.getByTestId('full-screen-ad-grid')).toBeTruthy();
    advance(8000);
    expect(onSkip).not.toHaveBeenCalled();
    advance(1000);
    expect(onSkip).toHaveBeenCalledTimes(1);
  });

  it('with grid ads only shows the grid at once for 8 s', () => {
    const { onSkip } = show({ fullScreenAdList: grid });
    expect(screen.getByTestId('full-screen-ad-grid')).toBeTruthy();
    advance(7000);
    expect(onSkip).not.toHaveBeenCalled();
    advance(1000);
    expect(onSkip).toHaveBeenCalledTimes(1);
  });

  it('without grid ads hands over as soon as the full-screen ad ends, by time or by "跳过"', () => {
    const timed = show({ fullScreenAdList2: full });
    advance(4000);
    expect(timed.onSkip).not.toHaveBeenCalled();
    advance(1000);
    expect(timed.onSkip).toHaveBeenCalledTimes(1);
    timed.view.unmount();

    const skipped = show({ fullScreenAdList2: full });
    fireEvent.press(screen.getByTestId('full-screen-ad-skip'));
    expect(skipped.onSkip).toHaveBeenCalledTimes(1);
  });

  it('stops its ticker and shake subscription on unmount', () => {
    globalState.canUseShake = true;
    const { onSkip, view } = show({ fullScreenAdList2: full, fullScreenAdList: grid });
    expect(mockShakeHandlers.size).toBe(1);
    view.unmount();
    expect(mockShakeHandlers.size).toBe(0);
    // Longer than the 5 s and 8 s phases together, so a ticker that survived the unmount would
    // have handed over by now.
    advance(20000);
    expect(onSkip).not.toHaveBeenCalled();
  });
});

describe('FullScreenAd taps, swipes and shakes (Android)', () => {
  it('a shake opens the first full-screen ad, and only during the full-screen phase', () => {
    globalState.canUseShake = true;
    const during = show({ fullScreenAdList2: full, fullScreenAdList: grid });
    shake();
    expect(during.onAdPress).toHaveBeenCalledWith(full[0]);
    during.view.unmount();

    const after = show({ fullScreenAdList2: full, fullScreenAdList: grid });
    fireEvent.press(screen.getByTestId('full-screen-ad-skip'));
    shake();
    // Five seconds into the grid it is still showing, as it lasts at least 8 s, so the second
    // shake also falls in the grid phase.
    advance(5000);
    shake();
    expect(after.onAdPress).not.toHaveBeenCalled();
  });

  it('without shake consent subscribes to no shakes', () => {
    show({ fullScreenAdList2: full, fullScreenAdList: grid });
    expect(mockShakeHandlers.size).toBe(0);
  });

  // The distance is start minus end: 400 to 390 gives 10 and opens the ad, 400 to 395 gives 5,
  // which does not exceed the limit, and 400 to 480 gives -80.
  it.each([
    ['an upward swipe of more than 5 px opens the first ad', 400, 390, true],
    ['an upward swipe of 5 px does not', 400, 395, false],
    ['a downward swipe does not', 400, 480, false],
  ])('%s', (_name, fromY, toY, opens) => {
    globalState.canUseShake = true;
    const { onAdPress } = show({ fullScreenAdList2: full, fullScreenAdList: grid });
    const area = screen.getByTestId('full-screen-ad-swipe');
    fireEvent(area, 'startShouldSetResponderCapture', touch(100, fromY));
    fireEvent(area, 'responderRelease', touch(100, toY));
    expect(onAdPress.mock.calls).toEqual(opens ? [[full[0]]] : []);
  });

  it('a tap on the shake hint opens the first ad once, even when tapped again', () => {
    globalState.canUseShake = true;
    const { onAdPress, onSkip } = show({ fullScreenAdList2: full, fullScreenAdList: grid });
    fireEvent.press(screen.getByTestId('full-screen-ad-hint'));
    fireEvent.press(screen.getByTestId('full-screen-ad-hint'));
    // Opening an ad also ends the timed run: well past 13 s there is still no handover.
    advance(20000);
    expect(onAdPress.mock.calls).toEqual([[full[0]]]);
    expect(onSkip).not.toHaveBeenCalled();
  });

  it('without shake consent the hint asks for it first, then opens the ad whatever the answer', async () => {
    let answer: (value: boolean) => void = () => {};
    // The promise stays open until the test calls answer. Its executor runs at once, so answer is
    // already the real resolver before the component is rendered.
    mockConsentCheck.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const { onAdPress } = show({ fullScreenAdList2: full, fullScreenAdList: grid });
    expect(screen.getByText('点击跳转到详情页')).toBeTruthy();
    fireEvent.press(screen.getByTestId('full-screen-ad-hint'));
    expect(mockConsentCheck).toHaveBeenCalledTimes(1);
    expect(onAdPress).not.toHaveBeenCalled();
    // The question stays unanswered for longer than the 5 s countdown, and the ad must still open
    // afterwards.
    advance(10000);
    // The async form of act also lets the code waiting on the promise run before the assertion.
    await act(async () => answer(false));
    expect(onAdPress.mock.calls).toEqual([[full[0]]]);
  });

  it('the grid lays an odd count out with a lone last ad; its strip opens that ad, and nothing hands over after', () => {
    const { onAdPress, onSkip } = show({ fullScreenAdList: grid });
    // The rows hold two ads and one, so three detail strips are expected.
    expect(screen.getAllByText('点击详情')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('grid-ad-13-detail'));
    expect(onAdPress).toHaveBeenCalledWith(grid[1][0]);
    // Once an ad has been opened, even the button that otherwise hands over at once has no effect.
    fireEvent.press(screen.getByText('进入首页'));
    expect(onSkip).not.toHaveBeenCalled();
  });

  it.each([['跳过'], ['进入首页']])('"%s" in the grid hands over at once', (label) => {
    const { onSkip } = show({ fullScreenAdList: grid });
    fireEvent.press(screen.getByText(label));
    expect(onSkip).toHaveBeenCalledTimes(1);
  });
});
