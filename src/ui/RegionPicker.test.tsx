/*
 * Runs the region picker against a real store and a mocked area request, from a tap on its field
 * to the result it reports. By default the mock answers at once from the dev server's area list; a
 * case queues a one-time held or failing answer to test late and lost replies. Time is faked, so
 * each step must be followed by settling before the sheet is read. The queued answer goes to the
 * next request made, which makes the moment of queueing part of each case.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { areaChildren } from '../../devserver/src/hosts/area';
import { fetchAllArea } from '../net/area/api';
import { createAppStore } from '../core/store';
import { RegionPicker, type RegionPickerProps } from './RegionPicker';
import { Text } from '../core/text/Text';

// Only the request is replaced; the module's other exports stay real. Jest's Babel transform
// hoists this call above the imports, so the picker gets the mock too.
jest.mock('../net/area/api', () => ({ ...jest.requireActual('../net/area/api'), fetchAllArea: jest.fn() }));

const fetchMock = fetchAllArea as jest.MockedFunction<typeof fetchAllArea>;

/** The stand-in's own area list, answered at once. */
const standInAnswer = async ({ code }: { code: string | number }) => ({
  Code: 200,
  Data: areaChildren(String(code)),
});

/** An answer the test releases itself. */
function held() {
  // The promise executor runs synchronously, so these are assigned before the function returns,
  // which the compiler cannot see.
  let release!: () => void;
  let fail!: () => void;
  const gate = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = () => reject(new Error('offline'));
  });
  return { gate, release, fail };
}

/**
 * A case passes its own store when two pickers in turn must share the loaded provinces.
 */
function show(props: Partial<RegionPickerProps> = {}, store = createAppStore()) {
  const onChange = jest.fn();
  const view = render(
    <Provider store={store}>
      <RegionPicker title="选择地区" onChange={onChange} testID="region" {...props}>
        <Text>所在地区</Text>
      </RegionPicker>
    </Provider>,
  );
  return { onChange, store, ...view };
}

/** Lets answers land, the 20 ms tab switch run and the 200 ms slide finish. */
const settle = () =>
  act(async () => {
    // Six steps of 60 ms make 360 ms, more than the 20 + 200 ms needed. Promises are flushed
    // before each step because an answer may start a timer that a later step has to run.
    for (let step = 0; step < 6; step++) {
      await Promise.resolve();
      await Promise.resolve();
      jest.advanceTimersByTime(60);
    }
  });

async function openSheet() {
  fireEvent.press(screen.getByText('所在地区'));
  await settle();
}

/**
 * The text must occur once on screen, as getByText throws on several matches.
 */
async function tap(name: string) {
  fireEvent.press(screen.getByText(name));
  await settle();
}

/**
 * A closed Modal renders no children, so the sheet's id is absent then.
 */
const isOpen = () => screen.queryByTestId('region-sheet') !== null;
const tabLabels = () =>
  within(screen.getByTestId('region-tabs'))
    .queryAllByText(/./)
    .map((node) => node.props.children);

beforeEach(() => {
  jest.useFakeTimers();
  // Resetting also drops one-time answers an earlier case left unused; the default answer must be
  // set again after it.
  fetchMock.mockReset();
  fetchMock.mockImplementation(standInAnswer as typeof fetchAllArea);
});
afterEach(() => jest.useRealTimers());

