/*
 * Drives the sample request sheet through its ref and test ids, with a real store and real
 * AsyncStorage calls but a mocked order API, router and map choice. Mount waits for the default
 * address before it opens the sheet, so each test starts from a filled form. The groups cover
 * posting to an address, collecting with a claim code, and the reduced sheet of a shop. Results
 * are read from the API spies, the parameters given to the router and what is left on screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';

import { actionTypes, createAppStore } from '../../core/store';
import { initialLocation } from '../../core/store/slices/location';
import { router } from '../../navigation/router';
import { showChoiceSheet } from '../../ui/choiceSheet';
import { renderWithStore } from '../../ui/testing/withStore';
import { orderApi } from '../api';
import { guestAddressStore } from '../guestAddressStore';
import { SampleRequestSheet, type SampleRequestSheetHandle } from './SampleRequestSheet';

// The icons are rendered as nothing; their pressable parents carry the test ids.
jest.mock('@expo/vector-icons/AntDesign', () => () => null);
jest.mock('../../navigation/router', () => ({ router: { open: jest.fn(), back: jest.fn() } }));
jest.mock('../../ui/choiceSheet', () => ({ showChoiceSheet: jest.fn() }));

/**
 * These spies sit on the shared orderApi object, so calls made through it by the sheet's own code
 * are caught. Their answers are set again before each test.
 */
const def = jest.spyOn(orderApi, 'fetchAddressDef');
const update = jest.spyOn(orderApi, 'fetchAddressUpdate');
const add = jest.spyOn(orderApi, 'fetchAddressAdd');
const pickupList = jest.spyOn(orderApi, 'fetchPickupList');
const pickupCode = jest.spyOn(orderApi, 'fetchPickupCode');
/**
 * Wraps a value in the Code, Msg and Data envelope; the other mocks resolve with the bare data.
 */
const answer = <D,>(Data: D) => ({ Code: 200, Msg: '', Data });

const product = { id: 12, title: '芝麻白', imgUrl: '', memo: '选材中心-芝麻白', type: 1 };
/**
 * The codes are flat here, while the order screen receives them nested as province, city and
 * county.
 */
const defaultAddress = {
  id: 7103,
  name: '林女士',
  mobile: '13905951002',
  province_code: '350000',
  province_name: '福建省',
  city_code: '350500',
  city_name: '泉州市',
  area_code: '350583',
  area_name: '南安市',
  address: '水头镇石材城18号',
  is_default: 1,
};
/**
 * The phone's position when the store is located. The district code 350203 is what a new address
 * derives its codes from, and longitude and latitude go into the pick-up query.
 */
const nearXiamen = {
  ...initialLocation.localLocation,
  province: '福建省',
  city: '厦门市',
  district: '思明区',
  address: '福建省厦门市思明区湖滨南路',
  adcode: '350203',
  latitude: 24.47,
  longitude: 118.1,
  locationCheck: true,
};
/**
 * Three distance cases: a real one of 32.5, a zero, and an empty string. The last location also
 * has empty coordinates, so no route can lead to it.
 */
const locations = [
  {
    id: 501,
    name: '水头样品馆',
    detail_address: '水头镇18号',
    longitude: '118.43',
    latitude: '24.69',
    distance: 32.5,
  },
  {
    id: 502,
    name: '交易中心',
    detail_address: '水头镇B区',
    longitude: '118.44',
    latitude: '24.70',
    distance: 0,
  },
  { id: 503, name: '厦门展厅', detail_address: '五缘湾', longitude: '', latitude: '', distance: '' },
];

/**
 * Builds a fresh store for each test. The signed-in profile holds two contacts and two phones
 * joined by commas, to show that the first of each is used; with located false the location slice
 * keeps its initial state.
 */
function storeOf(signedIn: boolean, located = true) {
  const store = createAppStore();
  if (signedIn)
    store.dispatch({
      type: actionTypes.GET_USER_INFO,
      data: {
        UId: '10001',
        LinkName: '陈经理,黄先生',
        Moblie: '13800138000,13900000001',
        Company: '水头石材',
      },
    });
  if (located) store.dispatch({ type: actionTypes.GET_LOCALLOCATION_INFO, data: nearXiamen });
  return store;
}

