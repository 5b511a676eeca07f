/*
 * Checks choosing a sending time at three levels: the pure clamping functions, the two wheels, and
 * the dialog around them. The clock is frozen at 08:50 before each case, so every expected value
 * follows from that moment unless a case moves the clock. Wheel cases go through mountPicker and
 * then settle, which imitates the end of a scroll.
 */
import '../../ui/testing/mockGestures';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { renderWithStore } from '../../ui/testing/withStore';
import { clampToNow, sendingTime } from '../scheduleTime';
import { ScheduleTimeDialog, type ScheduleTimeDialogHandle } from './ScheduleTimeDialog';
import { TimeWheelPicker } from './TimeWheelPicker';

jest.mock('expo-linear-gradient', () => ({ LinearGradient: () => null }));

/**
 * Months count from 0, so 11 is December. The 10 seconds show that the sending time is written
 * with :00 whatever the clock's seconds are.
 */
const at = (h: number, m: number, day = 26) => new Date(2026, 11, day, h, m, 10);
/**
 * Has to equal the row height in TimeWheelPicker, since settle turns a row into an offset: row 7
 * becomes 224.
 */
const ROW = 32;

/** Lets a wheel come to rest at a row, as a finger's scroll ends there. */
function settle(testID: string, row: number) {
  const touch = screen.getByTestId(`${testID}-touch`);
  fireEvent(touch, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: row * ROW } } });
}

/**
 * The picker draws no wheels until it has had a layout event, so one is fired here before settle
 * looks for a touch area.
 */
function mountPicker(value: [string, string]) {
  const onChange = jest.fn();
  renderWithStore(<TimeWheelPicker value={value} limit onChange={onChange} testID="wheels" />);
  fireEvent(screen.getByTestId('wheels'), 'layout', { nativeEvent: { layout: { width: 300, height: 200 } } });
  return onChange;
}

beforeEach(() => {
  // Fake timers have to be on before setSystemTime can move the clock.
  jest.useFakeTimers();
  jest.setSystemTime(at(8, 50));
});
afterEach(() => jest.useRealTimers());

describe('clamping to now', () => {
  it.each([
    ['an earlier hour snaps to the current hour, keeping a later minute', ['07', '55'], ['08', '55']],
    ['an earlier minute within this hour', ['08', '30'], ['08', '50']],
    ['earlier hour and minute, both at once', ['06', '10'], ['08', '50']],
    ['a later hour takes 00', ['09', '00'], ['09', '00']],
    ['a later minute stays', ['08', '55'], ['08', '55']],
  ])('%s', (_case, value, expected) => {
    expect(clampToNow(value as [string, string], at(8, 50))).toEqual(expected);
  });

  it('the sending time keeps the day of confirming and raises a time passed meanwhile', () => {
    expect(sendingTime(['09', '05'], at(8, 50), at(8, 51))).toEqual({
      text: '2026-12-26 09:05:00',
      hourMinute: '09:05',
    });
    // Confirmed at 09:07, the chosen 09:05 has passed by two minutes, so the minute is raised to
    // 07.
    expect(sendingTime(['09', '05'], at(8, 50), at(9, 7)).text).toBe('2026-12-26 09:07:00');
    // Past midnight the post goes at once rather than a day late.
    expect(sendingTime(['23', '59'], at(23, 58, 26), at(0, 1, 27)).text).toBe('2026-12-27 00:01:00');
  });
});

describe('TimeWheelPicker', () => {
  it('snaps an earlier hour back to now and reports both corrections in one change', () => {
    const onChange = mountPicker(['09', '10']);
    // Row 7 makes the choice 07:10. Raising the hour to 08 leaves 08:10, still before 08:50, so
    // the minute is raised too.
    settle('wheels-hour', 7);
    expect(onChange).toHaveBeenLastCalledWith(['08', '50']);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('a later hour accepts minute 00; an earlier minute in this hour snaps to now', () => {
    const onChange = mountPicker(['08', '55']);
    settle('wheels-hour', 10);
    expect(onChange).toHaveBeenLastCalledWith(['10', '55']);
    settle('wheels-minute', 0);
    expect(onChange).toHaveBeenLastCalledWith(['10', '00']);
    // The minute is still 00 from the step before, so hour 8 gives 08:00 and is raised to 08:50.
    settle('wheels-hour', 8);
    expect(onChange).toHaveBeenLastCalledWith(['08', '50']);
  });
});

describe('ScheduleTimeDialog', () => {
  it('answers its value, closes on the mask without answer, and re-clamps on show', () => {
    const ref = createRef<ScheduleTimeDialogHandle>();
    const onSubmit = jest.fn();
    renderWithStore(<ScheduleTimeDialog ref={ref} onSubmit={onSubmit} />);
    act(() => ref.current!.show());
    expect(screen.getByText('选择定时发送时间')).toBeTruthy();
    fireEvent.press(screen.getByTestId('schedule-mask'));
    expect(screen.queryByText('选择定时发送时间')).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();

    // 08:50 has passed by 09:20: the hour is raised, and the minute stays later than now.
    jest.setSystemTime(at(9, 20));
    // The dialog stayed mounted while hidden, so it starts from its old 08:50 and not from a fresh
    // time.
    act(() => ref.current!.show());
    expect(screen.getByText(/今天 09:50/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('schedule-submit'));
    expect(onSubmit).toHaveBeenCalledWith(['09', '50']);
    expect(screen.queryByText('选择定时发送时间')).toBeNull();
  });
});
