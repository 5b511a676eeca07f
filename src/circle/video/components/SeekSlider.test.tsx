import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { GestureResponderHandlers } from 'react-native';

import { SeekSlider } from './SeekSlider';

/**
 * Runs one finger along `xs` (touch down at the first, moves through the rest, lift at the last)
 * the way the responder system would: it asks the view to take the touch at the start and on every
 * move until it has, and sends moves and the release only once it has.
 */
function slide(handlers: GestureResponderHandlers, xs: number[]) {
  let time = 1;
  const touch = {
    touchActive: true,
    startPageX: xs[0],
    startPageY: 0,
    startTimeStamp: time,
    currentPageX: xs[0],
    currentPageY: 0,
    currentTimeStamp: time,
    previousPageX: xs[0],
    previousPageY: 0,
    previousTimeStamp: time,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [touch],
  };
  const event = () =>
    ({ nativeEvent: { touches: [{}], locationX: touch.currentPageX, locationY: 0 }, touchHistory }) as never;
  handlers.onStartShouldSetResponderCapture?.(event());
  let taken = handlers.onStartShouldSetResponder?.(event()) ?? false;
  if (taken) handlers.onResponderGrant?.(event());
  for (const x of xs.slice(1)) {
    time += 16;
    Object.assign(touch, {
      previousPageX: touch.currentPageX,
      currentPageX: x,
      previousTimeStamp: touch.currentTimeStamp,
      currentTimeStamp: time,
    });
    touchHistory.mostRecentTimeStamp = time;
    if (!taken) {
      handlers.onMoveShouldSetResponderCapture?.(event());
      taken = handlers.onMoveShouldSetResponder?.(event()) ?? false;
      if (taken) handlers.onResponderGrant?.(event());
    }
    if (taken) handlers.onResponderMove?.(event());
  }
  if (taken) handlers.onResponderRelease?.(event());
}

describe('SeekSlider', () => {
  it.each([
    ['a tap', [50], undefined],
    ['a wobble under a point', [50, 50.5, 50], undefined],
    ['a drag of a quarter of the track', [50, 52, 102], 35],
    ['a drag past the end', [50, 52, 400], 100],
  ])('%s', (_case, xs, reached) => {
    const onSlidingBegan = jest.fn();
    const onSlidingEnd = jest.fn();
    render(
      <SeekSlider
        minValue={0}
        maxValue={100}
        bufferValue={0}
        value={10}
        rotate={0}
        onSlidingBegan={onSlidingBegan}
        onSlidingEnd={onSlidingEnd}
      />,
    );
    // Called straight: the testing library sends no event to a view that declines the touch.
    const slider = screen.getByTestId('seek-slider');
    act(() => slider.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 30 } } }));
    slide(screen.getByTestId('seek-slider').props as GestureResponderHandlers, xs);
    if (reached === undefined) {
      expect(onSlidingBegan).not.toHaveBeenCalled();
      expect(onSlidingEnd).not.toHaveBeenCalled();
    } else {
      expect(onSlidingBegan).toHaveBeenCalledTimes(1);
      expect(onSlidingEnd).toHaveBeenCalledWith(reached);
    }
  });
});
