/*
 * Exercises the address list, the address editor and the order's address row against spied order
 * requests. Guest cases render without a signed-in user and read the address kept in AsyncStorage;
 * signed-in cases dispatch a user record first. The event bus, the guest store and the cache
 * helpers are the real ones, so tests pick, invalidate or drop an address from outside and then
 * read what the row shows. Storage is emptied before each test because a guest address outlives
 * the render that saved it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { eventBus } from '../../core/events/eventBus';
import { actionTypes, createAppStore } from '../../core/store';
import { router } from '../../navigation/router';
import { renderWithStore } from '../../ui/testing/withStore';
import { orderApi } from '../api';
import { AddressSelectRow } from '../components/AddressSelectRow';
import { guestAddressStore } from '../guestAddressStore';
import { dropAddress, invalidateAddresses } from '../keys';
import { AddressEdit } from './AddressEdit';
import { AddressList } from './AddressList';

jest.mock('@expo/vector-icons/AntDesign', () => () => null);
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@expo/vector-icons/Feather', () => () => null);
jest.mock('../../navigation/router', () => ({
  router: { open: jest.fn(), back: jest.fn(), refresh: jest.fn() },
}));
jest.mock('../../account', () => ({ login: jest.fn() }));

const add = jest.spyOn(orderApi, 'fetchAddressAdd');
const list = jest.spyOn(orderApi, 'fetchAddressList');
const def = jest.spyOn(orderApi, 'fetchAddressDef');

/**
 * The id '1' belongs to the device. Server answers built from this record override it with numbers
 * such as 7103, so the two kinds stay distinguishable.
 */
const local = {
  id: '1',
  name: '林女士',
  mobile: '13905951002',
  province_code: '350000',
  province_name: '福建省',
  city_code: '350200',
  city_name: '厦门市',
  area_code: '350203',
  area_name: '思明区',
  address: '湖滨南路388号',
  is_default: 1,
};

const signedInStore = () => {
  const store = createAppStore();
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001' } });
  return store;
};

beforeEach(async () => {
  jest.clearAllMocks();
  // A guest address left in storage would be uploaded by the next test that signs in, and would
  // upset its call counts.
  await AsyncStorage.clear();
  add.mockResolvedValue({});
  list.mockResolvedValue({ rows: [{ ...local, id: 7103 }], pages: 1 });
  // With this answer a signed-in row has no default address to show and falls back to its prompt.
  def.mockResolvedValue('');
});

