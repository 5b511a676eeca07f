/*
 * Follows a mine submission from filing to the list and detail routes, first for a new right and
 * then for a correction of an existing one. The calls inside a test share one state and build on
 * each other: the refused ones come first, and the id read from the list feeds the detail calls.
 */
import { createState } from '../state';
import { send } from '../testing/calls';

/**
 * A complete submission of type 1; the tests spread it and override one or two fields to reach a
 * single check.
 */
const body = { type: 1, power_name: 2, submit_name: '王工', phone: '13800138000', holder: '莱州石材公司' };

describe('mine submissions of the stand-in', () => {
  it('files a submission under the token user, whatever user the body names, and shows it only to them', () => {
    const state = createState();
    expect(send(state, 'mineapi/provide/applet/add', body, { host: 'main' }).Code).toBe(401);
    expect(
      send(state, 'mineapi/provide/applet/add', { ...body, holder: '' }, { host: 'main', as: '10002' }).Code,
    ).toBe(400);
    expect(
      send(state, 'mineapi/provide/applet/add', { ...body, user_id: '10001' }, { host: 'main', as: '10002' })
        .Code,
    ).toBe(200);
    const mine = send(
      state,
      'mineapi/provide/applet/list',
      { type: 1, page: 1 },
      { host: 'main', as: '10002' },
    ).Data;
    // Exactly one row also proves that the two refused calls above stored nothing.
    expect(mine).toEqual([expect.objectContaining({ user_id: '10002', holder: '莱州石材公司', type: 1 })]);
    const id = mine[0].id;
    expect(
      send(state, 'mineapi/provide/applet/list', { type: 2, page: 1 }, { host: 'main', as: '10002' }).Data,
    ).toEqual([]);
    expect(
      send(
        state,
        'mineapi/provide/applet/list',
        { type: 1, page: 1, user_id: '10002' },
        { host: 'main', as: '10001' },
      ).Data,
    ).not.toContainEqual(expect.objectContaining({ user_id: '10002' }));
    expect(
      send(state, 'mineapi/provide/applet/detail', { id }, { host: 'main', as: '10002' }).Data.submit_name,
    ).toBe('王工');
    // The `user_id` in the body does not widen the search, so 10001 still gets 404.
    expect(
      send(state, 'mineapi/provide/applet/detail', { id, user_id: '10002' }, { host: 'main', as: '10001' })
        .Code,
    ).toBe(404);
  });

  it('refuses a correction of a right it does not hold', () => {
    const state = createState();
    // Seeded rights have the ids 1 to 36, so 99999 matches none while 1 below is accepted.
    expect(
      send(
        state,
        'mineapi/provide/applet/add',
        { ...body, type: 2, mine_id: 99999 },
        { host: 'main', as: '10002' },
      ).Code,
    ).toBe(404);
    expect(
      send(
        state,
        'mineapi/provide/applet/add',
        { ...body, type: 2, mine_id: 1 },
        { host: 'main', as: '10002' },
      ).Code,
    ).toBe(200);
  });
});
