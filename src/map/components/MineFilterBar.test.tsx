/*
 * Mounts the real filter bar with its panels and checks what it shows and what it reports to
 * onChange. The server calls, login, router and icons are mocked, so the panels get their choices
 * from the fixtures set before each test. mount returns the onChange mock after those replies have
 * arrived; the tests then press heads and options by testID and compare the head labels with the
 * last reported record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text as RNText } from 'react-native';

import { color } from '../../core/theme';
import { renderWithStore } from '../../ui/testing/withStore';
import { mineApi } from '../mineApi';
import { zpgApi } from '../zpgApi';
import { MineFilterBar } from './MineFilterBar';

// babel-jest lifts these mock calls above the imports, so mineApi and zpgApi, as imported above,
// are already the mocked objects.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../navigation/router', () => ({ router: { open: jest.fn() } }));
jest.mock('../../account', () => ({ login: jest.fn() }));
jest.mock('../mineApi', () => ({
  mineApi: { fetchAllArea: jest.fn(), fetchIndustry: jest.fn(), fetchTypeAndStatus: jest.fn() },
}));
jest.mock('../zpgApi', () => ({ zpgApi: { fetchZpgTypeAndStatus: jest.fn() } }));

/**
 * Wraps a fixture in the reply shape used throughout here: a Code of 200 with the rows under Data.
 */
const ok = <D,>(Data: D) => Promise.resolve({ Code: 200, Data });
beforeEach(() => {
  // A request marked is_foreign gets no rows; the other one gets a single branch of province, city
  // and county, enough to walk down all three columns.
  jest.mocked(mineApi.fetchAllArea).mockImplementation((body) =>
    ok(
      body.is_foreign
        ? []
        : [
            {
              code: '350000',
              name: '福建省',
              short_name: '福建',
              children: [{ code: '350500', name: '泉州市', children: [{ code: '350583', name: '南安市' }] }],
            },
          ],
    ),
  );
  jest
    .mocked(mineApi.fetchIndustry)
    .mockImplementation(() => ok([{ id: 1, name: '石材', children: [{ id: 11, name: '饰面石材' }] }]));
  // One value is a number and the other a string, so both kinds go through the type panel.
  jest.mocked(mineApi.fetchTypeAndStatus).mockImplementation(() =>
    ok({
      power_name: [
        { value: 1, label: '探矿权' },
        { value: '2', label: '采矿权' },
      ],
      stone_status: [{ value: 2, label: '有效' }],
    }),
  );
  jest
    .mocked(zpgApi.fetchZpgTypeAndStatus)
    .mockImplementation(() => ok({ stone_status: [{ value: '4', label: '已结束' }] }));
});

/**
 * The mine-right tab starts with a type and a state, as typeId 2 and sId 2, while another tab
 * starts with none. The empty async act lets the resolved replies and their state updates settle;
 * without it a test could press an option that is not there yet.
 */
async function mount(currentTab = 0) {
  const onChange = jest.fn();
  const mineTab = currentTab === 0 ? { typeId: 2, typeName: '采矿权', sId: 2, sName: '有效' } : {};
  renderWithStore(<MineFilterBar currentTab={currentTab} onChange={onChange} {...mineTab} />);
  await act(async () => {});
  return onChange;
}
const head = (id: string) => screen.getByTestId(`mine-filter-${id}`);
/**
 * findByType throws unless the head holds exactly one text. The style is flattened because it may
 * be an array, and lit means that the resulting colour equals the main colour.
 */
const label = (id: string) => {
  const text = screen.getByTestId(`mine-filter-${id}`).findByType(RNText);
  return { text: text.props.children, lit: StyleSheet.flatten(text.props.style).color === color.main };
};

