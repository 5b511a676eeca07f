/*
 * Checks the looping motion at two levels. The badge tests render `NewBadge` over the browser's
 * `LoopView` (Jest hoists the mock above the imports) and read the CSS animation from the
 * flattened style, under a fake clock that moves the badge past its still first frame. The
 * `keyframesOf` tests need no render: they compare the computed frames with the motion's own times
 * and values.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Profiler, type ReactElement } from 'react';

import { Easing, StyleSheet } from 'react-native';

import { keyframesOf, type Keyframe, type LoopMotion } from './loopMotion';
import { NewBadge, swing } from './NewBadge';

// The browser's view, which hands the motion to the browser as a CSS animation.
jest.mock('./LoopView', () => jest.requireActual('./LoopView.web'));

/** Renders in a profiler that counts React's commits. */
function renderCounting(element: ReactElement) {
  // An object, so that a test reads the live count; a plain number would be fixed at the moment of
  // return.
  const counter = { commits: 0 };
  const view = render(
    <Profiler id="counted" onRender={() => void (counter.commits += 1)}>
      {element}
    </Profiler>,
  );
  return { view, counter };
}

/**
 * A frame without a rotation gives NaN, which cannot pass for an angle of 0.
 */
const rotation = (frame: Keyframe) => Number(/rotate\((-?[\d.]+)deg\)/.exec(frame.transform ?? '')?.[1]);
const animation = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
  return {
    duration: style.animationDuration,
    count: style.animationIterationCount,
    keyframes: style.animationKeyframes as Record<string, { transform?: string }>[] | undefined,
  };
};

describe('the NEW badge in a browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('swings as a CSS animation from its second frame on, and no commit of React follows', async () => {
    const { counter } = renderCounting(<NewBadge title="NEW" animated />);
    expect(animation('new-badge').keyframes).toBeUndefined();
    // The frame after the first.
    await act(async () => void jest.advanceTimersByTime(50));
    const swinging = animation('new-badge');
    expect(swinging).toMatchObject({ duration: '1400ms', count: 'infinite' });
    expect(swinging.keyframes?.[0]['11.429%']).toEqual({ transform: 'rotate(15deg)' });

    // Counted only after the swing has begun, since starting it takes a commit; the 5000 ms then
    // cover more than three turns of 1400 ms.
    const commits = counter.commits;
    await act(async () => void jest.advanceTimersByTime(5000));
    expect(counter.commits).toBe(commits);
    expect(screen.getByText('NEW')).toBeTruthy();
  });

  it('stands still when not animated', async () => {
    renderCounting(<NewBadge title="NEW" myStyle={{ right: 0 }} />);
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(animation('new-badge').keyframes).toBeUndefined();
  });
});

describe('keyframesOf', () => {
  it('passes the swing’s angles at their times and rests through the pause', () => {
    const frames = keyframesOf(swing);
    // Offsets are fractions of the 1400 ms turn, so 160 ms is about 0.1143; the tolerance absorbs
    // floating-point error.
    const at = (ms: number) => frames.find((frame) => Math.abs(frame.offset - ms / 1400) < 1e-9);
    expect(frames[0]).toEqual({ offset: 0, transform: 'rotate(0deg)' });
    expect([160, 320, 480, 640, 800].map((ms) => rotation(at(ms)!))).toEqual([15, -10, 5, -5, 0]);
    expect(frames[frames.length - 1]).toEqual({ offset: 1, transform: 'rotate(0deg)' });
    // The eased steps are sampled (the first passes 7.5° at half its time); the pause is one straight piece.
    expect(rotation(at(80)!)).toBe(7.5);
    expect(frames.filter((frame) => frame.offset > 800 / 1400)).toHaveLength(1);
    const offsets = frames.map((frame) => frame.offset);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
  });

  it('moves the opacity and every transform together, and keeps an overshooting easing', () => {
    // Easing.back(2) is t²(3t − 2): at half time it gives −0.125, which lifts an opacity going
    // from 0.7 to 0 to about 0.79.
    const motion: LoopMotion = {
      steps: [{ ms: 1000, easing: Easing.back(2) }],
      values: { opacity: [0.7, 0], scale: [1, 1.5], translateY: [0, 10] },
    };
    const frames = keyframesOf(motion);
    expect(frames[0]).toEqual({ offset: 0, opacity: 0.7, transform: 'scale(1) translateY(0px)' });
    expect(frames[frames.length - 1]).toEqual({
      offset: 1,
      opacity: 0,
      transform: 'scale(1.5) translateY(10px)',
    });
    // Easing.back first pulls back past the start.
    expect(frames.some((frame) => (frame.opacity ?? 0) > 0.7)).toBe(true);
  });
});
