/*
 * Checks the project filters on two levels: first the pure rules that toggle provinces and turn
 * filter values into request fields, then the rendered bar driven by taps. Each bar test mounts
 * afresh, presses chips and buttons by testID, and reads what the bar passed to its `query`
 * callback from the shared `reports` array.
 */
import '../../../ui/testing/mockGestures';

import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithStore } from '../../../ui/testing/withStore';
import type { ProjectFilters } from '../types';
import { ProjectFilterBar } from './ProjectFilterBar';
import { filtersOf, initialFilterValues, toggleProvince } from './projectFilterRules';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);

/**
 * `mount` empties this before rendering, so counts and `last()` cover the current test alone.
 */
let reports: ProjectFilters[];
const mount = () => {
  reports = [];
  renderWithStore(<ProjectFilterBar query={(_kind, value) => reports.push(value)} />);
};
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const last = () => reports[reports.length - 1];

describe('filter rules', () => {
  it('toggles provinces back to 全部 when nothing remains', () => {
    expect(toggleProvince([''], 110000)).toEqual([110000]);
    expect(toggleProvince([110000], 440000)).toEqual([110000, 440000]);
    expect(toggleProvince([110000], 110000)).toEqual(['']);
    expect(toggleProvince([110000, 440000], '')).toEqual(['']);
  });

  // Months count from 0, so 11 is December. The 05:00 case matters in zones ahead of UTC: at UTC+8
  // it is still 25 December in UTC, and a date taken from UTC would come out a day early.
  it.each([
    ['10:00 local on D', new Date(2026, 11, 26, 10, 0), '2026-12-19', '2026-12-26'],
    ['05:00 local on D, on the local calendar', new Date(2026, 11, 26, 5, 0), '2026-12-19', '2026-12-26'],
  ])('近7天 at %s reports D−7 and D', (_case, now, start, end) => {
    const report = filtersOf({ ...initialFilterValues(), days: 7 }, now);
    expect([report.start_time, report.end_time]).toEqual([start, end]);
  });

  // A lone minimum reports no bounds at all, while 300 to 20 goes out as typed, neither swapped
  // nor rejected.
  it.each([
    ['an option', { budget: 2 as const }, ['50', '100']],
    ['100万以上', { budget: 3 as const }, ['100', '']],
    ['a minimum alone', { budgetRange: { min: '30', max: '' } }, ['', '']],
    ['a range as typed, min above max', { budgetRange: { min: '300', max: '20' } }, ['300', '20']],
  ])('budget from %s', (_case, change, bounds) => {
    const report = filtersOf({ ...initialFilterValues(), ...change });
    expect([report.start_cost, report.end_cost]).toEqual(bounds);
  });
});

describe('ProjectFilterBar', () => {
  it('北京 then 广东 reports their codes and titles 北京/广东; the only province tapped again returns to 全部', () => {
    mount();
    tap('project-filter-area');
    tap('project-chip-北京');
    tap('project-chip-广东');
    tap('project-confirm');
    expect(last().province_code).toBe('110000,440000');
    expect(screen.getByText('北京/广东')).toBeTruthy();
    tap('project-filter-area');
    // The panel opens again with both provinces still chosen, so these two taps remove them one by
    // one, and the empty choice falls back to 全部.
    tap('project-chip-北京');
    tap('project-chip-广东');
    expect(screen.getByTestId('project-chip-全部')).toBeSelected();
    tap('project-confirm');
    expect(last().province_code).toBe('');
    expect(screen.getByText('地区')).toBeTruthy();
  });

  it('重置 then closing keeps the applied values; switching panels drops the pending ones', () => {
    mount();
    tap('project-filter-type');
    tap('project-chip-中标');
    tap('project-confirm');
    expect(last().type).toBe('2');
    tap('project-filter-type');
    tap('project-reset');
    // This tap closes the panel, which leaves 中标 on the title alone; with the panel open the chip
    // would match as well and `getByText` would throw.
    tap('project-filter-type');
    expect(screen.getByText('中标')).toBeTruthy();

    tap('project-filter-area');
    tap('project-chip-山东');
    // Moving to another panel without 确定 discards 山东, so the confirm below still reports an empty
    // `province_code`.
    tap('project-filter-type');
    tap('project-confirm');
    expect(last()).toMatchObject({ type: '2', province_code: '' });
  });

  it('更多筛选: 50万-100万 as winning amount, a typed minimum replaces a budget chip, 确定 without change reports again', () => {
    mount();
    tap('project-filter-more');
    tap('project-winBid-50万-100万');
    // Typing 30 afterwards clears this chip, and a minimum alone counts as no range, hence the
    // empty `start_cost` and `end_cost`.
    tap('project-budget-50万以内');
    fireEvent.changeText(screen.getByTestId('project-budget-min'), '30');
    tap('project-confirm');
    expect(last()).toMatchObject({
      start_result_cost: '50',
      end_result_cost: '100',
      start_cost: '',
      end_cost: '',
    });
    tap('project-filter-more');
    tap('project-confirm');
    expect(reports).toHaveLength(2);
    expect(reports[1]).toEqual(reports[0]);
  });
});