describe('RegionPicker', () => {
  it('leads from province through city to county and reports the three short-named rows', async () => {
    const { onChange, store } = show();
    await settle();
    // The provinces are requested on mount, before the sheet is opened.
    expect(fetchMock).toHaveBeenCalledWith({ code: 11001, outParamType: 2 });
    expect(store.getState().info.provinceInfo.find((row) => row.code === '350000')?.name).toBe('福建');

    await openSheet();
    await tap('福建');
    expect(fetchMock).toHaveBeenLastCalledWith({ code: '350000', outParamType: 2 });
    expect(tabLabels()).toEqual(['福建', '选择市']);
    await tap('泉州');
    expect(tabLabels()).toEqual(['福建', '泉州', '选择区']);
    await tap('南安市');

    expect(onChange).toHaveBeenCalledTimes(1);
    const { province, city, county } = onChange.mock.calls[0][0];
    expect(province).toMatchObject({ name: '福建', id: 350000, code: '350000', A_Text: '福建省' });
    expect(city).toMatchObject({ name: '泉州', code: '350500', A_Latitude: '24.8741' });
    // Counties carry no short name: the full name stands in.
    expect(county).toMatchObject({ name: '南安市', id: 350583, code: '350583' });
    expect(isOpen()).toBe(false);

    // Reopening shows the last choice and starts on the province tab.
    await openSheet();
    expect(tabLabels()).toEqual(['福建', '泉州', '南安市']);
    expect(screen.getByTestId('region-list-0')).toBeTruthy();
  });

  it('reports province and city for a city without counties, at once or on 确认 in the strict form', async () => {
    const loose = show();
    await openSheet();
    await tap('广东');
    await tap('东莞');
    expect(loose.onChange).toHaveBeenCalledWith({
      province: expect.objectContaining({ name: '广东' }),
      city: expect.objectContaining({ name: '东莞' }),
    });
    expect(isOpen()).toBe(false);
    // Removes the first picker, or the texts of both would match the queries below.
    loose.unmount();

    const strict = show({ checkStrictly: true });
    await openSheet();
    await tap('广东');
    await tap('中山');
    expect(tabLabels()).toEqual(['广东', '中山']);
    expect(strict.onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('确认'));
    await settle();
    // The county key must be absent, not merely undefined.
    expect(Object.keys(strict.onChange.mock.calls[0][0])).toEqual(['province', 'city']);
    expect(isOpen()).toBe(false);
  });

  it.each([
    ['the plain form', 0, '确认'],
    ['the compact form', 1, '确定'],
  ])(
    'in the strict mode of %s confirms the deepest level chosen, or nothing',
    async (_form, type, button) => {
      const { onChange } = show({ checkStrictly: true, type });
      await openSheet();
      // Nothing is chosen yet, so confirming just closes the sheet.
      fireEvent.press(screen.getByText(button));
      await settle();
      expect(onChange).not.toHaveBeenCalled();
      expect(isOpen()).toBe(false);

      await openSheet();
      await tap('山东');
      await tap('烟台');
      await tap('莱州市');
      // In strict mode even the last level waits for the button.
      expect(onChange).not.toHaveBeenCalled();
      expect(isOpen()).toBe(true);
      fireEvent.press(screen.getByText(button));
      await settle();
      expect(onChange).toHaveBeenCalledTimes(1);
      expect(onChange.mock.calls[0][0]).toMatchObject({
        province: { name: '山东' },
        city: { name: '烟台' },
        county: { name: '莱州市' },
      });
    },
  );

  it('shows the answer of the province tapped last, dropping an earlier tap’s later answer', async () => {
    show();
    await openSheet();
    const slow = held();
    // Taken by the 福建 request; the 广东 request after it gets the default answer.
    fetchMock.mockImplementationOnce(async (params) => {
      await slow.gate;
      return standInAnswer(params);
    });
    // Not settled here, so the second tap comes while the first answer is still pending.
    fireEvent.press(screen.getByText('福建'));
    await tap('广东');
    expect(tabLabels()).toEqual(['广东', '选择市']);

    slow.release();
    await settle();
    expect(tabLabels()).toEqual(['广东', '选择市']);
    expect(screen.getByText('深圳')).toBeTruthy();
    // The late 福建 answer changed neither the tabs nor the rows.
    expect(screen.queryByText('泉州')).toBeNull();
  });

  it('drops an answer that arrives after the sheet was closed', async () => {
    const { onChange } = show();
    await openSheet();
    await tap('广东');
    const slow = held();
    // Queued after 广东 has settled, so it holds the county request of 东莞.
    fetchMock.mockImplementationOnce(async (params) => {
      await slow.gate;
      return standInAnswer(params);
    });
    fireEvent.press(screen.getByText('东莞'));
    fireEvent.press(screen.getByText('取消'));
    await settle();
    slow.release();
    await settle();
    expect(onChange).not.toHaveBeenCalled();
    await openSheet();
    // 东莞 was never taken as the chosen city, since its answer was dropped; 广东 from the earlier tap
    // is kept.
    expect(tabLabels()).toEqual(['广东', '选择市']);
  });

  it('with select city never asks for counties and reports province and city', async () => {
    const { onChange } = show({ select: 'city' });
    await openSheet();
    await tap('福建');
    // Counted after the city list has loaded, so any further request would be one for counties.
    const calls = fetchMock.mock.calls.length;
    await tap('厦门');
    expect(fetchMock).toHaveBeenCalledTimes(calls);
    expect(Object.keys(onChange.mock.calls[0][0])).toEqual(['province', 'city']);
  });

  it('with select province reports the tapped province alone', async () => {
    const { onChange } = show({ select: 'province' });
    await openSheet();
    await tap('福建');
    expect(onChange).toHaveBeenCalledWith({ province: expect.objectContaining({ name: '福建' }) });
    // That one call is the province load on mount.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('keeps the picker as it was when a city list fails, and shows an empty 选择市 tab for none', async () => {
    show();
    await openSheet();
    // The provinces have loaded by now, so the failure hits the city request.
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    await tap('福建');
    expect(tabLabels()).toEqual(['选择省']);
    // The area list has no cities under 香港, and an empty answer still moves on to the city tab,
    // unlike the failed one above.
    await tap('香港');
    expect(tabLabels()).toEqual(['香港', '选择市']);
    expect(within(screen.getByTestId('region-list-1')).queryAllByText(/./)).toHaveLength(0);
  });

  it('shows an empty province tab until the provinces arrive, and the next picker retries a failed load', async () => {
    const store = createAppStore();
    const load = held();
    // Queued before mounting, because mounting sends the province request.
    fetchMock.mockImplementationOnce(async (params) => {
      await load.gate;
      return standInAnswer(params);
    });
    const first = show({}, store);
    await openSheet();
    expect(within(screen.getByTestId('region-list-0')).queryAllByText(/./)).toHaveLength(0);
    load.release();
    await settle();
    expect(screen.getByText('福建')).toBeTruthy();
    first.unmount();

    const other = createAppStore();
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    // Unmounted at once, so the failure arrives with no picker left and the store stays empty.
    show({}, other).unmount();
    await settle();
    expect(other.getState().info.provinceInfo).toEqual([]);
    // The same store, still without provinces, makes the new picker ask again.
    show({}, other);
    await settle();
    expect(other.getState().info.provinceInfo.length).toBeGreaterThan(30);
  });

  it('ignores taps on its field while disabled', async () => {
    show({ disabled: true });
    await openSheet();
    expect(isOpen()).toBe(false);
  });
});
