/*
 * Covers when a phone number needs an SMS code, and what happens to the account once the code has
 * been checked. The code check and the account update are both mocked, and the tests hold the
 * promise that `dispatch` returns. By leaving it pending and then rejecting it, they can tell a
 * form that waits for the binding from one that goes on.
 */
import { smsApi } from '../net/smsApi';
import { UpdateUserInfoAction } from './loginActions';
import { phoneNeedsCode, proveAndBindPhone, type PhoneBinding } from './phoneProof';

jest.mock('./loginActions', () => ({ UpdateUserInfoAction: jest.fn() }));

const update = UpdateUserInfoAction as jest.Mock;
const check = jest.spyOn(smsApi, 'CheckMobileCode');

describe('phoneNeedsCode', () => {
  // In the second row the phone is trimmed and the record's list is cut to its first number, so
  // both sides are 13800138000 and no code is needed.
  it.each<[string, string | undefined, boolean]>([
    ['13800138000', '13800138000', false],
    [' 13800138000 ', '13800138000,13900139000', false],
    ['13900139000', '13800138000', true],
    ['13800138000', '', true],
    ['13800138000', undefined, true],
  ])('%p with login mobile %p needs a code: %p', (phone, LoginMobile, needed) => {
    expect(phoneNeedsCode(phone, { LoginMobile })).toBe(needed);
  });
});

describe('proveAndBindPhone', () => {
  beforeEach(() => jest.clearAllMocks());

  /** A binding the test settles, and the dispatch that starts it. */
  function binding() {
    // A promise runs its executor at once, so `fail` already holds the real reject when `binding`
    // returns it.
    let fail: (error: unknown) => void = () => undefined;
    const bound = new Promise<void>((_, reject) => {
      fail = reject;
    });
    update.mockReturnValue('bind');
    const dispatch = jest.fn(() => bound);
    return { dispatch, fail };
  }

  it('a wrong code rejects and binds nothing', async () => {
    check.mockRejectedValueOnce({ type: 'code', promptText: '验证码错误' });
    const { dispatch } = binding();
    await expect(
      proveAndBindPhone(dispatch as never, { phone: '13900139000', code: '000000' }, 'wait'),
    ).rejects.toMatchObject({ promptText: '验证码错误' });
    // The check rejects before the function reaches `dispatch`, so a wrong code leaves the account
    // untouched.
    expect(dispatch).not.toHaveBeenCalled();
  });

  it.each<[PhoneBinding, boolean, 'waits' | 'goes on']>([
    ['wait', true, 'waits'],
    ['background', true, 'goes on'],
    ['none', false, 'goes on'],
  ])('binding %p: binds %p and %s', async (mode, binds, then) => {
    check.mockResolvedValueOnce({ Code: 200, Data: null });
    const { dispatch, fail } = binding();
    const proof = proveAndBindPhone(
      dispatch as never,
      { phone: '13900139000', code: '123456', company: '晋江石业' },
      mode,
    );
    // Passing `settled` for both outcomes counts either one, and also keeps the later rejection in
    // the "wait" row from going unhandled.
    const settled = jest.fn();
    proof.then(settled, settled);
    // One turn of the event loop lets all the ready promise steps run, so a proof still unsettled
    // after it is really waiting for the binding.
    await new Promise((resolve) => setImmediate(resolve));
    expect(check).toHaveBeenCalledWith({ phone: '13900139000', code: '123456', type: 'mobile-bind' });
    expect(update.mock.calls).toEqual(
      binds ? [['', 'auth', { mobile: '13900139000', Company: '晋江石业' }]] : [],
    );
    expect(settled).toHaveBeenCalledTimes(then === 'waits' ? 0 : 1);
    if (!binds) return;
    fail({ type: 'code', promptText: '请先验证手机号' });
    await new Promise((resolve) => setImmediate(resolve));
    // The same late failure reaches the form under "wait" but is swallowed under "background",
    // where the proof had already resolved.
    if (then === 'waits') await expect(proof).rejects.toMatchObject({ promptText: '请先验证手机号' });
    else await expect(proof).resolves.toBeUndefined();
  });
});
