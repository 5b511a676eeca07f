/*
 * Renders the request form with a store of its own for each test, while the router, the toast, the
 * region picker and the API are mocked. The API is replaced beneath applyMineBoss, so the checks
 * on `send` see the body after the form and the records layer have handled it. `open` signs a user
 * in and shows the form, `submit` presses the button, and the tests then wait, because sending is
 * asynchronous.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { actionTypes, createAppStore } from '../../core/store';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { mapApi } from '../api';
import { areaText, MinerServer } from './MinerServer';

jest.mock('../../navigation/router', () => ({ router: { back: jest.fn(), open: jest.fn() } }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
jest.mock('../api', () => ({
  mapApi: { insetMineBoss: jest.fn(async () => ({ Code: 200, Msg: '', Data: null })) },
}));
// The picker's sheet stands aside: a touch on the row picks 山东省 烟台市 莱州市.
jest.mock('../../ui/RegionPicker', () => {
  // Jest lifts mock factories above the imports, so they cannot lean on imported names; View and
  // React are required inside instead.
  const { View } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  return {
    RegionPicker: ({ children, onChange }: { children: React.ReactNode; onChange: (r: unknown) => void }) =>
      R.createElement(
        View,
        {
          testID: 'region-picker',
          // A plain View has no press handler of its own, so the tests fire "touchEnd" on it by
          // its testID.
          onTouchEnd: () =>
            onChange({
              province: { name: '山东省', id: 37 },
              city: { name: '烟台市', id: 3706 },
              county: { name: '莱州市', id: 370683 },
            }),
        },
        children,
      ),
  };
});

const send = jest.mocked(mapApi.insetMineBoss);
/**
 * Latitude has two decimals and longitude seven, so padding and rounding are both exercised: 24.69
 * becomes "24.690000" and 118.4123456 becomes "118.412346". The empty district shows that a
 * nameless level leaves no trailing "-".
 */
const mark = {
  latitude: 24.69,
  longitude: 118.4123456,
  address: '福建省泉州市水头镇',
  province: '福建省',
  city: '泉州市',
  district: '',
};

/**
 * The user goes into the store before the render, because the form copies company, contact and
 * mobile into its own state once, on the first render.
 */
function open(
  sign: unknown,
  user: Record<string, unknown> = { UId: '7', Company: '水头石业', LinkName: '林生', Moblie: '13800000000' },
) {
  const store = createAppStore();
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: user });
  renderWithStore(<MinerServer sign={sign} />, store);
}

const submit = () => fireEvent.press(screen.getByText('提交'));

// Clears the recorded calls but keeps the implementations, so insetMineBoss still answers with
// Code 200 in the next test.
beforeEach(() => jest.clearAllMocks());

describe('the mine-owner service request', () => {
  it.each([
    [
      {
        province: { name: '福建省', id: '' },
        city: { name: '泉州市', id: '' },
        county: { name: '', id: '' },
      },
      '福建省-泉州市',
    ],
    [{ province: { name: '福建省', id: '' } }, '福建省'],
    ['', ''],
  ] as const)('joins %j to %j', (region, text) => expect(areaText(region as never)).toBe(text));

  it('sends the mark without a district as province and city, with six-decimal coordinates, then goes back', async () => {
    open(mark);
    expect(screen.getByTestId('miner-region-text').props.children).toBe('福建省-泉州市');
    // Picks an option other than the initial '1', so the ServiceType in the body proves that the
    // choice was taken over.
    fireEvent.press(screen.getByTestId('miner-type-3'));
    submit();
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(send).toHaveBeenCalledWith({
      ServiceType: '3',
      CompanyName: '水头石业',
      LinkMan: '林生',
      Mobile: '13800000000',
      Area: '福建省-泉州市',
      Address: '福建省泉州市水头镇',
      Memo: '',
      Images: '',
      Lat: '24.690000',
      Lon: '118.412346',
    });
    expect(toast).toHaveBeenCalledWith('成功');
  });

  it('checks the region before the mobile, and sends nothing on either', async () => {
    // With the mobile empty and the region cleared just below, both checks would fail on the first
    // submit; the message that appears shows which one runs first.
    open(mark, { UId: '7', Moblie: '' });
    fireEvent.press(screen.getByTestId('miner-region-clear'));
    expect(screen.getByTestId('miner-region-text').props.children).toBe('请选择');
    submit();
    expect(await screen.findByText('请选择城市')).toBeTruthy();
    fireEvent(screen.getByTestId('region-picker'), 'touchEnd');
    submit();
    expect(await screen.findByText('请输入手机号')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('请选择城市');
    expect(toast).toHaveBeenCalledWith('请输入手机号');
    expect(send).not.toHaveBeenCalled();
  });

  // Picking a region replaces the names in Area, while Lat and Lon still come from the mark the
  // form was opened with.
  it('keeps the mark coordinates when another region is chosen', async () => {
    open(mark);
    fireEvent(screen.getByTestId('region-picker'), 'touchEnd');
    expect(screen.getByTestId('miner-region-text').props.children).toBe('山东省-烟台市-莱州市');
    submit();
    await waitFor(() => expect(send).toHaveBeenCalled());
    expect(send.mock.calls[0][0]).toEqual(
      expect.objectContaining({ Area: '山东省-烟台市-莱州市', Lat: '24.690000', Lon: '118.412346' }),
    );
  });

  it('opens empty from a link without a mark, and a guest sends empty coordinates', async () => {
    // Neither mark nor user data is given, so region and mobile, the two required values, must be
    // filled in by hand before anything is sent.
    open(undefined, {});
    expect(screen.getByTestId('miner-region-text').props.children).toBe('请选择');
    fireEvent(screen.getByTestId('region-picker'), 'touchEnd');
    fireEvent.changeText(screen.getByTestId('miner-mobile-input'), '13900000000');
    submit();
    await waitFor(() => expect(send).toHaveBeenCalled());
    expect(send.mock.calls[0][0]).toEqual(
      expect.objectContaining({ Mobile: '13900000000', Address: '', Lat: '', Lon: '', CompanyName: '' }),
    );
  });
});
