/*
 * Takes the gift and the supplier application through the main host as signed-in users. The gift
 * test follows one account through its whole course on a single state, so the order of its calls
 * is what is being tested. It needs an account whose registration still counts as new, or binding
 * the code would be refused.
 */
import { createState, type DevState } from '../state';
import { send } from '../testing/calls';
import { supplierAppliesOf } from './supplierApplies';

const main = (state: DevState, path: string, params: Record<string, unknown>, as: string) =>
  send<{ Code: number; Msg: string; Data: any }>(state, `shangquan/price/index/${path}`, params, {
    host: 'main',
    as,
  });

/**
 * A complete claim, so a refusal in the tests comes from the account's standing and not from a
 * missing field.
 */
const claim = { type: 2, receiver: '张三', phone: '13800138000', addr: '福建省-泉州市南安水头' };

describe('the stand-in new-user gift', () => {
  it('moves each account from no code to claimable to claimed, once', () => {
    const state = createState();
    const status = (as: string) => main(state, 'isNewGetPrice', {}, as).Data.code;
    expect(status('10001')).toBe(401);
    expect(main(state, 'bindCode', { code: 'LJ0000' }, '10001').Msg).toBe('邀请码无效');
    // Claiming before a valid code is bound must fail; the wrong code above must not have bound
    // anything.
    expect(main(state, 'addGetAwardLog', claim, '10001').Code).not.toBe(200);
    expect(main(state, 'bindCode', { code: 'LJ8888' }, '10001').Code).toBe(200);
    expect(status('10001')).toBe(200);
    // Binding counts for one account only, so the second one still has no code.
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

describe('the stand-in mall supplier applications', () => {
  it('keeps a complete application for the signed-in user and refuses a wrong phone', () => {
    const state = createState();
    const record = {
      company_name: '岚璟石业',
      main_product: '芝麻白',
      contact_name: '王',
      contact_mobile: '13800138000',
    };
    const add = (params: Record<string, unknown>) =>
      send<{ Code: number }>(state, 'user/supplier-applies/client/add', params, {
        host: 'main',
        as: '10001',
      });
    expect(add({ ...record, contact_mobile: '1380013800' }).Code).not.toBe(200);
    expect(add(record).Code).toBe(200);
    // A single entry shows that the refused application, with its ten-digit phone, was not stored.
    expect(supplierAppliesOf(state)).toEqual([expect.objectContaining({ fields: record, uid: '10001' })]);
  });
});
