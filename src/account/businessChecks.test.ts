/*
 * Drives the two enterprise gates against the real store, with the dialog, the login and the
 * router mocked. Each test puts a user in the store with `signIn`, calls a gate and checks where
 * it led: to the login, to an alert or to a callback. The mocked alert shows nothing, so `press`
 * plays the user by running a button's handler from the latest alert.
 */
import { actionTypes, store } from '../core/store';
import { router } from '../navigation/router';
import { showAlert, type AlertButton } from '../platform/dialog';
import { isBusinessUser, isBusinessUserAndApproved } from './businessChecks';
import { login } from './login';

// Jest hoists these calls above the imports, so the gates themselves get the mocks.
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('./login', () => ({ login: jest.fn() }));
jest.mock('../navigation/router', () => ({ router: { open: jest.fn() } }));

const alertMock = showAlert as jest.Mock;
/**
 * Argument 2 of `showAlert` is the button list. A label that is not in it throws here, so a
 * renamed button fails the test.
 */
const press = (label: string) =>
  (alertMock.mock.calls.at(-1)[2] as AlertButton[]).find((button) => button.text === label)!.onPress?.();

/**
 * The store outlives each test, so the logout comes first to keep an earlier user's fields, such
 * as `Company`, out of the next case.
 */
function signIn(fields: Record<string, unknown>) {
  store.dispatch({ type: actionTypes.LOGOUT });
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: fields });
}

beforeEach(() => jest.clearAllMocks());

describe('enterprise gates', () => {
  it.each([isBusinessUser, isBusinessUserAndApproved])('nobody signed in: only the login (%#)', (gate) => {
    signIn({ UId: '' });
    const callbackOk = jest.fn();
    const callbackCancel = jest.fn();
    gate({ callbackOk, callbackCancel });
    expect(login).toHaveBeenCalledTimes(1);
    expect(alertMock).not.toHaveBeenCalled();
    expect(callbackOk).not.toHaveBeenCalled();
    expect(callbackCancel).not.toHaveBeenCalled();
  });

  it('no enterprise: 取消 runs the cancel callback, 确认 opens the application form', () => {
    signIn({ UId: '7', Company: '' });
    const callbackCancel = jest.fn();
    isBusinessUser({ callbackCancel });
    expect(alertMock.mock.calls[0].slice(0, 2)).toEqual(['', '您还不是企业用户，是否加入？']);
    expect(alertMock.mock.calls[0][3]).toEqual({ cancelable: false });
    press('取消');
    expect(callbackCancel).toHaveBeenCalledTimes(1);
    // Asks again for a fresh alert; the cancel count must then stay at 1, as 确认 does not run that
    // callback.
    isBusinessUser({ callbackCancel });
    press('确认');
    expect(router.open).toHaveBeenCalledWith('Personal', { authShow: true });
    expect(callbackCancel).toHaveBeenCalledTimes(1);
  });

  it.each([0, -1, 2])('state %i passes isBusinessUser and gets the not-approved alert', (state) => {
    signIn({ UId: '7', Company: '晋江磐石石业有限公司', UserAuditingState: state });
    const callbackOk = jest.fn();
    const callbackCancel = jest.fn();
    isBusinessUser({ callbackOk });
    expect(callbackOk).toHaveBeenCalledTimes(1);
    isBusinessUserAndApproved({ callbackOk, callbackCancel });
    expect(alertMock.mock.calls[0][1]).toBe('您的企业信息未审核通过，请审核通过后再来');
    press('取消');
    expect(callbackCancel).toHaveBeenCalledTimes(1);
    // The one call came from `isBusinessUser`, which ignores the state; the stricter gate added
    // none.
    expect(callbackOk).toHaveBeenCalledTimes(1);
  });

  it('an approved enterprise passes at once, also without callbacks', () => {
    signIn({ UId: '7', Company: '水头岚石石材有限公司', UserAuditingState: 1 });
    const callbackOk = jest.fn();
    isBusinessUserAndApproved({ callbackOk });
    expect(callbackOk).toHaveBeenCalledTimes(1);
    expect(() => isBusinessUserAndApproved()).not.toThrow();
    expect(alertMock).not.toHaveBeenCalled();
  });
});
