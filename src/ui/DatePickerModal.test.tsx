/*
 * Checks the label helpers directly, and the modal by opening it through its child and calling the
 * wheels' `onChange` instead of scrolling. The wheels are addressed in render order: 0 is the
 * year, 1 the month, 2 the day.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { dayLabels, DatePickerModal, yearLabels } from './DatePickerModal';
import { renderWithStore } from './testing/withStore';
import { WheelColumn } from './WheelColumn';

const wheels = () => screen.UNSAFE_getAllByType(WheelColumn);
/**
 * Looks the wheels up afresh on each call, because the day wheel is remounted when the year or
 * month changes.
 */
const turn = (index: number, label: string) => act(() => wheels()[index]!.props.onChange(label));

describe('the date wheels', () => {
  it.each([
    [2028, 29],
    [2032, 29],
    [2027, 28],
  ])('give February %i %i days', (year, days) => expect(dayLabels(year, 2)).toHaveLength(days));

  it('run the years from 1960 to ten years ahead', () => {
    const years = yearLabels(2026);
    expect([years[0], years.at(-1)]).toEqual(['1960年', '2036年']);
  });

  it('move a day the new month lacks to its last, confirm without the unit, and cancel keeps the choice', () => {
    const onChange = jest.fn();
    renderWithStore(
      <DatePickerModal value={['2021年', '1月', '31日']} onChange={onChange} testID="date">
        <Text>pick</Text>
      </DatePickerModal>,
    );
    fireEvent.press(screen.getByText('pick'));
    turn(1, '2月');
    // 2021 is not divisible by 4, so February ends at 28 and 31日 moves back to it.
    expect(wheels()[2]!.props.value).toBe('28日');
    fireEvent.press(screen.getByText('确认'));
    expect(onChange).toHaveBeenCalledWith(['2021', '2', '28']);

    // This opening turns the year and cancels; the next must show the confirmed 2021年 again.
    fireEvent.press(screen.getByText('pick'));
    turn(0, '2028年');
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByText('pick'));
    expect(wheels()[0]!.props.value).toBe('2021年');
  });

  it('does not open when disabled', () => {
    renderWithStore(
      <DatePickerModal disabled testID="date">
        <Text>pick</Text>
      </DatePickerModal>,
    );
    fireEvent.press(screen.getByText('pick'));
    expect(screen.queryByText('确认')).toBeNull();
  });
});
