/*
 * Checks the validation function on its own, then drives the whole Services screen against a real
 * store. Navigation, calling and toasts are mocked, and the service API is spied on so each test
 * decides what the server answers. The helpers open the screen, pick a type and submit, each
 * waiting for the promises it starts, so assertions see the settled screen.
 */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { actionTypes, createAppStore } from '../../core/store';
import { callKefu } from '../../device/call';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { perServiceApi } from '../services/perServiceApi';
import { serviceProblem, Services } from './Services';

// The factory returns the component itself as the module, which a default import accepts. Icons
// then render nothing.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
// Uses the mock that the library ships, since its native part does not exist under Jest.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
jest.mock('../../navigation/router', () => ({ router: { back: jest.fn(), refresh: jest.fn() } }));
jest.mock('../../device/call', () => ({ callKefu: jest.fn() }));
// A factory replaces the whole module, so the duration constant has to be supplied along with the
// function.
jest.mock('../../ui/toast', () => ({ toast: jest.fn(), SHORT_TOAST_MS: 2000 }));

/**
 * The screen calls services and ask; these spies sit on the request methods beneath them, so the
 * unwrapping of the Code, Msg and Data answer runs for real.
 */
const list = jest.spyOn(perServiceApi, 'getServiceList');
const add = jest.spyOn(perServiceApi, 'addPerService');

/**
 * Types 2 and 3 share a title on purpose: the picker only knows titles, while a row knows its
 * exact type.
 */
const types = [
  { ID: 1, title: '品牌设计', desc: '标志与画册', img: 'https://cdn.test/1.jpg' },
  { ID: 2, title: '企业宣传片', desc: '拍摄与剪辑', img: '' },
  { ID: 3, title: '企业宣传片', desc: '第二家', img: '' },
];

/**
 * The given record is spread last, so a test can override the id and name as well as add fields.
 */
const storeOf = (record: Record<string, unknown>) => {
  const store = createAppStore();
  store.dispatch({
    type: actionTypes.GET_USER_INFO,
    data: { UId: '10001', UserName: 'veinloft', ...record },
  });
  return store;
};

/**
 * The empty async act lets the mocked list arrive before the test goes on. Passing an empty record
 * opens the form for a user without a contact number.
 */
async function open(record: Record<string, unknown> = { Moblie: '13900000009,13900000008' }) {
  const rendered = renderWithStore(<Services />, storeOf(record));
  await act(async () => undefined);
  return rendered;
}

const submit = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('service-submit'));
  });
};

/**
 * Fires the change with value and index as the native picker does; the choice is then confirmed
 * through the modal's own button.
 */
const pick = async (position: number, title: string) => {
  fireEvent.press(screen.getByTestId('service-type'));
  fireEvent(screen.UNSAFE_getByType(Picker), 'valueChange', title, position);
  await act(async () => {
    fireEvent.press(screen.getByTestId('service-type-confirm'));
  });
};

// clearAllMocks forgets calls but keeps implementations, so the good answers are set again here.
// Otherwise a rejection set by one test would leak into the next.
beforeEach(() => {
  jest.clearAllMocks();
  list.mockResolvedValue({ Code: 200, Msg: '', Data: types });
  add.mockResolvedValue({ Code: 200, Msg: '', Data: null });
});

describe('the enterprise intention form', () => {
  const type = types[0];
  // The first row lacks both type and phone and must name the type. The bad numbers fail for
  // different reasons: 1390000000 has ten digits, and 23900000000 has eleven but starts with 2.
  it.each([
    [{ phone: '' }, '请选择服务类型'],
    [{ type, phone: '' }, '请输入手机号码'],
    [{ type, phone: '1390000000' }, '请输入正确的手机号'],
    [{ type, phone: '23900000000' }, '请输入正确的手机号'],
    [{ type, phone: '13900000000' }, undefined],
  ])('checks the type before the phone (case %#)', (form, problem) => {
    expect(serviceProblem(form)).toBe(problem);
  });

  it('lists the types and prefills the first contact number, again for a new user record', async () => {
    const { store } = await open();
    expect(screen.getByText('品牌设计')).toBeTruthy();
    expect(screen.getAllByText('企业宣传片')).toHaveLength(2);
    expect(screen.getByTestId('service-phone').props.value).toBe('13900000009');
    fireEvent.changeText(screen.getByTestId('service-phone'), '138');
    // A new user object replaces even a half-typed number, here 138.
    act(() => {
      store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001', Moblie: '13700000007' } });
    });
    expect(screen.getByTestId('service-phone').props.value).toBe('13700000007');
  });

  it('refuses a submit without a type and sends nothing', async () => {
    await open({});
    await submit();
    expect(toast).toHaveBeenCalledWith('请选择服务类型');
    expect(add).not.toHaveBeenCalled();
  });

  it('sends the type from a row, the trimmed phone and need, then clears all but the phone', async () => {
    await open();
    // The suffix is the row index, so this is the type with ID 3. Flag 3 below proves that a row
    // keeps its own type despite the shared title.
    fireEvent.press(screen.getByTestId('service-customise-2'));
    expect(screen.getByTestId('service-type')).toHaveTextContent('企业宣传片');
    fireEvent.changeText(screen.getByTestId('service-phone'), ' 13800138000 ');
    fireEvent.changeText(screen.getByTestId('service-need'), '  展厅视频 ');
    await submit();
    expect(add).toHaveBeenCalledWith({ Flag: 3, Mobile: '13800138000', remark: '展厅视频' });
    expect(toast).toHaveBeenCalledWith('提交成功，客服将在48小时内与您联系');
    expect(screen.getByTestId('service-type')).toHaveTextContent('请选择个性化服务类型');
    expect(screen.getByTestId('service-need').props.value).toBe('');
    // Still has its spaces: trimming applies to the values sent, not to the field.
    expect(screen.getByTestId('service-phone').props.value).toBe(' 13800138000 ');
  });

  it('takes the first type of a title chosen in the picker', async () => {
    await open();
    // Position 2 is the type with ID 3, yet Flag 2 is expected, because the screen looks the title
    // up and takes the first match.
    await pick(2, '企业宣传片');
    await submit();
    expect(add).toHaveBeenCalledWith({ Flag: 2, Mobile: '13900000009', remark: '' });
  });

  it('keeps the whole form when the request fails', async () => {
    add.mockRejectedValue(new Error('网络异常'));
    await open();
    fireEvent.press(screen.getByTestId('service-customise-0'));
    fireEvent.changeText(screen.getByTestId('service-need'), '画册');
    await submit();
    // Rules out only the success text, so a toast about the failure is allowed.
    expect(toast).not.toHaveBeenCalledWith('提交成功，客服将在48小时内与您联系');
    expect(screen.getByTestId('service-type')).toHaveTextContent('品牌设计');
    expect(screen.getByTestId('service-need').props.value).toBe('画册');
  });

  it('offers nothing to pick when the list fails to load', async () => {
    list.mockRejectedValue(new Error('网络异常'));
    await open();
    // With no types loaded, the lookup of the title finds nothing and the type stays unset. The
    // prefilled phone is valid, so the missing type is what stops the submit.
    await pick(0, '');
    expect(screen.getByTestId('service-type')).toHaveTextContent('请选择个性化服务类型');
    await submit();
    expect(add).not.toHaveBeenCalled();
  });

  it('calls customer service with the screen as its title', async () => {
    await open();
    fireEvent.press(screen.getByTestId('service-kefu'));
    expect(callKefu).toHaveBeenCalledWith({ source: '', title: '企业个性化服务-联系客服咨询' });
  });
});
