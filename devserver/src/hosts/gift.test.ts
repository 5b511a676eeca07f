import { createState, type DevState } from '../state';
import { send } from '../testing/calls';

const main = (state: DevState, path: string, params: Record<string, unknown>, as: string) =>
  send<{ Code: number; Msg: string; Data: any }>(state, `shangquan/price/index/${path}`, params, {
    host: 'main',
    as,
  });

const claim = { type: 2, receiver: '张三', phone: '13800138000', addr: '福建省-泉州市南安水头' };

describe('the stand-in new-user gift', () => {
  it('moves each account from no code to claimable to claimed, once', () => {
    const state = createState();
    const status = (as: string) => main(state, 'isNewGetPrice', {}, as).Data.code;
    expect(status('10001')).toBe(401);
    expect(main(state, 'bindCode', { code: 'LJ0000' }, '10001').Msg).toBe('邀请码无效');
    expect(main(state, 'addGetAwardLog', claim, '10001').Code).not.toBe(200);
    expect(main(state, 'bindCode', { code: 'LJ8888' }, '10001').Code).toBe(200);
    expect(status('10001')).toBe(200);
    expect(status('10002')).toBe(401);
    expect(main(state, 'addGetAwardLog', claim, '10001').Code).toBe(200);
    expect(status('10001')).toBe(402);
    expect(main(state, 'addGetAwardLog', claim, '10001').Code).not.toBe(200);
  });

  it('takes the user from the token and refuses another uid', () => {
    const state = createState();
    expect(main(state, 'bindCode', { code: 'LJ8888', uid: '10002' }, '10001').Code).toBe(403);
    expect(main(state, 'isNewGetPrice', { uid: '10002' }, '10001').Code).toBe(403);
  });
});
