/*
 * Renders the five account field editors against a real store and presses their button. The two
 * account actions, the login, the router and the toast are mocked, so a test sees what would be
 * sent, what the user is told and whether the screen is left. A shared table runs the same limit
 * and blank checks on every editor; the later groups cover what differs, such as trimming,
 * refusals and a failed save.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Provider } from 'react-redux';

import { actionTypes, createAppStore, type UserState } from '../../core/store';
import { router, type SceneProps } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { login } from '../login';
import { UpdateUserInfoAction, UpdateUserNickName } from '../loginActions';
import { CompanyAddress, CompanyLinkName, CompanyProduct, NickName, companyName } from './AccountFieldEditor';

// Jest lifts these mocks above the imports, so the editor module already receives the mocked
// functions when it loads.
jest.mock('../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
jest.mock('../login', () => ({ login: jest.fn() }));
jest.mock('../loginActions', () => ({ UpdateUserInfoAction: jest.fn(), UpdateUserNickName: jest.fn() }));
jest.mock('../../navigation/router', () => ({ router: { back: jest.fn() } }));

const updateUser = UpdateUserInfoAction as jest.Mock;
const updateNick = UpdateUserNickName as jest.Mock;
const toasts = () => (toast as jest.Mock).mock.calls.map((call) => call[0]);

/**
 * The editors differ only in the scene key of their props, so one of the types serves for all of
 * them in the table.
 */
type Editor = ComponentType<SceneProps<'NickName'>>;

/**
 * The default user has a `UId` and a single number, which lets a submit get past the login check
 * and the several-numbers refusal.
 */
function show(
  Screen: Editor,
  value?: string,
  user: Partial<UserState> = { UId: '10002', Moblie: '13900000001' },
) {
  const store = createAppStore();
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: user });
  render(
    <Provider store={store}>
      <Screen value={value} />
    </Provider>,
  );
}

const input = () => screen.getByTestId('field-editor-input');
const counter = () => screen.getByTestId('field-editor-counter');
/**
 * The async `act` lets the promises of the save settle, so assertions after it see the finished
 * state.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('field-editor-submit')));

/** What each member sent, as [thunk, arguments]. */
const sent = () => [
  ...updateNick.mock.calls.map((args) => ['nick', ...args]),
  ...updateUser.mock.calls.map((args) => ['user', ...args]),
];

// Clearing drops recorded calls but keeps implementations, so both actions are given theirs again
// here. Each returns a function, since the store runs it as a thunk, and that function must return
// a promise for the save to await.
beforeEach(() => {
  jest.clearAllMocks();
  updateUser.mockImplementation(() => () => Promise.resolve());
  updateNick.mockImplementation(() => () => Promise.resolve());
});

/**
 * Columns are the name, the editor, the length limit, the placeholder and the call expected for
 * three blanks. An empty list marks the editor that trims first and so sends nothing.
 */
const members: [string, Editor, number, string, unknown[]][] = [
  ['NickName', NickName, 10, '请输入昵称', ['nick', '   ']],
  ['CompanyProduct', CompanyProduct, 50, '请输入主营产品', ['user', '   ', 'mainProduct']],
  ['CompanyAddress', CompanyAddress, 100, '请输入详情地址', ['user', '   ', 'address']],
  ['CompanyLinkName', CompanyLinkName, 100, '请输入联系人', ['user', '   ', 'linkName']],
  ['companyName', companyName, 100, '请输入企业名称', []],
];

describe.each(members)('%s', (_key, Screen, limit, placeholder, blanks) => {
  it(`stops the input at ${limit} / ${limit} and starts empty at 0 / ${limit}`, () => {
    show(Screen);
    expect(input().props.placeholder).toBe(placeholder);
    expect(counter()).toHaveTextContent(`0 / ${limit}`);
    // The event carries the full text whatever `maxLength` says, so it is the cut in the change
    // handler that is tested: for a limit of 10, 15 characters go in and 10 stay.
    fireEvent.changeText(input(), '石'.repeat(limit + 5));
    expect(counter()).toHaveTextContent(`${limit} / ${limit}`);
    expect(input().props.value).toHaveLength(limit);
  });

  it(blanks.length ? 'sends three blanks as typed' : 'refuses three blanks as an empty name', async () => {
    show(Screen, '   ');
    await submit();
    // Without trimming, '   ' is not an empty text, so it passes the empty check and is sent
    // unchanged.
    if (blanks.length) {
      expect(sent()).toEqual([blanks]);
      expect(toasts()).toEqual(['提交成功']);
      expect(router.back).toHaveBeenCalledTimes(1);
    } else {
      expect(sent()).toEqual([]);
      expect(toasts()).toEqual(['请输入企业名称']);
    }
  });
});

describe('saving', () => {
  it('sends the enterprise name without its outer blanks', async () => {
    show(companyName, '  晋江璟川石业有限公司 ');
    await submit();
    expect(updateUser).toHaveBeenCalledWith('', 'auth', { Company: '晋江璟川石业有限公司' });
  });

  it('keeps the text after a failed save, and a second tap sends again', async () => {
    // Only the first call rejects; the second falls back to the resolving implementation set
    // before each test.
    updateUser.mockImplementationOnce(() => () => Promise.reject(new Error('offline')));
    show(CompanyProduct, '芝麻白');
    fireEvent.changeText(input(), '芝麻白,黄金麻');
    await submit();
    expect(toasts()).toEqual([]);
    expect(router.back).not.toHaveBeenCalled();
    expect(input().props.value).toBe('芝麻白,黄金麻');
    // The overlay must be gone after a failure too, or the second tap would have nothing to press.
    expect(screen.queryByText('提交中')).toBeNull();
    await submit();
    expect(updateUser).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['提交成功']);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('starts the login in place of a save while nobody is signed in', async () => {
    // An empty `UId` means nobody is signed in. The text itself is valid, so the submit gets as
    // far as that check.
    show(CompanyAddress, '水头镇', { UId: '' });
    await submit();
    expect(login).toHaveBeenCalled();
    expect(sent()).toEqual([]);
  });
});

describe('CompanyLinkName', () => {
  // The empty check comes before the refusals, and the comma test before the count of numbers. In
  // the last row '13900000004,13900000005' splits into two, which is more than one, so a single
  // name is refused.
  it.each([
    ['an empty name', '', {}, '请输入用户名'],
    ['a name with a comma', '林,黄', {}, '联系人不能包含逗号'],
    ['a name with a full-width comma', '林，黄', {}, '联系人不能包含逗号'],
    [
      'one name for several numbers',
      '林经理',
      { Moblie: '13900000004,13900000005' },
      '您有多个联系方式，请在“修改联系方式”中修改联系人',
    ],
  ])('refuses %s', async (_name, value, user, expectedToast) => {
    // The row's fields are spread last, so its `Moblie` replaces the single default number.
    show(CompanyLinkName, value, { UId: '10002', Moblie: '13900000001', ...user });
    await submit();
    expect(toasts()).toEqual([expectedToast]);
    expect(sent()).toEqual([]);
  });
});
