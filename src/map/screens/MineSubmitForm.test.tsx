/*
 * Drives the whole submit form through a real store, with the router, the toast, the login, the
 * API and the upload mocked. Each test opens the form with its scene props, types or presses by
 * test id, and then reads the payload of the first addMine call. The picture sheet is replaced by
 * a stub that hands its callback to the test, so a voucher can be given without a device.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { login } from '../../account';
import { actionTypes, createAppStore } from '../../core/store';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import { router } from '../../navigation/router';
import { WheelColumn } from '../../ui/WheelColumn';
import { renderWithStore } from '../../ui/testing/withStore';
import { mineApi } from '../mineApi';
import { MineSubmitForm } from './MineSubmitForm';

// Jest moves these mock calls above the imports, so the form already gets the mocks although the
// calls stand below them.
jest.mock('../../navigation/router', () => ({
  router: { back: jest.fn(), open: jest.fn(), refresh: jest.fn() },
}));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
jest.mock('../../account', () => ({ login: jest.fn() }));
// addMine succeeds by default. That answer survives clearAllMocks, which drops recorded calls but
// keeps implementations; the two reading calls get theirs in the tests that need them.
jest.mock('../mineApi', () => ({
  mineApi: {
    addMine: jest.fn(async () => ({ Code: 200, Msg: '', Data: null })),
    fetchMineDetail: jest.fn(),
    mineInfo: jest.fn(),
  },
}));
jest.mock('../../device/upload', () => ({ uploadMultipleWithQNSDK: jest.fn() }));
/**
 * The mock prefix is required: Jest lets a hoisted factory refer only to outside variables named
 * that way. It is first read when the stub renders, by which time it has been set.
 */
const mockSheet: { give?: (images: { path: string }[], kind: 'local') => void } = {};
jest.mock('../../device/media/ImageSourceSheet', () => {
  // React is loaded inside the factory because the hoisted factory may not use the module's own
  // import.
  const R = jest.requireActual('react');
  // A class, since the form puts a ref on the sheet and calls showActionSheet through it.
  class ImageSourceSheet extends R.Component<{ onReturnImgs: typeof mockSheet.give }> {
    showActionSheet() {}
    render() {
      // Stored on every render, so the test always calls the form's latest callback.
      mockSheet.give = this.props.onReturnImgs;
      return null;
    }
  }
  return { ImageSourceSheet };
});

const add = jest.mocked(mineApi.addMine);
/**
 * Reads the first call only, so a test has to wait for addMine before using it; without a call
 * this throws.
 */
const sent = () => add.mock.calls[0]![0] as unknown as Record<string, unknown>;

/**
 * An empty uid skips the dispatch, which leaves the store without a user and makes the form see a
 * guest.
 */
function open(props: Record<string, unknown>, uid = '7') {
  const store = createAppStore();
  if (uid) store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: uid, UserName: 'veinloft' } });
  renderWithStore(<MineSubmitForm {...props} />, store);
}
const type = (key: string, value: string) =>
  fireEvent.changeText(screen.getByTestId(`mine-submit-${key}-input`), value);
/**
 * The text fields that the form refuses to send without.
 */
const fillRequired = () => {
  type('submit_name', '王工');
  type('phone', '13800138000');
  type('holder', '莱州石材公司');
};
const submit = () => fireEvent.press(screen.getByText('提 交'));

// Also needed for sent(), which would otherwise read the first call of an earlier test.
beforeEach(() => jest.clearAllMocks());