/**
 * Renders the sheet, lets the address request settle and then opens it. Extra props come last in
 * the JSX, so a test can replace params or comeForm.
 */
async function mount(
  store = storeOf(true),
  extra: Partial<React.ComponentProps<typeof SampleRequestSheet>> = {},
) {
  const sheet = createRef<SampleRequestSheetHandle>();
  renderWithStore(<SampleRequestSheet ref={sheet} params={product} comeForm="material" {...extra} />, store);
  // Flushes the pending promises, so the form holds its loaded values before any test reads or
  // edits them.
  await act(async () => undefined);
  act(() => sheet.current!.open());
  return sheet;
}

const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);
/**
 * The async act lets the address request and the step to the order screen finish before the
 * expectations run.
 */
const submit = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('sample-submit'));
  });
};
/**
 * The second argument of the latest router.open call, or undefined if there was none.
 */
const openedParams = () => (router.open as jest.Mock).mock.calls.at(-1)?.[1];

beforeEach(async () => {
  // Clearing drops the recorded calls but keeps mock implementations, so the default answers below
  // must be set again or a rejecting or pending mock would leak into the next test.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  def.mockResolvedValue(defaultAddress);
  update.mockResolvedValue(undefined);
  add.mockResolvedValue({});
  pickupList.mockResolvedValue(locations);
  // The code carries the location's id, so a test can tell whose code is shown: 502 gives LQ502.
  pickupCode.mockImplementation(async ({ pickup_location_id }) => `LQ${pickup_location_id}`);
});