describe('the shipping addresses', () => {
  it('uploads a guest’s local address once, without its local id, for a row and a list opening together', async () => {
    await guestAddressStore._addHistory(local);
    const store = signedInStore();
    // Both components mount in the same render and both need the addresses, so a single add call
    // shows that they share one upload.
    renderWithStore(
      <>
        <AddressSelectRow />
        <AddressList />
      </>,
      store,
    );
    // An empty async act lets the pending promises settle and the resulting state updates render.
    await act(async () => undefined);
    expect(add).toHaveBeenCalledTimes(1);
    const { id: _local, ...sent } = local;
    expect(add).toHaveBeenCalledWith(sent, { noToast: true });
    // The stored copy has to go after the upload, or a later opening would send the same address
    // again.
    expect(await AsyncStorage.getItem('addressList')).toBeNull();
    // invocationCallOrder counts across all mocks, so the two numbers can be compared. The upload
    // must come first, as a list fetched earlier would lack the new address.
    expect(add.mock.invocationCallOrder[0]).toBeLessThan(list.mock.invocationCallOrder[0]);
  });

  it('shows a retry, not the empty text, when the list fails', async () => {
    list.mockRejectedValue(new Error('down'));
    renderWithStore(<AddressList />, signedInStore());
    await act(async () => undefined);
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('您尚未添加地址')).toBeNull();
  });

  it('lets only the edit icon act from the My tab', async () => {
    renderWithStore(<AddressList tapEventBoo={false} />, signedInStore());
    await act(async () => undefined);
    const picked = jest.fn();
    eventBus.on('addressPicked', picked);
    fireEvent.press(screen.getByTestId('address-row-pick'));
    expect(router.back).not.toHaveBeenCalled();
    expect(picked).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('address-row-edit'));
    expect(router.open).toHaveBeenCalledWith('AddressEdit', { param: { id: 7103 } });
    // The bus outlives the rendered screen, so the listener is removed here to keep it from
    // hearing later tests.
    eventBus.off('addressPicked', picked);
  });

  it('lets a deleted address go from the order row', async () => {
    await guestAddressStore._addHistory(local);
    const seen = jest.fn();
    // No signed-in store is passed, so the row shows the guest's address from the device.
    renderWithStore(<AddressSelectRow selectFun={seen} />);
    await act(async () => undefined);
    expect(screen.getByText('林女士  13905951002')).toBeTruthy();
    guestAddressStore._cleanHistory();
    // The drop names the guest's address by 'local' and an empty user id. The row then returns to
    // its prompt and tells its owner through selectFun that nothing is selected.
    await act(async () => dropAddress('local', ''));
    expect(screen.getByText('请选择收货地址')).toBeTruthy();
    expect(seen).toHaveBeenLastCalledWith('');
  });

  it('shows a picked address as the server has it after an edit, and as none after its deletion', async () => {
    const detail = jest.spyOn(orderApi, 'fetchAddressDetail');
    detail.mockResolvedValue({ ...local, id: 7105, name: '王先生' });
    renderWithStore(<AddressSelectRow />, signedInStore());
    await act(async () => undefined);
    expect(screen.getByText('请选择收货地址')).toBeTruthy();
    // The event carries just an id; the name shown comes from the detail request that the row
    // makes for it.
    await act(async () => void eventBus.emit('addressPicked', { id: 7105 }));
    expect(detail).toHaveBeenLastCalledWith({ id: 7105 });
    expect(screen.getByText('王先生  13905951002')).toBeTruthy();
    detail.mockResolvedValue({ ...local, id: 7105, name: '王经理' });
    // Invalidating makes the row fetch 7105 a second time and show the edited name.
    await act(async () => invalidateAddresses());
    expect(screen.getByText('王经理  13905951002')).toBeTruthy();
    await act(async () => dropAddress(7105, '10001'));
    expect(screen.getByText('请选择收货地址')).toBeTruthy();
    // One fetch for the pick and one for the invalidation: dropping the address must not ask the
    // server for something that is gone.
    expect(detail).toHaveBeenCalledTimes(2);
  });

  it('prefills the region from the position and sends one address for a second "保存" while saving', async () => {
    let answer: (value: { id?: number }) => void = () => undefined;
    // The promise stays open until the test calls answer, which keeps the editor in its saving
    // state for the second press.
    add.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const store = signedInStore();
    // The position brings three names but only the district's code, 350203. The request below must
    // still carry 350000 for the province and 350200 for the city.
    store.dispatch({
      type: actionTypes.GET_LOCALLOCATION_INFO,
      data: {
        province: '福建省',
        city: '厦门市',
        district: '思明区',
        address: '',
        adcode: '350203',
        latitude: 24.4,
        longitude: 118.1,
        locationCheck: true,
      },
    });
    renderWithStore(<AddressEdit />, store);
    expect(screen.getByTestId('address-region-text')).toHaveTextContent('福建省-厦门市-思明区');
    fireEvent.changeText(screen.getByTestId('address-name-input'), '林女士');
    fireEvent.changeText(screen.getByTestId('address-mobile-input'), '13905951002');
    fireEvent.changeText(screen.getByTestId('address-street'), '湖滨南路388号');
    await act(async () => fireEvent.press(screen.getByTestId('address-save-button')));
    // Falls while the first request is unanswered, so it must not send another one.
    await act(async () => fireEvent.press(screen.getByTestId('address-save-button')));
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith(
      expect.objectContaining({
        province_code: '350000',
        city_code: '350200',
        area_code: '350203',
        is_default: 0,
      }),
    );
    // The answer holds no id, and the editor still closes, exactly once.
    await act(async () => answer({}));
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});
