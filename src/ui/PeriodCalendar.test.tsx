/*
 * Drives the calendar the way a user would: mounts it in a store, opens it through its ref, taps
 * days or quick buttons, and reads back what `onChange` received and which days are marked. The
 * clock is frozen before each mount, because the month list, the anchor month and the quick ranges
 * are worked out from the current date while rendering. The marks are read from the `-marked`
 * ending of a day's test id, so the tests depend on that id format.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { renderWithStore } from './testing/withStore';
import {
  PeriodCalendar,
  calendarLocale,
  type CalendarDay,
  type PeriodCalendarHandle,
} from './PeriodCalendar';

// The clock is frozen per test; real timers come back so that the frozen date does not outlive it.
afterEach(() => jest.useRealTimers());
/**
 * Freezes the date at 10:00 local time, with the month counted from 1. Fake timers have to be on
 * before `setSystemTime` is called.
 */
const at = (y: number, m: number, d: number) => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(y, m - 1, d, 10, 0));
};

function mount(props: { quickBtnType?: number; startDate?: CalendarDay; endDate?: CalendarDay } = {}) {
  const ref = createRef<PeriodCalendarHandle>();
  const onChange = jest.fn();
  const view = renderWithStore(
    <PeriodCalendar ref={ref} maxDate="2026-12-26" onChange={onChange} {...props} />,
  );
  // The modal starts hidden, so no day can be found until the handle opens it; `act` flushes that
  // state change.
  act(() => ref.current!.open());
  // Replaces the props given to `mount` rather than merging with them, while ref and `onChange`
  // stay the same.
  const rerender = (next: typeof props) =>
    view.rerender(<PeriodCalendar ref={ref} maxDate="2026-12-26" onChange={onChange} {...next} />);
  return { onChange, rerender };
}
/**
 * The pattern has no end anchor, so a day is found with or without its `-marked` ending; the
 * second tap on the same day needs this.
 */
const day = (d: string) => fireEvent.press(screen.getByTestId(new RegExp(`^period-day-${d}`)));
/**
 * `period-day-` is 11 characters long, so the slice from 11 to 21 is the date alone.
 */
const marked = () => screen.queryAllByTestId(/-marked$/).map((n) => n.props.testID.slice(11, 21));

describe('PeriodCalendar', () => {
  beforeEach(() => at(2026, 12, 26));

  it('has its Chinese names from the start', () => {
    expect(calendarLocale.monthNames[0]).toBe('一月');
    expect(calendarLocale.monthNamesShort[11]).toBe('十二月');
    expect(calendarLocale.dayNames[0]).toBe('星期日');
    expect(calendarLocale.dayNamesShort).toEqual(['日', '一', '二', '三', '四', '五', '六']);
  });

  it.each([
    ['an earlier second day', '2026-12-20', '2026-12-03', { startDate: '2026-12-03', endDate: '2026-12-20' }],
    ['the same day twice', '2026-12-10', '2026-12-10', { startDate: '2026-12-10', endDate: '2026-12-10' }],
  ])('finishes a range on %s, in calendar order, and closes', (_, first, second, range) => {
    const { onChange } = mount();
    day(first);
    expect(onChange).not.toHaveBeenCalled();
    day(second);
    expect(onChange).toHaveBeenCalledWith(range);
    expect(screen.queryByTestId('period-calendar')).toBeNull();
  });

  it('begins a new range on a tap after a finished one', () => {
    const { onChange } = mount({ startDate: '2026-12-01', endDate: '2026-12-03' });
    expect(marked()).toEqual(['2026-12-01', '2026-12-02', '2026-12-03']);
    day('2026-12-10');
    expect(onChange).not.toHaveBeenCalled();
    expect(marked()).toEqual(['2026-12-10']);
  });

  it('shows the month of date values unmarked, and days after maxDate cannot be picked', () => {
    const { rerender } = mount({ startDate: '2026-12-01', endDate: '2026-12-02' });
    rerender({ startDate: new Date(), endDate: new Date() });
    expect(marked()).toEqual([]);
    expect(screen.getByTestId('period-day-2026-12-27')).toBeDisabled();
  });

  it('opens at the month of an old start', () => {
    // May 2020 lies 79 months before December 2026, far outside the first rows rendered from
    // either end, so its marks are found only if the list starts there.
    mount({ startDate: '2020-05-04', endDate: '2020-05-06' });
    expect(marked()).toEqual(['2020-05-04', '2020-05-05', '2020-05-06']);
  });

  it.each([
    [1, '全部', { startDate: '', endDate: '' }],
    [1, '近3天', { startDate: '2026-12-24', endDate: '2026-12-26' }],
    [1, '近15天', { startDate: '2026-12-12', endDate: '2026-12-26' }],
    [undefined, '今日', { startDate: '2026-12-26', endDate: '2026-12-26' }],
    [undefined, '近一周', { startDate: '2026-12-20', endDate: '2026-12-26' }],
    [undefined, '近一月', { startDate: '2026-11-27', endDate: '2026-12-26' }],
  ])('quick buttons of type %s: %s', (type, label, range) => {
    const { onChange } = mount({ quickBtnType: type });
    fireEvent.press(screen.getByText(label));
    expect(onChange).toHaveBeenCalledWith(range);
  });

  it('近一月 in March of a common year covers 28 days', () => {
    // Replaces the date set by `beforeEach`, and must come before `mount`. February 2027 has 28
    // days, so the range goes back 27 days from 15 March, to 16 February.
    at(2027, 3, 15);
    const { onChange } = mount();
    fireEvent.press(screen.getByText('近一月'));
    expect(onChange).toHaveBeenCalledWith({ startDate: '2027-02-16', endDate: '2027-03-15' });
  });
});