describe('MineFilterBar', () => {
  it('starts the mine-right tab on 采矿权 and 有效, lit', async () => {
    await mount();
    expect(label('type')).toEqual({ text: '采矿权', lit: true });
    expect(label('status')).toEqual({ text: '有效', lit: true });
    expect(label('region')).toEqual({ text: '地区', lit: false });
  });

  it('labels a county with its city, and 全部 in the county column with the city and province', async () => {
    const onChange = await mount();
    fireEvent.press(head('region'));
    ['province-福建', 'city-泉州市', 'county-南安市'].forEach((id) =>
      fireEvent.press(screen.getByTestId(`region-${id}`)),
    );
    expect(label('region')).toEqual({ text: '南安市/泉州市', lit: true });
    // The codes are those of the fixtures. typeId and sId are checked too, to show that choosing a
    // region leaves the starting type and state in the record.
    expect(onChange).toHaveBeenLastCalledWith(
      expect.objectContaining({
        provinceCode: '350000',
        cityCode: '350500',
        countryCode: '350583',
        countyCode: 11001,
        typeId: 2,
        sId: 2,
      }),
    );
    fireEvent.press(head('region'));
    // Only the county column is pressed this time, so the province and city must have been kept
    // from the first round. That is why cityCode is still 350500 while countryCode is empty.
    fireEvent.press(screen.getByTestId('region-county-全部'));
    expect(label('region').text).toBe('泉州市/福建');
    expect(onChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ countryCode: '', cityCode: '350500' }),
    );
  });

  it('clears the type with 全部 and keeps the record otherwise', async () => {
    const onChange = await mount();
    fireEvent.press(head('type'));
    fireEvent.press(screen.getByTestId('type-filter-全部'));
    expect(label('type')).toEqual({ text: '类型', lit: false });
    // The first call is read, so this also fails if mounting alone had reported a record with the
    // type in it. The key has to be gone: toHaveProperty would still find one whose value is
    // undefined.
    expect(onChange.mock.calls[0][0]).not.toHaveProperty('typeId');
    expect(onChange.mock.calls[0][0].sId).toBe(2);
  });

  it('重置 of MoreFilter reports empty texts', async () => {
    const onChange = await mount();
    fireEvent.press(head('more'));
    fireEvent.changeText(screen.getByTestId('more-license'), 'C3500');
    fireEvent.press(screen.getByTestId('filter-confirm'));
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ license: 'C3500', holder: '' }));
    expect(label('more').lit).toBe(true);
    fireEvent.press(head('more'));
    fireEvent.press(screen.getByTestId('filter-reset'));
    // The reset reports both keys with empty texts, unlike 全部 in the type panel, which removes its
    // key.
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ license: '', holder: '' }));
  });

  it('on the tender tab reads 类型 and 状态, offers the mine types and the tender states', async () => {
    await mount(1);
    expect(label('type')).toEqual({ text: '类型', lit: false });
    expect(label('status')).toEqual({ text: '状态', lit: false });
    fireEvent.press(head('type'));
    expect(screen.getByTestId('type-filter-采矿权')).toBeTruthy();
    // A press outside the panel dismisses the type choices before the state panel is opened.
    fireEvent.press(screen.getByTestId('type-filter-outside'));
    fireEvent.press(head('status'));
    expect(screen.getByTestId('status-filter-已结束')).toBeTruthy();
    // queryByTestId returns null for an absent element, where getByTestId would throw before the
    // check.
    expect(screen.queryByTestId('status-filter-全部')).toBeNull();
    expect(screen.queryByTestId('mine-submit-entry')).toBeNull();
  });

  it('opens the calendar on an empty date row at the current month', async () => {
    // The clock is pinned so that the current month is known. Months count from 0 in Date, so 11
    // is December and the expected day reads 2026-12-26.
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2026, 11, 26, 10, 0));
    try {
      await mount(1);
      fireEvent.press(head('more'));
      fireEvent.press(screen.getByTestId('date-row-applyDate'));
      expect(screen.getByTestId('period-day-2026-12-26')).toBeTruthy();
      expect(screen.queryAllByTestId(/-marked$/)).toHaveLength(0);
    } finally {
      // In finally, so that a failed check does not leave the pinned clock to the tests after it.
      jest.useRealTimers();
    }
  });
});