describe('the sample request, posted', () => {
  it('fills the default address and sends nothing for it when it is unchanged', async () => {
    await mount();
    expect(screen.getByText('请完善您的收件信息')).toBeTruthy();
    expect(screen.getByTestId('sample-user-input').props.value).toBe('林女士');
    expect(screen.getByTestId('sample-company-input').props.value).toBe('水头石材');
    expect(screen.getByTestId('sample-region-text')).toHaveTextContent('福建省-泉州市-南安市');
    await submit();
    expect(update).not.toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
    // The opener's product fields and the form's values arrive merged in one params object, with
    // comeForm beside it.
    expect(router.open).toHaveBeenCalledWith('SendOrder', {
      params: {
        ...product,
        user: '林女士',
        phone: '13905951002',
        company: '水头石材',
        address: '水头镇石材城18号',
        region: {
          province: { name: '福建省', code: '350000' },
          city: { name: '泉州市', code: '350500' },
          county: { name: '南安市', code: '350583' },
        },
      },
      comeForm: 'material',
    });
    expect(screen.queryByTestId('sample-sheet')).toBeNull();
  });

  // The blanks neither fail the phone check nor get trimmed: the same string with its spaces
  // reaches both the address update and the order screen.
  it('updates the default address, still default, for a new phone typed with blanks, and hands the blanks on', async () => {
    await mount();
    type('sample-phone-input', ' 13812345678 ');
    await submit();
    expect(update).toHaveBeenCalledWith(
      expect.objectContaining({ id: 7103, mobile: ' 13812345678 ', area_code: '350583', is_default: 1 }),
      { noToast: true },
    );
    expect(openedParams().params.phone).toBe(' 13812345678 ');
  });

  // Saving the address is a side step: its rejection must not keep the user from the order, which
  // still carries the edited name.
  it('goes on to the order when keeping the address fails', async () => {
    update.mockRejectedValue(new Error('down'));
    await mount();
    type('sample-user-input', '黄先生');
    await submit();
    expect(openedParams().params.user).toBe('黄先生');
  });

  it('without a default address takes the profile’s first contact and the phone’s region, and adds a new address', async () => {
    // An empty string is how the mocked API answers that there is no default address.
    def.mockResolvedValue('');
    add.mockResolvedValue({ id: 7201 });
    const sheet = await mount();
    expect(screen.getByTestId('sample-user-input').props.value).toBe('陈经理');
    expect(screen.getByTestId('sample-phone-input').props.value).toBe('13800138000');
    type('sample-address', '湖滨南路388号');
    await submit();
    // The region comes from the position's district code: 350203 gives 350200 for the city and
    // 350000 for the province. The added address is not made the default.
    expect(add).toHaveBeenCalledWith(
      expect.objectContaining({
        name: '陈经理',
        province_code: '350000',
        city_code: '350200',
        area_code: '350203',
        is_default: 0,
      }),
      { noToast: true },
    );
    // An id would mark an existing address, so a new one must go out without it.
    expect(add.mock.calls[0][0]).not.toHaveProperty('id');

    // Asked again, the sheet keeps the address it added rather than adding a copy.
    add.mockClear();
    // The add call answered with id 7201, and the sheet still holds it after reopening, so the
    // changed phone becomes an update of that address.
    act(() => sheet.current!.open());
    type('sample-phone-input', '13905951002');
    await submit();
    expect(add).not.toHaveBeenCalled();
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ id: 7201, mobile: '13905951002' }), {
      noToast: true,
    });
  });

  it('for a guest keeps exactly one local address, id "1" and default', async () => {
    // Seeds the guest's local list with an address that differs from the default one in its id and
    // name.
    await guestAddressStore._addHistory({ ...defaultAddress, id: '1', name: '旧收件人' });
    await mount(storeOf(false));
    expect(screen.getByTestId('sample-user-input').props.value).toBe('旧收件人');
    type('sample-user-input', '林女士');
    await submit();
    const kept = JSON.parse((await AsyncStorage.getItem('addressList'))!);
    // Editing the name back to 林女士 must replace the seeded entry, not append a second one, so the
    // stored list equals one address with id "1".
    expect(kept).toEqual([{ ...defaultAddress, id: '1', is_default: 1 }]);
    // A guest's form is filled from local storage, without asking the server.
    expect(def).not.toHaveBeenCalled();
  });

  // The child element makes a chosen product mandatory and the title is empty, so the product
  // check fails first, ahead of the region that is missing as well.
  it('shows the first failing check in the sheet and sends nothing; without a position no region is filled', async () => {
    def.mockResolvedValue('');
    await mount(storeOf(true, false), {
      childElement: <Text>添加样品</Text>,
      params: { ...product, title: '' },
    });
    expect(screen.getByTestId('sample-region-text')).toHaveTextContent('请选择');
    await submit();
    expect(screen.getByTestId('modal-toast')).toHaveTextContent('请选择样品');
    expect(router.open).not.toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
  });

  it('sends one request for a double tap, and a later one after the order screen', async () => {
    let answerUpdate: (value: unknown) => void = () => undefined;
    // The update stays pending until answerUpdate is called, which keeps the first submit under
    // way while the second tap arrives.
    update.mockImplementation(() => new Promise((resolve) => (answerUpdate = resolve)) as never);
    const sheet = await mount();
    type('sample-phone-input', '13812345678');
    await act(async () => {
      fireEvent.press(screen.getByTestId('sample-submit'));
      fireEvent.press(screen.getByTestId('sample-submit'));
    });
    // Answering the one request lets the sheet go on to the order screen once.
    await act(async () => answerUpdate(answer(null)));
    expect(update).toHaveBeenCalledTimes(1);
    expect(router.open).toHaveBeenCalledTimes(1);
    // A second round shows that the guard is released after the first submit; a different phone is
    // typed so that there is something to update.
    update.mockResolvedValue(undefined);
    act(() => sheet.current!.open());
    type('sample-phone-input', '13812345679');
    await submit();
    expect(update).toHaveBeenCalledTimes(2);
    expect(router.open).toHaveBeenCalledTimes(2);
  });

  // Clearing leaves the other fields filled, so the toast must come from the region check.
  it('empties the region with its clear icon', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('sample-region-clear'));
    await submit();
    expect(screen.getByTestId('modal-toast')).toHaveTextContent('请选择收货地址');
  });
});

