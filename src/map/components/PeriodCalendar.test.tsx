/*
 * Exercises the calendar through its ref and its rendered buttons, under a clock set to 26
 * December 2026, and checks the two strings passed to `onChange`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { renderWithStore } from '../../ui/testing/withStore';
import { PeriodCalendar, type PeriodCalendarHandle } from './PeriodCalendar';

beforeEach(() => {
  jest.useFakeTimers();
  // Month 11 is December, since Date counts months from 0. The quick buttons read this clock
  // rather than `maxDate`, so both name the same day.
  jest.setSystemTime(new Date(2026, 11, 26, 10, 0));
});
afterEach(() => jest.useRealTimers());

function mount(quickBtnType?: number) {
  const ref = createRef<PeriodCalendarHandle>();
  const onChange = jest.fn();
  renderWithStore(
    <PeriodCalendar ref={ref} maxDate="2026-12-26" onChange={onChange} quickBtnType={quickBtnType} />,
  );
  // The calendar starts hidden, so no day or button can be found until `open` has run.
  act(() => ref.current!.open());
  return onChange;
}

describe('PeriodCalendar', () => {
  it('reports two tapped days earlier first and closes', () => {
    const onChange = mount(1);
    fireEvent.press(screen.getByTestId('period-day-2026-12-20'));
    fireEvent.press(screen.getByTestId('period-day-2026-12-03'));
    expect(onChange).toHaveBeenCalledWith('2026-12-03', '2026-12-20');
    expect(screen.queryByTestId('period-calendar')).toBeNull();
  });

  it.each([
    [1, '全部', ['', '']],
    [1, '近7天', ['2026-12-20', '2026-12-26']],
    [undefined, '今日', ['2026-12-26', '2026-12-26']],
    [undefined, '近一月 (November has 30 days)', ['2026-11-27', '2026-12-26']],
  ])('quick buttons of type %s: %s', (type, label, range) => {
    const onChange = mount(type);
    // Only the part before the first space is the button's label; the rest is a note for the
    // test's title.
    fireEvent.press(screen.getByText(label.split(' ')[0]));
    expect(onChange).toHaveBeenCalledWith(...range);
  });
});