describe('MineSubmitForm', () => {
  // The loaded dates come in two shapes: 2021-3-5 gains its zeros and 2031-03-05 00:00:00 loses
  // its time. Submitter and phone are typed because the loaded record has neither, while the
  // holder comes from it.
  it('fills a correction with padded dates and sends the right with type 2', async () => {
    jest.mocked(mineApi.fetchMineDetail).mockResolvedValue({
      Code: 200,
      Msg: '',
      Data: {
        id: 88,
        power_name: 2,
        holder: '莱州石材公司',
        license_start: '2021-3-5',
        license_end: '2031-03-05 00:00:00',
      },
    } as never);
    open({ formType: 2, id: 88 });
    expect(router.refresh).toHaveBeenCalledWith({ title: '数据纠错' });
    expect(await screen.findByText('2021-03-05')).toBeTruthy();
    expect(screen.getByText('2031-03-05')).toBeTruthy();
    expect(mineApi.fetchMineDetail).toHaveBeenCalledWith({ id: 88 });

    type('submit_name', '王工');
    type('phone', '13800138000');
    submit();
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    expect(sent()).toMatchObject({
      mine_id: 88,
      type: 2,
      power_name: 2,
      license_start: '2021-03-05',
      license_end: '2031-03-05',
      acreage_unit: '平方公里',
      user_id: '7',
      user_name: 'veinloft',
    });
    expect(router.back).toHaveBeenCalled();
  });

  it('writes a wheel pick zero-padded', async () => {
    open({ formType: 1 });
    fillRequired();
    fireEvent.press(screen.getByTestId('mine-submit-license_start'));
    const wheels = screen.UNSAFE_getAllByType(WheelColumn);
    act(() => wheels[0]!.props.onChange('2021年'));
    act(() => wheels[1]!.props.onChange('3月'));
    // The day column is looked up again, so the pick works even if choosing the year or month has
    // replaced it.
    act(() => screen.UNSAFE_getAllByType(WheelColumn)[2]!.props.onChange('5日'));
    fireEvent.press(screen.getByText('确认'));
    expect(screen.getByText('2021-03-05')).toBeTruthy();
    submit();
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    expect(sent().license_start).toBe('2021-03-05');
  });

  it('relabels an exploration right, hides its mining fields and still sends them, without mine_id', async () => {
    open({ formType: 1 });
    expect(router.refresh).toHaveBeenCalledWith({ title: '矿权提交' });
    // Typed before the switch to type 1, because that switch removes both fields. The payload
    // below shows that their values stay in the form all the same.
    type('mine_type', '花岗岩');
    type('method', '露天');
    fireEvent.press(screen.getByTestId('mine-submit-power-1'));
    for (const label of ['探矿权人', '勘察项目', '地理位置', '请选择地理位置'])
      expect(screen.getByText(label)).toBeTruthy();
    for (const label of ['开采矿种', '开采方式', '生产规模']) expect(screen.queryByText(label)).toBeNull();
    fillRequired();
    submit();
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    expect(sent()).toMatchObject({ type: 1, power_name: 1, mine_type: '花岗岩', method: '露天' });
    // A new right has no id to refer to, and no region was picked, so both keys are left out and
    // not sent empty.
    expect(sent()).not.toHaveProperty('mine_id');
    expect(sent()).not.toHaveProperty('province_code');
  });

  // The holder's message follows the chosen type. All three messages appear after one press, so
  // the check does not stop at the first empty field.
  it.each([
    [2, '采矿权人不能为空'],
    [1, '探矿权人不能为空'],
  ])('names the holder of type %i in its error and sends nothing', async (power, error) => {
    open({ formType: 1 });
    fireEvent.press(screen.getByTestId(`mine-submit-power-${power}`));
    submit();
    expect(await screen.findByText(error)).toBeTruthy();
    expect(screen.getByText('提交人不能为空')).toBeTruthy();
    expect(screen.getByText('联系电话不能为空')).toBeTruthy();
    expect(add).not.toHaveBeenCalled();
  });

  it('shows the own submission read-only in view mode', async () => {
    jest.mocked(mineApi.mineInfo).mockResolvedValue({
      Code: 200,
      Msg: '',
      Data: {
        id: 5,
        type: 1,
        power_name: 1,
        submit_name: '王工',
        province_code: '37',
        province_name: '山东省',
      },
    } as never);
    // Opening with from my turns the form read-only and loads it through mineInfo with the user's
    // id, not through fetchMineDetail.
    open({ from: 'my', formType: 1, id: 5 });
    expect(await screen.findByDisplayValue('王工')).toBeTruthy();
    expect(mineApi.mineInfo).toHaveBeenCalledWith({ id: 5, user_id: '7' });
    expect(screen.getByText('山东省')).toBeTruthy();
    expect(screen.queryByText('提 交')).toBeNull();
    expect(screen.getByTestId('mine-submit-submit_name-input').props.editable).toBe(false);
    // The other type is pressed, yet the label stays that of type 1, so the press had no effect.
    // Likewise, the missing confirm button below shows that the date picker did not open.
    fireEvent.press(screen.getByTestId('mine-submit-power-2'));
    expect(screen.getByText('探矿权人')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mine-submit-license_start'));
    expect(screen.queryByText('确认')).toBeNull();
  });

  it('waits for a running voucher upload before sending', async () => {
    // Replaced by the promise's own resolve once the upload starts, which lets the test decide
    // when the upload ends.
    let finish: (urls: string[]) => void = () => undefined;
    jest
      .mocked(uploadMultipleWithQNSDK)
      .mockImplementation(() => new Promise<string[]>((resolve) => (finish = resolve)));
    open({ formType: 1 });
    fillRequired();
    act(() => mockSheet.give?.([{ path: 'file:///v.jpg' }], 'local'));
    expect(uploadMultipleWithQNSDK).toHaveBeenCalledWith(
      [{ path: 'file:///v.jpg', mime: undefined }],
      'mine',
      false,
    );
    submit();
    // Lets pending promises run first, so a form that sent without waiting for the upload would be
    // caught by the next line.
    await act(async () => undefined);
    expect(add).not.toHaveBeenCalled();
    await act(async () => finish(['https://img.test/mine/v.jpg']));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    expect(sent().voucher_picture).toBe('https://img.test/mine/v.jpg');
  });

  it('sends a guest to the login and sends nothing', async () => {
    open({ formType: 1 }, '');
    // The login is called on opening already, before anything is submitted.
    expect(login).toHaveBeenCalled();
    fillRequired();
    submit();
    await act(async () => undefined);
    expect(add).not.toHaveBeenCalled();
  });
});