describe('the sample request, collected', () => {
  it('lists the locations on each switch, with a distance only where there is one', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('sample-mode-offline'));
    await act(async () => undefined);
    expect(screen.getByText('请根据如下地址完成自提:')).toBeTruthy();
    // The query takes its numbers from the store's position, longitude 118.1 and latitude 24.47.
    expect(pickupList).toHaveBeenLastCalledWith({ lon: 118.1, lat: 24.47 });
    expect(screen.getByTestId('sample-pickup-0-distance')).toHaveTextContent('距离 32.5 km');
    // A distance of 0 and an empty one both count as unknown and draw no distance text.
    expect(screen.queryByTestId('sample-pickup-1-distance')).toBeNull();
    expect(screen.queryByTestId('sample-pickup-2-distance')).toBeNull();
    fireEvent.press(screen.getByTestId('sample-mode-online'));
    fireEvent.press(screen.getByTestId('sample-mode-offline'));
    await act(async () => undefined);
    // One request for each switch to collecting: the switch back to posting in between asks for
    // nothing.
    expect(pickupList).toHaveBeenCalledTimes(2);
  });

  it('asks for no position it does not have', async () => {
    await mount(storeOf(true, false));
    fireEvent.press(screen.getByTestId('sample-mode-offline'));
    await act(async () => undefined);
    // Without a position the query is an empty object, not coordinates of zero.
    expect(pickupList).toHaveBeenCalledWith({});
  });

  it('asks the code of the tapped location and shows it in that block alone, also after reopening', async () => {
    const sheet = await mount();
    fireEvent.press(screen.getByTestId('sample-mode-offline'));
    await act(async () => undefined);
    await act(async () => {
      fireEvent.press(screen.getByTestId('sample-pickup-1-ask'));
    });
    // Index 1 in the test id is the place in the list, while the request carries that location's
    // id, 502.
    expect(pickupCode).toHaveBeenCalledWith({ product_id: 12, pickup_location_id: 502 });
    expect(screen.getByTestId('sample-pickup-1-code')).toHaveTextContent(/LQ502/);
    expect(screen.queryByTestId('sample-pickup-0-code')).toBeNull();
    expect(screen.getByTestId('sample-pickup-0-ask')).toBeTruthy();
    act(() => sheet.current!.close());
    act(() => sheet.current!.open());
    await act(async () => undefined);
    // The code outlives closing and reopening, so the user need not ask for it again.
    expect(screen.getByTestId('sample-pickup-1-code')).toHaveTextContent(/LQ502/);
  });

  it('asks once for a claim code tapped twice', async () => {
    let give: (value: unknown) => void = () => undefined;
    // The request is held open so that both taps fall before its answer; give then delivers the
    // code.
    pickupCode.mockImplementation(() => new Promise((resolve) => (give = resolve)) as never);
    await mount();
    fireEvent.press(screen.getByTestId('sample-mode-offline'));
    await act(async () => undefined);
    await act(async () => {
      fireEvent.press(screen.getByTestId('sample-pickup-0-ask'));
      fireEvent.press(screen.getByTestId('sample-pickup-0-ask'));
    });
    await act(async () => give('LQ501'));
    expect(pickupCode).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sample-pickup-0-code')).toHaveTextContent(/LQ501/);
  });

  it('routes to a location from the phone’s position, and offers no route to one without coordinates', async () => {
    // Fake timers let the test run out whatever delay precedes the map choice, so that both its
    // absence and its appearance are checked at a settled moment.
    jest.useFakeTimers();
    try {
      await mount();
      fireEvent.press(screen.getByTestId('sample-mode-offline'));
      await act(async () => undefined);
      // The location without coordinates is pressed first, because a call made for the other one
      // would spoil the check that nothing was shown.
      fireEvent.press(screen.getByTestId('sample-pickup-2-address'));
      act(() => jest.runOnlyPendingTimers());
      expect(showChoiceSheet).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('sample-pickup-0-address'));
      act(() => jest.runOnlyPendingTimers());
      expect(showChoiceSheet).toHaveBeenCalledWith(
        expect.objectContaining({ title: '请选择地图' }),
        expect.any(Function),
      );
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});

describe('the sample request of a shop', () => {
  // With both controls of the top row gone, the backdrop is the way out tested here, and it must
  // hide the sheet and call the shop's close exactly once.
  it('has no mode switch nor close icon; the backdrop still closes it and tells the shop', async () => {
    const close = jest.fn();
    await mount(storeOf(true), { comeForm: 'shop', close });
    expect(screen.queryByTestId('sample-mode-offline')).toBeNull();
    expect(screen.queryByTestId('sample-close')).toBeNull();
    fireEvent.press(screen.getByTestId('sample-sheet-mask'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sample-sheet')).toBeNull();
  });
});
